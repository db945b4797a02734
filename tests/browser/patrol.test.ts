/*
 * Walks through the patrol screens as a phone user would: the patrol tab with its start and resume
 * prompts, the set-up of a project's patrol, the map position with its navigation choices, and the
 * nearby list. Two sides are driven together: `app` is the frame in which screens are tapped and
 * mock answers swapped, and `page` holds the simulated phone, which delivers position fixes and
 * records native calls. `signedIn` plants the user in the frame and opens a route, while
 * `cacheStatus` and `cachedStatus` write and read the unfinished patrols in the shared storage. A
 * restart replaces the frame, so `app` has to be fetched again after it.
 */
import { test, expect, type Frame, type Page } from '@playwright/test';
import { appFrame, back, hashOf, openApp } from './runtime-helpers';

const PROJECT = 'B3301221010';
/**
 * Also compared as a whole string with the address after a return, so the order of its keys
 * matters.
 */
const QUERY = `ENNMCD=${PROJECT}&STCD=60104500&toDetail=main`;
/** The sample persons: the technical responsible and the patrol responsible of the project. */
const TECHNICIAN = '13905710003';
/**
 * The phone numbers double as keys in the patrol cache below the project code, which is how one
 * phone's unfinished patrol is told from another's.
 */
const PATROLLER = '13905710004';
/**
 * Source addresses as the development server serves them. Importing the same address inside the
 * frame yields the module instance the app already runs with, so changes made through it take
 * effect in the app.
 */
const PLATFORM = '/src/platform/index.ts';
const MOCK_CORE = '/src/mock/MOCK.ts';

/** The mock layer's faults on demand in the app's window (development builds). */
interface FaultWindow {
  __mockFaults: { set(operation: string, fault: string, options?: { once?: boolean }): void };
}

/**
 * Values come back as strings, so expectations say '2' even where the number 2 was stored; a hash
 * without a query gives `{}`.
 */
const queryOf = (frame: Frame) => Object.fromEntries(new URLSearchParams(hashOf(frame).split('?')[1] ?? ''));

/** Signs the phone's user in as the app stores it, and opens a route. */
async function signedIn(app: Frame, phone: string, hash: string): Promise<void> {
  // The callback runs in the browser and cannot see this file's constants, so the values travel as
  // one tuple. The hash is set last, for the opened screen to find the user already stored.
  await app.evaluate(
    ([number, address]) => {
      localStorage.setItem('pnk', 'user-key');
      localStorage.setItem('phoneNumber', number);
      localStorage.setItem('personName', '陈立新');
      localStorage.setItem('resetPatrolAuthority', 'true');
      location.hash = address;
    },
    [phone, hash] as const,
  );
}

/** Writes the patrol cache's status map into the phone's shared storage. */
async function cacheStatus(app: Frame, map: Record<string, Record<string, unknown>>): Promise<void> {
  // Replaces the whole map, so a second call drops what the first one wrote. The layout is project
  // code, then phone number, then the time and the saved route query.
  await app.evaluate(
    async ([platform, text]) => {
      const { bridge } = await import(/* @vite-ignore */ platform);
      bridge().storage.setItem('patrolCacheStatus', text);
    },
    [PLATFORM, JSON.stringify(map)] as const,
  );
}
/**
 * Read from the phone's side and not from the app, so it shows what really arrived in the shared
 * storage; a missing entry counts as an empty map.
 */
const cachedStatus = async (page: Page) => JSON.parse((await page.evaluate(() => window.__runtime.storage())).patrolCacheStatus ?? '{}');

/** A walk at the sample reservoir: fixes 4 m and 2 s apart (by their own time), as the runtime delivers them. */
async function walk(page: Page, steps: number, from = 0): Promise<void> {
  // `from` continues an earlier walk: `walk(page, 10, 1)` uses steps 1 to 10, that is longitudes
  // 119.73656 to 119.73692. The times are made up from the moment of the call, so the tenth fix is
  // stamped 18 s after the first.
  const start = Date.now();
  for (let i = 0; i < steps; i++) {
    const n = from + i;
    await page.evaluate(([step, time]) => window.__runtime.fix({ longitude: 119.73652 + step * 0.00004, latitude: 30.00417, accuracy: 5, coordsType: 'bd09ll', timestamp: time }), [n, start + i * 2000] as const);
    // A short real pause lets the app take in one fix before the next; ten fixes need about half a
    // second, although they stand for 18 s of walking.
    await page.waitForTimeout(50);
  }
}

