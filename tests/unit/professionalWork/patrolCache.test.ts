import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBridgeForTests } from '@/platform';
import { createTestBridge, type TestBridge } from '@/platform/testing';
import {
  destroyCacheFromStroage,
  filterPatrolCache,
  getPatrolCache,
  getPatrolPending,
  patrolOwes,
  setPatrolPending,
  setPatrolCache,
  setPatrolCacheStatus,
  setPatrolLine,
  openPatrolLine,
  readPatrolLine,
  lineSegmentKey,
  LINE_SEGMENT_POINTS,
  setPatrolRecord,
  setPatrolDraft,
  getPatrolDraft,
  patrolEnded,
} from '@/professionalWork/patrolCache';
import type { TrackPoint } from '@/types';

const DAY = 86_400_000;
const KEYS = ['patrolCacheStatus', 'patrolCacheData', 'patrolCacheTime', 'patrolCacheLine'] as const;
const A = 'B330100001';
const B = 'B330100002';
const ME = '13800000001';
const YOU = '13900000002';
const status = (ENNMCD: string) => ({ query: { ENNMCD, ENNM: '示例水库', Pertp: '2' } });

let phone: TestBridge;
const stored = () => phone.runtime.storage();
const map = (key: string) => JSON.parse(stored()[key]) as Record<string, Record<string, { time?: number; Data?: unknown }>>;

function point(i: number): TrackPoint {
  return { SPEED: 0, LNG: 120.1 + i / 10000, LAT: 30.2, COURSE: 0, RM: '', TM: `2024-05-01 08:00:${String(i % 60).padStart(2, '0')}` };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-05-01T08:00:00Z'));
  localStorage.clear();
  localStorage.setItem('phoneNumber', ME);
  phone = createTestBridge();
  setBridgeForTests(phone.bridge);
});

afterEach(() => {
  setBridgeForTests(undefined);
  vi.useRealTimers();
});

