/**
 * What the overview and the index pages share: their sections load side by side under one busy
 * indicator, a pull-down runs them again (one pull at a time), the scroll offset is kept, and a
 * page shown again from the cache reloads silently. The search box hands a search over to the
 * station list.
 */
import { onActivated, onDeactivated, onMounted, ref, type Ref } from 'vue';
import { useRoute, useRouter } from 'vue-router';
import { useGlobalStore } from '@/store';
import { useMiuiTipStore } from '@/store/modules/miuiTip';
import type { SearchOpener } from '@/store/types';
import { useKeptScroll } from '@/professionalWork/useKeptScroll';
import { openScreen } from '@/router/navigation';
import type { RouteOptions, Telling } from '@/professionalWork/api';
import type { CallResult } from '@/common/result';
import { isRecord } from '@/common/values';

/** The search text handed to the station list: "全部站点" searches all. */
export function searchContent(key: string): string {
  return key === '全部站点' ? '' : key;
}

export interface IndexPageOptions {
  /**
   * Starts the page's section requests; each fills its own section when it answers. A request
   * that gives a call's result whose request failed, or that rejects, ends the combined wait.
   */
  requests: () => Promise<unknown>[];
  /** The page's scrolling element. */
  scroller: Readonly<Ref<HTMLElement | null>>;
  /** Type letter of the station list a search opens ("" for all types). */
  monitorType: string;
}

export function useIndexPage(options: IndexPageOptions) {
  const tip = useMiuiTipStore();
  const store = useGlobalStore();
  const route = useRoute();
  const router = useRouter();
  const keepAliveStatus = ref(false);
  const loadingToping = ref(false);

  /** Runs the requests; with `indicator` the busy indicator stays open until all have ended or one request failed. */
  async function init(indicator = true): Promise<void> {
    const busy = indicator ? tip.openIndicator({ text: '加载中...' }) : null;
    const ended = options.requests().map((request) =>
      request.then((result) => {
        if (requestFailed(result)) throw new Error('request failed');
      }),
    );
    try {
      await Promise.all(ended);
    } catch {
      // The call route has shown the failure; the other sections still fill as they answer.
    }
    if (busy !== null) tip.closeIndicator(busy);
  }

  /** Pull-down refresh: ignored while one runs. */
  async function loadTop(): Promise<void> {
    if (loadingToping.value) return;
    loadingToping.value = true;
    await init(true);
    loadingToping.value = false;
  }

  // The kept scroll offset is put back on every activation.
  useKeptScroll(options.scroller);

  onMounted(() => void init(true));
  onDeactivated(() => {
    keepAliveStatus.value = true;
  });
  onActivated(() => {
    if (keepAliveStatus.value) void init(false);
  });

  const searchOpener: SearchOpener = {
    handleSearch(key: string) {
      void openScreen(router, route, {
        name: 'reservoirMonitor',
        returnKey: 'toReservoirMonitor',
        query: { monitorType: options.monitorType, searchContent: searchContent(key) },
      });
    },
  };

  function openSearch() {
    store.changeSearchStatus({ status: true, ref: searchOpener });
  }

  return { init, loadTop, openSearch, handleSearch: searchOpener.handleSearch, keepAliveStatus, loadingToping };
}

/**
 * What a section tells of a result it cannot show: nothing after a failed request (the call route
 * has told it), the server's message of a refusal, else `fallback`.
 */
export function sectionText(result: CallResult<unknown>, fallback: string): string | null {
  if (result.ok) return fallback;
  if (result.failure.kind === 'request') return null;
  return result.failure.kind === 'refused' && result.failure.message !== '' ? result.failure.message : fallback;
}

/**
 * The call options of a section: without the busy indicator (the page opens one for all of them),
 * a failed request told in the call route's box, an answer the section cannot show told as
 * `telling` says (nothing unless told: the section tells it in its own words).
 */
export function sectionCall(telling: Telling = 'silent'): RouteOptions {
  return { indicator: false, tell: { request: 'box', refused: telling, unreadable: telling } };
}

/** Whether a section's result is a request that failed: it ends the page's combined wait. */
function requestFailed(result: unknown): boolean {
  return isRecord(result) && result.ok === false && isRecord(result.failure) && result.failure.kind === 'request';
}
