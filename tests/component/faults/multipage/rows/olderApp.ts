/**
 * Rows of the older app's entry pages: sign-in with its completion and role, registration, the
 * region picker, the cloud applications, the monitoring list and the condition tables.
 */
import { expect } from 'vitest';
import type { MonitorState } from '../../../../fixtures/multipage/operations/monitor';
import { signedIn } from '../../../multipageHarness';
import type { PageFaultApp, PageFaultRow } from '../types';

const REGISTER = { view: () => import('@/multipage/register/Register.vue'), id: '/html/register.html', url: '/html/register.html' };
const FRAME = { id: 'monitor_main.html', url: '/html/monitor_main.html' };
const LIST = { view: () => import('@/multipage/monitor_sub/MonitorSub.vue'), id: 'monitor_sub', url: '/html/monitor_sub.html', opener: FRAME };
const BELOW_LIST = { id: 'monitor_sub', url: '/html/monitor_sub.html' };

const count = (app: PageFaultApp, selector: string) => app.window.wrapper.findAll(selector).length;

/** Runs a function that a page registered for other windows, at once (as its window's turn would). */
function runRegistered(app: PageFaultApp, id: string, name: string, ...args: string[]): void {
  app.window.tb.core.find(id)!.context!.registry.get(name)!(...args);
}
const opened = (app: PageFaultApp, id: string) => app.window.rt.windows().some((w) => w.id === id);

/** A page of a condition table, opened from the monitoring list. */
function table(name: string, id: string, view: PageFaultRow['page']['view'], operation: string, rows: string): PageFaultRow {
  return {
    name,
    kind: 'page',
    page: { view, id, url: `/html/${id}.html`, extras: { dscd: '330100' }, opener: BELOW_LIST },
    shared: signedIn(0),
    operations: [{ operation }],
    succeeded: (app) => count(app, rows) > 0,
  };
}

async function periodView(kind: 'water' | 'rain') {
  const { defineComponent, h } = await import('vue');
  const PeriodList = (await import('@/multipage/common/conditions/PeriodList.vue')).default;
  return { default: defineComponent({ render: () => h(PeriodList, { kind }) }) };
}

