/**
 * The submission of a walked patrol, made so that nothing of it is lost on the way to the server.
 *
 * 1. The record goes first. Refused or failed: nothing changes, the cached patrol stays, and the
 *    user is told the server's message or the error's text.
 * 2. Accepted: before anything else, what the patrol now owes the server is written beside its
 *    cache entry (`patrolCachePending`): the record's id `CHECKREPORTID`, the server's record
 *    tree, the track and hazard report bodies as built, and each file group matched to the tree
 *    (its form fields and where its files lie in the cached check list).
 * 3. Track, file groups and report then go side by side. Each is paid only by an answer with
 *    `success`, and the pending state is rewritten after each.
 * 4. Nothing owed: the cached patrol and its pending state are dropped. Something owed: it stays,
 *    and a retry sends only what is owed, against the same `CHECKREPORTID`; never a second
 *    record. The retry can come from the running patrol at once, or later from the patrol tab,
 *    which then takes the files from the cache.
 *
 * Groups whose node the server's tree lacks cannot be sent; they are counted and told.
 *
 * An answer can be lost after the server acted (a time-out, a dropped connection, the app killed
 * while "正在上传" shows). So what is about to go is marked in storage before it goes: the record
 * (`patrolCacheRecord`, with room kept for its id so that the acceptance needs no more room) and
 * each owed step (`sent` in the pending state). What went without a sure answer is looked up on
 * the server before it is sent again: the record among the project's patrol records by its begin
 * and end time and inspector, a track, file group or report in the record's detail. Where the
 * server cannot be asked, nothing of it goes a second time unless the user chooses it in words.
 */
import { secondText } from '@/common/dates';
import { AddInspectRecord, readAddInspectRecord, endpoint as recordEndpoint } from '@/api/WRPCheck/addInspectRecord';
import { AddInspectTrack, readAddInspectTrack, endpoint as trackEndpoint } from '@/api/WRPCheck/addInspectTrack';
import { AddInspectTopic, readAddInspectTopic, endpoint as reportEndpoint } from '@/api/WRPCheck/addInspectTopic';
import { UploadFile, readUploadFile, endpoint as uploadEndpoint } from '@/api/WRPCheck/uploadFile';
import { GetInspectList, readInspectList } from '@/api/WRPCheck/getInspectList';
import { GetWrpRecordById, readWrpRecordById } from '@/api/WRPCheck/getWrpRecordById';
import { GetWrpInspectByRecordId, readWrpInspectByRecordId } from '@/api/WRPCheck/getWrpInspectByRecordId';
import { GetTopicCommentDataResult, readTopicCommentDataResult } from '@/api/WRPCheck/getTopicCommentDataResult';
import { isClientError, type ApiEndpoint } from '@/http';
import type { AnswerReader, CallFailure } from '@/common/result';
import { feedback, type CallingScreen } from './feedback';
import { BAD_ANSWER_TEXT, failureText, isRecord, textOf } from '@/common/values';
import {
  destroyCacheFromStroage,
  dropPatrolStatus,
  getPatrolCache,
  getPatrolPending,
  getPatrolRecord,
  patrolEnded,
  patrolOwes,
  PATROL_CACHE_DATA,
  readPatrolLine,
  setPatrolPending,
  setPatrolRecord,
} from './patrolCache';
import { checkListFromCache, mediaAt, type CheckList, type MediaPlace, type Medium } from './patrolRecords';

export const UPLOADING_TEXT = '正在上传';
export const RETRY_BUTTON_TEXT = '重新上传';
export const OWED_UPLOAD_QUESTION = '上次巡查尚有内容未上传，是否现在上传？';
export const DISCARD_OWED_QUESTION = '放弃未上传的巡查内容吗？';
export const UPLOADED_TEXT = '上传成功';
/** Told when what went without a sure answer could not be looked up on the server. */
export const UNSURE_TEXT = '无法向服务器确认已上传的内容，未再次上传，请稍后重试';
/** Asked before a record whose earlier sending could not be confirmed is sent as a new one. */
export const SEND_AS_NEW_QUESTION = '无法向服务器确认上次提交的巡查记录是否已保存。<br/>若已保存，再提交一次会产生两条相同的巡查记录。';
export const SEND_AS_NEW_TEXT = '作为新记录提交';
export const TRY_LATER_TEXT = '稍后再试';

/** The four steps of a submission, as the user is told of them. */
export const STEP_NAMES = { record: '巡查记录', track: '巡查轨迹', group: '照片视频', report: '隐患上报' } as const;
export type StepKind = keyof typeof STEP_NAMES;