test('patrol tab: counters, marks and the filtered list; a start through the picker and the interval check; the resume prompt', async ({ page }) => {
  test.setTimeout(60_000);
  // The samples' patrols lie in April 2019: the calendar opens on that month.
  await page.clock.setFixedTime(new Date(2019, 3, 20, 10, 0, 0));
  // Loaded after the clock is fixed, so the calendar's first month already follows it. Months
  // count from 0 in `Date`, which makes the 3 above April.
  const app = await openApp(page);
  await signedIn(app, PATROLLER, `#/detail_realTime?${QUERY}`);
  await app.locator('[data-tab="detail_patrol"]').click();
  const tab = app.locator('[data-screen="detail_patrol"]');
  // Checks the form of the three counters, a number followed by 次, and leaves their values open.
  await expect(tab.locator('[data-count]')).toHaveText([/^\d+次$/, /^\d+次$/, /^\d+次$/]);
  await expect(tab.locator('[data-test="month-title"]')).toHaveText('2019 4月');
  await expect(tab.locator('[data-test="mark"]')).toHaveCount(2);
  // The day is read from the cell around the mark, written without leading zeros.
  expect(await tab.locator('[data-test="mark"]').evaluateAll((marks) => marks.map((m) => m.parentElement!.getAttribute('data-day')))).toEqual(['2019/4/12', '2019/4/26']);
  await tab.locator('[data-day="2019/4/26"]').click();
  await expect(tab.locator('[data-test="day-record"] [data-test="period"]')).toHaveText('2019-04-26 16:56:24-17:02:20');

  await tab.locator('[data-view="list"]').click();
  await expect(tab.locator('[data-test="list-record"]')).toHaveCount(2);
  await tab.locator('[data-category="2"]').click();
  await tab.locator('[data-danger="1"]').click();
  // The two filters together must leave a single record, as the text check fails if more than one
  // element matches.
  await expect(tab.locator('[data-test="list-record"] [data-test="dangers"]')).toHaveText('3个隐患(未处理)(已处理)');

  // The patrol responsible's daily patrol comes a day too soon: it will not count. (The samples
  // set no least interval, so the server's setting is swapped in through the mock layer.)
  await app.evaluate(
    async ([frameworkAddress, endpointAddress, sampleAddress]) => {
      const framework = await import(/* @vite-ignore */ frameworkAddress);
      const { endpoint } = await import(/* @vite-ignore */ endpointAddress);
      const { sample } = await import(/* @vite-ignore */ sampleAddress);
      // Spreads the usual sample and changes the interval alone, so the rest of the answer stays
      // as it was. It has to be registered before the start button is tapped, for the interval
      // check to meet the new value.
      framework.registerDefinition(framework.mockEndpoint(endpoint, () => framework.okResult({ ...sample(), SETTINGINTERVAL: 100 })));
    },
    ['/src/mock/framework.ts', '/src/api/WRPCheck/getWrpInspectDate.ts', '/src/mock/auto/WRPCheck/getWrpInspectDate.ts'] as const,
  );
  await tab.locator('[data-action="begin"]').click();
  await expect(tab.locator('[data-part="StartPicker"] .is-chosen')).toHaveText(['巡查责任人', '日常']);
  await tab.locator('[data-action="confirm-start"]').click();
  // From 14 January to the fixed date of 20 April 2019 is 17 + 28 + 31 + 20 = 96 days, less than
  // the 100 set above, so the notice appears.
  await expect(tab.locator('[data-test="interval-text"]')).toHaveText('上一次日常巡查日期为2019年1月14日，因间隔时间不足100天，您的本次巡查将不计入统计。');
  await tab.locator('[data-action="interval-confirm"]').click();
  await expect.poll(() => hashOf(app)).toMatch(/^#\/patrol_Begin\?/);
  // `IsValid` is '0' because the user went on in spite of the notice: the patrol starts but is
  // marked as not counting.
  expect(queryOf(app)).toMatchObject({ ENNMCD: PROJECT, Pertp: '2', InspectType: '0', IsValid: '0', ENNM: '青石坑水库' });

  // An unfinished patrol of another phone asks nothing; one of this phone is offered.
  await back(page);
  await expect(tab).toBeVisible();
  // Same project but a different phone number as the key, so the start goes to the picker and not
  // to the resume prompt.
  await cacheStatus(app, { [PROJECT]: { '13900000000': { time: Date.now(), Data: { query: { ENNMCD: PROJECT, ENNM: '他人水库' } } } } });
  await tab.locator('[data-action="begin"]').click();
  await expect(tab.locator('[data-part="StartPicker"]')).toBeVisible();
  await tab.locator('[data-action="cancel-start"]').click();
  // This time the entry lies under the signed-in phone, and its saved query holds everything
  // needed to reopen the patrol.
  await cacheStatus(app, { [PROJECT]: { [PATROLLER]: { time: Date.now(), Data: { query: { ENNMCD: PROJECT, ENNM: '青石坑水库', Pertp: 2, InspectType: 2, IsValid: 1, toDetail: 'main' } } } } });
  await tab.locator('[data-action="begin"]').click();
  await expect(app.locator('.van-dialog__message')).toHaveText(/^你有未结束的巡查！\s*是否继续青石坑水库巡查？$/);
  await app.locator('.van-dialog__confirm').click();
  await expect.poll(() => hashOf(app)).toMatch(/^#\/patrol_Begin\?/);
  // An exact comparison: the route carries the six saved keys and no others, with the numbers
  // turned into strings. The picker and the interval check are skipped on a resume.
  expect(queryOf(app)).toEqual({ ENNMCD: PROJECT, ENNM: '青石坑水库', Pertp: '2', InspectType: '2', IsValid: '1', toDetail: 'main' });
});

test('patrol set-up from "重新初始化": notice, dam type, a recorded walk, content and two points; a refused upload keeps everything', async ({ page }) => {
  test.setTimeout(90_000);
  // Request bodies are picked out of the mock layer's console messages, whose third argument is
  // the request. The listener is attached before the app loads. A value that can no longer be read
  // becomes null and is skipped.
  const uploads: unknown[] = [];
  page.on('console', async (message) => {
    const args = message.args();
    if (message.text().startsWith('mock') && args.length === 3) {
      const request = (await args[2].jsonValue().catch(() => null)) as { url?: string; data?: unknown } | null;
      if (request?.url?.endsWith('/WRPCheck/AddBaseInfo')) uploads.push(request.data);
    }
  });
  const app = await openApp(page);
  await signedIn(app, TECHNICIAN, `#/detail_realTime?${QUERY}`);
  await app.locator('[data-tab="detail_patrol"]').click();
  const tab = app.locator('[data-screen="detail_patrol"]');
  // Serves twice: as the state written now and as the state that must still be there after the
  // refused upload.
  const unfinished = { [PROJECT]: { [TECHNICIAN]: { time: Date.now(), Data: { query: { ENNMCD: PROJECT } } } } };
  await cacheStatus(app, unfinished);
  await tab.locator('[data-action="reset-init"]').click();
  await expect(app.locator('.van-dialog__message')).toHaveText(/^重新初始化将清空当前未完成的巡查\s*确定继续吗？$/);
  await app.locator('.van-dialog__confirm').click();

  const init = app.locator('[data-screen="patrolInit"]');
  await expect(init.locator('[data-part="Statement"]')).toContainText('请仔细阅读以下须知');
  await init.locator('[data-action="read"]').click();
  await expect(init.locator('[data-part="TypeSelect"]')).toContainText("系统中记录的青石坑水库的大坝类型为'均质土坝'。");
  await init.locator('[data-action="yes"]').click();
  // The map locates the phone once it is there.
  await expect.poll(() => page.evaluate(() => window.__runtime.calls('geolocation').length), { timeout: 15_000 }).toBeGreaterThan(0);
  // A single fix before the start gives the map its position. The next walk begins at step 1, so
  // the line goes on from here and the two do not overlap.
  await walk(page, 1);
  await init.locator('[data-action="start"]').click();
  await walk(page, 10, 1);

  await init.locator('[data-action="content"]').click();
  const items = init.locator('[data-test="content-item"]');
  // These taps match the body checked at the end: two items marked daily give two comma-joined
  // entries for `INSPECTTYPE` 0, and the one marked "all" gives a single entry for 1.
  await items.nth(0).locator('[data-action="daily"]').click();
  await items.nth(1).locator('[data-action="daily"]').click();
  await items.nth(1).locator('[data-action="all"]').click();
  await init.locator('[data-action="save-content"]').click();
  await expect(init.locator('[data-test="content-count"]')).toContainText('1/');

  // Pairs the picked item with the count expected after it, so a point that is not added fails in
  // its own round.
  for (const [item, count] of [[0, '1 打卡点'], [1, '2 打卡点']] as const) {
    await init.locator('[data-action="add-point"]').click();
    await init.locator('[data-action="choose-item"]').click();
    await init.locator('[data-test="picker-item"]').nth(item).click();
    // An accepted choice closes the picker, and the point can be confirmed; a refused one leaves
    // it open, as the third attempt below shows.
    await expect(init.locator('[data-part="SelectPartPopul"]')).toHaveCount(0);
    await init.locator('[data-action="confirm-point"]').click();
    await expect(init.locator('[data-test="point-count"]')).toHaveText(count);
  }
  // A third point for an item that has one is refused.
  await init.locator('[data-action="add-point"]').click();
  await init.locator('[data-action="choose-item"]').click();
  await init.locator('[data-test="picker-item"]').nth(0).click();
  await expect(app.getByText('该对应项已存在打卡点')).toBeVisible();
  await expect(init.locator('[data-part="SelectPartPopul"]')).toBeVisible();
  // Two backs, because the refused choice left the picker open over the point being added. The
  // count stays at two.
  await back(page);
  await back(page);
  await expect(init.locator('[data-test="point-count"]')).toHaveText('2 打卡点');

  await init.locator('[data-action="finish"]').click();
  // Armed for one request, so the first finish is refused and the second, with the same button,
  // goes through.
  await app.evaluate(() => (window as unknown as FaultWindow).__mockFaults.set('WRPCheck/addBaseInfo', 'unsuccessful', { once: true }));
  await init.locator('[data-action="finish-init"]').click();
  await expect(app.locator('.van-dialog__message')).toHaveText('服务暂时不可用');
  await app.locator('.van-dialog__confirm').click();
  expect(hashOf(app)).toMatch(/^#\/patrol_init\?/);
  // Confirming the notice did not clear the old patrol yet: it must survive until the server has
  // accepted the new set-up.
  expect(await cachedStatus(page)).toMatchObject(unfinished);

  // Nothing is entered again before the second try, so its success depends on the walk, content
  // and points having been kept.
  await init.locator('[data-action="finish-init"]').click();
  await expect(app.getByText('初始化完成')).toBeVisible();
  await expect.poll(() => hashOf(app)).toBe(`#/detail_patrol?${QUERY}`);
  await expect(tab).toBeVisible();
  // Holds whether the phone's entry alone was removed or the whole project with it.
  expect((await cachedStatus(page))[PROJECT]?.[TECHNICIAN]).toBeUndefined();

  // The refused upload reached the server too.
  await expect.poll(() => uploads.length).toBe(2);
  // The retry has to send the very same data. The bodies are collected asynchronously, which is
  // why their number is waited for before they are compared.
  expect(uploads[0]).toEqual(uploads[1]);
  const body = uploads[1] as Record<string, unknown> & { WRPBASEINFOLIST: unknown[]; SETTINGS: { INSPECTINFOITEMLIST: unknown[]; WRPBASEPOINTLIST: Array<{ CHILDREN: unknown[] }> } };
  // Compares the keys as a list, so their order in the body is fixed as well as their names.
  expect(Object.keys(body)).toEqual(['WRPCD', 'PATHLENGTH', 'DURATION', 'CREATER', 'DAMCD', 'WRPBASEINFOLIST', 'SETTINGS']);
  // The length is sent as text made of digits, hence the `Number` conversion further down; the
  // creator is the person's name stored by `signedIn`.
  expect(body).toMatchObject({ WRPCD: PROJECT, PATHLENGTH: expect.stringMatching(/^\d+$/), DURATION: 0, CREATER: '陈立新', DAMCD: '' });
  expect(body.WRPBASEINFOLIST).toEqual([
    { LONGITUDE: 0, LATITUDE: 0, CHECKTYPE: expect.any(String), CHECKITEM: expect.stringMatching(/^[^,]+,[^,]+$/), Order: 0, INSPECTTYPE: 0 },
    { LONGITUDE: 0, LATITUDE: 0, CHECKTYPE: expect.any(String), CHECKITEM: expect.stringMatching(/^[^,]+$/), Order: 1, INSPECTTYPE: 1 },
  ]);
  // One list with two children: the two accepted points are there and the refused third is not.
  expect(body.SETTINGS.WRPBASEPOINTLIST).toHaveLength(1);
  expect(body.SETTINGS.WRPBASEPOINTLIST[0].CHILDREN).toHaveLength(2);
  // The walk after "开始" is the recommended line: the first steady fixes are not on it.
  expect(body.SETTINGS.INSPECTINFOITEMLIST.length).toBeGreaterThan(3);
  // Ten fixes about 4 m apart span roughly 35 m. The lower bounds ask for a real line and still
  // pass if some fixes are left out of it.
  expect(Number(body.PATHLENGTH)).toBeGreaterThan(10);
  for (const point of body.SETTINGS.INSPECTINFOITEMLIST) expect(point).toEqual({ SPEED: 0, LNG: expect.any(Number), LAT: expect.any(Number), COURSE: 0, RM: '', TM: expect.any(String) });
});

test('project position from the detail: info window, every navigation choice on Android and on iOS, the store page of a missing app, back with the project code', async ({ page }) => {
  test.setTimeout(90_000);
  let app = await openApp(page);
  // Reads `app` when it is called, so the same function works on the new frame after the restart.
  // It signs in again each time and ends with the chooser open.
  const open = async () => {
    await signedIn(app, TECHNICIAN, `#/detail_realTime?${QUERY}`);
    await app.locator('.summary__position').click();
    await expect.poll(() => hashOf(app)).toMatch(/^#\/map_position\?/);
    await expect(app.locator('.leaflet-popup [data-test="info-name"]')).toHaveText('青石坑水库', { timeout: 15_000 });
    await app.locator('.leaflet-popup [data-action="navigate"]').click();
    await expect(app.locator('[data-part="chooser"]')).toBeVisible();
  };
  const calls = (kind: string) => page.evaluate((k) => window.__runtime.calls(k), kind) as Promise<Array<Record<string, unknown>>>;
  // Looks at the latest call of a kind, so a link opened by an earlier choice cannot satisfy a
  // later check once a new call has come. The JSON text lets one pattern cover the whole call.
  const last = async (kind: string) => JSON.stringify((await calls(kind)).at(-1));

  await open();
  expect(queryOf(app)).toMatchObject({ Mapprev: 'detail_realTime', ENNMCD: PROJECT });
  await expect(app.locator('.leaflet-popup .info-popul__line')).not.toHaveCount(0);
  await app.locator('[data-choice="system"]').click();
  // Latitude comes before longitude, with six decimals, and the project's name is percent-encoded.
  // The coordinates are matched by form alone here; the next choice checks their values.
  await expect.poll(() => last('openURL')).toMatch(/geo:\d+\.\d{6},\d+\.\d{6}\?q=%E9%9D%92%E7%9F%B3%E5%9D%91%E6%B0%B4%E5%BA%93/);
  await app.locator('[data-choice="baidu"]').click();
  await expect.poll(() => last('openURL')).toContain('baidumap://map/marker?location=30.004170%2C119.736520&title=%E9%9D%92');
  await app.locator('[data-choice="amap"]').click();
  await expect.poll(() => last('openURL')).toContain('androidamap://viewMap?sourceApplication=webapp.marker.korvanelle.vrem&poiname=');
  // The simulated phone now reports that the link could not be opened, which is what makes the app
  // offer the store.
  await page.evaluate(() => window.__runtime.setCallResult('openURL', { ok: false }));
  await app.locator('[data-choice="amap"]').click();
  await expect.poll(() => page.evaluate(() => window.__runtime.dialogs().at(-1)?.message)).toBe('检查到您未安装"高德地图"，是否到商城搜索下载？');
  // Set back before the question is answered, because the store page is opened through the same
  // `openURL` call and would fail too.
  await page.evaluate(() => window.__runtime.setCallResult('openURL', null));
  await page.evaluate(() => window.__runtime.answer(0));
  await expect.poll(() => last('openURL')).toContain('market://details?id=com.autonavi.minimap');
  // The back key closes the chooser first, then returns to the detail with the project code.
  await back(page);
  await expect(app.locator('[data-part="chooser"]')).toHaveCount(0);
  await back(page);
  await expect.poll(() => hashOf(app)).toBe(`#/detail_realTime?${QUERY}`);

  // The system is changed before the restart, so the app runs as on iOS from its first moment.
  await page.evaluate(() => {
    window.__runtime.setOS('iOS');
    window.__runtime.restart();
  });
  app = await appFrame(page);
  await open();
  await app.locator('[data-choice="amap"]').click();
  // On iOS the map apps are started through `launchApp`, while the system map and the store page
  // still go through `openURL`. That is why the failure below is set on `launchApp` and need not
  // be taken back before the store opens.
  await expect.poll(() => last('launchApp')).toContain('iosamap://viewMap?sourceApplication=webapp.marker.korvanelle.vrem&poiname=');
  await app.locator('[data-choice="system"]').click();
  await expect.poll(() => last('openURL')).toMatch(/\?q=%E9%9D%92.*&ll=\d+\.\d{6}%2C\d+\.\d{6}&spn=0\.008766%2C0\.019441/);
  await page.evaluate(() => window.__runtime.setCallResult('launchApp', { ok: false }));
  await app.locator('[data-choice="baidu"]').click();
  await expect.poll(() => page.evaluate(() => window.__runtime.dialogs().at(-1)?.message)).toBe('检查到您未安装"百度地图"，是否到商城搜索下载？');
  await page.evaluate(() => window.__runtime.answer(0));
  await expect.poll(() => last('openURL')).toContain('apps.apple.com/app/id452186370');
});

test('nearby projects: locate and 5 km, "20km" at zoom 11, and the same list, range and scroll after a detail', async ({ page }) => {
  test.setTimeout(60_000);
  const app = await openApp(page);
  // Ten nearby reservoirs, and the parameters of each search.
  await app.evaluate(async (core) => {
    const { MOCK, jsonResponse } = await import(/* @vite-ignore */ core);
    // The search parameters are kept on the app's window. Route changes alter only the hash, so
    // the list lives through the visit to the detail and can show whether a new search was made.
    const w = window as unknown as { searches: unknown[] };
    w.searches = [];
    // Returning undefined for other addresses leaves their usual answers in place.
    MOCK.override((url: string) =>
      url.includes('/WRPInfo/GetNearbyWRPInfoList')
        ? async (config: { params: unknown }, usual: () => Promise<{ data: Array<Record<string, unknown>> }>) => {
            w.searches.push(config.params);
            const answer = await usual();
            // Ten copies of the first sample row that differ in name and longitude. They keep its
            // project code, so the detail opened from the fourth row has the same address as from
            // the first. `Number` makes sure the offset is added and not appended as text.
            const row = answer.data[0];
            answer.data = Array.from({ length: 10 }, (_, i) => ({ ...row, RSNM: `水库${i}`, ESLG: Number(row.ESLG) + i * 0.01 }));
            return jsonResponse(config, answer);
          }
        : undefined,
    );
  }, MOCK_CORE);
  // Opened after the override is in place, so the very first search is recorded and answered with
  // ten rows.
  await signedIn(app, TECHNICIAN, '#/nearBy?toNearBy=main');
  const screen = app.locator('[data-screen="nearBy"]');
  await expect(screen.locator('.page-header__title')).toHaveText('我要巡查');
  await expect.poll(() => page.evaluate(() => window.__runtime.calls('geolocation').length), { timeout: 15_000 }).toBeGreaterThan(0);
  await page.evaluate(() => window.__runtime.fix({ longitude: 119.73652, latitude: 30.00417, accuracy: 10, coordsType: 'bd09ll' }));
  await expect(screen.locator('[data-test="nearby-item"]')).toHaveCount(10);
  const searches = () => app.evaluate(() => (window as unknown as { searches: Array<Record<string, unknown>> }).searches);
  const mapState = () =>
    app.evaluate(() => {
      // Reaches the map through Vue's internal link from the element to its component, and counts
      // range circles by their fill colour. A change of that class, colour or exposed name breaks
      // this helper, not the screen.
      const api = (document.querySelector('.map-foundation') as unknown as { __vueParentComponent: { exposed: { nearByRadius: number; map: { getZoom(): number } } } }).__vueParentComponent.exposed;
      return { radius: api.nearByRadius, zoom: api.map.getZoom(), circles: document.querySelectorAll('path[fill="#468BDB"]').length };
    });
  expect((await searches()).map((s) => s.radius)).toEqual([5]);
  // One circle here and one after the change to 20 km: the old range's circle has to be removed
  // when the new one is drawn.
  expect(await mapState()).toEqual({ radius: 5, zoom: 13, circles: 1 });

  await screen.locator('[data-action="range"]').click();
  await app.locator('.van-picker-column__item', { hasText: /^20km$/ }).dispatchEvent('click');
  await app.locator('.van-picker__confirm').click();
  await expect(screen.locator('[data-test="range"]')).toHaveText('20km');
  // The whole sequence is compared, so a doubled search for either range would fail.
  await expect.poll(() => searches().then((s) => s.map((x) => x.radius))).toEqual([5, 20]);
  expect(await mapState()).toEqual({ radius: 20, zoom: 11, circles: 1 });

  const list = screen.locator('[data-test="nearby-list"]');
  await list.evaluate((element) => {
    // The browser reports a scroll later by itself; the extra event lets listeners note the
    // position before the next tap leaves the screen.
    element.scrollTop = 300;
    element.dispatchEvent(new Event('scroll'));
  });
  // Read back because the browser limits the value to what the list can scroll; the return is
  // compared with this and not with 300.
  const scrolled = await list.evaluate((element) => element.scrollTop);
  expect(scrolled).toBeGreaterThan(0);
  // A tap where the list is (a click would scroll the button into view first).
  await screen.locator('[data-test="nearby-item"]').nth(3).locator('[data-action="detail"]').dispatchEvent('click');
  await expect.poll(() => hashOf(app)).toBe(`#/detail_realTime?ENNMCD=${PROJECT}&STCD=60104500&toDetail=nearBy`);
  await back(page);
  // The address comes back without `toNearBy`, yet the next back must still lead to the home page.
  await expect.poll(() => hashOf(app)).toBe('#/nearBy');
  await expect(screen.locator('[data-test="nearby-item"]')).toHaveCount(10);
  await expect(screen.locator('[data-test="range"]')).toHaveText('20km');
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(scrolled);
  // Still the two searches from before, 5 and 20 km: the rows on return come from what was kept,
  // not from a third request.
  expect((await searches()).length).toBe(2);
  await back(page);
  await expect.poll(() => hashOf(app)).toBe('#/home_main');
});
