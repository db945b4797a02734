import { endpoint as stationRows } from '@/api/V3/RealMonitor';
import { endpoint as userMessages } from '@/api/Message/userMessages';
import { endpoint as unreadCount } from '@/api/Message/userUnreadCount';
import { useGlobalStore } from '@/store';
import type { FaultApp, FaultRow } from '../types';
import { PROJECT, STATION } from '../outcomes';
import { SIGNED_IN } from '../harness';

/**
 * The home frame's unread-count poller runs on its own for the life of the app and keeps every
 * failure to itself: the badge keeps its last count.
 */
export const background = [unreadCount];

const statusLine = (app: FaultApp) => app.element('[data-screen="message"] [data-status]')?.textContent ?? '';

/** A favourite stored under an old name; the sample's project still has its station. */
const favourite = { ENNMCD: PROJECT, STCD: STATION, STNM: '旧名称', ENTP: 'L' };

export const rows: FaultRow[] = [
  {
    name: 'message tab',
    kind: 'screen',
    reach: { route: '/home_message' },
    operations: [{ endpoint: userMessages }],
    succeeded: (app) => statusLine(app).includes('没有更多数据了'),
    // The failure stands in the list's status line.
    told: (app) => statusLine(app).includes('加载失败'),
  },
  {
    name: 'reservoir-monitor station list',
    kind: 'screen',
    reach: { route: { name: 'reservoirMonitor', query: { toReservoirMonitor: 'main', monitorType: 'B' } } },
    operations: [{ endpoint: stationRows, required: ['ENNMCD'] }],
    succeeded: (app) => app.element('[data-list="all"] [data-station]') !== null,
  },
  {
    name: 'station favourites refresh',
    kind: 'screen',
    storage: { ...SIGNED_IN, wrpTypes: '["L"]', arrFavorites: JSON.stringify([STATION]), arrFavoriteItems: JSON.stringify([favourite]) },
    reach: { route: '/home_main' },
    act: (app) => app.tap('[data-tab="collection"]'),
    // The refresh keeps a failure to itself: the stored favourite stays as it was.
    operations: [{ endpoint: stationRows, silent: true, required: ['STCD'] }],
    succeeded: (app) => useGlobalStore(app.pinia).arrFavoriteItems[0]?.STNM !== '旧名称',
  },
];
