import { useGlobalStore } from '@/store';
import { useMiuiTipStore } from '@/store/modules/miuiTip';
import { canOpenDetail, detailQuery, type StationRow } from './stationNavigation';
import { currentRouteName, type Screen } from './screen';

/**
 * Opens the station detail for a row the caller holds. The caller's own query keys travel along,
 * so the detail's way back brings the caller back with them.
 */
export async function goDetail(screen: Screen, row: StationRow): Promise<void> {
  if (!canOpenDetail(row)) {
    useMiuiTipStore(screen.$pinia).openToast({ message: '该工程暂未安装感知设备！', duration: 1000 });
    return;
  }
  // The whole row becomes the current station, every field of it.
  useGlobalStore(screen.$pinia).changeWaterDetail(row);
  const query = detailQuery(screen.$route.query, row, currentRouteName(screen));
  await screen.$router.replace({ name: 'detail', query });
}
