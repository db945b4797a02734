/**
 * Rules of the running patrol's recording: part, item and exception records made from the check
 * dictionary, the three popups' change marks and saves, the running figures, the earlier report's
 * notice, the back chain and the way out.
 */
import { isRecord, textOf } from '@/common/values';
import type { LocationQuery } from 'vue-router';
import { common } from '@/common/common';
import { emptyMedia, type CheckList, type ExceptionRecord, type ItemRecord, type ItemState, type Media, type PartRecord } from '@/professionalWork/patrolRecords';
import { queryWithout } from '@/router/navigation';

/** A check part of the patrol (a row of `WRBBASEINFOLIST`). */
export interface CheckPart {
  ID: string;
  CHECKTYPEKEY: string;
  CHECKTYPEVALUE: string;
  CHECKITEM: string;
}

/** A dictionary entry as the popups read it. */
export interface DictEntry {
  CheckTypeKey: string;
  CheckTypeValue: string;
  ISKEY: number;
  EUDESC: string;
  EUIMGSTRING: string;
  Order: number;
}

/** An exception choice of the item popup. */
export interface ExceptionChoice {
  key: string;
  checkpointId: string;
  EUDESC: string;
  name: string;
  /** Ticked. */
  status: boolean;
  order: number;
  iskey: number;
  /** The example image paths. */
  EUIMGSTRING: string[];
  checkimagemodellis: Media;
  abnormaldescription: string;
}

/** The change marks of the three popups (`markChangeStatus`). */
export interface ChangeMarks {
  /** An item popup of the open part was saved with a change. */
  one: boolean;
  /** The part popup's media differ from the part's. */
  oneMedia: boolean;
  /** Per exception choice of the open item popup: whether it changed. */
  two: Array<{ key: string; status: boolean }>;
  /** The item popup's "正常" tick differs from the item's saved state. */
  twoNormal: boolean;
  /** The exception popup's remark or media differ from the exception's. */
  three: { description: boolean; media: boolean };
}

export function emptyMarks(): ChangeMarks {
  return { one: false, oneMedia: false, two: [], twoNormal: false, three: { description: false, media: false } };
}


function number(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}


/** The check parts of an answer's `WRBBASEINFOLIST`; rows without a part key are left out. */
export function checkParts(list: unknown): CheckPart[] {
  return (Array.isArray(list) ? list : []).flatMap((row) =>
    isRecord(row) && textOf(row.CHECKTYPEKEY) !== ''
      ? [{ ID: textOf(row.ID), CHECKTYPEKEY: textOf(row.CHECKTYPEKEY), CHECKTYPEVALUE: textOf(row.CHECKTYPEVALUE), CHECKITEM: textOf(row.CHECKITEM) }]
      : [],
  );
}

/** The entries of a dictionary answer's list; entries without a key are left out. */
export function dictEntries(list: readonly unknown[]): DictEntry[] {
  return list.flatMap((row) =>
    isRecord(row) && textOf(row.CheckTypeKey) !== ''
      ? [{ CheckTypeKey: textOf(row.CheckTypeKey), CheckTypeValue: textOf(row.CheckTypeValue), ISKEY: number(row.ISKEY), EUDESC: textOf(row.EUDESC), EUIMGSTRING: textOf(row.EUIMGSTRING), Order: number(row.Order) }]
      : [],
  );
}

const PART_ICONS: Record<string, string> = {
  bati: './static/img/b1.png',
  baji: './static/img/b2.png',
  yhd: './static/img/b3.png',
  sxsg: './static/img/b4.png',
};

/** The icon of a part on the running panel, by its key. */
export function partIcon(key: string): string {
  return PART_ICONS[key] ?? './static/img/b5.png';
}

/** The record of a part opened for the first time. */
export function newPartRecord(part: CheckPart): PartRecord {
  return { name: part.CHECKTYPEVALUE, key: part.CHECKTYPEKEY, isabnormal: 0, abnormaldescription: '', checkpointId: part.ID, iskey: 0, checkimagemodellis: emptyMedia(), items: [] };
}

/** The part's items from the dictionary's answer, unanswered, in its order. */
export function itemsFromDictionary(entries: readonly DictEntry[], part: PartRecord): ItemRecord[] {
  return entries.map((entry) => ({
    name: entry.CheckTypeValue,
    isabnormal: -1,
    key: entry.CheckTypeKey,
    abnormaldescription: '',
    iskey: entry.ISKEY,
    checkimagemodellis: emptyMedia(),
    checkpointId: part.checkpointId,
    exceptionList: [],
  }));
}

