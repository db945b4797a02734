import type { ConsoleMessage, Page } from '@playwright/test';
import { SAMPLE_USER, leakIn } from '../component/faults/leaks';

/**
 * Records every console line of a page and its frames (the app's, the host's and the mock layer's
 * log), with objects written out in full. `leaks()` lists the lines that give a secret away.
 */
export function watchConsole(page: Page, secrets: readonly string[]) {
  const pending: Array<Promise<string>> = [];
  const errors: string[] = [];
  const lineOf = async (message: ConsoleMessage) => {
    const parts = await Promise.all(
      message.args().map((arg) => arg.jsonValue().then((value) => (typeof value === 'string' ? value : JSON.stringify(value)), () => arg.toString())),
    );
    return parts.length > 0 ? parts.join(' ') : message.text();
  };
  page.on('console', (message) => {
    // The browser's own request for the host page's icon is not the app's.
    if (message.type() === 'error' && !message.location().url.endsWith('/favicon.ico')) errors.push(`${message.text()} ${message.location().url}`);
    pending.push(lineOf(message).catch(() => message.text()));
  });
  page.on('pageerror', (error) => errors.push(error.message));
  const all = [...secrets, SAMPLE_USER.pnk, SAMPLE_USER.phone];
  return {
    /** Console errors and uncaught errors so far. */
    errors: () => [...errors],
    async leaks(): Promise<Array<{ line: string; leak: string }>> {
      const lines = await Promise.all(pending);
      return lines.map((line) => ({ line, leak: leakIn(line, all) })).filter((entry): entry is { line: string; leak: string } => entry.leak !== null);
    },
  };
}
