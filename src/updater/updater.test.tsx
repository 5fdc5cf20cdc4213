// Tests of the release check and the update flow.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { act, screen } from '@testing-library/react';
import type { FakeDeviceOptions, FakeHttpAnswer } from '../platform/fake/fake_device';
import { advance, press, setUpFlow } from './flow_test_kit';
import { Updater } from './updater';

const API = 'https://api.example.org/repos/owner/Mordacia/releases/latest';
/**
 * The asset shares the host of the release API, as an asset address must to be kept. The public
 * package address lies on another host.
 */
const ASSET = 'https://api.example.org/repos/owner/Mordacia/releases/assets/7';
const PACKAGE = 'https://example.org/owner/Mordacia/releases/latest/download/Mordacia.apk';
/**
 * Messages show the short form of this path, its last two pieces: Download/Mordacia.apk.
 */
const STORED = '/Download/Mordacia.apk';
const OFFER = 'Nuova versione disponibile';
const ASK_STORAGE = 'Ti verrà ora chiesto di dare il permesso per accedere ai file del dispositivo';
const DOWNLOAD_FAILED = "Impossibile scaricare l'aggiornamento";
const BYTES = 'the package';
/**
 * Computed from the very bytes the fake transfer delivers, so the default release verifies, and it
 * still does if BYTES changes.
 */
const DIGEST = bytesToHex(sha256(new TextEncoder().encode(BYTES)));
const CANNOT_VERIFY = "L'aggiornamento non può essere verificato e non verrà installato";
const HANDED_TO_BROWSER =
  "Il download diretto non è riuscito: l'aggiornamento viene scaricato dal browser, aprilo dai download. Attenzione: l'app non ha potuto verificare questo pacchetto";
const STILL_WINDING_DOWN =
  "Il download precedente dell'aggiornamento sta ancora terminando: riprova tra qualche istante";
const assets = [{ name: 'Mordacia.apk', digest: `sha256:${DIGEST}`, url: ASSET }];

const granted = { manageExternalStorage: 'granted', requestInstallPackages: 'granted' } as const;

function json(value: unknown, contentType = 'application/json; charset=utf-8'): FakeHttpAnswer {
  return { headers: { 'content-type': contentType }, chunks: [JSON.stringify(value)] };
}

/**
 * Members in extra come last and override the defaults, which describe a release that is offered:
 * a tag other than the running 0.2.0, draft false and a package with a matching digest.
 */
function release(extra: Record<string, unknown> = {}): FakeHttpAnswer {
  return json({ tag_name: 'v0.3.0', body: 'Novità', draft: false, assets, ...extra });
}

/**
 * The declared length counts characters, which equals the 11 bytes sent because BYTES is plain
 * ASCII.
 */
const packageAnswer: FakeHttpAnswer = {
  headers: { 'content-length': String(BYTES.length) },
  chunks: [BYTES],
};

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function run(answer: FakeHttpAnswer, options: FakeDeviceOptions = {}) {
  // Options are spread last and replace whole members, so a test that passes its own http map must
  // list the release answer again.
  const kit = setUpFlow({ http: { [API]: answer, [PACKAGE]: packageAnswer }, ...options });
  const updater = new Updater('0.2.0', API, PACKAGE, kit.handle);
  // The void makes the callback return nothing, so act does not wait for the flow's promise. That
  // promise depends on button presses and clock steps the test has yet to make.
  act(() => void updater.updateToNewVersion());
  return kit;
}

/** Runs the flow up to the progress dialog's end with every permission granted. */
async function downloadWith(answer: FakeHttpAnswer, options: FakeDeviceOptions = {}) {
  // With both permissions granted, the flow skips the announcement and its five-second wait.
  const kit = run(answer, { permissions: granted, ...options });
  // The first step lets the release answer arrive and the offer appear, so that there is a button
  // to press. The step after the press lets the transfer run as far as its fake answer allows.
  await advance(0);
  await press('Sì');
  await advance(0);
  return kit;
}

