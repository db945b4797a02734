// @vitest-environment node
/// <reference types="node" />
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFixtureServer, type RunningFixtureServer } from '../../fixtures/multipage/server';
import { MARKUP_PAYLOAD } from '../../fixtures/multipage/index';
import { userOfRole } from '../../fixtures/multipage/users';

let server: RunningFixtureServer;
beforeAll(async () => {
  server = await startFixtureServer({ holdMs: 300 });
});
afterAll(() => server.close());
beforeEach(() => server.scenario().reset());

const reporter = userOfRole(1).pnk;
const level2 = userOfRole(2).pnk;

async function get(path: string, query: Record<string, string>, cookie?: string) {
  const res = await fetch(`${server.formalUrl}${path}?${new URLSearchParams(query)}`, { headers: cookie ? { cookie } : {} });
  return { status: res.status, text: await res.text() };
}

async function post(path: string, address: Record<string, string>, form: Record<string, string>) {
  const res = await fetch(`${server.formalUrl}${path}?${new URLSearchParams(address)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  return JSON.parse(await res.text());
}

const list = (pnk = reporter, cookie?: string) =>
  get('oapi/md/coreoper', { bxType: '1', dscd: '330100', pageSize: '100', curPage: '1', crud: 's', prsc: '0', ennm: '', pnk }, cookie).then((r) => JSON.parse(r.text));

describe('the fixture server', () => {
  it('answers an operation only under its own base, and records what it saw', async () => {
    const wrong = await fetch(`${server.legacyHostUrl}oapi/md/coreoper?bxType=0&pnk=${reporter}`);
    expect(wrong.status).toBe(404);
    expect((await get('oapi/md/nothing', {})).status).toBe(404);
    expect(await get('oapi/md/coreoper', { bxType: '0', pnk: reporter }).then((r) => JSON.parse(r.text))).toMatchObject({ code: 1, data: 1 });
    expect(server.scenario().requests().map((r) => [r.base, r.operation])).toEqual([
      ['legacy', null],
      ['formal', null],
      ['formal', 'coreoper/0'],
    ]);
  });

  it('records form fields and multipart parts', async () => {
    await post('oapi/md/coreoper', { ftype: 'bx', bxType: '1', crud: 'a' }, { pnk: reporter, data: '[]' });
    const body = new FormData();
    body.append('note', '说明');
    body.append('file', new Blob([new Uint8Array(5)], { type: 'image/jpeg' }), 'a.jpg');
    await fetch(`${server.formalUrl}oapi/dailylog/updateatts`, { method: 'POST', body });
    const [levels, upload] = server.scenario().requests();
    expect(levels).toMatchObject({ operation: 'coreoper/1/a', query: { ftype: 'bx', bxType: '1', crud: 'a' }, form: { pnk: reporter, data: '[]' } });
    expect(upload.parts).toEqual([
      { name: 'note', filename: null, contentType: null, size: 6, text: '说明' },
      { name: 'file', filename: 'a.jpg', contentType: 'image/jpeg', size: 5, text: null },
    ]);
  });

  it('keeps each scenario apart, by the cookie, from the dataset before its first "."', async () => {
    const a = 'fixture-scenario=approval.one';
    const b = 'fixture-scenario=approval.two';
    expect((await list(reporter, a)).data.TotalCount).toBe(4);
    await post('oapi/md/coreoper', { ftype: 'bx', bxType: '1', crud: 'c' }, { pnk: level2, data: JSON.stringify([{ STCD: '60100001', CURPROCESS: '2', STATUS: 3, AUDITPERSON: '孙初审' }]) });
    // The post above had no cookie: it went to the default scenario, which has no reported rows.
    expect(server.scenario('approval.one').requests()).toHaveLength(1);
    expect((await list(reporter, b)).data.Items[0].CURPROCESS).toBe(1);
    expect((await list()).data.TotalCount).toBe(102);
  });
});

describe('faults', () => {
  it.each([
    ['http500', (r: { status: number; text: string }) => expect(r.status).toBe(500)],
    ['notJson', (r: { status: number; text: string }) => expect(() => JSON.parse(r.text)).toThrow()],
    ['failure', (r: { status: number; text: string }) => expect(JSON.parse(r.text)).toMatchObject({ code: 0, success: false, msg: expect.any(String), error: expect.any(String), data: null })],
    ['dataNull', (r: { status: number; text: string }) => expect(JSON.parse(r.text)).toMatchObject({ code: 1, data: null })],
    ['fieldsMissing', (r: { status: number; text: string }) => expect(JSON.parse(r.text).data).toEqual({ Items: expect.arrayContaining([{}]) })],
    ['wrongTypes', (r: { status: number; text: string }) => expect(JSON.parse(r.text).data).toMatchObject({ TotalPages: '2x', Items: expect.arrayContaining([expect.objectContaining({ ENNM: 12345, RZ1: null })]) })],
    ['markup', (r: { status: number; text: string }) => expect(JSON.parse(r.text)).toMatchObject({ msg: expect.stringContaining(MARKUP_PAYLOAD), data: { TotalCount: `${MARKUP_PAYLOAD}102` } })],
  ])('%s', async (kind, check) => {
    server.scenario().fault('coreoper/1/s', kind as never);
    check(await get('oapi/md/coreoper', { bxType: '1', dscd: '330100', pageSize: '100', curPage: '1', crud: 's', pnk: reporter }));
  });

  it('refuse or hold the connection; a fault given once is gone after one request, others stay until the reset', async () => {
    const s = server.scenario();
    s.fault('coreoper/0', 'refused', { once: true });
    await expect(get('oapi/md/coreoper', { bxType: '0', pnk: reporter })).rejects.toThrow();
    expect((await get('oapi/md/coreoper', { bxType: '0', pnk: reporter })).status).toBe(200);

    s.fault('coreoper/0', 'timeout');
    const started = Date.now();
    await expect(get('oapi/md/coreoper', { bxType: '0', pnk: reporter })).rejects.toThrow();
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    await expect(get('oapi/md/coreoper', { bxType: '0', pnk: reporter })).rejects.toThrow();
    s.reset();
    expect((await get('oapi/md/coreoper', { bxType: '0', pnk: reporter })).status).toBe(200);
  });

  it('wait for a later request when told to skip the first ones (a later page, a retry)', async () => {
    const s = server.scenario();
    s.fault('coreoper/0', 'http500', { once: true, skip: 2 });
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++) statuses.push((await get('oapi/md/coreoper', { bxType: '0', pnk: reporter })).status);
    expect(statuses).toEqual([200, 200, 500, 200]);
  });

  it('fall only on the requests they match (a later page)', async () => {
    const s = server.scenario();
    s.fault('coreoper/1/s', 'http500', { match: { curPage: '2' } });
    const page = (n: number) => get('oapi/md/coreoper', { bxType: '1', dscd: '330100', pageSize: '100', curPage: String(n), crud: 's', pnk: reporter }).then((r) => r.status);
    expect([await page(1), await page(2), await page(1), await page(2)]).toEqual([200, 500, 200, 500]);
  });

  it('are set, and requests read, through the control endpoints', async () => {
    const cookie = 'fixture-scenario=flood.control';
    const control = (action: string, init: RequestInit = {}) => fetch(`${server.origin}/__control/${action}`, { ...init, headers: { cookie, ...(init.headers ?? {}) } });
    expect((await control('fault', { method: 'POST', body: JSON.stringify({ operation: 'coreoper/0', kind: 'http500', once: true }) })).status).toBe(200);
    expect((await control('fault', { method: 'POST', body: JSON.stringify({ operation: 'coreoper/0', kind: 'nonsense' }) })).status).toBe(400);
    expect((await get('oapi/md/coreoper', { bxType: '0', pnk: reporter }, cookie)).status).toBe(500);
    expect((await get('oapi/md/coreoper', { bxType: '0', pnk: reporter }, cookie)).status).toBe(200);
    expect((await (await control('requests')).json()).map((r: { operation: string }) => r.operation)).toEqual(['coreoper/0', 'coreoper/0']);
    await control('reset', { method: 'POST' });
    expect(await (await control('requests')).json()).toEqual([]);
  });
});

describe('flood rows moving through the levels', () => {
  const entry = (STCD: string, levels: [number, number, number]) => ({ STCD, RZ1: levels[0], RZ2: levels[1], RZ3: levels[2], DYP: '1', CURPROCESS: '1', FILLPERSON: '钱填报' });
  const check = (crud: string, pnk = reporter) => get('oapi/md/coreoper', { ftype: 'bx', bxType: '3', crud, dscd: '330100', pnk }).then((r) => JSON.parse(r.text));

  it('checks and computes the levels sent last, and takes the report only of computed rows', async () => {
    expect(await check('q')).toMatchObject({ success: true, data: [] });
    expect(await post('oapi/md/coreoper', { ftype: 'bx', bxType: '1', crud: 'a' }, { pnk: reporter, data: JSON.stringify([entry('60100001', [120, 120, 120]), entry('60100003', [90, 90, 90])]) })).toMatchObject({ code: 1 });
    const q = await check('q');
    expect(q.data.at(-1)).toMatchObject({ SUCCESS: 1, MSG: expect.stringContaining('本次共检查') });
    const report = (STCD: string) => post('oapi/md/coreoper', { ftype: 'bx', bxType: '1', crud: 'c' }, { pnk: reporter, data: JSON.stringify([{ STCD, ISCHECK: 1, CURPROCESS: '1', STATUS: 2, AUDITPERSON: '钱填报' }]) });
    expect(await report('60100001')).toMatchObject({ code: 0 });
    expect((await check('j')).data.map((r: { STATUS: number }) => r.STATUS)).toEqual([1, 0]);
    expect(await report('60100003')).toMatchObject({ code: 0 });
    expect(await report('60100001')).toMatchObject({ code: 1, msg: '上报成功' });
    expect((await list()).data.Items[0]).toMatchObject({ CURPROCESS: 1, STATUS: 2, ISCHECK: 1, RZ3: 120 });
  });

  it('refuses a decision of a role the user does not have, or on a row in another state', async () => {
    const decide = (pnk: string, CURPROCESS: string, STCD = '60100001') => post('oapi/md/coreoper', { ftype: 'bx', bxType: '1', crud: 'c' }, { pnk, data: JSON.stringify([{ STCD, CURPROCESS, STATUS: 3, AUDITPERSON: '' }]) });
    expect(await decide(level2, '3')).toMatchObject({ code: 0, msg: '审核级别与用户角色不符' });
    expect(await decide(level2, '2')).toMatchObject({ code: 0, msg: '甲水库当前状态不可审核' });
  });

  it('adds a gate once and edits it afterwards', async () => {
    const gate = (crud: string, extra: Record<string, unknown> = {}) =>
      post('oapi/md/coreoper', { ftype: 'bx', bxType: '2', ennmcd: 'B3301061001', crud }, { data: JSON.stringify([{ ENNMCD: 'B3301061001', FTYPE: '2', FNUM: '2#', FISKQ: 1, FKQGD: '0.5', ...extra }]) });
    expect(await gate('e')).toMatchObject({ code: 0, msg: '缺少填报时间' });
    expect(await gate('a')).toMatchObject({ code: 1, msg: '添加成功' });
    expect(await gate('a')).toMatchObject({ code: 0, msg: '该闸门数据已存在，请勿重复添加' });
    expect(await gate('e', { GUPDATETIME: '2024-06-01 08:00' })).toMatchObject({ code: 1, msg: '修改成功' });
  });
});
