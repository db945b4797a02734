import { describe, expect, it } from 'vitest';
import { readingLines, rowName, rowPicture, showsGauge, gaugeFill, hasPosition } from '@/components/KorvanelleList/rows';
import { defaultOrder, showsWaterQuery, sortEntries } from '@/common/sortOrder';
import { addFavourite, readFavourites, refreshedRows, removeFavourite, withRefreshed, type Favourites } from '@/components/KorvanelleList/favourites';
import { filterWrpTypes } from '@/common/codeTables';
import { caculatePosition } from '@/views/home/main/mainNav';
import type { StationRecord } from '@/store/types';

const station = (STCD: string | null, ENNMCD = 'P' + STCD, extra: Partial<StationRecord> = {}): StationRecord => ({ STCD, ENNMCD, ENTP: 'B', STNM: 'S' + STCD, ...extra });

describe('station rows', () => {
  it('show the first six of eight reading lines; an empty label shows the value alone', () => {
    const view = [{ LABEL: '', DATA: '2019/6/24 9:00:00' }, ...Array.from({ length: 7 }, (_, i) => ({ LABEL: `L${i}`, DATA: `<span style="color:red">${i}</span>` }))];
    expect(readingLines(view)).toEqual(['2019/6/24 9:00:00', 'L0 : <span style="color:red">0</span>', 'L1 : <span style="color:red">1</span>', 'L2 : <span style="color:red">2</span>', 'L3 : <span style="color:red">3</span>', 'L4 : <span style="color:red">4</span>']);
    expect(readingLines(null)).toEqual([]);
    expect(readingLines([null, { DATA: 5 }])).toEqual(['', '5']);
  });

  it.each([
    ['L', 0.5, false],
    ['B', 0, false],
    ['B', '0.14', true],
    ['D', 0.3, true],
    ['K', 'x', false],
    [undefined, 0.5, false],
  ])('type %s with danger ratio %j shows a gauge: %s', (ENTP, CRITI, shown) => {
    expect(showsGauge({ ENTP, CRITI } as StationRecord)).toBe(shown);
  });

  it('fill, name, picture and position', () => {
    expect(gaugeFill({ CRITI: 1.7 } as StationRecord)).toBe(100);
    expect(rowName({ STNM: '', ENNM: '青石坑水库' })).toBe('青石坑水库');
    const placeholder = 'https://server.example/v4/Images/EnImage/sktp.jpg';
    expect(rowPicture({ PHOTO: placeholder }, placeholder)).toBeNull();
    expect(rowPicture({ PHOTO: null }, placeholder)).toBeNull();
    expect(rowPicture({ PHOTO: 'https://server.example/p/1.jpg' }, placeholder)).toBe('https://server.example/p/1.jpg');
    expect(hasPosition({ BLAT: '0.006000', BLNG: '0.006500' })).toBe(false);
    expect(hasPosition({ BLAT: '30.0', BLNG: '0.006500' })).toBe(true);
  });
});

describe('sort orders', () => {
  it.each([
    ['00', 0],
    ['330100', 2],
    [null, 2],
  ])('a user of area %j starts with order %d', (area, order) => {
    expect(defaultOrder(area)).toBe(order);
  });

  it.each([
    ['D', '按超警戒水位排序'],
    ['K', '按超警戒水位排序'],
    ['X', '按超警戒水位排序'],
    ['B', '按超汛限水位排序'],
    ['', '按超汛限水位排序'],
  ])('type %j names its third order %s', (code, label) => {
    expect(sortEntries(code).map((entry) => entry.order)).toEqual([1, 0, 2]);
    expect(sortEntries(code)[2].label).toBe(label);
  });

  it('offers the water query only inside the special region', () => {
    expect(showsWaterQuery('330100', '33')).toBe(true);
    expect(showsWaterQuery('320100', '33')).toBe(false);
    expect(showsWaterQuery('330100', '')).toBe(false);
  });
});

