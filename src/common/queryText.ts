import type { LocationQuery } from 'vue-router';

/** A query value as text: the first of repeated values; empty for a value that holds no text. */
export function firstText(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

/** A query key's value as text (the first of repeated values); undefined when the query lacks the key. */
export function queryText(query: LocationQuery, key: string): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(query, key)) return undefined;
  return firstText(query[key]);
}
