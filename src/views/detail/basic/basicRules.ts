/**
 * The basic data tab: a reservoir's key figures, the label/value texts of other stations, the
 * level-storage curve and the dam and spillway sheet.
 */
import type { ChartOption } from '@/components/EChart/options';
import { escapeText } from '@/components/EChart/tooltip';
import { isRecord } from '@/common/values';

export interface FigureRow {
  name: string;
  value: string;
}

/** The four top rows, by their labels. */
export const TOP_ROWS = ['行政区划', '站址', '管理单位', '归属部门'] as const;
export type TopLabel = (typeof TOP_ROWS)[number];
export type TopRows = Record<TopLabel, string>;

export function emptyTopRows(): TopRows {
  return { 行政区划: '', 站址: '', 管理单位: '', 归属部门: '' };
}

const RESERVOIR_FIGURES: [label: string, field: string, unit: string][] = [
  ['工程规模', 'PRSC', ''],
  ['集雨面积', 'CNCTAR', 'km²'],
  ['死水位', 'DDWL', 'm'],
  ['正常蓄水位', 'NRSTLV', 'm'],
  ['设计洪水位', 'DSFLLV', 'm'],
  ['校核洪水位', 'CHFLLV', 'm'],
  ['总库容', 'TTSTCP', '万m³'],
  ['调洪库容', 'FLSTCP', '万m³'],
  ['防洪库容', 'FLCNSTCP', '万m³'],
  ['兴利库容', 'ACSTCP', '万m³'],
  ['死库容', 'DDSTCP', '万m³'],
];

