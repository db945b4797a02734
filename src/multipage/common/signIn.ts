/**
 * The sign-in completion of the older app, shared by the sign-in page and the registration page:
 * the user's region code, the flood-report role, and the tab shell that takes over the app.
 */
import type { Bridge } from '@/platform';
import { removeStorage, STORAGE_FULL_TEXT, writeEntries, writeStorage } from '@/common/storage';
import { coreoper } from './coreoper';
import { BAD_ANSWER_TEXT, failureAlert, Waiting } from './dialogs';
import { Page, StorageKey, WindowId } from './keys';
import { sharedText } from './page';
import { floodRoleText } from '@/common/floodReport';
import { callOperation, isRecord, oapiSuccess, type Operation, type Reply, replyText } from './request';
import { LOGIN_FORMAL_URL } from './urls';

/**
 * Keeps a signed-in user in the shared storage: the key, the device and the answer's phone number,
 * name and organisation. A phone whose storage is full is told so; false then, and nothing follows.
 */
export function storeUser(b: Bridge, key: string, device: string, user: Reply): boolean {
  const kept = writeEntries(
    [
      [StorageKey.pnk, key],
      [StorageKey.imei, device],
      [StorageKey.phoneNumber, replyText(user, 'PHONE')],
      [StorageKey.personName, replyText(user, 'FULLNAME')],
      [StorageKey.orgName, replyText(user, 'ORGNAME')],
    ],
    b.storage,
  );
  if (!kept) void failureAlert(b, STORAGE_FULL_TEXT);
  return kept;
}

/** The user's region code. */
export function areaCodeOperation(pnk: string): Operation {
  return { base: LOGIN_FORMAL_URL, path: 'oapi/account/getareacode', method: 'POST', params: { pnk } };
}

/** The role as it is stored: the shared reader of the flood-report role. */
export { floodRoleText as roleText } from '@/common/floodReport';

/**
 * The role request: stores the user's flood-report role under `unit` when the server gives one,
 * and tells a refusal. Resolves when its answer (or its failure) has been handled.
 */
export async function getUtype(b: Bridge): Promise<void> {
  const reply = await callOperation(b, coreoper.role(sharedText(b, StorageKey.pnk)));
  if (!reply) return;
  if (!oapiSuccess(reply)) {
    void failureAlert(b, replyText(reply, 'msg'));
    return;
  }
  const role = floodRoleText(reply.data);
  if (role === null) void failureAlert(b, BAD_ANSWER_TEXT);
  else if (!writeStorage(StorageKey.unit, role, b.storage)) void failureAlert(b, STORAGE_FULL_TEXT);
}

/**
 * The sign-in completion: asks for the user's region code; with it, stores it, asks for the role
 * and opens the tab shell sliding in from the right. The window that ran the completion closes
 * once the shell has slid in and the role answer (or its failure) has come, so that the role is
 * stored before the flood-report pages can read it; a role left from another user is removed
 * first. Resolves with whether the shell was opened.
 */
export async function getAreaCode(b: Bridge): Promise<boolean> {
  const reply = await callOperation(b, areaCodeOperation(sharedText(b, StorageKey.pnk)), { waiting: Waiting.data });
  if (!reply) return false;
  if (!oapiSuccess(reply)) {
    void failureAlert(b, replyText(reply, 'msg'));
    return false;
  }
  const code = isRecord(reply.data) ? replyText(reply.data, 'AreaCode') : '';
  if (code.trim() === '') {
    void failureAlert(b, BAD_ANSWER_TEXT);
    return false;
  }
  removeStorage(StorageKey.unit, b.storage);
  if (!writeStorage(StorageKey.areaCode, code, b.storage)) {
    void failureAlert(b, STORAGE_FULL_TEXT);
    return false;
  }
  const role = getUtype(b);
  const shell = b.windows.open(Page.index_main, { id: WindowId.index_main, animation: 'slide-in-right', duration: 300 });
  const calling = b.windows.current();
  void Promise.all([shell.shown(), role]).then(() => calling.close());
  return true;
}
