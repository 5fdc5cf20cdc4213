// Where an element stands on a phone's screen: its box, and whether all of it is inside the viewport.
import type { Locator } from 'playwright-core';
import { expect } from 'vitest';

/** The viewport of every phone (`tools/browser.ts`). */
export const VIEWPORT = { width: 390, height: 844 };

/** The element's box on the page; an element that is not drawn has none. */
export async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not on screen');
  return found;
}

/** All of the element inside the viewport, each edge named by `what` when it is not. */
export async function expectInView(locator: Locator, what: string): Promise<void> {
  const { x, y, width, height } = await box(locator);
  expect(x, `${what}: left edge`).toBeGreaterThanOrEqual(0);
  expect(y, `${what}: top edge`).toBeGreaterThanOrEqual(0);
  expect(x + width, `${what}: right edge`).toBeLessThanOrEqual(VIEWPORT.width);
  expect(y + height, `${what}: bottom edge`).toBeLessThanOrEqual(VIEWPORT.height);
}
