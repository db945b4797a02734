// @vitest-environment node
/// <reference types="node" />
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios, { AxiosError } from 'axios';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

/** What the loopback server saw of one request. */
interface Seen {
  method: string;
  path: string;
  query: URLSearchParams;
  /**
   * Undefined when the request carried no such header, which the tests for requests without a body
   * rely on.
   */
  contentType: string | undefined;
  /**
   * Kept as raw bytes so each test can pick its decoding: UTF-8 for JSON, latin1 for a multipart
   * form.
   */
  body: Buffer;
}

/**
 * The seen array is the very one the server appends to, so a test can note its length, send a
 * request and read the new entry.
 */
interface Loopback {
  root: string;
  seen: Seen[];
  close(): Promise<void>;
}

/**
 * Gathers the chunks and joins them once at the end; decoding chunk by chunk could split a
 * multi-byte character.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** A real HTTP server on 127.0.0.1 that answers by path. */
async function startLoopback(): Promise<Loopback> {
  const seen: Seen[] = [];
  // One callback for each request left unanswered, so that close() can end those sockets itself.
  const hanging = new Set<() => void>();
  const server: Server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const body = await readBody(req);
    // The request is recorded before any answer is written, so its entry is already present when
    // the client's promise settles. Hanging and failing paths are recorded too.
    seen.push({ method: req.method ?? '', path: url.pathname, query: url.searchParams, contentType: req.headers['content-type'], body });
    if (url.pathname.endsWith('/hang')) {
      // Never answers; the socket is ended when the server closes.
      hanging.add(() => res.destroy());
      return;
    }
    if (url.pathname.endsWith('/status/500')) {
      res.writeHead(500, { 'Content-Type': 'text/plain' }).end('boom');
      return;
    }
    // A refusal at application level still travels as HTTP 200; only the body says success false.
    // This lets a test tell it apart from the 500 answer above.
    const answer = url.pathname.endsWith('/refused-sign-in')
      ? { success: false, code: 41004, msg: '账号待审核', data: null }
      : { success: true, code: 200, msg: '请求成功', data: null };
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(answer));
  });
  // Port 0 lets the system pick a free port, so several loopback servers can run side by side. The
  // address is known only once listening has begun, hence the wait before it is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    root: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        // The callback of server.close fires only after open connections have ended, so a hanging
        // response must be destroyed first; otherwise close() would wait on it.
        hanging.forEach((end) => end());
        server.close(() => resolve());
      }),
  };
}

/** Loads the settings and the HTTP layer afresh for the given environment. */
async function loadHttp(env: Record<string, string>) {
  // The order matters: the module cache is cleared first, then the variables are set, and only
  // then is the layer imported, so modules evaluated by that import see the new values. The stubs
  // stay in place until a suite calls vi.unstubAllEnvs.
  vi.resetModules();
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  return import('@/http');
}

type RequestFn = (params?: unknown) => Promise<unknown>;
interface ApiModule {
  endpoint: import('@/http').ApiEndpoint;
  [name: string]: unknown;
}

/**
 * The glob yields a loader for each path and imports nothing yet. The API modules are therefore
 * evaluated when a test calls its loader, after beforeAll has set the server root.
 */
const apiModules = import.meta.glob<ApiModule>('/src/api/**/*.ts');
const KEY = '12345678abcd';

