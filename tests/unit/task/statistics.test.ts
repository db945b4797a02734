import { describe, expect, it } from 'vitest';
import { proportion, proportionBars, share, shareBars } from '@/views/task/statistics/bars';
import { dangerPieOption } from '@/views/task/statistics/pie';
import { listRows } from '@/views/task/statistics/labels';
import { initialParams, pieOfSlide, sortEntries, sortRoute } from '@/views/task/patrolStatistics/rules';
import { SORT_SHEETS, applyTotals, defaultBanner, detailTitle, emptyText, staleModule } from '@/views/task/atest/rules';
import type { PieSeriesOption } from '@/components/EChart/options';

describe('bars of the first screen', () => {
  it.each([
    ['a share', 3, 4, 0.75],
    ['a zero denominator', 5, 0, 0],
    ['above 1', 5, 4, 1],
    ['a negative part', -2, 4, 0],
    ['texts', '2', '8', 0.25],
    ['unreadable', '未知', 4, 0],
  ])('%s', (_case, part, whole, fill) => {
    expect(share(part, whole)).toBe(fill);
  });

  it('fills patrols done per planned patrol, hazards handled per reservoir', () => {
    const row = { WRPCount: 0, PlanCount: 4, ActualCount: 6 };
    expect(shareBars(row, 'patrol')).toEqual({ plan: { fill: 0, number: 4 }, actual: { fill: 1, number: 6 } });
    expect(shareBars(row, 'hazard')).toEqual({ plan: { fill: 0, number: 4 }, actual: { fill: 0, number: 6 } });
  });
});

describe('bars of the second screen', () => {
  it.each([
    ['fill and rest', 1, 3, 0.25],
    ['a negative rest', 5, -2, 1],
    ['no rest', 2, 0, 1],
    ['a fill of 0', 0, 7, 0],
  ])('%s', (_case, fill, rest, part) => {
    expect(proportion(fill, rest)).toBe(part);
  });

  it('fills a planned patrol count whole; done against the plan; hazards against the reservoirs', () => {
    expect(proportionBars({ WRPCount: 10, PlanCount: 4, ActualCount: 1 }, 'patrol')).toEqual({ plan: { fill: 1, number: 4 }, actual: { fill: 0.25, number: 1 } });
    expect(proportionBars({ WRPCount: 10, PlanCount: 4, ActualCount: 6 }, 'patrol').actual.fill).toBe(1);
    expect(proportionBars({ WRPCount: 10, PlanCount: 0, ActualCount: 0 }, 'patrol').plan.fill).toBe(0);
    expect(proportionBars({ WRPCount: 8, PlanCount: 2, ActualCount: 4 }, 'hazard')).toEqual({ plan: { fill: 0.25, number: 2 }, actual: { fill: 0.5, number: 4 } });
  });
});

describe('sorting of the first screen', () => {
  it.each([
    [true, true, 'paramsCheckAllWrp', 'InspectWrpStatDataResult'],
    [true, false, 'paramsDanger', 'InspectAreaTopicData'],
    [false, true, 'paramsCheck', 'InspectAreaData'],
    [false, false, 'paramsDanger', 'InspectAreaTopicData'],
  ])('drill-down %s, patrol tab %s: %s, %s', (drill, patrol, set, request) => {
    expect(sortRoute(drill, patrol)).toEqual({ set, request });
  });

  it('offers the reservoir count only above the drill-down', () => {
    expect(sortEntries(false).map((e) => e.label)).toEqual(['完成率', '按水库数量', '按应巡数量', '按已巡数量']);
    expect(sortEntries(true).map((e) => e.key)).toEqual(['Percent', 'PlanCount', 'ActualCount']);
  });

  it('names the counts of the second screen’s hazard sheet after hazards', () => {
    expect(SORT_SHEETS.hazard.map((e) => `${e.key}:${e.label}`)).toEqual(['Percent:完成率', 'WRPCount:按水库数量', 'PlanCount:按上报隐患', 'ActualCount:按已处理']);
    expect(SORT_SHEETS.detail).toEqual(sortEntries(true));
  });

  it('starts this month in the user’s area by area code, the drill-down by rate', () => {
    const sets = initialParams({ pnk: 'k', areaCode: '330100' });
    expect(sets.paramsCheck).toEqual({ pNK: 'k', openid: '', timeType: 2, area: '330100', orderName: 'ADDVCD' });
    expect(sets.paramsCheckAllWrp).toMatchObject({ area: '', orderName: 'Percent' });
  });

  it.each([[0, 0], [1, 1], [2, null]])('slide %i loads the pie of dam type %s', (slide, dam) => {
    expect(pieOfSlide(slide)).toBe(dam);
  });
});

