import { APIGetAppVersion, type CallingScreen } from '@/professionalWork/api';
import { useGlobalStore } from '@/store';
import { textOf } from '@/common/values';
import { piniaOf } from './feedback';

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

/** What a successful version answer offers: the update type (null: none) and its prompt texts. */
export interface VersionOffer {
  updateType: UpdateType | null;
  title: string;
  url: string;
  wgtUrl: string;
  /** The server's version text (trimmed), which a hot-update package's signature names. */
  version: string;
}

/** An answer that offers nothing to compare: refused (with the server's message) or without a version. */
export interface VersionRefusal {
  refused: string;
}

/**
 * Asks the server for the current version, without the busy indicator, and compares it with the
 * app's. Null when the request failed (the call route has shown it); a refusal for an answer
 * without `success` or without a version.
 */
export async function askAppVersion(screen?: CallingScreen): Promise<VersionOffer | VersionRefusal | null> {
  const result = await APIGetAppVersion.result(screen, { APP: APP_ID }, { indicator: false });
  if (!result.ok) return result.failure.kind === 'request' ? null : { refused: result.failure.kind === 'refused' ? result.failure.message : '' };
  const data = result.value;
  return {
    updateType: compareVersion(useGlobalStore(piniaOf(screen)).Version, data.version),
    title: textOf(data.text),
    url: textOf(data.url),
    wgtUrl: textOf(data.wgtUrl),
    version: textOf(data.version).trim(),
  };
}

/** Raises the update prompt for an offered update; nothing when there is none. */
export function raiseUpdatePrompt(offer: VersionOffer, screen?: CallingScreen): void {
  if (!offer.updateType) return;
  const { title, url, wgtUrl, updateType, version } = offer;
  useGlobalStore(piniaOf(screen)).changeVersionTipStatus({ status: true, title, url, wgtUrl, updateType, version });
}

/**
 * Asks for the current version and raises the update prompt when it differs from the app's.
 * Resolves with the update type (null: none, or no answer).
 */
export async function checkAppVersion(screen?: CallingScreen): Promise<UpdateType | null> {
  const offer = await askAppVersion(screen);
  if (!offer || 'refused' in offer) return null;
  raiseUpdatePrompt(offer, screen);
  return offer.updateType;
}
