/**
 * Removes the tap delay of mobile web views: with `touch-action: manipulation` the browser no
 * longer waits for a double tap before it reports a tap.
 */
export function removeTapDelay(element: HTMLElement): void {
  element.style.touchAction = 'manipulation';
}
