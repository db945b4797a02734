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
