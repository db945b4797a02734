/**
 * A Vue warning fails the test that caused it. Every app a test mounts through the test utilities
 * (the app's bootstrap included) reports its warnings here, as does any other app, through the
 * console line Vue writes without a handler. A test that means to cause one takes it with
 * `takeVueWarnings()` and asserts on it; what is left after the test fails it with the warning's text.
 */
import { afterEach, beforeEach } from 'vitest';
import { config } from '@vue/test-utils';

let warnings: string[] = [];

/** The Vue warnings of the running test so far; they no longer fail it. */
export function takeVueWarnings(): string[] {
  const taken = warnings;
  warnings = [];
  return taken;
}

config.global.config.warnHandler = (message, _instance, trace) => void warnings.push(trace ? `${message}\n${trace}` : message);

const consoleWarn = console.warn;
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[Vue warn]')) warnings.push(args.map(String).join(' '));
  else consoleWarn.apply(console, args);
};

beforeEach(() => {
  warnings = [];
});

afterEach(() => {
  const left = takeVueWarnings();
  if (left.length > 0) throw new Error(`the test caused ${left.length === 1 ? 'a Vue warning' : `${left.length} Vue warnings`}:\n${left.map((w) => `[Vue warn]: ${w.replace(/^\[Vue warn\]:\s*/, '')}`).join('\n')}`);
});
