import { describe, expect, it } from 'vitest';
import { chooseEndDate, chooseStartDate, durationAndPath, finishMark, initialCondition, mainStationPosition, reportCount, rowOnArrival } from '@/views/task/patrolRecord/rules';

const today = new Date(2024, 4, 20, 15, 30);
const user = { areaCode: '330100', pnk: 'k' };

describe('the list request as the list opens', () => {
  it.each([
    [undefined, -1, -1, '2023-05-20'],
    ['reportDanger', 1, -1, '2024-05-01'],
    ['unsettled', -1, 0, '2024-05-01'],
    ['other', -1, -1, '2024-05-01'],
  ])('option %s: tab %i, handling %i, from %s', (option, dangerType, IsFinish, startDate) => {
    const condition = initialCondition(option, today, user);
    expect(condition).toMatchObject({ dangerType, IsFinish, startDate, endDate: '2024-05-20', inspectCategory: -1 });
  });

  it('sends its fields in order, five rows a page from the first', () => {
    expect(Object.entries(initialCondition(undefined, today, user))).toEqual([
      ['pageSize', 5],
      ['curPage', 1],
      ['wRPNM', ''],
      ['startDate', '2023-05-20'],
      ['endDate', '2024-05-20'],
      ['aDDVCD', '330100'],
      ['pNK', 'k'],
      ['openId', ''],
      ['dangerType', -1],
      ['IsFinish', -1],
      ['inspectCategory', -1],
    ]);
  });
});

describe('date checks of the filter panel', () => {
  it.each([
    ['a start on the end day', 'start', new Date(2024, 4, 10), '2024-05-10', { ok: true, text: '2024-05-10' }],
    ['a start after the end', 'start', new Date(2024, 4, 11), '2024-05-10', { ok: false, toast: '不能大于结束时间' }],
    ['an end of today', 'end', new Date(2024, 4, 20), '2024-05-01', { ok: true, text: '2024-05-20' }],
    ['an end of tomorrow', 'end', new Date(2024, 4, 21), '2024-05-01', { ok: false, toast: '时间不能超过当前时间' }],
    ['an end on the start day', 'end', new Date(2024, 4, 1), '2024-05-01', { ok: true, text: '2024-05-01' }],
    ['an end before the start', 'end', new Date(2024, 3, 30), '2024-05-01', { ok: false, toast: '不能小于起始时间' }],
  ] as const)('%s', (_case, which, picked, other, result) => {
    expect(which === 'start' ? chooseStartDate(picked, other) : chooseEndDate(picked, other, today)).toEqual(result);
  });
});

describe('record cards', () => {
  it('rewrites the duration and the time as the rows arrive', () => {
    expect(rowOnArrival({ Duration: 456311, TM: '2018-10-21T12:16:20' })).toMatchObject({ Duration: '126小时45分11秒', TM: '2018-10-21 12:16:20' });
  });

  it.each([
    [{ ReportCount: 3, IsFinish: 0 }, 3, '(未处理)'],
    [{ ReportCount: 92, IsFinish: 1 }, 92, '(已处理)'],
    [{ ReportCount: 0, IsFinish: 0 }, 0, null],
    [{ IsFinish: 1 }, 0, null],
    [{ ReportCount: '未知' }, 0, null],
  ])('hazards of %j', (row, count, mark) => {
    expect(reportCount(row)).toBe(count);
    expect(finishMark(row)?.text ?? null).toBe(mark);
  });

  it.each([
    [{ Duration: '2分36秒', PathLength: 956655 }, '2分36秒/956.655km'],
    [{ Duration: '', PathLength: 0 }, '/0km'],
    [{ Duration: '1秒', PathLength: -4 }, '1秒/0km'],
  ])('duration and distance of %j', (row, text) => {
    expect(durationAndPath(row)).toBe(text);
  });

  it.each([
    [[{ CTYPE: '2', BLAT: 1, BLNG: 2 }, { CTYPE: 1, BLAT: '30.1', BLNG: '119.7' }, { CTYPE: '1', BLAT: 9, BLNG: 9 }], { BLAT: '30.1', BLNG: '119.7' }],
    [[{ CTYPE: '2', BLAT: 1, BLNG: 2 }], { BLAT: 0, BLNG: 0 }],
    [[], { BLAT: 0, BLNG: 0 }],
    [null, { BLAT: 0, BLNG: 0 }],
  ])('position of the project from %j', (rows, position) => {
    expect(mainStationPosition(rows)).toEqual(position);
  });
});
