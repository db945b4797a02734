/**
 * Dial links built from server phone numbers. A number becomes a `tel:` link only when, less its
 * blanks, it holds nothing but digits, "+" and "-"; any other text is shown as it is, unlinked.
 */

const DIALLABLE = /^[0-9+-]+$/;

/** The `tel:` address of a number, or null when the text is not a plain phone number. */
export function telHref(tel: unknown): string | null {
  if (typeof tel !== 'string' && typeof tel !== 'number') return null;
  const number = String(tel).replace(/\s+/g, '');
  return DIALLABLE.test(number) ? `tel:${number}` : null;
}
