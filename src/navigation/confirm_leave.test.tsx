// Tests of the question before leaving a game.
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createFakeDevice, type FakeDevice } from '../platform/fake/fake_device';
import { setDeviceServices } from '../platform';
import { confirmLeave } from './confirm_leave';
import { NavigatorHost } from './navigator_host';
import type { ScreenHandle } from './types';

let fake: FakeDevice;
let handle: ScreenHandle;

/**
 * Opens the question over an empty page and returns its promise still pending. Callers must press
 * something before awaiting it, or the test would hang.
 */
function ask(): Promise<boolean> {
  fake = createFakeDevice();
  // Set before the render, so that what is mounted finds this fake, the one `pressBack` is later
  // called on.
  setDeviceServices(fake);
  render(
    <NavigatorHost
      initialRoute={{
        kind: 'page',
        render: (h) => {
          handle = h;
          return null;
        },
      }}
    />,
  );
  let answer: Promise<boolean> | undefined;
  // `act` flushes the update, so the dialog can be looked up at once on the next line.
  act(() => {
    answer = confirmLeave(handle);
  });
  expect(screen.getByRole('dialog')).toHaveTextContent('Vuoi davvero abbandonare la partita?');
  return answer!;
}

describe('confirmLeave', () => {
  it.each([
    ['Esci', true],
    ['Annulla', false],
  ])('answers %s with %s and closes', async (button, expected) => {
    const answer = ask();
    await userEvent.click(screen.getByRole('button', { name: button }));
    await expect(answer).resolves.toBe(expected);
    // The answer may resolve before the dialog has left the document, so its removal is waited
    // for.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('counts the system back as a no', async () => {
    const answer = ask();
    act(() => fake.pressBack());
    await expect(answer).resolves.toBe(false);
    // Back closes only the question; the screen beneath stays.
    expect(handle.mounted).toBe(true);
  });
});
