import { beforeEach, describe, expect, it } from 'vitest';
import { createRouter, createMemoryHistory, type RouteRecordRaw } from 'vue-router';
import { routes, signInGuard, queryWithout, returnName, backTarget, openScreen } from '@/router';

function flatten(records: RouteRecordRaw[]): RouteRecordRaw[] {
  return records.flatMap((record) => [record, ...flatten(record.children ?? [])]);
}

function memoryRouter() {
  const router = createRouter({ history: createMemoryHistory(), routes });
  router.beforeEach(signInGuard);
  return router;
}

describe('screen table', () => {
  it('holds 34 records: 25 at the top, 4 under home and 5 under detail, each screen loaded lazily', () => {
    const all = flatten(routes);
    expect(all).toHaveLength(34);
    expect(routes).toHaveLength(25);
    expect(routes.find((r) => r.name === 'home')!.children!.map((r) => [r.path, r.name])).toEqual([
      ['/home_main', 'main'],
      ['/home_map', 'map'],
      ['/home_message', 'message'],
      ['/home_owner', 'owner'],
    ]);
    expect(routes.find((r) => r.name === 'detail')!.children!.map((r) => r.name)).toEqual([
      'detail_realTime', 'detail_basic', 'detail_plan', 'detail_person', 'detail_patrol',
    ]);
    for (const record of all) expect(typeof record.component).toBe('function');
  });

  it('marks the screens that need sign-in', () => {
    const needing = routes.filter((r) => r.meta?.requireAuth).map((r) => r.name);
    expect(needing).toEqual([
      'home', 'detail', 'reservoirMonitor', 'reserviorStatitics', 'waterRegiment', 'rainCondition',
      'twentyFourRain', 'patrolInit', 'patrolBegin', 'patrolRecord', 'patrol_statistics', 'patrol_detail', 'patrol_detailMore',
      'public_task', 'public_task_follow', 'videoMonitor', 'importPartDetail', 'importPartDetailMore', 'atest',
    ]);
    expect(routes.filter((r) => r.meta?.requireManager).map((r) => r.name)).toEqual(['public_task']);
  });
});

describe('sign-in guard', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['/home_message', '/login'],
    ['/detail_plan', '/login'],
    ['/home', '/login'],
    ['/patrol_Record', '/login'],
    ['/nearBy', '/nearBy'],
    ['/videoMonitor', '/login'],
    ['/public_task', '/login'],
    ['/public_task_follow', '/login'],
    ['/atest', '/login'],
  ])('without a stored key %s leads to %s', async (path, expected) => {
    const router = memoryRouter();
    await router.push(path);
    expect(router.currentRoute.value.path).toBe(expected);
  });

  it.each([
    ['/home', '/home_main'],
    ['/detail', '/detail_realTime'],
    ['/detail_plan', '/detail_plan'],
    ['/public_task', '/home_owner'],
    ['/public_task_follow', '/public_task_follow'],
  ])('with a stored key %s leads to %s', async (path, expected) => {
    localStorage.setItem('pnk', 'user-key');
    const router = memoryRouter();
    await router.push(path);
    expect(router.currentRoute.value.path).toBe(expected);
  });

  it('lets a system manager open the task form', async () => {
    localStorage.setItem('pnk', 'user-key');
    localStorage.setItem('isManager', 'true');
    const router = memoryRouter();
    await router.push('/public_task');
    expect(router.currentRoute.value.path).toBe('/public_task');
  });
});

describe('return keys', () => {
  it.each([
    [{ toDetail: 'reservoirMonitor' }, 'reservoirMonitor'],
    [{ toDetail: '' }, 'main'],
    [{ toDetail: ['videoMonitor', 'main'] }, 'videoMonitor'],
    [{}, 'main'],
  ])('%j names %s', (query, name) => {
    expect(returnName(query, 'toDetail', 'main')).toBe(name);
  });

  it('an unknown route name falls back to the default', () => {
    const router = memoryRouter();
    expect(backTarget(router, { toDetail: 'nowhere' }, 'toDetail', 'main')).toBe('main');
    expect(backTarget(router, { toDetail: 'nearBy' }, 'toDetail', 'main')).toBe('nearBy');
  });

  it('hands the other keys back unchanged', () => {
    expect(queryWithout({ ENNMCD: 'P1', toDetail: 'main', monitorType: 'B' }, ['ENNMCD', 'toDetail'])).toEqual({ monitorType: 'B' });
  });
});

describe('openScreen', () => {
  it('replaces the route, adding the return key with the opener\'s name to the opener\'s query', async () => {
    localStorage.setItem('pnk', 'user-key');
    const router = memoryRouter();
    await router.push('/reservoirMonitor?monitorType=B&toReservoirMonitor=main');
    await openScreen(router, router.currentRoute.value, { name: 'detail', returnKey: 'toDetail', query: { ENNMCD: 'P1' } });
    expect(router.currentRoute.value.name).toBe('detail_realTime');
    expect(router.currentRoute.value.query).toEqual({ monitorType: 'B', toReservoirMonitor: 'main', toDetail: 'reservoirMonitor', ENNMCD: 'P1' });
  });
});
