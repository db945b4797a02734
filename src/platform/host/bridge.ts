import type {
  Bridge,
  ChildView,
  ChildViewOptions,
  PlainValue,
  PositionError,
  PositionFix,
  PositionOptions,
  WindowHandle,
} from '../types';
import type { PageContext, WindowRecord } from './context';
import type { RuntimeCore } from './core';
import { normalizePath } from './files';
import { compressImage } from './images';
import { DownloadTask, UploadTask, type TransferEnv } from './transfers';
/** Defaults of the native dialogs, as the phone shows them. */
const ALERT_TITLE = '提示';
const ALERT_BUTTON = '确定';
const CONFIRM_BUTTONS = ['确定', '取消'];

const OS_VERSION: Record<'Android' | 'iOS', string> = { Android: '13', iOS: '17.0' };

/** A compression target: a file (not a folder) of the app's private documents, or null. */
function compressTarget(dst: string): string | null {
  const path = normalizePath(dst);
  return path !== null && path.startsWith('_doc/') && !path.endsWith('/') ? path : null;
}

/** A handle on a window as one page sees it: extras are copied into that page's own realm. */
export function handleFor(core: RuntimeCore, ctx: PageContext, record: WindowRecord): WindowHandle {
  let handle = ctx.handles.get(record);
  if (handle) return handle;
  const child = (r: WindowRecord): ChildView => ({
    get id() {
      return r.id;
    },
    get url() {
      return r.url;
    },
    load: (url: string) => core.loadChild(r, url, ctx),
    canBack: () => !r.closed && r.historyIndex > 0,
    back: () => core.childBack(r),
    show: () => core.setVisible(r, true),
    hide: () => core.setVisible(r, false),
    close: () => core.closeWindow(r),
  });
  handle = {
    get id() {
      return record.id;
    },
    get url() {
      return record.url;
    },
    get extras() {
      return core.extrasFor(record, ctx);
    },
    get parentId() {
      return record.parent?.id ?? null;
    },
    close: (options) => core.closeWindow(record, options),
    appendChild: (url: string, options?: ChildViewOptions) => child(core.appendChild(record, url, options, ctx)),
    children: () => record.children.map(child),
    setOpacity: (opacity: number) => {
      const value = Number(opacity);
      record.opacity = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 1;
      core.view.updateWindow(record);
    },
    shown: () => record.shown,
  };
  ctx.handles.set(record, handle);
  return handle;
}

