/** Coordinate-conversion add-on: conversions between BD-09, GCJ-02 and WGS-84, latitude first. */
import { bd09ToGcj02, gcj02ToBd09, gcj02ToWgs84, wgs84ToBd09, wgs84ToGcj02 } from '../coordinates';
import type { GpsAddon } from '../types';

export function install(): GpsAddon {
  return { gps: Object.freeze({ gcj02ToBd09, bd09ToGcj02, wgs84ToGcj02, gcj02ToWgs84, wgs84ToBd09 }) };
}
