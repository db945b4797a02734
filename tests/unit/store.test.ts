import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { detectIOS, useGlobalStore, useReBackRecordStore } from '@/store';
import type { AreaEntry } from '@/store';

beforeEach(() => {
  localStorage.clear();
  setActivePinia(createPinia());
});

describe('root state', () => {
  it('starts with the fields in order and their initial values', () => {
    const state = useGlobalStore().$state;
    expect(Object.keys(state)).toEqual([
      'Version', 'isIOS', 'IOSVer', 'model', 'vendor', 'deviceWidth', 'AppKeepAlive',
      'SelectionOptionComponentStatus', 'refControllingObj', 'areaNormal', 'SearchComponentStatus',
      'mistakeStatus', 'arrFavorites', 'arrFavoriteItems', 'detailData', 'mapDetailData',
      'enlagementStatus', 'photoData', 'swiperCurrentItem', 'longTabSave', 'pageObj',
      'basicInformation', 'MapIframeStatus', 'VersionTip', 'wgtFileLoadPopul', 'wgtFileLoad',
      'wgtFileSize', 'loadBaiduMapApi', 'hydroPowerPhotoShowData',
    ]);
    expect(state).toMatchObject({
      Version: '5.3.0',
      isIOS: true,
      IOSVer: null,
      AppKeepAlive: "''",
      areaNormal: '请选择',
      mistakeStatus: { code: '41004', msg: '' },
      longTabSave: 'open',
      basicInformation: { status: false, type: 'daba', infoObj: {} },
      VersionTip: { status: false, title: '', url: '', wgtUrl: '', updateType: null },
      hydroPowerPhotoShowData: { title: '', photoData: [[]] },
    });
    expect(state.deviceWidth).toBe(window.innerWidth);
  });

  it('takes the home area name from web storage', () => {
    localStorage.setItem('areaName', '某县');
    expect(useGlobalStore().areaNormal).toBe('某县');
  });
});

describe('init', () => {
  it.each([
    ['iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 10_3_1 like Mac OS X) AppleWebKit/603.1.30', true, '10.3.1'],
    ['iPhone, old form', 'Mozilla/5.0 (iPhone; U; CPU iPhone OS 4_3 like Mac OS X; en-us) AppleWebKit/533.17.9', true, '4.3'],
    ['iPad', 'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15', true, null],
    ['Android', 'Mozilla/5.0 (Linux; Android 11; Pixel 5) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', false, null],
    ['desktop Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', false, null],
  ])('%s', (_kind, agent, isIOS, version) => {
    expect(detectIOS(agent)).toEqual({ isIOS, IOSVer: version });
    const store = useGlobalStore();
    store.init(agent);
    expect([store.isIOS, store.IOSVer]).toEqual([isIOS, version]);
  });
});

describe('changeAppKeepAlive', () => {
  it.each([
    ['adds a name', "''", 'add', 'home-page', "'',home-page"],
    ['adds without a duplicate check', "'',home-page", 'add', 'home-page', "'',home-page,home-page"],
    ['removes the first occurrence', "'',a-page,b-page,a-page", 'cancel', 'a-page', "'',b-page,a-page"],
    ['leaves the list when the name is absent', "'',home-page", 'cancel', 'detail-page', "'',home-page"],
    ['does not remove a name that only contains the key', "'',importPartDetailMore-page", 'cancel', 'importPartDetail', "'',importPartDetailMore-page"],
  ])('%s', (_case, start, type, key, result) => {
    const store = useGlobalStore();
    store.AppKeepAlive = start;
    store.changeAppKeepAlive({ type, key });
    expect(store.AppKeepAlive).toBe(result);
  });

  it('tests membership on the names, not on the joined text', () => {
    const store = useGlobalStore();
    store.AppKeepAlive = "'',importPartDetailMore-page,xmain-page";
    expect(store.hasKeepAlive('importPartDetail-page')).toBe(false);
    expect(store.hasKeepAlive('main-page')).toBe(false);
    store.addKeepAlive('main-page');
    store.addKeepAlive('main-page');
    expect(store.keepAliveList).toEqual(["''", 'importPartDetailMore-page', 'xmain-page', 'main-page']);
  });
});

