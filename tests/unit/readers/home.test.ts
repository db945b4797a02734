import { describe, expect, it } from 'vitest';
import { readMyStat } from '@/api/Account/GetMyStat';
import { readRain } from '@/api/App/GetRain';
import { readWater } from '@/api/App/GetWater';
import { readUserMessages } from '@/api/Message/userMessages';
import { readUserRead } from '@/api/Message/userRead';
import { readUserReadAll } from '@/api/Message/userReadAll';
import { readUserUnreadCount } from '@/api/Message/userUnreadCount';
import { readPlresList } from '@/api/Plres/getPlresList';
import { readPlressPrscStats } from '@/api/Plres/getPlressPrscStats';
import { readRsvrPlresChartData } from '@/api/Plres/getRsvrPlresChartData';
import { readWrpMonitorChartData } from '@/api/Plres/getWrpMonitorChartData';
import { readWrpMonitorPrscStats } from '@/api/Plres/getWrpMonitorPrscStats';
import { readWrpMonitorList } from '@/api/Plres/getWrpMonitorList';
import { readVideoList } from '@/api/Video/getVideoList';
import { readStatYqDetail } from '@/api/StatRealData/GetStatYqDetail';
import { readRsvrSqStatisticDataResult } from '@/api/WRPInfo/getRsvrSqStatisticDataResult';
import { BAD_ANSWER_TEXT } from '@/common/values';

const ok = (data: unknown) => ({ success: true, code: 200, msg: '', data });
const refused = (message: string, ...code: unknown[]) => ({ ok: false, failure: { kind: 'refused', message, code: code.length > 0 ? code[0] : 0 } });
const unreadable = { ok: false, failure: { kind: 'unreadable', message: BAD_ANSWER_TEXT } };
const page = (Items: unknown, more: Record<string, unknown> = {}) => ({ PageIndex: 1, TotalPages: 2, TotalCount: 31, Items, ...more });

describe('the own counters', () => {
  it.each([
    [ok({ WRPCount: 190, MACCount: '174', WARRANTYCount: 0 }), { ok: true, value: { WRPCount: 190, MACCount: 174, WARRANTYCount: 0 } }],
    [ok({ WRPCount: 7, MACCount: 'many', WARRANTYCount: '' }), { ok: true, value: { WRPCount: 7, MACCount: null, WARRANTYCount: null } }],
    [{ success: false, code: 0, msg: '无权限' }, refused('无权限')],
    [{ success: false, code: 0 }, refused('')],
    [ok(null), unreadable],
    [ok({ WRPCount: null, MACCount: 'x' }), unreadable],
    ['<html>', unreadable],
  ])('reads %j', (body, reading) => {
    expect(readMyStat(body)).toEqual(reading);
  });
});

describe.each([
  ['rain', readRain],
  ['water', readWater],
])('the %s stations', (_, read) => {
  const row = { STNM: '甲站', STCD: 'S1', WRPCD: 'W1' };
  const counts = [{ Key: '总测站数', Value: 20, Describe: '总测站数20个' }];
  it.each([
    [ok({ Statistics: counts, List: page([row, null, 'x']) }), { ok: true, value: { Statistics: counts, List: { PageIndex: 1, TotalPages: 2, TotalCount: 31, Items: [row] } } }],
    // Counts that are no list are none; page counts that are no numbers are 0.
    [ok({ Statistics: 'x', List: page([], { PageIndex: null, TotalPages: '3', TotalCount: 'many' }) }), { ok: true, value: { Statistics: [], List: { PageIndex: 0, TotalPages: 3, TotalCount: 0, Items: [] } } }],
    [{ success: false, code: 0, msg: '时段有误' }, refused('时段有误')],
    [ok({ Statistics: counts, List: { Items: null } }), unreadable],
    [ok({ Statistics: counts }), unreadable],
    [ok(null), unreadable],
    ['<html>', unreadable],
  ])('reads %j', (body, reading) => {
    expect(read(body)).toEqual(reading);
  });
});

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

