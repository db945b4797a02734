/*
 * Checks how one hub spreads position fixes and errors over the pages that asked for them. A
 * request is used up by its first fix, while a watch lives until its owner clears it or is
 * released. The owner is a plain object compared by identity, which is what keeps pages apart.
 */
import { describe, expect, it } from 'vitest';
import { PositionHub } from '@/platform/host/position';
import type { PositionError, PositionFix } from '@/platform/types';

/**
 * Runs each delivery at once, so the assertions need no waiting.
 */
const now = (run: () => void) => run();

describe('position fixes', () => {
  it('answers a current-position request once and every watch with every fix', () => {
    const hub = new PositionHub();
    const owner = {};
    const current: PositionFix[] = [];
    const watched: PositionFix[] = [];
    hub.request(owner, now, (f) => current.push(f));
    hub.watch(owner, now, (f) => watched.push(f));
    hub.fix({ longitude: 120.1, latitude: 30.2, accuracy: 30, coordsType: 'gcj02', timestamp: 1000 });
    hub.fix({ longitude: 120.2, latitude: 30.3, coordsType: 'bd09ll', timestamp: 2000 });
    // The flat input is regrouped under coords, and the request sees only the first of two fixes.
    expect(current).toEqual([{ coords: { longitude: 120.1, latitude: 30.2, accuracy: 30 }, coordsType: 'gcj02', timestamp: 1000 }]);
    expect(watched.map((f) => f.coords.longitude)).toEqual([120.1, 120.2]);
    expect(watched[1].coords.accuracy).toBeUndefined();
  });

  it('delivers errors with their codes, and nothing after a watch is cleared or its page released', () => {
    const hub = new PositionHub();
    const a = {};
    const b = {};
    const errors: PositionError[] = [];
    const fixes: PositionFix[] = [];
    const id = hub.watch(a, now, (f) => fixes.push(f), (e) => errors.push(e));
    // This watch has no error callback, so the error below must pass it by without failing.
    hub.watch(b, now, (f) => fixes.push(f));
    hub.error(2, 'unavailable');
    expect(errors).toEqual([{ code: 2, message: 'unavailable' }]);
    hub.clearWatch(id, b); // another page cannot clear it
    hub.fix({ longitude: 1, latitude: 2 });
    // Two fixes from one report prove that both watches are still alive after the foreign clear.
    expect(fixes).toHaveLength(2);
    hub.clearWatch(id, a);
    hub.release(b);
    hub.fix({ longitude: 1, latitude: 2 });
    expect(fixes).toHaveLength(2);
    // Clearing and releasing must also empty the hub, not just silence the callbacks.
    expect(hub.watchCount()).toBe(0);
  });

  it('fails requests at once while the location service is off', () => {
    const hub = new PositionHub();
    hub.enabled = false;
    const errors: PositionError[] = [];
    hub.request({}, now, () => {}, (e) => errors.push(e));
    // The error arrives without any fix or error being reported to the hub.
    expect(errors.map((e) => e.code)).toEqual([2]);
  });

  it('refuses a fix without numeric coordinates', () => {
    expect(() => new PositionHub().fix({ longitude: Number.NaN, latitude: 1 })).toThrow(TypeError);
  });
});
