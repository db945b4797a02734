/**
 * Rules of a stored patrol record as the record screens show it: the summary (who, how long, how
 * far, when), the abnormal findings with their media, and the full check list. Server records are
 * read defensively: a missing list, a text where a number belongs or a null node shows as empty.
 */
import dayjs from 'dayjs';
import common from '@/common/common';
import { textOf } from '@/common/values';
import type { RoutePoint } from '@/components/MapFoundation/types';

/** A stored file of a node: `FILETYPE` 0 a picture, 2 a video; other types are not shown. */
export interface StoredMedia {
  PATH?: unknown;
  FILETYPE?: unknown;
  [field: string]: unknown;
}

/** A node of the stored record tree, as the server may send it. */
export interface RecordNode {
  CHECKITEMKEY?: unknown;
  CHECKITEMVALUE?: unknown;
  CHECKITEMPKEY?: unknown;
  ISABNORMAL?: unknown;
  ABNORMALDESCRIPTION?: unknown;
  CHECKIMAGEMODELLIST?: unknown;
  CHECKITEMCHILDREN?: unknown;
  [field: string]: unknown;
}

/** The patrol record, as the server may send it. */
export interface RecordData {
  RSNM?: unknown;
  WRPCD?: unknown;
  INSPECTOR?: unknown;
  INSPECTORTYPE?: unknown;
  DURATION?: unknown;
  PATHLENGTH?: unknown;
  BEGINTIME?: unknown;
  ENDTIME?: unknown;
  CHECKITEMLIST?: unknown;
}

/** The pictures and the videos of a node, each as its address. */
export interface NodeMedia {
  pictures: string[];
  videos: string[];
}

/** One exception as the findings show it. */
export interface ExceptionView {
  line: string;
  /** The key of its item, which its media toggle flips together. */
  parentKey: string;
  /** Whether it has a media list that is not empty (and so a toggle). */
  hasMedia: boolean;
  media: NodeMedia;
  isShow: boolean;
}

export interface ItemView {
  name: string;
  abnormal: boolean;
  exceptions: ExceptionView[];
}

export interface PartView {
  name: string;
  abnormal: boolean;
  /** False for a part whose child list is null: its bar does not expand. */
  expandable: boolean;
  remark: string;
  hasMedia: boolean;
  media: NodeMedia;
  items: ItemView[];
  isActive: boolean;
}

/** Texts of the summary; all empty for a record not yet arrived. */
export interface SummaryView {
  name: string;
  role: string;
  duration: string;
  distance: string;
  span: string;
}

function objects(value: unknown): RecordNode[] {
  return Array.isArray(value) ? value.filter((node): node is RecordNode => typeof node === 'object' && node !== null) : [];
}

/** The record's project name in a title: "水库" stands in for an empty one. */
export function projectTitle(record: RecordData | null | undefined, suffix: string): string {
  return (textOf(record?.RSNM) || '水库') + suffix;
}

/** The patrolling person's role by `INSPECTORTYPE`; any other value shows no text. */
export function inspectorRole(type: unknown): string {
  return type === 0 ? '技术责任人' : type === 1 ? '管理单位责任人' : type === 2 ? '巡查人' : '';
}

/** The distance: metres as kilometres with three decimals, "0km" for 0 or an unreadable length. */
export function distanceText(metres: unknown): string {
  const value = typeof metres === 'number' ? metres : typeof metres === 'string' && metres.trim() !== '' ? Number(metres) : NaN;
  return Number.isFinite(value) && value !== 0 ? `${(value / 1000).toFixed(3)}km` : '0km';
}

