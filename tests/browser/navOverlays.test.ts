/*
 * Drives the app's map frame, photo carousel, image viewer, video button and search overlay in a
 * browser, mostly inside the runtime host. A test opens the app, stores a user key and area code,
 * moves by changing the location hash, and then judges by the hash, the visible elements or the
 * host's window list. Where a screen needs data, the test writes it into the app's global store
 * from inside the page before acting. Gestures are sent as touch input at page coordinates, not as
 * synthetic DOM events.
 */
import { test, expect, type Frame, type Page } from '@playwright/test';
import { hashOf, openApp as openHostedApp, runtime } from './runtime-helpers';

/**
 * Imported inside the page: a browser keeps one module instance per address, which lets a test
 * reach the store that the app itself uses.
 */
const GLOBAL_STORE = '/src/store/global.ts';


/** The app's window: in the runtime host (with the bridge), or the launch page on its own. */
async function openApp(page: Page, { host = true } = {}): Promise<Frame> {
  // Without the host the app is the page's own main frame; returning a Frame in both cases lets
  // the tests use the same locators.
  if (!host) {
    await page.goto('/index.html');
    return page.mainFrame();
  }
  return openHostedApp(page);
}

/**
 * Waits for a first screen before touching anything, then writes the storage ahead of the hash, so
 * that the screen opened by the hash finds the key and the area code already there.
 */
async function signedIn(frame: Frame, hash: string) {
  await expect(frame.locator('[data-screen]').first()).toBeAttached();
  await frame.evaluate((h) => {
    localStorage.setItem('pnk', 'user-key');
    localStorage.setItem('areaCode', '330100');
    location.hash = h;
  }, hash);
}

/** A numbered picture, so that every slide can be told apart. */
const picture = (n: number) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><rect width="400" height="300" fill="#${['c33', '3a3', '36c', 'c93', '939'][n - 1]}"/><text x="200" y="170" font-size="80" text-anchor="middle" fill="#fff">${n}</text></svg>`)}`;

