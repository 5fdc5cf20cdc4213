// Tests of the picture screen.
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { loadPicture } from './cat_picture';
import { easterEggRoute } from './easteregg';
import { renderRoute, useTestDevice } from './screen_test_kit';

// Vitest lifts this call above the imports, so `easteregg` gets the fake `loadPicture` too and
// nothing is fetched.
vi.mock('./cat_picture', () => ({ loadPicture: vi.fn() }));

const load = vi.mocked(loadPicture);
/**
 * Ends at the question mark: what follows differs from fetch to fetch, so addresses are compared
 * with the service only up to here.
 */
const CAT = `${import.meta.env.VITE_CAT_SERVICE_URL}/cat?`;

/** Loads that the test settles by hand, in the order they were asked for. */
function pendingLoads() {
  // An entry is pushed as soon as the screen asks, so `loads[0]` is the fetch made on opening and
  // `loads[1]` that of the first tap. `settle(false)` resolves with null, which the screen takes
  // for a failed load.
  const loads: { url: string; settle: (shown: boolean) => void }[] = [];
  load.mockImplementation(
    (url) =>
      new Promise((resolve) =>
        loads.push({
          url,
          settle: (shown) => {
            const image = document.createElement('img');
            image.src = url;
            resolve(shown ? image : null);
          },
        }),
      ),
  );
  return loads;
}

beforeEach(() => {
  useTestDevice();
});

const spinner = () => screen.getByRole('button', { name: /^Caricamento/ });

describe('EasterEgg', () => {
  it('keeps the spinner after a failed load; a tap on it tries again with an address of its own', async () => {
    const user = userEvent.setup();
    const loads = pendingLoads();
    renderRoute(easterEggRoute());
    expect(spinner()).toBeInTheDocument();
    await act(async () => loads[0].settle(false));
    expect(spinner()).toBeInTheDocument();
    await user.click(spinner());
    await act(async () => loads[1].settle(true));
    expect(screen.getByRole('img', { name: 'Gatto' })).toHaveAttribute('src', loads[1].url);
    expect(loads.map((entry) => entry.url.startsWith(CAT))).toEqual([true, true]);
    expect(new Set(loads.map((entry) => entry.url)).size).toBe(2);

    // The error comes from the image on show, so its handler brings the spinner back; for a
    // picture already replaced it would change nothing.
    fireEvent.error(screen.getByRole('img', { name: 'Gatto' }));
    expect(spinner()).toBeInTheDocument();
  });

  it('shows the picture of the load that finishes last, and drops one after the screen has gone', async () => {
    const user = userEvent.setup();
    const loads = pendingLoads();
    const { unmount } = renderRoute(easterEggRoute());
    await user.click(spinner());
    await act(async () => loads[1].settle(true));
    // The older request arrives second and still wins, as arrivals are not checked against the
    // order of asking.
    await act(async () => loads[0].settle(true));
    expect(screen.getByRole('img', { name: 'Gatto' })).toHaveAttribute('src', loads[0].url);
    await user.click(screen.getByRole('button', { name: 'Un altro gatto' }));
    expect(spinner()).toBeInTheDocument();
    unmount();
    // Unmounting has set `alive` to false, so this arrival is dropped.
    await act(async () => loads[2].settle(true));
    expect(screen.queryByRole('img')).toBeNull();
  });
});
