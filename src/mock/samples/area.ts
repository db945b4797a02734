/*
 * Supplies a two-level sample area tree, built from a fixed table of code, name and Pinyin rows.
 */
import type { AreaNode } from '@/types';

/**
 * Read by position in `areaTree`, so the order within a row matters; row order becomes child
 * order.
 */
const districts: [string, string, string][] = [
  ['330102', '上城区', 'ShangCheng'],
  ['330103', '下城区', 'XiaCheng'],
  ['330104', '江干区', 'JiangGan'],
  ['330105', '拱墅区', 'GongShu'],
  ['330106', '西湖区', 'XiHu'],
  ['330108', '滨江区', 'BinJiang'],
  ['330109', '萧山区', 'XiaoShan'],
  ['330110', '余杭区', 'YuHang'],
  ['330122', '桐庐县', 'TongLu'],
  ['330127', '淳安县', 'ChunAn'],
];

/** A city with its ten districts, each without children. */
export function areaTree(): AreaNode {
  // Every call builds new nodes and arrays, so changing one returned tree leaves later ones
  // intact.
  return {
    ADDVCD: '330100',
    ADDVNM: '杭州市',
    Pinyin: 'HangZhou',
    Children: districts.map(([ADDVCD, ADDVNM, Pinyin]) => ({ ADDVCD, ADDVNM, Pinyin, Children: [] })),
  };
}
