import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APIgetWaterDatafromENNMCD, APIuserReadAll, mainLine } from '@/professionalWork/api';
import { useMiuiTipStore } from '@/store/modules/miuiTip';
import * as realMonitor from '@/api/V3/RealMonitor';
import * as userReadAll from '@/api/Message/userReadAll';

// The widgets' style sheets are not needed to follow what the route asks of the store.

function tipSpies() {
  const tip = useMiuiTipStore();
  const calls: string[] = [];
  vi.spyOn(tip, 'openIndicator').mockImplementation(() => void calls.push('openIndicator'));
  vi.spyOn(tip, 'closeIndicator').mockImplementation(() => void calls.push('closeIndicator'));
  const box = vi.spyOn(tip, 'openMessageBox').mockImplementation(() => {
    calls.push('openMessageBox');
    return Promise.resolve('ok' as const);
  });
  return { calls, box };
}

const okBody = { success: true, code: 200, msg: '请求成功', data: [] };
const refusedBody = { success: false, code: 41004, msg: 'x', data: null };

describe('mainLine', () => {
  beforeEach(() => setActivePinia(createPinia()));

  it.each([
    [true, 'success', okBody, ['openIndicator', 'closeIndicator']],
    [true, 'success false', refusedBody, ['openIndicator', 'closeIndicator']],
    [false, 'success', okBody, []],
    [false, 'success false', refusedBody, []],
  ])('with indicator %s hands over a %s body and shows no box', async (indicator, _kind, body, expected) => {
    const { calls, box } = tipSpies();
    const request = vi.fn().mockResolvedValue(body);
    await expect(mainLine(request, null, { a: 1 }, indicator)).resolves.toBe(body);
    expect(request).toHaveBeenCalledWith({ a: 1 });
    expect(calls).toEqual(expected);
    expect(box).not.toHaveBeenCalled();
  });

  it.each([
    [true, ['openIndicator', 'closeIndicator', 'openMessageBox']],
    // The indicator counts its openers: a caller that opened it closes its own opening, and the
    // route leaves every other opening (another screen's "正在定位...") alone.
    [false, ['openMessageBox']],
  ])('with indicator %s closes its own opening, shows the error and rejects on failure', async (indicator, expected) => {
    const { calls, box } = tipSpies();
    const error = new Error('网络请求超时');
    await expect(mainLine(() => Promise.reject(error), null, {}, indicator)).rejects.toBe(error);
    expect(calls).toEqual(expected);
    expect(box).toHaveBeenCalledWith({ message: '网络请求超时' });
  });

  it('opens the indicator before the request starts', async () => {
    const { calls } = tipSpies();
    await mainLine(() => {
      calls.push('request');
      return Promise.resolve(okBody);
    }, null, {});
    expect(calls).toEqual(['openIndicator', 'request', 'closeIndicator']);
  });

  it('uses the store of the calling screen', async () => {
    const screenPinia = createPinia();
    const tip = useMiuiTipStore(screenPinia);
    const open = vi.spyOn(tip, 'openIndicator').mockImplementation(() => undefined);
    vi.spyOn(tip, 'closeIndicator').mockImplementation(() => undefined);
    await mainLine(() => Promise.resolve(okBody), { $pinia: screenPinia }, {});
    expect(open).toHaveBeenCalledWith({ text: '加载中...' });
  });
});

describe('wrappers', () => {
  beforeEach(() => {
    setActivePinia(createPinia());
    localStorage.clear();
  });

  it('reads the stations of one project with fixed paging and the key stored at call time', async () => {
    tipSpies();
    const request = vi.spyOn(realMonitor, 'RealMonitor').mockResolvedValue(okBody);
    localStorage.setItem('pnk', 'first');
    const call = APIgetWaterDatafromENNMCD(null, 'B3301000001', false);
    localStorage.setItem('pnk', 'second');
    await call;
    await APIgetWaterDatafromENNMCD(null, 'B3301000002');
    expect(request.mock.calls.map(([params]) => params)).toEqual([
      { pageSize: 100, curPage: 1, pNK: 'first', ennmcd: 'B3301000001' },
      { pageSize: 100, curPage: 1, pNK: 'second', ennmcd: 'B3301000002' },
    ]);
  });

  it('pass the parameters to their request function through the route', async () => {
    const { calls } = tipSpies();
    const request = vi.spyOn(userReadAll, 'userReadAll').mockResolvedValue({ success: true, code: 200, msg: '', data: {} });
    await APIuserReadAll(null, { pnk: 'k' });
    expect(request).toHaveBeenCalledWith({ pnk: 'k' });
    expect(calls).toEqual(['openIndicator', 'closeIndicator']);
  });
});
