import {
  NetworkType,
  type Bridge,
  type ChildViewOptions,
  type CloseOptions,
  type GalleryPickOptions,
  type NetworkTypeCode,
  type OpenWindowOptions,
  type LocationAuthorizationStatus,
  type PhotoLibraryAuthorization,
  type PlainValue,
  type ToastOptions,
} from '../types';
import { createBridge } from './bridge';
import { PageContext, newRecord, type WindowRecord } from './context';
import { FileStore } from './files';
import { PositionHub } from './position';
import { SharedStore } from './storage';
import { testInterface } from './test-interface';
import { cloneArgs, cloneValue } from './values';

export type { WindowRecord } from './context';
export type OSName = 'Android' | 'iOS';
export type NetworkName = 'none' | 'wifi' | 'cell';

/** What the runtime draws: frames of the windows, dialogs, toasts, splash and the quit screen. */
export interface RuntimeView {
  createWindow(record: WindowRecord): void;
  /** Takes the window away, at once or by a closing animation of `closing.duration` ms. */
  removeWindow(record: WindowRecord, closing?: { duration: number }): void;
  /** Opacity, visibility or stacking of the window changed. */
  updateWindow(record: WindowRecord): void;
  /** Loads an address into the window's frame (child-view history). */
  navigate(record: WindowRecord, url: string): void;
  /** The window object of the frame, or null when the window has no frame. */
  frameWindow(record: WindowRecord): Window | null;
  changed(what: 'dialogs' | 'waiting' | 'splash' | 'quit' | 'network' | 'windows'): void;
  toast(text: string, options?: ToastOptions): void;
  /** Offers the user a choice of files; null when the choice is cancelled. */
  pickFiles(options: GalleryPickOptions): Promise<File[] | null>;
}

export interface OpenDialog {
  kind: 'alert' | 'confirm';
  title: string;
  message: string;
  buttons: string[];
  resolve: (index: number) => void;
}

export interface DeviceData {
  model: string;
  vendor: string;
  uuid: string;
  imei: string;
}

/** The result of a recorded call, as a test sets it: success, or a failure with code and message. */
export type CallResult = { ok: true } | { ok: false; code?: number; message?: string };

export interface GalleryFile {
  name: string;
  type?: string;
  /** Contents as base64 text, or plain text. */
  base64?: string;
  text?: string;
}

export interface RuntimeOptions {
  view: RuntimeView;
  storage: SharedStore;
  files?: FileStore;
  launchUrl: string;
  /** Address that relative launch and window addresses are resolved against. */
  baseUrl: string;
  os?: OSName;
  device?: Partial<DeviceData>;
  app?: { version?: string; versionCode?: number; appid?: string };
  /** Saves a host setting (the OS chosen for the next start). */
  saveSetting?: (key: string, value: string) => void;
}

/** Length of an opening animation when the opener gives none. */
export const DEFAULT_ANIMATION_MS = 300;

/** The origin of an address, or null when it has none. */
function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** The visible child views of a window at any depth (none inside a hidden one), innermost first. */
function visibleChildren(record: WindowRecord): WindowRecord[] {
  const found: Array<[WindowRecord, number]> = [];
  const walk = (r: WindowRecord, depth: number) => {
    for (const child of r.children) {
      if (child.hidden || child.closed) continue;
      found.push([child, depth]);
      walk(child, depth + 1);
    }
  };
  walk(record, 1);
  // Deeper first; of two at one depth, the later one (drawn above) first.
  return found.reverse().sort((a, b) => b[1] - a[1]).map(([r]) => r);
}

const NETWORK_BY_NAME: Record<NetworkName, NetworkTypeCode> = { none: NetworkType.NONE, wifi: NetworkType.WIFI, cell: NetworkType.CELL4G };

function failure(result: CallResult, fallback: string): { code: number; message: string } {
  const r = result as { code?: number; message?: string };
  return { code: r.code ?? -1, message: r.message ?? fallback };
}

