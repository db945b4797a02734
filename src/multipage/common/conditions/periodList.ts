/**
 * The water list `water_condition` and the rain list `rain_condition`: the stations' levels or
 * rainfall over a period the user chooses, 30 to a page, under a line of statistics.
 */
import { reactive } from 'vue';
import type { Bridge } from '@/platform';
import settings from '@/settings';
import { showsWaterQuery } from '@/common/sortOrder';
import { minuteText } from '@/common/dates';
import { BAD_ANSWER_TEXT, failureAlert, Waiting } from '../dialogs';
import { StorageKey } from '../keys';
import { sharedText } from '../page';
import { apiSuccess, callOperation, isRecord, replyText } from '../request';
import { FORMAL_URL } from '../urls';
import { getDetail } from './link';
import { usePaging } from './paging';
import { defaultEnd, defaultStart, periodCheck, statisticsLine, type PeriodKind } from './rules';

export const PERIOD_PAGE_SIZE = 30;

export interface PeriodListView {
  scrollToTop(ms: number): void;
  /** The page kit's alert with only the message. */
  alert(message: string): void;
}

const PATHS: Record<PeriodKind, string> = { water: 'api/App/GetWater', rain: 'api/App/GetRain' };

/** The title of the water list: "水情列表—水库" for the special region; the rain list's is fixed. */
export function periodTitle(kind: PeriodKind, areaCode: string, prefix: string): string {
  if (kind === 'rain') return '雨情列表';
  return showsWaterQuery(areaCode, prefix) ? '水情列表—水库' : '水情列表';
}

export function createPeriodList(b: Bridge, kind: PeriodKind, view: PeriodListView, now: () => Date = () => new Date()) {
  const pnk = sharedText(b, StorageKey.pnk);
  const started = now();
  const state = reactive({
    title: periodTitle(kind, sharedText(b, StorageKey.areaCode), settings.specialRegionPrefix),
    start: defaultStart(kind, started),
    end: defaultEnd(started),
    statistics: '',
    rows: [] as Array<Record<string, unknown>>,
    /** The statistics line, the column headers and the paging row show from the first success on. */
    loaded: false,
  });
  /** Bumped by every load: the answer of a replaced load is dropped. */
  let generation = 0;
  const pager = usePaging((page) => void load(page), view.scrollToTop);

  /** Checks the period and loads a page of it. */
  async function load(page: number): Promise<void> {
    const problem = periodCheck(state.start, state.end, minuteText(now()));
    if (problem) {
      view.alert(problem);
      return;
    }
    const own = ++generation;
    const reply = await callOperation(
      b,
      {
        base: FORMAL_URL,
        path: PATHS[kind],
        params: {
          startTime: state.start,
          endTime: state.end,
          containStatistics: true,
          containList: true,
          curPage: page,
          pageSize: PERIOD_PAGE_SIZE,
          pNK: pnk,
        },
      },
      { waiting: Waiting.load },
    );
    if (own !== generation || !reply) return;
    if (!apiSuccess(reply)) {
      void failureAlert(b, replyText(reply, 'msg'));
      return;
    }
    const list = isRecord(reply.data) ? reply.data.List : undefined;
    if (!isRecord(list) || !Array.isArray(list.Items)) {
      void failureAlert(b, BAD_ANSWER_TEXT);
      return;
    }
    pager.answered(list.TotalPages, page);
    state.statistics = statisticsLine((reply.data as Record<string, unknown>).Statistics, kind);
    // A row that names no station is not shown; the user hears that the answer was incomplete.
    const rows = list.Items.filter((r): r is Record<string, unknown> => isRecord(r) && replyText(r, 'STNM') !== '');
    if (rows.length < list.Items.length) b.dialogs.toast(BAD_ANSWER_TEXT);
    state.rows = rows;
    state.loaded = true;
  }

  /** "查询": page 1 of the chosen period. */
  function query(): void {
    view.scrollToTop(300);
    void load(1);
  }

  void load(1);

  return { state, pager, query, getDetail: (code: unknown) => getDetail(b, code), back: () => b.windows.current().close() };
}

export type PeriodListPage = ReturnType<typeof createPeriodList>;
