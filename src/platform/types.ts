/**
 * The native bridge as the screens see it. The phone runtime offers these services to every
 * window it shows; in development and tests the runtime host (runtime/) provides them.
 * Screens and stores reach the runtime only through `bridge()` of this module.
 */

/** A value that crosses a window boundary: plain data only, never script text. */
export type PlainValue = string | number | boolean | null | PlainValue[] | { [key: string]: PlainValue };

export type Unsubscribe = () => void;

/** Network type codes, as the runtime reports them. 0 and 1 mean "no usable network". */
export const NetworkType = {
  UNKNOWN: 0,
  NONE: 1,
  ETHERNET: 2,
  WIFI: 3,
  CELL2G: 4,
  CELL3G: 5,
  CELL4G: 6,
  CELL5G: 7,
} as const;
export type NetworkTypeCode = (typeof NetworkType)[keyof typeof NetworkType];

/** Whether a network type the runtime reports means "no usable network". */
export function hasNoNetwork(type: number): boolean {
  return type === NetworkType.UNKNOWN || type === NetworkType.NONE;
}

/** Shared key-value storage of the app: one for all windows, apart from each page's web storage. */
export interface SharedStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

export interface OpenWindowOptions {
  /** Window id; defaults to the page address. */
  id?: string;
  /** Extras read by the opened page as properties of its window. */
  extras?: Record<string, PlainValue>;
  /** Show the waiting indicator with this title until the new window has loaded. */
  waitingTitle?: string;
  /** How the new window comes in: sliding in from the right, fading in, or at once (the default). */
  animation?: OpeningAnimation;
  /** Length of the opening animation in milliseconds (300 unless given). */
  duration?: number;
  /**
   * The window has no background of its own: where its page draws nothing, the windows below
   * show through (a sheet over a map, for instance).
   */
  transparent?: boolean;
}

/** How a window goes: the runtime's automatic animation over `duration` ms, or at once. */
export interface CloseOptions {
  animation?: 'auto' | 'none';
  /** Length of the closing animation in milliseconds. */
  duration?: number;
}

export type OpeningAnimation = 'slide-in-right' | 'fade-in' | 'none';

export interface ChildViewOptions {
  /** Id of the child view; other windows find it by this id. Defaults to the page address. */
  id?: string;
  /** Extras read by the page in the child view, as for a window. */
  extras?: Record<string, PlainValue>;
  /** Distance from the top of the parent window in CSS pixels (below its header). */
  top?: number;
  bottom?: number;
  /** Created hidden; `show()` makes it visible. */
  hidden?: boolean;
  /** The user may zoom its content. */
  zoomable?: boolean;
  /**
   * A script of the app's own resources added to every page the child view loads, as long as that
   * page is of one of `origins`.
   */
  script?: string;
  /**
   * Origins (scheme, host and port) whose pages get `script` and may read the extras; checked at
   * every page the child view shows, also after a link was followed. The app's own origin unless
   * given.
   */
  origins?: string[];
}

/** A view placed inside a window below its header, with a history of its own. */
export interface ChildView {
  readonly id: string;
  /** Address of the page it shows now. */
  readonly url: string;
  load(url: string): void;
  /** Whether its own history holds a page before the current one. */
  canBack(): boolean;
  /** Goes back one page in its own history (nothing when there is none). */
  back(): void;
  show(): void;
  hide(): void;
  close(): void;
}

export interface WindowHandle {
  readonly id: string;
  readonly url: string;
  /** The extras the window was opened with (a copy). */
  readonly extras: Record<string, PlainValue>;
  /** Id of the window this child view belongs to, or null for a window of its own. */
  readonly parentId: string | null;
  /** Closes the window at once; its page runs nothing more, whatever animation is drawn. */
  close(options?: CloseOptions): void;
  /**
   * Appends a child view below the given offset, in this window's area (also when this window is a
   * child view itself); it keeps its own history and is moved, hidden and closed with this window.
   */
  appendChild(url: string, options?: ChildViewOptions): ChildView;
  /** The child views appended to this window, in order. */
  children(): ChildView[];
  /** Opacity of the window, 0 to 1. */
  setOpacity(opacity: number): void;
  /** Resolves once the window's opening animation has ended (at once for a window without one). */
  shown(): Promise<void>;
}

