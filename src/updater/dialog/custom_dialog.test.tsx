// Tests of the updater's dialog frame.
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorHost } from '../../navigation/navigator_host';
import type { ScreenHandle } from '../../navigation/types';
import { setDeviceServices } from '../../platform';
import { createFakeDevice, type FakeDevice } from '../../platform/fake/fake_device';
import { ErrorDialogBuilder, UpdateDialogBuilder } from './dialog_builders';

let fake: FakeDevice;
/**
 * The page route's render callback assigns this, so it is usable only after `renderApp`. Dialogs
 * are pushed through it, and its `mounted` flag tells whether the page below survived.
 */
let page: ScreenHandle;

function renderApp() {
  render(
    <NavigatorHost
      initialRoute={{
        kind: 'page',
        render: (handle) => {
          page = handle;
          return <p>pagina</p>;
        },
      }}
    />,
  );
}

/**
 * Both actions log whether the dialog was in the document at the moment they ran, which makes the
 * order of action and closing visible in one array. The returned promise settles only after
 * 'closed' has been logged.
 */
function openUpdateDialog(log: string[]) {
  const builder = new UpdateDialogBuilder({
    handle: page,
    content: <p>corpo</p>,
    onNoPressed: () => log.push(`no, dialog shown: ${screen.queryByRole('dialog') !== null}`),
    onYesPressed: () => log.push(`yes, dialog shown: ${screen.queryByRole('dialog') !== null}`),
  });
  // A placeholder value, because the real promise is assigned inside the `act` callback.
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = builder.invokeDialog().then(() => void log.push('closed'));
  });
  return closed;
}

beforeEach(() => {
  fake = createFakeDevice();
  // The fake is installed before rendering, so that whatever asks for device services while the
  // app mounts gets this test's instance.
  setDeviceServices(fake);
  renderApp();
});

describe('dialog frame', () => {
  it('shows title, body and the buttons No then Sì', async () => {
    void openUpdateDialog([]);
    const dialog = await screen.findByRole('dialog', { name: 'Nuova versione disponibile' });
    expect(dialog).toHaveTextContent('corpo');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['No', 'Sì']);
    for (const button of screen.getAllByRole('button'))
      expect(getComputedStyle(button).minWidth).toBe('64px');
  });

  it.each([
    ['No', 'no'],
    ['Sì', 'yes'],
  ])('%s runs its action first, then closes the dialog', async (label, action) => {
    const log: string[] = [];
    const closed = openUpdateDialog(log);
    await userEvent.click(await screen.findByRole('button', { name: label }));
    await closed;
    // The dialog is still shown during the action because `CustomDialog` calls the action before
    // it pops the route; 'closed' follows once the pop settles the pushed promise.
    expect(log).toEqual([`${action}, dialog shown: true`, 'closed']);
    // The promise can settle while the exit transition is still running, so the removal has to be
    // awaited separately.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('pagina')).toBeInTheDocument();
  });

  it('a second tap during the exit does not pop the page below', async () => {
    const log: string[] = [];
    void openUpdateDialog(log);
    const yes = await screen.findByRole('button', { name: 'Sì' });
    await userEvent.click(yes);
    // The same button element is tapped again while the dialog is leaving. `handle.closing` then
    // makes its handler return early, so no second action is logged and no second pop reaches the
    // page.
    await userEvent.click(yes);
    expect(log).toEqual(['yes, dialog shown: true', 'closed']);
    expect(page.mounted).toBe(true);
  });

  // Both ways out pop the route without passing through a button's handler, so the log holds
  // 'closed' alone.
  it.each([
    ['the system back', () => act(() => fake.pressBack())],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('%s closes it without running an action', async (_case, close) => {
    const log: string[] = [];
    const closed = openUpdateDialog(log);
    await screen.findByRole('dialog');
    await close();
    await closed;
    expect(log).toEqual(['closed']);
  });

  it('the error kind has its own title', async () => {
    act(() => {
      void new ErrorDialogBuilder({
        handle: page,
        content: <p>errore</p>,
        onNoPressed: () => {},
        onYesPressed: () => {},
      }).invokeDialog();
    });
    // The lookup by name also covers the link between the dialog and its heading, since the title
    // is the dialog's accessible name.
    expect(
      await screen.findByRole('dialog', { name: "Errore durante l'installazione dell'aggiornamento" }),
    ).toHaveTextContent('errore');
  });
});
