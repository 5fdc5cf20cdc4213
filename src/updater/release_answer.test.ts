// Tests of reading the release service's answer.
import {
  AnswerTooDeepError,
  MAX_ANSWER_DEPTH,
  decodeBodyText,
  parseReleaseAnswer,
  readReleaseSummary,
  toText,
} from './release_answer';
import { isFollowableAddress } from './address';
import { getShortPath } from './short_path';

/**
 * Two characters repeated 32 times make the 64 hex digits that the digest pattern demands. It
 * holds letters, so its upper-cased form differs and can show that the digest is lowered.
 */
const DIGEST = 'ab'.repeat(32);
const API = 'https://api.github.com';
const ASSET = `${API}/repos/o/Mordacia/releases/assets/7`;

describe('decodeBodyText', () => {
  // The quotes enclose the UTF-8 pair for "è" and a lone 0x80, which is invalid UTF-8. The same
  // bytes therefore serve the Latin-1 cases and the throwing one. 0x80 also tells Latin-1 from
  // windows-1252, which would read it as "€".
  const bytes = new Uint8Array([0x22, 0xc3, 0xa8, 0x80, 0x22]);

  // The two rows reach Latin-1 by different routes: TextDecoder rejects the unknown name, while
  // ISO-8859-1 is found in the name set first, because TextDecoder would read that label as
  // windows-1252.
  it.each([
    ['an unknown charset', 'application/json; charset=klingon', '"\u00c3\u00a8\u0080"'],
    ['latin1 byte for byte', 'application/json; charset=ISO-8859-1', '"\u00c3\u00a8\u0080"'],
  ])('reads Latin-1 with %s', (_case, contentType, text) => {
    expect(decodeBodyText(bytes, contentType)).toBe(text);
  });

  it('reads UTF-8 without a charset, since JSON has no other encoding, and the named charset', () => {
    const utf8 = new TextEncoder().encode('"è"');
    expect(decodeBodyText(utf8, undefined)).toBe('"è"');
    expect(decodeBodyText(utf8, 'application/json')).toBe('"è"');
    expect(decodeBodyText(utf8, 'application/json; charset=utf-8')).toBe('"è"');
    expect(decodeBodyText(utf8, 'application/json;charset="UTF-8"')).toBe('"è"');
  });

  it('throws on bytes invalid in the named charset', () => {
    // The decoder is fatal, and decoding happens outside the try block, so the error reaches the
    // caller instead of falling back to Latin-1.
    expect(() => decodeBodyText(bytes, 'application/json; charset=utf-8')).toThrow();
  });
});

describe('parseReleaseAnswer', () => {
  const nested = (depth: number, open = '[', close = ']') => `${open.repeat(depth)}${close.repeat(depth)}`;
  // The innermost {} is itself a level, hence one wrapper fewer than the depth: 3 gives
  // {"a":{"a":{}}}.
  const objects = (depth: number) => `${'{"a":'.repeat(depth - 1)}{}${'}'.repeat(depth - 1)}`;
  /** A release as the service answers it: never more than four levels deep, but wide. */
  const wideRelease = (assets: number) =>
    JSON.stringify({
      tag_name: 'v0.3.0',
      author: { login: 'o', id: 1 },
      assets: Array.from({ length: assets }, (_, i) => ({
        name: `Mordacia-${i}.apk`,
        digest: `sha256:${DIGEST}`,
        uploader: { login: 'o', id: 1 },
        labels: [],
      })),
      reactions: { '+1': 3 },
    });

  // The 15 assets open 49 brackets in all, well past 32, yet each closing one lowers the depth
  // again, so the walk stays at four or less. In the first string case the text ends in an escaped
  // backslash: the walk skips the second backslash, so the quote after it still closes the string.
  it.each<[string, string, unknown]>([
    ['lists at the bound', nested(MAX_ANSWER_DEPTH), expect.any(Array)],
    ['objects at the bound', objects(MAX_ANSWER_DEPTH), expect.any(Object)],
    [
      'brackets inside strings, which do not nest',
      `{"body":"${'['.repeat(20_000)}\\\\"}`,
      expect.any(Object),
    ],
    ['an escaped quote before brackets', `["\\"[[[[", 1]`, ['"[[[[', 1]],
    ['a release of 15 assets, deep only as deep as each', wideRelease(15), expect.any(Object)],
  ])('reads %s', (_case, text, value) => {
    expect(parseReleaseAnswer(text)).toEqual(value);
  });

  it.each<[string, string]>([
    ['lists one past the bound', nested(MAX_ANSWER_DEPTH + 1)],
    ['objects one past the bound', objects(MAX_ANSWER_DEPTH + 1)],
    ['a tag 20,000 levels deep', `{"tag_name":${nested(20_000)}}`],
    ['an answer that never closes', '['.repeat(20_000)],
    ['deep nesting after an escaped quote', `{"body":"\\"","tag_name":${nested(20_000)}}`],
  ])('refuses %s before parsing it', (_case, text) => {
    // The error class proves the order: the unclosed lists would give a SyntaxError if parsing
    // came first.
    expect(() => parseReleaseAnswer(text)).toThrow(AnswerTooDeepError);
  });
});

