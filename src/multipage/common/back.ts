import type { Bridge, Unsubscribe } from '@/platform';

export const QUIT_HINT = '再按一次退出应用';
/** How long the first press stays armed. */
export const QUIT_WINDOW_MS = 1000;

/**
 * The back key of the older app's entry pages: the first press shows "再按一次退出应用" and arms
 * for 1,000 ms; a second press within that time quits the app, a later one counts as a first.
 */
export function doubleBackToQuit(b: Bridge, now: () => number = Date.now): () => void {
  let armedAt: number | null = null;
  return () => {
    const at = now();
    if (armedAt !== null && at - armedAt < QUIT_WINDOW_MS) {
      armedAt = null;
      b.app.quit();
      return;
    }
    armedAt = at;
    b.dialogs.toast(QUIT_HINT);
  };
}

/** Registers the double back of an entry page as its back-key handler. */
export function useDoubleBackToQuit(b: Bridge): Unsubscribe {
  return b.app.onBack(doubleBackToQuit(b));
}
