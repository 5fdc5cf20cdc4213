import { resolve } from 'node:path';
import type { RunningServer } from './http_server';
import { serveStatic } from './static_server';

/** The app as built for the end-to-end tests (vite build --mode e2e). */
export const E2E_DIST = resolve(import.meta.dirname, '../../dist-e2e');

export function serveApp(): Promise<RunningServer> {
  return serveStatic(E2E_DIST);
}
