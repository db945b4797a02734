import type MockAdapter from 'axios-mock-adapter';
import type { AxiosRequestConfig } from 'axios';

/** A request held open until the test answers it. */
export interface HeldRequest {
  config: AxiosRequestConfig;
  params: Record<string, unknown>;
  answer(body: unknown): void;
  fail(): void;
}

/** Holds every GET to `pattern` open; the test answers each in the order it chooses. */
export function holdRequests(http: MockAdapter, pattern: RegExp): HeldRequest[] {
  const held: HeldRequest[] = [];
  http.onGet(pattern).reply(
    (config) =>
      new Promise((resolve, reject) => {
        held.push({
          config,
          params: (config.params ?? {}) as Record<string, unknown>,
          answer: (body) => resolve([200, body]),
          fail: () => reject(Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' })),
        });
      }),
  );
  return held;
}

export const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ success: true, code: 200, msg: '请求成功', data, ...extra });
export const refused = (msg: string) => ({ success: false, code: -1, msg, data: null });

/** A server `PagedList` page. */
export const pagedList = (Items: unknown[], TotalPages: number, PageIndex = 1) => ({ Items, TotalPages, TotalCount: Items.length * TotalPages, PageSize: 30, PageIndex, HasNextPage: PageIndex < TotalPages });

/** Makes a scrolling element report that the reader is at its end, then scrolls it. */
export function scrollToEnd(element: Element) {
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: 400 });
  Object.defineProperty(element, 'scrollTop', { configurable: true, writable: true, value: 600 });
  element.dispatchEvent(new Event('scroll'));
}
