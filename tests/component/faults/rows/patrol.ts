/*
 * Holds the fault cases of the patrol screens, from the patrol tab through start and set-up to the
 * upload, and of the two map screens for position and nearby projects. Rows that need the map open
 * through a helper that loads the engine once, marks it as loaded in the app's store and then
 * gives the phone a position. Outcomes are read from the page, the current route or the store,
 * depending on where the result shows.
 */
import { endpoint as stationRows } from '@/api/V3/RealMonitor';
import { endpoint as isInitialized } from '@/api/WRPCheck/isInitializedByWrpcd';
import { endpoint as inspectCount } from '@/api/WRPCheck/getInspectCount';
import { endpoint as inspectList } from '@/api/WRPCheck/getInspectList';
import { endpoint as inspectDate } from '@/api/WRPCheck/getWrpInspectDate';
import { endpoint as damTypes } from '@/api/WRPInfo/getWrpDmtps';
import { endpoint as checkDictionary } from '@/api/WRPCheck/getCheckDictionary';
import { endpoint as addBaseInfo } from '@/api/WRPCheck/addBaseInfo';
import { endpoint as nearbyList } from '@/api/WRPInfo/getNearbyWRPInfoList';
import { localChain } from '@/platform/map/chain';
import { useGlobalStore } from '@/store';
import type { Fault } from '@/mock/faults';
import type { FaultApp, FaultRow } from '../types';
import { PROJECT, STATION } from '../outcomes';
import { SIGNED_IN } from '../harness';

/** A user who may patrol; the sample persons do not hold the suite's phone, so the user is "other". */
const PATROLLER = { ...SIGNED_IN, resetPatrolAuthority: 'true' };
const TAB = { name: 'detail_patrol', query: { ENNMCD: PROJECT, STCD: STATION, toDetail: 'main' } };
/**
 * The coordinates equal the position that the map helper gives the phone, so in the upload row the
 * user stands at the project. Change both together.
 */
const SET_UP = { name: 'patrolInit', query: { ENNMCD: PROJECT, STCD: STATION, toDetail: 'main', ENNM: '青石坑水库', BLNG: '119.73652', BLAT: '30.00417' } };

/** Answers that leave the interval check without anything to check: the patrol starts counted. */
const NOTHING_TO_CHECK: readonly Fault[] = ['notJson', 'unsuccessful', 'dataNull', 'fieldsMissing'];

/**
 * Kept at module level so that cases share one load. It stores the promise, not a finished flag,
 * so a caller that comes during the load waits for the same one.
 */
let engine: Promise<void> | null = null;
/** The bundled map engine, loaded once for the suite, and the map shown; the phone is located. */
async function withMap(app: FaultApp): Promise<void> {
  // The assignment happens before the load's first pause, so a second call can't start another.
  // The main script goes first and the add-ons follow one at a time in the chain's order.
  engine ??= (async () => {
    const chain = localChain();
    await chain.main();
    for (const addon of chain.addons) await addon();
  })();
  // Waiting comes before the store flag is raised, so a page that reacts to the flag finds the
  // engine there. The flag is set on each call because the store belongs to the app passed in,
  // while the engine is shared.
  await engine;
  useGlobalStore(app.pinia).loadBaiduMapApi = true;
  await app.settle();
  // Sent after the page has settled with the map available, and followed by another settle so that
  // its updates finish before the row goes on.
  app.phone.runtime.fix({ longitude: 119.73652, latitude: 30.00417, coordsType: 'bd09ll', accuracy: 10 });
  await app.settle();
}

/**
 * Guards the set-up check: a begin button counts only while the patrol tab itself is shown.
 */
const tabShows = (app: FaultApp) => app.element('[data-screen="detail_patrol"]') !== null;

