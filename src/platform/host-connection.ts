import type { Bridge } from './types';

/** What the runtime host puts on its own window for the pages in its frames. */
interface HostObject {
  connect(win: Window): Bridge | null;
}

/**
 * Finds the runtime host above this window and asks it for this window's bridge. A page opened
 * on its own (no host above it, or a host of another origin) gets null.
 */
export function connectToHost(): Bridge | null {
  if (typeof window === 'undefined') return null;
  try {
    const top = window.top;
    if (!top || top === window) return null;
    const host = (top as unknown as { __runtimeHost?: HostObject }).__runtimeHost;
    if (!host || typeof host.connect !== 'function') return null;
    return host.connect(window) ?? null;
  } catch {
    // A top window of another origin cannot be read: there is no runtime for this page.
    return null;
  }
}
