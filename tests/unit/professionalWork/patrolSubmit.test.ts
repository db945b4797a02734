import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { setBridgeForTests } from '@/platform';
import { createTestBridge, type TestBridge } from '@/platform/testing';
import {
  filterPatrolCache,
  getPatrolCache,
  getPatrolPending,
  patrolOwes,
  setPatrolCache,
  setPatrolCacheStatus,
} from '@/professionalWork/patrolCache';
import { checkListToCache, mediaAt } from '@/professionalWork/patrolRecords';
import {
  askUploadOwed,
  confirmDiscardOwed,
  owedMessage,
  readPending,
  retryOwed,
  sendOwedFromCache,
  submitPatrol,
  type SubmitInput,
  type SubmitResult,
  type SubmitServer,
} from '@/professionalWork/patrolSubmit';
import { useMiuiTipStore } from '@/store/modules/miuiTip';
import { buildCheckItemList } from '@/views/patrol/patrolBegin/finish';
import { exception, item, media, part } from '../patrol/patrolRecordsFixture';

const A = 'B3301221010';
const ME = '13800000001';
const ID = '6a2c4e8f-0b1d-4f3a-9c5e-7d9f1b3d5f7a';
const ok = (data: unknown = {}) => ({ code: 200, success: true, msg: '请求成功', data });
const refused = (msg: string) => ({ code: -1, success: false, msg });
/** The server's tree: the dam with its first item and the exception "002". */
const TREE = [{ CHECKITEMKEY: 'bati', CHECKITEMCHILDREN: [{ CHECKITEMKEY: '01', CHECKITEMCHILDREN: [{ CHECKITEMKEY: '002', CHECKITEMCHILDREN: null }] }] }];

const list = [
  part('bati', [item('01', 1, [exception('002', { iskey: 0, checkimagemodellis: media(['e.jpg']) })])], { checkimagemodellis: media(['p1.jpg', 'p2.jpg'], ['p.mp4']) }),
  part('bazhi', [item('01', 0)], { checkimagemodellis: media(['z.jpg']) }),
];

type Call = { op: keyof SubmitServer; body: unknown };
type Answer = unknown | Error;

/** A server that records each call and answers from a script per operation (default: success). */
function fakeServer(script: Partial<Record<keyof SubmitServer, Answer[]>> = {}) {
  const calls: Call[] = [];
  const answer = (op: keyof SubmitServer, body: unknown, usual: unknown) => {
    calls.push({ op, body: body instanceof FormData ? Object.fromEntries([...body.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : (v as File).name])) : body });
    const next = script[op]?.shift();
    const value = next === undefined ? usual : next;
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  };
  const server: SubmitServer = {
    AddInspectRecord: (body) => answer('AddInspectRecord', body, ok({ CHECKREPORTID: ID, CHECKITEMLIST: TREE })),
    AddInspectTrack: (body) => answer('AddInspectTrack', body, ok()),
    UploadFile: (form) => answer('UploadFile', form, ok()),
    AddInspectTopic: (body) => answer('AddInspectTopic', body, ok('topic-id')),
  };
  return { server, calls, of: (op: keyof SubmitServer) => calls.filter((c) => c.op === op) };
}

function input(report = true): SubmitInput {
  const { CHECKITEMLIST, fileGroups } = buildCheckItemList(list);
  return {
    ENNMCD: A,
    phone: ME,
    record: { WRPCD: A, CHECKITEMLIST },
    groups: fileGroups,
    track: (id) => ({ USERID: 'secret-key', WRPCD: A, InspectInfoItemList: [], CHECKPATHID: id, STARTTIME: 's', ENDTIME: 'e' }),
    report: (id, at) => (report ? { WRPCHECKRECORDID: id, CREATETIME: at, BODY: { CHECKREPORTID: id } } : null),
    files: (place) => mediaAt(list, place),
  };
}

let phone: TestBridge;
const stored = () => phone.runtime.storage();

beforeEach(async () => {
  setActivePinia(createPinia());
  localStorage.clear();
  localStorage.setItem('phoneNumber', ME);
  phone = createTestBridge();
  setBridgeForTests(phone.bridge);
  setPatrolCacheStatus(A, ME, { query: { ENNMCD: A } });
  setPatrolCache(A, ME, 'patrolCacheData', await checkListToCache(list));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  setBridgeForTests(undefined);
  vi.restoreAllMocks();
});

const owedOf = (result: SubmitResult) => {
  if (result.status !== 'owed') throw new Error(`expected something owed, got ${result.status}`);
  return result;
};

