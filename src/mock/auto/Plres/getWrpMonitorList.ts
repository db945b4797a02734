import { endpoint } from '@/api/Plres/getWrpMonitorList';
import type { PagedList, WrpMonitorRow } from '@/types';
import { reservoirCode, reservoirName, town } from '../../samples/keyParts';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

const company = '省水利监测中心';

/** Scale class, date of the first station and town of each of the 15 reservoirs, in answer order. */
const rows: [string, string, number][] = [
  ['4', '2016-05-12', 0],
  ['5', '2011-12-14', 1],
  ['5', '2017-03-08', 1],
  ['4', '2014-09-21', 2],
  ['5', '2018-06-19', 3],
  ['5', '2012-07-30', 4],
  ['4', '2015-11-02', 4],
  ['5', '2013-04-17', 5],
  ['5', '2016-10-25', 6],
  ['4', '2012-02-09', 7],
  ['5', '2017-08-14', 8],
  ['5', '2014-01-28', 9],
  ['4', '2018-03-03', 10],
  ['5', '2013-12-06', 11],
  ['5', '2015-06-23', 12],
];

/** The row whose reservoir also measures seepage. */
const seepageRow = 6;

/** The first page of a sub-area's reservoirs with their monitoring (15 rows of 4148). */
export function sample(): PagedList<WrpMonitorRow> {
  const Items = rows.map(([PRSC, day, townIndex], i): WrpMonitorRow => {
    const seepage = i === seepageRow;
    return {
      RSCD: i === 0 ? '44018301' : reservoirCode(40 + i),
      RSNM: reservoirName(i + 3),
      PRSC,
      NUM: 1,
      CSDT: `${day}T00:00:00`,
      COMPANYNAME: company,
      ROOTADDVCD: null,
      ROOTADDVNM: null,
      ...town(townIndex),
      MonitorContent: seepage ? '水位,雨量,图像,渗流' : '水位,雨量,图像',
      A: i === 9 ? 7 : 1,
      B: 1,
      C: 1,
      D: seepage ? 1 : null,
      E: null,
      F: null,
      G: null,
      H: null,
      I: null,
    };
  });
  return { HasPreviousPage: false, HasNextPage: true, TotalPages: 277, TotalCount: 4148, PageSize: 15, PageIndex: 1, Items };
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});
