// Tests of the package download.
import fc from 'fast-check';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { DownloadInterruptedError, HttpStatusError, setDeviceServices } from '../platform';
import { createFakeDevice, type FakeDeviceOptions, type FakeHttpAnswer } from '../platform/fake/fake_device';
import { createAndroidServices } from '../platform/android';
import { DownloadManager, NoDownloadFolderError } from './downloader';

/**
 * Serves both as the manager's request address and as the key of the fake's `http` table, so a
 * download here finds its prepared answer.
 */
const LINK = 'https://example.test/Mordacia.apk';
const STANDARD = '/storage/emulated/0/Download';
const manager = () => new DownloadManager({ url: LINK }, 'Mordacia', '.apk');

/**
 * Must run before the manager is used: `device()` is looked up inside each call, so the services
 * set here are the ones the download then sees. The fake is returned so that a test can read its
 * recorded calls and stored files.
 */
function installFake(options: FakeDeviceOptions) {
  const fake = createFakeDevice(options);
  setDeviceServices(fake);
  return fake;
}

/**
 * Keys are full paths. The content 'x' has no meaning, since choosing a name looks at the folder's
 * listing alone.
 */
const namesIn = (folder: string, names: readonly string[]) =>
  Object.fromEntries(names.map((name) => [`${folder}/${name}`, 'x']));

describe('file name', () => {
  // The plain name wins whenever it is free, even beside 'Mordacia-4.apk'. Otherwise the number is
  // the text after the last hyphen, up to the first dot, and the highest plus one is taken: '007'
  // reads as 7 and gives 8. The search starts at 1, so a lone 0 gives 2. 'old-Mordacia-9.apk'
  // counts because a word boundary follows the hyphen, while 'OldMordacia-3.apk' has none. Case
  // and the end of the name must match too, which rules out 'mordacia-5.apk' and '.apk.part'.
  it.each([
    [[], 'Mordacia.apk'],
    [['Mordacia-4.apk'], 'Mordacia.apk'],
    [['Mordacia.apk'], 'Mordacia-1.apk'],
    [['Mordacia.apk', 'Mordacia-1.apk'], 'Mordacia-2.apk'],
    [['Mordacia.apk', 'Mordacia-1.apk', 'Mordacia-3.apk'], 'Mordacia-4.apk'],
    [['Mordacia.apk', 'Mordacia-007.apk'], 'Mordacia-8.apk'],
    [['Mordacia.apk', 'mordacia-5.apk'], 'Mordacia-1.apk'],
    [['Mordacia.apk', 'Mordacia-5.apk.part'], 'Mordacia-1.apk'],
    [['Mordacia.apk', 'old-Mordacia-9.apk'], 'Mordacia-10.apk'],
    [['Mordacia.apk', 'OldMordacia-3.apk'], 'Mordacia-1.apk'],
    [['Mordacia.apk', 'Mordacia-5.apk'], 'Mordacia-6.apk'],
    [['Mordacia.apk', 'Mordacia-0.apk'], 'Mordacia-2.apk'],
    [['Mordacia-12.apk', 'Mordacia.apk', 'Mordacia-012.apk'], 'Mordacia-13.apk'],
    // Names that match without a number are skipped; numbers beyond 64 bits still count exactly.
    [['Mordacia.apk', 'copia Mordacia.apk'], 'Mordacia-1.apk'],
    [['Mordacia.apk', 'copia Mordacia.apk', 'Mordacia-2.apk'], 'Mordacia-3.apk'],
    [['Mordacia.apk', 'old-Mordacia.apk'], 'Mordacia-1.apk'],
    [['Mordacia.apk', 'Mordacia-9223372036854775808.apk'], 'Mordacia-9223372036854775809.apk'],
    [
      ['Mordacia.apk', 'Mordacia-123456789012345678901234567890.apk'],
      'Mordacia-123456789012345678901234567891.apk',
    ],
  ])('in a folder holding %j: %s', async (names, chosen) => {
    installFake({ folders: ['/Download'], files: namesIn('/Download', names) });
    expect(await manager()._getFinalFileName('/Download')).toBe(chosen);
  });

  // The name check does not ask whether an entry is a file or a folder. With the plain name taken
  // and no numbered one present, the answer is 1.
  it('a folder named like the package counts as taken', async () => {
    installFake({ folders: ['/Download/Mordacia.apk'] });
    expect(await manager()._getFinalFileName('/Download')).toBe('Mordacia-1.apk');
  });

  it('never picks an existing name', async () => {
    // Joins a prefix, a stem, a number and an ending into names that nearly or fully match the
    // pattern. '1.' + 'Mordacia' + '-7' + '.apk' matches and counts as 7, whereas the stem
    // 'Mordacia-' followed by '-7' yields a double hyphen and does not. Numbers reach 10^30, past
    // what a JavaScript number holds exactly, and the last form adds up to three leading zeros.
    const name = fc
      .tuple(
        fc.constantFrom('', 'old-', 'copia ', 'x', '1.', 'a-'),
        fc.constantFrom('Mordacia', 'mordacia', 'Mordacia-'),
        fc.oneof(
          fc.constant(''),
          fc.bigInt({ min: 0n, max: 10n ** 30n }).map((n) => `-${n}`),
          fc.stringMatching(/^-0{0,3}\d{1,2}$/),
        ),
        fc.constantFrom('.apk', '.apk.part', '.APK', '-.apk'),
      )
      .map((parts) => parts.join(''));
    // Must be awaited, or a failing property would not fail the test. Names are unique, as in a
    // real folder, and the free strings exclude '/' because it would turn a name into a nested
    // path.
    await fc.assert(
      fc.asyncProperty(
        fc.uniqueArray(
          fc.oneof(
            name,
            fc.string({ minLength: 1 }).filter((s) => !s.includes('/')),
          ),
        ),
        async (names) => {
          // A new fake for each generated list keeps the files of one run out of the next.
          installFake({ folders: ['/Download'], files: namesIn('/Download', names) });
          const chosen = await manager()._getFinalFileName('/Download');
          // Holds because an entry of the form 'Mordacia-N.apk' adds its N to the numbers, and the
          // chosen number is larger than all of them.
          expect(names).not.toContain(chosen);
        },
      ),
    );
  });
});

