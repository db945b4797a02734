import { describe, expect, it } from 'vitest';
import { gridRows, getViewData } from '@/common/stationSummary';
import { chooseStation, hasNoPosition, patrolBeginQuery, patrolInitQuery, patrolTabShown, bodyShown } from '@/views/detail/frameRules';
import { planCards } from '@/views/detail/planRules';
import { telHref } from '@/common/telLink';

const view = [
  { LABEL: '', DATA: '2019/6/24 9:00:00' },
  { LABEL: '<span style="color:red">水 位</span>', DATA: '<span style="color:red">155.85米</span>' },
  { LABEL: '库 容', DATA: '--万方' },
];

describe('station summary', () => {
  it.each([
    [view, [['水 位', '库 容']]],
    [view.slice(0, 2), [['水 位']]],
    [view.slice(0, 1), []],
    [[...view, { LABEL: '今日降雨', DATA: '0毫米' }], [['水 位', '库 容'], ['今日降雨']]],
    [null, []],
  ])('grid rows of %j', (entries, labels) => {
    expect(gridRows(entries).map((row) => row.map((cell) => String(cell.LABEL).replace(/<[^>]*>/g, '')))).toEqual(labels);
  });

  it.each([
    ['水 位', '155.85米'],
    ['库 容', '--万方'],
    ['水位', ''],
    ['今日降雨', ''],
  ])('the value of %s is %j', (label, value) => {
    expect(getViewData(view, label)).toBe(value);
  });
});

describe('detail frame rules', () => {
  const rows = [
    { ENNMCD: 'P', STCD: '1' },
    { ENNMCD: 'P', STCD: '2' },
    { ENNMCD: 'P', STCD: '2', STNM: 'second of 2' },
  ];
  it.each([
    ['2', rows[1]],
    ['9', rows[0]],
    ['', rows[0]],
  ])('query station %j picks %j', (stcd, row) => {
    expect(chooseStation(rows, stcd)).toBe(row);
  });

  it.each([
    ['true', 'B', true],
    ['true', 'D', false],
    [null, 'B', false],
    ['1', 'B', false],
    ['false', 'B', false],
  ])('patrol right %j on type %j: tab %j', (right, entp, shown) => {
    expect(patrolTabShown(right, entp)).toBe(shown);
  });

  it('shows the body for the query project once the roles are known', () => {
    expect(bodyShown({ ENNMCD: 'P' }, 'P', ['other'])).toBe(true);
    expect(bodyShown({ ENNMCD: 'P' }, 'P', [])).toBe(false);
    expect(bodyShown({ ENNMCD: 'P' }, '', ['B'])).toBe(false);
    expect(bodyShown({ ENNMCD: 'Q' }, 'P', ['B'])).toBe(false);
    expect(bodyShown(null, 'P', ['B'])).toBe(false);
  });

  it.each([
    ['0.006000', '0.006500', true],
    ['0.006000', '119.7', false],
    ['30.0', '0.006500', false],
  ])('BLAT %s, BLNG %s: without position %j', (BLAT, BLNG, none) => {
    expect(hasNoPosition({ BLAT, BLNG })).toBe(none);
  });

  it('hands the patrol screens the query with the station and, for a patrol, its kind as numbers', () => {
    const query = { ENNMCD: 'P', STCD: '1', toDetail: 'main', own: 'x' };
    const station = { ENNM: '青石坑水库', BLNG: '119.736520', BLAT: '30.004170' };
    expect(patrolInitQuery(query, station)).toEqual({ ...query, ENNM: '青石坑水库', BLNG: '119.736520', BLAT: '30.004170' });
    expect(patrolBeginQuery(query, station, { Pertp: 0, InspectType: 3, IsValid: 0 })).toEqual({
      ...query,
      Pertp: 0,
      InspectType: 3,
      IsValid: 0,
      ENNM: '青石坑水库',
      BLNG: '119.736520',
      BLAT: '30.004170',
    });
  });
});

describe('plans and phone links', () => {
  const file = (Name: string) => ({ Name, Path: `https://files.example.org/${Name}`, Size: 12, Time: '2020-01-02' });
  it('lists the plan file first, and nothing for a plan without one', () => {
    const cards = planCards([
      { Name: '调度规程', PR: file('p.pdf'), AP: file('a.pdf') },
      { Name: '应急预案', PR: null, AP: file('b.pdf') },
      { Name: '计划', PR: file('c.pdf'), AP: null },
    ]);
    expect(cards.map((c) => [c.title, c.files.map((f) => `${f.kindText}:${f.name}`)])).toEqual([
      ['调度规程', ['应急方案文件:p.pdf', '批复文件:a.pdf']],
      ['应急预案', []],
      ['计划', ['应急方案文件:c.pdf']],
    ]);
    expect(planCards(null)).toEqual([]);
    expect(planCards([{ FILETYPE: 'P' }, { Name: '', PR: null, AP: null }])).toEqual([]);
  });

  it.each([
    ['13800000000', 'tel:13800000000'],
    ['0571-8888 6666', 'tel:0571-88886666'],
    ['+86 138 0000 0000', 'tel:+8613800000000'],
    [13800000000, 'tel:13800000000'],
    ['138;ext=1', null],
    ['javascript:alert(1)', null],
    ['', null],
    [null, null],
  ])('phone %j links to %j', (tel, href) => {
    expect(telHref(tel)).toBe(href);
  });
});
