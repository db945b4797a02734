/*
 * Tests the race between the online and the local map-script chain that ends in the store's
 * loadBaiduMapApi flag. Hand-controlled scripts stand in for both chains and write their names to
 * a shared log, so the tests can assert what was started and in which order. The online chain
 * starts first and the local one joins after 2000 ms; the first main script to finish runs its
 * add-ons, and the flag turns true once those are done. Fake timers drive the delay, and each step
 * has to be settled before the log or flag is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { initBaiduApiStatus, setMapChainSource, useGlobalStore } from '@/store';
import type { MapScriptChain, ScriptLoader } from '@/platform/map/chain';

/** A test script: it finishes or fails when the test says so, and records that it was started. */
function script(name: string, log: string[]) {
  let finish!: () => void;
  let fail!: () => void;
  // The executor runs synchronously, so finish and fail are assigned before script returns; the
  // definite-assignment marks above rely on that.
  const done = new Promise<void>((resolve, reject) => {
    finish = resolve;
    fail = () => reject(new Error(`${name} failed`));
  });
  const load: ScriptLoader = () => {
    log.push(name);
    // The same promise is returned on each call. A script finished before it is started therefore
    // resolves at once when its turn comes, which lets finishAddons release all three in advance.
    return done;
  };
  return { load, finish, fail };
}

function chain(prefix: string, log: string[]) {
  const main = script(`${prefix}:main`, log);
  const addons = ['TextIconOverlay_min', 'MakerClusterer', 'gps'].map((n) => script(`${prefix}:${n}`, log));
  const value: MapScriptChain = { main: main.load, addons: addons.map((a) => a.load) };
  return { main, addons, value, finishAddons: () => addons.forEach((a) => a.finish()) };
}

