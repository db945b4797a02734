import { describe, expect, it } from 'vitest';
import { BAD_ANSWER_TEXT } from '@/common/values';
import type { Reading } from '@/common/result';
import { readProjectInfo } from '@/api/V3/getProjectInfo';
import { readWRPInfo } from '@/api/WRPInfo/getWRPInfo';
import { readWRPPLRES } from '@/api/WRPInfo/getWRPPLRES';
import { readInspectCount } from '@/api/WRPCheck/getInspectCount';
import { readInspectList } from '@/api/WRPCheck/getInspectList';
import { readWrpInspectDate } from '@/api/WRPCheck/getWrpInspectDate';
import { readIsInitializedByWrpcd } from '@/api/WRPCheck/isInitializedByWrpcd';
import { readStationModule } from '@/api/V3/getStationModule';
import { readHisrsvr } from '@/api/V3/hisrsvr';
import { readHisPptn } from '@/api/App/getHisPptn';
import { readFlowStatistic } from '@/api/Flow/getFlowStatistic';
import { readEvaporationInfo } from '@/api/Stats/getEvaporationInfo';
import { readWaterQualityInfo } from '@/api/Stats/getWaterQualityInfo';
import { readWeatherInfo } from '@/api/Stats/getWeatherInfo';
import { readHisImageMultiple } from '@/api/Image/getHisImageMultiple';

const yes = (data: unknown) => ({ success: true, code: 200, msg: '请求成功', data });
const no = { success: false, code: -1, msg: '无权限', data: null };

/** A reading as the cases write it: the value, or the failure's kind and message. */
function outcome<T>(reading: Reading<T>): unknown {
  return reading.ok ? reading.value : [reading.failure.kind, reading.failure.message];
}

const refused = ['refused', '无权限'];
const unreadable = ['unreadable', BAD_ANSWER_TEXT];

