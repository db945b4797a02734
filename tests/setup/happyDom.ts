import { afterAll, vi } from 'vitest';
import processConsole from 'node:console';

/**
 * happy-dom keeps `nodeName` on each node class and leaves `Node.prototype`'s getter answering
 * "" for elements. Code that reads the getter of `Node.prototype` directly (the markup sanitiser's
 * library does, to resist clobbered nodes) would then see nameless elements and drop them all.
 * A browser answers the node's real name there; so does this shim.
 */
// Tests that run in Node's own environment have no DOM to mend.
const base = typeof Node === 'undefined' ? undefined : Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName');
if (base?.get) {
  const original = base.get;
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName');
        if (own?.get) return own.get.call(this);
      }
      return original.call(this);
    },
  });
}

/**
 * happy-dom has no idle callbacks. A browser's page under test is idle as soon as the work at hand
 * is done: the shim runs the callback in the next turn.
 */
if (typeof window !== 'undefined' && typeof window.requestIdleCallback !== 'function') {
  window.requestIdleCallback = (callback: IdleRequestCallback) => setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 0) as unknown as number;
  window.cancelIdleCallback = (handle: number) => clearTimeout(handle);
}

/**
 * The UI kit finishes some work on timers of its own after a component has mounted or closed (a
 * fixed header measures its height 100 ms after mounting; a toast closes on its timer, then
 * animates; a fixed bar over the safe area measures its height again 100, 200 and 300 ms after
 * mounting, on timers it never clears). A test file that ends sooner would leave them to run once
 * the test DOM is gone. Open toasts are closed, and those timers are given their time, while the
 * DOM still stands: a timer due later than all of them runs after them.
 */
const KIT_TIMERS_MS = 350;

afterAll(async () => {
  if (typeof document === 'undefined') return;
  if (document.querySelector('.van-toast')) {
    const { closeToast } = await import('vant');
    closeToast(true);
  }
  await new Promise((resolve) => setTimeout(resolve, KIT_TIMERS_MS));
});

/**
 * `vi.waitFor` polls until its condition holds, or gives up after a second unless told otherwise.
 * A screen bundle loaded for the first time on a loaded machine takes longer than that: a wait
 * without a time of its own gets ten seconds. A green test waits no longer than it needs.
 */
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) => waitFor(callback, typeof options === 'number' ? options : { timeout: 10_000, ...options })) as typeof vi.waitFor;

/**
 * The test DOM writes its own reports (a failed request, as a browser's network panel does; a frame
 * it does not load) to the console it was made with, the process's own, past the test runner. They
 * go to the test runner's console instead, which keeps them with the test that caused them and
 * shows them when it fails. They are not the app's lines: a test that records the app's console
 * does not get them.
 */
if (processConsole !== globalThis.console) {
  const runnerConsole = globalThis.console;
  for (const level of ['log', 'info', 'warn', 'error', 'debug', 'trace', 'dir', 'table'] as const) {
    const write = (runnerConsole[level] as (...a: unknown[]) => void).bind(runnerConsole);
    (processConsole as unknown as Record<string, unknown>)[level] = write;
  }
}
