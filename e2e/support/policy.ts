// What a page's Content-Security-Policy blocked, recorded in every page of a phone.
import type { BrowserContext, Page } from 'playwright-core';

declare global {
  interface Window {
    policyViolations?: string[];
  }
}

/** Records, in every page of the context, what the page's Content-Security-Policy blocked. */
export async function recordPolicyViolations(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    window.policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.policyViolations?.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
}

export function policyViolations(page: Page): Promise<string[]> {
  return page.evaluate(() => window.policyViolations ?? []);
}
