/**
 * The map component's options with their defaults, its marker icons and where its controls sit.
 */
import { isPlainObject } from '@/common/values';
import type { ControlPlacement, MarkerIcon } from '@/platform/map';
import type { MapFoundationOption, ScaleLevelPosition } from './types';

export const defaultOption: Readonly<MapFoundationOption> = Object.freeze({
  mapId: 'map',
  initAuto: true,
  scaleLevel: 15,
  initIconStatus: true,
  focusWrpStatus: true,
  createInfoWindow: false,
  customPosition: false,
  navigationUse: false,
  navigationUseDefault: '',
  checkNearBy: false,
  scaleLevelStatus: true,
  scaleLevelPosition: 'rightTop',
  mouseScaleStatus: true,
  MapShowTypeStatus: false,
});


/** The given option laid over the defaults; a value that is not a plain object gives the defaults. */
export function mergeOption(option: unknown): MapFoundationOption {
  const merged: MapFoundationOption = { ...defaultOption };
  if (!isPlainObject(option)) return merged;
  for (const key of Object.keys(defaultOption) as (keyof MapFoundationOption)[]) {
    if (Object.prototype.hasOwnProperty.call(option, key) && option[key] !== undefined) {
      (merged as unknown as Record<string, unknown>)[key] = option[key];
    }
  }
  return merged;
}

export interface FoundationIcons {
  /** The phone's or the project's position. */
  position: MarkerIcon | null;
  /** A check-in point not yet reached, or placed. */
  daka: MarkerIcon | null;
  /** The check-in point being placed, or reached during a patrol. */
  reached: MarkerIcon | null;
  /** A nearby project. */
  nearby: MarkerIcon | null;
}

const LOCATION_IMG = './static/img/location.png';

/** The icons that a map of these options prepares. */
export function foundationIcons(option: Pick<MapFoundationOption, 'navigationUse' | 'checkNearBy'>): FoundationIcons {
  if (option.navigationUse) {
    return {
      position: { url: LOCATION_IMG, size: { width: 23, height: 25 }, anchor: { x: 4, y: 22 } },
      daka: { url: './static/img/daka.png', size: { width: 32, height: 32 }, anchor: { x: 10, y: 27 } },
      reached: { url: './static/img/daka1.png', size: { width: 32, height: 32 }, anchor: { x: 10, y: 27 } },
      nearby: null,
    };
  }
  return {
    position: { url: LOCATION_IMG, size: { width: 24, height: 26 }, anchor: { x: 10, y: 10 } },
    daka: null,
    reached: null,
    nearby: option.checkNearBy ? { url: './static/img/water2.png', size: { width: 10, height: 10 } } : null,
  };
}

/** Corner and offset of the navigation control. */
export function navigationPlacement(position: ScaleLevelPosition | string): ControlPlacement {
  switch (position) {
    case 'rightCenter':
      return { anchor: 'bottomRight', offset: { x: 15, y: 300 } };
    case 'rightBottom':
      return { anchor: 'bottomRight', offset: { x: 10, y: 30 } };
    default:
      return { anchor: 'topRight', offset: { x: 10, y: 30 } };
  }
}

/** Corner and offset of the locate button. */
export function locatePlacement(nearby: boolean): ControlPlacement {
  return nearby ? { anchor: 'topRight', offset: { x: 12, y: 50 } } : { anchor: 'bottomRight', offset: { x: 12, y: 380 } };
}
