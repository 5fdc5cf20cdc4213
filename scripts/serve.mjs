// Serves the built app (dist/) with node alone. PORT picks the port (default 8080; the next free one is
// taken when it is busy), HOST the interface (default 127.0.0.1; 0.0.0.0 opens it to the local network).
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { networkInterfaces } from 'node:os';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'dist');
const host = process.env.HOST || '127.0.0.1';
const firstPort = Number.parseInt(process.env.PORT || '8080', 10);
const PORT_ATTEMPTS = 20;

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.csv': 'text/csv; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/** The file under root that a request path names, or null for a path that leaves root. */
function fileFor(urlPath) {
  let path;
  try {
    path = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  if (path.includes('\0')) return null;
  const file = resolve(root, `.${path.endsWith('/') ? `${path}index.html` : path}`);
  return file === root || file.startsWith(root + sep) ? file : null;
}

async function answer(request, response) {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  const file = fileFor(request.url ?? '/');
  const info = file === null ? null : await stat(file).catch(() => null);
  if (file === null || info === null || !info.isFile()) {
    response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Non trovato');
    return;
  }
  response.writeHead(200, {
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': info.size,
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
  if (request.method === 'HEAD') response.end();
  else
    createReadStream(file)
      .on('error', () => response.destroy())
      .pipe(response);
}

function listen(server, port) {
  return new Promise((resolveListen, reject) => {
    const onError = (error) => reject(error);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolveListen(port);
    });
  });
}

function lanAddresses() {
  return Object.values(networkInterfaces())
    .flat()
    .filter((net) => net && net.family === 'IPv4' && !net.internal)
    .map((net) => net.address);
}

const rootInfo = await stat(join(root, 'index.html')).catch(() => null);
if (rootInfo === null) {
  console.error(`Manca la build in ${root}: esegui prima "npm run build".`);
  process.exit(1);
}

const server = createServer((request, response) => {
  answer(request, response).catch(() => {
    if (!response.headersSent) response.writeHead(500).end();
    else response.destroy();
  });
});

let port = null;
for (let attempt = 0; attempt < PORT_ATTEMPTS && port === null; attempt++) {
  try {
    port = await listen(server, firstPort + attempt);
  } catch (error) {
    if (error.code !== 'EADDRINUSE') throw error;
  }
}
if (port === null) {
  console.error(`Nessuna porta libera tra ${firstPort} e ${firstPort + PORT_ATTEMPTS - 1}.`);
  process.exit(1);
}

const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
console.log(`Mordacia è pronta su http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`);
if (shownHost !== host) {
  for (const address of lanAddresses())
    console.log(`Dai telefoni della stessa rete: http://${address}:${port}`);
} else {
  console.log(
    "Per giocare dai telefoni della stessa rete, avvia con HOST=0.0.0.0 e apri l'indirizzo di questo computer.",
  );
}
