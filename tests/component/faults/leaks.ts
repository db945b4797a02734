/**
 * What gives a secret away in a log line: the user key, a phone number or an SMS code (in any
 * case, or address-encoded), or a user-key field followed by a value under any spelling of its name.
 * Shared by the component tests and the browser tests.
 */

/** The user key under each spelling the operations use, followed by a value that is not masked. */
const KEY_WITH_VALUE = /\b(?:pnk|pnkkey|userid)\b["']?\s*[:=]\s*["']?(?!\*\*\*)[^\s"'&,;)}\]]+/i;

/** The secret (or the key field) a line gives away, or null. */
export function leakIn(line: string, secrets: readonly string[]): string | null {
  const lower = line.toLowerCase();
  for (const secret of secrets) {
    if (lower.includes(secret.toLowerCase()) || line.includes(encodeURIComponent(secret))) return secret;
  }
  return KEY_WITH_VALUE.exec(line)?.[0] ?? null;
}

/** The mock layer's signed-in user (its sample answer of sign-in): key and phone number. */
export const SAMPLE_USER = { pnk: '12345678abcd', phone: '13800000000' } as const;
