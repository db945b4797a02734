/** The own page's rules: which entries it shows, its counters and what sign-out leaves behind. */
import type { SharedStorage } from '@/platform/types';
import type { MyStat } from '@/types';
import { removeStorage, type KeyValueStore } from '@/common/storage';

export interface OwnCounters {
  WRPCount: number;
  MACCount: number;
  WARRANTYCount: number;
}

export const NO_COUNTERS: OwnCounters = { WRPCount: 0, MACCount: 0, WARRANTYCount: 0 };

/** "特查发布" is for managers: storage `isManager` exactly "true". */
export function publicTaskShown(isManager: string | null): boolean {
  return isManager === 'true';
}

/** Told when the counters answer cannot be shown. */
export const COUNTERS_FAILED = '统计数据获取异常';

/** The counters the answer gives, a counter it gives no number for keeping its previous value. */
export function mergeCounters(read: MyStat, previous: OwnCounters): OwnCounters {
  return {
    WRPCount: read.WRPCount ?? previous.WRPCount,
    MACCount: read.MACCount ?? previous.MACCount,
    WARRANTYCount: read.WARRANTYCount ?? previous.WARRANTYCount,
  };
}

/**
 * Web-storage keys that sign-out removes: the user key and every right or setting that the next
 * sign-in writes again, so that nothing of this user's rights is inherited by the next. The phone
 * number, name, area and favourites stay.
 */
export const SIGN_OUT_KEYS = ['pnk', 'resetPatrolAuthority', 'isManager', 'BVideoStatus', 'DVideoStatus', 'KVideoStatus', 'unit', 'wrpTypes'] as const;

/** Keys of the bridge's shared storage that sign-out removes (the multi-page screens read them). */
export const SIGN_OUT_SHARED_KEYS = ['pnk', 'unit'] as const;

/** Removes the signed-out user's keys from web storage and, when there is one, from shared storage. */
export function clearSignedInKeys(web: Pick<KeyValueStore, 'removeItem'> | null, shared: Pick<SharedStorage, 'removeItem'> | null): void {
  // Storage that cannot be written holds nothing to remove.
  for (const key of SIGN_OUT_KEYS) removeStorage(key, web);
  if (shared) for (const key of SIGN_OUT_SHARED_KEYS) removeStorage(key, shared);
}
