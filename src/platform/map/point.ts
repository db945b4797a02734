import type { MapPoint } from './types';

/** True for a finite longitude in [-180, 180] and latitude in [-90, 90]. */
export function isValidPoint(point: unknown): point is MapPoint {
  if (typeof point !== 'object' || point === null) return false;
  const { lng, lat } = point as Record<string, unknown>;
  return (
    typeof lng === 'number' && typeof lat === 'number' &&
    Number.isFinite(lng) && Number.isFinite(lat) &&
    Math.abs(lng) <= 180 && Math.abs(lat) <= 90
  );
}

/** A point from a longitude and latitude given as numbers or decimal text; null when either is not one. */
export function toMapPoint(lng: unknown, lat: unknown): MapPoint | null {
  const number = (value: unknown): number =>
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  const point = { lng: number(lng), lat: number(lat) };
  return isValidPoint(point) ? point : null;
}
