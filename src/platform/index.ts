/**
 * Entry to the phone runtime. `bridge()` answers the bridge of the window this code runs in, or
 * null when the page runs without the runtime (opened directly in a browser).
 */
import type { Bridge } from './types';
import { connectToHost } from './host-connection';

export * from './types';

let testBridge: Bridge | null | undefined;
let connected: Bridge | null | undefined;

export function bridge(): Bridge | null {
  if (testBridge !== undefined) return testBridge;
  if (connected === undefined) connected = connectToHost();
  return connected;
}

/** Component and unit tests put a bridge of their own in place (undefined restores the real one). */
export function setBridgeForTests(value: Bridge | null | undefined): void {
  testBridge = value;
}

/** Resolves with the bridge once its ready event has fired, or with null when there is none. */
export function bridgeReady(): Promise<Bridge | null> {
  const b = bridge();
  if (!b) return Promise.resolve(null);
  return new Promise((resolve) => b.onReady(() => resolve(b)));
}
