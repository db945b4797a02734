/*
 * Checks that compressed pictures land at the target the caller names, and that an existing target
 * is replaced only on request. Each compression takes the next size from a shared queue, so a
 * blob's size tells which call produced it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBridge } from '@/platform/testing';

// The test DOM has no canvas: the re-encoding itself stands in as a blob of a known size.
const sizes: number[] = [];
// Vitest hoists this mock above the imports. The queue is read only when compressImage runs, by
// which time it has been initialised.
vi.mock('@/platform/host/images', () => ({
  compressImage: async () => ({ blob: new Blob([new Uint8Array(sizes.shift() ?? 1)]), width: 10, height: 10 }),
}));

describe('image compression into a named target', () => {
  beforeEach(() => {
    sizes.length = 0;
    // The two functions are added to the real URL, so it still works as a constructor.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: (b: Blob) => `blob:test/${b.size}`, revokeObjectURL: () => {} }));
  });

  function picture(t: ReturnType<typeof createTestBridge>, name: string) {
    t.core.files.put(`_doc/gallery/${name}`, new Blob(['raw']));
    return `_doc/gallery/${name}`;
  }

  it('keeps each picture at its own target, and replaces a target only when asked', async () => {
    const t = createTestBridge();
    sizes.push(100, 200, 300);
    const src = picture(t, 'IMG_1.jpg');
    const first = await t.bridge.images.compress({ src, quality: 50, dst: '_doc/report/images1.jpg', overwrite: true });
    const second = await t.bridge.images.compress({ src, quality: 50, dst: '_doc/report/images2.jpg', overwrite: true });
    expect([first.size, second.size]).toEqual([100, 200]);
    expect(t.runtime.files().filter((p) => p.startsWith('_doc/report/'))).toEqual(['_doc/report/images1.jpg', '_doc/report/images2.jpg']);
    // The same source and target again takes the third size, 300, which proves the first blob was
    // replaced.
    const again = await t.bridge.images.compress({ src, quality: 50, dst: '_doc/report/images1.jpg', overwrite: true });
    expect(again.size).toBe(300);
    expect(t.core.files.get('_doc/report/images1.jpg')?.size).toBe(300);
    await expect(t.bridge.images.compress({ src, dst: '_doc/report/images2.jpg' })).rejects.toMatchObject({ message: 'a file is already kept at the target' });
    // The refused call must leave the earlier 200 in place.
    expect(t.core.files.get('_doc/report/images2.jpg')?.size).toBe(200);
  });

  it.each(['_downloads/x.jpg', '_doc/../x.jpg', '_doc/report/', '/etc/x.jpg'])('refuses the target %s', async (dst) => {
    const t = createTestBridge();
    await expect(t.bridge.images.compress({ src: picture(t, 'a.jpg'), dst, overwrite: true })).rejects.toMatchObject({ code: -1 });
  });
});
