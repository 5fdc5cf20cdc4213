// Stand-ins on loopback for the outside services: the release service and the picture service.
import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { crc32, deflateSync, gzipSync } from 'node:zlib';
import { startServer, type RunningServer } from '../../tools/http_server';
import {
  CAT_STAND_IN_PORT,
  RELEASE_API_PORT,
  RELEASE_FILES_PORT,
  RELEASE_OWNER,
  RELEASE_REPO,
  RELEASE_WEB_PORT,
} from '../../tools/ports';

export const API_URL = `http://127.0.0.1:${RELEASE_API_PORT}`;
export const WEB_URL = `http://127.0.0.1:${RELEASE_WEB_PORT}`;
export const FILES_URL = `http://127.0.0.1:${RELEASE_FILES_PORT}`;

export const RELEASE_CHECK_PATH = `/repos/${RELEASE_OWNER}/${RELEASE_REPO}/releases/latest`;
export const ASSET_PATH = `/repos/${RELEASE_OWNER}/${RELEASE_REPO}/releases/assets/1`;
export const PACKAGE_PATH = `/${RELEASE_OWNER}/${RELEASE_REPO}/releases/latest/download/Mordacia.apk`;
export const GUIDE_PATH = `/${RELEASE_OWNER}/${RELEASE_REPO}`;
/** Where the file host serves the package: the address the API hands out, and the web host's. */
export const API_FILE_PATH = '/api/Mordacia.apk';
export const WEB_FILE_PATH = '/web/Mordacia.apk';

/** A stand-in for one outside service. */
export interface StandIn {
  /** Paths of the requests received so far, in order. */
  readonly requests: readonly string[];
  close(): Promise<void>;
}

/** The release the app itself carries: no update is offered and no error is reported. */
export const CURRENT_RELEASE = { tag_name: 'v0.2.0', body: '', draft: false };

/** A published release of the package, listed as the release service lists its assets. */
export function releaseOf(bytes: Uint8Array, extra: object = {}): object {
  return {
    tag_name: 'v0.3.0',
    body: '### Funzionalità\r\n- Nuove carte\r\n- Tema scuro\r\n### Bug fixes\r\n- Corretto il punteggio',
    draft: false,
    assets: [
      {
        name: 'Mordacia.apk',
        url: `${API_URL}${ASSET_PATH}`,
        browser_download_url: `${WEB_URL}${PACKAGE_PATH}`,
        digest: `sha256:${createHash('sha256').update(bytes).digest('hex')}`,
      },
    ],
    ...extra,
  };
}

/** How the file host sends the package. */
export interface PackageOptions {
  readonly bytes: Uint8Array;
  /** Whether the answer declares its length; default true. */
  readonly declareLength?: boolean;
  /** Sends this many bytes, then waits for resume() before going on. */
  readonly holdAt?: number;
  /** After the hold the connection breaks off instead of sending the rest. */
  readonly breakAfterHold?: boolean;
  /** Seconds for which the answer says it may be kept in a cache, as a file host's CDN may. */
  readonly cacheFor?: number;
}

export interface ReleaseStandInOptions {
  /** The answer of the release check: an object sent as JSON, or a text sent as it is. */
  readonly release?: object | string;
  /** Status of the release check's answer. */
  readonly status?: number;
  /** The release check's answer, gzip-encoded on the wire. */
  readonly gzipRelease?: boolean;
  /** The release check answers only once answerRelease() is called. */
  readonly holdRelease?: boolean;
  /** Status of the asset's API address when asked for the bytes (a rate limit, say) instead of its redirect. */
  readonly assetStatus?: number;
  /** The package on the file host; without it its addresses answer 404. */
  readonly package?: Uint8Array | PackageOptions;
}

/** requests holds those of all three hosts. */
export interface ReleaseStandIn extends StandIn {
  /** Sends the held answer of the release check. */
  answerRelease(): void;
  /** Resolves once the file host has sent the package up to its hold. */
  held(): Promise<void>;
  /** Lets a held package go on. */
  resume(): void;
}

/** What the REST API sends on every answer, its redirects included. */
const API_CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'ETag, Link, Location, X-GitHub-Request-Id',
};
const PACKAGE_HEADERS = {
  'Content-Type': 'application/octet-stream',
  'Content-Disposition': 'attachment; filename=Mordacia.apk',
};

