/**
 * How a multi-page screen starts and reaches its neighbours: nothing happens until the bridge
 * reports ready; then the page reads its window's extras and the bridge-storage keys it needs.
 */
import { bridgeReady, hasNoNetwork, type Bridge, type OpeningAnimation, type PlainValue } from '@/platform';
import type { StorageKeyName } from './keys';
import { readStorage } from '@/common/storage';

/** Offline toast of most pages. */
export const NO_NETWORK_TEXT = '没有网络连接，请稍后再试';
/** Offline toast of the older sign-in, registration and responsible-person pages. */
export const NETWORK_ABNORMAL_TEXT = '网络异常，请检查网络设置！';

/** Height of a page's header bar: the child views and maps of the pages begin below it. */
export const HEADER_HEIGHT = 44;

/**
 * Runs the page's start once the bridge is ready; without the runtime nothing runs. A page that
 * the runtime starts the app with (the older app's sign-in page) closes the splash screen.
 */
export function onPageReady(start: (b: Bridge) => void): Promise<void> {
  return bridgeReady().then((b) => {
    if (!b) return;
    b.app.closeSplash();
    start(b);
  });
}

/** Whether the bridge reports no usable network. */
export function isOffline(b: Bridge): boolean {
  return hasNoNetwork(b.network.getType());
}

/** The offline check: with no network it toasts the wording and answers true (the page stops). */
export function offlineCheck(b: Bridge, wording: string = NO_NETWORK_TEXT): boolean {
  if (!isOffline(b)) return false;
  b.dialogs.toast(wording);
  return true;
}

/** A value that crossed a window boundary as text: texts and numbers as they are, anything else empty. */
export function plainText(value: PlainValue | undefined): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A bridge-storage key as text; a key never written reads as the empty text. */
export function sharedText(b: Bridge, key: StorageKeyName): string {
  return readStorage(key, b.storage) ?? '';
}

/** One extra of the page's own window as text (missing reads as empty). */
export function extraText(b: Bridge, name: string): string {
  return plainText(b.windows.current().extras[name]);
}

let opened = 0;

/**
 * Opens a page of the multi-page screens in a new window. Without an id the window gets a fresh
 * one of its own, so that an open window of the same page is never reused for other extras.
 */
export function openPage(
  b: Bridge,
  page: string,
  options: { id?: string; extras?: Record<string, PlainValue>; waiting?: string; animation?: OpeningAnimation; transparent?: boolean } = {},
) {
  return b.windows.open(page, {
    id: options.id ?? `${page}#${Date.now().toString(36)}-${++opened}`,
    extras: options.extras ?? {},
    waitingTitle: options.waiting,
    animation: options.animation,
    transparent: options.transparent,
  });
}