describe('updateToNewVersion', () => {
  // A version is offered when it differs from the running one, not when it is higher: 0.1.0 is
  // offered to 0.2.0. The question shows the tag after every lowercase "v" is removed, so the
  // capital stays and "dev" becomes "de".
  it.each([
    ['v0.1.0', 'Scaricare la versione 0.1.0?'],
    ['V0.3.0', 'Scaricare la versione V0.3.0?'],
    ['1.0-dev', 'Scaricare la versione 1.0-de?'],
  ])('offers the tag %s', async (tag, question) => {
    const kit = run(release({ tag_name: tag }));
    await advance(0);
    expect(screen.getByText(OFFER)).toBeInTheDocument();
    expect(screen.getByText(question)).toBeInTheDocument();
    expect(kit.bars).toEqual([]);
  });

  // Both spellings of the running version reduce to 0.2.0. A missing or null draft member reads as
  // null, which is not false, and an array or an answer without a tag gives no summary at all.
  it.each<[string, FakeHttpAnswer]>([
    ['the running version with a "v"', release({ tag_name: 'v0.2.0' })],
    ['the running version', release({ tag_name: '0.2.0' })],
    ['a draft', release({ draft: true })],
    ['no draft member', json({ tag_name: 'v0.3.0', body: 'x' })],
    ['a null draft', release({ draft: null })],
    ['a JSON array', json([{ tag_name: 'v0.3.0', draft: false }])],
    ['no tag', json({ body: 'x', draft: false })],
    ['a null tag', release({ tag_name: null })],
  ])('stays silent for %s', async (_case, answer) => {
    const kit = run(answer);
    await advance(0);
    // The request was made, so the silence comes from the answer and not from a check that never
    // ran.
    expect(kit.device.calls.get).toEqual([API]);
    expect(screen.queryByText(OFFER)).toBeNull();
    expect(kit.bars).toEqual([]);
  });

  // The status stands between two spaces, so a request that fails without one leaves both spaces
  // in the message. An answer that arrives but cannot be read reports its 200. The oversized one
  // reports no status, like a failed request: its body alone holds 1,048,576 spaces, and the JSON
  // around them takes it past the bound.
  it.each<[string, FakeHttpAnswer, string]>([
    ['no answer', { noAnswer: true }, "Errore  durante la ricerca dell'aggiornamento"],
    ['status 403', { status: 403, chunks: ['{}'] }, "Errore 403 durante la ricerca dell'aggiornamento"],
    ['status 404', { status: 404 }, "Errore 404 durante la ricerca dell'aggiornamento"],
    ['a body that is not JSON', { chunks: ['<html>'] }, "Errore 200 durante la ricerca dell'aggiornamento"],
    [
      'a tag nested 20,000 levels deep',
      { chunks: [`{"tag_name":${'['.repeat(20_000)}${']'.repeat(20_000)},"draft":false}`] },
      "Errore 200 durante la ricerca dell'aggiornamento",
    ],
    [
      'an answer beyond 1 MB',
      { chunks: [`{"tag_name":"v0.3.0","body":"${' '.repeat(1024 * 1024)}"}`] },
      "Errore  durante la ricerca dell'aggiornamento",
    ],
  ])('reports %s', async (_case, answer, message) => {
    const kit = run(answer);
    await advance(0);
    expect(kit.bars).toEqual([{ message, seconds: 2 }]);
    expect(screen.queryByText(OFFER)).toBeNull();
  });

  it('gives up on a release answer after 30 s, as on any failed request', async () => {
    const kit = run({ noAnswerYet: true });
    // Stopping just short of the limit and then stepping over it pins the 30 seconds from both
    // sides.
    await advance(29.9);
    expect(kit.bars).toEqual([]);
    await advance(0.1);
    expect(kit.bars).toEqual([{ message: "Errore  durante la ricerca dell'aggiornamento", seconds: 2 }]);
    expect(screen.queryByText(OFFER)).toBeNull();
  });

  it('never asks an address that is neither HTTPS nor loopback', async () => {
    const kit = setUpFlow();
    act(
      () => void new Updater('0.2.0', 'http://example.org/latest', PACKAGE, kit.handle).updateToNewVersion(),
    );
    await advance(0);
    // The empty list shows that the address is refused before any request, though the message is
    // the one for a request that failed.
    expect(kit.device.calls.get).toEqual([]);
    expect(kit.bars.map((bar) => bar.message)).toEqual(["Errore  durante la ricerca dell'aggiornamento"]);
  });

  // In UTF-8 "è" takes two bytes, so reading them as Latin-1 would show two characters in the
  // question.
  it.each([
    ['without a charset, as UTF-8', 'application/json', 'Scaricare la versione 0.3.0-è?'],
    ['by its charset', 'application/json; charset=utf-8', 'Scaricare la versione 0.3.0-è?'],
  ])('decodes the answer %s', async (_case, contentType, question) => {
    run(json({ tag_name: '0.3.0-è', body: 'x', draft: false }, contentType));
    await advance(0);
    expect(screen.getByText(question)).toBeInTheDocument();
  });

  it('drops the offer when the start screen has gone before the answer', async () => {
    const kit = run(release());
    // The screen goes before the clock first moves, so the answer is handled with no start screen
    // left to show the offer on.
    kit.leaveStartScreen();
    await advance(0);
    expect(screen.queryByText(OFFER)).toBeNull();
    expect(kit.bars).toEqual([]);
  });

  it('answers "No" with ":("', async () => {
    const kit = run(release());
    await advance(0);
    await press('No');
    expect(kit.bars).toEqual([{ message: ':(', seconds: 2 }]);
    expect(kit.device.calls.download).toEqual([]);
  });
});

