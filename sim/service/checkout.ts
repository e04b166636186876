// The checkout: the running promotions of a shop for a member, the pay modes a shop accepts, and
// placing an order (SubmitOrder_v3), which joins the live orders so the order list and the order
// detail show it.
import { randomUUID } from 'node:crypto';
import { couponsByMember } from '../seeds/coupons.ts';
import { memberByGUID } from '../seeds/members.ts';
import {
  deliveryFee,
  liveOrders,
  type OrderLine,
  type OrderRecord,
  ordersOfMember,
  round2,
  serviceTime,
} from '../seeds/orders.ts';
import { type SeedShop, shopByGuid, shops } from '../seeds/shops.ts';
import { perSession } from '../session.ts';
import { type CallContext, type MethodHandler, ok, refuse } from '../types.ts';
import { groupOfferByGuid } from './activities.ts';
import { addressOfMember } from './addresses.ts';
import { offeredProduct } from './cart.ts';

/** A running promotion as GetRunPromotions_Shop sends it. */
export interface Promotion {
  id: number;
  PM_Name: string;
  /** 2 first-order reduction, 3 full reduction, 4 a rule the checkout does not apply (half price…). */
  PM_PromotionsType: number;
  PM_SatisfyPrcie: string;
  PM_Prcie: string;
}

/** The phone a shop's orders give the consumer to call. */
export const SHOP_CONTACT_PHONE = '028-8436-2210';

const MAX_REMARK = 100;
const MAX_COUNT = 999;

/**
 * The shop's running promotions for a member, read from its reduction names: "满X减Y" full
 * reductions, a new-customer reduction while the member has no order at the shop, and other
 * rules; the first-order one first, the others by ascending reduction.
 */
export function promotionsOf(shop: SeedShop, MemberGUID: string): Promotion[] {
  const index = shops.indexOf(shop);
  const firstOrder = !ordersOfMember(MemberGUID).some((order) => order.ShopGUID === shop.ShopGUID);
  const list: Promotion[] = [];
  shop.MainJianName.forEach(({ PM_Name }, k) => {
    const id = (index + 1) * 100 + k + 1;
    const full = /满(\d+(?:\.\d+)?)减(\d+(?:\.\d+)?)/.exec(PM_Name);
    const newcomer = /新客立减(\d+(?:\.\d+)?)/.exec(PM_Name);
    if (full) list.push({ id, PM_Name, PM_PromotionsType: 3, PM_SatisfyPrcie: full[1]!, PM_Prcie: full[2]! });
    else if (newcomer && firstOrder)
      list.push({ id, PM_Name, PM_PromotionsType: 2, PM_SatisfyPrcie: '0', PM_Prcie: newcomer[1]! });
    else if (!newcomer) list.push({ id, PM_Name, PM_PromotionsType: 4, PM_SatisfyPrcie: '0', PM_Prcie: '0' });
  });
  return list.sort(
    (a, b) =>
      Number(b.PM_PromotionsType === 2) - Number(a.PM_PromotionsType === 2) || Number(a.PM_Prcie) - Number(b.PM_Prcie),
  );
}

/** The reduction the service grants for the promotion type the checkout names, on a total. */
function grantedReduction(shop: SeedShop, MemberGUID: string, type: string, total: number): number {
  if (type !== '2' && type !== '3') return 0;
  const fitting = promotionsOf(shop, MemberGUID).filter(
    (promotion) => String(promotion.PM_PromotionsType) === type && Number(promotion.PM_SatisfyPrcie) <= total,
  );
  return fitting.reduce((best, promotion) => Math.max(best, Number(promotion.PM_Prcie)), 0);
}

/** "1" cash only, "2" WeChat only, "3" both: the seeded shops take turns. */
export function payModeOf(shop: SeedShop): '1' | '2' | '3' {
  return (['3', '1', '2'] as const)[shops.indexOf(shop) % 3]!;
}

const isMember = (guid: string | undefined) => memberByGUID(guid) !== undefined;

const state = perSession(() => ({ placedCount: 0 }));

/** The lines of the posted ProductGUID/Count pairs, or the reason the order cannot take them. */
function orderLines(ctx: CallContext, shop: SeedShop | undefined): OrderLine[] | string {
  const guids = ctx.all('ProductGUID');
  const counts = ctx.all('Count');
  if (guids.length === 0 || guids.length !== counts.length) return '购物车商品不能为空';
  const lines: OrderLine[] = [];
  for (const [k, ProductGUID] of guids.entries()) {
    const count = Number(counts[k]);
    if (!Number.isInteger(count) || count < 1 || count > MAX_COUNT) return '商品数量有误';
    const product = offeredProduct(ProductGUID);
    if (!product || (shop && product.ShopGUID !== shop.ShopGUID)) {
      return '部分商品已下架，请返回购物车查看';
    }
    lines.push({
      ProductGUID,
      P_Title: product.P_Title,
      P_Imgs: product.P_Imgs,
      OP_Prcie: Number(product.P_Price),
      OP_Count: count,
    });
  }
  return lines;
}

