/**
 * Rules of opening a project's screens: which station row is wanted, which route and query a
 * user message leads to, and how a screen hands the query back on its way out. Pure functions;
 * the navigation itself lives in goDetail, detailDirect and messageDirect.
 */

import { readRealMonitor } from '@/api/V3/RealMonitor';
import type { StationRecord } from '@/types';

/** A station row as screens hold it; navigation reads only its codes, kind and position. */
export type StationRow = StationRecord;

/** The fields of a user message that navigation reads. */
export interface MessageRef {
  type?: unknown;
  wrpcd?: unknown;
  recordid?: unknown;
  [field: string]: unknown;
}

/** A route query as the router keeps it. */
export type Query = Record<string, string | null | (string | null)[] | undefined>;

/** Route query values are text: a missing value becomes the empty text. */
function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Copy of the query without the given keys. */
export function withoutKeys(query: Query, keys: readonly string[]): Query {
  const rest: Query = {};
  for (const [key, value] of Object.entries(query)) {
    if (!keys.includes(key) && value !== undefined) rest[key] = value;
  }
  return rest;
}

/** The caller's query with the detail frame's keys: the caller's own keys travel along. */
export function detailQuery(query: Query, row: StationRow, fromName: string): Query {
  return { ...withoutKeys(query, []), ENNMCD: asText(row.ENNMCD), toDetail: fromName, STCD: asText(row.STCD) };
}

/** A station row opens the detail unless it has no station code (null or missing). */
export function canOpenDetail(row: StationRow): boolean {
  return row.STCD !== null && row.STCD !== undefined;
}

/** The rows of a project's station answer, read by its operation's reader; null unless it brings some. */
export function stationRows(answer: unknown): StationRow[] | null {
  const reading = readRealMonitor(answer);
  return reading.ok && reading.value.rows.length > 0 ? reading.value.rows : null;
}

/**
 * What the box says when no station can be opened: the server's `msg` of an unsuccessful answer
 * when it has one, else the fallback. A successful answer's `msg` ("请求成功") explains nothing.
 */
export function answerMessage(answer: unknown, fallback: string): string {
  if (typeof answer !== 'object' || answer === null) return fallback;
  const { success, msg } = answer as { success?: unknown; msg?: unknown };
  return success !== true && typeof msg === 'string' && msg.trim() !== '' ? msg : fallback;
}

/**
 * The row to open for a project: with a station code (not empty), the first row with exactly that
 * code, or null when the project lacks it; without one, the first row.
 */
export function pickStation(rows: StationRow[], stcd?: string | null): StationRow | null {
  if (stcd === undefined || stcd === null || stcd === '') return rows[0] ?? null;
  return rows.find((row) => row.STCD === stcd) ?? null;
}

/** The project's main station: the first row of kind 1 (text or number). */
export function mainStation(rows: StationRow[]): StationRow | null {
  return rows.find((row) => String(row.CTYPE) === '1') ?? null;
}

/** Where a message leads, by its type. */
export type MessageRoute = 'detail_realTime' | 'detail_patrol' | 'patrol_detail';

const routeByType: Record<string, MessageRoute> = {
  A: 'detail_realTime',
  B: 'detail_realTime',
  '21': 'detail_patrol',
  '22': 'detail_patrol',
  '25': 'detail_patrol',
  '26': 'detail_patrol',
  '27': 'detail_patrol',
  '23': 'patrol_detail',
  '24': 'patrol_detail',
};

/** The route a message type opens, or null for a type that opens nothing. */
export function messageRoute(type: unknown): MessageRoute | null {
  if (typeof type !== 'string' && typeof type !== 'number') return null;
  return Object.hasOwn(routeByType, String(type)) ? routeByType[String(type)] : null;
}

export interface MessageTarget {
  name: MessageRoute;
  /** A new query: the caller's own keys are not carried over. */
  query: Record<string, string>;
  /** The row to make the current station, or null to leave it unchanged. */
  station: StationRow | null;
}

/** The screen a message opens, given the project's main station and the caller's route name. */
export function messageTarget(message: MessageRef, main: StationRow, fromName: string): MessageTarget | null {
  const name = messageRoute(message.type);
  if (name === null) return null;
  if (name === 'patrol_detail') {
    return {
      name,
      query: { BLAT: asText(main.BLAT), BLNG: asText(main.BLNG), checkrecordid: asText(message.recordid), toPatrolDetail: fromName },
      station: null,
    };
  }
  return { name, query: { ENNMCD: asText(message.wrpcd), STCD: asText(main.STCD), toDetail: fromName }, station: main };
}
