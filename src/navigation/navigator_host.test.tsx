// Tests of the navigator: its stack, dialogs, snack bars and the system back.
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createFakeDevice, type FakeDevice } from '../platform/fake/fake_device';
import { setDeviceServices } from '../platform';
import { NavigatorHost } from './navigator_host';
import type { Route, ScreenHandle } from './types';

/**
 * Both variables are shared by the whole file. `fake` is made anew before each test, while
 * `handles` is filled by the routes as they render and is not emptied, so a name gives the handle
 * of the route that last rendered under it.
 */
let fake: FakeDevice;
const handles: Record<string, ScreenHandle> = {};

/**
 * `more` is spread last, so a test can add a hook such as `onSystemBack` or override what stands
 * here.
 */
function page(name: string, more: Partial<Route> = {}): Route {
  return {
    kind: 'page',
    render: (handle) => {
      // Rendering runs again on every change of the stack, but an entry keeps one handle, so this
      // stores the same object each time. Its `mounted` and `closing` are getters, which is why a
      // test can still read the current state of a route that has already left.
      handles[name] = handle;
      return (
        <div>
          <p>{name}</p>
          <input aria-label={`campo ${name}`} />
        </div>
      );
    },
    ...more,
  };
}

function dialog(name: string, exitDurationMs = 0): Route {
  return {
    kind: 'dialog',
    exitDurationMs,
    render: (handle) => {
      handles[name] = handle;
      // The closing text can only be seen with an exit duration above 0; with the default of 0 the
      // entry is dropped in the same call that pops it.
      return <p role="dialog">{handle.closing ? `${name} in chiusura` : name}</p>;
    },
  };
}

function start(route = page('A')) {
  render(<NavigatorHost initialRoute={route} />);
  // The first render has already run the route's `render`, so the handle is there. The initial
  // route must be named A, or this would read a handle left by an earlier test, or none.
  return handles.A.navigator;
}

beforeEach(() => {
  fake = createFakeDevice();
  // The host asks for the device's back service in an effect when it mounts, so the fake has to be
  // in place before `start`.
  setDeviceServices(fake);
});

afterEach(() => {
  // Done here rather than at the end of each test, so that a failed expectation does not leave
  // fake timers to the next one.
  vi.useRealTimers();
});

