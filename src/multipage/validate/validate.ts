/**
 * The registration page `validate`: name, organisation, duty and region of a phone number that has
 * no account yet. Its window goes by its address, so that the region picker can hand the chosen
 * region back through `setArea`. An approved registration ends in the sign-in completion.
 */
import { reactive } from 'vue';
import type { Bridge } from '@/platform';
import { BAD_ANSWER_TEXT, failureAlert } from '../common/dialogs';
import { AreaTarget, Call, Extra, Page, StorageKey, WindowId } from '../common/keys';
import { extraText, NETWORK_ABNORMAL_TEXT, offlineCheck, plainText, sharedText } from '../common/page';
import { apiSuccess, callOperation, isRecord, looseEquals, type Operation, replyText } from '../common/request';
import { getAreaCode, storeUser } from '../common/signIn';
import { FORMAL_URL } from '../common/urls';

export const AREA_BUTTON_TEXT = '行政区域';
/** "注册", the two characters three spaces apart. */
export const REGISTER_TEXT = '注\u00a0\u00a0\u00a0册';
export const PENDING_TEXT = '用户审核中,请耐心等待...';

/** `Audited` of a registration answer: true and 1 approve, false and 0 wait; anything else says nothing. */
export function auditState(value: unknown): 'audited' | 'pending' | null {
  if (value === true || looseEquals(value, 1)) return 'audited';
  if (value === false || looseEquals(value, 0)) return 'pending';
  return null;
}

export function createValidate(b: Bridge) {
  const offline = () => offlineCheck(b, NETWORK_ABNORMAL_TEXT);
  // Without a network the page only fills the device identifier.
  const stored = offline() ? '' : sharedText(b, StorageKey.pnumber);
  const state = reactive({
    imei: b.device.imei,
    phone: stored,
    /** The stored number is shown read-only. */
    phoneFixed: stored !== '',
    name: '',
    orgName: '',
    position: '',
    areaName: '',
    areaCode: '',
    /** "注册" is disabled for good after an accepted registration. */
    done: false,
    busy: false,
  });
  const msgcode = extraText(b, Extra.msgcode);

  /** Shows the chosen region on its button and keeps its code for the registration. */
  function setArea(name: string, code: string): void {
    state.areaName = name;
    state.areaCode = code;
  }

  function openArea(): void {
    b.windows.open(Page.area, { id: WindowId.area, extras: { [Extra.queryAreaCode]: '00', [Extra.areaid]: AreaTarget.validate }, animation: 'slide-in-right' });
  }

  /** "注册": checks the form, asks for the account and, once it is approved, signs in. */
  async function register(): Promise<void> {
    if (state.done || state.busy || offline()) return;
    const missing = [
      [state.phone, '请输入手机号码'],
      [state.name, '请输入用户姓名'],
      [state.orgName, '请输入单位'],
      [state.areaCode, '请选择行政区域'],
    ].find(([value]) => value.trim() === '');
    if (missing) {
      void failureAlert(b, missing[1]);
      return;
    }
    const op: Operation = {
      base: FORMAL_URL,
      path: 'api/App/Register',
      params: {
        phone: state.phone,
        code: msgcode,
        position: state.position,
        orgName: state.orgName,
        areaId: state.areaCode,
        name: state.name,
        iMEI: state.imei,
        phoneType: '',
      },
    };
    state.busy = true;
    try {
      const reply = await callOperation(b, op, { waiting: '正在激活，请稍后...' });
      if (!reply) return;
      if (!apiSuccess(reply)) {
        void failureAlert(b, replyText(reply, 'msg'));
        return;
      }
      const data = reply.data;
      if (!isRecord(data)) {
        void failureAlert(b, BAD_ANSWER_TEXT);
        return;
      }
      state.done = true;
      const key = replyText(data, 'PnkKey');
      if (key !== '' && !storeUser(b, key, state.imei, data)) return;
      const audit = auditState(data.Audited);
      if (audit === 'audited') await getAreaCode(b);
      else if (audit === 'pending') void failureAlert(b, PENDING_TEXT);
      else if (data.Audited === undefined || data.Audited === null) void failureAlert(b, BAD_ANSWER_TEXT);
    } finally {
      state.busy = false;
    }
  }

  b.windows.register(Call.setArea, (name, code) => setArea(plainText(name), plainText(code)));

  return { state, setArea, openArea, register, back: () => b.windows.current().close() };
}

export type ValidatePage = ReturnType<typeof createValidate>;