describe('download', () => {
  // Two chunks of two bytes each, so the true size is 4. `extra` is spread last and can therefore
  // replace the chunks or add a status, a break or a stall.
  const answer = (
    headers: Record<string, string>,
    extra: Partial<FakeHttpAnswer> = {},
  ): FakeDeviceOptions => ({
    folders: ['/Download'],
    http: { [LINK]: { headers, chunks: ['ab', 'cd'], ...extra } },
  });

  // Hands back the pending promise instead of awaiting it, so a test can look at the events and
  // files in mid-transfer. The default signal belongs to a controller nobody aborts.
  function run(options: FakeDeviceOptions, signal = new AbortController().signal) {
    const fake = installFake(options);
    const events: string[] = [];
    const result = manager().download((received, total) => events.push(`${received}/${total}`), signal);
    return { fake, events, result };
  }

  it('reports each chunk and resolves with the stored package', async () => {
    const { fake, events, result } = run(answer({ 'content-length': '4' }));
    const stored = await result;
    expect(events).toEqual(['2/4', '4/4']);
    expect(stored).toEqual({
      path: '/Download/Mordacia.apk',
      received: 4,
      sha256: bytesToHex(sha256(new TextEncoder().encode('abcd'))),
    });
    expect(new TextDecoder().decode(fake.fileSystem.files.get('/Download/Mordacia.apk'))).toBe('abcd');
  });

  // A missing length gives -1, and so does a content encoding, because the length then counts
  // encoded bytes while progress counts decoded ones. In the last row 2 of 3 bytes still fits the
  // declared length, but 4 exceeds 3, so the total turns to -1 from that report on.
  it.each([
    [{}, ['2/-1', '4/-1']],
    [{ 'content-length': '4', 'content-encoding': 'gzip' }, ['2/-1', '4/-1']],
    [{ 'content-length': '4', 'content-encoding': 'deflate' }, ['2/-1', '4/-1']],
    [{ 'content-length': '4', 'content-encoding': 'br' }, ['2/-1', '4/-1']],
    // An encoding the answer did not expose: once the bytes outgrow the length, it is unknown for good.
    [{ 'content-length': '3' }, ['2/3', '4/-1']],
  ])('without a usable length (%j) the total is -1', async (headers, events) => {
    const run1 = run(answer(headers, { chunks: ['ab', 'cd'] }));
    await run1.result;
    expect(run1.events).toEqual(events);
  });

  // The one decision of where an update lands: Android's standard folder when it is there, else the app's.
  it.each([
    [[STANDARD], `${STANDARD}/Mordacia.apk`],
    [[], '/Download/Mordacia.apk'],
  ])('with the folders %j stores into %s', async (folders, path) => {
    // `folders` follows the spread and so replaces the '/Download' entry. With an empty list the
    // standard folder does not exist, and the app's own folder is used.
    const { result } = run({ ...answer({ 'content-length': '4' }), folders });
    expect((await result).path).toBe(path);
  });

  it("takes Android's standard download folder from the device services", () => {
    expect(createAndroidServices().files.standardDownloadFolder).toBe(STANDARD);
  });

  // A null app folder and one that cannot be obtained both end as an empty folder text, which
  // `download` rejects before it asks for a name or sends a request.
  it.each([[null], ['fail' as const]])(
    'without any folder (app folder %j) fetches nothing',
    async (appFolder) => {
      const { fake, events, result } = run({ ...answer({}), folders: [], appFolder });
      await expect(result).rejects.toBeInstanceOf(NoDownloadFolderError);
      expect(events).toEqual([]);
      expect(fake.calls.download).toEqual([]);
    },
  );

  it('a refused answer fails without a file or a report', async () => {
    const { fake, events, result } = run(answer({}, { status: 404 }));
    await expect(result).rejects.toBeInstanceOf(HttpStatusError);
    expect(events).toEqual([]);
    expect([...fake.fileSystem.files.keys()]).toEqual([]);
  });

  it('a broken transfer fails and leaves no file', async () => {
    // The first chunk is reported before the break. The manager's `finally` only clears the timer
    // and the listener, so removing the partial file is up to the HTTP service.
    const { fake, events, result } = run(answer({ 'content-length': '4' }, { breakAfterChunks: 1 }));
    await expect(result).rejects.toBeInstanceOf(DownloadInterruptedError);
    expect(events).toEqual(['2/4']);
    expect([...fake.fileSystem.files.keys()]).toEqual([]);
  });

  it('an abort breaks the transfer off and leaves no file', async () => {
    const cancel = new AbortController();
    const { fake, result } = run(answer({ 'content-length': '4' }, { stallAfterChunks: 1 }), cancel.signal);
    // Waits until the partial file exists, so that the abort hits a running transfer. An abort
    // before the transfer starts would surface as the signal's own reason, 'left', through
    // `throwIfAborted`, and not as DownloadInterruptedError.
    await vi.waitFor(() => expect(fake.fileSystem.files.size).toBe(1));
    cancel.abort(new Error('left'));
    await expect(result).rejects.toBeInstanceOf(DownloadInterruptedError);
    expect([...fake.fileSystem.files.keys()]).toEqual([]);
  });

  describe('with a clock', () => {
    // The fake clock has to be in place before `download` sets its silence timer. `void` keeps the
    // hook from returning a value to Vitest.
    beforeEach(() => void vi.useFakeTimers());
    afterEach(() => void vi.useRealTimers());

    it.each([
      ['before the first byte', 0, []],
      ['after a first chunk', 1, ['2/4']],
    ])('breaks off a transfer that sends nothing for 30 s %s', async (_case, stallAfterChunks, seen) => {
      const { fake, events, result } = run(answer({ 'content-length': '4' }, { stallAfterChunks }));
      // Attached before the clock moves, so the rejection already has a handler when it happens;
      // otherwise it could be reported as unhandled.
      const failure = expect(result).rejects.toBeInstanceOf(DownloadInterruptedError);
      // One millisecond short of the 30,000 ms limit: the transfer must still be alive and its
      // partial file present. The next millisecond fires the timer, which aborts the transfer.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(events).toEqual(seen);
      expect(fake.fileSystem.files.size).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      await failure;
      expect([...fake.fileSystem.files.keys()]).toEqual([]);
    });
  });
});
