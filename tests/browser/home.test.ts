/*
 * Drives the app by touch through four areas: the home page's type grid and swipe pager, the
 * message list with its unread badge, the reservoir-monitor list, and the water query window.
 * `openApp` gives the frame that the locators search, while `page` is kept for raw touch input and
 * for asking the runtime about storage, windows and dialogs. Answers are registered inside the
 * app's window before the screen that asks for them opens, and the station answers also record the
 * queries that later checks count. Raw touches land on coordinates, so the touch helpers first
 * wait until no overlay is showing.
 */
import { test, expect, type Frame, type Page } from '@playwright/test';
import { openApp, hashOf, runtime, signIn } from './runtime-helpers';



/**
 * Polls because the route changes some time after the sign-in. Once this returns, the home page is
 * the current route and callers may look for its parts.
 */
async function signedIn(frame: Frame) {
  await signIn(frame);
  await expect.poll(() => hashOf(frame)).toBe('#/home_main');
}

/** A real finger moving across an element by (dx, dy). */
async function drag(page: Page, frame: Frame, selector: string, dx: number, dy: number) {
  // The touches go to screen coordinates, so an overlay still fading out would receive them in
  // place of the element.
  await idle(frame);
  const box = (await frame.locator(selector).first().boundingBox())!;
  // Half of the way lies on each side of the element's centre. With dx = -250 the finger starts
  // 125 px right of the centre and lifts 125 px left of it; with dx = 0 it stays on the centre
  // line.
  const x = box.x + box.width / 2 - dx / 2;
  // A downward drag starts 20 px below the element's top edge, which leaves room to travel: a pull
  // of 160 ends 180 px below that edge. Other drags run at half height.
  const y = box.y + (dy > 0 ? 20 : box.height / 2);
  // Playwright's touchscreen only taps, so a moving finger needs the raw DevTools protocol, which
  // ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten equal steps, so that the page sees a movement and not a jump. For dx = -250 each step is
  // 25 px, and step 10 lands exactly on the full distance.
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 10, y: y + (dy * i) / 10 }] });
  // The list is empty because no finger is left on the screen; this is what ends the gesture.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The busy indicator (and its fading overlay, which takes taps) is gone. */
async function idle(frame: Frame) {
  // Only visible elements count, so a hidden overlay that stays in the document does not block the
  // wait. The assertion retries until the count is 0.
  await expect(frame.locator('.van-overlay:visible, .van-toast--loading:visible')).toHaveCount(0);
}

/**
 * Taps the middle of the match at `index`, counted from 0. A tap on coordinates has none of the
 * checks of `locator.click()`, hence the wait before it. The element must already be on screen,
 * since nothing here scrolls to it.
 */
