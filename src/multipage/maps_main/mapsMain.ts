/**
 * The map tab `maps_main`: the server's region map page in the child view `appmap` below the
 * header, loaded once. The page gets the page kit's script, so that it can hand the code of a
 * project the user picked to this window's `getDetail`, which has the monitoring list open the
 * project's detail. Only pages of the server's page origin get the script, and only a plain code
 * is handed on.
 */
import type { Bridge } from '@/platform';
import settings from '@/settings';
import { Call, StorageKey, WindowId } from '../common/keys';
import { HEADER_HEIGHT, offlineCheck, plainText, sharedText } from '../common/page';
import { PAGE_KIT_SCRIPT } from '../common/urls';

const MAP_PATH = '/v4/map/app/mainindex';

/** The region map page of a region and user, each value encoded once. */
export function regionMapUrl(pageServerRoot: string, areaCode: string, pnk: string): string {
  return `${pageServerRoot.replace(/\/+$/, '')}${MAP_PATH}?areacode=${encodeURIComponent(areaCode)}&pnk=${encodeURIComponent(pnk)}`;
}

/** A project code as the region map may hand it: letters, digits, "-" and "_" only. */
export function isPlainCode(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9_-]+$/.test(value);
}

/** The origin of the server's pages, or null when the setting is no web address. */
function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

export function startMapsMain(b: Bridge, pageServerRoot: string = settings.pageServerRoot): void {
  const pnk = sharedText(b, StorageKey.pnk);
  if (offlineCheck(b)) return;
  const areaCode = sharedText(b, StorageKey.areaCode);
  b.windows.register(Call.getDetail, (code) => {
    if (!isPlainCode(code)) {
      console.warn(`map tab: ignored a project code that is not plain (${plainText(code).length} characters)`);
      return;
    }
    b.windows.call(WindowId.monitor_sub, Call.getMapData, code);
  });
  const origin = originOf(pageServerRoot);
  b.windows.current().appendChild(regionMapUrl(pageServerRoot, areaCode, pnk), {
    id: WindowId.appmap,
    top: HEADER_HEIGHT,
    script: origin ? PAGE_KIT_SCRIPT : undefined,
    origins: origin ? [origin] : [],
  });
}
