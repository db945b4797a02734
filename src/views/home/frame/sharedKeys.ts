import type { SharedStorage } from '@/platform';

/** Keys that the multi-page screens read from shared storage, as the home frame hands them over. */
const ALWAYS = ['pnk', 'areaCode', 'personName'] as const;

/**
 * Copies the sign-in keys from web storage into the bridge's shared storage, `unit` only when it
 * is set. A key that web storage lacks is not written (never as the text "null").
 */
export function copySignInKeys(web: Pick<Storage, 'getItem'>, shared: SharedStorage): void {
  for (const key of [...ALWAYS, 'unit']) {
    const value = web.getItem(key);
    if (value !== null) shared.setItem(key, value);
  }
}
