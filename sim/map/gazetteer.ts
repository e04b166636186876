// A small gazetteer of Chengdu's 成华区 around the app's default position (104.112054, 30.675928):
// streets with their house numbers and the places along them, for the simulated map web service.

export interface Street {
  name: string;
  /** House numbers from `from` at the start point to `to` at the end point. */
  from: number;
  to: number;
  start: [lng: number, lat: number];
  end: [lng: number, lat: number];
  /** Whether the service writes the number with "号" (it does for most streets, not for all). */
  hao: boolean;
}

export interface Place {
  name: string;
  /** Street address; some carry the province, city and district in front, some carry none. */
  addr: string;
  lng: number;
  lat: number;
  /** What kind of place it is, as a search by kind ("超市") finds it. */
  tag?: string;
}

export const PROVINCE = '四川省';
export const CITY = '成都市';
export const DISTRICT = '成华区';
export const CENTRE: [number, number] = [104.112054, 30.675928];

export const STREETS: Street[] = [
  { name: '建设路', from: 1, to: 120, start: [104.1035, 30.6738], end: [104.1215, 30.6779], hao: true },
  { name: '建设北路二段', from: 1, to: 40, start: [104.1009, 30.6842], end: [104.1022, 30.6745], hao: true },
  { name: '建设南路', from: 1, to: 30, start: [104.1041, 30.6731], end: [104.1062, 30.6652], hao: true },
  { name: '双林路', from: 1, to: 420, start: [104.1072, 30.6668], end: [104.1251, 30.6693], hao: true },
  { name: '杉板桥路', from: 1, to: 300, start: [104.1163, 30.6802], end: [104.1182, 30.6655], hao: true },
  { name: '二环路东二段', from: 1, to: 60, start: [104.0995, 30.685], end: [104.0985, 30.664], hao: false },
  { name: '双林北支路', from: 1, to: 280, start: [104.1092, 30.6712], end: [104.1188, 30.672], hao: true },
  { name: '万年路', from: 1, to: 90, start: [104.1128, 30.683], end: [104.124, 30.6842], hao: true },
];

export const PLACES: Place[] = [
  { name: '伊藤洋华堂(建设路店)', addr: '建设路9号', lng: 104.1046, lat: 30.6742, tag: '超市' },
  { name: '华润万家(建设路店)', addr: '四川省成都市成华区建设路55号', lng: 104.1112, lat: 30.6758, tag: '超市' },
  { name: '建设路小吃街', addr: '成都市成华区建设路', lng: 104.1097, lat: 30.6751 },
  { name: '红旗连锁(双林店)', addr: '双林路126号', lng: 104.1128, lat: 30.6676, tag: '超市' },
  { name: '舞东风超市(建设北路店)', addr: '建设北路二段12号', lng: 104.1014, lat: 30.681, tag: '超市' },
  { name: '电子科技大学(沙河校区)', addr: '四川省成都市成华区建设北路二段4号', lng: 104.1037, lat: 30.6796 },
  { name: '成都东郊记忆', addr: '建设南路4号', lng: 104.1045, lat: 30.6718 },
  { name: '和美超市(双林北支路店)', addr: '成华区双林北支路168号', lng: 104.115, lat: 30.6716, tag: '超市' },
  { name: '杉板桥路菜市场', addr: '杉板桥路48号', lng: 104.1167, lat: 30.6778 },
  { name: '成华公园', addr: '四川省成都市成华区杉板桥路300号', lng: 104.1181, lat: 30.666 },
  { name: '建设路口(公交站)', addr: '', lng: 104.112, lat: 30.6763 },
  { name: '万年场地铁站', addr: '成都市成华区万年路', lng: 104.1195, lat: 30.6836 },
  { name: '成都市第三十七中学', addr: '建设路31号', lng: 104.1079, lat: 30.6747 },
  { name: '建设路派出所', addr: '建设路78号', lng: 104.115, lat: 30.6765 },
];

const EARTH_M = 6371000;

/** Distance in metres between two points. */
export function metres(a: [number, number], b: [number, number]): number {
  const rad = Math.PI / 180;
  const dLat = (b[1] - a[1]) * rad;
  const dLng = (b[0] - a[0]) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[1] * rad) * Math.cos(b[1] * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_M * Math.asin(Math.sqrt(h));
}

/** The point of a house number along its street. */
export function numberPoint(street: Street, number: number): [number, number] {
  const t = street.to === street.from ? 0 : (number - street.from) / (street.to - street.from);
  const k = Math.min(1, Math.max(0, t));
  return [
    street.start[0] + (street.end[0] - street.start[0]) * k,
    street.start[1] + (street.end[1] - street.start[1]) * k,
  ];
}

/** The street nearest a point, with the house number there and the distance to it. */
export function nearestAddress(point: [number, number]): { street: Street; number: number; distance: number } {
  let best = { street: STREETS[0]!, number: STREETS[0]!.from, distance: Number.POSITIVE_INFINITY };
  for (const street of STREETS) {
    const [dx, dy] = [street.end[0] - street.start[0], street.end[1] - street.start[1]];
    const t = Math.min(
      1,
      Math.max(0, ((point[0] - street.start[0]) * dx + (point[1] - street.start[1]) * dy) / (dx * dx + dy * dy)),
    );
    const foot: [number, number] = [street.start[0] + dx * t, street.start[1] + dy * t];
    const distance = metres(point, foot);
    if (distance < best.distance)
      best = { street, number: Math.round(street.from + (street.to - street.from) * t), distance };
  }
  return best;
}

export function houseNumber(street: Street, number: number): string {
  return street.hao ? `${number}号` : String(number);
}
