/** The county-level areas that the patrol statistics samples count by. */
export const statAreas: [string, string][] = [
  ['330102', '甲区'],
  ['330103', '乙区'],
  ['330104', '丙区'],
  ['330105', '丁区'],
  ['330106', '戊区'],
];
