/** The app's private file areas, kept by path ("_doc/update/app.wgt", "_downloads/plan.pdf"). */
const AREAS = ['_doc', '_downloads', '_documents'];

/**
 * Cleans a path of the app's file areas: known area first, no empty, "." or ".." segment, no
 * backslash. Returns null for anything else, so that no path reaches outside its area.
 */
export function normalizePath(path: string): string | null {
  if (typeof path !== 'string') return null;
  const trimmed = path.trim().replace(/^\.\//, '');
  if (trimmed.includes('\\') || trimmed.includes('\0')) return null;
  const parts = trimmed.split('/');
  const folder = trimmed.endsWith('/');
  if (folder) parts.pop();
  if (parts.length === 0 || !AREAS.includes(parts[0])) return null;
  if (parts.some((p) => p === '' || p === '.' || p === '..')) return null;
  return parts.join('/') + (folder ? '/' : '');
}

/** A file name taken from a server answer or an address, cleaned of path separators. */
export function safeFileName(name: string, fallback = 'download'): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  const cleaned = base.replace(/[\0-\x1f<>:"|?*]/g, '').trim();
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? fallback : cleaned;
}

export interface FileWriter {
  write(changes: Map<string, Blob | undefined>): Promise<void>;
}

export class FileStore {
  private files = new Map<string, Blob>();
  private urls = new Map<string, string>();
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly writer?: FileWriter) {}

  load(entries: Map<string, Blob>): void {
    this.files = new Map(entries);
  }

  get(path: string): Blob | null {
    const p = normalizePath(path);
    return p ? (this.files.get(p) ?? null) : null;
  }

  has(path: string): boolean {
    return this.get(path) !== null;
  }

  paths(): string[] {
    return [...this.files.keys()];
  }

  /** Stores a file; returns its cleaned path, or null when the path is not one of the app's areas. */
  put(path: string, blob: Blob): string | null {
    const p = normalizePath(path);
    if (!p || p.endsWith('/')) return null;
    this.revoke(p);
    this.files.set(p, blob);
    this.persist(p, blob);
    return p;
  }

  remove(path: string): void {
    const p = normalizePath(path);
    if (!p || !this.files.has(p)) return;
    this.revoke(p);
    this.files.delete(p);
    this.persist(p, undefined);
  }

  /** An address that a page of this origin can show or fetch for the file, or null. */
  url(path: string): string | null {
    const p = normalizePath(path);
    const blob = p ? this.files.get(p) : undefined;
    if (!p || !blob) return null;
    let url = this.urls.get(p);
    if (!url && typeof URL.createObjectURL === 'function') {
      url = URL.createObjectURL(blob);
      this.urls.set(p, url);
    }
    return url ?? null;
  }

  flush(): Promise<void> {
    return this.writing;
  }

  private revoke(p: string): void {
    const url = this.urls.get(p);
    if (url) URL.revokeObjectURL(url);
    this.urls.delete(p);
  }

  private persist(p: string, blob: Blob | undefined): void {
    const writer = this.writer;
    if (!writer) return;
    this.writing = this.writing
      .then(() => writer.write(new Map([[p, blob]])))
      .catch((error: unknown) => console.error('file could not be saved:', (error as Error)?.message ?? error));
  }
}
