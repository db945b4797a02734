/**
 * Server operations of the multi-page screens. A request goes to a base address followed by the
 * operation's path; the keys the server wants in the address are written there, the other
 * parameters go into the query (GET) or form-encoded into the body (POST). Every value is
 * percent-encoded once, and a missing or null value is sent empty. An operation that posts a record
 * sends its JSON text as the whole body instead.
 *
 * Every request has a time-out of 10,000 ms and a failure path: no answer, an HTTP error, an
 * answer that is not a JSON record, or no answer in time all end in a `RequestFailure`.
 */
import type { Bridge } from '@/platform';
import { BAD_ANSWER_TEXT, beginWaiting, endWaiting, TRANSPORT_FAILURE_TEXT } from './dialogs';
import { logRequest, paramText } from './log';
import { isRecord, looseEquals, textOf } from '@/common/values';
import { failed, succeeded, type AnswerReader, type CallResult } from '@/common/result';

/** Value readers of the shared floor, under the names the pages know them by. */
export { isRecord, looseEquals, textOf as valueText };

export const REQUEST_TIMEOUT = 10_000;

export type Params = Record<string, unknown>;

export interface Operation {
  /** One of the base addresses (`FORMAL_URL`, `LOGIN_FORMAL_URL`, `HOST_URL`). */
  base: string;
  /** The operation's path after the base, without a query ("oapi/md/coreoper"). */
  path: string;
  method?: 'GET' | 'POST';
  /** Keys written into the address, in order (for example `ftype`, `bxType`, `crud`). */
  address?: Params;
  /** The other parameters: the query of a GET, the form body of a POST. */
  params?: Params;
  /** A POST whose whole body is the JSON text of this value (in place of form parameters). */
  json?: unknown;
  /** The type the JSON text is sent as: JSON unless the server wants it under the form type. */
  jsonType?: 'json' | 'form';
}

/** A JSON record, as the server's answers are used. */
export type Reply = Record<string, unknown>;

export type FailureKind = 'network' | 'timeout' | 'status' | 'format';

export class RequestFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'RequestFailure';
  }
}

/** Name=value pairs, each encoded once; null and missing values go empty. */
export function encodePairs(params: Params | undefined): string {
  if (!params) return '';
  return Object.entries(params)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(paramText(value))}`)
    .join('&');
}

/** The address of an operation: base, path and the keys that belong in the address. */
export function operationAddress(op: Operation): string {
  const query = encodePairs(op.address);
  return `${op.base}${op.path}${query ? `?${query}` : ''}`;
}

/** The address and body that are sent for an operation. */
export function requestOf(op: Operation): { method: 'GET' | 'POST'; url: string; body: string | null; type: string | null } {
  const method = op.method ?? 'GET';
  const address = operationAddress(op);
  if (method === 'POST' && op.json !== undefined) {
    const type = op.jsonType === 'form' ? 'application/x-www-form-urlencoded; charset=UTF-8' : 'application/json; charset=UTF-8';
    return { method, url: address, body: JSON.stringify(op.json), type };
  }
  if (method === 'POST') return { method, url: address, body: encodePairs(op.params), type: 'application/x-www-form-urlencoded; charset=UTF-8' };
  const query = encodePairs(op.params);
  if (!query) return { method, url: address, body: null, type: null };
  return { method, url: `${address}${address.includes('?') ? '&' : '?'}${query}`, body: null, type: null };
}

/** Sends one operation and resolves with its answer, a JSON record; fails with a `RequestFailure`. */
export async function sendOperation(op: Operation): Promise<Reply> {
  const { method, url, body, type } = requestOf(op);
  logRequest(method, operationAddress(op), op.params);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIMEOUT);
  try {
    let response: Response;
    try {
      response = await fetch(url, {
        method,
        headers: type === null ? { Accept: 'application/json' } : { Accept: 'application/json', 'Content-Type': type },
        body,
        credentials: 'same-origin',
        signal: controller.signal,
      });
    } catch {
      throw new RequestFailure(timedOut ? 'timeout' : 'network', timedOut ? 'no answer in time' : 'no answer');
    }
    let text: string;
    try {
      text = await response.text();
    } catch {
      throw new RequestFailure(timedOut ? 'timeout' : 'network', 'the answer broke off');
    }
    if (!response.ok) throw new RequestFailure('status', `HTTP ${response.status}`);
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch {
      throw new RequestFailure('format', 'the answer is not JSON');
    }
    if (!reply || typeof reply !== 'object' || Array.isArray(reply)) throw new RequestFailure('format', 'the answer is not a record');
    return reply as Reply;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * How a failed request is worded: no answer or none in time as a time-out ("请求超时,请检查网络是否连接"),
 * an HTTP error or an answer that is no JSON record as a server fault ("服务器返回数据异常").
 */
export function requestFailureText(error: unknown): string {
  return error instanceof RequestFailure && (error.kind === 'status' || error.kind === 'format') ? BAD_ANSWER_TEXT : TRANSPORT_FAILURE_TEXT;
}

export interface CallOptions {
  /** Waiting indicator opened for the request and closed when it ends; none when absent. */
  waiting?: string;
  /** A background request whose failure the page does not show. */
  silent?: boolean;
  /** Tells a failure the page's own way (an alert) in place of the toast, with its worded text. */
  tell?: (text: string) => void;
}

/**
 * Sends an operation for a page and hands over one result, as the app's call route does: the
 * answer (read by `read` when given: `readEnvelope` of the shared floor reads the `success` or the
 * `code` of an answer), or the failure with its kind and text. The waiting indicator (when asked)
 * covers the request; a failed request is toasted (`requestFailureText`), told the page's own way,
 * or kept silent.
 */
export async function callOperationResult<T = Reply>(b: Bridge, op: Operation, options: CallOptions & { read?: AnswerReader<T> } = {}): Promise<CallResult<T>> {
  if (options.waiting !== undefined) beginWaiting(b, options.waiting);
  let reply: Reply;
  try {
    reply = await sendOperation(op);
  } catch (error) {
    console.warn(`request failed: ${error instanceof RequestFailure ? error.kind : 'error'}`);
    const text = requestFailureText(error);
    if (options.tell) options.tell(text);
    else if (!options.silent) b.dialogs.toast(text);
    return failed('request', text, { error });
  } finally {
    if (options.waiting !== undefined) endWaiting(b);
  }
  return options.read ? options.read(reply) : succeeded(reply as T);
}

/**
 * Sends an operation for a page (see `callOperationResult`). Resolves with the answer, or null
 * after a failed request.
 */
export async function callOperation(b: Bridge, op: Operation, options: CallOptions = {}): Promise<Reply | null> {
  const result = await callOperationResult(b, op, options);
  return result.ok ? result.value : null;
}

/** Success of an `oapi/...` answer: `code` equals 1. */
export function oapiSuccess(reply: Reply | null | undefined): boolean {
  return !!reply && looseEquals(reply.code, 1);
}

/** Success of an `api/...` or legacy-handler answer: `success` is true. */
export function apiSuccess(reply: Reply | null | undefined): boolean {
  return !!reply && reply.success === true;
}

/** A field of an answer as text: texts and numbers as they are, anything else empty. */
export function replyText(reply: Reply | null | undefined, field: string): string {
  return textOf(reply?.[field]);
}

/** The answer's `data` when it is a list; null when it is anything else. */
export function replyList(reply: Reply): unknown[] | null {
  return Array.isArray(reply.data) ? reply.data : null;
}
