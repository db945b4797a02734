import { afterEach, describe, expect, it } from 'vitest';
import { calendarCells, dayKey, monthLength, shiftMonth } from '@/views/detail/patrol/calendar';
import { dangerMarks, filterRows, inspectorLabel, prepareRow, prepareRows, type PatrolRow } from '@/views/detail/patrol/patrolRows';
import { canChoose, checkAuthority, defaultChoice, intervalPrompt, intervalText, pertpOf, responseTipData } from '@/views/detail/patrol/startRules';
import type { PersonAuthority } from '@/common/common';
import { valueOr } from '@/common/result';
import { readWrpInspectDate } from '@/api/WRPCheck/getWrpInspectDate';

describe('calendar grid', () => {
  it.each([
    [2000, 2, 29],
    [2100, 2, 28],
    [2024, 2, 29],
    [2023, 2, 28],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(monthLength(year, month)).toBe(days);
  });

  it.each([
    // February 2021 starts on a Monday and ends on a Sunday: four whole weeks of its own days.
    [2021, 2, 28, null, null],
    // May 2024 starts on a Wednesday and ends on a Friday.
    [2024, 5, 35, '2024/4/29', '2024/6/2'],
    // March 2020 starts on a Sunday: six leading days, and it ends on a Tuesday.
    [2020, 3, 42, '2020/2/24', '2020/4/5'],
    // September 2024 ends on a Monday; it starts on a Sunday.
    [2024, 9, 42, '2024/8/26', '2024/10/6'],
    // January 2000: the leading days are of December 1999.
    [2000, 1, 42, '1999/12/27', '2000/2/6'],
  ])('%i-%i: %i cells from %s to %s, whole weeks from Monday', (year, month, count, first, last) => {
    const cells = calendarCells(year, month);
    expect(cells).toHaveLength(count);
    expect(cells.length % 7).toBe(0);
    const own = cells.filter((cell) => cell.kind === 'current');
    expect(own.map((cell) => cell.date)).toEqual(Array.from({ length: monthLength(year, month) }, (_, i) => i + 1));
    expect(new Date(cells[0].year, cells[0].month - 1, cells[0].date).getDay()).toBe(1);
    const lead = cells.filter((cell) => cell.kind === 'prev');
    const trail = cells.filter((cell) => cell.kind === 'next');
    expect(lead[0] ? dayKey(lead[0]) : null).toBe(first);
    expect(trail.at(-1) ? dayKey(trail.at(-1)!) : null).toBe(last);
    // Leading days ascend to the last day of the month before.
    if (lead.length) expect(lead.at(-1)!.date).toBe(monthLength(lead[0].year, lead[0].month));
  });

  it.each([
    [2020, 1, -1, 2019, 12],
    [2019, 12, 1, 2020, 1],
    [2024, 5, -1, 2024, 4],
    [2024, 5, 1, 2024, 6],
  ])('paging %i-%i by %i shows %i-%i', (year, month, delta, toYear, toMonth) => {
    expect(shiftMonth(year, month, delta)).toEqual({ year: toYear, month: toMonth });
  });
});

describe('patrol row preparation', () => {
  const raw = (fields: Record<string, unknown>) => ({ CheckRecordId: 'r1', TM: '2024-05-06 08:00:00', Duration: 3725, PathLength: 1234, InspectorName: '张明', DangerCount: 0, DangerString: '', DangerType: 0, InspectorCategory: 0, ...fields });

  it.each([
    ['an end of its own', { ENDTIME: '2024-05-06 09:02:05' }, '2024/5/6', '2024-05-06 08:00:00-09:02:05'],
    ['no end: the duration after the start', {}, '2024/5/6', '2024-05-06 08:00:00-09:02:05'],
    ['across midnight', { TM: '2024-05-06T23:30:00', ENDTIME: '2024-05-07T00:10:00' }, '2024/5/6', '2024-05-06 23:30:00 - 2024-05-07 00:10:00'],
    ['no end, running past midnight', { TM: '2024-12-31 23:59:00', Duration: 120 }, '2024/12/31', '2024-12-31 23:59:00 - 2025-01-01 00:01:00'],
  ])('%s', (_case, fields, curDate, period) => {
    const row = prepareRow(raw(fields))!;
    expect(row.curDate).toBe(curDate);
    expect(row.TM).toBe(period);
  });

  it.each([
    [1234, '1.234'],
    [0, '0'],
    [35.2, '0.035'],
    ['500', '0.500'],
    [null, '--'],
    ['未知', '--'],
  ])('PathLength %j shows %s', (PathLength, shown) => {
    expect(prepareRow(raw({ PathLength }))!.PathLength).toBe(shown);
  });

  it('shows the duration without zero parts, keeps the server order and leaves out what is not a row', () => {
    const rows = prepareRows([raw({ CheckRecordId: 'b', Duration: 3600 }), null, 'x', raw({ CheckRecordId: 'a', Duration: 65 })]);
    expect(rows.map((row) => [row.CheckRecordId, row.Duration])).toEqual([['b', '1小时'], ['a', '1分5秒']]);
    expect(prepareRows(null)).toEqual([]);
  });

  it('a start that cannot be read has no day, and its period shows as received', () => {
    const row = prepareRow(raw({ TM: '未知' }))!;
    expect([row.curDate, row.TM]).toEqual(['', '未知']);
  });

  it.each([
    [0, '未处理 已处理', false, false],
    [2, '隐患2处：未处理1处', true, false],
    [1, '已处理1处', false, true],
    [3, '隐患3处：未处理2处，已处理1处', true, true],
  ])('%i hazards in "%s": unsettled %s, settled %s', (DangerCount, DangerString, unsettled, settled) => {
    expect(dangerMarks({ DangerCount, DangerString })).toEqual({ unsettled, settled });
  });

  it('labels the inspector with the last matching person\'s type, and nothing without one', () => {
    const persons = [
      { PERNAME: '张明', SHOWNAME: '巡查责任人' },
      { PERNAME: '李华', SHOWNAME: '行政责任人' },
      { PERNAME: '张明', SHOWNAME: '技术责任人' },
    ];
    expect(inspectorLabel('张明', persons)).toBe('(技术责任人)');
    expect(inspectorLabel('王五', persons)).toBe('');
    expect(inspectorLabel('', [{ PERNAME: '', SHOWNAME: 'x' }])).toBe('');
  });

  it.each([
    ['0', '0', ['d0']],
    ['1', '0', ['a0']],
    ['2', '0', ['p0', 't0']],
    ['2', '1', ['p1']],
    ['0', '1', []],
  ] as const)('category %s with hazard status %s shows %j', (type, status, ids) => {
    const row = (CheckRecordId: string, InspectorCategory: string, DangerType: string) => ({ CheckRecordId, InspectorCategory, DangerType }) as PatrolRow;
    const rows = [row('d0', '0', '0'), row('p0', '2', '0'), row('a0', '1', '0'), row('t0', '3', '0'), row('p1', '2', '1')];
    expect(filterRows(rows, type, status).map((r) => r.CheckRecordId)).toEqual(ids);
  });
});

