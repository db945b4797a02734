import { bridge, bridgeReady, type Unsubscribe } from '@/platform';
import { doublePress, QUIT_HINT, QUIT_WINDOW_MS } from '@/common/doubleBack';
import { useGlobalStore } from '@/store/global';
import { BACK_LEVELS, useReBackRecordStore } from '@/store/modules/reBackRecord';
import { useMiuiTipStore } from '@/store/modules/miuiTip';

/** A second press within this time quits the app. */
export const DOUBLE_PRESS_WINDOW = QUIT_WINDOW_MS;
export { QUIT_HINT };

/** The hardware back key: the first registered level runs; with none, a double press quits. */
export function createBackKeyHandler(): () => void {
  const press = doublePress();
  return () => {
    if (useMiuiTipStore().MessageBoxStatus) return;
    const records = useReBackRecordStore().reBackRecord;
    for (const level of BACK_LEVELS) {
      const entry = records[level];
      if (entry.status && entry.callBack) {
        entry.callBack();
        return;
      }
    }
    if (press() === 'quit') {
      bridge()?.app.quit();
      return;
    }
    useMiuiTipStore().openToast({ message: QUIT_HINT, duration: DOUBLE_PRESS_WINDOW, position: 'bottom' });
  };
}

/**
 * Binds the back-key chain once the bridge is ready. Not on iOS (no hardware back key) and not
 * without the bridge. Resolves with the unbinding, or null when nothing was bound.
 */
export async function cancelApp(): Promise<Unsubscribe | null> {
  if (useGlobalStore().isIOS) return null;
  const ready = await bridgeReady();
  const b = ready ? bridge() : null;
  if (!b) return null;
  return b.app.onBack(createBackKeyHandler());
}
