/**
 * Rows of the special-station page: the hydropower schematic and chart, a pumping station's pump
 * list, photos, board and chart, a sewage outlet's chart and the project information. A chart or
 * board of rows or records without their fields draws nothing (or shows "--") and says nothing;
 * the pump list of numbers without other fields is whole.
 */
import type { FaultKind } from '../../../../fixtures/multipage/faults';
import { SPECIAL_STATIONS } from '../../../../fixtures/multipage/data/stationWorks';
import { STATIONS } from '../../../../fixtures/multipage/data/stations';
import { signedIn } from '../../../multipageHarness';
import type { PageFaultApp, PageFaultRow } from '../types';

const listed = (stcd: string) => STATIONS.find((s) => s.STCD === stcd) as unknown as Record<string, unknown>;
const hydro = listed('61101201');
const pumps = listed('61201202');
const sewage = listed('61301203');
const pumpStation = SPECIAL_STATIONS[2] as unknown as Record<string, unknown>;

const pageOf = (record: Record<string, unknown>, models: number[]) => ({
  view: () => import('@/multipage/detail2/Detail2.vue'),
  id: 'detail2',
  url: '/html/detail2.html',
  extras: { info: { ...record, MODELS: models } as never },
  opener: { id: 'monitor_sub', url: '/html/monitor_sub.html' },
});

const visible = (app: PageFaultApp, selector: string) => {
  const e = app.element(selector);
  return !!e && e.style.display !== 'none';
};
const pictures = () => [...document.querySelectorAll('[data-part="picture"]')].some((p) => p.getAttribute('src')?.startsWith('data:image/svg+xml') === true);
const NO_FIELDS: readonly FaultKind[] = ['fieldsMissing'];

function chartRow(name: string, record: Record<string, unknown>, models: number[], section: string): PageFaultRow {
  return {
    name: `特殊站点 (${name})`,
    kind: 'page',
    page: pageOf(record, models),
    shared: signedIn(1),
    operations: [{ operation: 'stationModule/chart_data', silentAfter: NO_FIELDS }],
    succeeded: (app) => visible(app, section),
  };
}

export const rows: PageFaultRow[] = [
  {
    name: '特殊站点 (schematic)',
    kind: 'page',
    page: pageOf(hydro, [1]),
    shared: signedIn(1),
    operations: [{ operation: 'stationModule/real_data' }],
    succeeded: (app) => app.element('[data-part="schematic"] [data-box="1"]') !== null,
  },
  chartRow('hydropower chart', hydro, [11], '#sdz'),
  {
    name: '特殊站点 (pump list and photos)',
    kind: 'page',
    page: pageOf(pumpStation, [1]),
    shared: signedIn(1),
    operations: [
      { operation: 'stationModule/get_pump_info', failsOn: ['refused', 'timeout', 'http500', 'notJson', 'failure', 'dataNull'] },
      // No pictures (data null or empty cameras) is an answer the page shows: the default picture.
      { operation: 'hisImgNew', required: [], succeeded: pictures },
    ],
    succeeded: (app) => app.element('#bzType option[value="4"]') !== null,
  },
  {
    name: '特殊站点 (pump board)',
    kind: 'page',
    page: pageOf(pumps, [12]),
    shared: signedIn(1),
    operations: [
      { operation: 'stationModule/real_data', silentAfter: NO_FIELDS },
      { operation: 'stationModule/chart_data', silentAfter: NO_FIELDS, succeeded: (app) => visible(app, '#bz') },
    ],
    succeeded: (app) => app.element('[data-field="title"]')?.textContent === '五常排涝泵站',
  },
  chartRow('sewage chart', sewage, [13], '#pwk'),
  {
    name: '特殊站点 (project information)',
    kind: 'page',
    page: pageOf(pumpStation, [2]),
    shared: signedIn(1),
    act: (app) => app.tap('[data-action="more"]'),
    operations: [{ operation: 'GetProjectInfo', required: [] }],
    succeeded: (app) => (app.element('#stationInfo')?.textContent ?? '').includes('甲泵站位于桐庐县'),
  },
];
