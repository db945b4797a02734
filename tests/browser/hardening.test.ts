/*
 * Checks two things the app must keep apart from its users' view: secrets from the debug console,
 * and styled markup in server data from the app's own notices. The first test signs in two users
 * in turn and reads the console after each, with a sign-out between them. The second answers the
 * station list with a prepared row and looks at how its markup is drawn. `leakIn` is given the
 * console's text and the secrets, and null means that none was found.
 */
import { test, expect, type Frame, type Page } from '@playwright/test';
import { leakIn, SAMPLE_USER } from '../component/faults/leaks';
import { hashOf, openApp } from './runtime-helpers';

/** Types a phone number and a code on the sign-in screen and signs in; home opens. */
async function signInWith(frame: Frame, phone: string, code: string) {
  await frame.locator('[data-field="phone"]').fill(phone);
  await frame.locator('[data-field="code"]').fill(code);
  await frame.locator('[data-action="signIn"]').click();
  // Home must be open before a caller goes on, as the entry to the own page is found there.
  await expect.poll(() => hashOf(frame)).toBe('#/home_main');
}

/** The own page's hidden corner, tapped five times. */
async function toggleConsole(frame: Frame) {
  const own = frame.locator('[data-screen="owner"]');
  await expect(own).toBeVisible();
  // The same five taps serve both times in the test, because sign-out has removed the console
  // before the second.
  for (let i = 0; i < 5; i++) await own.locator('[data-debug-target]').click();
}

/** The names of the console's panels and everything each of them shows once opened. */
async function consolePanels(frame: Frame): Promise<{ tabs: string[]; text: string }> {
  const panel = frame.locator('#__vconsole');
  await expect(panel.locator('.vc-switch')).toBeVisible();
  await panel.locator('.vc-switch').click();
  const tabs = panel.locator('.vc-tabbar .vc-tab');
  await expect(tabs.first()).toBeVisible();
  const names = (await tabs.allTextContents()).map((t) => t.trim());
  // Every tab is opened before the text is read, so a panel that fills only when shown is
  // included; `textContent` also covers the ones hidden again.
  for (let i = 0; i < names.length; i++) await tabs.nth(i).click();
  const text = (await panel.textContent()) ?? '';
  await panel.locator('.vc-tool-last').click();
  // Waits for the panel to close, since it would otherwise lie over the page's own buttons.
  await expect(panel.locator('.vc-panel')).toBeHidden();
  return { tabs: names, text };
}

async function openOwnPage(frame: Frame) {
  await frame.locator('.home-page__entry', { hasText: '我的' }).click();
}

test('the debug console shows only its log and system panels, none of them the key, the number or the code, and sign-out closes it', async ({ page }: { page: Page }) => {
  const first = { phone: '13957130246', code: '907351' };
  const next = { phone: '13768024913', code: '386420' };
  // Both users' values are looked for in both readings, so the second also shows that nothing of
  // the first sign-in came back.
  const secrets = [SAMPLE_USER.pnk, SAMPLE_USER.phone, first.phone, first.code, next.phone, next.code];

  const app = await openApp(page);
  await signInWith(app, first.phone, first.code);
  await openOwnPage(app);
  await toggleConsole(app);
  const opened = await consolePanels(app);
  expect(opened.tabs).toEqual(['Log', 'System']);
  expect(leakIn(opened.text, secrets)).toBeNull();

  // Sign-out closes the console: the next user's sign-in is not recorded.
  await app.locator('.owner-page__logout').click();
  await expect.poll(() => hashOf(app)).toBe('#/login');
  // The console must be gone before the next user types, otherwise that sign-in would run with it
  // open.
  await expect(app.locator('#__vconsole')).toHaveCount(0);
  await signInWith(app, next.phone, next.code);
  await expect(app.locator('#__vconsole')).toHaveCount(0);

  // Opened again, it holds nothing of either sign-in.
  await openOwnPage(app);
  await toggleConsole(app);
  const again = await consolePanels(app);
  expect(again.tabs).toEqual(['Log', 'System']);
  expect(leakIn(again.text, secrets)).toBeNull();
});

test('a class in a station line draws no toast or overlay of the app over the list', async ({ page }) => {
  const app = await openApp(page);
  // Carries the class names of a centred toast, so with its classes kept it would be drawn like
  // one of the app's messages.
  const fake = '<span class="van-toast van-toast--middle van-toast--text van-popup van-popup--center">登录已过期，请重新登录</span>';
  await app.evaluate(
    async ([frameworkAddress, endpointAddress, payload]) => {
      const framework = await import(/* @vite-ignore */ frameworkAddress);
      const { endpoint } = await import(/* @vite-ignore */ endpointAddress);
      const row = {
        ENNMCD: 'B3301221010', STCD: '60104500', CTYPE: '1', ENTP: 'B', STNM: '青石坑水库', DSNM: '新登镇', CRITI: '0.3',
        BLAT: '30.004170', BLNG: '119.736520', PHOTO: null,
        VIEW: [{ LABEL: '', DATA: '2019/6/24 9:00:00' }, { LABEL: '水 位', DATA: `155.85米${payload}` }],
      };
      // Registered before the hash changes, so the list's request is answered with this row.
      framework.registerDefinition(framework.mockEndpoint(endpoint, () => framework.okResult([row], { currentPage: 1, totalPage: 1, totalCount: 1 })));
      localStorage.setItem('pnk', 'user-key');
      localStorage.setItem('areaCode', '330100');
      location.hash = '#/reservoirMonitor?toReservoirMonitor=main&monitorType=B';
    },
    ['/src/mock/framework.ts', '/src/api/V3/RealMonitor.ts', fake] as const,
  );
  const line = app.locator('[data-list="all"] [data-station] .server-markup', { hasText: '登录已过期' });
  // The text itself must stay readable in the list; only its styling is taken away.
  await expect(line).toBeVisible();
  const drawn = await app.evaluate(() => {
    const span = Array.from(document.querySelectorAll('[data-list="all"] .server-markup span')).find((s) => s.textContent?.includes('登录已过期'))!;
    // A centred toast would cover the middle of the window, so the element found there must not be
    // the span.
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return { classes: span.getAttribute('class'), position: getComputedStyle(span).position, centreIsPayload: hit === span || span.contains(hit) };
  });
  // `classes` is null only when the attribute is gone altogether; an empty one would read as an
  // empty string.
  expect(drawn).toEqual({ classes: null, position: 'static', centreIsPayload: false });
});
