import { endpoint as stationRows } from '@/api/V3/RealMonitor';
import { MARKUP_PAYLOAD } from '@/mock/faults';
import { originOf } from '@/components/MapIframe/mapFrame';
import settings from '@/settings';
import { useGlobalStore } from '@/store';
import type { FaultApp, FaultRow } from '../types';
import { PROJECT, STATION, detail } from '../outcomes';

/** The opener of the search overlay, as a list screen is: it takes the searched text. */
function searchOpener() {
  const searched: string[] = [];
  return { searched, handleSearch: (text: string) => void searched.push(text) };
}
const openers = new WeakMap<FaultApp, ReturnType<typeof searchOpener>>();

export const rows: FaultRow[] = [
  {
    name: 'search overlay',
    kind: 'overlay',
    reach: {
      from: '/home_main',
      async open(app) {
        const opener = searchOpener();
        openers.set(app, opener);
        useGlobalStore(app.pinia).changeSearchStatus({ status: true, ref: opener });
        await app.settle();
      },
    },
    // What a user types is shown as text: here it is the markup payload itself.
    typed: [{ field: '.search-input', text: MARKUP_PAYLOAD }],
    async act(app) {
      app.element('.search-field')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
      await app.settle();
      // Opened again, the overlay lists the text in its history.
      useGlobalStore(app.pinia).changeSearchStatus({ status: true, ref: openers.get(app)! });
      await app.settle();
      if (!app.element('.entries')?.textContent?.includes(MARKUP_PAYLOAD)) throw new Error('the history does not show the text as typed');
    },
    operations: [],
    succeeded: (app) => openers.get(app)?.searched[0] === MARKUP_PAYLOAD,
  },
  {
    name: 'photo carousel and image viewer',
    kind: 'overlay',
    // The detail frame's station is the one the carousel and the viewer show.
    reach: {
      from: { name: 'detail_realTime', query: { ENNMCD: PROJECT, STCD: STATION, toDetail: 'main' } },
      async open(app) {
        const store = useGlobalStore(app.pinia);
        const picture = `${settings.serverRoot}/pemoimages/2019/0624/${STATION}/2019062418000.jpg`;
        store.changeHydroPowerPhotoShow({ status: true, title: '水电站', photoData: [[picture, MARKUP_PAYLOAD], [`${settings.serverRoot}/v4/Images/EnImage/sktp.jpg`]] });
        await app.router.replace({ name: 'detailHydroPowerPhotoShow', query: app.router.currentRoute.value.query });
        await app.settle();
      },
    },
    async act(app) {
      await app.tap('.photo-slide');
      if (!useGlobalStore(app.pinia).enlagementStatus) throw new Error('the viewer did not open');
      await app.tap('.van-image-preview__image');
    },
    operations: [{ endpoint: stationRows }],
    succeeded: (app) => useGlobalStore(app.pinia).detailData?.STCD === STATION,
  },
  {
    name: 'map frame',
    kind: 'overlay',
    reach: { route: '/home_map' },
    async act(app) {
      // A tap on a station of the server's region map page.
      window.dispatchEvent(new MessageEvent('message', { origin: originOf(settings.pageServerRoot)!, data: { ennmcd: PROJECT, stcd: STATION } }));
      await app.settle();
    },
    operations: [{ endpoint: stationRows }],
    succeeded: detail,
  },
];
