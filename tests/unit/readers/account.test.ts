import { describe, expect, it } from 'vitest';
import { readMyStat } from '@/api/Account/GetMyStat';
import { BAD_ANSWER_TEXT } from '@/common/values';

const ok = (data: unknown) => ({ success: true, code: 200, msg: '', data });
const refused = (message: string) => ({ ok: false, failure: { kind: 'refused', message, code: undefined } });
const unreadable = { ok: false, failure: { kind: 'unreadable', message: BAD_ANSWER_TEXT } };

describe('the own counters', () => {
  it.each([
    [ok({ WRPCount: 190, MACCount: '174', WARRANTYCount: 0 }), { ok: true, value: { WRPCount: 190, MACCount: 174, WARRANTYCount: 0 } }],
    [ok({ WRPCount: 7, MACCount: 'many', WARRANTYCount: '' }), { ok: true, value: { WRPCount: 7, MACCount: null, WARRANTYCount: null } }],
    [{ success: false, msg: '无权限' }, refused('无权限')],
    [{ success: false }, refused('')],
    [ok(null), unreadable],
    [ok({ WRPCount: null, MACCount: 'x' }), unreadable],
    ['<html>', unreadable],
  ])('reads %j', (body, reading) => {
    expect(readMyStat(body)).toEqual(reading);
  });
});
