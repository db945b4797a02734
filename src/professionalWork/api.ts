import { AddBaseInfo, readAddBaseInfo, type AddBaseInfoParams } from '@/api/WRPCheck/addBaseInfo';
import { CreateSpecialInspect, readCreateSpecialInspect, type CreateSpecialInspectParams } from '@/api/PublicTask/addPublicTask';
import { GetAllCheckPointListByWrpcd, readAllCheckPointListByWrpcd, type GetAllCheckPointListByWrpcdParams } from '@/api/WRPCheck/getAllCheckPointListByWrpcd';
import { GetAppVersion, readAppVersion, type GetAppVersionParams } from '@/api/App/GetAppVersion';
import { GetAreaDict, readAreaDict, type GetAreaDictParams } from '@/api/Area/GetAreaDict';
import { GetCheckDictionary, readCheckDictionary, type GetCheckDictionaryParams } from '@/api/WRPCheck/getCheckDictionary';
import { GetWrpInspectAbnormalItem, readWrpInspectAbnormalItem, type GetWrpInspectAbnormalItemParams } from '@/api/WRPCheck/getWrpInspectAbnormalItem';
import { GetDangerPieData, readDangerPieData, type GetDangerPieDataParams } from '@/api/StatisticsFiles/getDangerStatisticsPieData';
import { GetEvaporationInfo, readEvaporationInfo, type GetEvaporationInfoParams } from '@/api/Stats/getEvaporationInfo';
import { GetFlowStatistic, readFlowStatistic, type GetFlowStatisticParams } from '@/api/Flow/getFlowStatistic';
import { GetHisImageMultiple, readHisImageMultiple, type GetHisImageMultipleParams } from '@/api/Image/getHisImageMultiple';
import { GetHisPptn, readHisPptn, type GetHisPptnParams } from '@/api/App/getHisPptn';
import { GetIndexMsg, readIndexMsg, type GetIndexMsgParams } from '@/api/RIndex/getIndexMsg';
import { GetInspectCount, readInspectCount, type GetInspectCountParams } from '@/api/WRPCheck/getInspectCount';
import { GetInspectList, readInspectList, type GetInspectListParams } from '@/api/WRPCheck/getInspectList';
import { GetInspectTopicPagedList, readInspectTopicPagedList, type GetInspectTopicPagedListParams } from '@/api/PatrolRecord/patrolRecord';
import { GetMyStat, readMyStat, type GetMyStatParams } from '@/api/Account/GetMyStat';
import { GetNearbyWRPInfoList, readNearbyWRPInfoList, type GetNearbyWRPInfoListParams } from '@/api/WRPInfo/getNearbyWRPInfoList';
import { GetPlresList, readPlresList, type GetPlresListParams } from '@/api/Plres/getPlresList';
import { GetPlressPrscStats, readPlressPrscStats, type GetPlressPrscStatsParams } from '@/api/Plres/getPlressPrscStats';
import { GetProjectInfo, readProjectInfo, type GetProjectInfoParams } from '@/api/V3/getProjectInfo';
import { GetRain, readRain, type GetRainParams } from '@/api/App/GetRain';
import { GetRsvrPlresChartData, readRsvrPlresChartData, type GetRsvrPlresChartDataParams } from '@/api/Plres/getRsvrPlresChartData';
import { GetRsvrSqStatisticDataResult, readRsvrSqStatisticDataResult, type GetRsvrSqStatisticDataResultParams } from '@/api/WRPInfo/getRsvrSqStatisticDataResult';
import { GetSpecialInspect, readSpecialInspect, type GetSpecialInspectParams } from '@/api/PublicTask/getPublicTask';
import { GetStatTotalDataResult, readStatTotalDataResult, type GetStatTotalDataResultParams } from '@/api/WRPCheckStat/GetStatTotalDataResult';
import { GetStatWrpTypesDataResult, readStatWrpTypesDataResult, type GetStatWrpTypesDataResultParams } from '@/api/WRPCheckStat/GetStatWrpTypesDataResult';
import { GetStatYqDetail, readStatYqDetail, type GetStatYqDetailParams } from '@/api/StatRealData/GetStatYqDetail';
import { GetStationModule, readStationModule, type GetStationModuleParams } from '@/api/V3/getStationModule';
import { GetSubArea, readSubArea, type GetSubAreaParams } from '@/api/Area/getSubArea';
import { GetUserAppSetting, readUserAppSetting, type GetUserAppSettingParams } from '@/api/Account/GetUserAppSetting';
import { GetVideoList, readVideoList, type GetVideoListParams } from '@/api/Video/getVideoList';
import { GetWRPDMTPS, readWrpDmtps, type GetWRPDMTPSParams } from '@/api/WRPInfo/getWrpDmtps';
import { GetWRPInfo, readWRPInfo, type GetWRPInfoParams } from '@/api/WRPInfo/getWRPInfo';
import { GetWRPPLRES, readWRPPLRES, type GetWRPPLRESParams } from '@/api/WRPInfo/getWRPPLRES';
import { GetWRPScheduleStatistics, readWRPScheduleStatistics, type GetWRPScheduleStatisticsParams } from '@/api/RIndex/getIndexItemData';
import { GetWater, readWater, type GetWaterParams } from '@/api/App/GetWater';
import { GetWaterQualityInfo, readWaterQualityInfo, type GetWaterQualityInfoParams } from '@/api/Stats/getWaterQualityInfo';
import { GetWeatherInfo, readWeatherInfo, type GetWeatherInfoParams } from '@/api/Stats/getWeatherInfo';
import { GetWrpInspectDate, readWrpInspectDate, type GetWrpInspectDateParams } from '@/api/WRPCheck/getWrpInspectDate';
import { GetWrpInspectSetting, readWrpInspectSetting, type GetWrpInspectSettingParams } from '@/api/WRPCheck/getWrpInspectSetting';
import { GetWrpMnsysperList, readWrpMnsysperList, type GetWrpMnsysperListParams } from '@/api/WRPInfo/getWrpMnsysperList';
import { GetWrpMonitorChartData, readWrpMonitorChartData, type GetWrpMonitorChartDataParams } from '@/api/Plres/getWrpMonitorChartData';
import { GetWrpMonitorList, readWrpMonitorList, type GetWrpMonitorListParams } from '@/api/Plres/getWrpMonitorList';
import { GetWrpMonitorPrscStats, readWrpMonitorPrscStats, type GetWrpMonitorPrscStatsParams } from '@/api/Plres/getWrpMonitorPrscStats';
import { Hisrsvr, readHisrsvr, type HisrsvrParams } from '@/api/V3/hisrsvr';
import { InspectAreaData, readInspectAreaData, type InspectAreaDataParams } from '@/api/StatisticsFiles/getReservoirStatisticsData';
import { InspectAreaTopicData, readInspectAreaTopicData, type InspectAreaTopicDataParams } from '@/api/StatisticsFiles/getDangerStatisticsData';
import { InspectStatData, readInspectStatData, type InspectStatDataParams } from '@/api/StatisticsFiles/getCheckData';
import { InspectStatSituation, readInspectStatSituation, type InspectStatSituationParams } from '@/api/StatisticsFiles/getFloodData';
import { InspectTopicCount, readInspectTopicCount, type InspectTopicCountParams } from '@/api/StatisticsFiles/getDangerStatisticsTotalData';
import { InspectTotalCount, readInspectTotalCount, type InspectTotalCountParams } from '@/api/StatisticsFiles/getReservoirStatisticsTotalData';
import { InspectWrpStatDataResult, readInspectWrpStatDataResult, type InspectWrpStatDataResultParams } from '@/api/StatisticsFiles/getInspectWrpStatDataResult';
import { IsInitializedByWrpcd, readIsInitializedByWrpcd, type IsInitializedByWrpcdParams } from '@/api/WRPCheck/isInitializedByWrpcd';
import { Login, readLogin, type LoginParams } from '@/api/App/Login';
import { PermissionByManager, readPermissionByManager, type PermissionByManagerParams } from '@/api/WRPCheck/permissionByManager';
import { RealMonitor, readRealMonitor, type RealMonitorParams } from '@/api/V3/RealMonitor';
import { Register, readRegister, type RegisterParams } from '@/api/App/Register';
import { SendPhoneCaptcha, readSendPhoneCaptcha, type SendPhoneCaptchaParams } from '@/api/App/SendPhoneCaptcha';
import { StatRain, readStatRain, type StatRainParams } from '@/api/WRPCheck/StatRain';
import { UpdateWRPDMTP, readUpdateWRPDMTP, type UpdateWRPDMTPParams } from '@/api/WRPInfo/updateWRPDMTP';
import { coreoper, readCoreoper, type coreoperParams } from '@/api/oapi/coreoper';
import { userMessages, readUserMessages, type userMessagesParams } from '@/api/Message/userMessages';
import { userRead, readUserRead, type userReadParams } from '@/api/Message/userRead';
import { userReadAll, readUserReadAll, type userReadAllParams } from '@/api/Message/userReadAll';
import { GetWrpRecordById, readWrpRecordById, type GetWrpRecordByIdParams } from '@/api/WRPCheck/getWrpRecordById';
import { GetWrpInspectByRecordId, readWrpInspectByRecordId, type GetWrpInspectByRecordIdParams } from '@/api/WRPCheck/getWrpInspectByRecordId';
import { GetTopicCommentDataResult, readTopicCommentDataResult, type GetTopicCommentDataResultParams } from '@/api/WRPCheck/getTopicCommentDataResult';
import { AddInspectComment, readAddInspectComment, type AddInspectCommentParams } from '@/api/WRPCheck/addInspectComment';
import { UploadFile, readUploadFile } from '@/api/WRPCheck/uploadFile';
import { addTechSpecialMessage, readAddTechSpecialMessage, type addTechSpecialMessageParams } from '@/api/Message/addTechSpecialMessage';
import { logFailure } from '@/http';
import { BAD_ANSWER_TEXT, failureText } from '@/common/values';
import { failed, readSuccess, type AnswerReader, type CallFailure, type CallResult, type FailureKind } from '@/common/result';
import { feedback, type CallingScreen } from './feedback';
import { userKey } from '@/common/storage';

