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
  readPatrolLine,
} from '@/professionalWork/patrolCache';
import { checkListToCache, mediaAt } from '@/professionalWork/patrolRecords';
import {
  askUploadOwed,
  confirmDiscardOwed,
  continueRecord,
  findRecord,
  patrolRecordMark,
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
    // By default the server holds nothing of an earlier sending.
    GetInspectList: (WRPCD) => answer('GetInspectList', WRPCD, ok([])),
    GetWrpRecordById: (id) => answer('GetWrpRecordById', id, ok({ CHECKITEMLIST: TREE })),
    GetWrpInspectByRecordId: (id) => answer('GetWrpInspectByRecordId', id, ok({ INSPECTTRACK: '' })),
    GetTopicCommentDataResult: (id) => answer('GetTopicCommentDataResult', id, ok([])),
  };
  return { server, calls, of: (op: keyof SubmitServer) => calls.filter((c) => c.op === op) };
}

function input(report = true): SubmitInput {
  const { CHECKITEMLIST, fileGroups } = buildCheckItemList(list);
  return {
    ENNMCD: A,
    phone: ME,
    record: { WRPCD: A, INSPECTOR: '王巡查', BEGINTIME: '2024-05-01 08:00:00', ENDTIME: '2024-05-01 09:00:00', CHECKITEMLIST },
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
    ['refused with a message', refused('记录已存在'), '记录已存在', 'ended'],
    ['failed', new Error('网络请求超时'), '网络请求超时', 'sending'],
    ['accepted without an id', ok({ CHECKITEMLIST: TREE }), '服务器返回数据异常', 'sending'],
  ])('%s: nothing else goes, the cache stays and nothing is owed; the record\'s mark says whether it may be there', async (_case, answer, message, state) => {
    const fake = fakeServer({ AddInspectRecord: [answer] });
    const before = stored();
    expect(await submitPatrol(input(), fake.server)).toEqual({ status: 'refused', message, unsure: state === 'sending' });
    expect(fake.calls.map((c) => c.op)).toEqual(['AddInspectRecord']);
    const { patrolCacheRecord, ...after } = stored();
    expect(after).toEqual(before);
    expect(getPatrolPending(A, ME)).toBe(false);
    expect(JSON.parse(patrolCacheRecord)[A][ME].Data).toMatchObject({ state, record: { BEGINTIME: '2024-05-01 08:00:00', ENDTIME: '2024-05-01 09:00:00', INSPECTOR: '王巡查' } });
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
    // A track that went without an answer is looked up first; a refused group is not.
    const looked = fake.calls.slice(before).filter((c) => c.op.startsWith('Get'));
    expect(looked.map((c) => c.op)).toEqual(kind === 'track' ? ['GetWrpInspectByRecordId'] : []);
    const again = fake.calls.slice(before).filter((c) => !c.op.startsWith('Get'));
    expect(again.map((c) => c.op)).toEqual([kind === 'track' ? 'AddInspectTrack' : 'UploadFile']);
    expect(JSON.stringify(again[0].body)).toContain(ID);
    expect(patrolOwes(A, ME)).toBe(false);
    expect(getPatrolCache(A, ME)).toBe(false);
  });

  it('retries a failed report without sending a second record', async () => {
    const fake = fakeServer({ AddInspectTopic: [new Error('Request failed with status code 500')] });
    const owed = owedOf(await submitPatrol(input(), fake.server));
    expect(owed.failures).toEqual([{ kind: 'report', message: 'Request failed with status code 500', unsure: true }]);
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
  it('stores what is owed without the track\'s points where they do not fit, never emptying the cached track, and else goes on in memory', async () => {
    const points = Array.from({ length: 200 }, (_, i) => ({ SPEED: 0, LNG: i, LAT: 0, COURSE: 0, RM: '', TM: '2024-05-01 08:00:00' }));
    setPatrolCache(A, ME, 'patrolCacheLine', { current: points, history: [] });
    phone.runtime.setStorageQuota(phone.runtime.storageSize() + 2500);
    const fake = fakeServer({ AddInspectTrack: [refused('轨迹暂不可用')] });
    const owed = owedOf(await submitPatrol({ ...input(), track: (id) => ({ CHECKPATHID: id, InspectInfoItemList: points }) }, fake.server));
    expect(owed.saved).toBe(true);
    expect(readPending(getPatrolPending(A, ME))?.track).toEqual({ CHECKPATHID: ID, InspectInfoItemList: 'patrolCacheLine' });
    expect(readPatrolLine(A, ME)).toEqual({ current: points, history: [] });
    // The app was closed: the track goes from the cached track, whole.
    phone.runtime.setStorageQuota(null);
    expect(await sendOwedFromCache(A, ME, fake.server)).toMatchObject({ status: 'done' });
    expect(fake.of('AddInspectTrack').at(-1)!.body).toEqual({ CHECKPATHID: ID, InspectInfoItemList: points });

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

/**
 * A server that keeps what it received and lists it back, as the real one does: records, tracks,
 * files and reports. `lose` drops the answer of the named operation's next request after it acted.
 */
function keepingServer() {
  const records: Array<{ id: string; body: Record<string, unknown> }> = [];
  const tracks: Array<Record<string, unknown>> = [];
  const files: Array<Record<string, string>> = [];
  const topics: Array<Record<string, unknown>> = [];
  const lost = new Set<string>();
  const down = new Set<string>();
  const act = <T>(op: string, run: () => T): Promise<T> => {
    if (down.has(op) || down.has('*')) return Promise.reject(new Error('无法获取网络信息'));
    const value = run();
    if (lost.delete(op)) return Promise.reject(new Error('网络请求超时'));
    return Promise.resolve(value);
  };
  const server: SubmitServer = {
    AddInspectRecord: (body) =>
      act('AddInspectRecord', () => {
        const id = `record-${records.length + 1}`;
        records.push({ id, body });
        return ok({ CHECKREPORTID: id, CHECKITEMLIST: TREE });
      }),
    AddInspectTrack: (body) => act('AddInspectTrack', () => (tracks.push(body), ok())),
    UploadFile: (form) => act('UploadFile', () => (files.push(Object.fromEntries([...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : (v as File).name]))), ok())),
    AddInspectTopic: (body) => act('AddInspectTopic', () => (topics.push(body), ok('topic'))),
    GetInspectList: (WRPCD) =>
      act('GetInspectList', () =>
        ok(records.filter((r) => r.body.WRPCD === WRPCD).map((r) => ({ CheckRecordId: r.id, TM: String(r.body.BEGINTIME).replace(' ', 'T'), ENDTIME: String(r.body.ENDTIME).replace(' ', 'T'), InspectorName: r.body.INSPECTOR }))),
      ),
    GetWrpRecordById: (id) =>
      act('GetWrpRecordById', () => {
        const mine = files.filter((f) => f.wrpcheckrecordid === id);
        const stored = (key: string, pid: string) => mine.filter((f) => f.checkitemkey === key && f.pid === pid).map((f) => ({ PATH: f.uploadfile0, FILETYPE: Number(f.filetype) }));
        const tree = (nodes: unknown[], pid: string): unknown[] =>
          nodes.map((n) => {
            const node = n as { CHECKITEMKEY: string; CHECKITEMCHILDREN?: unknown[] | null };
            return { ...node, CHECKIMAGEMODELLIST: stored(node.CHECKITEMKEY, pid), CHECKITEMCHILDREN: tree(node.CHECKITEMCHILDREN ?? [], pid === '0' ? '1' : '2') };
          });
        return ok({ CHECKITEMLIST: tree(TREE, '0') });
      }),
    GetWrpInspectByRecordId: (id) => act('GetWrpInspectByRecordId', () => ok({ INSPECTTRACK: JSON.stringify(tracks.filter((t) => t.CHECKPATHID === id).flatMap((t) => t.InspectInfoItemList as unknown[])) })),
    GetTopicCommentDataResult: (id) => act('GetTopicCommentDataResult', () => ok(topics.filter((t) => t.WRPCHECKRECORDID === id).map(() => ({ ID: 'topic' })))),
  };
  return { server, records, tracks, files, topics, lose: (op: string) => lost.add(op), down };
}

describe('answers lost after the server acted', () => {
  const walked = (id: string) => ({ USERID: 'secret-key', WRPCD: A, InspectInfoItemList: [{ LNG: 1, LAT: 2 }], CHECKPATHID: id, STARTTIME: 's', ENDTIME: 'e' });
  const withTrack = (): SubmitInput => ({ ...input(), track: walked });

  it('finds a record whose answer was lost among the project\'s records, and sends it no second time', async () => {
    const server = keepingServer();
    server.lose('AddInspectRecord');
    expect(await submitPatrol(withTrack(), server.server)).toMatchObject({ status: 'refused', unsure: true });
    const mark = patrolRecordMark(A, ME)!;
    expect(mark.state).toBe('sending');
    expect(await findRecord(mark, server.server)).toEqual({ id: 'record-1' });
    expect(await continueRecord(withTrack(), 'record-1', server.server)).toMatchObject({ status: 'done' });
    expect(server.records).toHaveLength(1);
    expect(server.tracks.map((t) => t.CHECKPATHID)).toEqual(['record-1']);
    expect(server.files.map((f) => [f.checkitemkey, f.filetype])).toEqual([['bati', '0'], ['bati', '2'], ['002', '0']]);
    expect(server.topics).toHaveLength(1);
    expect(patrolOwes(A, ME)).toBe(false);
  });

  it('does not find a record that never arrived, and says when the server cannot be asked', async () => {
    const server = keepingServer();
    server.down.add('AddInspectRecord');
    await submitPatrol(withTrack(), server.server);
    expect(await findRecord(patrolRecordMark(A, ME)!, server.server)).toEqual({ id: null });
    server.down.add('GetInspectList');
    expect(await findRecord(patrolRecordMark(A, ME)!, server.server)).toEqual({ failed: '无法获取网络信息' });
  });

  it.each([
    ['a refusal', refused('无权限'), '无权限'],
    ['a refusal without a message', refused(''), '服务器返回数据异常'],
    ['rows none of which names its record', ok([{ TM: '2024-05-01T08:00:00' }]), '服务器返回数据异常'],
    ['no list', ok({ rows: [] }), '服务器返回数据异常'],
  ])('a look-up answered with %s cannot say the record is not held: nothing is sent as new', async (_case, answer, text) => {
    const server = keepingServer();
    server.down.add('AddInspectRecord');
    await submitPatrol(withTrack(), server.server);
    const lookUp = { ...server.server, GetInspectList: () => Promise.resolve(answer) };
    expect(await findRecord(patrolRecordMark(A, ME)!, lookUp)).toEqual({ failed: text });
    expect(server.records).toHaveLength(0);
  });

  it('sends a track, file group or report that went without an answer only where the record\'s detail lacks it', async () => {
    const server = keepingServer();
    server.lose('AddInspectTrack');
    server.lose('UploadFile');
    server.lose('AddInspectTopic');
    const owed = owedOf(await submitPatrol(withTrack(), server.server));
    expect(owed.failures.every((f) => f.unsure)).toBe(true);
    const stored = readPending(getPatrolPending(A, ME))!;
    expect([stored.trackSent, stored.reportSent, stored.groups.map((g) => g.sent)]).toEqual([true, true, [true]]);
    // The server cannot be asked: nothing goes again, and that is said.
    server.down.add('GetWrpRecordById');
    const unsure = owedOf(await retryOwed(A, ME, stored, input().files, server.server));
    expect(unsure.unsure).toBe(true);
    expect(owedMessage(unsure, '')).toContain('无法向服务器确认已上传的内容');
    server.down.clear();
    // The app was killed and started again: the detail shows everything arrived.
    expect(await sendOwedFromCache(A, ME, server.server)).toMatchObject({ status: 'done' });
    expect([server.records.length, server.tracks.length, server.files.length, server.topics.length]).toEqual([1, 1, 3, 1]);
  });

  it('marks the acceptance on a phone that is full right after the record is marked, and goes on against the record after a restart', async () => {
    const server = keepingServer();
    const AddInspectRecord = server.server.AddInspectRecord;
    server.server.AddInspectRecord = (body) => {
      phone.runtime.setStorageQuota(phone.runtime.storageSize());
      return AddInspectRecord(body);
    };
    server.down.add('AddInspectTrack');
    const owed = owedOf(await submitPatrol(withTrack(), server.server));
    expect(owed.saved).toBe(false);
    expect(getPatrolPending(A, ME)).toBe(false);
    expect(patrolRecordMark(A, ME)).toMatchObject({ state: 'accepted', CHECKREPORTID: 'record-1' });
    // The check list is still there to be sent; nothing resumes it as a patrol to walk again.
    expect(getPatrolCache(A, ME, 'patrolCacheData')).toBeTruthy();
    phone.runtime.setStorageQuota(null);
    server.down.clear();
    expect(await continueRecord(withTrack(), 'record-1', server.server)).toMatchObject({ status: 'done' });
    expect(server.records).toHaveLength(1);
    expect(server.tracks).toHaveLength(1);
    expect(server.files.map((f) => [f.checkitemkey, f.filetype])).toEqual([['bati', '0'], ['bati', '2'], ['002', '0']]);
    expect(server.topics).toHaveLength(1);
  });
});
