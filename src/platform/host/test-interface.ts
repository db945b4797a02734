/*
 * Builds an object of functions through which browser tests act on a running core and read its
 * state back. Many calls pass straight through to the core, its position source or its storage,
 * while the setters for device data, permissions and quota write fields directly. Dialogs, toasts
 * and windows are handed out as newly built arrays, so a test can keep one as a snapshot.
 */
import type { LocationAuthorizationStatus, NetworkTypeCode, PhotoLibraryAuthorization, PlainValue } from '../types';
import type { CallResult, DeviceData, GalleryFile, NetworkName, OSName, RuntimeCore, WindowRecord } from './core';
import type { FixPoint } from './position';
import { cloneValue } from './values';

export interface WindowDescription {
  id: string;
  url: string;
  extras: Record<string, PlainValue>;
  hidden: boolean;
  children: WindowDescription[];
}

/**
 * Recurses through the children, so the result mirrors the whole view tree. The extras go through
 * `cloneValue`, which throws if they hold a function or an element.
 */
function describeWindow(r: WindowRecord): WindowDescription {
  return { id: r.id, url: r.url, extras: cloneValue(r.extras), hidden: r.hidden, children: r.children.map(describeWindow) };
}

/** The interface the browser tests drive the phone with (`window.__runtime`). */
export function testInterface(core: RuntimeCore) {
  return {
    back: () => core.back(),
    dialogs: () => core.dialogs.map(({ kind, title, message, buttons }) => ({ kind, title, message, buttons: [...buttons] })),
    answer: (index: number) => core.answer(index),
    toasts: () => [...core.toasts],
    waiting: () => core.waiting,
    /** The open windows, bottom first, each with its child views nested (hidden ones marked). */
    windows: () => core.windows.map(describeWindow),
    setNetwork: (type: NetworkName | NetworkTypeCode) => core.setNetwork(type),
    network: () => core.network,
    setOS: (name: OSName) => core.setOS(name),
    /** Device data of the pages that start from now on. */
    setDevice: (data: Partial<DeviceData>) => {
      // Replaces the object instead of changing it, so a holder of the earlier data keeps it as it
      // was.
      core.device = { ...core.device, ...data };
    },
    os: () => core.os,
    fix: (point: FixPoint) => core.position.fix(point),
    fixError: (code: number, message: string) => core.position.error(code, message),
    setLocationEnabled: (enabled: boolean) => {
      core.position.enabled = Boolean(enabled);
    },
    watches: () => core.position.watchCount(),
    storage: () => core.storage.snapshot(),
    flush: async () => {
      // One after the other: if the storage flush rejects, the files are not flushed.
      await core.storage.flush();
      await core.files.flush();
    },
    files: () => core.files.paths(),
    calls: (kind: string) => core.recorded(kind),
    setCallResult: (kind: string, result: CallResult | null) => core.setCallResult(kind, result),
    setGalleryFiles: (files: GalleryFile[] | null) => core.setGalleryFiles(files),
    setPhotoAuthorization: (status: PhotoLibraryAuthorization, answer?: PhotoLibraryAuthorization) => {
      core.photoAuthorization = status;
      if (answer) core.photoAuthorizationAnswer = answer;
    },
    /** The iOS location authorisation status, 0 to 4. */
    setLocationAuthorization: (status: LocationAuthorizationStatus) => {
      const value = Number(status);
      // Compared after `Number()`, so "3" is accepted as 3, while 5 throws and leaves the former
      // status in place.
      if (![0, 1, 2, 3, 4].includes(value)) throw new TypeError(`unknown location authorisation ${String(status)}`);
      core.locationAuthorization = value as LocationAuthorizationStatus;
    },
    /** Most characters (keys and values) the shared storage holds; null for no limit. */
    setStorageQuota: (chars: number | null) => {
      core.storage.quota = chars;
    },
    storageSize: () => core.storage.size,
    resume: () => core.resume(),
    restart: () => {
      core.restart();
    },
    // A getter, so each read gives the current value instead of the one at the time this object
    // was built.
    get quit() {
      return core.quitted;
    },
    get splash() {
      return core.splash;
    },
  };
}