describe('NavigatorHost stack', () => {
  it('resolves a push with the pop value and unmounts the popped route', async () => {
    const navigator = start();
    let result: Promise<number | undefined> | undefined;
    act(() => {
      // The promise is kept, not awaited, because it settles only when the route is popped;
      // awaiting it here would hang the test.
      result = navigator.push<number>(dialog('D'));
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('D');
    expect(screen.getByText('A')).toBeVisible();

    act(() => navigator.pop(7));
    await expect(result).resolves.toBe(7);
    expect(handles.D.mounted).toBe(false);
    expect(handles.A.mounted).toBe(true);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('replaces the topmost page, ending its push without a value', async () => {
    const navigator = start();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = navigator.push(page('B'));
    });
    // The live pages are A and B, so C goes in right after B and then B leaves, settling its push
    // with undefined. That leaves A, C, with A hidden below the new topmost page.
    act(() => navigator.replace(page('C')));
    await expect(result).resolves.toBeUndefined();
    expect(handles.B.mounted).toBe(false);
    expect(screen.queryByText('B')).not.toBeInTheDocument();
    expect(screen.getByText('C')).toBeVisible();
    expect(screen.getByText('A')).not.toBeVisible();
  });

  it('replaces the page beneath an open dialog, leaving the dialog above the new page', () => {
    const navigator = start();
    act(() => void navigator.push(dialog('D')));
    // The stack A, D becomes A, C, D and then C, D: the new page goes in just above the one it
    // replaces, not at the end. The pop below therefore takes D and uncovers C.
    act(() => navigator.replace(page('C')));
    expect(handles.A.mounted).toBe(false);
    expect(screen.queryByText('A')).not.toBeInTheDocument();
    expect(screen.getByText('C')).toBeVisible();
    expect(handles.D.mounted).toBe(true);
    expect(screen.getByRole('dialog')).toHaveTextContent('D');
    act(() => navigator.pop());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByText('C')).toBeVisible();
  });

  it('keeps a covered page mounted, hidden, with what was typed', async () => {
    const navigator = start();
    // The field is uncontrolled, so the typed text lives only in its DOM element and would be lost
    // if the covered page were unmounted.
    await userEvent.type(screen.getByRole('textbox', { name: 'campo A' }), '104');
    act(() => void navigator.push(page('B')));
    expect(screen.getByText('A')).not.toBeVisible();
    act(() => navigator.pop());
    expect(screen.getByRole('textbox', { name: 'campo A' })).toHaveValue('104');
    expect(screen.getByText('A')).toBeVisible();
  });

  it('never pops the last route', () => {
    const navigator = start();
    act(() => navigator.pop());
    expect(handles.A.mounted).toBe(true);
    expect(screen.getByText('A')).toBeVisible();
  });

  it('keeps a popped route drawn, closing, for its exit duration', () => {
    // The fake clock must be installed before the pop, since that is when the exit timer is set.
    vi.useFakeTimers();
    const navigator = start();
    act(() => void navigator.push(dialog('D', 200)));
    act(() => navigator.pop());
    // `mounted` turns false at once, while the entry stays in the drawn list until its 200 ms
    // timer removes it.
    expect(handles.D.mounted).toBe(false);
    expect(handles.D.closing).toBe(true);
    expect(screen.getByRole('dialog')).toHaveTextContent('D in chiusura');
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('NavigatorHost snack bars', () => {
  it('shows them one at a time, in order, each for its duration', () => {
    vi.useFakeTimers();
    start();
    // The first bar shows at once because none is showing; the second waits, and its 5 seconds
    // count from when it appears, at 2000 ms, so it goes at 7000 ms. The steps of 1999 and 1 pin
    // the exact edge.
    act(() => {
      handles.A.messenger.showSnackBar({ content: 'primo', durationInSec: 2 });
      handles.A.messenger.showSnackBar({ content: 'secondo', durationInSec: 5 });
    });
    expect(screen.getByRole('status')).toHaveTextContent('primo');
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByRole('status')).toHaveTextContent('primo');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('status')).toHaveTextContent('secondo');
    act(() => vi.advanceTimersByTime(4999));
    expect(screen.getByRole('status')).toHaveTextContent('secondo');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  const info = (content: string, durationInSec = 4) => ({ content, durationInSec });
  const answer = (content: string, durationInSec = 2) => ({ content, durationInSec, answersTap: true });
  // In the first case `importato` shows at second 0, and the answer takes over for seconds 1 and
  // 2. The message then starts again with its full 4 seconds, 3 to 6, not the 3 it had left. In
  // the last case `uno` goes back ahead of `due`, so the order of asking holds.
  it.each([
    [
      'an answer replaces the information that shows, which comes back whole after it',
      [info('importato'), answer('rifiuto')],
      ['importato', 'rifiuto', 'rifiuto', 'importato', 'importato', 'importato', 'importato', null],
    ],
    [
      'a later answer replaces an earlier one, and the information waits behind both',
      [answer('primo', 3), answer('secondo'), info('notizia', 1)],
      ['primo', 'secondo', 'secondo', 'notizia', null],
    ],
    [
      'an answer goes before information that waits',
      [info('uno', 3), info('due', 2), answer('rifiuto')],
      ['uno', 'uno', 'rifiuto', 'rifiuto', 'uno', 'uno', 'uno', 'due', 'due', null],
    ],
  ])('%s', (_, bars, seen) => {
    // The bars are asked for one a second, in order; `seen` is what shows in each of those seconds.
    vi.useFakeTimers();
    start();
    const shown: (string | null)[] = [];
    for (let second = 0; second < seen.length; second++) {
      // `seen` is longer than `bars`, so the later seconds ask for nothing and only watch the
      // queue run down.
      const bar = bars[second];
      if (bar !== undefined) act(() => handles.A.messenger.showSnackBar(bar));
      shown.push(screen.queryByRole('status')?.textContent ?? null);
      // A timer due exactly on the second fires within this step, so the next reading already
      // shows the bar that follows.
      act(() => vi.advanceTimersByTime(1000));
    }
    expect(shown).toEqual(seen);
  });
});

describe('NavigatorHost focus', () => {
  /** A page whose marked control is where the focus goes when it comes. */
  const marked = (name: string): Route => ({
    kind: 'page',
    // The field comes before the marked button, so focusing merely the first control of the page
    // would not pass.
    render: (handle) => {
      handles[name] = handle;
      return (
        <div>
          <input aria-label={`campo ${name}`} />
          <button type="button" data-screen-focus>
            {`avanti ${name}`}
          </button>
        </div>
      );
    },
  });

  it('leaves the first page to the browser, and gives it to the marked control of each page that comes', () => {
    const navigator = start(marked('A'));
    expect(document.body).toHaveFocus();
    act(() => void navigator.push(marked('B')));
    expect(screen.getByRole('button', { name: 'avanti B' })).toHaveFocus();
    act(() => navigator.replace(marked('C')));
    expect(screen.getByRole('button', { name: 'avanti C' })).toHaveFocus();
    // A was left alone as the first page, but that exception ends once another page has come, so
    // on its return A takes the focus like the others.
    act(() => navigator.pop());
    expect(screen.getByRole('button', { name: 'avanti A' })).toHaveFocus();
  });

  it('keeps the focus where it is when a dialog comes and goes above the page', () => {
    const navigator = start(marked('A'));
    // The field is not the marked control: had the dialog's coming or going counted as a new page,
    // the focus would have jumped to the button.
    act(() => screen.getByRole('textbox', { name: 'campo A' }).focus());
    act(() => void navigator.push(dialog('D')));
    act(() => navigator.pop());
    expect(screen.getByRole('textbox', { name: 'campo A' })).toHaveFocus();
  });
});

describe('NavigatorHost system back', () => {
  it('pops the topmost route, and leaves the app from the last one', () => {
    const navigator = start();
    act(() => void navigator.push(page('B')));
    act(() => fake.pressBack());
    expect(handles.B.mounted).toBe(false);
    expect(fake.calls.exits).toBe(0);
    // With one live route left the navigator calls the exit instead of popping, so A stays
    // mounted.
    act(() => fake.pressBack());
    expect(handles.A.mounted).toBe(true);
    expect(fake.calls.exits).toBe(1);
  });

  it('asks the route first and keeps it when it says no', () => {
    // The answer must be false here: the dialog is already on the stack when the handler returns,
    // so true would make the navigator pop that dialog instead of the page.
    const asked = vi.fn((handle: ScreenHandle) => {
      void handle.navigator.push(dialog('Esci?'));
      return false;
    });
    start(page('A', { onSystemBack: asked }));
    act(() => fake.pressBack());
    expect(asked).toHaveBeenCalledWith(handles.A);
    expect(fake.calls.exits).toBe(0);
    expect(screen.getByRole('dialog')).toHaveTextContent('Esci?');
    // The dialog is now the topmost route and has no handler of its own, so it is popped without
    // asking the page again.
    act(() => fake.pressBack());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(handles.A.mounted).toBe(true);
  });
});
