/**
 * The one result of a server call, in both generations of screens: the typed value the answer's
 * reader gave, or a failure with its kind and the text for the user.
 */
import { BAD_ANSWER_TEXT, isAnswer, looseEquals, textOf, type AnswerRecord } from './values';

/**
 * Why a call brought no value: the request failed (no connection, time-out, an HTTP error), the
 * server refused it (`success` false, or a code other than success, with its message), or the
 * answer is not of the form the screen needs.
 */
export type FailureKind = 'request' | 'refused' | 'unreadable';

export interface CallFailure {
  kind: FailureKind;
  /** The text for the user: the request's text, the server's message (may be empty), or the bad-answer text. */
  message: string;
  /** The server's code of a refused answer. */
  code?: unknown;
  /** The error of a failed request. */
  error?: unknown;
}

export type CallResult<T> = { ok: true; value: T } | { ok: false; failure: CallFailure };

/** What a reader makes of an answer: the typed value, or why there is none (refused or unreadable). */
export type Reading<T> = CallResult<T>;

/** A reader of one operation's answers. */
export type AnswerReader<T> = (body: unknown) => Reading<T>;

export function succeeded<T>(value: T): { ok: true; value: T } {
  return { ok: true, value };
}

export function failed(kind: FailureKind, message: string, extra: { code?: unknown; error?: unknown } = {}): { ok: false; failure: CallFailure } {
  return { ok: false, failure: { kind, message, ...extra } };
}

/** An answer without the form the screen needs. */
export function unreadable(message = BAD_ANSWER_TEXT): { ok: false; failure: CallFailure } {
  return failed('unreadable', message);
}

export interface EnvelopeOptions {
  /** How the answer says yes: `success` true (default), or a `code` equal to the given number. */
  successCode?: number;
}

/**
 * Reads the envelope of an answer (`success`, `code`, `msg`, `data`): a record that says yes has
 * its `data` read by `readData`, which gives null for data it cannot take; a record that says no
 * is refused with the server's message; anything else is unreadable.
 */
export function readEnvelope<T>(body: unknown, readData: (data: unknown, answer: AnswerRecord) => T | null, options: EnvelopeOptions = {}): Reading<T> {
  if (!isAnswer(body)) return unreadable();
  const yes = options.successCode === undefined ? body.success === true : looseEquals(body.code, options.successCode);
  if (!yes) return failed('refused', textOf(body.msg), { code: body.code });
  const value = readData(body.data, body);
  return value === null ? unreadable() : succeeded(value);
}

/** The reader of an answer whose `data` the screen takes as it is, once the answer says yes. */
export function readSuccess(body: unknown): Reading<unknown> {
  return readEnvelope(body, (data) => data ?? undefined);
}

/** The value of a result, or null after a failure. */
export function valueOr<T>(result: CallResult<T>): T | null {
  return result.ok ? result.value : null;
}