describe('hazard pie', () => {
  const parts = [{ Name: '坝体', Count: 1 }, { Name: '<b>溢洪道</b>', Count: '6' }, { Name: null, Count: null }];

  it('draws a slice per part in order, labelled, without a legend, inside a thin grey ring', () => {
    const option = dangerPieOption(1, parts);
    const [pie, ring] = option.series as PieSeriesOption[];
    expect(pie).toMatchObject({ name: '混凝土坝隐患统计', center: ['50%', '50%'], label: { formatter: '{b}:\n{c}({d}%)' } });
    expect(pie.radius).toBeUndefined();
    expect(pie.data).toEqual([
      { name: '坝体', value: 1 },
      { name: '<b>溢洪道</b>', value: 6 },
      { name: '', value: 0 },
    ]);
    expect(ring).toMatchObject({ radius: ['82%', '83%'], silent: true, label: { show: false }, data: [{ value: 1, itemStyle: { color: '#999' } }] });
    expect(option.legend).toBeUndefined();
    expect(option.color).toEqual(['#9999cc', '#cccc00', '#99cc66', '#996666', '#cc6699']);
    expect(option.tooltip).toMatchObject({ trigger: 'item', triggerOn: 'click', position: ['40%', '50%'] });
  });

  it('tells a tapped slice in its tooltip with the names escaped', () => {
    const tooltip = dangerPieOption(0, parts).tooltip as { formatter: (p: unknown) => string };
    expect(tooltip.formatter({ seriesName: '土石坝隐患统计', name: '<b>溢洪道</b>', value: 6, percent: 85.71 })).toBe('土石坝隐患统计<br/>&lt;b&gt;溢洪道&lt;/b&gt;: 6 (85.71%)');
  });
});

describe('second screen', () => {
  it('keeps the default counts of tiles the totals do not name', () => {
    const banner = defaultBanner('hazard');
    expect(banner.map((t) => [t.name, t.count])).toEqual([['水库数量', '0'], ['上报隐患', '0'], ['处理隐患', '0'], ['办结比率', '0%']]);
    expect(applyTotals(banner, { TotalWRPCount: 24498, PlanCount: 4, ActualCount: 0 }).map((t) => t.count)).toEqual([24498, 4, 0, '0%']);
  });

  it('names the drill-down and the empty lists', () => {
    expect(detailTitle({ ADDVCD: '330102', ADDVNM: '甲区', timeType: 3, timeTypeName: '今年' })).toBe('甲区巡查统计(今年)');
    expect([emptyText(true), emptyText(false)]).toEqual(['正在获取数据', '暂无数据']);
  });

  it('has a built module take the applied values only when they changed', () => {
    expect(staleModule({ area: '330100', timeType: 2 }, { area: '330100', timeType: 2 })).toBe(false);
    expect(staleModule({ area: '330100', timeType: 2 }, { area: '330102', timeType: 2 })).toBe(true);
    expect(staleModule({ area: '330100', timeType: 2 }, { area: '330100', timeType: 3 })).toBe(true);
  });

  it.each([[[{ a: 1 }, null, 'x'], [{ a: 1 }]], [{}, []], [null, null], ['rows', null]])('reads list data %j', (data, rows) => {
    expect(listRows(data)).toEqual(rows);
  });
});
