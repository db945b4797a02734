/// <reference types="node" />
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { mountPageWindow, signedIn, startFixturePages, type PageWindow } from '../multipageHarness';
import type { RunningFixtureServer } from '../../fixtures/multipage/server';
import { CLOUD_APP_PATH, elsewhere } from '../../fixtures/multipage/operations/apps';

/**
 * `beforeAll` fills `server` and `views` once for all tests here, while `open` changes with each
 * mount. It holds the window mounted last, so that `afterEach` can unmount it even when a test
 * stops at a failed expectation.
 */
let server: RunningFixtureServer;
let views: Record<'shell' | 'frame' | 'apps' | 'app', Component>;
let open: PageWindow | null = null;

// The page modules are imported only after `startFixturePages` has resolved, so whatever they run
// while loading finds the fixture server already up.
beforeAll(async () => {
  server = await startFixturePages();
  views = {
    shell: (await import('@/multipage/index_main/IndexMain.vue')).default,
    frame: (await import('@/multipage/cloud_app_main/CloudAppMain.vue')).default,
    apps: (await import('@/multipage/cloudApp/CloudApp.vue')).default,
    app: (await import('@/multipage/cloud_app_sub/CloudAppSub.vue')).default,
  };
});
afterAll(() => server.close());
// The optional call covers a test that failed before its mount resolved. Resetting to null keeps
// the next run of this hook from unmounting the same window twice.
afterEach(() => {
  open?.unmount();
  open = null;
});

/**
 * Mounting through this helper is what registers a window for the cleanup. Only one is remembered,
 * so a second mount in the same test would drop the first from it.
 */
async function mount(view: Component, options: Parameters<typeof mountPageWindow>[1]) {
  open = await mountPageWindow(view, options);
  return open;
}

describe('the tab shell', () => {
  const SHELL = { id: 'index_main.html', url: '/html/index_main.html' };

  it('makes its three pages at the start, shows the monitoring frame and switches to the map on a tap', async () => {
    const w = await mount(views.shell, { ...SHELL, storage: signedIn(0) });
    // A function rather than a value, because the hidden flags change with each tap and must be
    // read anew.
    const tabs = () => w.rt.windows()[0].children.map((c) => [c.id, c.hidden]);
    expect(tabs()).toEqual([
      ['monitor_main.html', false],
      ['maps_main.html', true],
      ['blank.html', true],
    ]);
    expect(w.rt.windows()[0].children.map((c) => c.extras)).toEqual([{ areaCode: '330100' }, { areaCode: '330100' }, { areaCode: '330100' }]);
    // 50 matches the default height of Vant's tab bar, which a child reaching down to the bottom
    // edge would cover.
    expect(w.tb.core.find('monitor_main.html')!.bottom).toBe(50);
    await w.wrapper.find('[data-tab="1"]').trigger('click');
    expect(tabs().slice(0, 2)).toEqual([
      ['monitor_main.html', true],
      ['maps_main.html', false],
    ]);
    expect(w.wrapper.find('[data-tab="1"]').classes()).toContain('van-tabbar-item--active');
    await w.wrapper.find('[data-tab="0"]').trigger('click');
    expect(tabs()[0]).toEqual(['monitor_main.html', false]);
  });

  it('started without network shows only its tab bar, also after the network returns', async () => {
    const w = await mount(views.shell, { ...SHELL, storage: signedIn(0), network: 'none' });
    expect(w.rt.toasts()).toEqual(['没有网络连接，请稍后再试']);
    // The network comes back before the tap, so the empty list of children shows that neither its
    // return nor a tap makes the pages afterwards.
    w.rt.setNetwork('wifi');
    await w.wrapper.find('[data-tab="1"]').trigger('click');
    expect(w.rt.windows()[0].children).toEqual([]);
    // There are two tabs although the shell with network makes three pages: `blank.html` has no
    // tab of its own.
    expect(w.wrapper.findAll('[data-tab]')).toHaveLength(2);
  });
});

