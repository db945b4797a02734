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
