/**
 * Reading values whose form cannot be trusted: server answers, stored texts, route queries. The
 * one set of value readers of both generations of screens.
 */
import type { OrderKeyedRecords, PagedRecords } from '@/types';

/** Shown when an answer is not the record the screens expect. */
export const BAD_ANSWER_TEXT = '服务器返回数据异常';

/** The envelope of an answer of the application server, before anything in it is checked. */
export interface AnswerRecord {
  success?: unknown;
  code?: unknown;
  msg?: unknown;
  data?: unknown;
}

/** A record (and not a list, a text or nothing). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An answer that is a record (and not a list, a text or nothing). */
export function isAnswer(value: unknown): value is AnswerRecord {
  return isRecord(value);
}

/**
 * A text or number as text; anything else (a record, a flag, nothing, a number that is none such
 * as NaN) as the empty text, so that no screen shows "[object Object]", "true" or "NaN".
 */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The message of an unsuccessful answer, or the bad-answer text when it is not a record. */
export function messageOf(answer: unknown): string {
  return isAnswer(answer) ? textOf(answer.msg) : BAD_ANSWER_TEXT;
}

/** The message of a failed request (an error's message, or a text it failed with), or the fallback when it carries none. */
export function failureText(error: unknown, fallback: string): string {
  if (error instanceof Error && error.message !== '') return error.message;
  return typeof error === 'string' && error !== '' ? error : fallback;
}

/** A plain record: an object made by the object literal (or without a prototype), never a list, a date or a class's instance. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** A number the server sends as a number or numeric text; null for anything else (also NaN and the infinities). */
export function numberOf(value: unknown): number | null {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : null;
}

/** A count the server sends as a number or numeric text: a whole number over 0, anything else 0. */
export function countOf(value: unknown): number {
  const number = numberOf(value);
  return number !== null && Number.isInteger(number) && number > 0 ? number : 0;
}

/** Loose comparison with a number, as the server's codes are written: 1, "1" and " 1 " are 1. */
export function looseEquals(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n;
  if (typeof value === 'string' && value.trim() !== '') return Number(value) === n;
  return false;
}

/** A record that carries every one of `fields` (of any value): the fields a screen cannot do without. */
export function carriesFields(value: unknown, fields: readonly string[]): value is Record<string, unknown> {
  return isRecord(value) && fields.every((field) => field in value);
}

/** The records of a list (anything that is not a record left out); null when it is no list. */
export function recordsOf(value: unknown): Record<string, unknown>[] | null {
  return Array.isArray(value) ? value.filter(isRecord) : null;
}

/**
 * The records of a list that is to bring some: null when it is no list, or when it has entries of
 * which none is a record (an answer that cannot be used, not an empty one).
 */
export function someRecords(value: unknown): Record<string, unknown>[] | null {
  const records = recordsOf(value);
  return records !== null && records.length === 0 && (value as unknown[]).length > 0 ? null : records;
}

/**
 * The rows of a list answer's `data`: its records; a record without rows (what the server sends
 * for a list that has none) is an empty list; null for anything else.
 */
export function listRows<Row extends Record<string, unknown>>(data: unknown): Row[] | null {
  if (Array.isArray(data)) return data.filter(isRecord) as Row[];
  return isRecord(data) ? [] : null;
}

/**
 * The page of a server `PagedList` (`Items` a list): its records (anything else among the items
 * left out) and its counts; null for anything else.
 */
export function pagedRecords<Row>(value: unknown): PagedRecords<Row> | null {
  if (!isRecord(value) || !Array.isArray(value.Items)) return null;
  const Items = value.Items.filter((row): row is Row => typeof row === 'object' && row !== null);
  return { Items, PageIndex: countOf(value.PageIndex), TotalPages: countOf(value.TotalPages), TotalCount: countOf(value.TotalCount) };
}

/** A key-based page (`Items` a list, `HasNext`, `LastOrderKey`): its records and its key; null for anything else. */
export function orderKeyedRecords<Row>(value: unknown): OrderKeyedRecords<Row> | null {
  if (!isRecord(value) || !Array.isArray(value.Items)) return null;
  const Items = value.Items.filter((row): row is Row => typeof row === 'object' && row !== null);
  return { Items, HasNext: value.HasNext === true, LastOrderKey: textOf(value.LastOrderKey) };
}

/**
 * A value compared loosely with a number: numbers as they are, a text of a number as that
 * number; anything else (missing, empty, other text) matches no number.
 */
export function looseNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}