function given(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

export interface ReservoirFigures {
  top: TopRows;
  showData: FigureRow[];
  Dam: unknown[];
  Spillway: unknown[];
}

/**
 * A reservoir's key figures from `data.Basic`: the area, then the eleven figures, each followed by
 * its unit, a missing one (absent or null; 0 is a value) as "--". Null while the inner `Basic` is
 * absent.
 */
export function reservoirFigures(basic: unknown): ReservoirFigures | null {
  if (!isRecord(basic) || !isRecord(basic.Basic)) return null;
  const outer = basic;
  const inner = basic.Basic;
  const top = emptyTopRows();
  top['行政区划'] = given(inner.FADDVNM) ?? '--';
  return {
    top,
    showData: RESERVOIR_FIGURES.map(([name, field, unit]) => ({ name, value: `${given(inner[field]) ?? '--'}${unit}` })),
    Dam: Array.isArray(outer.Dam) ? outer.Dam : [],
    Spillway: Array.isArray(outer.Spillway) ? outer.Spillway : [],
  };
}

export interface ProjectTexts {
  top: TopRows;
  showData: FigureRow[];
  /** The overview, or null when no text begins with "概况：". */
  overview: string | null;
}

const OVERVIEW = '概况：';

function withoutTags(text: string): string {
  return text.replace(/<[^>]*>/g, '');
}

/**
 * The label/value texts of a station other than a reservoir's main one: tags removed, the last
 * text that begins with "概况：" taken out as the overview, the top rows filled by label and the
 * others as rows in list order.
 */
export function projectTexts(list: readonly unknown[]): ProjectTexts {
  const texts = list.map((t) => withoutTags(t === null || t === undefined ? '' : String(t)));
  let overview: string | null = null;
  for (let i = texts.length - 1; i >= 0; i--) {
    if (texts[i].startsWith(OVERVIEW)) {
      overview = texts[i].slice(OVERVIEW.length);
      texts.splice(i, 1);
      break;
    }
  }
  const top = emptyTopRows();
  const showData: FigureRow[] = [];
  for (const text of texts) {
    const [label, value] = text.split('：');
    const topLabel = TOP_ROWS.find((name) => text.startsWith(`${name}：`));
    if (topLabel) top[topLabel] = value ? value : '--';
    else showData.push({ name: label, value: value ?? '' });
  }
  return { top, showData, overview };
}

/** Whether the key-figures part has anything to show (else "暂无基本资料"). */
export function hasFigures(top: TopRows, showData: readonly FigureRow[]): boolean {
  return TOP_ROWS.some((name) => top[name] !== '') || showData.length > 0;
}

/** A point of the level-storage curve: level, storage and area, as the answer gives them. */
export interface CurvePoint {
  WL?: unknown;
  STCP?: unknown;
  AR?: unknown;
}

function num(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : null;
}

/**
 * Top of the storage axis from the highest storage, in steps of `step`: the number of steps,
 * raised to a round number when it has more than two digits. 12.99 → 15, 251 → 255, 523 → 550.
 */
export function getChartMax(highest: number, step = 5): number {
  let q = Math.ceil(highest / step);
  const digits = String(Math.abs(q)).length;
  if (digits > 2) {
    const unit = 10 ** (digits - 2);
    q = Math.ceil(q / unit) * unit;
  }
  return q * step;
}

/** The level axis: from the floor of the lowest level less 1 (0 below 1 m) to the ceiling of the highest plus 1. */
export function levelAxis(levels: readonly number[]): { min: number; max: number } {
  const low = Math.min(...levels);
  const high = Math.max(...levels);
  return { min: low >= 1 ? Math.floor(low) - 1 : 0, max: Math.ceil(high) + 1 };
}

/** The level-storage curve: storage across, level up, in list order. */
export function curveOption(points: readonly CurvePoint[]): ChartOption {
  const pairs = points.map((p) => [num(p.STCP), num(p.WL)] as [number | null, number | null]);
  const levels = pairs.map(([, wl]) => wl).filter((v): v is number => v !== null);
  const storages = pairs.map(([stcp]) => stcp).filter((v): v is number => v !== null);
  const level = levels.length > 0 ? levelAxis(levels) : { min: 0, max: undefined };
  return {
    grid: { left: 16, right: 32, top: 40, bottom: 40, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    tooltip: {
      trigger: 'axis',
      formatter: (params: unknown) => {
        const first = (Array.isArray(params) ? params[0] : params) as { value?: unknown } | undefined;
        const [stcp, wl] = Array.isArray(first?.value) ? first.value : [undefined, undefined];
        return `库容:<b>${escapeText(stcp)}</b>万m<sup>3</sup><br/>水位:<b>${escapeText(wl)}</b>m`;
      },
    },
    xAxis: {
      type: 'value',
      name: '库 容(万m³)',
      nameLocation: 'middle',
      nameGap: 28,
      min: 0,
      max: storages.length > 0 ? getChartMax(Math.max(...storages)) : undefined,
    },
    yAxis: { type: 'value', name: '水 位(m)', min: level.min, max: level.max },
    series: [{ type: 'line', showSymbol: false, smooth: false, data: pairs, itemStyle: { color: '#2A83F2' } }],
  };
}

/** Rows of the dam and spillway sheet. */
export interface SheetRow {
  label: string;
  value: string;
}

/** A sheet value is empty when missing, null, 0, false or the empty text. */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === 0 || value === false || value === '';
}

function withUnit(value: unknown, unit: string): string {
  return isEmpty(value) ? `--${unit}` : `${String(value)}${unit}`;
}

/** The sheet's heading and rows for "daba" (the dam) or any other type (the spillway). */
export function sheetRows(type: string, info: unknown): { heading: string; rows: SheetRow[] } {
  const r = isRecord(info) ? info : {};
  if (type === 'daba') {
    return {
      heading: '大坝',
      rows: [
        { label: '坝顶高程:', value: withUnit(r.DMCREL, 'm') },
        { label: '坝型:', value: withUnit(r.DMTP, '') },
        { label: '坝顶长度:', value: withUnit(r.DMCRLEN, 'm') },
        { label: '坝顶宽度:', value: withUnit(r.DMCRWD, 'm') },
        { label: '是否溢流坝:', value: r.ISYLB === true ? '是' : '否' },
      ],
    };
  }
  return {
    heading: '溢洪道',
    rows: [
      { label: '堰顶高程:', value: withUnit(r.WRCREL, 'm') },
      { label: '溢流堰型式:', value: withUnit(r.OFWRST, '') },
      { label: '堰顶净宽:', value: withUnit(r.WRCRNTWD, 'm') },
      { label: '控制方式:', value: withUnit(r.CRMT, '') },
      { label: '闸门数量:', value: r.GTAM === undefined || r.GTAM === null ? '--' : String(r.GTAM) },
      { label: '闸门型式:', value: withUnit(r.GTST, '') },
    ],
  };
}
