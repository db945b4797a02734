import { describe, expect, it } from 'vitest';
import { readRealMonitor } from '@/api/V3/RealMonitor';

const row = { ENNMCD: 'B3301', STCD: '601', STNM: '青山水库' };

describe('station rows', () => {
  it.each([
    ['rows and their page count; what is no record is left out', { success: true, data: [row, 5, ['x'], null], totalPage: '3' }, { ok: true, value: { rows: [row], totalPage: 3 } }],
    ['no rows, without a page count', { success: true, data: [] }, { ok: true, value: { rows: [], totalPage: 0 } }],
    ['a page count that is no count', { success: true, data: [row], totalPage: 'many' }, { ok: true, value: { rows: [row], totalPage: 0 } }],
    ['a refusal', { success: false, msg: '无权限', data: [row] }, { ok: false, failure: { kind: 'refused', message: '无权限' } }],
    ['rows that are no list', { success: true, data: { STCD: '1' } }, { ok: false, failure: { kind: 'unreadable' } }],
    ['null rows', { success: true, data: null }, { ok: false, failure: { kind: 'unreadable' } }],
    ['a page of markup', '<html>', { ok: false, failure: { kind: 'unreadable' } }],
  ])('reads %s', (_case, body, expected) => {
    expect(readRealMonitor(body)).toMatchObject(expected);
  });
});
