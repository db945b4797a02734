/*
 * Declares its own endpoint descriptor and answers it with fixed base figures and a check list of
 * two parts with their items. The handler builds the sample, passes it to `logMock` with the
 * request's option and returns that same object.
 */
import { ApiEndpoint } from '@/http';
import { getMockOption, logMock, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

/** An operation of the server that the app does not call. */
export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/GetWRPCheckInfoByWrpcd', 'get');

/**
 * A leaf has a null CheckList and no CHECKID; the two parts have both.
 */
const item = (key: string, value: string) => ({ CheckTypeKey: key, CheckTypeValue: value, CheckList: null });

/**
 * Item keys are not positions: the first part has 02, 03, 05 and 06.
 */
export function sample() {
  return {
    BASEINFO: { WRCREL: 58.6, TTSTCP: 887.8, MJFLSSCNWL: 58.5, RZ: 60.3, W: 994.6, TIME: '2018-07-04 08:53:33' },
    CHECKITEMLIST: [
      {
        CheckTypeKey: 'bati',
        CheckTypeValue: '坝体',
        CHECKID: '8c4e6a0b-2d3f-4b5c-9e7a-9f1b3d5f7b9c',
        CheckList: [item('02', '坝顶塌陷'), item('03', '防浪墙裂缝或倾斜'), item('05', '上游护坡破损'), item('06', '下游坝坡渗水')],
      },
      {
        CheckTypeKey: 'shuxiesg',
        CheckTypeValue: '输、泄水管',
        CHECKID: '9d5f7b1c-3e4a-4c6d-8f8b-0a2c4e6a8c0d',
        CheckList: [
          item('01', '进口堵塞'), item('02', '管身漏水'), item('03', '出口冲刷'), item('04', '闸阀锈蚀'),
          item('05', '启闭机故障'), item('06', '管道破损'), item('07', '其他异常'),
        ],
      },
    ],
  };
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  const option = getMockOption(request);
  const data = sample();
  logMock(data, option);
  return okResult(data);
});