export interface Windows {
  /** The window this code runs in. */
  current(): WindowHandle;
  open(url: string, options?: OpenWindowOptions): WindowHandle;
  /** The open window with this id, or null. */
  find(id: string): WindowHandle | null;
  /** All open windows, bottom first. */
  all(): WindowHandle[];
  /**
   * Runs a function registered under `name` in the window `id`, queued there; the caller gets no
   * result. Returns false when no such window is open. Unregistered names run nothing.
   */
  call(id: string, name: string, ...args: PlainValue[]): boolean;
  /** Registers a function of this window that other windows may call by name. */
  register(name: string, fn: (...args: PlainValue[]) => void): Unsubscribe;
  /** Closes the current window (or the window with this id). */
  close(id?: string): void;
}

export interface AlertOptions {
  title?: string;
  button?: string;
}

export interface ConfirmOptions {
  title?: string;
  buttons?: string[];
}

export interface ToastOptions {
  /** Milliseconds, or the runtime's short (about 2 s) and long (about 3.5 s) durations. */
  duration?: number | 'short' | 'long';
  align?: 'center' | 'bottom' | 'top';
}

export interface NativeDialogs {
  /** Resolves when the single button is pressed. */
  alert(message: string, options?: AlertOptions): Promise<void>;
  /** Resolves with the index of the pressed button (-1 when dismissed without a button). */
  confirm(message: string, options?: ConfirmOptions): Promise<number>;
  toast(message: string, options?: ToastOptions): void;
  showWaiting(title?: string): void;
  closeWaiting(): void;
}

export interface InstallOptions {
  /** Install even when the package's version is not newer. */
  force?: boolean;
}

export interface LaunchAppOptions {
  /** Android package name. */
  pname?: string;
  /** Android intent address or iOS URL scheme address. */
  action?: string;
}

export type Orientation = 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary';

export interface AppServices {
  readonly version: string;
  readonly versionCode: number;
  readonly appid: string;
  closeSplash(): void;
  quit(): void;
  restart(): void;
  /** Installs a downloaded package (a path of the app's files area). */
  install(path: string, options?: InstallOptions): Promise<void>;
  /** Opens an address through the system (browser, installer, store); rejects when no app takes it. */
  openURL(url: string): Promise<void>;
  /** Opens a file of the files area with the app the system picks; rejects when none can. */
  openFile(path: string): Promise<void>;
  /** Starts another app; rejects when it is not installed. */
  launchApp(options: LaunchAppOptions): Promise<void>;
  lockOrientation(orientation: Orientation): void;
  unlockOrientation(): void;
  /** Raises the soft keyboard for the focused field (the system's input-method service). */
  showSoftKeyboard(): void;
  /** Hardware back key of this window; with no handler the key closes the window (the launch window quits). */
  onBack(handler: () => void): Unsubscribe;
  /** The app came back to the foreground. */
  onResume(handler: () => void): Unsubscribe;
}

export interface DeviceInfo {
  readonly model: string;
  readonly vendor: string;
  readonly uuid: string;
  readonly imei: string;
}

export interface OSInfo {
  readonly name: 'Android' | 'iOS';
  readonly version: string;
}

export interface NetworkInfo {
  getType(): NetworkTypeCode;
  onChange(handler: (type: NetworkTypeCode) => void): Unsubscribe;
}

export type CoordsType = 'wgs84' | 'gcj02' | 'bd09' | 'bd09ll';

