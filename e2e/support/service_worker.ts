// Asking the waiting service worker to take over, as a start of the app does.
import type { Page } from 'playwright-core';

/**
 * Asks the waiting worker to take over, as a start of the app does, and waits for its answer: true when it
 * takes over, false when another page still runs the active version, null when no worker waits. Messages
 * reach the worker in order, so once this answers, the page's own ask at its start has been answered too.
 */
export const askToTakeOver = (page: Page) =>
  page.evaluate(async () => {
    const waiting = (await navigator.serviceWorker.getRegistration())?.waiting;
    if (!waiting) return null;
    const channel = new MessageChannel();
    const answer = new Promise<boolean>(
      (resolve) => (channel.port1.onmessage = (event) => resolve(event.data)),
    );
    waiting.postMessage({ type: 'TAKE_OVER_IF_ALONE' }, [channel.port2]);
    return answer;
  });