/** From the start to the end, or to the start plus the duration when the end is empty; "" without a start. */
export function spanText(begin: unknown, end: unknown, duration: unknown): string {
  const start = textOf(begin);
  if (start === '') return '';
  let finish: string | number = textOf(end);
  if (finish === '') {
    const from = dayjs(start.replace(/\//g, '-'));
    if (!from.isValid()) return '';
    const seconds = Number(duration);
    finish = from.valueOf() + (Number.isFinite(seconds) ? seconds : 0) * 1000;
  }
  return common.formatConcatDate(start, finish, false);
}

/**
 * The summary of a record. The record detail shows a duration that is not a number as 0; the full
 * view formats whatever it gets (a text duration too, nothing for a missing one).
 */
export function recordSummary(record: RecordData | null | undefined, durationOf: 'numbers' | 'any'): SummaryView {
  if (!record) return { name: '', role: '', duration: '', distance: '', span: '' };
  const duration = durationOf === 'any' || typeof record.DURATION === 'number' ? common.formatSeconds(record.DURATION) : '0';
  return {
    name: textOf(record.INSPECTOR),
    role: inspectorRole(record.INSPECTORTYPE),
    duration,
    distance: distanceText(record.PATHLENGTH),
    span: spanText(record.BEGINTIME, record.ENDTIME, record.DURATION),
  };
}

/** Pictures first, then videos, by their addresses; entries of other types are left out. */
export function nodeMedia(list: unknown): NodeMedia {
  const media = objects(list) as StoredMedia[];
  const of = (type: number) => media.filter((entry) => entry.FILETYPE === type && textOf(entry.PATH) !== '').map((entry) => textOf(entry.PATH));
  return { pictures: of(0), videos: of(2) };
}

const hasMediaList = (node: RecordNode) => Array.isArray(node.CHECKIMAGEMODELLIST) && node.CHECKIMAGEMODELLIST.length > 0;

/** An exception's line: the name with "：" and the remark, or the name with "；" without a remark. */
export function exceptionLine(node: RecordNode): string {
  const name = textOf(node.CHECKITEMVALUE);
  const remark = textOf(node.ABNORMALDESCRIPTION);
  return remark !== '' ? `${name}：${remark}` : `${name}；`;
}

/** Every exception of an item; the first shows its media, the others not yet. */
function exceptionViews(item: RecordNode): ExceptionView[] {
  return objects(item.CHECKITEMCHILDREN).map((node, index) => ({
    line: exceptionLine(node),
    parentKey: textOf(node.CHECKITEMPKEY),
    hasMedia: hasMediaList(node),
    media: nodeMedia(node.CHECKIMAGEMODELLIST),
    isShow: index === 0,
  }));
}

const abnormal = (node: RecordNode) => node.ISABNORMAL === 1;

/**
 * The findings of the record detail: the abnormal parts, their abnormal items, and under each
 * such item every one of its exceptions.
 */
export function hazardList(record: RecordData | null | undefined): PartView[] {
  return objects(record?.CHECKITEMLIST)
    .filter(abnormal)
    .map((part) => ({
      ...partBase(part, false),
      items: objects(part.CHECKITEMCHILDREN)
        .filter(abnormal)
        .map((item) => ({ name: textOf(item.CHECKITEMVALUE), abnormal: true, exceptions: exceptionViews(item) })),
    }));
}

function partBase(part: RecordNode, isActive: boolean): Omit<PartView, 'items'> {
  return {
    name: textOf(part.CHECKITEMVALUE),
    abnormal: part.ISABNORMAL !== 0,
    expandable: Array.isArray(part.CHECKITEMCHILDREN),
    remark: textOf(part.ABNORMALDESCRIPTION),
    hasMedia: hasMediaList(part),
    media: nodeMedia(part.CHECKIMAGEMODELLIST),
    isActive,
  };
}

/**
 * The full check list: every part (the first expanded), every item with its state, and the
 * exceptions of abnormal items.
 */
export function fullCheckList(record: RecordData | null | undefined): PartView[] {
  return objects(record?.CHECKITEMLIST).map((part, index) => ({
    ...partBase(part, index === 0),
    items: objects(part.CHECKITEMCHILDREN).map((item) => ({
      name: textOf(item.CHECKITEMVALUE),
      abnormal: abnormal(item),
      exceptions: abnormal(item) ? exceptionViews(item) : [],
    })),
  }));
}

/** The title of the findings. */
export function hazardTitle(parts: readonly PartView[]): string {
  return parts.length > 0 ? '上报隐患' : '无上报隐患';
}

/**
 * A tap on an exception's media toggle: every exception of the same item that has the tapped
 * one's parent key flips, the tapped one included. Exceptions of other items stay as they are,
 * even where their item has the same key.
 */
export function toggleMedia(item: ItemView, index: number): void {
  const tapped = item.exceptions[index];
  if (!tapped) return;
  for (const exception of item.exceptions) if (exception.parentKey === tapped.parentKey) exception.isShow = !exception.isShow;
}

/**
 * The points of a stored track (JSON text of a list of points): none for an empty text, null when
 * the track is missing or cannot be read.
 */
export function trackPoints(data: unknown): RoutePoint[] | null {
  const raw = typeof data === 'object' && data !== null ? (data as { INSPECTTRACK?: unknown }).INSPECTTRACK : undefined;
  if (typeof raw !== 'string') return null;
  if (raw.trim() === '') return [];
  let list: unknown;
  try {
    list = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  const coordinate = (value: unknown) => typeof value === 'number' || typeof value === 'string';
  return list.filter((p): p is RoutePoint => typeof p === 'object' && p !== null && coordinate((p as RoutePoint).LNG) && coordinate((p as RoutePoint).LAT));
}
