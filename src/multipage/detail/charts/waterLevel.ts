/**
 * The water-level process chart of one day (`api/V3/Hisrsvr`): the level line, the storage line
 * on a second axis where the station reports storage, and the reference levels as dashed lines
 * that the user switches on in the legend. Four variants by project type differ in their
 * thresholds, storage and axis bounds; switching a threshold on or off rescales the level axis so
 * that it fits beside the data.
 */
import type { ChartOption, LineSeriesOption } from '@/components/EChart/options';
import { plainColour } from '@/common/markup';
import type { ChartDrawing, LegendSelection } from '../../common/chartBlock';
import {
  axisTooltip,
  chartOption,
  fixed,
  legend,
  line,
  oldestFirst,
  plotArea,
  reading,
  rows,
  shortest,
  text,
  timeAxis,
  tooltipLine,
  valueAxis,
  type AxisBounds,
  type Row,
} from '../../common/chartConventions';

export type LevelVariant = 'river' | 'sluice' | 'reservoir' | 'generic';

/** The variant of a project type: "A" and "D" river, "K" sluice, "B" reservoir, any other generic. */
export function levelVariant(entp: unknown): LevelVariant {
  if (entp === 'A' || entp === 'D') return 'river';
  if (entp === 'K') return 'sluice';
  if (entp === 'B') return 'reservoir';
  return 'generic';
}

export interface Threshold {
  /** The legend name that switches it. */
  name: string;
  /** The record field that counts for it. */
  field: string;
}

/** The thresholds each variant knows, by legend name and the record's field. */
export const THRESHOLDS: Record<LevelVariant, readonly Threshold[]> = {
  river: [
    { name: '警戒水位', field: 'FSLTDZ' },
    { name: '保证水位', field: 'BZWL' },
    { name: '堤防高程', field: 'LVCREL' },
  ],
  sluice: [
    { name: '警戒水位', field: 'FSLTDZ' },
    { name: '闸门顶离高程', field: 'GTTPEL' },
    { name: '堤防高程', field: 'GTCREL' },
  ],
  reservoir: [
    { name: '汛限水位', field: 'FSLTDZ' },
    { name: '堰顶高程', field: 'YDGC' },
    { name: '坝顶高程', field: 'MAINHEIGHT' },
  ],
  generic: [],
};

export const LEVEL_COLOUR = '#7A3B3F';
export const STORAGE_COLOUR = '#309AEF';
const LEVEL = '水位';
const STORAGE = '库容';

/** A threshold field as a number: empty, null, missing or not a number counts as 0, no threshold. */
export function thresholdValue(value: unknown): number {
  return reading(value) ?? 0;
}

export interface Bounds {
  max: number;
  min: number;
}

/**
 * The level axis for a largest and a smallest value: twice their range around their middle, at
 * least 2 m, each bound rounded half up to one decimal.
 */
export function levelBounds(max: number, min: number): Bounds {
  const mid = (max + min) / 2;
  const spread = Math.max(max - min, 1);
  return { max: fixed(mid + spread, 1), min: fixed(mid - spread, 1) };
}

/**
 * The storage axis: from 5 spreads below the middle to 8 above (a spread of at least 5), each bound
 * rounded half up to a whole number; the storage line thus lies below the level line.
 */
export function storageBounds(max: number, min: number): Bounds {
  const mid = (max + min) / 2;
  const spread = Math.max(max - min, 5);
  return { max: fixed(mid + 8 * spread, 0), min: fixed(mid - 5 * spread, 0) };
}

/**
 * The level axis after a legend change: the day's largest and smallest level and the record's
 * value of every threshold switched on, zeros left out, by the level rule; with more than two
 * values the top moves down to 38.2 % of its distance above the largest. No value left gives −1 to 1.
 */
export function rescaleBounds(levels: Bounds, thresholds: readonly number[]): Bounds {
  const values = [levels.max, levels.min, ...thresholds].filter((v) => v !== 0);
  if (values.length === 0) return { max: 1, min: -1 };
  const largest = Math.max(...values);
  const bounds = levelBounds(largest, Math.min(...values));
  if (values.length > 2) bounds.max = fixed(bounds.max - (bounds.max - largest) * 0.618, 1);
  return bounds;
}

/** The record's values of the thresholds that the legend has on (names of this variant only). */
export function selectedThresholds(variant: LevelVariant, record: Row, selected: LegendSelection): number[] {
  return THRESHOLDS[variant].filter((t) => selected[t.name] === true).map((t) => thresholdValue(record[t.field]));
}

function span(values: readonly (number | null)[]): Bounds | null {
  const present = values.filter((v): v is number => v !== null);
  return present.length === 0 ? null : { max: Math.max(...present), min: Math.min(...present) };
}

