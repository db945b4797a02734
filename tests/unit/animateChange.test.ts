import { describe, expect, it } from 'vitest';
import { animateChange } from '@/router/animate';

describe('animateChange', () => {
  it.each([
    // [from, to, transition]
    ['login', 'loading', ''],
    ['loading', 'home', 'loadingDisappear'],
    ['loading', 'login', 'loadingDisappear'],
    ['main', 'login', 'loginEnter'],
    ['login', 'main', 'loginDisappear'],
    ['mistake', 'main', 'mistakeDisappear'],
    ['detail_realTime', 'main', 'homeEnter'],
    ['reservoirMonitor', 'owner', 'homeEnter'],
    ['main', 'detail_realTime', 'homeDisappear'],
    ['map', 'mapPosition', 'homeDisappear'],
    ['reservoirMonitor', 'detail_realTime', 'detailEnter'],
    ['importPartDetailMore', 'detail_basic', 'detailEnter'],
    ['patrolBegin', 'detail_patrol', 'detailDisappear'],
    ['detail_plan', 'waterRegiment', 'detailDisappear'],
    ['detail_patrol', 'patrolInit', 'detailEnter'],
    ['detail_realTime', 'detailHydroPowerPhotoShow', 'detailEnter'],
    ['detailHydroPowerPhotoShow', 'detail_realTime', 'detailDisappear'],
    ['patrolBegin', 'patrol_detail', 'detailEnter'],
    ['patrol_detail', 'patrolBegin', 'detailDisappear'],
    ['detail_person', 'mapPosition', 'detailEnter'],
    ['videoMonitor', 'mapPosition', 'detailEnter'],
    ['mapPosition', 'reservoirMonitor', 'detailDisappear'],
    ['mapPosition', 'detail_realTime', 'detailDisappear'],
    ['patrolRecord', 'patrol_detail', 'detailEnter'],
    ['patrol_detail', 'patrolRecord', 'detailDisappear'],
    ['patrol_detail', 'patrol_detailMore', 'detailEnter'],
    ['patrol_detailMore', 'patrol_detail', 'detailDisappear'],
    ['public_task', 'public_task_follow', 'detailEnter'],
    ['public_task_follow', 'public_task', 'detailDisappear'],
    ['importPartDetail', 'importPartDetailMore', 'detailEnter'],
    ['importPartDetailMore', 'importPartDetail', 'detailDisappear'],
    ['videoMonitor', 'nearBy', 'fromRight'],
    ['nearBy', 'videoMonitor', 'fromRight'],
    [undefined, 'nearBy', 'fromRight'],
  ])('%s → %s: %j', (from, to, name) => {
    expect(animateChange(to, from)).toBe(name);
  });
});
