import { afterEach, describe, expect, it, vi } from 'vitest';
import { toRaw } from 'vue';
import { Picker as KitPicker } from 'vant';
import { useDateTimeStore, usePickerStore, useReBackRecordStore, useVideoPlayStore } from '@/store';
import { mountApp, type Harness } from './appHarness';
import { server } from './server';

let app: Harness;
afterEach(() => app?.unmount());

const areas = [
  { name: '全部', code: '' },
  { name: '西湖区', code: '330106' },
  { name: '滨江区', code: '330108' },
];

const popul = () => useReBackRecordStore(app.pinia).reBackRecord.popul.status;

// The host screens' own lists answer empty, so that no failure box holds the back key.
const emptyPage = { Items: [], TotalPages: 0, TotalCount: 0, PageSize: 30, PageIndex: 1 };
const quiet = { answers: () => void server.get(null, { success: true, code: 200, msg: '', data: { Statistics: [], List: emptyPage, ...emptyPage } }) };
const find = (selector: string) => app.wrapper.find(selector);

describe('value picker', () => {
  it.each([
    ['texts', { slots: [{ values: ['1小时', '3小时', '6小时'], defaultIndex: 2 }] }, '6小时'],
    ['texts without a default index', { slots: [{ values: ['1小时', '3小时'] }] }, '1小时'],
    ['objects shown by a key', { slots: [{ values: areas, defaultIndex: 1 }], valueKey: 'name' }, areas[1]],
  ])('confirming %s without moving hands back the default value', async (_kind, options, value) => {
    app = await mountApp({ name: 'waterRegiment', query: { toWater: 'main' } }, quiet);
    const opener = { pickerReback: vi.fn() };
    usePickerStore(app.pinia).openPicker({ ...options, currentComponent: opener });
    await vi.waitFor(() => expect(find('.van-picker__confirm').exists()).toBe(true));
    await app.settle();
    if ('valueKey' in options) expect(find('.van-picker-column').text()).toContain('西湖区');
    await find('.van-picker__confirm').trigger('click');
    await app.settle();
    expect(opener.pickerReback).toHaveBeenCalledTimes(1);
    expect(opener.pickerReback.mock.calls[0][0]).toBe(value);
    expect(usePickerStore(app.pinia).$state).toMatchObject({ pickerShowStatus: false, currentValue: '', slots: [], currentComponent: null });
    expect(popul()).toBe(false);
  });

  it('hands back the value the wheel was moved to', async () => {
    app = await mountApp({ name: 'waterRegiment', query: { toWater: 'main' } }, quiet);
    const opener = { pickerReback: vi.fn() };
    usePickerStore(app.pinia).openPicker({ slots: [{ values: areas, defaultIndex: 0 }], valueKey: 'name', currentComponent: opener });
    await vi.waitFor(() => expect(find('.van-picker__confirm').exists()).toBe(true));
    const wheel = app.wrapper.findComponent(KitPicker);
    wheel.vm.$emit('update:modelValue', [2]);
    wheel.vm.$emit('change', { selectedValues: [2], selectedOptions: [], selectedIndexes: [2], columnIndex: 0 });
    await app.settle();
    expect(toRaw(usePickerStore(app.pinia).currentValue)).toBe(areas[2]);
    await find('.van-picker__confirm').trigger('click');
    expect(opener.pickerReback).toHaveBeenCalledTimes(1);
    expect(opener.pickerReback.mock.calls[0][0]).toBe(areas[2]);
  });

  it.each([
    ['"取消"', async () => find('.van-picker__cancel').trigger('click')],
    ['a tap on the dimming layer', async () => find('.van-overlay').trigger('click')],
    ['the back key', async () => app.back()],
  ])('closing by %s hands back nothing', async (_way, close) => {
    app = await mountApp({ name: 'waterRegiment', query: { toWater: 'main' } }, quiet);
    const opener = { pickerReback: vi.fn() };
    usePickerStore(app.pinia).openPicker({ slots: [{ values: ['a', 'b'] }], currentComponent: opener });
    await vi.waitFor(() => expect(find('.van-picker__cancel').exists()).toBe(true));
    await app.settle();
    await close();
    await app.settle();
    expect(opener.pickerReback).not.toHaveBeenCalled();
    expect(usePickerStore(app.pinia).pickerShowStatus).toBe(false);
    expect(popul()).toBe(false);
  });
});