export type { CallingScreen } from './feedback';


/**
 * The one route from a screen to the server. Opens the busy indicator when asked, runs the
 * request and hands over the response body whatever its `success` flag. A failed request
 * closes its own opening of the indicator, shows its text in a message box and fails with the
 * same error. The indicator counts its openers, so a caller that opened it for several requests
 * closes its own opening when they have ended, whatever their outcome; another screen's opening
 * (the map's "正在定位...") stays until that screen closes it.
 */
export async function mainLine<P, R>(requestFn: (params: P) => Promise<R>, vm: CallingScreen, params: P, indicator = true): Promise<R> {
  const busy = indicator ? feedback(vm).openIndicator({ text: '加载中...' }) : null;
  const done = () => {
    if (busy !== null) feedback(vm).closeIndicator(busy);
  };
  let body: R;
  try {
    body = await requestFn(params);
  } catch (error) {
    done();
    feedback(vm).openMessageBox({ message: failureText(error, '请求失败') });
    throw error;
  }
  done();
  return body;
}

/**
 * How a failure is told: in the message box, as a toast, not at all, or with a text of the
 * screen's own in the box or a toast. "box" and "toast" show the failure's own message.
 */
export type Telling = 'box' | 'toast' | 'silent' | { box: string } | { toast: string };