describe('start picker', () => {
  afterEach(() => localStorage.clear());

  it.each<[PersonAuthority, number, number, number[]]>([
    [['E'], 1, 0, [1]],
    [['B'], 0, 1, [0]],
    [['C'], 2, 0, [2]],
    [['other'], 3, 0, [3]],
    [['C', 'B'], 0, 1, [2, 0]],
    [['C', 'E', 'other'], 1, 0, [2, 1, 3]],
    [[], 0, 1, []],
  ])('roles %j: default %i with patrol type %i, may choose %j', (authority, responserType, patrolType, allowed) => {
    expect(defaultChoice(authority)).toEqual({ responserType, patrolType });
    expect(responseTipData.filter((option) => canChoose(authority, option.value)).map((option) => option.value)).toEqual(allowed);
  });

  it('offers each responsible type its patrol types, first the default, and sends 其他 as 2', () => {
    expect(responseTipData.map((o) => [o.text, o.patrolTypes.map((t) => t.text)])).toEqual([
      ['巡查责任人', ['日常', '初步特查']],
      ['技术责任人', ['年度', '技术特查']],
      ['管理单位责任人', ['日常', '年度', '初步特查', '技术特查']],
      ['其他', ['日常', '初步特查']],
    ]);
    expect([2, 0, 1, 3].map(pertpOf)).toEqual([2, 0, 1, 2]);
  });

  it.each<[PersonAuthority, string | null, boolean]>([
    [['B'], null, true],
    [['other'], 'true', true],
    [['E', 'C'], 'false', false],
    [['other'], null, false],
  ])('roles %j with isManager %j may initialise: %s', (authority, isManager, may) => {
    expect(checkAuthority(authority, isManager)).toBe(may);
  });
});

describe('interval check', () => {
  const answer = (data: Record<string, unknown>, success = true) => ({ success, data: { LASTRECORDDATE: '2024-03-05T10:00:00', INTERVAL: 2, SETTINGINTERVAL: 4, ...data } });
  /** The prompt of an answer, read as the patrol tab reads it. */
  const promptOf = (body: unknown, patrolType: number, initialised: boolean) => intervalPrompt(valueOr(readWrpInspectDate(body)), patrolType, initialised);

  it.each([
    ['fewer days than the setting, daily', answer({}), 0, true, true],
    ['INTERVAL equal to SETTINGINTERVAL', answer({ INTERVAL: 4 }), 0, true, false],
    ['a non-daily patrol', answer({}), 1, true, false],
    ['a project not initialised', answer({}), 0, false, false],
    ['no earlier record', answer({ LASTRECORDDATE: '' }), 0, true, false],
    ['an unsuccessful answer', answer({}, false), 0, true, false],
    ['no setting', answer({ SETTINGINTERVAL: undefined }), 0, true, false],
    ['texts for numbers', answer({ INTERVAL: '1', SETTINGINTERVAL: '3' }), 0, true, true],
    ['no answer', null, 0, true, false],
  ])('%s: prompt %s', (_case, body, patrolType, initialised, prompts) => {
    expect(promptOf(body, patrolType, initialised) !== null).toBe(prompts);
  });

  it('names the last daily patrol\'s day without leading zeros and the setting', () => {
    expect(intervalText(promptOf(answer({}), 0, true)!)).toBe('上一次日常巡查日期为2024年3月5日，因间隔时间不足4天，您的本次巡查将不计入统计。');
  });
});