describe('image viewer', () => {
  it.each([
    ['index 0 is set', { swiperCurrentItem: 0 }, 0],
    ['a missing index keeps the current one', {}, 3],
    ['a null index keeps the current one', { swiperCurrentItem: null }, 3],
    ['an index is set', { swiperCurrentItem: 2 }, 2],
  ])('%s', (_case, payload, index) => {
    const store = useGlobalStore();
    store.swiperCurrentItem = 3;
    store.changeEnlagementStatus({ status: true, ...payload });
    expect(store.swiperCurrentItem).toBe(index);
  });

  it('opening registers a popup back handler; closing tells the opener and resets', () => {
    const store = useGlobalStore();
    const opener = { changeswiperCurrentItem: vi.fn() };
    store.changeEnlagementStatus({ status: true, photoData: ['a.jpg', 'b.jpg'], swiperCurrentItem: 1, pageObj: opener, longTabSave: 'close' });
    expect(store.longTabSave).toBe('close');
    const popup = useReBackRecordStore().reBackRecord.popul;
    expect(popup.status).toBe(true);
    popup.callBack!();
    expect(opener.changeswiperCurrentItem).toHaveBeenCalledExactlyOnceWith(1);
    expect(useReBackRecordStore().reBackRecord.popul).toEqual({ status: false, callBack: null });
    expect(store.$state).toMatchObject({ enlagementStatus: false, photoData: [], swiperCurrentItem: 0, pageObj: null, longTabSave: 'open' });
  });

  it('an opening never sets long-press saving back to "open"', () => {
    const store = useGlobalStore();
    store.longTabSave = 'close';
    store.changeEnlagementStatus({ status: true, longTabSave: 'open' });
    expect(store.longTabSave).toBe('close');
  });
});

describe('search overlay', () => {
  it.each([
    ['cancel calls nothing', { status: false as const, type: 'cancel' as const }, []],
    ['a key calls handleSearch once', { status: false as const, key: '水库' }, [['水库']]],
  ])('%s', (_case, close, calls) => {
    const store = useGlobalStore();
    const opener = { handleSearch: vi.fn() };
    store.changeSearchStatus({ status: true, ref: opener });
    expect(store.SearchComponentStatus.status).toBe(true);
    store.changeSearchStatus(close);
    expect(store.SearchComponentStatus.status).toBe(false);
    expect(opener.handleSearch.mock.calls).toEqual(calls);
  });
});

describe('area picker', () => {
  const country: AreaEntry = { ADDVCD: '00', ADDVNM: '全国' };
  const province: AreaEntry = { ADDVCD: '330000', ADDVNM: '某省' };
  const county: AreaEntry = { ADDVCD: '330102', ADDVNM: '某县' };
  const city: AreaEntry = { ADDVCD: '330100', ADDVNM: '某市' };

  function openWith(path: AreaEntry[]) {
    const store = useGlobalStore();
    const opener = { handleSelection: vi.fn() };
    store.changeSelectionStatus({ status: true, ref: 'loginSelection', component: opener });
    store.changeCurrentHeader({ data: path });
    return { store, opener };
  }

  it.each([
    ['sureButton', { type: 'sureButton' as const }, { ADDVCD: '330102', ADDVNM: '某县', allName: '某省某县' }, [country, province, county]],
    ['lateLyButton', { type: 'lateLyButton' as const, latelyCurrentHeader: [country, city] }, { ADDVCD: '330100', ADDVNM: '某市', allName: '某市' }, [country, city]],
    ['searchButton', { type: 'searchButton' as const, searchCurrentHeader: [country, province] }, { ADDVCD: '330000', ADDVNM: '某省', allName: '某省' }, [country, province]],
  ])('closing with %s reports the last entry and the joined name', (_type, close, reported, kept) => {
    const { store, opener } = openWith([country, province, county]);
    store.changeSelectionStatus({ status: false, ...close });
    expect(opener.handleSelection).toHaveBeenCalledExactlyOnceWith(reported);
    expect(store.refControllingObj).toBeNull();
    expect(store.SelectionOptionComponentStatus.ref.loginSelection.currentHeader).toEqual(kept);
  });

  it('closing without a type calls nothing and keeps the path', () => {
    const { store, opener } = openWith([country, province]);
    store.changeSelectionStatus({ status: false });
    expect(opener.handleSelection).not.toHaveBeenCalled();
    expect(store.SelectionOptionComponentStatus.status).toBe(false);
    expect(store.SelectionOptionComponentStatus.ref.loginSelection.currentHeader).toEqual([country, province]);
  });

  it('a reference starts from nothing once forgotten, and null members change nothing', () => {
    const { store } = openWith([country, province]);
    store.changeCurrentHeader({ data: null, showAll: true });
    expect(store.SelectionOptionComponentStatus.ref.loginSelection).toEqual({ currentHeader: [country, province], showAll: true });
    store.cancelSelectionRefStatus('loginSelection');
    store.changeSelectionStatus({ status: true, ref: 'loginSelection', component: {} });
    expect(store.SelectionOptionComponentStatus.ref.loginSelection).toEqual({ currentHeader: [], showAll: false });
  });
});

