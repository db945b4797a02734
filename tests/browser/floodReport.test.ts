/*
 * Drives the flood-report pages as windows of the runtime host against a fixture server, checking
 * both what the screens show and what the server received. A test chooses its scenario first, then
 * opens the list as a user of role 1, 2 or 3 and moves on to the check page, the gate form or the
 * search page. Dialogs, toasts and the open windows belong to the host and are read through
 * `runtime`; cards and fields are found in each window's own frame. Many checks compare the
 * requests recorded so far, so the moment at which they are counted matters.
 */
import { test, expect, type Frame, type Page } from '@playwright/test';
import { answer, openFromApp, pageFrame, runtime, useScenario } from './multipage-helpers';
import { back } from './runtime-helpers';
import { watchConsole } from './logs';

/** Bridge storage of a fixture user of a flood-report role, as the app's home frame copies it. */
const USERS: Record<string, { pnk: string; personName: string }> = {
  '1': { pnk: '90000001role', personName: '钱填报' },
  '2': { pnk: '90000002role', personName: '孙初审' },
  '3': { pnk: '90000003role', personName: '李复审' },
};

/**
 * The role key also serves as the unit, and the result is written entry by entry into the bridge
 * storage.
 */
function user(role: string) {
  return { ...USERS[role], areaCode: '330100', unit: role };
}

/**
 * Returns only when a card is shown and the host's waiting notice is gone, so a test can tap at
 * once.
 */
async function openList(page: Page, role: string): Promise<Frame> {
  await openFromApp(page, user(role), '/html/floodInfo.html', { id: 'floodInfo', extras: { dscd: '330100' } });
  const list = await pageFrame(page, 'floodInfo.html');
  await expect(list.locator('.flood-card').first()).toBeVisible();
  await expect.poll(() => runtime(page, 'waiting')).toBeNull();
  return list;
}

/** Opens the list again in a new window, as another user of the same phone. */
async function reopenList(page: Page, role: string): Promise<Frame> {
  // The old window must be gone before the new one opens: both have the same id and page, and a
  // lingering one could be taken for the new list.
  await back(page);
  await expect.poll(() => runtime<Array<{ id: string }>>(page, 'windows').then((w) => w.some((x) => x.id === 'floodInfo'))).toBe(false);
  const launcher = page.frames().find((f) => f.url().includes('/tests/fixtures/pages/'))!;
  // Storage is overwritten before the window opens, so that the list starts with the new user's
  // values.
  await launcher.evaluate((storage) => {
    const b = window.fixture.bridge;
    for (const [k, v] of Object.entries(storage)) b.storage.setItem(k, v);
    b.windows.open('/html/floodInfo.html', { id: 'floodInfo', extras: { dscd: '330100' }, waitingTitle: '正在加载数据...' });
  }, user(role));
  const list = await pageFrame(page, 'floodInfo.html');
  await expect(list.locator('.flood-card').first()).toBeVisible();
  return list;
}

/**
 * Rows are numbered from 0 across pages: with 100 rows to a page, row 99 ends page 1 and row 100
 * starts page 2.
 */
function card(list: Frame, n: number) {
  return list.locator(`.flood-card[data-row="${n}"]`);
}

/**
 * The values go in the order of `fields`, so the last of the four is `dyp`.
 */
async function fill(list: Frame, n: number, values: [string, string, string, string]) {
  const fields = ['rz1', 'rz2', 'rz3', 'dyp'];
  for (let i = 0; i < 4; i++) await card(list, n).locator(`[data-field="${fields[i]}"]`).fill(values[i]);
}

async function dialog(page: Page) {
  // A dialog appears some time after the tap that causes it, so this waits for one to be listed
  // and then returns the newest.
  await expect.poll(() => runtime<unknown[]>(page, 'dialogs').then((d) => d.length)).toBeGreaterThan(0);
  return (await runtime<Array<{ kind: string; title: string; message: string }>>(page, 'dialogs')).at(-1)!;
}

