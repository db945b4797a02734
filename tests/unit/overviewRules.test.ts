import { describe, expect, it } from 'vitest';
import { floodCards, initialFloodCards, percentText, rainCounts, typeCounts, videoTileShown } from '@/components/AllTypeShow/rules';
import { searchContent } from '@/components/IndexPage/useIndexPage';
import { entryTarget, filterArr, indexEntries, reservoirEntries } from '@/components/TabShow/rules';
import { largeCardCount, patrolSummary, reservoirFlood, responseRows, warningLinks } from '@/components/ReservoirIndex/rules';
import { importRates, initialRates } from '@/components/ImportPath/rules';
import { gaugeSegments, initialRainGauge, rainGauge, riverFlood, riverWarnings, warningSum } from '@/components/IndexPage/rules';

const storage = (values: Record<string, string>) => (key: string) => values[key] ?? null;

describe('overview', () => {
  it.each([
    [1, 3, '33.333%'],
    [2, 3, '66.666%'],
    [29, 100, '29%'],
    [1, 1, '100%'],
    [0, 5, '0%'],
    [0, 0, '0%'],
  ])('writes %i of %i as %s', (count, total, text) => {
    expect(percentText(count, total)).toBe(text);
  });

  it.each([
    ['the sample form, the total under a null code', { STATTYPE: null, STATNAME: '水库', STCD: 1 }],
    ['the type letter as the total code', { STATTYPE: 'B', STATNAME: '水库', STCD: 1 }],
  ])('reads the type totals in %s', (_, totalRow) => {
    const cards = floodCards({ B: [{ STATTYPE: '1', STCD: 0 }, { STATTYPE: '3', STCD: 7 }, { STATTYPE: '4', STCD: '11' }, totalRow] }, initialFloodCards())!;
    expect([cards.B.total, ...cards.B.counters.map((counter) => counter.STCD)]).toEqual([1, 0, 7, 11]);
  });

  it('keeps the counters an answer has no row for, and every type whose entry is no list', () => {
    const before = floodCards({ D: [{ STATTYPE: '5', STCD: 2 }, { STATTYPE: '7', STCD: 4 }, { STATTYPE: null, STCD: 9 }] }, initialFloodCards())!;
    const after = floodCards({ D: [{ STATTYPE: '7', STCD: 1 }], K: 'none' }, before)!;
    expect([after.D.total, ...after.D.counters.map((counter) => counter.STCD)]).toEqual([9, 2, 0, 1]);
    expect(after.K).toBe(before.K);
  });

  it.each([[null], [[]], [{ B: 'x' }], [{ B: [{ STATNAME: '水库' }], D: [{}] }]])('finds nothing to show in %j', (data) => {
    expect(floodCards(data, initialFloodCards())).toBeNull();
  });

  it('takes the rain counts of exactly six entries only', () => {
    const six = [19, 0, 0, 1, 0, 0].map((over) => ({ name: '', count: 172, over }));
    expect(rainCounts(six, [0, 0, 0, 0, 0, 0])).toEqual([19, 0, 0, 1, 0, 0]);
    expect(rainCounts(six.slice(1), [0, 0, 0, 0, 0, 0])).toBeNull();
    expect(rainCounts({ over: 1 }, [])).toBeNull();
    expect(rainCounts(Array(6).fill({ name: 'x' }), [])).toBeNull();
  });

  it('counts only the types of the table that the answer gives, a zero type left out of the legend', () => {
    const counts = typeCounts([{ Name: 'B', Count: 1 }, { Name: 'T', Count: 2 }, { Name: 'C', Count: 3 }, { Name: 'A', Count: 4 }, { Name: 'D', Count: 0 }])!;
    expect(counts.TotalNum).toBe(3);
    expect(counts.showData.map((row) => [row.ID, row.num, row.color])).toEqual([['B', 1, '#31dc72'], ['T', 2, '#ff6383']]);
    expect(counts.rows).toHaveLength(9);
    expect([typeCounts({ B: 1 }), typeCounts([{ Count: 3 }])]).toEqual([null, null]);
    expect(typeCounts([])?.TotalNum).toBe(0);
  });

  it('shows the video tile with any type\'s videos and searches all stations for "全部站点"', () => {
    expect([videoTileShown(storage({ KVideoStatus: 'true' })), videoTileShown(storage({ BVideoStatus: 'false' }))]).toEqual([true, false]);
    expect([searchContent('全部站点'), searchContent('青石')]).toEqual(['', '青石']);
  });
});