export interface RouteOptions {
  /** The busy indicator ("加载中...") over the request; true unless told. */
  indicator?: boolean;
  /**
   * How each kind of failure is told. Unless told: a failed request in the message box (as
   * `mainLine` does), a refused or unreadable answer not at all (the screen acts on it).
   */
  tell?: Partial<Record<FailureKind, Telling>>;
  /** Name under which a failed request is logged (method, path and status only); none unless told. */
  log?: string;
}

const DEFAULT_TELLING: Record<FailureKind, Telling> = { request: 'box', refused: 'silent', unreadable: 'silent' };

/** The text a failure is told with when the screen gives none. */
export function failureMessage(failure: CallFailure): string {
  if (failure.message !== '') return failure.message;
  return failure.kind === 'request' ? '请求失败' : BAD_ANSWER_TEXT;
}

/** Tells a failure to the user of the calling screen as `telling` says. */
export function tellFailure(vm: CallingScreen, failure: CallFailure, telling: Telling): void {
  if (telling === 'silent') return;
  const tip = feedback(vm);
  if (telling === 'box') tip.openMessageBox({ message: failureMessage(failure) });
  else if (telling === 'toast') tip.openToast({ message: failureMessage(failure) });
  else if ('box' in telling) tip.openMessageBox({ message: telling.box });
  else tip.openToast({ message: telling.toast });
}

