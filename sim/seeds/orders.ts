// Seeded orders of the seeded members, newest first: every status from 1 (nobody grabbed a flash
// order) to 9 (waiting for payment or for the group), orders at a shop, flash orders, group buys
// and pre-sales, with amounts worked out from the shop's prices, reductions and delivery terms.
// The live records are the session's `liveOrders()`, made from the seed on its first use; the order
// methods change them.

import { perSession } from '../session.ts';
import { productsOfShop } from './catalogue.ts';
import { members } from './members.ts';
import { type SeedShop, shops } from './shops.ts';

export interface OrderLine {
  ProductGUID: string;
  P_Title: string;
  P_Imgs: string;
  /** Unit price as the service sends it. */
  OP_Prcie: number;
  OP_Count: number;
  /** Group buys only: the product's introduction in the service's escape form. */
  P_Introduction?: string;
}

export interface GroupMember {
  MemberGUID: string;
  OrderGUID: string;
  /** "1" paid. */
  GR_Status: '0' | '1';
  M_Icon: string;
  M_NickName: string;
  M_UserName: string;
}

export interface ShopEvaluation {
  OE_Level: number;
  OE_Content: string;
  OE_Time: string;
}

/** An order as OrderDetails sends it. */
export interface OrderRecord {
  OrderGUID: string;
  O_OrderNo: string;
  /** OrderType: 1 flash, 2 flash package, 3 package, 4 at a chosen shop, 5 group buy, 6 pre-sale. */
  O_Type: string;
  /** 1 nobody grabbed, 2 failed, 3 waiting for the shop, 4 on the way, 5 delivered, 6 finished, 7 closed, 8 cancelled, 9 to pay. */
  O_Status: string;
  /** "2" WeChat pay, "1" cash on delivery. */
  O_PayMode: string;
  IsPay: 'True' | 'False';
  O_PayNum: number;
  O_NeedPayNum: number;
  MemberGUID: string;
  ShopGUID: string;
  S_Name: string;
  SD_ShopSign: string;
  SD_ContactPhone: string;
  ORA_Name: string;
  ORA_Phone: string;
  ORA_Province: string;
  ORA_City: string;
  ORA_Area: string;
  ORA_Address: string;
  O_ProductTotalPrcie: number;
  O_RedBagPrcie: number;
  O_PrefPrcie: number;
  O_DisPrcie: number;
  O_RealPayPrcie: number;
  IsGiveCoupon: 'True' | 'False';
  IsOrderRedBagExist: 'True' | 'False';
  O_SubmitTime: string;
  O_CompleteTime: string;
  O_MemberRemark: string;
  ProductList: OrderLine[];
  ShopEvaluation: ShopEvaluation[];
  GroupRecord: GroupMember[];
}

/** How one seeded order comes about. */
interface OrderSpec {
  status: number;
  type: number;
  /** Index into the seeded shops; -1 for a flash order no shop has grabbed. */
  shop: number;
  /** Catalogue index of each product line and its count. */
  lines: [number, number][];
  /** Placed this many hours before the seed's clock. */
  hoursAgo: number;
  wechat?: boolean;
  redBag?: number;
  remark?: string;
  evaluation?: [number, string];
  redBagToShare?: boolean;
  coupon?: boolean;
  /** Group buys: persons who must pay, and how many have. */
  group?: [need: number, paid: number];
}

