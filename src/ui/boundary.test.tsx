// Tests of the error boundaries.
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { APP_FAILED, AppBoundary, PART_FAILED, PartBoundary, RETRY } from './boundary';

/**
 * Drives both boundaries with a child that throws while the shared `fails` flag is true. Each test
 * lowers the flag before the boundary draws its children again, so the retry succeeds, and
 * `beforeEach` raises it for the next test.
 */
let fails = true;
function Flaky() {
  if (fails) throw new Error('Failed to fetch dynamically imported module');
  return <p>la parte</p>;
}

describe('error boundaries', () => {
  beforeEach(() => {
    fails = true;
    // React reports what a boundary caught; the test expects it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('show the message in the failed part’s place only, and draw the part again on Riprova', async () => {
    const onRetry = vi.fn(() => {
      // The boundary calls `onRetry` before it clears its failed state, so the redraw finds the
      // flag already lowered; otherwise Flaky would throw again and the alert would stay.
      fails = false;
    });
    render(
      <main>
        <h1>la schermata</h1>
        <PartBoundary onRetry={onRetry}>
          <Flaky />
        </PartBoundary>
      </main>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent(PART_FAILED);
    expect(screen.getByRole('heading', { name: 'la schermata' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: RETRY }));
    expect(onRetry).toHaveBeenCalledOnce();
    expect(screen.getByText('la parte')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('leave no empty page when the whole app fails', async () => {
    render(
      <AppBoundary>
        <Flaky />
      </AppBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent(APP_FAILED);
    // AppBoundary passes no `onRetry`, so the flag has to change before the click.
    fails = false;
    await userEvent.click(screen.getByRole('button', { name: RETRY }));
    expect(screen.getByText('la parte')).toBeInTheDocument();
  });
});