/** The operations of a submission and of its look-ups; the request functions, or a fake server in tests. */
export interface SubmitServer {
  AddInspectRecord(body: Record<string, unknown>): Promise<unknown>;
  AddInspectTrack(body: Record<string, unknown>): Promise<unknown>;
  UploadFile(form: FormData): Promise<unknown>;
  AddInspectTopic(body: Record<string, unknown>): Promise<unknown>;
  /** The project's patrol records. */
  GetInspectList(WRPCD: string): Promise<unknown>;
  /** A record's detail: its tree with the files stored for each node. */
  GetWrpRecordById(checkrecordid: string): Promise<unknown>;
  /** A record's stored track. */
  GetWrpInspectByRecordId(checkrecordid: string): Promise<unknown>;
  /** A record's hazard report with its handling. */
  GetTopicCommentDataResult(checkrecordid: string): Promise<unknown>;
}

export const patrolServer: SubmitServer = {
  AddInspectRecord: (body) => AddInspectRecord(body),
  AddInspectTrack: (body) => AddInspectTrack(body as Parameters<typeof AddInspectTrack>[0]),
  UploadFile: (form) => UploadFile(form),
  AddInspectTopic: (body) => AddInspectTopic(body),
  GetInspectList: (WRPCD) => GetInspectList({ WRPCD, DangerType: null, InspectCategory: null }),
  GetWrpRecordById: (checkrecordid) => GetWrpRecordById({ checkrecordid }),
  GetWrpInspectByRecordId: (checkrecordid) => GetWrpInspectByRecordId({ checkrecordid }),
  GetTopicCommentDataResult: (checkrecordid) => GetTopicCommentDataResult({ checkrecordid }),
};

const ENDPOINTS: Record<StepKind, ApiEndpoint> = { record: recordEndpoint, track: trackEndpoint, group: uploadEndpoint, report: reportEndpoint };

/** The readers of the owed steps' answers: each is paid by an answer that says yes. */
const STEP_READERS: Record<Exclude<StepKind, 'record'>, AnswerReader<unknown>> = { track: readAddInspectTrack, group: readUploadFile, report: readAddInspectTopic };

/** A file group made when the patrol is ended: one node's photos or videos. */
export interface FileGroup {
  /** 0 photos, 2 videos. */
  filetype: 0 | 2;
  /** The node's key. */
  CHECKITEMKEY: string;
  /** The part's check point id. */
  checkpointId: string;
  place: MediaPlace;
}

/** A file group matched to the server's tree: its form fields and where its files lie. */
export interface PendingGroup {
  checkid: string;
  filetype: 0 | 2;
  checkitemkey: string;
  checkitempkey: string;
  /** 0 a part's own files, 2 an exception's. */
  pid: 0 | 2;
  place: MediaPlace;
  /** Went without a sure answer: the record's detail is asked before it goes again. */
  sent?: true;
}

/** What an accepted patrol owes the server (the value of its `patrolCachePending` entry). */
export interface PatrolPending {
  /** The project code, sent as `wrpcd` with the files. */
  WRPCD: string;
  CHECKREPORTID: string;
  /** The server's record tree, as it answered. */
  CHECKITEMLIST: unknown;
  /** The track body as built; null once paid. */
  track: Record<string, unknown> | null;
  /** The hazard report as built; null once paid, or when no hazard is reported. */
  report: Record<string, unknown> | null;
  /** The file groups still owed. */
  groups: PendingGroup[];
  /** The track, the report went without a sure answer. */
  trackSent?: true;
  reportSent?: true;
}

/** Where the track points of a stored track body lie when the pending state was too big to hold them. */
export const TRACK_IN_CACHE = 'patrolCacheLine';

export interface StepFailure {
  kind: StepKind;
  /** The server's message or the error's text. */
  message: string;
  /** The request went without an answer (or with a server error): the server may have acted. */
  unsure?: boolean;
}

export type SubmitResult =
  /**
   * The record was refused or failed: nothing has changed. `unsure`: it went without an answer,
   * and the next attempt first looks it up on the server.
   */
  | { status: 'refused'; message: string; unsure?: boolean }
  /** What went without a sure answer could not be looked up: nothing was sent. */
  | { status: 'unknown'; message: string }
  /** Everything is with the server; the cached patrol is gone. */
  | { status: 'done'; unmatched: number; lost: number }
  /**
   * The record is with the server, something is still owed. `saved`: the pending state is in the
   * phone's storage (false on a full phone: it lives only in memory now).
   */
  | { status: 'owed'; pending: PatrolPending; failures: StepFailure[]; unmatched: number; lost: number; saved: boolean; unsure?: boolean };

/** The outcome once the record is with the server. */
export type PaidResult = Extract<SubmitResult, { status: 'done' | 'owed' }>;

/** The files of a place: from the running patrol's memory, or from the cache. */
export type FileSource = (place: MediaPlace) => readonly Medium[] | null;

export interface SubmitInput {
  ENNMCD: string;
  phone: string;
  /** The patrol record as it is sent. */
  record: Record<string, unknown>;
  /** The file groups made when the patrol was ended, in their order. */
  groups: readonly FileGroup[];
  /** The track body for the accepted record. */
  track(CHECKREPORTID: string): Record<string, unknown>;
  /** The hazard report for the accepted record (accepted at that time), or null when none is reported. */
  report(CHECKREPORTID: string, acceptedAt: string): Record<string, unknown> | null;
  files: FileSource;
  /** The route query of the patrol and what its report is made of, kept with the record's mark. */
  query?: Record<string, unknown>;
  reportInputs?: RecordMark['report'];
}

