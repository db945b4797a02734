/**
 * The map engine for the multi-page maps: the same chains as the app's (the online map script when
 * its address is set, the bundled engine after 2000 ms or as soon as the online one has failed).
 * Resolves with the ready engine, or null when neither copy could be loaded.
 */
import { getMapEngine, type MapEngine } from '@/platform/map';
import { LOCAL_FALLBACK_DELAY, raceMapChains } from '@/common/mapLoader';

export function loadMapEngine(delay: number = LOCAL_FALLBACK_DELAY): Promise<MapEngine | null> {
  return raceMapChains({ loadBaiduMapApi: false }, delay).then((loaded) => (loaded ? getMapEngine() : null));
}
