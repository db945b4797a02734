import { describe, expect, it } from 'vitest';
import { fromParts, pickerKind, toDate, toParts } from '@/common/dateParts';

describe('date-time picker values', () => {
  const now = new Date(2024, 5, 1, 8, 30);

  it.each([
    ['2024-03-05 07:09', [['2024', '03', '05'], ['07', '09']]],
    ['2024/03/05 07:09:00', [['2024', '03', '05'], ['07', '09']]],
    ['2024-12-31', [['2024', '12', '31'], ['00', '00']]],
    ['', [['2024', '06', '01'], ['08', '30']]],
    ['garbage', [['2024', '06', '01'], ['08', '30']]],
    [null, [['2024', '06', '01'], ['08', '30']]],
  ])('%j opens at %j', (value, [date, time]) => {
    expect(toParts(toDate(value, now))).toEqual({ date, time });
  });

  it('a date pick ends at midnight, a date-time pick keeps the time', () => {
    const parts = { date: ['2024', '02', '29'], time: ['13', '45'] };
    expect(fromParts(parts, 'date')).toEqual(new Date(2024, 1, 29, 0, 0));
    expect(fromParts(parts, 'datetime')).toEqual(new Date(2024, 1, 29, 13, 45));
  });

  it.each([
    ['datetime', 'datetime'],
    ['date', 'date'],
    [undefined, 'date'],
    ['time', 'date'],
  ])('kind %j opens as %j', (type, kind) => {
    expect(pickerKind(type)).toBe(kind);
  });
});
