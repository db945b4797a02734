/*
 * Pins the pure rules behind the home page's key-part lists: titles, totals, the chosen area and
 * the text of the cells. Each rule takes plain rows and returns plain values, so no component is
 * mounted. Many cases feed null, empty or missing fields, because the rules treat these
 * differently from zero and from one another.
 */
import { describe, expect, it } from 'vitest';
import {
  areaLines,
  chosenArea,
  detailTitle,
  importPartKind,
  monitorCells,
  moreTitle,
  planCell,
  prscTotals,
  rowProject,
  withoutDevice,
} from '@/views/home/importPart/rules';

describe('key-part kinds and titles', () => {
  // A value that is not a known kind, such as 'B' or undefined, gets the general title instead of
  // failing.
  it.each([
    ['jiance', '监测预警详情', '监测预警详情(桐庐县)'],
    ['yingji', '应急预案详情', '应急预案详情(桐庐县)'],
    ['B', '详情', '详情(桐庐县)'],
    [undefined, '详情', '详情(桐庐县)'],
  ])('%j is titled %j and its list %j', (value, title, more) => {
    const kind = importPartKind(value);
    expect([detailTitle(kind), moreTitle(kind, '桐庐县')]).toEqual([title, more]);
  });

  it('leaves the brackets out without an area name', () => {
    expect(moreTitle('diaodu', null)).toBe('调度方案详情');
  });
});

describe('totals by scale class', () => {
  it('adds classes 1 to 3 as large and medium and counts every row in the totals', () => {
    // Classes 1 to 3 give 2 + 4 + 111 = 117. The rows with class 9 and class null count only in
    // the totals: 117 + 1427 + 10 + 1 = 1555. A null number adds 0, and a null row is skipped.
    const rows = [
      { PRSC: '1', RSRNUM: 2, RSRFINISHNUM: 0 },
      { PRSC: '2', RSRNUM: 4, RSRFINISHNUM: 1 },
      { PRSC: '3', RSRNUM: 111, RSRFINISHNUM: null },
      { PRSC: '4', RSRNUM: 1427, RSRFINISHNUM: 79 },
      { PRSC: '5', RSRNUM: null, RSRFINISHNUM: 3 },
      { PRSC: '9', RSRNUM: 10, RSRFINISHNUM: 5 },
      { PRSC: null, RSRNUM: 1, RSRFINISHNUM: 1 },
      null,
    ];
    expect(prscTotals(rows)).toEqual({ total: 1555, large: 117, smallOne: 1427, smallTwo: 0, doneTotal: 89, doneLarge: 1, doneSmallOne: 79, doneSmallTwo: 3 });
    expect(prscTotals([])).toMatchObject({ total: 0, doneTotal: 0 });
  });

  // The third figure is the difference only when both numbers are present: 10 and 4 give 6, but 10
  // and null give 0, not 10.
  it.each([
    [{ ADDVCD: '1', ADDVNM: 'a', RSRNUM: 10, RSRFINISHNUM: null }, [10, 0, 0]],
    [{ ADDVCD: '1', ADDVNM: 'a', RSRNUM: null, RSRFINISHNUM: 4 }, [0, 4, 0]],
    [{ ADDVCD: '1', ADDVNM: 'a', RSRNUM: 10, RSRFINISHNUM: 4 }, [10, 4, 6]],
    [{ ADDVCD: '1', ADDVNM: 'a', RSRNUM: 10, RSRFINISHNUM: 10 }, [10, 10, 0]],
  ])('an area row %j reads %j', (row, figures) => {
    const [line] = areaLines([row]);
    expect([line.total, line.done, line.missing]).toEqual(figures);
  });
});

describe('the chosen area', () => {
  it('is the last entry of the path kept under its reference name, else the user\'s own', () => {
    const path = [{ ADDVCD: '330000', ADDVNM: '浙江省' }, { ADDVCD: '330100', ADDVNM: '杭州市' }];
    // The last entry is the deepest area picked, so 330100 wins over 330000; an empty path or no
    // state at all falls back to the user's own area.
    expect(chosenArea({ currentHeader: path, showAll: false }, '330122', '桐庐县')).toEqual({ code: '330100', name: '杭州市' });
    expect(chosenArea({ currentHeader: [], showAll: false }, '330122', '桐庐县')).toEqual({ code: '330122', name: '桐庐县' });
    expect(chosenArea(undefined, '330122', '桐庐县')).toEqual({ code: '330122', name: '桐庐县' });
  });
});

describe('list cells', () => {
  // Null and empty text both become '--', but a count of 0 is a real figure and must show as '0'.
  it.each([
    [{ CSDT: '2016-05-12T00:00:00', NUM: 1, MonitorContent: '水位,雨量,图像' }, { since: '2016/05/12', stations: '1', content: '水位/雨量/图像' }],
    [{ CSDT: null, NUM: null, MonitorContent: null }, { since: '--', stations: '--', content: '--' }],
    [{ CSDT: '', NUM: 0, MonitorContent: '' }, { since: '--', stations: '0', content: '--' }],
  ])('a monitored reservoir %j shows %j', (row, cells) => {
    expect(monitorCells(row)).toEqual(cells);
  });

  it('refuses a monitored reservoir whose content is the empty text, not one whose content is null', () => {
    // Only the exact empty text counts, and only for 'jiance'; a simple falsy test would wrongly
    // refuse null as well.
    expect(withoutDevice('jiance', { MonitorContent: '' })).toBe(true);
    expect(withoutDevice('jiance', { MonitorContent: null })).toBe(false);
    expect(withoutDevice('diaodu', { MonitorContent: '' })).toBe(false);
  });

  // Both date forms, with a T or a space, are cut to the minute. File and release date are
  // independent, so a missing file still shows its date.
  it.each([
    [{ PRFLTP: 'a.doc', RLDT: '2019-04-20T17:47:51' }, { file: 'a.doc', released: '调度方案文件 2019-04-20 17:47' }],
    [{ PRFLTP: null, RLDT: null }, { file: '--', released: null }],
    [{ PRFLTP: '', RLDT: '2020-10-16 10:22:18' }, { file: '--', released: '调度方案文件 2020-10-16 10:22' }],
  ])('a plan %j shows %j', (row, cell) => {
    expect(planCell(row, 'diaodu')).toEqual(cell);
  });

  // RSCD comes first, an empty or missing one falls back to WRPCD, and a row with neither gives an
  // empty text rather than undefined.
  it.each([
    [{ RSCD: '44018301', WRPCD: 'B1' }, '44018301'],
    [{ RSCD: '', WRPCD: 'B1' }, 'B1'],
    [{ WRPCD: 'B1' }, 'B1'],
    [{}, ''],
  ])('the row %j opens project %j', (row, code) => {
    expect(rowProject(row)).toBe(code);
  });
});
