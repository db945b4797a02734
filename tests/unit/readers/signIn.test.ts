import { describe, expect, it } from 'vitest';
import { readLogin } from '@/api/App/Login';
import { readRegister } from '@/api/App/Register';
import { readSendPhoneCaptcha } from '@/api/App/SendPhoneCaptcha';

describe('answers of the sign-in and registration steps', () => {
  const user = { PnkKey: 'k', PHONE: 13800000000, Audited: 0 };
  it.each([
    ['a signed-in user', readLogin, { success: true, data: user }, { ok: true, value: user }],
    // Without a record there is no one to sign in: the step stays, as with a record without a key.
    ['an accepted sign-in without a user', readLogin, { success: true, data: null }, { ok: true, value: {} }],
    ['a sign-in refused with the code of the next step', readLogin, { success: false, code: '30002', msg: '' }, { ok: false, failure: { kind: 'refused', code: '30002', message: '' } }],
    ['a sign-in answer that is no record', readLogin, '<html>', { ok: false, failure: { kind: 'unreadable' } }],
    ['a registered user', readRegister, { success: true, data: user }, { ok: true, value: user }],
    ['an accepted registration with a list', readRegister, { success: true, data: [user] }, { ok: true, value: {} }],
    ['a refused registration', readRegister, { success: false, msg: '手机号已注册' }, { ok: false, failure: { kind: 'refused', message: '手机号已注册' } }],
    ['a sent code, whatever its data', readSendPhoneCaptcha, { success: true, code: 0, data: 89 }, { ok: true }],
    ['a refused code', readSendPhoneCaptcha, { success: false, msg: '发送过于频繁' }, { ok: false, failure: { kind: 'refused', message: '发送过于频繁' } }],
    ['a code answer of nothing', readSendPhoneCaptcha, null, { ok: false, failure: { kind: 'unreadable' } }],
  ])('reads %s', (_case, read, body, expected) => {
    const reading = read(body);
    expect(reading).toMatchObject(expected);
    // A value is the record itself: an empty one is no list.
    if (reading.ok && 'value' in expected) expect(reading.value).toStrictEqual(expected.value);
  });
});