export function wireTime(date: Date = new Date()): string {
  return secondText(date);
}

function nodeKey(node: unknown): string | null {
  if (!isRecord(node)) return null;
  const key = node.CHECKITEMKEY;
  return typeof key === 'string' || typeof key === 'number' ? String(key) : null;
}

function children(node: unknown): unknown[] {
  return isRecord(node) && Array.isArray(node.CHECKITEMCHILDREN) ? node.CHECKITEMCHILDREN : [];
}

/**
 * The file groups that the server's tree takes, in the order of the tree: for each part node its
 * own groups (`pid` 0, parent key ""), then for each item and exception below it the groups of
 * that very exception (`pid` 2, the item's key as parent key). Each group goes once; the groups
 * whose node the tree lacks are counted as unmatched.
 */
export function matchGroups(tree: unknown, groups: readonly FileGroup[]): { matched: PendingGroup[]; unmatched: number } {
  const taken = new Set<FileGroup>();
  const matched: PendingGroup[] = [];
  const take = (group: FileGroup, checkitempkey: string, pid: 0 | 2) => {
    taken.add(group);
    matched.push({ checkid: group.checkpointId, filetype: group.filetype, checkitemkey: group.CHECKITEMKEY, checkitempkey, pid, place: { ...group.place } });
  };
  for (const part of Array.isArray(tree) ? tree : []) {
    const partKey = nodeKey(part);
    if (partKey === null) continue;
    for (const group of groups) if (!taken.has(group) && group.place.part === partKey && group.place.item === undefined) take(group, '', 0);
    for (const item of children(part)) {
      const itemKey = nodeKey(item);
      if (itemKey === null) continue;
      for (const exception of children(item)) {
        const exceptionKey = nodeKey(exception);
        if (exceptionKey === null) continue;
        for (const group of groups) {
          const { place } = group;
          if (!taken.has(group) && place.part === partKey && place.item === itemKey && place.exception === exceptionKey) take(group, itemKey, 2);
        }
      }
    }
  }
  return { matched, unmatched: groups.length - taken.size };
}

/** A medium's content as a file of its name (a photo is kept as a bare blob). */
function named(medium: Medium): File {
  const { file, name } = medium;
  return file instanceof File && file.name === name ? file : new File([file], name, { type: file.type });
}

/** The upload form of one group, fields in the order the server reads them. */
export function uploadForm(group: PendingGroup, files: readonly Medium[], WRPCD: string, CHECKREPORTID: string, shoottime: string): FormData {
  const form = new FormData();
  form.append('checkid', group.checkid);
  form.append('wrpcd', WRPCD);
  form.append('shoottime', shoottime);
  form.append('wrpcheckrecordid', CHECKREPORTID);
  files.forEach((medium, i) => form.append(`uploadfile${i}`, named(medium), medium.name));
  form.append('filetype', String(group.filetype));
  form.append('atttype', '0');
  form.append('longitude', '0');
  form.append('latitude', '0');
  form.append('checkitemkey', group.checkitemkey);
  form.append('checkitempkey', group.checkitempkey);
  form.append('pid', String(group.pid));
  return form;
}

// ---- sending -------------------------------------------------------------------------------------

/** Logs a failed step: method, path, status and message, nothing of the body (it holds the user key). */
function logFailure(kind: StepKind, status: number | string, message: string): void {
  const endpoint = ENDPOINTS[kind];
  console.warn('patrol upload failed:', endpoint.method.toUpperCase(), endpoint.url, status, message);
}


/** Whether a failed request may have been acted on: no answer came, or the server failed. */
function unsureFailure(error: unknown): boolean {
  if (!isClientError(error)) return true;
  const status = error.response?.status;
  return status === undefined || status >= 500;
}

/** Sends one step: its failure (told and logged), or null when the answer has `success`. */
async function send(kind: Exclude<StepKind, 'record'>, request: () => Promise<unknown>): Promise<StepFailure | null> {
  let answer: unknown;
  try {
    answer = await request();
  } catch (error) {
    const message = failureText(error, '请求失败');
    logFailure(kind, isClientError(error) ? (error.response?.status ?? 'none') : 'none', message);
    return { kind, message, unsure: unsureFailure(error) };
  }
  const reading = STEP_READERS[kind](answer);
  if (reading.ok) return null;
  const message = reading.failure.message || BAD_ANSWER_TEXT;
  logFailure(kind, 200, message);
  return { kind, message };
}

/**
 * Writes the pending state. When the phone has no room for it, it is written once more without
 * the track's points, which then stay where the cached track holds them (never emptied before the
 * track is paid).
 */
