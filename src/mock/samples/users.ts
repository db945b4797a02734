/**
 * The sample users of the mock layer. Any phone number signs in as the sample user; the patroller
 * of the sample persons (the one whose hazard report waits for handling) signs in as that
 * person, so that the sample record can be handled as on a server that knows its users. The
 * user-setting answer tells the two apart by the user key of the sign-in answer.
 */
import type { LoginUser } from '@/types';

export const SAMPLE_USER: LoginUser = { AreaCode: '330100', FULLNAME: '测试用户', ORGNAME: '示例水利管理站', PHONE: '13800000000', PnkKey: '12345678abcd', UNITTYPE: 0 };

/** The 巡查责任人 of the sample persons (`GetWrpMnsysperList`). */
export const SAMPLE_PATROLLER: LoginUser = { AreaCode: '330100', FULLNAME: '吴国良', ORGNAME: '青石坑村村民委员会', PHONE: '13905710004', PnkKey: '13905710004patrol', UNITTYPE: 0 };

/** The sample user that a phone number signs in as. */
export function sampleUserOfPhone(phone: unknown): LoginUser {
  return { ...(phone === SAMPLE_PATROLLER.PHONE ? SAMPLE_PATROLLER : SAMPLE_USER) };
}

/** The sample user of a user key: the patroller's key, else the sample user. */
export function sampleUserOfKey(pnk: unknown): LoginUser {
  return { ...(pnk === SAMPLE_PATROLLER.PnkKey ? SAMPLE_PATROLLER : SAMPLE_USER) };
}
