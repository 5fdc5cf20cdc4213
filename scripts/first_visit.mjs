// What a phone downloads on its first visit to the web app, until the service worker holds the offline copy:
// serves a build (argument, default dist) on 127.0.0.1 with gzip and validators (ETag) as static hosts do,
// opens it in Debian's Chromium (or CHROMIUM_PATH) at a phone's size, waits until the worker controls the
// page, and prints the bytes that went over the wire: the page's own requests and the worker's precache
// requests.
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { dirname, extname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS, chromiumPath } from '../tools/chromium.mjs';
import { CONTENT_TYPES } from '../tools/static_files.mjs';

const dist = resolve(dirname(fileURLToPath(import.meta.url)), '..', process.argv[2] ?? 'dist');

const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.csv', '.svg', '.webmanifest']);

/** Bytes the server wrote, headers included: what the browser's counts are checked against. */
let servedBytes = 0;
let servedFiles = 0;

async function answer(request, response) {
  const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
  const file = resolve(dist, `.${path.endsWith('/') ? `${path}index.html` : path}`);
  const info = file.startsWith(dist + sep) ? await stat(file).catch(() => null) : null;
  if (info === null || !info.isFile()) {
    response.writeHead(404).end();
    return;
  }
  const type = extname(file).toLowerCase();
  // A validator as static hosts send one: a copy in the browser's cache is confirmed, not sent again.
  const etag = `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
  if (request.headers['if-none-match'] === etag) {
    response.writeHead(304, { ETag: etag, 'Cache-Control': 'no-cache' }).end();
    servedFiles++;
    return;
  }
  let body = await readFile(file);
  const headers = {
    'Content-Type': CONTENT_TYPES[type] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
    ETag: etag,
  };
  if (COMPRESSED.has(type) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
    body = gzipSync(body);
    headers['Content-Encoding'] = 'gzip';
  }
  headers['Content-Length'] = body.length;
  response.writeHead(200, headers).end(body);
  servedFiles++;
}

if ((await stat(resolve(dist, 'index.html')).catch(() => null)) === null) {
  console.error(`No build found at ${dist}: run "npm run build" first.`);
  process.exit(1);
}

const server = createServer((request, response) => {
  answer(request, response).catch(() => response.writeHead(500).end());
});
server.on('connection', (socket) => {
  const write = socket.write;
  socket.write = function (chunk, ...rest) {
    servedBytes += typeof chunk === 'string' ? Buffer.byteLength(chunk) : chunk.length;
    return write.call(this, chunk, ...rest);
  };
});
await new Promise((resolveListen) => server.listen(0, '127.0.0.1', resolveListen));
const url = `http://127.0.0.1:${server.address().port}/`;

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: CHROMIUM_FLAGS,
});
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'it-IT',
  });
  const counts = { page: { files: 0, bytes: 0 }, worker: { files: 0, bytes: 0 } };
  context.on('requestfinished', async (request) => {
    if (!request.url().startsWith(url)) return;
    const sizes = await request.sizes();
    const count = request.serviceWorker() === null ? counts.page : counts.worker;
    count.files++;
    // The worker's own scripts come with no sizes (negative or 0): the server's count has them.
    count.bytes += Math.max(0, sizes.responseHeadersSize) + Math.max(0, sizes.responseBodySize);
  });
  const page = await context.newPage();
  await page.goto(url);
  // A controller is an activated worker, and a worker activates only once its precache is complete.
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, {
    timeout: 30_000,
  });
  await page.waitForLoadState('networkidle');

  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  const total = counts.page.bytes + counts.worker.bytes;
  console.log(`\nFirst visit of ${dist} (gzip where it helps, as static hosts serve it):`);
  console.log(`${kb(counts.page.bytes).padStart(10)}  page, ${counts.page.files} requests`);
  console.log(`${kb(counts.worker.bytes).padStart(10)}  service worker, ${counts.worker.files} requests`);
  console.log(`${kb(total).padStart(10)}  total seen by the browser`);
  console.log(
    `${kb(servedBytes).padStart(10)}  sent by the server, ${servedFiles} files (worker scripts included)`,
  );
} finally {
  await browser.close();
  server.closeAllConnections();
  server.close();
}
