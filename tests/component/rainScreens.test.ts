import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import PullRefresh from '@/components/PullRefresh/index.vue';
import { useGlobalStore, useMiuiTipStore, usePickerStore } from '@/store';
import { mountApp, routeOf, type Harness } from './appHarness';
import { ok, pagedList, refused, scrollToEnd } from './listAnswers';
import { holdRequests, type HeldRequest } from './server';

let app: Harness;
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

const RAIN = /\/App\/GetRain/;
const CLASSES = /\/StatRealData\/GetStatYqDetail/;

async function open(name: string, query: Record<string, string>, pattern: RegExp): Promise<HeldRequest[]> {
  let held: HeldRequest[] = [];
  app = await mountApp({ name, query }, { answers: () => (held = holdRequests(pattern)) });
  return held;
}

describe('rain list', () => {
  const rows = (names: string[]) => names.map((STNM) => ({ STNM, P: 12.5, ADDVNM: '新登镇', FADDVNM: '桐庐县新登镇', STCD: '1', WRPCD: 'P' }));
  const page = (names: string[], total: number, index = 1) => ok({ Statistics: [], List: pagedList(rows(names), total, index) });
  const names = () => app.wrapper.findAll('[data-test="rain-row"] .row__name').map((cell) => cell.text());
  const windows = (held: HeldRequest[]) => held.map((request) => [request.params.startTime, request.params.endTime]);

  async function choose(period: string) {
    await app.wrapper.find('[data-action="period"]').trigger('click');
    usePickerStore(app.pinia).currentComponent!.pickerReback!(period);
    await app.settle();
  }

  it('opens on "6小时" with the six hours up to now; a pull repeats that window, a choice moves it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 7, 9, 41));
    const held = await open('rainCondition', { toRain: 'main', rainType: 'D' }, RAIN);
    expect(app.wrapper.find('.page-header__title').text()).toBe('河道-雨情信息');
    expect(app.wrapper.find('[data-test="period"]').text()).toBe('6小时');
    expect(held[0].params).toEqual({
      startTime: '2024/03/05 01:09:41',
      endTime: '2024/03/05 07:09:41',
      containStatistics: true,
      containList: true,
      curPage: 1,
      pageSize: 30,
      pNK: 'user-key',
      wrpType: 'D',
    });
    held[0].answer(page(['a'], 2));
    await app.settle();
    vi.setSystemTime(new Date(2024, 2, 5, 8, 0, 0));
    app.wrapper.findComponent(PullRefresh).vm.$emit('refresh');
    await app.settle();
    await choose('6小时');
    await choose('1小时');
    expect(windows(held)).toEqual([
      ['2024/03/05 01:09:41', '2024/03/05 07:09:41'],
      ['2024/03/05 01:09:41', '2024/03/05 07:09:41'],
      ['2024/03/05 02:00:00', '2024/03/05 08:00:00'],
      ['2024/03/05 07:00:00', '2024/03/05 08:00:00'],
    ]);
    expect(app.wrapper.find('[data-test="period"]').text()).toBe('1小时');
    // The picker opens at the current choice.
    await app.wrapper.find('[data-action="period"]').trigger('click');
    expect(usePickerStore(app.pinia).slots[0]).toMatchObject({ values: ['1小时', '3小时', '6小时', '12小时', '24小时'], defaultIndex: 0 });
  });

  it('a page asked for before a period choice is dropped; an unsuccessful page is toasted and asked again', async () => {
    const held = await open('rainCondition', { toRain: 'main' }, RAIN);
    const toast = vi.spyOn(useMiuiTipStore(app.pinia), 'openToast').mockImplementation(() => undefined);
    expect(held[0].params.wrpType).toBe('');
    held[0].answer(page(['a'], 3));
    await app.settle();
    const list = app.wrapper.findComponent(PullRefresh).element;
    scrollToEnd(list);
    await choose('3小时');
    held[1].answer(page(['late'], 3, 2));
    held[2].answer(page(['b'], 3));
    await app.settle();
    expect(names()).toEqual(['b']);
    scrollToEnd(list);
    held[3].answer(refused('查询超时'));
    await app.settle();
    expect(toast).toHaveBeenCalledWith({ message: '查询超时' });
    scrollToEnd(list);
    expect(held.map((request) => request.params.curPage)).toEqual([1, 2, 1, 2, 2]);
    await nextTick(); // the foot shows the page asked for again
    expect(app.wrapper.find('[data-test="foot"]').text()).toBe('正在加载');
  });

  it('the area switch adds each row\'s full area name', async () => {
    const held = await open('rainCondition', { toRain: 'main' }, RAIN);
    held[0].answer(page(['a'], 1));
    await app.settle();
    expect(app.wrapper.find('.row__full-area').exists()).toBe(false);
    await app.wrapper.find('[data-action="area"]').trigger('click');
    expect(app.wrapper.find('.row__full-area').text()).toBe('桐庐县新登镇');
    expect(app.wrapper.find('[data-test="foot"]').text()).toBe('没有更多数据了');
  });
});

