/**
 * Rules of the patrol map's position uploads: the latest position in six decimals, the upload of a
 * tick (none while a coordinate is still 0, which stands for no position) and the log lines.
 */
import type { CoordsType, PositionFix } from '@/platform';
import type { MapPoint } from '@/platform/map';
import { secondText } from '@/common/dates';

export const TICK_MS = 2000;

export const Log = {
  sent: '0.巡检路线上传成功!!!',
  failed: '1.巡检路线上传失败!!!',
  position: (p: LatestPosition) => `当前位置: ${p.lng}, ${p.lat}`,
} as const;

/** The latest position, BD-09; 0 in either coordinate stands for no position yet. */
export interface LatestPosition {
  lng: number;
  lat: number;
}

/** A coordinate rounded to six decimals, halves upward. */
export function round6(value: number): number {
  const rounded = Math.floor(value * 1e6 + 0.5) / 1e6;
  return rounded === 0 ? 0 : rounded;
}

/** The parameters of one position upload, in the server's order. */
export interface PositionUpload {
  WRPCD: string;
  PNK: string;
  TM: string;
  LNG: number;
  LAT: number;
}

/** What a tick sends: the latest position when both coordinates differ from 0, else nothing. */
export function tickUpload(position: LatestPosition, wrpcd: string, pnk: string, now: Date): PositionUpload | null {
  if (!Number.isFinite(position.lng) || !Number.isFinite(position.lat) || position.lng === 0 || position.lat === 0) return null;
  return { WRPCD: wrpcd, PNK: pnk, TM: secondText(now), LNG: position.lng, LAT: position.lat };
}

/** Whether a fix is already in BD-09 (as a map vendor's provider gives it). */
export function isBd09(type: CoordsType): boolean {
  return type === 'bd09' || type === 'bd09ll';
}

/** The datum a fix reports its position in, as the engine's conversions name it. */
export function datumOf(fix: PositionFix): 'BD09' | 'GCJ02' | 'WGS84' {
  return isBd09(fix.coordsType) ? 'BD09' : fix.coordsType === 'gcj02' ? 'GCJ02' : 'WGS84';
}

/** The position of a point, rounded to six decimals. */
export function latestOf(point: MapPoint): LatestPosition {
  return { lng: round6(point.lng), lat: round6(point.lat) };
}
