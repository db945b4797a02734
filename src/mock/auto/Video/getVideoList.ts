import { endpoint } from '@/api/Video/getVideoList';
import { settings } from '@/settings';
import type { PagedList, VideoPoint } from '@/types';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

const places = ['大坝', '溢洪道', '库区', '放水闸', '管理房'];

function point(place: string, index: number): VideoPoint {
  const STCD = `9${String(1000001 + index)}`;
  const STNM = `青石坑水库${place}`;
  return {
    AreaCode: '330122101',
    AreaName: '新登镇',
    WRPCD: 'B3301221010',
    WRPTYCD: 'B',
    WRPName: '青石坑水库',
    ESLG: (119.725431 + index / 1000).toFixed(6),
    NRLT: (29.987654 + index / 1000).toFixed(6),
    STCD,
    STNM,
    VLink: `${settings.pageServerRoot}/video/single.html?stcd=${encodeURIComponent(STCD)}&stnm=${encodeURIComponent(STNM)}`,
    VStatus: index % 2 === 0 ? 1 : 0,
    VImgPath: `${settings.serverRoot}/pemoimages/video/${STCD}.jpg`,
  };
}

/** The first page of eight video points. */
export function sample(): PagedList<VideoPoint> {
  return {
    HasPreviousPage: false,
    HasNextPage: true,
    TotalPages: 2,
    TotalCount: 8,
    PageSize: 5,
    PageIndex: 1,
    Items: places.map(point),
  };
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});
