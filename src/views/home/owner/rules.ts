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

/** Told when the counters answer cannot be shown. */
export const COUNTERS_FAILED = '统计数据获取异常';

/**
 * The counters of an answer: its numbers, a member that is no number keeping its previous value.
 * An answer without `success` (with the server's message) or without any of the numbers is a
 * refusal: the counters stay, and the user is told rather than shown old or zero counts as news.
 */
export function answerCounters(answer: unknown, previous: OwnCounters): OwnCounters | { refused: string } {
  if (!answer || typeof answer !== 'object') return { refused: '' };
  const { success, data, msg } = answer as { success?: unknown; data?: unknown; msg?: unknown };
  if (success !== true) return { refused: typeof msg === 'string' ? msg : '' };
  const record = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const values = [count(record.WRPCount), count(record.MACCount), count(record.WARRANTYCount)];
  if (values.every((value) => value === null)) return { refused: '' };
  return {
    WRPCount: values[0] ?? previous.WRPCount,
    MACCount: values[1] ?? previous.MACCount,
    WARRANTYCount: values[2] ?? previous.WARRANTYCount,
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
