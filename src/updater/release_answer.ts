// The release service's answer, read as untrusted JSON into what the update needs.
import { isRecord } from '../model/is_record';
import { isFollowableAddress } from './address';

/** The package as the release lists it among its assets. */
export interface PackageAsset {
  /** Lower-case hex SHA-256 of the package. */
  readonly sha256: string;
  /** The asset's address on the release service's REST API, or null when it lists none we may follow. */
  readonly apiAddress: string | null;
}

/** What the update flow takes from the release service's answer. */
export interface ReleaseSummary {
  /** The tag as text, every lowercase "v" removed. */
  readonly version: string;
  /** The release notes as text. */
  readonly description: string;
  /** The "draft" member unchanged; only false lets the release be offered. */
  readonly draft: unknown;
  /** The package, when the release lists it with a SHA-256 digest; without one it cannot be verified. */
  readonly packageAsset: PackageAsset | null;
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
 * The JSON body as text by the charset its content type names: UTF-8 when it names none (JSON has no other
 * encoding), Latin-1 (byte for byte, not the browsers' windows-1252) for one we cannot decode. Throws on
 * bytes invalid in that charset.
 */
export function decodeBodyText(body: Uint8Array, contentType: string | undefined): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1].toLowerCase() ?? 'utf-8';
  if (LATIN1_NAMES.has(charset)) return decodeLatin1(body);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    return decodeLatin1(body);
  }
  return decoder.decode(body);
}

/** Far deeper than any release answer nests (GitHub's go four levels down); reading deeper ones would risk the stack. */
export const MAX_ANSWER_DEPTH = 32;

/** The answer's text is JSON nested deeper than `MAX_ANSWER_DEPTH`. */
export class AnswerTooDeepError extends Error {
  constructor() {
    super(`The release answer nests deeper than ${MAX_ANSWER_DEPTH} levels`);
    this.name = 'AnswerTooDeepError';
  }
}

/**
 * Parses the answer's JSON text; throws AnswerTooDeepError for one nested beyond the bound, found by one
 * walk over the text before parsing (brackets inside strings do not count), and SyntaxError for text that
 * is no JSON.
 */
export function parseReleaseAnswer(text: string): unknown {
  let depth = 0;
  let inString = false;
  for (let at = 0; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (inString) {
      if (code === 0x5c) at++;
      else if (code === 0x22) inString = false;
    } else if (code === 0x22) {
      inString = true;
    } else if (code === 0x5b || code === 0x7b) {
      if (++depth > MAX_ANSWER_DEPTH) throw new AnswerTooDeepError();
    } else if (code === 0x5d || code === 0x7d) {
      depth--;
    }
  }
  return JSON.parse(text);
}

/** A member of the release answer as the text the offer shows, whatever its JSON type: null is "null", lists and maps unquoted. */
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

/** An asset address we may fetch: on the REST API's own origin, whose answers carry CORS. */
function apiAddressOf(url: unknown, apiOrigin: string): string | null {
  if (typeof url !== 'string' || !isFollowableAddress(url)) return null;
  return new URL(url).origin === apiOrigin ? url : null;
}

function listedPackage(assets: unknown, packageName: string, apiOrigin: string): PackageAsset | null {
  if (!Array.isArray(assets)) return null;
  const asset: unknown = assets.find((entry) => isRecord(entry) && entry.name === packageName);
  if (!isRecord(asset)) return null;
  const match = typeof asset.digest === 'string' ? /^sha256:([0-9a-f]{64})$/i.exec(asset.digest) : null;
  if (match === null) return null;
  return { sha256: match[1].toLowerCase(), apiAddress: apiAddressOf(asset.url, apiOrigin) };
}

/**
 * The summary of a parsed release answer; null when the answer is not a JSON object or carries no tag
 * (a missing or null tag names no version to offer). apiOrigin is the REST API's, which asset addresses
 * must share.
 */
export function readReleaseSummary(
  data: unknown,
  packageName: string,
  apiOrigin: string,
): ReleaseSummary | null {
  if (!isRecord(data) || data.tag_name === undefined || data.tag_name === null) return null;
  return {
    version: toText(data.tag_name).replaceAll('v', ''),
    description: toText(data.body),
    draft: data.draft ?? null,
    packageAsset: listedPackage(data.assets, packageName, apiOrigin),
  };
}
