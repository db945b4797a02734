import type { SharedStorage } from '@/platform';

/** Keys that the multi-page screens read from shared storage, as the home frame hands them over. */
const ALWAYS = ['pnk', 'areaCode', 'personName'] as const;

/**
 * Copies the sign-in keys from web storage into the bridge's shared storage. A key that web
 * storage lacks is removed there too, so a page never reads an earlier user's value; `unit` is
 * copied only when it is set.
 */
export function copySignInKeys(web: Pick<Storage, 'getItem'>, shared: SharedStorage): void {
  for (const key of ALWAYS) {
    const value = web.getItem(key);
    if (value === null) shared.removeItem(key);
    else shared.setItem(key, value);
  }
  const unit = web.getItem('unit');
  if (unit !== null) shared.setItem('unit', unit);
}
