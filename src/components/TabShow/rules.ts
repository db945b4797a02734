/** The entry grid of the index pages: its entries, their rows and where each entry leads. */
import { floodReportShown } from '@/common/floodReport';

export type EntryKey = 'monitor' | 'water' | 'rain' | 'humanAlarm' | 'record' | 'nearby' | 'video';

/** The page kind the grid sits on. */
export type PageKind = 'reservior' | 'riverway' | 'waterGate';

export const ENTRIES: Record<EntryKey, { caption: string; picture: string }> = {
  monitor: { caption: '实时监视', picture: './static/img/riverway/monitor.png' },
  water: { caption: '水情列表', picture: './static/img/riverway/water.png' },
  rain: { caption: '雨情列表', picture: './static/img/riverway/rain.png' },
  humanAlarm: { caption: '人工报汛', picture: './static/img/riverway/humanAlarm.png' },
  record: { caption: '巡查记录', picture: './static/img/riverway/record.png' },
  nearby: { caption: '我要巡查', picture: './static/img/riverway/nearby.png' },
  video: { caption: '视频监控', picture: './static/img/riverway/video.png' },
};

/**
 * Rows of the grid: up to five entries in one row; more go four (five when there are more than
 * eight) to the first row and the rest to the second, padded with blank cells (null).
 */
export function filterArr<T>(list: readonly T[]): (T | null)[][] {
  if (list.length <= 5) return [[...list]];
  const k = list.length > 8 ? 5 : 4;
  const second: (T | null)[] = list.slice(k);
  while (second.length < k) second.push(null);
  return [list.slice(0, k), second];
}

/** Entries of the reservoir page, by the stored unit, patrol right and reservoir video flag. */
export function reservoirEntries(read: (key: string) => string | null): EntryKey[] {
  const entries: EntryKey[] = ['monitor', 'water', 'rain'];
  if (floodReportShown(read('unit'))) entries.push('humanAlarm');
  if (read('resetPatrolAuthority') === 'true') entries.push('record', 'nearby');
  if (read('BVideoStatus') === 'true') entries.push('video');
  return entries;
}

/** Entries of the river-way and water-gate pages, by the page's video flag. */
export function indexEntries(videoFlag: string | null): EntryKey[] {
  return videoFlag === 'true' ? ['monitor', 'water', 'rain', 'video'] : ['monitor', 'water', 'rain'];
}

/** Where an entry leads: a screen with its return key and query, or the flood-report window. */
export type EntryTarget = { name: string; returnKey: string; query: Record<string, string> } | { window: 'floodInfo' };

const LETTERS: Record<PageKind, string> = { reservior: 'B', riverway: 'D', waterGate: 'K' };

/** The target of an entry on a page kind; null for an entry that does nothing there. */
export function entryTarget(kind: PageKind, key: EntryKey): EntryTarget | null {
  const letter = LETTERS[kind];
  switch (key) {
    case 'monitor':
      return { name: 'reservoirMonitor', returnKey: 'toReservoirMonitor', query: { monitorType: letter } };
    case 'water':
      return { name: 'waterRegiment', returnKey: 'toWater', query: { waterType: letter } };
    case 'rain':
      return { name: 'rainCondition', returnKey: 'toRain', query: { rainType: letter } };
    case 'video':
      return { name: 'videoMonitor', returnKey: 'toVideoMonitor', query: { videoType: letter } };
  }
  if (kind !== 'reservior') return null;
  if (key === 'record') return { name: 'patrolRecord', returnKey: 'toPatrolRecord', query: {} };
  if (key === 'nearby') return { name: 'nearBy', returnKey: 'toNearBy', query: {} };
  return { window: 'floodInfo' };
}