describe('patrol cache', () => {
  it('holds nothing at first, and the purge writes four empty maps', () => {
    for (const key of KEYS) expect(getPatrolCache(A, ME, key)).toBe(false);
    expect(filterPatrolCache()).toBe(true);
    for (const key of KEYS) expect(stored()[key]).toBe('{}');
  });

  it('opens an entry in every map without data, which the first writes fill', () => {
    expect(setPatrolCacheStatus(A, ME, status(A))).toBe(true);
    expect(getPatrolCache(A, ME)).toEqual(status(A));
    expect(map('patrolCacheStatus')[A][ME].time).toBe(Date.now());
    for (const key of ['patrolCacheData', 'patrolCacheTime', 'patrolCacheLine'] as const) {
      expect(map(key)[A][ME]).toEqual({});
      expect(getPatrolCache(A, ME, key)).toBeFalsy();
    }
    expect(setPatrolCache(A, ME, 'patrolCacheTime', { DURATION: 12, BEGINTIME: '2024-05-01 16:00:00' })).toBe(true);
    expect(getPatrolCache(A, ME, 'patrolCacheTime')).toEqual({ DURATION: 12, BEGINTIME: '2024-05-01 16:00:00' });
    // A later start renews only the status entry and its time; the filled entries stay.
    vi.advanceTimersByTime(5000);
    setPatrolCacheStatus(A, ME, status(A));
    expect(map('patrolCacheStatus')[A][ME].time).toBe(Date.now());
    expect(getPatrolCache(A, ME, 'patrolCacheTime')).toEqual({ DURATION: 12, BEGINTIME: '2024-05-01 16:00:00' });
  });

  it('writes nothing for a project and phone without an entry, and dropping one changes no other', () => {
    expect(setPatrolCache(A, ME, 'patrolCacheData', [{ CHECKTYPEKEY: 'bati' }])).toBe(true);
    expect(stored().patrolCacheData).toBeUndefined();
    setPatrolCacheStatus(A, ME, status(A));
    setPatrolCacheStatus(A, YOU, status(A));
    setPatrolCacheStatus(B, ME, status(B));
    const before = stored();
    expect(destroyCacheFromStroage(B, YOU)).toBe(true);
    expect(stored()).toEqual(before);
    expect(destroyCacheFromStroage(A, ME)).toBe(true);
    for (const key of KEYS) {
      expect(map(key)[A][ME]).toBeUndefined();
      expect(map(key)[A][YOU]).toBeDefined();
      expect(map(key)[B][ME]).toBeDefined();
    }
  });

  it.each([
    ['exactly 24 hours', DAY, false],
    ['a millisecond less', DAY - 1, true],
  ])('after %s the purge keeps the entry: %s', (_case, age, kept) => {
    setPatrolCacheStatus(A, ME, status(A));
    setPatrolCache(A, ME, 'patrolCacheLine', { current: [point(1)], history: [] });
    vi.setSystemTime(Date.now() + age);
    expect(filterPatrolCache()).toBe(true);
    for (const key of KEYS) expect(Boolean(map(key)[A]?.[ME])).toBe(kept);
  });

  it('expires one user and keeps another of the same project', () => {
    setPatrolCacheStatus(A, ME, status(A));
    vi.advanceTimersByTime(60_000);
    setPatrolCacheStatus(A, YOU, status(A));
    vi.advanceTimersByTime(DAY - 60_000);
    filterPatrolCache();
    expect(getPatrolCache(A, ME)).toBe(false);
    expect(getPatrolCache(A, YOU)).toEqual(status(A));
  });

  it.each([
    ['text that is not JSON', '{"B33":'],
    ['a list', '[1,2]'],
    ['a number', '42'],
  ])('starts all four maps anew after a status map of %s, keeping its text aside', (_case, raw) => {
    setPatrolCacheStatus(A, ME, status(A));
    setPatrolCache(A, ME, 'patrolCacheData', [{ CHECKTYPEKEY: 'bati' }]);
    phone.bridge.storage.setItem('patrolCacheStatus', raw);
    expect(filterPatrolCache()).toBe(true);
    for (const key of KEYS) expect(stored()[key]).toBe('{}');
    expect(stored().patrolCacheStatusBackup).toBe(raw);
  });

  describe('former single-patrol keys', () => {
    function former(values: Partial<Record<'Status' | 'Data' | 'Time' | 'Line', unknown>>) {
      for (const [name, value] of Object.entries(values)) phone.bridge.storage.setItem(`patrolBeginCache${name}`, JSON.stringify(value));
    }

    it('takes over a patrol with its query, merged beside other phones, with a fresh 24 hours', () => {
      setPatrolCacheStatus(A, YOU, status(A));
      vi.advanceTimersByTime(DAY - 1000);
      former({ Status: status(A), Data: [{ CHECKTYPEKEY: 'bati' }], Line: { current: [], history: [point(1)] } });
      expect(filterPatrolCache()).toBe(true);
      expect(map('patrolCacheStatus')[A][ME]).toEqual({ time: Date.now(), Data: status(A) });
      expect(getPatrolCache(A, ME, 'patrolCacheData')).toEqual([{ CHECKTYPEKEY: 'bati' }]);
      expect(getPatrolCache(A, ME, 'patrolCacheLine')).toEqual({ current: [], history: [point(1)] });
      // A former key that held nothing becomes an entry with the empty text.
      expect(map('patrolCacheTime')[A][ME]).toEqual({ Data: '' });
      expect(getPatrolCache(A, YOU)).toEqual(status(A));
      expect(Object.keys(stored()).filter((k) => k.startsWith('patrolBegin'))).toEqual([]);
    });

    it('removes former keys whose status has no query, and takes nothing over', () => {
      former({ Status: { ENNMCD: A }, Data: [{ CHECKTYPEKEY: 'bati' }] });
      filterPatrolCache();
      expect(Object.keys(stored()).filter((k) => k.startsWith('patrolBegin'))).toEqual([]);
      for (const key of KEYS) expect(stored()[key]).toBe('{}');
    });

    it('keeps a former patrol while no phone number is known', () => {
      localStorage.removeItem('phoneNumber');
      former({ Status: status(A) });
      filterPatrolCache();
      expect(stored().patrolBeginCacheStatus).toBe(JSON.stringify(status(A)));
      expect(stored().patrolCacheStatus).toBe('{}');
    });
  });

  it('uses web storage without the bridge, choosing anew at every call', () => {
    setBridgeForTests(null);
    setPatrolCacheStatus(A, ME, status(A));
    expect(JSON.parse(localStorage.getItem('patrolCacheStatus')!)[A][ME].Data).toEqual(status(A));
    setBridgeForTests(phone.bridge);
    expect(getPatrolCache(A, ME)).toBe(false);
    setBridgeForTests(null);
    expect(getPatrolCache(A, ME)).toEqual(status(A));
  });

  it('treats project codes that name members of every object as ordinary keys', () => {
    for (const code of ['__proto__', 'constructor', 'toString']) {
      expect(getPatrolCache(code, ME)).toBe(false);
      setPatrolCacheStatus(code, ME, status(code));
      expect(getPatrolCache(code, ME)).toEqual(status(code));
    }
    expect(Object.keys(map('patrolCacheStatus'))).toEqual(['__proto__', 'constructor', 'toString']);
  });

  it('keeps a patrol that owes the server its uploads through an unreadable status, and drops what it owes with it', () => {
    setPatrolCacheStatus(A, ME, status(A));
    setPatrolCacheStatus(B, ME, status(B));
    setPatrolCache(A, ME, 'patrolCacheData', [{ key: 'bati' }]);
    setPatrolCache(B, ME, 'patrolCacheData', [{ key: 'qita' }]);
    expect(setPatrolPending(A, ME, { CHECKREPORTID: 'r1' })).toBe(true);
    expect(patrolOwes(A, ME)).toBe(true);
    phone.bridge.storage.setItem('patrolCacheStatus', '[]');
    filterPatrolCache();
    expect(getPatrolCache(A, ME, 'patrolCacheData')).toEqual([{ key: 'bati' }]);
    expect(getPatrolCache(B, ME, 'patrolCacheData')).toBe(false);
    expect(destroyCacheFromStroage(A, ME)).toBe(true);
    expect([patrolOwes(A, ME), getPatrolPending(A, ME), getPatrolCache(A, ME, 'patrolCacheData')]).toEqual([false, false, false]);
    expect(setPatrolPending(A, ME, null)).toBe(true);
  });

  it('keeps an ended patrol through an unreadable status too', () => {
    setPatrolCacheStatus(A, ME, status(A));
    setPatrolCache(A, ME, 'patrolCacheData', [{ key: 'bati' }]);
    setPatrolRecord(A, ME, { state: 'ended' });
    phone.bridge.storage.setItem('patrolCacheStatus', '[]');
    filterPatrolCache();
    expect(getPatrolCache(A, ME, 'patrolCacheData')).toEqual([{ key: 'bati' }]);
    expect(patrolEnded(A, ME)).toBe(true);
  });

  describe('on a full phone', () => {
    const media = (size: number) => [{ checkimagemodellis: { imgList: [{ name: 'a.jpg', file: 'data:image/jpeg;base64,' + 'A'.repeat(size) }], videoList: [] } }];

    it('refuses a write past the quota and keeps the stored value', () => {
      setPatrolCacheStatus(A, ME, status(A));
      setPatrolCache(A, ME, 'patrolCacheData', media(100));
      phone.runtime.setStorageQuota(phone.runtime.storageSize() + 500);
      const before = stored();
      expect(setPatrolCache(A, ME, 'patrolCacheData', media(1000))).toBe(false);
      expect(stored()).toEqual(before);
      expect(getPatrolCache(A, ME, 'patrolCacheData')).toEqual(media(100));
      // Smaller writes still go.
      expect(setPatrolCache(A, ME, 'patrolCacheTime', { DURATION: 3, BEGINTIME: '2024-05-01 16:00:00' })).toBe(true);
    });

    it('opens no patrol when one of its maps cannot be written', () => {
      setPatrolCacheStatus(B, YOU, status(B));
      // Room for the first map's growth but not for all of them.
      phone.runtime.setStorageQuota(phone.runtime.storageSize() + 40);
      const before = stored();
      expect(setPatrolCacheStatus(A, ME, status(A))).toBe(false);
      expect(stored()).toEqual(before);
      expect(getPatrolCache(A, ME)).toBe(false);
    });

    it('refuses a purge that would not fit and changes nothing', () => {
      phone.runtime.setStorageQuota(20);
      expect(filterPatrolCache()).toBe(false);
      expect(stored()).toEqual({});
    });
  });
});