describe('entry grid', () => {
  it.each([
    [5, [5]],
    [7, [4, 4]],
    [9, [5, 5]],
    [3, [3]],
  ])('lays %i entries out in rows of %j cells', (n, cells) => {
    const rows = filterArr(Array.from({ length: n }, (_, i) => i));
    expect(rows.map((row) => row.length)).toEqual(cells);
    expect(rows.flat().filter((cell) => cell !== null)).toHaveLength(n);
  });

  it.each([
    [{ unit: '1', resetPatrolAuthority: 'true', BVideoStatus: 'true' }, ['monitor', 'water', 'rain', 'humanAlarm', 'record', 'nearby', 'video']],
    [{ unit: '0', resetPatrolAuthority: 'true' }, ['monitor', 'water', 'rain', 'record', 'nearby']],
    [{ unit: '', BVideoStatus: 'true' }, ['monitor', 'water', 'rain', 'video']],
    [{}, ['monitor', 'water', 'rain', 'humanAlarm']],
    [{ unit: '2', resetPatrolAuthority: 'True', BVideoStatus: '1' }, ['monitor', 'water', 'rain', 'humanAlarm']],
  ])('gives the reservoir page with %j the entries %j', (values, entries) => {
    expect(reservoirEntries(storage(values))).toEqual(entries);
  });

  it('gives the river and gate pages their video entry only with the flag "true"', () => {
    expect([indexEntries('true'), indexEntries(null)]).toEqual([['monitor', 'water', 'rain', 'video'], ['monitor', 'water', 'rain']]);
  });

  it.each([
    ['reservior', 'rain', { name: 'rainCondition', returnKey: 'toRain', query: { rainType: 'B' } }],
    ['riverway', 'video', { name: 'videoMonitor', returnKey: 'toVideoMonitor', query: { videoType: 'D' } }],
    ['waterGate', 'monitor', { name: 'reservoirMonitor', returnKey: 'toReservoirMonitor', query: { monitorType: 'K' } }],
    ['reservior', 'record', { name: 'patrolRecord', returnKey: 'toPatrolRecord', query: {} }],
    ['reservior', 'humanAlarm', { window: 'floodInfo' }],
    ['riverway', 'record', null],
    ['waterGate', 'humanAlarm', null],
  ] as const)('on the %s page "%s" leads to %j', (kind, key, target) => {
    expect(entryTarget(kind, key)).toEqual(target);
  });
});

