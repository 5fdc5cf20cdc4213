import fc from 'fast-check';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { DownloadInterruptedError, HttpStatusError, setDeviceServices } from '../platform';
import { createFakeDevice, type FakeDeviceOptions, type FakeHttpAnswer } from '../platform/fake_device';
import { DownloadManager } from './downloader';

const LINK = 'https://example.test/Mordacia.apk';
const STANDARD = '/storage/emulated/0/Download';
const manager = () => new DownloadManager(LINK, 'Mordacia', '.apk', STANDARD);

function installFake(options: FakeDeviceOptions) {
  const fake = createFakeDevice(options);
  setDeviceServices(fake);
  return fake;
}

const namesIn = (folder: string, names: readonly string[]) =>
  Object.fromEntries(names.map((name) => [`${folder}/${name}`, 'x']));

describe('file name', () => {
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

  it('a folder named like the package counts as taken', async () => {
    installFake({ folders: ['/Download/Mordacia.apk'] });
    expect(await manager()._getFinalFileName('/Download')).toBe('Mordacia-1.apk');
  });

  it('never picks an existing name', async () => {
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
    await fc.assert(
      fc.asyncProperty(
        fc.uniqueArray(
          fc.oneof(
            name,
            fc.string({ minLength: 1 }).filter((s) => !s.includes('/')),
          ),
        ),
        async (names) => {
          installFake({ folders: ['/Download'], files: namesIn('/Download', names) });
          const chosen = await manager()._getFinalFileName('/Download');
          expect(names).not.toContain(chosen);
        },
      ),
    );
  });
});

describe('download', () => {
  const answer = (
    headers: Record<string, string>,
    extra: Partial<FakeHttpAnswer> = {},
  ): FakeDeviceOptions => ({
    folders: ['/Download'],
    http: { [LINK]: { headers, chunks: ['ab', 'cd'], ...extra } },
  });

  async function run(options: FakeDeviceOptions) {
    const fake = installFake(options);
    const events: string[] = [];
    const result = manager().download(
      (path) => events.push(`complete ${path}`),
      (received, total) => events.push(`${received}/${total}`),
      () => events.push('error'),
    );
    return { fake, events, result };
  }

  it('reports each chunk, then the completion right after the last one', async () => {
    const { fake, events, result } = await run(answer({ 'content-length': '4' }));
    const stored = await result;
    expect(events).toEqual(['2/4', '4/4', 'complete /Download/Mordacia.apk']);
    expect(stored).toEqual({
      path: '/Download/Mordacia.apk',
      received: 4,
      sha256: bytesToHex(sha256(new TextEncoder().encode('abcd'))),
    });
    expect(new TextDecoder().decode(fake.fileSystem.files.get('/Download/Mordacia.apk'))).toBe('abcd');
  });

  it.each([
    [{}],
    [{ 'content-length': '4', 'content-encoding': 'gzip' }],
    [{ 'content-length': '4', 'content-encoding': 'deflate' }],
    [{ 'content-length': '4', 'content-encoding': 'br' }],
  ])('without a usable length (%j) the total is -1 and no completion is reported', async (headers) => {
    const { events, result } = await run(answer(headers));
    await result;
    expect(events).toEqual(['2/-1', '4/-1']);
  });

  it('prefers the standard folder when it exists', async () => {
    const { events, result } = await run({ ...answer({ 'content-length': '4' }), folders: [STANDARD] });
    await result;
    expect(events.at(-1)).toBe(`complete ${STANDARD}/Mordacia.apk`);
  });

  it.each([[null], ['fail' as const]])(
    'without any folder (app folder %j) only onError runs',
    async (appFolder) => {
      const { fake, events, result } = await run({ ...answer({}), folders: [], appFolder });
      expect(await result).toBeNull();
      expect(events).toEqual(['error']);
      expect(fake.calls.download).toEqual([]);
    },
  );

  it('a refused answer fails without a file or a callback', async () => {
    const { fake, events, result } = await run(answer({}, { status: 404 }));
    await expect(result).rejects.toBeInstanceOf(HttpStatusError);
    expect(events).toEqual([]);
    expect([...fake.fileSystem.files.keys()]).toEqual([]);
  });

  it('a broken transfer fails, leaves no file and reports no completion', async () => {
    const { fake, events, result } = await run(answer({ 'content-length': '4' }, { breakAfterChunks: 1 }));
    await expect(result).rejects.toBeInstanceOf(DownloadInterruptedError);
    expect(events).toEqual(['2/4']);
    expect([...fake.fileSystem.files.keys()]).toEqual([]);
  });
});
