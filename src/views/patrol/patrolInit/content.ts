/**
 * Rules of the patrol set-up: the content built from the check dictionary (which items a daily
 * and which a full patrol covers), its counts, the check-in points with their groups, and the
 * upload body.
 */
import { isRecord, textOf } from '@/common/values';
import type { CheckInGroup, CheckInItem, CheckInLocation, DamTypeEntry, PatrolContentRow, TrackPoint } from '@/types';

/** An item of a part: its name and key, and whether the daily and the full patrol cover it. */
export interface ContentItem {
  name: string;
  value: string;
  daily: boolean;
  all: boolean;
}

/** A part of the dam with its items, in the dictionary's order (`saveBase`). */
export interface ContentPart {
  name: string;
  value: string;
  detail: ContentItem[];
}

/** The counts of the content (`BaseCount`). */
export interface BaseCount {
  Subject: { sum: number; setCount: number };
  Minoritem: { sum: number; setCount: number };
  Daily: { SubjectCount: number; MinoritemCount: number };
  All: { SubjectCount: number; MinoritemCount: number };
}

/** A part of the item picker: its daily items (`itemData`). */
export interface PickerPart {
  name: string;
  value: string;
  detail: ContentItem[];
  isActive: boolean;
}

/** A dam type entry as the screen keeps it; the empty entry has empty texts. */
export interface DamType {
  Name: string;
  Value: string;
  /** 0 earth-rock dam, any other value concrete dam. */
  DAMTYPE: DamTypeEntry['DAMTYPE'] | string;
  Selected: boolean;
}

export const EMPTY_DAM_TYPE: Readonly<DamType> = Object.freeze({ Name: '', Value: '', DAMTYPE: '', Selected: false });



/** The dam type entries of an answer; entries that are not records are left out. */
export function damTypes(data: unknown): DamType[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((entry) => ({
    Name: textOf(entry.Name),
    Value: textOf(entry.Value),
    DAMTYPE: typeof entry.DAMTYPE === 'number' ? entry.DAMTYPE : textOf(entry.DAMTYPE),
    Selected: entry.Selected === true,
  }));
}

/** The type recorded for the project: the first entry marked `Selected`, else the first entry. */
export function recordedType(types: readonly DamType[]): DamType | null {
  return types.find((entry) => entry.Selected) ?? types[0] ?? null;
}

/** The class a dam type's patrol content belongs to. */
export function damClassName(type: Pick<DamType, 'DAMTYPE'>): string {
  return type.DAMTYPE === 0 || type.DAMTYPE === '0' ? '土石坝' : '混凝土坝';
}

/**
 * The content of a dictionary answer's parts, nothing ticked; a part without an item list has no
 * items. Parts and items without a key cannot be set up and are left out.
 */
export function buildContent(data: unknown): ContentPart[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter(isRecord)
    .map((part) => ({
      name: textOf(part.CheckTypeValue),
      value: textOf(part.CheckTypeKey),
      detail: (Array.isArray(part.CheckList) ? part.CheckList : [])
        .filter(isRecord)
        .map((item) => ({ name: textOf(item.CheckTypeValue), value: textOf(item.CheckTypeKey), daily: false, all: false }))
        .filter((item) => item.value !== ''),
    }))
    .filter((part) => part.value !== '');
}

/** The counts of the content. */
export function computeSubjectCount(content: readonly ContentPart[]): BaseCount {
  const count = { Subject: { sum: 0, setCount: 0 }, Minoritem: { sum: 0, setCount: 0 }, Daily: { SubjectCount: 0, MinoritemCount: 0 }, All: { SubjectCount: 0, MinoritemCount: 0 } };
  for (const part of content) {
    count.Subject.sum += 1;
    count.Minoritem.sum += part.detail.length;
    const daily = part.detail.filter((item) => item.daily).length;
    const all = part.detail.filter((item) => item.all).length;
    const set = part.detail.filter((item) => item.daily || item.all).length;
    count.Minoritem.setCount += set;
    if (set > 0) count.Subject.setCount += 1;
    count.Daily.MinoritemCount += daily;
    if (daily > 0) count.Daily.SubjectCount += 1;
    count.All.MinoritemCount += all;
    if (all > 0) count.All.SubjectCount += 1;
  }
  return count;
}

export const EMPTY_COUNT: Readonly<BaseCount> = Object.freeze(computeSubjectCount([]));

/**
 * The content entries of the upload (`WRPBASEINFOLIST`): for each part in order its daily entry
 * when it has daily items, then its full entry when it has full items; `Order` runs over all.
 */
