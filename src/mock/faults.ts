/**
 * Faults on demand, for tests only: any one operation, named by its endpoint descriptor, answers
 * with a chosen fault for its next request or until the faults are reset. The faults are those a
 * server and a network really give: no connection, a time-out, a server error, a body that is not
 * JSON, an unsuccessful envelope, the operation's usual answer made unusable (no data, fields
 * missing, wrong types) or hostile (markup in every text), and an answer lost after the operation
 * acted. Beside them a road can hold an answer back ("late", so that answers arrive out of order),
 * lay a fault on the n-th request only (a later page, a retry), let a time-out really wait, and
 * run something of its own once the operation has acted (the phone's storage filling up then).
 * The mock layer is compiled out of builds, and this with it.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { ApiEndpoint } from '@/http';
import { MOCK, jsonResponse, type Responder } from './MOCK';
import { getMockUrl } from './framework';

/** The faults every screen is tried against. */
export const FAULTS = ['refused', 'timeout', 'status500', 'notJson', 'unsuccessful', 'dataNull', 'fieldsMissing', 'wrongTypes', 'markup', 'lostAnswer'] as const;
/** The usual answer, only later (`delay`, 1000 ms unless given): of two requests the later may be answered first. */
export const ROAD_FAULTS = ['late'] as const;
export type Fault = (typeof FAULTS)[number] | (typeof ROAD_FAULTS)[number];

/** Faults that fail the request itself; the others change the answer the operation usually gives. */
export const TRANSPORT_FAULTS: readonly Fault[] = ['refused', 'timeout', 'status500', 'lostAnswer'];

/**
 * Faults that leave nothing a screen can use: every screen tells the user. Wrong types and markup
 * may still be shown (as text, or after a check), so a screen is free to take them.
 */
export const FAILING_FAULTS: readonly Fault[] = ['refused', 'timeout', 'status500', 'notJson', 'unsuccessful', 'dataNull', 'fieldsMissing', 'lostAnswer'];

/** How long "late" holds the usual answer back unless `delay` says otherwise, ms. */
export const LATE_DELAY = 1000;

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
  /**
   * The fault is laid on the n-th request of the operation from now on (1 is the next): the
   * requests before it are answered as usual. With `once` only the n-th gets it, else it and
   * every later one.
   */
  nth?: number;
  /** The answer (or the failure) arrives this many ms later; timers, so fake timers drive it. */
  delay?: number;
  /** A time-out or a lost answer fails only once the request's time-out has passed, as it does on a phone. */
  waits?: boolean;
  /** How a lost answer fails: a time-out (the default) or a dropped connection. */
  lostAs?: 'timeout' | 'refused';
  /**
   * Runs once the operation has acted (its usual answer is known), before the answer or its loss
   * reaches the app: "the phone's storage is full from now on" and the like.
   */
  whenActed?: () => void;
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
  /** Requests of the operation still to be answered as usual before the fault applies. */
  skip: number;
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

const wait = (ms: number) => (ms > 0 ? new Promise<void>((done) => setTimeout(done, ms)) : Promise.resolve());

function timeoutFailure(config: InternalAxiosRequestConfig): AxiosError {
  return failure(config, `timeout of ${config.timeout ?? 0}ms exceeded`, AxiosError.ECONNABORTED);
}

function responderOf(entry: Entry, record: (changed: boolean) => void): Responder {
  const { options } = entry;
  const waitTimeout = async (config: InternalAxiosRequestConfig) => {
    if (!options.waits) return;
    // A request without a total time-out (an upload, timed by its silence) hears nothing ever.
    const timeout = Number(config.timeout) || 0;
    await (timeout > 0 ? wait(timeout) : new Promise<never>(() => undefined));
  };
  return async (config, usual) => {
    if (entry.fault === 'notJson' || TRANSPORT_FAULTS.includes(entry.fault)) record(true);
    if (entry.fault !== 'late') await wait(options.delay ?? 0);
    switch (entry.fault) {
      case 'refused':
        throw failure(config, 'Network Error', AxiosError.ERR_NETWORK);
      case 'timeout':
        await waitTimeout(config);
        throw timeoutFailure(config);
      case 'status500': {
        const response: AxiosResponse = { ...jsonResponse(config, { Message: 'An error has occurred.' }), status: 500, statusText: 'Internal Server Error' };
        throw failure(config, 'Request failed with status code 500', AxiosError.ERR_BAD_RESPONSE, response);
      }
      case 'notJson':
        return { ...jsonResponse(config, null), data: NOT_JSON_BODY, headers: { 'content-type': 'text/html; charset=utf-8' } };
      case 'lostAnswer': {
        // The operation acts (the server stores what it was sent); only its answer never arrives.
        await usual({ acted: true });
        options.whenActed?.();
        if (options.lostAs === 'refused') throw failure(config, 'Network Error', AxiosError.ERR_NETWORK);
        await waitTimeout(config);
        throw timeoutFailure(config);
      }
      case 'late': {
        const answer = await usual({ acted: true });
        record(false);
        options.whenActed?.();
        await wait(options.delay ?? LATE_DELAY);
        return jsonResponse(config, answer as Json);
      }
      default: {
        const before = await usual();
        const after = faultyAnswer(entry.fault, before, entry.options);
        record(JSON.stringify(after) !== JSON.stringify(before));
        options.whenActed?.();
        return jsonResponse(config, after as Json);
      }
    }
  };
}

function take(url: string, type: string): Responder | undefined {
  const at = entries.findIndex((entry) => {
    if (entry.method !== null && entry.method !== type) return false;
    if (entry.pattern !== null) {
      entry.pattern.lastIndex = 0;
      if (!entry.pattern.test(url)) return false;
    }
    // Not yet its request: this one goes on (to a later fault, or as usual).
    if (entry.skip > 0) {
      entry.skip -= 1;
      return false;
    }
    return true;
  });
  if (at < 0) return undefined;
  const entry = entries[at];
  if (entry.options.once) entries.splice(at, 1);
  return responderOf(entry, (changed) => void fired.push({ fault: entry.fault, method: type, url: url.split('?')[0], changed }));
}

/**
 * Makes an operation (or every operation) answer with a fault: for its next request with
 * `once`, else until `resetFaults`; with `nth`, from its n-th request on. A later fault for the
 * same operation comes after the earlier.
 */
export function setFault(operation: OperationRef, fault: Fault, options: FaultOptions = {}): void {
  const one = operation === EVERY_OPERATION ? null : operation;
  const skip = options.nth !== undefined && Number.isFinite(options.nth) ? Math.max(0, Math.floor(options.nth) - 1) : 0;
  entries.push({ pattern: one ? getMockUrl(one) : null, method: one ? one.method.toUpperCase() : null, fault, options: { ...options }, skip });
  MOCK.override(take);
}

/** What a test needs of the runtime to fill its shared storage: the host's `__runtime`, or a test bridge's `runtime`. */
export interface StorageControl {
  setStorageQuota(chars: number | null): void;
  storageSize(): number;
}

/**
 * The phone's shared storage is full from the moment the operation has acted (its next request
 * unless `nth` says otherwise): nothing that grows the storage is written from then on, while
 * the answer still reaches the app as usual (or is lost, with `fault` "lostAnswer").
 */
export function storageFullAfter(operation: OperationRef, runtime: StorageControl, options: Pick<FaultOptions, 'nth' | 'delay'> & { fault?: 'late' | 'lostAnswer' } = {}): void {
  setFault(operation, options.fault ?? 'late', { once: true, nth: options.nth, delay: options.delay ?? 0, whenActed: () => runtime.setStorageQuota(runtime.storageSize()) });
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
