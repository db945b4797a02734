/**
 * The map engine for the multi-page maps: the same chains as the app's (the online map script when
 * its address is set, the bundled engine after 2000 ms or as soon as the online one has failed).
 * Resolves with the ready engine, or null when neither copy could be loaded.
 */
import { getMapEngine, type MapEngine } from '@/platform/map';
import { LOCAL_FALLBACK_DELAY, runLocalChain, runOnlineChain } from '@/common/mapLoader';

export function loadMapEngine(delay: number = LOCAL_FALLBACK_DELAY): Promise<MapEngine | null> {
  const holder = { loadBaiduMapApi: false };
  return new Promise((resolve) => {
    let localStarted = false;
    let localDone = false;
    let settled = false;
    const settle = () => {
      if (settled) return;
      if (holder.loadBaiduMapApi) {
        settled = true;
        clearTimeout(timer);
        resolve(getMapEngine());
      } else if (localDone) {
        settled = true;
        resolve(null);
      }
    };
    const local = () => {
      if (localStarted) return;
      localStarted = true;
      void runLocalChain(holder).then(() => {
        localDone = true;
        settle();
      });
    };
    const timer = setTimeout(local, delay);
    void runOnlineChain(holder).then(() => {
      if (holder.loadBaiduMapApi) settle();
      else {
        clearTimeout(timer);
        local();
      }
    });
  });
}
