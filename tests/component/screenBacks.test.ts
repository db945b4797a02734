import { afterEach, describe, expect, it } from 'vitest';
import { useGlobalStore } from '@/store';
import { mountApp, routeOf, type Harness } from './appHarness';

let app: Harness;
afterEach(() => app?.unmount());

const own = { monitorType: 'B', searchContent: '水库' };
const project = { ENNMCD: 'B3301221010', STCD: '60104500' };

// The screens that others open hand back the opener's own query keys on their way back.
describe.each([
  ['detail_realTime', { ...own, ...project, toDetail: 'reservoirMonitor' }, 'detail-page', 'reservoirMonitor', own],
  ['detail_patrol', { ...project, toDetail: 'message' }, 'detail-page', 'message', {}],
  ['detail_basic', { ...project }, 'detail-page', 'main', {}],
  ['mapPosition', { ...own, ENNMCD: 'B3301221010', mapStcd: '60104500', Mapprev: 'reservoirMonitor' }, null, 'reservoirMonitor', own],
  ['mapPosition', { ...project, toDetail: 'main', mapStcd: '60104500', Mapprev: 'detail_realTime' }, null, 'detail_realTime', { ...project, toDetail: 'main' }],
  ['nearBy', { ...own, toNearBy: 'main' }, null, 'main', {}],
  ['nearBy', {}, null, 'main', {}],
  ['patrolInit', { ...project, toDetail: 'main', ENNM: '青石坑水库', BLNG: '119.7', BLAT: '30.0' }, null, 'detail_patrol', { ...project, toDetail: 'main' }],
  ['patrolRecord', { ...own, option: 'unsettled', toPatrolRecord: 'owner' }, 'patrolRecord-page', 'owner', own],
  ['patrol_detail', { checkrecordid: '7', BLAT: '30.0', BLNG: '119.7', toPatrolDetail: 'message' }, 'patrolDetail-page', 'message', {}],
  ['patrol_detail', { ...own, checkrecordid: '7', BLAT: '30.0', BLNG: '119.7', toPatrolDetail: 'reservoirMonitor' }, 'patrolDetail-page', 'reservoirMonitor', { ...own, BLAT: '30.0', BLNG: '119.7' }],
  ['patrol_detail', { checkrecordid: '7', BLAT: '30.0', BLNG: '119.7' }, 'patrolDetail-page', 'patrolRecord', {}],
  ['public_task', { ...own, toPublicTask: 'main' }, null, 'main', own],
  ['public_task', {}, null, 'owner', {}],
  ['public_task_follow', { toPublicTask: 'owner', specialInspectIId: '9' }, 'publicTaskFollow-page', 'public_task', {}],
  ['patrol_statistics', {}, 'patrolStatistics-page', 'main', {}],
])('%s opened with %j', (name, query, keepAlive, backName, backQuery) => {
  it(`returns to ${backName} with the opener's keys`, async () => {
    localStorage.setItem('isManager', 'true');
    app = await mountApp({ name, query });
    const store = useGlobalStore(app.pinia);
    expect(routeOf(app.router).name).toBe(name);
    if (keepAlive) expect(store.keepAliveList).toContain(keepAlive);
    await app.back();
    expect(routeOf(app.router)).toEqual({ name: backName, query: backQuery });
    if (keepAlive) expect(store.keepAliveList).not.toContain(keepAlive);
  });
});

describe('station detail frame', () => {
  it('opened directly on a tab, fetches the project and shows the station of the query', async () => {
    app = await mountApp({ name: 'detail_patrol', query: { ...project, toDetail: 'message' } });
    await app.settle();
    const store = useGlobalStore(app.pinia);
    expect(store.detailData?.STCD).toBe('60104500');
    expect(app.wrapper.find('[data-screen="detail"] .page-header__title').text()).toBe('青石坑水库');
    await app.back();
    expect(store.detailData).toBeNull();
  });

  it('the patrol statistics copy that no screen opens lets go of its entry and leaves for the home screen', async () => {
    app = await mountApp({ name: 'atest' });
    const store = useGlobalStore(app.pinia);
    expect(store.keepAliveList).toContain('patrolStatistics-page');
    await app.back();
    expect(routeOf(app.router)).toEqual({ name: 'main', query: {} });
    expect(store.keepAliveList).not.toContain('patrolStatistics-page');
  });
});
