import { decodeBodyText, readReleaseSummary, toText } from './release_answer';
import { isFollowableAddress } from './address';
import { getShortPath } from './short_path';

const DIGEST = 'ab'.repeat(32);

describe('decodeBodyText', () => {
  const bytes = new Uint8Array([0x22, 0xc3, 0xa8, 0x80, 0x22]);

  it.each([
    ['no content type', undefined, '"\u00c3\u00a8\u0080"'],
    ['no charset', 'application/json', '"\u00c3\u00a8\u0080"'],
    ['an unknown charset', 'application/json; charset=klingon', '"\u00c3\u00a8\u0080"'],
    ['latin1 byte for byte', 'application/json; charset=ISO-8859-1', '"\u00c3\u00a8\u0080"'],
  ])('reads Latin-1 with %s', (_case, contentType, text) => {
    expect(decodeBodyText(bytes, contentType)).toBe(text);
  });

  it('reads the named charset, quoted or not', () => {
    const utf8 = new TextEncoder().encode('"è"');
    expect(decodeBodyText(utf8, 'application/json; charset=utf-8')).toBe('"è"');
    expect(decodeBodyText(utf8, 'application/json;charset="UTF-8"')).toBe('"è"');
  });

  it('throws on bytes invalid in the named charset', () => {
    expect(() => decodeBodyText(bytes, 'application/json; charset=utf-8')).toThrow();
  });
});

describe('readReleaseSummary', () => {
  it.each([
    [{ tag_name: 'v0.3.0', body: 'notes', draft: false }, '0.3.0', 'notes', false],
    [{ tag_name: 'V0.3.0', body: null, draft: true }, 'V0.3.0', 'null', true],
    [{ tag_name: '1.0-dev' }, '1.0-de', 'null', null],
    [{ tag_name: 3, body: [1, 'a', { b: true }], draft: null }, '3', '[1, a, {b: true}]', null],
    [{ tag_name: null, body: 2.5, draft: 'false' }, 'null', '2.5', 'false'],
  ])('reads %j', (data, version, description, draft) => {
    expect(readReleaseSummary(data, 'Mordacia.apk')).toMatchObject({ version, description, draft });
  });

  it.each([[[]], ['text'], [null], [7]])('gives null for the JSON value %j', (data) => {
    expect(readReleaseSummary(data, 'Mordacia.apk')).toBeNull();
  });

  it.each([
    [
      'the package asset',
      [
        { name: 'other.zip', digest: `sha256:${'0'.repeat(64)}` },
        { name: 'Mordacia.apk', digest: `sha256:${DIGEST.toUpperCase()}` },
      ],
      DIGEST,
    ],
    ['no assets', undefined, null],
    ['no digest', [{ name: 'Mordacia.apk' }], null],
    ['a digest of another kind', [{ name: 'Mordacia.apk', digest: `sha512:${DIGEST}` }], null],
    ['a short digest', [{ name: 'Mordacia.apk', digest: 'sha256:abc' }], null],
  ])('takes the package digest from %s', (_case, assets, digest) => {
    expect(readReleaseSummary({ tag_name: 'x', assets }, 'Mordacia.apk')?.packageDigest).toBe(digest);
  });

  it('writes nested values as lists and maps', () => {
    expect(toText({ a: [true, null], b: 'x' })).toBe('{a: [true, null], b: x}');
  });
});

describe('isFollowableAddress', () => {
  it.each([
    ['https://api.github.com/repos/x', true],
    ['http://127.0.0.1:47801/x', true],
    ['http://localhost/x', true],
    ['http://[::1]:8080/x', true],
    ['http://example.com/x', false],
    ['ftp://example.com/x', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
  ])('%s → %s', (address, followable) => {
    expect(isFollowableAddress(address)).toBe(followable);
  });
});

describe('getShortPath', () => {
  it.each([
    ['/storage/emulated/0/Download/Mordacia-2.apk', 'Download/Mordacia-2.apk'],
    ['/Download/', 'Download/'],
    ['Mordacia.apk', 'Mordacia.apk'],
  ])('%s → %s', (path, short) => {
    expect(getShortPath(path)).toBe(short);
  });
});
