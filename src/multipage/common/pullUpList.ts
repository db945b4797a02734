/**
 * The older pages' lists (the flood reports, the monitoring list) on the app's one paged list: the
 * page kit's pull-up list below them asks for the next page 1,500 ms after the gesture, and a
 * pull-down reloads page 1 as long after its gesture. The paged list keeps the rows, the page and
 * which answers still count; this adds the gestures' delay and the three flags the kit's list
 * shows: loading, a failed page that a tap asks again, and the end of the list.
 */
import { reactive } from 'vue';
import { usePagedList, type PagedList, type PagedListOptions, type PageResult } from '@/common/pagedList';

/** The pull gestures act this long after the gesture. */
export const GESTURE_DELAY_MS = 1500;

/** The flags of the kit's pull-up list (`v-model:loading`, `v-model:error`, `finished`). */
export interface PullUpFlags {
  loading: boolean;
  error: boolean;
  finished: boolean;
}

export interface PullUpList<Row> {
  list: PagedList<Row, number>;
  flags: PullUpFlags;
  /** Page 1 again at once (a search, a region, a sort); a pending gesture is dropped. */
  reload(how?: 'empty' | 'replace'): Promise<PageResult>;
  /** The next page at once: after a failed page, that page again. */
  loadMore(): Promise<PageResult>;
  /** The pull-up gesture: the next page after the delay. */
  pullUp(): void;
  /** The pull-down gesture: after the delay, `before` and then page 1 again. */
  pullDown(before: () => void): void;
  /** Drops the pending gestures (the window closes). */
  dispose(): void;
}

/**
 * A paged list of page numbers for an older page. `settled` hears of every request of the current
 * query that ended (a page arrived, or it failed or was refused), with the page asked for.
 */
export function usePullUpList<Row>(options: PagedListOptions<Row, number>, settled: (result: 'loaded' | 'failed', page: number) => void): PullUpList<Row> {
  const list = usePagedList<Row, number>(options);
  const flags = reactive<PullUpFlags>({ loading: false, error: false, finished: false });
  let pullUpTimer: ReturnType<typeof setTimeout> | null = null;
  let pullDownTimer: ReturnType<typeof setTimeout> | null = null;

  function cancelPullUp(): void {
    if (pullUpTimer !== null) clearTimeout(pullUpTimer);
    pullUpTimer = null;
  }

  function show(): void {
    flags.loading = list.loading.value || pullUpTimer !== null;
    flags.finished = list.done.value;
    // A failed page shows the kit's "tap to load again", which also keeps the kit from asking by itself.
    flags.error = !flags.loading && list.failure.value !== null;
  }

  async function run(request: Promise<PageResult>, page: number): Promise<PageResult> {
    flags.loading = true;
    flags.error = false;
    const result = await request;
    // A superseded request leaves the flags to the request that replaced it.
    if (result === 'superseded') return result;
    show();
    if (result === 'loaded' || result === 'failed') settled(result, page);
    return result;
  }

  function reload(how?: 'empty' | 'replace'): Promise<PageResult> {
    cancelPullUp();
    return run(list.reload(how), options.first);
  }

  function loadMore(): Promise<PageResult> {
    return run(list.loadMore(), list.nextKey.value);
  }

  return {
    list,
    flags,
    reload,
    loadMore,
    pullUp() {
      cancelPullUp();
      flags.loading = true;
      flags.error = false;
      pullUpTimer = setTimeout(() => {
        pullUpTimer = null;
        void loadMore();
      }, GESTURE_DELAY_MS);
    },
    pullDown(before) {
      if (pullDownTimer !== null) clearTimeout(pullDownTimer);
      pullDownTimer = setTimeout(() => {
        pullDownTimer = null;
        before();
        void reload();
      }, GESTURE_DELAY_MS);
    },
    dispose() {
      cancelPullUp();
      if (pullDownTimer !== null) clearTimeout(pullDownTimer);
      pullDownTimer = null;
    },
  };
}
