import { describe, expect, it } from 'vitest';
import { readInspectStatData } from '@/api/StatisticsFiles/getCheckData';
import { readInspectStatSituation } from '@/api/StatisticsFiles/getFloodData';

describe('flood situation and patrol counts of the index pages', () => {
  const flood = { NormalWrpCount: 3, WrpInspectedCount: 4, Data: { AlertCount: 1 } };
  const patrol = { NormalWrpCount: 5, Data: { NotVeryDangerData: 4 } };

  it.each([
    ['a flood answer', readInspectStatSituation, { success: true, data: flood }, { ok: true, value: flood }],
    // Values of the wrong form are the cards' to read (as 0); only the fields must be there.
    ['a flood answer with texts for counts', readInspectStatSituation, { success: true, data: { ...flood, NormalWrpCount: 'x', Data: null } }, { ok: true }],
    ['a flood answer without the monitored count', readInspectStatSituation, { success: true, data: { NormalWrpCount: 3, Data: {} } }, { ok: false, failure: { kind: 'unreadable' } }],
    ['a refused flood answer', readInspectStatSituation, { success: false, msg: '' }, { ok: false, failure: { kind: 'refused', message: '' } }],
    ['a patrol answer', readInspectStatData, { success: true, data: patrol }, { ok: true, value: patrol }],
    ['a patrol answer without its hazards', readInspectStatData, { success: true, data: { NormalWrpCount: 5 } }, { ok: false, failure: { kind: 'unreadable' } }],
    ['a patrol answer of null data', readInspectStatData, { success: true, data: null }, { ok: false, failure: { kind: 'unreadable' } }],
    ['a refused patrol answer', readInspectStatData, { success: false, msg: '未授权' }, { ok: false, failure: { kind: 'refused', message: '未授权' } }],
  ])('reads %s', (_case, read, body, expected) => {
    expect(read(body)).toMatchObject(expected);
  });
});
