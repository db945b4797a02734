/** The station summary: its label/value grid and the look-up of a value by its label. */

export interface ViewEntry {
  LABEL: unknown;
  DATA: unknown;
}

/** The station's `VIEW` entries (anything that is not a list counts as none). */
export function viewEntries(view: unknown): ViewEntry[] {
  if (!Array.isArray(view)) return [];
  return view.map((entry) => (typeof entry === 'object' && entry !== null ? (entry as ViewEntry) : { LABEL: '', DATA: '' }));
}

/** A project's main water station (kind 1, as number or text). */
export function isMainStation(ctype: unknown): boolean {
  return Number(ctype) === 1;
}

/** The grid of the entries from the second on, two to a row. */
export function gridRows(view: unknown): ViewEntry[][] {
  const entries = viewEntries(view).slice(1);
  const result: ViewEntry[][] = [];
  for (let i = 0; i < entries.length; i += 2) result.push(entries.slice(i, i + 2));
  return result;
}

function withoutTags(value: unknown): string {
  return (value === null || value === undefined ? '' : String(value)).replace(/<[^>]*>/g, '');
}

/**
 * The value of the first entry whose label contains `label` (the label may wrap it in markup),
 * with every tag removed; the empty text when no entry matches.
 */
export function getViewData(view: unknown, label: string): string {
  const entry = viewEntries(view).find((e) => String(e.LABEL ?? '').includes(label));
  return entry ? withoutTags(entry.DATA) : '';
}

/** A figure of the summary's water block: "--" for the empty text. */
export function figure(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return text === '' ? '--' : text;
}
