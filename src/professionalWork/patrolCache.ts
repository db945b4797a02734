/**
 * The cache of unfinished patrols, so that a patrol that is left or cut off can be resumed within
 * 24 hours. Four storage maps, each JSON text of project code → phone number → entry:
 *
 * - `patrolCacheStatus`: `{ time, Data: { query } }`, the route query of the running patrol at its
 *   last start or resume; `time` (ms since the epoch) dates the entry for the 24-hour expiry;
 * - `patrolCacheTime`: `Data` = `{ DURATION, BEGINTIME }`;
 * - `patrolCacheData`: `Data` = the check list with its media as data URIs;
 * - `patrolCacheLine`: `Data` = `{ current, history, segment }`, the closed track, with the points of
 *   the running opening in small segments beside it (see "the track" below);
 * - `patrolCachePending`: `Data` = what a patrol whose record the server has accepted still owes
 *   it (track, file groups, hazard report; see `patrolSubmit`). While an entry owes, the 24-hour
 *   purge leaves the patrol alone: its photos and videos lie in `patrolCacheData`;
 * - `patrolCacheRecord`: `Data` = the record of a patrol that has been ended ("完成" tapped): sent
 *   and waiting, refused, or accepted with its `CHECKREPORTID`. An ended patrol is never purged;
 * - `patrolCacheDraft`: `Data` = the part open in its popup and not yet saved, a check list of
 *   that one part (media as data URIs), gone with "保存" or a cancel.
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
import { readStorage, webStorage } from '@/common/storage';

export const PATROL_CACHE_STATUS = 'patrolCacheStatus';
export const PATROL_CACHE_DATA = 'patrolCacheData';
export const PATROL_CACHE_TIME = 'patrolCacheTime';
export const PATROL_CACHE_LINE = 'patrolCacheLine';
export const PATROL_CACHE_PENDING = 'patrolCachePending';
/** The record of an ended patrol: being sent, refused, or accepted with its id (see `patrolSubmit`). */
export const PATROL_CACHE_RECORD = 'patrolCacheRecord';
/** The part being recorded in its open popup, not yet saved: its photos, videos and remark. */
export const PATROL_CACHE_DRAFT = 'patrolCacheDraft';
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

function unavailable(): never {
  throw new Error('no storage');
}

/** Where the page may use no storage: every call fails, as the cache's callers expect of a broken storage. */
const UNAVAILABLE: Store = { getItem: unavailable, setItem: unavailable, removeItem: unavailable };

/**
 * The storage in use now: the bridge's shared storage, else web storage. The cache keeps its own
 * all-or-nothing writes (writeAll), so it calls the store itself, always inside a try.
 */
