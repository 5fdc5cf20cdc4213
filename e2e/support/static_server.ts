/*
 * Turns a folder into a request handler and, if wanted, a running server. The path is decoded,
 * resolved under the folder and checked before the disk is read; a folder or an unreadable file
 * answers 404.
 */
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { startServer, type Handler, type RunningServer } from './http_server';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.csv': 'text/csv; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

/** Answers requests with the files of a built app folder, as any static server would. */
export function staticFiles(folder: string): Handler {
  const root = resolve(folder);
  return async (req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const target = normalize(join(root, pathname === '/' ? 'index.html' : pathname));
    // Checked after decoding, because an encoded slash survives URL parsing: "/..%2Fx" becomes
    // "/../x" and lands beside the root, so it answers 403. The separator matters too: without it,
    // a sibling folder whose name merely begins with the root's name would pass.
    if (target !== root && !target.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if (!(await stat(target)).isFile()) throw new Error('not a file');
      const body = await readFile(target);
      res.writeHead(200, { 'Content-Type': MIME[extname(target)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  };
}

/** Serves a built app folder on 127.0.0.1, as any static server would. */
export function serveStatic(folder: string, port = 0): Promise<RunningServer> {
  return startServer(staticFiles(folder), port);
}
