import { describe, expect, it } from 'vitest';
import { readStatTotalDataResult } from '@/api/WRPCheckStat/GetStatTotalDataResult';
import { readStatWrpTypesDataResult } from '@/api/WRPCheckStat/GetStatWrpTypesDataResult';
import { readStatRain } from '@/api/WRPCheck/StatRain';

describe('counts of the all-type overview', () => {
  it.each([
    ['the over-limit counts by type', readStatTotalDataResult, { success: true, data: { B: [{ STATTYPE: '1', STCD: 2 }] } }, { ok: true, value: { B: [{ STATTYPE: '1', STCD: 2 }] } }],
    ['over-limit counts that are a list', readStatTotalDataResult, { success: true, data: [] }, { ok: false, failure: { kind: 'unreadable' } }],
    ['refused over-limit counts', readStatTotalDataResult, { success: false, msg: '无权限' }, { ok: false, failure: { kind: 'refused', message: '无权限' } }],
    ['the type counts, a row that is no record left out', readStatWrpTypesDataResult, { success: true, data: [{ Name: 'B', Count: 1 }, null] }, { ok: true, value: [{ Name: 'B', Count: 1 }] }],
    ['type counts of null data', readStatWrpTypesDataResult, { success: true, data: null }, { ok: false, failure: { kind: 'unreadable' } }],
    // The band is the entry's place: an entry that is no record keeps it, without values.
    ['the rain bands', readStatRain, { success: true, data: [{ over: 19 }, null, 'x'] }, { ok: true, value: [{ over: 19 }, {}, {}] }],
    ['rain bands that are a record', readStatRain, { success: true, data: { over: 1 } }, { ok: false, failure: { kind: 'unreadable' } }],
    ['an answer that is no record', readStatRain, '<html>', { ok: false, failure: { kind: 'unreadable' } }],
  ])('reads %s', (_case, read, body, expected) => {
    expect(read(body)).toMatchObject(expected);
  });
});
