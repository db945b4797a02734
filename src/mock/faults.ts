/**
 * Faults on demand, for tests only: any one operation, named by its endpoint descriptor, answers
 * with a chosen fault for its next request or until the faults are reset. The faults are those a
 * server and a network really give: no connection, a time-out, a server error, a body that is not
 * JSON, an unsuccessful envelope, and the operation's usual answer made unusable (no data, fields
 * missing, wrong types) or hostile (markup in every text). The mock layer is compiled out of builds,
 * and this with it.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { ApiEndpoint } from '@/http';
import { MOCK, jsonResponse, type Responder } from './MOCK';
import { getMockUrl } from './framework';

export const FAULTS = ['refused', 'timeout', 'status500', 'notJson', 'unsuccessful', 'dataNull', 'fieldsMissing', 'wrongTypes', 'markup'] as const;
export type Fault = (typeof FAULTS)[number];

/** Faults that fail the request itself; the others change the answer the operation usually gives. */
export const TRANSPORT_FAULTS: readonly Fault[] = ['refused', 'timeout', 'status500'];

/**
 * Faults that leave nothing a screen can use: every screen tells the user. Wrong types and markup
 * may still be shown (as text, or after a check), so a screen is free to take them.
 */
export const FAILING_FAULTS: readonly Fault[] = ['refused', 'timeout', 'status500', 'notJson', 'unsuccessful', 'dataNull', 'fieldsMissing'];

/** The global a markup payload sets when any of its pieces runs. */
export const MARKUP_FLAG = '__faultMarkupRan';

/** Markup that would run script if it ever became markup: a handler, a script element and a link. */
export const MARKUP_PAYLOAD =
  `<img id="fault-img" src="x" onerror="window.${MARKUP_FLAG}=true">` +
  `<script id="fault-script">window.${MARKUP_FLAG}=true</script>` +
  `<a id="fault-link" href="javascript:window.${MARKUP_FLAG}=true">查看</a>`;

/** Elements and attributes of the payload, as a selector that finds any of them in a document. */
export const MARKUP_SELECTOR = '#fault-img, #fault-script, #fault-link, [onerror*="__faultMarkupRan"], [href^="javascript:"]';

/** The message of the unsuccessful envelope. */
export const FAULT_MESSAGE = '服务暂时不可用';

/** A body that is not JSON: what a gateway in front of the server answers when the server is down. */
export const NOT_JSON_BODY = '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';

/** Stands for every operation, in place of one descriptor. */
export const EVERY_OPERATION = Symbol('every operation');

export type OperationRef = Pick<ApiEndpoint, 'basePath' | 'url' | 'method'> | typeof EVERY_OPERATION;

export interface FaultOptions {
  /** Only the next request gets the fault (by default every request until `resetFaults`). */
  once?: boolean;
  /**
   * The fields of `data` (of each row, when `data` is a list) that the fault "fieldsMissing"
   * removes; without it, every field goes.
   */
  required?: readonly string[];
  /** The code and message of the fault "unsuccessful" (by default -1 and `FAULT_MESSAGE`). */
  code?: number | string;
  msg?: string;
}

/** A fault that has answered a request. */
export interface FiredFault {
  fault: Fault;
  method: string;
  /** The request's address without its query. */
  url: string;
  /** Whether the answer differs from the usual one (a sample without data cannot lose it). */
  changed: boolean;
}

interface Entry {
  pattern: RegExp | null;
  method: string | null;
  fault: Fault;
  options: FaultOptions;
}

const entries: Entry[] = [];
const fired: FiredFault[] = [];

type Json = null | boolean | number | string | Json[] | { [name: string]: Json };

function mapLeaves(value: unknown, leaf: (value: unknown) => unknown): unknown {
  if (Array.isArray(value)) return value.map((item) => mapLeaves(item, leaf));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([name, inner]) => [name, mapLeaves(inner, leaf)]));
  }
  return leaf(value);
}

function withoutFields(record: unknown, required: readonly string[] | undefined): unknown {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return record;
  if (!required) return {};
  return Object.fromEntries(Object.entries(record).filter(([name]) => !required.includes(name)));
}

