import type { Bridge, Unsubscribe } from '@/platform';
import { doublePress, QUIT_HINT, QUIT_WINDOW_MS } from '@/common/doubleBack';

export { QUIT_HINT, QUIT_WINDOW_MS };

/**
 * The back key of the older app's entry pages: the first press shows "再按一次退出应用" and arms
 * for 1,000 ms; a second press within that time quits the app, a later one counts as a first.
 */
export function doubleBackToQuit(b: Bridge, now: () => number = Date.now): () => void {
  const press = doublePress(now);
  return () => {
    if (press() === 'quit') b.app.quit();
    else b.dialogs.toast(QUIT_HINT);
  };
}

/** Registers the double back of an entry page as its back-key handler. */
export function useDoubleBackToQuit(b: Bridge): Unsubscribe {
  return b.app.onBack(doubleBackToQuit(b));
}
