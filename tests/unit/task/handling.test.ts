import { describe, expect, it } from 'vitest';
import type { PersonAuthority } from '@/common/common';
import {
  backDrops,
  checkHandleBtn,
  getReportOperatorType,
  handlingEntry,
  handlingForm,
  opinionRefusal,
  readHistory,
  sortHistory,
  statusText,
  uploadCombineParam,
  type HandlingState,
  type HistoryEntry,
} from '@/views/task/patrolDetail/handling';

const last = (entry: Partial<HistoryEntry>): HistoryEntry[] => [{ ID: 'report', NODES: [] }, entry];

describe('handling state of the last entry', () => {
  it.each<[string, Partial<HistoryEntry>, HandlingState, string | null]>([
    ['finished whatever its nodes', { ISFINISH: 1, NODES: [0, 1] }, 3, '已完成处理'],
    ['both responsible', { ISFINISH: 0, NODES: [1, 0] }, 4, '待技术责任人、管理单位责任人处理'],
    ['technical', { NODES: [0] }, 0, '待技术责任人处理'],
    ['management unit', { NODES: [1, 2] }, 1, '待管理责任人处理'],
    ['patroller', { NODES: [2] }, 2, '待巡查责任人处理'],
    ['nodes as texts', { NODES: ['0', '1'] }, -1, null],
    ['no nodes', {}, -1, null],
    ['other nodes', { NODES: [5] }, -1, null],
  ])('%s', (_case, entry, state, status) => {
    expect(getReportOperatorType(last(entry))).toBe(state);
    expect(statusText(state)).toBe(status);
  });

  it('is none for an empty history', () => {
    expect(getReportOperatorType([])).toBe(-1);
  });
});

describe('who handles, and with which form', () => {
  const roles = (...list: PersonAuthority) => list;
  it.each<[HandlingState, PersonAuthority, boolean, string]>([
    [0, roles('B'), true, 'technical'],
    [0, roles('E'), false, 'patroller'],
    [1, roles('E'), true, 'management'],
    [1, roles('B', 'E'), true, 'management'],
    [4, roles('B', 'E'), true, 'technical'],
    [4, roles('E'), true, 'management'],
    [4, roles('C'), false, 'patroller'],
    [2, roles('C'), true, 'patroller'],
    [2, roles('B', 'E'), false, 'patroller'],
    [3, roles('B', 'E', 'C'), false, 'patroller'],
    [-1, roles('B', 'E', 'C'), false, 'patroller'],
    [0, roles('other'), false, 'patroller'],
  ])('state %i with %j: button %s, %s form', (state, who, button, form) => {
    expect(checkHandleBtn(state, who)).toBe(button);
    if (button) expect(handlingForm(state, who)).toBe(form);
  });
});

describe('handling entry', () => {
  const writer = { parentId: 'report-id', personName: '陈立新', phone: '13905710003', now: new Date(2024, 4, 6, 9, 5, 7) };
  const inputs = { sugText: '隐患经过处理，已排除', sugResult: '已修补', isReportTech: 1 as const, isSpecialInspect: 1 as const };

  it('carries its fields in the order the server reads them', () => {
    expect(Object.entries(handlingEntry('technical', inputs, writer))).toEqual([
      ['PARENTID', 'report-id'],
      ['COMMENTEDOBJECTNAME', '陈立新'],
      ['COMMENTEDOBJECTNAMETYPE', 0],
      ['PHONE', '13905710003'],
      ['SUBJECT', '隐患经过处理，已排除'],
      ['CREATETIME', '2024-05-06 09:05:07'],
      ['NEXTNODE', 2],
    ]);
  });

  it.each([
    ['management', 1, 1, 0, '隐患经过处理，已排除'],
    ['management', 0, 1, 2, '隐患经过处理，已排除'],
    ['technical', 1, 0, 2, '隐患经过处理，已排除'],
    ['patroller', 1, 2, 2, '已修补'],
  ] as const)('%s form, reported up %i: type %i, next node %i', (form, up, type, next, subject) => {
    const entry = handlingEntry(form, { ...inputs, isReportTech: up }, writer);
    expect([entry.COMMENTEDOBJECTNAMETYPE, entry.NEXTNODE, entry.SUBJECT]).toEqual([type, next, subject]);
  });

  it.each([
    ['technical', '', '写了', '处理意见不能为空'],
    ['management', '', '', '处理意见不能为空'],
    ['patroller', '有意见', '', '意见不能为空'],
    ['patroller', '', '写了', null],
    ['technical', ' ', '', null],
  ] as const)('%s form with opinion %j / %j: %s', (form, sugText, sugResult, refusal) => {
    expect(opinionRefusal(form, { sugText, sugResult })).toBe(refusal);
  });
});

describe('history order', () => {
  const entry = (ID: string, CREATETIME: unknown) => ({ ID, CREATETIME, NODES: [] });

  it('reads the times and sorts two or three entries oldest first, stably', () => {
    const two = readHistory([entry('b', '2019-04-03T10:53:58'), entry('a', '2019-04-03T10:53:04')])!;
    expect(sortHistory(two).map((e) => e.ID)).toEqual(['a', 'b']);
    const three = readHistory([entry('a', '2019-04-03T10:53:04'), entry('c', '2019-04-03T10:53:58'), entry('b', '2019-04-03T10:53:31'), entry('a2', '2019-04-03T10:53:04')])!;
    expect(sortHistory(three).map((e) => e.ID)).toEqual(['a', 'a2', 'b', 'c']);
  });

  it('leaves an entry without a readable time in its place', () => {
    const entries = readHistory([entry('b', '2019-04-03 11:00:00'), entry('x', 'morgen'), entry('a', '2019-04-03 10:00:00'), 'junk', null])!;
    expect(entries).toHaveLength(3);
    expect(sortHistory(entries).map((e) => e.ID)).toEqual(['a', 'x', 'b']);
  });

  it('is no history when the answer holds no list', () => {
    expect(readHistory(null)).toBeNull();
    expect(readHistory({ ID: 'a' })).toBeNull();
  });
});

describe('handling media upload', () => {
  it('sends the fields in order, then one file field per file', async () => {
    const files = [new File(['a'], 'one.jpg', { type: 'image/jpeg' }), new File(['b'], 'two.jpg', { type: 'image/jpeg' })].map((file) => ({ name: file.name, file }));
    const form = uploadCombineParam('videos', files, { checkid: 'report-id', wrpcd: '33012210', checkrecordid: 'rec-1', now: new Date(2024, 0, 2, 3, 4, 5) });
    const fields = [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : (value as File).name]);
    expect(fields).toEqual([
      ['checkid', 'report-id'],
      ['wrpcd', '33012210'],
      ['shoottime', '2024-01-02 03:04:05'],
      ['wrpcheckrecordid', 'rec-1'],
      ['atttype', '1'],
      ['longitude', '0'],
      ['latitude', '0'],
      ['checkitemkey', ''],
      ['pid', '0'],
      ['filetype', '2'],
      ['uploadfile0', 'one.jpg'],
      ['uploadfile1', 'two.jpg'],
    ]);
  });
});

describe('the way back', () => {
  it.each([
    ['patrolRecord', true],
    ['detail_patrol', true],
    ['main', true],
    ['message', true],
    ['patrolBegin', false],
    ['reservoirMonitor', false],
  ])('to %s drops the position: %s', (target, drops) => {
    expect(backDrops(target)).toEqual(['toPatrolDetail', 'checkrecordid', ...(drops ? ['BLNG', 'BLAT'] : [])]);
  });
});
