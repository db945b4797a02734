/**
 * The address at which a plan file opens, from what the server says of it. Used by every screen
 * that opens plan documents (the key-part plan list, the station detail's plans tab), so that a
 * server value can never make the phone open a page or file of another origin.
 */
import settings from '@/settings';

const SCHEME = /^[a-z][a-z\d+.-]*:/i;

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * A server path (for example "/Empr/B1/B1_20190420174751.doc") becomes the plan-file base
 * followed by the path, each segment encoded, so "#", "?" and spaces stay part of the name. It is
 * refused (null) when it could leave the base: a ".." or "." segment, a "\", an empty segment
 * ("//"), or a scheme. A full address opens only when it is http(s) on the base's own origin.
 * Anything else, empty text included, gives null.
 */
export function planFileAddress(path: unknown, base: string = settings.planFileBase): string | null {
  if (typeof path !== 'string') return null;
  const value = path.trim();
  if (value === '') return null;
  const baseOrigin = originOf(base);
  if (SCHEME.test(value)) {
    let address: URL;
    try {
      address = new URL(value);
    } catch {
      return null;
    }
    if (address.protocol !== 'http:' && address.protocol !== 'https:') return null;
    return baseOrigin !== null && address.origin === baseOrigin ? address.href : null;
  }
  if (value.includes('\\')) return null;
  const segments = (value.startsWith('/') ? value.slice(1) : value).split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) return null;
  return `${base.replace(/\/+$/, '')}/${segments.map(encodeURIComponent).join('/')}`;
}