export const methods: Record<string, MethodHandler> = {
  /** MemberGUID, ShopGUID, Money: the shop's running promotions for the member. */
  GetRunPromotions_Shop(ctx) {
    const shop = shopByGuid(ctx.get('ShopGUID'));
    if (!shop) return refuse('该商家不存在');
    const list = promotionsOf(shop, ctx.get('MemberGUID') ?? '');
    return list.length > 0 ? ok(list) : refuse('暂无促销活动');
  },

  /** ShopGUID, O_Type: the pay modes the shop accepts. */
  GetPayMode(ctx) {
    const shop = shopByGuid(ctx.get('ShopGUID'));
    return shop ? ok(payModeOf(shop)) : refuse('该商家不存在');
  },

  /**
   * MemberGUID, ShopGUID, ReceAddressId, CouponsGUID, PM_PromotionsType, O_Type, O_PayMode,
   * ActivityGUID, O_MemberRemark, ProductGUID/Count pairs, O_Source: places the order.
   */
  SubmitOrder_v3(ctx) {
    const MemberGUID = ctx.get('MemberGUID') ?? '';
    if (!isMember(MemberGUID)) return refuse('请先登录');
    const ShopGUID = ctx.get('ShopGUID') ?? '';
    const shop = ShopGUID === '' ? undefined : shopByGuid(ShopGUID);
    if (ShopGUID !== '' && !shop) return refuse('该商家不存在');
    const address = addressOfMember(MemberGUID, ctx.get('ReceAddressId'));
    if (!address) return refuse('请选择收货地址');
    const payMode = ctx.get('O_PayMode') ?? '';
    if (payMode !== '1' && payMode !== '2') return refuse('请选择支付方式');
    const accepted = shop ? payModeOf(shop) : '3';
    if (accepted !== '3' && accepted !== payMode) return refuse('该商家不支持此支付方式');
    const remark = (ctx.get('O_MemberRemark') ?? '').trim();
    if (remark.length > MAX_REMARK) return refuse(`留言不能超过${MAX_REMARK}字`);
    const lines = orderLines(ctx, shop);
    if (typeof lines === 'string') return refuse(lines);

    // A group buy names its offer in the second ActivityGUID; the group pays the offer's price.
    const groupOffer = ctx.get('O_Type') === '5' ? groupOfferByGuid(ctx.all('ActivityGUID').find(Boolean)) : undefined;
    if (ctx.get('O_Type') === '5') {
      if (!groupOffer || lines.length !== 1 || lines[0]!.ProductGUID !== groupOffer.ProductGUID) {
        return refuse('团购活动不存在');
      }
      if (lines[0]!.OP_Count !== groupOffer.G_MinNum) return refuse('参团人数有误');
      // The group buys the offer, not the shop's own product: its title, picture and share of the price.
      lines[0] = {
        ...lines[0]!,
        P_Title: groupOffer.P_Title,
        P_Imgs: groupOffer.P_Imgs,
        OP_Prcie: round2(groupOffer.G_Price / groupOffer.G_MinNum),
      };
    }
    const total = groupOffer
      ? groupOffer.G_Price
      : round2(lines.reduce((sum, line) => sum + line.OP_Prcie * line.OP_Count, 0));
    if (shop && !groupOffer && total < Number(shop.SD_StartDisPrice || 0))
      return refuse(`未达到起送价￥${shop.SD_StartDisPrice}`);
    let couponValue = 0;
    const CouponsGUID = ctx.get('CouponsGUID') ?? '';
    if (CouponsGUID !== '') {
      const usable = couponsByMember
        .get(MemberGUID)
        ?.find((c) => c.CouponsGUID === CouponsGUID && c.C_Status === 1 && c.C_MeetPrcie <= total);
      if (!usable) return refuse('该优惠券不可用');
      couponValue = usable.C_Price;
    }
    const pref = shop ? grantedReduction(shop, MemberGUID, ctx.get('PM_PromotionsType') ?? '0', total) : 0;
    const fee = deliveryFee(shop, total);

    state().placedCount += 1;
    const now = Date.now();
    const submitted = serviceTime(now);
    const order: OrderRecord = {
      OrderGUID: randomUUID(),
      O_OrderNo: `TV${submitted.replace(/\D/g, '').slice(2, 12)}${String(state().placedCount).padStart(4, '0')}`,
      O_Type: ctx.get('O_Type') || (shop ? '4' : '1'),
      // A flash order waits for a shop to grab it; WeChat pay waits for the payment.
      O_Status: !shop ? '1' : payMode === '2' ? '9' : '3',
      O_PayMode: payMode,
      IsPay: 'False',
      O_PayNum: 0,
      O_NeedPayNum: groupOffer ? groupOffer.G_MinNum : 1,
      MemberGUID,
      ShopGUID: shop?.ShopGUID ?? '',
      S_Name: shop?.S_Name ?? '',
      SD_ShopSign: shop?.SD_ShopSign ?? '',
      SD_ContactPhone: shop ? SHOP_CONTACT_PHONE : '',
      ORA_Name: address.RA_Name,
      ORA_Phone: address.RA_Phone,
      ORA_Province: address.RA_Province,
      ORA_City: address.RA_City,
      ORA_Area: address.RA_Area,
      ORA_Address: address.RA_Address,
      O_ProductTotalPrcie: total,
      O_RedBagPrcie: couponValue,
      O_PrefPrcie: pref,
      O_DisPrcie: fee,
      O_RealPayPrcie: round2(Math.max(0, total - pref - couponValue + fee)),
      IsGiveCoupon: 'False',
      IsOrderRedBagExist: 'False',
      O_SubmitTime: submitted,
      O_CompleteTime: '',
      O_MemberRemark: remark,
      ProductList: lines,
      ShopEvaluation: [],
      GroupRecord: [],
    };
    if (groupOffer) {
      const leader = memberByGUID(MemberGUID)!.record;
      order.GroupRecord.push({
        MemberGUID,
        OrderGUID: order.OrderGUID,
        GR_Status: '0',
        M_Icon: leader.img,
        M_NickName: leader.name,
        M_UserName: leader.UserName,
      });
    }
    liveOrders().unshift(order);
    return ok({
      OrderGUID: order.OrderGUID,
      O_OrderNo: order.O_OrderNo,
      O_RealPayPrcie: order.O_RealPayPrcie.toFixed(2),
    });
  },
};
