import { describe, expect, it, vi } from 'vitest';
import type { ApiEndpoint } from '@/http';
import type { Envelope } from '@/mock/framework';
import type {
  EvaporationRecord,
  HisrsvrData,
  RsvrSqStatistic,
  ScaleCounts,
  ScheduleStatistics,
  StatTotalData,
  StatYqGroup,
  WaterQualityRecord,
  WeatherRecord,
  WrpInfo,
  WrpTypeCount,
  DamTypeEntry,
} from '@/types';
import * as statTotal from '@/mock/auto/WRPCheckStat/GetStatTotalDataResult';
import * as wrpTypes from '@/mock/auto/WRPCheckStat/GetStatWrpTypesDataResult';
import * as hisrsvr from '@/mock/auto/V3/hisrsvr';
import * as weather from '@/mock/auto/Stats/getWeatherInfo';
import * as quality from '@/mock/auto/Stats/getWaterQualityInfo';
import * as evaporation from '@/mock/auto/Stats/getEvaporationInfo';
import * as flow from '@/mock/auto/Flow/getFlowStatistic';
import * as statYq from '@/mock/auto/StatRealData/GetStatYqDetail';
import * as updateDmtp from '@/mock/auto/WRPInfo/updateWRPDMTP';
import * as plres from '@/mock/auto/WRPInfo/getWRPPLRES';
import * as dmtps from '@/mock/auto/WRPInfo/getWrpDmtps';
import * as rsvrSq from '@/mock/auto/WRPInfo/getRsvrSqStatisticDataResult';
import * as persons from '@/mock/auto/WRPInfo/getWrpMnsysperList';
import * as schedule from '@/mock/auto/RIndex/getIndexItemData';
import * as nearby from '@/mock/auto/WRPInfo/getNearbyWRPInfoList';
import * as wrpInfo from '@/mock/auto/WRPInfo/getWRPInfo';
import { endpoint as statTotalEndpoint } from '@/api/WRPCheckStat/GetStatTotalDataResult';
import { endpoint as wrpTypesEndpoint } from '@/api/WRPCheckStat/GetStatWrpTypesDataResult';
import { endpoint as hisrsvrEndpoint } from '@/api/V3/hisrsvr';
import { endpoint as weatherEndpoint } from '@/api/Stats/getWeatherInfo';
import { endpoint as qualityEndpoint } from '@/api/Stats/getWaterQualityInfo';
import { endpoint as evaporationEndpoint } from '@/api/Stats/getEvaporationInfo';
import { endpoint as flowEndpoint } from '@/api/Flow/getFlowStatistic';
import { endpoint as statYqEndpoint } from '@/api/StatRealData/GetStatYqDetail';
import { endpoint as updateDmtpEndpoint } from '@/api/WRPInfo/updateWRPDMTP';
import { endpoint as plresEndpoint } from '@/api/WRPInfo/getWRPPLRES';
import { endpoint as dmtpsEndpoint } from '@/api/WRPInfo/getWrpDmtps';
import { endpoint as rsvrSqEndpoint } from '@/api/WRPInfo/getRsvrSqStatisticDataResult';
import { endpoint as personsEndpoint } from '@/api/WRPInfo/getWrpMnsysperList';
import { endpoint as scheduleEndpoint } from '@/api/RIndex/getIndexItemData';
import { endpoint as nearbyEndpoint } from '@/api/WRPInfo/getNearbyWRPInfoList';
import { endpoint as wrpInfoEndpoint } from '@/api/WRPInfo/getWRPInfo';
import { address, ask, data, type HandlerFile } from './sampleRequest';

