import { describe, expect, it } from 'vitest';
import { readAppVersion } from '@/api/App/GetAppVersion';
import { readUserAppSetting } from '@/api/Account/GetUserAppSetting';
import { readCoreoper } from '@/api/oapi/coreoper';

describe('answers of the start-up roads', () => {
  it.each([
    ['a version', readAppVersion, { success: true, data: { version: '5.4.0', text: 't' } }, { ok: true, value: { version: '5.4.0', text: 't' } }],
    ['a version given as a number', readAppVersion, { success: true, data: { version: 6 } }, { ok: true }],
    ['a blank version', readAppVersion, { success: true, data: { version: '  ' } }, { ok: false, failure: { kind: 'unreadable' } }],
    ['a version record of null', readAppVersion, { success: true, data: null }, { ok: false, failure: { kind: 'unreadable' } }],
    ['a refused version', readAppVersion, { success: false, msg: 'x', data: { version: '6.0.0' } }, { ok: false, failure: { kind: 'refused', message: 'x' } }],
    ['settings', readUserAppSetting, { success: true, data: { TopADDVCD: '330100' } }, { ok: true, value: { TopADDVCD: '330100' } }],
    // Accepted without settings, the user still comes in: nothing is applied.
    ['accepted settings of null', readUserAppSetting, { success: true, data: null }, { ok: true, value: undefined }],
    ['refused settings with their code', readUserAppSetting, { success: false, code: '41004', msg: '' }, { ok: false, failure: { kind: 'refused', code: '41004' } }],
    ['settings that are no record', readUserAppSetting, '<html>', { ok: false, failure: { kind: 'unreadable' } }],
    ['a role of code 1', readCoreoper, { code: 1, data: 2 }, { ok: true, value: '2' }],
    ['a role sent as text, with a code as text', readCoreoper, { code: '1', data: ' 3 ' }, { ok: true, value: '3' }],
    ['a role that is no number', readCoreoper, { code: 1, data: 'x' }, { ok: false, failure: { kind: 'unreadable' } }],
    ['a missing role', readCoreoper, { code: 1 }, { ok: false, failure: { kind: 'unreadable' } }],
    ['a refused role', readCoreoper, { code: 0, success: false, msg: '用户未审核', data: null }, { ok: false, failure: { kind: 'refused', message: '用户未审核' } }],
  ])('reads %s', (_case, read, body, expected) => {
    expect(read(body)).toMatchObject(expected);
  });
});
