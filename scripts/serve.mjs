// Serves the built app (dist/) with node alone. PORT picks the port (default 8080; the next free one is
// taken when it is busy), HOST the interface (default 127.0.0.1; 0.0.0.0 opens it to the local network).
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { networkInterfaces } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { staticFiles } from '../tools/static_files.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'dist');
const host = process.env.HOST || '127.0.0.1';
const firstPort = Number(process.env.PORT || '8080');
const PORT_ATTEMPTS = 20;
const LAST_PORT = 65535;
// Number turns text such as "abc" into NaN, which isInteger rejects along with fractions. Port 0
// is refused too, although the system would take it to mean any free port.
if (!Number.isInteger(firstPort) || firstPort < 1 || firstPort > LAST_PORT) {
  console.error(`PORT non valida: "${process.env.PORT}". Usa un numero intero da 1 a ${LAST_PORT}.`);
  process.exit(1);
}

/**
 * Makes one attempt on one port, so the same server can be tried again on the next. The error
 * handler is removed on success: left in place, it would swallow a later server error by rejecting
 * a promise already settled.
 */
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

const server = createServer(staticFiles(root));

let port = null;
/**
 * From 8080 the last port tried is 8099; from 65530 the cap stops the search at 65535, after six
 * attempts.
 */
const lastCandidate = Math.min(firstPort + PORT_ATTEMPTS - 1, LAST_PORT);
for (let candidate = firstPort; candidate <= lastCandidate && port === null; candidate++) {
  try {
    port = await listen(server, candidate);
  } catch (error) {
    // Only a busy port moves the search on. Any other error, such as a missing permission, would
    // not be cured by the next port and ends the script.
    if (error.code !== 'EADDRINUSE') throw error;
  }
}
if (port === null) {
  console.error(`Nessuna porta libera tra ${firstPort} e ${lastCandidate}.`);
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
