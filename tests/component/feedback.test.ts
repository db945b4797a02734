import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { closeEveryIndicator, isIndicatorOpen, useMiuiTipStore } from '@/store/modules/miuiTip';
import { mainLine } from '@/professionalWork/api';
import { closeKitAlert, kitAlert } from '@/multipage/common/kitDialog';
import { closeBoxes } from '@/common/boxQueue';
import { settle } from './settle';

/** The kit dialog on screen, if any: its message and its buttons. */
function shownBox() {
  const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none');
  return dialog ? { message: dialog.querySelector('.van-dialog__message')?.textContent ?? '', dialog } : null;
}

/** Waits until the shown box is `message` (or none for null). */
async function shows(message: string | null) {
  for (let i = 0; i < 60 && (shownBox()?.message ?? null) !== message; i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(shownBox()?.message ?? null).toBe(message);
}

async function press(button: 'confirm' | 'cancel') {
  shownBox()!.dialog.querySelector<HTMLElement>(`.van-dialog__${button}`)!.click();
  await settle(20, 5);
}

beforeEach(() => setActivePinia(createPinia()));
afterEach(async () => {
  closeBoxes();
  await shows(null);
});

describe('message boxes opened together', () => {
  it('are shown one after another, and each caller gets the answer to its own box', async () => {
    const tip = useMiuiTipStore();
    const answers: string[] = [];
    const hear = (name: string) => (box: Promise<unknown>) => box.then((a) => answers.push(`${name}:${a}`), (a) => answers.push(`${name}:${a}`));
    hear('flood')(tip.openMessageBox({ message: '水库汛情数据获取异常' }));
    hear('msg')(tip.openMessageBox({ message: '服务繁忙' }));
    void tip.openMessageBox({ message: '责任落实数据获取异常' }).catch(() => undefined);
    hear('duty')(tip.promiseMessageBox!); // the caller's answer, read right after opening
    await shows('水库汛情数据获取异常');
    expect(tip.MessageBoxStatus).toBe(true);
    await press('confirm');
    await shows('服务繁忙');
    expect(answers).toEqual(['flood:ok']);
    await press('cancel');
    await shows('责任落实数据获取异常');
    expect(tip.MessageBoxStatus).toBe(true);
    await press('confirm');
    await shows(null);
    expect(answers).toEqual(['flood:ok', 'msg:fail', 'duty:ok']);
    expect(tip.MessageBoxStatus).toBe(false);
    expect(tip.promiseMessageBox).toBeNull();
  });

  it('a box whose caller does not wait for the answer: "取消" on it leaves no unhandled rejection, a waiting caller still hears it', async () => {
    const tip = useMiuiTipStore();
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => void unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      void tip.openMessageBox({ message: '巡查已上传。' });
      const waited = tip.openMessageBox({ message: '是否现在上传？' }).then(
        () => 'ok',
        (reason: unknown) => `cancelled:${String(reason)}`,
      );
      await shows('巡查已上传。');
      await press('cancel');
      await shows('是否现在上传？');
      await press('cancel');
      expect(await waited).toBe('cancelled:fail');
      await settle();
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('the older pages\' kit alert waits its turn behind a box; a page that goes away takes its boxes with it', async () => {
    const tip = useMiuiTipStore();
    const closed: string[] = [];
    void tip.openMessageBox({ message: '无法获取网络信息' }).catch(() => closed.push('box'));
    void kitAlert('开始时间不能大于结束时间').then(() => closed.push('alert'));
    void kitAlert('文件打开失败: 404').then(() => closed.push('second alert'));
    await shows('无法获取网络信息');
    await press('confirm');
    await shows('开始时间不能大于结束时间');
    closeKitAlert();
    await settle(20, 5);
    await shows(null);
    expect(closed).toEqual([]);
    void kitAlert('再次打开').then(() => closed.push('later alert')); // the queue goes on after a page went away
    await shows('再次打开');
    await press('confirm');
    expect(closed).toEqual(['later alert']);
  });
});

describe('the busy indicator', () => {
  const shownText = () => {
    const toast = [...document.querySelectorAll<HTMLElement>('.busy-indicator')].find((t) => t.style.display !== 'none');
    return toast?.querySelector('.van-toast__text')?.textContent ?? null;
  };
  afterEach(() => closeEveryIndicator());

  it('stays open while any opener waits, shows the newest opener\'s text, and a ticket closes only its own opening', async () => {
    const tip = useMiuiTipStore();
    const locating = tip.openIndicator({ text: '正在定位...' });
    const loading = tip.openIndicator({ text: '加载中...' });
    await settle(20, 5);
    expect(shownText()).toBe('加载中...');
    tip.closeIndicator(loading);
    tip.closeIndicator(loading); // a second close of the same opening changes nothing
    await settle(20, 5);
    expect(isIndicatorOpen()).toBe(true);
    expect(shownText()).toBe('正在定位...');
    const saving = tip.openIndicator({ text: '正在保存...' });
    tip.closeIndicator(locating);
    await settle(20, 5);
    expect(shownText()).toBe('正在保存...');
    tip.closeIndicator(saving);
    expect(isIndicatorOpen()).toBe(false);
    tip.closeIndicator(); // closing a hidden indicator does nothing
    expect(isIndicatorOpen()).toBe(false);
  });

  it('a failed request of the call route leaves another screen\'s opening open', async () => {
    const tip = useMiuiTipStore();
    const locating = tip.openIndicator({ text: '正在定位...' });
    const own = tip.openIndicator({ text: '加载中...' });
    await expect(mainLine(() => Promise.reject(new Error('网络请求超时')), null, {}, false)).rejects.toThrow('网络请求超时');
    await expect(mainLine(() => Promise.reject(new Error('无法获取网络信息')), null, {}, true)).rejects.toThrow('无法获取网络信息');
    expect(isIndicatorOpen()).toBe(true);
    tip.closeIndicator(own);
    await settle(20, 5);
    expect(shownText()).toBe('正在定位...');
    tip.closeIndicator(locating);
    expect(isIndicatorOpen()).toBe(false);
  });
});
