import type { PlainValue } from '../types';

type CloneRealm = { structuredClone?: (value: unknown) => unknown } | null | undefined;

/**
 * Copies a value across a window boundary as data (structured clone). When a realm is given the
 * copy is made there, so that its arrays and objects belong to the window that receives them.
 * Functions, elements and other values that are not data are refused with a clear error.
 */
export function cloneValue<T>(value: T, realm?: CloneRealm): T {
  const clone = realm?.structuredClone ?? globalThis.structuredClone;
  try {
    return clone.call(realm ?? globalThis, value) as T;
  } catch (error) {
    throw new TypeError(`only plain data can cross a window boundary (${(error as Error).message})`);
  }
}

/** Copies a list of call arguments, each as a value. */
export function cloneArgs(args: readonly PlainValue[], realm?: CloneRealm): PlainValue[] {
  return cloneValue([...args], realm);
}
