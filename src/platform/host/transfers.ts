/*
 * Moves data between the page and servers: downloads stream through fetch into memory and then
 * into the file store, uploads go out as one multipart XMLHttpRequest. Both reach the page only
 * through `env.deliver`, so callbacks run in the page's turn and not where the network event
 * happened. A download therefore keeps private working values apart from the public ones, and a
 * run counter tells late results of a stopped attempt from current ones. An upload collects its
 * parts first and can be started once.
 */
import { DownloadState, type Download, type DownloadStateCode, type Unsubscribe, type Upload } from '../types';
import { normalizePath, safeFileName, type FileStore } from './files';

export interface TransferEnv {
  files: FileStore;
  /** False while the phone has no usable network: transfers then fail as on the phone. */
  online(): boolean;
  /** Runs a callback of the page in its own window's turn (nothing once the page is gone). */
  deliver(run: () => void): void;
  /** Fetches a files-area path or an address as a blob. */
  readSource(pathOrUrl: string): Promise<Blob>;
}

/** The file name a server gives in Content-Disposition, if any. */
export function dispositionName(header: string | null): string | null {
  if (!header) return null;
  // The extended form wins over the plain one: `filename*=UTF-8''a%20b.txt` gives "a b.txt". A
  // malformed percent sequence makes the decoding throw, and the plain form is tried next.
  const star = /filename\*\s*=\s*(?:UTF-8'')?([^;]+)/i.exec(header);
  if (star) {
    try {
      return decodeURIComponent(star[1].trim().replace(/^"|"$/g, ''));
    } catch {
      /* fall through to the plain form */
    }
  }
  const plain = /filename\s*=\s*("([^"]*)"|[^;]+)/i.exec(header);
  // Group 2 is the text inside quotes, which may hold a semicolon; an unquoted name is in group 1
  // and ends at the first one.
  return plain ? (plain[2] ?? plain[1]).trim() : null;
}

/** Where a download is stored: a folder ending in "/" keeps the server's name, anything else is the full path. */
export function downloadTarget(option: string | undefined, url: string, disposition: string | null): string | null {
  const wanted = option && option.trim() !== '' ? option.trim() : '_downloads/';
  const cleaned = normalizePath(wanted);
  if (!cleaned) return null;
  if (!cleaned.endsWith('/')) return cleaned;
  let fromUrl = '';
  try {
    // The base address lets a relative URL parse. For "/a/b%20c.pdf" the last segment gives "b
    // c.pdf", used when the header names no file.
    fromUrl = decodeURIComponent(new URL(url, 'http://x/').pathname.split('/').pop() ?? '');
  } catch {
    fromUrl = '';
  }
  return cleaned + safeFileName(dispositionName(disposition) ?? fromUrl);
}

/** A download over HTTP with the runtime's states, kept in the app's files area when complete. */
export class DownloadTask implements Download {
  /** What the page reads: updated in the page's turn, just before each report that tells of it. */
  state: DownloadStateCode = DownloadState.SCHEDULED;
  downloadedSize = 0;
  totalSize = 0;
  filename: string;
  /**
   * The working state runs ahead of the public `state`, which catches up when a queued report is
   * delivered.
   */
  private current: DownloadStateCode = DownloadState.SCHEDULED;
  private received = 0;
  private total = 0;
  private target = '';
  private status = 0;
  private handlers = new Set<(d: Download, status: number) => void>();
  private controller: AbortController | null = null;
  private chunks: Uint8Array[] = [];
  private finished = false;
  /**
   * Number of the current attempt. Starting, resuming, pausing and aborting raise it, and code
   * that waited compares its own number before touching anything.
   */
  private run = 0;

  constructor(
    readonly url: string,
    private readonly option: string | undefined,
    private readonly completed: (d: Download, status: number) => void,
    private readonly env: TransferEnv,
  ) {
    this.filename = normalizePath(option ?? '') ?? '';
    this.target = this.filename;
  }

