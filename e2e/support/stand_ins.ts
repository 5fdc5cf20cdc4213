import { setTimeout as sleep } from 'node:timers/promises';
import { crc32, deflateSync } from 'node:zlib';
import { startServer, type RunningServer } from './http_server';
import { CAT_STAND_IN_PORT, RELEASE_OWNER, RELEASE_STAND_IN_PORT } from './ports';

export interface StandIn extends RunningServer {
  /** Paths of the requests received so far, in order. */
  readonly requests: readonly string[];
}

/** The release the app itself carries: no update is offered and no error is reported. */
export const CURRENT_RELEASE = { tag_name: 'v0.2.0', body: '', draft: false };

export const RELEASE_CHECK_PATH = `/repos/${RELEASE_OWNER}/Mordacia/releases/latest`;
export const PACKAGE_PATH = `/${RELEASE_OWNER}/Mordacia/releases/latest/download/Mordacia.apk`;
export const GUIDE_PATH = `/${RELEASE_OWNER}/Mordacia`;

export interface ReleaseStandInOptions {
  /** The answer of the release check: an object sent as JSON, or a text sent as it is. */
  release?: object | string;
  /** Status of the release check's answer. */
  status?: number;
  /** Bytes of the update package; without it the package address answers 404. */
  package?: Uint8Array;
  /** The release check answers only after this wait. */
  releaseDelayMs?: number;
  /** The package goes out in two halves with this pause between them. */
  packageChunkDelayMs?: number;
}

const CORS = { 'Access-Control-Allow-Origin': '*' };

/** GitHub's REST API and web host in one loopback server, on the port the e2e build expects. */
export async function startReleaseStandIn(options: ReleaseStandInOptions = {}): Promise<StandIn> {
  const {
    release = CURRENT_RELEASE,
    status = 200,
    package: apk,
    releaseDelayMs = 0,
    packageChunkDelayMs = 0,
  } = options;
  const requests: string[] = [];
  const server = await startServer(async (req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    requests.push(path);
    if (path === RELEASE_CHECK_PATH) {
      if (releaseDelayMs > 0) await sleep(releaseDelayMs);
      const body = typeof release === 'string' ? release : JSON.stringify(release);
      res.writeHead(status, { ...CORS, 'Content-Type': 'application/json; charset=utf-8' }).end(body);
    } else if (path === PACKAGE_PATH && apk) {
      res.writeHead(200, {
        ...CORS,
        'Content-Type': 'application/vnd.android.package-archive',
        'Content-Length': String(apk.byteLength),
      });
      const half = packageChunkDelayMs > 0 ? apk.byteLength >> 1 : apk.byteLength;
      res.write(apk.subarray(0, half));
      if (packageChunkDelayMs > 0) await sleep(packageChunkDelayMs);
      res.end(apk.subarray(half));
    } else if (path === GUIDE_PATH) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end('<h1>Mordacia</h1>');
    } else {
      res.writeHead(404, CORS).end();
    }
  }, RELEASE_STAND_IN_PORT);
  return { ...server, requests };
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A small solid-colour PNG, so that each answer of the cat stand-in can be told apart. */
export function solidPng(
  width: number,
  height: number,
  [r, g, b]: readonly [number, number, number],
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat()),
  ]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The picture service: every GET on /cat answers with a small PNG. */
export async function startCatStandIn(): Promise<StandIn> {
  const picture = solidPng(40, 30, [200, 120, 40]);
  const requests: string[] = [];
  const server = await startServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    requests.push(path);
    if (path === '/cat') {
      res
        .writeHead(200, { ...CORS, 'Content-Type': 'image/png', 'Content-Length': String(picture.length) })
        .end(picture);
    } else {
      res.writeHead(404, CORS).end();
    }
  }, CAT_STAND_IN_PORT);
  return { ...server, requests };
}
