import { isPrivateName, redactAddress } from '@/common/redact';

/**
 * Request parameters as a query text for log lines: each name and value encoded once, the user
 * key, phone numbers and codes replaced by "***", a missing value written empty.
 */
export function getURL(params: Record<string, unknown> | null | undefined): string {
  if (!params) return '';
  return Object.entries(params)
    .map(([name, value]) => `${encodeURIComponent(name)}=${isPrivateName(name) ? '***' : encodeURIComponent(paramText(value))}`)
    .join('&');
}

/** The text a parameter is sent as: null and missing values go empty, records as JSON text. */
export function paramText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** One console line about a request, never holding a key, phone number or code. */
export function logRequest(what: string, address: string, params?: Record<string, unknown> | null): void {
  const query = getURL(params);
  console.log(`${what} ${redactAddress(address)}${query ? ` [${query}]` : ''}`);
}
