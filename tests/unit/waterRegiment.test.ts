import { describe, expect, it } from 'vitest';
import {
  chooseEnd,
  chooseStart,
  columnHead,
  countSummary,
  defaultPeriod,
  describeSummary,
  diffAbove,
  levelText,
  limitCode,
  limitText,
  spanRefused,
  statTypeData,
  waterTitle,
} from '@/views/home/waterRegiment/rules';

describe('title and limit column by type and over-limit code', () => {
  it.each([
    ['B', '3', '水库-超汛限水情信息', '汛限(m)', 'FSLTDZ'],
    ['B', 1, '水库-漫坝水情信息', '漫坝(m)', 'DMCREL'],
    ['B', '4', '水库-超堰顶水情信息', '堰顶(m)', 'WRCREL'],
    ['B', undefined, '水库-水情信息', '汛限(m)', 'FSLTDZ'],
    ['B', '2', '水库-水情信息', '汛限(m)', 'FSLTDZ'],
    ['D', undefined, '河道-水情信息', '警戒(m)', 'FSLTDZ'],
    ['D', '6', '河道-超保证水情信息', '保证(m)', 'WRCREL'],
    ['D', '5', '河道-漫堤水情信息', '漫堤(m)', 'DMCREL'],
    ['K', null, '水闸-水情信息', '警戒(m)', 'FSLTDZ'],
    ['K', '8', '水闸-漫堤水情信息', '漫堤(m)', 'DMCREL'],
    ['', '7', '超警戒水情信息', '警戒(m)', 'FSLTDZ'],
    ['X', undefined, '水情信息', '汛限(m)', 'FSLTDZ'],
  ])('type %j with code %j: %s, %s from %s', (type, code, title, head, field) => {
    expect(waterTitle(type, code)).toBe(title);
    const limit = limitCode(type, code);
    expect(columnHead(limit)).toBe(head);
    expect(statTypeData[limit].field).toBe(field);
  });
});

describe('cells of a water-level row', () => {
  it.each([
    [0, '0', false],
    [0.01, '0.01', true],
    [-0.3, '-0.3', false],
    [null, '--', false],
    [undefined, '--', false],
    ['0.5', '0.5', true],
  ])('DIFF %j reads "%s", red: %s', (value, text, red) => {
    expect(levelText(value)).toBe(text);
    expect(diffAbove(value)).toBe(red);
  });

  it.each([
    [155, '155'],
    ['', '--'],
    [null, '--'],
    [undefined, '--'],
  ])('limit %j reads "%s"', (value, text) => {
    expect(limitText(value)).toBe(text);
  });
});

describe('summary line', () => {
  const statistics = [
    { Key: '总测站数', Value: 20, Describe: '总测站数20个' },
    { Key: '超汛限', Value: 2, Describe: '超汛限2个' },
  ];

  it('names the counts after opening and "查询", and uses the sentences after a pull', () => {
    expect(countSummary(statistics)).toBe('总测站数20个，超汛限测站2个。');
    expect(describeSummary(statistics)).toBe('总测站数20个，超汛限2个。');
  });

  it.each([[[]], [null], [undefined], ['text'], [{ Key: 'x' }]])('stays empty for statistics of %j', (value) => {
    expect(countSummary(value)).toBe('');
    expect(describeSummary(value)).toBe('');
  });
});

describe('period', () => {
  it('opens on the last 24 hours, to the minute', () => {
    expect(defaultPeriod(new Date(2024, 2, 5, 7, 9, 41))).toEqual({ from: '2024-03-04 07:09', to: '2024-03-05 07:09' });
  });

  it.each([
    ['2024-03-01 08:00', '2024-03-16 08:00', false],
    ['2024-03-01 08:00', '2024-03-16 08:01', true],
    ['2024-03-01 08:00', '2024-03-01 08:00', false],
    ['2024-03-01 08:00', 'later', true],
  ])('from %s to %s is refused: %s', (from, to, refused) => {
    expect(spanRefused(from, to)).toBe(refused);
  });

  const now = new Date(2024, 2, 5, 10, 0, 30);
  it.each([
    ['an end equal to the start', () => chooseEnd(new Date(2024, 2, 5, 8, 0), '2024-03-05 08:00', now), { ok: true, text: '2024-03-05 08:00' }],
    ['an end in the current minute', () => chooseEnd(new Date(2024, 2, 5, 10, 0), '2024-03-05 08:00', now), { ok: true, text: '2024-03-05 10:00' }],
    ['an end a minute after now', () => chooseEnd(new Date(2024, 2, 5, 10, 1), '2024-03-05 08:00', now), { ok: false, toast: '时间不能超过当前时间' }],
    ['an end before the start', () => chooseEnd(new Date(2024, 2, 5, 7, 59), '2024-03-05 08:00', now), { ok: false, toast: '不能小于起始时间' }],
    ['a start equal to the end', () => chooseStart(new Date(2024, 2, 5, 9, 0), '2024-03-05 09:00'), { ok: true, text: '2024-03-05 09:00' }],
    ['a start after the end', () => chooseStart(new Date(2024, 2, 5, 9, 1), '2024-03-05 09:00'), { ok: false, toast: '不能大于结束时间' }],
  ])('%s', (_case, choose, outcome) => {
    expect(choose()).toEqual(outcome);
  });
});
