/** The page kit's swipe-back: a swipe to the right across the page runs the page's back. */

/** How far a swipe must go to the right, and how little it may stray up or down, in px. */
export const SWIPE_DISTANCE = 80;
export const SWIPE_STRAY = 40;

/** Whether a touch that moved by (dx, dy) is a swipe to the right. */
export function isSwipeRight(dx: number, dy: number): boolean {
  return dx >= SWIPE_DISTANCE && Math.abs(dy) <= SWIPE_STRAY;
}

/** Runs `back` on a swipe to the right over the element; gives the function that stops listening. */
export function onSwipeRight(element: HTMLElement | Document, back: () => void): () => void {
  let start: { x: number; y: number } | null = null;
  const down = (event: Event) => {
    const touch = (event as TouchEvent).touches?.[0];
    start = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const up = (event: Event) => {
    const touch = (event as TouchEvent).changedTouches?.[0];
    if (start && touch && isSwipeRight(touch.clientX - start.x, touch.clientY - start.y)) back();
    start = null;
  };
  element.addEventListener('touchstart', down, { passive: true });
  element.addEventListener('touchend', up);
  return () => {
    element.removeEventListener('touchstart', down);
    element.removeEventListener('touchend', up);
  };
}
