/** Centring rule of the main page's type tab bar; sizes are drawn for a 750-unit-wide design. */

/** Widths in px of the bar and of each tab (side space + characters × font size) on a screen `width` px wide. */
export function navWidths(names: readonly string[], width: number): { bar: number; tabs: number[] } {
  const unit = width / 750;
  return { bar: 650 * unit, tabs: names.map((name) => 40 * unit + [...name].length * 32 * unit) };
}

/**
 * How far the strip moves to bring tab `index` to the middle: null when all tabs fit into the bar
 * (the bar never scrolls), else the offset d ≥ 0 (the strip moves to −d): 0 near the start, the
 * whole overflow near the end, otherwise so that the tab is centred.
 */
export function caculatePosition(names: readonly string[], index: number, width: number): number | null {
  const { bar, tabs } = navWidths(names, width);
  const total = tabs.reduce((sum, tab) => sum + tab, 0);
  const overflow = total - bar;
  if (overflow <= 0) return null;
  const before = tabs.slice(0, index).reduce((sum, tab) => sum + tab, 0);
  const after = tabs.slice(index + 1).reduce((sum, tab) => sum + tab, 0);
  const half = (bar - (tabs[index] ?? 0)) / 2;
  if (before < half) return 0;
  if (after < half) return overflow;
  return before - half;
}

/** The strip's overflow in px (0 when the tabs fit): how far it may be dragged. */
export function navOverflow(names: readonly string[], width: number): number {
  const { bar, tabs } = navWidths(names, width);
  return Math.max(0, tabs.reduce((sum, tab) => sum + tab, 0) - bar);
}
