import { describe, expect, it } from 'vitest';
import { rainClass, rainClassNumber, rainObj } from '@/views/home/rain/rainClasses';
import { rainWindow } from '@/views/home/rain/rainPeriod';
import { isDrawn, nextShownCount, openedAtOnce, panelHeight, type RainGroup } from '@/views/home/rain/rainGroups';
import { readRainGroups as rainGroups, readableGroups } from '@/api/StatRealData/GetStatYqDetail';

describe('rain classes', () => {
  it.each([
    [3, 3],
    ['3', 3],
    [' 6 ', 6],
    [1, 1],
    [0, 1],
    [7, 1],
    [2.5, 1],
    ['', 1],
    [null, 1],
    [undefined, 1],
    ['大雨', 1],
  ])('%j is class %i', (value, number) => {
    expect(rainClassNumber(value)).toBe(number);
  });

  it('pairs each class with its icon from b6 down to b1', () => {
    expect(rainObj.map((c) => c.icon.slice(-6))).toEqual(['b6.png', 'b5.png', 'b4.png', 'b3.png', 'b2.png', 'b1.png']);
    expect(rainClass('3')).toMatchObject({ StatType: 3, name: '大雨', range: '25-50' });
  });
});

describe('rain window', () => {
  const now = new Date(2024, 2, 5, 7, 9, 41);
  it.each([
    ['6小时', '2024/03/05 01:09:41'],
    ['1小时', '2024/03/05 06:09:41'],
    ['24小时', '2024/03/04 07:09:41'],
    ['不明', '2024/03/05 01:09:41'],
  ])('%s ends now and starts %s', (period, start) => {
    expect(rainWindow(period, now)).toEqual({ startTime: start, endTime: '2024/03/05 07:09:41' });
  });
});

describe('24-hour rain groups', () => {
  const group = (count: unknown, rows = 0) => ({ dsnm: 'a', count, StatDetail: Array.from({ length: rows }, () => ({ stnm: 's', rain: 30, wrpcd: 'w' })) });

  it('takes groups only from a list, with an empty station list where there is none', () => {
    expect(rainGroups({ dsnm: 'a' })).toEqual([]);
    expect(rainGroups(null)).toEqual([]);
    expect(rainGroups([{ dsnm: '甲', count: '2' }, null, { dsnm: '乙', count: 2, StatDetail: 'x' }])).toEqual([
      { dsnm: '甲', count: 2, StatDetail: [] },
      { dsnm: '乙', count: 2, StatDetail: [] },
    ]);
  });

  it.each([
    [[], true],
    [[group(2), group('0')], true],
    [[group(2), { dsnm: 'b', StatDetail: [] }], false],
    [[group('未知')], false],
    [[group('')], false],
    [[null], false],
    [null, false],
    [{ count: 2 }, false],
  ])('reads %j as groups: %s', (data, readable) => {
    expect(readableGroups(data)).toBe(readable);
  });

  it('reveals 45 groups 20 at a time: 20, 40, 45 and no further', () => {
    const steps = [0];
    for (let i = 0; i < 4; i++) steps.push(nextShownCount(steps.at(-1)!, 45));
    expect(steps.slice(1)).toEqual([20, 40, 45, 45]);
  });

  it('counts a group of no stations among the shown ones without drawing it', () => {
    const groups = rainGroups([group(0), group(2, 2), group(null), group(-1)]);
    expect(groups.map(isDrawn)).toEqual([false, true, false, false]);
  });

  it.each([
    [[group(3, 3)], [0]],
    [[group(0), group(3, 3)], [1]],
    [[group(3, 3), group(2, 2)], []],
    [[], []],
  ])('opens at once the only drawn group: %#', (groups, opened) => {
    expect(openedAtOnce(rainGroups(groups) as RainGroup[])).toEqual(opened);
  });

  it('sizes an opened panel by its count, not by its rows', () => {
    expect(panelHeight(6, 750)).toBe(6 * 62 + 20);
    expect(panelHeight(2, 375)).toBe(72);
  });
});
