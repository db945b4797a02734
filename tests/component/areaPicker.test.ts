import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { useGlobalStore } from '@/store';
import { useMiuiTipStore } from '@/store/modules/miuiTip';
import { useReBackRecordStore } from '@/store/modules/reBackRecord';
import SelectionOptionComponent from '@/components/SelectionOptionComponent/index.vue';
import type { AreaNode } from '@/components/SelectionOptionComponent/areaTree';
import { server } from './server';

const node = (ADDVCD: string, ADDVNM: string, Pinyin: string, Children: AreaNode[] = []): AreaNode => ({ ADDVCD, ADDVNM, Pinyin, Children });
const tree = node('00', '国家', 'GuoJia', [
  node('33', '浙江省', 'ZheJiangSheng', [
    node('3301', '杭州市', 'HangZhouShi', [node('330106', '西湖区', 'XiHuQu'), node('330108', '滨江区', 'BinJiangQu'), node('330102', '上城区', 'ShangChengQu'), node('330109', '萧山区', 'XiaoShanQu')]),
    node('3302', '宁波市<b>', 'NingBoShi'),
  ]),
  node('32', '江苏省', 'JiangSuSheng'),
]);

function find(code: string, at: AreaNode = tree): AreaNode | null {
  if (at.ADDVCD === code) return at;
  for (const child of at.Children ?? []) {
    const found = find(code, child);
    if (found) return found;
  }
  return null;
}

const AREA_DICT = /\/Area\/GetAreaDict/;
const requests: { IsAll: unknown; addvcd: unknown }[] = [];
beforeEach(() =>
  server.get(AREA_DICT, ({ params }) => {
    requests.push({ IsAll: params.IsAll, addvcd: params.addvcd });
    const found = find(String(params.addvcd));
    if (!found) return { success: false, code: 0, msg: '区域不存在', data: null };
    const data = params.IsAll ? found : { ...found, Children: (found.Children ?? []).map((c) => ({ ...c, Children: [] })) };
    return { success: true, code: 200, msg: '请求成功', data };
  }),
);

function setup() {
  const pinia = createPinia();
  setActivePinia(pinia);
  const tip = useMiuiTipStore(pinia);
  vi.spyOn(tip, 'openIndicator').mockImplementation(() => undefined);
  vi.spyOn(tip, 'closeIndicator').mockImplementation(() => undefined);
  const boxes: string[] = [];
  vi.spyOn(tip, 'openMessageBox').mockImplementation((o = {}) => (boxes.push(o.message ?? ''), Promise.resolve('ok' as const)));
  const store = useGlobalStore(pinia);
  const chosen: unknown[] = [];
  const opener = { handleSelection: (r: unknown) => chosen.push(r) };
  const wrapper = mount(SelectionOptionComponent, { global: { plugins: [pinia] }, attachTo: document.body });
  const open = async (ref: string) => {
    store.changeSelectionStatus({ status: true, ref, component: opener });
    await flushPromises();
  };
  const areas = () => wrapper.findAll('[data-part="area"]');
  const tapArea = async (name: string) => {
    await areas().find((a) => a.text() === name)!.trigger('click');
    await flushPromises();
  };
  const crumbs = () => wrapper.findAll('[data-part="crumb"]').map((c) => c.text());
  return { store, wrapper, chosen, open, areas, tapArea, crumbs, boxes, reBack: useReBackRecordStore(pinia) };
}

beforeEach(() => {
  localStorage.clear();
  requests.length = 0;
});

