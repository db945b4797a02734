/**
 * What never goes into a log line: the user key in any spelling (`pnk`, `pNK`, `PNK`, `PnkKey`),
 * phone numbers, SMS codes and device ids. Values are replaced by name, at any depth.
 */
const PRIVATE_NAMES = /^(pnk|pnkkey|userid|phone|phonenumber|pnumber|tel|code|captcha|msgcode|imei)$/i;

/** Whether a field or parameter of this name is kept out of log lines. */
export function isPrivateName(name: string): boolean {
  return PRIVATE_NAMES.test(name);
}

/** A copy of a value with every private field replaced by "***". */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([name, inner]) => [name, isPrivateName(name) ? '***' : redact(inner)]));
  }
  return value;
}

/** An address with the values of its private query parameters replaced by "***". */
export function redactAddress(address: string): string {
  const at = address.indexOf('?');
  if (at < 0) return address;
  const hash = address.indexOf('#', at);
  const query = address.slice(at + 1, hash < 0 ? undefined : hash);
  const kept = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const name = eq < 0 ? pair : pair.slice(0, eq);
      let decoded = name;
      try {
        decoded = decodeURIComponent(name.replace(/\+/g, ' '));
      } catch {
        /* a name that is no valid encoding is compared as written */
      }
      return isPrivateName(decoded) && eq >= 0 ? `${name}=***` : pair;
    })
    .join('&');
  return address.slice(0, at + 1) + kept + (hash < 0 ? '' : address.slice(hash));
}