function base64Blob(file: GalleryFile): File {
  let bytes: BlobPart;
  if (file.base64 !== undefined) {
    const raw = atob(file.base64);
    const arr = new Uint8Array(raw.length);
    for (let i = 0; i < raw.length; i++) arr[i] = raw.charCodeAt(i);
    bytes = arr;
  } else bytes = file.text ?? '';
  return new File([bytes], file.name, { type: file.type ?? '' });
}

/**
 * The phone's runtime: windows with their pages, shared storage, dialogs, back key, network,
 * position and the native services. The runtime host draws it; the in-memory test bridge runs it
 * without frames.
 */
export class RuntimeCore {
  readonly storage: SharedStore;
  readonly files: FileStore;
  readonly position = new PositionHub();
  readonly windows: WindowRecord[] = [];
  dialogs: OpenDialog[] = [];
  toasts: string[] = [];
  waiting: string | null = null;
  splash = true;
  quitted = false;
  network: NetworkTypeCode = NetworkType.WIFI;
  os: OSName;
  nextOS: OSName;
  device: DeviceData;
  photoAuthorization: PhotoLibraryAuthorization = 'notDetermined';
  /** Status that a request for photo access leads to from "notDetermined". */
  photoAuthorizationAnswer: PhotoLibraryAuthorization = 'authorized';
  /** The app's iOS location authorisation: allowed while in use unless a test sets another. */
  locationAuthorization: LocationAuthorizationStatus = 4;
  launchUrl: string;
  private calls = new Map<string, PlainValue[]>();
  private results = new Map<string, CallResult>();
  private galleryFiles: GalleryFile[] | null | undefined;
  readonly view: RuntimeView;
  readonly app: { version: string; versionCode: number; appid: string };
  compressed = 0;

  constructor(private readonly options: RuntimeOptions) {
    this.view = options.view;
    this.storage = options.storage;
    this.files = options.files ?? new FileStore();
    this.launchUrl = options.launchUrl;
    this.os = options.os ?? 'Android';
    this.nextOS = this.os;
    this.device = { model: 'Stand-in phone', vendor: 'Runtime host', uuid: '00000000-0000-4000-8000-000000000000', imei: '860000000000000', ...options.device };
    this.app = { version: '5.3.0', versionCode: 83, appid: 'water-supervision', ...options.app };
  }

  // ---- windows -------------------------------------------------------------------------------

  /** Opens the launch page as the first window (the storage must have been loaded). */
  start(): WindowRecord {
    this.quitted = false;
    this.splash = true;
    this.os = this.nextOS;
    this.view.changed('splash');
    this.view.changed('quit');
    const record = newRecord(this.launchUrl, this.resolve(this.launchUrl, null), {}, null);
    this.windows.push(record);
    this.view.createWindow(record);
    this.view.changed('windows');
    return record;
  }

  /** Resolves a window address; only web addresses are accepted, never script addresses. */
  resolve(url: string, opener: PageContext | null): string {
    let base = this.options.baseUrl;
    try {
      // Relative to the opener's page: its frame's address, or its window's without a frame.
      if (opener?.win) base = opener.win.location.href;
      else if (opener) base = new URL(opener.record.url, base).href;
    } catch {
      /* an opener of another origin: the host's base */
    }
    const resolved = new URL(String(url), base);
    if (resolved.protocol !== 'http:' && resolved.protocol !== 'https:') throw new TypeError(`a window cannot show the address ${resolved.protocol}…`);
    return resolved.href;
  }

  /** An address of the app's own resources (the host's origin); anything else is refused. */
  ownResource(url: string, opener: PageContext | null): string {
    const resolved = new URL(this.resolve(url, opener));
    if (resolved.origin !== new URL(this.options.baseUrl).origin) throw new TypeError('only a script of the app itself can be added to a page');
    return resolved.href;
  }

  top(): WindowRecord | null {
    return this.windows.length ? this.windows[this.windows.length - 1] : null;
  }

  /** Every open window and child view, each window followed by its child views. */
  allRecords(): WindowRecord[] {
    const out: WindowRecord[] = [];
    const walk = (r: WindowRecord) => {
      out.push(r);
      r.children.forEach(walk);
    };
    this.windows.forEach(walk);
    return out;
  }