function waiter(): { promise: Promise<void>; resolve: () => void } {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

async function sendPackage(res: ServerResponse, options: PackageOptions, hold: Hold): Promise<void> {
  const { bytes, declareLength = true, holdAt, breakAfterHold = false, cacheFor } = options;
  if (cacheFor !== undefined) res.setHeader('Cache-Control', `public, max-age=${cacheFor}`);
  res.writeHead(200, declareLength ? { 'Content-Length': String(bytes.length) } : {});
  if (holdAt === undefined) {
    res.end(bytes);
    return;
  }
  // Written out before the hold is reported, so that the page can receive every byte up to it.
  await new Promise<void>((resolve) => res.write(bytes.subarray(0, holdAt), () => resolve()));
  hold.reached.resolve();
  await hold.resumed.promise;
  if (breakAfterHold) res.socket?.destroy();
  else res.end(bytes.subarray(holdAt));
}

interface Hold {
  readonly reached: ReturnType<typeof waiter>;
  readonly resumed: ReturnType<typeof waiter>;
}

/**
 * The release service on loopback as the app meets the real one: the REST API, which answers CORS on
 * every answer (the asset's redirect included); the web host, whose download redirect carries none; and
 * the file host behind both redirects, which answers CORS only for the address the API handed out.
 */
export async function startReleaseStandIn(options: ReleaseStandInOptions = {}): Promise<ReleaseStandIn> {
  const { release = CURRENT_RELEASE, status = 200, gzipRelease = false, holdRelease = false } = options;
  const packageOptions = options.package instanceof Uint8Array ? { bytes: options.package } : options.package;
  const requests: string[] = [];
  const releaseHeld = waiter();
  if (!holdRelease) releaseHeld.resolve();
  const hold: Hold = { reached: waiter(), resumed: waiter() };
  const pathOf = (url: string | undefined) => new URL(url ?? '/', 'http://x').pathname;

  const api = await startServer(async (req, res) => {
    const path = pathOf(req.url);
    requests.push(path);
    if (path === RELEASE_CHECK_PATH) {
      await releaseHeld.promise;
      const text = typeof release === 'string' ? release : JSON.stringify(release);
      const headers = { ...API_CORS, 'Content-Type': 'application/json; charset=utf-8' };
      if (gzipRelease) res.writeHead(status, { ...headers, 'Content-Encoding': 'gzip' }).end(gzipSync(text));
      else res.writeHead(status, headers).end(text);
    } else if (path === ASSET_PATH && req.headers.accept === 'application/octet-stream') {
      if (options.assetStatus !== undefined) return void res.writeHead(options.assetStatus, API_CORS).end();
      res.writeHead(302, { ...API_CORS, Location: `${FILES_URL}${API_FILE_PATH}?token=api` }).end();
    } else if (path === ASSET_PATH) {
      res
        .writeHead(200, { ...API_CORS, 'Content-Type': 'application/json; charset=utf-8' })
        .end(JSON.stringify({ name: 'Mordacia.apk' }));
    } else {
      res.writeHead(404, API_CORS).end();
    }
  }, RELEASE_API_PORT);

  const web = await startServer((req, res) => {
    const path = pathOf(req.url);
    requests.push(path);
    if (path === PACKAGE_PATH) {
      res.writeHead(302, { Location: `${FILES_URL}${WEB_FILE_PATH}?token=web` }).end();
    } else if (path === GUIDE_PATH || path === `${GUIDE_PATH}/releases/latest`) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end('<h1>Mordacia</h1>');
    } else {
      res.writeHead(404).end();
    }
  }, RELEASE_WEB_PORT);

  const files = await startServer(async (req, res) => {
    const path = pathOf(req.url);
    requests.push(path);
    if (path === API_FILE_PATH) res.setHeader('Access-Control-Allow-Origin', '*');
    if ((path === API_FILE_PATH || path === WEB_FILE_PATH) && packageOptions !== undefined) {
      for (const [name, value] of Object.entries(PACKAGE_HEADERS)) res.setHeader(name, value);
      await sendPackage(res, packageOptions, hold);
    } else {
      res.writeHead(404).end();
    }
  }, RELEASE_FILES_PORT);

  return {
    requests,
    answerRelease: releaseHeld.resolve,
    held: () => hold.reached.promise,
    resume: hold.resumed.resolve,
    close: async () => {
      hold.resumed.resolve();
      releaseHeld.resolve();
      await Promise.all([api, web, files].map((server: RunningServer) => server.close()));
    },
  };
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A solid-colour PNG, so that each answer of the cat stand-in can be told apart. */
export function solidPng(
  width: number,
  height: number,
  [r, g, b]: readonly [number, number, number],
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

export type CatStandIn = StandIn & RunningServer;

/**
 * The picture service: every GET on /cat, whatever its query, answers with the next of the pictures (the
 * last one again once they are used up), and like the real one with no CORS headers.
 */
export async function startCatStandIn(
  pictures: readonly Buffer[] = [solidPng(40, 30, [200, 120, 40])],
): Promise<CatStandIn> {
  const requests: string[] = [];
  const server = await startServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    requests.push(path);
    if (path === '/cat') {
      const picture = pictures[Math.min(requests.filter((p) => p === '/cat').length, pictures.length) - 1];
      res
        .writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': String(picture.length) })
        .end(picture);
    } else {
      res.writeHead(404).end();
    }
  }, CAT_STAND_IN_PORT);
  return { ...server, requests };
}
