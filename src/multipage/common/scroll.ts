/** Scrolls the page back to the top over the given time (the page kit's scroll-to-top). */
export function scrollPageToTop(ms: number): void {
  const start = window.scrollY;
  if (start <= 0) return;
  if (ms <= 0 || typeof requestAnimationFrame !== 'function') {
    window.scrollTo(0, 0);
    return;
  }
  const began = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - began) / ms);
    window.scrollTo(0, Math.round(start * (1 - t)));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