/** Real touches through the browser, at page coordinates. */
async function swipe(page: Page, frame: Frame, selector: string, dx: number) {
  // Playwright gives the box relative to the main frame's viewport, even for an element inside the
  // host's frame, so it fits the page-level touch input. It is null for an invisible element, so
  // callers wait for visibility first.
  const box = (await frame.locator(selector).first().boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts a quarter of the width off centre, on the side the finger moves away from, to leave
  // room for the movement. With a box at 0 of width 400 and dx -200, the touch goes from 300 to
  // 100.
  const x0 = box.x + box.width / 2 + (dx < 0 ? box.width / 4 : -box.width / 4);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  // Eight equal moves, 25 pixels each for a dx of 200, give the page a gradual drag instead of one
  // jump.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + (dx * i) / 8, y }] });
  // The protocol wants an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function tap(page: Page, frame: Frame, selector: string) {
  const box = (await frame.locator(selector).first().boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test.describe('map frame', () => {
  test('a station tapped on the server\'s region map opens its detail; back shows the map again', async ({ page }) => {
    const app = await openApp(page);
    await signedIn(app, '#/home_map');
    const frame = app.locator('.map-iframe iframe');
    await expect(frame).toBeVisible();
    // The address carries the two values that the sign-in step put into storage.
    expect(await frame.getAttribute('src')).toMatch(/\/v4\/map\/app\/mainindex\?areacode=330100&pnk=user-key$/);

    await app.frameLocator('.map-iframe iframe').getByText('青石坑水库').click();
    await expect.poll(() => hashOf(app)).toMatch(/^#\/detail_realTime\?/);
    // The query sits inside the hash, so it is cut out by hand; comparing it as an object leaves
    // the order of the parameters free but allows no extra ones.
    const query = Object.fromEntries(new URLSearchParams(hashOf(app).split('?')[1]));
    expect(query).toEqual({ ENNMCD: 'B3301221010', STCD: '60104500', toDetail: 'map' });
    await expect(app.locator('.page-header__title')).toHaveText('青石坑水库');
    await expect(frame).toBeHidden();

    await runtime(page, 'back');
    await expect.poll(() => hashOf(app)).toBe('#/home_map');
    await expect(frame).toBeVisible();
  });

  test('the same station posted from another origin is ignored', async ({ page, baseURL }) => {
    const app = await openApp(page);
    await signedIn(app, '#/home_map');
    await expect(app.locator('.map-iframe iframe')).toBeVisible();
    // The same page served under another host name is another origin.
    const foreign = new URL(baseURL!);
    // Only the host name changes and the port stays, so the same server answers. This relies on a
    // base address that does not itself use localhost, or both frames would share an origin.
    foreign.hostname = 'localhost';
    await app.evaluate((address) => {
      const frame = document.createElement('iframe');
      frame.id = 'foreign';
      frame.src = `${address}v4/map/app/mainindex?areacode=330100`;
      frame.style.cssText = 'position:fixed;left:0;top:0;width:100%;height:50%;z-index:5000';
      document.body.appendChild(frame);
    }, foreign.href);
    await app.frameLocator('#foreign').getByText('青石坑水库').click();
    // A later message of the server's own page is taken: its box shows that messages were read.
    await app.evaluate(() => document.getElementById('foreign')!.remove());
    await app.frameLocator('.map-iframe iframe').getByText('未关联站点').click();
    await expect(app.getByText('没有关联此站点')).toBeVisible();
    // Checked only after the later message has shown its box; straight after the foreign click it
    // could pass simply because that message had not arrived yet.
    expect(hashOf(app)).toBe('#/home_map');
  });
});

test.describe('photo carousel and image viewer', () => {
  async function photoScreen(page: Page, options: { host?: boolean } = {}) {
    const app = await openApp(page, options);
    await signedIn(app, '#/home_main');
    await expect(app.locator('[data-screen="main"]')).toBeVisible();
    // The pictures are built in the test process and handed over as an argument, because the
    // callback cannot see the helper that makes them.
    await app.evaluate(
      async ([address, pictures]) => {
        const { useGlobalStore } = await import(/* @vite-ignore */ address);
        const store = useGlobalStore();
        store.changeWaterDetail({ ENNMCD: 'B3301221010', STCD: '60104500', STNM: '青石坑水库', ENTP: 'B', VIDEOLIST: ['91000001'] });
        // The photo data is a list of groups: one group of five pictures here, hence the counter
        // 1/5. The store is filled before the hash changes, so the screen finds its data when it
        // opens.
        store.changeHydroPowerPhotoShow({ status: true, title: '图像', photoData: [pictures] });
        location.hash = '#/detailHydroPowerPhotoShow?ENNMCD=B3301221010&STCD=60104500&toDetail=main';
      },
      [GLOBAL_STORE, [1, 2, 3, 4, 5].map(picture)] as const,
    );
    await expect(app.locator('.photo-site .counter')).toHaveText('1/5');
    return app;
  }

  test('the viewer opens at the third of five pictures, a swipe and a tap close it on the fourth, and the carousel follows', async ({ page }) => {
    const app = await photoScreen(page);
    const counter = app.locator('.photo-site .counter');
    await swipe(page, app, '.photo-site', -200);
    await expect(counter).toHaveText('2/5');
    await swipe(page, app, '.photo-site', -200);
    await expect(counter).toHaveText('3/5');

    await tap(page, app, '.photo-site');
    const dots = app.locator('.van-image-preview .van-swipe__indicator');
    await expect(dots).toHaveCount(5);
    // The index counts from zero: 2 is the third picture, the one the carousel stood on when
    // tapped.
    await expect(dots.nth(2)).toHaveClass(/van-swipe__indicator--active/);

    await swipe(page, app, '.van-image-preview', -250);
    await expect(dots.nth(3)).toHaveClass(/van-swipe__indicator--active/);
    await tap(page, app, '.van-image-preview');
    await expect(app.locator('.van-image-preview')).toHaveCount(0);
    await expect(counter).toHaveText('4/5');
    await expect(app.locator('.photo-site .van-swipe__track')).toHaveAttribute('style', /translateX\(-\d+/);
    const shown = await app.evaluate(() => {
      const track = document.querySelector('.photo-site .van-swipe__track') as HTMLElement;
      const width = (document.querySelector('.photo-site') as HTMLElement).clientWidth;
      // The track's horizontal offset in slide widths gives the zero-based slide: at a width of
      // 400, an offset of -1200 yields 3, the fourth picture. This checks the carousel's real
      // position, not just its counter.
      return Math.round(-new DOMMatrix(getComputedStyle(track).transform).m41 / width);
    });
    expect(shown).toBe(3);
  });

  test('the video button opens the video window with the station\'s code and name', async ({ page }) => {
    const app = await photoScreen(page);
    await app.locator('.video-button').click();
    // The window's code is the entry from the station's video list, not the station's own code
    // 60104500.
    await expect
      .poll(() => runtime<{ id: string; url: string; extras: Record<string, string> }[]>(page, 'windows').then((w) => w.find((x) => x.id === 'video')))
      .toMatchObject({ id: 'video', url: expect.stringContaining('html/video.html'), extras: { stcd: '91000001', stnm: '青石坑水库' } });
    // The window shows the server's player for that point (the development server's stand-in).
    let player: Frame | undefined;
    // The poll also assigns the frame it finds, so the checks below can use it.
    await expect
      .poll(() => (player = page.frames().find((f) => f.url().includes('/pxla/template/video/index2.html'))) !== undefined)
      .toBe(true);
    expect(Object.fromEntries(new URL(player!.url()).searchParams)).toEqual({ stcd: '91000001', stnm: '青石坑水库' });
    await expect(player!.locator('#name')).toHaveText('青石坑水库');
  });

  test('without the bridge the video button says to open the app', async ({ page }) => {
    const app = await photoScreen(page, { host: false });
    const messages: string[] = [];
    // Registered before the click, and it must close the dialog itself: once a listener exists
    // Playwright no longer does so, and an open dialog blocks the page.
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.dismiss();
    });
    await app.locator('.video-button').click();
    await expect.poll(() => messages).toEqual(['请在app打开']);
  });
});

test.describe('search overlay', () => {
  test('a search by the keyboard key hands the text over, and the next back key is the screen\'s', async ({ page }) => {
    const app = await openApp(page);
    await signedIn(app, '#/home_main');
    await expect(app.locator('[data-screen="main"]')).toBeVisible();
    await app.evaluate(() => (location.hash = '#/reservoirMonitor?toReservoirMonitor=main&monitorType=B'));
    await expect(app.locator('[data-screen="reservoirMonitor"]')).toBeVisible();
    await app.evaluate(async (address) => {
      const { useGlobalStore } = await import(/* @vite-ignore */ address);
      const w = window as unknown as { searched: string[] };
      w.searched = [];
      // Puts a recorder in the store as the search's receiver; its list lives on the window so
      // that a later evaluation can read it.
      useGlobalStore().changeSearchStatus({ status: true, ref: { handleSearch: (text: string) => w.searched.push(text) } });
    }, GLOBAL_STORE);
    await app.getByText('请输入搜索的内容').click();
    await app.locator('.search-input').fill('青石坑');
    await app.locator('.search-input').press('Enter');
    await expect(app.locator('.search-main')).toHaveCount(0);
    expect(await app.evaluate(() => (window as unknown as { searched: string[] }).searched)).toEqual(['青石坑']);
    expect(await app.evaluate(() => JSON.parse(localStorage.getItem('searchItem') ?? 'null'))).toEqual(['青石坑']);

    // One back must be enough to leave the screen; if the closed overlay still took the key, the
    // hash would stay on the monitor screen.
    await runtime(page, 'back');
    await expect.poll(() => hashOf(app)).toBe('#/home_main');
  });
});
