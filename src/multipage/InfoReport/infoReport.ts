/**
 * The information report `InfoReport`: a sheet over the patrol map with the report's form and its
 * pictures. "提交" sends the report and then its pictures to the new report. When the pictures
 * fail, the report is on the server: its id, its form and its pictures are kept in the shared
 * storage until the pictures are sent, also when the sheet is closed and opened again. Meanwhile
 * the form shows the report as it was sent and cannot be edited (a correction would never reach
 * the server), and the button sends only the pictures to it, so that a retry never makes a second
 * report. Extras as the patrol map's: `ennm` (title), `ennmcd` (`wrpcd`).
 */
import { reactive } from 'vue';
import type { Bridge } from '@/platform';
import { dayText } from '@/common/dates';
import { BAD_ANSWER_TEXT, confirmBox, failureAlert, plainAlert } from '../common/dialogs';
import { Call, Extra, StorageKey, WindowId } from '../common/keys';
import { extraText, offlineCheck, sharedText } from '../common/page';
import { callOperation, oapiSuccess, operationAddress, replyText } from '../common/request';
import { FORMAL_URL } from '../common/urls';
import { watchSilence } from '@/common/silence';
import { readStorage, removeStorage, writeStorage } from '@/common/storage';
import { Attachments, type Picture } from './attachments';

export const Text = {
  tooLarge: '文件超大,请重新选择~',
  compressFailed: '压缩失败！',
  sent: '数据上传成功!',
  refused: '数据上传失败!',
  uploading: '正在上传数据...',
  attaching: '正在上传附件...',
  attached: '附件上传成功!',
  attachFailed: '附件上传失败!',
  /** While the pictures of a report on the server are still to be sent. */
  owed: '本条信息已上报，附件尚未上传；信息内容不可再修改，请重新上传附件',
  resend: '重新上传附件',
  leaveOwed: '信息已上报，附件尚未上传，且手机存储空间不足，无法保存附件。离开后附件将丢失，确定离开？',
} as const;

/** The report types of the list, after "请选择" (value empty). */
export const REPORT_TYPES = [
  { value: '1', text: '巡检' },
  { value: '2', text: '人工报汛' },
  { value: '3', text: '其他' },
] as const;

/** The first year of the date picker; it ends in the current year. */
export const PICKER_BEGIN_YEAR = 2014;
export const CLOSE_ANIMATION = { animation: 'auto', duration: 1000 } as const;
/** The sheet's chevron points up while it is scrolled by this much or less. */
export const CHEVRON_SCROLL = 10;
/** The top part of the sheet, over the map, is the window's inner height less this. */
export const FORM_OFFSET = 400;
export const COMPRESS_QUALITY = 50;
/**
 * An upload that has shown no progress for this long is given up, so that its indicator ends; one
 * that keeps moving goes on however long it takes.
 */
export const UPLOAD_TIMEOUT = 120_000;