export const rows: PageFaultRow[] = [
  {
    name: '登录 (SMS code)',
    kind: 'page',
    page: REGISTER,
    shared: {},
    typed: [{ field: '[data-field="phone"]', text: '13900000001' }],
    act: (app) => app.tap('[data-action="getCode"]'),
    operations: [{ operation: 'account/captcha', required: [] }],
    succeeded: (app) => app.element('[data-action="getCode"]')?.textContent?.includes('重新发送') === true,
  },
  {
    name: '登录 (sign-in)',
    kind: 'page',
    page: REGISTER,
    shared: {},
    typed: [
      { field: '[data-field="phone"]', text: '13900000001' },
      { field: '[data-field="code"]', text: '123456' },
    ],
    act: (app) => app.tap('[data-action="submit"]'),
    operations: [{ operation: 'account/login' }],
    succeeded: (app) => app.window.rt.storage().pnk === '90000001role',
  },
  {
    name: '登录 (completion with a stored key)',
    kind: 'page',
    page: REGISTER,
    shared: signedIn(1),
    operations: [
      { operation: 'account/areacode' },
      // The role is a number: only its absence tells.
      { operation: 'coreoper/0', required: [], succeeded: (app) => app.window.rt.storage().unit === '1' },
    ],
    succeeded: (app) => opened(app, 'index_main.html'),
  },
  {
    name: '用户注册',
    kind: 'page',
    page: { view: () => import('@/multipage/validate/Validate.vue'), id: 'validate.html', url: '/html/validate.html', extras: { msgcode: '123456' }, opener: { id: REGISTER.id, url: REGISTER.url } },
    shared: { pnumber: '13700000004' },
    typed: [
      { field: '[data-field="name"]', text: '吴新人' },
      { field: '[data-field="orgName"]', text: '示例水利站' },
    ],
    act: async (app) => {
      runRegistered(app, 'validate.html', 'setArea', '西湖区', '330106');
      await app.settle();
      await app.tap('[data-action="register"]');
    },
    operations: [{ operation: 'account/register' }],
    succeeded: (app) => opened(app, 'index_main.html'),
  },
  {
    name: '行政区划',
    kind: 'page',
    page: { view: () => import('@/multipage/area/Area.vue'), id: 'area', url: '/html/area.html', extras: { queryAreaCode: '330100', areaid: 'msub' }, opener: BELOW_LIST },
    shared: signedIn(0),
    operations: [{ operation: 'legacy/area' }],
    succeeded: (app) => count(app, '[data-row="division"]') > 0,
  },
  {
    name: '云应用',
    kind: 'page',
    page: { view: () => import('@/multipage/cloudApp/CloudApp.vue'), id: 'cloudApp', url: '/html/cloudApp.html', opener: { id: 'cloud_app_main', url: '/html/cloud_app_main.html' } },
    shared: signedIn(0),
    operations: [{ operation: 'apps/list' }],
    succeeded: (app) => count(app, '.cloud-grid__cell') > 0,
  },
  {
    name: '实时监控 (version check)',
    kind: 'page',
    page: LIST,
    shared: signedIn(0),
    prepare: (s) => (s.state<MonitorState>('monitor').version = '5.2.0'),
    // The check keeps its failure to itself: the list loads without the update box.
    operations: [{ operation: 'app/version', silent: true, required: ['version'] }],
    succeeded: (app) => app.window.rt.dialogs().some((d) => d.message === '发现新版本，是否更新？'),
  },
  {
    name: '实时监控 (list)',
    kind: 'page',
    page: LIST,
    shared: signedIn(0),
    operations: [{ operation: 'realmonitor' }],
    succeeded: (app) => count(app, '.station-row') > 0,
  },
  {
    // The list pulls itself up through its pages; a page 3 that does not come keeps pages 1 and 2,
    // and a tap on the list's foot asks for page 3 again.
    name: '实时监控 (page 3)',
    kind: 'page',
    page: LIST,
    shared: signedIn(0),
    fakeTime: true,
    operations: [{ operation: 'realmonitor', later: { match: { curpage: '3', ennmcd: '' } } }],
    succeeded: (app) => count(app, '.station-row') === 52,
    told: (app) => app.element('.van-list__error-text') !== null,
    afterFailure: async (app, requests) => {
      expect(count(app, '.station-row')).toBe(40);
      await app.tap('.van-list__error-text');
      // The five-minute refresh of the shown rows asks by their codes; the list's pages ask by none.
      const pages = requests().filter((r) => r.query.ennmcd === '');
      expect(pages.map((r) => r.query.curpage)).toEqual(['1', '2', '3', '3']);
      expect(count(app, '.station-row')).toBe(40);
      expect(app.element('.station-row [data-part="name"]')?.textContent).toBe('青山水库');
    },
  },
  {
    name: '实时监控 (one project for a condition table)',
    kind: 'page',
    page: LIST,
    shared: signedIn(0),
    act: async (app) => {
      runRegistered(app, 'monitor_sub', 'getMapData', 'B3301061101');
      await app.settle();
    },
    operations: [{ operation: 'realmonitor' }],
    succeeded: (app) => opened(app, 'detail'),
  },
  table('河湖水情 (表一)', 'check_water', () => import('@/multipage/check_water/CheckWater.vue'), 'station/waters', '[data-part="table1"] tbody tr'),
  table('河湖水情 (表二)', 'check_water', () => import('@/multipage/check_water/CheckWater.vue'), 'station/veskwaters', '[data-part="table2"] tbody tr'),
  table('水情列表', 'water_condition', () => periodView('water'), 'app/water', '[data-part="row"]'),
  table('雨情列表', 'rain_condition', () => periodView('rain'), 'app/rain', '[data-part="row"]'),
];
