import { test, expect, type Page } from '@playwright/test';
import { pageFrame, runtime, signedIntoList, useScenario } from './multipage-helpers';
import { openApp, runtime as hostRuntime, signIn } from './runtime-helpers';
import { watchConsole } from './logs';

/**
 * A phone whose storage is full: the shared storage holds no more than it holds now. Each road
 * tells the user, leaves no busy indicator open and throws nothing uncaught.
 */
const FULL = '手机存储空间不足';

async function fillStorage(page: Page): Promise<void> {
  await hostRuntime(page, 'setStorageQuota', await hostRuntime<number>(page, 'storageSize'));
}

const told = async (page: Page) => [...(await runtime<string[]>(page, 'toasts')), ...(await runtime<Array<{ message: string }>>(page, 'dialogs')).map((d) => d.message)];

test.describe('with the phone storage full', () => {
  test('the older sign-in tells it and stays on its page', async ({ page, baseURL }) => {
    const logs = watchConsole(page, ['90000001role', '13900000001', '123456']);
    await useScenario(page, baseURL, 'flood');
    await page.goto('/?launch=html/register.html');
    const register = await pageFrame(page, 'register.html');
    await fillStorage(page);
    await register.locator('[data-field="phone"]').fill('13900000001');
    await register.locator('[data-field="code"]').fill('123456');
    await register.locator('[data-action="submit"]').click();
    await expect.poll(() => told(page)).toContain(FULL);
    expect(await runtime<string | null>(page, 'waiting')).toBeNull();
    expect((await runtime<Array<{ id: string }>>(page, 'windows')).map((w) => w.id)).not.toContain('index_main.html');
    expect(logs.errors()).toEqual([]);
  });

  test('the search page tells it and still searches; a favourite is told, not kept', async ({ page, baseURL }) => {
    const logs = watchConsole(page, ['90000001role', '13900000001', '123456']);
    await useScenario(page, baseURL, 'flood');
    const list = await signedIntoList(page);
    await expect(list.locator('.station-row')).toHaveCount(20);
    await fillStorage(page);

    await list.locator('[data-action="search"]').click();
    const search = await pageFrame(page, 'monitor_search.html');
    await search.locator('[data-field="search"]').fill('青山');
    await search.locator('[data-field="search"]').press('Enter');
    await expect(list.locator('[data-part="name"]')).toHaveText(['青山水库']);
    await expect.poll(() => told(page)).toContain(FULL);

    const before = (await runtime<string[]>(page, 'toasts')).length;
    await list.locator('.station-row').nth(0).locator('[data-action="favorite"]').click();
    await expect.poll(async () => (await runtime<string[]>(page, 'toasts')).slice(before)).toEqual([FULL]);
    expect((await runtime<Record<string, string>>(page, 'storage')).ennmcd ?? '').toBe('');
    expect(await runtime<string | null>(page, 'waiting')).toBeNull();
    expect(logs.errors()).toEqual([]);
  });

  test('the app signs in, tells it and goes home without a busy indicator', async ({ page }) => {
    const logs = watchConsole(page, ['13912345678', '1234']);
    const app = await openApp(page);
    await fillStorage(page);
    await signIn(app);
    await expect(app.locator('[data-screen="home"]')).toBeVisible();
    await expect(app.locator('.van-toast').filter({ hasText: FULL })).toBeVisible();
    await expect(app.locator('.van-toast--loading:visible')).toHaveCount(0);
    expect(logs.errors()).toEqual([]);
  });
});