describe('the cloud applications', () => {
  it('frame the list below the header "云应用"', async () => {
    const w = await mount(views.frame, { id: 'cloud_app_main', url: '/html/cloud_app_main.html', storage: signedIn(0) });
    expect(w.wrapper.find('.van-nav-bar__title').text()).toBe('云应用');
    expect(w.rt.windows()[0].children).toMatchObject([{ id: 'cloudApp', url: 'http://localhost/html/cloudApp.html' }]);
    expect(w.tb.core.find('cloudApp')!.top).toBe(44);
  });

  it('list the applications three to a row and open one with its address, id and name', async () => {
    server.use('flood');
    const w = await mount(views.apps, { id: 'cloudApp', url: '/html/cloudApp.html', storage: signedIn(0), opener: { id: 'cloud_app_main', url: '/html/cloud_app_main.html' } });
    await w.until(() => w.wrapper.findAll('.cloud-grid__cell').length === 2);
    expect(w.wrapper.findAll('.cloud-grid__name').map((n) => n.text())).toEqual(['工程巡查', '外部应用']);
    await w.wrapper.find('[data-app="xcgl"]').trigger('click');
    // The extras are compared exactly, including the mixed spelling of `cloudAPPId` beside
    // `cloudAppUrl`. The application window reads these same keys in the tests below, so both
    // sides must change together.
    expect(w.rt.windows().at(-1)).toEqual(
      expect.objectContaining({
        id: 'cloud_app_sub',
        extras: { cloudAppUrl: `${server.origin}${CLOUD_APP_PATH}`, cloudAPPId: 'xcgl', cloudAppName: '工程巡查' },
      }),
    );
    expect(w.rt.waiting()).toBe('正在加载数据...');
  });

  it('tell a refused list and show no cell', async () => {
    server.use('flood');
    const w = await mount(views.apps, { id: 'cloudApp', url: '/html/cloudApp.html', storage: { pnk: 'unknown' } });
    await w.until(() => w.dialogs.length === 1);
    expect(w.dialogs).toEqual([{ kind: 'alert', title: '系统提示', message: '用户信息已失效，请重新登录' }]);
    expect(w.wrapper.findAll('.cloud-grid__cell')).toHaveLength(0);
  });

  async function application(url: string) {
    return mount(views.app, {
      id: 'cloud_app_sub',
      url: '/html/cloud_app_sub.html',
      storage: signedIn(0),
      extras: { cloudAppUrl: url, cloudAPPId: 'xcgl', cloudAppName: '工程<b>巡查</b>' },
      opener: { id: 'cloudApp', url: '/html/cloudApp.html' },
    });
  }

  it('hand an application of the server the user key and the page kit, and step back through its pages first', async () => {
    const w = await application(`${server.origin}${CLOUD_APP_PATH}`);
    // The name carries tags on purpose. Rendered as markup, the title's text would read "工程巡查"
    // without them, so this fails if the name is ever inserted as HTML.
    expect(w.wrapper.find('.van-nav-bar__title').text()).toBe('工程<b>巡查</b>');
    const child = w.tb.core.find('xcgl')!;
    expect([child.parent?.id, child.top, child.extras, child.script]).toEqual(['cloud_app_sub', 44, { pnk: '90000000role' }, 'http://localhost/html/lib/pagekit.js']);
    // The same extras are read once more through the child's own bridge, since that is the way the
    // application itself gets at them.
    expect(w.tb.windowBridge('xcgl')!.windows.current().extras).toEqual({ pnk: '90000000role' });
    // A link followed inside the application, then the back key twice.
    w.tb.core.pageLoaded(child, null);
    // After both loads there is one page to step back to. The first back therefore changes only
    // the child's address, and the second, with nothing left to step back to, closes the
    // application window.
    w.tb.core.pageLoaded(child, `${server.origin}/cloudapp/demo/next.html`);
    w.rt.back();
    expect(child.url).toBe(`${server.origin}${CLOUD_APP_PATH}`);
    expect(w.rt.windows().map((x) => x.id)).toEqual(['cloudApp', 'cloud_app_sub']);
    w.rt.back();
    expect(w.rt.windows().map((x) => x.id)).toEqual(['cloudApp']);
  });

  it('give an application elsewhere neither the key nor the script', async () => {
    // The path is the same as in the test above and only the origin differs, so the origin alone
    // decides about key and script.
    const w = await application(`${elsewhere(server.origin)}${CLOUD_APP_PATH}`);
    const child = w.tb.core.find('xcgl')!;
    expect([child.extras, child.script]).toEqual([{}, null]);
    expect(w.tb.windowBridge('xcgl')!.windows.current().extras).toEqual({});
    // The header's back arrow leaves at once without a page before.
    await w.wrapper.find('.van-nav-bar__left').trigger('click');
    expect(w.rt.windows().map((x) => x.id)).toEqual(['cloudApp']);
  });

  it('refuse an address that is no web address', async () => {
    const w = await application('javascript:alert(1)');
    expect(w.dialogs.map((d) => d.message)).toEqual(['服务器返回数据异常']);
    // The alert alone would not show that no child was made, so the children are checked as well.
    expect(w.rt.windows().at(-1)!.children).toEqual([]);
  });
});
