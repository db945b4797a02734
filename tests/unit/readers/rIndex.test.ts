import { describe, expect, it } from 'vitest';
import { readIndexMsg } from '@/api/RIndex/getIndexMsg';
import { readWRPScheduleStatistics } from '@/api/RIndex/getIndexItemData';

const refused = { success: false, msg: '无权限', data: null };

describe('reminders of the index pages', () => {
  it.each([
    ['rows with titles, a row that is no record left out', { success: true, data: [{ title: 'a' }, 5, { typeName: 'b' }] }, { ok: true, value: [{ title: 'a' }, { typeName: 'b' }] }],
    ['no reminders', { success: true, data: [] }, { ok: true, value: [] }],
    ['a refusal', refused, { ok: false, failure: { kind: 'refused', message: '无权限' } }],
    ['rows without any title', { success: true, data: [{ time: '1' }, 5] }, { ok: false, failure: { kind: 'unreadable' } }],
    ['no list', { success: true, data: { title: 'a' } }, { ok: false, failure: { kind: 'unreadable' } }],
    ['null data', { success: true, data: null }, { ok: false, failure: { kind: 'unreadable' } }],
  ])('reads %s', (_case, body, expected) => {
    expect(readIndexMsg(body)).toMatchObject(expected);
  });
});

describe('schedule statistics', () => {
  it.each([
    ['the monitoring rate alone', { success: true, data: { MONITORPERCENT: '36.63%' } }, { ok: true, value: { MONITORPERCENT: '36.63%' } }],
    ['the responsibility rows alone, of any form', { success: true, data: { MNSYSDATALIST: 'x' } }, { ok: true, value: { MNSYSDATALIST: 'x' } }],
    ['a refusal', refused, { ok: false, failure: { kind: 'refused', message: '无权限' } }],
    ['none of its three parts', { success: true, data: { TOTALWRPCOUNT: 3 } }, { ok: false, failure: { kind: 'unreadable' } }],
    ['a list', { success: true, data: [{ MONITORPERCENT: '1%' }] }, { ok: false, failure: { kind: 'unreadable' } }],
    ['no record at all', 'busy', { ok: false, failure: { kind: 'unreadable' } }],
  ])('reads %s', (_case, body, expected) => {
    expect(readWRPScheduleStatistics(body)).toMatchObject(expected);
  });
});
