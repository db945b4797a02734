/**
 * The list of cloud applications `cloudApp`: the web applications the server has added for the
 * user, three to a row. A tap opens one in the application page.
 */
import { reactive } from 'vue';
import type { Bridge } from '@/platform';
import { BAD_ANSWER_TEXT, failureAlert, Waiting } from '../common/dialogs';
import { Extra, Page, StorageKey, WindowId } from '../common/keys';
import { sharedText } from '../common/page';
import { callOperation, isRecord, oapiSuccess, replyText } from '../common/request';
import { FORMAL_URL } from '../common/urls';

/** One application: its name, the address of its start page and its window id. */
export interface CloudApplication {
  APPNAME: string;
  DEFAULTURL: string;
  APPID: string;
}

/** The applications of a list answer that can be opened; null when `data` is no list. */
export function applications(data: unknown): { apps: CloudApplication[]; dropped: number } | null {
  if (!Array.isArray(data)) return null;
  const apps = data
    .filter(isRecord)
    .map((a) => ({ APPNAME: replyText(a, 'APPNAME'), DEFAULTURL: replyText(a, 'DEFAULTURL'), APPID: replyText(a, 'APPID') }))
    .filter((a) => a.DEFAULTURL !== '' && a.APPID !== '');
  return { apps, dropped: data.length - apps.length };
}

export function createCloudApp(b: Bridge) {
  const state = reactive({ apps: [] as CloudApplication[] });

  async function load(): Promise<void> {
    const reply = await callOperation(b, { base: FORMAL_URL, path: 'oapi/app/getinapplist', params: { pnk: sharedText(b, StorageKey.pnk) } });
    if (!reply) return;
    if (!oapiSuccess(reply)) {
      void failureAlert(b, replyText(reply, 'msg'));
      return;
    }
    const list = applications(reply.data);
    if (!list) {
      b.dialogs.toast(BAD_ANSWER_TEXT);
      return;
    }
    if (list.dropped > 0) b.dialogs.toast(BAD_ANSWER_TEXT);
    state.apps = list.apps;
  }

  function open(app: CloudApplication): void {
    b.windows.open(Page.cloud_app_sub, {
      id: WindowId.cloud_app_sub,
      extras: { [Extra.cloudAppUrl]: app.DEFAULTURL, [Extra.cloudAPPId]: app.APPID, [Extra.cloudAppName]: app.APPNAME },
      waitingTitle: Waiting.load,
    });
  }

  void load();
  return { state, open };
}

export type CloudAppPage = ReturnType<typeof createCloudApp>;
