/**
 * The flood-report list `floodInfo`: the region's reservoirs 100 to a page, the levels and
 * rainfall typed into them, the report of the reporting unit and the decisions of the approving
 * levels. Its state lives in its window; other windows run `getData` and `setEnnmkey` here.
 */
import { markRaw, reactive } from 'vue';
import type { Bridge } from '@/platform';
import { coreoper } from '../common/coreoper';
import { dayText } from '@/common/dates';
import type { PageOutcome } from '@/common/pagedList';
import { BAD_ANSWER_TEXT, confirmBox, failureAlert, plainAlert, Waiting } from '../common/dialogs';
import { Call, Extra, Page, StorageKey } from '../common/keys';
import { extraText, openPage, plainText, sharedText } from '../common/page';
import { usePullUpList } from '../common/pullUpList';
import { callOperation, isRecord, oapiSuccess, replyText } from '../common/request';
import {
  cardLines,
  countText,
  dealInfoRule,
  decision,
  decisionText,
  doCheck,
  hasStation,
  isComputerRule,
  isOne,
  levelEntry,
  looseNumber,
  NO_COUNT_TEXT,
  type DraftEntry,
  type FloodLevelEntry,
  type FloodReportItem,
  type LevelInputs,
} from './rules';
import { textOf } from '@/common/values';
import type { FloodStatusEntry } from '../common/floodStatus';

export const PAGE_SIZE = 100;

/** One shown row: its number, the row as received, what was typed into it and its tick. */
export interface FloodRow {
  n: number;
  item: FloodReportItem;
  lines: string[];
  /** The user's role may act on the row. */
  actionable: boolean;
  /** An approving level ticks the row to decide on it. */
  checkbox: boolean;
  ticked: boolean;
  /** Audited: the inputs are read-only. */
  audited: boolean;
  hasGates: boolean;
  inputs: LevelInputs;
}

export interface FloodInfoView {
  /** Scrolls the list back to the top over the given time. */
  scrollToTop(ms: number): void;
}