const files: [string, HandlerFile, ApiEndpoint][] = [
  ['GetStatTotalDataResult', statTotal, statTotalEndpoint],
  ['GetStatWrpTypesDataResult', wrpTypes, wrpTypesEndpoint],
  ['Hisrsvr', hisrsvr, hisrsvrEndpoint],
  ['GetWeatherInfo', weather, weatherEndpoint],
  ['GetWaterQualityInfo', quality, qualityEndpoint],
  ['GetEvaporationInfo', evaporation, evaporationEndpoint],
  ['GetFlowStatistic', flow, flowEndpoint],
  ['GetStatYqDetail', statYq, statYqEndpoint],
  ['UpdateWRPDMTP', updateDmtp, updateDmtpEndpoint],
  ['GetWRPPLRES', plres, plresEndpoint],
  ['GetWRPDMTPS', dmtps, dmtpsEndpoint],
  ['GetRsvrSqStatisticDataResult', rsvrSq, rsvrSqEndpoint],
  ['GetWrpMnsysperList', persons, personsEndpoint],
  ['GetWRPScheduleStatistics', schedule, scheduleEndpoint],
  ['GetNearbyWRPInfoList', nearby, nearbyEndpoint],
  ['GetWRPInfo', wrpInfo, wrpInfoEndpoint],
];

describe('every sample', () => {
  it.each(files)('%s answers its own address and method in mode "all", the same whatever is asked', (_, file, endpoint) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(file.setting.mode).toBe('all');
    expect(file.default.method).toBe(endpoint.method);
    expect(file.default.pattern.test(address(endpoint))).toBe(true);
    expect(file.default.pattern.test(`${address(endpoint)}X`)).toBe(false);
    const first = ask(file, endpoint, { pNK: 'k1', stcd: '60104500', startDate: '2019-05-29', AreaId: '330122', StatType: 3, radius: 5 });
    const second = ask(file, endpoint, { PNK: 'k2', stcd: '70000000', startDate: '2020-01-01', AreaId: '00', StatType: 6, wrpType: 'D' });
    expect(first).toEqual(second);
    expect(first).toMatchObject({ code: 200, success: true, msg: '请求成功' });
  });

  it('builds a fresh sample on every call, so a changed answer does not change the next', () => {
    const one = statYq.default.handler({ url: address(statYqEndpoint), type: 'GET' }) as Envelope<StatYqGroup[]>;
    one.data![0].StatDetail.length = 0;
    expect(data<StatYqGroup[]>(statYq, statYqEndpoint)[0].StatDetail).toHaveLength(6);
  });
});

