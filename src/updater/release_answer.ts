/** What the update flow takes from the release service's answer. */
export interface ReleaseSummary {
  /** The tag as text, every lowercase "v" removed. */
  readonly version: string;
  /** The release notes as text. */
  readonly description: string;
  /** The "draft" member unchanged; only false lets the release be offered. */
  readonly draft: unknown;
  /** Lower-case hex SHA-256 the release lists for the package, or null when it lists none. */
  readonly packageDigest: string | null;
}

const LATIN1_NAMES = new Set([
  'iso-8859-1',
  'iso_8859-1',
  'iso8859-1',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'csisolatin1',
  'iso-ir-100',
]);

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return text;
}

/**
 * The body as text by the charset its content type names; Latin-1 (byte for byte, not the browsers'
 * windows-1252) when it names none or one we cannot decode. Throws on bytes invalid in the named charset.
 */
export function decodeBodyText(body: Uint8Array, contentType: string | undefined): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1].toLowerCase();
  if (charset === undefined || LATIN1_NAMES.has(charset)) return decodeLatin1(body);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    return decodeLatin1(body);
  }
  return decoder.decode(body);
}

/** A JSON value as text the way the release's members have always been read: null is "null", lists and maps unquoted. */
export function toText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(toText).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([key, member]) => `${key}: ${toText(member)}`)
      .join(', ')}}`;
  }
  return String(value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function listedDigest(assets: unknown, packageName: string): string | null {
  if (!Array.isArray(assets)) return null;
  const asset: unknown = assets.find((entry) => isRecord(entry) && entry.name === packageName);
  const digest = isRecord(asset) ? asset.digest : undefined;
  const match = typeof digest === 'string' ? /^sha256:([0-9a-f]{64})$/i.exec(digest) : null;
  return match ? match[1].toLowerCase() : null;
}

/** The summary of a parsed release answer; null when the answer is not a JSON object. */
export function readReleaseSummary(data: unknown, packageName: string): ReleaseSummary | null {
  if (!isRecord(data)) return null;
  return {
    version: toText(data.tag_name).replaceAll('v', ''),
    description: toText(data.body),
    draft: data.draft ?? null,
    packageDigest: listedDigest(data.assets, packageName),
  };
}
