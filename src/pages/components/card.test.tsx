// Tests of the card view.
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CasualityManager } from '../../logic/casuality_manager';
import { MAX_CARD_LENGTH } from '../../model/card_length';
import { CardMordacia } from './card';

/**
 * Must equal the blank that card.tsx splits on, which is not exported: with another string the
 * filled cases would take the branch for a question without blanks.
 */
const B = '________';

/**
 * The card reads this getter at each tap, so it is replaced before the first tap;
 * `restoreAllMocks` puts the real one back after each test.
 */
function needs(count: number) {
  vi.spyOn(CasualityManager, 'answersNeeded', 'get').mockReturnValue(count);
}

/**
 * The cards get neither `selected` nor `onToggle`, so each keeps its own pressed state while all
 * share `selectedCards`. Keys are indexes because a hand may hold equal entries.
 */
function renderHand(entries: string[], onSelect = () => {}) {
  render(
    <>
      {entries.map((entry, i) => (
        <CardMordacia key={i} text={entry} isClickable onSelect={onSelect} isQuestion={false} />
      ))}
    </>,
  );
  return screen.getAllByRole('button');
}

beforeEach(() => {
  // The array outlives a test, and entries left in it would count towards the next test's limit.
  // It is emptied in place, so the card goes on using the same array.
  CasualityManager.selectedCards.length = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('CardMordacia taps', () => {
  it('never selects beyond answersNeeded; deselecting frees the place without calling onSelect', async () => {
    needs(1);
    const onSelect = vi.fn();
    const [first, second] = renderHand(['1 - uno', '2 - due'], onSelect);

    await userEvent.click(first);
    // One card is chosen and one needed, so this tap returns before the card is marked or its text
    // added.
    await userEvent.click(second);
    expect(CasualityManager.selectedCards).toEqual(['1 - uno']);
    expect(first).toHaveAttribute('aria-pressed', 'true');
    expect(second).toHaveAttribute('aria-pressed', 'false');
    expect(onSelect).toHaveBeenCalledTimes(1);

    await userEvent.click(first);
    expect(CasualityManager.selectedCards).toEqual([]);
    expect(onSelect).toHaveBeenCalledTimes(1);

    await userEvent.click(second);
    expect(CasualityManager.selectedCards).toEqual(['2 - due']);
  });

  it('calls onSelect after appending, records the order of choice, works from the keyboard', async () => {
    needs(2);
    const counts: number[] = [];
    // Reads the length inside the callback: 1 then 2 shows that the text is added first; the other
    // order would give 0 then 1.
    const [first, second] = renderHand(['1 - uno', '2 - due'], () =>
      counts.push(CasualityManager.selectedCards.length),
    );
    await userEvent.click(second);
    first.focus();
    await userEvent.keyboard('{Enter}');
    expect(CasualityManager.selectedCards).toEqual(['2 - due', '1 - uno']);
    expect(counts).toEqual([1, 2]);
  });

  it('holds equal entries twice and removes one occurrence on deselection', async () => {
    needs(2);
    const [first, second] = renderHand(['7 - gatto', '7 - gatto']);
    await userEvent.click(first);
    await userEvent.click(second);
    expect(CasualityManager.selectedCards).toEqual(['7 - gatto', '7 - gatto']);
    // The array cannot tell equal entries apart, so the first occurrence goes; the second card
    // stays pressed because that state is its own.
    await userEvent.click(first);
    expect(CasualityManager.selectedCards).toEqual(['7 - gatto']);
    expect(second).toHaveAttribute('aria-pressed', 'true');
  });

  it('ignores taps on a card that is not clickable', async () => {
    needs(1);
    render(<CardMordacia text="3 - tre" isClickable={false} isQuestion={false} />);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    await userEvent.click(screen.getByText('3 - tre'));
    expect(CasualityManager.selectedCards).toEqual([]);
  });
});

describe('CardMordacia text', () => {
  // A single answer fills only the first blank, and without a leading blank the text after the
  // second is dropped, hence no final "." in "one answer". With adjacent blanks the empty piece
  // between them is filtered out, so " C" moves up between the answers and the last run is empty.
  it.each([
    ['no blank', 'Domanda:', ['1 - gatto'], ['Domanda:', 'gatto']],
    ['one answer, leading blank', `${B} vince. ${B}`, ['1 - gatto'], ['Gatto', ' vince. ']],
    ['one answer', `Il ${B} e il ${B}.`, ['1 - gatto'], ['Il ', 'gatto', ' e il ']],
    ['one answer, blank at the end', `Il ${B}`, ['1 - gatto'], ['Il ', 'gatto', '']],
    ['two answers, leading blank', `${B} e ${B}.`, ['1 - gatto', '2 - cane'], ['Gatto', ' e ', 'cane', '.']],
    ['two answers', `A ${B} B ${B} C`, ['1 - x', '2 - y'], ['A ', 'x', ' B ', 'y', ' C']],
    ['two answers, adjacent blanks', `A ${B}${B} C`, ['1 - x', '2 - y'], ['A ', 'x', ' C', 'y', '']],
    ['answer text keeps its own " - "', `${B}!`, ['12 - àncora - lì'], ['Àncora - lì', '!']],
    ['a letter beyond the basic plane capitalised whole', `${B}!`, ['5 - 𐐨x'], ['𐐀x', '!']],
  ])('%s', (_case, text, answers, runs) => {
    const { container } = render(
      <CardMordacia text={text} isClickable={false} isQuestion answers={answers} />,
    );
    const line = container.querySelector('span')!.parentElement!;
    // Compared run by run, since the joined text would hide empty runs and where one run ends.
    expect([...line.children].map((run) => run.textContent)).toEqual(runs);
  });

  // Texts past what an import takes come only from a deck an older version took: shown cut, never laid out whole.
  const longest = `123 - ${'🎂'.repeat(MAX_CARD_LENGTH)}`;
  const huge = 'a'.repeat(2 * 1024 * 1024);
  // The limit here is 1016 UTF-16 units. In the emoji case "17 - " takes 5 and 505 emoji take
  // 1010; the next would straddle units 1015 and 1016, so the cut falls back to 1015. In a
  // completed question each run is cut by itself, so the full stop still follows the ellipsis.
  it.each([
    ['the longest card an import takes, in a hand', longest, [], longest],
    ['a card of 2 MiB, in a hand', `7 - ${huge}`, [], `7 - ${huge}`.slice(0, 1016) + '…'],
    [
      'a long card cut between the halves of an emoji',
      `17 - ${'🎂'.repeat(600)}`,
      [],
      `17 - ${'🎂'.repeat(505)}…`,
    ],
    [
      'an answer of 2 MiB in a completed question',
      `Il ${B}.`,
      [`7 - ${huge}`],
      `Il ${huge.slice(0, 1016)}….`,
    ],
  ])('shows %s', (_case, text, answers, shown) => {
    const { container } = render(
      <CardMordacia text={text} isClickable={false} isQuestion={answers.length > 0} answers={answers} />,
    );
    expect(container.textContent).toBe(shown);
  });

  it.each([
    ['question', true, [], '20px'],
    ['answer', false, [], '17px'],
    ['completed question', true, ['1 - gatto'], '20px'],
  ])('a %s card writes at %s', (_case, isQuestion, answers, size) => {
    render(
      <CardMordacia text={`Testo ${B}`} isClickable={false} isQuestion={isQuestion} answers={answers} />,
    );
    // In a completed question the match is a run's span, so the size is read from the div around
    // it.
    expect(screen.getByText(/Testo/).closest('div')).toHaveStyle({ fontSize: size });
  });
});
