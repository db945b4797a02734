/**
 * The loads that both station-detail pages share: the photo block's pictures and the project
 * information (each loader shows only the answer of its latest call); and the video page they and
 * the photo list open.
 */
import type { Bridge } from '@/platform';
import { failureAlert, Waiting } from './dialogs';
import { Extra, Page, WindowId } from './keys';
import { openPage } from './page';
import { apiSuccess, callOperation, replyList } from './request';
import { stationOperations } from './stationOperations';
import { showPhotos, type PhotoState } from './photos/photos';

/** Alert of project information that could not be loaded. */
export const NO_PROJECT_INFO_TEXT = '暂无数据';

/**
 * The photo block's load: the station's cameras under the waiting indicator; a refused answer
 * alerts with an empty message and keeps what the block showed.
 */
export function photoLoader(b: Bridge, photos: PhotoState, station: { ennmcd: string; stcd: string; video: boolean }) {
  let latest = 0;
  return function getPhoto(): void {
    const mine = ++latest;
    void callOperation(b, stationOperations.hisImgNew(station.ennmcd, station.stcd), { waiting: Waiting.load }).then((reply) => {
      if (mine !== latest || !reply) return;
      if (!apiSuccess(reply)) {
        void failureAlert(b, '');
        return;
      }
      showPhotos(photos, reply.data, station.video);
    });
  };
}

/** The project information's load: its markup fragments joined, handed to `shown`. */
export function projectInfoLoader(b: Bridge, ennmcd: string, pnk: () => string, shown: (markup: string) => void) {
  let latest = 0;
  return function getStationInfo(): void {
    const mine = ++latest;
    void callOperation(b, stationOperations.GetProjectInfo(ennmcd, pnk())).then((reply) => {
      if (mine !== latest || !reply) return;
      const fragments = replyList(reply);
      if (!apiSuccess(reply) || fragments === null) {
        void failureAlert(b, NO_PROJECT_INFO_TEXT);
        return;
      }
      shown(fragments.filter((f) => typeof f === 'string' || typeof f === 'number').join(''));
    });
  };
}

/** Opens the video page of a camera (`stcd`) under the station's name. */
export function openVideoPage(b: Bridge, stcd: string, stnm: string): void {
  openPage(b, Page.video, { id: WindowId.video, extras: { [Extra.stcd]: stcd, [Extra.stnm]: stnm }, waiting: Waiting.load });
}
