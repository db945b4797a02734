/** The own page's rules: which entries it shows, its counters and what sign-out leaves behind. */
import type { SharedStorage } from '@/platform/types';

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

function count(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return null;
}

/** The counters of an answer's `data`; a member that is no number keeps its previous value. */
export function countersOf(data: unknown, previous: OwnCounters): OwnCounters {
  if (!data || typeof data !== 'object') return previous;
  const record = data as Record<string, unknown>;
  return {
    WRPCount: count(record.WRPCount) ?? previous.WRPCount,
    MACCount: count(record.MACCount) ?? previous.MACCount,
    WARRANTYCount: count(record.WARRANTYCount) ?? previous.WARRANTYCount,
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
export function clearSignedInKeys(web: Pick<Storage, 'removeItem'>, shared: Pick<SharedStorage, 'removeItem'> | null): void {
  for (const key of SIGN_OUT_KEYS) web.removeItem(key);
  if (shared) for (const key of SIGN_OUT_SHARED_KEYS) shared.removeItem(key);
}
