/**
 * The real-time block of the station-detail page: the time of the latest readings, the
 * administrative division and the record's label/value pairs two to a line; for reservoirs the
 * dam and weir crests, for reservoirs and sluices the first water gauge.
 */
import { viewEntries } from '@/common/stationSummary';
import { text, type Row } from './chartConventions';

export interface RealTimeCell {
  label: unknown;
  data: unknown;
  /** Label and value are the server's markup (they may colour a value). */
  markup: boolean;
}

export interface RealTimeView {
  /** Entry 0's `DATA`: the time of the latest readings (markup). */
  time: unknown;
  /** The division's name. */
  division: string;
  /** Half-width cells, two to a line. */
  cells: RealTimeCell[];
  /** The first water gauge's line, or null. */
  gauge: string | null;
}

function metres(value: unknown): string {
  const shown = text(value);
  return shown === '' ? '--' : shown;
}

/**
 * The block of a record; null when its `VIEW` is empty or missing (the block is hidden). The
 * special-station page shows the readings alone (`elevations` false), whatever the project type.
 */
export function realTimeView(record: Row, elevations = true): RealTimeView | null {
  const entries = viewEntries(record.VIEW);
  if (entries.length === 0) return null;
  const cells: RealTimeCell[] = entries.slice(1).map((e) => ({ label: e.LABEL, data: e.DATA, markup: true }));
  const entp = elevations ? record.ENTP : undefined;
  if (entp === 'B') {
    cells.push({ label: '坝顶高程', data: `${metres(record.MAINHEIGHT)}米`, markup: false });
    cells.push({ label: '堰顶高程', data: `${metres(record.YDGC)}米`, markup: false });
  }
  const gaugeLevel = text(record.WATERGAUGELEVEL);
  const gauge = (entp === 'B' || entp === 'K') && gaugeLevel !== '' ? `第一根水尺高程: ${gaugeLevel}米` : null;
  return { time: entries[0].DATA, division: text(record.DSNM), cells, gauge };
}