  find(id: string): WindowRecord | null {
    const all = this.allRecords();
    for (let i = all.length - 1; i >= 0; i--) if (all[i].id === id) return all[i];
    return null;
  }

  openWindow(url: string, options: OpenWindowOptions = {}, opener: PageContext | null = null): WindowRecord {
    const id = options.id ?? String(url);
    const existing = this.windows.find((w) => w.id === id);
    if (existing) {
      // A window that is already open is brought to the top rather than opened twice.
      this.windows.splice(this.windows.indexOf(existing), 1);
      this.windows.push(existing);
      existing.hidden = false;
      this.view.updateWindow(existing);
      this.view.changed('windows');
      return existing;
    }
    const record = newRecord(id, this.resolve(url, opener), cloneValue(options.extras ?? {}), null);
    record.transparent = options.transparent === true;
    this.animate(record, options);
    if (options.waitingTitle !== undefined) {
      record.waitingTitle = String(options.waitingTitle);
      this.showWaiting(record.waitingTitle);
    }
    this.windows.push(record);
    this.view.createWindow(record);
    this.view.changed('windows');
    return record;
  }

  appendChild(parent: WindowRecord, url: string, options: ChildViewOptions = {}, opener: PageContext | null = null): WindowRecord {
    if (parent.closed) throw new Error('the window is closed');
    const record = newRecord(options.id ?? String(url), this.resolve(url, opener), cloneValue(options.extras ?? {}), parent);
    record.top = Math.max(0, Number(options.top ?? 0) || 0);
    record.bottom = Math.max(0, Number(options.bottom ?? 0) || 0);
    record.hidden = options.hidden === true;
    record.zoomable = options.zoomable === true;
    if (options.script !== undefined) record.script = this.ownResource(options.script, opener);
    if (options.origins !== undefined) record.origins = [...new Set((options.origins ?? []).map(originOf).filter((o): o is string => o !== null))];
    parent.children.push(record);
    this.view.createWindow(record);
    return record;
  }

  /** The opening animation of a new window: its end is a timer of the animation's length. */
  private animate(record: WindowRecord, options: OpenWindowOptions): void {
    const animation = options.animation ?? 'none';
    if (animation !== 'slide-in-right' && animation !== 'fade-in') return;
    const duration = Number(options.duration ?? DEFAULT_ANIMATION_MS);
    record.animation = animation;
    record.duration = Number.isFinite(duration) && duration > 0 ? duration : DEFAULT_ANIMATION_MS;
    record.shown = new Promise((resolve) => setTimeout(resolve, record.duration));
  }

  /**
   * Whether the page at `href`, shown in a child view, gets the child's script and reads its
   * extras: only pages of the child's listed origins (the app's own origin unless listed).
   * Top-level windows show the app's own pages.
   */
  grants(record: WindowRecord, href: string | null): boolean {
    if (!record.parent) return true;
    const origin = href === null ? null : originOf(href);
    if (origin === null) return false;
    return (record.origins ?? [new URL(this.options.baseUrl).origin]).includes(origin);
  }

  /** The extras of a window as the page `ctx` may read them. */
  extrasFor(record: WindowRecord, ctx: PageContext): Record<string, PlainValue> {
    return this.grants(record, this.shownAddress(record)) ? cloneValue(record.extras, ctx.win) : {};
  }

  /** The script to add to the page at `href` in the window, or null. */
  scriptFor(record: WindowRecord, href: string | null): string | null {
    return record.script !== null && this.grants(record, href) ? record.script : null;
  }

  /** The address of the page a window shows now: read from its frame where possible. */
  private shownAddress(record: WindowRecord): string | null {
    try {
      const href = record.context?.win?.location.href;
      if (href && href !== 'about:blank') return href;
    } catch {
      return null;
    }
    return record.shownUrl;
  }

