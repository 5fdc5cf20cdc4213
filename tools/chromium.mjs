// Debian's Chromium for the scripts and the end-to-end tests: where it is, and flags that keep it off the internet.
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';

/**
 * Flags for a headless run that makes no connections of its own and reaches only loopback: a production
 * build's release check would otherwise go to the internet.
 */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];

function onPath(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
}

/** Debian's Chromium, or the one named by CHROMIUM_PATH; never a downloaded browser. */
export function chromiumPath() {
  const path = process.env.CHROMIUM_PATH || onPath('chromium') || onPath('chromium-browser');
  try {
    accessSync(path, constants.X_OK);
    return path;
  } catch (cause) {
    throw new Error(
      `Chromium non trovato${path ? ` in ${path}` : ''}: installa il pacchetto chromium di Debian o imposta CHROMIUM_PATH`,
      { cause },
    );
  }
}
