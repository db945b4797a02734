import type { SharedStorage } from '../types';

/** Where the shared storage keeps its values between runs. */
export interface StorageBackend {
  loadAll(): Promise<Map<string, string>>;
  /** Writes the changed keys (undefined removes a key); `cleared` empties the store first. */
  write(changes: Map<string, string | undefined>, cleared: boolean): Promise<void>;
}

/** A backend that keeps its values only as long as the object lives (tests, no IndexedDB). */
export function memoryBackend(initial: Record<string, string> = {}): StorageBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async loadAll() {
      return new Map(data);
    },
    async write(changes, cleared) {
      if (cleared) data.clear();
      for (const [key, value] of changes) {
        if (value === undefined) data.delete(key);
        else data.set(key, value);
      }
    },
  };
}

/** A write refused because the shared storage has no room left, as on a full phone. */
export class StorageFullError extends Error {
  constructor(key: string) {
    super(`the shared storage is full, "${key}" was not written`);
    this.name = 'QuotaExceededError';
  }
}

/**
 * The app's shared key-value storage: read and written synchronously from memory, every change
 * written behind to the backend in the order it was made. Values are texts, as on the phone.
 * With a quota (in characters of keys and values together) a write that would take the storage
 * past it throws `StorageFullError` and changes nothing; a write that makes it smaller always goes.
 */
export class SharedStore implements SharedStorage {
  private values = new Map<string, string>();
  private used = 0;
  private limit: number | null = null;
  private changes = new Map<string, string | undefined>();
  private cleared = false;
  private writing: Promise<void> = Promise.resolve();
  private scheduled = false;
  private inFlight = false;
  private loaded = false;

  constructor(private readonly backend: StorageBackend) {}

  /** Reads the persisted values; no window may read the storage before this has finished. */
  async load(): Promise<void> {
    this.values = await this.backend.loadAll();
    this.recount();
    this.loaded = true;
  }

  /** Starts from the given values at once, without reading the backend (in-memory runtimes). */
  preset(values: Record<string, string>): void {
    this.values = new Map(Object.entries(values).map(([k, v]) => [k, String(v)]));
    this.recount();
    this.loaded = true;
  }

  /** Characters of every key and value stored. */
  get size(): number {
    return this.used;
  }

  /** The most characters the storage holds, or null for no limit. */
  get quota(): number | null {
    return this.limit;
  }

  set quota(value: number | null) {
    this.limit = value === null || value === undefined || !Number.isFinite(Number(value)) ? null : Math.max(0, Number(value));
  }

  private recount(): void {
    this.used = 0;
    for (const [k, v] of this.values) this.used += k.length + v.length;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  getItem(key: string): string | null {
    const value = this.values.get(String(key));
    return value === undefined ? null : value;
  }

  setItem(key: string, value: string): void {
    const k = String(key);
    const v = String(value);
    const old = this.values.get(k);
    const used = this.used - (old === undefined ? 0 : k.length + old.length) + k.length + v.length;
    if (this.limit !== null && used > this.limit && used > this.used) throw new StorageFullError(k);
    this.used = used;
    this.values.set(k, v);
    this.changes.set(k, v);
    this.schedule();
  }

  removeItem(key: string): void {
    const k = String(key);
    const old = this.values.get(k);
    if (old === undefined) return;
    this.used -= k.length + old.length;
    this.values.delete(k);
    this.changes.set(k, undefined);
    this.schedule();
  }

  clear(): void {
    this.values.clear();
    this.used = 0;
    this.changes.clear();
    this.cleared = true;
    this.schedule();
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  /** The whole storage as a plain object. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  /** Resolves once every change made so far is in the backend. */
  async flush(): Promise<void> {
    if (this.scheduled) this.writeNow();
    while (this.inFlight || this.scheduled) {
      await this.writing;
      if (this.scheduled) this.writeNow();
    }
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      if (this.scheduled) this.writeNow();
    });
  }

  /**
   * Writes the changes gathered so far. One write is under way at a time, so that a later change
   * never lands before an earlier one; changes made meanwhile go together in the next write (a key
   * written many times while the backend is busy is written once, with its last value).
   */
  private writeNow(): void {
    if (this.inFlight) return;
    this.scheduled = false;
    const changes = this.changes;
    const cleared = this.cleared;
    this.changes = new Map();
    this.cleared = false;
    this.inFlight = true;
    this.writing = this.backend
      .write(changes, cleared)
      .catch((error: unknown) => console.error('shared storage could not be saved:', (error as Error)?.message ?? error))
      .finally(() => {
        this.inFlight = false;
        if (this.scheduled) this.writeNow();
      });
  }
}
