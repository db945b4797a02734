/*
 * Exercises the pure record-keeping behind a nested patrol form, where exceptions sit inside items
 * and items inside parts, and then the round trip of the finished check list through its cache.
 * Data climbs one level per popup: dictionary entries become choices, saving a choice settles its
 * tick and "正常", saving the item rebuilds its exception list, and saving the part yields a new
 * check list. At item level the state is 0 for normal, 1 for an exception and -1 for no answer.
 * The choices and items are built afresh for each case because the save helpers update them in
 * place; the dictionary entries are shared.
 */
import { describe, expect, it } from 'vitest';
import { checkListFromCache, checkListToCache } from '@/professionalWork/patrolRecords';
import {
  LEAVE_DROPPED_KEYS,
  backStep,
  choicesFromDictionary,
  clockText,
  dictEntries,
  earlierReport,
  emptyMarks,
  exampleAddress,
  exceptionChanged,
  itemChanged,
  leaveQuery,
  partChanged,
  partIcon,
  saveException,
  saveItem,
  savePart,
  tapNormal,
  type ExceptionChoice,
} from '@/views/patrol/patrolBegin/records';
import { exception, item, media, part } from './patrolRecordsFixture';

/**
 * The third entry has no CheckTypeKey and must vanish: three rows go in, and the test below
 * expects two choices.
 */
const entries = dictEntries([
  { CheckTypeKey: '001', CheckTypeValue: '渗水', ISKEY: 1, EUDESC: '渗水面积XXX', EUIMGSTRING: '/SamplePictures/bati/01.jpg;', Order: 1 },
  { CheckTypeKey: '009', CheckTypeValue: '塌陷', ISKEY: 0, EUDESC: null, EUIMGSTRING: null, Order: 9 },
  { CheckTypeValue: '无键' },
]);

describe('exception choices', () => {
  it('tick what the item recorded, with its remark and media, and split the example paths', () => {
    // Only 009 is recorded on the item, so 001 shows the defaults of an untouched choice next to
    // one that takes over its remark and its one image.
    const saved = item('01', 1, [exception('009', { abnormaldescription: '塌了', checkimagemodellis: media(['a.jpg']) })]);
    const { choices, two } = choicesFromDictionary(entries, saved);
    // EUIMGSTRING ends in a semicolon, yet splitting it must give one path and no empty tail; a
    // null string gives an empty list.
    expect(choices.map((c) => [c.key, c.status, c.abnormaldescription, c.checkimagemodellis.imgList.length, c.EUIMGSTRING, c.iskey, c.order])).toEqual([
      ['001', false, '', 0, ['/SamplePictures/bati/01.jpg'], 1, 1],
      ['009', true, '塌了', 1, [], 0, 9],
    ]);
    // Both marks start false, even for 009 whose choice is already ticked. They stand for changes
    // made since the popup opened, and itemChanged reads a true one as a reason to ask.
    expect(two).toEqual([{ key: '001', status: false }, { key: '009', status: false }]);
    // The base ends in a slash and the path begins with one, and the joined address must hold just
    // one of them.
    expect(exampleAddress('https://s.example/v4/api/', choices[0].EUIMGSTRING[0])).toBe('https://s.example/v4/api/SamplePictures/bati/01.jpg');
  });
});

