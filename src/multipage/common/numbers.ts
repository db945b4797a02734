/**
 * The next coarse axis maximum above a value: with k digits before the point (k from 1 to 8),
 * (leading digit + 1) times 10^(k - 1); below 1 it is 1. Nine or more digits, a negative value or
 * no number give null.
 */
export function numberFix(value: number): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return null;
  if (value < 1) return 1;
  const whole = String(Math.floor(value));
  if (whole.length > 8) return null;
  return (Number(whole[0]) + 1) * 10 ** (whole.length - 1);
}
