import { describe, expect, it } from 'vitest';
import { readSubArea } from '@/api/Area/getSubArea';
import { readInspectTopicPagedList } from '@/api/PatrolRecord/patrolRecord';
import { readCreateSpecialInspect } from '@/api/PublicTask/addPublicTask';
import { readSpecialInspect } from '@/api/PublicTask/getPublicTask';
import type { Reading } from '@/common/result';
import { BAD_ANSWER_TEXT } from '@/common/values';

const ok = (data: unknown) => ({ success: true, code: 200, msg: '', data });
const good = (value: unknown) => ({ ok: true, value });
const refused = (message: string) => ({ ok: false, failure: { kind: 'refused', message, code: undefined } });
const unreadable = { ok: false, failure: { kind: 'unreadable', message: BAD_ANSWER_TEXT } };

type Case = [string, unknown, unknown];
const table = (read: (body: unknown) => Reading<unknown>, cases: Case[]) =>
  it.each(cases)('%s', (_name, body, reading) => {
    expect(read(body)).toEqual(reading);
  });

describe('a page of the patrol record list', () => {
  table(readInspectTopicPagedList, [
    ['its records and page count', ok({ Items: [{ CheckRecordId: 'a' }, null, 'x'], TotalPages: '3', PageIndex: 1 }), good({ rows: [{ CheckRecordId: 'a' }], TotalPages: 3 })],
    ['a page count that is no count is 0', ok({ Items: [], TotalPages: 'many' }), good({ rows: [], TotalPages: 0 })],
    ['Items missing', ok({ TotalPages: 2 }), unreadable],
    ['data a list', ok([{ CheckRecordId: 'a' }]), unreadable],
    ['refused', { success: false, msg: '会话过期' }, refused('会话过期')],
    ['not a record', null, unreadable],
  ]);
});

describe('special tasks', () => {
  describe('a published task: its id as text', () => {
    table(readCreateSpecialInspect, [
      ['a text id', ok('task-9'), good('task-9')],
      ['a number id', ok(9), good('9')],
      ['no id', ok({ id: 1 }), good('')],
      ['refused', { success: false, msg: '任务名称重复' }, refused('任务名称重复')],
      ['not a record', '<html>', unreadable],
    ]);
  });

  describe('a task’s progress: a record with its district list', () => {
    table(readSpecialInspect, [
      ['with districts', ok({ Name: '特查', Items: [{ ADDVNM: '上城区' }] }), good({ Name: '特查', Items: [{ ADDVNM: '上城区' }] })],
      ['districts missing', ok({ Name: '特查' }), unreadable],
      ['districts no list', ok({ Name: '特查', Items: {} }), unreadable],
      ['refused', { success: false }, refused('')],
    ]);
  });

  describe('the districts below an area', () => {
    table(readSubArea, [
      ['records only', ok([{ DSCD: '330102' }, 'x']), good([{ DSCD: '330102' }])],
      ['none', ok([]), good([])],
      ['entries none of which is a record', ok([1, [2]]), unreadable],
      ['data a record', ok({ DSCD: '330102' }), unreadable],
      ['refused', { success: false, msg: '无权限' }, refused('无权限')],
    ]);
  });
});
