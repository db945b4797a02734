/*
 * Checks in a real browser that a set of api functions is answered by the mock layer and that none
 * of their requests leaves the page. The modules are imported by address inside the page, the
 * answers travel back as plain data, and the assertions run in the test process. A request
 * listener, set before the page opens, gathers matching addresses and must still be empty at the
 * end. Since the page may reload during the imports, the in-page code runs through a retrying
 * helper and has to be repeatable.
 */
import { test, expect, type Page } from '@playwright/test';

/**
 * Imports the modules by address inside the page. The development server may reload the page
 * once when it first meets the HTTP client among the imports; the evaluation is then repeated.
 */
async function evaluateAfterReloads<T>(page: Page, run: () => Promise<T>): Promise<T> {
  // The loop has no end condition: it is left only by the return or by the throw, at the latest
  // when the third attempt fails.
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await page.evaluate(run);
    } catch (error) {
      // Only errors that speak of a lost context or a navigation are retried; a failed import or a
      // rejected call surfaces at once.
      if (attempt >= 3 || !/Execution context was destroyed|navigation/i.test(String(error))) throw error;
      await page.waitForLoadState('load');
    }
  }
}

test('with the mock layer on, the sign-in, settings, area, message, media and station operations are answered inside the app', async ({ page }) => {
  // The operations called below; none of them may leave the page. (The app itself may call
  // others while it starts.)
  const called = /\/(App\/(SendPhoneCaptcha|Login|GetAppVersion)|Account\/GetUserAppSetting|oapi\/md\/coreoper|Area\/GetAreaDict|message\/user-(messages|read-all)|Image\/GetHisImageMultiple|Video\/GetVideoList|V3\/RealMonitor)$/;
  const toServer: string[] = [];
  page.on('request', (request) => {
    // Only the path is matched, up to its end, so a query string cannot hide a call.
    if (called.test(new URL(request.url()).pathname)) toServer.push(request.url());
  });
  await page.goto('/index.html');

  // The callback is sent to the page as source and sees nothing of the test's scope, so the module
  // addresses are declared inside it.
  const answers = await evaluateAfterReloads(page, async () => {
    const mockPath = '/src/mock/index.ts';
    const routePath = '/src/professionalWork/api.ts';
    const mock = await import(/* @vite-ignore */ mockPath);
    // The launch page may have set the layer up already; doing it again must change nothing.
    mock.setupMock('all');
    mock.setupMock('all');
    const api = await import(/* @vite-ignore */ routePath);
    localStorage.setItem('pnk', '12345678abcd');
    const screen = null;
    return {
      captcha: await api.APISendPhoneCaptcha(screen, { phone: '13800000000', iMEI: 'x' }, false),
      login: await api.APILogin(screen, { phone: '13800000000', code: '1234', imei: 'x' }, false),
      setting: await api.APIGetUserAppSetting(screen, { pNK: '12345678abcd', useragent: '{}' }, false),
      unit: await api.APIcoreoper(screen, { pnk: '12345678abcd', bxType: 0 }, false),
      version: await api.APIGetAppVersion(screen, { APP: 'com.korvanelle.vrem' }, false),
      area: await api.APIGetAreaDict(screen, { addvcd: '330100', IsAll: true }, false),
      messages: await api.APIuserMessages(screen, { pnk: '12345678abcd', pagesize: 20 }, false),
      readAll: await api.APIuserReadAll(screen, { pnk: '12345678abcd' }, false),
      pictures: await api.APIGetHisImageMultiple(screen, { wrpcd: 'B3301221010', stcd: '60104500' }, false),
      videos: await api.APIGetVideoList(screen, { pNK: '12345678abcd', curPage: 1, pageSize: 5 }, false),
      stations: await api.APIRealMonitor(screen, { pNK: '12345678abcd', areaCode: '330100', entp: '', scd: null, curPage: 1, pageSize: 5 }, false),
      project: await api.APIgetWaterDatafromENNMCD(screen, 'B3301221010', false),
    };
  });

  expect(answers.captcha).toEqual({ code: 0, success: true, msg: '短信验证码已发送', data: 89 });
  expect(answers.login.data).toMatchObject({ AreaCode: expect.stringMatching(/^\d{6}$/), PnkKey: expect.stringMatching(/^\d{8}[A-Za-z]{4}$/), UNITTYPE: 0 });
  expect(answers.setting.data).toMatchObject({ TopADDVCD: '00', TopADDVNM: '国家', IsManager: false, InspectAreaAuth: true });
  expect(answers.setting.data.WRPTYCDS).toHaveLength(10);
  expect(answers.unit).toMatchObject({ code: 1, data: 0 });
  expect(answers.version.data).toMatchObject({ success: '1', text: '版本更新', version: '5.1.2' });
  expect(answers.area.data.Children).toHaveLength(10);
  expect(answers.messages.data).toEqual({ HasNext: false, Items: [], LastOrderKey: null });
  expect(answers.readAll).toMatchObject({ success: true, data: {} });
  expect(answers.pictures.data.map((list: string[]) => list.length)).toEqual([10, 10]);
  // Eight videos at five a page make two pages, so page 1 is full and another follows.
  expect(answers.videos.data).toMatchObject({ TotalPages: 2, TotalCount: 8, PageIndex: 1, HasNextPage: true });
  expect(answers.videos.data.Items).toHaveLength(5);
  for (const rows of [answers.stations, answers.project]) {
    expect(rows).toMatchObject({ success: true, currentPage: 1, totalCount: 1, totalPage: 1 });
    expect(rows.data[0]).toMatchObject({ ENTP: 'B', CTYPE: '1', STCD: expect.stringMatching(/^\d{8}$/) });
  }
  // Meaningful only here, after the awaited calls above have been answered.
  expect(toServer).toEqual([]);
});
