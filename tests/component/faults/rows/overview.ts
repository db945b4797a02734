/*
 * Holds the fault cases of the main overview, the own page and the key-part statistics and lists.
 * The three overview rows open the same route and differ in the stored user types. Where one page
 * calls several endpoints, most operations carry a check on their own part of the page, so a fault
 * in one can be told from the success of the others; an operation without one relies on the row's
 * check. Operations used by several rows are shared constants.
 */
import { endpoint as myStat } from '@/api/Account/GetMyStat';
import { endpoint as appVersion } from '@/api/App/GetAppVersion';
import { endpoint as monitorPrsc } from '@/api/Plres/getWrpMonitorPrscStats';
import { endpoint as monitorChart } from '@/api/Plres/getWrpMonitorChartData';
import { endpoint as plresPrsc } from '@/api/Plres/getPlressPrscStats';
import { endpoint as plresChart } from '@/api/Plres/getRsvrPlresChartData';
import { endpoint as monitorList } from '@/api/Plres/getWrpMonitorList';
import { endpoint as plresList } from '@/api/Plres/getPlresList';
import { endpoint as indexMsg } from '@/api/RIndex/getIndexMsg';
import { endpoint as schedule } from '@/api/RIndex/getIndexItemData';
import { endpoint as statTotal } from '@/api/WRPCheckStat/GetStatTotalDataResult';
import { endpoint as wrpTypes } from '@/api/WRPCheckStat/GetStatWrpTypesDataResult';
import { endpoint as statRain } from '@/api/WRPCheck/StatRain';
import { endpoint as floodSituation } from '@/api/StatisticsFiles/getFloodData';
import { endpoint as patrolSummary } from '@/api/StatisticsFiles/getCheckData';
import { useGlobalStore } from '@/store';
import type { FaultApp, FaultOperation, FaultRow } from '../types';
import { SIGNED_IN } from '../harness';

/**
 * A missing element and an empty one both give an empty string, so a comparison with an expected
 * figure is simply false before the page has filled in. Trimming lets " 11 " match "11".
 */
const text = (app: FaultApp, selector: string) => app.element(selector)?.textContent?.trim() ?? '';
/**
 * Builds the route of the key-part list for one fixed area. Only the part type varies: 'jiance'
 * leads to the monitoring endpoint's row and 'diaodu' to the plans endpoint's row.
 */
const list = (importPartType: string) => ({
  name: 'importPartDetailMore',
  query: { importPartType, moreADDVCD: '440200', moreADDVNM: '韶关市', toImportPartDetailMore: 'importPartDetail', toImportPartDetail: 'main' },
});

/** A user of the given types, with every right (patrols, videos; no flood-report unit). */
const user = (types: string[]) => ({ ...SIGNED_IN, wrpTypes: JSON.stringify(types), resetPatrolAuthority: 'true', BVideoStatus: 'true', DVideoStatus: 'true', unit: '0' });

/**
 * The same object stands in the operations of all three overview rows, so it must not be changed
 * while a case runs.
 */
const reminders: FaultOperation = { endpoint: indexMsg, required: ['title'], succeeded: (app) => app.element('[data-reminder]') !== null };
/**
 * The river-way row uses this as it is. The reservoir row spreads it and replaces the check with a
 * stricter one that calls this check first and then also wants the response element.
 */
const rates: FaultOperation = {
  endpoint: schedule,
  required: ['MNSYSDATALIST', 'MONITORPERCENT', 'SCHEDULEDATALIST'],
  // An exact match on the sample's figure: "36.63" passes, "36.6" or "36.63%" does not. New sample
  // data means a new value here.
  succeeded: (app) => text(app, '[data-import="jiance"] [data-rate]') === '36.63',
};
/**
 * Serves both as the flood operation's check and as the outcome of the reservoir and river-way
 * rows, so the two judgements can't drift apart.
 */
const floodCard = (app: FaultApp) => app.element('[data-answered="true"]') !== null;

