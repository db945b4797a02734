import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBridgeForTests } from '@/platform';
import { readPatrolLine, setPatrolCache, setPatrolCacheStatus } from '@/professionalWork/patrolCache';
import { PATROL_STORAGE_FULL_TEXT, patrolSaved } from '@/professionalWork/patrolStorageWarning';
import { PatrolTrack } from '@/views/patrol/session/patrolTrack';
import type { TrackPoint } from '@/types';
import { install as installGps } from '@/platform/map/addons/gps';
import { distance } from '@/platform/map/coordinates';
import { engineHolder, mountMap, type MountedMap } from './mapHarness';

vi.mock('@/platform/map', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/map')>()),
  getMapEngine: () => engineHolder.current!.engine,
}));

const ENNMCD = 'B3301221010';
const ME = '13800000001';
const PROJECT = { lng: 119.73652, lat: 30.00417 };
/** Degrees of longitude per metre at the project's latitude, as the engine measures. */
const M = 0.001 / distance(PROJECT, { lng: PROJECT.lng + 0.001, lat: PROJECT.lat });
const east = (metres: number) => ({ lng: PROJECT.lng + metres * M, lat: PROJECT.lat });
const begin = { scaleLevel: 18, scaleLevelPosition: 'rightCenter', customPosition: true, navigationUse: true, navigationUseDefault: 'begin' };
const stored = (lng: number): TrackPoint => ({ SPEED: 0, LNG: lng, LAT: PROJECT.lat, COURSE: 0, RM: '', TM: '2024-05-01 08:00:00' });

let clock = 0;
/** Walks east from `from` metres, one fix a second, `step` metres apart. */
async function walk(m: MountedMap, count: number, from = 0, step = 5, extra: Record<string, unknown> = {}) {
  for (let i = 0; i < count; i++) {
    clock += 1000;
    const p = east(from + i * step);
    m.phone!.runtime.fix({ longitude: p.lng, latitude: p.lat, accuracy: 8, coordsType: 'bd09ll', timestamp: clock, ...extra });
    await vi.advanceTimersByTimeAsync(1000);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 4, 1, 8, 0, 0));
  localStorage.clear();
  localStorage.setItem('phoneNumber', ME);
});

afterEach(() => {
  setBridgeForTests(undefined);
  vi.useRealTimers();
});

/** Mounts the map after opening the patrol's cache entry (and a cached track) on the same phone; the session's track keeps the track. */
async function resumedPatrol(line?: unknown) {
  const owner = {};
  const track = new PatrolTrack(ENNMCD, ME, (ok) => patrolSaved(owner, ok));
  const m = await mountMap({
    option: begin,
    BLNG: PROJECT.lng,
    BLAT: PROJECT.lat,
    query: { ENNMCD },
    parent: { track },
    phone: {},
    before: () => {
      setPatrolCacheStatus(ENNMCD, ME, { query: { ENNMCD } });
      if (line) setPatrolCache(ENNMCD, ME, 'patrolCacheLine', line);
    },
  });
  m.api.PatrolGoing();
  return m;
}

