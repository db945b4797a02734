import { afterEach } from 'vitest';
import { isDeepStrictEqual } from 'node:util';
import axios, { type InternalAxiosRequestConfig } from 'axios';
import { setupMock } from '@/mock/index';
import { setFault, type Fault, type FaultOptions, type OperationRef } from '@/mock/faults';
import { MOCK, MockFailure, type MockRequest } from '@/mock/MOCK';

/**
 * The server of the component tests is the mock layer: its samples answer every operation, and a
 * test puts answers of its own in front of them for the operations it is about. Faults come from
 * the mock layer's `setFault`. Unit tests of a module above the call route fake the module one
 * level down with `vi.mock` (the call route's wrappers, `@/professionalWork/api`); the older
 * pages' tests run against the fixture server (`tests/fixtures/multipage/`).
 */

/** An answer: the body, or a function of the request giving it (or a promise of it, answered once it settles). */
export type Reply = unknown;

/** Puts an answer in front of the samples for the requests whose address matches `pattern` (every one without it). */
export interface Answering {
  (pattern: RegExp | null, reply: (request: ServerRequest) => unknown, options?: AnswerOptions): void;
  (pattern: RegExp | null, reply: Reply, options?: AnswerOptions): void;
}

type Method = 'GET' | 'POST';

interface Entry {
  method: Method;
  pattern: RegExp;
  reply: Reply;
  once: boolean;
  params?: Record<string, unknown>;
}

/**
 * Answers of the tests: an answer for the next request only first, then the first lasting one that
 * matches; a lasting answer for the same pattern (and query) replaces the earlier one.
 */
const entries: Entry[] = [];
/** Stand-ins registered with the mock layer, by method and pattern. */
const registered = new Map<string, { method: Method; pattern: RegExp }>();

const keyOf = (method: string, pattern: RegExp) => `${method} ${pattern.source}`;

/** The request as the app sent it: the latest of the journal to the same address (the same address has the same query). */
function requestOf(request: MockRequest): ServerRequest {
  const sent = [...journal].reverse().find((entry) => entry.method === request.type && entry.url === request.url);
  if (sent) return sent;
  const at = request.url.indexOf('?');
  const params = at < 0 ? {} : Object.fromEntries(new URLSearchParams(request.url.slice(at + 1)));
  return { method: request.type, url: request.url, path: at < 0 ? request.url : request.url.slice(0, at), params, body: request.form ?? request.body };
}

function matches(entry: Entry, request: MockRequest): boolean {
  entry.pattern.lastIndex = 0;
  if (entry.method !== request.type || !entry.pattern.test(request.url)) return false;
  return entry.params === undefined || isDeepStrictEqual(requestOf(request).params, entry.params);
}

/** Takes away the stand-ins that no answer needs any more, so that the samples answer again. */
function unregisterUnused(): void {
  for (const [key, { method, pattern }] of registered) {
    if (entries.some((entry) => keyOf(entry.method, entry.pattern) === key)) continue;
    MOCK.standIn(pattern, method, null);
    registered.delete(key);
  }
}

function answer(request: MockRequest): unknown {
  // An answer for the next request only comes before the lasting ones.
  const once = entries.findIndex((entry) => entry.once && matches(entry, request));
  const at = once >= 0 ? once : entries.findIndex((entry) => matches(entry, request));
  // Every answer of this stand-in has been used up meanwhile: what the server has no answer for.
  if (at < 0) throw new MockFailure(404);
  const entry = entries[at];
  if (entry.once) {
    entries.splice(at, 1);
    unregisterUnused();
  }
  return typeof entry.reply === 'function' ? (entry.reply as (request: ServerRequest) => unknown)(requestOf(request)) : entry.reply;
}

/** A request the app sent: its method, address, path and query, and its body (parsed JSON, or the form). */
export interface SentRequest {
  method: string;
  /** The whole address with its query, as it went out. */
  url: string;
  path: string;
  params: Record<string, unknown>;
  body: unknown;
}

/** A request as a test's answer sees it. */
export type ServerRequest = SentRequest;

/** Every request sent since the test began, oldest first. */
const journal: SentRequest[] = [];
/** The lists of `recordRequests` still being filled. */
const logs: SentRequest[][] = [];

function sentRequest(config: InternalAxiosRequestConfig): SentRequest {
  let body: unknown = config.data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      // a text body stays text
    }
  }
  return { method: (config.method ?? 'get').toUpperCase(), url: axios.getUri(config), path: (config.url ?? '').split('?')[0], params: { ...(config.params as Record<string, unknown>) }, body };
}

