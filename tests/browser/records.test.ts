/*
 * Drives the app in a browser through three flows: the patrol records with the handling of one
 * record, the patrol statistics in two versions, and the publishing of a special task. Each test
 * opens the app, writes the signed-in user's keys, moves by the address hash and checks what the
 * screen shows. Requests are counted in the app's window by wrapping the mock layer's handlers, so
 * counting is set up after the app is open and before the action it should see. Within a test the
 * steps build on one another and cannot be reordered freely.
 */
import { test, expect, type Frame, type Page } from '@playwright/test';
import { watchConsole } from './logs';
import { back, hashOf, openApp, pullDown } from './runtime-helpers';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * These are addresses on the dev server and not paths for Node: the dynamic imports that use them
 * run in the app's window, where the test's constants are known only when handed over as
 * arguments.
 */
const MOCK_MODULE = '/src/mock/MOCK.ts';
const FRAMEWORK_MODULE = '/src/mock/framework.ts';

/** The mock layer's faults on demand in the app's window (development builds). */
interface FaultWindow {
  /**
   * With `once` a fault is used up by the first request it hits, so a retry gets through;
   * `fired()` lists the requests that faults have answered.
   */
  __mockFaults: { set(operation: string, fault: string, options?: { once?: boolean }): void; fired(): Array<{ url: string }> };
  /** How often the app sent each operation, counted in front of the mock layer's handlers. */
  sent: Record<string, number>;
}

/** Signs the user in (by the stored keys) and opens a route. */
async function openAs(app: Frame, storage: Record<string, string>, hash: string, screen: string) {
  // The callback runs in the app's window and sees none of the test's variables, so the keys and
  // the hash travel as one serialised argument. The keys are written before the hash changes,
  // because the screen that opens may read them at once.
  await app.evaluate(
    ([keys, to]) => {
      for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
      // Only the hash changes and the page is not loaded again, so values the app read while
      // starting stay as they were.
      location.hash = to;
    },
    [storage, hash] as const,
  );
  await expect(app.locator(`[data-screen="${screen}"]`)).toBeVisible();
}

/**
 * Counts the requests of some operations: each handler of the mock layer is registered again
 * (under the same address, so it replaces the first) wrapped in a counter.
 */
async function countRequests(app: Frame, operations: string[]) {
  await app.evaluate(async ([names, mockModule, frameworkModule]) => {
    const w = window as unknown as FaultWindow;
    w.sent = {};
    // The dev server hands the page's own module instances to a dynamic import of the same address.
    const { MOCK } = await import(/* @vite-ignore */ mockModule);
    const { getMockUrl } = await import(/* @vite-ignore */ frameworkModule);
    for (const name of names) {
      // An operation's name doubles as the path of its module, as in 'WRPCheck/uploadFile' for
      // /src/api/WRPCheck/uploadFile.ts, so a name without a module makes the import fail and the
      // test with it.
      const { endpoint } = await import(/* @vite-ignore */ `/src/api/${name}.ts`);
      const url = endpoint.basePath + endpoint.url;
      // The present handler has to be fetched before the wrapper is registered; afterwards the
      // lookup could find the wrapper, which would then call itself.
      const handler = MOCK.find(url, endpoint.method);
      // Set to 0 up front so that an operation that is never sent shows as 0 and not as an absent
      // key; the refused task below is checked that way.
      w.sent[name] = 0;
      MOCK.mock(getMockUrl(endpoint), endpoint.method, (request: unknown) => {
        // Counted before the handler runs, so a request counts even when the handler fails.
        w.sent[name] += 1;
        return handler(request);
      });
    }
  }, [operations, MOCK_MODULE, FRAMEWORK_MODULE] as const);
}

const sent = (app: Frame) => app.evaluate(() => ({ ...(window as unknown as FaultWindow).sent }));

