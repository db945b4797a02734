import { describe, expect, it, vi } from 'vitest';
import type { ApiEndpoint } from '@/http';
import type {
  AreaStatRow,
  DangerPieData,
  InspectStatData,
  InspectStatSituation,
  PagedList,
  PlresRow,
  PrscCountRow,
  RainBandRow,
  StatTotals,
  SubAreaCountRow,
  WrpMonitorRow,
} from '@/types';
import * as plressPrsc from '@/mock/auto/Plres/getPlressPrscStats';
import * as monitorPrsc from '@/mock/auto/Plres/getWrpMonitorPrscStats';
import * as monitorChart from '@/mock/auto/Plres/getWrpMonitorChartData';
import * as plresChart from '@/mock/auto/Plres/getRsvrPlresChartData';
import * as monitorList from '@/mock/auto/Plres/getWrpMonitorList';
import * as plresList from '@/mock/auto/Plres/getPlresList';
import * as patrolTotals from '@/mock/auto/StatisticsFiles/getReservoirStatisticsTotalData';
import * as hazardTotals from '@/mock/auto/StatisticsFiles/getDangerStatisticsTotalData';
import * as patrolAreas from '@/mock/auto/StatisticsFiles/getReservoirStatisticsData';
import * as hazardAreas from '@/mock/auto/StatisticsFiles/getDangerStatisticsData';
import * as hazardPie from '@/mock/auto/StatisticsFiles/getDangerStatisticsPieData';
import * as statRain from '@/mock/auto/WRPCheck/StatRain';
import * as flood from '@/mock/auto/StatisticsFiles/getFloodData';
import * as check from '@/mock/auto/StatisticsFiles/getCheckData';
import { endpoint as plressPrscEndpoint } from '@/api/Plres/getPlressPrscStats';
import { endpoint as monitorPrscEndpoint } from '@/api/Plres/getWrpMonitorPrscStats';
import { endpoint as monitorChartEndpoint } from '@/api/Plres/getWrpMonitorChartData';
import { endpoint as plresChartEndpoint } from '@/api/Plres/getRsvrPlresChartData';
import { endpoint as monitorListEndpoint } from '@/api/Plres/getWrpMonitorList';
import { endpoint as plresListEndpoint } from '@/api/Plres/getPlresList';
import { endpoint as patrolTotalsEndpoint } from '@/api/StatisticsFiles/getReservoirStatisticsTotalData';
import { endpoint as hazardTotalsEndpoint } from '@/api/StatisticsFiles/getDangerStatisticsTotalData';
import { endpoint as patrolAreasEndpoint } from '@/api/StatisticsFiles/getReservoirStatisticsData';
import { endpoint as hazardAreasEndpoint } from '@/api/StatisticsFiles/getDangerStatisticsData';
import { endpoint as hazardPieEndpoint } from '@/api/StatisticsFiles/getDangerStatisticsPieData';
import { endpoint as statRainEndpoint } from '@/api/WRPCheck/StatRain';
import { endpoint as floodEndpoint } from '@/api/StatisticsFiles/getFloodData';
import { endpoint as checkEndpoint } from '@/api/StatisticsFiles/getCheckData';
import { address, ask, data, type HandlerFile } from './sampleRequest';

const files: [string, HandlerFile, ApiEndpoint][] = [
  ['GetPlressPrscStats', plressPrsc, plressPrscEndpoint],
  ['GetWrpMonitorPrscStats', monitorPrsc, monitorPrscEndpoint],
  ['GetWrpMonitorChartData', monitorChart, monitorChartEndpoint],
  ['GetRsvrPlresChartData', plresChart, plresChartEndpoint],
  ['GetWrpMonitorList', monitorList, monitorListEndpoint],
  ['GetPlresList', plresList, plresListEndpoint],
  ['InspectTotalCount', patrolTotals, patrolTotalsEndpoint],
  ['InspectTopicCount', hazardTotals, hazardTotalsEndpoint],
  ['InspectAreaData', patrolAreas, patrolAreasEndpoint],
  ['InspectAreaTopicData', hazardAreas, hazardAreasEndpoint],
  ['GetDangerPieData', hazardPie, hazardPieEndpoint],
  ['StatRain', statRain, statRainEndpoint],
  ['InspectStatSituation', flood, floodEndpoint],
  ['InspectStatData', check, checkEndpoint],
];

