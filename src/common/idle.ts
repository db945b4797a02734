/**
 * Runs `fn` when the page is next idle, or after `timeout` ms at the latest. A web view without idle
 * callbacks runs it shortly after the work at hand.
 */
export function whenIdle(fn: () => void, timeout = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout });
  else setTimeout(fn, 50);
}
