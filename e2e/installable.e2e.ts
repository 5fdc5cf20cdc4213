// End-to-end: the web app can be installed.
import type { BrowserContext } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { setUpE2e } from './support/fixture';

const e2e = setUpE2e();
let phone: BrowserContext;

beforeAll(async () => {
  phone = await e2e.phoneWithProfile();
});

describe('the web app', () => {
  it('can be installed: Chromium finds nothing against it', async () => {
    const page = await phone.newPage();
    await page.goto(e2e.app.url);
    // The controller stays null until a service worker has taken charge of the page, which can
    // come after the load has ended.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // Both questions below are DevTools protocol commands, so they need a session of their own,
    // tied to this page.
    const cdp = await phone.newCDPSession(page);

    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.url).toBe(`${e2e.app.url}/manifest.webmanifest`);
    expect(manifest.errors).toEqual([]);
    // Missing manifest data becomes an empty object and fails the match. Only these two members
    // are compared.
    expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({ name: 'Mordacia', lang: 'it' });
  });
});
