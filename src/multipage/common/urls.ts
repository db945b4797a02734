import settings from '@/settings';

/**
 * Base addresses of the application server for the multi-page screens, each ending in "/". A
 * request address is the base followed directly by the operation's path.
 */
/** Main service: `oapi/...` and `api/...` operations. */
export const FORMAL_URL = settings.formalUrl;
/** Sign-in, region code and version check. */
export const LOGIN_FORMAL_URL = settings.loginFormalUrl;
/** The legacy handler with its `ftype` switch. */
export const HOST_URL = settings.legacyHostUrl;

/** A picture of the multi-page screens, addressed from their pages (`html/images/`). */
export function imagePath(name: string): string {
  return `images/${name}`;
}

/** The page kit's script, from the package's own script folder, for pages shown in a child view. */
export const PAGE_KIT_SCRIPT = 'lib/pagekit.js';

/**
 * Whether an address may be opened or shown: an http or https address (with `base`, an address
 * relative to it counts as the address it leads to).
 */
export function isWebAddress(url: string, base?: string): boolean {
  try {
    const parsed = new URL(url, base);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}