describe('map frame', () => {
  it('builds the address once and again only after the stored key or area changed', () => {
    const store = useGlobalStore();
    localStorage.setItem('pnk', 'k1');
    localStorage.setItem('areaCode', '330102');
    store.changeMapIframeStatus(true);
    const first = store.MapIframeStatus.src;
    expect(first).toMatch(/\/v4\/map\/app\/mainindex\?areacode=330102&pnk=k1$/);
    store.changeMapIframeStatus(false);
    expect(store.MapIframeStatus).toEqual({ status: false, src: first });
    localStorage.setItem('pnk', 'k&2');
    store.changeMapIframeStatus(true);
    expect(store.MapIframeStatus.src).toMatch(/areacode=330102&pnk=k%262$/);
  });
});

describe('other root mutations', () => {
  it.each([
    [{ wgtFileLoad: 0 }, { wgtFileLoadPopul: true, wgtFileLoad: 0, wgtFileSize: 900 }],
    [{ wgtFileLoadPopul: false }, { wgtFileLoadPopul: false, wgtFileLoad: 500, wgtFileSize: 900 }],
    [{}, { wgtFileLoadPopul: true, wgtFileLoad: 500, wgtFileSize: 900 }],
  ])('wgtFileConfig %j sets each member present', (payload, expected) => {
    const store = useGlobalStore();
    store.$patch({ wgtFileLoadPopul: true, wgtFileLoad: 500, wgtFileSize: 900 });
    store.wgtFileConfig(payload);
    expect({ wgtFileLoadPopul: store.wgtFileLoadPopul, wgtFileLoad: store.wgtFileLoad, wgtFileSize: store.wgtFileSize }).toEqual(expected);
  });

  it('changeFavoriteData replaces only the lists given, an empty list included', () => {
    const store = useGlobalStore();
    store.changeFavoriteData({ arrFavorites: ['S1'], arrFavoriteItems: [{ STCD: 'S1' }] });
    store.changeFavoriteData({ arrFavorites: [] });
    expect(store.arrFavorites).toEqual([]);
    expect(store.arrFavoriteItems).toEqual([{ STCD: 'S1' }]);
  });

  it('hiding the basic-information panel keeps its last type and row', () => {
    const store = useGlobalStore();
    store.changeBasicInformationStatus({ status: true, type: 'yhd', infoObj: { NAME: '溢洪道' } });
    store.changeBasicInformationStatus({ status: false });
    expect(store.basicInformation).toEqual({ status: false, type: 'yhd', infoObj: { NAME: '溢洪道' } });
  });

  it('changeHydroPowerPhotoShow returns to the initial value unless shown', () => {
    const store = useGlobalStore();
    store.changeHydroPowerPhotoShow({ status: true, title: '引水渠流量站', photoData: [['a.jpg']] });
    expect(store.hydroPowerPhotoShowData).toEqual({ title: '引水渠流量站', photoData: [['a.jpg']] });
    store.changeHydroPowerPhotoShow({ status: false });
    expect(store.hydroPowerPhotoShowData).toEqual({ title: '', photoData: [[]] });
  });

  it('changeAreaNormal stores the name', () => {
    useGlobalStore().changeAreaNormal('某市');
    expect([useGlobalStore().areaNormal, localStorage.getItem('areaName')]).toEqual(['某市', '某市']);
  });
});

describe('initDevice', () => {
  it('takes model and vendor from the bridge, and leaves them without one', async () => {
    const { setBridgeForTests } = await import('@/platform');
    const store = useGlobalStore();
    setBridgeForTests(null);
    store.initDevice();
    expect([store.model, store.vendor]).toEqual([null, null]);
    setBridgeForTests({ device: { model: 'PHONE-1', vendor: 'Maker' } } as never);
    try {
      store.initDevice();
      expect([store.model, store.vendor]).toEqual(['PHONE-1', 'Maker']);
    } finally {
      setBridgeForTests(undefined);
    }
  });
});
