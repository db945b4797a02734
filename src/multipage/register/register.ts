/**
 * The older app's sign-in page `register`: signs a user in with a phone number and an SMS code,
 * or at once with a stored user key; a phone number without account leads to the registration
 * page. The launch window of the older app: a double back quits.
 */
import { reactive } from 'vue';
import type { Bridge } from '@/platform';
import { removeStorage, STORAGE_FULL_TEXT, writeStorage } from '@/common/storage';
import { useDoubleBackToQuit } from '../common/back';
import { BAD_ANSWER_TEXT, failureAlert, plainAlert } from '../common/dialogs';
import { Extra, Page, StorageKey, WindowId } from '../common/keys';
import { NETWORK_ABNORMAL_TEXT, offlineCheck, sharedText } from '../common/page';
import { apiSuccess, callOperation, isRecord, type Operation, replyText } from '../common/request';
import { getAreaCode, storeUser } from '../common/signIn';
import { LOGIN_FORMAL_URL } from '../common/urls';
import { CODE_BUTTON_TEXT, countdownText, digitsOnly, isPhoneNumber, NO_ACCOUNT_CODE, RESEND_SECONDS } from './rules';

export const TICK_MS = 1000;

export interface RegisterView {
  /** Puts the focus on the phone field. */
  focusPhone(): void;
}

export function createRegister(b: Bridge, view: RegisterView) {
  const state = reactive({
    phone: '',
    code: '',
    /** Seconds left of the resend countdown; 90 while none runs. */
    countdown: RESEND_SECONDS,
    counting: false,
    /** The form waits for the user (not while a stored key signs in at once). */
    form: true,
  });
  const device = b.device.imei;

  const offline = () => offlineCheck(b, NETWORK_ABNORMAL_TEXT);

  /** The resend countdown: a chain of one-shot timers, one step a second. */
  function tick(): void {
    setTimeout(() => {
      state.countdown--;
      if (state.countdown > 0) tick();
      else {
        state.counting = false;
        state.countdown = RESEND_SECONDS;
      }
    }, TICK_MS);
  }

  function startCountdown(): void {
    state.counting = true;
    state.countdown = RESEND_SECONDS;
    tick();
  }

  /** "获取验证码": checks the number and asks the server to send a code. */
  async function getCode(): Promise<void> {
    if (state.counting || offline()) return;
    if (state.phone === '') {
      void failureAlert(b, '请先输入手机号码');
      return;
    }
    if (!isPhoneNumber(state.phone)) {
      view.focusPhone();
      void plainAlert(b, '请检查手机号码是否填写正确.');
      return;
    }
    const op: Operation = { base: LOGIN_FORMAL_URL, path: 'api/App/SendPhoneCaptcha', params: { phone: state.phone, iMEI: device } };
    const reply = await callOperation(b, op, { waiting: '正在获取验证码...' });
    if (!reply) return;
    if (apiSuccess(reply)) startCountdown();
    else void failureAlert(b, replyText(reply, 'msg'));
  }

  /** "提交审核": signs in with the number and the code. */
  async function submit(): Promise<void> {
    if (offline()) return;
    if (state.phone === '') {
      void failureAlert(b, '请先输入手机号码');
      return;
    }
    if (state.code === '') {
      void failureAlert(b, '请输入短信验证码');
      return;
    }
    const phone = state.phone;
    const code = state.code;
    const op: Operation = { base: LOGIN_FORMAL_URL, path: 'api/App/Login', params: { phone, code, imei: device } };
    const reply = await callOperation(b, op, { waiting: '正在提交注册信息...' });
    if (!reply) return;
    // The number is kept for the registration; the code goes there as an extra, never into storage.
    if (!writeStorage(StorageKey.pnumber, phone, b.storage)) {
      void failureAlert(b, STORAGE_FULL_TEXT);
      return;
    }
    removeStorage(StorageKey.msgcode, b.storage);
    if (apiSuccess(reply)) {
      const data = reply.data;
      const key = isRecord(data) ? data.PnkKey : undefined;
      // A sign-in that brings no key cannot go on: the user hears so instead of nothing.
      if (typeof key !== 'string' || key === '') {
        void failureAlert(b, BAD_ANSWER_TEXT);
        return;
      }
      const user = data as Record<string, unknown>;
      if (!storeUser(b, key, device, user)) return;
      await getAreaCode(b);
      return;
    }
    if (replyText(reply, 'code') === NO_ACCOUNT_CODE) {
      b.windows.open(Page.validate, { id: WindowId.validate, extras: { [Extra.msgcode]: code }, animation: 'slide-in-right', duration: 300 });
      return;
    }
    void failureAlert(b, replyText(reply, 'msg'));
  }

  function setPhone(text: string): void {
    state.phone = digitsOnly(text);
  }

  function setCode(text: string): void {
    state.code = digitsOnly(text);
  }

  useDoubleBackToQuit(b);
  if (!offline() && sharedText(b, StorageKey.pnk) !== '') {
    // A stored key signs in at once; the form shows again only when that fails.
    state.form = false;
    void getAreaCode(b).then((opened) => {
      if (!opened) state.form = true;
    });
  }

  return { state, getCode, submit, setPhone, setCode, codeButtonText: () => (state.counting ? countdownText(state.countdown) : CODE_BUTTON_TEXT) };
}

export type RegisterPage = ReturnType<typeof createRegister>;