// Module, method, path on the server, spelling of the user key (null: no key).
const catalogue: [string, 'GET' | 'POST', string, string | null][] = [
  ["Account/GetMyStat", "GET", "/v4/api/Account/GetMyStat", "pnk"],
  ["Account/GetUserAppSetting", "GET", "/v4/api/Account/GetUserAppSetting", "pNK"],
  ["App/GetAppVersion", "GET", "/v4/api/App/GetAppVersion", null],
  ["App/getHisPptn", "GET", "/v4/api/App/GetHisPptn", null],
  ["App/GetRain", "GET", "/v4/api/App/GetRain", "pNK"],
  ["App/GetWater", "GET", "/v4/api/App/GetWater", "pNK"],
  ["App/Login", "GET", "/v4/api/App/Login", null],
  ["App/Register", "GET", "/v4/api/App/Register", null],
  ["App/SendPhoneCaptcha", "GET", "/v4/api/App/SendPhoneCaptcha", null],
  ["Area/GetAreaDict", "GET", "/v4/api/Area/GetAreaDict", null],
  ["Area/getSubArea", "GET", "/v4/api/Area/GetSubArea", "pnk"],
  ["Flow/getFlowStatistic", "GET", "/v4/api/Flow/GetFlowStatistic", null],
  ["Image/getHisImageMultiple", "GET", "/v4/api/Image/GetHisImageMultiple", null],
  ["Message/addTechSpecialMessage", "POST", "/v4/api/message/add-technology-special-message", "PNK"],
  ["Message/userMessages", "GET", "/v4/api/message/user-messages", "pnk"],
  ["Message/userRead", "POST", "/v4/api/message/user-read", "pnk"],
  ["Message/userReadAll", "POST", "/v4/api/message/user-read-all", "pnk"],
  ["Message/userUnreadCount", "GET", "/v4/api/message/user-unread-count", "pnk"],
  ["oapi/coreoper", "GET", "/v4/oapi/md/coreoper", "pnk"],
  ["PatrolRecord/patrolRecord", "GET", "/v4/api/WRPCheck/GetInspectTopicPagedList", "pNK"],
  ["Plres/getPlresList", "GET", "/v4/api/Plres/GetPlresList", "pnk"],
  ["Plres/getPlressPrscStats", "GET", "/v4/api/Plres/GetPlressPrscStats", "pnk"],
  ["Plres/getRsvrPlresChartData", "GET", "/v4/api/Plres/GetRsvrPlresChartData", "pnk"],
  ["Plres/getWrpMonitorChartData", "GET", "/v4/api/Plres/GetWrpMonitorChartData", "pnk"],
  ["Plres/getWrpMonitorList", "GET", "/v4/api/Plres/GetWrpMonitorList", "pnk"],
  ["Plres/getWrpMonitorPrscStats", "GET", "/v4/api/Plres/GetWrpMonitorPrscStats", "pnk"],
  ["PublicTask/addPublicTask", "POST", "/v4/api/WRPCheck/CreateSpecialInspect", "PNK"],
  ["PublicTask/getPublicTask", "GET", "/v4/api/WRPCheck/GetSpecialInspect", "pnk"],
  ["RIndex/getIndexItemData", "GET", "/v4/api/WRPInfo/GetWRPScheduleStatistics", "pNK"],
  ["RIndex/getIndexMsg", "GET", "/v4/api/message/user-notice-messages", "pNK"],
  ["StatisticsFiles/getCheckData", "GET", "/v4/api/WRPCheck/Stat/BaseStat/InspectStatData", "pNK"],
  ["StatisticsFiles/getDangerStatisticsData", "GET", "/v4/api/WRPCheck/Stat/BaseStat/InspectAreaTopicData", "pNK"],
  ["StatisticsFiles/getDangerStatisticsPieData", "GET", "/v4/api/WRPCheck/Stat/FeedbackStat/CheckItem", "pNK"],
  ["StatisticsFiles/getDangerStatisticsTotalData", "GET", "/v4/api/WRPCheck/Stat/BaseStat/InspectTopicCount", "pNK"],
  ["StatisticsFiles/getFloodData", "GET", "/v4/api/WRPCheck/Stat/BaseStat/InspectStatSituation", "pNK"],
  ["StatisticsFiles/getInspectWrpStatDataResult", "GET", "/v4/api/WRPCheck/Stat/BaseStat/InspectWrpStatDataResult", "pNK"],
  ["StatisticsFiles/getReservoirStatisticsData", "GET", "/v4/api/WRPCheck/Stat/BaseStat/InspectAreaData", "pNK"],
  ["StatisticsFiles/getReservoirStatisticsTotalData", "GET", "/v4/api/WRPCheck/Stat/BaseStat/InspectCount", "pNK"],
  ["StatRealData/GetStatYqDetail", "GET", "/v4/api/StatRealData/GetStatYqDetail", "PNK"],
  ["Stats/getEvaporationInfo", "GET", "/vopa/app_api/Stats/GetEvaporationInfo", null],
  ["Stats/getWaterQualityInfo", "GET", "/vopa/app_api/Stats/GetWaterQualityInfo", null],
  ["Stats/getWeatherInfo", "GET", "/vopa/app_api/Stats/GetWeatherInfo", null],
  ["V3/getProjectInfo", "GET", "/v4/api/V3/GetProjectInfo", "pnk"],
  ["V3/getStationModule", "GET", "/v4/api/V3/GetStationModule", "pnk"],
  ["V3/hisrsvr", "GET", "/v4/api/V3/Hisrsvr", null],
  ["V3/RealMonitor", "GET", "/v4/api/V3/RealMonitor", "pNK"],
  ["Video/getVideoList", "GET", "/v4/api/Video/GetVideoList", "pNK"],
  ["WRPCheck/addBaseInfo", "POST", "/v4/api/WRPCheck/AddBaseInfo", null],
  ["WRPCheck/addInspectComment", "POST", "/v4/api/WRPCheck/AddInspectComment", null],
  ["WRPCheck/addInspectRecord", "POST", "/v4/api/WRPCheck/AddInspectRecord", null],
  ["WRPCheck/addInspectTopic", "POST", "/v4/api/WRPCheck/AddInspectTopic", null],
  ["WRPCheck/addInspectTrack", "POST", "/v4/api/WRPCheck/AddInspectTrack", "USERID"],
  ["WRPCheck/getAllCheckPointListByWrpcd", "GET", "/v4/api/WRPCheck/GetAllCheckPointListByWrpcd", null],
  ["WRPCheck/getCheckDictionary", "GET", "/v4/api/WRPCheck/GetCheckDictionary", "pnk"],
  ["WRPCheck/getInspectCount", "GET", "/v4/api/WRPCheck/GetActualInspectCountDataResult", null],
  ["WRPCheck/getInspectList", "GET", "/v4/api/WRPCheck/GetInspectList", null],
  ["WRPCheck/getTopicCommentDataResult", "GET", "/v4/api/WRPCheck/GetTopicCommentDataResult", null],
  ["WRPCheck/getWrpInspectAbnormalItem", "GET", "/v4/api/WRPCheck/GetWrpInspectAbnormalItem", null],
  ["WRPCheck/getWrpInspectByRecordId", "GET", "/v4/api/WRPCheck/GetWrpInspectByRecordId", null],
  ["WRPCheck/getWrpInspectDate", "GET", "/v4/api/WRPCheck/GetWrpInspectDate", null],
  ["WRPCheck/getWrpInspectSetting", "GET", "/v4/api/WRPCheck/GetWrpInspectSettingByWrpcd", null],
  ["WRPCheck/getWrpRecordById", "GET", "/v4/api/WRPCheck/GetWrpRecordById", null],
  ["WRPCheck/isInitializedByWrpcd", "GET", "/v4/api/WRPCheck/IsInitializedByWrpcd", null],
  ["WRPCheck/permissionByManager", "GET", "/v4/api/WRPCheck/PermissionByManager", null],
  ["WRPCheck/StatRain", "GET", "/v4/api/WRPCheck/Stat/BaseStat/StatRain", "pNK"],
  ["WRPCheck/uploadFile", "POST", "/v4/api/UploadFile", null],
  ["WRPCheckStat/GetStatTotalDataResult", "GET", "/v4/api/WRPCheckStat/GetStatTotalDataResult", "pNK"],
  ["WRPCheckStat/GetStatWrpTypesDataResult", "GET", "/v4/api/WRPCheckStat/GetStatWrpTypesDataResult", "pNK"],
  ["WRPInfo/getNearbyWRPInfoList", "GET", "/v4/api/WRPInfo/GetNearbyWRPInfoList", "pnk"],
  ["WRPInfo/getRsvrSqStatisticDataResult", "GET", "/v4/api/WRPInfo/GetRsvrSqStatisticDataResult", "pNK"],
  ["WRPInfo/getWrpDmtps", "GET", "/v4/api/WRPInfo/GetWRPDMTPS", "pnk"],
  ["WRPInfo/getWRPInfo", "GET", "/v4/api/WRPInfo/GetWRPInfo", "pnk"],
  ["WRPInfo/getWrpMnsysperList", "GET", "/v4/api/WRPInfo/GetWRPMNSYSPERLIST", "pnk"],
  ["WRPInfo/getWRPPLRES", "GET", "/v4/api/WRPInfo/GetWRPPLRES", "pnk"],
  ["WRPInfo/updateWRPDMTP", "POST", "/v4/api/WRPInfo/UpdateWRPDMTP", "PNK"],
];