export interface PositionFix {
  coords: { longitude: number; latitude: number; accuracy?: number; speed?: number | null; heading?: number | null; altitude?: number | null };
  coordsType: CoordsType;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export interface PositionError {
  code: number;
  message: string;
}

export interface PositionOptions {
  enableHighAccuracy?: boolean;
  /** Positioning provider: the system's own, or a map vendor's. */
  provider?: 'system' | 'baidu' | 'amap';
  coordsType?: 'wgs84' | 'gcj02' | 'bd09ll';
  geocode?: boolean;
  timeout?: number;
  maximumAge?: number;
}

export interface Geolocation {
  getCurrentPosition(success: (fix: PositionFix) => void, error?: (error: PositionError) => void, options?: PositionOptions): void;
  watchPosition(success: (fix: PositionFix) => void, error?: (error: PositionError) => void, options?: PositionOptions): number;
  clearWatch(id: number): void;
  /** Whether the phone's location service is switched on. */
  isLocationEnabled(): boolean;
  /** Opens the phone's location settings. */
  openLocationSettings(): void;
}

export interface GalleryPickOptions {
  filter?: 'image' | 'video' | 'none';
  multiple?: boolean;
  maximum?: number;
}

export interface Gallery {
  /** Resolves with the addresses of the picked files; rejects when the user cancels. */
  pick(options?: GalleryPickOptions): Promise<string[]>;
  /** Saves a picture (address or files-area path) to the phone's gallery. */
  save(path: string): Promise<void>;
}

export interface CompressOptions {
  src: string;
  /**
   * Where the smaller picture is kept: a file of the app's private documents "_doc/...". Without
   * it the runtime picks a new file for every picture.
   */
  dst?: string;
  /** Replaces a file already kept at `dst`; without it such a compression fails. */
  overwrite?: boolean;
  /** Quality from 1 to 100. */
  quality?: number;
  /** Largest width in pixels. */
  width?: number;
}

export interface CompressResult {
  /** Address of the smaller picture. */
  target: string;
  size: number;
  width: number;
  height: number;
}

export interface ImageCompression {
  compress(options: CompressOptions): Promise<CompressResult>;
}

/** Downloader states, as the runtime reports them. */
export const DownloadState = {
  SCHEDULED: 0,
  CONNECTING: 1,
  CONNECTED: 2,
  RECEIVING: 3,
  COMPLETED: 4,
  PAUSED: 5,
} as const;
export type DownloadStateCode = (typeof DownloadState)[keyof typeof DownloadState];

export interface Download {
  readonly url: string;
  /** Path in the app's files area once known, for example "_doc/update/app.wgt". */
  readonly filename: string;
  readonly state: DownloadStateCode;
  readonly downloadedSize: number;
  readonly totalSize: number;
  start(): void;
  pause(): void;
  resume(): void;
  abort(): void;
  /** Every state change, with the HTTP status known so far (0 before an answer). */
  onStateChanged(handler: (download: Download, status: number) => void): Unsubscribe;
}

export interface Downloader {
  /** `filename` is a folder ending in "/" (the server's file name is kept) or a full path. */
  createDownload(url: string, options: { filename?: string }, completed: (download: Download, status: number) => void): Download;
}

export interface Upload {
  readonly url: string;
  readonly responseText: string;
  /** Bytes of the form sent so far, and in all, as the last report of progress gave them (0 before). */
  readonly uploadedSize: number;
  readonly totalSize: number;
  addFile(path: string, options: { key: string; name?: string }): boolean;
  addData(key: string, value: string): boolean;
  start(): void;
  abort(): void;
  /** Every report of progress while the form is sent and its answer received. */
  onProgress(handler: (upload: Upload) => void): Unsubscribe;
}

export interface Uploader {
  createUpload(url: string, options: { method?: 'POST' }, completed: (upload: Upload, status: number) => void): Upload;
}

export interface Dialer {
  dial(number: string, confirm?: boolean): void;
}

export type PhotoLibraryAuthorization = 'notDetermined' | 'restricted' | 'denied' | 'authorized';

/**
 * The app's location authorisation on iOS, as the system numbers it: 0 not determined,
 * 1 restricted, 2 denied, 3 always, 4 while the app is in use.
 */
export type LocationAuthorizationStatus = 0 | 1 | 2 | 3 | 4;

/** The few native iOS classes that the screens consult. */
export interface IOSNative {
  photoLibraryAuthorization(): PhotoLibraryAuthorization;
  /** Asks the user for photo library access; resolves with the new status. */
  requestPhotoLibraryAuthorization(): Promise<PhotoLibraryAuthorization>;
  /** The app's location authorisation status. */
  locationAuthorization(): LocationAuthorizationStatus;
  /** Opens the app's page of the system settings. */
  openAppSettings(): void;
}

export interface PushClientInfo {
  readonly clientid: string;
  readonly token: string;
  readonly appid: string;
  readonly appkey: string;
}

/** Files in the app's private areas ("_doc/...", "_downloads/..."). */
export interface Files {
  /** An address a page can show or fetch for a stored file, or null when there is none. */
  url(path: string): string | null;
  exists(path: string): boolean;
  remove(path: string): void;
}

export interface Bridge {
  /** True once the ready event of this window has fired. */
  readonly isReady: boolean;
  /** Runs `handler` once the window has loaded and its extras are set (at once when already ready). */
  onReady(handler: () => void): void;
  readonly storage: SharedStorage;
  readonly windows: Windows;
  readonly dialogs: NativeDialogs;
  readonly app: AppServices;
  readonly device: DeviceInfo;
  readonly os: OSInfo;
  readonly network: NetworkInfo;
  readonly geolocation: Geolocation;
  readonly gallery: Gallery;
  readonly images: ImageCompression;
  readonly downloader: Downloader;
  readonly uploader: Uploader;
  readonly dialer: Dialer;
  readonly ios: IOSNative;
  readonly push: PushClientInfo;
  readonly files: Files;
}
