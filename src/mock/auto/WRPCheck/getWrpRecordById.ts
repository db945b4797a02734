/*
 * Answers with one stored patrol record whose check list is a tree of three levels: the dam, its
 * items and the exceptions of an item. `sample` builds the tree from the bottom up, since `node`
 * takes the finished list of children. The request does not select the record; each call builds
 * the same one.
 */
import { endpoint } from '@/api/WRPCheck/getWrpRecordById';
import type { CheckItemNode, MediaEntry, PatrolRecord } from '@/types';
import { itemLabel, partLabel } from '../../samples/patrol';
import { RECORD_PROJECT, storedFile } from '../../samples/records';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

/**
 * `owner` must be the key of the node that holds the picture, as in every call below.
 */
function picture(name: string, owner: string): MediaEntry {
  return { PATH: storedFile(name), CREATETIME: '2019-04-03T10:51:50', FILETYPE: 0, LONGITUDE: 0, LATITUDE: 0, CHECKITEMKEY: owner };
}

/** The node that stands below every leaf: texts and lists null, numbers 0. */
function emptyNode(): CheckItemNode {
  // The casts put null where CheckItemNode declares a text, so the type does not warn a reader of
  // these nodes.
  return {
    CHECKITEMKEY: null as unknown as string,
    CHECKITEMVALUE: null as unknown as string,
    ISABNORMAL: 0,
    ABNORMALDESCRIPTION: null as unknown as string,
    ISKEY: 0,
    CHECKIMAGEMODELLIST: null,
    CHECKITEMCHILDREN: null,
    CHECKITEMPKEY: null,
    PID: 0,
  };
}

/**
 * Null `children` marks a leaf, which gets a list of one empty node instead. Code that walks the
 * tree therefore meets a child with a null key below each leaf and has to skip it.
 */
function node(
  pid: number,
  key: string,
  parent: string,
  value: string,
  abnormal: boolean,
  description: string,
  media: MediaEntry[] | null,
  children: CheckItemNode[] | null,
): CheckItemNode {
  return {
    CHECKITEMKEY: key,
    CHECKITEMVALUE: value,
    ISABNORMAL: abnormal ? 1 : 0,
    ABNORMALDESCRIPTION: description,
    ISKEY: 0,
    CHECKIMAGEMODELLIST: media,
    CHECKITEMCHILDREN: children ?? [emptyNode()],
    CHECKITEMPKEY: parent,
    PID: pid,
  };
}

/**
 * One record of the sample reservoir: the dam abnormal (a remark, two pictures), its first item
 * abnormal (one picture) with a normal exception holding a picture and an abnormal one with a
 * remark, and two normal items.
 */
export function sample(): PatrolRecord {
  // PID is the depth here: 0 for the dam, 1 for items, 2 for exceptions. An exception repeats its
  // key as its value, while items and the dam take a label.
  const exceptions = [
    node(2, '001', '01', '001', false, '', [picture('bati_01_001.jpg', '001')], null),
    node(2, '002', '01', '002', true, '坝顶裂缝长约2米，宽约1厘米。', null, null),
  ];
  const items = [
    node(1, '01', 'bati', itemLabel('bati', '01'), true, '', [picture('bati_01.jpg', '01')], exceptions),
    node(1, '02', 'bati', itemLabel('bati', '02'), false, '', null, null),
    node(1, '03', 'bati', itemLabel('bati', '03'), false, '', null, null),
  ];
  const dam = node(0, 'bati', '', partLabel('bati'), true, '坝体局部有裂缝', [picture('bati_1.jpg', 'bati'), picture('bati_2.jpg', 'bati')], items);
  // BEGINTIME and DURATION fit the track in `getWrpInspectByRecordId`: from 10:51:23 to 10:52:27
  // is 64 seconds.
  return {
    WRPCD: RECORD_PROJECT,
    RAINFALL: 0,
    RZ: 0,
    W: 0,
    DEEPFLOODWATER: 0,
    CULVERTDISCHARGEFLOW: 0,
    WRCREL: 0,
    TTSTCP: 0,
    MJFLSSCNWL: 0,
    INSPECTOR: '吴国良',
    WEATHER: null,
    ISABNORMAL: true,
    ISREPORT: true,
    PATHLENGTH: 0,
    DURATION: 64,
    PATHFINISHPERCENT: '100%',
    RECORDFINSHPERCENT: '100%',
    IMAGEFINSHPERCENT: '100%',
    CHECKITEMLIST: [dam],
    CREATETIME: '2019-04-22T20:00:15',
    FADDVNM: '浙江省杭州市桐庐县新登镇',
    RSNM: '青石坑水库',
    INSPECTORTYPE: 2,
    PHONE: null,
    INSPECTORCATEGORY: 0,
    BEGINTIME: '2019-04-03T10:51:23',
  };
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});
