import { describe, expect, it } from 'vitest';
import {
  buildCheckItemList,
  endButtonText,
  getImgfinishRate,
  getMnsysperList,
  getfinishRate,
  hazardList,
  initialReportTree,
  isReportItem,
  reportData,
  reportNodes,
  reportPersons,
  selectMnsysper,
  selectReportItem,
  trackBody,
} from '@/views/patrol/patrolBegin/finish';
import { matchGroups, uploadForm } from '@/professionalWork/patrolSubmit';
import { exception, item, media, part } from './patrolRecordsFixture';

describe('record tree and file groups', () => {
  const list = [
    part('bati', [
      item('01', 1, [exception('002', { abnormaldescription: '裂缝', iskey: 0, checkimagemodellis: media(['e1.jpg'], ['e1.mp4']) })]),
      item('02', -1),
      item('03', 0),
    ], { abnormaldescription: '坝体备注', checkimagemodellis: media(['p1.jpg', 'p2.jpg', 'p3.jpg'], ['p1.mp4']) }),
    part('qita'),
  ];

  it('keeps answered items only, carries names without content, and gives a part without items state 0', () => {
    const { CHECKITEMLIST } = buildCheckItemList(list);
    expect(CHECKITEMLIST.map((n) => [n.CHECKITEMKEY, n.PID, n.ISABNORMAL, n.CHECKITEMCHILDREN.map((c) => c.CHECKITEMKEY)])).toEqual([
      ['bati', 0, 1, ['01', '03']],
      ['qita', 0, 0, []],
    ]);
    const [bati] = CHECKITEMLIST;
    expect(Object.keys(bati)).toEqual(['CHECKPOINTID', 'PID', 'CHECKITEMKEY', 'CHECKITEMPKEY', 'CHECKITEMVALUE', 'ISABNORMAL', 'ABNORMALDESCRIPTION', 'ISKEY', 'CHECKIMAGEMODELLIST', 'CHECKITEMCHILDREN']);
    expect(bati.CHECKIMAGEMODELLIST.imgList).toEqual([{ name: 'p1.jpg', file: {} }, { name: 'p2.jpg', file: {} }, { name: 'p3.jpg', file: {} }]);
    const [abnormal, normal] = bati.CHECKITEMCHILDREN;
    expect(abnormal).toMatchObject({ CHECKPOINTID: 'cp-bati', PID: 1, CHECKITEMPKEY: 'bati', ISABNORMAL: 1, ABNORMALDESCRIPTION: '', CHECKIMAGEMODELLIST: { imgList: [], videoList: [] } });
    expect(normal).toMatchObject({ ISABNORMAL: 0, CHECKITEMCHILDREN: [] });
    expect(abnormal.CHECKITEMCHILDREN[0]).toMatchObject({ CHECKPOINTID: 'cp-bati', PID: 2, CHECKITEMKEY: '002', CHECKITEMPKEY: '01', ISABNORMAL: 1, ABNORMALDESCRIPTION: '裂缝', ISKEY: 0 });
    expect(JSON.parse(JSON.stringify(CHECKITEMLIST))).toEqual(CHECKITEMLIST);
  });

  it('gathers an exception\'s groups before its part\'s, photos before videos', () => {
    const { fileGroups } = buildCheckItemList(list);
    expect(fileGroups.map((g) => [g.CHECKITEMKEY, g.filetype, g.checkpointId, g.place])).toEqual([
      ['002', 0, 'cp-bati', { part: 'bati', item: '01', exception: '002', kind: 'imgList' }],
      ['002', 2, 'cp-bati', { part: 'bati', item: '01', exception: '002', kind: 'videoList' }],
      ['bati', 0, 'cp-bati', { part: 'bati', kind: 'imgList' }],
      ['bati', 2, 'cp-bati', { part: 'bati', kind: 'videoList' }],
    ]);
  });
});

