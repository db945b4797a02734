/*
 * Describes the fault cases of the detail frame's tabs as data for the suite to run. A row says
 * how to reach a tab, which endpoints it calls, which fields their answers need, and how to read
 * the outcome from the page. The chart rows share two block checks, one for a drawn chart and one
 * for the no-data text. Those checks query the app when they are called, so nothing is kept
 * between cases.
 */
import { endpoint as persons } from '@/api/WRPInfo/getWrpMnsysperList';
import { endpoint as pictures } from '@/api/Image/getHisImageMultiple';
import { endpoint as waterLevels } from '@/api/V3/hisrsvr';
import { endpoint as rain } from '@/api/App/getHisPptn';
import { endpoint as waterQuality } from '@/api/Stats/getWaterQualityInfo';
import { endpoint as evaporation } from '@/api/Stats/getEvaporationInfo';
import { endpoint as weather } from '@/api/Stats/getWeatherInfo';
import { endpoint as reservoirInfo } from '@/api/WRPInfo/getWRPInfo';
import { endpoint as plans } from '@/api/WRPInfo/getWRPPLRES';
import { goDetail } from '@/professionalWork/goDetail';
import type { FaultApp, FaultRow } from '../types';
import { ANSWER_FAULTS, PROJECT, STATION } from '../outcomes';

/**
 * Shared by the rows that enter a tab by route. The row that opens through goDetail builds its own
 * station record, so a change here doesn't reach it.
 */
const query = { ENNMCD: PROJECT, STCD: STATION, toDetail: 'main' };

/** A chart block that has drawn (its no-data text is gone). */
const drawn = (block: string) => (app: FaultApp) => app.element(`[data-block="${block}"]`) !== null && app.element(`[data-block="${block}"] .block-card__empty`) === null;
/** A block says that it has nothing to show. */
const noDataTold = (app: FaultApp) => app.element('.block-card__empty') !== null;

export const rows: FaultRow[] = [
  {
    name: 'detail frame and its persons tab',
    kind: 'screen',
    reach: { route: { name: 'detail_person', query } },
    // Without a list the project has no persons to show: the frame goes on with the user's role "other".
    operations: [{ endpoint: persons, required: [] }],
    succeeded: (app) => app.element('.person-card') !== null,
  },
  {
    name: 'real-time tab: photos, water level and rain',
    kind: 'screen',
    reach: { route: { name: 'detail_realTime', query } },
    operations: [
      // Without usable groups the photos block keeps the station's own picture.
      { endpoint: pictures, silentAfter: ANSWER_FAULTS, succeeded: (app) => app.wrapper.findAll('.photo-site .photo-slide').length > 1 },
      { endpoint: waterLevels, required: ['Items'], succeeded: drawn('waterPart') },
      { endpoint: rain, required: ['DYP'], succeeded: drawn('rainPart') },
    ],
    // Photos are left out on purpose: the station's own picture stays without usable groups, so
    // only their operation's check, more than one slide, can tell that the groups arrived.
    succeeded: (app) => drawn('waterPart')(app) && drawn('rainPart')(app),
    told: noDataTold,
  },
  {
    name: 'real-time tab: water quality, evaporation and weather',
    kind: 'screen',
    reach: {
      from: '/home_main',
      // The settle function is handed over unbound and runs once goDetail resolves, so it must
      // work without its `this`. The returned promise covers both steps.
      open: (app) =>
        goDetail(app.screen, { ENNMCD: PROJECT, STCD: STATION, STNM: '青石坑水库', ENTP: 'B', CTYPE: '2', MODELS: [7, 8, 10], VIEW: [] }).then(app.settle),
    },
    operations: [
      { endpoint: waterQuality, required: ['CL'], succeeded: drawn('waterQuality') },
      { endpoint: evaporation, required: ['HourEvaporation', 'DayEvaporation', 'MonthEvaporation'], succeeded: drawn('evaporation') },
      { endpoint: weather, required: ['WindSpeed'], succeeded: drawn('weatherPart') },
    ],
    // One empty block is enough to deny success for the row, while each operation's own check
    // still judges its block alone.
    succeeded: (app) => drawn('waterQuality')(app) && drawn('evaporation')(app) && drawn('weatherPart')(app),
    told: noDataTold,
  },
  {
    name: 'basic data tab',
    kind: 'screen',
    reach: { route: { name: 'detail_basic', query } },
    operations: [{ endpoint: reservoirInfo, required: ['Basic'] }],
    // Filled cells and the empty text are separate elements, so success and the told failure are
    // read independently.
    succeeded: (app) => app.element('.base-part__cell') !== null,
    // The key figures say "暂无基本资料".
    told: (app) => app.element('.base-part__empty') !== null,
  },
  {
    name: 'plans tab',
    kind: 'screen',
    reach: { route: { name: 'detail_plan', query } },
    operations: [{ endpoint: plans, required: ['Name'] }],
    succeeded: (app) => app.element('.plan-card') !== null,
  },
];
