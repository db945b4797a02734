import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { endpoint as uploadEndpoint } from '@/api/WRPCheck/uploadFile';
import { endpoint as commentEndpoint } from '@/api/WRPCheck/addInspectComment';
import { FAULT_MESSAGE, resetFaults } from '@/mock/faults';
import { sample as recordSample } from '@/mock/auto/WRPCheck/getWrpRecordById';
import { sample as trackSample } from '@/mock/auto/WRPCheck/getWrpInspectByRecordId';
import { sample as historySample } from '@/mock/auto/WRPCheck/getTopicCommentDataResult';
import { sample as personSample } from '@/mock/auto/WRPInfo/getWrpMnsysperList';
import { setMapChainSource, useGlobalStore, useMiuiTipStore } from '@/store';
import { fakeEngine, type FakeEngine, type FakePolyline } from './fakeMapEngine';
import { mountApp, routeOf, type Harness } from './appHarness';
import { ok } from './listAnswers';
import { HANDLING_OWED } from '@/views/task/patrolDetail/owedMedia';
import { setBridgeForTests } from '@/platform';
import { createTestBridge } from '@/platform/testing';
import { server, noConnection, faultRecorded, formFields, recordRequests, to, type SentRequest } from './server';

const engine: { current: FakeEngine | null } = { current: null };
vi.mock('@/platform/map', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/map')>()),
  getMapEngine: () => engine.current!.engine,
}));
vi.mock('@/components/FileUpload/shrink', () => ({
  shrinkPhoto: vi.fn(async (file: File) => ({ dataUri: 'data:image/jpeg;base64,AA==', file })),
}));

const PATROLLER = '13905710004';
const TECHNICIAN = '13905710003';
const REPORT_ID = historySample()[0].ID;
const query = { checkrecordid: 'rec-1', BLAT: '30.00417', BLNG: '119.73652', toPatrolDetail: 'patrolRecord', toPatrolRecord: 'main' };

let app: Harness;
let sent: SentRequest[];
let boxes: string[];
let toasts: string[];

beforeEach(() => {
  engine.current = fakeEngine();
  // The map scripts stay away until a test lets the map in.
  setMapChainSource(() => new Promise(() => undefined));
});
afterEach(() => {
  app?.unmount();
  resetFaults();
  setMapChainSource();
});

async function open(phone: string, answers?: () => void, start: Record<string, string> = query) {
  localStorage.setItem('phoneNumber', phone);
  localStorage.setItem('personName', '测试人');
  app = await mountApp(
    { name: 'patrol_detail', query: start },
    {
      answers: () => {
        answers?.();
        sent = recordRequests();
      },
    },
  );
  const tip = useMiuiTipStore(app.pinia);
  boxes = [];
  toasts = [];
  vi.spyOn(tip, 'openMessageBox').mockImplementation((o = {}) => (boxes.push(o.message ?? ''), Promise.resolve('ok' as const)));
  vi.spyOn(tip, 'openToast').mockImplementation((o = {}) => void toasts.push(o.message ?? ''));
  await app.settle();
}

const find = (selector: string) => app.wrapper.find(`[data-screen="patrol_detail"] ${selector}`);
const all = (selector: string) => app.wrapper.findAll(`[data-screen="patrol_detail"] ${selector}`);
const panelOpen = () => find('[data-part="handling-panel"]').classes('is-open');

async function tap(selector: string) {
  await find(selector).trigger('click');
  await app.settle();
}

async function pickPhoto(name: string) {
  // The media picker is fetched when the patroller form is first shown.
  await vi.waitFor(() => expect(find('[data-form="patroller"] input[type="file"]').exists()).toBe(true));
  const input = find('[data-form="patroller"] input[type="file"]');
  Object.defineProperty(input.element, 'files', { configurable: true, value: [new File(['jpeg'], name, { type: 'image/jpeg' })] });
  await input.trigger('change');
  await app.settle();
}

/** The sample record with a history whose last entry names the given nodes, and the sample persons. */
function answerRecord(nodes: number[]) {
  return () => {
    const history = historySample().map((entry) => ({ ...entry, NODES: [] as number[] }));
    history[1].NODES = nodes;
    server.get(/GetWrpRecordById/, ok(recordSample()));
    server.get(/GetWrpInspectByRecordId/, ok(trackSample()));
    server.get(/GetTopicCommentDataResult/, ok(history));
    server.get(/GetWRPMNSYSPERLIST/, ok(personSample()));
    server.post(/AddInspectComment/, ok('new-entry'));
    server.post(/add-technology-special-message/, noConnection);
  };
}