describe('file groups against the server\'s tree', () => {
  const node = (key: string, children: unknown[] = []) => ({ CHECKITEMKEY: key, CHECKITEMCHILDREN: children });

  it('sends one exception key under two items only with each item\'s own files, and counts what the tree lacks', () => {
    const list = [
      part('bati', [
        item('01', 1, [exception('009', { checkimagemodellis: media(['a.jpg']) })]),
        item('02', 1, [exception('009', { checkimagemodellis: media(['b.jpg']) })]),
      ], { checkimagemodellis: media([], ['p.mp4']) }),
      part('bazhi', [], { checkimagemodellis: media(['z.jpg']) }),
    ];
    const { fileGroups } = buildCheckItemList(list);
    // The server's tree holds the part and its second item only; "bazhi" is missing.
    const { matched, unmatched } = matchGroups([node('bati', [node('02', [node('009')]), node('qita')])], fileGroups);
    expect(matched.map((g) => [g.checkitemkey, g.checkitempkey, g.pid, g.filetype, g.place.item ?? ''])).toEqual([
      ['bati', '', 0, 2, ''],
      ['009', '02', 2, 0, '02'],
    ]);
    expect(unmatched).toBe(2);
    // An unusable tree takes nothing.
    expect(matchGroups(null, fileGroups)).toEqual({ matched: [], unmatched: 4 });
  });

  it('uploads three photos and a video of a part as two forms, fields in order', () => {
    const list = [part('bati', [item('01', 0)], { checkimagemodellis: media(['1.jpg', '2.jpg', '3.jpg'], ['1.mp4']) })];
    const { matched } = matchGroups([node('bati')], buildCheckItemList(list).fileGroups);
    expect(matched).toHaveLength(2);
    const forms = matched.map((group) => uploadForm(group, list[0].checkimagemodellis[group.place.kind], 'B33', 'rec-1', '2024-05-01 08:00:00'));
    const fields = (form: FormData) => [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : (value as File).name]);
    expect(fields(forms[0])).toEqual([
      ['checkid', 'cp-bati'],
      ['wrpcd', 'B33'],
      ['shoottime', '2024-05-01 08:00:00'],
      ['wrpcheckrecordid', 'rec-1'],
      ['uploadfile0', '1.jpg'],
      ['uploadfile1', '2.jpg'],
      ['uploadfile2', '3.jpg'],
      ['filetype', '0'],
      ['atttype', '0'],
      ['longitude', '0'],
      ['latitude', '0'],
      ['checkitemkey', 'bati'],
      ['checkitempkey', ''],
      ['pid', '0'],
    ]);
    expect(fields(forms[1]).filter(([name]) => name.startsWith('uploadfile') || name === 'filetype')).toEqual([['uploadfile0', '1.mp4'], ['filetype', '2']]);
  });
});

describe('completion rates', () => {
  it.each([
    [2, 5, '40.00'],
    [1, 3, '33.00'],
    [2, 3, '67.00'],
    [5, 5, '100.00'],
    [0, 5, '0.00'],
    [0, 0, 0],
  ])('%i of %i parts: %s', (done, total, expected) => {
    expect(getfinishRate(done, total)).toBe(expected);
  });

  it('counts only parts with photos of their own for the media rate', () => {
    const list = [
      part('a', [item('01', 0)], { checkimagemodellis: media(['a.jpg']) }),
      part('b', [item('01', 0)], { checkimagemodellis: media([], ['b.mp4']) }),
      part('c', [item('01', 1, [exception('001', { checkimagemodellis: media(['c.jpg']) })])]),
    ];
    expect(getImgfinishRate(buildCheckItemList(list).CHECKITEMLIST, 5)).toBe('40.00');
    expect(getImgfinishRate([], 5)).toBe(0);
    expect(getImgfinishRate(buildCheckItemList(list).CHECKITEMLIST, 0)).toBe(0);
  });
});

describe('report tree', () => {
  const e1 = exception('001', { iskey: 0 });
  const e2 = exception('005', { iskey: 1 });
  const e3 = exception('009', { iskey: 0 });
  const i1 = item('01', 1, [e1, e2]);
  const i2 = item('02', 1, [e3]);
  const p = part('bati', [i1, i2, item('03', 0)]);

  it('starts from the exceptions suggested for reporting, and lists the parts with exceptions', () => {
    const tree = initialReportTree([p, part('qita', [item('01', 0)])]);
    expect(tree.map((n) => [n.CHECKITEMKEY, n.CHECKITEMCHILDREN!.map((c) => [c.CHECKITEMKEY, c.CHECKITEMCHILDREN!.map((e) => e.CHECKITEMKEY)])])).toEqual([
      ['bati', [['01', ['001']], ['02', ['009']]]],
    ]);
    expect(Object.keys(tree[0])).toEqual(['CHECKITEMKEY', 'CHECKITEMVALUE', 'ISABNORMAL', 'ABNORMALDESCRIPTION', 'ISKEY', 'CHECKITEMPKEY', 'PID', 'CHECKPOINTID', 'CHECKITEMCHILDREN']);
    expect(Object.keys(tree[0].CHECKITEMCHILDREN![0].CHECKITEMCHILDREN![0])).toEqual(['CHECKITEMKEY', 'CHECKITEMVALUE', 'ISABNORMAL', 'CHECKITEMPKEY', 'PID', 'CHECKPOINTID', 'ISKEY', 'ABNORMALDESCRIPTION']);
    expect(hazardList([p, part('qita', [item('01', 0)])]).map((h) => [h.part.key, h.items.map((i) => i.key)])).toEqual([['bati', ['01', '02']]]);
    expect(initialReportTree([part('x', [item('01', 1, [e2])])])).toEqual([]);
  });

  it('chooses at the end and removes an emptied item, then an emptied part', () => {
    const tree = initialReportTree([p]);
    selectReportItem(tree, p, i1, e2, true);
    selectReportItem(tree, p, i1, e2, true);
    expect(tree[0].CHECKITEMCHILDREN![0].CHECKITEMCHILDREN!.map((e) => e.CHECKITEMKEY)).toEqual(['001', '005']);
    expect(isReportItem(tree, p, i1, e2)).toBe(true);
    selectReportItem(tree, p, i2, e3, false);
    expect(tree[0].CHECKITEMCHILDREN!.map((n) => n.CHECKITEMKEY)).toEqual(['01']);
    selectReportItem(tree, p, i1, e1, false);
    selectReportItem(tree, p, i1, e2, false);
    expect(tree).toEqual([]);
    selectReportItem(tree, p, i2, e3, true);
    expect(tree.map((n) => n.CHECKITEMCHILDREN!.map((c) => c.CHECKITEMKEY))).toEqual([['02']]);
  });
});

