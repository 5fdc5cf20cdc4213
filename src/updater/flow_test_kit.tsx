// Test kit of the update flow: the real navigator over a stand-in start screen and a fake device.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorHost } from '../navigation/navigator_host';
import type { Route, ScreenHandle } from '../navigation/types';
import { createFakeDevice, type FakeDevice, type FakeDeviceOptions } from '../platform/fake/fake_device';
import { setDeviceServices } from '../platform';
import { SnackBarMessage } from '../ui/snackbar';

export interface ShownBar {
  readonly message: string;
  readonly seconds: number;
}

export interface FlowKit {
  readonly device: FakeDevice;
  /** The start screen's handle, as the update flow gets it. */
  readonly handle: ScreenHandle;
  /** Every snack bar built so far, in order. */
  readonly bars: ShownBar[];
  /** Replaces the start screen by another page, as starting a game does. */
  leaveStartScreen(): void;
}

/** The real navigator over a stand-in start screen and a fake device; call with fake timers on. */
export function setUpFlow(options: FakeDeviceOptions = {}): FlowKit {
  const device = createFakeDevice(options);
  setDeviceServices(device);
  const bars: ShownBar[] = [];
  const build = SnackBarMessage.prototype.build;
  vi.spyOn(SnackBarMessage.prototype, 'build').mockImplementation(function (this: SnackBarMessage) {
    bars.push({ message: this.message, seconds: this.durationInSec });
    return build.call(this);
  });
  let handle: ScreenHandle | undefined;
  const startScreen: Route = {
    kind: 'page',
    render: (h) => {
      handle = h;
      return <p>Schermata iniziale</p>;
    },
  };
  render(<NavigatorHost initialRoute={startScreen} />);
  const startHandle = handle!;
  return {
    device,
    handle: startHandle,
    bars,
    leaveStartScreen: () =>
      act(() => startHandle.navigator.replace({ kind: 'page', render: () => <p>Partita</p> })),
  };
}

/** Lets the fake clock run, with every promise and render it sets off. */
export async function advance(seconds: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(seconds * 1000));
}

export async function press(name: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name }));
  await advance(0);
}
