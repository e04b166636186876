// Seeded shops around the default position (成华区, Chengdu): the shops a consumer finds nearby.
import { SIM_HOST } from '../ports.ts';

/**
 * Prices and delivery terms are kept as text. `deliveryFee` in the orders seed turns them into
 * numbers when it needs them and reads an empty text as 0.
 */
export interface SeedShop {
  ShopGUID: string;
  S_Name: string;
  SD_ShopSign: string;
  /**
   * `shopsNear` does not filter on this, so shops with '0' and '2' are listed beside those with
   * '1'.
   */
  SD_Status: string;
  /**
   * The seeds mix numbers (5, 3.5, 0, -1) with one text, '3', so a reader has to cope with both
   * forms.
   */
  Level: string | number;
  /**
   * Opening and closing times can be empty, together or one alone, and a closing time can be
   * '24:00'.
   */
  SD_BusinessTime: string;
  SD_CloseTime: string;
  SD_StartDisPrice: string;
  SD_FreightPrcie: string;
  /**
   * The goods total from which delivery costs nothing; below it `SD_FreightPrcie` is charged. With
   * '58' and '5', a total of 57.99 pays 5 and a total of 58 pays 0.
   */
  SD_FreeFreightPrcie: string;
  /**
   * `reductionOf` parses these texts for orders of type 4 and takes the largest reduction reached,
   * not the sum: with 满30减5 and 满60减12, a total of 59.99 gets 5 off and 60 gets 12. A text in
   * another form, such as 第二件半价, matches nothing and leaves the amount alone.
   */
  MainJianName: { PM_Name: string }[];
  /**
   * Written by hand, not derived: it is 'True' exactly where `MainJianName` has entries, so change
   * the two together.
   */
  IsMainJian: 'True' | 'False';
  SD_Address: string;
  /**
   * Longitude and latitude in decimal degrees; the distance functions take them in this order,
   * longitude first.
   */
  lng: number;
  lat: number;
  CuXiaoProduct: { ProductImg: string; ProductName: string; ProductOldPrice: string; ProductNowPrice: string }[];
}

const sign = (n: number) => `http://${SIM_HOST}/img/shops/shop${n}.png`;
/**
 * The old price comes before the current one, and the two may be equal. `n` selects the product
 * picture and is unrelated to the shop's number.
 */
const promo = (name: string, old: string, now: string, n: number) => ({
  ProductImg: `http://${SIM_HOST}/img/products/p${n}.png`,
  ProductName: name,
  ProductOldPrice: old,
  ProductNowPrice: now,
});

/**
 * Order matters: the order specs name shops by index, up to 11, and an order without a shop takes
 * its products from the shelf of index 0. Inserting or moving a shop would change the shops and
 * amounts of seeded orders, so add new ones at the end. The first GUID is repeated as
 * `SERVING_SHOP_GUID` in the promotions. Unlike the members, this array is not copied per session,
 * so a change made to it at run time would show in every session.
 */