/**
 * The call route with one result: the busy indicator when asked, the request, the answer read by
 * the operation's reader. A failed request closes its own opening of the indicator (a caller's
 * own opening is the caller's to close, as with `mainLine`); each failure is told as the options
 * say and handed to the screen.
 */
export async function callRoute<P, T>(requestFn: (params: P) => Promise<unknown>, read: AnswerReader<T>, vm: CallingScreen, params: P, options: RouteOptions = {}): Promise<CallResult<T>> {
  const indicator = options.indicator ?? true;
  const tell = { ...DEFAULT_TELLING, ...options.tell };
  const busy = indicator ? feedback(vm).openIndicator({ text: '加载中...' }) : null;
  const done = () => {
    if (busy !== null) feedback(vm).closeIndicator(busy);
  };
  let body: unknown;
  try {
    body = await requestFn(params);
  } catch (error) {
    if (options.log) logFailure(options.log, error);
    done();
    const { failure } = failed('request', failureText(error, '请求失败'), { error });
    tellFailure(vm, failure, tell.request);
    return { ok: false, failure };
  }
  done();
  const reading = read(body);
  if (!reading.ok) tellFailure(vm, reading.failure, tell[reading.failure.kind]);
  return reading;
}

/** A wrapper of the call route: the body through `mainLine`, or with `.result` one read result. */
export interface RoutedOperation<P, R, T> {
  (vm: CallingScreen, params: P, indicator?: boolean): Promise<R>;
  result(vm: CallingScreen, params: P, options?: RouteOptions): Promise<CallResult<T>>;
}

/** The wrapper of one operation, with the reader of its answers (success alone unless given). */
export function routed<P, R, T = unknown>(requestFn: (params: P) => Promise<R>, read?: AnswerReader<T>): RoutedOperation<P, R, T> {
  const reader = read ?? (readSuccess as AnswerReader<T>);
  const wrapper = (vm: CallingScreen, params: P, indicator = true) => mainLine(requestFn, vm, params, indicator);
  return Object.assign(wrapper, { result: (vm: CallingScreen, params: P, options?: RouteOptions) => callRoute(requestFn, reader, vm, params, options) });
}

