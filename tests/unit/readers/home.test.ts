import { describe, expect, it } from 'vitest';
import { readStatYqDetail } from '@/api/StatRealData/GetStatYqDetail';
import { readRsvrSqStatisticDataResult } from '@/api/WRPInfo/getRsvrSqStatisticDataResult';
import { BAD_ANSWER_TEXT } from '@/common/values';

const ok = (data: unknown) => ({ success: true, code: 200, msg: '', data });
const refused = (message: string) => ({ ok: false, failure: { kind: 'refused', message, code: 0 } });
const unreadable = { ok: false, failure: { kind: 'unreadable', message: BAD_ANSWER_TEXT } };

describe('the 24-hour rain', () => {
  const station = { stnm: '甲站', rain: 31, wrpcd: 'W1', stcd: 'S1' };
  it.each([
    [ok([{ dsnm: '甲区', count: 1, StatDetail: [station] }]), { ok: true, value: { groups: [{ dsnm: '甲区', count: 1, StatDetail: [station] }], counted: true } }],
    // What reads is kept; the screen tells the rest.
    [ok([{ dsnm: '甲区', count: '未知', StatDetail: 'x' }, null]), { ok: true, value: { groups: [{ dsnm: '甲区', count: 0, StatDetail: [] }], counted: false } }],
    [ok(null), { ok: true, value: { groups: [], counted: false } }],
    [{ success: false, code: 0, msg: '无权限' }, refused('无权限')],
    ['<html>', unreadable],
  ])('reads %j', (body, reading) => {
    expect(readStatYqDetail(body)).toEqual(reading);
  });
});

describe('the reservoir statistics', () => {
  const data = { ADDVCD: '33', WrpStat: { Total: 3 }, AreaStatList: [{ ADDVNM: '甲' }] };
  it.each([
    [ok(data), { ok: true, value: data }],
    [ok({ ...data, AreaStatList: [] }), { ok: true, value: { ...data, AreaStatList: [] } }],
    [{ success: false, code: 0, msg: '' }, refused('')],
    [ok({ ...data, AreaStatList: null }), unreadable],
    [ok({ WrpStat: { Total: 3 } }), unreadable],
    [ok([data]), unreadable],
    [null, unreadable],
  ])('reads %j', (body, reading) => {
    expect(readRsvrSqStatisticDataResult(body)).toEqual(reading);
  });
});