describe('the record', () => {
  it.each([
    ['refused with a message', refused('记录已存在'), '记录已存在'],
    ['failed', new Error('网络请求超时'), '网络请求超时'],
    ['accepted without an id', ok({ CHECKITEMLIST: TREE }), '服务器返回数据异常'],
  ])('%s: nothing else goes, the cache stays and nothing is owed', async (_case, answer, message) => {
    const fake = fakeServer({ AddInspectRecord: [answer] });
    const before = stored();
    expect(await submitPatrol(input(), fake.server)).toEqual({ status: 'refused', message });
    expect(fake.calls.map((c) => c.op)).toEqual(['AddInspectRecord']);
    expect(stored()).toEqual(before);
  });
});

describe('after the record is accepted', () => {
  it('writes what is owed before anything goes, sends every part against the one id, and drops the cache last', async () => {
    const fake = fakeServer();
    let owedWhenTrackWent: unknown = null;
    const track = fake.server.AddInspectTrack;
    fake.server.AddInspectTrack = (body) => {
      owedWhenTrackWent = readPending(getPatrolPending(A, ME));
      expect(getPatrolCache(A, ME, 'patrolCacheData')).toBeTruthy();
      return track(body);
    };
    const result = await submitPatrol(input(), fake.server);
    expect(result).toEqual({ status: 'done', unmatched: 1, lost: 0 });
    expect(owedWhenTrackWent).toMatchObject({ CHECKREPORTID: ID, CHECKITEMLIST: TREE, groups: [{ checkitemkey: 'bati', filetype: 0 }, { checkitemkey: 'bati', filetype: 2 }, { checkitemkey: '002', pid: 2, checkitempkey: '01' }] });
    // The "bazhi" photos have no node in the server's tree: counted, not sent.
    expect(fake.of('UploadFile').map((c) => (c.body as Record<string, string>).wrpcheckrecordid)).toEqual([ID, ID, ID]);
    expect(fake.of('AddInspectTrack')[0].body).toMatchObject({ CHECKPATHID: ID });
    expect(fake.of('AddInspectTopic')[0].body).toMatchObject({ WRPCHECKRECORDID: ID });
    expect(fake.of('AddInspectRecord')).toHaveLength(1);
    expect(patrolOwes(A, ME)).toBe(false);
    expect(getPatrolCache(A, ME)).toBe(false);
    expect(getPatrolCache(A, ME, 'patrolCacheData')).toBe(false);
  });

  it.each([
    ['the track', { AddInspectTrack: [new Error('网络请求超时')] }, 'track', '巡查轨迹（网络请求超时）'],
    ['a file group', { UploadFile: [refused('文件过大')] }, 'group', '照片视频1组（文件过大）'],
  ] as const)('%s failing is owed, kept beside the cache, and the retry sends only it against the same id', async (_case, script, kind, line) => {
    const fake = fakeServer(structuredClone(script) as unknown as Partial<Record<keyof SubmitServer, Answer[]>>);
    let result = await submitPatrol(input(), fake.server);
    const owed = owedOf(result);
    expect(owed.failures.map((f) => f.kind)).toEqual([kind]);
    expect(owedMessage(owed, '请重试。').split('<br/>')).toEqual(['巡查记录已提交，以下内容未能上传：', line, '另有1组照片或视频在巡查记录中找不到对应的巡查项，未能上传。', '请重试。']);
    const pending = readPending(getPatrolPending(A, ME))!;
    expect(pending.track !== null).toBe(kind === 'track');
    expect(pending.report).toBeNull();
    expect(pending.groups).toHaveLength(kind === 'group' ? 1 : 0);
    expect(getPatrolCache(A, ME)).toBeTruthy();
    // The 24-hour purge leaves a patrol that owes alone.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 2 * 86_400_000);
    filterPatrolCache();
    vi.mocked(Date.now).mockRestore();
    expect(getPatrolCache(A, ME, 'patrolCacheData')).toBeTruthy();

    const before = fake.calls.length;
    result = await retryOwed(A, ME, owed.pending, input().files, fake.server);
    expect(result.status).toBe('done');
    const again = fake.calls.slice(before);
    expect(again.map((c) => c.op)).toEqual([kind === 'track' ? 'AddInspectTrack' : 'UploadFile']);
    expect(JSON.stringify(again[0].body)).toContain(ID);
    expect(patrolOwes(A, ME)).toBe(false);
    expect(getPatrolCache(A, ME)).toBe(false);
  });

  it('retries a failed report without sending a second record', async () => {
    const fake = fakeServer({ AddInspectTopic: [new Error('Request failed with status code 500')] });
    const owed = owedOf(await submitPatrol(input(), fake.server));
    expect(owed.failures).toEqual([{ kind: 'report', message: 'Request failed with status code 500' }]);
    expect(owedOf(await retryOwed(A, ME, owed.pending, input().files, fakeServer({ AddInspectTopic: [refused('节点无效')] }).server)).failures[0].message).toBe('节点无效');
    expect(await retryOwed(A, ME, owed.pending, input().files, fake.server)).toMatchObject({ status: 'done' });
    expect(fake.of('AddInspectRecord')).toHaveLength(1);
    expect(fake.of('AddInspectTopic')).toHaveLength(2);
  });

  it('sends what is owed later from the cache, the files read back from their data URIs', async () => {
    const fake = fakeServer({ UploadFile: [new Error('无法获取网络信息'), ok(), ok()], AddInspectTrack: [new Error('无法获取网络信息')] });
    owedOf(await submitPatrol(input(false), fake.server));
    expect(fake.of('AddInspectTopic')).toHaveLength(0);
    // The app was closed: only the storage is left.
    const result = await sendOwedFromCache(A, ME, fake.server);
    expect(result).toMatchObject({ status: 'done', lost: 0 });
    const resent = fake.calls.slice(-2);
    expect(resent.map((c) => c.op).sort()).toEqual(['AddInspectTrack', 'UploadFile']);
    expect(resent.find((c) => c.op === 'UploadFile')!.body).toMatchObject({ wrpcheckrecordid: ID, uploadfile0: 'p1.jpg', uploadfile1: 'p2.jpg', filetype: '0', checkitemkey: 'bati', pid: '0' });
    expect(await sendOwedFromCache(A, ME, fake.server)).toBeNull();
  });

  it('counts a group as lost when its files are no longer in the cache', async () => {
    const fake = fakeServer({ UploadFile: [new Error('x'), ok(), ok()] });
    owedOf(await submitPatrol(input(false), fake.server));
    setPatrolCache(A, ME, 'patrolCacheData', []);
    expect(await sendOwedFromCache(A, ME, fake.server)).toEqual({ status: 'done', unmatched: 0, lost: 1 });
  });

  it('logs each failure by method, path, status and message, never its body', async () => {
    await submitPatrol(input(), fakeServer({ AddInspectTrack: [refused('轨迹格式错误')] }).server);
    const lines = vi.mocked(console.warn).mock.calls.map((args) => args.join(' '));
    expect(lines).toEqual(['patrol upload failed: POST /WRPCheck/AddInspectTrack 200 轨迹格式错误']);
  });
});

