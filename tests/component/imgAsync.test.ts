import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { mount, flushPromises } from '@vue/test-utils';
import { createImgAsync } from '@/common/imgAsync';

/** Picture loads that finish or fail when the test says so. */
function loads() {
  const pending = new Map<string, { finish: () => void; fail: () => void }>();
  const load = (address: string) =>
    new Promise<void>((resolve, reject) => pending.set(address, { finish: resolve, fail: () => reject(new Error('failed')) }));
  return { load, pending };
}

function mountPicture(initial: string, load: (address: string) => Promise<void>) {
  const address = ref(initial);
  const directive = createImgAsync(load);
  const wrapper = mount(
    defineComponent({
      setup: () => () => withDirectives(h('img', { src: './static/img/defaultImg/B.jpg' }), [[directive, address.value]]),
    }),
  );
  const img = () => wrapper.find('img').element as HTMLImageElement;
  return { address, img, wrapper };
}

describe('imgAsync', () => {
  it('keeps the default picture until the address has loaded', async () => {
    const { load, pending } = loads();
    const { img } = mountPicture('http://pic.example/a.jpg', load);
    expect(img().getAttribute('src')).toBe('./static/img/defaultImg/B.jpg');
    pending.get('http://pic.example/a.jpg')!.finish();
    await flushPromises();
    expect(img().getAttribute('src')).toBe('http://pic.example/a.jpg');
  });

  it('a picture that fails to load never replaces the one shown', async () => {
    const { load, pending } = loads();
    const { img } = mountPicture('http://pic.example/broken.jpg', load);
    pending.get('http://pic.example/broken.jpg')!.fail();
    await flushPromises();
    expect(img().getAttribute('src')).toBe('./static/img/defaultImg/B.jpg');
  });

  it.each([
    ['the older load finishes last', ['new', 'old']],
    ['the older load finishes first', ['old', 'new']],
  ])('a newer address wins when %s', async (_case, order) => {
    const { load, pending } = loads();
    const { address, img } = mountPicture('http://pic.example/old.jpg', load);
    address.value = 'http://pic.example/new.jpg';
    await nextTick();
    for (const which of order) {
      pending.get(`http://pic.example/${which}.jpg`)!.finish();
      await flushPromises();
    }
    expect(img().getAttribute('src')).toBe('http://pic.example/new.jpg');
  });

  it('going back to the shown address drops a pending load of another one', async () => {
    const { load, pending } = loads();
    const { address, img } = mountPicture('http://pic.example/a.jpg', load);
    pending.get('http://pic.example/a.jpg')!.finish();
    await flushPromises();
    address.value = 'http://pic.example/b.jpg';
    await nextTick();
    address.value = 'http://pic.example/a.jpg';
    await nextTick();
    pending.get('http://pic.example/b.jpg')!.finish();
    await flushPromises();
    expect(img().getAttribute('src')).toBe('http://pic.example/a.jpg');
  });

  it('a load finishing after the picture was removed does nothing', async () => {
    const { load, pending } = loads();
    const { img, wrapper } = mountPicture('http://pic.example/a.jpg', load);
    const element = img();
    wrapper.unmount();
    pending.get('http://pic.example/a.jpg')!.finish();
    await flushPromises();
    expect(element.getAttribute('src')).toBe('./static/img/defaultImg/B.jpg');
  });
});
