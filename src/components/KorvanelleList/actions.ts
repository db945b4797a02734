/** The row actions of the station list, shared by its two tabs and every row. */
import type { InjectionKey } from 'vue';
import { goDetail } from '@/professionalWork/goDetail';
import type { Screen } from '@/professionalWork/screen';
import { openScreen } from '@/router/navigation';
import { useGlobalStore } from '@/store';
import { useMisTouchStore } from '@/store/modules/misTouch';
import { useMiuiTipStore } from '@/store/modules/miuiTip';
import type { StationRecord } from '@/types';
import { addFavourite, removeFavourite, writeFavourites, type Favourites } from './favourites';
import { hasPosition } from './rows';
import { STORAGE_FULL_TEXT, webStorage } from '@/common/storage';

export interface StationActions {
  putInFavorite(row: StationRecord): void;
  removeFromFavorite(code: unknown): void;
  opentWaterDetail(row: StationRecord): void;
  openMap(row: StationRecord): void;
}

export const stationActionsKey: InjectionKey<StationActions> = Symbol('stationActions');

export function createStationActions(screen: Screen): StationActions {
  const store = useGlobalStore(screen.$pinia);
  const tip = useMiuiTipStore(screen.$pinia);
  const misTouch = useMisTouchStore(screen.$pinia);
  const current = (): Favourites => ({ arrFavorites: store.arrFavorites, arrFavoriteItems: store.arrFavoriteItems });
  /** Keeps the lists and shows them; a phone whose storage is full is told so and keeps the former lists. */
  const save = (next: Favourites): boolean => {
    if (!writeFavourites(webStorage(), next)) {
      tip.openToast({ message: STORAGE_FULL_TEXT });
      return false;
    }
    store.changeFavoriteData(next);
    return true;
  };
  return {
    putInFavorite(row) {
      const next = addFavourite(current(), row);
      if ('refused' in next) {
        tip.openToast({ message: next.refused, duration: next.duration });
        return;
      }
      if (save(next)) tip.openToast({ message: '收藏成功', duration: 500 });
    },
    removeFromFavorite(code) {
      if (save(removeFavourite(current(), code))) tip.openToast({ message: '取消收藏', duration: 500 });
    },
    opentWaterDetail(row) {
      if (misTouch.status) return;
      void goDetail(screen, row);
    },
    openMap(row) {
      if (misTouch.status) return;
      if (!hasPosition(row)) {
        tip.openToast({ message: '站点无定位信息', duration: 1000 });
        return;
      }
      store.changeMapDetail(row);
      void openScreen(screen.$router, screen.$route, { name: 'mapPosition', returnKey: 'Mapprev', query: { ENNMCD: String(row.ENNMCD ?? '') } });
    },
  };
}
