/// <reference types="node" />
/** Rows of the patrol map's position upload and of the information report with its pictures. */
import { vi } from 'vitest';
import { signedIn } from '../../../multipageHarness';
import type { PageFaultApp, PageFaultRow } from '../types';

const extras = { ennm: '甲水库', ennmcd: 'B3301221010', dscd: '330100', stcd: '60104500' };
const detailBelow = { id: 'detail', url: '/html/detail.html' };
const patrolMap = { view: () => import('@/multipage/xjmap/XjMap.vue'), id: 'xjmap', url: '/html/xjmap.html', extras, opener: detailBelow };
const report = { view: () => import('@/multipage/InfoReport/InfoReport.vue'), id: 'InfoReport', url: '/html/InfoReport.html', extras, opener: detailBelow };

const log = (app: PageFaultApp) => (app.element('[data-field="log"]') as HTMLTextAreaElement | null)?.value ?? '';
const toasted = (app: PageFaultApp, text: string) => app.window.rt.toasts().includes(text);

/**
 * One tick of a patrol: started, a position, the upload 2 s later, then stopped so that no further
 * upload follows. The clock is the test's, so that the tick comes at once.
 */
async function oneTick(app: PageFaultApp): Promise<void> {
  // The page asks for its first position once its map is there. The wait lets the page's timers
  // run too: in a time-out case the clock is the test's from the start.
  const started = performance.now();
  while (!app.window.rt.calls('geolocation').length) {
    if (performance.now() - started > 10_000) throw new Error('the patrol map never asked for a position');
    await app.settle();
    if (!vi.isFakeTimers()) await new Promise((resolve) => setTimeout(resolve, 10));
  }
  if (!vi.isFakeTimers()) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await app.tap('[data-action="operate"]');
  app.window.rt.fix({ longitude: 119.7262, latitude: 30.0003, coordsType: 'bd09ll' });
  await vi.advanceTimersByTimeAsync(1);
  await vi.advanceTimersByTimeAsync(2000);
  await app.tap('[data-action="operate"]');
}

const form: ReadonlyArray<{ field: string; text: string }> = [
  { field: '[data-field="title"]', text: '大坝渗水' },
  { field: '[data-field="rpunit"]', text: '示例管理所' },
  { field: '[data-field="rpperson"]', text: '赵无岗' },
  { field: '[data-field="phone"]', text: '13900000000' },
  { field: '[data-field="rm"]', text: '下游坡脚渗水' },
];

async function chooseType(app: PageFaultApp): Promise<void> {
  const select = app.element('[data-field="rtype"]') as HTMLSelectElement;
  select.value = '1';
  select.dispatchEvent(new Event('change', { bubbles: true }));
  await app.settle();
}

/** A picture in the first tile; the test DOM cannot re-encode it, so the compression keeps its bytes. */
async function attachPicture(app: PageFaultApp): Promise<void> {
  const { tb } = app.window;
  tb.windowBridge('InfoReport')!.images.compress = async (options) => {
    const path = tb.core.files.put(options.dst!, new Blob([new Uint8Array(2048)], { type: 'image/jpeg' }))!;
    return { target: path, size: 2048, width: 10, height: 10 };
  };
  app.window.rt.setGalleryFiles([{ name: 'IMG_0001.jpg', type: 'image/jpeg', text: 'picture' }]);
  await app.tap('[data-tile="1"]');
}

/** The uploader's transfer is no request the suite counts: wait until its indicator closes. */
async function untilUploaded(app: PageFaultApp): Promise<void> {
  for (let i = 0; i < 40 && app.window.rt.waiting() !== null; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(1000);
    // A real pause while the clock is real; a turn of the event loop while the test's clock runs.
    await new Promise((resolve) => (vi.isFakeTimers() ? setImmediate(resolve) : setTimeout(resolve, 25)));
    await app.settle();
  }
}

export const rows: PageFaultRow[] = [
  {
    name: '巡检 (position upload)',
    kind: 'page',
    page: patrolMap,
    shared: signedIn(0),
    act: oneTick,
    // Any answer that is JSON counts as sent; the log line tells a failure.
    operations: [{ operation: 'patrol/addpatrol', required: [], failsOn: ['refused', 'timeout', 'http500', 'notJson'] }],
    succeeded: (app) => log(app) === '0.巡检路线上传成功!!!',
    told: (app) => log(app) === '1.巡检路线上传失败!!!',
  },
  {
    name: '信息上报 (report)',
    kind: 'page',
    page: report,
    shared: signedIn(0),
    typed: form,
    act: async (app) => {
      await chooseType(app);
      await app.tap('[data-action="submit"]');
    },
    // The answer's data is the new report's id, a text: nothing inside it can go missing.
    operations: [{ operation: 'dailylog/adddailylog', failsOn: ['refused', 'timeout', 'http500', 'notJson', 'failure', 'dataNull'] }],
    succeeded: (app) => toasted(app, '数据上传成功!'),
  },
  {
    name: '信息上报 (pictures)',
    kind: 'page',
    page: report,
    shared: signedIn(0),
    typed: form,
    act: async (app) => {
      await attachPicture(app);
      await chooseType(app);
      await app.tap('[data-action="submit"]');
      await untilUploaded(app);
    },
    // The pictures are judged by the HTTP status alone.
    operations: [{ operation: 'dailylog/updateatts', required: [], failsOn: ['refused', 'timeout', 'http500'] }],
    succeeded: (app) => toasted(app, '附件上传成功!'),
  },
];
