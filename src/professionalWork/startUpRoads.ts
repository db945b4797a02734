/**
 * The call route and the roads built on it, as the start-up and sign-in screens load them: when
 * they first talk to the server. Both screens show, and take typing, before any of it is loaded;
 * the other screens import the call route as usual. A bundle that cannot be loaded is told.
 */
import { useMiuiTipStore } from '@/store/modules/miuiTip';

/** Told when a screen or a part of one cannot be loaded (offline, or replaced by an update). */
export const LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试';

function told<T>(load: () => Promise<T>): () => Promise<T> {
  return () =>
    load().catch((error: unknown) => {
      useMiuiTipStore().openToast({ message: LOAD_FAILED_TEXT });
      throw error;
    });
}

export const loadCallRoute = told(() => import('./api'));
export const loadUserSettingRoad = told(() => import('./userSetting'));
export const loadVersionCheck = told(() => import('./version'));
