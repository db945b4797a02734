/** Default picture of each project type, inside the app package. */
export const TypeConfig = [
  { code: 'B', name: '水库', img: './static/img/defaultImg/B.jpg' },
  // Rivers have no picture of their own and show the reservoir picture.
  { code: 'A', name: '河流', img: './static/img/defaultImg/B.jpg' },
  { code: 'D', name: '河道', img: './static/img/defaultImg/D.png' },
  { code: 'K', name: '水闸', img: './static/img/defaultImg/K.png' },
  { code: 'L', name: '水电站', img: './static/img/defaultImg/L.png' },
  { code: 'T', name: '排污口', img: './static/img/defaultImg/T.png' },
  { code: 'Y', name: '行政村', img: './static/img/defaultImg/Y.png' },
  { code: 'U', name: '泵站', img: './static/img/defaultImg/U.png' },
  { code: 'X', name: '内涝积水点', img: './static/img/defaultImg/X.png' },
  { code: 'O', name: '其他', img: './static/img/defaultImg/O.png' },
] as const;

export const DEFAULT_PICTURE = './static/img/defaultImg/B.jpg';

/** The default picture of a project type; unknown, empty or missing types get the reservoir one. */
export function defaultImgLoad(type?: unknown): string {
  const row = TypeConfig.find((entry) => entry.code === type);
  return row ? row.img : DEFAULT_PICTURE;
}

export default defaultImgLoad;
