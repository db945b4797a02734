import { describe, expect, it } from 'vitest';
import { readAddBaseInfo } from '@/api/WRPCheck/addBaseInfo';
import { readAddInspectRecord } from '@/api/WRPCheck/addInspectRecord';
import { readAddInspectTopic } from '@/api/WRPCheck/addInspectTopic';
import { readAddInspectTrack } from '@/api/WRPCheck/addInspectTrack';
import { readAllCheckPointListByWrpcd } from '@/api/WRPCheck/getAllCheckPointListByWrpcd';
import { readWrpInspectSetting } from '@/api/WRPCheck/getWrpInspectSetting';
import { readPermissionByManager } from '@/api/WRPCheck/permissionByManager';
import { readNearbyWRPInfoList } from '@/api/WRPInfo/getNearbyWRPInfoList';
import { readWrpDmtps } from '@/api/WRPInfo/getWrpDmtps';
import { readUpdateWRPDMTP } from '@/api/WRPInfo/updateWRPDMTP';
import type { Reading } from '@/common/result';
import { BAD_ANSWER_TEXT } from '@/common/values';

const ok = (data: unknown) => ({ success: true, code: 200, msg: '', data });
const good = (value: unknown) => ({ ok: true, value });
const refused = (message: string, code?: unknown) => ({ ok: false, failure: { kind: 'refused', message, code } });
const unreadable = { ok: false, failure: { kind: 'unreadable', message: BAD_ANSWER_TEXT } };

type Case = [string, unknown, unknown];
const table = (read: (body: unknown) => Reading<unknown>, cases: Case[]) =>
  it.each(cases)('%s', (_name, body, reading) => {
    expect(read(body)).toEqual(reading);
  });

describe('a project’s patrol setting', () => {
  const group = (children: unknown) => ({ KEY: 'bati', VALUE: '坝体', LOCATION: null, CHILDREN: children });
  table(readWrpInspectSetting, [
    [
      'points and route keep the entries with a position, numeric text read as numbers',
      ok({
        DAMTYPE: '1',
        SETTINGS: {
          WRPBASEPOINTLIST: [group([{ KEY: 'a', VALUE: '坝顶', LOCATION: { LONGITUDE: '120.1', LATITUDE: 30.2 } }, { KEY: 'b', LOCATION: { LONGITUDE: 'x', LATITUDE: 30 } }, 'c']), 7],
          INSPECTINFOITEMLIST: [{ LNG: 120.1, LAT: '30.2', TM: 't' }, { LNG: null, LAT: 30 }, null],
        },
      }),
      good({
        DAMTYPE: 1,
        points: [{ KEY: 'bati', VALUE: '坝体', LOCATION: { LONGITUDE: 0, LATITUDE: 0 }, CHILDREN: [{ KEY: 'a', VALUE: '坝顶', LOCATION: { LONGITUDE: 120.1, LATITUDE: 30.2 } }] }],
        route: [{ LNG: 120.1, LAT: 30.2 }],
      }),
    ],
    ['missing lists are empty, a missing dam type is 0', ok({ SETTINGS: {} }), good({ DAMTYPE: 0, points: [], route: [] })],
    ['a part without children has none', ok({ DAMTYPE: 0, SETTINGS: { WRPBASEPOINTLIST: [group('none')] } }), good({ DAMTYPE: 0, points: [{ ...group([]), LOCATION: { LONGITUDE: 0, LATITUDE: 0 } }], route: [] })],
    ['without its settings', ok({ DAMTYPE: 0, SETTINGS: null }), unreadable],
    ['without data', ok(null), unreadable],
    ['refused', { success: false, code: 500, msg: '未初始化' }, refused('未初始化', 500)],
    ['not a record', '<html>', unreadable],
  ]);
});

describe('lists of the patrol screens', () => {
  describe('check points: the records of WRBBASEINFOLIST', () => {
    table(readAllCheckPointListByWrpcd, [
      ['records only', ok({ WRBBASEINFOLIST: [{ ID: '1', CHECKTYPEKEY: 'bati' }, 'x', null], PATHLENGTH: 3 }), good([{ ID: '1', CHECKTYPEKEY: 'bati' }])],
      ['an empty list', ok({ WRBBASEINFOLIST: [] }), good([])],
      ['the list missing', ok({ PATHLENGTH: 3 }), unreadable],
      ['data a list', ok([]), unreadable],
      ['refused without a message', { success: false }, refused('')],
    ]);
  });

  describe('report recipients: the records of a list', () => {
    table(readPermissionByManager, [
      ['records only', ok([{ PERNAME: '张三', PERTP: 'B' }, 1]), good([{ PERNAME: '张三', PERTP: 'B' }])],
      ['entries none of which is a record: an empty list', ok([1, 'x']), good([])],
      ['data a record', ok({ PERNAME: '张三' }), unreadable],
      ['refused', { success: false, msg: '无权限' }, refused('无权限')],
    ]);
  });

  // Dam types and nearby projects: a list that has entries, none of them a record, is of no use.
  for (const [name, read] of [
    ['dam types', readWrpDmtps],
    ['nearby projects', readNearbyWRPInfoList],
  ] as const) {
    describe(name, () => {
      table(read, [
        ['records only', ok([{ Value: '1' }, null, [2]]), good([{ Value: '1' }])],
        ['an empty list', ok([]), good([])],
        ['entries none of which is a record', ok([1, 'x']), unreadable],
        ['data null', ok(null), unreadable],
        ['refused', { success: false, msg: '无权限' }, refused('无权限')],
      ]);
    });
  }
});

describe('answers that only say yes', () => {
  for (const read of [readAddBaseInfo, readUpdateWRPDMTP, readAddInspectTrack, readAddInspectTopic]) {
    describe(read.name, () => {
      table(read, [
        ['yes, whatever the data', ok(null), good(undefined)],
        ['yes with data', ok('id-1'), good('id-1')],
        ['refused', { success: false, msg: '重复提交' }, refused('重复提交')],
        ['success as text', { success: 'true', msg: '' }, refused('')],
        ['not a record', 'ok', unreadable],
      ]);
    });
  }
});

describe('an accepted patrol record', () => {
  const tree = [{ CHECKITEMKEY: 'bati' }];
  table(readAddInspectRecord, [
    ['its id and tree', ok({ CHECKREPORTID: 'r-1', CHECKITEMLIST: tree }), good({ CHECKREPORTID: 'r-1', CHECKITEMLIST: tree })],
    // The server may hold a record it answered without its id: the caller looks it up, never sends it again.
    ['yes with an id that is no text', ok({ CHECKREPORTID: 12, CHECKITEMLIST: tree }), good({ CHECKREPORTID: null, CHECKITEMLIST: tree })],
    ['yes with an empty id', ok({ CHECKREPORTID: '' }), good({ CHECKREPORTID: null, CHECKITEMLIST: undefined })],
    ['yes without data', ok(null), good({ CHECKREPORTID: null, CHECKITEMLIST: undefined })],
    ['refused', { success: false, code: 400, msg: '记录重复' }, refused('记录重复', 400)],
    ['not a record', '<html>', unreadable],
  ]);
});