describe('reservoir index page', () => {
  it('shows a single 0 without warnings, and the warnings other than 0 in card order', () => {
    expect(warningLinks(reservoirFlood({ NormalWrpCount: 0, Data: { AlertCount: 0, StatResultData: [] } }))).toEqual([]);
    const links = warningLinks(reservoirFlood({ Data: { HeavyStormCount: 1, FloodLimitedCount: 2, RainStormCount: 0 } }));
    expect(links.map((link) => [link.name, link.count, link.target])).toEqual([
      ['超汛限', 2, { name: 'waterRegiment', option: '3' }],
      ['特大暴雨', 1, { name: 'twentyFourRain', option: '6' }],
    ]);
  });

  it('reads the patrol card from the not-serious hazards', () => {
    expect(patrolSummary({ WrpCount: 2, NormalWrpCount: 5, Percent: '50.00%', Data: { VeryDangerData: 2, NotVeryDangerData: 4, VeryDangerUnhandleData: 1, NotVeryDangerUnhandleData: 3 } })).toEqual({
      WrpCount: 2,
      NormalWrpCount: 5,
      Percent: '50.00%',
      reported: 4,
      unhandled: 3,
    });
  });

  it.each([
    ['before any answer', null],
    ['for an answer without a rate', { WrpCount: 0, NormalWrpCount: 0, Data: {} }],
    ['for a rate that is no text', { Percent: null }],
  ])('gives the patrol card the rate 0.00%% %s', (_, data) => {
    expect(patrolSummary(data).Percent).toBe('0.00%');
  });

  it('names responsibility rows by SHOWNAME, else by the type table, in answer order', () => {
    const rows = responseRows({ MNSYSDATALIST: [{ NAME: 'B', PERCENT: '13.95%' }, { NAME: 'A', PERCENT: '22.09%', SHOWNAME: '县级责任人' }, { NAME: 'Z', PERCENT: '1%' }] });
    expect(rows.map((row) => [row.name, row.PERCENT, row.picture, row.second])).toEqual([
      ['技术责任人', '13.95%', './static/img/response/response3.png', null],
      ['县级责任人', '22.09%', './static/img/response/response1.png', './static/img/response/response1-1.png'],
      ['', '1%', null, null],
    ]);
    expect([5, 6, 7, 8].map(largeCardCount)).toEqual([0, 2, 2, 0]);
  });

  it('reads the important links as plain numbers, a rate that is no number keeping its value', () => {
    const response = { data: { MONITORPERCENT: '36.63%', SCHEDULEDATALIST: [{ NAME: 'P', PERCENT: '9%' }, { NAME: 'F', PERCENT: '50.00%' }, { NAME: 'G', PERCENT: 'n/a' }] } };
    expect(importRates(response, initialRates()).map((rate) => rate.PERCENT)).toEqual([36.63, '0.00', 50]);
    expect(importRates({ data: null }, initialRates())).toEqual(initialRates());
  });
});

describe('river-way and water-gate pages', () => {
  const flood = riverFlood({ WrpInspectedCount: 4, Data: { StatResultData: [{ STATNAME: '漫堤', Count: 2 }, { STATNAME: '超保证', Count: 0 }, { STATNAME: '超警戒', Count: 1 }] } });

  it.each([
    ['D', [['漫堤', '5'], ['超警戒', '7']]],
    ['K', [['漫堤', '8'], ['超警戒', '9']]],
  ])('on type %s link the classes over 0 to their codes', (letter, links) => {
    expect(riverWarnings(flood, letter).map((link) => [link.STATNAME, link.option])).toEqual(links);
    expect(warningSum(flood)).toBe(3);
  });

  it('reads an answer of the reservoir form as no warning', () => {
    expect(riverWarnings(riverFlood({ Data: { FloodLimitedCount: 3 } }), 'D')).toEqual([]);
  });

  it('fills the gauge from six entries: shown classes, the highest marked last, the second entry\'s count', () => {
    const gauge = rainGauge([0, 4, 0, 1, 0, 0].map((over) => ({ count: 9, over })), initialRainGauge())!;
    expect(gauge.classes.map((row) => [row.value, row.shown, row.last])).toEqual([
      [0, false, false],
      [4, true, false],
      [0, false, false],
      [1, true, true],
      [0, false, false],
      [0, false, false],
    ]);
    expect(gauge.checkNum).toBe(9);
    expect(gaugeSegments(gauge).map((segment) => [segment.row.StatType, segment.share])).toEqual([[2, 80], [4, 20]]);
    expect(rainGauge([1, 2, 3, 4, 5], gauge)).toBeNull();
    expect(initialRainGauge().classes.map((row) => row.last)).toEqual([false, false, false, false, false, true]);
  });
});