describe('the storage step', () => {
  it('goes straight to the download when access is granted', async () => {
    const kit = run(release(), { permissions: granted });
    await advance(0);
    await press('Sì');
    // The download is recorded right after the press, with no five-second step in between.
    expect(kit.device.calls.download).toEqual([{ url: PACKAGE, path: STORED }]);
    expect(kit.device.calls.permissionRequests).toEqual([]);
    expect(kit.bars.map((bar) => bar.message)).toEqual(['Versione 0.3.0 scaricata in Download/Mordacia.apk']);
  });

  it('announces the request and waits five seconds when access is missing', async () => {
    // The permission is not granted yet; permissionAnswers sets what the system replies once it is
    // asked.
    const kit = run(release(), { permissionAnswers: { manageExternalStorage: 'granted' } });
    await advance(0);
    await press('Sì');
    // The announcement shows for five seconds and the request waits just as long, so the system's
    // question does not cover the text that explains it.
    await advance(4.9);
    expect(kit.bars).toEqual([{ message: ASK_STORAGE, seconds: 5 }]);
    expect(kit.device.calls.permissionRequests).toEqual([]);
    await advance(0.1);
    expect(kit.device.calls.permissionRequests).toEqual(['manageExternalStorage']);
    // Once access is granted, the download follows without another press.
    expect(kit.device.calls.download).toHaveLength(1);
  });

  it('answers a refusal with "Fottiti"', async () => {
    const kit = run(release(), { permissionAnswers: { manageExternalStorage: 'denied' } });
    await advance(0);
    await press('Sì');
    await advance(5);
    // The announcement of the request is already in the list, so the reply to the refusal is read
    // from its end.
    expect(kit.bars.at(-1)).toEqual({ message: 'Fottiti', seconds: 2 });
    expect(kit.device.calls.download).toEqual([]);
  });
});