export const shops: SeedShop[] = [
  {
    ShopGUID: '6f1c2a10-0001-4c3e-9a11-000000000001',
    S_Name: '万家福便利店（建设路店）',
    SD_ShopSign: sign(1),
    SD_Status: '1',
    Level: 5,
    SD_BusinessTime: '',
    SD_CloseTime: '',
    SD_StartDisPrice: '20',
    SD_FreightPrcie: '5',
    SD_FreeFreightPrcie: '58',
    MainJianName: [{ PM_Name: '满30减5' }, { PM_Name: '满60减12' }],
    IsMainJian: 'True',
    SD_Address: '成都市成华区建设路28号',
    lng: 104.1128,
    lat: 30.6763,
    CuXiaoProduct: [
      promo('农夫山泉 550ml', '2.00', '1.50', 1),
      promo('康师傅红烧牛肉面', '4.50', '3.80', 2),
      promo('旺旺雪饼 84g', '6.50', '5.90', 13),
      promo('德芙丝滑牛奶巧克力', '9.90', '8.50', 14),
      promo('青岛啤酒 500ml', '4.00', '3.50', 15),
    ],
  },
  {
    ShopGUID: '6f1c2a10-0002-4c3e-9a11-000000000002',
    S_Name: '红旗连锁（双林路店）',
    SD_ShopSign: sign(2),
    SD_Status: '1',
    Level: 4,
    SD_BusinessTime: '07:30',
    SD_CloseTime: '23:00',
    SD_StartDisPrice: '15',
    SD_FreightPrcie: '0',
    SD_FreeFreightPrcie: '0',
    MainJianName: [],
    IsMainJian: 'False',
    SD_Address: '成都市成华区双林路112号',
    lng: 104.1099,
    lat: 30.6745,
    CuXiaoProduct: [promo('蒙牛纯牛奶 250ml×16', '52.00', '45.90', 3), promo('维达抽纸 3包', '12.90', '12.90', 12)],
  },
  {
    ShopGUID: '6f1c2a10-0003-4c3e-9a11-000000000003',
    S_Name: '舞东风超市（猛追湾店）',
    SD_ShopSign: '',
    SD_Status: '1',
    Level: 3.5,
    SD_BusinessTime: '08:00',
    SD_CloseTime: '22:30',
    SD_StartDisPrice: '',
    SD_FreightPrcie: '',
    SD_FreeFreightPrcie: '',
    MainJianName: [{ PM_Name: '新客立减3元' }],
    IsMainJian: 'True',
    SD_Address: '成都市成华区猛追湾街6号',
    lng: 104.1075,
    lat: 30.6712,
    CuXiaoProduct: [],
  },
  {
    ShopGUID: '6f1c2a10-0004-4c3e-9a11-000000000004',
    S_Name: '互惠超市（府青路店）',
    SD_ShopSign: sign(4),
    SD_Status: '1',
    Level: 0,
    SD_BusinessTime: '09:00',
    SD_CloseTime: '',
    SD_StartDisPrice: '30',
    SD_FreightPrcie: '6',
    SD_FreeFreightPrcie: '',
    MainJianName: [],
    IsMainJian: 'False',
    SD_Address: '成都市成华区府青路二段19号',
    lng: 104.1002,
    lat: 30.6801,
    CuXiaoProduct: [promo('可口可乐 2L', '7.50', '6.50', 4), promo('奥利奥原味 349g', '16.80', '13.90', 5)],
  },
  {
    ShopGUID: '6f1c2a10-0005-4c3e-9a11-000000000005',
    S_Name: '7-ELEVEn（东郊记忆店）',
    SD_ShopSign: sign(5),
    SD_Status: '1',
    Level: 4.5,
    SD_BusinessTime: '',
    SD_CloseTime: '',
    SD_StartDisPrice: '25.5',
    SD_FreightPrcie: '4.5',
    SD_FreeFreightPrcie: '49.9',
    MainJianName: [{ PM_Name: '满50减8' }],
    IsMainJian: 'True',
    SD_Address: '成都市成华区建设南支路4号东郊记忆',
    lng: 104.1189,
    lat: 30.6702,
    CuXiaoProduct: [promo('三得利乌龙茶 500ml', '5.00', '4.00', 6)],
  },
  {
    ShopGUID: '6f1c2a10-0006-4c3e-9a11-000000000006',
    S_Name: '阿婆水果铺',
    SD_ShopSign: sign(6),
    SD_Status: '0',
    Level: 4,
    SD_BusinessTime: '09:00',
    SD_CloseTime: '21:00',
    SD_StartDisPrice: '10',
    SD_FreightPrcie: '3',
    SD_FreeFreightPrcie: '30',
    MainJianName: [],
    IsMainJian: 'False',
    SD_Address: '成都市成华区二环路东二段8号',
    lng: 104.1153,
    lat: 30.6789,
    CuXiaoProduct: [promo('攀枝花芒果 1kg', '19.80', '15.80', 7)],
  },
  {
    ShopGUID: '6f1c2a10-0007-4c3e-9a11-000000000007',
    S_Name: '好又多生活超市',
    SD_ShopSign: sign(7),
    SD_Status: '2',
    Level: 2,
    SD_BusinessTime: '08:30',
    SD_CloseTime: '22:00',
    SD_StartDisPrice: '40',
    SD_FreightPrcie: '8',
    SD_FreeFreightPrcie: '88',
    MainJianName: [{ PM_Name: '满100减20' }],
    IsMainJian: 'True',
    SD_Address: '成都市成华区一环路东三段55号',
    lng: 104.0971,
    lat: 30.6688,
    CuXiaoProduct: [],
  },
  {
    ShopGUID: '6f1c2a10-0008-4c3e-9a11-000000000008',
    S_Name: 'Today今天便利店（电子科大店）',
    SD_ShopSign: sign(8),
    SD_Status: '1',
    Level: 5,
    SD_BusinessTime: '',
    SD_CloseTime: '',
    SD_StartDisPrice: '9.9',
    SD_FreightPrcie: '2',
    SD_FreeFreightPrcie: '29',
    MainJianName: [{ PM_Name: '第二件半价' }],
    IsMainJian: 'True',
    SD_Address: '成都市成华区建设北路二段4号',
    lng: 104.1046,
    lat: 30.6837,
    CuXiaoProduct: [promo('统一冰红茶 500ml', '3.00', '2.50', 8), promo('乐事薯片 70g', '7.90', '6.50', 9)],
  },
  {
    ShopGUID: '6f1c2a10-0009-4c3e-9a11-000000000009',
    S_Name: '家乐福便民店（万象城）',
    SD_ShopSign: sign(9),
    SD_Status: '1',
    Level: '3',
    SD_BusinessTime: '10:00',
    SD_CloseTime: '22:00',
    SD_StartDisPrice: '50',
    SD_FreightPrcie: '10',
    SD_FreeFreightPrcie: '99',
    MainJianName: [],
    IsMainJian: 'False',
    SD_Address: '成都市成华区双庆路8号华润万象城B1',
    lng: 104.1031,
    lat: 30.6598,
    CuXiaoProduct: [],
  },
  {
    ShopGUID: '6f1c2a10-0010-4c3e-9a11-000000000010',
    S_Name: '邻里优选社区店',
    SD_ShopSign: sign(10),
    SD_Status: '1',
    Level: -1,
    SD_BusinessTime: '06:30',
    SD_CloseTime: '24:00',
    SD_StartDisPrice: '0',
    SD_FreightPrcie: '3',
    SD_FreeFreightPrcie: '20',
    MainJianName: [{ PM_Name: '满20减2' }, { PM_Name: '满40减5' }, { PM_Name: '满80减12' }],
    IsMainJian: 'True',
    SD_Address: '成都市成华区杉板桥路399号',
    lng: 104.1267,
    lat: 30.6651,
    CuXiaoProduct: [promo('金龙鱼大米 5kg', '39.90', '34.90', 10)],
  },
  {
    ShopGUID: '6f1c2a10-0011-4c3e-9a11-000000000011',
    S_Name: '永辉mini（新鸿路店）',
    SD_ShopSign: sign(11),
    SD_Status: '1',
    Level: 4,
    SD_BusinessTime: '07:00',
    SD_CloseTime: '23:30',
    SD_StartDisPrice: '19',
    SD_FreightPrcie: '4',
    SD_FreeFreightPrcie: '39',
    MainJianName: [],
    IsMainJian: 'False',
    SD_Address: '成都市成华区新鸿路77号',
    lng: 104.0938,
    lat: 30.6752,
    CuXiaoProduct: [promo('鲜鸡蛋 30枚', '26.00', '21.80', 11)],
  },
  {
    ShopGUID: '6f1c2a10-0012-4c3e-9a11-000000000012',
    S_Name: '夜猫子24h便利',
    SD_ShopSign: sign(12),
    SD_Status: '1',
    Level: 3,
    SD_BusinessTime: '',
    SD_CloseTime: '',
    SD_StartDisPrice: '12',
    SD_FreightPrcie: '5',
    SD_FreeFreightPrcie: '',
    MainJianName: [],
    IsMainJian: 'False',
    SD_Address: '成都市成华区府青路三段32号',
    lng: 104.0995,
    lat: 30.6889,
    CuXiaoProduct: [],
  },
];

