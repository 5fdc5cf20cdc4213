// End-to-end: the app inside another site's frame, served by a host that sends no headers of ours.
import { describe, expect, it } from 'vitest';
import { startServer, type Handler } from '../tools/http_server';
import { setUpE2e } from './support/fixture';

/** The app's files as a host that forbids no frames serves them (GitHub Pages sends no such headers). */
function withoutFrameHeaders(files: Handler): Handler {
  return (req, res) => {
    const writeHead = res.writeHead.bind(res);
    res.writeHead = ((status: number, headers?: Record<string, string | number>) => {
      const kept = { ...headers };
      delete kept['Content-Security-Policy'];
      delete kept['X-Frame-Options'];
      return writeHead(status, kept);
    }) as typeof res.writeHead;
    return files(req, res);
  };
}

const e2e = setUpE2e({ serve: withoutFrameHeaders });

describe('the app in a frame', () => {
  it("refuses to run in another site's frame and links to the app on its own", async () => {
    // Another origin: the same loopback host on a port of its own.
    const site = await startServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(`<!doctype html><title>Altro sito</title><iframe src="${e2e.app.url}/"></iframe>`);
    });
    try {
      const page = await (await e2e.phone()).newPage();
      await page.goto(site.url);
      const framed = page.frameLocator('iframe');
      await framed.getByRole('alert').waitFor();
      expect(await framed.getByRole('alert').textContent()).toBe(
        'Mordacia si usa da sola, non dentro la pagina di un altro sito.',
      );
      const link = framed.getByRole('link', { name: 'Apri Mordacia' });
      expect(await link.getAttribute('target')).toBe('_blank');
      expect(new URL((await link.getAttribute('href')) ?? '').origin).toBe(e2e.app.url);
      expect(await framed.getByRole('button', { name: 'Play' }).count()).toBe(0);
    } finally {
      await site.close();
    }
  });

  it('runs on its own from that host', async () => {
    const page = await e2e.open();
    await page.getByRole('button', { name: 'Play' }).waitFor();
  });
});