export const APIAddBaseInfo = routed((params: AddBaseInfoParams) => AddBaseInfo(params), readAddBaseInfo);
export const APICreateSpecialInspect = routed((params: CreateSpecialInspectParams) => CreateSpecialInspect(params), readCreateSpecialInspect);
export const APIGetAllCheckPointListByWrpcd = routed((params: GetAllCheckPointListByWrpcdParams) => GetAllCheckPointListByWrpcd(params), readAllCheckPointListByWrpcd);
export const APIGetAppVersion = routed((params: GetAppVersionParams) => GetAppVersion(params), readAppVersion);
export const APIGetAreaDict = routed((params: GetAreaDictParams) => GetAreaDict(params), readAreaDict);
export const APIGetCheckDictionary = routed((params: GetCheckDictionaryParams) => GetCheckDictionary(params), readCheckDictionary);
export const APIGetDangerPieData = routed((params: GetDangerPieDataParams) => GetDangerPieData(params), readDangerPieData);
export const APIGetEvaporationInfo = routed((params: GetEvaporationInfoParams) => GetEvaporationInfo(params), readEvaporationInfo);
export const APIGetFlowStatistic = routed((params: GetFlowStatisticParams) => GetFlowStatistic(params), readFlowStatistic);
export const APIGetHisImageMultiple = routed((params: GetHisImageMultipleParams) => GetHisImageMultiple(params), readHisImageMultiple);
export const APIGetHisPptn = routed((params: GetHisPptnParams) => GetHisPptn(params), readHisPptn);
export const APIGetIndexMsg = routed((params: GetIndexMsgParams) => GetIndexMsg(params), readIndexMsg);
export const APIGetInspectCount = routed((params: GetInspectCountParams) => GetInspectCount(params), readInspectCount);
export const APIGetInspectList = routed((params: GetInspectListParams) => GetInspectList(params), readInspectList);
export const APIGetInspectTopicPagedList = routed((params: GetInspectTopicPagedListParams) => GetInspectTopicPagedList(params), readInspectTopicPagedList);
export const APIGetMyStat = routed((params: GetMyStatParams) => GetMyStat(params), readMyStat);
export const APIGetNearbyWRPInfoList = routed((params: GetNearbyWRPInfoListParams) => GetNearbyWRPInfoList(params), readNearbyWRPInfoList);
export const APIGetPlresList = routed((params: GetPlresListParams) => GetPlresList(params), readPlresList);
export const APIGetPlressPrscStats = routed((params: GetPlressPrscStatsParams) => GetPlressPrscStats(params), readPlressPrscStats);
export const APIGetProjectInfo = routed((params: GetProjectInfoParams) => GetProjectInfo(params), readProjectInfo);
export const APIGetRain = routed((params: GetRainParams) => GetRain(params), readRain);
export const APIGetRsvrPlresChartData = routed((params: GetRsvrPlresChartDataParams) => GetRsvrPlresChartData(params), readRsvrPlresChartData);
export const APIGetRsvrSqStatisticDataResult = routed((params: GetRsvrSqStatisticDataResultParams) => GetRsvrSqStatisticDataResult(params), readRsvrSqStatisticDataResult);
export const APIGetSpecialInspect = routed((params: GetSpecialInspectParams) => GetSpecialInspect(params), readSpecialInspect);
export const APIGetStatTotalDataResult = routed((params: GetStatTotalDataResultParams) => GetStatTotalDataResult(params), readStatTotalDataResult);
export const APIGetStatWrpTypesDataResult = routed((params: GetStatWrpTypesDataResultParams) => GetStatWrpTypesDataResult(params), readStatWrpTypesDataResult);
export const APIGetStatYqDetail = routed((params: GetStatYqDetailParams) => GetStatYqDetail(params), readStatYqDetail);
export const APIGetStationModule = routed((params: GetStationModuleParams) => GetStationModule(params), readStationModule);
export const APIGetSubArea = routed((params: GetSubAreaParams) => GetSubArea(params), readSubArea);
export const APIGetUserAppSetting = routed((params: GetUserAppSettingParams) => GetUserAppSetting(params), readUserAppSetting);
export const APIGetVideoList = routed((params: GetVideoListParams) => GetVideoList(params), readVideoList);
export const APIGetWRPDMTPS = routed((params: GetWRPDMTPSParams) => GetWRPDMTPS(params), readWrpDmtps);
export const APIGetWRPInfo = routed((params: GetWRPInfoParams) => GetWRPInfo(params), readWRPInfo);
export const APIGetWRPPLRES = routed((params: GetWRPPLRESParams) => GetWRPPLRES(params), readWRPPLRES);
export const APIGetWRPScheduleStatistics = routed((params: GetWRPScheduleStatisticsParams) => GetWRPScheduleStatistics(params), readWRPScheduleStatistics);
export const APIGetWater = routed((params: GetWaterParams) => GetWater(params), readWater);
export const APIGetWaterQualityInfo = routed((params: GetWaterQualityInfoParams) => GetWaterQualityInfo(params), readWaterQualityInfo);
export const APIGetWeatherInfo = routed((params: GetWeatherInfoParams) => GetWeatherInfo(params), readWeatherInfo);
export const APIGetWrpInspectDate = routed((params: GetWrpInspectDateParams) => GetWrpInspectDate(params), readWrpInspectDate);
export const APIGetWrpInspectSetting = routed((params: GetWrpInspectSettingParams) => GetWrpInspectSetting(params), readWrpInspectSetting);
export const APIGetWrpMnsysperList = routed((params: GetWrpMnsysperListParams) => GetWrpMnsysperList(params), readWrpMnsysperList);
export const APIGetWrpMonitorChartData = routed((params: GetWrpMonitorChartDataParams) => GetWrpMonitorChartData(params), readWrpMonitorChartData);
export const APIGetWrpMonitorList = routed((params: GetWrpMonitorListParams) => GetWrpMonitorList(params), readWrpMonitorList);
export const APIGetWrpMonitorPrscStats = routed((params: GetWrpMonitorPrscStatsParams) => GetWrpMonitorPrscStats(params), readWrpMonitorPrscStats);
export const APIHisrsvr = routed((params: HisrsvrParams) => Hisrsvr(params), readHisrsvr);
export const APIInspectAreaData = routed((params: InspectAreaDataParams) => InspectAreaData(params), readInspectAreaData);
export const APIInspectAreaTopicData = routed((params: InspectAreaTopicDataParams) => InspectAreaTopicData(params), readInspectAreaTopicData);
export const APIInspectStatData = routed((params: InspectStatDataParams) => InspectStatData(params), readInspectStatData);
export const APIInspectStatSituation = routed((params: InspectStatSituationParams) => InspectStatSituation(params), readInspectStatSituation);
export const APIInspectTopicCount = routed((params: InspectTopicCountParams) => InspectTopicCount(params), readInspectTopicCount);
export const APIInspectTotalCount = routed((params: InspectTotalCountParams) => InspectTotalCount(params), readInspectTotalCount);
export const APIInspectWrpStatDataResult = routed((params: InspectWrpStatDataResultParams) => InspectWrpStatDataResult(params), readInspectWrpStatDataResult);
export const APIIsInitializedByWrpcd = routed((params: IsInitializedByWrpcdParams) => IsInitializedByWrpcd(params), readIsInitializedByWrpcd);
export const APILogin = routed((params: LoginParams) => Login(params), readLogin);
export const APIPermissionByManager = routed((params: PermissionByManagerParams) => PermissionByManager(params), readPermissionByManager);
export const APIRealMonitor = routed((params: RealMonitorParams) => RealMonitor(params), readRealMonitor);
export const APIRegister = routed((params: RegisterParams) => Register(params), readRegister);
export const APISendPhoneCaptcha = routed((params: SendPhoneCaptchaParams) => SendPhoneCaptcha(params), readSendPhoneCaptcha);
export const APIStatRain = routed((params: StatRainParams) => StatRain(params), readStatRain);
export const APIUpdateWRPDMTP = routed((params: UpdateWRPDMTPParams) => UpdateWRPDMTP(params), readUpdateWRPDMTP);
export const APIcoreoper = routed((params: coreoperParams) => coreoper(params), readCoreoper);
export const APIuserMessages = routed((params: userMessagesParams) => userMessages(params), readUserMessages);
export const APIuserRead = routed((params: userReadParams) => userRead(params), readUserRead);
export const APIuserReadAll = routed((params: userReadAllParams) => userReadAll(params), readUserReadAll);

