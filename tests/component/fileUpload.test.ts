import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import FileUpload from '@/components/FileUpload/index.vue';
import { pickedKind, type MediaLists } from '@/components/FileUpload/media';
import { shrinkPhoto } from '@/components/FileUpload/shrink';
import { useGlobalStore } from '@/store';
import { useMiuiTipStore } from '@/store/modules/miuiTip';
import { useVideoPlayStore } from '@/store/modules/videoPlay';

vi.mock('@/components/FileUpload/shrink', () => ({ shrinkPhoto: vi.fn() }));

interface Picker {
  init(): void;
  restore(saved: { imgList?: Array<{ name: string; file: Blob; url: string }>; videoList?: Array<{ name: string; file: Blob }> }): void;
  readonly imgUrls: string[];
  readonly videoSrc: string[];
  readonly fileList: MediaLists;
}

const shrunk = (name: string) => ({ dataUri: `data:image/jpeg;base64,${btoa(name)}`, file: new File(['small'], name, { type: 'image/jpeg' }) });

function setUp(answer: 'ok' | 'fail' = 'ok') {
  setActivePinia(createPinia());
  const tip = useMiuiTipStore();
  const toasts: string[] = [];
  const indicator: string[] = [];
  vi.spyOn(tip, 'openToast').mockImplementation((o = {}) => void toasts.push(o.message ?? ''));
  vi.spyOn(tip, 'openIndicator').mockImplementation((o = {}) => void indicator.push(`open ${o.text}`));
  vi.spyOn(tip, 'closeIndicator').mockImplementation(() => void indicator.push('close'));
  const box = vi.spyOn(tip, 'openMessageBox').mockImplementation(() => (answer === 'ok' ? Promise.resolve('ok' as const) : Promise.reject('fail')));
  const wrapper = mount(FileUpload, { props: { fileType: 'checkDetail' }, attachTo: document.body });
  const picker = wrapper.vm as unknown as Picker;
  const events = () => (wrapper.emitted('updateFileList') ?? []) as Array<[MediaLists, string]>;
  async function choose(name: string, type: string) {
    const input = wrapper.find('input[type="file"]').element as HTMLInputElement;
    Object.defineProperty(input, 'files', { configurable: true, value: [new File(['content of ' + name], name, { type })] });
    await wrapper.find('input[type="file"]').trigger('change');
    await flushPromises();
  }
  async function turn() {
    await vi.advanceTimersByTimeAsync(0);
  }
  return { wrapper, picker, events, choose, turn, toasts, indicator, box };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(shrinkPhoto).mockImplementation(async (file: File) => shrunk(file.name));
});
afterEach(() => vi.useRealTimers());

