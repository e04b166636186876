// Seeded coupons of the members in members.ts: usable, used and expired, values with and without
// decimals, with and without a minimum order. Each member's list is in the order the service sends
// it: usable ones first, the soonest to expire at the top, then used, then expired.
import { members } from './members.ts';

/** A coupon as the service keeps it; Mark is worked out per call from the order amount. */
export interface SeedCoupon {
  CouponsGUID: string;
  C_Name: string;
  C_Price: number;
  C_MeetPrcie: number;
  /** 1 usable, 2 used, 3 expired. */
  C_Status: 1 | 2 | 3;
  C_OverdueTime: string;
  C_Description: string;
}

type Row = [name: string, price: number, meet: number, status: 1 | 2 | 3, overdue: string, description: string];

const guid = (member: number, n: number) =>
  `c0a7${String(member).padStart(2, '0')}${String(n).padStart(2, '0')}-5e1b-4d3c-9f2a-${(member * 1000 + n).toString(16).padStart(12, '0')}`;

function coupons(member: number, rows: Row[]): SeedCoupon[] {
  return rows.map(([C_Name, C_Price, C_MeetPrcie, C_Status, C_OverdueTime, C_Description], i) => ({
    CouponsGUID: guid(member, i + 1),
    C_Name,
    C_Price,
    C_MeetPrcie,
    C_Status,
    C_OverdueTime,
    C_Description,
  }));
}

const zhang = coupons(1, [
  ['新人专享无门槛券', 10, 0, 1, '2027/01/15 23:59:59', '新用户首单可用，全场通用'],
  ['满20减3元券', 3, 20, 1, '2027/01/20 23:59:59', '全场通用，不与店铺满减同享'],
  ['生鲜水果券', 5, 30, 1, '2027/01/31 23:59:59', '仅限生鲜水果类商品使用'],
  ['饮料酒水券', 2.5, 15, 1, '2027/02/10 23:59:59', '限饮料、酒水类商品使用'],
  ['周末狂欢券', 8.8, 58, 1, '2027/02/14 23:59:59', '周六、周日下单可用'],
  ['红包抵用券', 1.5, 9.9, 1, '2027/02/28 23:59:59', '全场通用，每单限用一张'],
  ['满99减20元券', 20, 99, 1, '2027/03/15 23:59:59', '全场通用，特价商品除外'],
  ['夜宵专享券', 4, 25, 1, '2027/03/31 23:59:59', '每日21:00后下单可用'],
  ['粮油调味券', 6, 49.9, 1, '2027/04/30 23:59:59', '限粮油、调味品类商品使用'],
  ['早餐立减券', 0.8, 5, 1, '2027/05/31 09:59:59', '每日10:00前下单可用'],
  ['会员日专享券', 12, 68, 1, '2027/06/18 23:59:59', '每月18日会员日可用'],
  ['满30减5元券', 5, 30, 1, '2027/06/30 23:59:59', '全场通用，限成都市内门店'],
  ['元旦迎新券', 6.6, 36, 2, '2027/01/03 23:59:59', '元旦活动专享'],
  ['满20减3元券', 3, 20, 2, '2026/12/31 23:59:59', '全场通用，不与店铺满减同享'],
  ['双十二狂欢券', 12, 99, 2, '2026/12/14 23:59:59', '双十二活动专享'],
  ['乳品专区券', 3.5, 29, 2, '2027/02/28 23:59:59', '限牛奶、酸奶类商品使用'],
  ['邀请好友奖励券', 5, 0, 2, '2027/03/31 23:59:59', '邀请好友注册获得，全场通用'],
  ['国庆出游券', 10, 80, 3, '2026/10/07 23:59:59', '国庆期间下单可用'],
  ['中秋团圆券', 8, 50, 3, '2026/09/30 23:59:59', '限月饼礼盒类商品使用'],
  ['满15减2元券', 2, 15, 3, '2026/11/30 23:59:59', '全场通用'],
  ['雨天配送补贴券', 1.2, 10, 3, '2026/12/20 23:59:59', '下雨天下单可用'],
  ['开学季文具券', 4.5, 40, 3, '2026/09/15 23:59:59', '限文具类商品使用'],
]);

const li = coupons(2, [
  ['满50减8元券', 8, 50, 1, '2027/02/28 23:59:59', '全场通用'],
  ['无门槛红包', 2, 0, 1, '2027/03/31 23:59:59', '全场通用，每单限用一张'],
  ['零食专区券', 3, 25, 2, '2027/01/31 23:59:59', '限休闲零食类商品使用'],
  ['满40减6元券', 6, 40, 3, '2026/12/25 23:59:59', '圣诞活动专享'],
]);

const chen = coupons(4, [
  ['微信专享券', 5, 29.9, 1, '2027/01/31 23:59:59', '微信登录用户专享'],
  ['火锅食材券', 10, 88, 1, '2027/02/15 23:59:59', '限火锅底料、丸滑类商品使用'],
  ['满10减1元券', 1, 10, 1, '2027/03/01 23:59:59', '全场通用'],
]);

const [zhangSan, liSi, , chenXiao] = members;

/** Each member's coupons by member GUID; the frozen member has none. */
export const couponsByMember: ReadonlyMap<string, SeedCoupon[]> = new Map([
  [zhangSan!.record.GUID, zhang],
  [liSi!.record.GUID, li],
  [chenXiao!.record.GUID, chen],
]);
