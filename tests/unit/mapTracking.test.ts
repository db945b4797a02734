/*
 * Checks how position fixes become a walked track: conversion to BD-09, rejection of poor or
 * unsteady fixes, arrival at check-in points, and the running length. The filter and length tests
 * replace ground distance with a distance along a straight line, so speeds and sums can be read
 * off the numbers. The stability filter carries state from fix to fix, so the order of calls and
 * the time stamps decide each answer.
 */
import { describe, expect, it } from 'vitest';
import { checkArrival, filterPosition, judgeWatchFix, StabilityFilter, toTrackPoint, TrackLength } from '@/components/MapFoundation/tracking';
import { install as installGps } from '@/platform/map/addons/gps';
import { distance as groundDistance } from '@/platform/map/coordinates';
import type { MapPoint } from '@/platform/map';

const { gps } = installGps();

/** Points on a line, `x` metres along it: the distance is the difference of their `lng`. */
const at = (x: number): MapPoint => ({ lng: x, lat: 0 });
const line = (a: MapPoint, b: MapPoint) => Math.abs(a.lng - b.lng);
/**
 * Leaves the accuracy key out altogether when none is given, as for a device that does not report
 * it.
 */
const fix = (accuracy?: number, timestamp = 0) => ({ coords: { longitude: 0, latitude: 0, ...(accuracy === undefined ? {} : { accuracy }) }, timestamp });

describe('stability filter', () => {
  /** Runs fixes of (metres along the line, seconds) and answers which were accepted. */
  function run(steps: Array<[number, number]>, filter = new StabilityFilter(line)) {
    // Steps are written in seconds, but the filter takes milliseconds.
    return steps.map(([x, s]) => filter.filterAllPoint(at(x), s * 1000));
  }

  it('rejects the first fix and three slow steps, and accepts the fifth', () => {
    // All steps are 5 m/s. The first fix only gives a starting point, three slow steps complete
    // the warm-up, and the fix at 20 m is the first accepted.
    expect(run([[0, 0], [5, 1], [10, 2], [15, 3], [20, 4], [25, 5]])).toEqual([false, false, false, false, true, true]);
  });

  it('starts the count again after a fast step during the warm-up, measuring from the fast fix', () => {
    // 5 m/s, 5 m/s, 50 m/s (reset), then three slow steps from the fast fix before the first acceptance.
    expect(run([[0, 0], [5, 1], [10, 2], [60, 3], [65, 4], [70, 5], [75, 6], [80, 7]])).toEqual([false, false, false, false, false, false, false, true]);
  });

  it('once steady, drops a fast fix without storing it, and measures the next from the last stored fix', () => {
    const filter = new StabilityFilter(line);
    run([[0, 0], [1, 1], [2, 2], [3, 3]], filter);
    // Four fixes, that is three slow steps, make the filter stable although none of them was
    // accepted. The last stored one is 3 m at 3 s.
    expect(filter.stable).toBe(true);
    // 100 m in 1 s is dropped; 30 m from the stored fix at 3 s, 3 s later, is 10 m/s and passes.
    expect(run([[103, 4], [33, 6]], filter)).toEqual([false, true]);
    // Exactly 10 m/s passes; a little more does not.
    expect(run([[43, 7], [53.01, 8]], filter)).toEqual([true, false]);
  });

  it('counts two fixes with the same time as one second apart', () => {
    // With equal time stamps the elapsed time would be zero and the speed infinite. Counted as one
    // second, each 9 m step is 9 m/s and stays within the limit.
    expect(run([[0, 0], [9, 0], [18, 0], [27, 0], [36, 0]])).toEqual([false, false, false, false, true]);
    expect(run([[0, 0], [11, 0]])[1]).toBe(false);
  });
});

