/*
 * Checks the map's coordinate arithmetic: ground distance between BD-09 points, conversions among
 * WGS-84, GCJ-02 and BD-09, and the parsing of raw values into map points. Expected distances
 * start from WGS-84 positions that gcoord turns into BD-09, so the distance code is measured
 * against an independent conversion. The round trips use a simple flat-earth measure, which keeps
 * them independent of the distance function under test. Mind the argument order: the gps
 * converters take latitude first, while gcoord and toMapPoint take longitude first.
 */
import { describe, expect, it } from 'vitest';
import gcoord from 'gcoord';
import { distance } from '@/platform/map/coordinates';
import { install } from '@/platform/map/addons/gps';
import { toMapPoint } from '@/platform/map/point';
import type { MapPoint } from '@/platform/map/types';

const { gps } = install();

/** A WGS-84 position (longitude, latitude) as a BD-09 map point, straight from the conversion library. */
function bd09(lng: number, lat: number): MapPoint {
  const [x, y] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.BD09) as [number, number];
  return { lng: x, lat: y };
}

/** Ground distance in metres between two nearby positions of one datum (flat-earth approximation). */
function metres(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  // Metres in one degree on a sphere of radius 6371008.8 m. A degree of longitude shrinks with the
  // cosine of the latitude, hence the factor on the first term only.
  const k = 111_195;
  return Math.hypot((a.lng - b.lng) * k * Math.cos((a.lat * Math.PI) / 180), (a.lat - b.lat) * k);
}

describe('distance between two BD-09 points', () => {
  it.each([
    // WGS-84 positions and their distance on the earth, a sphere of the mean radius 6371008.8 m.
    { name: '0.01° along a meridian', a: [120, 30], b: [120, 30.01], m: 1111.95 },
    { name: '0.01° along the 45th parallel', a: [126, 45], b: [126.01, 45], m: 786.27 },
    { name: 'a patrol step of 20 m to the north', a: [120.155, 30.274], b: [120.155, 30.274 + 20 / 111195.08], m: 20 },
    { name: 'the same point', a: [116.4, 39.9], b: [116.4, 39.9], m: 0 },
  ])('$name: $m m', ({ a, b, m }) => {
    const p = bd09(a[0], a[1]);
    const q = bd09(b[0], b[1]);
    // Allows an error of under 0.05 m. On the meridian 0.01 × 111195.08 gives 1111.95 m, and on
    // the 45th parallel the same times cos 45° gives 786.27 m. Measuring the shifted BD-09
    // coordinates directly would not be guaranteed to meet this.
    expect(distance(p, q)).toBeCloseTo(m, 1);
    expect(distance(q, p)).toBeCloseTo(m, 1);
  });

  it('Beijing to Shanghai is about 1068 km', () => {
    // In kilometres with no decimals, so the result may be off by less than 0.5 km.
    expect(distance(bd09(116.3972, 39.9075), bd09(121.4737, 31.2304)) / 1000).toBeCloseTo(1068, 0);
  });

  it.each([
    [{ lng: NaN, lat: 30 }],
    [{ lng: 120, lat: Infinity }],
    [{ lng: 120, lat: 95 }],
    [null],
    [{ lng: '120', lat: '30' }],
  ])('is NaN for an invalid point %j', (bad) => {
    // The bad point is tried on both sides, as either argument may be the invalid one. Numeric
    // strings count as invalid here, although toMapPoint accepts them.
    expect(distance(bad as unknown as MapPoint, { lng: 120, lat: 30 })).toBeNaN();
    expect(distance({ lng: 120, lat: 30 }, bad as unknown as MapPoint)).toBeNaN();
  });
});

describe('coordinate conversions', () => {
  const places = [
    { name: 'Hangzhou', lat: 30.274085, lng: 120.15507 },
    { name: 'Beijing', lat: 39.9075, lng: 116.3972 },
    { name: 'Urumqi', lat: 43.8256, lng: 87.6168 },
    { name: 'Harbin', lat: 45.8038, lng: 126.535 },
    { name: 'Sanya', lat: 18.2528, lng: 109.512 },
    { name: 'Lhasa', lat: 29.65, lng: 91.1 },
  ];

  it.each(places)('BD-09 → GCJ-02 → BD-09 comes back within a metre ($name)', ({ lat, lng }) => {
    const gcj = gps.bd09ToGcj02(lat, lng)!;
    // The conversion does move the point: BD-09 lies some hundred metres off GCJ-02.
    expect(metres(gcj, { lat, lng })).toBeGreaterThan(100);
    // Feeds the result of the first conversion back in, so the two directions must be inverses to
    // within a metre.
    const back = gps.gcj02ToBd09(gcj.lat, gcj.lng)!;
    expect(metres(back, { lat, lng })).toBeLessThan(1);
  });

  it.each(places)('WGS-84 → GCJ-02 → BD-09 and back comes home within a metre ($name)', ({ lat, lng }) => {
    const gcj = gps.wgs84ToGcj02(lat, lng)!;
    expect(metres(gcj, { lat, lng })).toBeGreaterThan(100);
    const bd = gps.gcj02ToBd09(gcj.lat, gcj.lng)!;
    // A fix reported in WGS-84 and the same fix reported in GCJ-02 give the same BD-09 point.
    expect(metres(gps.wgs84ToBd09(lat, lng)!, bd)).toBeLessThan(1);
    const backGcj = gps.bd09ToGcj02(bd.lat, bd.lng)!;
    const backWgs = gps.gcj02ToWgs84(backGcj.lat, backGcj.lng)!;
    expect(metres(backWgs, { lat, lng })).toBeLessThan(1);
  });

  it('takes latitude first and gives latitude and longitude: BD-09 lies north-east of GCJ-02', () => {
    const bd = gps.gcj02ToBd09(39.908, 116.397)!;
    // The shift is bounded on both sides: 0.004° of latitude is about 445 m and 0.008° about 890
    // m. Swapped arguments or results would land far outside.
    expect(bd.lat - 39.908).toBeGreaterThan(0.004);
    expect(bd.lat - 39.908).toBeLessThan(0.008);
    expect(bd.lng - 116.397).toBeGreaterThan(0.004);
    expect(bd.lng - 116.397).toBeLessThan(0.008);
  });

  it.each([
    [NaN, 120],
    [30, Infinity],
    [91, 120],
    [30, -181],
  ])('answers null for an invalid position (%s, %s)', (lat, lng) => {
    // Runs over all the converters that install returns, so a newly added one has to follow the
    // same null rule for non-finite or out-of-range input.
    for (const convert of Object.values(gps)) expect(convert(lat, lng)).toBeNull();
  });
});

describe('toMapPoint', () => {
  it.each([
    [120.15, 30.27, { lng: 120.15, lat: 30.27 }],
    ['120.155070', ' 30.274085 ', { lng: 120.15507, lat: 30.274085 }],
    ['', '30.27', null],
    [null, 30.27, null],
    [undefined, undefined, null],
    ['abc', '30', null],
    [120, NaN, null],
    ['120', '100', null],
  ])('(%j, %j) → %j', (lng, lat, expected) => {
    // Strings are trimmed and parsed, so ' 30.274085 ' becomes a number. Text that is blank must
    // give null, not the 0 that Number would make of it. A latitude of 100 is numeric but out of
    // range, so it is refused too.
    expect(toMapPoint(lng, lat)).toEqual(expected);
  });
});
