/*
 * Asks Chromium itself, through the DevTools protocol, whether the served app can be installed and
 * whether its manifest is read without errors. The phone runs on a temporary profile folder that
 * lasts as long as the tests.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveApp } from './support/app';
import { launchPhoneWithProfile } from './support/browser';
import type { RunningServer } from './support/http_server';

let app: RunningServer;
let profile: string;
let phone: BrowserContext;

beforeAll(async () => {
  profile = await mkdtemp(join(tmpdir(), 'mordacia-profile-'));
  [app, phone] = await Promise.all([serveApp(), launchPhoneWithProfile(profile)]);
});

afterAll(async () => {
  await Promise.all([phone?.close(), app?.close()]);
  // Comes after the browser has closed, as it keeps its files in this folder while it runs.
  await rm(profile, { recursive: true, force: true });
});

describe('the web app', () => {
  it('can be installed: Chromium finds nothing against it', async () => {
    const page = await phone.newPage();
    await page.goto(app.url);
    // The controller is null until a service worker has taken over the page, so the questions
    // below wait for that.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const cdp = await phone.newCDPSession(page);

    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.url).toBe(`${app.url}/manifest.webmanifest`);
    expect(manifest.errors).toEqual([]);
    // Only these two fields are compared; others may be present.
    expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({ name: 'Mordacia', lang: 'it' });
  });
});
