/** Rules of the river-way and water-gate index pages: the flood card and the rain gauge. */
import { StatType, statTypeOf } from '@/common/codeTables';
import { isRecord } from '@/common/values';
import { drawn } from '@/components/EChart/ring';

export interface ClassCount {
  STATNAME: string;
  Count: number;
}

export interface RiverFlood {
  NormalWrpCount: number;
  Percent: string;
  WrpCount: number;
  WrpInspectedCount: number;
  Data: { AlertCount: number; StatResultData: ClassCount[] };
}

export function initialRiverFlood(): RiverFlood {
  return {
    NormalWrpCount: 0,
    Percent: '0.00%',
    WrpCount: 0,
    WrpInspectedCount: 0,
    Data: { AlertCount: 0, StatResultData: ['漫堤', '超保证', '超警戒'].map((STATNAME) => ({ STATNAME, Count: 0 })) },
  };
}

/** The fields of a value that may be a record; none for anything else. */
function record(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** The card's data of an answer, taken whole; rows that are no records are left out. */
export function riverFlood(data: unknown): RiverFlood {
  const source = record(data);
  const counts = record(source.Data);
  const rows = Array.isArray(counts.StatResultData) ? counts.StatResultData : [];
  return {
    NormalWrpCount: drawn(source.NormalWrpCount),
    Percent: typeof source.Percent === 'string' ? source.Percent : '',
    WrpCount: drawn(source.WrpCount),
    WrpInspectedCount: drawn(source.WrpInspectedCount),
    Data: {
      AlertCount: drawn(counts.AlertCount),
      StatResultData: rows
        .filter(isRecord)
        .map((row) => ({ STATNAME: typeof row.STATNAME === 'string' ? row.STATNAME : '', Count: drawn(row.Count) })),
    },
  };
}

/** The "预警" slice: the sum of the class counts. */
export function warningSum(flood: RiverFlood): number {
  return flood.Data.StatResultData.reduce((total, row) => total + row.Count, 0);
}

/** A warning link: the class, its count and the over-limit code it opens (null: a name the type has no code for). */
export interface RiverWarning {
  STATNAME: string;
  Count: number;
  option: string | null;
}

/** The classes with a count above 0, in answer order. */
export function riverWarnings(flood: RiverFlood, letter: string): RiverWarning[] {
  return flood.Data.StatResultData.filter((row) => row.Count > 0).map((row) => ({ ...row, option: statTypeOf(letter, row.STATNAME) }));
}

export interface GaugeClass {
  StatType: number;
  name: string;
  range: string;
  colour: string;
  value: number;
  shown: boolean;
  last: boolean;
}

export interface RainGauge {
  classes: GaugeClass[];
  checkNum: number;
}

export function initialRainGauge(): RainGauge {
  return {
    classes: StatType.map((row) => ({ StatType: row.StatType, name: row.name, range: row.range, colour: row.colour, value: 0, shown: false, last: row.StatType === 6 })),
    checkNum: 0,
  };
}

/**
 * The gauge after an answer, taken only when it is a list of exactly six entries: class i gets
 * `over` of entry i and is shown when that is not 0; the monitored count is `count` of the second
 * entry; the highest shown class alone is marked last.
 */
export function rainGauge(data: unknown, previous: RainGauge): RainGauge | null {
  if (!Array.isArray(data) || data.length !== 6) return null;
  if (!data.some((entry) => 'over' in record(entry))) return null;
  const classes = previous.classes.map((row, i) => {
    const value = drawn(record(data[i]).over);
    return { ...row, value, shown: value !== 0, last: false };
  });
  const lastShown = classes.map((row) => row.shown).lastIndexOf(true);
  if (lastShown >= 0) classes[lastShown].last = true;
  return { classes, checkNum: drawn(record(data[1]).count) };
}

/** The gauge's segments: the shown classes, top to bottom, each with its share of the height in per cent. */
export function gaugeSegments(gauge: RainGauge): { row: GaugeClass; share: number }[] {
  const shown = gauge.classes.filter((row) => row.shown);
  const total = shown.reduce((sum, row) => sum + Math.abs(row.value), 0);
  return shown.map((row) => ({ row, share: total > 0 ? (Math.abs(row.value) / total) * 100 : 0 }));
}
