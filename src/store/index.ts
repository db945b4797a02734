export * from './types';
export * from './global';
export { initBaiduApiStatus, setMapChainSource, LOCAL_FALLBACK_DELAY } from './mapLoader';
export * from './modules/reBackRecord';
export * from './modules/videoPlay';
export * from './modules/dateTime';
export * from './modules/misTouch';
export * from './modules/miuiTip';
export * from './modules/picker';