/** The bridge of one page: every service, bound to the page's window. */
export function createBridge(core: RuntimeCore, ctx: PageContext): Bridge {
  const record = ctx.record;
  const deliver = (run: () => void) => ctx.deliver(run);
  const env: TransferEnv = {
    files: core.files,
    online: () => core.online(),
    deliver,
    readSource: (p) => core.readSource(p),
  };
  const os = { name: core.os, version: OS_VERSION[core.os] };
  const subscribe = <T>(set: Set<T>, handler: T) => {
    set.add(handler);
    return () => {
      set.delete(handler);
    };
  };
  return {
    get isReady() {
      return ctx.ready;
    },
    onReady(handler) {
      if (!ctx.alive) return;
      if (ctx.ready) ctx.guard(handler);
      else ctx.readyHandlers.push(handler);
    },
    storage: core.storage,
    windows: {
      current: () => handleFor(core, ctx, record),
      open: (url, options) => handleFor(core, ctx, core.openWindow(url, options, ctx)),
      find: (id) => {
        const r = core.find(String(id));
        return r ? handleFor(core, ctx, r) : null;
      },
      all: () => core.allRecords().map((r) => handleFor(core, ctx, r)),
      call: (id, name, ...args) => core.call(id, name, args),
      register(name, fn) {
        const key = String(name);
        ctx.registry.set(key, fn);
        return () => {
          if (ctx.registry.get(key) === fn) ctx.registry.delete(key);
        };
      },
      close: (id) => {
        const r = id === undefined ? record : core.find(String(id));
        if (r) core.closeWindow(r);
      },
    },
    dialogs: {
      alert: (message, options) =>
        core.openDialog('alert', message, options?.title ?? ALERT_TITLE, [options?.button ?? ALERT_BUTTON]).then(() => undefined),
      confirm: (message, options) =>
        core.openDialog('confirm', message, options?.title ?? ALERT_TITLE, options?.buttons?.length ? options.buttons.map(String) : CONFIRM_BUTTONS),
      toast: (message, options) => core.toast(message, options),
      showWaiting: (title) => core.showWaiting(title),
      closeWaiting: () => core.closeWaiting(),
    },
    app: {
      version: core.app.version,
      versionCode: core.app.versionCode,
      appid: core.app.appid,
      closeSplash: () => {
        core.splash = false;
        core.view.changed('splash');
      },
      quit: () => core.quit(),
      restart: () => {
        core.record('restart', {});
        setTimeout(() => core.restart(), 0);
      },
      install: (path, options) => {
        core.record('install', { path, force: options?.force ?? false });
        return core.outcome('install', 'the package cannot be found', () => core.files.has(path));
      },
      openURL: (url) => {
        core.record('openURL', { url: String(url) });
        return core.outcome('openURL', 'no app opens this address');
      },
      openFile: (path) => {
        core.record('openFile', { path: String(path) });
        return core.outcome('openFile', 'no app opens this file');
      },
      launchApp: (options) => {
        core.record('launchApp', { pname: options?.pname, action: options?.action });
        return core.outcome('launchApp', 'the app is not installed');
      },
      lockOrientation: (orientation) => core.record('orientation', { action: 'lock', orientation }),
      unlockOrientation: () => core.record('orientation', { action: 'unlock' }),
      showSoftKeyboard: () => core.record('keyboard', {}),
      onBack: (handler) => subscribe(ctx.backHandlers, handler),
      onResume: (handler) => subscribe(ctx.resumeHandlers, handler),
    },
    device: { ...core.device },
    os,
    network: {
      getType: () => core.network,
      onChange: (handler) => subscribe(ctx.networkHandlers, handler as never),
    },
    geolocation: {
      getCurrentPosition(success: (fix: PositionFix) => void, error?: (e: PositionError) => void, options?: PositionOptions) {
        core.record('geolocation', { action: 'current', options: { ...options } as Record<string, PlainValue> });
        core.position.request(ctx, deliver, success, error, options);
      },
      watchPosition(success: (fix: PositionFix) => void, error?: (e: PositionError) => void, options?: PositionOptions) {
        const id = core.position.watch(ctx, deliver, success, error, options);
        core.record('geolocation', { action: 'watch', id, options: { ...options } as Record<string, PlainValue> });
        return id;
      },
      clearWatch: (id) => {
        core.record('geolocation', { action: 'clearWatch', id });
        core.position.clearWatch(id, ctx);
      },
      isLocationEnabled: () => core.position.enabled,
      openLocationSettings: () => core.record('openLocationSettings', {}),
    },
    gallery: {
      pick: (options = {}) => core.pick(options),
      save: (path) => {
        core.record('gallery', { action: 'save', path: String(path) });
        return core.outcome('gallery', 'the picture cannot be saved');
      },
    },
    images: {
      compress: async (options) => {
        core.record('compress', { src: options.src, quality: options.quality, width: options.width, dst: options.dst, overwrite: options.overwrite });
        const dst = options.dst === undefined ? null : compressTarget(options.dst);
        if (options.dst !== undefined && dst === null) throw { code: -1, message: 'the target is no file of the app\'s documents' };
        if (dst !== null && !options.overwrite && core.files.has(dst)) throw { code: -1, message: 'a file is already kept at the target' };
        const source = await core.readSource(options.src);
        const result = await compressImage(source, options.quality, options.width);
        const path = core.files.put(dst ?? `_doc/compressed/${++core.compressed}-${Date.now()}.jpg`, result.blob);
        const target = (path && core.files.url(path)) ?? URL.createObjectURL(result.blob);
        return { target, size: result.blob.size, width: result.width, height: result.height };
      },
    },
    downloader: {
      createDownload(url, options, completed) {
        const task = new DownloadTask(core.resolve(url, ctx), options?.filename, completed, env);
        core.record('download', { url: task.url, filename: options?.filename ?? '' });
        return task;
      },
    },
    uploader: {
      createUpload(url, _options, completed) {
        const resolved = core.resolve(url, ctx);
        const task: UploadTask = new UploadTask(resolved, completed, env);
        const start = task.start.bind(task);
        task.start = () => {
          core.record('upload', task.describe() as unknown as Record<string, PlainValue>);
          start();
        };
        return task;
      },
    },
    dialer: {
      dial: (number, confirm) => core.record('dial', { number: String(number), confirm: confirm ?? true }),
    },
    ios: {
      photoLibraryAuthorization: () => core.photoAuthorization,
      requestPhotoLibraryAuthorization: async () => {
        core.record('photoLibraryAuthorization', { status: core.photoAuthorization });
        if (core.photoAuthorization === 'notDetermined') core.photoAuthorization = core.photoAuthorizationAnswer;
        return core.photoAuthorization;
      },
      locationAuthorization: () => core.locationAuthorization,
      openAppSettings: () => core.record('openAppSettings', {}),
    },
    push: { clientid: `client-${core.device.uuid}`, token: `token-${core.device.uuid}`, appid: core.app.appid, appkey: '' },
    files: {
      url: (path) => core.files.url(path),
      exists: (path) => core.files.has(path),
      remove: (path) => core.files.remove(path),
    },
  };
}
