/**
 * Rules of a reported hazard's handling: the history in time order, the handling state of its
 * last entry, who may handle it and with which form, the handling entry and its media uploads,
 * and the way back of the record detail.
 */
import dayjs from 'dayjs';
import { minuteText, secondText } from '@/common/dates';
import type { PersonAuthority } from '@/common/common';
import type { MediaFile } from '@/components/FileUpload/media';

/** An entry of the history, as the server may send it; `CREATETIME` becomes a date on arrival. */
export interface HistoryEntry {
  ID?: unknown;
  SUBJECT?: unknown;
  PROCESSOR?: unknown;
  CREATETIME?: unknown;
  ISFINISH?: unknown;
  NODES?: unknown;
  [field: string]: unknown;
}

/** The handling states: −1 none, 0 technical, 1 management unit, 2 patroller, 3 finished, 4 technical and management unit. */
export type HandlingState = -1 | 0 | 1 | 2 | 3 | 4;

export const STATUS_TEXT: Readonly<Record<Exclude<HandlingState, -1>, string>> = {
  3: '已完成处理',
  4: '待技术责任人、管理单位责任人处理',
  0: '待技术责任人处理',
  1: '待管理责任人处理',
  2: '待巡查责任人处理',
};

/** The suggestions of the technical and management forms, in this order; the first is marked at start. */
export const SUGGESTIONS = ['隐患暂不构成威胁，继续关注', '隐患经过处理，已排除', '目前暂未完成处理，但已制定完善的解决方案', '其他'] as const;

/** The history as the screen keeps it: objects only, each `CREATETIME` read as a date (null when unreadable). */
export function readHistory(data: unknown): HistoryEntry[] | null {
  if (!Array.isArray(data)) return null;
  return data
    .filter((entry): entry is HistoryEntry => typeof entry === 'object' && entry !== null)
    .map((entry) => ({ ...entry, CREATETIME: timeOf(entry.CREATETIME) }));
}

