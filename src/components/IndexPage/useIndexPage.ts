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

/** The search text handed to the station list: "全部站点" searches all. */
export function searchContent(key: string): string {
  return key === '全部站点' ? '' : key;
}

export interface IndexPageOptions {
  /** Starts the page's section requests; each fills its own section when it answers. */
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

  /** Runs the requests; with `indicator` the busy indicator stays open until all have ended or one failed. */
  async function init(indicator = true): Promise<void> {
    const busy = indicator ? tip.openIndicator({ text: '加载中...' }) : null;
    try {
      await Promise.all(options.requests());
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

/** An answer read as the sections read it: whether it succeeded, its `data` and its message. */
export function successData(answer: unknown): { ok: boolean; data: unknown; msg: string } {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return { ok: false, data: undefined, msg: '' };
  const { success, data, msg } = answer as { success?: unknown; data?: unknown; msg?: unknown };
  return { ok: success === true, data, msg: typeof msg === 'string' ? msg : '' };
}

/** Whether `data` is a record that carries every one of `fields` (the ones its section cannot do without). */
export function carries(data: unknown, fields: readonly string[]): boolean {
  return !!data && typeof data === 'object' && !Array.isArray(data) && fields.every((field) => field in data);
}

/** What to tell of an answer a section cannot show: the server's message of a refusal, else `fallback`. */
export function refusalText(read: { ok: boolean; msg: string }, fallback: string): string {
  return !read.ok && read.msg !== '' ? read.msg : fallback;
}
