import { APIGetAppVersion, type CallingScreen } from '@/professionalWork/api';
import { useGlobalStore } from '@/store';
import { textOf } from './answers';

/** How an update is delivered: a full package ("cover") or a package of the app's own resources ("hot"). */
export type UpdateType = 'cover' | 'hot';

/**
 * Compares the app's version with the server's. Both are split at "." and their first three parts
 * compared as texts, a missing part counting as "0" (so "5.3" is "5.3.0"): all equal, no update
 * (null); the first or second part differs, "cover"; only the third, "hot". Any difference counts,
 * a lower server version too. A server version that is missing or empty offers nothing.
 */
export function compareVersion(appVersion: string, serverVersion: unknown): UpdateType | null {
  if (typeof serverVersion !== 'string' && typeof serverVersion !== 'number') return null;
  const server = String(serverVersion).trim();
  if (server === '') return null;
  const parts = (version: string) => {
    const split = version.split('.');
    return [0, 1, 2].map((i) => split[i] ?? '0');
  };
  const mine = parts(String(appVersion));
  const theirs = parts(server);
  if (mine[0] !== theirs[0] || mine[1] !== theirs[1]) return 'cover';
  if (mine[2] !== theirs[2]) return 'hot';
  return null;
}

/** The app's id at the version service. */
export const APP_ID = 'com.korvanelle.vrem';


/**
 * Asks the server for the current version, without the busy indicator, and raises the update
 * prompt when it differs from the app's. Resolves with the update type (null: none, or no answer).
 */
export async function checkAppVersion(screen?: CallingScreen): Promise<UpdateType | null> {
  let answer: { success?: unknown; data?: unknown } | null;
  try {
    answer = await APIGetAppVersion(screen, { APP: APP_ID }, false);
  } catch {
    return null;
  }
  if (!answer || answer.success !== true || !answer.data || typeof answer.data !== 'object') return null;
  const data = answer.data as Record<string, unknown>;
  const store = useGlobalStore();
  const updateType = compareVersion(store.Version, data.version);
  if (updateType) {
    store.changeVersionTipStatus({ status: true, title: textOf(data.text), url: textOf(data.url), wgtUrl: textOf(data.wgtUrl), updateType });
  }
  return updateType;
}
