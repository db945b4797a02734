import { describe, expect, it } from 'vitest';
import { BAD_ANSWER_TEXT } from '@/common/values';
import type { Reading } from '@/common/result';
import { readProjectInfo } from '@/api/V3/getProjectInfo';
import { readWRPInfo } from '@/api/WRPInfo/getWRPInfo';
import { readWRPPLRES } from '@/api/WRPInfo/getWRPPLRES';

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
  ] as const)('%s', (_case, read: (body: unknown) => Reading<unknown>, body, expected) => {
    expect(outcome(read(body))).toEqual(expected);
  });
});