describe('date-time picker', () => {
  async function open(options: { type?: 'date' | 'datetime'; dateTimePickerValue?: unknown }) {
    const opener = { dateTimeReBack: vi.fn() };
    useDateTimeStore(app.pinia).openDateTime({ currentComponent: opener, ...options });
    await app.settle();
    return opener;
  }
  const hasTimeColumns = () => find('.van-picker-group__tabs').exists();

  it.each([
    ['confirming', async () => find('.van-picker__confirm').trigger('click')],
    ['cancelling', async () => find('.van-picker__cancel').trigger('click')],
    ['the back key', async () => app.back()],
  ])('after %s a "datetime" pick, an opening without a kind is a date pick', async (_way, close) => {
    app = await mountApp({ name: 'rainCondition', query: { toRain: 'main' } }, quiet);
    await vi.waitFor(() => expect(useDateTimeStore(app.pinia).pickerObj).not.toBeNull());
    await open({ type: 'datetime', dateTimePickerValue: '2024-03-05 07:09' });
    expect(hasTimeColumns()).toBe(true);
    await close();
    await app.settle();
    expect(popul()).toBe(false);

    const opener = await open({ dateTimePickerValue: '2024-03-05' });
    expect(useDateTimeStore(app.pinia).type).toBe('date');
    expect(hasTimeColumns()).toBe(false);
    await find('.van-picker__confirm').trigger('click');
    expect(opener.dateTimeReBack).toHaveBeenCalledExactlyOnceWith(new Date(2024, 2, 5));
  });

  it('a confirmed "datetime" pick hands back the date with its time', async () => {
    app = await mountApp({ name: 'rainCondition', query: { toRain: 'main' } }, quiet);
    await vi.waitFor(() => expect(useDateTimeStore(app.pinia).pickerObj).not.toBeNull());
    const opener = await open({ type: 'datetime', dateTimePickerValue: '2024-03-05 07:09' });
    await find('.van-picker__confirm').trigger('click');
    expect(opener.dateTimeReBack).toHaveBeenCalledExactlyOnceWith(new Date(2024, 2, 5, 7, 9));
    expect(useDateTimeStore(app.pinia).currentComponent).toBeNull();
  });

  it('a tap beside the picker does not close it', async () => {
    app = await mountApp({ name: 'rainCondition', query: { toRain: 'main' } }, quiet);
    await vi.waitFor(() => expect(useDateTimeStore(app.pinia).pickerObj).not.toBeNull());
    await open({});
    await find('.van-overlay').trigger('click');
    await app.settle();
    expect(find('.van-picker__confirm').isVisible()).toBe(true);
    expect(popul()).toBe(true);
  });
});

describe('video player', () => {
  it.each([
    ['its back arrow', async () => find('.video-play-base .page-header__back').trigger('click')],
    ['the back key', async () => app.back()],
  ])('plays the address in both source types and closes by %s', async (_way, close) => {
    app = await mountApp({ name: 'videoMonitor', query: { toVideoMonitor: 'main' } }, quiet);
    useVideoPlayStore(app.pinia).openVideoPlay({ src: 'https://media.example.org/v/1.mp4' });
    await vi.waitFor(() => expect(find('video').exists()).toBe(true));
    expect(find('.video-play-base .page-header').text()).toContain('视频');
    const sources = app.wrapper.findAll('video source').map((s) => [s.attributes('src'), s.attributes('type')]);
    expect(sources).toEqual([
      ['https://media.example.org/v/1.mp4', 'video/mp4'],
      ['https://media.example.org/v/1.mp4', 'video/webm'],
    ]);
    await close();
    await vi.waitFor(() => expect(find('video').exists()).toBe(false));
    expect(useVideoPlayStore(app.pinia).videoPlaySrc).toBe('');
    expect(popul()).toBe(false);
  });

  it('does not show without an address', async () => {
    app = await mountApp({ name: 'videoMonitor', query: { toVideoMonitor: 'main' } }, quiet);
    useVideoPlayStore(app.pinia).openVideoPlay({ src: '' });
    await app.settle();
    expect(find('video').exists()).toBe(false);
    expect(popul()).toBe(false);
  });
});