function copyMedia(media: Media): Media {
  return { imgList: [...media.imgList], videoList: [...media.videoList] };
}

/** A copy of a record with its items and their exceptions, for a popup to work on (the files stay shared). */
export function copyPart(part: PartRecord): PartRecord {
  return {
    ...part,
    checkimagemodellis: copyMedia(part.checkimagemodellis),
    items: part.items.map((item) => ({
      ...item,
      checkimagemodellis: copyMedia(item.checkimagemodellis),
      exceptionList: item.exceptionList.map((exception) => ({ ...exception, checkimagemodellis: copyMedia(exception.checkimagemodellis) })),
    })),
  };
}

/** The example paths of a dictionary text: split at ";", empty pieces left out. */
export function examplePaths(value: string): string[] {
  return value.split(';').map((path) => path.trim()).filter((path) => path !== '');
}

/** The full address of an example image: the image base followed by the path. */
export function exampleAddress(base: string, path: string): string {
  return base.replace(/\/+$/, '') + (path.startsWith('/') ? path : `/${path}`);
}

/**
 * The exception choices of an item from the dictionary's answer, in its order: those among the
 * item's exception records ticked, with the record's media and remark; change marks clear.
 */
export function choicesFromDictionary(entries: readonly DictEntry[], item: ItemRecord): { choices: ExceptionChoice[]; two: ChangeMarks['two'] } {
  const choices = entries.map((entry): ExceptionChoice => {
    const saved = item.exceptionList.find((exception) => exception.key === entry.CheckTypeKey);
    return {
      key: entry.CheckTypeKey,
      checkpointId: item.checkpointId,
      EUDESC: entry.EUDESC,
      name: entry.CheckTypeValue,
      status: saved !== undefined,
      order: entry.Order,
      iskey: entry.ISKEY,
      EUIMGSTRING: examplePaths(entry.EUIMGSTRING),
      checkimagemodellis: saved ? copyMedia(saved.checkimagemodellis) : emptyMedia(),
      abnormaldescription: saved ? saved.abnormaldescription : '',
    };
  });
  return { choices, two: choices.map((choice) => ({ key: choice.key, status: false })) };
}

/** What a tap on the "正常" row of the item popup does. */
export type NormalTap = { normal: boolean; twoNormal: boolean; clearChoices: boolean; ask: boolean };

/**
 * A tap on "正常": ticked, it is unticked; unticked with no choice ticked, it is ticked; unticked
 * with choices ticked, the user is asked first and on confirmation the choices are cleared. The
 * normal change mark follows the item's saved state.
 */
export function tapNormal(normal: boolean, choices: readonly ExceptionChoice[], saved: ItemState): NormalTap {
  if (normal) return { normal: false, twoNormal: saved === 0, clearChoices: false, ask: false };
  const ask = choices.some((choice) => choice.status);
  return { normal: true, twoNormal: saved !== 0, clearChoices: ask, ask };
}

/**
 * Saves the exception popup into its choice: the remark and the media; ticked when either is
 * there. Answers whether "正常" stays ticked and the choice's new change mark.
 */
export function saveException(choice: ExceptionChoice, remark: string, media: Media, normal: boolean, item: ItemRecord): { normal: boolean; changed: boolean } {
  choice.abnormaldescription = remark;
  choice.checkimagemodellis = copyMedia(media);
  choice.status = remark !== '' || media.imgList.length > 0 || media.videoList.length > 0;
  const recorded = item.exceptionList.some((exception) => exception.key === choice.key);
  return { normal: normal && !choice.status, changed: recorded || choice.status };
}

/** Whether the item popup holds a change worth saving. */
export function itemChanged(marks: ChangeMarks): boolean {
  return marks.twoNormal || marks.two.some((mark) => mark.status);
}

/** Saves the item popup into its item: the ticked choices become its exceptions; its state follows. */
export function saveItem(item: ItemRecord, choices: readonly ExceptionChoice[], normal: boolean): void {
  const ticked = choices.filter((choice) => choice.status);
  item.exceptionList = ticked.map(
    (choice): ExceptionRecord => ({
      key: choice.key,
      name: choice.name,
      checkpointId: choice.checkpointId,
      isabnormal: 1,
      abnormaldescription: choice.abnormaldescription,
      iskey: choice.iskey,
      checkimagemodellis: copyMedia(choice.checkimagemodellis),
    }),
  );
  item.isabnormal = ticked.length > 0 ? 1 : normal ? 0 : -1;
}

