/** Townships and station names the monitoring samples draw from. */
export const townships = ['新登镇', '场口镇', '万市镇', '洞桥镇', '胥口镇'];

export function stationName(index: number): string {
  const names = ['青石坑', '大坞', '里山', '松溪', '白石', '龙潭', '东坞', '上坑', '石门', '双溪'];
  return `${names[index % names.length]}${index >= names.length ? String(Math.floor(index / names.length) + 1) : ''}水库`;
}

export function stationCode(index: number): string {
  return String(60104500 + index * 10);
}

export function projectCode(index: number): string {
  return `B33012210${String(10 + index).padStart(2, '0')}`;
}
