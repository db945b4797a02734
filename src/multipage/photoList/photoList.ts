/**
 * The photo list `photoList`: the pictures of one sub-station of a hydropower station, camera by
 * camera, centred on a black page, and its video when the sub-station has one.
 */
import { reactive } from 'vue';
import type { Bridge } from '@/platform';
import { ALERT_TITLE, failureAlert } from '../common/dialogs';
import { kitAlert } from '../common/kitDialog';
import { Extra } from '../common/keys';
import { extraText, offlineCheck } from '../common/page';
import { apiSuccess, callOperation } from '../common/request';
import { stationOperations } from '../common/stationOperations';
import { photoState, showPhotos } from '../common/photos/photos';
import { openVideoPage } from '../common/stationLoads';

/** Half the picture's height plus the header bar's: the photo block sits near the middle of the screen. */
export const CENTRE_OFFSET = 179;

/** The photo block's top margin in a window of this inner height. */
export function photoMargin(innerHeight: number): number {
  return Math.max(0, innerHeight / 2 - CENTRE_OFFSET);
}

export function createPhotoList(b: Bridge, innerHeight: number) {
  const state = reactive({ title: '', margin: 0, loading: false, photos: photoState() });
  const stcd = extraText(b, Extra.stcd);
  const stnm = extraText(b, Extra.stnm);
  const video = extraText(b, Extra.isvideo) === '1';

  async function load(): Promise<void> {
    state.loading = true;
    let failed = '';
    const reply = await callOperation(b, stationOperations.hisImgNewForm(stcd, extraText(b, Extra.ennmcd)), { tell: (text) => (failed = text) });
    state.loading = false;
    if (!reply) {
      void kitAlert(failed, ALERT_TITLE);
      return;
    }
    if (!apiSuccess(reply)) {
      void failureAlert(b, '');
      return;
    }
    showPhotos(state.photos, reply.data, video);
  }

  function openVideo(): void {
    openVideoPage(b, stcd, stnm);
  }

  const page = { state, openVideo, back: () => b.windows.current().close() };
  if (offlineCheck(b)) return page;
  state.margin = photoMargin(innerHeight);
  state.title = extraText(b, Extra.title);
  void load();
  return page;
}

export type PhotoListPage = ReturnType<typeof createPhotoList>;
