import { AddBaseInfo, type AddBaseInfoParams } from '@/api/WRPCheck/addBaseInfo';
import { CreateSpecialInspect, type CreateSpecialInspectParams } from '@/api/PublicTask/addPublicTask';
import { GetAllCheckPointListByWrpcd, type GetAllCheckPointListByWrpcdParams } from '@/api/WRPCheck/getAllCheckPointListByWrpcd';
import { GetAppVersion, type GetAppVersionParams } from '@/api/App/GetAppVersion';
import { GetAreaDict, type GetAreaDictParams } from '@/api/Area/GetAreaDict';
import { GetCheckDictionary, type GetCheckDictionaryParams } from '@/api/WRPCheck/getCheckDictionary';
import { GetDangerPieData, type GetDangerPieDataParams } from '@/api/StatisticsFiles/getDangerStatisticsPieData';
import { GetEvaporationInfo, type GetEvaporationInfoParams } from '@/api/Stats/getEvaporationInfo';
import { GetFlowStatistic, type GetFlowStatisticParams } from '@/api/Flow/getFlowStatistic';
import { GetHisImageMultiple, type GetHisImageMultipleParams } from '@/api/Image/getHisImageMultiple';
import { GetHisPptn, type GetHisPptnParams } from '@/api/App/getHisPptn';
import { GetIndexMsg, type GetIndexMsgParams } from '@/api/RIndex/getIndexMsg';
import { GetInspectCount, type GetInspectCountParams } from '@/api/WRPCheck/getInspectCount';
import { GetInspectList, type GetInspectListParams } from '@/api/WRPCheck/getInspectList';
import { GetInspectTopicPagedList, type GetInspectTopicPagedListParams } from '@/api/PatrolRecord/patrolRecord';
import { GetMyStat, type GetMyStatParams } from '@/api/Account/GetMyStat';
import { GetNearbyWRPInfoList, type GetNearbyWRPInfoListParams } from '@/api/WRPInfo/getNearbyWRPInfoList';
import { GetPlresList, type GetPlresListParams } from '@/api/Plres/getPlresList';
import { GetPlressPrscStats, type GetPlressPrscStatsParams } from '@/api/Plres/getPlressPrscStats';
import { GetProjectInfo, type GetProjectInfoParams } from '@/api/V3/getProjectInfo';
import { GetRain, type GetRainParams } from '@/api/App/GetRain';
import { GetRsvrPlresChartData, type GetRsvrPlresChartDataParams } from '@/api/Plres/getRsvrPlresChartData';
import { GetRsvrSqStatisticDataResult, type GetRsvrSqStatisticDataResultParams } from '@/api/WRPInfo/getRsvrSqStatisticDataResult';
import { GetSpecialInspect, type GetSpecialInspectParams } from '@/api/PublicTask/getPublicTask';
import { GetStatTotalDataResult, type GetStatTotalDataResultParams } from '@/api/WRPCheckStat/GetStatTotalDataResult';
import { GetStatWrpTypesDataResult, type GetStatWrpTypesDataResultParams } from '@/api/WRPCheckStat/GetStatWrpTypesDataResult';
import { GetStatYqDetail, type GetStatYqDetailParams } from '@/api/StatRealData/GetStatYqDetail';
import { GetStationModule, type GetStationModuleParams } from '@/api/V3/getStationModule';
import { GetSubArea, type GetSubAreaParams } from '@/api/Area/getSubArea';
import { GetUserAppSetting, type GetUserAppSettingParams } from '@/api/Account/GetUserAppSetting';
import { GetVideoList, type GetVideoListParams } from '@/api/Video/getVideoList';
import { GetWRPDMTPS, type GetWRPDMTPSParams } from '@/api/WRPInfo/getWrpDmtps';
import { GetWRPInfo, type GetWRPInfoParams } from '@/api/WRPInfo/getWRPInfo';
import { GetWRPPLRES, type GetWRPPLRESParams } from '@/api/WRPInfo/getWRPPLRES';
import { GetWRPScheduleStatistics, type GetWRPScheduleStatisticsParams } from '@/api/RIndex/getIndexItemData';
import { GetWater, type GetWaterParams } from '@/api/App/GetWater';
import { GetWaterQualityInfo, type GetWaterQualityInfoParams } from '@/api/Stats/getWaterQualityInfo';
import { GetWeatherInfo, type GetWeatherInfoParams } from '@/api/Stats/getWeatherInfo';
import { GetWrpInspectDate, type GetWrpInspectDateParams } from '@/api/WRPCheck/getWrpInspectDate';
import { GetWrpInspectSetting, type GetWrpInspectSettingParams } from '@/api/WRPCheck/getWrpInspectSetting';
import { GetWrpMnsysperList, type GetWrpMnsysperListParams } from '@/api/WRPInfo/getWrpMnsysperList';
import { GetWrpMonitorChartData, type GetWrpMonitorChartDataParams } from '@/api/Plres/getWrpMonitorChartData';
import { GetWrpMonitorList, type GetWrpMonitorListParams } from '@/api/Plres/getWrpMonitorList';
import { GetWrpMonitorPrscStats, type GetWrpMonitorPrscStatsParams } from '@/api/Plres/getWrpMonitorPrscStats';
import { Hisrsvr, type HisrsvrParams } from '@/api/V3/hisrsvr';
import { InspectAreaData, type InspectAreaDataParams } from '@/api/StatisticsFiles/getReservoirStatisticsData';
import { InspectAreaTopicData, type InspectAreaTopicDataParams } from '@/api/StatisticsFiles/getDangerStatisticsData';
import { InspectStatData, type InspectStatDataParams } from '@/api/StatisticsFiles/getCheckData';
import { InspectStatSituation, type InspectStatSituationParams } from '@/api/StatisticsFiles/getFloodData';
import { InspectTopicCount, type InspectTopicCountParams } from '@/api/StatisticsFiles/getDangerStatisticsTotalData';
import { InspectTotalCount, type InspectTotalCountParams } from '@/api/StatisticsFiles/getReservoirStatisticsTotalData';
import { InspectWrpStatDataResult, type InspectWrpStatDataResultParams } from '@/api/StatisticsFiles/getInspectWrpStatDataResult';
import { IsInitializedByWrpcd, type IsInitializedByWrpcdParams } from '@/api/WRPCheck/isInitializedByWrpcd';
import { Login, type LoginParams } from '@/api/App/Login';
import { PermissionByManager, type PermissionByManagerParams } from '@/api/WRPCheck/permissionByManager';
import { RealMonitor, type RealMonitorParams } from '@/api/V3/RealMonitor';
import { Register, type RegisterParams } from '@/api/App/Register';
import { SendPhoneCaptcha, type SendPhoneCaptchaParams } from '@/api/App/SendPhoneCaptcha';
import { StatRain, type StatRainParams } from '@/api/WRPCheck/StatRain';
import { UpdateWRPDMTP, type UpdateWRPDMTPParams } from '@/api/WRPInfo/updateWRPDMTP';
import { coreoper, type coreoperParams } from '@/api/oapi/coreoper';
import { userMessages, type userMessagesParams } from '@/api/Message/userMessages';
import { userRead, type userReadParams } from '@/api/Message/userRead';
import { userReadAll, type userReadAllParams } from '@/api/Message/userReadAll';
import { feedback, type CallingScreen } from './feedback';

