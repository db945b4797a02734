import type { AxiosError } from 'axios';
import { httpRequester, type RequestParams } from './HttpRequester';
import type { ApiEndpoint } from './ApiEndpoint';

export { ApiEndpoint, basePaths, getPreBasePath, type BaseKey, type HttpMethod } from './ApiEndpoint';
export { HttpRequester, httpRequester, type RequestParams } from './HttpRequester';
export { HttpService, type ClientConfig } from './HttpService';
export { serializeQuery, type QueryParams, type QueryValue } from './query';

export const NETWORK_FAILURE_TEXT = '无法获取网络信息';
export const TIMEOUT_TEXT = '网络请求超时';

// Codes of a request that never reached the server. A web view reports these as "Network
// Error"; other clients name the socket failure instead, which means the same to the user.
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);

/** An error of the HTTP client (told by its mark, without loading the client for it). */
export function isClientError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/** Shown for an answer whose HTTP status is outside 2xx, with that status. */
export function statusFailureText(status: number): string {
  return `服务器请求失败，状态码${status}`;
}

/** Shown for any other failure of the HTTP client that reached no answer. */
export const REQUEST_FAILURE_TEXT = '网络请求失败';

// A text of the app's own (or of the server): it holds Chinese characters.
const APP_LANGUAGE = /[\u3400-\u9fff]/;

/**
 * The message shown to the user for a failed request, in the app's language: a lost connection
 * "无法获取网络信息", a time-out "网络请求超时", a status outside 2xx with its status, and any other
 * failure of the HTTP client (whose own texts are English) "网络请求失败". A text that is already
 * the app's own (the missing-endpoint text) stays.
 */
export function failureMessage(error: unknown): string {
  let message = error instanceof Error ? error.message : String(error ?? '');
  if (isClientError(error) && !error.response && error.code && CONNECTION_CODES.has(error.code) && !message.includes('Network Error')) {
    message = 'Network Error';
  }
  if (message.includes('Network Error')) message = message.replace('Network Error', NETWORK_FAILURE_TEXT);
  if (message.includes('timeout')) message = TIMEOUT_TEXT;
  if (isClientError(error) && !APP_LANGUAGE.test(message)) {
    const status = error.response?.status;
    message = typeof status === 'number' ? statusFailureText(status) : REQUEST_FAILURE_TEXT;
  }
  return message;
}

/**
 * Sends one request for a descriptor and delivers the response body unchanged, whatever its
 * `success` flag. A failed request fails with the user's text as its message.
 */
export async function requestEndpoint<T = unknown>(endpoint: ApiEndpoint | null | undefined, params?: RequestParams | null): Promise<T> {
  try {
    const response = await httpRequester.request<T>(endpoint, params);
    return response.data;
  } catch (error) {
    const message = failureMessage(error);
    if (error instanceof Error) {
      error.message = message;
      throw error;
    }
    throw new Error(message);
  }
}

/**
 * A failed request as one log line: method, path, status and message. The query, the body and the
 * headers stay out, so that no user key or other private value reaches the log.
 */
export function failureSummary(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error ?? '');
  if (!isClientError(error)) return message;
  const method = (error.config?.method ?? '').toUpperCase();
  const path = (error.config?.url ?? '').split(/[?#]/)[0];
  const status = error.response?.status;
  return [method, path, status === undefined ? '' : String(status), message].filter((part) => part !== '').join(' ');
}

/** Writes a failed request to the console, as `failureSummary` gives it. */
export function logFailure(what: string, error: unknown): void {
  console.error(`${what}:`, failureSummary(error));
}