/** Distance in metres between two points (haversine). */
export function distanceMetres(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  // The cosines shrink the east-west part with latitude: near 30.67° a degree of longitude spans
  // about 96 km, against 111 km for a degree of latitude.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // The arcsine gives half the central angle, hence the factor 2; 6371000 is the Earth's mean
  // radius in metres. The first two seeded shops come out about 342 m apart.
  return 2 * 6371000 * Math.asin(Math.sqrt(a));
}

/** The seeded shops by distance from a point, each with its Distance in metres. */
export function shopsNear(lng: number, lat: number): (SeedShop & { Distance: number })[] {
  // `map` builds a new array of new objects, so sorting leaves the index order of `shops` intact,
  // though nested lists are still shared with the seeds. Distances are rounded before the sort, so
  // shops at the same whole metre keep their seed order. No radius applies: every shop is
  // returned, however far away.
  return shops
    .map((shop) => ({ ...shop, Distance: Math.round(distanceMetres(lng, lat, shop.lng, shop.lat)) }))
    .sort((a, b) => a.Distance - b.Distance);
}

/**
 * Gives undefined for a missing or unknown GUID. A found shop is the shared seed object itself, so
 * callers should treat it as read-only.
 */
export function shopByGuid(guid: string | undefined): SeedShop | undefined {
  return shops.find((shop) => shop.ShopGUID === guid);
}
