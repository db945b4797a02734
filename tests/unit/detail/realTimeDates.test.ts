import { describe, expect, it } from 'vitest';
import { dateChoice, daysBefore } from '@/views/detail/realTime/dates';
import { requestCounter } from '@/views/detail/realTime/latest';

describe('days of the blocks', () => {
  it.each([
    ['2024-03-01', 2, '2024-02-28'],
    ['2024-03-01', 6, '2024-02-24'],
    ['2024-03-01', 7, '2024-02-23'],
    ['2023-03-01', 2, '2023-02-27'],
    ['2024-01-02', 6, '2023-12-27'],
  ])('%s less %i days is %s', (day, n, expected) => {
    expect(daysBefore(day, n)).toBe(expected);
  });

  const now = new Date(2024, 2, 5, 9, 30);
  it.each([
    ['a later day', new Date(2024, 2, 6), '2024-03-04', 'standard', { kind: 'refuse', message: '不能大于结束时间' }],
    ['the shown day', new Date(2024, 2, 4), '2024-03-04', 'standard', { kind: 'same' }],
    ['today, shown', new Date(2024, 2, 5), '2024-03-05', 'standard', { kind: 'same' }],
    ['another day', new Date(2024, 1, 28), '2024-03-05', 'standard', { kind: 'change', day: '2024-02-28' }],
    ['a later day on the flow block', new Date(2024, 2, 6), '2024-03-05', 'flow', { kind: 'refuse', message: '不能大于当前时间' }],
    ['the shown day first on the flow block', new Date(2024, 2, 6), '2024-03-06', 'flow', { kind: 'same' }],
    ['an unreadable answer', 'not a date', '2024-03-05', 'standard', { kind: 'same' }],
  ] as const)('%s', (_case, picked, shown, variant, expected) => {
    expect(dateChoice(picked, shown, now, variant)).toEqual(expected);
  });
});

describe('request numbering', () => {
  it('only the latest request of a block is current, whatever the order of the answers', () => {
    const next = requestCounter();
    const first = next();
    const second = next();
    expect([first(), second()]).toEqual([false, true]);
    const other = requestCounter()();
    expect(other()).toBe(true);
  });
});
