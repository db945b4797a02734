/// <reference types="node" />
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { mount } from '@vue/test-utils';
import type { Bridge, PlainValue, Upload } from '@/platform';
import { UPLOAD_TIMEOUT } from '@/multipage/InfoReport/infoReport';
import { mountPageWindow, signedIn, startFixturePages, type PageWindow } from '../multipageHarness';
import type { RunningFixtureServer } from '../../fixtures/multipage/server';
import type { PatrolReportState } from '../../fixtures/multipage/operations/patrolReport';

let server: RunningFixtureServer;
let view: Component;
let open: PageWindow | null = null;

beforeAll(async () => {
  server = await startFixturePages();
  view = (await import('@/multipage/InfoReport/InfoReport.vue')).default;
});
afterAll(() => server.close());
afterEach(() => {
  open?.unmount();
  open = null;
});

const extras = { ennm: '甲水库', ennmcd: 'B3301221010', dscd: '330100', stcd: '60104500' };
const user = signedIn(0);
const KB = 1024;

/** The test DOM cannot re-encode pictures: the compression keeps the picked bytes at its target, at the size a test gives. */
function fakeCompression(page: Bridge, tbFiles: { put(path: string, blob: Blob): string | null; url(path: string): string | null }, sizes: number[]) {
  const calls: Array<{ src: string; quality?: number; dst?: string; overwrite?: boolean }> = [];
  page.images.compress = async (options) => {
    calls.push({ src: options.src, quality: options.quality, dst: options.dst, overwrite: options.overwrite });
    const size = sizes.shift() ?? KB;
    const path = tbFiles.put(options.dst!, new Blob([new Uint8Array(size)], { type: 'image/jpeg' }))!;
    return { target: path, size, width: 10, height: 10 };
  };
  return calls;
}

async function reportSheet(options: { network?: 'none' } = {}) {
  const s = server.use('flood');
  open = await mountPageWindow(view, { id: 'InfoReport', url: '/html/InfoReport.html', extras, storage: user, network: options.network, opener: { id: 'detail', url: '/html/detail.html' } });
  const w = open;
  const page = w.tb.windowBridge('InfoReport')!;
  const sizes: number[] = [];
  const compressions = fakeCompression(page, w.tb.core.files, sizes);
  const reloads: PlainValue[][] = [];
  w.tb.bridge.windows.register('getType', (...args) => reloads.push(args));
  const find = (selector: string) => w.wrapper.find(selector);
  const idle = () => w.until(() => w.rt.waiting() === null, 'the busy indicator to close');
  const pick = async (tile: number, size = KB, name = 'IMG_0001.jpg') => {
    sizes.push(size);
    w.rt.setGalleryFiles([{ name, type: 'image/jpeg', text: 'picture' }]);
    await find(`[data-tile="${tile}"]`).trigger('click');
    await w.until(() => compressions.length > 0 && sizes.length === 0);
    await w.until(() => true);
  };
  const fill = async (values: Record<string, string> = { title: '大坝渗水', rpunit: '示例管理所', rpperson: '赵无岗', phone: '13900000000', rtype: '1', rm: '下游坡脚渗水' }) => {
    for (const [field, value] of Object.entries(values)) await find(`[data-field="${field}"]`).setValue(value);
  };
  const submit = async () => {
    await find('[data-action="submit"]').trigger('click');
    await w.until(() => !w.rt.waiting() && s.requests().every((r) => r.operation !== null));
    await idle();
    await w.until(() => true);
  };
  const tiles = () => w.wrapper.findAll('.report-tile').map((t) => Number(t.attributes('data-tile')));
  const uploads = () => s.state<PatrolReportState>('patrolReport').reports.map((r) => ({ id: r.id, uploads: r.uploads }));
  return { w, s, page, find, pick, fill, submit, tiles, uploads, reloads, compressions };
}

