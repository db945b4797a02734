/**
 * The one paged list of the app. Every screen that shows a server list page by page (the station
 * lists, the message tab, the water-regime, rain, video, key-part and patrol-record lists) keeps
 * its rows, its page key and its flags in `usePagedList`; none keeps a private copy of these rules:
 *
 * - the page key is a page number (1, 2, ...), a 0-based index read back from the answer's
 *   `PageIndex`, or an order key (the last key of the previous page); the reader of the answer
 *   names the key of the next page, or none after the last page;
 * - a reset (search, filter, area, sort, period, pull-down) starts again from the first page; it
 *   either empties the rows at once or keeps them until the first page arrives and replaces them;
 * - load-more asks for the next page when the list is scrolled beyond 0.98 of its height, one
 *   request at a time, never past the last page;
 * - the key moves on only with a page that arrived: after a failed request or an answer with
 *   `success` false the same page is asked again (optionally only after a successful reset);
 * - every reset starts a new generation; an answer of an older generation is dropped unread and
 *   touches no flag, so the rows shown always belong to the current query;
 * - rows are appended to a shallow list, each under a key of its own (servers and samples repeat
 *   ids), so that appending a page renders only that page's rows;
 * - a list that is told its scrolling box (`keepFilled`) asks for the next page as long as its
 *   rows do not fill the box: after each page that arrived, when the box appears and when it
 *   changes size, as a scroll to the end would (a short page otherwise could never be scrolled);
 * - after a failed page nothing loads until the user asks: the foot says so (`stalled`) and a tap
 *   on it asks for that page again (`retry`), as the pull-down does for the first page.
 */