describe('after the download', () => {
  it('announces the package for four seconds, then hands it to the installer', async () => {
    const kit = await downloadWith(release());
    expect(screen.queryByText('Download in corso')).toBeNull();
    expect(kit.bars).toEqual([{ message: 'Versione 0.3.0 scaricata in Download/Mordacia.apk', seconds: 4 }]);
    // The installer opens only when the four seconds of the message are over, which leaves time to
    // read it.
    await advance(3.9);
    expect(kit.device.calls.opened).toEqual([]);
    await advance(0.1);
    expect(kit.device.calls.opened).toEqual([STORED]);
  });

  it('leaves the package uninstalled when the start screen has gone meanwhile', async () => {
    const kit = await downloadWith(release());
    kit.leaveStartScreen();
    // The four seconds pass in full, so the installer would have opened by now had the screen
    // stayed. The downloaded file is kept all the same.
    await advance(4);
    expect(kit.device.calls.opened).toEqual([]);
    expect(kit.device.fileSystem.files.has(STORED)).toBe(true);
  });

  it('completes an answer that declared no length', async () => {
    const kit = await downloadWith(release(), {
      http: { [API]: release(), [PACKAGE]: { chunks: ['the ', 'package'] } },
    });
    expect(kit.bars.map((bar) => bar.message)).toEqual(['Versione 0.3.0 scaricata in Download/Mordacia.apk']);
  });

  // The broken transfer delivers one chunk first, so the empty file system afterwards shows that a
  // partial file is removed.
  it.each<[string, FakeDeviceOptions]>([
    [
      'a transfer that breaks off',
      { http: { [API]: release(), [PACKAGE]: { chunks: ['a', 'b'], breakAfterChunks: 1 } } },
    ],
    ['a refused answer', { http: { [API]: release(), [PACKAGE]: { status: 404 } } }],
  ])('closes the dialog and reports %s', async (_case, options) => {
    const kit = await downloadWith(release(), options);
    expect(screen.queryByText('Download in corso')).toBeNull();
    expect(kit.bars).toEqual([{ message: DOWNLOAD_FAILED, seconds: 2 }]);
    expect(kit.device.fileSystem.files.size).toBe(0);
    // Ten seconds go well past the four-second wait before the installer, so a late opening would
    // show here.
    await advance(10);
    expect(kit.device.calls.opened).toEqual([]);
  });

  it('reports a missing download folder and keeps the dialog', async () => {
    const kit = await downloadWith(release(), { appFolder: null });
    expect(kit.bars).toEqual([{ message: DOWNLOAD_FAILED, seconds: 2 }]);
    expect(screen.getByText('Download in corso')).toBeInTheDocument();
  });

  // 'abcd' is a marker that the body swaps for the real digest. The 64 zeros are a well-formed
  // digest, so that release passes the listing check and its package is downloaded. It fails at
  // the comparison with the bytes, and the file is deleted.
  it.each([
    ['the bytes', 'abcd', 'Versione 0.3.0 scaricata in Download/Mordacia.apk', true],
    [
      'no byte of the package',
      '0'.repeat(64),
      "L'aggiornamento scaricato non può essere verificato ed è stato eliminato",
      false,
    ],
  ])('hands on a package only when the listed digest matches %s', async (_case, listed, message, kept) => {
    const digest = listed === 'abcd' ? DIGEST : listed;
    const kit = await downloadWith(release({ assets: [{ ...assets[0], digest: `sha256:${digest}` }] }));
    expect(kit.bars.map((bar) => bar.message)).toEqual([message]);
    expect(kit.device.fileSystem.files.has(STORED)).toBe(kept);
    await advance(4);
    expect(kit.device.calls.opened).toEqual(kept ? [STORED] : []);
  });

  // In all three cases the summary holds no package, so the flow stops before the transfer. The
  // message differs from the one for a digest that does not match, where a file had already been
  // stored.
  it.each([
    ['no digest', [{ name: 'Mordacia.apk', url: ASSET }]],
    ['a digest of another kind', [{ name: 'Mordacia.apk', digest: `sha512:${DIGEST}`, url: ASSET }]],
    ['no package', []],
  ])('fetches nothing it could not verify: %s', async (_case, listed) => {
    const kit = await downloadWith(release({ assets: listed }));
    expect(kit.bars).toEqual([{ message: CANNOT_VERIFY, seconds: 4 }]);
    expect(kit.device.calls.download).toEqual([]);
    expect(screen.queryByText('Download in corso')).toBeNull();
  });
});

