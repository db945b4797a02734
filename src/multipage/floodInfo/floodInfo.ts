/**
 * The flood-report list `floodInfo`: the region's reservoirs 100 to a page, the levels and
 * rainfall typed into them, the report of the reporting unit and the decisions of the approving
 * levels. Its state lives in its window; other windows run `getData` and `setEnnmkey` here.
 */
import { markRaw, reactive } from 'vue';
import type { Bridge } from '@/platform';
import { coreoper } from '../common/coreoper';
import { getDateString } from '../common/dates';
import { BAD_ANSWER_TEXT, confirmBox, failureAlert, plainAlert, TRANSPORT_FAILURE_TEXT, Waiting } from '../common/dialogs';
import { Call, Extra, Page, StorageKey } from '../common/keys';
import { extraText, openPage, plainText, sharedText } from '../common/page';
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
  textOf,
  type DraftEntry,
  type FloodLevelEntry,
  type FloodReportItem,
  type FloodStatusEntry,
  type LevelInputs,
} from './rules';

export const PAGE_SIZE = 100;
export const PULL_UP_DELAY_MS = 1500;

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
    page: 1,
    rows: [] as FloodRow[],
    actionable: false,
    footer: '',
    showReport: false,
    showDecision: false,
    tip: `报汛${getDateString(new Date())}的水位雨量数据`,
    /** The pull-up: loading, no more pages, or a failed load that a tap retries. */
    loading: false,
    finished: false,
    error: false,
    busy: false,
  });
  /** `TotalPages` of the last successful answer, null before one. */
  let totalPages: number | null = null;
  /** Bumped by every load of page 1: answers of a replaced load are dropped. */
  let generation = 0;
  let pullUpTimer: ReturnType<typeof setTimeout> | null = null;

  function cancelPullUp() {
    if (pullUpTimer !== null) clearTimeout(pullUpTimer);
    pullUpTimer = null;
  }

  /** Appends a row of the answer; false for one that is no record with a station code. */
  function append(item: unknown): boolean {
    if (!isRecord(item) || !hasStation(item as FloodReportItem)) return false;
    const row = item as FloodReportItem;
    const actionable = doCheck(state.role, row.CURPROCESS, row.STATUS);
    const checkbox = actionable && (state.role === '2' || state.role === '3');
    if (actionable) state.actionable = true;
    state.rows.push({
      n: state.rows.length,
      item: markRaw(row),
      lines: cardLines(row),
      actionable,
      checkbox,
      ticked: checkbox,
      audited: isOne(row.ISCHECK),
      hasGates: isOne(row.ZM),
      inputs: { rz1: textOf(row.RZ1), rz2: textOf(row.RZ2), rz3: textOf(row.RZ3), dyp: textOf(row.DYP) },
    });
    return true;
  }

  /** Loads one page of the list; with `refresh` given (any value) it starts again from page 1. */
  async function getData(refresh?: unknown): Promise<void> {
    if (refresh !== undefined) state.page = 1;
    const page = state.page;
    if (page === 1) {
      generation++;
      cancelPullUp();
      state.actionable = false;
      state.showReport = false;
      state.showDecision = false;
      state.rows = [];
      state.error = false;
      b.dialogs.showWaiting(Waiting.load);
    }
    const current = generation;
    state.loading = true;
    const reply = await callOperation(
      b,
      coreoper.list({ dscd: state.dscd, pageSize: PAGE_SIZE, curPage: page, prsc: state.scale, ennm: state.keyword, pnk: state.pnk }),
      { silent: true },
    );
    if (current !== generation) return;
    if (page === 1) b.dialogs.closeWaiting();
    state.loading = false;
    if (!reply) {
      // The page stays where it was: the pull-up offers to load it again.
      b.dialogs.toast(TRANSPORT_FAILURE_TEXT);
      state.error = true;
      return;
    }
    const data = reply.data;
    if (oapiSuccess(reply) && isRecord(data) && Array.isArray(data.Items)) {
      const pages = looseNumber(data.TotalPages);
      totalPages = pages === null ? 0 : pages;
      state.footer = countText(data.TotalCount);
      // A row that cannot be identified is not shown; the user hears that the answer was incomplete.
      const unusable = data.Items.filter((item) => !append(item)).length;
      if (unusable > 0) b.dialogs.toast(BAD_ANSWER_TEXT);
      const role = state.role;
      state.showReport = state.actionable && role === '1';
      state.showDecision = state.actionable && (role === '2' || role === '3');
      if (refresh !== undefined) view.scrollToTop(300);
      state.page = page + 1;
      state.finished = state.page > totalPages;
      return;
    }
    if (oapiSuccess(reply)) b.dialogs.toast(BAD_ANSWER_TEXT);
    // A failed first page empties the list; a failed later page keeps what is shown and typed.
    if (page === 1) {
      state.rows = [];
      state.footer = NO_COUNT_TEXT;
    }
    state.page = page + 1;
    state.finished = true;
  }

  /** The list's pull-up: after 1,500 ms the next page. */
  function pullupRefresh(): void {
    cancelPullUp();
    state.loading = true;
    state.error = false;
    pullUpTimer = setTimeout(() => {
      pullUpTimer = null;
      void getData();
    }, PULL_UP_DELAY_MS);
  }

  function reloadFromTop(): void {
    state.page = 1;
    state.finished = false;
    state.error = false;
    view.scrollToTop(100);
    void getData();
  }

  /** Applies a keyword and a project scale from the search page and reloads from page 1. */
  function setEnnmkey(keyword: string, scale: string): void {
    state.keyword = keyword;
    state.scale = scale;
    reloadFromTop();
  }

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
    const drafts = state.rows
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
    const ticked = state.rows.filter((r) => r.checkbox && r.ticked);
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

  b.windows.register(Call.getData, (refresh) => void getData(refresh));
  b.windows.register(Call.setEnnmkey, (keyword, scale) => setEnnmkey(plainText(keyword), plainText(scale)));
  void getData();

  return { state, getData, setEnnmkey, submitInfo, submitInfoToSH, dealInfo, isComputer, fillForm, floodInfoSearch, pullupRefresh, back };
}

export type FloodInfoPage = ReturnType<typeof createFloodInfo>;
