/**
 * Navigation to a project with the map vendor's navigation app: the address it is started with,
 * handed over by the phone's system, and the offer to install it when it is missing.
 */
import type { Bridge } from '@/platform';
import { ALERT_TITLE } from '../common/dialogs';

/** The source-application tag that iOS addresses carry. */
export const NAVIGATION_SOURCE = 'webapp.marker.korvanelle.vrem';
export const INSTALL_BUTTONS = ['立即下载', '以后再说'];

export interface NavigationApp {
  /** URL scheme, up to and with "://". */
  scheme: string;
  /** Android package id. */
  packageId: string;
  /** The app's page in the iOS app store. */
  storePage: string;
  /** The name the user knows it by. */
  name: string;
}

export interface NavigationTarget {
  name: string;
  lng: string;
  lat: string;
}

/**
 * The address that starts navigation to the target, or null on a system without the app. Every
 * value is percent-encoded once (the comma between latitude and longitude stays as it is), so the
 * address is handed over as built on either system.
 */
export function navigationAddress(os: string, scheme: string, target: NavigationTarget): string | null {
  if (os !== 'Android' && os !== 'iOS') return null;
  const enc = encodeURIComponent;
  const query = [
    `location=${enc(target.lat)},${enc(target.lng)}`,
    `title=${enc(target.name)}`,
    `content=${enc(target.name)}`,
    os === 'Android' ? 'traffic=on' : `src=${enc(NAVIGATION_SOURCE)}`,
  ];
  return `${scheme}map/marker?${query.join('&')}`;
}

/** Text of the offer to install the missing app. */
export function installText(appName: string): string {
  return `检查到您未安装"${appName}"，是否到商城搜索下载？`;
}

/** Where the missing app is offered: the Android market, or the iOS store page when it is a secure address. */
export function installAddress(os: string, app: NavigationApp): string | null {
  if (os === 'Android') return `market://details?id=${encodeURIComponent(app.packageId)}`;
  if (os === 'iOS') return /^https:\/\//i.test(app.storePage) ? app.storePage : null;
  return null;
}

/**
 * Hands navigation to the app: on Android the system opens the address, on iOS the address is
 * launched as an application action; on other systems nothing happens. When the app cannot be
 * started, a confirm box offers to install it; "以后再说" closes the box and does nothing else.
 */
export async function navigate(b: Bridge, app: NavigationApp, target: NavigationTarget): Promise<void> {
  const os = b.os.name;
  const address = navigationAddress(os, app.scheme, target);
  if (address === null) return;
  try {
    if (os === 'Android') await b.app.openURL(address);
    else await b.app.launchApp({ action: address });
    return;
  } catch {
    // The app is not installed.
  }
  const choice = await b.dialogs.confirm(installText(app.name), { title: ALERT_TITLE, buttons: INSTALL_BUTTONS });
  if (choice !== 0) return;
  const store = installAddress(os, app);
  if (store) await b.app.openURL(store).catch(() => console.warn('navigation: the app store cannot be opened'));
}
