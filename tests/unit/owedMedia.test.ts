import { afterEach, describe, expect, it } from 'vitest';
import { setBridgeForTests } from '@/platform';
import { createTestBridge } from '@/platform/testing';
import { HANDLING_OWED, dropOwed, keepOwed, readOwed } from '@/views/task/patrolDetail/owedMedia';

const photo = () => new File(['jpeg'], 'crack.jpg', { type: 'image/jpeg' });
const owed = (phone = '13905710004') => ({ phone, checkid: 'report-1', wrpcd: '33012210', media: { imgList: [{ name: 'crack.jpg', file: photo() }], videoList: [] } });

describe('media owed by an accepted handling entry', () => {
  afterEach(() => setBridgeForTests(undefined));

  it('are kept per record for the user who sent the entry, read back as files of their names, and dropped once sent', async () => {
    const { bridge, runtime } = createTestBridge();
    setBridgeForTests(bridge);
    expect(await keepOwed('rec-1', owed())).toBe(true);
    const back = readOwed('rec-1', '13905710004')!;
    expect(back).toMatchObject({ checkid: 'report-1', wrpcd: '33012210' });
    expect(back.media.imgList.map((m) => [m.name, (m.file as File).name, m.file.type])).toEqual([['crack.jpg', 'crack.jpg', 'image/jpeg']]);
    expect(await back.media.imgList[0].file.text()).toBe('jpeg');
    expect(readOwed('rec-1', '13900000000')).toBeNull();
    expect(readOwed('rec-2', '13905710004')).toBeNull();
    dropOwed('rec-1');
    expect(readOwed('rec-1', '13905710004')).toBeNull();
    expect(runtime.storage()[HANDLING_OWED]).toBe('{}');
  });

  it('answer false on a full phone and read nothing from a damaged map', async () => {
    const { bridge, runtime } = createTestBridge({ storageQuota: 20 });
    setBridgeForTests(bridge);
    expect(await keepOwed('rec-1', owed())).toBe(false);
    expect(runtime.storage()).toEqual({});
    runtime.setStorageQuota(null);
    bridge.storage.setItem(HANDLING_OWED, '{not json');
    expect(readOwed('rec-1', '13905710004')).toBeNull();
    expect(await keepOwed('rec-1', owed())).toBe(true);
    expect(readOwed('rec-1', '13905710004')).not.toBeNull();
  });
});
