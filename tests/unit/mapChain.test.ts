/*
 * Exercises the loading of the map engine through its online and local chains. Each test imports a
 * fresh copy of the chain module with its own settings, starts a chain's main step, and then plays
 * the part of the remote script by calling the window callback by hand. Scripts are caught at
 * document.body.appendChild, so nothing is fetched. The order matters: main has to finish before
 * the add-ons run, and only then does the engine carry its full set of members.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapCore } from '@/platform/map/types';

type Chain = typeof import('@/platform/map/chain');

async function loadChain(mapScriptUrl: string): Promise<Chain> {
  // The chain module keeps the loaded engine in module state, so the registry is cleared to give
  // each test an unloaded one. The mock uses doMock because it is not hoisted and can therefore
  // read the address passed in; it must be registered before the import.
  vi.resetModules();
  vi.doMock('@/settings', () => ({
    settings: { mapScriptUrl, mapAccessKey: 'test-key', tileUrl: '', tileDatum: 'GCJ02' },
  }));
  return import('@/platform/map/chain');
}

/** An engine core as an online copy would deliver it. */
function fakeCore(): MapCore {
  const names = [
    'createMap', 'createMarker', 'createPolyline', 'createCircle', 'createInfoWindow', 'createNavigationControl',
    'createMapTypeControl', 'createControl', 'createElementOverlay', 'distance', 'getCurrentPosition',
  ];
  // Each member is a distinct mock, so a test can tell by identity which core an engine was built
  // from.
  return Object.fromEntries(names.map((name) => [name, vi.fn()])) as unknown as MapCore;
}

async function run(chain: { main: () => Promise<void>; addons: (() => Promise<void>)[] }): Promise<void> {
  await chain.main();
  // Awaited one by one, in list order, since add-ons build on the engine that main has loaded.
  for (const addon of chain.addons) await addon();
}

let appended: Node[] = [];

/** The script element the chain appended to the page (kept from loading here). */
function onlineScript(): HTMLScriptElement {
  // Takes the newest script, which matters when a test starts more than one chain.
  const script = appended.filter((node) => node instanceof HTMLScriptElement).pop();
  if (!script) throw new Error('no script was appended');
  return script as HTMLScriptElement;
}

/**
 * Looked up at each call, because the chain puts the function on window only once its main step
 * starts.
 */
const callback = () => (window as unknown as Record<string, (core: unknown) => void>).onBMapCallback;

beforeEach(() => {
  appended = [];
  vi.spyOn(document.body, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
    appended.push(node);
    return node;
  });
});

afterEach(() => {
  vi.doUnmock('@/settings');
  // Removes the global so that a callback from one test cannot answer a chain in the next.
  delete (window as unknown as Record<string, unknown>).onBMapCallback;
});

describe('online chain', () => {
  it('is absent without a map script address', async () => {
    const { onlineChain } = await loadChain('');
    expect(onlineChain()).toBeNull();
  });

  it('appends the script with its query keys and is ready once the script calls back with an engine', async () => {
    const { onlineChain, getMapEngine } = await loadChain('https://maps.example.org/api?x=1');
    const chain = onlineChain()!;
    expect(chain.addons).toHaveLength(3);
    // Not awaited here: the promise settles only after the callback below, and awaiting it first
    // would hang the test. Reading the script right afterwards also requires main to append it
    // synchronously.
    const main = chain.main();
    const url = new URL(onlineScript().src);
    expect(url.origin + url.pathname).toBe('https://maps.example.org/api');
    expect(Object.fromEntries(url.searchParams)).toEqual({ x: '1', v: '2.0', ak: 'test-key', s: '1', callback: 'onBMapCallback' });
    // Appending the script is not enough; until the callback delivers a core, asking for the
    // engine throws.
    expect(getMapEngine).toThrow();
    const core = fakeCore();
    callback()(core);
    await main;
    for (const addon of chain.addons) await addon();
    const engine = getMapEngine();
    expect(engine.createMap).toBe(core.createMap);
    expect(typeof engine.createTextIconOverlay).toBe('function');
    expect(typeof engine.createMarkerClusterer).toBe('function');
    expect(engine.gps.gcj02ToBd09(30, 120)).not.toBeNull();
  });

  it.each([
    ['nothing', undefined],
    ['an object without the engine members', { createMap: () => null }],
  ])('refuses a call back with %s, and the engine stays unloaded', async (_name, answer) => {
    const { onlineChain, getMapEngine } = await loadChain('https://maps.example.org/api');
    const main = onlineChain()!.main();
    // The answer must come before the await, as it is what makes main settle. The second case has
    // createMap but lacks the other members, so one known function does not pass for an engine.
    callback()(answer);
    await expect(main).rejects.toThrow();
    expect(getMapEngine).toThrow();
  });

  it('ends when the script fails to load', async () => {
    const { onlineChain } = await loadChain('https://maps.example.org/api');
    const main = onlineChain()!.main();
    onlineScript().dispatchEvent(new Event('error'));
    await expect(main).rejects.toThrow();
  });
});

describe('chains', () => {
  it('an add-on does not run before its engine has loaded', async () => {
    const { localChain, getMapEngine } = await loadChain('');
    const chain = localChain();
    // The add-on is called without main, so it has no engine to extend and must reject instead of
    // creating a partial one.
    await expect(chain.addons[0]()).rejects.toThrow();
    expect(getMapEngine).toThrow();
  });

  it('the first chain to finish gives the engine; a later one leaves it', async () => {
    const { onlineChain, getMapEngine } = await loadChain('https://maps.example.org/api');
    const first = onlineChain()!;
    const firstMain = first.main();
    const firstCore = fakeCore();
    callback()(firstCore);
    await firstMain;
    const second = onlineChain()!;
    const secondMain = second.main();
    // A second, different core arrives after the first was accepted. Main still resolves, but the
    // check on createMap below shows that the first core is kept, even after both sets of add-ons
    // have run.
    callback()(fakeCore());
    await secondMain;
    for (const addon of first.addons) await addon();
    for (const addon of second.addons) await addon();
    expect(getMapEngine().createMap).toBe(firstCore.createMap);
  });

  it('the local chain loads the bundled engine and its add-ons', async () => {
    const { localChain, getMapEngine } = await loadChain('');
    await run(localChain());
    const engine = getMapEngine();
    // The exact list is the 11 core members plus the three brought by add-ons:
    // createTextIconOverlay, createMarkerClusterer and gps. Adding or dropping a member means
    // changing this list.
    expect(Object.keys(engine).sort()).toEqual([
      'createCircle', 'createControl', 'createElementOverlay', 'createInfoWindow', 'createMap', 'createMapTypeControl',
      'createMarker', 'createMarkerClusterer', 'createNavigationControl', 'createPolyline', 'createTextIconOverlay',
      'distance', 'getCurrentPosition', 'gps',
    ]);
  });
});
