// The page's own record of what went wrong in it, for engines whose driver reports no console: the host
// puts it in front of the app's first script.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { E2E_DIST } from '../../tools/app';
import type { Handler } from '../../tools/http_server';
import { FAULTS_KEY } from './phone';

/**
 * Kept in the tab's session storage, so that a reload keeps what the page before it met. Console errors,
 * uncaught errors and rejections, and what the page's Content-Security-Policy blocked.
 */
const COLLECTOR = `(() => {
  const key = ${JSON.stringify(FAULTS_KEY)};
  // Set at once, so that a page without the record is told apart from a page without faults.
  try {
    sessionStorage.setItem(key, sessionStorage.getItem(key) ?? '[]');
  } catch {}
  const record = (fault) => {
    try {
      const faults = JSON.parse(sessionStorage.getItem(key) ?? '[]');
      faults.push(fault);
      sessionStorage.setItem(key, JSON.stringify(faults));
    } catch {}
  };
  const error = console.error;
  console.error = (...args) => {
    record('console.error: ' + args.map((arg) => (arg instanceof Error ? arg.stack : String(arg))).join(' '));
    error.apply(console, args);
  };
  addEventListener('error', (event) => record('error: ' + event.message + ' at ' + event.filename + ':' + event.lineno));
  addEventListener('unhandledrejection', (event) => {
    const reason = event.reason;
    record('unhandled rejection: ' + String(reason) + (reason && reason.stack ? '\\n' + reason.stack : ''));
  });
  document.addEventListener('securitypolicyviolation', (event) =>
    record('blocked by the policy: ' + event.effectiveDirective + ' ' + event.blockedURI));
})();
`;

/** The app's first script: a classic one in the head, which the service worker keeps for offline starts. */
const FIRST_SCRIPT = '/app_unavailable.js';

/** The built app's handler, with the fault collector in front of the app's first script. */
export function withFaultCollector(files: Handler): Handler {
  return async (request, response) => {
    if (request.method !== 'GET' || (request.url ?? '').split('?')[0] !== FIRST_SCRIPT)
      return files(request, response);
    const script = Buffer.from(COLLECTOR + (await readFile(join(E2E_DIST, FIRST_SCRIPT))).toString('utf8'));
    response.writeHead(200, {
      'Content-Type': 'text/javascript; charset=utf-8',
      'Content-Length': script.length,
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    });
    response.end(script);
  };
}
