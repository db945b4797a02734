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
 */
import dayjs from 'dayjs';
import { AddInspectRecord, endpoint as recordEndpoint } from '@/api/WRPCheck/addInspectRecord';
import { AddInspectTrack, endpoint as trackEndpoint } from '@/api/WRPCheck/addInspectTrack';
import { AddInspectTopic, endpoint as reportEndpoint } from '@/api/WRPCheck/addInspectTopic';
import { UploadFile, endpoint as uploadEndpoint } from '@/api/WRPCheck/uploadFile';
import { isClientError, type ApiEndpoint } from '@/http';
import { feedback, type CallingScreen } from './feedback';
import { BAD_ANSWER_TEXT, isAnswer, isRecord, messageOf } from '@/common/values';
import {
  destroyCacheFromStroage,
  getPatrolCache,
  getPatrolPending,
  patrolOwes,
  PATROL_CACHE_DATA,
  PATROL_CACHE_LINE,
  setPatrolCache,
  setPatrolPending,
} from './patrolCache';
import { checkListFromCache, mediaAt, type CheckList, type MediaPlace, type Medium } from './patrolRecords';

export const UPLOADING_TEXT = '正在上传';
export const RETRY_BUTTON_TEXT = '重新上传';
export const OWED_UPLOAD_QUESTION = '上次巡查尚有内容未上传，是否现在上传？';
export const DISCARD_OWED_QUESTION = '放弃未上传的巡查内容吗？';
export const UPLOADED_TEXT = '上传成功';

/** The four steps of a submission, as the user is told of them. */
export const STEP_NAMES = { record: '巡查记录', track: '巡查轨迹', group: '照片视频', report: '隐患上报' } as const;
export type StepKind = keyof typeof STEP_NAMES;

/** The operations of a submission; the request functions, or a fake server in tests. */
export interface SubmitServer {
  AddInspectRecord(body: Record<string, unknown>): Promise<unknown>;
  AddInspectTrack(body: Record<string, unknown>): Promise<unknown>;
  UploadFile(form: FormData): Promise<unknown>;
  AddInspectTopic(body: Record<string, unknown>): Promise<unknown>;
}

export const patrolServer: SubmitServer = {
  AddInspectRecord: (body) => AddInspectRecord(body),
  AddInspectTrack: (body) => AddInspectTrack(body as Parameters<typeof AddInspectTrack>[0]),
  UploadFile: (form) => UploadFile(form),
  AddInspectTopic: (body) => AddInspectTopic(body),
};

const ENDPOINTS: Record<StepKind, ApiEndpoint> = { record: recordEndpoint, track: trackEndpoint, group: uploadEndpoint, report: reportEndpoint };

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
}

export interface StepFailure {
  kind: StepKind;
  /** The server's message or the error's text. */
  message: string;
}

export type SubmitResult =
  /** The record was refused or failed: nothing has changed. */
  | { status: 'refused'; message: string }
  /** Everything is with the server; the cached patrol is gone. */
  | { status: 'done'; unmatched: number; lost: number }
  /**
   * The record is with the server, something is still owed. `saved`: the pending state is in the
   * phone's storage (false on a full phone: it lives only in memory now).
   */
  | { status: 'owed'; pending: PatrolPending; failures: StepFailure[]; unmatched: number; lost: number; saved: boolean };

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
}

