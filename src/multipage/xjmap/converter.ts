/**
 * The web map service's coordinate converter as the patrol map uses it: positions in WGS-84 (or
 * GCJ-02) to BD-09, answered on a later turn with a status (0 when every point was converted).
 */
import type { Datum, MapEngine, MapPoint } from '@/platform/map';

export interface Conversion {
  /** 0 when every point was converted; 1 when one could not be. */
  status: number;
  points: MapPoint[];
}

/** The points in BD-09 now (null for one that cannot be converted). */
export function toBd09(engine: MapEngine, point: MapPoint, from: Datum): MapPoint | null {
  if (from === 'BD09') return { lng: point.lng, lat: point.lat };
  const converted = from === 'GCJ02' ? engine.gps.gcj02ToBd09(point.lat, point.lng) : engine.gps.wgs84ToBd09(point.lat, point.lng);
  return converted && { lng: converted.lng, lat: converted.lat };
}

/** Converts the points as the service does: the answer comes on a later turn. */
export function convertToBd09(engine: MapEngine, points: readonly MapPoint[], from: Datum): Promise<Conversion> {
  return new Promise((resolve) => {
    setTimeout(() => {
      const converted = points.map((p) => toBd09(engine, p, from));
      resolve(converted.every((p) => p !== null) ? { status: 0, points: converted as MapPoint[] } : { status: 1, points: [] });
    }, 0);
  });
}
