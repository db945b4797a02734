/**
 * The embedded browser `webview`: a header with a title over a zoomable child window `embed`
 * showing an address (the extra `info`: {`url`, `title`}). While it is open the screen turns with
 * the phone; its back (the header's arrow and the hardware key alike) first steps back inside the
 * child, and at the child's first page locks the screen upright again and closes the window.
 */
import type { Bridge, ChildView } from '@/platform';
import { Extra, WindowId } from '../common/keys';
import { plainText } from '../common/page';
import { stationRecord } from '../common/record';
import { isWebAddress } from '../common/urls';

/** The child window begins below the header. */
export const CHILD_TOP = 46;

export function startWebview(b: Bridge, show: { title(text: string): void }) {
  const win = b.windows.current();
  b.app.unlockOrientation();
  const info = stationRecord(win.extras[Extra.info]);
  show.title(plainText(info.title));
  const url = plainText(info.url);
  let child: ChildView | null = null;
  if (isWebAddress(url, document.baseURI)) child = win.appendChild(url, { id: WindowId.embed, top: CHILD_TOP, zoomable: true });
  else console.warn('webview: the address is no web address');

  function back(): void {
    if (child?.canBack()) {
      child.back();
      return;
    }
    b.app.lockOrientation('portrait-primary');
    win.close();
  }
  b.app.onBack(back);
  return { back };
}

export type WebviewPage = ReturnType<typeof startWebview>;
