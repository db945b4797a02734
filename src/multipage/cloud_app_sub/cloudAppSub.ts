/**
 * The application page `cloud_app_sub`: a header with the application's name over the application
 * itself, a child view. Only an application of a trusted origin gets the user key and the page
 * kit's script, and the host checks every page it loads against the same origins. Back steps
 * through the application's own history first.
 */
import type { Bridge, ChildView } from '@/platform';
import settings from '@/settings';
import { BAD_ANSWER_TEXT, failureAlert } from '../common/dialogs';
import { Extra, StorageKey } from '../common/keys';
import { extraText, HEADER_HEIGHT, sharedText } from '../common/page';
import { isWebAddress, PAGE_KIT_SCRIPT } from '../common/urls';


/** Whether an address lies on one of the trusted origins. */
export function trusted(url: string, origins: readonly string[]): boolean {
  try {
    return origins.includes(new URL(url).origin);
  } catch {
    return false;
  }
}

export function startCloudAppSub(b: Bridge, show: { title(text: string): void }, origins: readonly string[] = settings.trustedPageOrigins) {
  const win = b.windows.current();
  const url = extraText(b, Extra.cloudAppUrl);
  show.title(extraText(b, Extra.cloudAppName));
  let app: ChildView | null = null;

  function back(): void {
    if (app?.canBack()) app.back();
    else win.close();
  }

  b.app.onBack(back);
  if (!isWebAddress(url)) void failureAlert(b, BAD_ANSWER_TEXT);
  else {
    const own = trusted(url, origins);
    app = win.appendChild(url, {
      id: extraText(b, Extra.cloudAPPId) || undefined,
      top: HEADER_HEIGHT,
      extras: own ? { [Extra.pnk]: sharedText(b, StorageKey.pnk) } : {},
      script: own ? PAGE_KIT_SCRIPT : undefined,
      origins: [...origins],
    });
  }
  return { back };
}

export type CloudAppSubPage = ReturnType<typeof startCloudAppSub>;
