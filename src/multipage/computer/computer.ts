/**
 * The check-and-compute page `computer`: the server's check of the region's reports, its
 * computation, and the report of the computed reservoirs. Every way out reloads the list in the
 * window `floodInfo` before this window closes.
 */
import { reactive } from 'vue';
import type { Bridge } from '@/platform';
import { coreoper } from '../common/coreoper';
import { BAD_ANSWER_TEXT, confirmBox, failureAlert, Waiting } from '../common/dialogs';
import { Call, Extra, StorageKey, WindowId } from '../common/keys';
import { extraText, offlineCheck, sharedText } from '../common/page';
import { apiSuccess, callOperation, isRecord, looseEquals, oapiSuccess, type Reply, replyText, valueText } from '../common/request';
import type { FloodStatusEntry } from '../common/floodStatus';

export const COMPUTING_TEXT = '计算过程比较耗时\n请耐心等待...';
export const BLOCKED_TEXT = '请根据相关提示，完善补充水库基本资料，并提交到客服人员录入，录入后便能完成报汛工作，谢谢您的使用！';
export const CONFIRM_REPORT_TEXT = '您确认要上报水库？上报成功之后将不可以进行修改。';
export const STEP_TEXT = '下一步';
export const REPORT_STEP_TEXT = '\u00a0确认上报';

/** One message row of the list: server markup. */
export interface MessageRow {
  key: number;
  /** Plain text before the message (a station name), shown as text. */
  label: string;
  html: unknown;
}

/**
 * The message rows of an answer: a list of records that each carry a message (the last row of a
 * check also its `SUCCESS`); null when `data` is anything else.
 */
export function messageRows(data: unknown, crud: 'q' | 'j'): Array<Record<string, unknown>> | null {
  if (!Array.isArray(data) || !data.every((r) => isRecord(r) && valueText(r.MSG) !== '')) return null;
  const rows = data as Array<Record<string, unknown>>;
  if (crud === 'q' && rows.length > 0 && valueText(rows[rows.length - 1].SUCCESS) === '') return null;
  return rows;
}

/** The rows of a check answer: the summary (last row) first, then the others in order. */
export function checkRows(rows: Array<Record<string, unknown>>): MessageRow[] {
  if (rows.length === 0) return [];
  const ordered = [rows[rows.length - 1], ...rows.slice(0, -1)];
  return ordered.map((r, key) => ({ key, label: '', html: r.MSG }));
}

/** The rows of a computation answer, and the entries to report: one per row with `STATUS` 1. */
export function computeRows(rows: Array<Record<string, unknown>>, role: string, personName: string): { rows: MessageRow[]; entries: FloodStatusEntry[] } {
  const entries: FloodStatusEntry[] = [];
  for (const r of rows) {
    if (looseEquals(r.STATUS, 1)) entries.push({ STCD: r.STCD, ISCHECK: 1, CURPROCESS: role, STATUS: 2, AUDITPERSON: personName });
  }
  return { rows: rows.map((r, key) => ({ key, label: `${valueText(r.STNM)}: `, html: r.MSG })), entries };
}

export function createComputer(b: Bridge) {
  const state = reactive({
    dscd: extraText(b, Extra.dscd),
    pnk: sharedText(b, StorageKey.pnk),
    role: sharedText(b, StorageKey.unit),
    personName: sharedText(b, StorageKey.personName),
    /** `SUCCESS` of the last check row; undefined until a check answer with rows. */
    success: undefined as unknown,
    reportMode: false,
    entries: [] as FloodStatusEntry[],
    rows: [] as MessageRow[],
    stepText: STEP_TEXT,
    stepHidden: false,
    busy: false,
  });
  let left = false;

  /** Leaves the page: the list in `floodInfo` reloads from page 1, then this window closes. */
  function leave(): void {
    if (left) return;
    left = true;
    b.windows.call(WindowId.floodInfo, Call.getData, 1);
    b.windows.current().close();
  }

  /** Loads the server's check (`q`) or computation (`j`) and shows it. */
  async function getData(crud: 'q' | 'j'): Promise<void> {
    const reply: Reply | null = await callOperation(b, coreoper.check(crud, state.dscd, state.pnk), { waiting: crud === 'j' ? COMPUTING_TEXT : Waiting.load });
    if (!reply) return;
    const rows = messageRows(reply.data, crud);
    if (rows && rows.length > 0) {
      if (crud === 'q') {
        state.success = rows[rows.length - 1].SUCCESS;
        state.rows = checkRows(rows);
      } else {
        const computed = computeRows(rows, state.role, state.personName);
        state.rows = computed.rows;
        state.entries = computed.entries;
      }
    }
    if (!apiSuccess(reply)) void failureAlert(b, '');
    // An accepted answer of another form leaves the list as it was.
    else if (!rows) b.dialogs.toast(BAD_ANSWER_TEXT);
  }

  /** The step button: computes after a passed check, then reports the computed reservoirs. */
  async function computer(): Promise<void> {
    if (state.busy) return;
    if (!state.reportMode) {
      if (state.success === undefined || looseEquals(state.success, 0)) {
        state.stepHidden = true;
        void failureAlert(b, BLOCKED_TEXT);
        return;
      }
      state.reportMode = true;
      state.stepText = REPORT_STEP_TEXT;
      state.busy = true;
      try {
        await getData('j');
      } finally {
        state.busy = false;
      }
      return;
    }
    if (state.entries.length === 0) {
      leave();
      return;
    }
    state.busy = true;
    try {
      if (!(await confirmBox(b, CONFIRM_REPORT_TEXT))) return;
      const reply = await callOperation(b, coreoper.decide(state.pnk, state.entries), { waiting: Waiting.audit });
      if (!reply) return;
      if (oapiSuccess(reply)) {
        b.dialogs.toast('上报已完成。');
        leave();
      } else void failureAlert(b, replyText(reply, 'msg'));
    } finally {
      state.busy = false;
    }
  }

  b.app.onBack(leave);
  if (!offlineCheck(b)) void getData('q');
  return { state, getData, computer, leave };
}

export type ComputerPage = ReturnType<typeof createComputer>;