describe('tracking of a running patrol', () => {
  it('accepts the fifth of five slow fixes, extends one line by append, and caches exactly the track', async () => {
    const m = await resumedPatrol();
    await walk(m, 4);
    expect(m.api.patrolLineArrData).toEqual([]);
    await walk(m, 3, 20);
    expect(m.api.patrolLineArrData.map((p) => p.LNG)).toEqual([east(20).lng, east(25).lng, east(30).lng]);
    expect(m.api.patrolLineArrData[0]).toMatchObject({ SPEED: 0, COURSE: 0, RM: '', LAT: PROJECT.lat });
    const [line] = m.fake.map.lines();
    expect(line.style).toEqual({ strokeColor: '#0000FF', strokeOpacity: 0.8, strokeWeight: 8 });
    expect([line.points.length, line.appended]).toEqual([3, 2]);
    expect(readPatrolLine(ENNMCD, ME)).toEqual({ current: m.api.patrolLineArrData, history: [] });
    // Every accepted fix centres the map at the zoom level and moves the one phone marker.
    expect(m.fake.map.centrings.at(-1)).toEqual({ point: east(30), zoom: 18 });
    expect(m.fake.map.markers().map((x) => x.point)).toEqual([east(30)]);
    expect(m.api.calculateProcess()).toBeCloseTo(10, 1);
  });

  it('moves a resumed patrol\'s current track into its history, draws it below the route, and measures across the junction', async () => {
    const m = await resumedPatrol({ current: [stored(east(-20).lng), stored(east(-10).lng)], history: [stored(east(-40).lng)] });
    const history = [stored(east(-40).lng), stored(east(-20).lng), stored(east(-10).lng)];
    expect(readPatrolLine(ENNMCD, ME)).toEqual({ current: [], history });
    expect(m.api.historyArrRecordArrData).toEqual(history);
    m.api.printingForBegin([], [{ LNG: east(0).lng, LAT: PROJECT.lat }, { LNG: east(50).lng, LAT: PROJECT.lat }]);
    await walk(m, 5);
    const [current, route, earlier] = m.fake.map.lines();
    expect([current.style.strokeColor, route.style.strokeColor, earlier.style.strokeColor]).toEqual(['#0000FF', '#18a45b', '#87ceeb']);
    expect(current.points).toEqual([east(-10), east(20)]);
    expect(m.api.calculateProcess()).toBeCloseTo(60, 1);
    expect(readPatrolLine(ENNMCD, ME)).toEqual({ current: m.api.patrolLineArrData, history });
  });

  it.each(['Android', 'iOS'] as const)('on %s one place reported as WGS-84, GCJ-02 or BD-09 gives one track point', async (os) => {
    const { gps } = installGps();
    const place = { lng: 119.73, lat: 30.0 };
    const gcj = gps.wgs84ToGcj02(place.lat, place.lng)!;
    const bd = gps.gcj02ToBd09(gcj.lat, gcj.lng)!;
    const accepted: TrackPoint[] = [];
    for (const [coordsType, p] of [['wgs84', place], ['gcj02', gcj], ['bd09ll', bd]] as const) {
      const m = await mountMap({ option: begin, query: { ENNMCD }, phone: { os } });
      m.api.PatrolGoing();
      for (let i = 0; i < 5; i++) {
        clock += 1000;
        m.phone!.runtime.fix({ longitude: p.lng, latitude: p.lat, coordsType, timestamp: clock });
        await vi.advanceTimersByTimeAsync(0);
      }
      accepted.push(m.api.patrolLineArrData[0]);
      m.wrapper.unmount();
    }
    for (const point of accepted) {
      expect(Math.abs(point.LNG - bd.lng)).toBeLessThan(5e-6);
      expect(Math.abs(point.LAT - bd.lat)).toBeLessThan(5e-6);
    }
  });

  it('marks a check-in point reached within 20 m of an accepted fix, with the reached icon', async () => {
    const m = await resumedPatrol();
    const spot = east(45);
    m.api.printingForBegin([{ KEY: 'bazhi', VALUE: '坝趾区', LOCATION: { LONGITUDE: 0, LATITUDE: 0 }, CHILDREN: [{ KEY: '01', VALUE: 'a', LOCATION: { LONGITUDE: spot.lng, LATITUDE: spot.lat } }] }], []);
    const icons = () => m.fake.map.markers().filter((x) => x.point.lng === spot.lng).map((x) => x.options.icon?.url);
    await walk(m, 5);
    expect(icons()).toEqual(['./static/img/daka.png']);
    await walk(m, 1, 26);
    expect(icons()).toEqual(['./static/img/daka1.png']);
  });

  it('goes on in memory when the phone is full, and warns once', async () => {
    const m = await resumedPatrol();
    m.phone!.runtime.setStorageQuota(m.phone!.runtime.storageSize());
    await walk(m, 8);
    expect(m.api.patrolLineArrData).toHaveLength(4);
    expect(m.boxes).toEqual([PATROL_STORAGE_FULL_TEXT]);
    expect(readPatrolLine(ENNMCD, ME)).toEqual({ current: [], history: [] });
  });

  it('records the set-up\'s route in green and caches nothing', async () => {
    const m = await mountMap({ option: { ...begin, navigationUseDefault: 'init' }, query: { ENNMCD }, phone: {} });
    m.api.PatrolGoing();
    await walk(m, 6);
    const [line] = m.fake.map.lines();
    expect([line.style.strokeColor, line.points.length]).toEqual(['#18a45b', 2]);
    expect(m.phone!.runtime.storage()).toEqual({});
  });
});

describe('position watch', () => {
  const watches = (m: MountedMap) => m.phone!.runtime.calls('geolocation').filter((c) => (c as { action: string }).action !== 'current');

  it('starts with high accuracy, the map vendor\'s positioning and BD-09, and restarts after 15 silent seconds', async () => {
    const m = await mountMap({ option: begin, query: { ENNMCD }, phone: {} });
    m.api.PatrolGoing();
    expect(watches(m)).toEqual([{ action: 'watch', id: 1, options: { enableHighAccuracy: true, provider: 'baidu', coordsType: 'bd09ll', geocode: false } }]);
    // A fix every second keeps it; errors do not, each is told.
    await walk(m, 20);
    expect(watches(m)).toHaveLength(1);
    for (let s = 0; s < 14; s++) {
      m.phone!.runtime.fixError(3, 'slow');
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(watches(m)).toHaveLength(1);
    expect(m.toasts.filter((t) => t === '定位信息读取缓慢')).toHaveLength(14);
    await vi.advanceTimersByTimeAsync(1000);
    expect(watches(m).map((c) => (c as { action: string }).action)).toEqual(['watch', 'clearWatch', 'watch']);
    expect(m.phone!.runtime.watches()).toBe(1);
  });

  it('restarts on the return to the foreground, and stops with its map', async () => {
    const m = await mountMap({ option: begin, query: { ENNMCD }, phone: {} });
    m.api.PatrolGoing();
    m.phone!.runtime.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(watches(m).map((c) => (c as { action: string }).action)).toEqual(['watch', 'clearWatch', 'watch']);
    m.wrapper.unmount();
    expect(m.phone!.runtime.watches()).toBe(0);
    const calls = watches(m).length;
    m.phone!.runtime.resume();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(watches(m)).toHaveLength(calls);
  });

  it('stops on closePatrolGoing; the stable state outlives a restart', async () => {
    const m = await mountMap({ option: begin, query: { ENNMCD }, phone: {} });
    m.api.PatrolGoing();
    await walk(m, 4);
    m.api.closePatrolGoing();
    expect(m.phone!.runtime.watches()).toBe(0);
    m.api.PatrolGoing();
    await walk(m, 1, 20);
    expect(m.api.patrolLineArrData).toHaveLength(1);
  });
});
