// Running a task once the page is idle.
/**
 * Runs `task` once the page is idle, or after `latestMs` where the browser never says so (Safari), so that
 * work nobody waits for does not hold up the first screen. Answers a function that cancels it.
 */
export function whenIdle(task: () => void, latestMs: number): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const idle = window.requestIdleCallback(task, { timeout: latestMs });
    return () => window.cancelIdleCallback(idle);
  }
  const timer = setTimeout(task, latestMs);
  return () => clearTimeout(timer);
}
