import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { patrolSaved, PATROL_STORAGE_FULL_TEXT } from '@/professionalWork/patrolStorageWarning';
import { useMiuiTipStore } from '@/store/modules/miuiTip';


describe('storage warning of the patrol screens', () => {
  beforeEach(() => setActivePinia(createPinia()));

  it('warns once per screen when a write is refused, and never when writes are kept', () => {
    const box = vi.spyOn(useMiuiTipStore(), 'openMessageBox').mockResolvedValue('ok');
    const patrol = {};
    const setup = {};
    expect(patrolSaved(patrol, true)).toBe(true);
    expect(box).not.toHaveBeenCalled();
    expect([patrolSaved(patrol, false), patrolSaved(patrol, false), patrolSaved(patrol, true)]).toEqual([false, false, true]);
    patrolSaved(setup, false);
    expect(box.mock.calls).toEqual([[{ message: PATROL_STORAGE_FULL_TEXT }], [{ message: PATROL_STORAGE_FULL_TEXT }]]);
  });
});
