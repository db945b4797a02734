import type { Bridge } from '@/platform';
import { NetworkType } from '@/platform';

/** Height of the page's header; the player sits below it. */
export const HEADER_HEIGHT = 44;
export const NO_NETWORK_TEXT = '没有网络连接，请稍后再试';
const PLAYER_PATH = '/pxla/template/video/index2.html';

/** The server's video player page for a video point, each query value encoded. */
export function playerUrl(pageServerRoot: string, stcd: string, stnm: string): string {
  return `${pageServerRoot.replace(/\/+$/, '')}${PLAYER_PATH}?stcd=${encodeURIComponent(stcd)}&stnm=${encodeURIComponent(stnm)}`;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export interface VideoPage {
  /** The page's own back action: first back in the player's history, then the window closes. */
  back(): void;
}

/**
 * The video window of one station: its extras `stcd` and `stnm` name the point. Without a network
 * it only says so; otherwise it shows the server's player below its header.
 */
export function startVideoPage(b: Bridge, pageServerRoot: string, show: { title(text: string): void; note(text: string): void }): VideoPage {
  const win = b.windows.current();
  const stcd = text(win.extras.stcd);
  const stnm = text(win.extras.stnm);
  b.app.onBack(() => win.close());
  const type = b.network.getType();
  if (type === NetworkType.NONE || type === NetworkType.UNKNOWN) {
    b.dialogs.toast(NO_NETWORK_TEXT);
    show.note(NO_NETWORK_TEXT);
    return { back: () => win.close() };
  }
  show.title(stnm);
  const player = win.appendChild(playerUrl(pageServerRoot, stcd, stnm), { top: HEADER_HEIGHT });
  return {
    back() {
      if (player.canBack()) player.back();
      else win.close();
    },
  };
}
