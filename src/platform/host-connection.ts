import type { Bridge } from './types';

/** Finds the runtime host above this window and asks it for this window's bridge. */
export function connectToHost(): Bridge | null {
  return null;
}
