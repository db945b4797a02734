/**
 * Rows of the older station-detail windows: the detail page's photos, project information, plan
 * files and each chart, the responsible-person page and the photo list. The charts keep a
 * transport failure to themselves and, like a day without rows, draw nothing of rows without
 * values.
 */
import type { FaultKind } from '../../../../fixtures/multipage/faults';
import { DETAIL_STATIONS } from '../../../../fixtures/multipage/data/stationDetail';
import { signedIn } from '../../../multipageHarness';
import type { PageFaultApp, PageFaultRow } from '../types';

const [reservoir, river] = DETAIL_STATIONS.map((s) => s.record);
const list = { id: 'monitor_sub', url: '/html/monitor_sub.html' };
const detailOf = (record: Record<string, unknown>) => ({
  view: () => import('@/multipage/detail/Detail.vue'),
  id: 'detail',
  url: '/html/detail.html',
  extras: { info: record as never },
  opener: list,
});
const below = { id: 'detail', url: '/html/detail.html' };

const visible = (app: PageFaultApp, selector: string) => {
  const e = app.element(selector);
  return !!e && e.style.display !== 'none';
};
/** The page kit's own alert is open. */
const kitAlertOpen = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].some((d) => d.style.display !== 'none');
const fixturePictures = () => [...document.querySelectorAll('[data-part="picture"]')].some((p) => p.getAttribute('src')?.startsWith('data:image/svg+xml') === true);

/** A chart keeps a transport failure to itself, and draws nothing of rows without values. */
const CHART_SILENT: readonly FaultKind[] = ['refused', 'timeout', 'http500', 'notJson', 'fieldsMissing'];

function chartRow(name: string, record: Record<string, unknown>, models: number[], operation: string, block: string): PageFaultRow {
  return {
    name: `站点详情 (${name})`,
    kind: 'page',
    page: detailOf({ ...record, MODELS: models }),
    shared: signedIn(1),
    operations: [{ operation, silentAfter: CHART_SILENT }],
    succeeded: (app) => visible(app, block),
  };
}

export const rows: PageFaultRow[] = [
  {
    name: '站点详情 (photos)',
    kind: 'page',
    page: detailOf(reservoir),
    shared: signedIn(1),
    // No pictures (data null or empty cameras) is an answer the page shows: the default picture.
    operations: [{ operation: 'hisImgNew', required: [] }],
    succeeded: fixturePictures,
  },
  {
    name: '站点详情 (project information)',
    kind: 'page',
    page: detailOf(river),
    shared: signedIn(1),
    act: (app) => app.tap('[data-action="more"]'),
    operations: [{ operation: 'GetProjectInfo', required: [] }],
    succeeded: (app) => (app.element('#stationInfo')?.textContent ?? '').includes('白沙河位于西湖区'),
  },
  {
    name: '站点详情 (emergency plan)',
    kind: 'page',
    page: detailOf(river),
    shared: signedIn(1),
    act: (app) => app.tap('[data-item="yjya"]'),
    operations: [{ operation: 'GetEmergencyContact' }],
    succeeded: (app) => app.window.rt.calls('openFile').length > 0,
    told: kitAlertOpen,
  },
  chartRow('water level', reservoir, [4], 'Hisrsvr', '#water'),
  chartRow('rain', reservoir, [5], 'hispptn', '#rain'),
  chartRow('weather', reservoir, [7], 'qxsl', '#forest'),
  chartRow('evaporation', reservoir, [8], 'zfl', '#evaporation'),
  {
    name: '站点详情 (flow)',
    kind: 'page',
    page: detailOf({ ...river, MODELS: [9] }),
    shared: signedIn(1),
    // Rows without values today draw nothing and, today, say nothing.
    operations: [{ operation: 'GetFlowStatistic', silentAfter: ['fieldsMissing'] }],
    succeeded: (app) => visible(app, '#flow'),
  },
  {
    name: '站点详情 (water quality)',
    kind: 'page',
    page: detailOf({ ...river, MODELS: [10] }),
    shared: signedIn(1),
    operations: [{ operation: 'sz', silentAfter: ['refused', 'timeout', 'http500', 'notJson'] }],
    succeeded: (app) => visible(app, '#waterq') && visible(app, '#chartBox6'),
    told: (app) => visible(app, '#zwsj'),
  },
  {
    name: '责任人信息',
    kind: 'page',
    page: { view: () => import('@/multipage/detail_zrr/DetailZrr.vue'), id: 'detail_zrr', url: '/html/detail_zrr.html', extras: { ennm: '白沙河', ennmcd: 'A330106102', dscd: '330100', stcd: '63000002' }, opener: below },
    shared: signedIn(1),
    // A refused answer leaves the labels empty without a message; missing fields show their labels alone.
    operations: [{ operation: 'GetEmergencyContact', silentAfter: ['failure'], required: [] }],
    succeeded: (app) => (app.element('[data-section="0"] [data-field="name"]')?.textContent ?? '') === '王行政',
  },
  {
    name: '图片 (photo list)',
    kind: 'page',
    page: {
      view: () => import('@/multipage/photoList/PhotoList.vue'),
      id: 'photoList',
      url: '/html/photoList.html',
      extras: { ennmcd: 'B330106101', stcd: '63000001', stnm: '翠屏水库', title: '发电尾水流量站', isvideo: '1' },
      opener: below,
    },
    shared: signedIn(1),
    operations: [{ operation: 'hisImgNew/post', required: [] }],
    succeeded: fixturePictures,
    told: kitAlertOpen,
  },
];
