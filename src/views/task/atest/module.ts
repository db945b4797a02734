/**
 * The state and requests of one module of the second statistics screen (the patrol module or the
 * hazard module, at the top level or in the drill-down): its one parameter set, its tiles and its
 * list. Every request goes through the call route; a load opens the busy indicator once for all of
 * its requests.
 */
import { reactive, ref, shallowRef } from 'vue';
import type { CallResult } from '@/common/result';
import type { CallingScreen, RouteOptions } from '@/professionalWork/api';
import { useMiuiTipStore } from '@/store/modules/miuiTip';
import type { SortKey, TimeType } from '../statistics/labels';
import { applyTotals, defaultBanner, type ModuleKind } from './rules';
import { userKey } from '@/common/storage';

export type ModuleParams = {
  pNK: string;
  openid: string;
  area: string;
  timeType: TimeType;
  orderName: SortKey | 'ADDVCD';
};

/** A wrapper of the call route, asked for its one result. */
interface Asked<T> {
  result(vm: CallingScreen, params: ModuleParams & { Damtype?: 0 | 1 }, options?: RouteOptions): Promise<CallResult<T>>;
}

export function useStatModule<Row extends object>(kind: ModuleKind, vm: CallingScreen, start: { area: string; timeType: TimeType }) {
  const tip = useMiuiTipStore();
  const totalAndAreaParams = reactive<ModuleParams>({ pNK: userKey(), openid: '', area: start.area, timeType: start.timeType, orderName: 'ADDVCD' });
  const bannerData = ref(defaultBanner(kind));
  const dataList = shallowRef<Row[]>([]);
  const firstTime = ref(true);

  /**
   * Runs one request and hands its value to `take`; an unsuccessful or unreadable answer is told
   * in a message box, as the call route tells a failed request.
   */
  async function ask<T>(operation: Asked<T>, take: (value: T) => void, indicator: boolean, extra: { Damtype?: 0 | 1 } = {}): Promise<void> {
    const result = await operation.result(vm, { ...totalAndAreaParams, ...extra }, { indicator, tell: { refused: 'box', unreadable: 'box' } });
    if (result.ok) take(result.value);
  }

  function takeTotals(totals: Record<string, unknown>): void {
    bannerData.value = applyTotals(bannerData.value, totals);
  }

  function takeList(rows: readonly object[]): void {
    dataList.value = rows as Row[];
    firstTime.value = false;
  }

  /** The module's requests together, under one busy indicator. */
  async function together(requests: ReadonlyArray<Promise<void>>): Promise<void> {
    const busy = tip.openIndicator();
    await Promise.all(requests);
    tip.closeIndicator(busy);
  }

  /** Takes the given area and period into the parameter set. */
  function take(applied: { area: string; timeType: TimeType }) {
    totalAndAreaParams.area = applied.area;
    totalAndAreaParams.timeType = applied.timeType;
  }

  return { totalAndAreaParams, bannerData, dataList, firstTime, ask, takeTotals, takeList, together, take };
}
