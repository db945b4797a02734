/** How an update is delivered: a full package ("cover") or a package of the app's own resources ("hot"). */
export type UpdateType = 'cover' | 'hot';

/**
 * Compares the app's version with the server's. Both are split at "." and their first three parts
 * compared as texts: all equal, no update (null); the first or second part differs, "cover"; only
 * the third, "hot". Any difference counts, a lower server version too. A server version that is
 * missing or empty offers nothing.
 */
export function compareVersion(appVersion: string, serverVersion: unknown): UpdateType | null {
  if (typeof serverVersion !== 'string' && typeof serverVersion !== 'number') return null;
  const server = String(serverVersion).trim();
  if (server === '') return null;
  const mine = String(appVersion).split('.');
  const theirs = server.split('.');
  if (mine[0] !== theirs[0] || mine[1] !== theirs[1]) return 'cover';
  if (mine[2] !== theirs[2]) return 'hot';
  return null;
}