function writePending(ENNMCD: string, phone: string, pending: PatrolPending): boolean {
  if (setPatrolPending(ENNMCD, phone, pending)) return true;
  if (!pending.track) return false;
  return setPatrolPending(ENNMCD, phone, { ...pending, track: { ...pending.track, InspectInfoItemList: TRACK_IN_CACHE } });
}

/**
 * Sends everything the pending state owes, side by side, and rewrites it after each payment. The
 * groups whose files are no longer there are dropped and counted as lost. Nothing owed at the end:
 * the cached patrol and its pending state are dropped.
 */
export async function payOwed(ENNMCD: string, phone: string, pending: PatrolPending, files: FileSource, server: SubmitServer = patrolServer, saved = true): Promise<PaidResult> {
  const failures: StepFailure[] = [];
  let lost = 0;
  let stored = saved;
  const rewrite = () => {
    stored = writePending(ENNMCD, phone, pending);
  };
  // Steps that went before without a sure answer go again only where the record's detail lacks them.
  if (pending.trackSent || pending.reportSent || pending.groups.some((g) => g.sent)) {
    const settled = await settleUnsure(pending, server);
    if (!settled.ok) {
      return { status: 'owed', pending, failures: [{ kind: 'record', message: settled.message, unsure: true }], unmatched: 0, lost, saved: stored, unsure: true };
    }
    if (!pending.track && !pending.report && pending.groups.length === 0) {
      if (!destroyCacheFromStroage(ENNMCD, phone)) console.warn('patrol cache: the uploaded patrol could not be dropped');
      return { status: 'done', unmatched: 0, lost };
    }
  }
  const steps: Array<() => Promise<void>> = [];
  /** Sends one owed step; paid, it is taken off the pending state; unsure, it stays marked as sent. */
  const pay = (kind: Exclude<StepKind, 'record'>, request: () => Promise<unknown>, mark: (on: boolean) => void, paid: () => void) => {
    mark(true);
    steps.push(() =>
      send(kind, request).then((failure) => {
        if (failure) {
          failures.push(failure);
          if (!failure.unsure) mark(false);
        } else paid();
        rewrite();
      }),
    );
  };
  const track = pending.track;
  if (track) {
    const body = track.InspectInfoItemList === TRACK_IN_CACHE ? { ...track, InspectInfoItemList: cachedTrackPoints(ENNMCD, phone) } : track;
    pay('track', () => server.AddInspectTrack(body), (on) => (on ? (pending.trackSent = true) : delete pending.trackSent), () => {
      pending.track = null;
      delete pending.trackSent;
    });
  }
  for (const group of [...pending.groups]) {
    const found = files(group.place);
    if (!found || found.length === 0) {
      lost++;
      pending.groups = pending.groups.filter((g) => g !== group);
      rewrite();
      continue;
    }
    const form = uploadForm(group, found, pending.WRPCD, pending.CHECKREPORTID, wireTime());
    pay('group', () => server.UploadFile(form), (on) => (on ? (group.sent = true) : delete group.sent), () => (pending.groups = pending.groups.filter((g) => g !== group)));
  }
  const report = pending.report;
  if (report) pay('report', () => server.AddInspectTopic(report), (on) => (on ? (pending.reportSent = true) : delete pending.reportSent), () => {
    pending.report = null;
    delete pending.reportSent;
  });
  // What goes now is marked in storage first, so that a lost answer or a kill sends none of it twice.
  if (steps.length) rewrite();
  await Promise.all(steps.map((step) => step()));
  if (!pending.track && !pending.report && pending.groups.length === 0) {
    // The cache goes last, once the server holds everything.
    if (!destroyCacheFromStroage(ENNMCD, phone)) console.warn('patrol cache: the uploaded patrol could not be dropped');
    return { status: 'done', unmatched: 0, lost };
  }
  return { status: 'owed', pending, failures, unmatched: 0, lost, saved: stored };
}

/** The points of the cached track of a project and phone, oldest first. */
function cachedTrackPoints(ENNMCD: string, phone: string): unknown[] {
  const line = readPatrolLine(ENNMCD, phone);
  return line ? [...line.history, ...line.current] : [];
}

/**
 * Sends again what an accepted patrol owes, against its record: the pending state is written
 * first (a full phone may have room now), then every owed step goes.
 */
export function retryOwed(ENNMCD: string, phone: string, pending: PatrolPending, files: FileSource, server: SubmitServer = patrolServer): Promise<PaidResult> {
  return payOwed(ENNMCD, phone, pending, files, server, writePending(ENNMCD, phone, pending));
}

// ---- the record's mark -----------------------------------------------------------------------------