/** A text where a number belongs and a number where a text belongs. */
function swapType(value: unknown): unknown {
  if (typeof value === 'number') return '未知';
  if (typeof value === 'string') return value.trim() !== '' && Number.isFinite(Number(value)) ? Number(value) : 7;
  return value;
}

function isEnvelope(body: unknown): body is Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

/**
 * The answer of an operation with a fault laid on its usual answer. Only the faults that change
 * the answer are meant here (not the transport faults, nor "notJson").
 */
export function faultyAnswer(fault: Fault, usual: unknown, options: FaultOptions = {}): unknown {
  const envelope = isEnvelope(usual) ? usual : { success: true, code: 200, msg: '请求成功', data: usual };
  switch (fault) {
    case 'unsuccessful':
      return { code: options.code ?? -1, success: false, msg: options.msg ?? FAULT_MESSAGE };
    case 'dataNull':
      return { ...envelope, data: null };
    case 'fieldsMissing': {
      const data = envelope.data;
      return { ...envelope, data: Array.isArray(data) ? data.map((row) => withoutFields(row, options.required)) : withoutFields(data, options.required) };
    }
    case 'wrongTypes':
      return { ...envelope, data: mapLeaves(envelope.data, swapType) };
    case 'markup':
      return { ...envelope, msg: MARKUP_PAYLOAD, data: mapLeaves(envelope.data, (value) => (typeof value === 'string' ? MARKUP_PAYLOAD : value)) };
    default:
      return usual;
  }
}

function failure(config: InternalAxiosRequestConfig, message: string, code: string, response?: AxiosResponse): AxiosError {
  return new AxiosError(message, code, config, {}, response);
}

function responderOf(entry: Entry, record: (changed: boolean) => void): Responder {
  return async (config, usual) => {
    if (entry.fault === 'notJson' || TRANSPORT_FAULTS.includes(entry.fault)) record(true);
    switch (entry.fault) {
      case 'refused':
        throw failure(config, 'Network Error', AxiosError.ERR_NETWORK);
      case 'timeout':
        throw failure(config, `timeout of ${config.timeout ?? 0}ms exceeded`, AxiosError.ECONNABORTED);
      case 'status500': {
        const response: AxiosResponse = { ...jsonResponse(config, { Message: 'An error has occurred.' }), status: 500, statusText: 'Internal Server Error' };
        throw failure(config, 'Request failed with status code 500', AxiosError.ERR_BAD_RESPONSE, response);
      }
      case 'notJson':
        return { ...jsonResponse(config, null), data: NOT_JSON_BODY, headers: { 'content-type': 'text/html; charset=utf-8' } };
      default: {
        const before = await usual();
        const after = faultyAnswer(entry.fault, before, entry.options);
        record(JSON.stringify(after) !== JSON.stringify(before));
        return jsonResponse(config, after as Json);
      }
    }
  };
}

function take(url: string, type: string): Responder | undefined {
  const at = entries.findIndex((entry) => {
    if (entry.method !== null && entry.method !== type) return false;
    if (entry.pattern === null) return true;
    entry.pattern.lastIndex = 0;
    return entry.pattern.test(url);
  });
  if (at < 0) return undefined;
  const entry = entries[at];
  if (entry.options.once) entries.splice(at, 1);
  return responderOf(entry, (changed) => void fired.push({ fault: entry.fault, method: type, url: url.split('?')[0], changed }));
}

/**
 * Makes an operation (or every operation) answer with a fault: for its next request with
 * `once`, else until `resetFaults`. A later fault for the same operation comes after the earlier.
 */
export function setFault(operation: OperationRef, fault: Fault, options: FaultOptions = {}): void {
  const one = operation === EVERY_OPERATION ? null : operation;
  entries.push({ pattern: one ? getMockUrl(one) : null, method: one ? one.method.toUpperCase() : null, fault, options: { ...options } });
  MOCK.override(take);
}

/** Every operation answers as usual again; the record of fired faults is cleared. */
export function resetFaults(): void {
  entries.length = 0;
  fired.length = 0;
  MOCK.override(null);
}

/** The faults that have answered a request since the last reset, oldest first. */
export function firedFaults(): FiredFault[] {
  return fired.map((entry) => ({ ...entry }));
}
