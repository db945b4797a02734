/*
 * Runs the long-press timer on vitest's fake clock, so hold times are exact and no test really
 * waits. A press counts from its start, and lifting early, moving too far or starting again each
 * affects that count. The last table checks a separate time rule for closing a sheet, using plain
 * timestamps instead of the timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLongPress, sheetClosable } from '@/components/ImgEnlagement/longPress';

describe('long press', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [799, false],
    [800, true],
  ])('a touch held %i ms fires: %j', (held, fired) => {
    const onLongPress = vi.fn();
    const press = createLongPress(onLongPress);
    press.start(10, 10);
    vi.advanceTimersByTime(held);
    press.cancel();
    // Runs well past the threshold after the cancel, so a timer left pending at 799 ms would still
    // be caught firing.
    vi.advanceTimersByTime(1000);
    expect(onLongPress).toHaveBeenCalledTimes(fired ? 1 : 0);
  });

  it('a finger that moves into a swipe cancels it; a small tremble does not', () => {
    const onLongPress = vi.fn();
    const press = createLongPress(onLongPress);
    press.start(10, 10);
    // This move is 4 and 3 units, 5 in a straight line, and is tolerated; the later one of 30 is
    // not.
    press.move(14, 13);
    vi.advanceTimersByTime(800);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    press.start(10, 10);
    press.move(40, 10);
    vi.advanceTimersByTime(800);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('a new touch restarts the count', () => {
    const onLongPress = vi.fn();
    const press = createLongPress(onLongPress);
    press.start();
    vi.advanceTimersByTime(500);
    press.start();
    vi.advanceTimersByTime(500);
    expect(onLongPress).not.toHaveBeenCalled();
    // 500 + 300 reaches 800 ms measured from the second start; the first start would already have
    // fired at 800 ms of total time.
    vi.advanceTimersByTime(300);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, false],
    [499, false],
    [500, true],
  ])('the sheet takes a tap %i ms after opening: %j', (after, closable) => {
    expect(sheetClosable(1000, 1000 + after)).toBe(closable);
  });
});