async function tap(page: Page, frame: Frame, selector: string, index = 0) {
  await idle(frame);
  const box = (await frame.locator(selector).nth(index).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Answers the station list with three pages of five rows (the samples hold one row), through the
 * mock layer's interception in the app's window; `window.asked` records each page's query.
 */
async function answerStations(frame: Frame) {
  // The function runs in the app's window and cannot see this module's variables, so the module
  // addresses travel as arguments; `as const` keeps them a tuple of strings. Call this before the
  // list is opened, or its first query is neither answered nor recorded here.
  await frame.evaluate(
    async ([frameworkAddress, endpointAddress, areaAddress, areaSampleAddress]) => {
      const framework = await import(/* @vite-ignore */ frameworkAddress);
      const { endpoint } = await import(/* @vite-ignore */ endpointAddress);
      const w = window as unknown as { asked: Array<Record<string, string>> };
      w.asked = [];
      // Page and index go into both code and name, so no two of the fifteen rows are alike: page
      // 2, index 3 gives STCD 60102300 and the name 测站2-3.
      const row = (page: number, i: number) => ({
        ENNMCD: 'B3301221010',
        STCD: `6010${page}${i}00`,
        CTYPE: '1',
        ENTP: 'B',
        STNM: `测站${page}-${i}`,
        DSNM: '新登镇',
        CRITI: '0.3',
        BLAT: '30.004170',
        BLNG: '119.736520',
        PHOTO: null,
        VIEW: [{ LABEL: '', DATA: '2019/6/24 9:00:00' }, { LABEL: '水 位', DATA: '<span style="color:red">155.85米</span>' }],
      });
      framework.registerDefinition(
        framework.mockEndpoint(endpoint, (request: { url: string }) => {
          const query = Object.fromEntries(new URL(request.url).searchParams);
          // A query for one project gets a single renamed row and returns before the push below,
          // so it never adds to `asked`. An empty `ennmcd` is falsy and is treated as a list
          // query.
          if (query.ennmcd) return framework.okResult([{ ...row(1, 0), STNM: '刷新后' }], { totalPage: 1 });
          w.asked.push(query);
          // The query value is text and the row builder and paging figures need a number. Five
          // rows come back whatever page is asked, so the end of the list is told by `totalPage`,
          // not by a short page.
          const page = Number(query.curPage);
          return framework.okResult(
            Array.from({ length: 5 }, (_, i) => row(page, i)),
            { currentPage: page, totalPage: 3, totalCount: 15 },
          );
        }),
      );
      // The area sample answers the city whatever is asked: a district answers as itself here.
      const area = await import(/* @vite-ignore */ areaAddress);
      const { areaTree } = await import(/* @vite-ignore */ areaSampleAddress);
      framework.registerDefinition(
        framework.mockEndpoint(area.endpoint, (request: { url: string }) => {
          const code = new URL(request.url).searchParams.get('addvcd');
          const district = areaTree().Children.find((child: { ADDVCD: string }) => child.ADDVCD === code);
          // A code that matches no child, or a missing one, falls back to the whole tree.
          return framework.okResult(district ?? areaTree());
        }),
      );
    },
    ['/src/mock/framework.ts', '/src/api/V3/RealMonitor.ts', '/src/api/Area/GetAreaDict.ts', '/src/mock/samples/area.ts'] as const,
  );
}

/**
 * Usable only after `answerStations` has created the record. The value is a copy made at the time
 * of the call, so a later request shows only in a new call.
 */
const asked = (frame: Frame) => frame.evaluate(() => (window as unknown as { asked: Array<Record<string, string>> }).asked);
/**
 * Limited to the "all" list, so rows of the favourites list are not mixed in. `allTextContents`
 * does not wait, which is why callers poll when rows are still loading.
 */
const stationNames = (frame: Frame) => frame.locator('[data-list="all"] [data-station] .station-row__name').allTextContents();

async function scrollToEnd(frame: Frame) {
  await frame.evaluate(() => {
    // The browser limits the position to the furthest possible one, so the full height is a simple
    // way to say "the end".
    const list = document.querySelector<HTMLElement>('[data-list="all"]')!;
    list.scrollTop = list.scrollHeight;
  });
}

test.describe('home', () => {
  test('a new user gets nine types; the pager opens at a type with its tab centred, and a swipe moves slide and tab', async ({ page }) => {
    const app = await openApp(page);
    await signedIn(app);
    const types = app.locator('[data-component="AllTypeShow"] [data-type]');
    await expect(types).toHaveCount(9);
    // `evaluateAll` takes what is there without waiting, so the count above has to pass first. The
    // order matters too: the swipe further down relies on T following L.
    expect(await types.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-type')))).toEqual(['B', 'D', 'K', 'L', 'T', 'Y', 'U', 'X', 'O']);
    const shared = await runtime<Record<string, string>>(page, 'storage');
    expect(shared).toMatchObject({ pnk: '12345678abcd', areaCode: expect.any(String), personName: expect.any(String), unit: '0' });

    await tap(page, app, '[data-type="L"]');
    await expect(app.locator('[data-component="ManyPage"]')).toBeVisible();
    await expect(app.locator('[data-nav="L"]')).toHaveClass(/is-current/);
    await expect(app.locator('[data-slide="L"] [data-station]').first()).toBeVisible();
    // The chosen tab sits in the middle of the bar.
    await expect
      .poll(async () => {
        const bar = (await app.locator('.main-nav__bar').boundingBox())!;
        const tab = (await app.locator('[data-nav="L"]').boundingBox())!;
        // Rounding makes the limit a real distance below 1.5 px: 1.4 becomes 1 and passes, 1.5
        // becomes 2 and fails. Polling gives the bar time to finish scrolling.
        return Math.round(Math.abs(tab.x + tab.width / 2 - (bar.x + bar.width / 2)));
      })
      .toBeLessThan(2);

    // Moving the finger left brings in the next type, which after L is T.
    await drag(page, app, '[data-slide="L"]', -250, 0);
    await expect(app.locator('[data-nav="T"]')).toHaveClass(/is-current/);
    // Both slides may be in the document at once, so what tells them apart is which one lies in
    // the viewport.
    await expect(app.locator('[data-slide="T"] [data-station]').first()).toBeInViewport();
    await expect(app.locator('[data-slide="L"] [data-station]').first()).not.toBeInViewport();
  });

  test('messages: read one, the next page, mark all read, with the badge following', async ({ page }) => {
    const app = await openApp(page);
    // Registered before the sign-in, so that the home page's first unread count already comes from
    // here.
    await app.evaluate(async ([frameworkAddress, messagesAddress, unreadAddress]) => {
      const framework = await import(/* @vite-ignore */ frameworkAddress);
      const messages = await import(/* @vite-ignore */ messagesAddress);
      const unread = await import(/* @vite-ignore */ unreadAddress);
      const message = (id: string, unreadOne: boolean) => ({ id, type: 'A', typeName: '水位超限', time: '2024-05-01 08:00:00', content: `消息${id}`, new: unreadOne, wrpcd: 'B3301221010' });
      framework.registerDefinition(
        framework.mockEndpoint(messages.endpoint, (request: { url: string }) =>
          request.url.includes('lastOrderKey=k10')
            ? framework.okResult({ HasNext: false, Items: [message('m11', true), message('m12', false)], LastOrderKey: null })
            : framework.okResult({ HasNext: true, Items: Array.from({ length: 10 }, (_, i) => message(`m${i + 1}`, i === 0)), LastOrderKey: 'k10' }),
        ),
      );
      // The count stays 3 however often it is asked, so the badge's later 2 has to be worked out
      // in the app.
      framework.registerDefinition(framework.mockEndpoint(unread.endpoint, () => framework.okResult(3)));
    }, ['/src/mock/framework.ts', '/src/api/Message/userMessages.ts', '/src/api/Message/userUnreadCount.ts'] as const);
    await signedIn(app);
    const badge = app.locator('[data-tab="message"] [data-badge]');
    await expect(badge).toHaveText('3');
    await tap(page, app, '[data-tab="message"]');
    await expect(app.locator('[data-message]')).toHaveCount(10);

    await tap(page, app, '[data-message]', 0);
    await expect.poll(() => hashOf(app)).toMatch(/^#\/detail_realTime\?/);
    await expect(badge).toHaveText('2');
    await runtime(page, 'back');
    await expect.poll(() => hashOf(app)).toBe('#/home_message');
    // The message keeps its row and loses only its new mark.
    await expect(app.locator('[data-message]').first().locator('[data-new]')).toHaveCount(0);

    await app.evaluate(() => {
      const list = document.querySelector<HTMLElement>('.message-page__list')!;
      list.scrollTop = list.scrollHeight;
    });
    // Ten messages from the first page and two from the second.
    await expect(app.locator('[data-message]')).toHaveCount(12);
    await expect(app.locator('[data-status]')).toHaveText('没有更多数据了');
    await tap(page, app, '[data-action="readAll"]');
    await expect(app.locator('[data-new]')).toHaveCount(0);
    // With nothing unread the badge is gone altogether; it does not show 0.
    await expect(badge).toHaveCount(0);
  });

  test('the reservoir-monitor list: pages, resets, favourites, detail and map, and the water query', async ({ page }) => {
    test.setTimeout(60_000);
    const app = await openApp(page);
    await answerStations(app);
    // Takes the place of the sign-in. Both values are stored before the hash changes, because the
    // screen's first query is expected to carry this area code.
    await app.evaluate(() => {
      localStorage.setItem('pnk', 'user-key');
      localStorage.setItem('areaCode', '330100');
      location.hash = '#/reservoirMonitor?toReservoirMonitor=main&monitorType=B';
    });
    await expect(app.locator('[data-screen="reservoirMonitor"] .page-header__title')).toHaveText('水库-实时监视');
    await expect.poll(async () => (await stationNames(app)).length).toBe(5);
    // Comparing with a list of one also proves that the screen asked only once to show its five
    // rows.
    expect(await asked(app)).toEqual([expect.objectContaining({ areaCode: '330100', entp: 'B', curPage: '1', rain: '2', hasNullStation: 'true', pageSize: '5' })]);

    // Scrolling loads pages 2 and 3, then the list ends.
    await scrollToEnd(app);
    await expect.poll(async () => (await stationNames(app)).length).toBe(10);
    await scrollToEnd(app);
    await expect.poll(async () => (await stationNames(app)).length).toBe(15);
    await expect(app.locator('[data-list="all"] [data-foot]')).toHaveText('没有更多数据了');
    await scrollToEnd(app);
    // The extra scroll at the end adds no fourth page to the record.
    expect((await asked(app)).map((q) => q.curPage)).toEqual(['1', '2', '3']);

    // A row opens the detail; back brings the same rows at the same place.
    const opened = app.locator('[data-list="all"] [data-station] .station-row__name').nth(6);
    await opened.scrollIntoViewIfNeeded();
    // Read after the row is in view and before the click, so that it is the position the user
    // leaves from.
    const offset = await app.evaluate(() => document.querySelector<HTMLElement>('[data-list="all"]')!.scrollTop);
    expect(offset).toBeGreaterThan(0);
    await idle(app);
    await opened.click();
    await expect.poll(() => hashOf(app)).toMatch(/^#\/detail_realTime\?/);
    await runtime(page, 'back');
    await expect.poll(() => hashOf(app)).toBe('#/reservoirMonitor?toReservoirMonitor=main&monitorType=B');
    // No polling here: the fifteen rows must be back as soon as the route is, without being paged
    // in again.
    expect((await stationNames(app)).length).toBe(15);
    await expect.poll(() => app.evaluate(() => document.querySelector<HTMLElement>('[data-list="all"]')!.scrollTop)).toBe(offset);

    // Locate opens the project's map position.
    await idle(app);
    await app.locator('[data-list="all"] [data-action="locate"]').nth(6).click();
    await expect.poll(() => hashOf(app)).toMatch(/^#\/map_position\?.*Mapprev=reservoirMonitor/);
    await runtime(page, 'back');
    await expect.poll(() => hashOf(app)).toBe('#/reservoirMonitor?toReservoirMonitor=main&monitorType=B');

    // A pull-down, a search, an area and a sort order each start again from page 1.
    await app.evaluate(() => (document.querySelector<HTMLElement>('[data-list="all"]')!.scrollTop = 0));
    await drag(page, app, '[data-list="all"]', 0, 160);
    // Three pages from the scrolling plus this one refresh.
    await expect.poll(async () => (await asked(app)).length).toBe(4);
    await tap(page, app, '[data-action="search"]');
    await app.getByText('请输入搜索的内容').click();
    await app.locator('.search-input').fill('测站');
    await app.locator('.search-input').press('Enter');
    await expect.poll(async () => (await asked(app)).length).toBe(5);
    await tap(page, app, '[data-action="area"]');
    await app.locator('[data-part="area"]', { hasText: '西湖区' }).click();
    await app.locator('[data-action="sure"]').click();
    await expect(app.locator('[data-action="area"]')).toHaveText('西湖区');
    await tap(page, app, '[data-action="options"]');
    await tap(page, app, '[data-order="1"]');
    // Choosing the area made request 6 and the sort order request 7.
    await expect.poll(async () => (await asked(app)).length).toBe(7);
    // Drops the three paging requests and leaves the four resets in the order they were made.
    const resets = (await asked(app)).slice(3);
    expect(resets.map((q) => q.curPage)).toEqual(['1', '1', '1', '1']);
    // The choices add up: the search text stays when the area changes, and both stay when the sort
    // order changes.
    expect(resets.map((q) => [q.ennm, q.areaCode, q.rain])).toEqual([
      ['', '330100', '2'],
      ['测站', '330100', '2'],
      ['测站', '330106', '2'],
      ['测站', '330106', '1'],
    ]);

    // The water query of the special region opens its window, which asks for both tables with the
    // user key (this test's key is no user of the server, which says so), and its back closes it.
    await tap(page, app, '[data-action="waterQuery"]');
    await expect.poll(async () => (await runtime<Array<{ id: string; extras: unknown }>>(page, 'windows')).map((w) => [w.id, w.extras])).toContainEqual(['check_water', { dscd: '330100' }]);
    let water: Frame | undefined;
    // The assignment inside the poll keeps the frame for the steps below; it is undefined until
    // the window's page has loaded.
    await expect.poll(() => (water = page.frames().find((f) => f.url().includes('/html/check_water.html'))) !== undefined).toBe(true);
    await expect(water!.locator('.van-nav-bar__title')).toHaveText('河湖水情');
    await expect.poll(async () => (await runtime<Array<{ message: string }>>(page, 'dialogs')).map((d) => d.message)).toEqual(['用户信息已失效，请重新登录', '用户信息已失效，请重新登录']);
    // One answer for each of the two dialogs, given before the window's back button is used.
    await page.evaluate(() => window.__runtime.answer(0));
    await page.evaluate(() => window.__runtime.answer(0));
    await water!.locator('.van-nav-bar__left').click();
    await expect.poll(async () => (await runtime<Array<{ id: string }>>(page, 'windows')).map((w) => w.id)).not.toContain('check_water');

    // A favourite shows first on the favourites tab, refreshed, and goes from there.
    await expect.poll(async () => (await stationNames(app)).length).toBe(5);
    await idle(app);
    await app.locator('[data-list="all"] [data-action="favourite"]').nth(0).click();
    await expect(app.locator('[data-list="all"] [data-action="favourite"]').nth(0)).toHaveText('已收藏');
    await tap(page, app, '[data-tab="collection"]');
    // The stored row was 测站1-0. The other name can only come from the single-project answer, which
    // shows that the tab asked again.
    await expect(app.locator('[data-list="collection"] .station-row__name')).toHaveText(['刷新后']);
    await idle(app);
    await app.locator('[data-list="collection"] [data-action="favourite"]').click();
    await expect(app.locator('[data-list="collection"] [data-foot]')).toHaveText('暂无收藏记录');
  });
});
