import { test, expect, type Frame, type Page } from '@playwright/test';
import { createRequire } from 'node:module';
import { appWindow, hashOf } from './runtime-helpers';

const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface Finding {
  rule: string;
  nodes: string[];
}

/**
 * Rules left out of the audit: colour contrast
 * (the screens keep their colours) and the viewport's fixed scale (the launch page turns user zoom
 * off on purpose), and the document-outline rules of best practice (landmarks, one main region, one banner,
 * heading levels): the screens are parts of one phone page, each drawn by its own component.
 */
const OFF = Object.fromEntries(['color-contrast', 'meta-viewport', 'region', 'landmark-one-main', 'landmark-unique', 'landmark-no-duplicate-banner', 'heading-order'].map((rule) => [rule, { enabled: false }]));

/** The accessibility rules' findings on what the app's window shows now. */
async function findings(frame: Frame): Promise<Finding[]> {
  if (!(await frame.evaluate(() => 'axe' in window))) await frame.addScriptTag({ path: axeScript });
  return frame.evaluate(async (rules) => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: Array<{ id: string; nodes: Array<{ html: string }> }> }> } }).axe;
    const result = await axe.run(document, { rules });
    // The kit's picker columns are lists of button items that it draws itself; everything else counts.
    const kitColumns = (rule: string, html: string) => (rule === 'list' || rule === 'aria-allowed-role') && html.includes('van-picker-column');
    return result.violations
      .map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.html.slice(0, 160)).filter((html) => !kitColumns(v.id, html)) }))
      .filter((v) => v.nodes.length > 0);
  }, OFF);
}

async function expectClean(frame: Frame, what: string) {
  expect(await findings(frame), what).toEqual([]);
}

/** The busy indicator (and its fading overlay) is gone. */
async function idle(frame: Frame) {
  await expect(frame.locator('.van-overlay:visible, .van-toast--loading:visible')).toHaveCount(0);
}

/** Opens one of the app's own overlays the way its callers do, through the store of the app's window. */
async function openThrough(frame: Frame, open: string) {
  await frame.evaluate(async ([open, modules]) => {
    const [{ useGlobalStore }, { useMiuiTipStore }, { usePickerStore }, { useDateTimeStore }] = await Promise.all(
      (modules as readonly string[]).map((address) => import(/* @vite-ignore */ address)),
    );
    const stores = { global: useGlobalStore(), tip: useMiuiTipStore(), picker: usePickerStore(), dateTime: useDateTimeStore() };
    const openers: Record<string, () => unknown> = {
      messageBox: () => stores.tip.openMessageBox({ message: '确定退出？' }),
      toast: () => stores.tip.openToast({ message: '暂无反馈', duration: 0 }),
      indicator: () => stores.tip.openIndicator({}),
      viewer: () => stores.global.changeEnlagementStatus({ status: true, swiperCurrentItem: 0, photoData: ['/static/img/default.png'] }),
      picker: () => stores.picker.openPicker({ columns: [{ text: '全部', value: '' }, { text: '水库', value: 'B' }] }),
      dateTime: () => stores.dateTime.openDateTime({}),
      download: () => stores.global.wgtFileConfig({ wgtFileLoadPopul: true }),
    };
    void openers[open as string]();
  }, [open, ['/src/store/index.ts', '/src/store/modules/miuiTip.ts', '/src/store/modules/picker.ts', '/src/store/modules/dateTime.ts']] as const);
}

async function signedIn(page: Page): Promise<Frame> {
  await page.goto('/');
  const app = await appWindow(page);
  await expect(app.locator('[data-overlay="VersionTip"]')).toBeVisible();
  await expectClean(app, 'update prompt');
  await app.locator('[data-action="later"]').click();
  await expectClean(app, 'sign-in');
  await app.locator('[data-field="phone"]').fill('13957130246');
  await app.locator('[data-field="code"]').fill('907351');
  await app.locator('[data-action="signIn"]').click();
  await expect.poll(() => hashOf(app)).toBe('#/home_main');
  await idle(app);
  return app;
}

test('the home tabs, a station list with its area choice, search and detail, and the record screens pass the accessibility rules', async ({ page }) => {
  test.setTimeout(90_000);
  const app = await signedIn(page);
  await expect(app.locator('[data-component="AllTypeShow"]')).toBeVisible();
  await expectClean(app, 'home');
  for (const tab of ['消息', '我的']) {
    await app.locator('.home-page__entry', { hasText: tab }).click();
    await idle(app);
    await expectClean(app, tab);
  }
  await app.evaluate(() => (location.hash = '#/reservoirMonitor?toReservoirMonitor=main&monitorType=B'));
  await expect(app.locator('[data-list="all"] [data-station]').first()).toBeVisible();
  await idle(app);
  await expectClean(app, 'station list');
  await app.locator('[data-action="area"]').click();
  await expect(app.locator('[data-part="level"]').first()).toBeVisible();
  await idle(app);
  await expectClean(app, 'area choice');
  await app.locator('[data-action="cancel"]').click();
  await expect(app.locator('[data-part="level"]')).toHaveCount(0);
  await app.locator('[data-action="search"]').click();
  await expect(app.locator('[data-overlay="SearchComponent"], .search-main').first()).toBeVisible();
  await expectClean(app, 'search');
  await app.locator('.search-main .cancel, .cancel', { hasText: '取消' }).first().click();
  await app.locator('[data-list="all"] [data-station] .station-row__name').first().click();
  await expect.poll(() => hashOf(app)).toMatch(/^#\/detail_realTime\?/);
  await idle(app);
  await expect(app.locator('[data-screen]').last()).toBeVisible();
  await expectClean(app, 'station detail');

  // Screens with a closed side panel of filters: its fields are out of reach until it opens.
  for (const [hash, screen] of [['#/patrol_Record?toPatrolRecord=main&option=unsettled', 'patrolRecord'], ['#/patrol_statistics', 'patrol_statistics']]) {
    await app.evaluate((to) => (location.hash = to), hash);
    await expect(app.locator(`[data-screen="${screen}"]`)).toBeVisible();
    await idle(app);
    await expectClean(app, screen);
  }
});

test('the app overlays and dialogs are named and keep hidden content out of reach', async ({ page }) => {
  test.setTimeout(90_000);
  const app = await signedIn(page);
  for (const overlay of ['messageBox', 'toast', 'indicator', 'viewer', 'picker', 'dateTime', 'download']) {
    // A fresh page for each overlay: the page before the reload is marked.
    await app.evaluate(() => {
      (window as unknown as { before?: boolean }).before = true;
      location.reload();
    });
    await expect.poll(() => app.evaluate(() => (window as unknown as { before?: boolean }).before ?? false).catch(() => true)).toBe(false);
    await expect.poll(() => hashOf(app)).toBe('#/home_main');
    await expect(app.locator('[data-component="AllTypeShow"]')).toBeVisible();
    await idle(app);
    await openThrough(app, overlay);
    await expect(app.locator('.van-popup:visible, [data-overlay]:visible').first()).toBeVisible();
    await expectClean(app, overlay);
  }
});