describe('the information report', () => {
  it('sends the report and then only the pictures still attached, clears the form and numbers on', async () => {
    const { w, s, find, pick, fill, submit, tiles, uploads, compressions } = await reportSheet();
    expect(find('[data-field="heading"]').text()).toBe('甲水库信息上报');
    const today = find('[data-field="tm"]').text();
    expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect((find('[data-field="rtype"]').element as HTMLSelectElement).selectedOptions[0].text).toBe('请选择');
    expect(tiles()).toEqual([1]);

    await pick(1);
    await pick(2);
    await pick(3, KB, 'IMG_0001.jpg');
    expect(tiles()).toEqual([1, 2, 3, 4]);
    // One picture file per item, whatever the picked file's own name.
    expect(new Set(compressions.map((c) => c.dst)).size).toBe(3);
    expect(compressions.every((c) => c.quality === 50 && c.dst!.startsWith('_doc/'))).toBe(true);
    await find('[data-remove="2"]').trigger('click');
    expect(tiles()).toEqual([1, 3, 4]);

    await fill();
    await submit();
    const [report] = s.requests('dailylog/adddailylog');
    expect(report.query).toEqual({ access_token: '', pnk: user.pnk });
    expect(JSON.parse(report.body)).toEqual({ wrpcd: 'B3301221010', tm: today, rtype: '1', title: '大坝渗水', rpunit: '示例管理所', rpperson: '赵无岗', phone: '13900000000', rm: '下游坡脚渗水' });
    expect(uploads()).toEqual([{ id: 'RPT0001', uploads: [['images1', 'images3']] }]);
    expect(s.requests('dailylog/updateatts')[0].query).toEqual({ access_token: '', pnk: user.pnk, id: 'RPT0001' });
    expect(w.rt.toasts()).toEqual(['数据上传成功!', '附件上传成功!']);
    for (const field of ['title', 'rpunit', 'rpperson', 'phone', 'rm', 'rtype']) expect((find(`[data-field="${field}"]`).element as HTMLInputElement).value).toBe('');
    expect(find('[data-field="tm"]').text()).toBe(today);
    expect(tiles()).toEqual([5]);
    // The sent pictures' files are gone.
    expect(w.rt.files().filter((p) => p.startsWith('_doc/InfoReport/'))).toEqual([]);

    await pick(5);
    await fill();
    await submit();
    expect(uploads()[1]).toEqual({ id: 'RPT0002', uploads: [['images5']] });
  });

  it('keeps the report when its pictures fail, and the next "提交" sends only the pictures to it', async () => {
    const { w, s, find, pick, fill, submit, uploads } = await reportSheet();
    await pick(1);
    await fill();
    s.fault('dailylog/updateatts', 'http500', { once: true });
    await submit();
    expect(w.rt.toasts()).toEqual(['数据上传成功!', '附件上传失败!']);
    expect((find('[data-field="title"]').element as HTMLInputElement).value).toBe('大坝渗水');
    expect(w.wrapper.findAll('.report-tile img')).toHaveLength(1);

    await submit();
    expect(s.requests('dailylog/adddailylog')).toHaveLength(1);
    expect(s.requests('dailylog/updateatts').map((r) => r.query.id)).toEqual(['RPT0001', 'RPT0001']);
    expect(uploads()).toEqual([{ id: 'RPT0001', uploads: [['images1']] }]);
    expect(w.rt.toasts().at(-1)).toBe('附件上传成功!');
    expect((find('[data-field="title"]').element as HTMLInputElement).value).toBe('');
  });

  it('a report whose pictures failed stays owed across closing the sheet: reopened, it shows as sent, cannot be edited and sends only its pictures', async () => {
    const { w, s, find, pick, fill, submit, uploads, reloads } = await reportSheet();
    await pick(1);
    await pick(2);
    await fill();
    s.fault('dailylog/updateatts', 'http500', { once: true });
    await submit();
    expect(w.rt.toasts()).toEqual(['数据上传成功!', '附件上传失败!']);
    // Shown as the report on the server: read-only, and the button sends the pictures again.
    expect(find('[data-part="owed"]').text()).toContain('附件尚未上传');
    expect(find('[data-field="title"]').attributes('readonly')).toBeDefined();
    expect((find('[data-field="rtype"]').element as HTMLSelectElement).disabled).toBe(true);
    expect(find('[data-action="submit"]').text()).toBe('重新上传附件');

    w.rt.back();
    await w.until(() => reloads.length > 0);
    expect(w.rt.windows().some((x) => x.id === 'InfoReport')).toBe(false);
    expect(JSON.parse(w.rt.storage().infoReportOwed)).toMatchObject({ B3301221010: { id: 'RPT0001', form: { title: '大坝渗水' } } });

    // Opened again from the patrol map, in the same phone.
    w.wrapper.unmount();
    w.tb.core.openWindow('/html/InfoReport.html', { id: 'InfoReport', extras });
    // The harness puts the page's bridge in place through the module as the page loads it.
    const { setBridgeForTests } = await import('@/platform');
    setBridgeForTests(w.tb.windowBridge('InfoReport')!);
    const again = mount(view, { attachTo: document.body });
    try {
      await w.until(() => again.find('[data-action="submit"]').exists());
      const field = (name: string) => again.find(`[data-field="${name}"]`).element as HTMLInputElement;
      expect(field('title').value).toBe('大坝渗水');
      expect(field('rm').value).toBe('下游坡脚渗水');
      expect(again.find('[data-action="submit"]').text()).toBe('重新上传附件');
      expect(again.findAll('.report-tile').map((t) => Number(t.attributes('data-tile')))).toEqual([1, 2, 3]);

      await again.find('[data-action="submit"]').trigger('click');
      await w.until(() => !w.rt.waiting() && s.requests('dailylog/updateatts').length === 2 && w.rt.toasts().length === 3);
      await w.until(() => true);
      expect(s.requests('dailylog/adddailylog')).toHaveLength(1);
      expect(uploads()).toEqual([{ id: 'RPT0001', uploads: [['images1', 'images2']] }]);
      expect(w.rt.toasts().at(-1)).toBe('附件上传成功!');
      expect(field('title').value).toBe('');
      expect(again.find('[data-part="owed"]').exists()).toBe(false);
      expect(w.rt.storage().infoReportOwed).toBeUndefined();
    } finally {
      again.unmount();
    }
  });

  it('while a report is owed and the phone could not keep it, closing the sheet asks first', async () => {
    const { w, s, pick, fill, submit } = await reportSheet();
    await pick(1);
    await fill();
    s.fault('dailylog/updateatts', 'http500', { once: true });
    w.rt.setStorageQuota(w.rt.storageSize());
    await submit();
    expect(w.rt.storage().infoReportOwed).toBeUndefined();
    w.rt.back();
    await w.until(() => w.rt.dialogs().length === 1);
    expect(w.rt.dialogs()[0]).toMatchObject({ kind: 'confirm', message: expect.stringContaining('离开后附件将丢失'), buttons: ['确定', '取消'] });
    await w.answer(1);
    expect(w.rt.windows().some((x) => x.id === 'InfoReport')).toBe(true);
    w.rt.back();
    await w.until(() => w.rt.dialogs().length === 1);
    await w.answer(0);
    await w.until(() => !w.rt.windows().some((x) => x.id === 'InfoReport'));
  });

  it('pictures on a slow link go on as long as they move; a silent link is given up after the upload time-out', async () => {
    const { w, page, pick, fill, find } = await reportSheet();
    await pick(1);
    await fill();
    // An uploader whose link reports progress every 10 s and needs 400 s in all, or stalls after 30 s.
    let stallAfter = Infinity;
    const made: string[] = [];
    page.uploader.createUpload = (url, _options, completed) => {
      const handlers = new Set<(u: Upload) => void>();
      let tick: ReturnType<typeof setInterval> | undefined;
      const upload: Upload = {
        url,
        responseText: '',
        uploadedSize: 0,
        totalSize: 4_000,
        addFile: () => true,
        addData: () => true,
        start() {
          made.push(url);
          let sent = 0;
          tick = setInterval(() => {
            if (sent * 1000 >= stallAfter) return;
            sent += 10;
            (upload as { uploadedSize: number }).uploadedSize = sent * 10;
            handlers.forEach((h) => h(upload));
            if (sent >= 400) {
              clearInterval(tick);
              completed(upload, 200);
            }
          }, 10_000);
        },
        abort: () => clearInterval(tick),
        onProgress(handler) {
          handlers.add(handler);
          return () => handlers.delete(handler);
        },
      };
      return upload;
    };
    // The harness waits on the event loop's own turns, which the fake timers leave alone.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      await find('[data-action="submit"]').trigger('click');
      await w.until(() => made.length === 1, 'the pictures to go');
      await vi.advanceTimersByTimeAsync(UPLOAD_TIMEOUT * 3);
      expect(w.rt.toasts()).toEqual(['数据上传成功!']);
      await vi.advanceTimersByTimeAsync(100_000);
      expect(w.rt.toasts()).toEqual(['数据上传成功!', '附件上传成功!']);

      stallAfter = 30_000;
      await pick(3);
      await fill();
      await find('[data-action="submit"]').trigger('click');
      await w.until(() => made.length === 2, 'the pictures to go');
      await vi.advanceTimersByTimeAsync(30_000 + UPLOAD_TIMEOUT - 1_000);
      expect(w.rt.toasts()).toHaveLength(3);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(w.rt.toasts().at(-1)).toBe('附件上传失败!');
      expect(w.rt.waiting()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('clears a report without pictures at once, with no second request', async () => {
    const { w, s, fill, submit, find } = await reportSheet();
    await fill();
    await submit();
    expect(s.requests().map((r) => r.operation)).toEqual(['dailylog/adddailylog']);
    expect(w.rt.toasts()).toEqual(['数据上传成功!']);
    expect((find('[data-field="rm"]').element as HTMLTextAreaElement).value).toBe('');
  });

  it('checks the form in order with plain alerts, and tells a refused report while keeping the form', async () => {
    const { w, s, fill, submit, find } = await reportSheet();
    await fill({ rpunit: '示例管理所', rpperson: '赵无岗' });
    await submit();
    expect(w.rt.dialogs()).toEqual([{ kind: 'alert', title: '提示', message: '<信息标题>不能为空', buttons: ['确定'] }]);
    await w.answer(0);
    await fill({ title: '标题', phone: '139', rm: '内容' });
    await submit();
    expect(w.rt.dialogs().at(-1)?.message).toBe('请选择<上报类型>');
    await w.answer(0);
    expect(s.requests()).toEqual([]);

    await fill({ rtype: '3' });
    s.fault('dailylog/adddailylog', 'failure', { once: true });
    await submit();
    expect(w.rt.dialogs()).toEqual([{ kind: 'alert', title: '系统提示', message: '数据上传失败!', buttons: ['确定'] }]);
    expect((find('[data-field="title"]').element as HTMLInputElement).value).toBe('标题');
  });

  it('refuses a picture that would take the total over 10 MiB and keeps the total, so a smaller one fits', async () => {
    const { w, pick, tiles } = await reportSheet();
    await pick(1, 6 * 1024 * KB);
    await pick(2, 5 * 1024 * KB);
    expect(w.rt.toasts()).toEqual(['文件超大,请重新选择~']);
    expect(tiles()).toEqual([1, 2]);
    await pick(2, 4 * 1024 * KB);
    expect(tiles()).toEqual([1, 2, 3]);
    // Replacing the first picture by a larger one counts it in place of the old one.
    await pick(1, 6 * 1024 * KB);
    expect(w.rt.toasts()).toEqual(['文件超大,请重新选择~']);
    expect(w.rt.files().filter((p) => p.startsWith('_doc/InfoReport/'))).toHaveLength(2);
  });

  it('tells a cancelled gallery and a failed compression', async () => {
    const { w, page, find } = await reportSheet();
    w.rt.setGalleryFiles(null);
    await find('[data-tile="1"]').trigger('click');
    await w.until(() => w.rt.toasts().length === 1);
    expect(w.rt.toasts()).toEqual(['the choice was cancelled']);
    page.images.compress = () => Promise.reject(new Error('broken'));
    w.rt.setGalleryFiles([{ name: 'a.jpg', type: 'image/jpeg', text: 'x' }]);
    await find('[data-tile="1"]').trigger('click');
    await w.until(() => w.rt.toasts().length === 2);
    expect(w.rt.toasts()[1]).toBe('压缩失败！');
  });

  it('reloads the station detail on the back key, and slides down without it on a tap above the form', async () => {
    const first = await reportSheet();
    first.w.rt.back();
    await first.w.until(() => first.reloads.length > 0);
    expect(first.reloads).toEqual([[]]);
    expect(first.w.rt.windows().some((x) => x.id === 'InfoReport')).toBe(false);
    open!.unmount();

    const second = await reportSheet();
    await second.find('[data-action="dismiss"]').trigger('click');
    expect(second.w.rt.windows().some((x) => x.id === 'InfoReport')).toBe(false);
    expect(second.w.rt.calls('close')).toEqual([{ id: 'InfoReport', animation: 'auto', duration: 1000 }]);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(second.reloads).toEqual([]);
  });

  it('does nothing without a network but toast, also at "提交"', async () => {
    const offline = await reportSheet({ network: 'none' });
    expect(offline.w.rt.toasts()).toEqual(['没有网络连接，请稍后再试']);
    expect(offline.find('[data-action="submit"]').exists()).toBe(false);
    open!.unmount();

    const { w, s, fill, submit } = await reportSheet();
    await fill();
    w.rt.setNetwork('none');
    await submit();
    expect(w.rt.toasts()).toEqual(['没有网络连接，请稍后再试']);
    expect(s.requests()).toEqual([]);
  });
});
