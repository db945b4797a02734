import type { RsvrSqAreaRow, ScaleCounts } from '@/types';

export type ScaleKey = keyof ScaleCounts;

/** The scale classes in the order and with the labels every part of the screen uses. */
export const SCALE_CLASSES: readonly { key: ScaleKey; label: string }[] = [
  { key: 'Total_AboveMedium', label: '大中型' },
  { key: 'Total_SmallOne', label: '小一型' },
  { key: 'Total_SmallTwo', label: '小二型' },
];

/** A count block as the server may send it: any member may be missing, empty or of another type. */
export type CountBlock = Partial<Record<ScaleKey, unknown>> | null | undefined;

function isBlock(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One figure of a count block: "--" when the block is missing or the value is empty. */
export function countText(block: unknown, key: ScaleKey): string {
  if (!isBlock(block)) return '--';
  const value = block[key];
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '--';
  if (typeof value === 'string') return value.trim() === '' ? '--' : value;
  return '--';
}

/** An area's name, "--" when it has none. */
export function areaName(row: { ADDVNM?: unknown }): string {
  return typeof row.ADDVNM === 'string' && row.ADDVNM !== '' ? row.ADDVNM : '--';
}

/** An area row as it may arrive: every block optional. */
export type AreaRow = Partial<Omit<RsvrSqAreaRow, 'WrpStatInfo' | 'RsvrOFLInfo'>> & { WrpStatInfo?: unknown; RsvrOFLInfo?: unknown };

function total(row: AreaRow): number {
  const value = isBlock(row.WrpStatInfo) ? Number(row.WrpStatInfo.Total) : Number.NaN;
  return Number.isFinite(value) ? value : Number.NEGATIVE_INFINITY;
}

/**
 * The rows of the area table: areas with reservoirs, the most first. Equal totals keep the order
 * of the answer; the answer's own list is left as it is.
 */
export function areaRows(list: unknown): AreaRow[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((row): row is AreaRow => isBlock(row) && isBlock(row.WrpStatInfo) && row.WrpStatInfo.Total !== 0)
    .map((row, index) => ({ row, index, total: total(row) }))
    .sort((a, b) => b.total - a.total || a.index - b.index)
    .map((entry) => entry.row);
}