  onStateChanged(handler: (d: Download, status: number) => void): Unsubscribe {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  start(): void {
    // A controller is set only while an attempt is running, so a second start is ignored.
    if (this.controller || this.finished) return;
    void this.transfer(false);
  }

  pause(): void {
    if (this.finished) return;
    this.stopTransfer();
    this.current = DownloadState.PAUSED;
    // Set directly, because raising the run number has just dropped the queued reports that would
    // have updated it.
    this.state = DownloadState.PAUSED;
  }

  resume(): void {
    if (this.finished || this.controller) return;
    void this.transfer(true);
  }

  abort(): void {
    this.stopTransfer();
    this.finished = true;
    this.chunks = [];
  }

  private stopTransfer(): void {
    // Aborting the controller rejects the pending fetch or read; with the number raised, the
    // attempt sees it is outdated and does not report a failure.
    this.run++;
    this.controller?.abort();
    this.controller = null;
  }

  private emit(state: DownloadStateCode, status = this.status): void {
    this.current = state;
    this.status = status;
    // Copied now because the counters may move on before the page's turn: chunks of 1000 and 500
    // bytes report 1000 and then 1500, not 1500 twice.
    const snapshot = { state, received: this.received, total: this.total, target: this.target };
    const run = this.run;
    this.env.deliver(() => {
      // Reports still queued when the page paused or aborted the transfer are dropped.
      if (run !== this.run) return;
      this.show(snapshot);
      for (const h of [...this.handlers]) h(this, status);
    });
  }

  private show(s: { state: DownloadStateCode; received: number; total: number; target: string }): void {
    this.state = s.state;
    this.downloadedSize = s.received;
    this.totalSize = s.total;
    this.filename = s.target;
  }

  private finish(status: number): void {
    this.finished = true;
    this.controller = null;
    const snapshot = { state: this.current, received: this.received, total: this.total, target: this.target };
    const run = this.run;
    this.env.deliver(() => {
      if (run !== this.run) return;
      this.show(snapshot);
      this.completed(this, status);
    });
  }

  /** Fails the way the phone does without network: back to the scheduling state, then completed unless paused. */
  private fail(run: number, status: number): void {
    // Cleared first so that a state handler may call `resume()`. That raises the run number, and
    // the completion queued below is then skipped.
    this.controller = null;
    this.emit(DownloadState.SCHEDULED, status);
    this.env.deliver(() => {
      if (run !== this.run || this.finished || this.current === DownloadState.PAUSED) return;
      this.finish(status);
    });
  }

  private async transfer(resuming: boolean): Promise<void> {
    const run = ++this.run;
    const controller = new AbortController();
    this.controller = controller;
    if (!resuming) {
      this.chunks = [];
      this.received = 0;
      this.emit(DownloadState.SCHEDULED, 0);
    }
    this.emit(DownloadState.CONNECTING, 0);
    if (!this.env.online()) return this.fail(run, 0);
    let response: Response;
    try {
      const headers: Record<string, string> = {};
      // Offsets count from zero, so with 1000 bytes held the next one needed is byte 1000.
      if (resuming && this.received > 0) headers.Range = `bytes=${this.received}-`;
      response = await fetch(this.url, { signal: controller.signal, headers });
    } catch {
      if (run === this.run) this.fail(run, 0);
      return;
    }
    if (run !== this.run) return;
    if (resuming && response.status !== 206) {
      // The server cannot continue where it stopped: start over.
      this.chunks = [];
      this.received = 0;
    }
    const target = downloadTarget(this.option, this.url, response.headers.get('Content-Disposition'));
    if (target) this.target = target;
    const length = Number(response.headers.get('Content-Length') ?? 0);
    // A 206 answer gives the length of the remainder only: 1000 bytes held plus 500 to come make
    // 1500. A missing or unusable length leaves 0, replaced by the real size at the end.
    this.total = Number.isFinite(length) && length > 0 ? length + (response.status === 206 ? this.received : 0) : 0;
    // The page sees a resumed download as an ordinary 200.
    const status = response.status === 206 ? 200 : response.status;
    this.emit(DownloadState.CONNECTED, status);
    if (!response.ok || !target) {
      controller.abort();
      // An HTTP error keeps its own status, such as 404; a good answer with no usable target path
      // completes with 0.
      this.finish(!target && response.ok ? 0 : status);
      return;
    }
    const reader = response.body?.getReader();
    try {
      while (reader) {
        const { done, value } = await reader.read();
        // Checked before the chunk is stored, so `chunks` and `received` stay in step and a later
        // Range request continues at the right byte.
        if (run !== this.run) return;
        if (done) break;
        if (!this.env.online()) {
          controller.abort();
          return this.fail(run, status);
        }
        this.chunks.push(value);
        this.received += value.byteLength;
        this.emit(DownloadState.RECEIVING, status);
      }
    } catch {
      if (run === this.run) this.fail(run, status);
      return;
    }
    const blob = new Blob(this.chunks as BlobPart[], { type: response.headers.get('Content-Type') ?? '' });
    this.chunks = [];
    if (this.total === 0) this.total = blob.size;
    // Handed to the store before COMPLETED is reported, so that the file comes ahead of the news
    // of it.
    this.env.files.put(target, blob);
    this.emit(DownloadState.COMPLETED, status);
    this.finish(status);
  }
}

interface UploadPart {
  key: string;
  name?: string;
  path: string;
}

/** A multipart POST of files and fields, answered by the HTTP status and the response text. */
export class UploadTask implements Upload {
  responseText = '';
  uploadedSize = 0;
  totalSize = 0;
  private progressHandlers = new Set<(upload: Upload) => void>();
  private parts: UploadPart[] = [];
  private fields: Array<[string, string]> = [];
  private xhr: XMLHttpRequest | null = null;
  private started = false;