export function buildBaseInfoList(content: readonly ContentPart[]): PatrolContentRow[] {
  const rows: PatrolContentRow[] = [];
  for (const part of content) {
    for (const [kind, INSPECTTYPE] of [['daily', 0], ['all', 1]] as const) {
      const keys = part.detail.filter((item) => item[kind]).map((item) => item.value);
      if (keys.length === 0) continue;
      rows.push({ LONGITUDE: 0, LATITUDE: 0, CHECKTYPE: part.value, CHECKITEM: keys.join(','), Order: rows.length, INSPECTTYPE });
    }
  }
  return rows;
}

/** The item picker's parts: the parts that have daily items, each with them, the first active. */
export function pickerParts(content: readonly ContentPart[]): PickerPart[] {
  return content
    .map((part) => ({ name: part.name, value: part.value, detail: part.detail.filter((item) => item.daily), isActive: false }))
    .filter((part) => part.detail.length > 0)
    .map((part, index) => ({ ...part, isActive: index === 0 }));
}

/** Whether the group of a part already holds a point of an item. */
export function hasPoint(groups: readonly CheckInGroup[], partKey: string, itemKey: string): boolean {
  return groups.some((group) => group.KEY === partKey && group.CHILDREN.some((child) => child.KEY === itemKey));
}

/**
 * The groups with a confirmed point: it replaces a point of the same item in its part's group, or
 * is appended to it; a part without a group gets a new one at the end, placed where this point is.
 */
export function placePoint(
  groups: readonly CheckInGroup[],
  part: { value: string; name: string },
  item: { value: string; name: string },
  location: CheckInLocation,
): CheckInGroup[] {
  const point: CheckInItem = { KEY: item.value, VALUE: item.name, LOCATION: { LONGITUDE: location.LONGITUDE, LATITUDE: location.LATITUDE } };
  const at = groups.findIndex((group) => group.KEY === part.value);
  if (at < 0) return [...groups, { KEY: part.value, VALUE: part.name, LOCATION: { ...point.LOCATION }, CHILDREN: [point] }];
  return groups.map((group, index) => {
    if (index !== at) return group;
    const existing = group.CHILDREN.findIndex((child) => child.KEY === item.value);
    const CHILDREN = existing < 0 ? [...group.CHILDREN, point] : group.CHILDREN.map((child, i) => (i === existing ? point : child));
    return { ...group, CHILDREN };
  });
}

/** A placed point as the map shows it: its item's name and key and its part's key. */
export interface PlacedPoint {
  name: string;
  value: string;
  fid: string;
}

/**
 * After a content change: the points whose item is still ticked daily stay, the others go. The
 * groups are rebuilt in content order, each with its remaining points in its part's item order (a
 * group keeps its position); groups left without points disappear.
 */
export function prunePoints<P extends PlacedPoint>(
  content: readonly ContentPart[],
  groups: readonly CheckInGroup[],
  points: readonly P[],
): { groups: CheckInGroup[]; kept: P[]; removed: P[]; keepRecords: string[] } {
  const dailyOf = (partKey: string, itemKey: string) => content.some((part) => part.value === partKey && part.detail.some((item) => item.value === itemKey && item.daily));
  const kept = points.filter((point) => dailyOf(point.fid, point.value));
  const removed = points.filter((point) => !kept.includes(point));
  const next: CheckInGroup[] = [];
  for (const part of content) {
    const group = groups.find((g) => g.KEY === part.value);
    if (!group) continue;
    const CHILDREN = part.detail
      .filter((item) => item.daily)
      .map((item) => group.CHILDREN.find((child) => child.KEY === item.value))
      .filter((child): child is CheckInItem => child !== undefined);
    if (CHILDREN.length > 0) next.push({ ...group, CHILDREN });
  }
  return { groups: next, kept, removed, keepRecords: kept.map((point) => point.name) };
}

/** The upload body of a finished set-up, fields in the server's order. */
export interface BaseInfoBody {
  WRPCD: string;
  PATHLENGTH: string;
  DURATION: 0;
  CREATER: string;
  DAMCD: '';
  WRPBASEINFOLIST: PatrolContentRow[];
  SETTINGS: { INSPECTINFOITEMLIST: TrackPoint[]; WRPBASEPOINTLIST: CheckInGroup[] };
}

export function uploadBody(input: {
  WRPCD: string;
  metres: number;
  creater: string;
  content: readonly ContentPart[];
  line: readonly TrackPoint[];
  groups: readonly CheckInGroup[];
}): BaseInfoBody {
  const metres = Number.isFinite(input.metres) ? Math.round(input.metres) : 0;
  return {
    WRPCD: input.WRPCD,
    PATHLENGTH: String(metres),
    DURATION: 0,
    CREATER: input.creater,
    DAMCD: '',
    WRPBASEINFOLIST: buildBaseInfoList(input.content),
    SETTINGS: { INSPECTINFOITEMLIST: input.line.map((point) => ({ ...point })), WRPBASEPOINTLIST: input.groups.map((group) => ({ ...group, CHILDREN: [...group.CHILDREN] })) },
  };
}