/** Starts the list page in its window (the bridge is ready): reads extras and storage once, loads page 1. */
export function createFloodInfo(b: Bridge, view: FloodInfoView) {
  const state = reactive({
    dscd: extraText(b, Extra.dscd),
    pnk: sharedText(b, StorageKey.pnk),
    personName: sharedText(b, StorageKey.personName),
    role: sharedText(b, StorageKey.unit),
    keyword: '',
    scale: '0',
    actionable: false,
    footer: '',
    showReport: false,
    showDecision: false,
    tip: `报汛${dayText(new Date())}的水位雨量数据`,
    busy: false,
  });
  /** A reload from another window scrolls to the top once its page has arrived. */
  let scrollAfterReload = false;

  /** The row of an answer's item; null for one that is no record with a station code. */
  function rowOf(item: unknown, n: number): FloodRow | null {
    if (!isRecord(item) || !hasStation(item as FloodReportItem)) return null;
    const row = item as FloodReportItem;
    const actionable = doCheck(state.role, row.CURPROCESS, row.STATUS);
    const checkbox = actionable && (state.role === '2' || state.role === '3');
    return reactive({
      n,
      item: markRaw(row),
      lines: cardLines(row),
      actionable,
      checkbox,
      ticked: checkbox,
      audited: isOne(row.ISCHECK),
      hasGates: isOne(row.ZM),
      inputs: { rz1: textOf(row.RZ1), rz2: textOf(row.RZ2), rz3: textOf(row.RZ3), dyp: textOf(row.DYP) },
    }) as FloodRow;
  }

  /** Reads one page of the list: its rows numbered on from those shown, and the page after it. */
  function readPage(reply: unknown, page: number): PageOutcome<FloodRow, number> {
    const answer = isRecord(reply) ? reply : null;
    const data = answer?.data;
    if (!answer || !oapiSuccess(answer) || !isRecord(data) || !Array.isArray(data.Items)) return { refused: answer && oapiSuccess(answer) ? BAD_ANSWER_TEXT : '' };
    const rows: FloodRow[] = [];
    let next = paged.list.entries.value.length;
    for (const item of data.Items) {
      const row = rowOf(item, next);
      if (row) {
        rows.push(row);
        next++;
      }
    }
    // A page of which no row can be identified is no page: it is asked again.
    if (rows.length === 0 && data.Items.length > 0) return { refused: BAD_ANSWER_TEXT };
    // A row that cannot be identified is not shown; the user hears that the answer was incomplete.
    if (rows.length < data.Items.length) b.dialogs.toast(BAD_ANSWER_TEXT);
    state.footer = countText(data.TotalCount);
    return { rows, next: page < (looseNumber(data.TotalPages) ?? 0) ? page + 1 : null };
  }

  /** After a page: the footer buttons for the rows shown; a first page that did not come shows no count. */
  function settled(result: 'loaded' | 'failed', page: number): void {
    if (result === 'loaded') {
      const actionable = paged.list.entries.value.some((entry) => entry.row.actionable);
      state.actionable = actionable;
      state.showReport = actionable && state.role === '1';
      state.showDecision = actionable && (state.role === '2' || state.role === '3');
      if (page === 1 && scrollAfterReload) view.scrollToTop(300);
      return;
    }
    if (page === 1) state.footer = NO_COUNT_TEXT;
    const failure = paged.list.failure.value;
    if (failure?.kind === 'answer' && failure.message !== '') b.dialogs.toast(failure.message);
  }

  // A failed request has been told by the sender; a refused page is kept to the list's own texts.
  const paged = usePullUpList<FloodRow>(
    {
      first: 1,
      fetch: async (page) => {
        const op = coreoper.list({ dscd: state.dscd, pageSize: PAGE_SIZE, curPage: page, prsc: state.scale, ennm: state.keyword, pnk: state.pnk });
        const reply = await callOperation(b, op, page === 1 ? { waiting: Waiting.load } : {});
        if (!reply) throw new Error('no answer');
        return reply;
      },
      read: readPage,
    },
    settled,
  );

  /** Page 1 again: the footer buttons hide until a row to act on has arrived. */
  function reload(scroll: boolean): void {
    scrollAfterReload = scroll;
    state.actionable = false;
    state.showReport = false;
    state.showDecision = false;
    void paged.reload();
  }

  /** Loads the next page of the list; with `refresh` given (any value) it starts again from page 1. */
  function getData(refresh?: unknown): void {
    if (refresh !== undefined) reload(true);
    else void paged.loadMore();
  }

  /** The list's pull-up: after 1,500 ms the next page. */
  function pullupRefresh(): void {
    paged.pullUp();
  }

  function reloadFromTop(): void {
    view.scrollToTop(100);
    reload(false);
  }

  /** Applies a keyword and a project scale from the search page and reloads from page 1. */
  function setEnnmkey(keyword: string, scale: string): void {
    state.keyword = keyword;
    state.scale = scale;
    reloadFromTop();
  }

  const shownRows = () => paged.list.rows();

  /** Drops empty rows and demands complete ones; gives the rows to send, or null after an alert. */
  function dealInfo(drafts: DraftEntry[]): FloodLevelEntry[] | null {
    const result = dealInfoRule(drafts);
    if ('message' in result) {
      void failureAlert(b, result.message);
      return null;
    }
    return result.entries;
  }

  /** The plausibility rules: true when every row passes, false after the first alert. */
  function isComputer(entries: FloodLevelEntry[]): boolean {
    const message = isComputerRule(entries);
    if (message === null) return true;
    void plainAlert(b, message);
    return false;
  }

  /** The reporting unit's "上报": checks and sends the levels, then opens the check page. */
  async function submitInfo(): Promise<void> {
    if (state.busy) return;
    const drafts = shownRows()
      .filter((r) => r.actionable)
      .map((r) => ({ entry: levelEntry(r.item, r.inputs, state.personName, state.role), inputs: { ...r.inputs } }));
    const entries = dealInfo(drafts);
    if (!entries || !isComputer(entries)) return;
    state.busy = true;
    try {
      const reply = await callOperation(b, coreoper.sendLevels(state.pnk, entries), { waiting: Waiting.upload });
      if (!reply) return;
      if (oapiSuccess(reply)) openPage(b, Page.computer, { extras: { [Extra.dscd]: state.dscd }, waiting: Waiting.load });
      else void failureAlert(b, '');
    } finally {
      state.busy = false;
    }
  }

  /** An approving level's decision over the ticked rows: `type` 1 passes, any other returns. */
  async function submitInfoToSH(type: unknown): Promise<void> {
    if (state.busy) return;
    if (!state.actionable) {
      void failureAlert(b, '暂无可处理的上报信息');
      return;
    }
    const { status, word } = decision(type);
    const ticked = shownRows().filter((r) => r.checkbox && r.ticked);
    if (ticked.length === 0) {
      void failureAlert(b, '请勾选您需要审核的水库');
      return;
    }
    const entries: FloodStatusEntry[] = ticked.map((r) => ({ STCD: r.item.STCD, CURPROCESS: state.role, STATUS: status, AUDITPERSON: state.personName }));
    state.busy = true;
    try {
      if (!(await confirmBox(b, decisionText(word, ticked.map((r) => textOf(r.item.ENNM)))))) return;
      const reply = await callOperation(b, coreoper.decide(state.pnk, entries), { waiting: Waiting.audit });
      if (!reply) return;
      if (oapiSuccess(reply)) {
        reloadFromTop();
        b.dialogs.toast('审核已完成。');
      } else void failureAlert(b, replyText(reply, 'msg'));
    } finally {
      state.busy = false;
    }
  }

  /** Opens the gate form of one reservoir in a fresh window. */
  function fillForm(ennmcd: unknown, ennm: unknown, isCheck: unknown): void {
    openPage(b, Page.fillForm, {
      extras: { [Extra.ennmcd]: textOf(ennmcd), [Extra.ennm]: textOf(ennm), [Extra.isCheck]: textOf(isCheck) },
      waiting: Waiting.load,
    });
  }

  function floodInfoSearch(): void {
    openPage(b, Page.floodInfoSearch, { waiting: Waiting.load });
  }

  function back(): void {
    b.windows.current().close();
  }

  b.windows.register(Call.getData, (refresh) => getData(refresh));
  b.windows.register(Call.setEnnmkey, (keyword, scale) => setEnnmkey(plainText(keyword), plainText(scale)));
  reload(false);

  return { state, entries: paged.list.entries, pull: paged.flags, dispose: paged.dispose, getData, setEnnmkey, submitInfo, submitInfoToSH, dealInfo, isComputer, fillForm, floodInfoSearch, pullupRefresh, back };
}

export type FloodInfoPage = ReturnType<typeof createFloodInfo>;