describe('readReleaseSummary', () => {
  // An empty tag is still a tag and gives a summary, unlike a missing or null one. The text
  // 'false' stays text, so it does not equal the false that an offer needs.
  it.each([
    [{ tag_name: 'v0.3.0', body: 'notes', draft: false }, '0.3.0', 'notes', false],
    [{ tag_name: 'V0.3.0', body: null, draft: true }, 'V0.3.0', 'null', true],
    [{ tag_name: '1.0-dev' }, '1.0-de', 'null', null],
    [{ tag_name: 3, body: [1, 'a', { b: true }], draft: null }, '3', '[1, a, {b: true}]', null],
    [{ tag_name: '', body: 2.5, draft: 'false' }, '', '2.5', 'false'],
  ])('reads %j', (data, version, description, draft) => {
    expect(readReleaseSummary(data, 'Mordacia.apk', API)).toMatchObject({ version, description, draft });
  });

  // it.each spreads a row into arguments, so [[]] passes an empty list as the answer.
  it.each([[[]], ['text'], [null], [7], [{ body: 'x', draft: false }], [{ tag_name: null, draft: false }]])(
    'gives null, offering nothing, for %j',
    (data) => {
      expect(readReleaseSummary(data, 'Mordacia.apk', API)).toBeNull();
    },
  );

  // A missing or foreign address costs only the address, since the digest can still verify the
  // package. A digest that does not fit the whole pattern costs the entire asset.
  it.each([
    [
      'the package asset',
      [
        { name: 'other.zip', digest: `sha256:${'0'.repeat(64)}`, url: `${API}/other` },
        { name: 'Mordacia.apk', digest: `sha256:${DIGEST.toUpperCase()}`, url: ASSET },
      ],
      { sha256: DIGEST, apiAddress: ASSET },
    ],
    [
      'no asset address',
      [{ name: 'Mordacia.apk', digest: `sha256:${DIGEST}` }],
      { sha256: DIGEST, apiAddress: null },
    ],
    [
      'an address on another host',
      [{ name: 'Mordacia.apk', digest: `sha256:${DIGEST}`, url: 'https://evil.example/x' }],
      { sha256: DIGEST, apiAddress: null },
    ],
    ['no assets', undefined, null],
    ['no digest', [{ name: 'Mordacia.apk', url: ASSET }], null],
    ['a digest of another kind', [{ name: 'Mordacia.apk', digest: `sha512:${DIGEST}` }], null],
    ['a short digest', [{ name: 'Mordacia.apk', digest: `sha256:${DIGEST.slice(1)}` }], null],
    ['a trailing space', [{ name: 'Mordacia.apk', digest: `sha256:${DIGEST} ` }], null],
    ['a number', [{ name: 'Mordacia.apk', digest: 7 }], null],
  ])('takes the package from %s', (_case, assets, packageAsset) => {
    // A null summary would give undefined here, which toEqual tells apart from null, so the null
    // rows cannot pass for want of a summary.
    expect(readReleaseSummary({ tag_name: 'x', assets }, 'Mordacia.apk', API)?.packageAsset).toEqual(
      packageAsset,
    );
  });

  it('writes nested values as lists and maps', () => {
    expect(toText({ a: [true, null], b: 'x' })).toBe('{a: [true, null], b: x}');
  });
});

describe('isFollowableAddress', () => {
  // Plain HTTP passes just for the three loopback forms listed. An asset address that fails this
  // check is dropped from the summary.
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
  // '/Download/' splits into '', 'Download' and '', and the last two pieces joined give
  // 'Download/'.
  it.each([
    ['/storage/emulated/0/Download/Mordacia-2.apk', 'Download/Mordacia-2.apk'],
    ['/Download/', 'Download/'],
    ['Mordacia.apk', 'Mordacia.apk'],
  ])('%s → %s', (path, short) => {
    expect(getShortPath(path)).toBe(short);
  });
});
