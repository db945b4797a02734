/**
 * The cache of unfinished patrols, so that a patrol that is left or cut off can be resumed within
 * 24 hours. Four storage maps, each JSON text of project code → phone number → entry:
 *
 * - `patrolCacheStatus`: `{ time, Data: { query } }`, the route query of the running patrol at its
 *   last start or resume; `time` (ms since the epoch) dates the entry for the 24-hour expiry;
 * - `patrolCacheTime`: `Data` = `{ DURATION, BEGINTIME }`;
 * - `patrolCacheData`: `Data` = the check list with its media as data URIs;
 * - `patrolCacheLine`: `Data` = `{ current, history }`, the track of this and of earlier openings;
 * - `patrolCachePending`: `Data` = what a patrol whose record the server has accepted still owes
 *   it (track, file groups, hazard report; see `patrolSubmit`). While an entry owes, the 24-hour
 *   purge leaves the patrol alone: its photos and videos lie in `patrolCacheData`.
 *
 * The maps live in the bridge's shared storage, or in web storage without the bridge, chosen anew
 * at every call. Nothing here shows anything. Every writer answers true when the storage holds
 * what was asked (or nothing needed writing) and false when the storage refused a write (a full
 * phone): the stored values are then as they were before the call, and the caller's patrol goes on
 * in memory. A write over several maps opens the status entry last and drops it first, so that a
 * patrol never looks resumable with parts of it missing.
 */
import { bridge } from '@/platform';
import type { TrackPoint } from '@/types';
import { isRecord } from '@/common/values';

export const PATROL_CACHE_STATUS = 'patrolCacheStatus';
export const PATROL_CACHE_DATA = 'patrolCacheData';
export const PATROL_CACHE_TIME = 'patrolCacheTime';
export const PATROL_CACHE_LINE = 'patrolCacheLine';
export const PATROL_CACHE_PENDING = 'patrolCachePending';
/** Where an unreadable status map is kept before the cache starts anew. */
export const PATROL_CACHE_STATUS_BACKUP = 'patrolCacheStatusBackup';

export type PatrolCacheKey = typeof PATROL_CACHE_STATUS | typeof PATROL_CACHE_DATA | typeof PATROL_CACHE_TIME | typeof PATROL_CACHE_LINE;
/** The maps besides the status map, which `setPatrolCache` writes. */
export type PatrolCacheDataKey = Exclude<PatrolCacheKey, typeof PATROL_CACHE_STATUS>;

const OTHER_KEYS: readonly PatrolCacheDataKey[] = [PATROL_CACHE_DATA, PATROL_CACHE_TIME, PATROL_CACHE_LINE];

/** Keys of the single patrol that versions before 5.0.5 kept, in the order of the four maps. */
const FORMER_KEYS: Record<PatrolCacheKey, string> = {
  [PATROL_CACHE_STATUS]: 'patrolBeginCacheStatus',
  [PATROL_CACHE_DATA]: 'patrolBeginCacheData',
  [PATROL_CACHE_TIME]: 'patrolBeginCacheTime',
  [PATROL_CACHE_LINE]: 'patrolBeginCacheLine',
};

/** An entry expires this long after the last start or resume of its patrol. */
export const PATROL_CACHE_LIFETIME = 86_400_000;

export interface PatrolCacheEntry {
  time?: number;
  Data?: unknown;
}

type Entries = Record<string, PatrolCacheEntry>;
type CacheMap = Record<string, Entries>;

/** The status value of a running patrol: its route query. */
export interface PatrolStatus {
  query: Record<string, unknown>;
}

/** The cached track of a patrol. */
export interface PatrolLine {
  current: TrackPoint[];
  history: TrackPoint[];
}

