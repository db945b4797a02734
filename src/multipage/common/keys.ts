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
} as const;
export type StorageKeyName = (typeof StorageKey)[keyof typeof StorageKey];

/** Page addresses, relative to the folder of the multi-page screens. */
export const Page = {
  floodInfo: 'floodInfo.html',
  floodInfoSearch: 'floodInfoSearch.html',
  computer: 'computer.html',
  fillForm: 'fillForm.html',
  video: 'video.html',
  monitor_main: 'monitor_main.html',
  validate: 'validate.html',
  maps: 'maps.html',
  maps_main: 'maps_main.html',
  webview: 'webview.html',
  xjmap: 'xjmap.html',
  InfoReport: 'InfoReport.html',
  detail2: 'detail2.html',
} as const;

/** Fixed ids of the windows that other windows find; `monitor_main` and `validate` go by address. */
export const WindowId = {
  floodInfo: 'floodInfo',
  monitor_sub: 'monitor_sub',
  detail: 'detail',
  video: 'video',
  /** The video page's child window that shows the server's player. */
  videoUrl: 'videoUrl',
  maps: 'maps',
  webview: 'webview',
  /** The embedded browser's child window. */
  embed: 'embed',
  /** The map tab's child window that shows the server's region map. */
  appmap: 'appmap',
  xjmap: 'xjmap',
  InfoReport: 'InfoReport',
  detail2: 'detail2',
  monitor_main: Page.monitor_main,
  validate: Page.validate,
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
  getDetail: 'getDetail',
} as const;
