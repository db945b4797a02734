import axios, { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { bridge, hasNoNetwork } from '@/platform';

/** An intercepted request as handlers receive it. */
export interface MockRequest {
  /** The full request URL with any query. */
  url: string;
  /** The method in upper case. */
  type: string;
  /** The request body as text; absent without a body (or for a multipart form). */
  body?: string;
  /** A multipart form's fields, a file as its name, size and type. */
  form?: Record<string, unknown>;
  /**
   * The answer is only looked at (a fault is laid on it, and the operation does not act): a
   * handler that keeps state answers without changing it.
   */
  peek?: true;
}

/**
 * Answers a request: the answer's body, or a promise of it (the answer arrives once it settles).
 * Throwing (or rejecting with) a `MockFailure` fails the request as the wire would.
 */
export type MockHandler = (request: MockRequest) => unknown;

/**
 * A request that fails on the wire: with an HTTP status (and a body), or without a connection.
 * For tests' own answers; the samples always answer.
 */
export class MockFailure {
  constructor(
    /** The HTTP status; none: the connection failed. */
    readonly status?: number,
    readonly body: unknown = null,
  ) {}
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/** The error the client sees for a failure a handler gave, or the handler's own error. */
function failureOf(config: InternalAxiosRequestConfig, error: unknown): unknown {
  if (!(error instanceof MockFailure)) return error;
  if (error.status === undefined) return new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
  const response: AxiosResponse = { ...jsonResponse(config, error.body), status: error.status, statusText: '' };
  const code = error.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  return new AxiosError(`Request failed with status code ${error.status}`, code, config, {}, response);
}

/** What a handler answered, its failure turned into the client's error. */
function handlerAnswer(config: InternalAxiosRequestConfig, run: () => unknown): unknown {
  let value: unknown;
  try {
    value = run();
  } catch (error) {
    throw failureOf(config, error);
  }
  return isThenable(value)
    ? Promise.resolve(value).catch((error: unknown) => {
        throw failureOf(config, error);
      })
    : value;
}

interface Registration {
  pattern: RegExp;
  method: string;
  handler: MockHandler;
}

// One registration per pattern and method: registering again replaces the handler, so that
// setting the layer up twice answers every request once.
const registrations = new Map<string, Registration>();
/** Handlers that tests put in front of the samples (a server that keeps state); the samples stay registered. */
const standIns = new Map<string, Registration>();

function findRegistration(url: string, method: string): Registration | undefined {
  for (const registration of [...standIns.values(), ...registrations.values()]) {
    registration.pattern.lastIndex = 0;
    if (registration.method === method && registration.pattern.test(url)) return registration;
  }
  return undefined;
}

function bodyText(data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return undefined;
  try {
    return JSON.stringify(data);
  } catch {
    return undefined;
  }
}

/**
 * Answers one request in place of the handler and the client: given the request, and the answer
 * the request would have had (the handler's sample, or what the client's own adapter brings).
 * `usual({ acted: true })` says that the operation acted although its answer will not arrive
 * (a lost answer): the request is then kept in the journal of answered requests as well.
 */
export type Responder = (config: InternalAxiosRequestConfig, usual: (how?: { acted?: boolean }) => Promise<unknown>) => Promise<AxiosResponse>;
/** Picks the responder of a request (url with query, method in upper case), if any. */
export type Override = (url: string, type: string) => Responder | undefined;

let override: Override | null = null;
/** Sees every request the layer is asked, before anything answers it (for tests that check what the app sent). */
let watcher: ((config: InternalAxiosRequestConfig) => void) | null = null;

export function jsonResponse(config: InternalAxiosRequestConfig, result: unknown): AxiosResponse {
  return {
    // Sent as JSON text, as a server would: the client parses it, and no caller shares the sample.
    data: JSON.stringify(result ?? null),
    status: 200,
    statusText: 'OK',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    config,
    request: {},
  };
}

/** A request that a handler answered with its own sample (no fault), as tests read it back. */
export interface AnsweredRequest {
  type: string;
  /** The address without its query. */
  url: string;
  /** The JSON body, the form's fields (a file as its name, size and type), or the query's pairs. */
  body: unknown;
}

/** Journal of the answered requests, the newest last; only the latest are kept. */
const answered: AnsweredRequest[] = [];
const JOURNAL_LENGTH = 500;

function formFields(form: FormData): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  form.forEach((value, name) => {
    fields[name] = typeof value === 'string' ? value : { name: (value as File).name, size: value.size, type: value.type };
  });
  return fields;
}

function record(type: string, url: string, data: unknown): void {
  const at = url.indexOf('?');
  let body: unknown;
  if (typeof FormData !== 'undefined' && data instanceof FormData) body = formFields(data);
  else if (typeof data === 'string') body = parseJson(data);
  else if (data !== undefined && data !== null) body = JSON.parse(JSON.stringify(data)) as unknown;
  else body = at < 0 ? null : Object.fromEntries(new URLSearchParams(url.slice(at + 1)));
  answered.push({ type, url: at < 0 ? url : url.slice(0, at), body });
  if (answered.length > JOURNAL_LENGTH) answered.splice(0, answered.length - JOURNAL_LENGTH);
}

type AnsweringAdapter = AxiosAdapter & { [PASS_ON]?: AxiosAdapter };
const PASS_ON = Symbol.for('water-supervision.mock-pass-on');
let answering: AnsweringAdapter | null = null;

/**
 * Puts the answering adapter in front of the HTTP client's own. Every client instance is created
 * from the client's defaults, so the fresh instance of each request is answered too; a request
 * that no handler matches goes on to the client's own adapter. When this module is loaded
 * again (a reloaded development build), the new copy takes the place of the old one and keeps
 * the client's own adapter behind it.
 */
function install(): void {
  const current = axios.defaults.adapter as AnsweringAdapter | undefined;
  if (answering && current === answering) return;
  const passOn = typeof current === 'function' && current[PASS_ON] ? current[PASS_ON] : axios.getAdapter(current ?? ['xhr', 'http', 'fetch']);
  const adapter: AnsweringAdapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    watcher?.(config);
    // The phone's network switch: without a network no request leaves the phone, answered here or not.
    if (offline()) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    const url = axios.getUri(config);
    const type = (config.method ?? 'get').toUpperCase();
    const found = findRegistration(url, type);
    const form = typeof FormData !== 'undefined' && config.data instanceof FormData ? formFields(config.data) : undefined;
    const answer = (peek = false) =>
      handlerAnswer(config, () => found!.handler({ url, type, body: bodyText(config.data), ...(form ? { form } : {}), ...(peek ? { peek: true as const } : {}) }));
    const responder = override?.(url, type);
    if (!responder && found) record(type, url, config.data);
    if (responder) {
      return responder(config, async (how) => {
        if (found && how?.acted) record(type, url, config.data);
        if (found) return answer(!how?.acted) ?? null;
        const usual = await passOn(config);
        return typeof usual.data === 'string' ? parseJson(usual.data) : usual.data;
      });
    }
    if (!found) return passOn(config);
    const result = answer();
    return isThenable(result) ? Promise.resolve(result).then((value) => jsonResponse(config, value)) : jsonResponse(config, result);
  };
  adapter[PASS_ON] = passOn;
  answering = adapter;
  axios.defaults.adapter = adapter;
}