export const rows: FaultRow[] = [
  {
    name: 'all-type overview',
    kind: 'screen',
    storage: user(['B', 'D', 'K', 'T']),
    reach: { route: { name: 'main' } },
    operations: [
      reminders,
      { endpoint: statTotal, succeeded: (app) => text(app, '[data-card="B"] [data-counter="4"] strong') === '11' },
      { endpoint: statRain, required: ['over'], succeeded: (app) => app.element('[data-rain-class="1"][data-count="19"]') !== null },
      { endpoint: wrpTypes, required: ['Name', 'Count'], succeeded: (app) => app.element('[data-legend="B"]') !== null },
    ],
    // Only the reminder decides the row as a whole. The totals, the rain classes and the legend
    // are judged by their operations' own checks, so a fault in one of them leaves this true.
    succeeded: (app) => app.element('[data-reminder]') !== null,
  },
  {
    name: 'reservoir index page',
    kind: 'screen',
    storage: user(['B']),
    reach: { route: { name: 'main' } },
    operations: [
      { endpoint: floodSituation, required: ['NormalWrpCount', 'WrpInspectedCount', 'Data'], succeeded: floodCard },
      { endpoint: patrolSummary, required: ['NormalWrpCount', 'Data'], succeeded: (app) => text(app, '[data-component="PatrolPath"] [data-normal]') === '5' },
      reminders,
      { ...rates, succeeded: (app) => rates.succeeded!(app) && app.element('[data-response]') !== null },
    ],
    succeeded: floodCard,
  },
  {
    name: 'river-way index page',
    kind: 'screen',
    storage: user(['D']),
    reach: { route: { name: 'main' } },
    operations: [
      reminders,
      { endpoint: statRain, required: ['over', 'count'], succeeded: (app) => app.element('[data-segment="4"]') !== null },
      { endpoint: floodSituation, required: ['NormalWrpCount', 'WrpInspectedCount', 'Data'], succeeded: floodCard },
      rates,
    ],
    succeeded: floodCard,
  },
  {
    name: 'own page',
    kind: 'screen',
    reach: { route: { name: 'owner' } },
    operations: [
      { endpoint: myStat, required: ['WRPCount', 'MACCount', 'WARRANTYCount'] },
      // The version is compared in the background: a failure leaves the page as it is.
      { endpoint: appVersion, silent: true, required: ['version'], succeeded: (app) => app.element('.owner-menu__new') !== null },
    ],
    // Also judges the statistics operation, which has no check of its own. The version operation
    // is looked at separately through the menu's new mark.
    succeeded: (app) => text(app, '[data-counter="WRPCount"]') === '190',
  },
  {
    name: "own page's version entry",
    kind: 'screen',
    reach: { route: { name: 'owner' } },
    // Here the user asks for the version, so the same endpoint that is silent in the row above is
    // not marked silent.
    act: (app) => app.tap('[data-entry="version"]'),
    operations: [{ endpoint: appVersion, required: ['version'] }],
    // Reads the store's flag rather than the page, so the outcome doesn't depend on how the tip is
    // drawn.
    succeeded: (app) => useGlobalStore(app.pinia).VersionTip.status,
  },
  {
    name: 'key-part statistics (monitoring)',
    kind: 'screen',
    reach: { route: { name: 'importPartDetail', query: { importPartType: 'jiance', toImportPartDetail: 'main' } } },
    operations: [
      { endpoint: monitorPrsc, required: ['PRSC', 'RSRNUM', 'RSRFINISHNUM'], succeeded: (app) => text(app, '[data-block="all"] [data-total]') === '4143' },
      { endpoint: monitorChart, required: ['ADDVCD', 'ADDVNM', 'RSRNUM', 'RSRFINISHNUM'] },
    ],
    // The chart operation relies on this check, while the percentage operation is judged by its
    // total, "4143". Either can therefore fail without the other.
    succeeded: (app) => app.element('[data-area-row]') !== null,
  },
  {
    name: 'key-part statistics (plans)',
    kind: 'screen',
    reach: { route: { name: 'importPartDetail', query: { importPartType: 'yingji', toImportPartDetail: 'main' } } },
    operations: [
      { endpoint: plresPrsc, required: ['PRSC', 'RSRNUM', 'RSRFINISHNUM'], succeeded: (app) => text(app, '[data-block="all"] [data-total]') === '4052' },
      { endpoint: plresChart, required: ['ADDVCD', 'ADDVNM', 'RSRNUM', 'RSRFINISHNUM'] },
    ],
    succeeded: (app) => app.element('[data-area-row]') !== null,
  },
  {
    name: 'key-part list (monitoring)',
    kind: 'screen',
    reach: { route: list('jiance') },
    operations: [{ endpoint: monitorList, required: ['Items', 'TotalPages', 'PageIndex'] }],
    // Any single row is enough. The plans list below uses the same selector, so only the route's
    // part type and the endpoint tell the two cases apart.
    succeeded: (app) => app.element('[data-row]') !== null,
  },
  {
    name: 'key-part list (plans)',
    kind: 'screen',
    reach: { route: list('diaodu') },
    operations: [{ endpoint: plresList, required: ['Items', 'TotalPages', 'PageIndex'] }],
    succeeded: (app) => app.element('[data-row]') !== null,
  },
];
