/**
 * Positioning for the map component: whether positioning is available (with the prompt to open
 * the settings when it is not) and a single locate.
 */
import { bridge, type Bridge, type PositionFix, type PositionOptions } from '@/platform';
import type { MapEngine } from '@/platform/map';
import { useMiuiTipStore } from '@/store/modules/miuiTip';

export const GPS_PROMPT_TEXT = '定位权限没有开启，是否去开启？';
export const LOCATE_FAILED_TEXT = '获取定位失败';
export const SLOW_FIX_TEXT = '定位信息读取缓慢';
export const LOCATING_TEXT = '正在定位...';
/** Android's error code when positioning is switched off. */
export const POSITIONING_OFF = 22;
/** iOS: the app's location access is denied. */
const IOS_DENIED = 2;
/** The longest wait for one fix, ms: the busy indicator never stays up for good. */
export const LOCATE_TIMEOUT = 15000;

export const LOCATE_OPTIONS: PositionOptions = Object.freeze({ enableHighAccuracy: true, provider: 'baidu', coordsType: 'bd09ll', timeout: LOCATE_TIMEOUT });

/** Whether the phone lets the app locate itself; always true without the bridge. */
export function positioningAvailable(b: Bridge | null): boolean {
  if (!b) return true;
  if (b.os.name === 'Android') return b.geolocation.isLocationEnabled();
  if (b.os.name === 'iOS') return b.geolocation.isLocationEnabled() && b.ios.locationAuthorization() !== IOS_DENIED;
  return true;
}

/** Asks whether to open the location settings; "确定" opens them (Android's screen, iOS's app page). */
export function promptLocationSettings(b: Bridge | null): void {
  useMiuiTipStore()
    .openMessageBox({ message: GPS_PROMPT_TEXT })
    .then(
      () => {
        if (b?.os.name === 'Android') b.geolocation.openLocationSettings();
        else if (b?.os.name === 'iOS') b.app.openURL('app-settings:').catch(() => undefined);
      },
      () => undefined,
    );
}

/** True when positioning is available; otherwise raises the settings prompt and answers false at once. */
export function checkGPSStatus(): boolean {
  const b = bridge();
  const available = positioningAvailable(b);
  if (!available) promptLocationSettings(b);
  return available;
}

export interface LocateOptions {
  engine: MapEngine;
  /** The nearby mode shows no toast of its own and places nothing. */
  nearby: boolean;
  /** Turns the fix into BD-09 and handles it as a button fix; answers its BD-09 position. */
  onFix(fix: PositionFix): { lng: number; lat: number } | null;
}

/**
 * Locates the phone once, under the busy indicator "正在定位...": with the bridge by its
 * geolocation, without it by the map engine's browser position (which places nothing). Resolves
 * with the BD-09 position; rejects with "获取定位失败" (on Android's "positioning off" after the
 * settings prompt, otherwise after the toast "定位信息读取缓慢" outside the nearby mode).
 */
export function locateOnce(options: LocateOptions): Promise<{ BLNG: number; BLAT: number }> {
  const tip = useMiuiTipStore();
  const busy = tip.openIndicator({ text: LOCATING_TEXT });
  const b = bridge();
  return new Promise((resolve, reject) => {
    const fail = () => reject(new Error(LOCATE_FAILED_TEXT));
    if (!b) {
      options.engine.getCurrentPosition({ enableHighAccuracy: true }).then(
        (located) => {
          tip.closeIndicator(busy);
          resolve({ BLNG: located.point.lng, BLAT: located.point.lat });
        },
        () => {
          tip.closeIndicator(busy);
          fail();
        },
      );
      return;
    }
    b.geolocation.getCurrentPosition(
      (fix) => {
        tip.closeIndicator(busy);
        const point = options.onFix(fix);
        if (point) resolve({ BLNG: point.lng, BLAT: point.lat });
        else fail();
      },
      (error) => {
        tip.closeIndicator(busy);
        if (b.os.name === 'Android' && Number(error?.code) === POSITIONING_OFF) promptLocationSettings(b);
        else if (!options.nearby) tip.openToast({ message: SLOW_FIX_TEXT });
        fail();
      },
      { ...LOCATE_OPTIONS },
    );
  });
}