import { computed, getCurrentScope, nextTick, onScopeDispose, ref, shallowRef, triggerRef, watch, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import { BAD_ANSWER_TEXT, countOf, isAnswer, orderKeyedRecords, pagedRecords, textOf } from '@/common/values';
import type { CallResult, Reading } from '@/common/result';
import type { OrderKeyedRecords, PagedRecords } from '@/types';

/** A page that arrived: its rows and the key of the page after it (null after the last page). */
export interface PageRows<Row, Key> {
  rows: readonly Row[];
  next: Key | null;
}

/** An answer that brought no page: `success` false (with the server's `msg`) or an unreadable answer. */
export interface PageRefused {
  refused: string;
}

export type PageOutcome<Row, Key> = PageRows<Row, Key> | PageRefused;

/** Why the last page did not arrive: the request failed, or the answer refused it. */
export interface PageFailure {
  kind: 'request' | 'answer';
  /** The server's `msg` for a refused answer; empty for a failed request. */
  message: string;
}

/** One shown row under its own key. */
export interface PagedEntry<Row> {
  readonly key: number;
  readonly row: Row;
}

/** How a list asks for its pages; `Answer` is what `fetch` brings (a call's result, or an answer body). */
export interface PagedListOptions<Row, Key, Answer = unknown> {
  /** Key of the first page: 1 for page numbers, 0 for 0-based indexes, null for order keys. */
  first: Key;
  /**
   * Asks for the page of `key`. Rejects when the request failed; the call route has told the
   * user already.
   */
  fetch: (key: Key) => Promise<Answer>;
  /** Reads an answer; called only for answers of the current generation. */
  read: (answer: Answer, key: Key) => PageOutcome<Row, Key>;
  /** "empty": a reset empties the rows at once (default); "replace": the first page replaces them. */
  reset?: 'empty' | 'replace';
  /** How a pull-down resets, where it differs from the other resets (the period lists keep their rows until it answers). */
  refreshReset?: 'empty' | 'replace';
  /** "keep": a first page that did not arrive leaves the rows shown before (default); "empty": it empties them. */
  failedReset?: 'keep' | 'empty';
  /** While a failure stands, load-more asks nothing; a successful reset clears it. */
  haltOnFailure?: boolean;
  /** "supersede": a reset drops any open request (default); "skip": a reset while a page loads does nothing. */
  whileLoading?: 'supersede' | 'skip';
  /** Fraction of the scroll height beyond which load-more asks for the next page. */
  threshold?: number;
}

export const LOAD_MORE_THRESHOLD = 0.98;

/** The foot of a list whose page failed, unless the list has wording of its own. */
export const LOAD_FAILED_FOOT = '加载失败，点击重试';

/** Whether the bottom of the visible part lies beyond `threshold` of the content height. */
export function nearEnd(element: Pick<HTMLElement, 'clientHeight' | 'scrollTop' | 'scrollHeight'>, threshold = LOAD_MORE_THRESHOLD): boolean {
  if (!(element.scrollHeight > 0)) return false;
  return (element.clientHeight + element.scrollTop) / element.scrollHeight > threshold;
}

/** A count the server sends as a number or numeric text; anything else is 0. */
export { countOf };

function objectRows<Row>(value: unknown): Row[] {
  return Array.isArray(value) ? value.filter((row): row is Row => typeof row === 'object' && row !== null) : [];
}

function refusal(answer: unknown): PageRefused | null {
  if (!isAnswer(answer)) return { refused: BAD_ANSWER_TEXT };
  if (answer.success !== true) return { refused: textOf(answer.msg) };
  return null;
}

/** Rows in `data`, the number of pages in `totalPage` beside it (the station rows); keyed by page number. */
export function readNumberedRows<Row>(answer: unknown, page: number): PageOutcome<Row, number> {
  const refused = refusal(answer);
  if (refused) return refused;
  const { data, totalPage } = answer as { data?: unknown; totalPage?: unknown };
  if (!Array.isArray(data)) return { refused: BAD_ANSWER_TEXT };
  return { rows: objectRows<Row>(data), next: page < countOf(totalPage) ? page + 1 : null };
}

/**
 * The rows of a paged list and the key of the page after it. With base 1 the key is the page
 * number asked for; with base 0 it is a 0-based index, read back from the list's `PageIndex`
 * (counting from 1) less 1.
 */
export function pageOfList<Row>(list: PagedRecords<Row>, key: number, base: 0 | 1 = 1): PageRows<Row, number> {
  const total = list.TotalPages;
  if (base === 1) return { rows: list.Items, next: key < total ? key + 1 : null };
  const received = list.PageIndex > 0 ? list.PageIndex - 1 : key;
  return { rows: list.Items, next: received + 1 < total ? received + 1 : null };
}

/** A server `PagedList` in `data` (`Items`, `TotalPages`, `PageIndex` counting from 1), keyed as `pageOfList` says. */
export function readPagedList<Row>(answer: unknown, key: number, base: 0 | 1 = 1): PageOutcome<Row, number> {
  const refused = refusal(answer);
  if (refused) return refused;
  const list = pagedRecords<Row>((answer as { data?: unknown }).data);
  return list ? pageOfList(list, key, base) : { refused: BAD_ANSWER_TEXT };
}

/** The page of a reading: the rows `page` takes from its value, or its failure's message as a refusal. */
export function pageOutcome<T, Row, Key>(reading: Reading<T>, page: (value: T) => PageRows<Row, Key>): PageOutcome<Row, Key> {
  return reading.ok ? page(reading.value) : { refused: reading.failure.message };
}

/** The rows of a key-based page and the key of the page after it: its `LastOrderKey`, while `HasNext` says one follows. */
export function pageOfOrderKeyed<Row>(page: OrderKeyedRecords<Row>): PageRows<Row, string | null> {
  // Without a key the next page cannot be asked for: asking without one would repeat the first.
  return { rows: page.Items, next: page.HasNext && page.LastOrderKey !== '' ? page.LastOrderKey : null };
}

/** A key-based page in `data` (`HasNext`, `Items`, `LastOrderKey`): the next page starts at `LastOrderKey`. */
export function readOrderKeyed<Row>(answer: unknown): PageOutcome<Row, string | null> {
  const refused = refusal(answer);
  if (refused) return refused;
  const page = orderKeyedRecords<Row>((answer as { data?: unknown }).data);
  return page ? pageOfOrderKeyed(page) : { refused: BAD_ANSWER_TEXT };
}

/**
 * A page asked with the call route's result: a failed request rejects (the route has told it), so
 * that the list keeps its key and asks the same page again; an answer, read or not, is handed on.
 */
export async function resultPage<T>(result: Promise<CallResult<T>>): Promise<CallResult<T>> {
  const answer = await result;
  if (!answer.ok && answer.failure.kind === 'request') throw answer.failure.error ?? new Error(answer.failure.message);
  return answer;
}

/**
 * How a request of the list ended: its page arrived, it failed (or was refused), a reset dropped
 * it, or it was not sent (a page loading, the last page reached, paging halted).
 */
export type PageResult = 'loaded' | 'failed' | 'superseded' | 'skipped';

export interface PagedList<Row, Key> {
  /** The shown rows, each under its own key, in server order. */
  readonly entries: Readonly<ShallowRef<readonly PagedEntry<Row>[]>>;
  /** A page of the current query is on its way. */
  readonly loading: Readonly<Ref<boolean>>;
  /** A pull-down refresh is running (the pull control's state). */
  readonly refreshing: Readonly<Ref<boolean>>;
  /** The last page has arrived: load-more asks nothing more. */
  readonly done: Readonly<Ref<boolean>>;
  /** Why the last page asked for did not arrive; null after a page arrived. */
  readonly failure: Readonly<Ref<PageFailure | null>>;
  /** The key load-more asks for next. */
  readonly nextKey: Readonly<Ref<Key>>;
  /** A page failed and nothing loads: the foot tells it and offers `retry`. */
  readonly stalled: ComputedRef<boolean>;
  /** The rows as a plain list. */
  rows(): Row[];
  /** Starts again from the first page (search, filter, area, sort, period), emptying or replacing as the list does unless told. */
  reload(how?: 'empty' | 'replace'): Promise<PageResult>;
  /** Pull-down: a reset, unless a refresh is running already. */
  refresh(): Promise<PageResult>;
  /** Asks for the next page unless a page is loading, the last has arrived or a failure halts paging. */
  loadMore(): Promise<PageResult>;
  /** Scroll handler of the list's scrolling element: load-more beyond the threshold. */
  onScroll(event: Event): void;
  /** Asks again for the page that failed: the first page (as a reset) or the next one. */
  retry(): Promise<PageResult>;
  /**
   * Keeps the scrolling box filled: whenever a page has arrived, the box has appeared or its
   * size has changed, and the rows end within the box (nothing to scroll), the next page is asked for.
   */
  keepFilled(box: Readonly<Ref<HTMLElement | null | undefined>>): void;
  /** Takes the row shown under `key` out of the list. */
  remove(key: number): void;
  /** Replaces the row shown under `key`; only that row renders again. */
  replace(key: number, row: Row): void;
  /** Replaces every row for which `change` gives a new one. */
  replaceAll(change: (row: Row) => Row): void;
}

let entryKeys = 0;

export function usePagedList<Row, Key, Answer = unknown>(options: PagedListOptions<Row, Key, Answer>): PagedList<Row, Key> {
  const resetMode = options.reset ?? 'empty';
  const refreshMode = options.refreshReset ?? resetMode;
  // The reset mode of the current generation: its first page empties or replaces by it.
  let mode = resetMode;
  const threshold = options.threshold ?? LOAD_MORE_THRESHOLD;
  const entries = shallowRef<PagedEntry<Row>[]>([]);
  const loading = ref(false);
  const refreshing = ref(false);
  const done = ref(false);
  const failure = shallowRef<PageFailure | null>(null);
  const nextKey = shallowRef(options.first) as ShallowRef<Key>;
  let generation = 0;
  // Whether the request that failed last asked for the first page of its generation.
  let failedFirst = false;
  let fill: (() => void) | null = null;

  function keyed(rows: readonly Row[]): PagedEntry<Row>[] {
    return rows.map((row) => ({ key: ++entryKeys, row }));
  }

  function settle(outcome: PageOutcome<Row, Key> | PageFailure, firstPage: boolean): PageResult {
    let result: PageResult = 'failed';
    if ('rows' in outcome) {
      result = 'loaded';
      if (firstPage && mode === 'replace') {
        entries.value = keyed(outcome.rows);
      } else {
        entries.value.push(...keyed(outcome.rows));
        triggerRef(entries);
      }
      if (outcome.next !== null) nextKey.value = outcome.next;
      done.value = outcome.next === null;
      failure.value = null;
    } else {
      failure.value = 'refused' in outcome ? { kind: 'answer', message: outcome.refused } : outcome;
      if (firstPage && options.failedReset === 'empty') {
        // Nothing of the earlier query stays: the next request is the first page again.
        entries.value = [];
        nextKey.value = options.first;
        done.value = false;
      }
    }
    if (result === 'failed') failedFirst = firstPage;
    loading.value = false;
    refreshing.value = false;
    if (result === 'loaded' && fill) void nextTick(fill);
    return result;
  }

  async function request(key: Key, firstPage: boolean): Promise<PageResult> {
    const own = generation;
    let answer: Answer;
    try {
      answer = await options.fetch(key);
    } catch {
      return own === generation ? settle({ kind: 'request', message: '' }, firstPage) : 'superseded';
    }
    if (own !== generation) return 'superseded';
    let outcome: PageOutcome<Row, Key>;
    try {
      outcome = options.read(answer, key);
    } catch {
      outcome = { refused: BAD_ANSWER_TEXT };
    }
    return settle(outcome, firstPage);
  }

  const skipped = () => Promise.resolve<PageResult>('skipped');

  function reset(how: 'empty' | 'replace'): Promise<PageResult> {
    if (loading.value && options.whileLoading === 'skip') return skipped();
    generation++;
    mode = how;
    if (mode === 'empty') {
      entries.value = [];
      nextKey.value = options.first;
      done.value = false;
    }
    loading.value = true;
    return request(options.first, true);
  }

  function reload(how?: 'empty' | 'replace'): Promise<PageResult> {
    // Also bound as an event handler: anything but the two modes is the list's own.
    return reset(how === 'empty' || how === 'replace' ? how : resetMode);
  }

  function refresh(): Promise<PageResult> {
    if (refreshing.value || (loading.value && options.whileLoading === 'skip')) return skipped();
    refreshing.value = true;
    return reset(refreshMode);
  }

  function loadMore(): Promise<PageResult> {
    if (loading.value || done.value || (options.haltOnFailure && failure.value)) return skipped();
    loading.value = true;
    return request(nextKey.value, false);
  }

  function retry(): Promise<PageResult> {
    if (loading.value || !failure.value) return skipped();
    if (failedFirst) return reset(mode);
    loading.value = true;
    return request(nextKey.value, false);
  }

  function keepFilled(box: Readonly<Ref<HTMLElement | null | undefined>>) {
    fill = () => {
      const element = box.value;
      // A hidden box (height 0) is filled once it shows; a failure waits for the user.
      if (!element || !(element.clientHeight > 0) || failure.value) return;
      // Rows that end within the box cannot be scrolled to their end: ask as that scroll would.
      if (element.scrollHeight <= element.clientHeight + 1) void loadMore();
    };
    const check = () => fill?.();
    let observer: ResizeObserver | null = null;
    const stop = watch(
      box,
      (element) => {
        observer?.disconnect();
        observer = null;
        if (!element) return;
        if (typeof ResizeObserver === 'function') {
          observer = new ResizeObserver(check);
          observer.observe(element);
        }
        void nextTick(check);
      },
      { immediate: true },
    );
    if (getCurrentScope()) {
      onScopeDispose(() => {
        stop();
        observer?.disconnect();
        fill = null;
      });
    }
  }

  function remove(key: number) {
    const rest = entries.value.filter((entry) => entry.key !== key);
    if (rest.length !== entries.value.length) entries.value = rest;
  }

  function replace(key: number, row: Row) {
    const at = entries.value.findIndex((entry) => entry.key === key);
    if (at < 0) return;
    entries.value[at] = { key, row };
    triggerRef(entries);
  }

  function replaceAll(change: (row: Row) => Row) {
    let changed = false;
    entries.value.forEach((entry, at) => {
      const row = change(entry.row);
      if (row !== entry.row) {
        entries.value[at] = { key: entry.key, row };
        changed = true;
      }
    });
    if (changed) triggerRef(entries);
  }

  return {
    entries,
    loading,
    refreshing,
    done,
    failure,
    nextKey,
    stalled: computed(() => failure.value !== null && !loading.value),
    rows: () => entries.value.map((entry) => entry.row),
    reload,
    refresh,
    loadMore,
    onScroll(event: Event) {
      const element = event.currentTarget ?? event.target;
      if (element instanceof HTMLElement && nearEnd(element, threshold)) void loadMore();
    },
    retry,
    keepFilled,
    remove,
    replace,
    replaceAll,
  };
}

/** The texts of a list's foot line; `failed` defaults to "加载失败，点击重试". */
export interface FootTexts {
  done: string;
  loading: string;
  failed?: string;
}

/** The foot line of a paged list: a failed page (tap to retry), the end of the list, or a page on its way. */
export function footLine(list: { readonly stalled: Readonly<Ref<boolean>>; readonly done: Readonly<Ref<boolean>> }, texts: FootTexts): string {
  if (list.stalled.value) return texts.failed ?? LOAD_FAILED_FOOT;
  return list.done.value ? texts.done : texts.loading;
}