test.describe('flood reporting on the fixture server', () => {
  test('the reporting unit fills rows on two pages, checks, computes and reports them, and the list reloads', async ({ page, baseURL }) => {
    const logs = watchConsole(page, ['90000001role', '13900000001']);
    const fixture = await useScenario(page, baseURL, 'flood');
    const list = await openList(page, '1');
    // The first page holds 100 of the 102 reservoirs; the count shown beside it is the total.
    await expect(list.locator('.flood-card')).toHaveCount(100);
    await expect(list.locator('[data-field="count"]')).toHaveText('共  102 座报汛工程');
    await expect(list.locator('[data-action="report"]')).toHaveText('上报');

    // The four decimals are deliberate: the field keeps 120.1234 as typed, while the request
    // further down carries 120.123.
    await fill(list, 0, ['120.1234', '120.15', '120.2', '5']);
    // Page 2 arrives by the pull-up; what was typed on page 1 stays.
    await card(list, 99).scrollIntoViewIfNeeded();
    await list.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await expect(card(list, 100)).toContainText('乙水库');
    await expect(list.getByText('没有更多数据了')).toBeVisible();
    expect(await card(list, 0).locator('[data-field="rz1"]').inputValue()).toBe('120.1234');
    await fill(list, 100, ['40.1', '40.1', '40.2', '0']);

    await list.locator('[data-action="report"]').click();
    const computer = await pageFrame(page, 'computer.html');
    const [sent] = await fixture.requests('coreoper/1/a');
    expect(sent.form.pnk).toBe('90000001role');
    // Only the two filled rows are sent out of 102. Levels travel as numbers, so 120.15 stays
    // 120.15, while DYP stays the typed string.
    expect(JSON.parse(sent.form.data)).toEqual([
      expect.objectContaining({ STCD: '60100001', RZ1: 120.123, RZ2: 120.15, RZ3: 120.2, DYP: '5', ENNM: '甲水库', FILLPERSON: '钱填报', CURPROCESS: '1' }),
      expect.objectContaining({ STCD: '60100002', RZ1: 40.1, RZ3: 40.2, DYP: '0', ENNM: '乙水库' }),
    ]);
    // `toEqual` ignores the order of members, so the order is checked separately through the keys.
    expect(Object.keys(JSON.parse(sent.form.data)[0])).toEqual(['STCD', 'ISYLB', 'CHFLLV', 'RZ1', 'RZ2', 'RZ3', 'DYP', 'MAINHEIGHT', 'DEADGS', 'ENNM', 'FILLPERSON', 'CURPROCESS', 'STATUS']);

    // The server's check: its summary first, then one row per reservoir.
    const rows = computer.locator('.check-list__row');
    await expect(rows).toHaveText(['本次共检查2座水库，其中2座通过检查', '甲水库：水位、雨量数据检查通过', '乙水库：水位、雨量数据检查通过']);
    await computer.getByText('下一步').click();
    await expect(rows.first()).toContainText('甲水库: 计算完成');
    await computer.getByText('确认上报').click();
    expect(await dialog(page)).toMatchObject({ kind: 'confirm', title: '系统提示', message: '您确认要上报水库？上报成功之后将不可以进行修改。' });
    // Counted while the confirmation is still open, so that the reload caused by leaving the check
    // page shows as exactly one more.
    const listLoads = (await fixture.requests('coreoper/1/s')).length;
    await answer(page, 0);

    await expect.poll(() => runtime<string[]>(page, 'toasts')).toContain('上报已完成。');
    // Nobody closes the check page here; it has to go by itself once the report is done.
    await expect.poll(() => runtime<Array<{ url: string }>>(page, 'windows').then((w) => w.some((x) => x.url.includes('computer.html')))).toBe(false);
    const [report] = await fixture.requests('coreoper/1/c');
    // Each level writes its own step: level 1 sends CURPROCESS '1' with STATUS 2, and level 2 in
    // the next test sends '2' with STATUS 3.
    expect(JSON.parse(report.form.data)).toEqual([
      { STCD: '60100001', ISCHECK: 1, CURPROCESS: '1', STATUS: 2, AUDITPERSON: '钱填报' },
      { STCD: '60100002', ISCHECK: 1, CURPROCESS: '1', STATUS: 2, AUDITPERSON: '钱填报' },
    ]);
    // Leaving the page reloaded the list from page 1: the reported rows are read-only now.
    await expect.poll(async () => (await fixture.requests('coreoper/1/s')).length).toBe(listLoads + 1);
    // The list had been pulled to page 2, so a curPage of 1 shows that it started over.
    expect((await fixture.requests('coreoper/1/s')).at(-1).query.curPage).toBe('1');
    await expect(card(list, 0)).toContainText('（已上报）');
    await expect(card(list, 0).locator('[data-field="rz1"]')).toHaveAttribute('readonly', '');
    expect(logs.errors()).toEqual([]);
    expect(await logs.leaks()).toEqual([]);
  });

  test('level 2 passes two ticked rows, level 3 returns one, and level 2 may act on it again', async ({ page, baseURL }) => {
    const logs = watchConsole(page, ['90000002role', '90000003role', '13900000002', '13900000003']);
    const fixture = await useScenario(page, baseURL, 'approval');
    let list = await openList(page, '2');
    // Both rows come already ticked: the pass below names the two of them without any tick being
    // tapped.
    await expect(list.locator('[data-tick]')).toHaveCount(2);
    await list.locator('[data-action="pass"]').click();
    expect(await dialog(page)).toMatchObject({ kind: 'confirm', title: '系统提示', message: '请确认是否审核通过，甲水库，乙水库' });
    await answer(page, 0);
    await expect.poll(() => runtime<string[]>(page, 'toasts')).toContain('审核已完成。');
    expect(JSON.parse((await fixture.requests('coreoper/1/c'))[0].form.data)).toEqual([
      { STCD: '60100001', CURPROCESS: '2', STATUS: 3, AUDITPERSON: '孙初审' },
      { STCD: '60100002', CURPROCESS: '2', STATUS: 3, AUDITPERSON: '孙初审' },
    ]);
    await expect(card(list, 0)).toContainText('（初审通过）');
    // Once passed, the rows are out of this level's hands, so the ticks and the pass button go
    // together.
    await expect(list.locator('[data-tick]')).toHaveCount(0);
    await expect(list.locator('[data-action="pass"]')).toHaveCount(0);

    list = await reopenList(page, '3');
    await expect(list.locator('[data-tick]')).toHaveCount(2);
    // This tap takes the tick off the second row, which leaves only the first to be named in the
    // question and returned.
    await list.locator('[data-tick="1"]').click();
    await list.locator('[data-action="reject"]').click();
    expect(await dialog(page)).toMatchObject({ message: '请确认是否审核拒绝，甲水库' });
    await answer(page, 0);
    await expect(card(list, 0)).toContainText('（复审退回）');
    await expect(list.locator('[data-tick]')).toHaveCount(1);

    list = await reopenList(page, '2');
    // Only the returned row comes back to level 2; the other one still stands as passed and has no
    // tick.
    await expect(list.locator('[data-tick]')).toHaveCount(1);
    await expect(card(list, 0).locator('[data-tick]')).toBeVisible();
    expect(await logs.leaks()).toEqual([]);
  });

  test('every way out of the check page reloads the list', async ({ page, baseURL }) => {
    const fixture = await useScenario(page, baseURL, 'flood');
    await openList(page, '1');
    // Opening the list already counts as one load, so the first return must make it 2 and the
    // second 3.
    const loads = async () => (await fixture.requests('coreoper/1/s')).length;
    const list = await pageFrame(page, 'floodInfo.html');

    // Nothing typed: an empty list of levels is sent, nothing passes the check, the step is refused.
    await list.locator('[data-action="report"]').click();
    let computer = await pageFrame(page, 'computer.html');
    expect(JSON.parse((await fixture.requests('coreoper/1/a'))[0].form.data)).toEqual([]);
    // The step is tapped only after the check has finished and the waiting notice is gone.
    await expect.poll(() => runtime(page, 'waiting')).toBeNull();
    await computer.getByText('下一步').click();
    expect(await dialog(page)).toMatchObject({ kind: 'alert', title: '系统提示', message: expect.stringContaining('请根据相关提示，完善补充水库基本资料') });
    await expect(computer.locator('[data-action="step"]')).toHaveCount(0);
    await answer(page, 0);
    await back(page);
    await expect.poll(loads).toBe(2);

    // The header's back arrow, before anything else happened.
    await list.locator('[data-action="report"]').click();
    computer = await pageFrame(page, 'computer.html');
    await expect.poll(() => runtime(page, 'waiting')).toBeNull();
    await computer.locator('.van-nav-bar__left').click();
    await expect.poll(loads).toBe(3);
    // The list must be the topmost window again, so the arrow closed the check page and nothing
    // beneath it.
    expect((await runtime<Array<{ id: string }>>(page, 'windows')).map((w) => w.id).at(-1)).toBe('floodInfo');
  });

  test('gate form: an edit, an add, and a second submission of the added gate edits it', async ({ page, baseURL }) => {
    const fixture = await useScenario(page, baseURL, 'flood');
    const list = await openList(page, '1');
    await card(list, 0).locator('[data-action="gates"]').click();
    const form = await pageFrame(page, 'fillForm.html');
    await expect(form.locator('.van-nav-bar__title')).toHaveText('甲水库数据填报');
    const cards = form.locator('.gate-card');
    // The two gates cover both cases: the first already has a record and is edited, the second has
    // none and is added.
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText('闸门类型：溢洪道');
    await expect(cards.nth(1)).toContainText('闸门类型：放水涵');
    await expect(cards.nth(0)).toContainText('未审核');

    await cards.nth(0).locator('[data-field="height"]').fill('1.5');
    await cards.nth(0).locator('[data-action="submit"]').click();
    expect(await dialog(page)).toMatchObject({ title: '系统提示', message: '修改成功' });
    await answer(page, 0);

    const height = cards.nth(1).locator('[data-field="height"]');
    // The height cannot be typed until the gate is marked as open, hence the tap before the fill.
    await expect(height).toHaveAttribute('readonly', '');
    await cards.nth(1).locator('[data-field="open"]').click();
    await height.fill('0.8');
    await cards.nth(1).locator('[data-action="submit"]').click();
    expect(await dialog(page)).toMatchObject({ message: '添加成功' });
    await answer(page, 0);
    // The form is not reloaded in between, so the card itself has to remember that its gate now
    // exists; a second add would be wrong.
    await cards.nth(1).locator('[data-action="submit"]').click();
    expect(await dialog(page)).toMatchObject({ message: '修改成功' });
    await answer(page, 0);

    // The form's reads go to the same server, so only the POST requests of this operation are
    // kept, in the order they were sent.
    const posted = (await fixture.requests()).filter((r) => r.operation?.startsWith('coreoper/2/') && r.method === 'POST');
    // Worked out inside the form's frame, so that the date comes from the clock and time zone the
    // page itself uses.
    const today = await form.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} 08:00`;
    });
    // The first edit sends back the time its record already had, the add sends none, and the
    // second edit sends today at 08:00, which the card took on after the add.
    expect(posted.map((r) => [r.query.crud, r.query.ennmcd, r.form.pnk, JSON.parse(r.form.data)])).toEqual([
      ['e', 'B3301061001', undefined, [{ ENNMCD: 'B3301061001', FTYPE: '1', FNUM: '1#', FISKQ: 1, FKQGD: '1.5', GUPDATETIME: '2024-05-31 08:00' }]],
      ['a', 'B3301061001', undefined, [{ ENNMCD: 'B3301061001', FTYPE: '2', FNUM: '2#', FISKQ: 1, FKQGD: '0.8' }]],
      ['e', 'B3301061001', undefined, [{ ENNMCD: 'B3301061001', FTYPE: '2', FNUM: '2#', FISKQ: 1, FKQGD: '0.8', GUPDATETIME: today }]],
    ]);
  });

  test('the search page hands its keyword and scale to the list, and a call from another window arrives unchanged', async ({ page, baseURL }) => {
    const fixture = await useScenario(page, baseURL, 'flood');
    const list = await openList(page, '1');
    await list.locator('[data-action="search"]').click();
    const search = await pageFrame(page, 'floodInfoSearch.html');
    await expect(search.locator('.van-nav-bar__title')).toHaveText('人工报汛水库搜索');
    // The label is spaced with four non-breaking spaces. `toHaveText` folds white space, so the
    // raw text is compared instead.
    expect(await search.locator('[data-action="submit"]').textContent()).toBe('搜\u00a0\u00a0\u00a0\u00a0索');
    await search.locator('[data-field="keyword"]').fill('甲');
    await search.locator('[data-field="scale"]').selectOption({ label: '中型' });
    await search.locator('[data-action="submit"]').click();
    await expect.poll(() => runtime<Array<{ url: string }>>(page, 'windows').then((w) => w.some((x) => x.url.includes('floodInfoSearch')))).toBe(false);
    await expect(list.locator('.flood-card')).toHaveCount(1);
    await expect(list.locator('.flood-card__name')).toHaveText('甲水库');
    // The chosen label 中型 travels as prsc '3', and a new search starts from page 1.
    expect((await fixture.requests('coreoper/1/s')).at(-1).query).toMatchObject({ ennm: '甲', prsc: '3', curPage: '1' });

    // A quote, a backslash, a line break and an apostrophe would each break a call that was pasted
    // together as script text, so they show that the argument is passed on intact.
    const keyword = '甲"水\\库\n\'';
    const launcher = page.frames().find((f) => f.url().includes('/tests/fixtures/pages/'))!;
    await launcher.evaluate((k) => window.fixture.bridge.windows.call('floodInfo', 'setEnnmkey', k, '0'), keyword);
    await expect.poll(async () => (await fixture.requests('coreoper/1/s')).at(-1).query.ennm).toBe(keyword);
    // No reservoir has such a name, so the count falls to 0 instead of keeping the earlier result.
    await expect(list.locator('[data-field="count"]')).toHaveText('共  0 座报汛工程');
  });
});
