// Tests of the installer step.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { screen } from '@testing-library/react';
import type { FakeDeviceOptions } from '../platform/fake/fake_device';
import { advance, press, setUpFlow } from './flow_test_kit';
import { Installer } from './installer';

const PATH = '/storage/emulated/0/Download/Mordacia-1.apk';
const ASK = 'Ti verrà ora chiesto di dare il permesso per installare il pacchetto di aggiornamento';
const REFUSED = "Ma come no? Cattivo! Vatti a installare l'update nella cartella Download";
const MANUAL_FAILED = "Si è verificato un errore durante l'installazione manuale dell'aggiornamento :(";
const ERROR_TITLE = "Errore durante l'installazione dell'aggiornamento";

/**
 * Digest of the text 'apk', the content `start` stores at PATH, so the check before opening passes
 * unless a test changes or omits the file.
 */
const DIGEST = bytesToHex(sha256(new TextEncoder().encode('apk')));
const REMOVED = "L'aggiornamento scaricato non può essere verificato ed è stato eliminato";
/**
 * With the permission already there, the announcement and its five-second wait are skipped, and
 * `advance(0)` is enough to reach the opener.
 */
const granted = { permissions: { requestInstallPackages: 'granted' } } as const;
/**
 * Any kind other than 'done' leads to the error dialog, which shows this message.
 */
const cannotOpen = { kind: 'noAppToOpen', message: 'Nessuna app per aprire il file' } as const;

beforeEach(() => {
  // The wait before the permission request runs on this clock, and `setUpFlow` expects fake timers
  // to be on.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // Undoes the spy that `setUpFlow` puts on the snack bar's `build`. Left in place, it would be
  // taken for the real method by the next `setUpFlow`, and bars would also land in an earlier
  // test's list.
  vi.restoreAllMocks();
});

/**
 * The options come after the default files, so a test that passes its own `files` replaces the
 * package. The install is not awaited, because it finishes only once the test moves the clock.
 */
function start(options: FakeDeviceOptions) {
  const kit = setUpFlow({ files: { [PATH]: 'apk' }, ...options });
  void new Installer(kit.handle).installUpdate(PATH, DIGEST);
  return kit;
}