const sum = (values: (number | null)[]) => values.reduce<number>((total, value) => total + (value ?? 0), 0);

describe('key-part and patrol statistics samples', () => {
  it.each(files)('%s answers its own GET address in mode "all", the same whatever is asked', (_, file, endpoint) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect([file.setting.mode, file.default.method]).toEqual(['all', 'get']);
    expect(file.default.pattern.test(address(endpoint))).toBe(true);
    const first = ask(file, endpoint, { pnk: 'k1', area: '440100', type: 'G', exstType: 1, pageIndex: 1, pageSize: 30, wrpcdtype: 'B', Damtype: 0 });
    const second = ask(file, endpoint, { pNK: 'k2', area: '00', type: 'F', exstType: -1, pageIndex: 0, wrpcdtype: 'K', Damtype: 1, timeType: 3 });
    expect(first).toEqual(second);
    expect(first).toMatchObject({ code: 200, success: true, msg: '请求成功' });
  });
});

describe('key-part samples', () => {
  it('monitoring counts by class add up to the counts by city (4143, 4136 done); the plan counts do not (4052 against 4051)', () => {
    const byClass = data<PrscCountRow[]>(monitorPrsc, monitorPrscEndpoint);
    const byCity = data<SubAreaCountRow[]>(monitorChart, monitorChartEndpoint);
    expect([sum(byClass.map((row) => row.RSRNUM)), sum(byClass.map((row) => row.RSRFINISHNUM))]).toEqual([4143, 4136]);
    expect([sum(byCity.map((row) => row.RSRNUM)), sum(byCity.map((row) => row.RSRFINISHNUM))]).toEqual([4143, 4136]);
    expect(byCity.map((row) => row.RSRNUM! - row.RSRFINISHNUM!).filter((gap) => gap > 0).sort()).toEqual([1, 1, 1, 4]);

    const plans = data<PrscCountRow[]>(plressPrsc, plressPrscEndpoint);
    const planCities = data<SubAreaCountRow[]>(plresChart, plresChartEndpoint);
    expect([sum(plans.map((row) => row.RSRNUM)), sum(plans.map((row) => row.RSRFINISHNUM))]).toEqual([4052, 211]);
    expect([sum(planCities.map((row) => row.RSRNUM)), sum(planCities.map((row) => row.RSRFINISHNUM))]).toEqual([4051, 0]);

    for (const rows of [byCity, planCities]) {
      const codes = rows.map((row) => row.ADDVCD);
      expect(codes).toHaveLength(21);
      expect(codes.every((code) => /^\d{4}00$/.test(code))).toBe(true);
      expect([...codes].sort()).toEqual(codes);
      const counts = rows.map((row) => row.RSRNUM!);
      expect([Math.min(...counts), Math.max(...counts)]).toEqual([1, 741]);
    }
    expect(planCities.map((row) => row.ADDVCD)).toEqual(byCity.map((row) => row.ADDVCD));
  });

  it('lists 15 monitored reservoirs of page 1 of 277; one also measures seepage', () => {
    const page = data<PagedList<WrpMonitorRow>>(monitorList, monitorListEndpoint);
    expect([page.HasPreviousPage, page.HasNextPage, page.TotalPages, page.TotalCount, page.PageSize, page.PageIndex]).toEqual([false, true, 277, 4148, 15, 1]);
    const rows = page.Items;
    expect(rows).toHaveLength(15);
    expect(rows[0].RSCD).toMatch(/^\d{8}$/);
    expect(rows.slice(1).every((row) => /^[A-Z\d]{11}$/.test(row.RSCD) && !('WRPCD' in row))).toBe(true);
    expect(new Set(rows.map((row) => row.COMPANYNAME)).size).toBe(1);
    const dates = rows.map((row) => row.CSDT!);
    expect([[...dates].sort()[0], [...dates].sort().at(-1)]).toEqual(['2011-12-14T00:00:00', '2018-06-19T00:00:00']);
    expect([...dates].sort()).not.toEqual(dates);
    const seepage = rows.filter((row) => row.MonitorContent === '水位,雨量,图像,渗流');
    expect(seepage).toHaveLength(1);
    expect(rows.filter((row) => row.MonitorContent === '水位,雨量,图像')).toHaveLength(14);
    expect(rows.filter((row) => row.D === 1)).toEqual(seepage);
    expect(rows.filter((row) => row.A === 7)).toHaveLength(1);
    expect(rows.every((row) => row.NUM === 1 && ['4', '5'].includes(row.PRSC) && row.E === null && row.I === null && /^\d{9}$/.test(row.ADDVCD))).toBe(true);
  });

  it('lists 30 uploaded dispatch-rule plans of page 1 of 2, 29 projects in 18 towns, files named by their time stamps', () => {
    const page = data<PagedList<PlresRow>>(plresList, plresListEndpoint);
    expect([page.HasNextPage, page.TotalPages, page.TotalCount, page.PageSize, page.PageIndex]).toEqual([true, 2, 53, 30, 1]);
    const rows = page.Items;
    expect(rows.every((row) => row.FILETYPE === 'G' && row.EXST === '1' && row.DTUPDT === '0001-01-01T00:00:00' && /^[\da-f]{32}$/.test(row.ID))).toBe(true);
    expect(new Set(rows.map((row) => row.ID)).size).toBe(30);
    const count = (pick: (row: PlresRow) => unknown) => rows.reduce<Record<string, number>>((all, row) => ({ ...all, [String(pick(row))]: (all[String(pick(row))] ?? 0) + 1 }), {});
    expect(count((row) => row.PRSC)).toEqual({ '3': 2, '4': 15, '5': 13 });
    expect(count((row) => row.PRPATH!.split('.').pop())).toEqual({ doc: 17, docx: 7, pdf: 6 });
    expect(count((row) => row.APPATH?.split('.').pop() ?? 'none')).toEqual({ pdf: 10, png: 1, none: 19 });
    expect([new Set(rows.map((row) => row.WRPCD)).size, new Set(rows.map((row) => row.ADDVCD)).size]).toEqual([29, 18]);
    const times = rows.map((row) => row.RLDT!).sort();
    expect([times[0], times.at(-1)]).toEqual(['2019-04-20T17:47:51', '2020-10-16T10:22:18']);
    const sizes = rows.map((row) => row.PRSIZE);
    expect([Math.min(...sizes), Math.max(...sizes)]).toEqual([21, 13020]);
    for (const row of rows) {
      expect(row.PRPATH).toMatch(new RegExp(`^/Empr/${row.WRPCD}/${row.WRPCD}_\\d{14}\\.(docx?|pdf)$`));
      expect(row.APDT).toBe(`${row.RLDT!.slice(0, 10)}T00:00:00`);
      expect(row.APSIZE === 0).toBe(row.APPATH === null);
    }
    expect(rows.filter((row) => row.PRPATH!.includes(`_${row.RLDT!.replace(/\D/g, '')}.`))).toHaveLength(23);
    const named = rows.filter((row) => row.CPLTUT !== null);
    expect(named).toHaveLength(2);
    expect(named.every((row) => row.APDP !== null && row.APNM !== null && Number(row.VLDDT.slice(0, 4)) === Number(row.APDT.slice(0, 4)) + 1)).toBe(true);
    expect(rows.filter((row) => row.VLDDT !== row.APDT)).toEqual(named);
  });
});