/** The record of an ended patrol, as its mark in `patrolCacheRecord` keeps it. */
export interface RecordMark {
  /** Sent and not yet answered for sure; refused (the server said so); accepted with its id. */
  state: 'sending' | 'ended' | 'accepted';
  CHECKREPORTID: string;
  /** The record's fields that find it again and that its hazard report repeats. */
  record: { WRPCD: string; BEGINTIME: string; ENDTIME: string; INSPECTOR: string; INSPECTORTYPE: unknown; PHONE: unknown; PATHLENGTH: unknown; DURATION: unknown };
  /** The route query of the patrol, to open it again where its status is gone. */
  query: Record<string, unknown>;
  /** What the hazard report is made of; null when no hazard is reported. */
  report: { NODES: number[]; tree: unknown[] } | null;
  /** Room kept for the record's id, so that marking the acceptance needs no more room. */
  room?: string;
}

const ROOM = '-'.repeat(64);


/** The mark of a stored value; null when it is not one. */
export function readRecordMark(value: unknown): RecordMark | null {
  if (!isRecord(value) || (value.state !== 'sending' && value.state !== 'ended' && value.state !== 'accepted') || !isRecord(value.record)) return null;
  const r = value.record;
  const report = isRecord(value.report) && Array.isArray(value.report.NODES) && Array.isArray(value.report.tree) ? { NODES: value.report.NODES.filter((n): n is number => typeof n === 'number'), tree: value.report.tree } : null;
  const mark: RecordMark = {
    state: value.state,
    CHECKREPORTID: textOf(value.CHECKREPORTID),
    record: { WRPCD: textOf(r.WRPCD), BEGINTIME: textOf(r.BEGINTIME), ENDTIME: textOf(r.ENDTIME), INSPECTOR: textOf(r.INSPECTOR), INSPECTORTYPE: r.INSPECTORTYPE, PHONE: r.PHONE, PATHLENGTH: r.PATHLENGTH, DURATION: r.DURATION },
    query: isRecord(value.query) ? value.query : {},
    report,
  };
  return mark.state === 'accepted' && mark.CHECKREPORTID === '' ? null : mark;
}

/** The mark of the ended patrol of a project and phone, or null. */
export function patrolRecordMark(ENNMCD: string, phone: string): RecordMark | null {
  return readRecordMark(getPatrolRecord(ENNMCD, phone));
}

/**
 * Marks the record accepted. The mark was written with room for the id, so this needs none; where
 * the phone refuses it all the same, the patrol's status goes (which frees room and keeps the
 * patrol from being resumed as a new one) and the mark is tried once more.
 */
function markAccepted(ENNMCD: string, phone: string, mark: RecordMark, CHECKREPORTID: string): RecordMark {
  const accepted: RecordMark = { ...mark, state: 'accepted', CHECKREPORTID };
  delete accepted.room;
  if (!setPatrolRecord(ENNMCD, phone, accepted)) {
    dropPatrolStatus(ENNMCD, phone);
    if (!setPatrolRecord(ENNMCD, phone, accepted)) console.warn('patrol cache: the accepted record could not be marked');
  }
  return accepted;
}

function markOf(input: SubmitInput): RecordMark {
  const r = input.record;
  return {
    state: 'sending',
    CHECKREPORTID: '',
    record: { WRPCD: input.ENNMCD, BEGINTIME: textOf(r.BEGINTIME), ENDTIME: textOf(r.ENDTIME), INSPECTOR: textOf(r.INSPECTOR), INSPECTORTYPE: r.INSPECTORTYPE, PHONE: r.PHONE, PATHLENGTH: r.PATHLENGTH, DURATION: r.DURATION },
    query: input.query ?? {},
    report: input.reportInputs ?? null,
    room: ROOM,
  };
}

/** What an accepted record owes, from what "完成" made and the tree the server stored. */
function pendingOf(input: SubmitInput, CHECKREPORTID: string, tree: unknown, acceptedAt: string): { pending: PatrolPending; unmatched: number } {
  const { matched, unmatched } = matchGroups(tree, input.groups);
  return {
    pending: { WRPCD: input.ENNMCD, CHECKREPORTID, CHECKITEMLIST: tree ?? null, track: input.track(CHECKREPORTID), report: input.report(CHECKREPORTID, acceptedAt), groups: matched },
    unmatched,
  };
}