describe('favourites', () => {
  const lists = (codes: string[]): Favourites => ({ arrFavorites: codes, arrFavoriteItems: codes.map((code) => station(code)) });

  it('refuses a row without a station code and a 31st favourite of any type', () => {
    expect(addFavourite(lists([]), station(null))).toEqual({ refused: '该工程暂未安装感知设备！', duration: 1000 });
    const thirty = lists(Array.from({ length: 30 }, (_, i) => String(i)));
    expect(addFavourite(thirty, station('x', 'Px', { ENTP: 'L' }))).toEqual({ refused: '最多收藏30个', duration: 500 });
  });

  it('adds at the front and removes code and row at the same place', () => {
    const added = addFavourite(lists(['1', '2']), station('3')) as Favourites;
    expect(added.arrFavorites).toEqual(['3', '1', '2']);
    expect(added.arrFavoriteItems.map((row) => row.STCD)).toEqual(['3', '1', '2']);
    const removed = removeFavourite(added, 1);
    expect(removed.arrFavorites).toEqual(['3', '2']);
    expect(removed.arrFavoriteItems.map((row) => row.STCD)).toEqual(['3', '2']);
  });

  it.each([
    ['missing', null],
    ['unreadable', '{not json'],
    ['not a list', '{"a":1}'],
  ])('stored lists that are %s read as empty', (_name, text) => {
    const storage = { getItem: () => text };
    expect(readFavourites(storage)).toEqual({ arrFavorites: [], arrFavoriteItems: [] });
  });

  it('a refresh puts each fresh row at its code\'s place as the lists stand when it ends', async () => {
    const before = lists(['1', '2', '3']);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const answers: Record<string, unknown> = {
      P1: { success: true, data: [station('9', 'P1'), station('1', 'P1', { STNM: 'fresh 1' })] },
      P2: { success: true, data: [station('2', 'P2', { STNM: 'fresh 2' })] },
    };
    const refreshing = refreshedRows(before.arrFavoriteItems, async (ennmcd) => {
      await gate;
      if (ennmcd === 'P3') throw new Error('网络请求超时');
      return answers[ennmcd];
    });
    // Meanwhile the user adds one favourite and removes another.
    const during = removeFavourite(addFavourite(before, station('4')) as Favourites, '2');
    release();
    const rows = withRefreshed(during, await refreshing);
    expect(rows.map((row) => row.STNM)).toEqual(['S4', 'fresh 1', 'S3']);
    expect(during.arrFavorites).toEqual(['4', '1', '3']);
  });

  it('a refreshed project without the favourite\'s station, or an unsuccessful answer, keeps the stored row', async () => {
    const before = lists(['1', '2']);
    const fresh = await refreshedRows(before.arrFavoriteItems, async (ennmcd) =>
      ennmcd === 'P1' ? { success: true, data: [station('7', 'P1')] } : { success: false, msg: '失败', data: [station('2', 'P2', { STNM: 'x' })] },
    );
    expect(withRefreshed(before, fresh)).toEqual(before.arrFavoriteItems);
  });
});

describe('main page types', () => {
  it.each([
    ['["K","B","C"]', ['B', 'K']],
    ['["T"]', ['T']],
    ['["U","K","D","Y","B","T","X","C","O","L"]', ['B', 'D', 'K', 'L', 'T', 'Y', 'U', 'X', 'O']],
    ['[]', []],
    [null, []],
    ['"B"', []],
    ['{bad', []],
  ])('wrpTypes %s give %j', (stored, codes) => {
    expect(filterWrpTypes(stored).map((row) => row.code)).toEqual(codes);
  });

  const names = ['水库', '河道', '水闸', '水电站', '排污口', '行政村', '泵站', '内涝积水点', '其他'];
  it.each([
    ['the first tab stays at the start', names, 0, 0],
    ['a middle tab is centred', names, 3, 55 * (393 / 750)],
    ['the last tab shows the whole overflow', names, 8, 478 * (393 / 750)],
    ['tabs that fit never move', ['水库', '水闸'], 1, null],
  ])('%s', (_name, tabs, index, offset) => {
    const result = caculatePosition(tabs, index, 393);
    if (offset === null) expect(result).toBeNull();
    else expect(result).toBeCloseTo(offset, 1);
  });
});
