/**
 * Datum conversions and distances. Positions cross the engine's boundary in BD-09; these helpers
 * move them to and from the datum of the tile source and measure distances on the ground.
 */
import gcoord from 'gcoord';
import { isValidPoint } from './point';
import type { Datum, LatLng, MapPoint } from './types';

const crs = { BD09: gcoord.BD09, GCJ02: gcoord.GCJ02, WGS84: gcoord.WGS84 } as const;

/** The point in another datum; null for an invalid point. */
export function convertPoint(point: MapPoint, from: Datum, to: Datum): MapPoint | null {
  if (!isValidPoint(point)) return null;
  if (from === to) return { lng: point.lng, lat: point.lat };
  const [lng, lat] = gcoord.transform([point.lng, point.lat], crs[from], crs[to]) as [number, number];
  return { lng, lat };
}

function latLngConversion(from: Datum, to: Datum): (lat: number, lng: number) => LatLng | null {
  return (lat, lng) => {
    const point = convertPoint({ lng, lat }, from, to);
    return point && { lat: point.lat, lng: point.lng };
  };
}

export const gcj02ToBd09 = latLngConversion('GCJ02', 'BD09');
export const bd09ToGcj02 = latLngConversion('BD09', 'GCJ02');
export const wgs84ToGcj02 = latLngConversion('WGS84', 'GCJ02');
export const gcj02ToWgs84 = latLngConversion('GCJ02', 'WGS84');
export const wgs84ToBd09 = latLngConversion('WGS84', 'BD09');

/** Mean radius of the earth in metres. */
const EARTH_RADIUS = 6371008.8;
const rad = Math.PI / 180;

/**
 * Distance in metres between two BD-09 points along the earth's surface (a sphere of the mean
 * radius), measured between their WGS-84 positions; NaN when either point is invalid.
 */
export function distance(a: MapPoint, b: MapPoint): number {
  const p = convertPoint(a, 'BD09', 'WGS84');
  const q = convertPoint(b, 'BD09', 'WGS84');
  if (!p || !q) return NaN;
  const dLat = (q.lat - p.lat) * rad;
  const dLng = (q.lng - p.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(p.lat * rad) * Math.cos(q.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(h)));
}
