import { describe, expect, it } from 'vitest';
import { applyUserSetting, type UserAppSetting } from '@/professionalWork/userSetting';

function recorder(initial: Record<string, string> = {}) {
  const values: Record<string, string> = { ...initial };
  const writes: [string, string][] = [];
  const areas: string[] = [];
  return {
    values,
    writes,
    areas,
    storage: { setItem: (k: string, v: string) => (writes.push([k, v]), (values[k] = v)) },
    changeAreaNormal: (name: string) => areas.push(name),
  };
}

const sample: UserAppSetting = {
  WRPTYCDS: ['U', 'K', 'B'],
  TopADDVCD: '330100',
  TopADDVNM: '杭州市',
  User: { Name: '王小明', Phone: '13800000000' },
  IsManager: false,
  InspectAreaAuth: true,
  VideoCountList: [
    { WRPTYCDS: 'B', Count: 0 },
    { WRPTYCDS: 'K', Count: 3 },
    { WRPTYCDS: 'U', Count: 4 },
  ],
};

describe('applying the user settings', () => {
  it('writes the keys in order, as texts', () => {
    const r = recorder();
    applyUserSetting(sample, r.storage, r.changeAreaNormal);
    expect(r.writes).toEqual([
      ['wrpTypes', '["U","K","B"]'],
      ['phoneNumber', '13800000000'],
      ['personName', '王小明'],
      ['areaCode', '330100'],
      ['isManager', 'false'],
      ['BVideoStatus', 'false'],
      ['DVideoStatus', 'false'],
      ['KVideoStatus', 'false'],
      ['BVideoStatus', 'false'],
      ['KVideoStatus', 'true'],
      ['resetPatrolAuthority', 'true'],
    ]);
    expect(r.areas).toEqual(['杭州市']);
  });

  it.each([
    ['no rows', undefined, { B: 'false', D: 'false', K: 'false' }],
    ['a later row of the same type wins', [{ WRPTYCDS: 'D', Count: 5 }, { WRPTYCDS: 'D', Count: 0 }], { B: 'false', D: 'false', K: 'false' }],
    ['counts as text', [{ WRPTYCDS: 'B', Count: '2' }, null, 'x'], { B: 'true', D: 'false', K: 'false' }],
  ])('video flags: %s', (_name, list, flags) => {
    const r = recorder({ BVideoStatus: 'true', DVideoStatus: 'true', KVideoStatus: 'true' });
    applyUserSetting({ ...sample, VideoCountList: list }, r.storage, r.changeAreaNormal);
    expect([r.values.BVideoStatus, r.values.DVideoStatus, r.values.KVideoStatus]).toEqual([flags.B, flags.D, flags.K]);
  });

  it('keeps the patrol right and the area name when the answer lacks them', () => {
    const r = recorder({ resetPatrolAuthority: 'true' });
    const { InspectAreaAuth: _, ...rest } = sample;
    applyUserSetting({ ...rest, TopADDVNM: '' }, r.storage, r.changeAreaNormal);
    expect(r.values.resetPatrolAuthority).toBe('true');
    expect(r.areas).toEqual([]);
  });

  it('leaves keys whose members are missing and survives an empty answer', () => {
    const r = recorder({ phoneNumber: '13900000000', areaCode: '33' });
    applyUserSetting({ User: null }, r.storage, r.changeAreaNormal);
    expect(r.values.phoneNumber).toBe('13900000000');
    expect(r.values.areaCode).toBe('33');
    expect(() => applyUserSetting(null, r.storage, r.changeAreaNormal)).not.toThrow();
  });

  it('answers false on a phone that refuses one key, and still writes the others', () => {
    const r = recorder();
    const refusing = {
      setItem(k: string, v: string) {
        if (k === 'phoneNumber') throw new DOMException('full', 'QuotaExceededError');
        r.storage.setItem(k, v);
      },
    };
    expect(applyUserSetting(sample, refusing, r.changeAreaNormal)).toBe(false);
    expect(r.values).toMatchObject({ wrpTypes: '["U","K","B"]', personName: '王小明', areaCode: '330100', resetPatrolAuthority: 'true' });
    expect(r.values.phoneNumber).toBeUndefined();
    expect(applyUserSetting(sample, r.storage, r.changeAreaNormal)).toBe(true);
    expect(r.values.phoneNumber).toBe('13800000000');
  });
});