describe('a page of video stations', () => {
  const point = { STCD: 'S1', WRPCD: 'W1', STNM: '甲站', VStatus: 1 };
  it.each([
    [ok(page([point, 7])), { ok: true, value: { PageIndex: 1, TotalPages: 2, TotalCount: 31, Items: [point] } }],
    [ok({ Items: [] }), { ok: true, value: { PageIndex: 0, TotalPages: 0, TotalCount: 0, Items: [] } }],
    [{ success: false, code: 0, msg: '无视频权限' }, refused('无视频权限')],
    [ok({ Items: 'x' }), unreadable],
    [ok([point]), unreadable],
    [{ success: 'true', data: page([point]) }, refused('', undefined)],
  ])('reads %j', (body, reading) => {
    expect(readVideoList(body)).toEqual(reading);
  });
});

describe.each([
  ['key-part', readPlresList],
  ['monitoring', readWrpMonitorList],
])('a page of %s rows', (_, read) => {
  const row = { RSNM: '甲水库', WRPCD: 'W1', PRPATH: null };
  it.each([
    [ok(page([row, null])), { ok: true, value: { PageIndex: 1, TotalPages: 2, TotalCount: 31, Items: [row] } }],
    [{ success: false, code: 0, msg: '' }, refused('')],
    [ok({ TotalPages: 2 }), unreadable],
    [ok(null), unreadable],
  ])('reads %j', (body, reading) => {
    expect(read(body)).toEqual(reading);
  });
});

describe.each([
  ['key-part counts by scale', readPlressPrscStats, { PRSC: '1', RSRNUM: 3, RSRFINISHNUM: 1 }, 'RSRNUM'],
  ['monitoring counts by scale', readWrpMonitorPrscStats, { PRSC: '1', RSRNUM: 3, RSRFINISHNUM: null }, 'RSRNUM'],
  ['key-part counts by area', readRsvrPlresChartData, { ADDVCD: '3301', ADDVNM: '甲区', RSRNUM: 3 }, 'ADDVNM'],
  ['monitoring counts by area', readWrpMonitorChartData, { ADDVCD: '3301', ADDVNM: '甲区', RSRNUM: null }, 'ADDVNM'],
])('the %s', (_, read, row, field) => {
  const { [field]: _left, ...without } = row as Record<string, unknown>;
  it.each([
    [ok([row, null, [row]]), { ok: true, value: [row] }],
    [ok([]), { ok: true, value: [] }],
    // Rows of which none carries the counted field are not these counts.
    [ok([without]), unreadable],
    [ok({ rows: [row] }), unreadable],
    [{ success: false, code: 0, msg: '无权限' }, refused('无权限')],
    [undefined, unreadable],
  ])('reads %j', (body, reading) => {
    expect(read(body)).toEqual(reading);
  });
});

describe('the user\'s messages', () => {
  const message = { id: 7, type: '21', content: '巡查提醒', new: true };
  it.each([
    [ok({ Items: [message, null], HasNext: true, LastOrderKey: 'k7' }), { ok: true, value: { Items: [message], HasNext: true, LastOrderKey: 'k7' } }],
    [ok({ Items: [], HasNext: 'true', LastOrderKey: 7 }), { ok: true, value: { Items: [], HasNext: false, LastOrderKey: '7' } }],
    [ok({ Items: [message], HasNext: true, LastOrderKey: null }), { ok: true, value: { Items: [message], HasNext: true, LastOrderKey: '' } }],
    [{ success: false, code: 0, msg: '登录失效' }, refused('登录失效')],
    [ok({ HasNext: false }), unreadable],
    [ok(null), unreadable],
  ])('reads %j', (body, reading) => {
    expect(readUserMessages(body)).toEqual(reading);
  });

  it.each([
    [ok(4), { ok: true, value: 4 }],
    [ok('3'), { ok: true, value: 3 }],
    [ok(0), { ok: true, value: 0 }],
    [ok(-1), unreadable],
    [ok(2.5), unreadable],
    [ok(' '), unreadable],
    [ok(null), unreadable],
    [{ success: false, code: 0, msg: '', data: 9 }, refused('')],
    ['<html>', unreadable],
  ])('reads the unread count of %j', (body, reading) => {
    expect(readUserUnreadCount(body)).toEqual(reading);
  });

  it.each([readUserRead, readUserReadAll])('marks read on a yes, refuses a no with its message: %#', (read) => {
    expect(read(ok(null))).toEqual({ ok: true, value: undefined });
    expect(read({ success: false, code: 0, msg: '消息不存在' })).toEqual(refused('消息不存在'));
    expect(read('<html>')).toEqual(unreadable);
  });
});