/** The seed's clock: every order time is counted back from here. */
const SEED_CLOCK = Date.UTC(2026, 4, 16, 12, 30, 0);

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The service's date-time text in Beijing time, whatever the machine's zone: "2026/05/16 20:30:00"
 * (the activity pages' end times put "-" between the date parts).
 */
export function serviceTime(at: number, dateMark: '/' | '-' = '/'): string {
  const d = new Date(at + 8 * 3600_000);
  return (
    `${d.getUTCFullYear()}${dateMark}${pad(d.getUTCMonth() + 1)}${dateMark}${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

export const round2 = (value: number) => Math.round(value * 100) / 100;

/** The largest "满X减Y" reduction of the shop that the total reaches. */
function reductionOf(shop: SeedShop, total: number): number {
  let best = 0;
  for (const { PM_Name } of shop.MainJianName) {
    const match = /满(\d+(?:\.\d+)?)减(\d+(?:\.\d+)?)/.exec(PM_Name);
    if (match && total >= Number(match[1])) best = Math.max(best, Number(match[2]));
  }
  return best;
}

export function deliveryFee(shop: SeedShop | undefined, total: number): number {
  if (!shop) return 5;
  const free = Number(shop.SD_FreeFreightPrcie || 0);
  return total < free ? Number(shop.SD_FreightPrcie || 0) : 0;
}

const ADDRESSES: [string, string, string][] = [
  ['张小凡', '13800138000', '建设路38号华联东环广场2栋1单元1203'],
  ['李思雨', '13912345678', '双林路255号双林小区5栋2单元601'],
  ['王建国', '13688886666', '府青路二段2号新华园小区3栋402'],
  ['陈默', '18628001234', '建设北路二段4号电子科技大学沙河校区11舍'],
];

const COMPANIONS = [
  ['赵一鸣', '13708007788'],
  ['孙小美', '15882203366'],
  ['周周', '18080801122'],
];

const PHONES = ['028-8436-2210', '028-8331-5566', '', '028-6132-0099', '028-8765-4321', '13308090011'];

/** A GUID-shaped id from a few small numbers. */
function guid(kind: string, a: number, b: number): string {
  return `${kind}-${pad(a, 4)}-4${pad(b, 3)}-9${pad(a, 3)}-${pad(a * 1000 + b, 12)}`;
}

const INTRODUCTION =
  '%u6BCF%u65E5%u7CBE%u9009%u597D%u7269%uFF0C%u9080%u8BF7%u597D%u53CB%u4E00%u8D77%u62FC%u56E2%u66F4%u4F18%u60E0';

function buildOrder(memberIndex: number, n: number, spec: OrderSpec): OrderRecord {
  const member = members[memberIndex]!.record;
  const shop = spec.shop >= 0 ? shops[spec.shop] : undefined;
  const shelf = productsOfShop(shop?.ShopGUID ?? shops[0]!.ShopGUID);
  const ProductList: OrderLine[] = spec.lines.map(([index, count]) => {
    const product = shelf[index % shelf.length]!;
    const line: OrderLine = {
      ProductGUID: product.ProductGUID,
      P_Title: product.P_Title,
      P_Imgs: product.P_Imgs,
      OP_Prcie: Number(product.P_Price),
      OP_Count: count,
    };
    if (spec.type === 5) line.P_Introduction = INTRODUCTION;
    return line;
  });
  const total = round2(ProductList.reduce((sum, line) => sum + line.OP_Prcie * line.OP_Count, 0));
  const pref = shop && spec.type === 4 ? reductionOf(shop, total) : 0;
  const redBag = spec.redBag ?? 0;
  const fee = deliveryFee(shop, total);
  const placed = SEED_CLOCK - spec.hoursAgo * 3600_000;
  const closed = [6, 7, 8].includes(spec.status) ? serviceTime(placed + (spec.status === 6 ? 42 : 15) * 60_000) : '';
  const OrderGUID = guid('0d7e5a00', memberIndex + 1, n);
  const [ORA_Name, ORA_Phone, ORA_Address] = ADDRESSES[memberIndex % ADDRESSES.length]!;
  const [need, paidCount] = spec.group ?? [0, 0];
  const wechat = spec.wechat || spec.type === 5;
  const paid = wechat && spec.status !== 9 && ![1, 2, 7].includes(spec.status);
  const GroupRecord: GroupMember[] = [];
  if (spec.type === 5) {
    const people: [string, string, string][] = [
      [member.GUID, member.name, member.UserName],
      ...COMPANIONS.slice(0, Math.max(0, need - 1)).map(([name, phone], k): [string, string, string] => [
        guid('7a3c0b00', memberIndex + 1, n * 10 + k),
        name!,
        phone!,
      ]),
    ];
    people.forEach(([MemberGUID, M_NickName, M_UserName], k) => {
      GroupRecord.push({
        MemberGUID,
        OrderGUID,
        GR_Status: k < paidCount ? '1' : '0',
        M_Icon: member.img.replace(/avatar\d+/, `avatar${(k % 4) + 1}`),
        M_NickName: k === 2 ? '' : M_NickName,
        M_UserName,
      });
    });
  }
  return {
    OrderGUID,
    O_OrderNo: `TV${serviceTime(placed).replace(/\D/g, '').slice(2, 12)}${pad(memberIndex + 1)}${pad(n)}`,
    O_Type: String(spec.type),
    O_Status: String(spec.status),
    O_PayMode: wechat ? '2' : '1',
    IsPay: paid || (spec.type === 5 && paidCount > 0) ? 'True' : 'False',
    O_PayNum: spec.type === 5 ? paidCount : paid ? 1 : 0,
    O_NeedPayNum: spec.type === 5 ? need : 1,
    MemberGUID: member.GUID,
    ShopGUID: shop?.ShopGUID ?? '',
    S_Name: shop?.S_Name ?? '',
    SD_ShopSign: shop?.SD_ShopSign ?? '',
    SD_ContactPhone: shop ? PHONES[(spec.shop + n) % PHONES.length]! : '',
    ORA_Name,
    ORA_Phone,
    ORA_Province: '四川省',
    ORA_City: '成都市',
    ORA_Area: '成华区',
    ORA_Address,
    O_ProductTotalPrcie: total,
    O_RedBagPrcie: redBag,
    O_PrefPrcie: pref,
    O_DisPrcie: fee,
    O_RealPayPrcie: round2(Math.max(0, total - pref - redBag + fee)),
    IsGiveCoupon: spec.coupon ? 'True' : 'False',
    IsOrderRedBagExist: spec.redBagToShare ? 'True' : 'False',
    O_SubmitTime: serviceTime(placed),
    O_CompleteTime: closed,
    O_MemberRemark: spec.remark ?? '',
    ProductList,
    ShopEvaluation: spec.evaluation
      ? [{ OE_Level: spec.evaluation[0], OE_Content: spec.evaluation[1], OE_Time: serviceTime(placed + 3 * 3600_000) }]
      : [],
    GroupRecord,
  };
}

const S = (status: number, type: number, shop: number, lines: [number, number][], hoursAgo: number, more = {}) => ({
  status,
  type,
  shop,
  lines,
  hoursAgo,
  ...more,
});

/** 张小凡: 23 orders, so the list has a second page. */
const ZHANG: OrderSpec[] = [
  S(
    3,
    4,
    0,
    [
      [0, 2],
      [13, 1],
      [25, 3],
    ],
    0.3,
    { remark: '不要辣，门口放着就行' },
  ),
  S(
    9,
    4,
    4,
    [
      [1, 1],
      [14, 2],
    ],
    1.5,
    { wechat: true },
  ),
  S(9, 5, 0, [[26, 1]], 3, { group: [3, 1] }),
  S(
    4,
    4,
    1,
    [
      [36, 1],
      [37, 2],
      [2, 1],
      [48, 1],
      [60, 2],
      [5, 3],
    ],
    5,
  ),
  S(
    5,
    6,
    4,
    [
      [15, 2],
      [16, 1],
    ],
    20,
    { wechat: true },
  ),
  S(
    6,
    4,
    0,
    [
      [24, 1],
      [30, 2],
    ],
    28,
    { evaluation: [5, '送货很快，东西新鲜'], redBag: 3 },
  ),
  S(6, 5, 0, [[27, 1]], 50, { group: [2, 2] }),
  S(
    6,
    4,
    9,
    [
      [3, 2],
      [40, 1],
    ],
    75,
    { redBagToShare: true, coupon: true },
  ),
  S(7, 4, 7, [[50, 1]], 96),
  S(
    8,
    4,
    1,
    [
      [10, 4],
      [11, 1],
    ],
    120,
  ),
  S(
    1,
    1,
    -1,
    [
      [12, 2],
      [22, 1],
    ],
    140,
  ),
  S(2, 4, 10, [[33, 1]], 170),
  S(6, 6, 4, [[17, 3]], 200, { wechat: true, evaluation: [4, '预售的粽子很好吃，就是等得有点久'] }),
  S(
    6,
    4,
    8,
    [
      [41, 2],
      [42, 1],
      [43, 1],
    ],
    230,
    { wechat: true },
  ),
  S(8, 5, 0, [[28, 1]], 260, { group: [3, 0] }),
  S(
    6,
    4,
    0,
    [
      [0, 1],
      [1, 1],
    ],
    300,
    { evaluation: [3, '还行'] },
  ),
  S(
    6,
    4,
    11,
    [
      [44, 2],
      [45, 2],
    ],
    340,
    { redBag: 5 },
  ),
  S(7, 1, 0, [[6, 1]], 380),
  S(
    6,
    4,
    1,
    [
      [52, 1],
      [53, 1],
    ],
    420,
    { evaluation: [2, '送得比较慢'] },
  ),
  S(8, 4, 3, [[20, 2]], 460),
  S(6, 4, 0, [[7, 3]], 500, { evaluation: [5, '服务好'] }),
  S(
    6,
    3,
    0,
    [
      [8, 1],
      [9, 2],
    ],
    560,
  ),
  S(
    6,
    4,
    4,
    [
      [18, 2],
      [19, 1],
    ],
    620,
    { evaluation: [1, '非常不满意'] },
  ),
];

/** 李思雨: exactly fifteen orders, one page; both waiting texts of status 9. */
const LI: OrderSpec[] = [
  S(
    9,
    4,
    1,
    [
      [2, 1],
      [3, 1],
    ],
    0.5,
    { wechat: true },
  ),
  S(9, 5, 0, [[26, 2]], 2, { group: [3, 1] }),
  S(3, 6, 4, [[15, 1]], 4, { wechat: true }),
  S(
    4,
    4,
    0,
    [
      [30, 1],
      [31, 2],
    ],
    6,
  ),
  S(5, 4, 8, [[40, 1]], 24),
  S(6, 5, 0, [[27, 2]], 48, { group: [2, 2] }),
  S(
    6,
    4,
    1,
    [
      [4, 2],
      [5, 2],
    ],
    72,
    { evaluation: [4, '价格便宜很方便'] },
  ),
  S(7, 4, 9, [[21, 1]], 100),
  S(8, 4, 0, [[0, 6]], 130),
  S(1, 1, -1, [[13, 1]], 150),
  S(2, 4, 10, [[60, 1]], 190),
  S(
    6,
    4,
    11,
    [
      [61, 1],
      [62, 1],
    ],
    240,
    { redBag: 2.5 },
  ),
  S(8, 6, 4, [[16, 2]], 300, { wechat: true }),
  S(6, 4, 0, [[24, 1]], 380),
  S(6, 4, 3, [[50, 2]], 480, { evaluation: [5, '速度很快'] }),
];

/** 王建国: one order of each status. */
const WANG: OrderSpec[] = [1, 2, 3, 4, 5, 6, 7, 8, 9].map((status, k) =>
  S(status, status === 1 ? 1 : 4, status === 1 ? -1 : k % 5, [[k * 7, 1 + (k % 3)]], 30 + k * 40, {
    wechat: status === 9,
  }),
);

/** 陈默 (WeChat only): every status, and a group he leads waiting for friends. */
const CHEN: OrderSpec[] = [
  S(9, 5, 0, [[28, 1]], 1, { group: [3, 1] }),
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((status, k) =>
    S(
      status,
      status === 1 ? 1 : status === 5 ? 6 : 4,
      status === 1 ? -1 : (k * 3) % 12,
      [[k * 5 + 1, 2]],
      10 + k * 30,
      {
        wechat: status === 9 || status === 5,
      },
    ),
  ),
];

const SPECS = [ZHANG, LI, WANG, CHEN];

function seed(): OrderRecord[] {
  return SPECS.flatMap((specs, memberIndex) =>
    specs
      .map((spec, n) => buildOrder(memberIndex, n + 1, spec))
      .sort((a, b) => (a.O_SubmitTime < b.O_SubmitTime ? 1 : -1)),
  );
}

const state = perSession(() => ({
  /** Every order the service holds, the members' lists newest first. */
  orders: seed(),
  /** WeChat prepay ids handed out by the mobile web site's checkout: whose payment of which order. */
  prepays: new Map<string, { OrderGUID: string; MemberGUID: string }>(),
}));

/** Every order the session's service holds, the members' lists newest first. */
export const liveOrders = (): OrderRecord[] => state().orders;

export function issuePrepay(order: OrderRecord, MemberGUID: string): string {
  const { prepays } = state();
  const id = `wx${order.O_OrderNo}${String(prepays.size + 1).padStart(4, '0')}`;
  prepays.set(id, { OrderGUID: order.OrderGUID, MemberGUID });
  return id;
}

export function prepayOf(id: string): { OrderGUID: string; MemberGUID: string } | undefined {
  return state().prepays.get(id);
}

export function orderByGuid(OrderGUID: string | undefined): OrderRecord | undefined {
  return liveOrders().find((order) => order.OrderGUID === OrderGUID);
}

/** The orders a member placed or joined, newest first. */
export function ordersOfMember(MemberGUID: string | undefined): OrderRecord[] {
  if (!MemberGUID) return [];
  return liveOrders().filter(
    (order) => order.MemberGUID === MemberGUID || order.GroupRecord.some((record) => record.MemberGUID === MemberGUID),
  );
}

/** The service's clock for times it writes (cancelled, finished, evaluated): the seed's clock. */
export function serviceNow(): string {
  return serviceTime(SEED_CLOCK);
}

/**
 * Whether the member's payment of the order is in: the order's own payment, or for a group buy
 * the member's share.
 */
export function paidBy(order: OrderRecord, MemberGUID: string): boolean {
  if (order.O_Type === '5') return order.GroupRecord.some((r) => r.MemberGUID === MemberGUID && r.GR_Status === '1');
  return order.IsPay === 'True';
}

/**
 * Records a WeChat payment of the member: the order (or the member's share of a group buy) is paid,
 * and an order that waited for payment goes to the shop once every share is in.
 */
export function recordPayment(order: OrderRecord, MemberGUID: string): void {
  if (paidBy(order, MemberGUID)) return;
  order.IsPay = 'True';
  if (order.O_Type === '5') {
    for (const record of order.GroupRecord) if (record.MemberGUID === MemberGUID) record.GR_Status = '1';
    order.O_PayNum = order.GroupRecord.filter((r) => r.GR_Status === '1').length;
    if (order.O_Status === '9' && order.O_PayNum >= order.O_NeedPayNum) order.O_Status = '3';
    return;
  }
  order.O_PayNum = 1;
  if (order.O_Status === '9') order.O_Status = '3';
}
