/** Rows of the flood-report pages: the list with its report and decisions, the check page and the gate form. */
import { expect } from 'vitest';
import type { FloodState } from '../../../../fixtures/multipage/operations/coreoper';
import type { ScenarioHandle } from '../../../../fixtures/multipage/index';
import { signedIn } from '../../../multipageHarness';
import type { PageFaultApp, PageFaultRow } from '../types';

const list = { view: () => import('@/multipage/floodInfo/FloodInfo.vue'), id: 'floodInfo', url: '/html/floodInfo.html', extras: { dscd: '330100' } };
const below = { id: 'floodInfo', url: '/html/floodInfo.html' };
const checkPage = { view: () => import('@/multipage/computer/Computer.vue'), id: 'computer.html#1', url: '/html/computer.html', extras: { dscd: '330100' }, opener: below };
const gateForm = {
  view: () => import('@/multipage/fillForm/FillForm.vue'),
  id: 'fillForm.html#1',
  url: '/html/fillForm.html',
  extras: { ennmcd: 'B3301061001', ennm: '甲水库', isCheck: '0' },
  opener: below,
};

const count = (app: PageFaultApp, selector: string) => app.window.wrapper.findAll(selector).length;
const toasted = (app: PageFaultApp, text: string) => app.window.rt.toasts().includes(text);
const checkRows = (app: PageFaultApp) => app.window.wrapper.findAll('.check-list__row').map((r) => r.text());

/** The reporting unit has sent the levels of 甲水库, as the list does before it opens the check page. */
function levelsSent(scenario: ScenarioHandle): void {
  const state = scenario.state<FloodState>('coreoper');
  state.sent.set(signedIn(1).pnk, ['60100001']);
  Object.assign(state.reservoirs[0], { CURPROCESS: 1, STATUS: 1, RZ1: 120, RZ2: 120, RZ3: 120, DYP: 1 });
}

async function compute(app: PageFaultApp): Promise<void> {
  await app.tap('[data-action="step"]');
}

export const rows: PageFaultRow[] = [
  {
    name: '人工报汛 (list)',
    kind: 'page',
    page: list,
    shared: signedIn(2),
    dataset: 'approval',
    operations: [{ operation: 'coreoper/1/s' }],
    succeeded: (app) => count(app, '.flood-card') > 0,
    // A list that the server refuses shows its own empty count, without an alert.
    told: (app) => app.element('[data-field="count"]')?.textContent === '共 0  座报汛工程',
  },
  {
    // The list pulls itself up to page 2; a page that does not come keeps page 1 with what was
    // typed, and a tap on the list's foot asks for page 2 again.
    name: '人工报汛 (a later page)',
    kind: 'page',
    page: list,
    shared: signedIn(1),
    fakeTime: true,
    typed: [{ field: '[data-row="0"] [data-field="rz1"]', text: '120.1' }],
    operations: [{ operation: 'coreoper/1/s', later: { match: { curPage: '2' } } }],
    succeeded: (app) => count(app, '.flood-card') === 102,
    told: (app) => app.element('.van-list__error-text') !== null,
    afterFailure: async (app, requests) => {
      expect(count(app, '.flood-card')).toBe(100);
      await app.tap('.van-list__error-text');
      expect(requests().map((r) => r.query.curPage)).toEqual(['1', '2', '2']);
      expect(count(app, '.flood-card')).toBe(100);
      expect(app.element('[data-field="count"]')?.textContent).toBe('共  102 座报汛工程');
    },
  },
  {
    name: '人工报汛 (report of the levels)',
    kind: 'page',
    page: list,
    shared: signedIn(1),
    typed: [
      { field: '[data-row="0"] [data-field="rz1"]', text: '120.1' },
      { field: '[data-row="0"] [data-field="rz2"]', text: '120.2' },
      { field: '[data-row="0"] [data-field="rz3"]', text: '120.3' },
      { field: '[data-row="0"] [data-field="dyp"]', text: '4' },
    ],
    act: (app) => app.tap('[data-action="report"]'),
    operations: [{ operation: 'coreoper/1/a', required: [] }],
    succeeded: (app) => app.window.rt.windows().some((w) => w.url.endsWith('/computer.html')),
  },
  {
    name: '人工报汛 (decision of level 2)',
    kind: 'page',
    page: list,
    shared: signedIn(2),
    dataset: 'approval',
    act: async (app) => {
      await app.tap('[data-action="pass"]');
      await app.answer(0);
    },
    operations: [{ operation: 'coreoper/1/c', required: [] }],
    succeeded: (app) => toasted(app, '审核已完成。'),
  },
  {
    name: '川流守望 (check)',
    kind: 'page',
    page: checkPage,
    shared: signedIn(1),
    prepare: levelsSent,
    operations: [{ operation: 'coreoper/3/q' }],
    succeeded: (app) => checkRows(app).length > 0,
  },
  {
    name: '川流守望 (computation)',
    kind: 'page',
    page: checkPage,
    shared: signedIn(1),
    prepare: levelsSent,
    act: compute,
    operations: [{ operation: 'coreoper/3/j' }],
    succeeded: (app) => checkRows(app)[0]?.startsWith('甲水库: ') === true,
  },
  {
    name: '川流守望 (report)',
    kind: 'page',
    page: checkPage,
    shared: signedIn(1),
    prepare: levelsSent,
    act: async (app) => {
      await compute(app);
      await app.tap('[data-action="step"]');
      await app.answer(0);
    },
    operations: [{ operation: 'coreoper/1/c', required: [] }],
    succeeded: (app) => toasted(app, '上报已完成。'),
  },
  {
    name: '数据填报 (gates)',
    kind: 'page',
    page: gateForm,
    shared: signedIn(1),
    operations: [{ operation: 'coreoper/2/s' }],
    succeeded: (app) => count(app, '.gate-card') > 0,
  },
  {
    name: '数据填报 (submission)',
    kind: 'page',
    page: gateForm,
    shared: signedIn(1),
    typed: [{ field: '[data-card="0"] [data-field="height"]', text: '1.6' }],
    act: (app) => app.tap('[data-card="0"] [data-action="submit"]'),
    operations: [{ operation: 'coreoper/2/e', required: [] }],
    succeeded: (app) => app.window.dialogs.some((d) => d.message === '修改成功'),
  },
];