/**
 * The station rows of one project (at most 100), read with the user key as stored when the
 * call is made.
 */
const projectQuery = (ennmcd: string): RealMonitorParams => ({ pageSize: 100, curPage: 1, pNK: userKey(), ennmcd });
export const APIgetWaterDatafromENNMCD = Object.assign((vm: CallingScreen, ennmcd: string, indicator = true) => mainLine(RealMonitor, vm, projectQuery(ennmcd), indicator), {
  result: (vm: CallingScreen, ennmcd: string, options?: RouteOptions) => APIRealMonitor.result(vm, projectQuery(ennmcd), options),
});

// The operations of the patrol record screens, which the route hands to them without its own
// indicator or box (the screens word every failure themselves).
export const APIGetWrpRecordById = routed((params: GetWrpRecordByIdParams) => GetWrpRecordById(params), readWrpRecordById);
export const APIGetWrpInspectByRecordId = routed((params: GetWrpInspectByRecordIdParams) => GetWrpInspectByRecordId(params), readWrpInspectByRecordId);
export const APIGetTopicCommentDataResult = routed((params: GetTopicCommentDataResultParams) => GetTopicCommentDataResult(params), readTopicCommentDataResult);
export const APIAddInspectComment = routed((params: AddInspectCommentParams) => AddInspectComment(params), readAddInspectComment);
export const APIUploadFile = routed((params: FormData) => UploadFile(params), readUploadFile);
export const APIGetWrpInspectAbnormalItem = routed((params: GetWrpInspectAbnormalItemParams) => GetWrpInspectAbnormalItem(params), readWrpInspectAbnormalItem);
export const APIaddTechSpecialMessage = routed((params: addTechSpecialMessageParams) => addTechSpecialMessage(params), readAddTechSpecialMessage);

/** Options of a request whose screen tells every failure itself and keeps its own busy indicator. */
export function quietly(log?: string): RouteOptions {
  return { indicator: false, tell: { request: 'silent', refused: 'silent', unreadable: 'silent' }, ...(log ? { log } : {}) };
}
