/**
 * Addresses of plan documents as the server gives them. A document opens in the system's browser
 * or viewer, so only a web address (http or https) is handed on; any other scheme (a local file,
 * script, an app's own scheme) or an address that does not parse opens nothing.
 */

const WEB_SCHEMES = new Set(['http:', 'https:']);

/** The address to open for a plan file's `Path`, or null when it must not be opened. */
export function openablePlanAddress(path: unknown): string | null {
  if (typeof path !== 'string') return null;
  const address = path.trim();
  if (address === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return null;
  }
  return WEB_SCHEMES.has(parsed.protocol) ? address : null;
}