/** A finger swiping a carousel one slide to the left. */
async function swipeLeft(page: Page, frame: Frame, selector: string) {
  // Playwright gives the box relative to the main page's viewport even for an element in a frame,
  // which is what the touch events need. It is null for an element that is not visible, and the
  // test then fails on the next line.
  const box = (await frame.locator(selector).first().boundingBox())!;
  const y = box.y + 60;
  // Playwright's own touchscreen only taps, so the drag is sent through the DevTools protocol,
  // which works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width * 0.85, y }] });
  // Eight steps of 9% of the width take the finger from 85% to 13%; on a carousel 400 pixels wide
  // that is from x = 340 to x = 52.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width * (0.85 - i * 0.09), y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A quick tap, which the lists take for a tap and not for a scroll. */
async function tap(page: Page, frame: Frame, locator: ReturnType<Frame['locator']>) {
  const box = (await locator.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + Math.min(box.height / 2, 12));
}

test('patrol records: the unhandled ones of the month, filtered, searched and pulled; a record handled by its patroller after a failed upload; the full record and the ways back', async ({ page }) => {
  test.setTimeout(120_000);
  const logs = watchConsole(page, ['13905710004']);
  const app = await openApp(page);
  await openAs(app, { pnk: 'user-key', phoneNumber: '13905710004', personName: '吴国良', areaCode: '330100' }, '#/patrol_Record?toPatrolRecord=main&option=unsettled', 'patrolRecord');
  const cards = app.locator('[data-test="record-card"]');
  await expect(cards).toHaveCount(10);
  await expect(cards.first().locator('[data-test="report"]')).toHaveText('上报隐患：0个');
  await expect(app.locator('[data-test="foot"]')).toHaveText('没有更多数据了');

  const now = new Date();
  await app.locator('[data-action="filter"]').click();
  await expect(app.locator('[data-deal].is-marked')).toHaveText('未处理');
  // The expected month comes from the test's own clock. `getMonth()` counts from 0, so a day in
  // June gives 5 + 1, padded to "06".
  await expect(app.locator('[data-date="start"]')).toHaveText(`${now.getFullYear()}-${pad(now.getMonth() + 1)}-01`);
  await app.locator('[data-check="1"]').click();
  await app.locator('[data-popup="record-filter"] [data-action="confirm"]').click();
  await expect(app.locator('[data-popup="record-filter"]')).not.toHaveClass(/is-open/);
  await expect(cards).toHaveCount(10);

  await app.locator('[data-action="search"]').click();
  await app.locator('.search-main .hint').click();
  await app.locator('.search-input').fill('青石坑');
  await app.locator('.search-input').press('Enter');
  await expect(app.locator('.search-main')).toBeHidden();
  await expect(cards).toHaveCount(10);
  // The busy indicator fades out over the list for a moment: a pull made meanwhile is tried again.
  await countRequests(app, ['PatrolRecord/patrolRecord']);
  // The pull and the wait are repeated together, since waiting longer does not help when the pull
  // itself was swallowed. The inner 1.5 seconds must stay well under the outer 10, or there would
  // be no time for another try.
  await expect(async () => {
    await pullDown(page, app, '[data-screen="patrolRecord"] .pull-refresh');
    await expect.poll(() => sent(app).then((s) => s['PatrolRecord/patrolRecord']), { timeout: 1500 }).toBeGreaterThan(0);
  }).toPass({ timeout: 10_000 });
  await expect(cards).toHaveCount(10);

  const list = app.locator('[data-screen="patrolRecord"] .pull-refresh');
  await list.evaluate((element) => (element.scrollTop = 40));
  await expect(async () => {
    await tap(page, app, cards.nth(1).locator('.card__facts'));
    await expect.poll(() => hashOf(app), { timeout: 1500 }).toMatch(/^#\/patrol_detail\?/);
  }).toPass({ timeout: 10_000 });

  // The record waits for its patroller; the sample track is drawn once the map is there.
  const detail = app.locator('[data-screen="patrol_detail"]');
  await expect(detail.locator('.page-header__title')).toHaveText('青石坑水库巡查详情');
  await expect(detail.locator('[data-test="inspector"]')).toHaveText('吴国良');
  await expect(detail.locator('[data-part="exception-line"]')).toHaveText(['001；', '002：坝顶裂缝长约2米，宽约1厘米。']);
  await expect(detail.locator('[data-test="history-entry"]')).toHaveCount(3);
  await expect(detail.locator('[data-test="status"]')).toHaveText('待巡查责任人处理');
  await expect.poll(() => app.evaluate(() => document.querySelectorAll('#detailMap path[stroke="#18a45b"]').length), { timeout: 15_000 }).toBe(1);

  // Counting begins after the detail has shown its history, so the one history read expected below
  // is the one that follows the submission.
  await countRequests(app, ['WRPCheck/addInspectComment', 'WRPCheck/uploadFile', 'WRPCheck/getTopicCommentDataResult']);
  await detail.locator('[data-action="handle"]').click();
  await expect(detail.locator('.page-header__title')).toHaveText('青石坑水库隐患处理');
  await detail.locator('[data-field="sugResult"]').fill('裂缝已修补');
  await detail.locator('[data-form="patroller"] input[type="file"]').setInputFiles('tests/fixtures/fileUpload/photo.jpg');
  await expect(detail.locator('[data-form="patroller"] [data-kind="photo"]')).toHaveCount(1);
  await app.evaluate(() => (window as unknown as FaultWindow).__mockFaults.set('WRPCheck/uploadFile', 'status500', { once: true }));
  await detail.locator('[data-action="submit"]').click();
  await expect(app.locator('.van-dialog')).toContainText('附件上传失败');
  await app.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await expect(detail.locator('[data-action="submit"]')).toHaveText('重新上传');
  await detail.locator('[data-action="submit"]').click();
  await expect(detail.locator('[data-part="handling-panel"]')).not.toHaveClass(/is-open/);
  // The failed upload was answered by the fault, the second by the handler; one entry, one history read after it.
  expect((await app.evaluate(() => (window as unknown as FaultWindow).__mockFaults.fired())).map((f) => f.url.split('/').pop())).toEqual(['UploadFile']);
  // Submit was pressed twice, yet the comment went once: the second press sends only the file that
  // was still owed.
  expect(await sent(app)).toEqual({ 'WRPCheck/addInspectComment': 1, 'WRPCheck/uploadFile': 1, 'WRPCheck/getTopicCommentDataResult': 1 });

  // The full record and back: the detail as it was, scrolled where it was.
  const content = detail.locator('.patrol-detail');
  await content.evaluate((element) => (element.scrollTop = 120));
  // The offset is read back because the browser limits it to what can be scrolled: with only 90
  // pixels to scroll, 120 becomes 90.
  const scrolled = await content.evaluate((element) => element.scrollTop);
  // A tap that does not scroll the button into view first, so that the offset stays where it was put.
  await detail.locator('[data-action="checkAll"]').dispatchEvent('click');
  const more = app.locator('[data-screen="patrol_detailMore"]');
  await expect(more.locator('[data-test="item-state"]')).toHaveText(['异常', '正常', '正常']);
  await back(page);
  await expect(detail).toBeVisible();
  // Within a device pixel: the phone's pixel ratio rounds the offset it puts back.
  await expect.poll(async () => Math.abs((await content.evaluate((element) => element.scrollTop)) - scrolled)).toBeLessThanOrEqual(1);
  await detail.locator('[data-action="handle"]').click();
  await expect(detail.locator('[data-field="sugResult"]')).toHaveValue('裂缝已修补');
  // With the panel open, back closes the panel and stays on the detail; only the next back leaves
  // for the list.
  await back(page);
  await expect(detail.locator('[data-part="handling-panel"]')).not.toHaveClass(/is-open/);

  await back(page);
  await expect.poll(() => hashOf(app)).toBe('#/patrol_Record?toPatrolRecord=main&option=unsettled');
  await expect(cards).toHaveCount(10);
  await expect.poll(async () => Math.abs((await list.evaluate((element) => element.scrollTop)) - 40)).toBeLessThanOrEqual(1);
  expect(await logs.leaks()).toEqual([]);
});

test('patrol statistics: tabs, views, a drill-down with its sort, the filter, a pie for each slide and two backs to the home screen; the second version likewise with its working copy', async ({ page }) => {
  test.setTimeout(90_000);
  const app = await openApp(page);
  await openAs(app, { pnk: 'user-key', areaCode: '330100', areaName: '杭州市' }, '#/patrol_statistics', 'patrol_statistics');
  const screen = app.locator('[data-screen="patrol_statistics"]');
  await expect(screen.locator('[data-tile="TotalWRPCount"] [data-test="count"]')).toHaveText('177');
  await expect(screen.locator('[data-part="patrol"] [data-test="area-bar"]')).toHaveCount(11);
  await screen.locator('[data-part="patrol"] [data-view="table"]').click();
  await expect(screen.locator('[data-part="patrol"] [data-test="table-row"]')).toHaveCount(11);

  await screen.locator('[data-part="patrol"] [data-test="table-row"]').first().click();
  // Only the end of the title is fixed. The brackets are the full-width ones and need no escape;
  // the second version's title further down has ASCII brackets, which do.
  await expect(screen.locator('.page-header__title')).toHaveText(/巡查统计（本月）$/);
  await screen.locator('[data-part="drill-down"] [data-action="sort"]').click();
  await app.locator('[data-popup="sort"] [data-sort="PlanCount"]').click();
  await expect(app.locator('[data-popup="sort"]')).toHaveCount(0);
  await back(page);
  await expect(screen.locator('[data-part="patrol"]')).toBeVisible();

  await countRequests(app, ['StatisticsFiles/getDangerStatisticsPieData']);
  await screen.locator('[data-tab="hazard"]').click();
  await expect(screen.locator('[data-tile="PlanCount"]')).toContainText('上报隐患');
  await expect.poll(() => sent(app)).toEqual({ 'StatisticsFiles/getDangerStatisticsPieData': 1 });
  await expect(screen.locator('.van-swipe-item').nth(0).locator('canvas')).toBeVisible();
  // A swipe to the concrete pie loads it; the handling slide loads none.
  for (const slide of [1, 2]) {
    await swipeLeft(page, app, '[data-screen="patrol_statistics"] .van-swipe');
    await expect(screen.locator(`[data-dot="${slide}"]`)).toHaveClass(/is-active/);
  }
  // One request with the tab, one for slide 1 and none for slide 2 make 2.
  await expect.poll(() => sent(app)).toEqual({ 'StatisticsFiles/getDangerStatisticsPieData': 2 });
  await expect(screen.locator('[data-part="hazard"] [data-test="table-row"]')).toHaveCount(6);

  await screen.locator('[data-action="filter"]').click();
  await screen.locator('[data-popup="stat-filter"] [data-period="3"]').click();
  await screen.locator('[data-popup="stat-filter"] [data-action="confirm"]').click();
  // The area name is the user's home area as the app started with it.
  await expect(screen.locator('[data-test="chosen"]')).toHaveText('请选择 今年');
  await back(page);
  await expect.poll(() => hashOf(app)).toBe('#/home_main');

  await app.evaluate(() => (location.hash = '#/atest'));
  const second = app.locator('[data-screen="atest"]');
  await expect(second.locator('[data-part="patrol-module"] [data-test="area-bar"]')).toHaveCount(11);
  await second.locator('[data-action="filter"]').click();
  await second.locator('[data-popup="stat-filter"] [data-period="0"]').click();
  // A click on the shade closes the popup without the confirm button. The position is counted from
  // the shade's top left corner; without it the click would go to the centre, where something else
  // may lie on top.
  await second.locator('[data-popup="stat-filter"] [data-action="shade"]').click({ position: { x: 10, y: 300 } });
  await expect(second.locator('[data-test="chosen"]')).toHaveText('杭州市 本月');
  await second.locator('[data-action="filter"]').click();
  await expect(second.locator('[data-popup="stat-filter"] [data-period].is-marked')).toHaveText('本月');
  await second.locator('[data-popup="stat-filter"] [data-period="1"]').click();
  await second.locator('[data-popup="stat-filter"] [data-action="confirm"]').click();
  await expect(second.locator('[data-test="chosen"]')).toHaveText('杭州市 本周');
  await second.locator('[data-tab="hazard"]').click();
  await expect(second.locator('[data-dam="0"] [data-test="pie-part"]')).toHaveCount(3);
  await second.locator('[data-tab="patrol"]').click();
  await second.locator('[data-part="patrol-module"] [data-test="area-bar"]').first().click();
  await expect(app.locator('[data-part="detail-stat"] .page-header__title')).toHaveText(/巡查统计\(本周\)$/);
  await expect(app.locator('[data-part="detail-stat"] [data-test="empty"]')).toHaveText('暂无数据');
  // Here one back goes from the drill-down straight to the home screen, unlike in the first
  // version, where it returns to the statistics.
  await back(page);
  await expect.poll(() => hashOf(app)).toBe('#/home_main');
});

test('special tasks: every district ticked one by one goes out as the parent alone, a deadline passed before "发布" is refused, the progress of five districts opens a reservoir and comes back', async ({ page }) => {
  test.setTimeout(90_000);
  // Months count from 0, so 5 is June. A fixed time freezes what `Date` answers while timers go on
  // running, so deadlines can be compared to the minute and the screens still work.
  await page.clock.setFixedTime(new Date(2024, 5, 1, 10, 0, 0));
  const app = await openApp(page);
  await openAs(app, { pnk: 'user-key', areaCode: '330000', isManager: 'true' }, '#/public_task?toPublicTask=owner', 'public_task');
  const form = app.locator('[data-screen="public_task"]');
  await expect(form.locator('[data-row="dis"]')).toHaveText('请选择任务下发地区（不填则默认全省）');
  await form.locator('[data-field="taskName"]').fill('汛期特查');
  await form.locator('[data-row="reason"]').click();
  await form.locator('[data-choice="reason"]').nth(1).click();
  await form.locator('[data-action="confirm"]').click();
  await form.locator('[data-row="type"]').click();
  await form.locator('[data-action="confirm"]').click();
  await expect(form.locator('[data-row="reason"]')).toHaveText('暴雨黄色预警');

  await form.locator('[data-row="dis"]').click();
  const districts = form.locator('[data-choice="district"]');
  await expect(districts).toHaveCount(21);
  // Ticked from the last to the first, without touching the choice for all. The twenty-first tick
  // must by itself turn that choice on.
  for (let i = 20; i >= 0; i--) await districts.nth(i).click();
  await expect(form.locator('[data-choice="all"]')).toHaveClass(/is-marked/);
  await form.locator('[data-action="confirm"]').click();
  await expect(form.locator('[data-row="dis"]')).toHaveText('全省');

  // The deadline is picked at the present time; a minute later "发布" refuses it.
  await form.locator('[data-row="deadline"]').click();
  await app.locator('.van-picker-group').getByRole('button', { name: '确定' }).click();
  await expect(form.locator('[data-row="deadline"]')).toHaveText('2024-06-01 10:00');
  await countRequests(app, ['PublicTask/addPublicTask']);
  // Now is 10:01 and the deadline 10:00, so publishing is refused; at 09:59 below the same
  // deadline lies one minute ahead and is accepted.
  await page.clock.setFixedTime(new Date(2024, 5, 1, 10, 1));
  await form.locator('[data-action="publish"]').click();
  await expect(app.getByText('时间要大于当前时间')).toBeVisible();
  expect(await sent(app)).toEqual({ 'PublicTask/addPublicTask': 0 });
  await page.clock.setFixedTime(new Date(2024, 5, 1, 9, 59));
  await form.locator('[data-action="publish"]').click();
  await expect.poll(() => hashOf(app)).toMatch(/^#\/public_task_follow\?specialInspectIId=/);
  expect(await sent(app)).toEqual({ 'PublicTask/addPublicTask': 1 });

  const follow = app.locator('[data-screen="public_task_follow"]');
  await expect(follow.locator('[data-test="district"]')).toHaveCount(5);
  // The deadline of the sample task, not the one picked above: the follow screen shows what the
  // mock layer answers.
  await expect(follow.locator('[data-test="deadline"]')).toHaveText('2019-05-15 11:30');
  await follow.locator('[data-test="district"] button').first().click();
  await expect(follow.locator('[data-test="reservoir"]')).toHaveCount(4);
  await follow.locator('[data-test="reservoir"]').first().click();
  await expect(app.locator('[data-screen="detail"] .page-header__title')).toHaveText('青石坑水库');
  await back(page);
  await expect.poll(() => hashOf(app)).toMatch(/^#\/public_task_follow\?specialInspectIId=/);
  await expect(follow.locator('[data-test="reservoir"]')).toHaveCount(4);
});
