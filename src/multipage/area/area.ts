/**
 * The region picker `area`: walks the tree of administrative divisions level by level and hands
 * the chosen region to the window that asked (`areaid`): the registration page or the monitoring
 * list, by a call into that window. Then it goes back.
 */
import { reactive } from 'vue';
import type { Bridge } from '@/platform';
import { BAD_ANSWER_TEXT, failureAlert, Waiting } from '../common/dialogs';
import { AreaTarget, Call, Extra, StorageKey, WindowId } from '../common/keys';
import { extraText, offlineCheck, sharedText } from '../common/page';
import { apiSuccess, callOperation, isRecord, type Operation, replyText } from '../common/request';
import { HOST_URL } from '../common/urls';
import { isChoice, pickerRows, type AreaRow, type Division } from './rules';

export const NO_DIVISIONS_TEXT = '无下级行政区划';

export interface AreaView {
  scrollToTop(ms: number): void;
}

/** A level of the legacy handler: the divisions below a code. */
export function areaOperation(dscd: string): Operation {
  return { base: HOST_URL, path: 'NewPhoneHandler.ashx', address: { ftype: 'area' }, params: { dscd } };
}

export function createArea(b: Bridge, view: AreaView) {
  const state = reactive({ level: '', rows: [] as AreaRow[] });
  const query = extraText(b, Extra.queryAreaCode);
  const areaid = extraText(b, Extra.areaid);
  let userCode = '';
  /** Bumped by every level load: the answer of a replaced load is dropped. */
  let generation = 0;

  async function load(code: string): Promise<void> {
    const own = ++generation;
    const reply = await callOperation(b, areaOperation(code), { waiting: Waiting.load });
    if (own !== generation || !reply) return;
    if (!apiSuccess(reply)) {
      void failureAlert(b, NO_DIVISIONS_TEXT);
      return;
    }
    if (!Array.isArray(reply.data)) {
      void failureAlert(b, BAD_ANSWER_TEXT);
      return;
    }
    const divisions: Division[] = reply.data
      .filter(isRecord)
      .map((d) => ({ DSNM: replyText(d, 'DSNM'), DSCD: replyText(d, 'DSCD') }))
      .filter((d) => d.DSCD !== '');
    if (divisions.length < reply.data.length) b.dialogs.toast(BAD_ANSWER_TEXT);
    state.level = code;
    state.rows = pickerRows(code, userCode, areaid, divisions);
    view.scrollToTop(300);
  }

  /** Hands the choice to the window that asked, then goes back. */
  function choose(row: AreaRow): void {
    if (areaid === AreaTarget.monitor) b.windows.call(WindowId.monitor_sub, Call.SearchArea, row.code);
    else if (areaid === AreaTarget.validate) b.windows.call(WindowId.validate, Call.setArea, row.name, row.code);
    b.windows.current().close();
  }

  /** A tap on a row: the choice for "全部" and "全国", else that row's level. */
  function tapRow(row: AreaRow): void {
    if (isChoice(row)) choose(row);
    else void load(row.code);
  }

  if (!offlineCheck(b)) {
    userCode = sharedText(b, StorageKey.areaCode);
    void load(query);
  }

  return { state, tapRow, choose, back: () => b.windows.current().close() };
}

export type AreaPage = ReturnType<typeof createArea>;