/** A report on the server whose pictures are still owed, as the shared storage keeps it. */
interface OwedReport {
  pnk: string;
  id: string;
  form: ReportForm;
  pictures: Array<{ n: number; size: number; file: string }>;
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** The owed report of a project kept for this user, or null (also when what is kept cannot be read). */
function readOwed(b: Bridge, wrpcd: string, pnk: string): OwedReport | null {
  let map: unknown;
  try {
    map = JSON.parse(readStorage(StorageKey.infoReportOwed, b.storage) ?? '{}');
  } catch {
    return null;
  }
  const entry = map && typeof map === 'object' ? (map as Record<string, unknown>)[wrpcd] : null;
  if (!entry || typeof entry !== 'object') return null;
  const { pnk: owner, id, form, pictures } = entry as Record<string, unknown>;
  if (owner !== pnk || !isText(id) || id === '' || !form || typeof form !== 'object' || !Array.isArray(pictures)) return null;
  const fields = form as Record<string, unknown>;
  const kept = (['tm', 'rtype', 'title', 'rpunit', 'rpperson', 'phone', 'rm'] as const).map((name) => [name, isText(fields[name]) ? fields[name] : ''] as const);
  const files = pictures.flatMap((p) => (p && typeof p === 'object' && Number.isInteger(p.n) && isText(p.file) && p.file !== '' ? [{ n: Number(p.n), size: Number(p.size) || 0, file: String(p.file) }] : []));
  return { pnk: owner, id, form: Object.fromEntries(kept) as unknown as ReportForm, pictures: files };
}

/** Keeps (or with null drops) the owed report of a project; false when the storage refused the write. */
function writeOwed(b: Bridge, wrpcd: string, owed: OwedReport | null): boolean {
  let map: Record<string, unknown> = {};
  try {
    const read: unknown = JSON.parse(readStorage(StorageKey.infoReportOwed, b.storage) ?? '{}');
    if (read && typeof read === 'object' && !Array.isArray(read)) map = read as Record<string, unknown>;
  } catch {
    // An unreadable map starts anew.
  }
  if (owed) map[wrpcd] = owed;
  else if (!(wrpcd in map)) return true;
  else delete map[wrpcd];
  return Object.keys(map).length === 0 ? removeStorage(StorageKey.infoReportOwed, b.storage) : writeStorage(StorageKey.infoReportOwed, JSON.stringify(map), b.storage);
}

export interface ReportForm {
  tm: string;
  rtype: string;
  title: string;
  rpunit: string;
  rpperson: string;
  phone: string;
  rm: string;
}

/** The first check the form fails, in the order of the form's checks; null when it passes. */
export function formCheck(form: ReportForm): string | null {
  if (form.title === '') return '<信息标题>不能为空';
  if (form.rpunit === '') return '<填报单位>不能为空';
  if (form.rpperson === '') return '<填报人员>不能为空';
  if (form.phone === '') return '<手机号码>不能为空';
  if (form.rtype === '') return '请选择<上报类型>';
  if (form.rm === '') return '<内容>不能为空';
  return null;
}

/** The report record, every value text, keys in the server's order. */
export function reportRecord(wrpcd: string, form: ReportForm): Record<string, string> {
  return { wrpcd, tm: form.tm, rtype: form.rtype, title: form.title, rpunit: form.rpunit, rpperson: form.rpperson, phone: form.phone, rm: form.rm };
}

/** The picture upload's address: the user key and the report id, each encoded once. */
export function attachmentAddress(pnk: string, id: string): string {
  return operationAddress({ base: FORMAL_URL, path: 'oapi/dailylog/updateatts', address: { access_token: '', pnk, id } });
}

/** A message of the system (a gallery's refusal) as text. */
function messageOf(error: unknown): string {
  const message = error && typeof error === 'object' ? (error as { message?: unknown }).message : error;
  return typeof message === 'string' && message !== '' ? message : '选择图片失败';
}

export function startInfoReport(b: Bridge) {
  const win = b.windows.current();
  const wrpcd = extraText(b, Extra.ennmcd);
  const attachments = new Attachments();
  const form: ReportForm = reactive({ tm: dayText(new Date()), rtype: '', title: '', rpunit: '', rpperson: '', phone: '', rm: '' });
  const state = reactive({
    started: false,
    heading: `${extraText(b, Extra.ennm)}信息上报`,
    items: itemsShown(),
    chevronUp: true,
    busy: false,
    /** The report is on the server and its pictures are still to be sent: the form is read-only. */
    owed: false,
  });
  let pnk = '';
  /** The report that the server took while its pictures are still to be sent. */
  let reportId: string | null = null;
  /** Whether the shared storage holds the owed report as it stands now. */
  let owedStored = true;
  let compressions = 0;
  let closed = false;

  /** The strip as the view shows it: copies, so that the view never holds the strip's own items. */
  function itemsShown() {
    return attachments.items.map((i) => ({ n: i.n, picture: i.picture && { ...i.picture } }));
  }

  function showItems(): void {
    state.items = itemsShown();
    if (reportId !== null) keepOwed();
  }

  /** Keeps the owed report with the pictures attached now. */
  function keepOwed(): void {
    if (reportId === null) return;
    const pictures = attachments.items.flatMap((i) => (i.picture?.file ? [{ n: i.n, size: i.picture.size, file: i.picture.file }] : []));
    owedStored = writeOwed(b, wrpcd, { pnk, id: reportId, form: { ...form }, pictures });
  }

  /** The pictures are sent (or there are none): nothing is owed any more. */
  function settleOwed(): void {
    reportId = null;
    state.owed = false;
    owedStored = true;
    writeOwed(b, wrpcd, null);
  }

  /** The file a picture was kept in goes once the picture is no longer attached. */
  function forget(picture: Picture | null): void {
    if (picture?.file) b.files.remove(picture.file);
  }

  /** A tap on a tile: a picture from the gallery, compressed into a file of its own, into that item. */
  async function addFile(n: number): Promise<void> {
    let picked: string[];
    try {
      picked = await b.gallery.pick({ filter: 'image', multiple: false });
    } catch (error) {
      b.dialogs.toast(messageOf(error));
      return;
    }
    if (!picked[0] || closed) return;
    let compressed: { target: string; size: number };
    const dst = `_doc/InfoReport/images${n}-${++compressions}.jpg`;
    try {
      compressed = await b.images.compress({ src: picked[0], quality: COMPRESS_QUALITY, dst, overwrite: true });
    } catch {
      b.dialogs.toast(Text.compressFailed);
      return;
    }
    const picture: Picture = { path: compressed.target, size: compressed.size, file: dst };
    if (closed) return forget(picture);
    const { result, replaced } = attachments.put(n, picture);
    if (result !== 'put') {
      forget(picture);
      if (result === 'tooLarge') b.dialogs.toast(Text.tooLarge);
      return;
    }
    forget(replaced);
    showItems();
  }

  function removeFile(n: number): void {
    forget(attachments.remove(n));
    showItems();
  }

  function clearForm(): void {
    Object.assign(form, { rtype: '', title: '', rpunit: '', rpperson: '', phone: '', rm: '' });
  }

  function removeAllFile(): void {
    attachments.removeAll().forEach(forget);
    showItems();
  }

  /** Sends the pictures to the report (`uploadAttachment`); without pictures the form clears at once. */
  function uploadAttachment(id: string): Promise<void> {
    const entries = attachments.entries();
    if (entries.length === 0) {
      settleOwed();
      clearForm();
      return Promise.resolve();
    }
    b.dialogs.showWaiting(Text.attaching);
    return new Promise((resolve) => {
      let ended = false;
      const upload = b.uploader.createUpload(attachmentAddress(pnk, id), { method: 'POST' }, (_u, status) => {
        if (ended) return;
        ended = true;
        watch.stop();
        b.dialogs.closeWaiting();
        if (status === 200) {
          b.dialogs.toast(Text.attached);
          settleOwed();
          clearForm();
          removeAllFile();
        } else b.dialogs.toast(Text.attachFailed);
        resolve();
      });
      for (const entry of entries) upload.addFile(entry.path, { key: entry.key });
      const watch = watchSilence(UPLOAD_TIMEOUT, () => {
        if (ended) return;
        ended = true;
        upload.abort();
        b.dialogs.closeWaiting();
        b.dialogs.toast(Text.attachFailed);
        resolve();
      });
      upload.onProgress(() => watch.heard());
      upload.start();
    });
  }

  /** "提交": the checks, the report, then its pictures; a kept report sends only its pictures. */
  async function submitXJInfo(): Promise<void> {
    if (state.busy || offlineCheck(b)) return;
    state.busy = true;
    try {
      const failed = formCheck(form);
      if (failed) {
        void plainAlert(b, failed);
        return;
      }
      if (reportId !== null) {
        await uploadAttachment(reportId);
        return;
      }
      const reply = await callOperation(
        b,
        { base: FORMAL_URL, path: 'oapi/dailylog/adddailylog', method: 'POST', address: { access_token: '', pnk }, json: reportRecord(wrpcd, form), jsonType: 'form' },
        { waiting: Text.uploading },
      );
      if (!reply) return;
      if (!oapiSuccess(reply)) {
        void failureAlert(b, Text.refused);
        return;
      }
      const id = replyText(reply, 'data');
      if (id === '') {
        void failureAlert(b, BAD_ANSWER_TEXT);
        return;
      }
      b.dialogs.toast(Text.sent);
      reportId = id;
      // Kept before the pictures go: a failure, a closed sheet or a kill leaves them to be sent again.
      if (attachments.entries().length > 0) {
        state.owed = true;
        keepOwed();
      }
      await uploadAttachment(id);
    } finally {
      state.busy = false;
    }
  }

  /** Pictures that only this sheet holds would be lost by closing it: the user decides. */
  async function mayClose(): Promise<boolean> {
    if (reportId === null || owedStored) return true;
    return confirmBox(b, Text.leaveOwed);
  }

  /** The sheet goes down over the map (a tap above the form, a swipe down at its top). */
  async function dismiss(): Promise<void> {
    if (closed || !(await mayClose()) || closed) return;
    closed = true;
    win.close(CLOSE_ANIMATION);
  }

  /** The back key: the station detail below reloads, when it is open, and the sheet closes. */
  async function back(): Promise<void> {
    if (closed || !(await mayClose()) || closed) return;
    closed = true;
    b.windows.call(WindowId.detail, Call.getType);
    win.close();
  }

  /** A report whose pictures were not sent when the sheet was last open: shown as sent, its pictures attached again. */
  function restoreOwed(): void {
    const owed = readOwed(b, wrpcd, pnk);
    if (!owed) return;
    reportId = owed.id;
    state.owed = true;
    Object.assign(form, owed.form);
    const kept = owed.pictures.filter((p) => b.files.exists(p.file));
    attachments.restore(kept.map((p) => ({ n: p.n, picture: { path: b.files.url(p.file) ?? p.file, size: p.size, file: p.file } })));
    state.items = itemsShown();
  }

  function scrolled(top: number): void {
    state.chevronUp = top <= CHEVRON_SCROLL;
  }

  function start(): void {
    if (offlineCheck(b)) return;
    pnk = sharedText(b, StorageKey.pnk);
    b.app.onBack(() => void back());
    restoreOwed();
    state.started = true;
  }

  start();
  return { state, form, addFile, removeFile, submitXJInfo, dismiss, back, scrolled };
}

export type InfoReportPage = ReturnType<typeof startInfoReport>;
