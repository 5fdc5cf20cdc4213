// Waiting until a page has received the answers it asked for and shown what they bring.
import type { Page } from 'playwright-core';

/**
 * Waits until the page has received the whole answer to `count` requests for `address` (an origin and a
 * path; the query does not count), and has had the frames to show what it makes of them: past that
 * point, what the answers did not bring to the screen will not come.
 */
export async function waitForAnswers(page: Page, address: string, count = 1): Promise<void> {
  await page.waitForFunction(
    ([wanted, n]) =>
      performance.getEntriesByType('resource').filter((entry) => {
        const url = new URL(entry.name);
        return (
          `${url.origin}${url.pathname}` === wanted && (entry as PerformanceResourceTiming).responseEnd > 0
        );
      }).length >= n,
    [address, count] as const,
  );
  await page.evaluate(
    () =>
      new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve)))),
  );
}
