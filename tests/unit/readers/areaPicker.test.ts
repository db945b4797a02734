import { describe, expect, it } from 'vitest';
import { readAreaDict } from '@/api/Area/GetAreaDict';

describe('areas of the area picker', () => {
  it.each([
    ['a node with its children', { success: true, data: { ADDVCD: '33', ADDVNM: '浙江省', Children: [{ ADDVCD: '3301' }] } }, { ok: true, value: { ADDVCD: '33' } }],
    ['a node whose code is a number', { success: true, data: { ADDVCD: 33 } }, { ok: true }],
    ['a node without a code', { success: true, data: { ADDVCD: '', ADDVNM: '浙江省' } }, { ok: false, failure: { kind: 'unreadable' } }],
    ['a list of nodes', { success: true, data: [{ ADDVCD: '33' }] }, { ok: false, failure: { kind: 'unreadable' } }],
    ['null data', { success: true, data: null }, { ok: false, failure: { kind: 'unreadable' } }],
    ['a refusal', { success: false, code: 0, msg: '服务繁忙', data: null }, { ok: false, failure: { kind: 'refused', message: '服务繁忙' } }],
  ])('reads %s', (_case, body, expected) => {
    expect(readAreaDict(body)).toMatchObject(expected);
  });
});