describe('media picker', () => {
  it.each([
    ['image/jpeg', 'photo'],
    ['image/jpg', 'photo'],
    ['image/PNG', 'photo'],
    ['image/gif', 'photo'],
    ['image/webp', 'refused'],
    ['image/heic', 'refused'],
    ['video/mp4', 'video'],
    ['video/quicktime', 'video'],
    ['application/pdf', 'ignored'],
    ['', 'ignored'],
  ])('takes a file of type "%s" as %s', (type, kind) => {
    expect(pickedKind(type)).toBe(kind);
  });

  it('refuses a WebP image and takes a jpg shrunk under the busy indicator, telling the parent in the next turn', async () => {
    const m = setUp();
    await m.choose('a.webp', 'image/webp');
    expect(m.toasts).toEqual(['请选择常见的图片']);
    expect(shrinkPhoto).not.toHaveBeenCalled();
    await m.choose('dam.jpg', 'image/jpg');
    expect(m.indicator).toEqual(['open 正在上传', 'close']);
    expect(vi.mocked(shrinkPhoto).mock.calls[0][0].name).toBe('dam.jpg');
    expect(m.picker.imgUrls).toEqual([shrunk('dam.jpg').dataUri]);
    expect(m.picker.fileList.imgList.map((e) => [e.name, (e.file as File).name, e.file.size])).toEqual([['dam.jpg', 'dam.jpg', 5]]);
    expect(m.events()).toEqual([]);
    await m.turn();
    expect(m.events()).toHaveLength(1);
    const [lists, tag] = m.events()[0];
    expect(tag).toBe('checkDetail');
    expect(lists).toBe(m.picker.fileList);
    expect((m.wrapper.find('[data-kind="photo"] img').element as HTMLImageElement).src).toBe(shrunk('dam.jpg').dataUri);
  });

  it('raises three events for a photo, a video and the photo\'s deletion, and none for a cancelled deletion', async () => {
    const m = setUp();
    await m.choose('dam.jpg', 'image/jpeg');
    await m.choose('walk.mp4', 'video/mp4');
    await m.turn();
    const videoFile = m.picker.fileList.videoList[0].file as File;
    expect([m.picker.fileList.videoList[0].name, videoFile.name, videoFile.size]).toEqual(['walk.mp4', 'walk.mp4', 'content of walk.mp4'.length]);
    expect(m.picker.videoSrc).toHaveLength(1);
    await m.wrapper.find('[data-kind="photo"] .file-upload__delete').trigger('click');
    await flushPromises();
    await m.turn();
    expect(m.box.mock.calls.at(-1)?.[0]).toEqual({ message: '确定执行此操作?' });
    expect(m.toasts).toEqual(['已删除']);
    expect([m.picker.fileList.imgList.length, m.picker.fileList.videoList.length, m.picker.imgUrls.length]).toEqual([0, 1, 0]);
    expect(m.events()).toHaveLength(3);
    expect(m.wrapper.findAll('[data-kind="video"]')).toHaveLength(1);
  });

  it('keeps everything when the deletion is cancelled', async () => {
    const m = setUp('fail');
    await m.choose('dam.jpg', 'image/jpeg');
    await m.turn();
    await m.wrapper.find('[data-kind="photo"] .file-upload__delete').trigger('click');
    await flushPromises();
    await m.turn();
    expect(m.picker.fileList.imgList).toHaveLength(1);
    expect(m.events()).toHaveLength(1);
  });

  it('tells nothing for init at count 0, restored media included, and counts a restored photo in later changes', async () => {
    const m = setUp();
    m.picker.init();
    await m.turn();
    expect(m.events()).toEqual([]);
    const saved = (name: string) => ({ name, file: new File(['x'], name, { type: 'image/jpeg' }), url: `data:image/jpeg;base64,${btoa(name)}` });
    m.picker.restore({ imgList: [saved('1.jpg'), saved('2.jpg')], videoList: [{ name: 'v.mp4', file: new File(['v'], 'v.mp4', { type: 'video/mp4' }) }] });
    await m.turn();
    expect(m.events()).toEqual([]);
    expect(m.picker.imgUrls).toEqual([saved('1.jpg').url, saved('2.jpg').url]);
    m.picker.init();
    await m.turn();
    expect(m.events()).toEqual([]);
    m.picker.restore({ imgList: [saved('1.jpg'), saved('2.jpg')] });
    await m.choose('3.jpg', 'image/jpeg');
    await m.turn();
    expect(m.events()).toHaveLength(1);
    expect(m.events()[0][0].imgList.map((e) => e.name)).toEqual(['1.jpg', '2.jpg', '3.jpg']);
    // Deleting a restored photo is a change like any other (the count goes below its start).
    m.picker.init();
    m.picker.restore({ imgList: [saved('1.jpg')] });
    await m.turn();
    const told = m.events().length;
    await m.wrapper.find('[data-kind="photo"] .file-upload__delete').trigger('click');
    await flushPromises();
    await m.turn();
    expect(m.events()).toHaveLength(told + 1);
  });

  it('tells an init that emptied added photos once, with new empty lists', async () => {
    const m = setUp();
    await m.choose('1.jpg', 'image/jpeg');
    await m.choose('2.jpg', 'image/jpeg');
    await m.turn();
    const before = m.picker.fileList;
    m.picker.init();
    await m.turn();
    expect(m.events()).toHaveLength(3);
    const [lists] = m.events()[2];
    expect(lists).not.toBe(before);
    expect(lists).toEqual({ imgList: [], videoList: [] });
    expect(before.imgList).toHaveLength(2);
  });

  it('says so when a photo cannot be shrunk, and adds nothing', async () => {
    vi.mocked(shrinkPhoto).mockRejectedValueOnce(new Error('decode'));
    const m = setUp();
    await m.choose('broken.jpg', 'image/jpeg');
    await m.turn();
    expect(m.toasts).toEqual(['图片处理失败，请重新选择']);
    expect(m.indicator).toEqual(['open 正在上传', 'close']);
    expect(m.picker.fileList.imgList).toEqual([]);
    expect(m.events()).toEqual([]);
  });

  it('opens a photo in the viewer from the first picture, and plays a video in the overlay', async () => {
    const m = setUp();
    await m.choose('dam.jpg', 'image/jpeg');
    await m.choose('walk.mp4', 'video/mp4');
    const viewer = vi.spyOn(useGlobalStore(), 'changeEnlagementStatus').mockImplementation(() => undefined);
    const overlay = vi.spyOn(useVideoPlayStore(), 'openVideoPlay').mockImplementation(() => undefined);
    await m.wrapper.find('[data-kind="photo"] img').trigger('click');
    await m.wrapper.find('[data-kind="video"] img').trigger('click');
    expect(viewer).toHaveBeenCalledWith({ status: true, photoData: [shrunk('dam.jpg').dataUri], swiperCurrentItem: 0 });
    expect(overlay).toHaveBeenCalledWith({ src: m.picker.videoSrc[0] });
    expect((m.wrapper.find('[data-kind="video"] img').element as HTMLImageElement).getAttribute('src')).toBe('./static/img/videoShow.png');
  });
});