describe('record detail on the sample answers', () => {
  it('shows the record, its findings and the history that waits for the patroller', async () => {
    await open(PATROLLER);
    expect(find('.page-header__title').text()).toBe('青石坑水库巡查详情');
    expect(['inspector', 'role', 'duration', 'distance', 'span'].map((name) => find(`[data-test="${name}"]`).text())).toEqual([
      '吴国良',
      '巡查人',
      '1分4秒',
      '0km',
      '2019-04-03 10:51-10:52',
    ]);
    expect(find('[data-test="hazard-title"]').text()).toBe('上报隐患');
    expect(all('[data-part="exception-line"]').map((line) => line.text())).toEqual(['001；', '002：坝顶裂缝长约2米，宽约1厘米。']);
    // The first exception shows its picture; the second has no media and no toggle.
    expect(all('[data-action="media"]')).toHaveLength(1);
    expect(find('[data-part="exception"] [data-part="media"]').isVisible()).toBe(true);
    await tap('[data-action="media"]');
    expect(find('[data-part="exception"] [data-part="media"]').isVisible()).toBe(false);

    expect(all('[data-test="subject"]').map((s) => s.text())).toEqual(['坝顶发现裂缝，请尽快处理', '隐患暂不构成威胁，继续关注', '已现场查看，请巡查责任人处理后关闭']);
    expect(all('[data-test="time"]').map((s) => s.text())).toEqual(['2019-04-03 10:53', '2019-04-03 10:53', '2019-04-03 10:53']);
    expect(find('[data-test="status"]').text()).toBe('待巡查责任人处理');
    expect(find('[data-action="handle"]').exists()).toBe(true);
  });

  it('offers no handling to a technical responsible while the hazard waits for the patroller', async () => {
    await open(TECHNICIAN);
    expect(find('[data-test="status"]').text()).toBe('待巡查责任人处理');
    expect(find('[data-action="handle"]').exists()).toBe(false);
  });

  it('sends the patroller’s opinion with a photo; an upload failed once is sent again to the same report, without a second entry', async () => {
    await open(PATROLLER);
    await tap('[data-action="handle"]');
    expect(find('.page-header__title').text()).toBe('青石坑水库隐患处理');
    expect(find('[data-action="submit"]').text()).toBe('提交并关闭问题');
    await tap('[data-action="submit"]');
    expect(toasts).toEqual(['意见不能为空']);
    expect(to(sent, '/AddInspectComment')).toHaveLength(0);

    await find('[data-field="sugResult"]').setValue('已填补裂缝');
    await pickPhoto('crack.jpg');
    faultRecorded(sent, uploadEndpoint, 'status500', { once: true });
    await tap('[data-action="submit"]');
    const [entry] = to(sent, '/AddInspectComment');
    expect(entry.body).toMatchObject({ PARENTID: REPORT_ID, COMMENTEDOBJECTNAME: '测试人', COMMENTEDOBJECTNAMETYPE: 2, PHONE: PATROLLER, SUBJECT: '已填补裂缝', NEXTNODE: 2 });
    expect(boxes).toHaveLength(1);
    expect(boxes[0]).toContain('附件上传失败');
    expect(panelOpen()).toBe(true);
    expect(find('[data-action="submit"]').text()).toBe('重新上传');
    expect((find('[data-field="sugResult"]').element as HTMLTextAreaElement).value).toBe('已填补裂缝');
    expect(all('[data-form="patroller"] [data-kind="photo"]')).toHaveLength(1);

    await tap('[data-action="submit"]');
    const uploads = to(sent, '/UploadFile');
    expect(uploads).toHaveLength(2);
    for (const upload of uploads) {
      expect(formFields(upload.body).slice(0, 4)).toEqual([
        ['checkid', REPORT_ID],
        ['wrpcd', '33012210'],
        ['shoottime', expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)],
        ['wrpcheckrecordid', 'rec-1'],
      ]);
      expect(formFields(upload.body).slice(-2)).toEqual([['filetype', '0'], ['uploadfile0', 'crack.jpg']]);
    }
    expect(to(sent, '/AddInspectComment')).toHaveLength(1);
    expect(to(sent, '/GetTopicCommentDataResult')).toHaveLength(2);
    expect(panelOpen()).toBe(false);
    expect(boxes).toHaveLength(1);
  });

  it('media owed by an accepted entry are kept: back twice and reopened, the record offers "重新上传", never a second entry', async () => {
    await open(PATROLLER);
    await tap('[data-action="handle"]');
    await find('[data-field="sugResult"]').setValue('已填补裂缝');
    await pickPhoto('crack.jpg');
    faultRecorded(sent, uploadEndpoint, 'refused', { once: true });
    await tap('[data-action="submit"]');
    expect(boxes).toEqual([expect.stringContaining('附件上传失败')]);

    await app.back();
    await app.back();
    expect(app.router.currentRoute.value.name).toBe('patrolRecord');
    // The owed photo is kept, so leaving asks nothing.
    expect(boxes).toHaveLength(1);
    await app.router.replace({ name: 'patrol_detail', query });
    await app.settle();
    expect(find('[data-action="retryUpload"]').text()).toBe('重新上传');
    expect(find('[data-action="handle"]').exists()).toBe(false);

    await tap('[data-action="retryUpload"]');
    const uploads = to(sent, '/UploadFile');
    expect(uploads).toHaveLength(2);
    expect(formFields(uploads[1].body)).toEqual(expect.arrayContaining([['checkid', REPORT_ID], ['filetype', '0'], ['uploadfile0', 'crack.jpg']]));
    expect(to(sent, '/AddInspectComment')).toHaveLength(1);
    expect(find('[data-action="retryUpload"]').exists()).toBe(false);
    expect(JSON.parse(localStorage.getItem(HANDLING_OWED) ?? '{}')).toEqual({});
  });

  it('owed media the full phone cannot keep: leaving asks first, and "取消" stays with them', async () => {
    const phone = createTestBridge({ storageQuota: 50 });
    setBridgeForTests(phone.bridge);
    try {
      await open(PATROLLER);
      await tap('[data-action="handle"]');
      await find('[data-field="sugResult"]').setValue('已填补裂缝');
      await pickPhoto('crack.jpg');
      faultRecorded(sent, uploadEndpoint, 'status500', { once: true });
      await tap('[data-action="submit"]');
      expect(phone.runtime.storage()).toEqual({});
      const tip = useMiuiTipStore(app.pinia);
      const answers: Array<'ok' | 'fail'> = ['fail', 'ok'];
      vi.mocked(tip.openMessageBox).mockImplementation((o = {}) => {
        boxes.push(o.message ?? '');
        return answers.shift() === 'ok' ? Promise.resolve('ok' as const) : Promise.reject('fail');
      });

      await app.back();
      await app.back();
      expect(boxes.at(-1)).toContain('离开后附件将丢失');
      expect(app.router.currentRoute.value.name).toBe('patrol_detail');
      expect(find('[data-action="retryUpload"]').exists()).toBe(true);
      await app.back();
      expect(app.router.currentRoute.value.name).toBe('patrolRecord');
      expect(to(sent, '/AddInspectComment')).toHaveLength(1);
    } finally {
      setBridgeForTests(undefined);
    }
  });

  it.each([
    ['refused by the server', 'unsuccessful', FAULT_MESSAGE],
    ['failed on the way', 'refused', '无法获取网络信息'],
  ] as const)('a handling entry %s is told, and the panel keeps its opinion for another try', async (_case, fault, message) => {
    await open(PATROLLER);
    await tap('[data-action="handle"]');
    await find('[data-field="sugResult"]').setValue('已处理');
    faultRecorded(sent, commentEndpoint, fault, { once: true });
    await tap('[data-action="submit"]');
    expect(boxes).toEqual([message]);
    expect(panelOpen()).toBe(true);
    expect(document.querySelector('.van-toast--loading')).toBeNull();
    await tap('[data-action="submit"]');
    expect(to(sent, '/AddInspectComment')).toHaveLength(2);
    expect(panelOpen()).toBe(false);
  });
});