/** Sends a patrol: the record, then what it owes (see the module's comment). */
export async function submitPatrol(input: SubmitInput, server: SubmitServer = patrolServer): Promise<SubmitResult> {
  const mark = markOf(input);
  // Marked before it goes: a lost answer or a kill leaves the record to be looked up, not sent again.
  if (!setPatrolRecord(input.ENNMCD, input.phone, mark)) console.warn('patrol cache: the record could not be marked before it was sent');
  const ended = () => {
    const refused: RecordMark = { ...mark, state: 'ended' };
    delete refused.room;
    setPatrolRecord(input.ENNMCD, input.phone, refused);
  };
  let answer: unknown;
  try {
    answer = await server.AddInspectRecord(input.record);
  } catch (error) {
    const message = failureText(error, '请求失败');
    logFailure('record', isClientError(error) ? (error.response?.status ?? 'none') : 'none', message);
    const unsure = unsureFailure(error);
    if (!unsure) ended();
    return { status: 'refused', message, unsure };
  }
  const reading = readAddInspectRecord(answer);
  const id = reading.ok ? reading.value.CHECKREPORTID : null;
  // Without the record's id nothing more can be sent for it: the patrol stays as it was.
  if (!reading.ok || id === null) {
    const accepted = reading.ok;
    const message = reading.ok ? BAD_ANSWER_TEXT : reading.failure.message || BAD_ANSWER_TEXT;
    logFailure('record', 200, message);
    // A record answered with success but without its id may be stored: it is looked up next time.
    if (!accepted) ended();
    return { status: 'refused', message, unsure: accepted };
  }
  markAccepted(input.ENNMCD, input.phone, mark, id);
  const { pending, unmatched } = pendingOf(input, id, reading.value.CHECKITEMLIST, wireTime());
  const saved = writePending(input.ENNMCD, input.phone, pending);
  const result = await payOwed(input.ENNMCD, input.phone, pending, input.files, server, saved);
  return { ...result, unmatched };
}

/** Why a look-up at the server could not be answered: its refusal's message, else the bad-answer text. */
function lookUpText(failure: CallFailure): string {
  return failure.message !== '' ? failure.message : BAD_ANSWER_TEXT;
}

/** Date-time text of the server ("2024-05-01T08:00:00", maybe with fractions) as the phone writes it. */
function wireOf(value: unknown): string {
  return textOf(value).replace('T', ' ').replace(/(\d{2}:\d{2}:\d{2})[.,]\d+/, '$1').replace(/(Z|[+-]\d{2}:?\d{2})$/, '').trim();
}

/**
 * Looks the marked record up among the project's patrol records, by its begin and end time and
 * its inspector: its id, null when the server does not hold it, or the reason it could not be asked.
 */
export async function findRecord(mark: RecordMark, server: SubmitServer = patrolServer): Promise<{ id: string | null } | { failed: string }> {
  let answer: unknown;
  try {
    answer = await server.GetInspectList(mark.record.WRPCD);
  } catch (error) {
    return { failed: failureText(error, '请求失败') };
  }
  // A list the reader cannot take (none of its rows names a record) cannot say the record is not held.
  const reading = readInspectList(answer);
  if (!reading.ok) return { failed: lookUpText(reading.failure) };
  const row = reading.value.find((r) => wireOf(r.TM) === mark.record.BEGINTIME && wireOf(r.ENDTIME) === mark.record.ENDTIME && textOf(r.InspectorName) === mark.record.INSPECTOR);
  return { id: row ? textOf(row.CheckRecordId) : null };
}

/**
 * Goes on against a record the server holds (found again, or marked accepted before the pending
 * state could be stored): asks its tree, and sends what "完成" made, except what its detail shows
 * has arrived. Where the server cannot be asked, nothing is sent.
 */
export async function continueRecord(input: SubmitInput, CHECKREPORTID: string, server: SubmitServer = patrolServer): Promise<SubmitResult> {
  const mark = patrolRecordMark(input.ENNMCD, input.phone) ?? markOf(input);
  if (mark.state !== 'accepted' || mark.CHECKREPORTID !== CHECKREPORTID) markAccepted(input.ENNMCD, input.phone, mark, CHECKREPORTID);
  let answer: unknown;
  try {
    answer = await server.GetWrpRecordById(CHECKREPORTID);
  } catch (error) {
    return { status: 'unknown', message: failureText(error, '请求失败') };
  }
  const reading = readWrpRecordById(answer);
  if (!reading.ok) return { status: 'unknown', message: lookUpText(reading.failure) };
  const { pending, unmatched } = pendingOf(input, CHECKREPORTID, reading.value.CHECKITEMLIST, wireTime());
  // Everything may have gone already: each step is checked against the record's detail first.
  if (pending.track) pending.trackSent = true;
  if (pending.report) pending.reportSent = true;
  for (const group of pending.groups) group.sent = true;
  const saved = writePending(input.ENNMCD, input.phone, pending);
  const result = await payOwed(input.ENNMCD, input.phone, pending, input.files, server, saved);
  return { ...result, unmatched };
}

function nodesOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

function childNode(nodes: unknown, key: string): Record<string, unknown> | undefined {
  return nodesOf(nodes).find((node) => textOf(node.CHECKITEMKEY) === key);
}

/** Whether the record's stored tree holds files of a group's type at the group's node. */
function groupArrived(tree: unknown, group: PendingGroup): boolean {
  const part = childNode(tree, group.place.part);
  const node = group.pid === 0 ? part : childNode(childNode(part?.CHECKITEMCHILDREN, group.checkitempkey)?.CHECKITEMCHILDREN, group.checkitemkey);
  return nodesOf(node?.CHECKIMAGEMODELLIST).some((file) => Number(file.FILETYPE) === group.filetype);
}

/**
 * Settles the steps that went without a sure answer against the record's detail: what arrived is
 * paid, the rest goes again. Not ok when the server could not be asked (nothing is changed then).
 */