  /**
   * Closes a window with its child views; closing the last window of the app quits it. The window
   * is gone at once (its page runs nothing more, it is found no more); a closing animation is
   * only drawn, and recorded as a call `close`.
   */
  closeWindow(record: WindowRecord, options: CloseOptions = {}): void {
    if (record.closed) return;
    if (!record.parent && this.windows.length === 1 && this.windows[0] === record) {
      this.quit();
      return;
    }
    const duration = Number(options.duration ?? 0);
    const animated = options.animation === 'auto' && Number.isFinite(duration) && duration > 0 && !record.parent;
    if (options.animation !== undefined) this.record('close', { id: record.id, animation: options.animation, duration: Number.isFinite(duration) ? duration : 0 });
    this.dispose(record);
    if (record.parent) record.parent.children.splice(record.parent.children.indexOf(record), 1);
    else this.windows.splice(this.windows.indexOf(record), 1);
    this.view.removeWindow(record, animated ? { duration } : undefined);
    this.view.changed('windows');
  }

  private dispose(record: WindowRecord): void {
    for (const child of [...record.children]) this.dispose(child);
    record.children = [];
    record.closed = true;
    record.pendingCalls = [];
    if (record.context) this.release(record.context);
    record.context = null;
    if (record.waitingTitle !== null && this.waiting === record.waitingTitle) this.closeWaiting();
  }

  private release(ctx: PageContext): void {
    ctx.alive = false;
    ctx.registry.clear();
    ctx.backHandlers.clear();
    ctx.resumeHandlers.clear();
    ctx.networkHandlers.clear();
    this.position.release(ctx);
  }

  setVisible(record: WindowRecord, visible: boolean): void {
    record.hidden = !visible;
    this.view.updateWindow(record);
  }

  loadChild(record: WindowRecord, url: string, opener: PageContext | null): void {
    const href = this.resolve(url, opener);
    record.history = record.history.slice(0, record.historyIndex + 1);
    record.history.push(href);
    record.historyIndex = record.history.length - 1;
    record.url = href;
    record.shownUrl = href;
    record.expectLoad = true;
    this.view.navigate(record, href);
  }

  childBack(record: WindowRecord): void {
    if (record.historyIndex <= 0 || record.closed) return;
    record.historyIndex--;
    record.url = record.history[record.historyIndex];
    record.shownUrl = record.url;
    record.expectLoad = true;
    this.view.navigate(record, record.url);
  }

  /**
   * A frame finished loading. `href` is its address when the runtime can read it (same origin).
   * A load the runtime did not ask for is a link followed inside the page.
   */
  pageLoaded(record: WindowRecord, href: string | null): void {
    if (record.closed) return;
    if (!record.expectLoad && href) {
      if (record.parent) {
        record.history = record.history.slice(0, record.historyIndex + 1);
        record.history.push(href);
        record.historyIndex = record.history.length - 1;
      }
      record.url = href;
    }
    record.shownUrl = href ?? (record.expectLoad ? record.url : null);
    record.expectLoad = false;
    if (record.waitingTitle !== null) {
      if (this.waiting === record.waitingTitle) this.closeWaiting();
      record.waitingTitle = null;
    }
    const ctx = record.context;
    const win = this.view.frameWindow(record);
    let doc: Document | null = null;
    try {
      doc = win?.document ?? null;
    } catch {
      doc = null;
    }
    if (ctx && ctx.doc === doc) this.markReady(ctx);
    else if (ctx) {
      // The window now shows a page that has not asked for its bridge.
      this.release(ctx);
      record.context = null;
    }
  }

  /** The bridge of the page shown in the frame `win`, or null when the frame is no window of this runtime. */
  connect(win: Window): Bridge | null {
    const record = this.allRecords().find((r) => this.view.frameWindow(r) === win);
    if (!record) return null;
    const doc = win.document;
    if (record.context?.doc === doc) return record.context.bridge;
    if (record.context) this.release(record.context);
    const ctx = new PageContext(record, win, doc);
    ctx.bridge = createBridge(this, ctx);
    record.context = ctx;
    if (doc.readyState === 'complete' && !record.expectLoad) ctx.schedule(() => this.markReady(ctx));
    return ctx.bridge;
  }

