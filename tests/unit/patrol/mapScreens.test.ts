import { describe, expect, it } from 'vitest';
import gcoord from 'gcoord';
import { backQuery, downloadText, infoLines, navigationCall, storePage, wgs84Of, type NavigationApp, type OSName } from '@/views/patrol/mapPosition/navigation';
import { NEARBY_RANGES, detailQuery, itemLines, itemTop, rangeOf } from '@/views/patrol/nearBy/rules';
import settings from '@/settings';

const project = { BLAT: '30.00417', BLNG: '119.73652', ENNM: 'A&B #1 水库' };
const NAME = encodeURIComponent(project.ENNM);
const TAG = 'webapp.marker.korvanelle.vrem';

describe('navigation addresses', () => {
  const wgs = wgs84Of(project)!;

  it('hands the phone\'s own maps the WGS-84 position, through GCJ-02', () => {
    const [lng, lat] = gcoord.transform([119.73652, 30.00417], gcoord.BD09, gcoord.WGS84) as [number, number];
    expect(Number(wgs.lat)).toBeCloseTo(lat, 5);
    expect(Number(wgs.lng)).toBeCloseTo(lng, 5);
  });

  it.each<[NavigationApp, OSName, string, string]>([
    ['system', 'Android', 'openURL', `geo:${wgs.lat},${wgs.lng}?q=${NAME}`],
    ['system', 'iOS', 'openURL', `${settings.iosMapsUrl}?q=${NAME}&ll=${wgs.lat}%2C${wgs.lng}&spn=0.008766%2C0.019441`],
    ['baidu', 'Android', 'openURL', `baidumap://map/marker?location=30.00417%2C119.73652&title=${NAME}&content=${NAME}&traffic=on`],
    ['baidu', 'iOS', 'launchApp', `baidumap://map/marker?location=30.00417%2C119.73652&title=${NAME}&content=${NAME}&src=${TAG}`],
    ['amap', 'Android', 'openURL', `androidamap://viewMap?sourceApplication=${TAG}&poiname=${NAME}&lat=30.00417&lon=119.73652&dev=0`],
    ['amap', 'iOS', 'launchApp', `iosamap://viewMap?sourceApplication=${TAG}&poiname=${NAME}&lat=30.00417&lon=119.73652&dev=1`],
  ])('%s on %s: %s %s', (app, os, kind, url) => {
    const call = navigationCall(app, os, project)!;
    expect(call).toEqual({ kind, url });
    // The name's "&", "#" and blanks stay inside its value: the address has exactly its own keys.
    const query = new URL(call.url.replace(/^[a-z]+:\/*/, 'http://x/')).searchParams;
    expect(query.get(app === 'amap' ? 'poiname' : app === 'system' ? 'q' : 'title')).toBe(project.ENNM);
  });

  it('offers nothing for a project without a readable position', () => {
    expect(navigationCall('system', 'Android', { ...project, BLAT: '' })).toBeNull();
    expect(navigationCall('baidu', 'iOS', { ...project, BLNG: null })).toBeNull();
  });

  it.each<[Exclude<NavigationApp, 'system'>, OSName, string]>([
    ['baidu', 'Android', 'market://details?id=com.baidu.BaiduMap'],
    ['amap', 'Android', 'market://details?id=com.autonavi.minimap'],
    ['baidu', 'iOS', settings.baiduMapStoreUrl],
    ['amap', 'iOS', settings.amapStoreUrl],
  ])('the store page of %s on %s is %s', (app, os, page) => {
    expect(storePage(app, os)).toBe(page);
  });

  it('asks to download a missing app by its name', () => {
    expect(downloadText('amap')).toBe('检查到您未安装"高德地图"，是否到商城搜索下载？');
  });
});

describe('info window and way back', () => {
  it('lists the first six entries of nine, and none for a project without a list', () => {
    const view = Array.from({ length: 9 }, (_, i) => ({ LABEL: i === 0 ? '' : `L${i}`, DATA: `D${i}` }));
    expect(infoLines(view).map((line) => [line.label, line.data])).toEqual([['', 'D0'], ['L1', 'D1'], ['L2', 'D2'], ['L3', 'D3'], ['L4', 'D4'], ['L5', 'D5']]);
    expect(infoLines(null)).toEqual([]);
  });

  it.each([
    ['detail_realTime', { ENNMCD: 'B1', STCD: 'S', toDetail: 'main' }],
    ['main', { STCD: 'S', toDetail: 'main' }],
    ['videoMonitor', { STCD: 'S', toDetail: 'main' }],
  ])('back to %s hands back %j', (target, query) => {
    expect(backQuery({ Mapprev: target, mapStcd: '9', ENNMCD: 'B1', STCD: 'S', toDetail: 'main' }, target)).toEqual(query);
  });
});

describe('nearby screen', () => {
  it.each([
    ['5km', 5, 13],
    ['10km', 10, 12],
    ['20km', 20, 11],
    ['30km', 30, 10],
    ['40km', 5, 13],
  ])('range %s searches %i km at zoom %i', (text, radius, zoom) => {
    expect(rangeOf(text)).toMatchObject({ radius, zoom });
  });

  it('starts with 5km', () => expect(NEARBY_RANGES[0].text).toBe('5km'));

  it('shows "--" for a missing, empty or zero value and the distance as received', () => {
    const lines = (row: Record<string, unknown>) => itemLines(row).map((line) => line.caption + line.value + line.unit);
    expect(lines({ PRSC: '4', TTSTCP: 250, RZ: 0, W: null, DISTANCE: 0 })).toEqual(['类型：4', '总库容：250万方', '水位：--米', '库容：--万方', '直径距离：0km']);
    expect(lines({ PRSC: '', DISTANCE: 4.1446 })).toEqual(['类型：--', '总库容：--万方', '水位：--米', '库容：--万方', '直径距离：4.1446km']);
  });

  it('puts item i at i × 380/750 of the screen width, and opens the detail with the row\'s codes', () => {
    expect(itemTop(3, 375)).toBe(570);
    expect(detailQuery({ WRPCD: 'B3301221010', STCD: '60104500' })).toEqual({ ENNMCD: 'B3301221010', STCD: '60104500', toDetail: 'nearBy' });
  });
});