describe('handling by the responsible persons', () => {
  it('the technical responsible asks for a special inspection beside the entry; its failure is told and never holds the entry up', async () => {
    await open(TECHNICIAN, answerRecord([0, 1]));
    expect(find('[data-test="status"]').text()).toBe('待技术责任人、管理单位责任人处理');
    await tap('[data-action="handle"]');
    expect(find('[data-form="technical"]').exists()).toBe(true);
    await find('[data-field="sugText"]').setValue('');
    await find('[data-choice="isSpecialInspect"] input[value="1"]').setValue(true);
    await tap('[data-action="submit"]');
    expect(toasts).toEqual(['处理意见不能为空']);
    expect(to(sent, '/add-technology-special-message')).toHaveLength(0);

    await all('[data-test="suggestion"]')[1].trigger('click');
    expect((find('[data-field="sugText"]').element as HTMLTextAreaElement).value).toBe('隐患经过处理，已排除');
    await tap('[data-action="submit"]');
    expect(to(sent, '/add-technology-special-message')[0].body).toEqual({ WRPCD: '33012210', PNK: 'user-key' });
    expect(to(sent, '/AddInspectComment')[0].body).toMatchObject({ COMMENTEDOBJECTNAMETYPE: 0, SUBJECT: '隐患经过处理，已排除', NEXTNODE: 2 });
    expect(toasts).toContain('技术特查通知发送失败');
    expect(panelOpen()).toBe(false);
    // Opened again, the panel shows the inputs of the last send.
    await tap('[data-action="handle"]');
    expect((find('[data-field="sugText"]').element as HTMLTextAreaElement).value).toBe('隐患经过处理，已排除');
  });
});

