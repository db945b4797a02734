/**
 * No secret in any log line: records every console line of each test (the mock layer writes its
 * log there too) and fails the test when a line holds the user key, a phone number or an SMS code,
 * or a user-key field with a value under any spelling of its name.
 */
import { afterEach, beforeEach, expect } from 'vitest';
import { inspect } from 'node:util';
import { sample as signedInSample } from '@/mock/auto/App/Login';
import { TEST_USER } from './harness';
import { SAMPLE_USER, leakIn } from './leaks';

export { leakIn } from './leaks';

const LEVELS = ['log', 'info', 'warn', 'error', 'debug', 'trace', 'dir', 'table'] as const;

function lineOf(args: unknown[]): string {
  return args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg, { depth: 8, breakLength: Infinity }))).join(' ');
}

/** The secrets of the suite's user and of the mock layer's signed-in sample. */
export const SECRETS: readonly string[] = [TEST_USER.pnk, TEST_USER.phone, TEST_USER.code, SAMPLE_USER.pnk, SAMPLE_USER.phone];

// The sample user named here is the one the mock layer signs in.
if (signedInSample().PnkKey !== SAMPLE_USER.pnk || signedInSample().PHONE !== SAMPLE_USER.phone) throw new Error('the sample user has changed');

/**
 * Records the console of every test of the calling file and checks it after each. `ignore` names
 * lines that are not the app's own (the test DOM's report of a failed request, as a browser's
 * network panel writes it).
 */
export function watchLogs(extra: readonly string[] = [], ignore: (line: string) => boolean = () => false): void {
  const secrets = [...SECRETS, ...extra];
  let lines: string[] = [];
  const originals = new Map<string, unknown>();
  beforeEach(() => {
    lines = [];
    for (const level of LEVELS) {
      originals.set(level, console[level]);
      (console as unknown as Record<string, unknown>)[level] = (...args: unknown[]) => void lines.push(lineOf(args));
    }
  });
  afterEach(() => {
    for (const [level, original] of originals) (console as unknown as Record<string, unknown>)[level] = original;
    const leaks = lines.filter((line) => !ignore(line)).map((line) => ({ line, leak: leakIn(line, secrets) })).filter((entry) => entry.leak !== null);
    expect(leaks, 'log lines that give a secret away').toEqual([]);
  });
}