/** Whether the runtime of this window reports no usable network. */
function offline(): boolean {
  const runtime = bridge();
  return runtime !== null && hasNoNetwork(runtime.network.getType());
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The interception facility of the mock layer. */
export const MOCK = {
  /** Answers requests whose URL contains a match of `pattern` and whose method is `method`. */
  mock(pattern: RegExp, method: string, handler: MockHandler): void {
    install();
    const upper = method.toUpperCase();
    registrations.set(`${upper} ${pattern.source}`, { pattern, method: upper, handler });
  },
  /** Puts a handler in front of the one registered for a pattern and method (null takes it away again). */
  standIn(pattern: RegExp, method: string, handler: MockHandler | null): void {
    install();
    const upper = method.toUpperCase();
    if (handler) standIns.set(`${upper} ${pattern.source}`, { pattern, method: upper, handler });
    else standIns.delete(`${upper} ${pattern.source}`);
  },
  /** The handler that would answer a request, if any. */
  find(url: string, method: string): MockHandler | undefined {
    return findRegistration(url, method.toUpperCase())?.handler;
  },
  /**
   * Puts one override in front of every handler (or takes it away with null): the faults on
   * demand of the tests. The override sees requests that no handler answers as well.
   */
  override(next: Override | null): void {
    install();
    override = next;
  },
  /** Hands every request the layer is asked to `watch` before it is answered (or takes the watch away with null). */
  watch(next: ((config: InternalAxiosRequestConfig) => void) | null): void {
    install();
    watcher = next;
  },
  /** The requests handlers answered with their own samples, oldest first (for tests). */
  answered(): AnsweredRequest[] {
    return answered.map((entry) => ({ ...entry }));
  },
  clearAnswered(): void {
    answered.length = 0;
  },
  /** Random values for samples. */
  Random: {
    /** A whole number from `min` to `max`, both included. */
    integer(min: number, max: number): number {
      const low = Math.ceil(Math.min(min, max));
      const high = Math.floor(Math.max(min, max));
      return low + Math.floor(Math.random() * (high - low + 1));
    },
  },
  /** Number of registered handlers. */
  get size(): number {
    return registrations.size;
  },
};