describe('on a full phone', () => {
  it('makes room with the cached track for what is owed, and else goes on in memory', async () => {
    setPatrolCache(A, ME, 'patrolCacheLine', { current: Array.from({ length: 200 }, (_, i) => ({ LNG: i, LAT: 0 })), history: [] });
    phone.runtime.setStorageQuota(phone.runtime.storageSize() + 100);
    const fake = fakeServer({ AddInspectTrack: [new Error('网络请求超时')] });
    const owed = owedOf(await submitPatrol(input(), fake.server));
    expect(owed.saved).toBe(true);
    expect(readPending(getPatrolPending(A, ME))?.track).toMatchObject({ CHECKPATHID: ID });
    expect(getPatrolCache(A, ME, 'patrolCacheLine')).toEqual({ current: [], history: [] });

    // No room at all: the owed parts live in memory, the user is told not to leave.
    phone.runtime.setStorageQuota(phone.runtime.storageSize());
    setPatrolCacheStatus('B3301000002', ME, { query: {} });
    const again = owedOf(await submitPatrol({ ...input(), ENNMCD: 'B3301000002' }, fakeServer({ AddInspectTrack: [new Error('网络请求超时')] }).server));
    expect(again.saved).toBe(false);
    expect(owedMessage(again, '')).toContain('手机存储空间不足');
  });
});

describe('for the patrol tab', () => {
  it('asks to upload only with something owed, and asks before what is owed is given up', async () => {
    const tip = useMiuiTipStore();
    const boxes: string[] = [];
    const answers: Array<'ok' | 'fail'> = [];
    vi.spyOn(tip, 'openMessageBox').mockImplementation((o = {}) => {
      boxes.push(o.message ?? '');
      return answers.shift() === 'fail' ? Promise.reject('fail') : Promise.resolve('ok' as const);
    });
    vi.spyOn(tip, 'openToast').mockImplementation((o = {}) => void boxes.push(`toast ${o.message}`));
    expect(await askUploadOwed(A, ME)).toBe('none');
    expect(await confirmDiscardOwed(A, ME)).toBe(true);
    expect(boxes).toEqual([]);

    owedOf(await submitPatrol(input(), fakeServer({ AddInspectTrack: [new Error('网络请求超时')] }).server));
    answers.push('fail');
    expect(await askUploadOwed(A, ME)).toBe('declined');
    answers.push('fail');
    expect(await confirmDiscardOwed(A, ME)).toBe(false);
    expect(await askUploadOwed(A, ME, fakeServer().server)).toBe('sent');
    expect(boxes).toEqual(['上次巡查尚有内容未上传，是否现在上传？', '放弃未上传的巡查内容吗？', '上次巡查尚有内容未上传，是否现在上传？', 'toast 上传成功']);
    expect(patrolOwes(A, ME)).toBe(false);
  });
});