describe('patrol statistics samples', () => {
  it('counts patrols and hazards in totals and by area, the area rates "0.0%" as sent', () => {
    expect(data<StatTotals>(patrolTotals, patrolTotalsEndpoint)).toEqual({ TotalWRPCount: 177, PlanCount: 177, ActualCount: 0, PlanCountPerWRP: 1, Percent: '0.00%' });
    expect(data<StatTotals>(hazardTotals, hazardTotalsEndpoint)).toEqual({ TotalWRPCount: 24498, PlanCount: 4, ActualCount: 0, PlanCountPerWRP: 0, Percent: '0.00%' });
    const patrols = data<AreaStatRow[]>(patrolAreas, patrolAreasEndpoint);
    expect(patrols.map((row) => [row.WRPCount, row.PlanCount, row.ActualCount])).toEqual([[54, 54, 20], [1, 1, 1], [4, 4, 2], [15, 15, 3], ...Array(7).fill([98, 98, 0])]);
    expect(new Set(patrols.slice(4).map((row) => JSON.stringify(row))).size).toBe(1);
    expect(new Set(patrols.slice(0, 5).map((row) => row.ADDVCD)).size).toBe(5);
    const hazards = data<AreaStatRow[]>(hazardAreas, hazardAreasEndpoint);
    expect(hazards.map((row) => row.WRPCount)).toEqual([54, 1, 4, 15, 98, 15]);
    expect(hazards[5]).toEqual(hazards[3]);
    for (const row of [...patrols, ...hazards]) expect(row.Percent).toBe('0.0%');
    expect(hazards.every((row) => row.PlanCount === row.WRPCount && row.ActualCount === 0 && /^\d{6}$/.test(row.ADDVCD))).toBe(true);
  });

  it('counts hazards by part, item and exception, a part without items included', () => {
    const parts = data<DangerPieData>(hazardPie, hazardPieEndpoint).feedbackStatByCheckItemResultDatas;
    expect(parts.map((part) => [part.Key, part.Name, part.Count])).toEqual([['bati', '坝体', 1], ['bajihebajian', '坝基和坝肩', 1], ['yihongdao', '溢洪道', 6]]);
    expect(parts[0].Children!.map((item) => [item.Key, item.Count, item.Children!.map((leaf) => [leaf.Key, leaf.Count])])).toEqual([
      ['01', 1, [['002', 1]]],
      ['02', 3, [['002', 7], ['003', 1], ['004', 4]]],
    ]);
    expect(parts[0].Children![1].Children!.every((leaf) => leaf.Children === null)).toBe(true);
    expect(parts[2].Children).toEqual([]);
  });

  it('gives six rain bands, the flood situation in its river form at 0 and the reservoir patrol summary', () => {
    const bands = data<RainBandRow[]>(statRain, statRainEndpoint);
    expect(bands.map((row) => [row.name, row.count, row.over])).toEqual([
      ['0.1~10', 172, 19],
      ['10~25', 172, 0],
      ['25~50', 172, 0],
      ['50~100', 172, 1],
      ['100~250', 172, 0],
      ['≥250', 172, 0],
    ]);
    expect(data<InspectStatSituation>(flood, floodEndpoint)).toEqual({
      NormalWrpCount: 0,
      Percent: '0.00%',
      WrpCount: 0,
      WrpInspectedCount: 0,
      Data: { AlertCount: 0, StatResultData: [{ STATNAME: '漫堤', Count: 0 }, { STATNAME: '超保证', Count: 0 }, { STATNAME: '超警戒', Count: 0 }] },
    });
    const summary = data<InspectStatData>(check, checkEndpoint);
    expect([summary.WrpCount, summary.WrpInspectedCount, summary.NormalWrpCount, summary.Percent]).toEqual([2, 4, 5, '50.00%']);
    expect(Object.values(summary.Data)).toEqual([2, 4, 1, 3]);
  });
});
