/*
 * Answers with the two people a report can go to, fixed and independent of the project in the
 * request.
 */
import { endpoint } from '@/api/WRPCheck/permissionByManager';
import type { ReportRecipient } from '@/types';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

/** The technical and the management-unit responsible of the project. */
export function sample(): ReportRecipient[] {
  // The PERTP letters are those of `getWrpMnsysperList`: B is the technical responsible, E the
  // management unit's.
  return [
    { WRPCD: '33012210', PERTP: 'B', PERNAME: '李卫东', TEL: '13812345678' },
    { WRPCD: '33012210', PERTP: 'E', PERNAME: '王建国', TEL: '13987654321' },
  ];
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});