describe('recipients and nodes', () => {
  const persons = reportPersons([
    { PERTP: 'A', PERNAME: '甲', TEL: '13800000001' },
    { PERTP: 'C', PERNAME: '丙', TEL: '13800000003' },
    { PERTP: 'B', PERNAME: '', TEL: '13800000002' },
    { PERTP: 'E', PERNAME: null, TEL: '13800000004' },
    { PERTP: 'E', PERNAME: '戊', TEL: 13800000005 },
    null,
  ]);

  it('keeps persons with a name, labelled by type, with their nodes', () => {
    expect(getMnsysperList(persons).map((r) => [r.label, r.person.PERNAME, r.person.TEL, r.node])).toEqual([
      ['行政责任人 ', '甲', '13800000001', 2],
      ['巡查责任人 ', '丙', '13800000003', 2],
      ['管理单位责任人 ', '戊', '13800000005', 1],
    ]);
  });

  it('ticks types A and C together, with node 2 held once', () => {
    const nodes = selectMnsysper([], 'A');
    expect(nodes).toEqual([2]);
    expect(selectMnsysper(nodes, 'E')).toEqual([2, 1]);
    expect(selectMnsysper(selectMnsysper(nodes, 'E'), 'C')).toEqual([1]);
  });

  it.each([
    [0, [1, 2], [0], true, '结束巡查并记录隐患'],
    [1, [1, 2], [1, 2], true, '结束巡查并上报'],
    [2, [], [], false, '结束巡查'],
  ])('Pertp %i: nodes and the end button', (Pertp, chosen, nodes, reported, text) => {
    expect(reportNodes(chosen, Pertp)).toEqual(nodes);
    expect(endButtonText(reported, Pertp)).toBe(text);
  });
});

describe('bodies', () => {
  it('joins the earlier track before this run\'s and fills the report from the record', () => {
    const point = (n: number) => ({ SPEED: 0, LNG: 120 + n, LAT: 30, COURSE: 0, RM: '', TM: `2024-05-01 08:00:0${n}` });
    const track = trackBody({ USERID: 'key', WRPCD: 'B33', history: [point(1)], current: [point(2), point(3)], CHECKPATHID: 'rec', STARTTIME: 's', ENDTIME: 'e' });
    expect(Object.keys(track)).toEqual(['USERID', 'WRPCD', 'InspectInfoItemList', 'CHECKPATHID', 'STARTTIME', 'ENDTIME']);
    expect((track.InspectInfoItemList as Array<{ LNG: number }>).map((p) => p.LNG)).toEqual([121, 122, 123]);
    const report = reportData({ INSPECTOR: '张三', INSPECTORTYPE: 2, PHONE: '138', PATHLENGTH: '120', DURATION: 60 }, { CHECKREPORTID: 'rec', acceptedAt: '2024-05-01 09:00:00', NODES: [0, 2], tree: [] });
    expect(report).toEqual({
      WRPCHECKRECORDID: 'rec',
      PROCESSOR: '张三',
      PROCESSORTYPE: 2,
      PHONE: '138',
      SUBJECT: '隐患威胁水库安全，需上报处理。',
      CREATETIME: '2024-05-01 09:00:00',
      LASTUPDATETIME: '2024-05-01 09:00:00',
      ISFINISH: 0,
      PATHLENGTH: '120',
      DURATION: 60,
      DANGERTYPE: 1,
      NODES: [0, 2],
      BODY: { CHECKITEMLIST: [], CHECKREPORTID: 'rec' },
    });
  });
});
