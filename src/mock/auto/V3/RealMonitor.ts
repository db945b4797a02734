import { endpoint } from '@/api/V3/RealMonitor';
import { settings } from '@/settings';
import type { RealMonitorRow } from '@/types';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

/** One reservoir station, its water level above the flood-limit level. */
export function sample(): RealMonitorRow[] {
  return [
    {
      BLAT: '30.004170',
      BLNG: '119.736520',
      BZWL: '',
      CRITI: '0.14',
      CTYPE: '1',
      DEADGS: '142.00',
      DSNM: '新登镇',
      ENNM: '青石坑水库',
      ENNMCD: 'B3301221010',
      ENTP: 'B',
      FSLTDZ: '155.00',
      GLAT: '29.998370',
      GLNG: '119.730010',
      GTCREL: '',
      GTTPEL: '',
      ISVIDEO: '0',
      JHHSWGC: '157.20',
      JUSTGSWGC: '156.10',
      SJHSWGC: '156.60',
      LAT: '29.998100',
      LNG: '119.725400',
      LVCREL: '',
      MAINHEIGHT: '158.50',
      MODELS: [1, 2, 3, 4, 5],
      PHOTO: `${settings.serverRoot}/pemoimages/2019/0624/60104500/20190624090000.jpg`,
      STCD: '60104500',
      STNM: '青石坑水库',
      USWRWL: '',
      VIDEOLIST: ['91000001'],
      VIEW: [
        { LABEL: '', DATA: '2019/6/24 9:00:00' },
        { LABEL: '汛限水位', DATA: '155.00米' },
        { LABEL: '水 位', DATA: '<span style="color:red">155.85米</span>' },
        { LABEL: '库 容', DATA: '--万方' },
        { LABEL: '今日降雨', DATA: '0毫米' },
        { LABEL: '昨日降雨', DATA: '0毫米' },
      ],
      WATERGAUGELEVEL: '',
      YDGC: '155.00',
    },
  ];
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  // The station rows carry their paging beside the data.
  return okResult(sample(), { currentPage: 1, totalCount: 1, totalPage: 1 });
});