interface Store {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The storage in use now: the bridge's shared storage, else web storage. */
function currentStore(): Store {
  return bridge()?.storage ?? localStorage;
}

function has(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** Sets an own field, whatever its name (a code named "__proto__" stays an ordinary key). */
function put<T>(record: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
}

function parse(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A map from its stored text: anything that is not a JSON object is an empty map. */
function toMap(text: string | null): CacheMap {
  const value = parse(text);
  return isRecord(value) ? (value as CacheMap) : {};
}

/** The entry of a project and phone, or null. */
function entryOf(map: CacheMap, ENNMCD: string, phone: string): PatrolCacheEntry | null {
  if (!has(map, ENNMCD)) return null;
  const project = map[ENNMCD];
  if (!isRecord(project) || !has(project, phone)) return null;
  const entry = project[phone];
  return isRecord(entry) ? entry : null;
}

/** The entries of a project, made (empty) where they are missing. */
function projectOf(map: CacheMap, ENNMCD: string): Entries {
  let project = has(map, ENNMCD) ? map[ENNMCD] : undefined;
  if (!isRecord(project)) {
    project = {};
    put(map, ENNMCD, project);
  }
  return project;
}

/** The entry of a project and phone, made (empty) where it is missing. */
function ensureEntry(map: CacheMap, ENNMCD: string, phone: string): PatrolCacheEntry {
  const project = projectOf(map, ENNMCD);
  let entry = has(project, phone) ? project[phone] : undefined;
  if (!isRecord(entry)) {
    entry = {};
    put(project, phone, entry);
  }
  return entry;
}

function dropEntry(map: CacheMap, ENNMCD: string, phone: string): boolean {
  if (!entryOf(map, ENNMCD, phone)) return false;
  delete map[ENNMCD][phone];
  return true;
}

/** The project and phone of every entry of the pending map that holds a value. */
function owingEntries(pending: CacheMap): Array<[string, string]> {
  const found: Array<[string, string]> = [];
  for (const project of Object.keys(pending)) {
    const entries = pending[project];
    if (!isRecord(entries)) continue;
    for (const phoneKey of Object.keys(entries)) if (entryOf(pending, project, phoneKey)?.Data) found.push([project, phoneKey]);
  }
  return found;
}

/**
 * Writes texts (null removes the key) in the given order. When one is refused, the keys written
 * before it get their former texts back, so that the call changes nothing; answers false then.
 */
function writeAll(store: Store, writes: ReadonlyArray<readonly [string, string | null]>): boolean {
  const done: Array<readonly [string, string | null]> = [];
  try {
    for (const [key, text] of writes) {
      const before = store.getItem(key);
      if (text === before) continue;
      if (text === null) store.removeItem(key);
      else store.setItem(key, text);
      done.push([key, before]);
    }
    return true;
  } catch {
    for (const [key, before] of done.reverse()) {
      try {
        if (before === null) store.removeItem(key);
        else store.setItem(key, before);
      } catch {
        // Putting a former, equal or smaller text back is refused only by a broken storage.
      }
    }
    return false;
  }
}

/** The phone number of the signed-in user, as the patrol screens key their entries. */
export function patrolPhone(): string {
  try {
    return localStorage.getItem('phoneNumber') ?? '';
  } catch {
    return '';
  }
}

/**
 * Migrates the former single-patrol keys, purges the entries whose status is 24 hours old or
 * more, and writes the four maps back. A status map that is not a JSON object starts all four
 * maps anew; its text is kept under `patrolCacheStatusBackup` first.
 */
export function filterPatrolCache(): boolean {
  const now = Date.now();
  try {
    const store = currentStore();
    const rawStatus = store.getItem(PATROL_CACHE_STATUS);
    const parsedStatus = parse(rawStatus);
    const maps = {} as Record<PatrolCacheKey, CacheMap>;
    const pending = toMap(store.getItem(PATROL_CACHE_PENDING));
    if (isRecord(parsedStatus)) {
      maps[PATROL_CACHE_STATUS] = parsedStatus as CacheMap;
      for (const key of OTHER_KEYS) maps[key] = toMap(store.getItem(key));
    } else {
      // Without a readable status no entry can be dated or resumed: every map starts empty, but
      // for the patrols that still owe the server their uploads, which keep what they have.
      if (rawStatus !== null && parsedStatus !== null && !writeAll(store, [[PATROL_CACHE_STATUS_BACKUP, rawStatus]])) return false;
      maps[PATROL_CACHE_STATUS] = {};
      for (const key of OTHER_KEYS) {
        const read = toMap(store.getItem(key));
        maps[key] = {};
        for (const [project, phoneKey] of owingEntries(pending)) {
          const entry = entryOf(read, project, phoneKey);
          if (entry) put(projectOf(maps[key], project), phoneKey, entry);
        }
      }
    }

    // The former keys: one patrol of this phone, taken over with a fresh 24 hours.
    const formerStatus = parse(store.getItem(FORMER_KEYS[PATROL_CACHE_STATUS]));
    const formerQuery = isRecord(formerStatus) && has(formerStatus, 'query') ? formerStatus.query : undefined;
    const formerProject = isRecord(formerQuery) ? formerQuery.ENNMCD : undefined;
    const phone = patrolPhone();
    const migrates = formerProject !== undefined && formerProject !== null && String(formerProject) !== '';
    // Without a signed-in phone the former patrol has no owner yet: it is kept for a later run.
    const keepFormer = migrates && phone === '';
    if (migrates && !keepFormer) {
      const project = String(formerProject);
      for (const key of [PATROL_CACHE_STATUS, ...OTHER_KEYS] as PatrolCacheKey[]) {
        const former = key === PATROL_CACHE_STATUS ? formerStatus : parse(store.getItem(FORMER_KEYS[key]));
        const entry: PatrolCacheEntry = key === PATROL_CACHE_STATUS ? { time: now } : {};
        entry.Data = former === null || former === undefined ? '' : former;
        // Entries of other phones for this project stay.
        put(projectOf(maps[key], project), phone, entry);
      }
    }

    // Expiry, decided by the status map alone.
    const status = maps[PATROL_CACHE_STATUS];
    for (const project of Object.keys(status)) {
      const entries = status[project];
      if (!isRecord(entries)) continue;
      for (const phoneKey of Object.keys(entries)) {
        const entry = entries[phoneKey];
        if (!isRecord(entry) || typeof entry.time !== 'number' || now - entry.time < PATROL_CACHE_LIFETIME) continue;
        // A patrol that owes the server its uploads is never purged.
        if (entryOf(pending, project, phoneKey)?.Data) continue;
        for (const key of [PATROL_CACHE_STATUS, ...OTHER_KEYS] as PatrolCacheKey[]) dropEntry(maps[key], project, phoneKey);
      }
    }

    const statusWrite = [PATROL_CACHE_STATUS, JSON.stringify(maps[PATROL_CACHE_STATUS])] as const;
    const otherWrites = OTHER_KEYS.map((key) => [key, JSON.stringify(maps[key])] as const);
    const opened = migrates && !keepFormer;
    if (!writeAll(store, opened ? [...otherWrites, statusWrite] : [statusWrite, ...otherWrites])) return false;
    if (!keepFormer) for (const key of Object.values(FORMER_KEYS)) store.removeItem(key);
    return true;
  } catch {
    return false;
  }
}

/**
 * The cached value of a project and phone under one map (the status unless another is named);
 * false when the map holds no entry for them. The entry's age is not looked at. An entry that
 * exists without a value answers undefined, which callers read as "no data" like false.
 */
export function getPatrolCache(ENNMCD: string, phone: string, key: PatrolCacheKey = PATROL_CACHE_STATUS): unknown {
  try {
    const entry = entryOf(toMap(currentStore().getItem(key)), String(ENNMCD), String(phone));
    return entry ? entry.Data : false;
  } catch {
    return false;
  }
}

/**
 * Opens or renews the entry of a project and phone with the status value (the running patrol's
 * query), dated now. A first opening creates the (empty) entry in the other three maps as well.
 */
export function setPatrolCacheStatus(ENNMCD: string, phone: string, value: PatrolStatus): boolean {
  const now = Date.now();
  const project = String(ENNMCD);
  const user = String(phone);
  try {
    const store = currentStore();
    const rawStatus = store.getItem(PATROL_CACHE_STATUS);
    const parsedStatus = parse(rawStatus);
    const status = isRecord(parsedStatus) ? (parsedStatus as CacheMap) : {};
    const existing = entryOf(status, project, user);
    if (existing) {
      existing.time = now;
      existing.Data = value;
      return writeAll(store, [[PATROL_CACHE_STATUS, JSON.stringify(status)]]);
    }
    const writes: Array<readonly [string, string | null]> = [];
    // A status text that cannot be read is about to be replaced: it is kept aside first.
    if (rawStatus !== null && parsedStatus !== null && !isRecord(parsedStatus)) writes.push([PATROL_CACHE_STATUS_BACKUP, rawStatus]);
    for (const key of OTHER_KEYS) {
      const map = toMap(store.getItem(key));
      ensureEntry(map, project, user);
      writes.push([key, JSON.stringify(map)]);
    }
    const entry = ensureEntry(status, project, user);
    entry.time = now;
    entry.Data = value;
    writes.push([PATROL_CACHE_STATUS, JSON.stringify(status)]);
    return writeAll(store, writes);
  } catch {
    return false;
  }
}

/**
 * Replaces the value of the existing entry of a project and phone in one of the three data maps.
 * Without an entry (no patrol opened, or dropped) nothing is written.
 */
export function setPatrolCache(ENNMCD: string, phone: string, key: PatrolCacheDataKey, value: unknown): boolean {
  try {
    const store = currentStore();
    const map = toMap(store.getItem(key));
    const entry = entryOf(map, String(ENNMCD), String(phone));
    if (!entry) return true;
    entry.Data = value;
    return writeAll(store, [[key, JSON.stringify(map)]]);
  } catch {
    return false;
  }
}

/**
 * Drops the unfinished patrol of a project and phone from all four maps, and what it still owes
 * the server with it; other entries stay.
 */
export function destroyCacheFromStroage(ENNMCD: string, phone: string): boolean {
  const project = String(ENNMCD);
  const user = String(phone);
  try {
    const store = currentStore();
    const writes: Array<readonly [string, string | null]> = [];
    for (const key of [PATROL_CACHE_STATUS, ...OTHER_KEYS, PATROL_CACHE_PENDING]) {
      const map = toMap(store.getItem(key));
      if (dropEntry(map, project, user)) writes.push([key, JSON.stringify(map)]);
    }
    // Reset the line write's memory only once the entry is really gone (a refused drop leaves it).
    if (!writeAll(store, writes)) return false;
    if (lineText && lineText.project === project && lineText.phone === user) lineText = null;
    return true;
  } catch {
    return false;
  }
}

// ---- what an accepted patrol still owes the server --------------------------------------------

/** What the patrol of a project and phone still owes the server, or false when it owes nothing. */
export function getPatrolPending(ENNMCD: string, phone: string): unknown {
  try {
    const entry = entryOf(toMap(currentStore().getItem(PATROL_CACHE_PENDING)), String(ENNMCD), String(phone));
    return entry?.Data ? entry.Data : false;
  } catch {
    return false;
  }
}

/** Whether the patrol of a project and phone owes the server anything. */
export function patrolOwes(ENNMCD: string, phone: string): boolean {
  return getPatrolPending(ENNMCD, phone) !== false;
}

/**
 * Writes what the patrol of a project and phone owes the server (null: nothing any more, the
 * entry goes). Answers false when the storage refused it.
 */
export function setPatrolPending(ENNMCD: string, phone: string, value: unknown): boolean {
  const project = String(ENNMCD);
  const user = String(phone);
  try {
    const store = currentStore();
    const map = toMap(store.getItem(PATROL_CACHE_PENDING));
    if (value === null || value === undefined) {
      if (!dropEntry(map, project, user)) return true;
    } else {
      ensureEntry(map, project, user).Data = value;
    }
    return writeAll(store, [[PATROL_CACHE_PENDING, JSON.stringify(map)]]);
  } catch {
    return false;
  }
}

// ---- the per-fix write of the track -------------------------------------------------------------

/**
 * What the last track write stored: the line map's text, split where the next point goes. The
 * next write of the same track extends the text by the new point alone, as long as the stored
 * text is still the one written here; anything else (another writer, another storage) goes the
 * long way, which re-reads and re-serialises the map.
 */
interface LineText {
  store: Store;
  project: string;
  phone: string;
  list: readonly TrackPoint[];
  count: number;
  head: string;
  tail: string;
  text: string;
}

let lineText: LineText | null = null;

/** Marks the place of `current` while the rest of the map is serialised. */
const CURRENT_MARK_VALUE = '\u0001current-of-this-run\u0001';
const CURRENT_MARK = JSON.stringify(CURRENT_MARK_VALUE);

/**
 * Sets `current` of the cached track of a project and phone to `current`, the points accepted
 * since the running patrol was opened, and keeps `history`; an entry without a track gets one
 * with an empty `history`; without an entry nothing is written. Called after each accepted fix
 * with the same list, one point longer each time: then only the new point is serialised.
 */
export function setPatrolLine(ENNMCD: string, phone: string, current: readonly TrackPoint[]): boolean {
  const project = String(ENNMCD);
  const user = String(phone);
  try {
    const store = currentStore();
    const last = lineText;
    if (
      last && last.store === store && last.project === project && last.phone === user && last.list === current &&
      last.count === current.length - 1 && store.getItem(PATROL_CACHE_LINE) === last.text
    ) {
      const head = last.head + (last.count > 0 ? ',' : '') + JSON.stringify(current[current.length - 1]);
      const text = head + last.tail;
      store.setItem(PATROL_CACHE_LINE, text);
      lineText = { ...last, count: current.length, head, text };
      return true;
    }
    lineText = null;
    const map = toMap(store.getItem(PATROL_CACHE_LINE));
    const entry = entryOf(map, project, user);
    if (!entry) return true;
    const cached = entry.Data;
    const history = isRecord(cached) && Array.isArray(cached.history) ? cached.history : [];
    entry.Data = { ...(isRecord(cached) ? cached : {}), current: CURRENT_MARK_VALUE, history };
    const marked = JSON.stringify(map);
    const at = marked.indexOf(CURRENT_MARK);
    const head = marked.slice(0, at) + '[' + current.map((point) => JSON.stringify(point)).join(',');
    const tail = ']' + marked.slice(at + CURRENT_MARK.length);
    const text = head + tail;
    store.setItem(PATROL_CACHE_LINE, text);
    lineText = { store, project, phone: user, list: current, count: current.length, head, tail, text };
    return true;
  } catch {
    return false;
  }
}
