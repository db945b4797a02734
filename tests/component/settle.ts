import { vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

/**
 * The waits of the component tests, one for each kind: a number of turns of the event loop, turns
 * until nothing is busy any more, and a condition polled until it holds. Each lets promises and
 * timers run; with fake timers the timer of a turn is advanced instead of waited for.
 */

/** One turn: a timer of `ms`, then every pending promise. */
async function timerTurn(ms: number): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms);
  else await new Promise((resolve) => setTimeout(resolve, ms));
  await flushPromises();
}

/** Lets the work at hand finish: `turns` turns of pending promises and a timer of `ms`. */
export async function settle(turns = 5, ms = 0): Promise<void> {
  await flushPromises();
  for (let i = 0; i < turns; i++) await timerTurn(ms);
}

export interface QuietOptions {
  /** Whether something is still under way (a route change, a request); a busy turn starts the count anew. */
  busy?: () => boolean;
  /** Turns in a row with nothing busy. */
  quiet: number;
  /** The most ms it waits: well past what a screen loaded for the first time takes on a loaded machine. */
  within: number;
  /** Runs before each turn and once at the end. */
  each?: () => void;
  /** One turn (by default pending promises, then a timer of 0 ms). */
  turn?: () => Promise<void>;
}

/** Lets the work at hand finish: turns until `quiet` of them in a row found nothing busy. */
export async function settleQuiet(options: QuietOptions): Promise<void> {
  const turn = options.turn ?? (() => timerTurn(0));
  const deadline = performance.now() + options.within;
  for (let quiet = 0; quiet < options.quiet && performance.now() < deadline; ) {
    options.each?.();
    await flushPromises();
    await turn();
    quiet = options.busy?.() ? 0 : quiet + 1;
  }
  options.each?.();
}

/**
 * Waits until the condition holds, polling on the event loop's own turns (so that it also runs
 * while a test fakes the timers); fails after `within` ms, naming `what` it waited for.
 */
export async function until(condition: () => boolean, what = 'the page to settle', within = 5000): Promise<void> {
  const started = performance.now();
  for (;;) {
    await flushPromises();
    if (condition()) return;
    if (performance.now() - started > within) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}
