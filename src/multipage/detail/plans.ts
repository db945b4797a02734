/**
 * The plan files of the station-detail page's item row: the emergency plan (应急预案) and the
 * dispatch plan (调度方案). The file is downloaded into the phone's downloads under a name made
 * from the project's name and opened by the system.
 */
import type { Bridge, Download } from '@/platform';
import { planFileAddress } from '@/common/planAddress';
import { failureAlert, Waiting } from '../common/dialogs';
import { kitAlert } from '../common/kitDialog';
import { apiSuccess, callOperation, isRecord } from '../common/request';
import { stationOperations } from '../common/stationOperations';
import { text, type Row } from '../common/chartConventions';
import { recordText } from './record';

export type PlanKind = 'yjya' | 'ddfa';

export const PLANS: Record<PlanKind, { name: string; address: string; extension: string }> = {
  yjya: { name: '应急预案', address: 'EMPR', extension: 'EMPRFILEEXT' },
  ddfa: { name: '调度方案', address: 'RSOP', extension: 'RSOPFILEEXT' },
};

export const OPENING_TEXT = '正在打开文件...';
/** Title of the kit's alerts about a plan file. */
export const FILE_ALERT_TITLE = '我的软件';

export function noPlanText(kind: PlanKind): string {
  return `暂无${PLANS[kind].name}相关文件`;
}

/** A project name fit for a file name: path separators, ".." and control characters removed. */
export function fileNamePart(name: string): string {
  let cleaned = name.replace(/[\u0000-\u001f\u007f/\\]/g, '');
  while (cleaned.includes('..')) cleaned = cleaned.replace(/\.\./g, '');
  return cleaned;
}

const EXTENSION = /^\.?[A-Za-z0-9]{1,8}$/;

/** The server's extension as the file's ("pdf" and ".pdf" both give ".pdf"); none when it is anything else. */
export function fileExtension(extension: string): string {
  const value = extension.trim();
  if (!EXTENSION.test(value)) return '';
  return value.startsWith('.') ? value : `.${value}`;
}

/** Where a plan file is saved: "_downloads/" + project name + plan name + "文件" + extension. */
export function planFileName(ennm: string, kind: PlanKind, extension: string): string {
  return `_downloads/${fileNamePart(ennm)}${PLANS[kind].name}文件${fileExtension(extension)}`;
}

/** The message of a refusal of the runtime (an error or a `{ code, message }` record). */
function failureMessage(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) return String((error as { message: unknown }).message ?? '');
  return String(error ?? '');
}

/**
 * Fetches the project's plan record and opens one of its files: downloaded, then handed to the
 * system. A missing, refused or unusable address tells that there is no such file.
 */
export async function openPlanFile(b: Bridge, record: Row, kind: PlanKind): Promise<void> {
  const plan = PLANS[kind];
  const reply = await callOperation(b, stationOperations.GetEmergencyContact(recordText(record, 'ENNMCD')), { waiting: Waiting.data });
  if (!reply) return;
  const data = isRecord(reply.data) ? reply.data : {};
  const address = apiSuccess(reply) ? planFileAddress(text(data[plan.address])) : null;
  if (address === null) {
    void failureAlert(b, noPlanText(kind));
    return;
  }
  b.dialogs.showWaiting(OPENING_TEXT);
  const filename = planFileName(recordText(record, 'ENNM'), kind, text(data[plan.extension]));
  const download = b.downloader.createDownload(address, { filename }, (done: Download, status: number) => {
    b.dialogs.closeWaiting();
    if (status !== 200) {
      void kitAlert(`文件打开失败: ${status}`, FILE_ALERT_TITLE);
      return;
    }
    b.app.openFile(done.filename).catch((error: unknown) => {
      void kitAlert(`无法打开此文件：${failureMessage(error)}`, FILE_ALERT_TITLE);
    });
  });
  download.start();
}
