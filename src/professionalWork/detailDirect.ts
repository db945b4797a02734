import { useMiuiTipStore } from '@/store/modules/miuiTip';
import { fetchProjectRows } from './projectRows';
import { goDetail } from './goDetail';
import { answerMessage, pickStation } from './stationNavigation';
import type { Screen } from './screen';

export const NO_STATION_TEXT = '没有关联此站点';

/**
 * Opens the station detail of a project (and a station of it when a code is given), once the
 * project's rows have been fetched. A failed request has already been reported by the call route.
 */
export async function detailDirect(screen: Screen, ennmcd: string, stcd?: string | null): Promise<void> {
  const fetched = await fetchProjectRows(screen, ennmcd);
  if (!fetched) return;
  const row = fetched.rows ? pickStation(fetched.rows, stcd) : null;
  if (!row) {
    useMiuiTipStore(screen.$pinia).openMessageBox({ message: answerMessage(fetched.answer, NO_STATION_TEXT) });
    return;
  }
  await goDetail(screen, row);
}
