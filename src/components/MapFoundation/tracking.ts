/**
 * The rules of the position tracking, without the map: converting a fix to BD-09, the accuracy,
 * jump and stability tests, the track point of an accepted fix, the check-in arrival test and the
 * running track length. Distances are the map engine's, in metres between BD-09 points.
 */
import { secondText } from '@/common/dates';
import type { CoordinateConversions, MapPoint } from '@/platform/map';
import type { PositionFix } from '@/platform';
import type { TrackPoint } from '@/types';

export type Distance = (a: MapPoint, b: MapPoint) => number;

/** Largest accepted accuracy radius, m. */
export const MAX_ACCURACY = 30;
/** Largest step from the last point, m. */
export const MAX_JUMP = 2000;
/** Speed limit of the stability filter, m/s. */
export const amplitudeSpeed = 10;
/** Slow steps in a row that make the device stable. */
export const amplitudeNum = 3;
/** A check-in point is reached within this distance, m. */
export const ARRIVAL_DISTANCE = 20;
/** Beyond this distance from the project the locate button warns, m. */
export const PROJECT_RANGE = 2000;

/** Metres rounded to two decimals, as the arrival and range tests compare them. */
export function round2(metres: number): number {
  return Math.round(metres * 100) / 100;
}

/**
 * The fix's position in BD-09, by the coordinate type the fix reports and by nothing else:
 * GCJ-02 and WGS-84 are converted, every other type is taken as BD-09. Null when the position is
 * not a number or cannot be converted.
 */
export function filterPosition(fix: Pick<PositionFix, 'coords' | 'coordsType'>, gps: CoordinateConversions): MapPoint | null {
  const lng = Number(fix.coords?.longitude);
  const lat = Number(fix.coords?.latitude);
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return null;
  let converted: { lat: number; lng: number } | null = { lat, lng };
  if (fix.coordsType === 'gcj02') converted = gps.gcj02ToBd09(lat, lng);
  else if (fix.coordsType === 'wgs84') {
    const gcj = gps.wgs84ToGcj02(lat, lng);
    converted = gcj && gps.gcj02ToBd09(gcj.lat, gcj.lng);
  }
  return converted && Number.isFinite(converted.lng) && Number.isFinite(converted.lat) ? { lng: converted.lng, lat: converted.lat } : null;
}

/** A fix at longitude 0 and latitude 0 carries no position. */
export function isNullFix(fix: Pick<PositionFix, 'coords'>): boolean {
  return Number(fix.coords?.longitude) === 0 && Number(fix.coords?.latitude) === 0;
}

/**
 * The stability filter. It holds the last stored fix. Until the device is
 * stable every fix is stored and rejected; three slow steps in a row (10 m/s or less) make it
 * stable for good, a fast step starts the count again. Once stable, a slow fix is stored and
 * accepted, a fast one rejected without being stored.
 */
export class StabilityFilter {
  private last: { point: MapPoint; timestamp: number } | null = null;
  stable = false;
  slowSteps = 0;

  constructor(private readonly distance: Distance) {}

  /** Whether a fix that passed the accuracy and jump tests is accepted. */
  filterAllPoint(point: MapPoint, timestamp: number): boolean {
    const last = this.last;
    if (!last) {
      this.last = { point, timestamp };
      return false;
    }
    const d = this.distance(last.point, point);
    const seconds = (timestamp - last.timestamp) / 1000;
    const speed = d / (seconds === 0 ? 1 : seconds);
    const slow = speed <= amplitudeSpeed;
    if (!this.stable) {
      this.last = { point, timestamp };
      if (slow) {
        this.slowSteps++;
        if (this.slowSteps >= amplitudeNum) this.stable = true;
      } else this.slowSteps = 0;
      return false;
    }
    if (!slow) return false;
    this.last = { point, timestamp };
    return true;
  }
}

export type WatchVerdict = 'accepted' | 'inaccurate' | 'jump' | 'unsteady';

/**
 * The tests of a watch fix already in BD-09, in order: accuracy over 30 m, a step of over 2000 m
 * from `reference` (the last point of this run, else the current point; none, no jump test), then
 * the stability filter.
 */
export function judgeWatchFix(
  point: MapPoint,
  fix: Pick<PositionFix, 'coords' | 'timestamp'>,
  reference: MapPoint | null,
  filter: StabilityFilter,
  distance: Distance,
): WatchVerdict {
  const accuracy = fix.coords?.accuracy;
  if (accuracy !== undefined && accuracy !== null && Number(accuracy) > MAX_ACCURACY) return 'inaccurate';
  if (reference && distance(reference, point) > MAX_JUMP) return 'jump';
  return filter.filterAllPoint(point, Number(fix.timestamp)) ? 'accepted' : 'unsteady';
}

/** The track point of an accepted position, dated with the phone's time now. */
export function toTrackPoint(point: MapPoint, now: Date = new Date()): TrackPoint {
  return { SPEED: 0, LNG: point.lng, LAT: point.lat, COURSE: 0, RM: '', TM: secondText(now) };
}

/** The position of a stored track point, or null when it has none that can be drawn. */
export function trackPointPosition(point: unknown): MapPoint | null {
  if (typeof point !== 'object' || point === null) return null;
  const { LNG, LAT } = point as { LNG?: unknown; LAT?: unknown };
  const lng = typeof LNG === 'string' && LNG.trim() !== '' ? Number(LNG) : LNG;
  const lat = typeof LAT === 'string' && LAT.trim() !== '' ? Number(LAT) : LAT;
  return typeof lng === 'number' && typeof lat === 'number' && Number.isFinite(lng) && Number.isFinite(lat) && Math.abs(lng) <= 180 && Math.abs(lat) <= 90
    ? { lng, lat }
    : null;
}

/**
 * The check-in points, in order, that an accepted position reaches: not yet reached and within
 * 20 m (rounded to two decimals).
 */
export function checkArrival<T extends { reached: boolean; point: MapPoint }>(points: readonly T[], at: MapPoint, distance: Distance): T[] {
  return points.filter((p) => !p.reached && round2(distance(p.point, at)) <= ARRIVAL_DISTANCE);
}

/**
 * The length of a track as it grows (`calculateProcess`): the earlier track followed by this
 * run's points, every segment counted, the step from the earlier track's last point to this run's
 * first included. Kept as a running sum, so that reading it costs nothing however long the track.
 */
export class TrackLength {
  private sum = 0;
  private last: MapPoint | null = null;

  constructor(private readonly distance: Distance) {}

  /** Starts again from a list of points (the earlier track). */
  reset(points: readonly MapPoint[] = []): void {
    this.sum = 0;
    this.last = null;
    for (const point of points) this.add(point);
  }

  add(point: MapPoint): void {
    if (this.last) {
      const d = this.distance(this.last, point);
      if (Number.isFinite(d)) this.sum += d;
    }
    this.last = point;
  }

  get metres(): number {
    return this.sum;
  }
}