describe('readers of the station detail tabs', () => {
  it.each([
    ['project texts', readProjectInfo, yes(['行政区划：杭州', 3, null, { a: 1 }, true]), ['行政区划：杭州', '3', '', '', '']],
    ['project texts, refused', readProjectInfo, no, refused],
    ['project texts without a list', readProjectInfo, yes({ Name: 'x' }), unreadable],
    ['project texts, no record', readProjectInfo, '<html>', unreadable],
    [
      'reservoir information',
      readWRPInfo,
      yes({ Basic: { Basic: { PRSC: '小(1)型' } }, Introduction: '概况', WLSTCPARRL: [{ WL: 1, STCP: 2, AR: 3 }, null, 'x'] }),
      { Basic: { Basic: { PRSC: '小(1)型' } }, Introduction: '概况', WLSTCPARRL: [{ WL: 1, STCP: 2, AR: 3 }] },
    ],
    ['reservoir information in other forms', readWRPInfo, yes({ Basic: [], Introduction: 5, WLSTCPARRL: {} }), { Basic: null, Introduction: '', WLSTCPARRL: [] }],
    ['reservoir information without data', readWRPInfo, yes(null), { Basic: null, Introduction: '', WLSTCPARRL: [] }],
    ['reservoir information, refused', readWRPInfo, no, refused],
    ['plans', readWRPPLRES, yes([{ Name: '调度规程', PR: null }, null, { FILETYPE: 'F', AP: {} }]), [{ Name: '调度规程', PR: null }, { FILETYPE: 'F', AP: {} }]],
    ['no plans', readWRPPLRES, yes([]), []],
    ['plans of which none is a plan', readWRPPLRES, yes([{ FILETYPE: 'P' }, 'x']), unreadable],
    ['plans without a list', readWRPPLRES, yes({ Name: 'x' }), unreadable],
    ['plans, refused', readWRPPLRES, no, refused],
    ['patrol counts', readInspectCount, yes({ FLCONPERACTUALCOUNT: 3, TEPERACTUALCOUNT: null, RESVMANACTUALCOUNT: '12' }), { FLCONPERACTUALCOUNT: 3, TEPERACTUALCOUNT: 0, RESVMANACTUALCOUNT: 12 }],
    ['patrol counts without data', readInspectCount, yes(null), { FLCONPERACTUALCOUNT: 0, TEPERACTUALCOUNT: 0, RESVMANACTUALCOUNT: 0 }],
    ['patrol counts, refused', readInspectCount, no, refused],
    ['patrols', readInspectList, yes([{ CheckRecordId: 'r1', TM: 'x' }, { CheckRecordId: '' }, null, { CheckRecordId: 7 }]), [{ CheckRecordId: 'r1', TM: 'x' }, { CheckRecordId: 7 }]],
    ['no patrols', readInspectList, yes([]), []],
    ['patrols of which none names its record', readInspectList, yes([{ TM: 'x' }, { CheckRecordId: {} }]), unreadable],
    ['patrols without a list', readInspectList, yes(null), unreadable],
    ['patrols, refused', readInspectList, no, refused],
    ['interval check', readWrpInspectDate, yes({ LASTRECORDDATE: '2024-05-14', INTERVAL: 1 }), { LASTRECORDDATE: '2024-05-14', INTERVAL: 1 }],
    ['interval check without a record', readWrpInspectDate, yes([]), unreadable],
    ['interval check, refused', readWrpInspectDate, no, refused],
    ['set-up: set up', readIsInitializedByWrpcd, yes({}), {}],
    ['set-up: not set up', readIsInitializedByWrpcd, no, refused],
    ['set-up, no record', readIsInitializedByWrpcd, 'x', unreadable],
    ['station module: chart records', readStationModule, yes([{ TM: 'a' }, null, { TM: 'b' }]), { rows: [{ TM: 'a' }, { TM: 'b' }], board: null }],
    ['station module: current record', readStationModule, yes({ PumpMachines: [] }), { rows: null, board: { PumpMachines: [] } }],
    ['station module without data', readStationModule, yes(null), unreadable],
    ['station module, refused', readStationModule, no, refused],
    ['water levels', readHisrsvr, yes({ Items: [] }), { Items: [] }],
    ['water levels of another form', readHisrsvr, yes('x'), {}],
    ['water levels without data', readHisrsvr, yes(null), unreadable],
    ['water levels, refused', readHisrsvr, no, refused],
    ['flow', readFlowStatistic, yes({ FLOWSTATLIST: [{ Flow: 1 }, 'x'] }), [{ Flow: 1 }]],
    ['flow without its list', readFlowStatistic, yes({ FLOWSTATLIST: null }), unreadable],
    ['flow as a bare list', readFlowStatistic, yes([{ Flow: 1 }]), unreadable],
    ['flow, refused', readFlowStatistic, no, refused],
    ['pictures', readHisImageMultiple, yes([['a.jpg', 3], 'x', []]), [['a.jpg', ''], []]],
    ['pictures with an empty first group', readHisImageMultiple, yes([[], ['a.jpg']]), unreadable],
    ['pictures without a list', readHisImageMultiple, yes({}), unreadable],
    ['pictures, refused', readHisImageMultiple, no, refused],
  ] as const)('%s', (_case, read: (body: unknown) => Reading<unknown>, body, expected) => {
    expect(outcome(read(body))).toEqual(expected);
  });

  // The one-day lists share their form: the records of the list.
  it.each([
    ['rain', readHisPptn],
    ['evaporation', readEvaporationInfo],
    ['water quality', readWaterQualityInfo],
    ['weather', readWeatherInfo],
  ] as const)('%s records', (_case, read: (body: unknown) => Reading<unknown>) => {
    expect(outcome(read(yes([{ Time: 1 }, null, 'x', [1]])))).toEqual([{ Time: 1 }]);
    expect(outcome(read(yes({ Time: 1 })))).toEqual(unreadable);
    expect(outcome(read(yes(null)))).toEqual(unreadable);
    expect(outcome(read(no))).toEqual(refused);
  });
});
