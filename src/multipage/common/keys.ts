/**
 * The names the multi-page windows share: keys of bridge storage, window ids, extras, the page
 * addresses and the functions that one window runs in another. One place, so that a page and its
 * openers cannot drift apart.
 */

/** Keys of bridge storage (every value is text; a key never written reads as missing). */
export const StorageKey = {
  /** The user's key, sent as `pnk`, `pNK` or `PNK`. */
  pnk: 'pnk',
  /** The user's region code; openers pass it as the extra `dscd`. */
  areaCode: 'areaCode',
  /** The user's full name (filler and approver of flood reports). */
  personName: 'personName',
  /** The user's flood-report role, one digit as text. */
  unit: 'unit',
  phoneNumber: 'phoneNumber',
  orgName: 'orgName',
  imei: 'imei',
  /** Phone number and SMS code typed at the older sign-in, kept for registration. */
  pnumber: 'pnumber',
  msgcode: 'msgcode',
  /** "1" the monitoring list shows favourites, "0" all. */
  recordState: 'recordState',
  /** "1" once the user chose not to see the help page again. */
  dotnotShowHelp: 'dotnotShowHelp',
  /** Search words joined by ",". */
  history: 'history',
  /** Favourite project codes joined by ",". */
  ennmcd: 'ennmcd',
  /** Information reports on the server whose pictures are still to be sent, by project code. */
  infoReportOwed: 'infoReportOwed',
} as const;
export type StorageKeyName = (typeof StorageKey)[keyof typeof StorageKey];

/** Page addresses, relative to the folder of the multi-page screens. */
export const Page = {
  floodInfo: 'floodInfo.html',
  floodInfoSearch: 'floodInfoSearch.html',
  computer: 'computer.html',
  fillForm: 'fillForm.html',
  video: 'video.html',
  register: 'register.html',
  validate: 'validate.html',
  area: 'area.html',
  index_main: 'index_main.html',
  monitor_main: 'monitor_main.html',
  monitor_sub: 'monitor_sub.html',
  maps_main: 'maps_main.html',
  /** The tab shell's third page, which no tab shows. */
  blank: 'blank.html',
  monitor_search: 'monitor_search.html',
  help: 'help.html',
  cloud_app_main: 'cloud_app_main.html',
  cloudApp: 'cloudApp.html',
  cloud_app_sub: 'cloud_app_sub.html',
  check_water: 'check_water.html',
  water_condition: 'water_condition.html',
  rain_condition: 'rain_condition.html',
  detail: 'detail.html',
  detail2: 'detail2.html',
  detail_zrr: 'detail_zrr.html',
  photoList: 'photoList.html',
  /** The patrol map that the station detail's 巡检 opens. */
  xjmap: 'xjmap.html',
  maps: 'maps.html',
  webview: 'webview.html',
  InfoReport: 'InfoReport.html',
} as const;

/**
 * Ids of the windows. Those that other windows find are fixed; the tab shell's pages and the
 * registration page go by their address.
 */
export const WindowId = {
  floodInfo: 'floodInfo',
  monitor_sub: 'monitor_sub',
  detail: 'detail',
  detail2: 'detail2',
  detail_zrr: 'detail_zrr',
  photoList: 'photoList',
  xjmap: 'xjmap',
  maps: 'maps',
  video: 'video',
  /** The video page's child window that shows the server's player. */
  videoUrl: 'videoUrl',
  area: 'area',
  index_main: Page.index_main,
  webview: 'webview',
  /** The embedded browser's child window. */
  embed: 'embed',
  /** The map tab's child window that shows the server's region map. */
  appmap: 'appmap',
  InfoReport: 'InfoReport',
  monitor_main: Page.monitor_main,
  maps_main: Page.maps_main,
  blank: Page.blank,
  validate: Page.validate,
  monitor_search: 'monitor_search',
  help: 'help',
  cloudApp: 'cloudApp',
  cloud_app_sub: 'cloud_app_sub',
  check_water: 'check_water',
  water_condition: 'water_condition',
  rain_condition: 'rain_condition',
} as const;

/** Extras that openers pass and pages read. */
export const Extra = {
  dscd: 'dscd',
  ennmcd: 'ennmcd',
  ennm: 'ennm',
  isCheck: 'isCheck',
  stcd: 'stcd',
  stnm: 'stnm',
  info: 'info',
  data: 'data',
  /** The region picker: the first level to list, and who gets the choice ("vsub" or "msub"). */
  queryAreaCode: 'queryAreaCode',
  areaid: 'areaid',
  /** The tab pages' region code (the pages read it from storage themselves). */
  areaCode: 'areaCode',
  /** The SMS code typed at sign-in, for the registration. */
  msgcode: 'msgcode',
  cloudAppUrl: 'cloudAppUrl',
  cloudAPPId: 'cloudAPPId',
  cloudAppName: 'cloudAppName',
  /** The user key handed to a cloud application of a trusted origin. */
  pnk: 'pnk',
  /** The photo list's header title (the kind of the sub-station). */
  title: 'title',
  /** 1 when the photo list's sub-station is in the station's video list, else 0. */
  isvideo: 'isvideo',
} as const;

/** Functions that a page registers for other windows to run. */
export const Call = {
  getData: 'getData',
  setEnnmkey: 'setEnnmkey',
  SearchArea: 'SearchArea',
  SearchOp: 'SearchOp',
  getMapData: 'getMapData',
  backToTop: 'backToTop',
  setFavoriteState: 'setFavoriteState',
  doFavorite: 'doFavorite',
  showHelpTip: 'showHelpTip',
  setArea: 'setArea',
  getType: 'getType',
  /** The monitoring list: clears its pull-down flag; opens or closes its menu. */
  clearPullDownState: 'clearPullDownState',
  toggleTopPopover: 'toggleTopPopover',
  /** The monitoring frame: flips its favourites switch as a tap would. */
  toggleFavoriteSwitch: 'toggleFavoriteSwitch',
  /** The map tab: the region map page hands it the project code of a station the user picked. */
  getDetail: 'getDetail',
} as const;

/** Who gets the region picker's choice: the registration page or the monitoring list. */
export const AreaTarget = { validate: 'vsub', monitor: 'msub' } as const;
