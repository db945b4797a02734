import { describe, expect, it } from 'vitest';
import {
  answerMessage,
  canOpenDetail,
  detailQuery,
  mainStation,
  messageRoute,
  messageTarget,
  pickStation,
  stationRows,
} from '@/professionalWork/stationNavigation';

const rows = [
  { ENNMCD: 'B3301000001', STCD: '60000001', CTYPE: '2', BLAT: '30.1', BLNG: '120.1' },
  { ENNMCD: 'B3301000001', STCD: '60000002', CTYPE: 1, BLAT: '30.2', BLNG: '120.2' },
  { ENNMCD: 'B3301000001', STCD: '60000003', CTYPE: '1', BLAT: '30.3', BLNG: '120.3' },
];

describe('message routing by type', () => {
  it.each([
    ['A', 'detail_realTime'],
    ['B', 'detail_realTime'],
    ['21', 'detail_patrol'],
    ['22', 'detail_patrol'],
    ['25', 'detail_patrol'],
    ['26', 'detail_patrol'],
    ['27', 'detail_patrol'],
    ['23', 'patrol_detail'],
    ['24', 'patrol_detail'],
    [23, 'patrol_detail'],
    ['C', null],
    ['DD', null],
    ['28', null],
    ['', null],
    [null, null],
    ['toString', null],
    ['__proto__', null],
  ])('type %j opens %j', (type, route) => {
    expect(messageRoute(type)).toBe(route);
  });

  it('opens a detail tab with a new query naming the main station and the caller', () => {
    const main = mainStation(rows)!;
    expect(messageTarget({ type: 'A', wrpcd: 'B3301000001' }, main, 'message')).toEqual({
      name: 'detail_realTime',
      query: { ENNMCD: 'B3301000001', STCD: '60000002', toDetail: 'message' },
      station: main,
    });
  });

  it('opens a patrol record with the main station position and leaves the current station alone', () => {
    const main = mainStation(rows)!;
    expect(messageTarget({ type: '24', wrpcd: 'B3301000001', recordid: 77 }, main, 'main')).toEqual({
      name: 'patrol_detail',
      query: { BLAT: '30.2', BLNG: '120.2', checkrecordid: '77', toPatrolDetail: 'main' },
      station: null,
    });
  });

  it('opens nothing for a type outside the table', () => {
    expect(messageTarget({ type: 'G', wrpcd: 'x' }, rows[0], 'message')).toBeNull();
  });
});

describe('choosing the station row', () => {
  it('takes the first row of kind 1, text or number', () => {
    expect(mainStation(rows)?.STCD).toBe('60000002');
    expect(mainStation([rows[0]])).toBeNull();
  });

  it.each([
    [undefined, '60000001'],
    [null, '60000001'],
    ['', '60000001'],
    ['60000003', '60000003'],
    ['99999999', null],
    ['6000000', null],
  ])('station code %j picks %j', (stcd, expected) => {
    expect(pickStation(rows, stcd)?.STCD ?? null).toBe(expected);
  });

  it.each([
    [{ success: true, data: rows }, 3],
    [{ success: true, data: [] }, null],
    [{ success: false, data: rows }, null],
    [{ success: 'true', data: rows }, null],
    [{ success: true, data: { STCD: '1' } }, null],
    [{ success: true, data: null }, null],
    [{ success: true, data: [null, 'x'] }, null],
    [null, null],
    ['<html>', null],
  ])('answer %j gives %j rows', (answer, count) => {
    expect(stationRows(answer)?.length ?? null).toBe(count);
  });

  it.each([
    [{ success: false, msg: '暂无数据' }, '暂无数据'],
    [{ msg: '无权限' }, '无权限'],
    [{ success: true, msg: '请求成功' }, '没有关联此站点'],
    [{ success: false, msg: '' }, '没有关联此站点'],
    [{ success: false, msg: '  ' }, '没有关联此站点'],
    [{ success: false, msg: 5 }, '没有关联此站点'],
    [undefined, '没有关联此站点'],
  ])('message box text of %j is %j', (answer, text) => {
    expect(answerMessage(answer, '没有关联此站点')).toBe(text);
  });
});

describe('detail query', () => {
  it('keeps the caller\'s own keys and adds the detail keys', () => {
    const query = { toReservoirMonitor: 'main', monitorType: 'B', searchContent: '水库' };
    expect(detailQuery(query, rows[0], 'reservoirMonitor')).toEqual({
      ...query,
      ENNMCD: 'B3301000001',
      toDetail: 'reservoirMonitor',
      STCD: '60000001',
    });
    expect(query).toEqual({ toReservoirMonitor: 'main', monitorType: 'B', searchContent: '水库' });
  });

  it.each([
    [{ STCD: null }, false],
    [{}, false],
    [{ STCD: '' }, true],
    [{ STCD: '60000001' }, true],
  ])('row %j opens the detail: %j', (row, open) => {
    expect(canOpenDetail(row)).toBe(open);
  });
});