describe('24-hour rain by class', () => {
  const station = (stnm: string, extra: Record<string, unknown> = {}) => ({ stnm, rain: 30.2, wrpcd: 'P', ...extra });
  const group = (dsnm: string, count: unknown, stations: unknown = [station(`${dsnm}站`)]) => ({ dsnm, count, StatDetail: stations });
  const titles = () => app.wrapper.findAll('[data-test="group"] .group__title').map((title) => title.text());
  const heights = () => app.wrapper.findAll('[data-test="group"] .group__panel').map((panel) => (panel.element as HTMLElement).style.height);

  it('opens on the class of its option, asks for it with the area and type, and a tap on that class only closes the list', async () => {
    localStorage.setItem('areaCode', '330122');
    const held = await open('twentyFourRain', { toTwentyFour: 'main', option: '3', twentyFourType: 'all' }, CLASSES);
    expect(held[0].params).toEqual({ AreaId: '330122', CompanyId: '', StatType: 3, PNK: 'user-key', wrpType: 'all' });
    expect(app.wrapper.find('.banner__class').text()).toBe('大雨');
    expect(app.wrapper.find('.banner__icon').attributes('src')).toBe('./static/img/twentyFour/b4.png');
    held[0].answer(ok([group('新登镇', 2, [station('青石坑水库'), station('大坞水库', { stcd: '60104510' })])]));
    await app.settle();
    // A single group opens at once, sized by its count.
    expect(titles()).toEqual(['新登镇(2个)']);
    expect(heights()).toEqual([`${(2 * 62 * useGlobalStore(app.pinia).deviceWidth) / 750 + (20 * useGlobalStore(app.pinia).deviceWidth) / 750}px`]);
    expect(app.wrapper.findAll('.station').map((row) => row.text())).toEqual(['青石坑水库30.2mm', '大坞水库30.2mm']);

    await app.wrapper.find('[data-test="class-button"]').trigger('click');
    await app.settle();
    const chosen = document.querySelector('.class.chosen');
    expect(chosen?.textContent).toBe('大雨：25-50');
    (chosen as HTMLElement).click();
    await app.settle();
    expect(held).toHaveLength(1);
    expect(document.querySelector('.class-list')?.getAttribute('style') ?? '').toContain('display: none');
    await app.back();
    expect(routeOf(app.router)).toEqual({ name: 'main', query: {} });
  });

  it('shows 20 groups, then 40 and 45 as the end is reached, hiding empty ones in their place', async () => {
    const held = await open('twentyFourRain', { toTwentyFour: 'main' }, CLASSES);
    expect(held[0].params.StatType).toBe(1);
    expect(held[0].params.wrpType).toBeUndefined();
    const groups = Array.from({ length: 45 }, (_, i) => group(`区${i}`, i === 1 ? 0 : '3', i === 2 ? null : undefined));
    held[0].answer(ok(groups));
    await app.settle();
    expect(titles()).toHaveLength(19);
    expect(titles().slice(0, 2)).toEqual(['区0(3个)', '区2(3个)']);
    // Several groups open at once; a group without stations opens to an empty panel of its count's height.
    await app.wrapper.findAll('.group__title')[0].trigger('click');
    await app.wrapper.findAll('.group__title')[1].trigger('click');
    expect(heights().filter((height) => height !== '0px')).toHaveLength(2);
    expect(heights()[1]).toBe(heights()[0]);
    const list = app.wrapper.find('.groups').element;
    scrollToEnd(list);
    await app.settle();
    expect(titles()).toHaveLength(39);
    scrollToEnd(list);
    await app.settle();
    scrollToEnd(list);
    await app.settle();
    expect(titles()).toHaveLength(44);
    expect(held).toHaveLength(1);
  });

  it('drops the answer of a class no longer chosen; an empty or unsuccessful answer reads "暂无数据"', async () => {
    const held = await open('twentyFourRain', { toTwentyFour: 'main', option: '9' }, CLASSES);
    const box = vi.spyOn(useMiuiTipStore(app.pinia), 'openMessageBox').mockResolvedValue('ok');
    expect(held[0].params.StatType).toBe(1);
    await app.wrapper.find('[data-test="class-button"]').trigger('click');
    await app.settle();
    (document.querySelectorAll('.class')[3] as HTMLElement).click();
    await app.settle();
    expect(held.map((request) => request.params.StatType)).toEqual([1, 4]);
    expect(app.wrapper.find('.banner__class').text()).toBe('暴雨');
    held[0].answer(ok([group('旧', 2)]));
    await app.settle();
    expect(app.wrapper.find('.empty').text()).toBe('暂无数据');
    held[1].answer(refused('无权限'));
    await app.settle();
    expect(box).toHaveBeenCalledWith({ message: '无权限' });
    expect(titles()).toEqual([]);
  });
});