describe('track write', () => {
  const line = () => readPatrolLine(A, ME) ?? false;

  it('keeps the cached current equal to the list, point by point, and keeps the history', () => {
    setPatrolCacheStatus(A, ME, status(A));
    setPatrolCacheStatus(B, ME, status(B));
    setPatrolCache(A, ME, 'patrolCacheLine', { current: [], history: [point(0)] });
    const current: TrackPoint[] = [];
    setPatrolLine(A, ME, current);
    expect(line()).toEqual({ current: [], history: [point(0)] });
    for (let i = 1; i <= 5; i++) {
      current.push(point(i));
      expect(setPatrolLine(A, ME, current)).toBe(true);
      expect(line()).toEqual({ current, history: [point(0)] });
    }
    expect(map('patrolCacheLine')[B][ME]).toEqual({});
    // The texts are ordinary JSON: the closed track in the map, this opening's points in segments.
    expect(stored().patrolCacheLine).toBe(JSON.stringify({ [A]: { [ME]: { Data: { current: [], history: [point(0)] } } }, [B]: { [ME]: {} } }));
    expect(stored()[lineSegmentKey(A, ME, 0)]).toBe(JSON.stringify(current));
  });

  it('starts an entry without data with an empty history, and writes nothing without an entry', () => {
    expect(setPatrolLine(A, ME, [point(1)])).toBe(true);
    expect(stored().patrolCacheLine).toBeUndefined();
    setPatrolCacheStatus(A, ME, status(A));
    const current = [point(1)];
    setPatrolLine(A, ME, current);
    expect(line()).toEqual({ current: [point(1)], history: [] });
  });

  it('follows other writers of the map between two points', () => {
    setPatrolCacheStatus(A, ME, status(A));
    setPatrolCacheStatus(A, YOU, status(A));
    const current = [point(1)];
    setPatrolLine(A, ME, current);
    setPatrolCache(A, YOU, 'patrolCacheLine', { current: [point(9)], history: [] });
    current.push(point(2));
    setPatrolLine(A, ME, current);
    expect(line()).toEqual({ current, history: [] });
    expect(getPatrolCache(A, YOU, 'patrolCacheLine')).toEqual({ current: [point(9)], history: [] });
    destroyCacheFromStroage(A, ME);
    current.push(point(3));
    setPatrolLine(A, ME, current);
    expect(line()).toBe(false);
  });

  it('refuses a point past the quota, keeping the stored track, and takes the whole list once there is room', () => {
    setPatrolCacheStatus(A, ME, status(A));
    const current = [point(1)];
    setPatrolLine(A, ME, current);
    phone.runtime.setStorageQuota(phone.runtime.storageSize() + 10);
    current.push(point(2));
    expect(setPatrolLine(A, ME, current)).toBe(false);
    expect(line()).toEqual({ current: [point(1)], history: [] });
    phone.runtime.setStorageQuota(null);
    current.push(point(3));
    expect(setPatrolLine(A, ME, current)).toBe(true);
    expect(line()).toEqual({ current: [point(1), point(2), point(3)], history: [] });
  });
});