export type { CallingScreen } from './feedback';

function errorText(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  const text = typeof error === 'string' ? error : '';
  return text !== '' ? text : '请求失败';
}

/**
 * The one route from a screen to the server. Opens the busy indicator when asked, runs the
 * request and hands over the response body whatever its `success` flag. A failed request
 * closes the indicator (also one the caller opened), shows its text in a message box and
 * fails with the same error.
 */
export async function mainLine<P, R>(requestFn: (params: P) => Promise<R>, vm: CallingScreen, params: P, indicator = true): Promise<R> {
  if (indicator) feedback(vm).openIndicator({ text: '加载中...' });
  let body: R;
  try {
    body = await requestFn(params);
  } catch (error) {
    const tip = feedback(vm);
    tip.closeIndicator();
    tip.openMessageBox({ message: errorText(error) });
    throw error;
  }
  if (indicator) feedback(vm).closeIndicator();
  return body;
}

export const APIAddBaseInfo = (vm: CallingScreen, params: AddBaseInfoParams, indicator = true) => mainLine(AddBaseInfo, vm, params, indicator);
export const APICreateSpecialInspect = (vm: CallingScreen, params: CreateSpecialInspectParams, indicator = true) => mainLine(CreateSpecialInspect, vm, params, indicator);
export const APIGetAllCheckPointListByWrpcd = (vm: CallingScreen, params: GetAllCheckPointListByWrpcdParams, indicator = true) => mainLine(GetAllCheckPointListByWrpcd, vm, params, indicator);
export const APIGetAppVersion = (vm: CallingScreen, params: GetAppVersionParams, indicator = true) => mainLine(GetAppVersion, vm, params, indicator);
export const APIGetAreaDict = (vm: CallingScreen, params: GetAreaDictParams, indicator = true) => mainLine(GetAreaDict, vm, params, indicator);
export const APIGetCheckDictionary = (vm: CallingScreen, params: GetCheckDictionaryParams, indicator = true) => mainLine(GetCheckDictionary, vm, params, indicator);
export const APIGetDangerPieData = (vm: CallingScreen, params: GetDangerPieDataParams, indicator = true) => mainLine(GetDangerPieData, vm, params, indicator);
export const APIGetEvaporationInfo = (vm: CallingScreen, params: GetEvaporationInfoParams, indicator = true) => mainLine(GetEvaporationInfo, vm, params, indicator);
export const APIGetFlowStatistic = (vm: CallingScreen, params: GetFlowStatisticParams, indicator = true) => mainLine(GetFlowStatistic, vm, params, indicator);
export const APIGetHisImageMultiple = (vm: CallingScreen, params: GetHisImageMultipleParams, indicator = true) => mainLine(GetHisImageMultiple, vm, params, indicator);
export const APIGetHisPptn = (vm: CallingScreen, params: GetHisPptnParams, indicator = true) => mainLine(GetHisPptn, vm, params, indicator);
export const APIGetIndexMsg = (vm: CallingScreen, params: GetIndexMsgParams, indicator = true) => mainLine(GetIndexMsg, vm, params, indicator);
export const APIGetInspectCount = (vm: CallingScreen, params: GetInspectCountParams, indicator = true) => mainLine(GetInspectCount, vm, params, indicator);
export const APIGetInspectList = (vm: CallingScreen, params: GetInspectListParams, indicator = true) => mainLine(GetInspectList, vm, params, indicator);
export const APIGetInspectTopicPagedList = (vm: CallingScreen, params: GetInspectTopicPagedListParams, indicator = true) => mainLine(GetInspectTopicPagedList, vm, params, indicator);
export const APIGetMyStat = (vm: CallingScreen, params: GetMyStatParams, indicator = true) => mainLine(GetMyStat, vm, params, indicator);
export const APIGetNearbyWRPInfoList = (vm: CallingScreen, params: GetNearbyWRPInfoListParams, indicator = true) => mainLine(GetNearbyWRPInfoList, vm, params, indicator);
export const APIGetPlresList = (vm: CallingScreen, params: GetPlresListParams, indicator = true) => mainLine(GetPlresList, vm, params, indicator);
export const APIGetPlressPrscStats = (vm: CallingScreen, params: GetPlressPrscStatsParams, indicator = true) => mainLine(GetPlressPrscStats, vm, params, indicator);
export const APIGetProjectInfo = (vm: CallingScreen, params: GetProjectInfoParams, indicator = true) => mainLine(GetProjectInfo, vm, params, indicator);
export const APIGetRain = (vm: CallingScreen, params: GetRainParams, indicator = true) => mainLine(GetRain, vm, params, indicator);
export const APIGetRsvrPlresChartData = (vm: CallingScreen, params: GetRsvrPlresChartDataParams, indicator = true) => mainLine(GetRsvrPlresChartData, vm, params, indicator);
export const APIGetRsvrSqStatisticDataResult = (vm: CallingScreen, params: GetRsvrSqStatisticDataResultParams, indicator = true) => mainLine(GetRsvrSqStatisticDataResult, vm, params, indicator);
export const APIGetSpecialInspect = (vm: CallingScreen, params: GetSpecialInspectParams, indicator = true) => mainLine(GetSpecialInspect, vm, params, indicator);
export const APIGetStatTotalDataResult = (vm: CallingScreen, params: GetStatTotalDataResultParams, indicator = true) => mainLine(GetStatTotalDataResult, vm, params, indicator);
export const APIGetStatWrpTypesDataResult = (vm: CallingScreen, params: GetStatWrpTypesDataResultParams, indicator = true) => mainLine(GetStatWrpTypesDataResult, vm, params, indicator);
export const APIGetStatYqDetail = (vm: CallingScreen, params: GetStatYqDetailParams, indicator = true) => mainLine(GetStatYqDetail, vm, params, indicator);
export const APIGetStationModule = (vm: CallingScreen, params: GetStationModuleParams, indicator = true) => mainLine(GetStationModule, vm, params, indicator);
export const APIGetSubArea = (vm: CallingScreen, params: GetSubAreaParams, indicator = true) => mainLine(GetSubArea, vm, params, indicator);
export const APIGetUserAppSetting = (vm: CallingScreen, params: GetUserAppSettingParams, indicator = true) => mainLine(GetUserAppSetting, vm, params, indicator);
export const APIGetVideoList = (vm: CallingScreen, params: GetVideoListParams, indicator = true) => mainLine(GetVideoList, vm, params, indicator);
export const APIGetWRPDMTPS = (vm: CallingScreen, params: GetWRPDMTPSParams, indicator = true) => mainLine(GetWRPDMTPS, vm, params, indicator);
export const APIGetWRPInfo = (vm: CallingScreen, params: GetWRPInfoParams, indicator = true) => mainLine(GetWRPInfo, vm, params, indicator);
export const APIGetWRPPLRES = (vm: CallingScreen, params: GetWRPPLRESParams, indicator = true) => mainLine(GetWRPPLRES, vm, params, indicator);
export const APIGetWRPScheduleStatistics = (vm: CallingScreen, params: GetWRPScheduleStatisticsParams, indicator = true) => mainLine(GetWRPScheduleStatistics, vm, params, indicator);
export const APIGetWater = (vm: CallingScreen, params: GetWaterParams, indicator = true) => mainLine(GetWater, vm, params, indicator);
export const APIGetWaterQualityInfo = (vm: CallingScreen, params: GetWaterQualityInfoParams, indicator = true) => mainLine(GetWaterQualityInfo, vm, params, indicator);
export const APIGetWeatherInfo = (vm: CallingScreen, params: GetWeatherInfoParams, indicator = true) => mainLine(GetWeatherInfo, vm, params, indicator);
export const APIGetWrpInspectDate = (vm: CallingScreen, params: GetWrpInspectDateParams, indicator = true) => mainLine(GetWrpInspectDate, vm, params, indicator);
export const APIGetWrpInspectSetting = (vm: CallingScreen, params: GetWrpInspectSettingParams, indicator = true) => mainLine(GetWrpInspectSetting, vm, params, indicator);
export const APIGetWrpMnsysperList = (vm: CallingScreen, params: GetWrpMnsysperListParams, indicator = true) => mainLine(GetWrpMnsysperList, vm, params, indicator);
export const APIGetWrpMonitorChartData = (vm: CallingScreen, params: GetWrpMonitorChartDataParams, indicator = true) => mainLine(GetWrpMonitorChartData, vm, params, indicator);
export const APIGetWrpMonitorList = (vm: CallingScreen, params: GetWrpMonitorListParams, indicator = true) => mainLine(GetWrpMonitorList, vm, params, indicator);
export const APIGetWrpMonitorPrscStats = (vm: CallingScreen, params: GetWrpMonitorPrscStatsParams, indicator = true) => mainLine(GetWrpMonitorPrscStats, vm, params, indicator);
export const APIHisrsvr = (vm: CallingScreen, params: HisrsvrParams, indicator = true) => mainLine(Hisrsvr, vm, params, indicator);
export const APIInspectAreaData = (vm: CallingScreen, params: InspectAreaDataParams, indicator = true) => mainLine(InspectAreaData, vm, params, indicator);
export const APIInspectAreaTopicData = (vm: CallingScreen, params: InspectAreaTopicDataParams, indicator = true) => mainLine(InspectAreaTopicData, vm, params, indicator);
export const APIInspectStatData = (vm: CallingScreen, params: InspectStatDataParams, indicator = true) => mainLine(InspectStatData, vm, params, indicator);
export const APIInspectStatSituation = (vm: CallingScreen, params: InspectStatSituationParams, indicator = true) => mainLine(InspectStatSituation, vm, params, indicator);
export const APIInspectTopicCount = (vm: CallingScreen, params: InspectTopicCountParams, indicator = true) => mainLine(InspectTopicCount, vm, params, indicator);
export const APIInspectTotalCount = (vm: CallingScreen, params: InspectTotalCountParams, indicator = true) => mainLine(InspectTotalCount, vm, params, indicator);
export const APIInspectWrpStatDataResult = (vm: CallingScreen, params: InspectWrpStatDataResultParams, indicator = true) => mainLine(InspectWrpStatDataResult, vm, params, indicator);
export const APIIsInitializedByWrpcd = (vm: CallingScreen, params: IsInitializedByWrpcdParams, indicator = true) => mainLine(IsInitializedByWrpcd, vm, params, indicator);
export const APILogin = (vm: CallingScreen, params: LoginParams, indicator = true) => mainLine(Login, vm, params, indicator);
export const APIPermissionByManager = (vm: CallingScreen, params: PermissionByManagerParams, indicator = true) => mainLine(PermissionByManager, vm, params, indicator);
export const APIRealMonitor = (vm: CallingScreen, params: RealMonitorParams, indicator = true) => mainLine(RealMonitor, vm, params, indicator);
export const APIRegister = (vm: CallingScreen, params: RegisterParams, indicator = true) => mainLine(Register, vm, params, indicator);
export const APISendPhoneCaptcha = (vm: CallingScreen, params: SendPhoneCaptchaParams, indicator = true) => mainLine(SendPhoneCaptcha, vm, params, indicator);
export const APIStatRain = (vm: CallingScreen, params: StatRainParams, indicator = true) => mainLine(StatRain, vm, params, indicator);
export const APIUpdateWRPDMTP = (vm: CallingScreen, params: UpdateWRPDMTPParams, indicator = true) => mainLine(UpdateWRPDMTP, vm, params, indicator);
export const APIcoreoper = (vm: CallingScreen, params: coreoperParams, indicator = true) => mainLine(coreoper, vm, params, indicator);
export const APIuserMessages = (vm: CallingScreen, params: userMessagesParams, indicator = true) => mainLine(userMessages, vm, params, indicator);
export const APIuserRead = (vm: CallingScreen, params: userReadParams, indicator = true) => mainLine(userRead, vm, params, indicator);
export const APIuserReadAll = (vm: CallingScreen, params: userReadAllParams, indicator = true) => mainLine(userReadAll, vm, params, indicator);

/**
 * The station rows of one project (at most 100), read with the user key as stored when the
 * call is made.
 */
export const APIgetWaterDatafromENNMCD = (vm: CallingScreen, ennmcd: string, indicator = true) =>
  mainLine(RealMonitor, vm, { pageSize: 100, curPage: 1, pNK: localStorage.getItem('pnk') ?? '', ennmcd }, indicator);
