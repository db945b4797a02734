/**
 * For tests only: a stand-in of the patrol operations that keeps what it received (records,
 * tracks, file groups, hazard reports and handling entries) and lists it back through the
 * operations that read them, so that an answer lost after the operation acted can be found again.
 * The samples of `npm start` keep no state; a test switches this on with `keepPatrolServer()` and
 * off with `dropPatrolServer()`. Its state lives in the page's session storage, so that it
 * outlives a restart of the app in the runtime host, as a server does. Compiled out of builds with
 * the rest of the mock layer.
 */
import { endpoint as recordEndpoint } from '@/api/WRPCheck/addInspectRecord';
import { endpoint as trackEndpoint } from '@/api/WRPCheck/addInspectTrack';
import { endpoint as uploadEndpoint } from '@/api/WRPCheck/uploadFile';
import { endpoint as topicEndpoint } from '@/api/WRPCheck/addInspectTopic';
import { endpoint as commentEndpoint } from '@/api/WRPCheck/addInspectComment';
import { endpoint as listEndpoint } from '@/api/WRPCheck/getInspectList';
import { endpoint as detailEndpoint } from '@/api/WRPCheck/getWrpRecordById';
import { endpoint as trackReadEndpoint } from '@/api/WRPCheck/getWrpInspectByRecordId';
import { endpoint as historyEndpoint } from '@/api/WRPCheck/getTopicCommentDataResult';
import type { ApiEndpoint } from '@/http';
import type { CheckItemNode } from '@/types';
import { sample as acceptedSample } from './auto/WRPCheck/addInspectRecord';
import { getMockUrl, okResult, parseQuery, type MockRequest } from './framework';
import { MOCK, type MockHandler } from './MOCK';

/** What the stand-in holds. */
export interface KeptPatrols {
  records: Array<{ id: string; body: Record<string, unknown> }>;
  tracks: Array<Record<string, unknown>>;
  /** Each upload's fields; a file as its name, size and type. */
  files: Array<Record<string, unknown>>;
  topics: Array<{ id: string; body: Record<string, unknown> }>;
  comments: Array<Record<string, unknown>>;
}

const STATE_KEY = '__patrolServerKept';

function empty(): KeptPatrols {
  return { records: [], tracks: [], files: [], topics: [], comments: [] };
}

function read(): KeptPatrols | null {
  try {
    const text = sessionStorage.getItem(STATE_KEY);
    return text ? ({ ...empty(), ...(JSON.parse(text) as Partial<KeptPatrols>) } as KeptPatrols) : null;
  } catch {
    return null;
  }
}

function write(state: KeptPatrols): void {
  sessionStorage.setItem(STATE_KEY, JSON.stringify(state));
}

/** Changes what is kept, unless the request's answer is only looked at (the operation does not act then). */
function change(request: MockRequest, run: (state: KeptPatrols) => void): void {
  const state = read() ?? empty();
  run(state);
  if (!request.peek) write(state);
}

