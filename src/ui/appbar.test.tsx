// Tests of the title bar.
import { render, screen } from '@testing-library/react';
import { CustomAppBar } from './appbar';

// Renders the title bar with pairs of points and played rounds: the score shows only when points
// are at least 0 and no more than the rounds, so 3 of 2 shows none.
describe('CustomAppBar', () => {
  it.each([
    [0, 0, '0/0'],
    [2, 5, '2/5'],
    [3, 2, null],
    [-1, -1, null],
    [-1, 5, null],
  ])('points %i, played %i shows %s', (points, playedRounds, score) => {
    const { container } = render(<CustomAppBar points={points} playedRounds={playedRounds} />);
    expect(screen.getByRole('heading', { name: 'Mordacia' })).toBeInTheDocument();
    // No `leading` is passed here, so the score is the only button to count.
    expect(container.querySelectorAll('button')).toHaveLength(score === null ? 0 : 1);
    if (score !== null) expect(screen.getByRole('button')).toHaveTextContent(score);
  });

  it('shows the leading button it is given', () => {
    render(<CustomAppBar points={-1} playedRounds={-1} leading={<button>Indietro</button>} />);
    expect(screen.getByRole('button', { name: 'Indietro' })).toBeInTheDocument();
  });
});
