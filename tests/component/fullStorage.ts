import { vi } from 'vitest';

/**
 * Puts a phone whose storage is full in place of the page's web storage: every write is refused
 * as a full phone refuses it, reads and removals go on, until `free()` makes room again. The
 * stand-in is a global of the test, undone by `vi.unstubAllGlobals()`.
 */
export function fillWebStorage(): { free(): void } {
  const real = localStorage;
  let full = true;
  vi.stubGlobal('localStorage', {
    getItem: (key: string) => real.getItem(key),
    setItem(key: string, value: string) {
      if (full) throw new DOMException('full', 'QuotaExceededError');
      real.setItem(key, value);
    },
    removeItem: (key: string) => real.removeItem(key),
    clear: () => real.clear(),
  });
  return {
    free: () => {
      full = false;
    },
  };
}