async function settleUnsure(pending: PatrolPending, server: SubmitServer): Promise<{ ok: true } | { ok: false; message: string }> {
  const id = pending.CHECKREPORTID;
  const ask = async <T>(request: () => Promise<unknown>, read: AnswerReader<T>): Promise<T> => {
    const reading = read(await request());
    if (!reading.ok) throw new Error(lookUpText(reading.failure));
    return reading.value;
  };
  let record: unknown = null;
  let track: unknown = null;
  let topics: unknown = null;
  try {
    [record, track, topics] = await Promise.all([
      pending.groups.some((g) => g.sent) ? ask(() => server.GetWrpRecordById(id), readWrpRecordById) : null,
      pending.trackSent ? ask(() => server.GetWrpInspectByRecordId(id), readWrpInspectByRecordId) : null,
      pending.reportSent ? ask(() => server.GetTopicCommentDataResult(id), readTopicCommentDataResult) : null,
    ]);
  } catch (error) {
    return { ok: false, message: failureText(error, '请求失败') };
  }
  if (pending.groups.some((g) => g.sent)) {
    const tree = isRecord(record) ? record.CHECKITEMLIST : null;
    pending.groups = pending.groups.filter((g) => !(g.sent && groupArrived(tree, g)));
    for (const g of pending.groups) delete g.sent;
  }
  if (pending.trackSent) {
    const stored = isRecord(track) ? track.INSPECTTRACK : null;
    let points: unknown = null;
    try {
      points = typeof stored === 'string' && stored !== '' ? JSON.parse(stored) : stored;
    } catch {
      points = null;
    }
    if (Array.isArray(points) && points.length > 0) pending.track = null;
    delete pending.trackSent;
  }
  if (pending.reportSent) {
    if (Array.isArray(topics) && topics.length > 0) pending.report = null;
    delete pending.reportSent;
  }
  return { ok: true };
}

// ---- the pending state as stored -----------------------------------------------------------------

function place(value: unknown): MediaPlace | null {
  if (!isRecord(value) || typeof value.part !== 'string' || (value.kind !== 'imgList' && value.kind !== 'videoList')) return null;
  const at: MediaPlace = { part: value.part, kind: value.kind };
  if (typeof value.item === 'string' && typeof value.exception === 'string') {
    at.item = value.item;
    at.exception = value.exception;
  }
  return at;
}

/** The pending state of a stored value; null when it is not one. */
export function readPending(value: unknown): PatrolPending | null {
  if (!isRecord(value) || typeof value.CHECKREPORTID !== 'string' || value.CHECKREPORTID === '' || typeof value.WRPCD !== 'string') return null;
  const groups: PendingGroup[] = [];
  for (const raw of Array.isArray(value.groups) ? value.groups : []) {
    const at = isRecord(raw) ? place(raw.place) : null;
    if (!isRecord(raw) || !at || (raw.filetype !== 0 && raw.filetype !== 2) || (raw.pid !== 0 && raw.pid !== 2)) return null;
    const group: PendingGroup = { checkid: String(raw.checkid ?? ''), filetype: raw.filetype, checkitemkey: String(raw.checkitemkey ?? ''), checkitempkey: String(raw.checkitempkey ?? ''), pid: raw.pid, place: at };
    if (raw.sent === true) group.sent = true;
    groups.push(group);
  }
  const pending: PatrolPending = {
    WRPCD: value.WRPCD,
    CHECKREPORTID: value.CHECKREPORTID,
    CHECKITEMLIST: value.CHECKITEMLIST ?? null,
    track: isRecord(value.track) ? value.track : null,
    report: isRecord(value.report) ? value.report : null,
    groups,
  };
  if (value.trackSent === true && pending.track) pending.trackSent = true;
  if (value.reportSent === true && pending.report) pending.reportSent = true;
  return pending;
}

/** The files of the cached check list of a project and phone, read once. */
export function cachedFiles(ENNMCD: string, phone: string): FileSource {
  let list: CheckList | null = null;
  return (at) => {
    list ??= checkListFromCache(getPatrolCache(ENNMCD, phone, PATROL_CACHE_DATA));
    return mediaAt(list, at);
  };
}

/** Sends what the cached patrol of a project and phone owes; null when it owes nothing readable. */
export async function sendOwedFromCache(ENNMCD: string, phone: string, server: SubmitServer = patrolServer): Promise<SubmitResult | null> {
  const pending = readPending(getPatrolPending(ENNMCD, phone));
  if (!pending) return null;
  return retryOwed(ENNMCD, phone, pending, cachedFiles(ENNMCD, phone), server);
}

// ---- what the user is told -----------------------------------------------------------------------

function groupCountText(n: number): string {
  return `${n}组照片或视频`;
}

