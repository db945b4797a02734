/**
 * The runtime host: plays the phone for the app in development and in the browser tests. Every
 * window is a same-origin frame; each frame asks `window.__runtimeHost` for its bridge.
 */
import './host.css';
import { RuntimeCore, testInterface, type OSName, type RuntimeTestInterface } from '@/platform/host/core';
import { FileStore } from '@/platform/host/files';
import { HostDatabase } from '@/platform/host/idb';
import { SharedStore, memoryBackend } from '@/platform/host/storage';
import { DomView } from './view';
import { mountControls } from './controls';
import { LAUNCH_PAGES, launchPage } from './launch';

/**
 * Both are optional because they exist only once boot() has come near its end.
 */
declare global {
  interface Window {
    __runtimeHost?: { connect(win: Window): unknown };
    __runtime?: RuntimeTestInterface;
  }
}

/**
 * A null result is no failure for the caller: boot() then uses memory for shared storage and saves
 * no files or settings.
 */
async function openDatabase(): Promise<HostDatabase | null> {
  try {
    return await HostDatabase.open();
  } catch (error) {
    console.warn('IndexedDB unavailable, shared storage lasts only until the host reloads:', (error as Error)?.message);
    return null;
  }
}

async function readManifest(): Promise<{ version?: string; versionCode?: number }> {
  try {
    const response = await fetch(new URL('/manifest.json', location.origin));
    const manifest = (await response.json()) as { version?: { name?: string; code?: string } };
    // A missing or non-numeric code becomes NaN and then undefined, as does a code of 0.
    return { version: manifest.version?.name, versionCode: Number(manifest.version?.code) || undefined };
  } catch {
    return {};
  }
}

async function boot(): Promise<void> {
  const db = await openDatabase();
  const storage = new SharedStore(db ? db.storageBackend() : memoryBackend());
  const files = new FileStore(db ? { write: (changes) => db.write('files', changes) } : undefined);
  // The fourth promise has no name because load() fills the store itself. All four must be done
  // before the core is built on their results.
  const [settings, stored, manifest] = await Promise.all([
    db ? db.entries<string>('settings') : Promise.resolve(new Map<string, string>()),
    db ? db.entries<Blob>('files') : Promise.resolve(new Map<string, Blob>()),
    readManifest(),
    storage.load(),
  ]);
  files.load(stored);
  let uuid = settings.get('uuid');
  // Written without waiting. With a database the device keeps this id across reloads; without one
  // it gets a new id each time.
  if (!uuid) {
    uuid = crypto.randomUUID();
    void db?.write('settings', new Map([['uuid', uuid]]));
  }
  const os = settings.get('os') === 'iOS' ? 'iOS' : 'Android';

  // `core` is declared further down, which works because the handler runs only on a key press. The
  // view also attaches it inside frames, whose key events do not reach the host's document.
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      core.back();
    }
  };
  const view = new DomView(document.getElementById('screen')!, document.getElementById('overlays')!, onKey);
  const core = new RuntimeCore({
    view,
    storage,
    files,
    launchUrl: launchPage(location.search, location.origin),
    baseUrl: location.origin + '/',
    os: os as OSName,
    device: { uuid },
    app: manifest,
    saveSetting: (key, value) => void db?.write('settings', new Map([[key, value]])),
  });
  // The core needs the view in its constructor, so the link back can be made only now, and must be
  // made before start().
  view.core = core;
  document.addEventListener('keydown', onKey);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') core.resume();
  });

  // Has to be in place before start(), since pages in the frames look it up to connect.
  window.__runtimeHost = { connect: (win: Window) => core.connect(win) };
  window.__runtime = testInterface(core);
  mountControls(document.getElementById('controls')!, core, LAUNCH_PAGES);
  core.start();
}

void boot();
