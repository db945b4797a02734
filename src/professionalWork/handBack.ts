/**
 * The way back of the screens that others open with a return key: each takes its own keys out of
 * the query and hands the rest back to the route it was opened from.
 */
import { withoutKeys, type Query } from './stationNavigation';

export interface BackTarget {
  name: string;
  query: Query;
}

/** First text value of a query key, or the empty text. */
export function queryText(query: Query, key: string): string {
  const value = query[key];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

function target(query: Query, key: string, fallback: string): string {
  return queryText(query, key) || fallback;
}

/** Station detail frame: back to `toDetail` (`main`) without its three keys. */
export function detailBack(query: Query): BackTarget {
  return { name: target(query, 'toDetail', 'main'), query: withoutKeys(query, ['ENNMCD', 'STCD', 'toDetail']) };
}

/** Map position: back to `Mapprev` (`main`); `ENNMCD` stays only for a detail screen. */
export function mapPositionBack(query: Query): BackTarget {
  const name = target(query, 'Mapprev', 'main');
  const keys = name.includes('detail') ? ['Mapprev', 'mapStcd'] : ['Mapprev', 'mapStcd', 'ENNMCD'];
  return { name, query: withoutKeys(query, keys) };
}

/** Nearby reservoirs: back to `toNearBy` (`home`) with an empty query. */
export function nearByBack(query: Query): BackTarget {
  return { name: target(query, 'toNearBy', 'home'), query: {} };
}

/** Patrol one-time set-up: back to the patrol tab without its own keys. */
export function patrolInitBack(query: Query): BackTarget {
  return { name: 'detail_patrol', query: withoutKeys(query, ['ENNM', 'BLNG', 'BLAT']) };
}

/** Patrol record list: back to `toPatrolRecord` (`main` when missing). */
export function patrolRecordBack(query: Query): BackTarget {
  return { name: target(query, 'toPatrolRecord', 'main'), query: withoutKeys(query, ['option', 'toPatrolRecord']) };
}

/** Screens whose map position keys are of no use once back. */
const positionFreeTargets = ['patrolRecord', 'detail_patrol', 'main', 'message'];

/** Patrol record detail: back to `toPatrolDetail` (`patrolRecord`). */
export function patrolDetailBack(query: Query): BackTarget {
  const name = target(query, 'toPatrolDetail', 'patrolRecord');
  const keys = positionFreeTargets.includes(name)
    ? ['toPatrolDetail', 'checkrecordid', 'BLNG', 'BLAT']
    : ['toPatrolDetail', 'checkrecordid'];
  return { name, query: withoutKeys(query, keys) };
}

/** Special task publishing: back to `toPublicTask` (`owner`). */
export function publicTaskBack(query: Query): BackTarget {
  return { name: target(query, 'toPublicTask', 'owner'), query: withoutKeys(query, ['toPublicTask']) };
}

/** Special task progress: back to the publishing screen, which keeps its own keys. */
export function publicTaskFollowBack(query: Query): BackTarget {
  return { name: 'public_task', query: withoutKeys(query, ['specialInspectIId']) };
}