describe('monitoring and statistics samples', () => {
  it('counts by over-limit state with the totals marked by a null code, and a type letter no table knows', () => {
    const totals = data<StatTotalData>(statTotal, statTotalEndpoint);
    expect(Object.keys(totals)).toEqual(['B', 'D', 'K']);
    expect(totals.B.map((row) => row.STATTYPE)).toEqual(['1', '3', '4', null]);
    expect(totals.B.at(-1)).toEqual({ STATTYPE: null, STATNAME: '水库', STCD: 1 });
    expect([totals.D.length, totals.K.length]).toEqual([4, 3]);
    expect(Object.values(totals).flat().some((row) => row.STATTYPE === '2')).toBe(false);
    const types = data<WrpTypeCount[]>(wrpTypes, wrpTypesEndpoint);
    expect(types.map((row) => row.Name).join('')).toBe('BCDKLOTUXY');
    expect(types.find((row) => row.Name === 'C')).toEqual({ Name: 'C', Count: 3, Text: null });
  });

  it('gives 67 water levels of one day newest first, storage falling 0.08 per 0.01 m', () => {
    const { Items, Descriptions, References } = data<HisrsvrData>(hisrsvr, hisrsvrEndpoint);
    expect(Items).toHaveLength(67);
    expect([Items[0].TM, Items[66].TM]).toEqual(['2019-05-29 16:30', '2019-05-29 00:00']);
    const times = Items.map((item) => Date.parse(item.TM.replace(' ', 'T')));
    expect(times.slice(1).every((time, i) => times[i] - time === 900_000)).toBe(true);
    expect(Items.find((item) => item.TM.endsWith('13:00'))!.RZ).toBe(505.94);
    expect(Items.filter((item) => item.RZ === 505.9).map((item) => item.TM.slice(11))).toEqual(['16:30', '16:15']);
    for (const item of Items) expect(item.W).toBeCloseTo(44.52 - (505.94 - item.RZ) * 8, 6);
    const levels = Items.map((item) => item.RZ);
    const storage = Items.map((item) => item.W);
    expect([Descriptions[0].Max, Descriptions[0].Min]).toEqual([Math.max(...levels), Math.min(...levels)]);
    expect([Descriptions[1].Name, Descriptions[1].Max, Descriptions[1].Min]).toEqual(['库容', Math.max(...storage), Math.min(...storage)]);
    expect(References.map((line) => [line.Value, line.Color])).toEqual([[505.6, '#c400f5'], [506.5, '#FF0000']]);
  });

  it('lists 40 hourly weather records out of time order; water quality and evaporation in time order', () => {
    const records = data<WeatherRecord[]>(weather, weatherEndpoint);
    const times = records.map((record) => record.Time);
    const sorted = [...times].sort((a, b) => a - b);
    expect(times).not.toEqual(sorted);
    expect(sorted).toEqual(Array.from({ length: 40 }, (_, i) => Date.parse('2020-02-21T16:00:00Z') + i * 3_600_000));
    expect(new Set(records.map((record) => record.Stcd)).size).toBe(1);
    const temperatures = records.map((record) => record.AirTemperature);
    expect([Math.min(...temperatures), Math.max(...temperatures), temperatures.filter((t) => t === 0).length]).toEqual([0, 79, 13]);
    const humidity = records.map((record) => record.Humidity);
    const directions = records.map((record) => record.WindDirection);
    expect([Math.min(...humidity), Math.max(...humidity), Math.min(...directions), Math.max(...directions)]).toEqual([0, 100, 20, 74]);
    expect(records.every((record) => record.WindSpeed === 0)).toBe(true);

    const water = data<WaterQualityRecord[]>(quality, qualityEndpoint);
    expect(water).toHaveLength(22);
    expect([water[0].TM, water[21].TM]).toEqual(['2020-02-12T00:00:00', '2020-02-13T18:00:00']);
    const stamps = water.map((record) => Date.parse(record.TM));
    expect(stamps.slice(1).every((stamp, i) => stamp - stamps[i] === 7_200_000)).toBe(true);
    const values = (record: WaterQualityRecord) => [record.PH, record.TURB, record.COND, record.WT, record.DOX, record.FCHL, record.CL];
    const repeats = water.slice(1).flatMap((record, i) => (JSON.stringify(values(record)) === JSON.stringify(values(water[i])) ? [record.TM] : []));
    expect(repeats).toEqual(['2020-02-12T02:00:00', '2020-02-12T06:00:00', '2020-02-12T16:00:00', '2020-02-13T16:00:00']);
    const range = (pick: (record: WaterQualityRecord) => number) => [Math.min(...water.map(pick)), Math.max(...water.map(pick))];
    expect([range((r) => r.PH), range((r) => r.TURB), range((r) => r.COND), range((r) => r.WT), range((r) => r.DOX)]).toEqual([
      [8.6, 8.85],
      [9.3, 13.2],
      [910.2, 925],
      [5.5, 7.7],
      [11.14, 13.1],
    ]);
    expect(water.every((record) => record.FCHL === 0 && record.CL === 0 && !('DA' in record) && !('COD' in record))).toBe(true);

    const evaporated = data<EvaporationRecord[]>(evaporation, evaporationEndpoint);
    expect(evaporated.map((record) => new Date(record.Time).toISOString().slice(0, 13))).toEqual(['2020-02-21T16', '2020-02-22T00', '2020-02-22T08', '2020-02-22T16', '2020-02-23T00']);
    expect(evaporated.map((record) => record.DayEvaporation)).toEqual([2.2, 3.4, 0, 2, 3.5]);
  });

  it('answers the flow statistics with an empty list, so no flow records are found', () => {
    const answer = data<unknown>(flow, flowEndpoint);
    expect(answer).toEqual([]);
    expect((answer as { FLOWSTATLIST?: unknown }).FLOWSTATLIST).toBeUndefined();
  });

  it('groups the 24-hour rain by area: ten groups, the first listing its two projects three times, no station codes', () => {
    const groups = data<StatYqGroup[]>(statYq, statYqEndpoint);
    expect(groups.map((group) => group.count)).toEqual([6, 2, 2, 2, 2, 2, 2, 2, 2, 2]);
    expect(groups.every((group) => group.count === group.StatDetail.length)).toBe(true);
    expect(new Set(groups.map((group) => group.dsnm)).size).toBe(2);
    expect(groups.every((group, i) => i === 0 || group.dsnm !== groups[i - 1].dsnm)).toBe(true);
    expect(groups[0].StatDetail.map((row) => row.rain)).toEqual([45.8, 25.1, 45.8, 25.1, 45.8, 25.1]);
    const rows = groups.flatMap((group) => group.StatDetail);
    expect(rows.some((row) => 'stcd' in row)).toBe(false);
    const codes = rows.map((row) => row.wrpcd);
    for (const form of [/^\d{8}$/, /^\d{11}$/, /^(?=.*[A-Z])[A-Z\d]{11}$/]) expect(codes.some((code) => form.test(code))).toBe(true);
  });
});

