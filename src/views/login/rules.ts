/** Input rules and answer tables of the sign-in and registration steps. */
import { readEnvelope, type Reading } from '@/common/result';
import { isRecord, textOf } from '@/common/values';
import { writeEntries, type KeyValueStore } from '@/common/storage';

/** The signed-in user as the sign-in and registration answers carry it. */
export interface SignedInUser {
  PnkKey?: unknown;
  PHONE?: unknown;
  FULLNAME?: unknown;
  ORGNAME?: unknown;
  AreaCode?: unknown;
  Audited?: unknown;
}

export { BAD_ANSWER_TEXT } from '@/common/values';

/** Eleven digits, the first "1", the second one of 3 to 9. */
export function isPhoneNumber(phone: string): boolean {
  return /^1[3-9]\d{9}$/.test(phone);
}

/** The phone field: trimmed, and a last character that is not a digit dropped. */
export function filterPhoneInput(text: string): string {
  const trimmed = text.trim();
  return trimmed !== '' && !/[0-9]$/.test(trimmed) ? trimmed.slice(0, -1) : trimmed;
}

/** The code field: at most 6 characters. */
export function filterCodeInput(text: string): string {
  return text.slice(0, 6);
}

/** Cuts a text to `max` characters; `cut` tells whether anything was dropped. */
export function limitText(text: string, max: number): { value: string; cut: boolean } {
  const chars = Array.from(text);
  return chars.length > max ? { value: chars.slice(0, max).join(''), cut: true } : { value: text, cut: false };
}

/** Registration fields with their length limits and the toasts shown when a text is cut. */
export const fieldLimits = {
  name: { max: 13, toast: '超出字数限制' },
  company: { max: 50, toast: '超出字数(50个)限制' },
  job: { max: 16, toast: '超出字数限制' },
} as const;

/** The toast that refuses a phone number, or null when it may be used. */
export function checkPhone(phone: string): string | null {
  if (phone === '') return '请先输入手机号码';
  if (!isPhoneNumber(phone)) return '请检查手机号码是否填写正确';
  return null;
}

export function checkSignIn(phone: string, code: string): string | null {
  return checkPhone(phone) ?? (code === '' ? '请输入短信验证码' : null);
}

export function checkRegister(form: { verifiedPhone: string | null; name: string; company: string; areaId: string | null }): string | null {
  if (!form.verifiedPhone) return '请先输入手机号码';
  if (form.name.trim() === '') return '请输入用户姓名';
  if (form.company.trim() === '') return '请输入单位';
  if (!form.areaId) return '请选择行政区域';
  return null;
}



/** The user of an accepted answer as the readers of both steps give it: its record, or an empty one. */
function userRecord(data: unknown): SignedInUser {
  return isRecord(data) ? data : {};
}

export type SignInOutcome =
  | { kind: 'signedIn'; user: SignedInUser }
  | { kind: 'stay' }
  | { kind: 'register' }
  | { kind: 'toast'; message: string }
  | { kind: 'mistake'; code: string | number; msg: string }
  | { kind: 'badAnswer' };

/** What the sign-in screen does with an answer of `Login`. */
export function signInOutcome(answer: unknown): SignInOutcome {
  return signInStep(readEnvelope(answer, userRecord));
}

/** What the sign-in screen does with the read answer of `Login` (a failed request aside). */
export function signInStep(result: Reading<SignedInUser>): SignInOutcome {
  if (result.ok) return textOf(result.value.PnkKey) !== '' ? { kind: 'signedIn', user: result.value } : { kind: 'stay' };
  if (result.failure.kind !== 'refused') return { kind: 'badAnswer' };
  const { code: raw, message } = result.failure;
  const code = textOf(raw);
  if (code === '30002') return { kind: 'register' };
  if (code === '40001') return { kind: 'toast', message };
  return { kind: 'mistake', code: typeof raw === 'number' || typeof raw === 'string' ? raw : '', msg: message };
}

export type RegisterOutcome =
  | { kind: 'message'; message: string }
  | { kind: 'approved'; user: SignedInUser | null }
  | { kind: 'pending'; user: SignedInUser | null }
  | { kind: 'stay'; user: SignedInUser | null }
  | { kind: 'badAnswer' };

/** What the registration step does with an answer of `Register`. `user` is set when it carries a key. */
export function registerOutcome(answer: unknown): RegisterOutcome {
  return registerStep(readEnvelope(answer, userRecord));
}

/** What the registration step does with the read answer of `Register` (a failed request aside). */
export function registerStep(result: Reading<SignedInUser>): RegisterOutcome {
  if (!result.ok) return result.failure.kind === 'refused' ? { kind: 'message', message: result.failure.message } : { kind: 'badAnswer' };
  const data = result.value;
  const user = textOf(data.PnkKey) !== '' ? data : null;
  const audited = data.Audited;
  if (audited === 1 || audited === '1' || audited === true) return { kind: 'approved', user };
  if (audited === 0 || audited === '0' || audited === false) return { kind: 'pending', user };
  return { kind: 'stay', user };
}

/**
 * Stores the signed-in user's keys; a member the answer lacks is stored as the empty text. Answers
 * false when the storage refused a write (the keys after it are not written).
 */
export function storeSignedInUser(user: SignedInUser, imei: string, storage: Pick<KeyValueStore, 'setItem'> | null): boolean {
  const entries: [string, string][] = [
    ['pnk', textOf(user.PnkKey)],
    ['imei', imei],
    ['phoneNumber', textOf(user.PHONE)],
    ['personName', textOf(user.FULLNAME)],
    ['orgName', textOf(user.ORGNAME)],
    ['areaCode', textOf(user.AreaCode)],
  ];
  return writeEntries(entries, storage);
}
