/** The title prefix of a list of one project type: reservoirs, river channels, sluices; none otherwise. */
export function typePrefix(type: unknown): string {
  switch (type) {
    case 'B':
      return '水库-';
    case 'D':
      return '河道-';
    case 'K':
      return '水闸-';
    default:
      return '';
  }
}
