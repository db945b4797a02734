/*
 * Walks through the older app from sign-in to the cloud applications, against the fixture server
 * and the host's runtime. The tests read state from two sides: the runtime tells which windows are
 * open, what they were given and what is stored, and the fixture tells which requests arrived.
 * Windows form a tree, with the tab shell holding child views and the list nested inside one of
 * them, while the pages themselves are reached as frames. A restart replaces those frames but
 * keeps the storage, so frames must be fetched again after it.
 */
import { test, expect, type Frame, type Page } from '@playwright/test';
import { pageFrame, runtime, useScenario } from './multipage-helpers';
import { back, openHost, type WindowInfo } from './runtime-helpers';
import { watchConsole } from './logs';

/**
 * Gives the top-level windows in opening order: the shell comes first and at(-1) is the one opened
 * last. Child views are found under children.
 */
const windows = (page: Page) => runtime<WindowInfo[]>(page, 'windows');
/**
 * Looks at top-level windows only, so a child view such as monitor_sub does not appear here; use
 * flat to find those.
 */
const ids = async (page: Page) => (await windows(page)).map((w) => w.id);
const storage = (page: Page) => runtime<Record<string, string>>(page, 'storage');

/** Every window and child view at any depth. */
function flat(list: WindowInfo[]): WindowInfo[] {
  // A parent comes directly before its descendants. For the shell this gives index_main.html,
  // monitor_main.html, monitor_sub, then the other two tabs.
  return list.flatMap((w) => [w, ...flat(w.children)]);
}

/** The frame of a cloud application's page: by the end of its address, or the start of another origin. */
async function appFrame(page: Page, address: string): Promise<Frame> {
  // An address beginning with http is compared from the start, for an application on another
  // origin whose port may vary. Anything else is compared as the end of the address, which leaves
  // the server's own origin out.
  const matches = (url: string) => (address.startsWith('http') ? url.startsWith(address) : url.endsWith(address));
  let frame: Frame | undefined;
  // The frame is assigned inside the poll, so it is set once the poll has passed and the non-null
  // return below it holds.
  await expect.poll(() => (frame = page.frames().find((f) => matches(f.url()))) !== undefined).toBe(true);
  return frame!;
}

/**
 * Ends with the tap and does not wait for a result, because the outcome depends on the phone: a
 * known one reaches the shell, a new one the registration page. The caller waits for whichever it
 * expects.
 */
async function signIn(page: Page, phone: string, code = '123456') {
  await page.goto('/?launch=html/register.html');
  const register = await pageFrame(page, 'register.html');
  await register.locator('[data-field="phone"]').fill(phone);
  await register.locator('[data-field="code"]').fill(code);
  await register.locator('[data-action="submit"]').click();
}

/** The list once its first page shows, with the help overlay that the first answer opens. */
async function theList(page: Page): Promise<Frame> {
  // Waits for a row as well as for the frame, so callers can tap or count at once. Call it again
  // after a restart, when the old frame is gone.
  const list = await pageFrame(page, 'monitor_sub.html');
  await expect(list.locator('.station-row').first()).toBeVisible();
  return list;
}

/** Goes through the four tips; "不再显示" on the last one when asked. */
async function closeHelp(page: Page, never: boolean) {
  const help = await pageFrame(page, 'help.html');
  // The tips follow one another, so each "next" has to be tapped in order before the next tip's
  // button can be.
  for (const tip of [1, 2, 3]) await help.locator(`[data-tip="${tip}"] [data-action="next"]`).click();
  // "never" stores dotnotShowHelp, which keeps the overlay away after a restart; "next" merely
  // closes it for now.
  await help.locator(`[data-tip="4"] [data-action="${never ? 'never' : 'next'}"]`).click();
  await expect.poll(() => ids(page)).not.toContain('help');
}

/**
 * The button sits in the header's frame, but the menu opens in the list's frame inside it. That is
 * why the list is passed in, and why callers look for the entries there.
 */
async function menu(page: Page, list: Frame) {
  const frame = await pageFrame(page, 'monitor_main.html');
  await frame.locator('[data-action="btnMore"]').click();
  await expect(list.locator('[data-part="topPopover"]')).toBeVisible();
}

