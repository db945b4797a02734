/**
 * One chart block of the older station-detail windows and how it loads. A block is hidden until
 * an answer brings rows and is never hidden again; each load draws the chart anew from its own
 * answer, and a later answer without rows (a day without readings) shows the no-data state in
 * place of the chart, never the chart of the day before under the new day. Of loads that overlap,
 * only the latest one's answer is shown: an earlier answer that arrives later is dropped. A
 * failure keeps what the block showed.
 */
import { markRaw } from 'vue';
import type { Bridge } from '@/platform';
import type { ChartOption } from '@/components/EChart/options';
import { BAD_ANSWER_TEXT, failureAlert } from './dialogs';
import { kitAlert } from './kitDialog';
import { apiSuccess, callOperation, replyText, type Operation, type Reply } from './request';
import { CHART_BOX_OFFSET, FUTURE_DAY_TEXT, NO_STCD_TEXT, chartBoxHeight, hasStationCode, isFutureDay } from './chartConventions';

export type LegendSelection = Record<string, boolean>;

export interface ChartBlock {
  /** Shown since an answer brought rows. */
  shown: boolean;
  /** The option drawn, replaced whole by every draw. */
  option: ChartOption | null;
  /** Height of the chart area in px, set at each load. */
  height: number;
  /** The redraw for a change of the legend selection, when the chart has one. */
  legend: ((selected: LegendSelection) => ChartOption) | null;
  /** The last answer of the shown block brought no rows: the area says so instead of a chart. */
  empty: boolean;
}

/** What the chart area of a shown block says for an answer without rows. */
export const NO_CHART_DATA_TEXT = '暂无查询到相关数据';

export function chartBlock(): ChartBlock {
  return { shown: false, option: null, height: chartBoxHeight(), legend: null, empty: false };
}

/**
 * What a draw gives: the option (null: the block shows without its chart, which has no values to
 * draw), and the chart's answer to a legend change if it has one.
 */
export interface ChartDrawing {
  option: ChartOption | null;
  legend?: (selected: LegendSelection) => ChartOption;
}

export interface ChartLoad<T> {
  /** The record's station code; without one the chart alerts and sends nothing. */
  stcd: unknown;
  /** The day on the block's date button, refused after the answer when it lies after today; none: no such test. */
  day?: () => string;
  /** A check before sending: its message goes to the kit's alert and nothing is sent. */
  check?: () => string | null;
  /**
   * The waiting indicator over the request. With it, a transport failure or time-out closes the
   * indicator and toasts, as every request of the pages with an indicator does.
   */
  waiting?: string;
  operation: () => Operation;
  /** The data of a successful answer; null when they are not of the form the chart reads. */
  read: (reply: Reply) => T | null;
  /** The drawing of the data; null when they hold no rows to draw (the block stays as it was). */
  draw: (data: T) => ChartDrawing | null;
  /** The chart area is the window's inner height less this. */
  offset?: number;
  /** The future-day test before sending (the flow chart) instead of when the answer arrives. */
  dayCheckFirst?: boolean;
  /** Message of a refused answer; by default the answer's `error`. */
  refused?: (reply: Reply) => string;
  /** A failed request alerts, worded by how it failed; by default the chart stays silent. */
  alertFailure?: boolean;
  /** Beside leaving the block as it was, what an answer without rows does. */
  empty?: () => void;
}

/** The loader of one block: each call is one load, and only the latest load's answer is shown. */
export function chartLoader(b: Bridge, block: ChartBlock) {
  let latest = 0;
  return async function load<T>(spec: ChartLoad<T>): Promise<void> {
    block.height = chartBoxHeight(spec.offset ?? CHART_BOX_OFFSET);
    if (!hasStationCode(spec.stcd)) {
      void failureAlert(b, NO_STCD_TEXT);
      return;
    }
    if (spec.dayCheckFirst && spec.day && isFutureDay(spec.day())) {
      void kitAlert(FUTURE_DAY_TEXT);
      return;
    }
    const refusal = spec.check?.() ?? null;
    if (refusal !== null) {
      void kitAlert(refusal);
      return;
    }
    const mine = ++latest;
    let failed = '';
    const told = spec.alertFailure ? { tell: (text: string) => void (failed = text) } : {};
    const reply = await callOperation(b, spec.operation(), spec.waiting === undefined ? { silent: true, ...told } : { waiting: spec.waiting, ...told });
    if (mine !== latest) return;
    if (!reply) {
      if (spec.alertFailure) void failureAlert(b, failed);
      return;
    }
    if (!apiSuccess(reply)) {
      void failureAlert(b, spec.refused ? spec.refused(reply) : replyText(reply, 'error'));
      return;
    }
    if (!spec.dayCheckFirst && spec.day && isFutureDay(spec.day())) {
      void kitAlert(FUTURE_DAY_TEXT);
      return;
    }
    const data = spec.read(reply);
    if (data === null) {
      void failureAlert(b, BAD_ANSWER_TEXT);
      return;
    }
    const drawing = spec.draw(data);
    if (!drawing) {
      // A hidden block stays hidden; a shown one drops the chart of the earlier answer.
      if (block.shown) {
        block.option = null;
        block.legend = null;
        block.empty = true;
      }
      spec.empty?.();
      return;
    }
    block.option = drawing.option ? markRaw(drawing.option) : null;
    block.legend = drawing.legend ? markRaw(drawing.legend) : null;
    block.empty = false;
    block.shown = true;
  };
}
