import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import {
  touchLimit,
  useDateTimeStore,
  useGlobalStore,
  useMisTouchStore,
  usePickerStore,
  useReBackRecordStore,
  useVideoPlayStore,
} from '@/store';

beforeEach(() => setActivePinia(createPinia()));

describe('reBackRecord', () => {
  it('a new popup registration replaces the previous one; clearing leaves none', () => {
    const record = useReBackRecordStore();
    const first = vi.fn();
    const second = vi.fn();
    record.addRecord({ type: 'popul', callBack: first });
    record.addRecord({ type: 'popul', callBack: second });
    record.reBackRecord.popul.callBack!();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    record.cancelRecord({ type: 'popul' });
    expect(record.reBackRecord).toEqual({
      router: { status: false, callBack: null },
      child: { status: false, callBack: null },
      popul: { status: false, callBack: null },
    });
  });
});

describe('videoPlay', () => {
  it.each([
    ['without src', {}, false, ''],
    ['with an empty src', { src: '' }, false, ''],
    ['with src', { src: 'http://v.example/1.m3u8' }, true, 'http://v.example/1.m3u8'],
  ])('opening %s', (_case, payload, shown, src) => {
    const video = useVideoPlayStore();
    video.openVideoPlay(payload);
    expect([video.videoPlayStatus, video.videoPlaySrc]).toEqual([shown, src]);
    // Only a shown video leaves a popup handler for the back key.
    expect(useReBackRecordStore().reBackRecord.popul.status).toBe(shown);
  });

  it('the back key handler closes the video and clears the popup level', () => {
    const video = useVideoPlayStore();
    expect(video.poster).toBe('./static/img/videoShow.png');
    video.openVideoPlay({ src: 'a.mp4' });
    useReBackRecordStore().reBackRecord.popul.callBack!();
    expect([video.videoPlayStatus, video.videoPlaySrc]).toEqual([false, '']);
    expect(useReBackRecordStore().reBackRecord.popul.status).toBe(false);
  });
});

describe('dateTime', () => {
  function withControl() {
    const store = useDateTimeStore();
    const control = { open: vi.fn(), close: vi.fn() };
    store.initDateTime(control);
    return { store, control };
  }

  it('opening with "datetime", cancelling, then opening without a type shows a date picker', () => {
    const { store, control } = withControl();
    store.openDateTime({ type: 'datetime' });
    expect(store.type).toBe('datetime');
    useReBackRecordStore().reBackRecord.popul.callBack!();
    expect(control.close).toHaveBeenCalledTimes(1);
    expect(useReBackRecordStore().reBackRecord.popul.status).toBe(false);
    store.openDateTime();
    expect(store.type).toBe('date');
    expect(control.open).toHaveBeenCalledTimes(2);
  });

  it('confirming hands the value to the opener and forgets it', () => {
    const { store } = withControl();
    const opener = { dateTimeReBack: vi.fn() };
    store.openDateTime({ currentComponent: opener, dateTimePickerValue: '2024-05-01', type: 'datetime' });
    store.handleButton();
    expect(opener.dateTimeReBack).toHaveBeenCalledExactlyOnceWith('2024-05-01');
    expect([store.type, store.currentComponent]).toEqual(['date', null]);
  });

  it('an opener without dateTimeReBack is not called', () => {
    const { store } = withControl();
    store.openDateTime({ currentComponent: {} });
    expect(() => store.handleButton()).not.toThrow();
  });
});

describe('picker', () => {
  const slots = [{ values: ['甲', '乙', '丙'], defaultIndex: 1 }];

  it.each([
    ['without wheel movement reports the default value', undefined, '乙'],
    ['after a change reports the chosen value', '丙', '丙'],
  ])('sureButton %s', (_case, moved, reported) => {
    const picker = usePickerStore();
    const opener = { pickerReback: vi.fn() };
    picker.openPicker({ currentComponent: opener, slots, valueKey: 'name' });
    if (moved) picker.changeCurrentValue(moved);
    picker.sureButton();
    expect(opener.pickerReback).toHaveBeenCalledExactlyOnceWith(reported);
  });

  it('the back key closes the picker; the value key stays', () => {
    const picker = usePickerStore();
    picker.openPicker({ currentComponent: { pickerReback: vi.fn() }, slots, valueKey: 'name' });
    expect(picker.pickerShowStatus).toBe(true);
    useReBackRecordStore().reBackRecord.popul.callBack!();
    expect(picker.$state).toMatchObject({ pickerShowStatus: false, currentValue: '', slots: [], currentComponent: null, valueKey: 'name' });
    expect(useReBackRecordStore().reBackRecord.popul.status).toBe(false);
  });
});

describe('misTouch', () => {
  it.each([
    [null, 130, true],
    [null, 129, false],
    ['10.3.1', 100, true],
    ['10.3.1', 99, false],
    ['11.2', 129, false],
  ])('iOS %s: a touch of %i ms blocks the tap: %s', (iosVersion, duration, blocked) => {
    vi.useFakeTimers();
    try {
      useGlobalStore().IOSVer = iosVersion;
      const tap = useMisTouchStore();
      const list = document.createElement('div');
      const screen: { scrollTop?: number } = {};
      tap.addScrollEvent({ scrollMain: list, vThis: screen });
      list.dispatchEvent(new Event('touchstart'));
      vi.advanceTimersByTime(duration);
      list.dispatchEvent(new Event('touchend'));
      expect(tap.status).toBe(blocked);
      expect(touchLimit(iosVersion)).toBe(iosVersion?.startsWith('10') ? 100 : 130);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the scroll offset on the screen and replaces earlier handlers', () => {
    const tap = useMisTouchStore();
    const list = document.createElement('div');
    const first: { scrollTop?: number } = {};
    const second: { scrollTop?: number } = {};
    tap.addScrollEvent({ scrollMain: list, vThis: first });
    tap.addScrollEvent({ scrollMain: list, vThis: second });
    list.scrollTop = 240;
    list.dispatchEvent(new Event('scroll'));
    expect([first.scrollTop, second.scrollTop]).toEqual([undefined, 240]);
  });
});