describe('area picker', () => {
  it('starts registration at the whole country without recent choices', async () => {
    localStorage.setItem('areaCode', '3301');
    const p = setup();
    await p.open('loginSelection');
    expect(requests).toEqual([{ IsAll: false, addvcd: '00' }]);
    expect(p.wrapper.text()).not.toContain('最近常用');
    expect(p.crumbs()).toEqual(['国家']);
    expect(p.areas().map((a) => a.text())).toEqual(['江苏省', '浙江省']);
    expect(p.wrapper.findAll('[data-part="initial"]').map((h) => h.text())).toEqual(['J', 'Z']);
    expect(p.reBack.reBackRecord.popul.status).toBe(true);
  });

  it('walks down, swaps sibling areas and hands the path without the country to the opener', async () => {
    const p = setup();
    await p.open('loginSelection');
    await p.tapArea('浙江省');
    await p.tapArea('杭州市');
    expect(p.areas().map((a) => a.text())).toEqual(['滨江区', '上城区', '西湖区', '萧山区']);
    expect(p.wrapper.findAll('[data-part="initial"]').map((h) => h.text())).toEqual(['B', 'S', 'X']);
    await p.tapArea('西湖区');
    await p.tapArea('滨江区');
    expect(p.crumbs()).toEqual(['国家', '浙江省', '杭州市', '滨江区']);
    expect(p.wrapper.find('.is-chosen[data-part="area"]').text()).toBe('滨江区');
    await p.wrapper.find('[data-action="sure"]').trigger('click');
    await flushPromises();
    expect(p.chosen).toEqual([{ ADDVCD: '330108', ADDVNM: '滨江区', allName: '浙江省杭州市滨江区' }]);
    expect(p.store.SelectionOptionComponentStatus.status).toBe(false);
    expect(p.reBack.reBackRecord.popul.status).toBe(false);
    expect(JSON.parse(localStorage.getItem('selectionLately')!)).toEqual([
      { ADDVCD: '330108', currentHeader: [{ ADDVCD: '00', ADDVNM: '国家' }, { ADDVCD: '33', ADDVNM: '浙江省' }, { ADDVCD: '3301', ADDVNM: '杭州市' }, { ADDVCD: '330108', ADDVNM: '滨江区' }] },
    ]);
  });

  it('reopens among the siblings of a chosen area and goes back along the breadcrumb', async () => {
    const p = setup();
    await p.open('mainChildComponent0');
    await p.tapArea('浙江省');
    await p.tapArea('杭州市');
    await p.tapArea('上城区');
    p.reBack.reBackRecord.popul.callBack!();
    await flushPromises();
    expect(p.store.SelectionOptionComponentStatus.status).toBe(false);
    expect(p.chosen).toEqual([]);
    requests.length = 0;
    await p.open('mainChildComponent0');
    expect(requests).toEqual([
      { IsAll: false, addvcd: '330102' },
      { IsAll: false, addvcd: '3301' },
    ]);
    expect(p.wrapper.find('.is-chosen[data-part="area"]').text()).toBe('上城区');
    await p.wrapper.findAll('[data-part="crumb"]')[1].trigger('click');
    await flushPromises();
    expect(p.crumbs()).toEqual(['国家', '浙江省']);
    expect(p.areas().map((a) => a.text())).toEqual(['杭州市', '宁波市<b>']);
  });

  it('offers recent choices and moves a tapped one to the front', async () => {
    const header = (code: string, name: string) => [{ ADDVCD: '00', ADDVNM: '国家' }, { ADDVCD: code, ADDVNM: name }];
    localStorage.setItem('selectionLately', JSON.stringify([{ ADDVCD: '33', currentHeader: header('33', '浙江省') }, { ADDVCD: '32', currentHeader: header('32', '江苏省') }]));
    const p = setup();
    await p.open('mainChildComponent1');
    const recent = p.wrapper.findAll('[data-part="recent"]');
    expect(recent.map((r) => r.text())).toEqual(['浙江省', '江苏省']);
    await recent[1].trigger('click');
    await flushPromises();
    expect(p.chosen).toEqual([{ ADDVCD: '32', ADDVNM: '江苏省', allName: '江苏省' }]);
    expect(JSON.parse(localStorage.getItem('selectionLately')!).map((r: { ADDVCD: string }) => r.ADDVCD)).toEqual(['32', '33']);
  });

  it('replaces a stored recent list of another form and shows none', async () => {
    localStorage.setItem('selectionLately', '{"broken":true}');
    const p = setup();
    await p.open('mainChildComponent2');
    expect(localStorage.getItem('selectionLately')).toBe('[]');
    expect(p.wrapper.text()).toContain('暂时没有记录');
  });

  it.each(['<b>', '(', '['])('searches %j literally and shows it as text', async (text) => {
    const p = setup();
    await p.open('loginSelection');
    const input = p.wrapper.find('[data-field="search"]');
    await input.setValue(text);
    await input.trigger('change');
    await flushPromises();
    expect(requests.at(-1)).toEqual({ IsAll: true, addvcd: '00' });
    const results = p.wrapper.findAll('[data-part="result"]');
    if (text === '<b>') {
      expect(results.map((r) => r.text())).toEqual(['浙江省宁波市<b>']);
      expect(results[0].find('em').text()).toBe('<b>');
      expect(results[0].find('b').exists()).toBe(false);
      await results[0].trigger('click');
      await flushPromises();
      expect(p.chosen).toEqual([{ ADDVCD: '3302', ADDVNM: '宁波市<b>', allName: '浙江省宁波市<b>' }]);
    } else {
      expect(results).toHaveLength(0);
    }
  });

  it('keeps everything as it was when the server refuses a level', async () => {
    const p = setup();
    await p.open('loginSelection');
    server.get(AREA_DICT, { success: false, code: 0, msg: '服务繁忙', data: null }, { once: true });
    await p.tapArea('浙江省');
    expect(p.boxes).toEqual(['服务繁忙']);
    expect(p.crumbs()).toEqual(['国家']);
    expect(p.areas().map((a) => a.text())).toEqual(['江苏省', '浙江省']);
  });
});