test.describe('the older app on the fixture server', () => {
  test('a fixture phone signs into the tab shell, and after a restart signs in at once', async ({ page, baseURL }) => {
    // The values given here, the key, the phone and the code, are what leaks() must not find at
    // the end of the test.
    const logs = watchConsole(page, ['90000000role', '13900000000', '123456']);
    await useScenario(page, baseURL, 'flood');
    await signIn(page, '13900000000');
    const list = await theList(page);
    await expect.poll(() => ids(page)).toEqual(['index_main.html', 'help']);
    const shell = (await windows(page))[0];
    // Three tabs exist from the start with one visible. Switching tabs later changes these flags;
    // the views stay in place.
    expect(shell.children.map((c) => [c.id, c.hidden])).toEqual([
      ['monitor_main.html', false],
      ['maps_main.html', true],
      ['blank.html', true],
    ]);
    expect(shell.children[0].children.map((c) => c.id)).toEqual(['monitor_sub']);
    expect(await storage(page)).toMatchObject({ pnk: '90000000role', areaCode: '330100', unit: '0', personName: '赵无岗' });
    // Closed without "不再显示", so the overlay is expected again after the restart below.
    await closeHelp(page, false);

    // Role 0: the menu offers no flood reports.
    await menu(page, list);
    await expect(list.locator('[data-part="topPopover"] li')).toHaveText(['水情查询', '按今日雨量排序', '按水位危险度排序', '按超汛限水位排序', '水情列表—水库', '雨情列表', '当前版本号：5.3.0']);

    // The map tab shows its header; the list's tab is hidden meanwhile.
    const tabs = await pageFrame(page, 'index_main.html');
    await tabs.getByText('地图').click();
    await expect.poll(async () => (await windows(page))[0].children.map((c) => c.hidden)).toEqual([true, false, true]);
    await expect((await pageFrame(page, 'maps_main.html')).locator('.van-nav-bar__title')).toHaveText('地图');

    await page.evaluate(() => window.__runtime.restart());
    // No sign-in page comes up, because the stored key from the first run is enough to open the
    // shell.
    await expect.poll(() => ids(page)).toEqual(['index_main.html', 'help']);
    expect(await runtime<string[]>(page, 'toasts')).toEqual([]);
    expect(logs.errors()).toEqual([]);
    expect(await logs.leaks()).toEqual([]);
  });

  test('a new phone registers through the registration page and the region picker into the shell', async ({ page, baseURL }) => {
    const fixture = await useScenario(page, baseURL, 'flood');
    await signIn(page, '13700000004', '654321');
    const validate = await pageFrame(page, 'validate.html');
    await expect(validate.locator('[data-field="phone"]')).toHaveValue('13700000004');
    await expect(validate.locator('[data-field="phone"]')).toHaveAttribute('readonly', '');
    // The code must not be left in storage. It still reaches the server, as the registration
    // request further down carries 654321.
    expect((await storage(page)).msgcode).toBeUndefined();

    await validate.locator('[data-action="area"]').click();
    const area = await pageFrame(page, 'area.html');
    await expect(area.locator('.area-list__row')).toHaveText(['返回上一级', '浙江省', '江苏省']);
    // Tapping a region's name goes one level down, while the row's choose button picks that region
    // and closes the picker.
    await area.getByText('浙江省').click();
    await expect(area.locator('.area-list__row')).toHaveText(['返回上一级', '杭州市', '宁波市']);
    await area.locator('.area-list__row', { hasText: '杭州市' }).locator('[data-action="choose"]').click();
    // Only the picker has closed. The first window keeps the path it was launched with as its id.
    await expect.poll(() => ids(page)).toEqual(['/html/register.html', 'validate.html']);
    await expect(validate.locator('[data-action="area"]')).toHaveText('杭州市');

    await validate.locator('[data-field="name"]').fill('吴新人');
    await validate.locator('[data-field="orgName"]').fill('示例水利站');
    await validate.getByText('注 册').click();
    await expect.poll(() => ids(page)).toContain('index_main.html');
    await expect.poll(() => ids(page)).not.toContain('validate.html');
    // Read after the shell has opened, by which time the request has been answered. Exactly one is
    // destructured, and areaId 330100 is the code of the chosen 杭州市.
    const [registration] = await fixture.requests('account/register');
    expect(registration.query).toMatchObject({ phone: '13700000004', code: '654321', areaId: '330100', name: '吴新人' });
    expect(await storage(page)).toMatchObject({ pnk: 'reg13700000004', areaCode: '330100' });
    await theList(page);
  });

  test('the list: help once, the last page, sort, region, search with history, favourites kept across a restart, the tables and the flood reports', async ({ page, baseURL }) => {
    // The steps share one account and one stored state, so they stay in a single test, and that
    // needs more time than usual.
    test.setTimeout(60_000);
    const logs = watchConsole(page, ['90000001role', '13900000001', '123456']);
    const fixture = await useScenario(page, baseURL, 'flood');
    await signIn(page, '13900000001');
    let list = await theList(page);
    await closeHelp(page, true);
    expect((await storage(page)).dotnotShowHelp).toBe('1');

    // Pulled up to the end: three pages and the empty fourth.
    await expect
      .poll(
        async () => {
          // Scrolls again on each attempt, since a new page makes the body longer and moves the
          // end further down. isVisible answers at once, so a missing text just leads to the next
          // scroll.
          await list.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
          return list.getByText('没有更多数据了').isVisible();
        },
        { timeout: 15_000, intervals: [500] },
      )
      .toBe(true);
    // With 20 rows to a page this is 20 + 20 + 12. The short third page does not end the list; a
    // fourth request that brings nothing does.
    await expect(list.locator('.station-row')).toHaveCount(52);
    expect((await fixture.requests('realmonitor')).map((r) => r.query.curpage)).toEqual(['1', '2', '3', '4']);
    // The overlay belongs to the first answer, and the later pages must not bring it back.
    expect(await ids(page)).not.toContain('help');

    // Sort by today's rain.
    await menu(page, list);
    await list.getByText('按今日雨量排序').click();
    await expect(list.locator('[data-order="1"] .monitor-menu__tick')).toHaveCount(0);
    await expect.poll(async () => (await fixture.requests('realmonitor')).at(-1).query.rain).toBe('1');
    await expect(list.locator('[data-part="name"]').first()).toHaveText('青山水库');

    // A region: the picker starts at the user's region with "全部".
    await list.locator('[data-action="area"]').click();
    const area = await pageFrame(page, 'area.html');
    await expect(area.locator('.area-list__row').first()).toHaveText('全部');
    await area.locator('.area-list__row', { hasText: '余杭区' }).locator('[data-action="choose"]').click();
    // Choosing a region starts a new request, so the latest one is examined and not the paging
    // requests before it.
    await expect.poll(async () => (await fixture.requests('realmonitor')).at(-1).query.AreaCode).toBe('330110');
    await expect(list.locator('[data-part="place"]').first()).toHaveText('余杭区');

    // A search, and the history the next search shows.
    await list.locator('[data-action="search"]').click();
    let search = await pageFrame(page, 'monitor_search.html');
    await search.locator('[data-field="search"]').fill('青山');
    await search.locator('[data-field="search"]').press('Enter');
    await expect(list.locator('[data-part="name"]')).toHaveText(['青山水库']);
    // The search goes back to the user's own region, 330100 and not the 330110 picked before, but
    // keeps the sort by rain.
    expect((await fixture.requests('realmonitor')).at(-1).query).toMatchObject({ ennm: '青山', AreaCode: '330100', rain: '1' });
    await list.locator('[data-action="search"]').click();
    // The search page is opened anew each time, so its frame has to be fetched again.
    search = await pageFrame(page, 'monitor_search.html');
    await expect(search.locator('#hisList li')).toHaveText(['全部站点', '青山']);
    await search.getByText('全部站点').click();
    // "全部站点" drops the name filter, which brings back a full first page of 20 rows.
    await expect(list.locator('.station-row')).toHaveCount(20);

    // Two favourites, the switch on, and again after a restart.
    await list.locator('.station-row').nth(0).locator('[data-action="favorite"]').click();
    await list.locator('.station-row').nth(1).locator('[data-action="favorite"]').click();
    // The favourites are stored as station codes joined by commas. They are kept here to compare
    // with the rows after the restart.
    const favourites = (await storage(page)).ennmcd.split(',');
    expect(favourites).toHaveLength(2);
    const frame = await pageFrame(page, 'monitor_main.html');
    await frame.locator('[data-field="M_Toggle"]').click();
    await expect(list.locator('.station-row')).toHaveCount(2);
    expect((await storage(page)).recordState).toBe('1');
    await page.evaluate(() => window.__runtime.restart());
    // An exact match this time: the help overlay stays away because its last tip was answered with
    // "不再显示".
    await expect.poll(() => ids(page)).toEqual(['index_main.html']);
    list = await theList(page);
    await expect(list.locator('.station-row')).toHaveCount(2);
    await expect((await pageFrame(page, 'monitor_main.html')).locator('[data-field="M_Toggle"]')).toHaveClass(/van-switch--on/);
    // The order of the rows does not matter. Together with the count of two, this means that
    // exactly the two stored stations are shown.
    expect(await list.locator('.station-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-code')))).toEqual(expect.arrayContaining(favourites));

    // The river and lake table: a station name opens that station's detail page.
    await menu(page, list);
    await list.getByText('水情查询').click();
    const lake = await pageFrame(page, 'check_water.html');
    await expect(lake.locator('[data-part="table1"] tbody tr')).toHaveCount(20);
    await lake.locator('[data-part="table1"] [data-part="station"]').first().click();
    await expect.poll(async () => (await windows(page)).at(-1)?.id).toBe('detail');
    expect((await windows(page)).at(-1)!.extras).toMatchObject({ info: { ENNMCD: 'A3301061104', STNM: '东苕溪瓶窑站' } });
    // Two steps back, one for the detail page and one for the table, lead to the shell again.
    await back(page);
    await back(page);
    await expect.poll(() => ids(page)).toEqual(['index_main.html']);

    // Role 1 reaches the flood reports from the menu.
    await menu(page, list);
    await list.getByText('人工报汛').click();
    const flood = await pageFrame(page, 'floodInfo.html');
    await expect(flood.locator('.flood-card').first()).toBeVisible();
    // The reports open for the user's own area from sign-in, whatever region the list was filtered
    // by earlier.
    expect((await windows(page)).at(-1)).toMatchObject({ id: 'floodInfo', extras: { dscd: '330100' } });
    // The picture sent without scheme is asked for over https, which the development server does
    // not speak: the row shows the default picture instead.
    expect(logs.errors().filter((e) => !e.includes('ERR_SSL_PROTOCOL_ERROR'))).toEqual([]);
    expect(await logs.leaks()).toEqual([]);
  });

  test('the cloud applications: the server application gets the key and steps back through its pages, the one elsewhere gets nothing', async ({ page, baseURL }) => {
    await useScenario(page, baseURL, 'flood');
    const launcher = await openHost(page);
    // Puts the key into storage directly, so this test needs no sign-in. The flush comes before
    // the next page.goto, which loads the host again and has to find the key there.
    await launcher.evaluate(async () => {
      window.fixture.bridge.storage.setItem('pnk', '90000000role');
    });
    await page.evaluate(() => window.__runtime.flush());
    await page.goto('/?launch=html/cloud_app_main.html');
    const apps = await pageFrame(page, 'cloudApp.html');
    await expect(apps.locator('.cloud-grid__name')).toHaveText(['工程巡查', '外部应用']);

    await apps.getByText('工程巡查').click();
    const sub = await pageFrame(page, 'cloud_app_sub.html');
    await expect(sub.locator('.van-nav-bar__title')).toHaveText('工程巡查');
    const app = await appFrame(page, '/cloudapp/demo/index.html');
    await expect(app.locator('#user')).toHaveText('已获取用户信息');
    expect(await app.evaluate(() => (window as unknown as { pagekit: { extras(): Record<string, string> } }).pagekit.extras().pnk)).toBe('90000000role');
    await app.getByText('下一页').click();
    // The second page receives the user's data as well, so the key is not limited to the
    // application's first page.
    const second = await appFrame(page, '/cloudapp/demo/next.html');
    await expect(second.locator('#user')).toHaveText('已获取用户信息');

    // Back steps in the application first, then leaves it.
    await back(page);
    await appFrame(page, '/cloudapp/demo/index.html');
    // The application's window is still open after the first step back; it was used up inside the
    // application. The second one closes the window.
    expect(await ids(page)).toEqual(['/html/cloud_app_main.html', 'cloud_app_sub']);
    await back(page);
    await expect.poll(() => ids(page)).toEqual(['/html/cloud_app_main.html']);

    await apps.getByText('外部应用').click();
    // The view lies below the top level, hence flat. Until it has opened, find gives undefined and
    // the poll tries again.
    await expect.poll(async () => flat(await windows(page)).find((w) => w.id === 'wbyy')?.url).toMatch(/^http:\/\/localhost:\d+\/cloudapp\/demo\/index\.html$/);
    expect(flat(await windows(page)).find((w) => w.id === 'wbyy')!.extras).toEqual({});
    const outside = await appFrame(page, 'http://localhost:');
    await expect(outside.locator('#user')).toHaveText('未获取用户信息');
    // The bridge object itself is absent on the other origin, so the page there cannot ask for the
    // key at all.
    expect(await outside.evaluate(() => typeof (window as unknown as { pagekit?: unknown }).pagekit)).toBe('undefined');
  });
});
