/**
 * Rules of the station detail frame: which station it shows, when its body and its patrol tab
 * show, and the queries it hands to the map position and the patrol screens.
 */
import { textOf } from '@/common/values';
import type { InjectionKey } from 'vue';
import type { LocationQuery, LocationQueryRaw } from 'vue-router';
import type { PersonAuthority } from '@/common/common';
import type { StationRecord } from '@/types';

/** The frame's tabs in their order; the patrol tab shows only for reservoirs the user may patrol. */
export const DETAIL_TABS = [
  { caption: '实时信息', name: 'detail_realTime' },
  { caption: '基本信息', name: 'detail_basic' },
  { caption: '方案预案', name: 'detail_plan' },
  { caption: '责任人', name: 'detail_person' },
  { caption: '水库巡查', name: 'detail_patrol' },
] as const;

/** Component names of the tabs, the only ones the frame's own cache keeps. */
export const TAB_COMPONENTS = ['child_realTime', 'child_basic', 'child_plan', 'detail_person', 'detail_patrol'];

/** The pair of coordinates that marks a station without a position. */
export const NO_POSITION = { BLAT: '0.006000', BLNG: '0.006500' } as const;


/** The row the frame makes current: the first whose `STCD` is the query's, else the first row. */
export function chooseStation<T extends StationRecord>(rows: readonly T[], stcd: string): T | undefined {
  return (stcd !== '' ? rows.find((row) => textOf(row.STCD) === stcd) : undefined) ?? rows[0];
}

/** Whether the store's station belongs to the project of the query (compared as text). */
export function isQueryProject(station: StationRecord | null | undefined, ennmcd: string): boolean {
  return !!station && ennmcd !== '' && textOf(station.ENNMCD) === ennmcd;
}

/** The body shows once the station is the query's project and the user's roles are known. */
export function bodyShown(station: StationRecord | null | undefined, ennmcd: string, authority: PersonAuthority): boolean {
  return isQueryProject(station, ennmcd) && authority.length > 0;
}

/** The patrol tab: only for a reservoir, and only while the stored patrol right is "true". */
export function patrolTabShown(patrolRight: string | null, entp: unknown): boolean {
  return patrolRight === 'true' && entp === 'B';
}

/** Whether the station carries the no-position pair (both values; one alone is a position). */
export function hasNoPosition(station: StationRecord): boolean {
  return textOf(station.BLAT) === NO_POSITION.BLAT && textOf(station.BLNG) === NO_POSITION.BLNG;
}

/** The map position's query: the current one with `Mapprev` naming the open tab. */
export function mapQuery(query: LocationQuery, routeName: string): LocationQueryRaw {
  return { ...query, Mapprev: routeName };
}

/** The patrol set-up's query: the current one plus the station's name and position. */
export function patrolInitQuery(query: LocationQuery, station: StationRecord): LocationQueryRaw {
  return { ...query, ENNM: textOf(station.ENNM), BLNG: textOf(station.BLNG), BLAT: textOf(station.BLAT) };
}

/** The patrol kind the next patrol start passes on, written by the patrol tab. */
export interface PatrolKind {
  /** 0 technical, 1 management unit, 2 patrol responsible. */
  Pertp: number;
  /** 0 daily, 1 annual, 2 preliminary special, 3 technical special. */
  InspectType: number;
  /** 1 counts in the statistics, 0 does not. */
  IsValid: number;
}

export const DEFAULT_PATROL_KIND: Readonly<PatrolKind> = { Pertp: 2, InspectType: 0, IsValid: 1 };

/** The running patrol's query: the set-up's keys plus the patrol kind, as numbers. */
export function patrolBeginQuery(query: LocationQuery, station: StationRecord, kind: PatrolKind): LocationQueryRaw {
  return {
    ...query,
    Pertp: Number(kind.Pertp),
    InspectType: Number(kind.InspectType),
    IsValid: Number(kind.IsValid),
    ENNM: textOf(station.ENNM),
    BLNG: textOf(station.BLNG),
    BLAT: textOf(station.BLAT),
  };
}

/** What the frame offers its tabs (their parent's operations). */
export interface DetailFrame {
  /** The project's map position, or a toast for a station without one. */
  openMap(): void;
  /** The patrol set-up. */
  openIninModule(): void;
  /**
   * A new patrol: drops this user's unfinished patrol of the project first; one that still owes
   * the server its uploads only after the user has given them up (else nothing happens).
   */
  openPatrolBegin(): Promise<void>;
  /** Written by the patrol tab just before it asks for a patrol start. */
  readonly patrolKind: PatrolKind;
}

export const detailFrameKey: InjectionKey<DetailFrame> = Symbol('detail-frame');
