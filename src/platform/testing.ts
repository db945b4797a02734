/**
 * An in-memory runtime for unit and component tests: the same runtime logic as the host's, with
 * no frames. Put its bridge in place with `setBridgeForTests(createTestBridge().bridge)`.
 */
import type { Bridge, PlainValue } from './types';
import { RuntimeCore, testInterface, type DeviceData, type NetworkName, type OSName, type RuntimeTestInterface, type RuntimeView } from './host/core';
import { SharedStore, memoryBackend } from './host/storage';

export interface TestBridgeOptions {
  /** Shared storage at the start. */
  storage?: Record<string, string>;
  /** Most characters the shared storage holds (keys and values); no limit unless given. */
  storageQuota?: number;
  network?: NetworkName;
  os?: OSName;
  /** Id, address and extras of the window the code under test runs in. */
  id?: string;
  url?: string;
  extras?: Record<string, PlainValue>;
  device?: Partial<DeviceData>;
}

export interface TestBridge {
  /** The bridge of the window the code under test runs in (ready at once). */
  bridge: Bridge;
  /** The same test interface as the runtime host's `window.__runtime`. */
  runtime: RuntimeTestInterface;
  core: RuntimeCore;
  /** The bridge of another open window (one the code under test opened), to play its page. */
  windowBridge(id: string): Bridge | null;
}

const headlessView: RuntimeView = {
  createWindow() {},
  removeWindow() {},
  updateWindow() {},
  navigate() {},
  frameWindow: () => null,
  changed() {},
  toast() {},
  pickFiles: () => Promise.resolve(null),
};

export function createTestBridge(options: TestBridgeOptions = {}): TestBridge {
  const storage = new SharedStore(memoryBackend());
  storage.preset(options.storage ?? {});
  if (options.storageQuota !== undefined) storage.quota = options.storageQuota;
  const url = options.url ?? '/index.html';
  const core = new RuntimeCore({ view: headlessView, storage, launchUrl: url, baseUrl: 'http://localhost/', os: options.os, device: options.device });
  if (options.network) core.setNetwork(options.network);
  const launch = core.start();
  if (options.id !== undefined) launch.id = options.id;
  launch.extras = structuredClone(options.extras ?? {});
  const ctx = core.connectHeadless(launch);
  return {
    bridge: ctx.bridge,
    runtime: testInterface(core),
    core,
    windowBridge(id) {
      const record = core.find(id);
      if (!record) return null;
      return (record.context ?? core.connectHeadless(record)).bridge;
    },
  };
}
