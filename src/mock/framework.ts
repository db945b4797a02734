import type { ApiEndpoint } from '@/http';
import { redact } from '@/common/redact';
import { MOCK, type MockHandler, type MockRequest } from './MOCK';

export { MOCK, type MockHandler, type MockRequest } from './MOCK';

export const GlobalMode = {
  All: 'all',
  Auto: 'auto',
  Off: 'off',
} as const;
export type GlobalModeValue = (typeof GlobalMode)[keyof typeof GlobalMode];

/** Matching pattern of a descriptor: its full address, ending there or followed by a query. */
export function getMockUrl(endpoint: Pick<ApiEndpoint, 'basePath' | 'url'>): RegExp {
  const address = endpoint.basePath + endpoint.url;
  return new RegExp(`${address.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}(?=[?#]|$)`);
}

/**
 * Name and value pairs of a query, values kept as text without decoding; a later pair with
 * the same name replaces an earlier one.
 */
export function parseQuery(query: string): Record<string, string> {
  const result: Record<string, string> = {};
  const pair = /([^=&\s]+)[=\s]*([^&\s]*)/g;
  for (const match of query.matchAll(pair)) result[match[1]] = match[2];
  return result;
}

/** One parsed intercepted request. */
export class MockOption {
  config: MockRequest;
  body: string | undefined;
  type: string;
  url: string;
  param: string | undefined;
  data: unknown;
  bodyStorage: unknown = undefined;
  paramStorage: Record<string, string> | null | undefined = undefined;

  constructor(config: MockRequest) {
    this.config = config;
    this.body = config.body;
    this.type = config.type.toUpperCase();
    const at = config.url.indexOf('?');
    this.url = at < 0 ? config.url : config.url.slice(0, at);
    this.param = at < 0 ? undefined : config.url.slice(at + 1);
  }

  /** The body parsed as JSON; empty text when it does not parse; null without a body. */
  get bodyData(): unknown {
    if (this.bodyStorage === undefined) {
      if (this.body === undefined || this.body === null) {
        this.bodyStorage = null;
      } else {
        try {
          this.bodyStorage = JSON.parse(this.body);
        } catch {
          this.bodyStorage = '';
        }
      }
    }
    return this.bodyStorage;
  }

  /** The query parsed by `parseQuery`; null without a query. */
  get paramData(): Record<string, string> | null {
    if (this.paramStorage === undefined) this.paramStorage = this.param === undefined ? null : parseQuery(this.param);
    return this.paramStorage;
  }
}

function fromSource(source: unknown, name: string): unknown {
  if (source === null || source === undefined || source === '' || typeof source !== 'object') return undefined;
  return Object.prototype.hasOwnProperty.call(source, name) ? (source as Record<string, unknown>)[name] : undefined;
}

/**
 * Parses an intercepted request. With a template, each of its fields is filled with the
 * request's value of that name, converted to the type of the template's value.
 */
export function getMockOption<T extends Record<string, unknown>>(request: MockRequest, template?: T): MockOption {
  const option = new MockOption(request);
  const source = option.type === 'GET' ? option.paramData : option.bodyData;
  if (!template) {
    option.data = source;
    return option;
  }
  for (const name of Object.keys(template)) {
    const value = fromSource(source, name);
    const kind = typeof template[name];
    let filled: unknown;
    if (kind === 'number') {
      filled = value === undefined || value === null || (typeof value === 'string' && value.trim() === '') ? Number.NaN : Number(value);
    } else if (kind === 'boolean') {
      filled = typeof value === 'string' ? value !== '' : Boolean(value);
    } else {
      filled = value;
    }
    (template as Record<string, unknown>)[name] = filled;
  }
  option.data = template;
  return option;
}

export interface Envelope<T = unknown> {
  code: number | string;
  success: boolean;
  msg: string;
  data?: T;
  [field: string]: unknown;
}

export function okResult<T>(data: T, overrides: Record<string, unknown> = {}): Envelope<T> {
  return { code: 200, success: true, msg: '请求成功', data, ...overrides };
}

export function failResult<T = never>(msg: string, code: number | string = -1, data?: T): Envelope<T> {
  const result: Envelope<T> = { code, success: false, msg };
  if (data !== undefined) result.data = data;
  return result;
}

/** Paging arithmetic of a list held in memory. */
export class Paged {
  pageIndex: number;
  pageSize: number;
  totalCount: number;
  page: number;
  start: number;
  end: number;

  constructor(pageIndex: number, pageSize: number, total: number) {
    this.pageIndex = pageIndex;
    this.pageSize = pageSize;
    this.totalCount = total;
    this.page = pageSize > 0 ? Math.ceil(total / pageSize) : 0;
    this.start = (pageIndex - 1) * pageSize;
    this.end = Math.min(this.start + pageSize, total);
  }
}

/** The server's paged payload as a handler builds it. */
export class PagedList<T> {
  PageSize: number;
  PageIndex: number;
  TotalPages: number;
  TotalCount: number;
  Items: T[];

  constructor(paged: Paged, list: T[] = []) {
    this.PageSize = paged.pageSize;
    this.PageIndex = paged.pageIndex;
    this.TotalPages = paged.page;
    this.TotalCount = paged.totalCount;
    this.Items = list.length > this.PageSize ? list.slice(paged.start, paged.end) : list;
  }
}

/** What a handler file offers: its pattern, method and handler, registered when it is loaded. */
export interface MockDefinition {
  pattern: RegExp;
  method: string;
  handler: MockHandler;
}

export function isMockDefinition(value: unknown): value is MockDefinition {
  return typeof value === 'object' && value !== null && (value as MockDefinition).pattern instanceof RegExp && typeof (value as MockDefinition).handler === 'function';
}

/** Handler of one descriptor: answers requests to its address with its method. */
export function mockEndpoint(endpoint: Pick<ApiEndpoint, 'basePath' | 'url' | 'method'>, handler: MockHandler): MockDefinition {
  return { pattern: getMockUrl(endpoint), method: endpoint.method, handler };
}

/** Registers a handler file's definition with the interception facility. */
export function registerDefinition(definition: MockDefinition): void {
  MOCK.mock(definition.pattern, definition.method, definition.handler);
}

/**
 * Writes "mock", the answer and the parsed request to the console, without the user key,
 * phone numbers or codes, and with the address shown without its query.
 */
export function logMock(answer: unknown, option: MockOption): void {
  console.log('mock', redact(answer), { type: option.type, url: option.url, data: redact(option.data) });
}