/** The lines about groups that could not go at all. */
function leftOutLines(unmatched: number, lost: number): string[] {
  const lines: string[] = [];
  if (unmatched > 0) lines.push(`另有${groupCountText(unmatched)}在巡查记录中找不到对应的巡查项，未能上传。`);
  if (lost > 0) lines.push(`另有${groupCountText(lost)}已无法从手机中读取，未能上传。`);
  return lines;
}

/** The message of a submission that still owes something: each failed step with its reason. */
export function owedMessage(result: Extract<SubmitResult, { status: 'owed' }>, ending: string): string {
  const lines = ['巡查记录已提交，以下内容未能上传：'];
  const groupFailures = result.failures.filter((f) => f.kind === 'group');
  for (const kind of ['track', 'group', 'report'] as const) {
    const of = result.failures.filter((f) => f.kind === kind);
    if (of.length === 0) continue;
    const reasons = [...new Set(of.map((f) => f.message))].join('；');
    const name = kind === 'group' ? `${STEP_NAMES.group}${groupFailures.length}组` : STEP_NAMES[kind];
    lines.push(`${name}（${reasons}）`);
  }
  if (result.unsure) lines.push(`${UNSURE_TEXT}（${result.failures.map((f) => f.message).join('；')}）`);
  lines.push(...leftOutLines(result.unmatched, result.lost));
  if (!result.saved) lines.push('手机存储空间不足，未上传的内容只保存在本页，请勿离开。');
  lines.push(ending);
  return lines.join('<br/>');
}

/** The message after a submission that left groups out although nothing is owed; empty when none. */
export function doneMessage(result: Extract<SubmitResult, { status: 'done' }>): string {
  const lines = leftOutLines(result.unmatched, result.lost);
  return lines.length ? ['巡查已上传。', ...lines].join('<br/>') : '';
}

// ---- for the patrol tab and the set-up -----------------------------------------------------------

/**
 * Uploads what the cached patrol owes, under the busy indicator "正在上传", and tells the outcome:
 * "上传成功", or which steps failed. Null when nothing readable was owed (that is told too).
 */
export async function uploadOwedPatrol(
  ENNMCD: string,
  phone: string,
  server: SubmitServer = patrolServer,
  screen?: CallingScreen,
): Promise<SubmitResult | null> {
  const tip = feedback(screen);
  const busy = tip.openIndicator({ text: UPLOADING_TEXT });
  let result: SubmitResult | null;
  try {
    result = await sendOwedFromCache(ENNMCD, phone, server);
  } finally {
    tip.closeIndicator(busy);
  }
  if (!result) tip.openMessageBox({ message: BAD_ANSWER_TEXT });
  else if (result.status === 'owed') tip.openMessageBox({ message: owedMessage(result, '请稍后在“我要巡查”时再次上传。') });
  else if (result.status === 'done') {
    const message = doneMessage(result);
    if (message) tip.openMessageBox({ message });
    else tip.openToast({ message: UPLOADED_TEXT });
  }
  return result;
}

/**
 * "我要巡查" with something owed: asks "上次巡查尚有内容未上传，是否现在上传？" and on "是" uploads it.
 * Answers 'none' when nothing is owed (the tab goes on as usual), 'declined' on "否" (the tab
 * goes on to a fresh start, which asks before it drops what is owed), 'sent' after an upload, and
 * `{ resume }` with the patrol's query for a record the server accepted while what it owes could
 * not be stored: the running patrol asks the server and sends it.
 */
export async function askUploadOwed(
  ENNMCD: string,
  phone: string,
  server: SubmitServer = patrolServer,
  screen?: CallingScreen,
): Promise<'none' | 'declined' | 'sent' | { resume: Record<string, unknown> }> {
  const pending = getPatrolPending(ENNMCD, phone) !== false;
  const mark = pending ? null : patrolRecordMark(ENNMCD, phone);
  if (!pending && mark?.state !== 'accepted') return 'none';
  try {
    await feedback(screen).openMessageBox({ message: OWED_UPLOAD_QUESTION, confirmButtonText: '是', cancelButtonText: '否' });
  } catch {
    return 'declined';
  }
  if (mark) {
    const status = getPatrolCache(ENNMCD, phone);
    const query = isRecord(status) && isRecord(status.query) ? status.query : mark.query;
    return { resume: query };
  }
  await uploadOwedPatrol(ENNMCD, phone, server, screen);
  return 'sent';
}

/**
 * Before a fresh start or a finished re-initialisation, which drop the cached patrol: asks
 * "放弃未上传的巡查内容吗？" when it owes the server something or was ended and not yet sent. True when nothing is owed or the user
 * gives it up.
 */
export async function confirmDiscardOwed(ENNMCD: string, phone: string, screen?: CallingScreen): Promise<boolean> {
  // An ended patrol not yet with the server is work done: it goes only when the user says so.
  if (!patrolOwes(ENNMCD, phone) && !patrolEnded(ENNMCD, phone)) return true;
  try {
    await feedback(screen).openMessageBox({ message: DISCARD_OWED_QUESTION });
    return true;
  } catch {
    return false;
  }
}
