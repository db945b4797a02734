import { describe, expect, it } from 'vitest';
import { computed } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { storeFlag } from '@/store/flags';
import { useVideoPlayStore } from '@/store/modules/videoPlay';
import { usePickerStore } from '@/store/modules/picker';

describe('a store flag read without the store', () => {
  it('is false while no one has used the store, creates nothing, and follows the store once it exists', () => {
    const pinia = createPinia();
    setActivePinia(pinia);
    const playing = computed(() => storeFlag(pinia, useVideoPlayStore, 'videoPlayStatus'));
    expect(playing.value).toBe(false);
    expect(pinia.state.value.videoPlay).toBeUndefined();

    const video = useVideoPlayStore();
    expect(playing.value).toBe(false);
    video.openVideoPlay({ src: 'https://example.org/a.mp4' });
    expect(playing.value).toBe(true);
    video.closeVideoPlay();
    expect(playing.value).toBe(false);
  });

  it('reads only a flag that is true, not a truthy value of another type', () => {
    const pinia = createPinia();
    setActivePinia(pinia);
    const picker = usePickerStore();
    (picker.$state as unknown as Record<string, unknown>).pickerShowStatus = 'yes';
    expect(storeFlag(pinia, usePickerStore, 'pickerShowStatus')).toBe(false);
  });
});