describe('Installer', () => {
  it('opens the package at once when installs are allowed', async () => {
    const kit = start(granted);
    await advance(0);
    expect(kit.device.calls.opened).toEqual([PATH]);
    expect(kit.device.calls.permissionRequests).toEqual([]);
    expect(kit.bars).toEqual([]);
  });

  it('hashes the package again right before it is handed on: one swapped meanwhile is removed', async () => {
    // No permission at the start but a grant on request, so the install first spends five seconds
    // waiting. That wait is the gap in which the file gets swapped.
    const kit = start({ permissionAnswers: { requestInstallPackages: 'granted' } });
    await advance(1);
    // Another app replaces the file while the user is in the system settings.
    await kit.device.files.writeFile(PATH, new TextEncoder().encode('altro'));
    // Completes the five seconds (1 + 4). The permission is granted, the digest of 'altro' differs
    // from DIGEST, and the file is deleted instead of opened.
    await advance(4);
    expect(kit.device.calls.opened).toEqual([]);
    expect(kit.device.fileSystem.files.has(PATH)).toBe(false);
    expect(kit.bars).toEqual([
      { message: ASK, seconds: 5 },
      { message: REMOVED, seconds: 4 },
    ]);
  });

  it('hands on nothing when the package has gone meanwhile', async () => {
    // No file is stored at PATH, so hashing fails and counts as a mismatch. Deleting fails as
    // well, which is why the message says not to install the package rather than that it was
    // removed.
    const kit = setUpFlow(granted);
    void new Installer(kit.handle).installUpdate(PATH, DIGEST);
    await advance(0);
    expect(kit.device.calls.opened).toEqual([]);
    expect(kit.bars).toEqual([
      { message: "L'aggiornamento scaricato non può essere verificato: non installarlo", seconds: 4 },
    ]);
  });

  it('announces the request, waits five seconds, then asks and opens', async () => {
    const kit = start({ permissionAnswers: { requestInstallPackages: 'granted' } });
    // At 4.9 s the announcement is showing but the system has not been asked; the remaining 0.1 s
    // completes the delay, and the request and the opening follow within the same step.
    await advance(4.9);
    expect(kit.bars).toEqual([{ message: ASK, seconds: 5 }]);
    expect(kit.device.calls.permissionRequests).toEqual([]);
    await advance(0.1);
    expect(kit.device.calls.permissionRequests).toEqual(['requestInstallPackages']);
    expect(kit.device.calls.opened).toEqual([PATH]);
  });

  it('answers a refusal with its snack bar alone', async () => {
    const kit = start({ permissionAnswers: { requestInstallPackages: 'denied' } });
    await advance(5);
    expect(kit.bars).toEqual([
      { message: ASK, seconds: 5 },
      { message: REFUSED, seconds: 5 },
    ]);
    expect(kit.device.calls.opened).toEqual([]);
    // A refusal returns before the package is hashed or opened, so the error dialog, which belongs
    // to a failed opening, has no reason to appear.
    expect(screen.queryByText(ERROR_TITLE)).toBeNull();
  });

  it('offers the manual install with the opener message and the short path', async () => {
    start({ ...granted, openResult: () => cannotOpen });
    await advance(0);
    expect(screen.getByText(ERROR_TITLE)).toBeInTheDocument();
    expect(screen.getByText('Nessuna app per aprire il file')).toBeInTheDocument();
    expect(screen.getByText('Download/Mordacia-1.apk')).toBeInTheDocument();
  });

  it('takes an opener that fails outright as a failed open', async () => {
    const kit = setUpFlow({ ...granted, files: { [PATH]: 'apk' } });
    // Replaces the method on the installed fake, so the opener rejects instead of answering with a
    // result. The error's message then takes the place of the result's message in the dialog.
    kit.device.opener.open = () => Promise.reject(new Error('Activity non trovata'));
    void new Installer(kit.handle).installUpdate(PATH, DIGEST);
    await advance(0);
    expect(screen.getByText('Activity non trovata')).toBeInTheDocument();
  });

  it('shows nothing when the start screen has gone', async () => {
    const kit = setUpFlow({ ...granted, files: { [PATH]: 'apk' }, openResult: () => cannotOpen });
    // Leaving first makes the handle unmounted. The package is still handed on, since `mounted` is
    // checked only after the opener has answered; what is dropped is the dialog.
    kit.leaveStartScreen();
    void new Installer(kit.handle).installUpdate(PATH, DIGEST);
    await advance(0);
    expect(kit.device.calls.opened).toEqual([PATH]);
    expect(screen.queryByText(ERROR_TITLE)).toBeNull();
    expect(kit.bars).toEqual([]);
  });

  it('answers "No" in the error dialog with ":("', async () => {
    const kit = start({ ...granted, openResult: () => cannotOpen });
    await advance(0);
    await press('No');
    // This call passes no duration, so the 2 seconds are the snack bar's default.
    expect(kit.bars).toEqual([{ message: ':(', seconds: 2 }]);
    expect(kit.device.calls.picks).toEqual([]);
  });

  it('opens a package picked by hand without asking for the permission again', async () => {
    const kit = start({
      permissionAnswers: { requestInstallPackages: 'granted' },
      // The answer depends on the path: the downloaded package fails and brings up the dialog,
      // while the picked one opens.
      openResult: (path) => (path === '/sdcard/altro.apk' ? { kind: 'done', message: 'done' } : cannotOpen),
      pickResult: [{ name: 'altro.apk', path: '/sdcard/altro.apk' }],
    });
    await advance(5);
    await press('Sì');
    expect(kit.device.calls.picks).toEqual([['apk']]);
    expect(kit.device.calls.opened).toEqual([PATH, '/sdcard/altro.apk']);
    // The single request comes from the first attempt. The manual install goes straight from the
    // picker to the opener, without a permission check or a digest check.
    expect(kit.device.calls.permissionRequests).toEqual(['requestInstallPackages']);
    expect(kit.bars.map((bar) => bar.message)).toEqual([ASK]);
  });

  // The manual install succeeds only with exactly one file that has a path and opens as 'done'. A
  // null pick, zero or two files, a null path, a failed open and a throwing picker all fall
  // through to the same snack bar.
  it.each<[string, Partial<FakeDeviceOptions>]>([
    ['a cancelled pick', { pickResult: null }],
    ['no file', { pickResult: [] }],
    [
      'two files',
      {
        pickResult: [
          { name: 'a.apk', path: '/a.apk' },
          { name: 'b.apk', path: '/b.apk' },
        ],
      },
    ],
    ['a file without a path', { pickResult: [{ name: 'a.apk', path: null }] }],
    ['a picked file that will not open', { pickResult: [{ name: 'a.apk', path: '/a.apk' }] }],
    ['a failing picker', { pickResult: new Error('picker gone') }],
  ])('reports %s of the manual install', async (_case, options) => {
    // The row's options come last, so each sets its own `pickResult`, while `openResult` keeps
    // failing for the picked file too.
    const kit = start({ ...granted, openResult: () => cannotOpen, ...options });
    await advance(0);
    await press('Sì');
    expect(kit.bars).toEqual([{ message: MANUAL_FAILED, seconds: 5 }]);
  });
});