  /** A page context without a frame (in-memory bridge), ready at once. */
  connectHeadless(record: WindowRecord): PageContext {
    if (record.context) this.release(record.context);
    const ctx = new PageContext(record, null, null);
    ctx.bridge = createBridge(this, ctx);
    record.context = ctx;
    record.expectLoad = false;
    this.markReady(ctx);
    return ctx;
  }

  private markReady(ctx: PageContext): void {
    if (ctx.ready || !ctx.alive) return;
    ctx.ready = true;
    const handlers = ctx.readyHandlers;
    ctx.readyHandlers = [];
    handlers.forEach((h) => ctx.guard(h));
    const pending = ctx.record.pendingCalls;
    ctx.record.pendingCalls = [];
    for (const call of pending) ctx.schedule(() => this.runCall(ctx.record, call.name, call.args));
  }

  // ---- cross-window calls --------------------------------------------------------------------

  /** Queues a call of a registered function in the window `id`; false when no such window is open. */
  call(id: string, name: string, args: readonly PlainValue[]): boolean {
    const target = this.find(String(id));
    if (!target) return false;
    const values = cloneArgs(args);
    const ctx = target.context;
    if (ctx?.ready && ctx.alive) ctx.schedule(() => this.runCall(target, String(name), values));
    else target.pendingCalls.push({ name: String(name), args: values });
    return true;
  }

  private runCall(record: WindowRecord, name: string, args: PlainValue[]): void {
    const ctx = record.context;
    if (record.closed || !ctx || !ctx.alive) return;
    const fn = ctx.registry.get(name);
    if (!fn) return;
    ctx.guard(() => fn(...cloneArgs(args, ctx.win)));
  }

  // ---- dialogs -------------------------------------------------------------------------------

  openDialog(kind: OpenDialog['kind'], message: string, title: string, buttons: string[]): Promise<number> {
    return new Promise((resolve) => {
      this.dialogs.push({ kind, title, message: String(message ?? ''), buttons, resolve });
      this.view.changed('dialogs');
    });
  }

  /** Presses button `index` of the newest dialog; false when no dialog is open. */
  answer(index: number): boolean {
    const dialog = this.dialogs.pop();
    if (!dialog) return false;
    this.view.changed('dialogs');
    dialog.resolve(dialog.kind === 'alert' ? 0 : index);
    return true;
  }

  toast(message: string, options?: ToastOptions): void {
    const text = String(message ?? '');
    this.toasts.push(text);
    this.view.toast(text, options);
  }

  showWaiting(title?: string): void {
    this.waiting = title === undefined || title === null ? '' : String(title);
    this.view.changed('waiting');
  }

  closeWaiting(): void {
    this.waiting = null;
    this.view.changed('waiting');
  }

  // ---- back key, quit, restart ----------------------------------------------------------------

  /**
   * The hardware back key: an open native dialog is dismissed; otherwise the top window's
   * handlers run, else those of its visible child views, innermost first (the first that has any),
   * and a window without any closes (the last one, the launch window as a rule, quits the app).
   */
  back(): void {
    if (this.quitted) return;
    if (this.dialogs.length) {
      this.answer(-1);
      return;
    }
    const top = this.top();
    if (!top) return;
    for (const record of [top, ...visibleChildren(top)]) {
      const ctx = record.context;
      if (ctx && ctx.alive && ctx.backHandlers.size > 0) {
        for (const handler of [...ctx.backHandlers]) ctx.guard(handler);
        return;
      }
    }
    this.closeWindow(top);
  }

  quit(): void {
    if (this.quitted) return;
    this.record('quit', {});
    this.closeAll();
    this.quitted = true;
    this.view.changed('quit');
  }

  /** Starts the app anew on its launch page (after a quit, an update or on request). */
  restart(): WindowRecord {
    this.closeAll();
    return this.start();
  }

  private closeAll(): void {
    for (const record of [...this.windows].reverse()) {
      this.dispose(record);
      this.view.removeWindow(record);
    }
    this.windows.length = 0;
    this.dialogs = [];
    this.waiting = null;
    this.view.changed('dialogs');
    this.view.changed('waiting');
    this.view.changed('windows');
  }