  constructor(
    readonly url: string,
    private readonly completed: (u: Upload, status: number) => void,
    private readonly env: TransferEnv,
  ) {}

  addFile(path: string, options: { key: string; name?: string }): boolean {
    // Parts are refused once started, because `send()` reads the lists while it waits for the
    // sources.
    if (this.started || typeof path !== 'string' || path === '' || !options?.key) return false;
    this.parts.push({ key: String(options.key), name: options.name, path });
    return true;
  }

  addData(key: string, value: string): boolean {
    if (this.started || !key) return false;
    this.fields.push([String(key), String(value)]);
    return true;
  }

  /** What was sent, for the record of calls. */
  describe(): { url: string; files: Array<{ key: string; name?: string; path: string }>; data: Record<string, string> } {
    return { url: this.url, files: this.parts.map((p) => ({ ...p })), data: Object.fromEntries(this.fields) };
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    void this.send();
  }

  abort(): void {
    // Aborting a request in flight fires `onabort`, so the page still gets its completion, with
    // status 0.
    this.xhr?.abort();
    this.xhr = null;
  }

  onProgress(handler: (upload: Upload) => void): () => void {
    this.progressHandlers.add(handler);
    return () => this.progressHandlers.delete(handler);
  }

  private progress(event: ProgressEvent, sending: boolean): void {
    // Progress of the response also notifies the handlers but leaves the sizes alone, as they
    // describe the request body.
    if (sending) {
      this.uploadedSize = event.loaded;
      if (event.lengthComputable) this.totalSize = event.total;
    }
    for (const handler of [...this.progressHandlers]) this.env.deliver(() => handler(this));
  }

  /**
   * Status 0 stands for no HTTP answer: offline, unreadable source, network error or abort. An
   * answer such as 500 arrives through `onload` with its own number.
   */
  private done(status: number): void {
    this.xhr = null;
    this.env.deliver(() => this.completed(this, status));
  }

  private async send(): Promise<void> {
    if (!this.env.online()) return this.done(0);
    const form = new FormData();
    for (const [key, value] of this.fields) form.append(key, value);
    try {
      for (const part of this.parts) {
        // Sources are read one by one before the request is opened; a single failure ends the
        // upload with nothing sent.
        const blob = await this.env.readSource(part.path);
        form.append(part.key, blob, safeFileName(part.name ?? part.path.split('?')[0], part.key));
      }
    } catch {
      return this.done(0);
    }
    const xhr = new XMLHttpRequest();
    this.xhr = xhr;
    xhr.open('POST', this.url);
    xhr.onload = () => {
      // Stored before the completion is queued, so the page can read it there.
      this.responseText = xhr.responseText;
      this.done(xhr.status);
    };
    xhr.onerror = () => this.done(0);
    xhr.onabort = () => this.done(0);
    xhr.upload.onprogress = (event) => this.progress(event, true);
    xhr.onprogress = (event) => this.progress(event, false);
    // No Content-Type is set by hand: the browser adds it with the multipart boundary the server
    // needs.
    xhr.send(form);
  }
}