export function wireTime(date: Date = new Date()): string {
  return dayjs(date).format('YYYY-MM-DD HH:mm:ss');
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

function errorText(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  return typeof error === 'string' && error !== '' ? error : '请求失败';
}

/** Sends one step: its failure (told and logged), or null when the answer has `success`. */
async function send(kind: StepKind, request: () => Promise<unknown>): Promise<StepFailure | null> {
  let answer: unknown;
  try {
    answer = await request();
  } catch (error) {
    const message = errorText(error);
    logFailure(kind, isClientError(error) ? (error.response?.status ?? 'none') : 'none', message);
    return { kind, message };
  }
  if (isAnswer(answer) && answer.success === true) return null;
  const message = messageOf(answer) || BAD_ANSWER_TEXT;
  logFailure(kind, 200, message);
  return { kind, message };
}

/**
 * Writes the pending state. On a full phone the patrol's cached track (carried in the track body
 * by now) makes room, and the write is tried once more.
 */
function writePending(ENNMCD: string, phone: string, pending: PatrolPending, makeRoom: boolean): boolean {
  if (setPatrolPending(ENNMCD, phone, pending)) return true;
  if (!makeRoom || !setPatrolCache(ENNMCD, phone, PATROL_CACHE_LINE, { current: [], history: [] })) return false;
  return setPatrolPending(ENNMCD, phone, pending);
}

/**
 * Sends everything the pending state owes, side by side, and rewrites it after each payment. The
 * groups whose files are no longer there are dropped and counted as lost. Nothing owed at the end:
 * the cached patrol and its pending state are dropped.
 */
export async function payOwed(ENNMCD: string, phone: string, pending: PatrolPending, files: FileSource, server: SubmitServer = patrolServer, saved = true): Promise<Exclude<SubmitResult, { status: 'refused' }>> {
  const failures: StepFailure[] = [];
  let lost = 0;
  let stored = saved;
  const rewrite = () => {
    stored = writePending(ENNMCD, phone, pending, false);
  };
  const steps: Promise<void>[] = [];
  /** Sends one owed step; once paid, it is taken off the pending state and the state is rewritten. */
  const pay = (kind: StepKind, request: () => Promise<unknown>, paid: () => void) => {
    steps.push(
      send(kind, request).then((failure) => {
        if (failure) failures.push(failure);
        else {
          paid();
          rewrite();
        }
      }),
    );
  };
  const track = pending.track;
  if (track) pay('track', () => server.AddInspectTrack(track), () => (pending.track = null));
  for (const group of [...pending.groups]) {
    const found = files(group.place);
    if (!found || found.length === 0) {
      lost++;
      pending.groups = pending.groups.filter((g) => g !== group);
      rewrite();
      continue;
    }
    const form = uploadForm(group, found, pending.WRPCD, pending.CHECKREPORTID, wireTime());
    pay('group', () => server.UploadFile(form), () => (pending.groups = pending.groups.filter((g) => g !== group)));
  }
  const report = pending.report;
  if (report) pay('report', () => server.AddInspectTopic(report), () => (pending.report = null));
  await Promise.all(steps);
  if (!pending.track && !pending.report && pending.groups.length === 0) {
    // The cache goes last, once the server holds everything.
    if (!destroyCacheFromStroage(ENNMCD, phone)) console.warn('patrol cache: the uploaded patrol could not be dropped');
    return { status: 'done', unmatched: 0, lost };
  }
  return { status: 'owed', pending, failures, unmatched: 0, lost, saved: stored };
}

/**
 * Sends again what an accepted patrol owes, against its record: the pending state is written
 * first (a full phone may have room now), then every owed step goes.
 */
export function retryOwed(ENNMCD: string, phone: string, pending: PatrolPending, files: FileSource, server: SubmitServer = patrolServer): Promise<Exclude<SubmitResult, { status: 'refused' }>> {
  return payOwed(ENNMCD, phone, pending, files, server, writePending(ENNMCD, phone, pending, true));
}

/** Sends a patrol: the record, then what it owes (see the module's comment). */
export async function submitPatrol(input: SubmitInput, server: SubmitServer = patrolServer): Promise<SubmitResult> {
  let answer: unknown;
  try {
    answer = await server.AddInspectRecord(input.record);
  } catch (error) {
    const message = errorText(error);
    logFailure('record', isClientError(error) ? (error.response?.status ?? 'none') : 'none', message);
    return { status: 'refused', message };
  }
  const data = isAnswer(answer) && answer.success === true && isRecord(answer.data) ? answer.data : null;
  const id = data?.CHECKREPORTID;
  // Without the record's id nothing more can be sent for it: the patrol stays as it was.
  if (!data || typeof id !== 'string' || id === '') {
    const message = isAnswer(answer) && answer.success === true ? BAD_ANSWER_TEXT : messageOf(answer) || BAD_ANSWER_TEXT;
    logFailure('record', 200, message);
    return { status: 'refused', message };
  }
  const acceptedAt = wireTime();
  const { matched, unmatched } = matchGroups(data.CHECKITEMLIST, input.groups);
  const pending: PatrolPending = {
    WRPCD: input.ENNMCD,
    CHECKREPORTID: id,
    CHECKITEMLIST: data.CHECKITEMLIST ?? null,
    track: input.track(id),
    report: input.report(id, acceptedAt),
    groups: matched,
  };
  const saved = writePending(input.ENNMCD, input.phone, pending, true);
  const result = await payOwed(input.ENNMCD, input.phone, pending, input.files, server, saved);
  return { ...result, unmatched };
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
    groups.push({ checkid: String(raw.checkid ?? ''), filetype: raw.filetype, checkitemkey: String(raw.checkitemkey ?? ''), checkitempkey: String(raw.checkitempkey ?? ''), pid: raw.pid, place: at });
  }
  return {
    WRPCD: value.WRPCD,
    CHECKREPORTID: value.CHECKREPORTID,
    CHECKITEMLIST: value.CHECKITEMLIST ?? null,
    track: isRecord(value.track) ? value.track : null,
    report: isRecord(value.report) ? value.report : null,
    groups,
  };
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
  tip.openIndicator({ text: UPLOADING_TEXT });
  let result: SubmitResult | null;
  try {
    result = await sendOwedFromCache(ENNMCD, phone, server);
  } finally {
    tip.closeIndicator();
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
 * goes on to a fresh start, which asks before it drops what is owed), 'sent' after an upload.
 */
export async function askUploadOwed(
  ENNMCD: string,
  phone: string,
  server: SubmitServer = patrolServer,
  screen?: CallingScreen,
): Promise<'none' | 'declined' | 'sent'> {
  if (!patrolOwes(ENNMCD, phone)) return 'none';
  try {
    await feedback(screen).openMessageBox({ message: OWED_UPLOAD_QUESTION, confirmButtonText: '是', cancelButtonText: '否' });
  } catch {
    return 'declined';
  }
  await uploadOwedPatrol(ENNMCD, phone, server, screen);
  return 'sent';
}

/**
 * Before a fresh start or a finished re-initialisation, which drop the cached patrol: asks
 * "放弃未上传的巡查内容吗？" when it owes the server something. True when nothing is owed or the user
 * gives it up.
 */
export async function confirmDiscardOwed(ENNMCD: string, phone: string, screen?: CallingScreen): Promise<boolean> {
  if (!patrolOwes(ENNMCD, phone)) return true;
  try {
    await feedback(screen).openMessageBox({ message: DISCARD_OWED_QUESTION });
    return true;
  } catch {
    return false;
  }
}
