/**
 * Shared samples of the patrol operations: the check dictionary, the sample project's patrol
 * set-up and the places of its patrol. The project is the reservoir of the station samples.
 */
import type { CheckDictEntry, CheckInGroup, TrackPoint } from '@/types';

/** The sample reservoir (as in the station rows) and its BD-09 position. */
export const PATROL_PROJECT = 'B3301221010';
export const PATROL_PROJECT_POINT = { LNG: 119.73652, LAT: 30.00417 };

/** Where the sample check-in points and part positions lie: beside the dam, a few hundred metres off. */
export const CHECK_SPOT = { LONGITUDE: 119.73912, LATITUDE: 30.00536 };

interface PartSample {
  key: string;
  label: string;
  order: number;
  items: string[];
  /** How many of the first items are key items. */
  keyItems: number;
}

/** The five parts of the sample dictionary, each with its items (keys "01" upwards). */
const PARTS: PartSample[] = [
  {
    key: 'bati',
    label: '坝体（坝顶，防浪墙，上、下游坝坡）',
    order: 1,
    keyItems: 5,
    items: [
      '坝顶裂缝', '坝顶塌陷', '防浪墙裂缝或倾斜', '上游坝坡滑坡', '上游护坡破损', '下游坝坡渗水', '下游坝坡滑坡',
      '坝坡冲沟', '白蚁等动物危害', '坝面杂草丛生', '坝体排水沟堵塞', '坝肩绕渗', '坝体其他异常',
    ],
  },
  { key: 'bazhi', label: '坝趾区', order: 2, keyItems: 1, items: ['坝脚渗漏', '管涌或流土', '坝脚沼泽化', '排水棱体损坏'] },
  {
    key: 'xieshui',
    label: '泄水设施（溢洪道等）',
    order: 3,
    keyItems: 2,
    items: ['溢洪道堵塞', '溢洪道边墙裂缝', '消能设施损坏', '闸门锈蚀变形', '启闭设备故障', '泄槽冲刷'],
  },
  { key: 'shushui', label: '输水设施', order: 4, keyItems: 2, items: ['输水洞进口堵塞', '输水洞漏水', '出口冲刷', '闸阀锈蚀', '启闭机故障', '输水管道破损'] },
  {
    key: 'qita',
    label: '其他',
    order: 5,
    keyItems: 0,
    items: ['管理房损坏', '通讯中断', '照明设施故障', '警示标牌缺失', '防汛道路损坏', '观测设施损坏', '其他异常情况'],
  },
];

const itemKey = (index: number) => String(index + 1).padStart(2, '0');

/** The four exceptions of an item, with their templates and example pictures or without them. */
export function exceptionEntries(withDetails: boolean): CheckDictEntry[] {
  const rows: Array<[string, string, number, number, string, string]> = [
    ['001', '001', 1, 1, '裂缝长约XXX米，宽约XXX厘米。', '/SamplePictures/bati/01.jpg;'],
    ['005', '002', 5, 1, '塌陷面积约XXX平方米，深约XXX厘米。', '/SamplePictures/bati/05.jpg;'],
    ['009', '003', 9, 0, '渗水范围约XXX平方米，渗流量约XXX升每分钟。', '/SamplePictures/bati/09_1.jpg;/SamplePictures/bati/09_2.jpg;/SamplePictures/bati/09_3.JPG;'],
    ['011', '004', 11, 0, '破损长约XXX米。', '/SamplePictures/bati/11_1.jpg;/SamplePictures/bati/11_2.jpg;'],
  ];
  return rows.map(([key, label, order, isKey, description, pictures]) => ({
    CheckList: [],
    CheckTypeKey: key,
    CheckTypeValue: label,
    EUDESC: withDetails ? description : null,
    EUIMGSTRING: withDetails ? pictures : null,
    Order: order,
    ISKEY: isKey,
    PID: 2,
  }));
}

/** The whole dictionary: parts, their items, and the four exceptions under every first item. */
export function checkDictionary(): CheckDictEntry[] {
  return PARTS.map((part) => ({
    CheckList: part.items.map((label, index) => ({
      CheckList: index === 0 ? exceptionEntries(false) : [],
      CheckTypeKey: itemKey(index),
      CheckTypeValue: label,
      EUDESC: null,
      EUIMGSTRING: null,
      Order: index + 1,
      ISKEY: index < part.keyItems ? 1 : 0,
      PID: 1,
    })),
    CheckTypeKey: part.key,
    CheckTypeValue: part.label,
    EUDESC: null,
    EUIMGSTRING: null,
    Order: part.order,
    ISKEY: 0,
    PID: 0,
  }));
}

/** The label of an item of the dictionary. */
export function itemLabel(partKey: string, key: string): string {
  const part = PARTS.find((p) => p.key === partKey);
  return part?.items[Number(key) - 1] ?? '';
}

export function partLabel(partKey: string): string {
  return PARTS.find((p) => p.key === partKey)?.label ?? '';
}

/** The recommended route of the sample set-up: from the project to the check spot. */
export function recommendedRoute(): TrackPoint[] {
  const tm = '2019-04-04T08:11:18.753Z';
  const spot = { LNG: CHECK_SPOT.LONGITUDE, LAT: CHECK_SPOT.LATITUDE };
  return [PATROL_PROJECT_POINT, spot, spot, spot].map((p) => ({ SPEED: 0, LNG: p.LNG, LAT: p.LAT, COURSE: 0, RM: '', TM: tm }));
}

/** The check-in groups of the sample set-up: two items of the dam toe, one of "other", one of the spillway. */
export function checkInGroups(): CheckInGroup[] {
  const location = { ...CHECK_SPOT };
  const group = (key: string, items: string[]): CheckInGroup => ({
    CHILDREN: items.map((item) => ({ KEY: item, VALUE: itemLabel(key, item), LOCATION: { ...location } })),
    KEY: key,
    VALUE: partLabel(key),
    LOCATION: { ...location },
  });
  return [group('bazhi', ['01', '02']), group('qita', ['01']), group('xieshui', ['01'])];
}