export const rows: FaultRow[] = [
  {
    name: 'reservoir patrol tab',
    kind: 'screen',
    storage: PATROLLER,
    reach: { route: TAB },
    // The list view shows the sample's daily patrols without hazards.
    act: (app) => app.tap('[data-view="list"]'),
    operations: [
      // Unsuccessful means "not set up": the notice line says so.
      { endpoint: isInitialized, required: [], silentAfter: ['unsuccessful'], succeeded: (app) => tabShows(app) && app.element('[data-action="begin"]') !== null },
      // Counts that are absent show 0.
      { endpoint: inspectCount, required: [], succeeded: (app) => app.element('.patrol-tab__counters[data-loaded="true"]') !== null },
      { endpoint: inspectList, required: ['CheckRecordId'] },
    ],
    // Records are looked for in the list view, which the row's tap selects first. The record
    // list's operation has no check of its own and is judged by this one.
    succeeded: (app) => app.element('[data-test="list-record"]') !== null,
  },
  {
    name: 'patrol start',
    kind: 'screen',
    storage: PATROLLER,
    reach: { route: TAB },
    act: async (app) => {
      await app.tap('[data-action="begin"]');
      await app.tap('[data-action="confirm-start"]');
    },
    operations: [{ endpoint: inspectDate, silentAfter: NOTHING_TO_CHECK, goesOnAfter: NOTHING_TO_CHECK }],
    // The samples' last daily patrol lies a day short of the setting: the interval prompt.
    succeeded: (app) => app.element('[data-part="interval-prompt"]') !== null || app.route() === 'patrolBegin',
  },
  {
    name: 'patrol set-up',
    kind: 'screen',
    reach: { route: SET_UP },
    operations: [
      { endpoint: damTypes, required: ['Value'], succeeded: (app) => !['', '类型选择'].includes(app.element('[data-test="current-type"]')?.textContent ?? '') },
      { endpoint: checkDictionary, required: ['CheckTypeKey'], succeeded: (app) => Number(app.element('[data-screen="patrolInit"]')?.dataset.parts ?? 0) > 0 },
    ],
    // The part count is an attribute and so a string. A missing screen or attribute becomes 0, and
    // text that is no number becomes NaN; neither is above 0, so both mean no success.
    succeeded: (app) => Number(app.element('[data-screen="patrolInit"]')?.dataset.parts ?? 0) > 0,
  },
  {
    name: 'patrol set-up upload',
    kind: 'screen',
    reach: { from: SET_UP, open: withMap },
    act: async (app) => {
      // The order is the user's way through the set-up, ending with the step that finishes it.
      // Each tap is awaited before the next, so these must not be run in parallel.
      for (const selector of ['[data-action="read"]', '[data-action="yes"]', '[data-action="start"]', '[data-action="content"]', '[data-action="daily"]', '[data-action="save-content"]', '[data-action="finish"]', '[data-action="finish-init"]']) {
        await app.tap(selector);
      }
    },
    operations: [{ endpoint: addBaseInfo, required: [] }],
    // The case starts on the set-up route, so arriving at the patrol tab's route shows that the
    // page moved on.
    succeeded: (app) => app.route() === 'detail_patrol',
  },
  {
    name: 'project position',
    kind: 'screen',
    reach: { route: { name: 'mapPosition', query: { Mapprev: 'videoMonitor', ENNMCD: PROJECT, mapStcd: STATION } } },
    operations: [{ endpoint: stationRows, required: ['ENNMCD'] }],
    // Compared with the project asked for in the route, so details of another project, or none at
    // all, don't count as success.
    succeeded: (app) => useGlobalStore(app.pinia).mapDetailData?.ENNMCD === PROJECT,
  },
  {
    name: 'nearby projects',
    kind: 'screen',
    reach: { from: { name: 'nearBy', query: { toNearBy: 'main' } }, open: withMap },
    operations: [{ endpoint: nearbyList, required: ['WRPCD'] }],
    succeeded: (app) => app.element('[data-test="nearby-item"]') !== null,
  },
];
