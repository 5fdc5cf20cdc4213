// End-to-end: the release check runs on Android only.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { PhoneOptions } from '../tools/browser';
import { setUpE2e } from './support/fixture';
import { RELEASE_CHECK_PATH } from './support/stand_ins';

// The check starts two seconds after the start screen; the page's clock is moved past that at once.
const WELL_PAST_THE_CHECK_MS = 4000;

const e2e = setUpE2e({ release: { release: { tag_name: 'v9.9.9', body: '', draft: false } } });

/** Opens the start screen on a phone whose clock runs only when told, then runs it past the check's moment. */
async function openOn(device: PhoneOptions['device']): Promise<Page> {
  const phone = await e2e.phone({ device });
  await phone.clock.install();
  const page = await phone.newPage();
  await page.goto(e2e.app.url);
  await page.getByRole('button', { name: 'Play' }).waitFor();
  await page.clock.runFor(WELL_PAST_THE_CHECK_MS);
  return page;
}

const checks = () => e2e.release.requests.filter((path) => path === RELEASE_CHECK_PATH).length;

describe('the release check', () => {
  it('runs in a browser on Android and offers the release', async () => {
    const before = checks();
    const page = await openOn('android');
    await page.getByText('Nuova versione disponibile').waitFor();
    expect(checks()).toBe(before + 1);
  });

  it.each([
    ['a computer', 'desktop'],
    ['an iPhone', 'iphone'],
  ] as const)('does not run on %s, which cannot install the package', async (_name, device) => {
    const before = checks();
    await openOn(device);
    // An Android phone opened after it has had its check answered and its offer shown: a check of the
    // first phone, which would have gone the same way and started earlier, would have arrived by then.
    const android = await openOn('android');
    await android.getByText('Nuova versione disponibile').waitFor();
    expect(checks()).toBe(before + 1);
  });
});
