/**
 * The one rule for a download address that the server hands over (the full package of an update,
 * on the app's update prompt and on the older monitoring list): it is given to the system only when
 * it is an absolute `https` address. Anything else (`http`, a script or file address, a relative or
 * broken text) is refused.
 */
export function isHttpsUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}
