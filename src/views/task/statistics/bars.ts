/**
 * The bars of the statistics screens, drawn as plain shapes: a grey track and a coloured fill
 * from the left. The first screen fills a share of the track; the second splits the track between
 * the fill and the rest.
 */

function count(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
}

/** A share of the track: above 1 fills it, a zero denominator leaves it empty, below 0 too. */
export function share(part: unknown, whole: unknown): number {
  const denominator = count(whole);
  if (denominator === 0) return 0;
  return Math.min(1, Math.max(0, count(part) / denominator));
}

/** The fill's part of a track split between fill and rest; a negative rest counts as 0, a fill of 0 is empty. */
export function proportion(fill: unknown, rest: unknown): number {
  const filled = count(fill);
  if (filled <= 0) return 0;
  return filled / (filled + Math.max(0, count(rest)));
}

export interface BarPair {
  /** The green bar: its fill (0 to 1) and its number. */
  plan: { fill: number; number: unknown };
  /** The blue bar. */
  actual: { fill: number; number: unknown };
}

/** Bars of the first screen: patrol rows planned per reservoir and done per planned; hazard rows both per reservoir. */
export function shareBars(row: { WRPCount?: unknown; PlanCount?: unknown; ActualCount?: unknown }, kind: 'patrol' | 'hazard'): BarPair {
  return {
    plan: { fill: share(row.PlanCount, row.WRPCount), number: row.PlanCount },
    actual: { fill: share(row.ActualCount, kind === 'patrol' ? row.PlanCount : row.WRPCount), number: row.ActualCount },
  };
}

/** Bars of the second screen: a planned patrol count fills its whole track; the rest against the plan or the reservoirs. */
export function proportionBars(row: { WRPCount?: unknown; PlanCount?: unknown; ActualCount?: unknown }, kind: 'patrol' | 'hazard'): BarPair {
  const plan = count(row.PlanCount);
  const actual = count(row.ActualCount);
  const reservoirs = count(row.WRPCount);
  return kind === 'patrol'
    ? { plan: { fill: proportion(plan, 0), number: row.PlanCount }, actual: { fill: proportion(actual, plan - actual), number: row.ActualCount } }
    : { plan: { fill: proportion(plan, reservoirs - plan), number: row.PlanCount }, actual: { fill: proportion(actual, reservoirs - actual), number: row.ActualCount } };
}
