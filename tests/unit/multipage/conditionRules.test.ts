import { describe, expect, it } from 'vitest';
import { cellText, defaultEnd, defaultStart, LEVEL_BLUE, LEVEL_RED, levelColour, pageText, periodCheck, stepPage, statisticsLine, timeOfDay } from '@/multipage/common/conditions/rules';
import { periodTitle } from '@/multipage/common/conditions/periodList';

describe('the condition tables', () => {
  it.each([
    [7.5, 7.5, LEVEL_RED],
    [7.51, 7.5, LEVEL_RED],
    [7.49, 7.5, LEVEL_BLUE],
    ['7.50', '7.5', LEVEL_RED],
    [7.5, null, LEVEL_BLUE],
    [null, 7.5, LEVEL_BLUE],
    ['', 7.5, LEVEL_BLUE],
    ['7.5x', 7, LEVEL_BLUE],
  ])('a level %j against the warning level %j is %s', (level, warning, colour) => {
    expect(levelColour(level, warning)).toBe(colour);
  });

  it('shows "--" for a missing value and the time of day of a reading time, empty without one', () => {
    expect([cellText(null), cellText(undefined), cellText(''), cellText(0), cellText('钱塘江'), cellText({})]).toEqual(['--', '--', '--', '0', '钱塘江', '--']);
    expect([timeOfDay('2024-05-01 08:05:00'), timeOfDay(null), timeOfDay(20240501)]).toEqual(['08:05', '', '']);
  });

  it.each([
    [1, 7, -1, 1],
    [3, 7, -1, 2],
    [1, 7, 1, 2],
    [7, 7, 1, 7],
    [1, 0, 1, 1],
    [1, 0, -1, 1],
  ])('from page %i of %i a press %i gives page %i', (current, count, direction, page) => {
    expect(stepPage(current, count, direction as -1 | 1)).toBe(page);
  });

  it('writes the page and the page count', () => {
    expect(pageText(2, 7)).toBe('2/7');
  });
});

describe('the period of the water and rain lists', () => {
  it.each([
    ['water', new Date(2024, 4, 10, 8, 30), '2024-05-10 00:00'],
    ['water', new Date(2024, 4, 10, 23, 59), '2024-05-10 00:00'],
    ['rain', new Date(2024, 4, 10, 8, 30), '2024-05-09 08:00'],
    ['rain', new Date(2024, 4, 10, 8, 59), '2024-05-09 08:00'],
    ['rain', new Date(2024, 4, 10, 9, 0), '2024-05-10 08:00'],
    ['rain', new Date(2024, 2, 1, 0, 5), '2024-02-29 08:00'],
  ] as const)('the %s list opened at %s starts at %s', (kind, now, start) => {
    expect(defaultStart(kind, now)).toBe(start);
  });

  it('ends now', () => {
    expect(defaultEnd(new Date(2024, 4, 10, 7, 4))).toBe('2024-05-10 07:04');
  });

  it.each([
    ['2024-05-10 09:01', '2024-05-10 09:00', '<开始时间>应小于当前时间'],
    ['2024-05-10 08:00', '2024-05-10 09:01', '<结束时间>应小于当前时间'],
    ['2024-05-10 08:30', '2024-05-10 08:00', '<开始时间>应小于<结束时间>'],
    ['2024-05-10 09:00', '2024-05-10 09:00', null],
    ['2024-05-09 08:00', '2024-05-10 08:00', null],
  ])('a period from %s to %s at 09:00 gives %j', (start, end, message) => {
    expect(periodCheck(start, end, '2024-05-10 09:00')).toBe(message);
  });

  it('joins the statistics with "; ", and says so when there are none', () => {
    expect(statisticsLine([{ Describe: '共45站' }, { Describe: '超汛限3站' }], 'water')).toBe('共45站; 超汛限3站; ');
    expect(statisticsLine([], 'water')).toBe('暂无水情相关信息');
    expect(statisticsLine(null, 'rain')).toBe('暂无雨情相关信息');
  });

  it('names the water list of the special region after its reservoirs', () => {
    expect([periodTitle('water', '330100', '33'), periodTitle('water', '320100', '33'), periodTitle('rain', '330100', '33')]).toEqual(['水情列表—水库', '水情列表', '雨情列表']);
  });
});