describe('the three popups', () => {
  // Every choice made here has the key 001, so a test that needs several must override the key
  // itself.
  const choice = (status: boolean): ExceptionChoice => ({
    key: '001', checkpointId: 'cp', EUDESC: '', name: '渗水', status, order: 1, iskey: 1, EUIMGSTRING: [], checkimagemodellis: media(), abnormaldescription: '',
  });

  it.each([
    ['ticked', true, [choice(true)], 0, { normal: false, twoNormal: true, ask: false }],
    ['ticked, saved otherwise', true, [], 1, { normal: false, twoNormal: false, ask: false }],
    ['unticked, nothing chosen', false, [choice(false)], -1, { normal: true, twoNormal: true, ask: false }],
    ['unticked, an exception chosen', false, [choice(true)], 1, { normal: true, twoNormal: true, ask: true }],
    ['unticked, saved normal', false, [], 0, { normal: true, twoNormal: false, ask: false }],
  ] as const)('"正常" %s', (_case, normal, choices, saved, expected) => {
    // The tap flips "正常", and twoNormal tells whether the flipped value departs from the saved
    // state. Ticked with saved 0 becomes false, which differs, so it is true; ticked with saved 1
    // also becomes false, which agrees, so it is false. Only ticking "正常" over a chosen exception
    // sets ask.
    expect(tapNormal(normal, choices, saved)).toMatchObject(expected);
  });

  it.each([
    ['an empty remark and no media stay unticked', '', media(), true, { status: false, normal: true, changed: false }],
    ['a remark alone ticks it and unticks "正常"', '有渗水', media(), true, { status: true, normal: false, changed: true }],
    ['a photo alone ticks it', '', media(['a.jpg']), false, { status: true, normal: false, changed: true }],
  ])('an exception saved with %s', (_case, remark, files, normal, expected) => {
    // The choice starts unticked on an item without an answer, so a tick in the result can come
    // only from the remark or the files.
    const c = choice(false);
    const result = saveException(c, remark, files, normal, item('01', -1));
    // The status is taken from the choice object after the call, since saveException updates the
    // choice as well as returning the new "正常" and the changed flag.
    expect({ status: c.status, ...result }).toEqual(expected);
  });

  it('marks an unticked exception changed when the item had recorded it', () => {
    const c = choice(true);
    // Emptying the remark and media unticks the choice. That counts as a change because the item
    // still lists 001, whereas the same empty save on an item without it reports none.
    expect(saveException(c, '', media(), false, item('01', 1, [exception('001')])).changed).toBe(true);
  });

  it.each([
    ['an exception', [true, false], false, 1, 1],
    ['"正常" only', [false, false], true, 0, 0],
    ['nothing', [false, false], false, -1, 0],
  ])('an item saved with %s', (_case, ticks, normal, state, exceptions) => {
    // The old exception zzz matches no choice. With one tick the list must end at length 1;
    // appending instead of rebuilding would give 2.
    const it1 = item('01', 1, [exception('zzz')]);
    const choices = ticks.map((t, i) => ({ ...choice(t), key: `00${i}` }));
    saveItem(it1, choices, normal);
    // Exceptions decide first, then "正常", and with neither the item falls back to -1. The item
    // itself is read here because saveItem works on it in place.
    expect([it1.isabnormal, it1.exceptionList.length]).toEqual([state, exceptions]);
  });

  it('saves a part only with an answered item, to the end of the list, the count not growing', () => {
    const list = [part('bati', [item('01', 0)]), part('qita', [item('01', 0)])];
    // A null result means nothing was saved: an item at -1 is no answer, and a remark does not
    // make up for it.
    expect(savePart(list, part('bazhi', [item('01', -1)]), '备注', media())).toBeNull();
    expect(savePart(list, part('bazhi'), '', media())).toBeNull();
    // The list already holds bati, so the old record is replaced and the new one goes last: bati,
    // qita becomes qita, bati, still two entries. One item at 1 is enough to turn the part to 1,
    // although the other is 0.
    const again = savePart(list, part('bati', [item('01', 0), item('02', 1, [exception('001')])]), '再看', media(['x.jpg']));
    expect(again!.map((p) => [p.key, p.isabnormal])).toEqual([['qita', 0], ['bati', 1]]);
    expect(again![1]).toMatchObject({ abnormaldescription: '再看', checkimagemodellis: { imgList: [{ name: 'x.jpg' }] } });
  });

  it('asks before a popup is dropped only when it holds a mark', () => {
    const record = part('bati', [], { abnormaldescription: '旧' });
    const marks = emptyMarks();
    // Fresh marks and a remark equal to the recorded one count as untouched, so no popup would
    // ask.
    expect([partChanged(marks, '旧', record), itemChanged(marks), exceptionChanged(marks)]).toEqual([false, false, false]);
    expect(partChanged(marks, '新', record)).toBe(true);
    // The remark is unchanged here, so the media mark alone must be enough.
    expect(partChanged({ ...marks, oneMedia: true }, '旧', record)).toBe(true);
    expect(itemChanged({ ...marks, two: [{ key: '001', status: false }, { key: '002', status: true }] })).toBe(true);
    expect(exceptionChanged({ ...marks, three: { description: false, media: true } })).toBe(true);
  });
});

