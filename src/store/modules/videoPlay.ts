import { defineStore } from 'pinia';
import { useReBackRecordStore } from './reBackRecord';

/** State of the video overlay. */
export const useVideoPlayStore = defineStore('videoPlay', {
  state: () => ({
    videoPlayStatus: false,
    videoPlaySrc: '',
    poster: './static/img/videoShow.png',
  }),
  actions: {
    /**
     * Shows the video when an address is given, with a popup back handler that closes it. Without
     * an address nothing opens, so no handler is left behind to swallow the next back press.
     */
    openVideoPlay(payload: { src?: string | null } = {}) {
      if (!payload.src) return;
      useReBackRecordStore().addRecord({ type: 'popul', callBack: () => this.closeVideoPlay() });
      this.videoPlaySrc = payload.src;
      this.videoPlayStatus = true;
    },
    closeVideoPlay() {
      useReBackRecordStore().cancelRecord({ type: 'popul' });
      this.videoPlaySrc = '';
      this.videoPlayStatus = false;
    },
  },
});