describe('a download under way', () => {
  // Delivers "the ", 4 of the 11 declared bytes, and then nothing, which leaves the download under
  // way for as long as a test needs.
  const stalled: FakeHttpAnswer = { ...packageAnswer, chunks: ['the ', 'package'], stallAfterChunks: 1 };

  it('is cancelled by the system back: no file, no message, no installer', async () => {
    const kit = await downloadWith(release(), { http: { [API]: release(), [PACKAGE]: stalled } });
    // The partial file must exist at this point, or its absence after the cancellation would prove
    // nothing.
    expect(kit.device.fileSystem.files.size).toBe(1);
    act(() => kit.device.pressBack());
    // Lets the cancellation settle, since the dialog and the file are checked right after it.
    await advance(0);
    expect(screen.queryByText('Download in corso')).toBeNull();
    expect(kit.device.fileSystem.files.size).toBe(0);
    await advance(10);
    expect(kit.bars).toEqual([]);
    expect(kit.device.calls.opened).toEqual([]);
  });

  it('fails after 30 s without a byte', async () => {
    const kit = await downloadWith(release(), { http: { [API]: release(), [PACKAGE]: stalled } });
    // The first chunk came before the clock moved, so the 30 seconds count from the last byte
    // received.
    await advance(29.9);
    expect(screen.getByText('Download in corso')).toBeInTheDocument();
    await advance(0.1);
    expect(screen.queryByText('Download in corso')).toBeNull();
    expect(kit.bars).toEqual([{ message: DOWNLOAD_FAILED, seconds: 2 }]);
    expect(kit.device.fileSystem.files.size).toBe(0);
  });

  it('is the only one: a second acceptance starts none and says why', async () => {
    const kit = await downloadWith(release(), { http: { [API]: release(), [PACKAGE]: stalled } });
    // A second Updater is refused as well, so the rule of one download at a time holds across
    // instances and not just within one.
    const second = new Updater('0.2.0', API, PACKAGE, kit.handle);
    // Calls the download step directly with a ready summary, which skips the release check, the
    // offer and the storage step.
    const accept = () =>
      act(
        () =>
          void second._invokeDownloadDialog({
            version: '0.3.0',
            description: '',
            draft: false,
            packageAsset: { sha256: DIGEST, apiAddress: null },
          }),
      );
    accept();
    await advance(0);
    expect(kit.device.calls.download).toHaveLength(1);
    expect(kit.bars).toEqual([{ message: STILL_WINDING_DOWN, seconds: 4 }]);
    // Cancelling the first download frees the way: the same acceptance, refused a moment ago, now
    // starts the second one.
    act(() => kit.device.pressBack());
    await advance(0);
    accept();
    await advance(0);
    expect(kit.device.calls.download).toHaveLength(2);
    // Ends the second transfer too, so that no download is still under way when the next test
    // starts.
    act(() => kit.device.pressBack());
    await advance(0);
  });
});

describe('in a browser page', () => {
  // The map answers for the asset's API address and has no entry for the public one. Since it
  // replaces the map that run builds, the release answer is listed here again.
  const browser = (packageAt: FakeHttpAnswer, answer = release()): FakeDeviceOptions => ({
    downloadsNeedCors: true,
    http: { [API]: answer, [ASSET]: packageAt },
  });

  it("fetches the asset's API address, which answers CORS", async () => {
    const kit = await downloadWith(release(), browser(packageAnswer));
    // GitHub's asset endpoint sends the file itself for this accept type and a JSON description of
    // the asset otherwise.
    expect(kit.device.calls.download).toEqual([
      { url: ASSET, path: STORED, accept: 'application/octet-stream' },
    ]);
    expect(kit.bars.map((bar) => bar.message)).toEqual(['Versione 0.3.0 scaricata in Download/Mordacia.apk']);
  });

  // In all three cases no byte has arrived, which is what allows the handover to the browser.
  it.each<[string, FakeHttpAnswer]>([
    ['no answer', { noAnswer: true }],
    ['a refused answer', { status: 404 }],
    ['a break before any byte', { ...packageAnswer, breakAfterChunks: 0 }],
  ])('hands the public address to the browser after %s', async (_case, answer) => {
    const kit = await downloadWith(release(), browser(answer));
    expect(screen.queryByText('Download in corso')).toBeNull();
    // The browser receives the public address, not the API one. The app does not see the bytes of
    // that download, so the message warns that the package was not verified.
    expect(kit.device.calls.launched).toEqual([PACKAGE]);
    expect(kit.bars).toEqual([{ message: HANDED_TO_BROWSER, seconds: 5 }]);
  });

  it('hands the public address on at once when the release lists no API address', async () => {
    // The digest is present, so the release still counts as verifiable and only the address is
    // null. That is why the flow hands over to the browser instead of refusing.
    const listed = release({ assets: [{ name: 'Mordacia.apk', digest: `sha256:${DIGEST}` }] });
    // The release is passed twice because the http map from browser overrides the one made from
    // the first argument.
    const kit = await downloadWith(listed, browser(packageAnswer, listed));
    expect(kit.device.calls.download).toEqual([]);
    expect(kit.device.calls.launched).toEqual([PACKAGE]);
  });

  // One chunk has arrived before the break, so the flow treats it as an ordinary failed download
  // and does not turn to the browser.
  it('reports a break after the first bytes as a failed download', async () => {
    const kit = await downloadWith(
      release(),
      browser({ ...packageAnswer, chunks: ['the ', 'package'], breakAfterChunks: 1 }),
    );
    expect(kit.device.calls.launched).toEqual([]);
    expect(kit.bars).toEqual([{ message: DOWNLOAD_FAILED, seconds: 2 }]);
  });
});