describe('track, full record and the way back', () => {
  it('draws a track that arrived before the map once the map is there; a project without a position has no marker', async () => {
    await open(PATROLLER, undefined, { ...query, BLAT: '0', BLNG: '0' });
    expect(find('.map-foundation').exists()).toBe(false);
    useGlobalStore(app.pinia).loadBaiduMapApi = true;
    await nextTick();
    await app.settle();
    const map = engine.current!.map;
    const lines = map.overlays.filter((overlay): overlay is FakePolyline => overlay.kind === 'polyline');
    expect(lines).toHaveLength(1);
    expect(lines[0].points).toHaveLength(4);
    const middle = trackSample();
    const points = JSON.parse(middle.INSPECTTRACK) as Array<{ LNG: number; LAT: number }>;
    // The whole track is shown, at most at the record map's zoom level, in the part of the map that
    // the summary card leaves free (where that is, the browser's layout walk measures).
    expect(map.fits).toEqual([{ points: points.map((p) => ({ lng: p.LNG, lat: p.LAT })), maxZoom: 17, insets: expect.objectContaining({ top: expect.any(Number) }) }]);
    expect(map.overlays.filter((overlay) => overlay.kind === 'marker')).toHaveLength(0);
  });

  it('shows the track below the summary card, also when the record answers after the track was drawn', async () => {
    // The map area's top at 50 px and the card's bottom at 150 px on a 360 px wide screen.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const [top, bottom] = this.classList.contains('record-summary') ? [57, 150] : this.classList.contains('patrol-detail__map') ? [50, 266] : [0, 0];
      return { top, bottom, left: 0, right: 360, x: 0, y: top, width: 360, height: bottom - top, toJSON: () => ({}) } as DOMRect;
    });
    let answerRecord!: () => void;
    const recordHeld = new Promise<void>((resolve) => (answerRecord = resolve));
    await open(PATROLLER, () => {
      server.get(/GetWrpRecordById/, () => recordHeld.then(() => ok(recordSample())));
      server.get(/GetWrpInspectByRecordId/, ok(trackSample()));
      server.get(/GetTopicCommentDataResult/, ok(historySample()));
      server.get(/GetWRPMNSYSPERLIST/, ok(personSample()));
    });
    useGlobalStore(app.pinia).loadBaiduMapApi = true;
    await nextTick();
    await app.settle();
    const map = engine.current!.map;
    expect(find('[data-part="summary"]').exists()).toBe(false);
    answerRecord();
    await app.settle();
    expect(find('[data-part="summary"]').exists()).toBe(true);
    // Without the card the track keeps only the margin from the top; with it, the card's room too.
    expect(map.fits.map((fit) => fit.insets)).toEqual([
      { top: 12, right: 12, bottom: 12, left: 12 },
      { top: 112, right: 12, bottom: 12, left: 12 },
    ]);
    expect(map.fits[1].points).toHaveLength(4);
    expect(map.lines()).toHaveLength(1);
  });

  it('opens the full record and comes back with its state, inputs and scroll, without loading again', async () => {
    await open(PATROLLER);
    await tap('[data-action="handle"]');
    await find('[data-field="sugResult"]').setValue('稍后处理');
    await tap('[data-action="cancel"]');
    const content = find('.patrol-detail').element;
    content.scrollTop = 80;
    content.dispatchEvent(new Event('scroll'));

    await tap('[data-action="checkAll"]');
    expect(routeOf(app.router)).toEqual({ name: 'patrol_detailMore', query });
    const more = (selector: string) => app.wrapper.findAll(`[data-screen="patrol_detailMore"] ${selector}`);
    expect(app.wrapper.find('[data-screen="patrol_detailMore"] .page-header__title').text()).toBe('青石坑水库巡查详情');
    expect(more('[data-part="part-body"] [data-test="item-state"]').map((s) => s.text())).toEqual(['异常', '正常', '正常']);
    expect(more('[data-test="part-remark"]').map((r) => r.text())).toEqual(['坝体局部有裂缝']);
    await more('[data-action="part"]')[0].trigger('click');
    expect(more('[data-part="part-body"]')).toHaveLength(0);

    await app.back();
    expect(routeOf(app.router)).toEqual({ name: 'patrol_detail', query });
    expect(to(sent, '/GetWrpRecordById')).toHaveLength(2);
    expect(find('.patrol-detail').element.scrollTop).toBe(80);
    await tap('[data-action="handle"]');
    expect((find('[data-field="sugResult"]').element as HTMLTextAreaElement).value).toBe('稍后处理');
    // With the panel open the back key closes it; then it leaves for the list.
    await app.back();
    expect(panelOpen()).toBe(false);
    expect(routeOf(app.router).name).toBe('patrol_detail');
  });
});
