// Tests of the scanner.
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Route, ScreenHandle } from '../navigation/types';
import {
  CAMERA_ANNOUNCEMENT,
  CAMERA_DENIED,
  CAMERA_INSECURE,
  CAMERA_MISSING,
  READER_FAILED,
  qrScannerRoute,
} from './qr_scanner';
import { createQrReader } from './qr_reader';
import { renderRoute, useTestDevice } from '../pages/screen_test_kit';

// Hoisted above the imports, so the scanner gets this fake. What it resolves to is the function
// that reads one picture: a text when a code is found, null to go on.
vi.mock('./qr_reader', () => ({ createQrReader: vi.fn() }));

/** A camera stream whose one track counts as stopped once stop() is called. */
function fakeStream() {
  // stop() both records the call and ends the track, so a test can check either one.
  const track = { readyState: 'live', stop: vi.fn(() => (track.readyState = 'ended')) };
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

let permission: PermissionState;
let getUserMedia: ReturnType<typeof vi.fn>;

// The starting point is a secure page whose permission is still open, which leads to the
// announcement. A test changes `permission` before opening the scanner: the query below reads the
// variable when it is called, not here.
beforeEach(() => {
  useTestDevice();
  permission = 'prompt';
  getUserMedia = vi.fn();
  vi.stubGlobal('isSecureContext', true);
  // These two properties are not undone by unstubAllGlobals; being configurable, they are defined
  // afresh before each test, even after one has removed the camera service.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    value: { query: async () => ({ state: permission }) },
  });
  // The scanner chains catch() on what play() returns, so it has to be a promise; anything else
  // would throw and end in the reader's failure message.
  HTMLMediaElement.prototype.play = () => Promise.resolve();
  // By default no picture holds a code, so scanning goes on until the test closes the scanner.
  vi.mocked(createQrReader).mockResolvedValue(async () => null);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A page that opens the scanner and writes what it closed with. */
function openScanner(): { result: Promise<string | undefined> } {
  // The navigator is known only once the page renders, so a promise carries the handle out of
  // render. A second render calls it again without effect, since a promise settles once.
  let opened: (handle: ScreenHandle) => void;
  const handle = new Promise<ScreenHandle>((resolve) => (opened = resolve));
  const page: Route = {
    kind: 'page',
    render: (h) => {
      opened(h);
      return <p>Inizio</p>;
    },
  };
  renderRoute(page);
  return { result: handle.then((h) => h.navigator.push<string>(qrScannerRoute())) };
}

describe('the scanner', () => {
  it('announces the camera first, then opens the rear one and closes with the code it reads', async () => {
    const { track, stream } = fakeStream();
    getUserMedia.mockResolvedValue(stream);
    let reads = 0;
    // Reads one and two give null and make the scanner ask for another frame; the third, where 3 <
    // 3 is false, gives the code. This covers the loop as well as the result.
    vi.mocked(createQrReader).mockResolvedValue(async () => ((reads += 1) < 3 ? null : 'il codice'));
    const { result } = openScanner();
    expect(await screen.findByText(CAMERA_ANNOUNCEMENT)).toBeInTheDocument();
    expect(getUserMedia).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'Continua' }));
    expect(await result).toBe('il codice');
    expect(getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    expect(track.stop).toHaveBeenCalled();
    // The result can arrive before the dialog has left the page, hence the wait.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Inquadra il codice' })).toBeNull());
  });

  it('opens the camera at once when the permission is granted, and stops it on "Annulla"', async () => {
    permission = 'granted';
    const { track, stream } = fakeStream();
    getUserMedia.mockResolvedValue(stream);
    const { result } = openScanner();
    expect(await screen.findByLabelText('Fotocamera')).toBeInTheDocument();
    await waitFor(() => expect(getUserMedia).toHaveBeenCalled());
    // "Annulla" is pressed only after both the camera and the reader were asked for, so the close
    // falls on a scan under way.
    await waitFor(() => expect(vi.mocked(createQrReader)).toHaveBeenCalled());
    await userEvent.click(screen.getByRole('button', { name: 'Annulla' }));
    expect(await result).toBeUndefined();
    // On this path the effect's cleanup stops the camera, which may run after the result has
    // settled.
    await waitFor(() => expect(track.readyState).toBe('ended'));
  });

  it('stops a camera that opens only after the scanner was closed', async () => {
    permission = 'granted';
    const { track, stream } = fakeStream();
    // Keeps the camera's answer pending until the test calls open(). The cleanup then finds no
    // stream to stop, and only the check made when the stream arrives can end its track.
    let open: (stream: MediaStream) => void = () => undefined;
    getUserMedia.mockReturnValue(new Promise((resolve) => (open = resolve)));
    const { result } = openScanner();
    await waitFor(() => expect(getUserMedia).toHaveBeenCalled());
    await userEvent.click(screen.getByRole('button', { name: 'Annulla' }));
    await result;
    open(stream);
    await waitFor(() => expect(track.stop).toHaveBeenCalled());
  });

  // Each answer is a function, so its rejection is created when the scanner asks for the camera
  // and is handled there, not left unhandled while the table is built. Only a refusal has its own
  // message here; missing and busy cameras share one.
  it.each([
    ['refused', () => Promise.reject(new DOMException('no', 'NotAllowedError')), CAMERA_DENIED],
    ['missing', () => Promise.reject(new DOMException('none', 'NotFoundError')), CAMERA_MISSING],
    ['busy', () => Promise.reject(new DOMException('busy', 'NotReadableError')), CAMERA_MISSING],
  ])('says so in Italian when the camera is %s', async (_case, answer, message) => {
    permission = 'granted';
    getUserMedia.mockImplementation(answer);
    openScanner();
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
  });

  it('says when the reader cannot start, and stops the camera it opened', async () => {
    permission = 'granted';
    const { track, stream } = fakeStream();
    getUserMedia.mockResolvedValue(stream);
    // The camera works here, so the message must come from the wrapped reader error and not from
    // the camera's. The track is stopped whether the stream comes before or after this rejection.
    vi.mocked(createQrReader).mockRejectedValue(new Error('no wasm'));
    openScanner();
    expect(await screen.findByRole('alert')).toHaveTextContent(READER_FAILED);
    await waitFor(() => expect(track.stop).toHaveBeenCalled());
  });

  // With no mediaDevices the scanner fails before asking for anything, and isSecureContext alone
  // picks the message. Browsers withhold the service on insecure pages, where blaming a missing
  // camera would mislead.
  it.each([
    [true, CAMERA_MISSING],
    [false, CAMERA_INSECURE],
  ])('without a camera service (secure page: %s) says why', async (secure, message) => {
    permission = 'granted';
    vi.stubGlobal('isSecureContext', secure);
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined });
    openScanner();
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
  });
});
