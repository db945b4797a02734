import { useGlobalStore } from '@/store';
import { useMiuiTipStore } from '@/store/modules/miuiTip';
import { fetchProjectRows } from './projectRows';
import { NO_STATION_TEXT } from './detailDirect';
import { answerMessage, mainStation, messageRoute, messageTarget, type MessageRef } from './stationNavigation';
import { currentRouteName, type Screen } from './screen';

/**
 * Opens the screen a user message refers to: the real-time or patrol tab of the project's detail,
 * or the patrol record it reports on. A message type that leads nowhere opens nothing and asks the
 * server nothing; a project without a main station gets the same box as the detail's opening.
 */
export async function messageDirect(screen: Screen, message: MessageRef): Promise<void> {
  if (messageRoute(message.type) === null) return;
  const ennmcd = typeof message.wrpcd === 'string' ? message.wrpcd : String(message.wrpcd ?? '');
  const fetched = await fetchProjectRows(screen, ennmcd);
  if (!fetched) return;
  const main = fetched.rows ? mainStation(fetched.rows) : null;
  const target = main ? messageTarget({ ...message, wrpcd: ennmcd }, main, currentRouteName(screen)) : null;
  if (!target) {
    useMiuiTipStore(screen.$pinia).openMessageBox({ message: answerMessage(fetched.answer, NO_STATION_TEXT) });
    return;
  }
  if (target.station) useGlobalStore(screen.$pinia).changeWaterDetail(target.station);
  await screen.$router.replace({ name: target.name, query: target.query });
}
