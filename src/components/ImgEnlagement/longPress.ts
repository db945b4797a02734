/**
 * Long press on a viewer picture: a touch held `LONG_PRESS_MS` fires once; lifting the finger (or
 * moving it into a swipe) earlier cancels it. The sheet it opens ignores taps for its first
 * `SHEET_GUARD_MS`, so the lifting finger does not close it again.
 */

export const LONG_PRESS_MS = 800;
export const SHEET_GUARD_MS = 500;
/** A finger that travels farther than this (px) is swiping, not pressing. */
export const PRESS_SLOP_PX = 10;

export interface LongPress {
  start(x?: number, y?: number): void;
  move(x: number, y: number): void;
  cancel(): void;
  readonly pending: boolean;
}

export function createLongPress(onLongPress: () => void, delay = LONG_PRESS_MS): LongPress {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let origin: { x: number; y: number } | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    origin = null;
  };
  return {
    start(x?: number, y?: number) {
      cancel();
      origin = x === undefined || y === undefined ? null : { x, y };
      timer = setTimeout(() => {
        timer = null;
        onLongPress();
      }, delay);
    },
    move(x: number, y: number) {
      if (timer === null || origin === null) return;
      if (Math.hypot(x - origin.x, y - origin.y) > PRESS_SLOP_PX) cancel();
    },
    cancel,
    get pending() {
      return timer !== null;
    },
  };
}

/** Whether a sheet opened at `openedAt` may be closed by a tap at `now` (milliseconds). */
export function sheetClosable(openedAt: number, now: number): boolean {
  return now - openedAt >= SHEET_GUARD_MS;
}
