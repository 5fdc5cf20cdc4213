import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Browser, BrowserContext } from 'playwright-core';
import { serveApp } from './support/app';
import { launchChromium, newPhone, type PhoneOptions } from './support/browser';
import type { RunningServer } from './support/http_server';
import { RELEASE_CHECK_PATH, startReleaseStandIn, type StandIn } from './support/stand_ins';

// The check starts two seconds after the start screen; this leaves it time to arrive.
const WELL_PAST_THE_CHECK_MS = 4000;

let browser: Browser;
let app: RunningServer;
let release: StandIn;
let phone: BrowserContext | undefined;

beforeAll(async () => {
  [browser, app, release] = await Promise.all([
    launchChromium(),
    serveApp(),
    startReleaseStandIn({ release: { tag_name: 'v9.9.9', body: '', draft: false } }),
  ]);
});

afterAll(async () => {
  await Promise.all([browser?.close(), app?.close(), release?.close()]);
});

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

async function openOn(device: PhoneOptions['device']): Promise<number> {
  const before = release.requests.filter((path) => path === RELEASE_CHECK_PATH).length;
  phone = await newPhone(browser, { device });
  const page = await phone.newPage();
  await page.goto(app.url);
  await page.getByRole('button', { name: 'Play' }).waitFor();
  return before;
}

const checks = () => release.requests.filter((path) => path === RELEASE_CHECK_PATH).length;

describe('the release check', () => {
  it('runs in a browser on Android and offers the release', async () => {
    const before = await openOn('android');
    await expect.poll(checks, { timeout: 10_000 }).toBe(before + 1);
    await phone!.pages()[0].getByText('Nuova versione disponibile').waitFor();
  });

  it.each([
    ['a computer', 'desktop'],
    ['an iPhone', 'iphone'],
  ] as const)('does not run on %s, which cannot install the package', async (_name, device) => {
    const before = await openOn(device);
    await sleep(WELL_PAST_THE_CHECK_MS);
    expect(checks()).toBe(before);
  });
});
