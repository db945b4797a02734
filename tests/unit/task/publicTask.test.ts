import { describe, expect, it } from 'vitest';
import { addvcds, allLabel, allRowOf, chooseDeadline, deadlineText, districtText, publishRefusal, taskProgress, tick } from '@/views/task/publicTask/rules';

const districts = [
  { DSCD: '330102', DSNM: '上城区' },
  { DSCD: '330103', DSNM: '下城区' },
  { DSCD: '330104', DSNM: '江干区' },
];
const ALL = '330100';
const all = { DSCD: ALL, Text: '全市' };
const tapAll = (codes: string[]) => codes.reduce<string[]>((ticks, code) => tick(ticks, code, ALL, districts), []);

describe('district ticks', () => {
  it('ticks "all" once every district is ticked one by one, and the task then goes to the parent alone', () => {
    const ticks = tapAll(['330104', '330102', '330103']);
    expect(ticks).toEqual(['330104', '330102', '330103', ALL]);
    expect(addvcds(ticks, ALL)).toEqual([ALL]);
    expect(districtText(ticks, all, districts)).toBe('全市');
  });

  it('"all" ticks every district in list order, and unticks everything again', () => {
    const ticks = tapAll([ALL]);
    expect(ticks).toEqual([ALL, '330102', '330103', '330104']);
    expect(tick(ticks, ALL, ALL, districts)).toEqual([]);
  });

  it('unticking one district under "all" unticks "all" and keeps the others', () => {
    const ticks = tapAll([ALL, '330103']);
    expect(ticks).toEqual(['330102', '330104']);
    expect(districtText(ticks, all, districts)).toBe('上城区,江干区');
    expect(addvcds(ticks, ALL)).toEqual(['330102', '330104']);
  });

  it('sends the districts in the order they were ticked, and the parent alone for none', () => {
    expect(addvcds(tapAll(['330104', '330102']), ALL)).toEqual(['330104', '330102']);
    expect(districtText(tapAll(['330104', '330102']), all, districts)).toBe('上城区,江干区');
    expect(addvcds([], ALL)).toEqual([ALL]);
  });
});

describe('"all" row', () => {
  it.each([[1, '全国'], [2, '全省'], [3, '全市'], [4, '全区'], [5, '全国'], ['2', '全省'], [null, '全国']])('districts of level %j: %s', (level, label) => {
    expect(allLabel(level)).toBe(label);
  });

  it('is the parent of the districts, else the user’s own area without a label', () => {
    expect(allRowOf([{ DSCD: '330102', PDSCD: '330100', DSLEV: 4 }], '33')).toEqual({ DSCD: '330100', Text: '全区' });
    expect(allRowOf([], '330100')).toEqual({ DSCD: '330100', Text: '' });
    expect(allRowOf([], null)).toEqual({ DSCD: '', Text: '' });
  });
});

describe('publishing', () => {
  const now = new Date(2024, 5, 1, 10, 0, 30);
  const filled = { taskName: '汛前检查', reason: 0, method: 1, dateTo: '2024-06-02 08:00', ADDVCDS: [ALL] };

  it.each([
    ['everything empty', { taskName: '', reason: null, method: null, dateTo: '', ADDVCDS: [ALL] }, '请填写任务名称'],
    ['a name of spaces but no reason', { taskName: '  ', reason: null }, '请选择任务发布原因'],
    ['no method', { method: null }, '请选择巡查方式'],
    ['no deadline', { dateTo: '' }, '请选择任务截止时间'],
    ['a deadline passed since it was picked', { dateTo: '2024-06-01 10:00' }, '时间要大于当前时间'],
    ['no code for "all"', { ADDVCDS: [''] }, '请勾选发布地区'],
    ['a filled form', {}, null],
  ])('%s', (_case, change, refusal) => {
    expect(publishRefusal({ ...filled, ...change }, now)).toBe(refusal);
  });

  it.each([
    [new Date(2024, 5, 1, 10, 0, 0), { ok: false, toast: '时间要大于当前时间' }],
    [new Date(2024, 5, 1, 10, 1, 0), { ok: true, text: '2024-06-01 10:01' }],
  ])('a deadline picked at %s', (picked, result) => {
    expect(chooseDeadline(picked, now)).toEqual(result);
  });
});

describe('task progress', () => {
  it('reads the task and its districts, the deadline without seconds', () => {
    const progress = taskProgress({
      Name: '特查',
      Deadline: '2019-05-15T11:30:00',
      Reason: '暴雨黄色预警',
      Method: '现场巡查',
      Count: 174,
      Completed: 0,
      Percentage: 0,
      Items: [{ ADDVNM: '上城区', Count: 2, Completed: 1, Percentage: 50, Items: [{ WRPNM: '甲', Completed: true, WRPCD: 'B1' }, { WRPNM: '乙', Completed: 'yes', WRPCD: 'B2' }] }, { ADDVNM: '下城区' }],
    });
    expect(progress).toMatchObject({ taskName: '特查', deadline: '2019-05-15 11:30', count: '174', percentage: '0' });
    expect(progress.disData).toEqual([
      { name: '上城区', shouldCheck: '2', hadCheck: '1', donePercent: '50', reservoirs: [{ name: '甲', isDone: true, wrpcd: 'B1' }, { name: '乙', isDone: false, wrpcd: 'B2' }] },
      { name: '下城区', shouldCheck: '', hadCheck: '', donePercent: '', reservoirs: [] },
    ]);
    expect(deadlineText('明天')).toBe('明天');
  });
});
