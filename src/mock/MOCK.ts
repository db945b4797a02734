import axios, { type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/** An intercepted request as handlers receive it. */
export interface MockRequest {
  /** The full request URL with any query. */
  url: string;
  /** The method in upper case. */
  type: string;
  /** The request body as text; absent without a body (or for a multipart form). */
  body?: string;
}

export type MockHandler = (request: MockRequest) => unknown;

interface Registration {
  pattern: RegExp;
  method: string;
  handler: MockHandler;
}

// One registration per pattern and method: registering again replaces the handler, so that
// setting the layer up twice answers every request once.
const registrations = new Map<string, Registration>();
const INSTALLED = Symbol.for('water-supervision.mock-adapter');

function findRegistration(url: string, method: string): Registration | undefined {
  for (const registration of registrations.values()) {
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
 * Puts the answering adapter in front of the HTTP client's own. Every client instance is created
 * from the client's defaults, so the fresh instance of each request is answered too; a request
 * that no handler matches goes on to the client's own adapter.
 */
function install(): void {
  const current = axios.defaults.adapter as (AxiosAdapter & { [INSTALLED]?: true }) | undefined;
  if (typeof current === 'function' && current[INSTALLED]) return;
  const passOn = axios.getAdapter(current ?? ['xhr', 'http', 'fetch']);
  const answering: AxiosAdapter & { [INSTALLED]?: true } = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const url = axios.getUri(config);
    const type = (config.method ?? 'get').toUpperCase();
    const found = findRegistration(url, type);
    if (!found) return passOn(config);
    const result = found.handler({ url, type, body: bodyText(config.data) });
    return {
      // Sent as JSON text, as a server would: the client parses it, and no caller shares the sample.
      data: JSON.stringify(result ?? null),
      status: 200,
      statusText: 'OK',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      config,
      request: {},
    };
  };
  answering[INSTALLED] = true;
  axios.defaults.adapter = answering;
}

/** The interception facility of the mock layer. */
export const MOCK = {
  /** Answers requests whose URL contains a match of `pattern` and whose method is `method`. */
  mock(pattern: RegExp, method: string, handler: MockHandler): void {
    install();
    const upper = method.toUpperCase();
    registrations.set(`${upper} ${pattern.source}`, { pattern, method: upper, handler });
  },
  /** The handler that would answer a request, if any. */
  find(url: string, method: string): MockHandler | undefined {
    return findRegistration(url, method.toUpperCase())?.handler;
  },
  /** Number of registered handlers. */
  get size(): number {
    return registrations.size;
  },
};