describe('endpoint catalogue on the wire', () => {
  let server: Loopback;

  // The server must be up first because its port is part of the root handed to loadHttp. Later
  // imports of '@/http' in this suite reuse the module loaded here, so they share that root.
  beforeAll(async () => {
    server = await startLoopback();
    await loadHttp({ VITE_SERVER_ROOT: server.root });
  });
  afterAll(async () => {
    await server.close();
    vi.unstubAllEnvs();
  });

  // Loads one API module and picks out its request function without knowing its name: exports that
  // are functions and do not start with "read" are the candidates.
  async function load(module: string): Promise<{ endpoint: ApiModule['endpoint']; request: RequestFn }> {
    const loader = apiModules[`/src/api/${module}.ts`];
    if (!loader) throw new Error(`no module ${module}`);
    const loaded = await loader();
    // Beside its request function a module may hold the readers of its answers ("read...").
    const fns = Object.entries(loaded)
      .filter(([name, value]) => typeof value === 'function' && !name.startsWith('read'))
      .map(([, value]) => value as RequestFn);
    // Exactly one candidate may remain. A second exported helper function in an API module fails
    // here unless its name starts with "read".
    expect(fns).toHaveLength(1);
    return { endpoint: loaded.endpoint, request: fns[0] };
  }

  // Sends one request and returns what the server saw of it. The length check demands exactly one
  // new entry, so a silent retry or an extra call fails; it also means that requests must not
  // overlap within a suite.
  async function send(request: RequestFn, params: unknown): Promise<Seen> {
    const before = server.seen.length;
    await request(params);
    expect(server.seen).toHaveLength(before + 1);
    return server.seen[before];
  }

  it('holds every module of the catalogue and nothing else', () => {
    // Both sides are sorted and compared in full, so a new API file without a catalogue row fails
    // just as a row without a file does.
    expect(Object.keys(apiModules).sort()).toEqual(catalogue.map(([module]) => `/src/api/${module}.ts`).sort());
    // The fixed totals catch a file and its row being removed together, which the comparison above
    // would accept. 75 modules with 11 POSTs leave 64 GET cases for the next test; adding an
    // endpoint means raising these numbers.
    expect(catalogue).toHaveLength(75);
    expect(catalogue.filter(([, method]) => method === 'POST')).toHaveLength(11);
  });

  it.each(catalogue.filter(([, method]) => method === 'GET'))('%s: GET %s with the key as %s in the query', async (module, _method, path, key) => {
    const { endpoint, request } = await load(module);
    expect(endpoint.method).toBe('get');
    // The values probe the query encoding: a space and an ampersand must survive the round trip, a
    // boolean must arrive as text, and a null must disappear.
    const params: Record<string, unknown> = { stcd: '60 1&2', unset: null, flag: true };
    if (key) params[key] = KEY;
    const seen = await send(request, params);
    expect(seen.method).toBe('GET');
    expect(seen.path).toBe(path);
    expect(seen.query.get('stcd')).toBe('60 1&2');
    expect(seen.query.get('flag')).toBe('true');
    // has() is used because a parameter sent with an empty value would still count as present;
    // null has to be left out altogether.
    expect(seen.query.has('unset')).toBe(false);
    // URLSearchParams names are case sensitive, so pnk, pNK and PNK are three different keys and
    // the spelling in the catalogue has to match exactly.
    if (key) expect(seen.query.get(key)).toBe(KEY);
    expect(seen.body.length).toBe(0);
    expect(seen.contentType).toBeUndefined();
  });

  // The upload is taken out because its body is a form, not JSON, and it has a test of its own
  // below. That leaves 10 of the 11 POST modules.
  it.each(catalogue.filter(([module, method]) => method === 'POST' && module !== 'WRPCheck/uploadFile'))(
    '%s: POST %s with the key as %s in a JSON body',
    async (module, _method, path, key) => {
      const { endpoint, request } = await load(module);
      expect(endpoint.method).toBe('post');
      // A nested list and a null are included because JSON keeps both, whereas a null is dropped
      // from a GET query.
      const params: Record<string, unknown> = { WRPCD: 'B3301000001', LIST: [{ LNG: 120.1, LAT: 30.2 }], NOTE: null };
      if (key) params[key] = KEY;
      const seen = await send(request, params);
      expect(seen.method).toBe('POST');
      expect(seen.path).toBe(path);
      expect(seen.contentType).toBe('application/json');
      expect(JSON.parse(seen.body.toString('utf8'))).toEqual(params);
      // Parameters of a POST belong in the body alone; a copy in the URL would show up here as a
      // query key.
      expect([...seen.query.keys()]).toEqual([]);
    },
  );

  it('sends the upload as a multipart form whose boundary completes the content type', async () => {
    const { request } = await load('WRPCheck/uploadFile');
    const form = new FormData();
    form.append('checkid', 'c-1');
    form.append('wrpcd', 'B3301000001');
    form.append('uploadfile0', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'a.jpg');
    const seen = await send(request, form);
    expect(seen.method).toBe('POST');
    expect(seen.path).toBe('/v4/api/UploadFile');
    // Captures the boundary from the header. A bare multipart/form-data without one would not
    // match, and a receiver could not split such a body into its parts.
    const match = /^multipart\/form-data; boundary=(.+)$/.exec(seen.contentType ?? '');
    expect(match).not.toBeNull();
    // latin1 maps each byte to one character, so the binary file part cannot upset the text checks
    // that follow.
    const body = seen.body.toString('latin1');
    // The body has to open with two dashes and the boundary from the header, which proves that
    // header and body belong to the same form.
    expect(body.startsWith(`--${match![1]}`)).toBe(true);
    expect(body).toContain('name="checkid"');
    expect(body).toContain('name="uploadfile0"; filename="a.jpg"');
  });

  it('sends a POST without parameters with neither body nor content type', async () => {
    const { endpoint } = await load('Message/userReadAll');
    // Calls requestEndpoint directly with the endpoint alone, so that the parameters are truly
    // absent rather than an empty object.
    const { requestEndpoint } = await import('@/http');
    const before = server.seen.length;
    await requestEndpoint(endpoint);
    const seen = server.seen[before];
    expect(seen.method).toBe('POST');
    expect(seen.body.length).toBe(0);
    expect(seen.contentType).toBeUndefined();
  });

  it('builds the base paths from the server root', async () => {
    const { getPreBasePath, basePaths, ApiEndpoint } = await import('@/http');
    expect(getPreBasePath('INSPECT_URL')).toBe(`${server.root}/v4/api`);
    expect(getPreBasePath('HOST_URL')).toBe(`${server.root}/v4`);
    // An unknown name gives an empty text instead of throwing.
    expect(getPreBasePath('OTHER')).toBe('');
    expect(basePaths.inspect_URL).toBe(`${server.root}/v4/api`);
    expect(basePaths.host_URL).toBe(`${server.root}/v4`);
    // An explicit base path wins over the one HOST_URL would give, and an undefined method falls
    // back to get.
    const given = new ApiEndpoint('HOST_URL', '/x', undefined, 'https://elsewhere.example.org/base');
    expect(given).toMatchObject({ method: 'get', basePath: 'https://elsewhere.example.org/base' });
  });
});

