/**
 * The river and lake water conditions `check_water`: on pane "表一" the water-level stations with
 * their warning and guaranteed levels, 20 to a page; on pane "表二" the special region's stations
 * with their flows and the lake's inflow and outflow. Both are loaded side by side at the start.
 */
import { reactive } from 'vue';
import type { Bridge } from '@/platform';
import { dayText } from '@/common/dates';
import { BAD_ANSWER_TEXT, failureAlert, Waiting } from '../common/dialogs';
import { StorageKey } from '../common/keys';
import { sharedText } from '../common/page';
import { callOperation, isRecord, oapiSuccess, replyText } from '../common/request';
import { FORMAL_URL } from '../common/urls';
import { getDetail } from '../common/conditions/link';
import { usePaging } from '../common/conditions/paging';

export const WATERS_PAGE_SIZE = 20;

export interface CheckWaterView {
  scrollToTop(ms: number): void;
}

/** The rows of a list that name what they show (`STNM`, or `Name` of a flow). */
function namedRows(value: unknown, name: 'STNM' | 'Name'): { rows: Array<Record<string, unknown>>; dropped: number } {
  const list = Array.isArray(value) ? value : [];
  const rows = list.filter((r): r is Record<string, unknown> => isRecord(r) && replyText(r, name) !== '');
  return { rows, dropped: list.length - rows.length };
}

export function createCheckWater(b: Bridge, view: CheckWaterView) {
  const pnk = sharedText(b, StorageKey.pnk);
  const state = reactive({
    pane: 1 as 1 | 2,
    today: `当前日期：${dayText(new Date())}`,
    waters: [] as Array<Record<string, unknown>>,
    lake: [] as Array<Record<string, unknown>>,
    flows: [] as Array<Record<string, unknown>>,
  });
  /** Bumped by every load of table "表一": the answer of a replaced load is dropped. */
  let generation = 0;
  const pager = usePaging((page) => void loadWaters(page), view.scrollToTop);

  /** Table "表一": one page of the water-level stations. */
  async function loadWaters(page: number): Promise<void> {
    const own = ++generation;
    const reply = await callOperation(
      b,
      { base: FORMAL_URL, path: 'oapi/station/GetWaters', params: { pnk, PageSize: WATERS_PAGE_SIZE, CurPage: page } },
      { waiting: Waiting.load },
    );
    if (own !== generation || !reply) return;
    if (!oapiSuccess(reply)) {
      void failureAlert(b, replyText(reply, 'msg'));
      return;
    }
    if (!isRecord(reply.data) || !Array.isArray(reply.data.Items)) {
      void failureAlert(b, BAD_ANSWER_TEXT);
      return;
    }
    pager.answered(reply.data.TotalPages, page);
    const { rows, dropped } = namedRows(reply.data.Items, 'STNM');
    // A row that names no station is not shown; the user hears that the answer was incomplete.
    if (dropped > 0) b.dialogs.toast(BAD_ANSWER_TEXT);
    state.waters = rows;
  }

  /** Table "表二": the special region's stations and the lake's flows. */
  async function loadLake(): Promise<void> {
    const reply = await callOperation(b, { base: FORMAL_URL, path: 'oapi/station/GetVeskWaters2', params: { pnk } }, { waiting: Waiting.load });
    if (!reply) return;
    if (!oapiSuccess(reply)) {
      void failureAlert(b, replyText(reply, 'msg'));
      return;
    }
    if (!isRecord(reply.data) || !Array.isArray(reply.data.waters)) {
      void failureAlert(b, BAD_ANSWER_TEXT);
      return;
    }
    const lake = namedRows(reply.data.waters, 'STNM');
    const flows = namedRows(reply.data.flows, 'Name');
    if (lake.dropped + flows.dropped > 0) b.dialogs.toast(BAD_ANSWER_TEXT);
    state.lake = lake.rows;
    state.flows = flows.rows;
  }

  void loadLake();
  void loadWaters(1);

  return { state, pager, getDetail: (code: unknown) => getDetail(b, code), back: () => b.windows.current().close() };
}

export type CheckWaterPage = ReturnType<typeof createCheckWater>;