  resume(): void {
    for (const r of this.allRecords()) {
      const ctx = r.context;
      if (ctx?.alive) for (const h of [...ctx.resumeHandlers]) ctx.deliver(h);
    }
  }

  // ---- network, OS, position ------------------------------------------------------------------

  setNetwork(type: NetworkName | NetworkTypeCode): void {
    const code = typeof type === 'number' ? type : NETWORK_BY_NAME[type];
    if (code === undefined) throw new TypeError(`unknown network type ${String(type)}`);
    if (code === this.network) return;
    this.network = code;
    this.view.changed('network');
    for (const r of this.allRecords()) {
      const ctx = r.context;
      if (ctx?.alive) for (const h of [...ctx.networkHandlers]) ctx.deliver(() => (h as (t: NetworkTypeCode) => void)(code));
    }
  }

  online(): boolean {
    return this.network !== NetworkType.NONE && this.network !== NetworkType.UNKNOWN;
  }

  setOS(name: OSName): void {
    if (name !== 'Android' && name !== 'iOS') throw new TypeError(`unknown OS ${String(name)}`);
    this.nextOS = name;
    this.options.saveSetting?.('os', name);
  }

  // ---- recorded calls -------------------------------------------------------------------------

  record(kind: string, entry: Record<string, PlainValue | undefined>): void {
    const clean = cloneValue(JSON.parse(JSON.stringify(entry)) as PlainValue);
    const list = this.calls.get(kind) ?? [];
    list.push(clean);
    this.calls.set(kind, list);
  }

  recorded(kind: string): PlainValue[] {
    return cloneValue(this.calls.get(kind) ?? []);
  }

  setCallResult(kind: string, result: CallResult | null): void {
    if (result === null) this.results.delete(kind);
    else this.results.set(kind, result);
  }

  /** Resolves or rejects a promise-returning service as the test set it (success by default). */
  outcome(kind: string, fallbackMessage: string, ok?: () => boolean): Promise<void> {
    const result = this.results.get(kind) ?? (ok && !ok() ? { ok: false as const, message: fallbackMessage } : { ok: true as const });
    return result.ok ? Promise.resolve() : Promise.reject(failure(result, fallbackMessage));
  }

  setGalleryFiles(files: GalleryFile[] | null | undefined): void {
    this.galleryFiles = files === undefined ? undefined : files === null ? null : files.map((f) => ({ ...f }));
  }

  /** Reads a files-area path or an address as a blob. */
  async readSource(pathOrUrl: string): Promise<Blob> {
    const stored = this.files.get(pathOrUrl);
    if (stored) return stored;
    const response = await fetch(pathOrUrl);
    if (!response.ok) throw new Error(`cannot read ${response.status}`);
    return response.blob();
  }

  async pick(options: GalleryPickOptions): Promise<string[]> {
    this.record('gallery', { action: 'pick', filter: options.filter ?? 'image', multiple: options.multiple ?? false, maximum: options.maximum });
    let files: File[] | null;
    if (this.galleryFiles !== undefined) {
      files = this.galleryFiles === null ? null : this.galleryFiles.map(base64Blob);
      this.galleryFiles = undefined;
    } else files = await this.view.pickFiles(options);
    const wanted = options.filter ?? 'image';
    if (files && wanted !== 'none') files = files.filter((f) => f.type === '' || f.type.startsWith(wanted + '/'));
    if (!files || files.length === 0) throw { code: 12, message: 'the choice was cancelled' };
    const limit = options.multiple ? (options.maximum && options.maximum > 0 ? options.maximum : Infinity) : 1;
    return files.slice(0, limit).map((f) => {
      const path = this.files.put(`_doc/gallery/${Date.now()}-${f.name.replace(/[/\\]/g, '_')}`, f);
      return (path && this.files.url(path)) ?? URL.createObjectURL(f);
    });
  }

}

export type RuntimeTestInterface = ReturnType<typeof testInterface>;
export { testInterface };