describe('track layout', () => {
  const walk = (from: number, count: number) => Array.from({ length: count }, (_, i) => point(from + i));

  it('reads the earlier single-entry layout, and opening folds it and the segments into the history', () => {
    setPatrolCacheStatus(A, ME, status(A));
    // A phone updated mid-patrol: the earlier version kept this opening's points under `current`.
    setPatrolCache(A, ME, 'patrolCacheLine', { current: walk(1, 2), history: [point(0)] });
    expect(readPatrolLine(A, ME)).toEqual({ current: walk(1, 2), history: [point(0)] });
    expect(openPatrolLine(A, ME)).toEqual({ history: walk(0, 3), saved: true });
    const current = walk(3, LINE_SEGMENT_POINTS + 3);
    const run: TrackPoint[] = [];
    for (const p of current) {
      run.push(p);
      setPatrolLine(A, ME, run);
    }
    expect(readPatrolLine(A, ME)).toEqual({ current, history: walk(0, 3) });
    expect(openPatrolLine(A, ME).history).toEqual(walk(0, LINE_SEGMENT_POINTS + 6));
    // The folded segments are gone; the entry says where the next opening's segments start.
    expect(Object.keys(stored()).filter((key) => key.startsWith('patrolCacheLine.'))).toEqual([]);
    expect(map('patrolCacheLine')[A][ME].Data).toMatchObject({ current: [], segment: 2 });
    setPatrolLine(A, ME, [point(99)]);
    expect(Object.keys(stored()).filter((key) => key.startsWith('patrolCacheLine.'))).toEqual([lineSegmentKey(A, ME, 2)]);
    expect(readPatrolLine(A, ME)).toEqual({ current: [point(99)], history: walk(0, LINE_SEGMENT_POINTS + 6) });
  });

  it('neither loses nor doubles a point when the app is killed between the fold and the removal of the segments', () => {
    setPatrolCacheStatus(A, ME, status(A));
    const run = walk(0, LINE_SEGMENT_POINTS + 1);
    setPatrolLine(A, ME, run);
    const segments = Object.entries(stored()).filter(([key]) => key.startsWith('patrolCacheLine.'));
    openPatrolLine(A, ME);
    // The removal did not happen: the segments are back, and the entry's start lies past them.
    for (const [key, text] of segments) phone.bridge.storage.setItem(key, text);
    expect(readPatrolLine(A, ME)).toEqual({ current: [], history: run });
    expect(openPatrolLine(A, ME).history).toEqual(run);
  });

  it('drops the segments with the entry, and by the purge', () => {
    setPatrolCacheStatus(A, ME, status(A));
    setPatrolLine(A, ME, walk(0, 20));
    destroyCacheFromStroage(A, ME);
    expect(Object.keys(stored()).filter((key) => key.startsWith('patrolCacheLine.'))).toEqual([]);
    setPatrolCacheStatus(A, ME, status(A));
    setPatrolLine(A, ME, walk(0, 20));
    vi.setSystemTime(Date.now() + DAY);
    filterPatrolCache();
    expect(Object.keys(stored()).filter((key) => key.startsWith('patrolCacheLine.'))).toEqual([]);
    expect(readPatrolLine(A, ME)).toBeNull();
  });

  it('writes about one point for each fix, however long the track', () => {
    setPatrolCacheStatus(A, ME, status(A));
    setPatrolCache(A, ME, 'patrolCacheLine', { current: [], history: walk(0, 5000) });
    openPatrolLine(A, ME);
    const written: number[] = [];
    const setItem = phone.bridge.storage.setItem.bind(phone.bridge.storage);
    phone.bridge.storage.setItem = (key: string, value: string) => {
      written.push(key.length + value.length);
      setItem(key, value);
    };
    const run: TrackPoint[] = [];
    for (let i = 0; i < 100; i++) {
      run.push(point(i));
      setPatrolLine(A, ME, run);
    }
    // At most one segment of a few points, never the 5,000 points of the history.
    expect(written).toHaveLength(100);
    expect(Math.max(...written)).toBeLessThan(1024);
  });
});

describe('an ended patrol and the open popup\'s draft', () => {
  it('never purges a patrol that was ended, whatever its age, and drops its mark and draft with it when asked', () => {
    setPatrolCacheStatus(A, ME, status(A));
    setPatrolCacheStatus(B, ME, status(B));
    setPatrolRecord(A, ME, { state: 'sending' });
    setPatrolDraft(B, ME, [{ key: 'bati' }]);
    vi.setSystemTime(Date.now() + 2 * DAY);
    filterPatrolCache();
    expect(getPatrolCache(A, ME)).toEqual(status(A));
    expect(patrolEnded(A, ME)).toBe(true);
    // The patrol never ended goes, with its draft.
    expect(getPatrolCache(B, ME)).toBe(false);
    expect(getPatrolDraft(B, ME)).toBe(false);
    setPatrolDraft(A, ME, [{ key: 'bati' }]);
    destroyCacheFromStroage(A, ME);
    expect([patrolEnded(A, ME), getPatrolDraft(A, ME)]).toEqual([false, false]);
  });
});
