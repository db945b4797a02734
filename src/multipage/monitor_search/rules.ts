/** The search history of the monitoring list: keywords joined by ",", oldest first. */

/** How many of the newest keywords the history shows. */
export const HISTORY_SHOWN = 10;

/** The stored history with a keyword added; an empty keyword adds nothing (null). */
export function addToHistory(stored: string | null, keyword: string): string | null {
  if (keyword === '') return null;
  return stored ? `${stored},${keyword}` : keyword;
}

/**
 * The entries shown (`getHistory`): the ten newest of the stored keywords, newest first, without
 * empty ones. A keyword that held a comma shows as two entries, one searched twice twice.
 */
export function getHistory(stored: string | null): string[] {
  if (!stored) return [];
  return stored
    .split(',')
    .slice(-HISTORY_SHOWN)
    .filter((entry) => entry !== '')
    .reverse();
}
