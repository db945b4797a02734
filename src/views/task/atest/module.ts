/**
 * The state and requests of one module of the second statistics screen (the patrol module or the
 * hazard module, at the top level or in the drill-down): its one parameter set, its tiles and its
 * list. Every request goes through the call route; a load opens the busy indicator once for all of
 * its requests.
 */
import { reactive, ref, shallowRef } from 'vue';
import { BAD_ANSWER_TEXT, isAnswer, messageOf } from '@/common/values';
import type { CallingScreen } from '@/professionalWork/api';
import { useMiuiTipStore } from '@/store/modules/miuiTip';
import { listRows, type SortKey, type TimeType } from '../statistics/labels';
import { applyTotals, defaultBanner, type ModuleKind } from './rules';

export type ModuleParams = {
  pNK: string;
  openid: string;
  area: string;
  timeType: TimeType;
  orderName: SortKey | 'ADDVCD';
};

type Wrapper = (vm: CallingScreen, params: ModuleParams & { Damtype?: 0 | 1 }, indicator?: boolean) => Promise<unknown>;

export function useStatModule<Row extends object>(kind: ModuleKind, vm: CallingScreen, start: { area: string; timeType: TimeType }) {
  const tip = useMiuiTipStore();
  const totalAndAreaParams = reactive<ModuleParams>({ pNK: localStorage.getItem('pnk') ?? '', openid: '', area: start.area, timeType: start.timeType, orderName: 'ADDVCD' });
  const bannerData = ref(defaultBanner(kind));
  const dataList = shallowRef<Row[]>([]);
  const firstTime = ref(true);

  /**
   * Runs one request and hands its `data` to `take`; an unsuccessful answer, or `data` that `take`
   * cannot use, is told in a message box. A failed request the call route has told already.
   */
  async function ask(wrapper: Wrapper, take: (data: unknown) => boolean, indicator: boolean, extra: { Damtype?: 0 | 1 } = {}): Promise<void> {
    let answer: unknown;
    try {
      answer = await wrapper(vm, { ...totalAndAreaParams, ...extra }, indicator);
    } catch {
      return;
    }
    if (!(isAnswer(answer) && answer.success === true)) {
      tip.openMessageBox({ message: messageOf(answer) || BAD_ANSWER_TEXT });
      return;
    }
    if (!take(answer.data)) tip.openMessageBox({ message: BAD_ANSWER_TEXT });
  }

  function takeTotals(data: unknown): boolean {
    if (!isAnswer(data)) return false;
    bannerData.value = applyTotals(bannerData.value, data as Record<string, unknown>);
    return true;
  }

  function takeList(data: unknown): boolean {
    const rows = listRows<Row>(data);
    if (!rows) return false;
    dataList.value = rows;
    firstTime.value = false;
    return true;
  }

  /** The module's requests together, under one busy indicator. */
  async function together(requests: ReadonlyArray<Promise<void>>): Promise<void> {
    tip.openIndicator();
    await Promise.all(requests);
    tip.closeIndicator();
  }

  /** Takes the given area and period into the parameter set. */
  function take(applied: { area: string; timeType: TimeType }) {
    totalAndAreaParams.area = applied.area;
    totalAndAreaParams.timeType = applied.timeType;
  }

  return { totalAndAreaParams, bannerData, dataList, firstTime, ask, takeTotals, takeList, together, take };
}