let samples = false;

/** Puts the mock layer with its samples in front of the HTTP client, noting every request it is asked. */
export function useMockLayer(): void {
  setupMock('all');
  samples = true;
  MOCK.watch((config) => {
    const request = sentRequest(config);
    journal.push(request);
    for (const log of logs) log.push(request);
  });
}

function add(method: Method, pattern: RegExp, reply: Reply, options: AnswerOptions): void {
  const once = options.once === true;
  // Registering a stand-in puts the mock layer in front again; the samples are registered once.
  if (!samples) useMockLayer();
  const key = keyOf(method, pattern);
  const entry: Entry = { method, pattern, reply, once, params: options.params };
  const same = once ? -1 : entries.findIndex((other) => !other.once && keyOf(other.method, other.pattern) === key && isDeepStrictEqual(other.params, options.params));
  if (same >= 0) entries.splice(same, 1, entry);
  else entries.push(entry);
  if (!registered.has(key)) {
    registered.set(key, { method, pattern });
    MOCK.standIn(pattern, method, answer);
  }
}

const EVERY_ADDRESS = /(?:)/;

export interface AnswerOptions {
  /** Only the next matching request gets it. */
  once?: boolean;
  /** Only requests with exactly this query, as the app gave it. */
  params?: Record<string, unknown>;
}

const answering =
  (method: Method): Answering =>
  (pattern: RegExp | null, reply: Reply, options: AnswerOptions = {}) =>
    add(method, pattern ?? EVERY_ADDRESS, reply, options);

/** The server the component tests talk to. */
export const server = {
  /** Answers GET requests. */
  get: answering('GET'),
  /** Answers POST requests. */
  post: answering('POST'),
  /** Answers requests of either method. */
  any: ((pattern: RegExp | null, reply: Reply, options?: AnswerOptions) => {
    server.get(pattern, reply, options);
    server.post(pattern, reply, options);
  }) as Answering,
  /** The requests the app sent since the test began, oldest first: of one method, and to addresses matching `pattern`. */
  sent(method?: Method, pattern?: RegExp): SentRequest[] {
    return journal.filter((request) => (!method || request.method === method) && (!pattern || pattern.test(request.path)));
  },
  /** Every answer of the tests goes; the samples answer again, and the journal starts anew. */
  reset(): void {
    entries.length = 0;
    unregisterUnused();
    journal.length = 0;
    logs.length = 0;
  },
};

/** Records every request the app sends from now on into `sent`, whatever answers it (a fault too). */
export function recordRequests(sent: SentRequest[] = []): SentRequest[] {
  if (!samples) useMockLayer();
  logs.push(sent);
  return sent;
}

/** Lays a fault of the mock layer on an operation while `sent` goes on recording. */
export function faultRecorded(sent: SentRequest[], operation: OperationRef, fault: Fault, options?: FaultOptions): void {
  if (!logs.includes(sent)) recordRequests(sent);
  setFault(operation, fault, options);
}

/** The requests to one path. */
export const to = (sent: readonly SentRequest[], path: string) => sent.filter((request) => request.path.endsWith(path));

/** A multipart form's fields as name and text (a file as its name). */
export function formFields(body: unknown): Array<[string, string]> {
  if (!(body instanceof FormData)) return [];
  return [...body.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : (value as File).name]);
}

/** An HTTP failure with its status (and body) as an answer. */
export const httpStatus = (status: number, body: unknown = null) => () => {
  throw new MockFailure(status, body);
};

/** A failed connection as an answer. */
export const noConnection = () => {
  throw new MockFailure();
};

/** A request held open until the test answers it. */
export interface HeldRequest {
  request: ServerRequest;
  params: Record<string, unknown>;
  answer(body: unknown): void;
  fail(): void;
}

/** The body of an answer given as a status and a body: a status other than 200 fails the request with it. */
export function withStatus(status: number, body: unknown): unknown {
  if (status !== 200) throw new MockFailure(status, body);
  return body;
}

/** Holds every GET to `pattern` open; the test answers each in the order it chooses. */
export function holdRequests(pattern: RegExp): HeldRequest[] {
  const held: HeldRequest[] = [];
  server.get(
    pattern,
    (request: ServerRequest) =>
      new Promise((resolve, reject) => {
        held.push({ request, params: request.params, answer: resolve, fail: () => reject(new MockFailure()) });
      }),
  );
  return held;
}

afterEach(() => server.reset());