/** `ShowMax` and `ShowMin` of a description entry, or null when either is not a number. */
function shown(description: Row | undefined): Bounds | null {
  const max = reading(description?.ShowMax);
  const min = reading(description?.ShowMin);
  return max === null || min === null ? null : { max, min };
}

interface Reference {
  name: string;
  value: number | null;
  colour: string;
}

function references(list: unknown): Reference[] {
  return rows(list).map((r) => ({ name: text(r.Name), value: reading(r.Value), colour: (typeof r.Color === 'string' && plainColour(r.Color)) || '#999999' }));
}

/** Line widths (level, storage, reference lines) and the tooltip's entries after the level. */
function styleOf(variant: LevelVariant, storage: boolean): { level: number; storage: number; reference: number; entries: number } {
  if (variant === 'reservoir') return storage ? { level: 1.8, storage: 1.8, reference: 1, entries: 4 } : { level: 1, storage: 0, reference: 1.8, entries: 3 };
  if (variant === 'generic') return { level: 1.8, storage: 1.8, reference: 0, entries: 1 };
  return { level: 1.8, storage: 0, reference: 1, entries: 3 };
}

/**
 * The chart of one day's answer for a station record, oldest reading first; null when the day
 * has no level to draw. The legend starts with the level (and storage) on and every reference
 * line off; its changes redraw through `legend`.
 */
export function waterLevelDrawing(record: Row, data: unknown): ChartDrawing | null {
  const items = oldestFirst((data as Row | null)?.Items);
  const levels = items.map((i) => reading(i.RZ));
  const levelSpan = span(levels);
  if (items.length === 0 || levelSpan === null) return null;
  const variant = levelVariant(record.ENTP);
  const storages = items.map((i) => reading(i.W));
  const storage = (variant === 'reservoir' || variant === 'generic') && storages.some((w) => w !== null && w !== 0);
  const style = styleOf(variant, storage);
  const refs = variant === 'generic' ? [] : references((data as Row).References);
  const descriptions = rows((data as Row).Descriptions);
  const times = items.map((i) => text(i.TM));

  let levelAxis: AxisBounds;
  let storageAxis: AxisBounds = {};
  if (variant === 'generic') {
    const level = shown(descriptions[0]);
    const store = shown(descriptions[1]);
    levelAxis = level ? levelBounds(level.max, level.min) : {};
    if (store) storageAxis = storageBounds(store.max, store.min);
  } else {
    levelAxis = levelBounds(levelSpan.max, levelSpan.min);
    const storeSpan = span(storages);
    if (storeSpan) storageAxis = storageBounds(storeSpan.max, storeSpan.min);
  }

  const series: LineSeriesOption[] = [line(LEVEL, levels, { width: style.level, color: LEVEL_COLOUR })];
  if (storage) series.push(line(STORAGE, storages, { width: style.storage, yAxisIndex: 1, color: STORAGE_COLOUR }));
  for (const r of refs) series.push(line(r.name, items.map(() => r.value), { width: style.reference, dashed: true, color: r.colour }));

  const names = series.map((s) => String(s.name));
  const start: LegendSelection = Object.fromEntries(names.map((n) => [n, n === LEVEL || n === STORAGE]));
  const hasLegend = variant !== 'generic' || storage;

  const tooltip = axisTooltip((at, params) => {
    const further = params
      .filter((p) => p.seriesName !== LEVEL)
      .slice(0, style.entries)
      .filter((p) => (variant !== 'generic' || p.seriesName === STORAGE) && reading(p.value) !== null && reading(p.value) !== 0)
      .map((p) => tooltipLine(String(p.seriesName ?? ''), shortest(p.value), p.seriesName === STORAGE ? '万方' : '米'));
    return { title: times[at] ?? '', lines: [tooltipLine(LEVEL, shortest(levels[at]), '米'), ...further] };
  });

  const build = (selected: LegendSelection, level: AxisBounds, splitDefault: boolean): ChartOption => {
    const axes = [valueAxis('水位(米)', level, { nameLocation: 'end' })];
    if (splitDefault) delete (axes[0] as { splitNumber?: number }).splitNumber;
    if (storage) axes.push(valueAxis('库容(万方)', storageAxis, { nameLocation: 'end' }));
    return chartOption({
      grid: plotArea({ left: 3, right: 5, bottom: 0, top: 18 }),
      legend: hasLegend ? legend(names, { selected, width: '70%', left: '20%' }) : { show: false },
      tooltip,
      xAxis: timeAxis(times, (t) => t.slice(10)),
      yAxis: axes,
      series,
    });
  };

  const drawing: ChartDrawing = { option: build(start, levelAxis, variant === 'river') };
  if (variant !== 'generic') {
    drawing.legend = (selected) => build(selected, rescaleBounds(levelSpan, selectedThresholds(variant, record, selected)), false);
  }
  return drawing;
}
