// The app as built for the end-to-end tests, and serving it.
import { resolve } from 'node:path';
import { staticFiles } from './static_files.mjs';
import { startServer, type RunningServer } from './http_server.ts';

/** The app as built for the end-to-end tests (vite build --mode e2e). */
export const E2E_DIST = resolve(import.meta.dirname, '../dist-e2e');

/** The built app on a loopback port of its own, served as by any static host. */
export function serveApp(): Promise<RunningServer> {
  return startServer(staticFiles(E2E_DIST));
}