describe('figures, notice and way out', () => {
  it.each([
    [59, '00:00:59'],
    [60, '00:01:00'],
    [3600, '01:00:00'],
    [360000, '100:00:00'],
  ])('the clock after %i s reads %s', (seconds, text) => {
    // Hours are not wrapped at a day or cut to two digits: 360000 / 3600 gives 100.
    expect(clockText(seconds)).toBe(text);
  });

  it.each([
    ['bati', './static/img/b1.png'],
    ['sxsg', './static/img/b4.png'],
    ['qita', './static/img/b5.png'],
    ['bazhi', './static/img/b5.png'],
  ])('part %s has the icon %s', (key, icon) => {
    // The last two rows share one picture, so bazhi has no icon of its own.
    expect(partIcon(key)).toBe(icon);
  });

  it.each([
    ['in hand', { ISFINISH: 0, LASTRECORDDATE: '2019-04-23T16:09:53', TOPICFINISHDATE: null }, { ReportDate: '2019年4月23日', HandleDate: '正在处理中' }],
    ['handled', { ISFINISH: 1, LASTRECORDDATE: '2019-04-03T10:51:23', TOPICFINISHDATE: '2019-05-06T08:00:00' }, { ReportDate: '2019年4月3日', HandleDate: '于2019年5月6日处理完毕' }],
    ['with dates that do not read', { ISFINISH: true, LASTRECORDDATE: '昨天', TOPICFINISHDATE: 'x' }, { ReportDate: '旧日期', HandleDate: '旧处理' }],
  ])('an earlier report %s', (_case, data, expected) => {
    // Month and day lose their leading zero, so 2019-04-03 reads 2019年4月3日. In the last row
    // neither date can be read and the earlier texts stay, while the record id is still replaced.
    expect(earlierReport({ CHECKRECORDID: 'r1', ...data }, { CheckRecordId: '', ReportDate: '旧日期', HandleDate: '旧处理' })).toEqual({ CheckRecordId: 'r1', ...expected });
  });

  // Each row closes one more layer than the row above, which pins the whole priority order. Once
  // nothing is open, started alone chooses between asking and leaving directly.
  it.each([
    [{ finishShown: true, noticeShown: true, exceptionOpen: true, itemOpen: true, partOpen: true, started: true }, 'finish'],
    [{ finishShown: false, noticeShown: true, exceptionOpen: true, itemOpen: true, partOpen: true, started: true }, 'notice'],
    [{ finishShown: false, noticeShown: false, exceptionOpen: true, itemOpen: true, partOpen: true, started: true }, 'exception'],
    [{ finishShown: false, noticeShown: false, exceptionOpen: false, itemOpen: true, partOpen: true, started: true }, 'item'],
    [{ finishShown: false, noticeShown: false, exceptionOpen: false, itemOpen: false, partOpen: true, started: true }, 'part'],
    [{ finishShown: false, noticeShown: false, exceptionOpen: false, itemOpen: false, partOpen: false, started: true }, 'askLeave'],
    [{ finishShown: false, noticeShown: false, exceptionOpen: false, itemOpen: false, partOpen: false, started: false }, 'leave'],
  ])('the back chain takes the first that applies: %o', (state, step) => {
    expect(backStep(state)).toBe(step);
  });

  it('leaves exactly eight keys of the query behind', () => {
    const query = { ENNMCD: 'B33', STCD: '6010', toDetail: 'main', Pertp: '2', InspectType: '0', IsValid: '1', ENNM: '水库', BLAT: '30', BLNG: '120', PersonAuthority: 'B', cacheStatus: '1' };
    expect(LEAVE_DROPPED_KEYS).toHaveLength(8);
    // Eleven keys go in and eight are dropped, so ENNMCD, STCD and toDetail must survive for the
    // page that is returned to.
    expect(leaveQuery(query)).toEqual({ ENNMCD: 'B33', STCD: '6010', toDetail: 'main' });
  });
});

describe('the cached check list', () => {
  it('goes to data URIs and back to content at every level, a video as a file of its name', async () => {
    // Media are placed on the part and on a nested exception, so a conversion that stops at the
    // top level would fail.
    const list = [part('bati', [item('01', 1, [exception('001', { checkimagemodellis: media(['e.jpg'], ['e.mp4']) })])], { checkimagemodellis: media(['p.jpg']) })];
    const cached = await checkListToCache(list);
    expect(cached[0].checkimagemodellis.imgList[0].file).toMatch(/^data:image\/jpeg;base64,/);
    // The JSON round trip stands for storage as text. Blobs would not survive it, which is why the
    // media have to be data URIs by then.
    const back = checkListFromCache(JSON.parse(JSON.stringify(cached)));
    const clip = back[0].items[0].exceptionList[0].checkimagemodellis.videoList[0];
    expect(clip.file).toBeInstanceOf(File);
    expect([(clip.file as File).name, clip.file.type, await clip.file.text()]).toEqual(['e.mp4', 'video/mp4', 'video e.mp4']);
    expect(await back[0].checkimagemodellis.imgList[0].file.text()).toBe('photo p.jpg');
    // Media and items are blanked on both sides because their blobs are checked by content above;
    // all other fields must come back equal.
    expect({ ...back[0], checkimagemodellis: null, items: null }).toEqual({ ...list[0], checkimagemodellis: null, items: null });
  });

  it('rejects when a medium cannot be read, and restores what a damaged cache still holds', async () => {
    // This has the size and type of a blob but no content to read. The whole conversion must
    // reject rather than cache a list with a medium missing.
    const broken = { size: 3, type: 'image/jpeg' } as unknown as Blob;
    await expect(checkListToCache([part('bati', [], { checkimagemodellis: { imgList: [{ name: 'x', file: broken }], videoList: [] } })])).rejects.toBeDefined();
    // Damage is confined to the smallest piece: entries that are null or have an empty key go,
    // state '7' becomes -1, a non-list of exceptions becomes empty, and the unreadable image is
    // dropped while its part stays.
    expect(checkListFromCache([null, { key: '' }, { key: 'bati', items: [{ key: '01', isabnormal: '7', exceptionList: 'x' }], checkimagemodellis: { imgList: [{ name: 'a', file: 'not a uri' }] } }])).toEqual([
      expect.objectContaining({ key: 'bati', checkimagemodellis: { imgList: [], videoList: [] }, items: [expect.objectContaining({ key: '01', isabnormal: -1, exceptionList: [] })] }),
    ]);
    // Text in place of a list gives an empty list instead of an exception.
    expect(checkListFromCache('{')).toEqual([]);
  });
});
