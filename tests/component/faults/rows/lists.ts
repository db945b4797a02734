/*
 * Holds the fault cases of the list and statistics screens: reservoir figures, water, rain and
 * video. Most rows open a screen by route and count as successful once at least one item of the
 * list is rendered, a test they share through a small selector helper. The figures are compared
 * with an exact sample value, and the favourites row looks inside one tab only.
 */
import { endpoint as reservoirStatistics } from '@/api/WRPInfo/getRsvrSqStatisticDataResult';
import { endpoint as waterLevels } from '@/api/App/GetWater';
import { endpoint as rainfall } from '@/api/App/GetRain';
import { endpoint as rainByClass } from '@/api/StatRealData/GetStatYqDetail';
import { endpoint as videoStations } from '@/api/Video/getVideoList';
import { FAILING_FAULTS } from '@/mock/faults';
import type { FaultRow } from '../types';

/**
 * Builds a check that runs its query on each call, so it sees the page as it is then. Its
 * parameter type is taken from the row type and follows any change there.
 */
const shown = (selector: string) => (app: Parameters<FaultRow['succeeded']>[0]) => app.wrapper.findAll(selector).length > 0;

export const rows: FaultRow[] = [
  {
    name: 'reservoir statistics',
    kind: 'screen',
    reach: { route: { name: 'reserviorStatitics', query: { toReserviorStatitics: 'main' } } },
    // An unsuccessful answer leaves the figures without a message of the screen's own.
    operations: [{ endpoint: reservoirStatistics, required: ['AreaStatList'], silentAfter: ['unsuccessful'] }],
    // Compared as an exact string without trimming: "20350" passes, while "20,350" or a missing
    // figure does not.
    succeeded: (app) => app.element('[data-block="WrpStat"] [data-figure="Total"]')?.textContent === '20350',
  },
  {
    name: 'water-regime table',
    kind: 'screen',
    reach: { route: { name: 'waterRegiment', query: { toWater: 'main', waterType: 'B', option: '3' } } },
    act: (app) => app.tap('[data-action="search"]'),
    operations: [{ endpoint: waterLevels, required: ['List'] }],
    succeeded: shown('[data-test="water-row"]'),
  },
  {
    name: 'rain list',
    kind: 'screen',
    reach: { route: { name: 'rainCondition', query: { toRain: 'main', rainType: 'B' } } },
    operations: [{ endpoint: rainfall, required: ['List'] }],
    succeeded: shown('[data-test="rain-row"]'),
  },
  {
    name: '24-hour rain by class',
    kind: 'screen',
    reach: { route: { name: 'twentyFourRain', query: { toTwentyFour: 'main', option: '3', twentyFourType: 'all' } } },
    operations: [{ endpoint: rainByClass, required: ['count'] }],
    succeeded: shown('[data-test="group"]'),
  },
  {
    name: 'video monitoring',
    kind: 'screen',
    reach: { route: { name: 'videoMonitor', query: { toVideoMonitor: 'main', videoType: 'all' } } },
    operations: [{ endpoint: videoStations, required: ['Items'] }],
    succeeded: shown('[data-test="video-card"]'),
  },
  {
    name: 'video favourites',
    kind: 'screen',
    shared: { collectionData: JSON.stringify([{ STCD: '91000001', WRPCD: 'B3301221010', WRPTYCD: 'B', STNM: '青石坑水库大坝', AreaName: '新登镇', VStatus: 1 }]) },
    reach: { route: { name: 'videoMonitor', query: { toVideoMonitor: 'main', videoType: 'all' } } },
    act: async (app) => {
      await app.tap('[data-tab="collection"]');
      await app.settle();
    },
    // The all tab tells its failure; the favourites tab keeps the stored favourite whatever its refresh gets.
    operations: [{ endpoint: videoStations, required: ['Items'], goesOnAfter: FAILING_FAULTS }],
    // Looks in the second tab by position, so cards in the first tab can't count and reordering
    // the tabs would break the check. With fewer than two tabs the chain yields undefined, which
    // becomes false. The stored favourite is enough for success, which is why the failing faults
    // are listed as ones the page goes on after.
    succeeded: (app) => app.wrapper.findAll('.lists__tab')[1]?.find('[data-test="video-card"]').exists() ?? false,
  },
];