/** Lets every pending promise callback run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

let log: string[];
let sets: number;

beforeEach(() => {
  vi.useFakeTimers();
  // A new Pinia gives each test a new store, with the flag back at its initial value.
  setActivePinia(createPinia());
  log = [];
  sets = 0;
  useGlobalStore().$subscribe((mutation) => {
    // Pinia's debug events come as a single event or as an array, depending on how the state was
    // changed; both are brought to an array. Only changes to the one flag are counted, so sets
    // shows whether it was written more than once.
    const events = Array.isArray(mutation.events) ? mutation.events : [mutation.events];
    if (events.some((e) => e?.key === 'loadBaiduMapApi')) sets += 1;
  });
});

afterEach(() => {
  // Called without an argument to drop the source the test installed, which would otherwise
  // outlive it in module state.
  setMapChainSource();
  vi.useRealTimers();
});

function useChains(online: MapScriptChain | null, local: MapScriptChain) {
  setMapChainSource(() => Promise.resolve({ onlineChain: () => online, localChain: () => local }));
}

describe('map-script loader', () => {
  it('an online chain finished within 2000 ms leaves the local copy unloaded', async () => {
    const online = chain('online', log);
    const local = chain('local', log);
    useChains(online.value, local.value);
    const store = useGlobalStore();
    initBaiduApiStatus(store);
    await settle();
    online.main.finish();
    // Only the first add-on has started, since it is still pending and the next one waits for it.
    await settle();
    // The add-ons run one after the other.
    expect(log).toEqual(['online:main', 'online:TextIconOverlay_min']);
    online.finishAddons();
    await settle();
    expect(store.loadBaiduMapApi).toBe(true);
    // Passes the moment when the local copy would have started, proving that a finished online
    // chain keeps it from loading.
    await vi.advanceTimersByTimeAsync(2000);
    expect(log).toEqual(['online:main', 'online:TextIconOverlay_min', 'online:MakerClusterer', 'online:gps']);
    expect(sets).toBe(1);
  });

  it('the local copy starts after 2000 ms, wins, and a late online script changes nothing', async () => {
    const online = chain('online', log);
    const local = chain('local', log);
    useChains(online.value, local.value);
    const store = useGlobalStore();
    initBaiduApiStatus(store);
    // One millisecond short of the delay, so this and the next step together pin the start to
    // exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(log).toEqual(['online:main']);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['online:main', 'local:main']);
    local.main.finish();
    await settle();
    // The online main finishes after the local one has won. Its add-ons are already released, so
    // only the loader's own check keeps them out of the log.
    online.main.finish();
    online.finishAddons();
    local.finishAddons();
    await settle();
    // One online entry, the main script, against four local ones: main and three add-ons.
    expect(log.filter((entry) => entry.startsWith('online:'))).toEqual(['online:main']);
    expect(log.filter((entry) => entry.startsWith('local:'))).toHaveLength(4);
    expect(store.loadBaiduMapApi).toBe(true);
    expect(sets).toBe(1);
  });

  it('with the online main script first, a late local main runs no add-ons', async () => {
    const online = chain('online', log);
    const local = chain('local', log);
    useChains(online.value, local.value);
    const store = useGlobalStore();
    initBaiduApiStatus(store);
    await vi.advanceTimersByTimeAsync(2000);
    // Both mains are now running and the online one finishes first. Having started the local copy
    // does not decide the race; finishing main does.
    online.main.finish();
    await settle();
    local.main.finish();
    online.finishAddons();
    await settle();
    expect(log).toEqual(['online:main', 'local:main', 'online:TextIconOverlay_min', 'online:MakerClusterer', 'online:gps']);
    expect(sets).toBe(1);
  });

  it('a failing online script leaves the work to the local copy, without a message', async () => {
    const online = chain('online', log);
    const local = chain('local', log);
    useChains(online.value, local.value);
    const store = useGlobalStore();
    initBaiduApiStatus(store);
    // Fails before the delay is over. The flag stays false after 2000 ms because the local main
    // has started but not finished.
    online.main.fail();
    await vi.advanceTimersByTimeAsync(2000);
    expect(store.loadBaiduMapApi).toBe(false);
    local.main.finish();
    local.finishAddons();
    await settle();
    expect(store.loadBaiduMapApi).toBe(true);
  });

  it('a failing add-on of the winner lets the other chain complete', async () => {
    const online = chain('online', log);
    const local = chain('local', log);
    useChains(online.value, local.value);
    const store = useGlobalStore();
    initBaiduApiStatus(store);
    await vi.advanceTimersByTimeAsync(2000);
    local.main.finish();
    await settle();
    // The local chain had won, so its failure has to release that claim; otherwise the online main
    // finishing below would be taken for a late loser and the flag would stay false.
    local.addons[0].fail();
    await settle();
    expect(store.loadBaiduMapApi).toBe(false);
    online.main.finish();
    online.finishAddons();
    await settle();
    expect(store.loadBaiduMapApi).toBe(true);
  });

  it('both chains failing leave the flag false', async () => {
    const online = chain('online', log);
    const local = chain('local', log);
    useChains(online.value, local.value);
    const store = useGlobalStore();
    initBaiduApiStatus(store);
    online.main.fail();
    await vi.advanceTimersByTimeAsync(2000);
    local.main.fail();
    await settle();
    expect(store.loadBaiduMapApi).toBe(false);
    // Zero writes, so the flag was not briefly set and then taken back.
    expect(sets).toBe(0);
  });

  it('without an online address the local copy loads at once, once', async () => {
    const local = chain('local', log);
    useChains(null, local.value);
    const store = useGlobalStore();
    initBaiduApiStatus(store);
    await settle();
    expect(log).toEqual(['local:main']);
    // With no online chain there is no delay to wait for, and passing 2000 ms must not start the
    // local copy a second time.
    await vi.advanceTimersByTimeAsync(2000);
    expect(log).toEqual(['local:main']);
    local.main.finish();
    local.finishAddons();
    await settle();
    expect(store.loadBaiduMapApi).toBe(true);
  });

  it('does nothing when the scripts are loaded already, or when the map code cannot be fetched', async () => {
    const online = chain('online', log);
    useChains(online.value, chain('local', log).value);
    const store = useGlobalStore();
    store.loadBaiduMapApi = true;
    // The flag is already true, so not even the online main is started.
    initBaiduApiStatus(store);
    await vi.advanceTimersByTimeAsync(2000);
    expect(log).toEqual([]);

    store.loadBaiduMapApi = false;
    setMapChainSource(() => Promise.reject(new Error('offline')));
    // The source itself rejects here, before any chain exists. Both store actions must swallow
    // that and resolve, so that callers need not handle a rejection.
    await expect(store.updateBaiduMap()).resolves.toBeUndefined();
    await expect(store.useLocalBaiduApi()).resolves.toBeUndefined();
    expect(store.loadBaiduMapApi).toBe(false);
  });
});