/** Whether the part popup holds a change worth asking about before it closes. */
export function partChanged(marks: ChangeMarks, remark: string, record: PartRecord): boolean {
  return marks.one || marks.oneMedia || remark !== record.abnormaldescription;
}

/** Whether the exception popup holds a change worth asking about before it closes. */
export function exceptionChanged(marks: ChangeMarks): boolean {
  return marks.three.description || marks.three.media;
}

/**
 * Saves the part popup: the record takes the remark; without an answered item nothing is saved
 * (null); otherwise the record takes its state and media and goes to the end of the check list.
 */
export function savePart(list: CheckList, record: PartRecord, remark: string, media: Media): CheckList | null {
  record.abnormaldescription = remark;
  if (!record.items.some((item) => item.isabnormal === 0 || item.isabnormal === 1)) return null;
  record.isabnormal = record.items.some((item) => item.isabnormal === 1) ? 1 : 0;
  record.checkimagemodellis = copyMedia(media);
  return [...list.filter((part) => part.key !== record.key), record];
}

/** The number of exceptions recorded over the whole check list. */
export function exceptionCount(list: readonly PartRecord[]): number {
  return list.reduce((sum, part) => sum + part.items.reduce((n, item) => n + item.exceptionList.length, 0), 0);
}

/** The status text of an item in the part popup. */
export function itemStateText(state: ItemState): string {
  return state === 1 ? '异常' : state === 0 ? '正常' : '请选择';
}

/** The clock: whole hours (without limit), minutes and seconds, two digits at least. */
export function clockText(seconds: number): string {
  return common.formatSeconds1(seconds);
}

// ---- the earlier report ------------------------------------------------------------------------

export interface EarlierReport {
  CheckRecordId: string;
  ReportDate: string;
  HandleDate: string;
}

function chineseDate(value: unknown): string | null {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(value.trim()) : null;
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return `${year}年${month}月${day}日`;
}

/**
 * The notice's values from an earlier report: its record id, the report date and the handling
 * text. A date that does not read leaves the earlier text in place.
 */
export function earlierReport(data: Record<string, unknown>, before: EarlierReport): EarlierReport {
  const next = { ...before, CheckRecordId: textOf(data.CHECKRECORDID) };
  const reported = chineseDate(data.LASTRECORDDATE);
  if (reported) next.ReportDate = reported;
  const finished = data.ISFINISH === true || number(data.ISFINISH) === 1;
  if (!finished) next.HandleDate = '正在处理中';
  else {
    const handled = chineseDate(data.TOPICFINISHDATE);
    if (handled) next.HandleDate = `于${handled}处理完毕`;
  }
  return next;
}

// ---- the back chain and the way out --------------------------------------------------------------

export interface BackState {
  finishShown: boolean;
  noticeShown: boolean;
  exceptionOpen: boolean;
  itemOpen: boolean;
  partOpen: boolean;
  started: boolean;
}

export type BackStep = 'finish' | 'notice' | 'exception' | 'item' | 'part' | 'askLeave' | 'leave';

/** The first of the seven steps of the back chain that applies. */
export function backStep(state: BackState): BackStep {
  if (state.finishShown) return 'finish';
  if (state.noticeShown) return 'notice';
  if (state.exceptionOpen) return 'exception';
  if (state.itemOpen) return 'item';
  if (state.partOpen) return 'part';
  return state.started ? 'askLeave' : 'leave';
}

/** The query keys of the running patrol that the patrol tab does not take back. */
export const LEAVE_DROPPED_KEYS = ['Pertp', 'InspectType', 'IsValid', 'ENNM', 'BLAT', 'BLNG', 'PersonAuthority', 'cacheStatus'] as const;

/** The patrol tab's query when the running patrol is left. */
export function leaveQuery(query: LocationQuery): LocationQuery {
  return queryWithout(query, LEAVE_DROPPED_KEYS);
}

/** The three lines asked before a started patrol is left. */
export const LEAVE_QUESTION = '正在巡查中！<br/>是否确定退出？<br/>(缓存保存24小时)';
