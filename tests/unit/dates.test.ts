import { describe, expect, it } from 'vitest';
import { dayText, millisecondText, minuteText, periodText, readDate, secondText } from '@/common/dates';

describe('date texts', () => {
  it.each([
    [new Date(2024, 2, 5, 7, 4, 9, 3), '2024-03-05', '2024-03-05 07:04', '2024-03-05 07:04:09', '2024-03-05 07:04:09.003'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31', '2024-12-31 23:59', '2024-12-31 23:59:59', '2024-12-31 23:59:59.999'],
    [new Date(2025, 0, 1, 0, 0, 0, 0), '2025-01-01', '2025-01-01 00:00', '2025-01-01 00:00:00', '2025-01-01 00:00:00.000'],
    [new Date(2024, 1, 29, 12, 30, 0, 45), '2024-02-29', '2024-02-29 12:30', '2024-02-29 12:30:00', '2024-02-29 12:30:00.045'],
  ])('%s reads as its day, minute, second and millisecond', (date, day, minute, second, milli) => {
    expect([dayText(date), minuteText(date), secondText(date), millisecondText(date)]).toEqual([day, minute, second, milli]);
  });

  it.each([
    ['2019-04-22 15:05:07', new Date(2019, 3, 22, 15, 5, 7)],
    ['2019/4/2 5:06', new Date(2019, 3, 2, 5, 6, 0)],
    ['2019-04-22', new Date(2019, 3, 22)],
    [new Date(2020, 0, 5, 8, 3, 4).getTime(), new Date(2020, 0, 5, 8, 3, 4)],
    ['not a date', null],
  ])('the server text %j is the local time %s', (text, date) => {
    expect(readDate(text)).toEqual(date);
  });

  it.each([
    ['2019-04-22 15:05:00', '2019-04-22 16:30:09', true, '2019-04-22 15:05:00-16:30:09'],
    ['2019-04-22 15:05:00', '2019-04-22 16:30:09', false, '2019-04-22 15:05-16:30'],
    ['2019-04-22 23:50:00', '2019-04-23 00:10:00', false, '2019-04-22 23:50 - 2019-04-23 00:10'],
    ['2019-04-22 15:05:00', 'not a date', true, ''],
  ])('the period %j to %j', (start, end, withSeconds, text) => {
    expect(periodText(start, end, withSeconds)).toBe(text);
  });
});
