import { intervalPrompt } from '@/views/detail/patrol/startRules';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setupMock } from '@/mock/index';
import { GetCheckDictionary } from '@/api/WRPCheck/getCheckDictionary';
import { GetInspectList } from '@/api/WRPCheck/getInspectList';
import { GetInspectCount } from '@/api/WRPCheck/getInspectCount';
import { IsInitializedByWrpcd } from '@/api/WRPCheck/isInitializedByWrpcd';
import { AddInspectRecord } from '@/api/WRPCheck/addInspectRecord';
import { GetWrpInspectDate, readWrpInspectDate } from '@/api/WRPCheck/getWrpInspectDate';
import { valueOr } from '@/common/result';
import { GetWrpInspectSetting } from '@/api/WRPCheck/getWrpInspectSetting';
import { requestEndpoint } from '@/http';
import { endpoint as checkInfoEndpoint } from '@/mock/auto/WRPCheck/getWRPCheckInfoByWrpcd';
import type { CheckDictEntry, CheckItemNode } from '@/types';

beforeAll(() => setupMock('all'));

const keys = (list: CheckDictEntry[]) => list.map((e) => e.CheckTypeKey);

describe('patrol samples', () => {
  it.each([['01'], ['07'], ['']])('answers the same four exceptions for pid "2" and item "%s"', async (itemkey) => {
    const answer = await GetCheckDictionary({ pnk: 'k', damtype: 0, pid: 2, isinit: false, itemkey });
    expect(answer).toMatchObject({ code: 200, success: true, msg: '请求成功' });
    expect(answer.data.map((e) => [e.CheckTypeKey, e.CheckTypeValue, e.Order, e.ISKEY, e.PID])).toEqual([
      ['001', '001', 1, 1, 2],
      ['005', '002', 5, 1, 2],
      ['009', '003', 9, 0, 2],
      ['011', '004', 11, 0, 2],
    ]);
    expect(answer.data.map((e) => e.EUIMGSTRING!.split(';').filter(Boolean).length)).toEqual([1, 1, 3, 2]);
    expect(answer.data.every((e) => e.EUDESC!.includes('XXX') && e.EUIMGSTRING!.endsWith(';'))).toBe(true);
  });

  it.each([[{ pid: 0 }], [{ pid: 1 }], [{ pid: 7 }], [{}]])('answers the five-part tree for %j', async (query) => {
    const { data } = await GetCheckDictionary({ pnk: 'k', ...query });
    expect(keys(data)).toEqual(['bati', 'bazhi', 'xieshui', 'shushui', 'qita']);
    expect(data.map((p) => p.CheckList.length)).toEqual([13, 4, 6, 6, 7]);
    expect(data.map((p) => p.CheckList.filter((i) => i.ISKEY === 1).length)).toEqual([5, 1, 2, 2, 0]);
    for (const part of data) {
      expect(part).toMatchObject({ PID: 0, ISKEY: 0, EUDESC: null, EUIMGSTRING: null });
      expect(part.CheckList.map((i) => i.Order)).toEqual(part.CheckList.map((_, n) => n + 1));
      expect(keys(part.CheckList[0].CheckList)).toEqual(['001', '005', '009', '011']);
      expect(part.CheckList[0].CheckList.every((e) => e.EUDESC === null && e.EUIMGSTRING === null)).toBe(true);
      expect(part.CheckList.slice(1).every((i) => i.CheckList.length === 0)).toBe(true);
    }
    expect(new Set(data.flatMap((p) => p.CheckList.map((i) => i.CheckTypeValue))).size).toBe(36);
  });

  it('answers five rows for any project and fails without parameters', async () => {
    const rows = await GetInspectList({ WRPCD: 'X1' });
    expect(rows.data.map((r) => r.TM)).toEqual(['2019-04-26T16:56:24', '2019-04-12T09:30:05', '2019-03-28T14:20:40', '2019-03-08T10:02:11', '2019-02-25T18:07:07']);
    expect(rows.data.map((r) => r.DangerCount)).toEqual([0, 0, 3, 0, 0]);
    expect(rows.data[2]).toMatchObject({ DangerType: 1, InspectorCategory: 2 });
    expect(rows.data[2].DangerString).toContain('未处理');
    expect(await GetInspectList({ WRPCD: 'B3301221010', DangerType: '', InspectCategory: '' })).toEqual(rows);
    expect(await GetInspectList({})).toEqual({ code: -1, success: false, msg: '无法正确获取请求参数' });
  });

  it('answers the same three counts from 0 to 100 on every call', async () => {
    const first = (await GetInspectCount({ wrpcd: 'a' })).data;
    expect(Object.keys(first)).toEqual(['FLCONPERACTUALCOUNT', 'TEPERACTUALCOUNT', 'RESVMANACTUALCOUNT']);
    for (const n of Object.values(first)) expect(Number.isInteger(n) && n! >= 0 && n! <= 100).toBe(true);
    expect((await GetInspectCount({ wrpcd: 'b' })).data).toEqual(first);
  });

  it('sets every project up and stores a record whose tree holds the dam and its exception', async () => {
    expect(await IsInitializedByWrpcd({ wrpcd: 'any' })).toMatchObject({ success: true, data: {} });
    const { data } = await AddInspectRecord({ CHECKITEMLIST: [] });
    expect(data.CHECKREPORTID).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    const walk = (nodes: CheckItemNode[] | null, path: string): string[] =>
      (nodes ?? []).flatMap((n) => [`${path}${n.CHECKITEMKEY}`, ...walk(n.CHECKITEMCHILDREN, `${path}${n.CHECKITEMKEY}/`)]);
    expect(walk(data.CHECKITEMLIST, '')).toEqual(['bati', 'bati/01', 'bati/01/002', 'bati/qita']);
  });

  it('carries the days since the last patrol without a least interval, so a daily patrol starts without the warning', async () => {
    const answer = await GetWrpInspectDate({ wrpcd: 'a', inspecttype: 0 });
    expect(answer.data).toEqual({ TODAY: '2019-04-24T14:46:57.67', LASTRECORDDATE: '2019-01-14T15:08:25', INTERVAL: 99 });
    expect(intervalPrompt(valueOr(readWrpInspectDate(answer)), 0, true)).toBeNull();
  });

  it('sets the project up with a route and check-in points of its dictionary', async () => {
    const { data } = await GetWrpInspectSetting({ wrpcd: 'a', inspecttype: 0 });
    expect(data.SETTINGS.INSPECTINFOITEMLIST).toHaveLength(4);
    expect(data.SETTINGS.WRPBASEPOINTLIST.map((g) => [g.KEY, g.CHILDREN.map((c) => c.KEY)])).toEqual([['bazhi', ['01', '02']], ['qita', ['01']], ['xieshui', ['01']]]);
    expect(data.SETTINGS.WRPBASEPOINTLIST[0].CHILDREN[1].VALUE).toBe('管涌或流土');
  });

  it('answers the operation that only the samples know, and logs it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const answer = (await requestEndpoint(checkInfoEndpoint, { wrpcd: 'a' })) as { data: { BASEINFO: object; CHECKITEMLIST: { CheckList: unknown[] }[] } };
    expect(answer.data.BASEINFO).toEqual({ WRCREL: 58.6, TTSTCP: 887.8, MJFLSSCNWL: 58.5, RZ: 60.3, W: 994.6, TIME: '2018-07-04 08:53:33' });
    expect(answer.data.CHECKITEMLIST.map((p) => p.CheckList.length)).toEqual([4, 7]);
    expect(log.mock.calls[0][0]).toBe('mock');
  });
});

describe('sample users', () => {
  it('signs the sample persons\' patroller in as that person, under a key the user settings know; any other number as the sample user', async () => {
    const { Login } = await import('@/api/App/Login');
    const { GetUserAppSetting } = await import('@/api/Account/GetUserAppSetting');
    const patroller = (await Login({ phone: '13905710004', code: '1234', imei: 'x' })).data;
    expect(patroller).toMatchObject({ PHONE: '13905710004', FULLNAME: '吴国良' });
    expect((await GetUserAppSetting({ pNK: patroller.PnkKey, useragent: '{}' })).data.User).toMatchObject({ Phone: '13905710004', Name: '吴国良' });
    const other = (await Login({ phone: '13912345678', code: '1234', imei: 'x' })).data;
    expect(other).toMatchObject({ PHONE: '13800000000', PnkKey: '12345678abcd' });
    expect((await GetUserAppSetting({ pNK: other.PnkKey, useragent: '{}' })).data.User).toMatchObject({ Phone: '13800000000' });
  });
});
