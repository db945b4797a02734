/// <reference types="node" />
/**
 * The multi-page screens on the fixture server: the server runs on 127.0.0.1, the pages' base
 * addresses point at it, and each page is mounted in a window of the in-memory runtime.
 *
 * The base addresses are build settings, read when the settings module is loaded: a test file calls
 * `startFixturePages()`, which sets them and starts the modules afresh, before it loads any page
 * (`await import(...)`). The page and the harness then share the fresh bridge module.
 */
import { vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { Component } from 'vue';
import type { Bridge, PlainValue } from '@/platform';
import { createTestBridge, type TestBridge } from '@/platform/testing';
import { startFixtureServer, type RunningFixtureServer } from '../fixtures/multipage/server';
import { userOfRole } from '../fixtures/multipage/users';
import { until } from './settle';

export async function startFixturePages(options: Parameters<typeof startFixtureServer>[0] = {}): Promise<RunningFixtureServer> {
  const server = await startFixtureServer(options);
  vi.stubEnv('VITE_FORMAL_URL', server.formalUrl);
  vi.stubEnv('VITE_LOGIN_FORMAL_URL', server.loginFormalUrl);
  vi.stubEnv('VITE_LEGACY_HOST_URL', server.legacyHostUrl);
  vi.stubEnv('VITE_PLAN_FILE_BASE', `${server.formalUrl}pemoimages/UploadFile`);
  vi.resetModules();
  return server;
}

/** The page's requests as `countRequests()` follows them. */
export interface RequestCount {
  /** How many are under way. */
  inFlight(): number;
  /** When (performance.now()) the last one's body arrived; 0 before any. */
  lastAnswer(): number;
}

/**
 * Replaces `fetch` (until `vi.unstubAllGlobals()`) with one that counts every request until its
 * body has arrived, so that a test can wait until the page's requests are answered.
 */
export function countRequests(): RequestCount {
  let inFlight = 0;
  let lastAnswer = 0;
  const realFetch = globalThis.fetch;
  vi.stubGlobal('fetch', async (...args: Parameters<typeof fetch>) => {
    inFlight++;
    try {
      const response = await realFetch(...args);
      const body = await response.text();
      return new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers });
    } finally {
      inFlight--;
      lastAnswer = performance.now();
    }
  });
  return { inFlight: () => inFlight, lastAnswer: () => lastAnswer };
}

/** Bridge storage of a signed-in fixture user of a flood-report role (as the app's home frame copies it). */
export function signedIn(role: number | null, extra: Record<string, string> = {}): Record<string, string> {
  const user = userOfRole(role ?? 1);
  const storage: Record<string, string> = { pnk: user.pnk, personName: user.name, areaCode: user.areaCode };
  if (role !== null) storage.unit = String(role);
  return { ...storage, ...extra };
}

/**
 * The windows that a page opened finish loading, as the phone's would: their waiting indicator
 * closes. (Their pages are not run here.)
 */
export function loadOpenedWindows(tb: TestBridge): void {
  for (const record of tb.core.windows) if (record.waitingTitle !== null && !record.context) tb.core.pageLoaded(record, record.url);
}

export interface PageWindow {
  tb: TestBridge;
  rt: TestBridge['runtime'];
  wrapper: ReturnType<typeof mount>;
  /** Alert and confirm texts that were shown, oldest first (also the answered ones). */
  dialogs: Array<{ kind: string; title: string; message: string }>;
  /** Waits until the condition holds, letting requests and timers of the page run. */
  until(condition: () => boolean, what?: string): Promise<void>;
  /** Presses button `index` of the newest open dialog and lets the page go on. */
  answer(index: number): Promise<void>;
  unmount(): void;
}

/** Records every dialog the page opens, also those answered since. */
function recordDialogs(bridge: Bridge, into: PageWindow['dialogs']) {
  const alert = bridge.dialogs.alert.bind(bridge.dialogs);
  const confirm = bridge.dialogs.confirm.bind(bridge.dialogs);
  bridge.dialogs.alert = (message, options) => {
    into.push({ kind: 'alert', title: options?.title ?? '提示', message });
    return alert(message, options);
  };
  bridge.dialogs.confirm = (message, options) => {
    into.push({ kind: 'confirm', title: options?.title ?? '提示', message });
    return confirm(message, options);
  };
}

/**
 * Mounts a page's view in a window of the in-memory runtime with the given id, extras, bridge
 * storage and network, once its first requests have been answered.
 */
export async function mountPageWindow(
  view: Component,
  options: {
    id: string;
    url: string;
    extras?: Record<string, PlainValue>;
    storage?: Record<string, string>;
    network?: 'none' | 'wifi';
    /** The phone's system (Android unless given). */
    os?: 'Android' | 'iOS';
    /** The window below that opened the page (then `tb.bridge` is its bridge); none: the page is the first window. */
    opener?: { id: string; url: string };
    /** Waits for the page's first load (by default). */
    wait?: boolean;
    /** Receives errors that reach the page's Vue app. */
    errorHandler?: (error: unknown) => void;
  },
): Promise<PageWindow> {
  const first = options.opener ?? options;
  const tb = createTestBridge({ id: first.id, url: first.url, extras: options.opener ? {} : options.extras, storage: options.storage, network: options.network ?? 'wifi', os: options.os });
  let own = tb.bridge;
  if (options.opener) {
    tb.core.openWindow(options.url, { id: options.id, extras: options.extras ?? {} });
    own = tb.windowBridge(options.id)!;
  }
  const dialogs: PageWindow['dialogs'] = [];
  recordDialogs(own, dialogs);
  const { setBridgeForTests } = await import('@/platform');
  setBridgeForTests(own);
  const wrapper = mount(view, { attachTo: document.body, global: options.errorHandler ? { config: { errorHandler: options.errorHandler } } : {} });
  if (options.wait !== false) await until(() => tb.runtime.waiting() === null, 'the first load');
  return {
    tb,
    rt: tb.runtime,
    wrapper,
    dialogs,
    until,
    async answer(index) {
      tb.runtime.answer(index);
      await flushPromises();
    },
    unmount() {
      wrapper.unmount();
      setBridgeForTests(undefined);
    },
  };
}
