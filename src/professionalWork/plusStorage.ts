/**
 * What the single-page app shares with the multi-page windows through bridge storage: the home
 * frame copies the signed-in user there, sign-out takes the key away from both storages.
 */
import { bridge } from '@/platform';

/** The web-storage keys that the home frame copies into bridge storage every time. */
export const SHARED_USER_KEYS = ['pnk', 'areaCode', 'personName'] as const;

/**
 * Copies `pnk`, `areaCode` and `personName` from web storage into bridge storage (a key missing
 * in web storage is missing there too), and `unit` only when web storage holds a non-empty one.
 * Without the native bridge nothing happens.
 */
export function insertPlusStorage(web: Pick<Storage, 'getItem'> = localStorage): void {
  const b = bridge();
  if (!b) return;
  for (const key of SHARED_USER_KEYS) {
    const value = web.getItem(key);
    if (value === null) b.storage.removeItem(key);
    else b.storage.setItem(key, value);
  }
  const unit = web.getItem('unit');
  if (unit !== null && unit !== '') b.storage.setItem('unit', unit);
}

/**
 * The own page's sign-out: removes `pnk` from web storage and from bridge storage, then shows the
 * sign-in screen. `unit`, `personName` and `areaCode` stay in bridge storage until the next copy.
 */
export function logOut(showSignIn: () => void, web: Pick<Storage, 'removeItem'> = localStorage): void {
  web.removeItem('pnk');
  bridge()?.storage.removeItem('pnk');
  showSignIn();
}
