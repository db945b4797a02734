/** Rules of the older sign-in page. */

/** An eleven-digit mobile number: 1, then 3 to 9, then nine digits. */
export function isPhoneNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}

/** Only the digits of a typed text (both fields take digits only). */
export function digitsOnly(text: string): string {
  return String(text ?? '').replace(/\D+/g, '');
}

/** Seconds before another code can be requested. */
export const RESEND_SECONDS = 90;
export const CODE_BUTTON_TEXT = '获取验证码';

/** The code button while it counts down. */
export function countdownText(seconds: number): string {
  return `重新发送(${seconds})`;
}

/** The server's code of a login for a phone number without account. */
export const NO_ACCOUNT_CODE = '30002';