function currentStore(): Store {
  return bridge()?.storage ?? webStorage() ?? UNAVAILABLE;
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
  return readStorage('phoneNumber') ?? '';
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
    const marks = toMap(store.getItem(PATROL_CACHE_RECORD));
    if (isRecord(parsedStatus)) {
      maps[PATROL_CACHE_STATUS] = parsedStatus as CacheMap;
      for (const key of OTHER_KEYS) maps[key] = toMap(store.getItem(key));
    } else {
      // Without a readable status no entry can be dated or resumed: every map starts empty, but
      // for the patrols that still owe the server their uploads or were ended, which keep what they have.
      if (rawStatus !== null && parsedStatus !== null && !writeAll(store, [[PATROL_CACHE_STATUS_BACKUP, rawStatus]])) return false;
      maps[PATROL_CACHE_STATUS] = {};
      for (const key of OTHER_KEYS) {
        const read = toMap(store.getItem(key));
        maps[key] = {};
        for (const [project, phoneKey] of [...owingEntries(pending), ...owingEntries(marks)]) {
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
    const purgedTracks: Array<[string, string, number]> = [];
    const status = maps[PATROL_CACHE_STATUS];
    for (const project of Object.keys(status)) {
      const entries = status[project];
      if (!isRecord(entries)) continue;
      for (const phoneKey of Object.keys(entries)) {
        const entry = entries[phoneKey];
        if (!isRecord(entry) || typeof entry.time !== 'number' || now - entry.time < PATROL_CACHE_LIFETIME) continue;
        // A patrol that owes the server its uploads, or that was ended, is never purged.
        if (entryOf(pending, project, phoneKey)?.Data || entryOf(marks, project, phoneKey)?.Data) continue;
        const line = entryOf(maps[PATROL_CACHE_LINE], project, phoneKey);
        purgedTracks.push([project, phoneKey, line ? segmentStart(line.Data) : 0]);
        for (const key of [PATROL_CACHE_STATUS, ...OTHER_KEYS] as PatrolCacheKey[]) dropEntry(maps[key], project, phoneKey);
      }
    }

    const statusWrite = [PATROL_CACHE_STATUS, JSON.stringify(maps[PATROL_CACHE_STATUS])] as const;
    const otherWrites = OTHER_KEYS.map((key) => [key, JSON.stringify(maps[key])] as const);
    const opened = migrates && !keepFormer;
    if (!writeAll(store, opened ? [...otherWrites, statusWrite] : [statusWrite, ...otherWrites])) return false;
    if (!keepFormer) for (const key of Object.values(FORMER_KEYS)) store.removeItem(key);
    for (const [project, phoneKey, from] of purgedTracks) {
      writeOwnMap(PATROL_CACHE_DRAFT, project, phoneKey, null);
      dropSegments(store, project, phoneKey, 0, from);
      dropSegments(store, project, phoneKey, from);
    }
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

/** The status of the unfinished patrol of a project and phone: its route query; null when none is open. */
export function readPatrolStatus(ENNMCD: string, phone: string): PatrolStatus | null {
  const value = getPatrolCache(ENNMCD, phone);
  return isRecord(value) && isRecord(value.query) ? { query: value.query } : null;
}

/** The clock of a cached patrol. */
export interface PatrolTime {
  /** Whole seconds the clock ran, 0 or more. */
  DURATION: number;
  /** "YYYY-MM-DD HH:mm:ss", or "" when unknown. */
  BEGINTIME: string;
}

/** The cached clock of a project and phone; null when none is stored. */
export function readPatrolTime(ENNMCD: string, phone: string): PatrolTime | null {
  const value = getPatrolCache(ENNMCD, phone, PATROL_CACHE_TIME);
  if (!isRecord(value)) return null;
  const seconds = Math.trunc(Number(value.DURATION));
  return { DURATION: Number.isFinite(seconds) && seconds > 0 ? seconds : 0, BEGINTIME: typeof value.BEGINTIME === 'string' ? value.BEGINTIME : '' };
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
    if (!writeAll(store, writes)) return false;
    // Segments left by a patrol whose entry went another way belong to no track now.
    if (!entryOf(toMap(store.getItem(PATROL_CACHE_LINE)), project, user)?.Data) dropSegments(store, project, user);
    return true;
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
    for (const key of [PATROL_CACHE_STATUS, ...OTHER_KEYS, PATROL_CACHE_PENDING, PATROL_CACHE_RECORD, PATROL_CACHE_DRAFT]) {
      const map = toMap(store.getItem(key));
      if (dropEntry(map, project, user)) writes.push([key, JSON.stringify(map)]);
    }
    const line = entryOf(toMap(store.getItem(PATROL_CACHE_LINE)), project, user);
    const from = line ? segmentStart(line.Data) : 0;
    // Reset the line write's memory only once the entry is really gone (a refused drop leaves it).
    if (!writeAll(store, writes)) return false;
    if (lineWriter && lineWriter.project === project && lineWriter.phone === user) lineWriter = null;
    dropSegments(store, project, user, 0, from);
    dropSegments(store, project, user, from);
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

/** Whether the patrol of a project and phone was ended ("完成" tapped) and is not yet all with the server. */
export function patrolEnded(ENNMCD: string, phone: string): boolean {
  return getPatrolRecord(ENNMCD, phone) !== false;
}

/** The stored record of the ended patrol of a project and phone, or false when none was ended. */
export function getPatrolRecord(ENNMCD: string, phone: string): unknown {
  try {
    const entry = entryOf(toMap(currentStore().getItem(PATROL_CACHE_RECORD)), String(ENNMCD), String(phone));
    return entry?.Data ? entry.Data : false;
  } catch {
    return false;
  }
}

/** Writes (null: removes) the record of the ended patrol of a project and phone; false when refused. */
export function setPatrolRecord(ENNMCD: string, phone: string, value: unknown): boolean {
  return writeOwnMap(PATROL_CACHE_RECORD, String(ENNMCD), String(phone), value);
}

/** The draft of the part open in its popup, or false. */
export function getPatrolDraft(ENNMCD: string, phone: string): unknown {
  try {
    const entry = entryOf(toMap(currentStore().getItem(PATROL_CACHE_DRAFT)), String(ENNMCD), String(phone));
    return entry?.Data ? entry.Data : false;
  } catch {
    return false;
  }
}

/** Writes (null: removes) the draft of the part open in its popup; false when refused. */
export function setPatrolDraft(ENNMCD: string, phone: string, value: unknown): boolean {
  return writeOwnMap(PATROL_CACHE_DRAFT, String(ENNMCD), String(phone), value);
}

/**
 * Removes the status entry of a project and phone alone: the patrol can then no longer be resumed
 * as one to walk on (its other maps stay). Frees room; false only when the storage is broken.
 */
export function dropPatrolStatus(ENNMCD: string, phone: string): boolean {
  return writeOwnMap(PATROL_CACHE_STATUS, String(ENNMCD), String(phone), null);
}

function writeOwnMap(key: string, project: string, user: string, value: unknown): boolean {
  try {
    const store = currentStore();
    const map = toMap(store.getItem(key));
    if (value === null || value === undefined) {
      if (!dropEntry(map, project, user)) return true;
    } else {
      ensureEntry(map, project, user).Data = value;
    }
    return writeAll(store, [[key, JSON.stringify(map)]]);
  } catch {
    return false;
  }
}

/**
 * Writes what the patrol of a project and phone owes the server (null: nothing any more, the
 * entry goes). Answers false when the storage refused it.
 */
export function setPatrolPending(ENNMCD: string, phone: string, value: unknown): boolean {
  return writeOwnMap(PATROL_CACHE_PENDING, String(ENNMCD), String(phone), value);
}

// ---- the track ------------------------------------------------------------------------------------

/**
 * The track of a patrol is kept in two places so that a fix writes about one point's worth:
 *
 * - the entry of `patrolCacheLine` holds the closed part, `{ current, history, segment }`: `history`
 *   the points of earlier openings of the running patrol, `current` (empty once this layout wrote
 *   it; earlier versions kept the points of the running opening here), and `segment` the number of
 *   the first segment that still belongs to the track (0 when missing);
 * - the points accepted since the running patrol was last opened lie in small segments of
 *   `LINE_SEGMENT_POINTS` points each, one storage key per segment (`lineSegmentKey`), numbered
 *   on from `segment` without a gap.
 *
 * The reader joins them: `history`, then `current`, then the segments from `segment` on.
 * Opening the running patrol again folds everything into `history` with one write of the entry
 * (which moves `segment` past the folded segments) and only then removes the folded segments, so
 * that a kill in between loses or doubles no point.
 */
export const LINE_SEGMENT_POINTS = 8;

/** The storage key of one segment of the track of a project and phone. */
export function lineSegmentKey(ENNMCD: string, phone: string, index: number): string {
  return `${PATROL_CACHE_LINE}.${encodeURIComponent(ENNMCD)}.${encodeURIComponent(phone)}.${index}`;
}

function isTrackList(value: unknown): value is TrackPoint[] {
  return Array.isArray(value);
}

function segmentStart(data: unknown): number {
  const at = isRecord(data) ? data.segment : undefined;
  return typeof at === 'number' && Number.isInteger(at) && at >= 0 ? at : 0;
}

/** The points of the segments from `from` on, and the number just past the last one. */
function readSegments(store: Store, ENNMCD: string, phone: string, from: number): { points: TrackPoint[]; end: number } {
  const points: TrackPoint[] = [];
  let at = from;
  for (;;) {
    const value = parse(store.getItem(lineSegmentKey(ENNMCD, phone, at)));
    if (!isTrackList(value)) break;
    points.push(...value);
    at++;
  }
  return { points, end: at };
}

/** Removes the segments of a project and phone, those before `from` that are still there included. */
function dropSegments(store: Store, ENNMCD: string, phone: string, from = 0, to = Infinity): void {
  for (let at = from; at < to; at++) {
    const key = lineSegmentKey(ENNMCD, phone, at);
    if (store.getItem(key) === null) {
      if (to === Infinity) break;
      continue;
    }
    store.removeItem(key);
  }
}

/** The stored track of a project and phone, whatever layout wrote it; null without an entry. */
export function readPatrolLine(ENNMCD: string, phone: string): PatrolLine | null {
  const project = String(ENNMCD);
  const user = String(phone);
  try {
    const store = currentStore();
    const entry = entryOf(toMap(store.getItem(PATROL_CACHE_LINE)), project, user);
    if (!entry) return null;
    const data = entry.Data;
    const history = isRecord(data) && isTrackList(data.history) ? data.history : [];
    const before = isRecord(data) && isTrackList(data.current) ? data.current : [];
    const { points } = readSegments(store, project, user, segmentStart(data));
    return { history, current: [...before, ...points] };
  } catch {
    return null;
  }
}

/**
 * Opens the stored track of the running patrol of a project and phone: everything stored so far
 * becomes its `history` (one write of the entry, then the folded segments go). Answers the
 * history, and whether the storage took the write; an entry without a track is left as it is.
 */
export function openPatrolLine(ENNMCD: string, phone: string): { history: TrackPoint[]; saved: boolean } {
  const project = String(ENNMCD);
  const user = String(phone);
  lineWriter = null;
  try {
    const store = currentStore();
    const map = toMap(store.getItem(PATROL_CACHE_LINE));
    const entry = entryOf(map, project, user);
    if (!entry) return { history: [], saved: true };
    const data = entry.Data;
    const from = segmentStart(data);
    const { points, end } = readSegments(store, project, user, from);
    const history = [...(isRecord(data) && isTrackList(data.history) ? data.history : []), ...(isRecord(data) && isTrackList(data.current) ? data.current : []), ...points];
    if (!isRecord(data) && points.length === 0) return { history, saved: true };
    entry.Data = { ...(isRecord(data) ? data : {}), current: [], history, segment: end };
    if (!writeAll(store, [[PATROL_CACHE_LINE, JSON.stringify(map)]])) return { history, saved: false };
    dropSegments(store, project, user, 0, end);
    return { history, saved: true };
  } catch {
    return { history: [], saved: false };
  }
}

/** Where the per-fix write of the running track stands. */
interface LineWriter {
  store: Store;
  project: string;
  phone: string;
  list: readonly TrackPoint[];
  /** The number of the segment that holds the list's first point. */
  base: number;
  /** How many points of the list the segments hold. */
  stored: number;
}

let lineWriter: LineWriter | null = null;

/**
 * Sets the points accepted since the running patrol of a project and phone was opened to
 * `current`; the history stays. Called after each accepted fix with the same list, one point
 * longer each time: then only the segment of the new point is written (after a refused write,
 * from the first segment not yet stored). Without an entry nothing is written.
 */
export function setPatrolLine(ENNMCD: string, phone: string, current: readonly TrackPoint[]): boolean {
  const project = String(ENNMCD);
  const user = String(phone);
  try {
    const store = currentStore();
    let writer = lineWriter;
    if (!writer || writer.store !== store || writer.project !== project || writer.phone !== user || writer.list !== current || writer.stored > current.length) {
      lineWriter = null;
      const map = toMap(store.getItem(PATROL_CACHE_LINE));
      const entry = entryOf(map, project, user);
      if (!entry) return true;
      const data = entry.Data;
      const base = segmentStart(data);
      // The list replaces what this opening stored: points of an earlier layout's `current` go.
      if (!isRecord(data) || (isTrackList(data.current) && data.current.length > 0) || !isTrackList(data.history)) {
        entry.Data = { ...(isRecord(data) ? data : {}), current: [], history: isRecord(data) && isTrackList(data.history) ? data.history : [], segment: base };
        if (!writeAll(store, [[PATROL_CACHE_LINE, JSON.stringify(map)]])) return false;
      }
      dropSegments(store, project, user, base);
      writer = { store, project, phone: user, list: current, base, stored: 0 };
      lineWriter = writer;
    }
    for (let at = Math.floor(writer.stored / LINE_SEGMENT_POINTS); at * LINE_SEGMENT_POINTS < current.length; at++) {
      const points = current.slice(at * LINE_SEGMENT_POINTS, (at + 1) * LINE_SEGMENT_POINTS);
      if (!writeAll(store, [[lineSegmentKey(project, user, writer.base + at), JSON.stringify(points)]])) return false;
      writer.stored = at * LINE_SEGMENT_POINTS + points.length;
    }
    return true;
  } catch {
    return false;
  }
}