describe('requester failures against a real server', () => {
  let server: Loopback;
  let http: typeof import('@/http');

  // This suite loads the HTTP layer again for its own server and time-out. It keeps the module in
  // a variable so that its tests call this instance.
  beforeAll(async () => {
    server = await startLoopback();
    // A short time-out keeps the test quick; the shipped value is 100000 ms.
    http = await loadHttp({ VITE_SERVER_ROOT: server.root, VITE_REQUEST_TIMEOUT: '300' });
  });
  afterAll(async () => {
    await server.close();
    vi.unstubAllEnvs();
  });

  // Builds a GET endpoint with an explicit base path, so the empty name plays no part. Being a
  // function, it reads http and server at call time, after beforeAll has filled them.
  const at = (path: string) => new http.ApiEndpoint('', path, 'get', server.root);

  it('fails with "无法获取网络信息" when the connection is refused', async () => {
    // Starting and closing a server yields an address on which nothing listens any more, so the
    // connection is refused without guessing at a free port.
    const gone = await startLoopback();
    await gone.close();
    // The anchors matter: toThrow with a plain string accepts any message containing it, while
    // this demands that the user sees exactly this text.
    await expect(http.requestEndpoint(new http.ApiEndpoint('', '/x', 'get', gone.root))).rejects.toThrow(/^无法获取网络信息$/);
  });

  it('fails with "网络请求超时" when no answer comes within the time-out', async () => {
    await expect(http.requestEndpoint(at('/hang'))).rejects.toThrow(/^网络请求超时$/);
  });

  it('fails with the status, in the app language, on a status outside 2xx', async () => {
    await expect(http.requestEndpoint(at('/status/500'))).rejects.toThrow(/^服务器请求失败，状态码500$/);
  });

  it('delivers a body with success false as a success', async () => {
    // The HTTP layer judges by status only. A caller therefore has to look at success itself, as a
    // refused sign-in resolves like any other answer.
    await expect(http.requestEndpoint(at('/refused-sign-in'))).resolves.toEqual({ success: false, code: 41004, msg: '账号待审核', data: null });
  });

  it('gives every request a client instance of its own', async () => {
    // The spy still calls the real create, so both requests run normally while their arguments and
    // results are recorded.
    const create = vi.spyOn(axios, 'create');
    await http.requestEndpoint(at('/one'));
    await http.requestEndpoint(at('/two'));
    expect(create).toHaveBeenCalledTimes(2);
    // The time-out arrives as the number 300 although the environment variable was the text '300',
    // so the settings must have converted it.
    expect(create).toHaveBeenNthCalledWith(2, { baseURL: server.root, timeout: 300 });
    expect(create.mock.results[0].value).not.toBe(create.mock.results[1].value);
  });

  // The rows pin how the rules combine. "Network Error" is replaced within the text, so " while
  // reading" stays, whereas a mention of a timeout replaces the whole message and wins when both
  // occur. Other texts of a plain Error pass through unchanged.
  it.each([
    ['Network Error', '无法获取网络信息'],
    ['Network Error while reading', '无法获取网络信息 while reading'],
    ['timeout of 100000ms exceeded', '网络请求超时'],
    ['Network Error: timeout', '网络请求超时'],
    ['Request failed with status code 404', 'Request failed with status code 404'],
  ])('rewrites the message %j as %j', (message, shown) => {
    expect(http.failureMessage(new Error(message))).toBe(shown);
  });

  it('treats a socket failure without an answer as a lost connection', () => {
    // The raw text, with its address and port, must not reach the user; an error code without a
    // response is enough to call it a lost connection.
    expect(http.failureMessage(new AxiosError('connect ECONNRESET 127.0.0.1:1', 'ECONNRESET'))).toBe('无法获取网络信息');
    expect(http.failureMessage(new AxiosError('timeout of 5ms exceeded', 'ECONNABORTED'))).toBe('网络请求超时');
  });

  // Here the error comes from the client, so its English text is swapped for the app's.
  // ECONNABORTED alone does not decide: "Request aborted" gets the general failure text, while the
  // time-out message with the same code, tested above, gets its own. An error with no code keeps
  // its text.
  it.each([
    ['a status outside 2xx', new AxiosError('Request failed with status code 404', 'ERR_BAD_REQUEST', undefined, undefined, { status: 404 } as never), '服务器请求失败，状态码404'],
    ['a request the client gave up', new AxiosError('Request aborted', 'ECONNABORTED'), '网络请求失败'],
    ['a canceled request', new AxiosError('canceled', 'ERR_CANCELED'), '网络请求失败'],
    ['an address the client cannot read', new AxiosError('Invalid URL', 'ERR_INVALID_URL'), '网络请求失败'],
    ['a text of the app', new AxiosError('非法路径信息'), '非法路径信息'],
  ])('words %s of the client in the app language', (_case, error, shown) => {
    expect(http.failureMessage(error)).toBe(shown);
  });

  it('fails with "非法路径信息" without an endpoint and sends nothing', async () => {
    const before = server.seen.length;
    await expect(http.requestEndpoint(null)).rejects.toThrow(/^非法路径信息$/);
    // Proves the check comes before any traffic: the rejection leaves the server's record
    // untouched.
    expect(server.seen).toHaveLength(before);
  });
});
