/**
 * Rules of the photo carousel: which pictures stand for missing ones, which video code a station
 * plays, and where an index lands in a list.
 */

/** Path of the server's placeholder picture, which stands for "no picture". */
export const PLACEHOLDER_PATH = '/v4/Images/EnImage/sktp.jpg';

/** Whether an address is empty or the server's placeholder picture. */
export function isMissingPicture(address: unknown, placeholderUrl: string): boolean {
  if (typeof address !== 'string' || address.trim() === '') return true;
  return address === placeholderUrl || address.endsWith(PLACEHOLDER_PATH);
}

/** The pictures as the viewer shows them: missing ones replaced by the type's default picture. */
export function viewerPictures(group: readonly unknown[], defaultPicture: string, placeholderUrl: string): string[] {
  return group.map((address) => (isMissingPicture(address, placeholderUrl) ? defaultPicture : String(address)));
}

/** Only the lists among the groups, each holding its texts. */
export function cleanGroups(groups: unknown): string[][] {
  if (!Array.isArray(groups)) return [];
  return groups.filter(Array.isArray).map((group) => group.map((address) => (typeof address === 'string' ? address : '')));
}

/** An index kept inside a list of `length` entries (0 for an empty list or a non-number). */
export function clampIndex(index: unknown, length: number): number {
  const n = typeof index === 'number' ? index : Number(index);
  if (!Number.isFinite(n) || length <= 0) return 0;
  return Math.min(Math.max(Math.trunc(n), 0), length - 1);
}

/**
 * The code whose video a station plays: the first of its video list, replaced by the project code
 * when the list holds it, replaced by the station code when the list holds that (the station code
 * wins). Null without a video list.
 */
export function videoCode(station: { VIDEOLIST?: unknown; ENNMCD?: unknown; STCD?: unknown } | null | undefined): string | null {
  const list = station?.VIDEOLIST;
  if (!Array.isArray(list) || list.length === 0) return null;
  const codes = list.map((code) => (code === null || code === undefined ? '' : String(code)));
  let code = codes[0];
  if (typeof station?.ENNMCD === 'string' && codes.includes(station.ENNMCD)) code = station.ENNMCD;
  if (typeof station?.STCD === 'string' && codes.includes(station.STCD)) code = station.STCD;
  return code === '' ? null : code;
}