function timeOf(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const date = dayjs(value.replace(/\//g, '-'));
  return date.isValid() ? date.toDate() : null;
}

/**
 * The history oldest first: entries with a readable time are sorted among themselves, stably, in
 * the places that such entries hold; an entry without one keeps its place.
 */
export function sortHistory(entries: readonly HistoryEntry[]): HistoryEntry[] {
  const timed = entries.map((entry, at) => ({ entry, at })).filter(({ entry }) => entry.CREATETIME instanceof Date);
  const places = timed.map(({ at }) => at);
  const ordered = [...timed].sort((a, b) => (a.entry.CREATETIME as Date).getTime() - (b.entry.CREATETIME as Date).getTime());
  const result = [...entries];
  ordered.forEach(({ entry }, n) => (result[places[n]] = entry));
  return result;
}

/** An entry's time as the timeline shows it, "YYYY-MM-DD HH:mm". */
export function entryTime(entry: HistoryEntry): string {
  return entry.CREATETIME instanceof Date ? minuteText(entry.CREATETIME) : '';
}

/** The state of the hazard after the last entry: finished first, then the nodes whose turn it is (numbers only). */
export function getReportOperatorType(history: readonly HistoryEntry[]): HandlingState {
  const last = history[history.length - 1];
  if (!last) return -1;
  if (last.ISFINISH === 1) return 3;
  const nodes = Array.isArray(last.NODES) ? last.NODES : [];
  const has = (node: number) => nodes.some((value) => value === node);
  if (has(0) && has(1)) return 4;
  if (has(0)) return 0;
  if (has(1)) return 1;
  if (has(2)) return 2;
  return -1;
}

/** The status line of a state; null where the state sets none (the line keeps its text). */
export function statusText(state: HandlingState): string | null {
  return state === -1 ? null : STATUS_TEXT[state];
}

/** Whether "处理" is shown: the state's responsible role is among the user's roles. */
export function checkHandleBtn(state: HandlingState, roles: PersonAuthority): boolean {
  const has = (role: 'B' | 'E' | 'C') => roles.includes(role);
  switch (state) {
    case 0:
      return has('B');
    case 1:
      return has('E');
    case 2:
      return has('C');
    case 4:
      return has('B') || has('E');
    default:
      return false;
  }
}

export type HandlingForm = 'technical' | 'management' | 'patroller';

/** The form of the handling panel for a state and roles. */
export function handlingForm(state: HandlingState, roles: PersonAuthority): HandlingForm {
  if (roles.includes('B') && (state === 0 || state === 4)) return 'technical';
  if (roles.includes('E') && (state === 1 || state === 4)) return 'management';
  return 'patroller';
}

/** The panel's inputs. */
export interface HandlingInputs {
  sugText: string;
  sugResult: string;
  /** "是否上报至技术责任人": 1 yes, 0 no. */
  isReportTech: 0 | 1;
  /** "是否启动技术特查": 1 yes, 0 no. */
  isSpecialInspect: 0 | 1;
}

/** Why an opinion cannot be sent, or null when it can. */
export function opinionRefusal(form: HandlingForm, inputs: Pick<HandlingInputs, 'sugText' | 'sugResult'>): string | null {
  if (form === 'patroller') return inputs.sugResult === '' ? '意见不能为空' : null;
  return inputs.sugText === '' ? '处理意见不能为空' : null;
}

/** The body of a handling entry, its fields in the order the server reads them. */
export interface HandlingEntryBody {
  PARENTID: string;
  COMMENTEDOBJECTNAME: string;
  COMMENTEDOBJECTNAMETYPE: 0 | 1 | 2;
  PHONE: string;
  SUBJECT: string;
  CREATETIME: string;
  NEXTNODE: 0 | 2;
}

const FORM_TYPE: Readonly<Record<HandlingForm, 0 | 1 | 2>> = { technical: 0, management: 1, patroller: 2 };

/** The handling entry: the writer's role by form, and the technical responsible next only when the management unit reports up. */
export function handlingEntry(
  form: HandlingForm,
  inputs: HandlingInputs,
  writer: { parentId: string; personName: string; phone: string; now: Date },
): HandlingEntryBody {
  return {
    PARENTID: writer.parentId,
    COMMENTEDOBJECTNAME: writer.personName,
    COMMENTEDOBJECTNAMETYPE: FORM_TYPE[form],
    PHONE: writer.phone,
    SUBJECT: form === 'patroller' ? inputs.sugResult : inputs.sugText,
    CREATETIME: secondText(writer.now),
    NEXTNODE: form === 'management' && inputs.isReportTech === 1 ? 0 : 2,
  };
}

export type MediaKind = 'pictures' | 'videos';

/** The upload form of one media kind of a handling entry, its fields in the order the server reads them. */
export function uploadCombineParam(
  kind: MediaKind,
  files: readonly MediaFile[],
  target: { checkid: string; wrpcd: string; checkrecordid: string; now: Date },
): FormData {
  const form = new FormData();
  form.append('checkid', target.checkid);
  form.append('wrpcd', target.wrpcd);
  form.append('shoottime', secondText(target.now));
  form.append('wrpcheckrecordid', target.checkrecordid);
  form.append('atttype', '1');
  form.append('longitude', '0');
  form.append('latitude', '0');
  form.append('checkitemkey', '');
  form.append('pid', '0');
  form.append('filetype', kind === 'pictures' ? '0' : '2');
  files.forEach((media, at) => form.append(`uploadfile${at}`, media.file, media.name));
  return form;
}

/** Openers that do not need the project's position back; a return to the running patrol keeps it. */
const DROP_POSITION = ['patrolRecord', 'detail_patrol', 'main', 'message'];

/** The query keys the way back drops: the screen's own, and the project's position unless the opener reads it. */
export function backDrops(target: string): string[] {
  return ['toPatrolDetail', 'checkrecordid', ...(DROP_POSITION.includes(target) ? ['BLNG', 'BLAT'] : [])];
}
