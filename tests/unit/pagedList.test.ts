import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import {
  footLine,
  nearEnd,
  readNumberedRows,
  readOrderKeyed,
  readPagedList,
  usePagedList,
  type PageOutcome,
  type PagedListOptions,
} from '@/common/pagedList';

interface Row {
  id: string;
}

/** A fetch whose answers the test hands out one by one. */
function server() {
  const asked: Array<{ key: unknown; resolve: (answer: unknown) => void; reject: (error: unknown) => void }> = [];
  return {
    asked,
    keys: () => asked.map((call) => call.key),
    fetch: (key: unknown) => new Promise<unknown>((resolve, reject) => asked.push({ key, resolve, reject })),
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A station-rows answer: `n` rows named after the page, and the number of pages beside them. */
const stationPage = (page: number, totalPage: number | string | undefined, n = 2) => ({
  success: true,
  msg: '请求成功',
  data: Array.from({ length: n }, () => ({ id: 'same' + page })),
  totalPage,
});

function numbered(extra: Partial<PagedListOptions<Row, number>> = {}) {
  const s = server();
  const list = usePagedList<Row, number>({ first: 1, fetch: s.fetch, read: (answer, key) => readNumberedRows<Row>(answer, key), ...extra });
  return { s, list };
}

async function answer(s: ReturnType<typeof server>, at: number, value: unknown) {
  s.asked[at].resolve(value);
  await flush();
}

describe('paged list by page number', () => {
  it('loads page after page until the last, then asks nothing more', async () => {
    const { s, list } = numbered();
    void list.reload();
    await answer(s, 0, stationPage(1, 3));
    void list.loadMore();
    void list.loadMore(); // one request at a time
    expect(s.keys()).toEqual([1, 2]);
    await answer(s, 1, stationPage(2, 3));
    void list.loadMore();
    await answer(s, 2, stationPage(3, 3));
    expect(list.done.value).toBe(true);
    void list.loadMore();
    expect(s.keys()).toEqual([1, 2, 3]);
    expect(list.rows().map((row) => row.id)).toEqual(['same1', 'same1', 'same2', 'same2', 'same3', 'same3']);
    // The repeated ids still get keys of their own.
    expect(new Set(list.entries.value.map((entry) => entry.key)).size).toBe(6);
    expect(list.loading.value).toBe(false);
  });

  it.each([
    ['0 pages', 0],
    ['no page count', undefined],
    ['a page count that is not a number', 'x'],
  ])('a first answer with %s ends the list and load-more asks nothing', async (_name, total) => {
    const { s, list } = numbered();
    void list.reload();
    await answer(s, 0, stationPage(1, total, 0));
    void list.loadMore();
    expect(s.keys()).toEqual([1]);
    expect(list.done.value).toBe(true);
  });

  it.each([
    ['the request fails', (call: { reject: (e: unknown) => void }) => call.reject(new Error('网络请求超时')), 'request', ''],
    ['the answer has success false', (call: { resolve: (a: unknown) => void }) => call.resolve({ success: false, msg: '查询失败' }), 'answer', '查询失败'],
    ['the answer has data null', (call: { resolve: (a: unknown) => void }) => call.resolve({ success: true, data: null }), 'answer', '服务器返回数据异常'],
    ['the answer is not a record', (call: { resolve: (a: unknown) => void }) => call.resolve('<html>'), 'answer', '服务器返回数据异常'],
  ])('when %s, the page is asked again and the rows stay', async (_name, give, kind, message) => {
    const { s, list } = numbered();
    void list.reload();
    await answer(s, 0, stationPage(1, 3));
    void list.loadMore();
    give(s.asked[1] as never);
    await flush();
    expect(list.failure.value).toEqual({ kind, message });
    expect(list.loading.value).toBe(false);
    expect(list.rows()).toHaveLength(2);
    void list.loadMore();
    expect(s.keys()).toEqual([1, 2, 2]);
    await answer(s, 2, stationPage(2, 3));
    expect(list.failure.value).toBeNull();
    expect(list.rows()).toHaveLength(4);
  });

  it('a reset empties the rows at once and starts from page 1', async () => {
    const { s, list } = numbered();
    void list.reload();
    await answer(s, 0, stationPage(1, 1));
    expect(list.done.value).toBe(true);
    void list.reload();
    expect(list.rows()).toEqual([]);
    expect(list.done.value).toBe(false);
    expect(list.loading.value).toBe(true);
    expect(s.keys()).toEqual([1, 1]);
  });
});

describe('answers superseded by a reset', () => {
  type Start = (list: ReturnType<typeof numbered>['list']) => Promise<string>;
  const firstPage: Start = (list) => list.reload();
  const nextPage: Start = (list) => list.loadMore();
  const pull: Start = (list) => list.refresh();
  it.each<[string, Start, Start]>([
    ['a page 2 answer after a reset', nextPage, firstPage],
    ['a page 2 answer after a pull-down', nextPage, pull],
    ['a first page of the earlier query after a reset', firstPage, firstPage],
    ['a first page of the earlier query after a pull-down', firstPage, pull],
    ['a pull-down answer after a reset', pull, firstPage],
  ])('%s is dropped and touches no flag', async (_name, earlier, reset) => {
    const { s, list } = numbered();
    void list.reload();
    await answer(s, 0, stationPage(1, 5));
    const dropped = earlier(list);
    const refreshingBefore = list.refreshing.value;
    const current = reset(list);
    const refreshingAfterReset = list.refreshing.value;
    expect(s.asked).toHaveLength(3);
    // Success and failure of the superseded request are both ignored.
    await answer(s, 1, stationPage(9, 9));
    s.asked[1].reject(new Error('late'));
    await flush();
    expect(list.rows()).toEqual([]);
    expect(list.loading.value).toBe(true);
    expect(list.failure.value).toBeNull();
    expect(list.refreshing.value).toBe(refreshingBefore || refreshingAfterReset);
    await answer(s, 2, stationPage(1, 5));
    expect([await dropped, await current]).toEqual(['superseded', 'loaded']);
    expect(list.rows().map((row) => row.id)).toEqual(['same1', 'same1']);
    expect(list.loading.value).toBe(false);
    expect(list.refreshing.value).toBe(false);
    void list.loadMore();
    expect(s.asked[3].key).toBe(2);
  });

  it('a second pull while one runs is ignored', async () => {
    const { s, list } = numbered();
    void list.refresh();
    void list.refresh();
    expect(s.keys()).toEqual([1]);
    await answer(s, 0, stationPage(1, 1));
    expect(list.refreshing.value).toBe(false);
  });
});

describe('a pull-down that resets apart from the other resets', () => {
  it('keeps the rows until its first page replaces them, while the other resets still empty them', async () => {
    const { s, list } = numbered({ refreshReset: 'replace' });
    void list.reload();
    await answer(s, 0, stationPage(1, 2));
    void list.loadMore();
    await answer(s, 1, stationPage(2, 2));
    void list.refresh();
    expect(list.rows()).toHaveLength(4);
    await answer(s, 2, stationPage(7, 3));
    expect(list.rows().map((row) => row.id)).toEqual(['same7', 'same7']);
    expect(list.done.value).toBe(false);
    // A refused pull-down keeps the rows; a reset then empties them at once.
    void list.refresh();
    await answer(s, 3, { success: false, msg: '查询失败' });
    expect(list.rows()).toHaveLength(2);
    void list.reload();
    expect(list.rows()).toEqual([]);
    await answer(s, 4, stationPage(1, 1));
    expect(list.rows().map((row) => row.id)).toEqual(['same1', 'same1']);
  });
});

describe('a list whose first page replaces the rows, and empties them when it does not come', () => {
  it.each([
    ['refused', { success: false, msg: '拒绝' }],
    ['unreadable', { success: true, data: null }],
  ])('a %s first page leaves nothing of the earlier query, and the next request is page 1 again', async (_case, refusal) => {
    const { s, list } = numbered({ reset: 'replace', failedReset: 'empty' });
    void list.reload();
    await answer(s, 0, stationPage(1, 3));
    void list.loadMore();
    await answer(s, 1, stationPage(2, 3));
    void list.reload();
    expect(list.rows()).toHaveLength(4);
    await answer(s, 2, refusal);
    expect([list.rows(), list.failure.value?.kind, list.done.value]).toEqual([[], 'answer', false]);
    void list.loadMore();
    expect(s.keys()).toEqual([1, 2, 1, 1]);
  });

  it('a later page that does not come keeps the rows and is asked again; a sort empties at once; a row can be taken out', async () => {
    const { s, list } = numbered({ reset: 'replace', failedReset: 'empty' });
    void list.reload();
    await answer(s, 0, stationPage(1, 3));
    void list.loadMore();
    s.asked[1].reject(new Error('no answer'));
    await flush();
    expect([list.rows().length, list.failure.value?.kind]).toEqual([2, 'request']);
    void list.loadMore();
    await answer(s, 2, stationPage(2, 3));
    expect(s.keys()).toEqual([1, 2, 2]);
    list.remove(list.entries.value[0].key);
    expect(list.rows()).toHaveLength(3);
    void list.reload('empty');
    expect(list.rows()).toEqual([]);
  });
});

describe('paged list by order key, replacing on refresh, halting on failure', () => {
  const messages = (keys: string[], next: string | null, hasNext = next !== null) => ({
    success: true,
    data: { HasNext: hasNext, Items: keys.map((id) => ({ id })), LastOrderKey: next },
  });

  function keyed() {
    const s = server();
    const list = usePagedList<Row, string | null>({
      first: null,
      fetch: s.fetch,
      read: (a) => readOrderKeyed<Row>(a),
      reset: 'replace',
      haltOnFailure: true,
      whileLoading: 'skip',
    });
    return { s, list };
  }

  it('a failed page stops paging until a refresh succeeds; the refresh replaces the rows on its answer', async () => {
    const { s, list } = keyed();
    void list.reload();
    await answer(s, 0, messages(['m1', 'm2'], 'k2'));
    void list.loadMore();
    s.asked[1].reject(new Error('无法获取网络信息'));
    await flush();
    void list.loadMore();
    expect(s.keys()).toEqual([null, 'k2']);

    // A refresh that is refused keeps both the rows and the halt.
    void list.refresh();
    expect(list.rows().map((r) => r.id)).toEqual(['m1', 'm2']);
    await answer(s, 2, { success: false, msg: '服务繁忙' });
    expect(list.failure.value).toEqual({ kind: 'answer', message: '服务繁忙' });
    void list.loadMore();
    expect(s.asked).toHaveLength(3);

    void list.refresh();
    await answer(s, 3, messages(['m0', 'm1'], 'k1'));
    expect(list.rows().map((r) => r.id)).toEqual(['m0', 'm1']);
    expect(list.failure.value).toBeNull();
    void list.loadMore();
    await answer(s, 4, messages(['m2'], null));
    expect(s.keys()).toEqual([null, 'k2', null, null, 'k1']);
    expect(list.rows().map((r) => r.id)).toEqual(['m0', 'm1', 'm2']);
    expect(list.done.value).toBe(true);
  });

  it('a refresh while a page loads asks nothing', async () => {
    const { s, list } = keyed();
    void list.reload();
    await answer(s, 0, messages(['m1'], 'k1'));
    void list.loadMore();
    expect(await list.refresh()).toBe('skipped');
    expect(s.keys()).toEqual([null, 'k1']);
    expect(list.refreshing.value).toBe(false);
  });

  it('more pages announced without a key end the list', () => {
    expect(readOrderKeyed(messages(['m1'], null, true))).toEqual({ rows: [{ id: 'm1' }], next: null });
  });
});

describe('page readers', () => {
  const paged = (PageIndex: unknown, TotalPages: unknown, Items: unknown = [{ id: 'a' }, null, 'x']) => ({ success: true, data: { PageIndex, TotalPages, Items } });
  it.each<[string, PageOutcome<Row, number>, PageOutcome<Row, number>]>([
    ['a page number below the total', readPagedList<Row>(paged(1, 2), 1), { rows: [{ id: 'a' }], next: 2 }],
    ['the last page number', readPagedList<Row>(paged(2, 2), 2), { rows: [{ id: 'a' }], next: null }],
    ['a 0-based index read back from PageIndex', readPagedList<Row>(paged(1, 3), 5, 0), { rows: [{ id: 'a' }], next: 1 }],
    ['the last 0-based index', readPagedList<Row>(paged(3, 3), 2, 0), { rows: [{ id: 'a' }], next: null }],
    ['a 0-based index without PageIndex', readPagedList<Row>(paged(null, 3), 1, 0), { rows: [{ id: 'a' }], next: 2 }],
    ['Items missing', readPagedList<Row>({ success: true, data: {} }, 1), { refused: '服务器返回数据异常' }],
    ['station rows with the total as text', readNumberedRows<Row>({ success: true, data: [{ id: 'a' }], totalPage: '2' }, 1), { rows: [{ id: 'a' }], next: 2 }],
  ])('%s', (_name, outcome, expected) => {
    expect(outcome).toEqual(expected);
  });
});

describe('rows and scrolling', () => {
  it('replacing a row changes only that entry', async () => {
    const { s, list } = numbered();
    void list.reload();
    await answer(s, 0, stationPage(1, 1));
    const [first, second] = list.entries.value;
    list.replace(second.key, { id: 'read' });
    expect(list.entries.value[0]).toBe(first);
    expect(list.entries.value[1]).toEqual({ key: second.key, row: { id: 'read' } });
    list.replaceAll((row) => (row.id === 'read' ? row : { id: 'all' }));
    expect(list.rows().map((r) => r.id)).toEqual(['all', 'read']);
  });

  it.each([
    [600, 1000, 400, true],
    [579, 1000, 400, false],
    [0, 0, 0, false],
  ])('offset %d of height %d, visible %d: near the end %s', (scrollTop, scrollHeight, clientHeight, expected) => {
    expect(nearEnd({ scrollTop, scrollHeight, clientHeight })).toBe(expected);
  });
});

/** A scrolling box of a given visible height whose content grows by `rowHeight` per row. */
function box(clientHeight: number, rowHeight: number, rows: () => number) {
  return {
    clientHeight,
    scrollTop: 0,
    get scrollHeight() {
      return Math.max(clientHeight, rows() * rowHeight + 40);
    },
  } as unknown as HTMLElement;
}

describe('a list that does not fill its box', () => {
  const observers: Array<() => void> = [];
  beforeEach(() => {
    observers.length = 0;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          observers.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it('asks for the next page after each page until the rows fill the box, then waits for a scroll', async () => {
    const { s, list } = numbered();
    list.keepFilled(ref(box(500, 100, () => list.entries.value.length)));
    void list.reload();
    await answer(s, 0, stationPage(1, 9)); // 2 rows: 240 of 500
    expect(s.keys()).toEqual([1, 2]);
    await answer(s, 1, stationPage(2, 9)); // 4 rows: 440 of 500
    expect(s.keys()).toEqual([1, 2, 3]);
    await answer(s, 2, stationPage(3, 9)); // 6 rows: 640, more than the box
    await flush();
    expect(s.keys()).toEqual([1, 2, 3]);
  });

  it('asks when the box appears or grows, never past the last page nor after a failure', async () => {
    const { s, list } = numbered();
    const element = ref<HTMLElement | null>(null);
    list.keepFilled(element);
    void list.reload();
    await answer(s, 0, stationPage(1, 3));
    expect(s.keys()).toEqual([1]); // no box yet
    const tall = { clientHeight: 300, scrollTop: 0, scrollHeight: 300 } as unknown as HTMLElement;
    element.value = tall;
    await flush();
    expect(s.keys()).toEqual([1, 2]); // the box appeared with room left
    s.asked[1].reject(new Error('网络请求超时'));
    await flush();
    observers.forEach((callback) => callback());
    await flush();
    expect(s.keys()).toEqual([1, 2]); // a failure waits for the user
    void list.retry();
    await answer(s, 2, stationPage(2, 3));
    await answer(s, 3, stationPage(3, 3));
    expect(s.keys()).toEqual([1, 2, 2, 3]);
    observers.forEach((callback) => callback());
    await flush();
    expect(s.keys()).toEqual([1, 2, 2, 3]); // the last page has arrived
  });

  it('a hidden box (height 0) asks nothing until a resize shows it', async () => {
    const { s, list } = numbered();
    const element = { clientHeight: 0, scrollTop: 0, scrollHeight: 0 } as { clientHeight: number; scrollTop: number; scrollHeight: number };
    list.keepFilled(ref(element as unknown as HTMLElement));
    void list.reload();
    await answer(s, 0, stationPage(1, 3));
    expect(s.keys()).toEqual([1]);
    element.clientHeight = element.scrollHeight = 600;
    observers.forEach((callback) => callback());
    expect(s.keys()).toEqual([1, 2]);
  });
});

describe('after a failed page', () => {
  it.each([
    ['a failed request', (s: ReturnType<typeof server>, at: number) => s.asked[at].reject(new Error('无法获取网络信息'))],
    ['a refused answer', (s: ReturnType<typeof server>, at: number) => s.asked[at].resolve({ success: false, msg: '拒绝' })],
  ])('the foot tells %s of the first page and a tap asks for it again', async (_name, fail) => {
    const { s, list } = numbered();
    const texts = { done: '没有更多数据了', loading: '正在加载...' };
    void list.reload();
    expect(footLine(list, texts)).toBe('正在加载...');
    fail(s, 0);
    await flush();
    expect(list.stalled.value).toBe(true);
    expect(footLine(list, texts)).toBe('加载失败，点击重试');
    expect(footLine(list, { ...texts, failed: '加载失败' })).toBe('加载失败');
    void list.retry();
    expect(footLine(list, texts)).toBe('正在加载...');
    void list.retry(); // one request at a time
    await answer(s, 1, stationPage(1, 1));
    expect(s.keys()).toEqual([1, 1]);
    expect(list.rows()).toHaveLength(2);
    expect(footLine(list, texts)).toBe('没有更多数据了');
  });

  it('a tap after a failed later page asks for that page, even where paging halts on failure', async () => {
    const { s, list } = numbered({ haltOnFailure: true });
    void list.reload();
    await answer(s, 0, stationPage(1, 3));
    void list.loadMore();
    s.asked[1].reject(new Error('网络请求超时'));
    await flush();
    void list.loadMore();
    expect(s.keys()).toEqual([1, 2]);
    void list.retry();
    await answer(s, 2, stationPage(2, 3));
    expect(s.keys()).toEqual([1, 2, 2]);
    expect(list.rows()).toHaveLength(4);
    expect(list.stalled.value).toBe(false);
  });
});
