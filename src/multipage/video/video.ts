import type { Bridge } from '@/platform';
import { Extra, WindowId } from '../common/keys';
import { extraText, HEADER_HEIGHT, offlineCheck } from '../common/page';

const PLAYER_PATH = '/pxla/template/video/index2.html';

/** The server's video player page for a video point, each query value encoded. */
export function playerUrl(pageServerRoot: string, stcd: string, stnm: string): string {
  return `${pageServerRoot.replace(/\/+$/, '')}${PLAYER_PATH}?stcd=${encodeURIComponent(stcd)}&stnm=${encodeURIComponent(stnm)}`;
}

export interface VideoPage {
  /** The header's back: first back in the player's own history, then the window closes. */
  back(): void;
}

/**
 * The video window of one station: its extras `stcd` and `stnm` name the point. Without a network
 * it only toasts and keeps an empty header; otherwise it shows the server's player in the child
 * window `videoUrl` below its header. The hardware back key closes the window at once.
 */
export function startVideoPage(b: Bridge, pageServerRoot: string, show: { title(text: string): void }): VideoPage {
  const win = b.windows.current();
  if (offlineCheck(b)) return { back: () => win.close() };
  const stcd = extraText(b, Extra.stcd);
  const stnm = extraText(b, Extra.stnm);
  show.title(stnm);
  b.app.onBack(() => win.close());
  const player = win.appendChild(playerUrl(pageServerRoot, stcd, stnm), { id: WindowId.videoUrl, top: HEADER_HEIGHT });
  return {
    back() {
      if (player.canBack()) player.back();
      else win.close();
    },
  };
}