describe('watch fix tests', () => {
  const steady = () => {
    const filter = new StabilityFilter(line);
    // Leaves a stable filter whose last stored fix is 3 m at 3 s. A new one is built per case,
    // because judging a fix may change it.
    [0, 1, 2, 3].forEach((x) => filter.filterAllPoint(at(x), x * 1000));
    return filter;
  };

  it.each([
    [30, 'accepted'],
    [30.5, 'inaccurate'],
    [undefined, 'accepted'],
  ] as const)('accuracy %s: %s', (accuracy, verdict) => {
    // The step is 1 m in 1 s and so passes the other tests, leaving accuracy to decide. The limit
    // of 30 m is inclusive, and a missing accuracy is not held against the fix.
    expect(judgeWatchFix(at(4), fix(accuracy, 4000), at(3), steady(), line)).toBe(verdict);
  });

  it.each([
    ['exactly 2000 m from the last point', at(0), 'unsteady'],
    ['2000.01 m from it', at(-0.01), 'jump'],
    ['no point yet', null, 'unsteady'],
  ] as const)('jump test with %s', (_case, reference, verdict) => {
    // A stable filter rejects the step for its speed; what matters is that the jump test lets it through.
    expect(judgeWatchFix(at(2000), fix(5, 4000), reference, steady(), line)).toBe(verdict);
  });
});

describe('conversion to BD-09', () => {
  it('follows the coordinate type of the fix: one place in three datums gives one point', () => {
    const wgs = { lng: 119.73, lat: 30.0 };
    const gcj = gps.wgs84ToGcj02(wgs.lat, wgs.lng)!;
    const bd = gps.gcj02ToBd09(gcj.lat, gcj.lng)!;
    const points = [
      filterPosition({ coords: { longitude: wgs.lng, latitude: wgs.lat }, coordsType: 'wgs84' }, gps)!,
      filterPosition({ coords: { longitude: gcj.lng, latitude: gcj.lat }, coordsType: 'gcj02' }, gps)!,
      filterPosition({ coords: { longitude: bd.lng, latitude: bd.lat }, coordsType: 'bd09ll' }, gps)!,
      filterPosition({ coords: { longitude: bd.lng, latitude: bd.lat }, coordsType: 'bd09' }, gps)!,
    ];
    // Compares with the fix that was already BD-09, allowing half a metre for the conversions.
    for (const p of points) expect(groundDistance(p, points[2])).toBeLessThan(0.5);
    // A BD-09 fix passes through with its numbers unchanged.
    expect(points[2]).toEqual({ lng: bd.lng, lat: bd.lat });
  });

  it('gives nothing for a fix without numeric coordinates', () => {
    expect(filterPosition({ coords: { longitude: NaN, latitude: 30 }, coordsType: 'bd09ll' }, gps)).toBeNull();
  });
});

describe('track point, arrival and length', () => {
  it('dates a track point with the phone\'s local time, in the order of its fields', () => {
    // Months count from 0 in a Date, so 4 is May and prints as 05.
    const point = toTrackPoint({ lng: 119.7, lat: 30 }, new Date(2024, 4, 1, 8, 3, 9));
    // Compared as text because toEqual ignores the order of keys, which is part of what is checked
    // here.
    expect(JSON.stringify(point)).toBe('{"SPEED":0,"LNG":119.7,"LAT":30,"COURSE":0,"RM":"","TM":"2024-05-01 08:03:09"}');
  });

  it('reaches a check-in point within 20 m, not at 20.01 m, and never twice', () => {
    const points = [
      { reached: false, point: at(20) },
      { reached: false, point: at(20.01) },
      { reached: true, point: at(1) },
      { reached: false, point: at(20.004) },
    ];
    // 20.004 m still counts while 20.01 m does not, which fits a distance rounded to two decimals
    // before the comparison with 20. The point at 1 m is left out because it was already reached.
    expect(checkArrival(points, at(0), line)).toEqual([points[0], points[3]]);
  });

  it('sums every segment of the earlier track, the step to this run and this run', () => {
    const length = new TrackLength(line);
    expect(length.metres).toBe(0);
    length.reset([at(0), at(10), at(15)]);
    // 10 + 5 from the earlier track.
    expect(length.metres).toBe(15);
    length.add(at(40));
    length.add(at(30));
    // The first added point is joined to the end of the earlier track: 15 + 25 + 10 = 50. Going
    // back from 40 to 30 adds length too.
    expect(length.metres).toBe(50);
    length.reset([]);
    length.add(at(7));
    // After an empty reset the first point has no predecessor, so it adds nothing; the next adds
    // |3 − 7| = 4.
    expect(length.metres).toBe(0);
    length.add(at(3));
    expect(length.metres).toBe(4);
  });
});