describe('project information samples', () => {
  const classes = ['Total_AboveMedium', 'Total_SmallOne', 'Total_SmallTwo'] as const;
  const sum = (counts: ScaleCounts) => classes.reduce((total, name) => total + counts[name], 0);

  it('sums the reservoir counts per class and over the 34 areas, 16 of them all zero', () => {
    const statistic = data<RsvrSqStatistic>(rsvrSq, rsvrSqEndpoint);
    expect(statistic.ADDVCD).toBe('00');
    expect(statistic.WrpStat).toEqual({ Total: 20350, Total_AboveMedium: 970, Total_SmallOne: 6018, Total_SmallTwo: 13362 });
    expect(statistic.RsvrOFL).toEqual({ Total: 565, Total_AboveMedium: 9, Total_SmallOne: 120, Total_SmallTwo: 436 });
    const rows = statistic.AreaStatList;
    expect(rows).toHaveLength(34);
    const codes = rows.map((row) => row.ADDVCD);
    expect(codes.slice(31)).toEqual(['660000', '670000', '680000']);
    expect(codes.every((code) => /^\d{2}0000$/.test(code))).toBe(true);
    expect([...codes].sort()).toEqual(codes);
    for (const counts of [statistic.WrpStat, statistic.RsvrOFL, ...rows.flatMap((row) => [row.WrpStatInfo, row.RsvrOFLInfo])]) expect(counts.Total).toBe(sum(counts));
    for (const name of [...classes, 'Total'] as const) {
      expect(rows.reduce((total, row) => total + row.WrpStatInfo[name], 0)).toBe(statistic.WrpStat[name]);
      expect(rows.reduce((total, row) => total + row.RsvrOFLInfo[name], 0)).toBe(statistic.RsvrOFL[name]);
      expect(rows.every((row) => row.RsvrOFLInfo[name] <= row.WrpStatInfo[name])).toBe(true);
    }
    expect(rows.filter((row) => row.WrpStatInfo.Total === 0 && row.RsvrOFLInfo.Total === 0)).toHaveLength(16);
  });

  it.each([
    [54, 172, '31.40%'],
    [63, 172, '36.63%'],
    [1, 172, '0.58%'],
    [170, 172, '98.84%'],
  ])('writes %i of %i as %s', (part, whole, text) => {
    expect(schedule.percentText(part, whole)).toBe(text);
  });

  it('gives plan and role rates computed from their counts over 172 projects', () => {
    const statistic = data<ScheduleStatistics>(schedule, scheduleEndpoint);
    expect([statistic.TOTALWRPCOUNT, statistic.TOTALWRPHASMACCOUNT, statistic.MONITORPERCENT]).toEqual([172, 63, '36.63%']);
    expect(statistic.SCHEDULEDATALIST.map((row) => [row.NAME, row.COUNT, row.PERCENT])).toEqual([['P', 1, '0.58%'], ['F', 2, '1.16%'], ['G', 1, '0.58%']]);
    expect(statistic.MNSYSDATALIST.map((row) => row.PERCENT)).toEqual(['22.09%', '13.95%', '98.84%', '7.56%', '31.40%']);
    expect([...statistic.SCHEDULEDATALIST, ...statistic.MNSYSDATALIST].every((row) => row.TOTALCOUNT === 172)).toBe(true);
  });

  it('leaves the catchment area and the design flood level out of the basic data, and every dam type unselected', () => {
    const info = data<WrpInfo>(wrpInfo, wrpInfoEndpoint);
    const basic = info.Basic.Basic;
    expect('CNCTAR' in basic || 'DSFLLV' in basic).toBe(false);
    expect([basic.PRSC, basic.FLSTCP, basic.ACSTCP]).toEqual(['小（2）型', null, 9.04]);
    expect(info.Basic.Dam).toEqual([{ DMCREL: 18.1, DMTP: '均质土坝', DMCRLEN: 154, DMCRWD: null, ISYLB: false }]);
    expect([info.Basic.Spillway, info.Introduction, info.WLSTCPARRL]).toEqual([[], null, null]);
    const types = data<DamTypeEntry[]>(dmtps, dmtpsEndpoint);
    expect(types).toHaveLength(14);
    expect(types.some((type) => type.Selected)).toBe(false);
    expect(types.map((type) => type.Value).at(-1)).toBe('99');
    expect(types.filter((type) => type.DAMTYPE === 1).map((type) => type.Value)).toEqual(['08', '09', '10', '11', '12', '13']);
  });

  it('gives plans without documents, six responsible persons and one nearby reservoir', () => {
    expect(data<{ FILETYPE: string; PR: null }[]>(plres, plresEndpoint).map((entry) => [entry.FILETYPE, entry.PR])).toEqual([['P', null], ['G', null], ['D', null], ['F', null]]);
    const people = data<{ PERTP: string; PERNAME: string | null; UNIT: string | null; TEL: string }[]>(persons, personsEndpoint);
    expect(people.map((row) => row.PERTP).join('')).toBe('AEBCDG');
    expect(people.filter((row) => row.PERNAME === null).map((row) => row.PERTP)).toEqual(['E', 'D']);
    expect(people.filter((row) => row.UNIT === null).map((row) => row.PERTP)).toEqual(['A']);
    expect(people.every((row) => /^\d{7,12}$/.test(row.TEL))).toBe(true);
    const [near] = data<{ IMGPATH: string; IMGTM1: string; STCD: string; DISTANCE: number }[]>(nearby, nearbyEndpoint);
    expect(near.IMGPATH).toMatch(new RegExp(`/pemoimages/2019/0825/${near.STCD}/20190825184802\\.jpg$`));
    expect([near.IMGTM1, near.DISTANCE]).toEqual(['2019-08-25T18:48:02', 4.1446]);
  });

  it('accepts any dam type change, also a body that is not JSON, and logs it without the user key', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const url = address(updateDmtpEndpoint);
    expect(updateDmtp.default.handler({ url, type: 'POST', body: JSON.stringify({ WRPCD: 'B3301221010', DMTP: '01', PNK: 'SECRETKEY09' }) })).toMatchObject({ success: true, data: {} });
    expect(updateDmtp.default.handler({ url, type: 'POST', body: 'not json' })).toMatchObject({ success: true, data: {} });
    const written = JSON.stringify(log.mock.calls);
    expect(log.mock.calls[0][0]).toBe('mock');
    expect(written).toContain('B3301221010');
    expect(written).not.toContain('SECRETKEY09');
    log.mockRestore();
  });
});