function json(request: MockRequest): Record<string, unknown> {
  try {
    const value: unknown = request.body ? JSON.parse(request.body) : {};
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function query(request: MockRequest): Record<string, string> {
  const at = request.url.indexOf('?');
  const pairs = at < 0 ? {} : parseQuery(request.url.slice(at + 1));
  return Object.fromEntries(Object.entries(pairs).map(([k, v]) => [k, decodeURIComponent(v)]));
}

/** The id of the n-th record: the first is the sample's, so that screens and tests read one id. */
function recordId(n: number): string {
  const first = acceptedSample().CHECKREPORTID;
  return n === 1 ? first : `${first.slice(0, 24)}${String(n).padStart(12, '0')}`;
}

const wire = (value: unknown) => String(value ?? '').replace(' ', 'T');

/** The sample's stored tree with the files kept for a record at each node, as the detail reads them back. */
function treeWithFiles(id: string, files: KeptPatrols['files']): CheckItemNode[] {
  const mine = files.filter((f) => f.wrpcheckrecordid === id);
  const stored = (key: string, parent: string, pid: string) =>
    mine
      .filter((f) => f.checkitemkey === key && f.pid === pid && (pid === '0' || f.checkitempkey === parent))
      .flatMap((f) => Object.keys(f).filter((name) => /^uploadfile\d+$/.test(name)).map((name) => ({ PATH: `kept/${String((f[name] as { name?: string })?.name ?? name)}`, CREATETIME: String(f.shoottime ?? ''), FILETYPE: Number(f.filetype), LONGITUDE: 0, LATITUDE: 0, CHECKITEMKEY: key })));
  const walk = (nodes: CheckItemNode[] | null, depth: number, parent: string): CheckItemNode[] =>
    (nodes ?? []).map((node) => ({
      ...node,
      CHECKIMAGEMODELLIST: depth === 0 ? stored(node.CHECKITEMKEY, '', '0') : depth === 2 ? stored(node.CHECKITEMKEY, parent, '2') : null,
      CHECKITEMCHILDREN: walk(node.CHECKITEMCHILDREN, depth + 1, node.CHECKITEMKEY),
    }));
  return walk(acceptedSample().CHECKITEMLIST, 0, '');
}

const handlers: Array<[Pick<ApiEndpoint, 'basePath' | 'url' | 'method'>, MockHandler]> = [
  [
    recordEndpoint,
    (request) => {
      const body = json(request);
      let id = '';
      change(request, (state) => {
        id = recordId(state.records.length + 1);
        state.records.push({ id, body });
      });
      return okResult({ ...acceptedSample(), CHECKREPORTID: id });
    },
  ],
  [trackEndpoint, (request) => (change(request, (state) => void state.tracks.push(json(request))), okResult({}))],
  [uploadEndpoint, (request) => (change(request, (state) => void state.files.push(request.form ?? {})), okResult({}))],
  [
    topicEndpoint,
    (request) => {
      let id = '';
      change(request, (state) => {
        id = `topic-${state.topics.length + 1}`;
        state.topics.push({ id, body: json(request) });
      });
      return okResult(id);
    },
  ],
  [commentEndpoint, (request) => (change(request, (state) => void state.comments.push(json(request))), okResult({}))],
  [
    listEndpoint,
    (request) => {
      const { WRPCD } = query(request);
      const rows = (read() ?? empty()).records
        .filter((r) => r.body.WRPCD === WRPCD)
        .map((r) => ({ CheckRecordId: r.id, TM: wire(r.body.BEGINTIME), ENDTIME: wire(r.body.ENDTIME), Duration: Number(r.body.DURATION) || 0, PathLength: Number(r.body.PATHLENGTH) || 0, InspectorName: r.body.INSPECTOR, InspectorType: r.body.INSPECTORTYPE, DangerCount: 0, DangerString: '', DangerType: 0, InspectorCategory: r.body.INSPECTORCATEGORY }));
      return okResult(rows.reverse());
    },
  ],
  [
    detailEndpoint,
    (request) => {
      const { checkrecordid } = query(request);
      const state = read() ?? empty();
      const record = state.records.find((r) => r.id === checkrecordid);
      if (!record) return okResult(null);
      const b = record.body;
      return okResult({ RSNM: '青石坑水库', WRPCD: b.WRPCD, INSPECTOR: b.INSPECTOR, INSPECTORTYPE: b.INSPECTORTYPE, DURATION: b.DURATION, PATHLENGTH: b.PATHLENGTH, BEGINTIME: wire(b.BEGINTIME), ENDTIME: wire(b.ENDTIME), CHECKITEMLIST: treeWithFiles(record.id, state.files) });
    },
  ],
  [
    trackReadEndpoint,
    (request) => {
      const { checkrecordid } = query(request);
      const points = (read() ?? empty()).tracks.filter((t) => t.CHECKPATHID === checkrecordid).flatMap((t) => (Array.isArray(t.InspectInfoItemList) ? t.InspectInfoItemList : []));
      return okResult({ INSPECTTRACK: points.length ? JSON.stringify(points) : '' });
    },
  ],
  [
    historyEndpoint,
    (request) => {
      const { checkrecordid } = query(request);
      const state = read() ?? empty();
      const topics = state.topics.filter((t) => t.body.WRPCHECKRECORDID === checkrecordid);
      return okResult(
        topics.flatMap((t) => [
          { ID: t.id, PROCESSOR: t.body.PROCESSOR, PROCESSORTYPE: t.body.PROCESSORTYPE, PHONE: t.body.PHONE, SUBJECT: t.body.SUBJECT, CREATETIME: wire(t.body.CREATETIME), ISFINISH: 0, URGENCYLEVEL: 0, NODE: 0, NODES: t.body.NODES ?? [], CHECKIMAGELIST: [] },
          ...state.comments.filter((c) => c.PID === t.id || c.TOPICID === t.id).map((c, i) => ({ ID: `${t.id}-${i + 1}`, ...c })),
        ]),
      );
    },
  ],
];

let registered = false;

function register(on: boolean): void {
  if (registered === on) return;
  registered = on;
  for (const [endpoint, handler] of handlers) MOCK.standIn(getMockUrl(endpoint), endpoint.method, on ? handler : null);
}

/** Switches the stand-in on, holding nothing (or what it held before a restart of the app, with `resume`). */
export function keepPatrolServer(options: { resume?: boolean } = {}): void {
  if (!options.resume || !read()) write(empty());
  register(true);
}

/** Switches the stand-in off: the samples answer again, and what it held is gone. */
export function dropPatrolServer(): void {
  try {
    sessionStorage.removeItem(STATE_KEY);
  } catch {
    // Nothing was kept.
  }
  register(false);
}

/** What the stand-in received, oldest first. */
export function patrolServerReceived(): KeptPatrols {
  return read() ?? empty();
}

/** A stand-in switched on before the app was restarted comes back on with what it held. */
export function resumePatrolServer(): void {
  if (read()) register(true);
}
