/*
 * Checks that each back function turns the query a screen holds into the place to return to, given
 * as a route name and the query to hand over. The cases sit in one table and run through a single
 * assertion, so a new case is just a new row. The functions are called directly with plain
 * objects, and no router or mounted screen is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  detailBack,
  mapPositionBack,
  nearByBack,
  patrolDetailBack,
  patrolInitBack,
  patrolRecordBack,
  publicTaskBack,
  publicTaskFollowBack,
} from '@/professionalWork/handBack';

/**
 * Search filters carried along from a list screen. Rows spread them in to show whether they come
 * back: most do, but the nearby case expects them to be dropped.
 */
const own = { monitorType: 'B', searchContent: '水库' };

describe('screens hand the query back on their way out', () => {
  // Each row holds a label, the function, the query going in, the expected route name and the
  // expected remaining query. Rows without a return key pin the fallback route, which differs by
  // function.
  it.each([
    ['detail', detailBack, { ...own, ENNMCD: 'E', STCD: 'S', toDetail: 'reservoirMonitor' }, 'reservoirMonitor', own],
    ['detail without a return key', detailBack, { ENNMCD: 'E', STCD: 'S' }, 'main', {}],
    ['map position to a list', mapPositionBack, { ...own, ENNMCD: 'E', mapStcd: 'S', Mapprev: 'reservoirMonitor' }, 'reservoirMonitor', own],
    [
      'map position to a detail tab',
      mapPositionBack,
      { ENNMCD: 'E', STCD: 'S', toDetail: 'main', mapStcd: 'S', Mapprev: 'detail_realTime' },
      'detail_realTime',
      { ENNMCD: 'E', STCD: 'S', toDetail: 'main' },
    ],
    ['map position without a return key', mapPositionBack, { ENNMCD: 'E' }, 'main', {}],
    ['nearby', nearByBack, { ...own, toNearBy: 'main' }, 'main', {}],
    ['nearby without a return key', nearByBack, {}, 'home', {}],
    ['patrol set-up', patrolInitBack, { ENNMCD: 'E', STCD: 'S', toDetail: 'main', ENNM: 'n', BLNG: '1', BLAT: '2' }, 'detail_patrol', { ENNMCD: 'E', STCD: 'S', toDetail: 'main' }],
    ['patrol records', patrolRecordBack, { ...own, option: 'unsettled', toPatrolRecord: 'owner' }, 'owner', own],
    [
      'patrol detail to the record list',
      patrolDetailBack,
      { ...own, checkrecordid: '7', BLAT: '1', BLNG: '2', toPatrolDetail: 'patrolRecord' },
      'patrolRecord',
      own,
    ],
    [
      'patrol detail to another screen',
      patrolDetailBack,
      { checkrecordid: '7', BLAT: '1', BLNG: '2', toPatrolDetail: 'patrolBegin' },
      'patrolBegin',
      { BLAT: '1', BLNG: '2' },
    ],
    ['patrol detail without a return key', patrolDetailBack, { checkrecordid: '7', BLAT: '1', BLNG: '2' }, 'patrolRecord', {}],
    ['task publishing', publicTaskBack, { ...own, toPublicTask: 'main' }, 'main', own],
    ['task publishing without a return key', publicTaskBack, {}, 'owner', {}],
    ['task progress', publicTaskFollowBack, { toPublicTask: 'owner', specialInspectIId: '9' }, 'public_task', { toPublicTask: 'owner' }],
  ])('%s', (_screen, back, query, name, rest) => {
    // The whole object is compared, so a leftover key such as checkrecordid with a value fails the
    // case.
    expect(back(query)).toEqual({ name, query: rest });
  });
});
