/*
 * Builds one test for each phone width, and each test walks a single signed-in session through six
 * steps. A step opens its screen, waits until content is there and nothing covers it, saves a
 * picture, then measures boxes and compares them with the small predicates below. The steps run in
 * order in the same app: the detail header is reached by a click on the row that the first step
 * leaves on screen, while the others set the route themselves. The long names must be registered
 * before the station list is first opened.
 */
import { test, expect, type Frame, type Locator, type Page } from '@playwright/test';
import { hashOf, openApp, signIn } from './runtime-helpers';

/**
 * The crowded places of the phone screens at three phone widths: a long station name in the list
 * row and in the detail header, the record detail's small map under its summary card, the patrol
 * maps' locate button and running panel, and the map position's info window. Each place is
 * checked by its boxes (apart, inside, cut), never by pixels, so that it holds whatever fonts the
 * machine has; a screenshot of each is written to the test's output folder for a person to look at.
 */

const PHONES = [
  { width: 360, height: 780 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
] as const;
// Long enough to overflow their line at every width, also on a machine without Chinese fonts,
// whose stand-in glyphs are narrower.
const LONG_STATION = '青石坑水库溢洪道左岸坝顶雨量水位流量综合自动监测站点及下游河道断面水位流量对比观测点与库区上游入库河道水位雨量站（备用）';
const LONG_AREA = '浙江省杭州市富阳区新登镇青石坑村第三村民小组青石坑水库管理站下游河道断面管理所';
const PROJECT = 'B3301221010';
/**
 * The name is encoded because it stands inside a query string; the same text serves both patrol
 * screens.
 */
const PATROL_QUERY = `ENNMCD=${PROJECT}&STCD=60104500&toDetail=main&ENNM=${encodeURIComponent('青石坑水库')}&BLNG=119.73652&BLAT=30.00417`;
const RECORD = '#/patrol_detail?checkrecordid=5c1e9a3f-7b2d-4e8a-9f6c-0d4b8e2a6c1f&BLAT=30.00417&BLNG=119.73652&toPatrolDetail=patrolRecord&toPatrolRecord=main';

/**
 * The shape that Playwright's `boundingBox` gives. Its coordinates refer to the main viewport even
 * for elements in a frame, so any two boxes can be compared directly.
 */
type Box = { x: number; y: number; width: number; height: number };
/**
 * Two boxes are apart as soon as one of them ends before the other begins, in either direction.
 * Half a pixel of overlap is forgiven for fractional layout: a right edge at 100.4 still clears a
 * left edge at 100, one at 100.6 does not.
 */
const apart = (a: Box, b: Box) => a.x + a.width <= b.x + 0.5 || b.x + b.width <= a.x + 0.5 || a.y + a.height <= b.y + 0.5 || b.y + b.height <= a.y + 0.5;
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 && inner.y >= outer.y - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5;
/**
 * Looks at the horizontal direction only, so a text box taller than the line that holds it still
 * passes.
 */
const across = (inner: Box, outer: Box) => inner.x >= outer.x - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5;
/**
 * Two conditions, because text can overflow without an ellipsis, and the ellipsis style can be set
 * on text that fits.
 */
const cut = (locator: Locator) => locator.evaluate((e) => e.scrollWidth > e.clientWidth && getComputedStyle(e).textOverflow === 'ellipsis');

/** A box once it has come to rest (a map that pans to its info window moves for a moment). */
async function box(locator: Locator): Promise<Box> {
  // No box serialises to an empty string, so the first look never counts as still and at least two
  // equal looks are needed.
  let last = '';
  let current: Box | null = null;
  await expect
    .poll(async () => {
      current = await locator.boundingBox();
      const seen = JSON.stringify(current);
      // Without the null test an element that is not shown would pass, since two missing boxes
      // also serialise alike.
      const still = current !== null && seen === last;
      last = seen;
      return still;
    })
    .toBe(true);
  return current!;
}

/** Nothing in the way of a look: no busy indicator, no overlay. */
/** A patrol map's locate button stands clear of the navigation control, and both above the panel. */
async function expectMapControlsClear(screen: Locator, panel: Locator) {
  // Each box is taken once it has stopped moving, so the three can be compared although they are
  // read one after another. `screen` keeps the class names to the patrol screen under test.
  const locate = await box(screen.locator('.map-foundation__locate'));
  const controls = await box(screen.locator('.wm-nav'));
  const below = await box(panel);
  expect(apart(locate, controls), 'the locate button clear of the navigation control').toBe(true);
  expect(apart(locate, below) && apart(controls, below), 'both above the panel').toBe(true);
}

/**
 * Needed before both the picture and the measuring: a visible overlay would cover the picture, and
 * a loading mark means the content may still change.
 */
async function quiet(app: Frame) {
  await expect(app.locator('.van-toast--loading:visible, .van-overlay:visible')).toHaveCount(0);
}

/**
 * The width in the file name tells the same place apart at the three sizes.
 */
async function shoot(page: Page, name: string, width: number) {
  await page.screenshot({ path: test.info().outputPath(`${name}-${width}.png`) });
}

/** The station list answers its stations with a long name in a long area name. */
async function longNames(app: Frame) {
  // The names go in as arguments because the function runs in the app's window, where this
  // module's constants do not exist.
  await app.evaluate(
    async ([frameworkAddress, endpointAddress, sampleAddress, name, area]) => {
      const framework = await import(/* @vite-ignore */ frameworkAddress);
      const { endpoint } = await import(/* @vite-ignore */ endpointAddress);
      const { sample } = await import(/* @vite-ignore */ sampleAddress);
      framework.registerDefinition(
        framework.mockEndpoint(endpoint, () => {
          // The two fields come after the spread, so they replace the sample's own values and the
          // rest of the row stays as it was.
          const rows = (sample() as Array<Record<string, unknown>>).map((row) => ({ ...row, STNM: name, DSNM: area }));
          // A single page, so scrolling has nothing more to load.
          return framework.okResult(rows, { currentPage: 1, totalPage: 1, totalCount: rows.length });
        }),
      );
    },
    ['/src/mock/framework.ts', '/src/api/V3/RealMonitor.ts', '/src/mock/auto/V3/RealMonitor.ts', LONG_STATION, LONG_AREA] as const,
  );
}

/**
 * Returns once the hash is set, not once the screen has changed; callers wait for something on the
 * new screen.
 */
const go = (app: Frame, hash: string) => app.evaluate((to) => (location.hash = to), hash);

for (const phone of PHONES) {
  // The width is part of the title because test titles in one file have to differ.
  test(`at ${phone.width} px: names, the record map, the patrol maps and the info window keep their parts apart`, async ({ page }) => {
    test.setTimeout(120_000);
    const { width } = phone;
    // Set before the app opens, so that its first layout already has the phone's width.
    await page.setViewportSize(phone);
    const app = await openApp(page);
    await signIn(app);
    await expect.poll(() => hashOf(app)).toBe('#/home_main');
    await app.evaluate(() => localStorage.setItem('QZVM-tipStatus', 'cancel'));
    await longNames(app);

    await test.step('station row: the area gives way first, the name keeps most of the line', async () => {
      await go(app, '#/reservoirMonitor?toReservoirMonitor=main&monitorType=B');
      const row = app.locator('[data-list="all"] [data-station]').first();
      // The whole name is expected although the screen cuts it: an ellipsis changes what is
      // painted, not the text in the document.
      await expect(row.locator('.station-row__name')).toHaveText(LONG_STATION);
      await quiet(app);
      await shoot(page, 'station-row', width);
      const title = await box(row.locator('.station-row__title'));
      const name = await box(row.locator('.station-row__name'));
      const area = await box(row.locator('.station-row__area'));
      expect(apart(name, area), 'name and area apart').toBe(true);
      expect(across(name, title) && across(area, title), 'name and area inside the row').toBe(true);
      // In a title 300 px wide the name must take more than 180 px, so the area cannot push it
      // aside.
      expect(name.width, 'the name keeps most of the line').toBeGreaterThan(title.width * 0.6);
      expect(await cut(row.locator('.station-row__area')), 'the area cut with an ellipsis').toBe(true);
      expect(await cut(row.locator('.station-row__name')), 'the name cut with an ellipsis').toBe(true);
    });

    await test.step('detail header: the name centred clear of "返回", cut with an ellipsis', async () => {
      // Uses the list left open by the step before, so the header receives the same long name.
      await app.locator('[data-list="all"] [data-station]').first().click();
      await expect.poll(() => hashOf(app)).toMatch(/^#\/detail_realTime\?/);
      const header = app.locator('[data-screen="detail"] .page-header');
      await expect(header.locator('.page-header__title')).toHaveText(LONG_STATION);
      await quiet(app);
      await shoot(page, 'detail-header', width);
      const bar = await box(header);
      const back = await box(header.locator('.page-header__back'));
      const backText = await box(header.locator('.page-header__back-text'));
      const title = await box(header.locator('.page-header__title'));
      expect(apart(back, title), '"返回" and the name apart').toBe(true);
      // Measured from the text, not from its button, which may be wider. If the text ends at 60
      // px, the name may start at 63 px or later.
      expect(title.x - (backText.x + backText.width), 'room between "返回" and the name').toBeGreaterThanOrEqual(3);
      expect(inside(backText, back), '"返回" inside its button').toBe(true);
      expect(across(title, bar), 'the name inside the header').toBe(true);
      // Compares the two centres: in a bar 360 px wide starting at 0, the name's centre has to lie
      // between 178.5 and 181.5.
      expect(Math.abs(title.x + title.width / 2 - (bar.x + bar.width / 2)), 'the name centred').toBeLessThan(1.5);
      expect(await cut(header.locator('.page-header__title')), 'the name cut with an ellipsis').toBe(true);
    });

    await test.step('record detail: the track in the part of the map that the summary card and the map\'s controls leave free, the controls clear of the card', async () => {
      await go(app, RECORD);
      const detail = app.locator('[data-screen="patrol_detail"]');
      // The inspector's name shows that the record has arrived; before that there is no track to
      // measure.
      await expect(detail.locator('[data-test="inspector"]')).toHaveText('吴国良');
      const track = detail.locator('.leaflet-overlay-pane path');
      // Exactly one path, which `box` also needs, since a locator with several matches cannot be
      // measured.
      await expect(track).toHaveCount(1);
      await quiet(app);
      await shoot(page, 'record-detail', width);
      const map = await box(detail.locator('.patrol-detail__map'));
      const card = await box(detail.locator('[data-part="summary"]'));
      const line = await box(track);
      const controls = await box(detail.locator('.wm-nav'));
      expect(inside(line, map), 'the track inside the map').toBe(true);
      // The card lies over the upper part of the map, so being inside the map is not enough: the
      // track's top edge must also be at or under the card's lower edge.
      expect(line.y, 'the track below the card').toBeGreaterThanOrEqual(card.y + card.height);
      expect(apart(line, controls), 'the track clear of the navigation control').toBe(true);
      expect(apart(controls, card), 'the navigation control clear of the card').toBe(true);
      expect(inside(controls, map), 'the navigation control inside the map').toBe(true);
    });

    await test.step('map position: the close mark clear of "导航", the zoom buttons clear of the window', async () => {
      await go(app, `#/map_position?Mapprev=main&ENNMCD=${PROJECT}`);
      const screen = app.locator('[data-screen="mapPosition"]');
      // The window opens only after the map and the project's data are there, hence the longer
      // limit.
      await expect(screen.locator('.leaflet-popup [data-test="info-name"]')).toHaveText('青石坑水库', { timeout: 15_000 });
      await quiet(app);
      // Taken before the picture on purpose: `box` returns only when the window has come to rest,
      // so the picture does not catch the map while it pans.
      const bubble = await box(screen.locator('.leaflet-popup-content-wrapper'));
      await shoot(page, 'map-position', width);
      const close = await box(screen.locator('.leaflet-popup-close-button'));
      const navigate = await box(screen.locator('.leaflet-popup [data-action="navigate"]'));
      expect(apart(close, navigate), '"×" and "导航" apart').toBe(true);
      expect(inside(close, bubble), '"×" in the window\'s corner').toBe(true);
      for (const control of ['.wm-zoom-out', '.wm-zoom-in', '.wm-locate', '.wm-nav-pan']) {
        expect(apart(await box(screen.locator(control)), bubble), `${control} clear of the window`).toBe(true);
      }
    });

    await test.step('patrol set-up: the locate button clear of the map\'s own controls, both above the panel', async () => {
      await go(app, `#/patrol_init?${PATROL_QUERY}`);
      const init = app.locator('[data-screen="patrolInit"]');
      // The panel is reached only through these three clicks, in this order.
      await init.locator('[data-action="read"]').click();
      await init.locator('[data-action="yes"]').click();
      await init.locator('[data-action="start"]').click();
      const panel = init.locator('[data-part="BottomControl"]');
      await expect(panel).toBeVisible();
      await quiet(app);
      await shoot(page, 'patrol-init', width);
      await expectMapControlsClear(init, panel);
    });

    await test.step('running patrol: the locate button clear of the map\'s own controls, the fold arrow above the figures', async () => {
      await go(app, `#/patrol_Begin?${PATROL_QUERY}&Pertp=2&InspectType=0&IsValid=1`);
      const screen = app.locator('[data-screen="patrolBegin"]');
      await screen.locator('[data-action="start"]').click();
      const panel = screen.locator('[data-part="running"]');
      // The clock belongs to the running state, so its appearance shows that the start has taken
      // effect and the panel has its figures.
      await expect(panel.locator('[data-figure="clock"]')).toBeVisible();
      await quiet(app);
      await shoot(page, 'patrol-begin', width);
      await expectMapControlsClear(screen, panel);
      const fold = await box(panel.locator('[data-action="fold"]'));
      // The drawing is measured apart from its button, because an icon can stick out of a button
      // that is itself well placed.
      const arrow = await box(panel.locator('[data-action="fold"] svg'));
      const figures = await box(panel.locator('.control-area__figures'));
      expect(inside(arrow, fold), 'the arrow inside its button').toBe(true);
      expect(apart(fold, figures), 'the fold arrow above the figures row').toBe(true);
    });
  });
}
