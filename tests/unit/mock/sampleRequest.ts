import type { ApiEndpoint } from '@/http';
import type { Envelope, MockDefinition } from '@/mock/framework';

/** A sample handler module as the mock folder holds it. */
export interface HandlerFile {
  default: MockDefinition;
  setting: { mode: string };
}

export function address(endpoint: ApiEndpoint): string {
  return endpoint.basePath + endpoint.url;
}

/** Asks a handler the way the interception does, with a query for GET and a body otherwise. */
export function ask<T>(file: HandlerFile, endpoint: ApiEndpoint, params: Record<string, unknown>): Envelope<T> {
  const method = endpoint.method.toUpperCase();
  const query = new URLSearchParams(Object.entries(params).map(([name, value]) => [name, String(value)])).toString();
  const request = method === 'GET' ? { url: `${address(endpoint)}?${query}`, type: method } : { url: address(endpoint), type: method, body: JSON.stringify(params) };
  // Through JSON, as the client receives it: an absent member stays absent, never null.
  return JSON.parse(JSON.stringify(file.default.handler(request))) as Envelope<T>;
}

export function data<T>(file: HandlerFile, endpoint: ApiEndpoint): T {
  return ask<T>(file, endpoint, { pNK: 'k' }).data as T;
}
