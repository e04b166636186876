// The amounts a checkout shows, in cents: the order, the coupon and promotion reductions (their
// rows, and the coupon picker's address with the total), the payable, and for a group buy the
// delivery fee and each member's share.

import type { CouponChoice } from '../../shell/records/couponChoice.ts';
import { type ShopTerms, termAmount } from '../../shell/records/shopRecord.ts';
import { query } from '../../shell/transport/query.ts';
import { centsOrNaN, centsText, isAmount, toCents } from '../../shell/values/amounts.ts';
import type { ChosenPromotion } from './promotion.ts';

export interface CheckoutAmounts {
  /** "￥" + the cart total ("预计￥" for an order without a shop). */
  order: string;
  /** "-￥" + coupon and promotion together. */
  reduction: string;
  /** The reduction is not 0.00. */
  reduced: boolean;
  /** "￥" + the total less the reduction ("预计￥" without a shop). */
  payable: string;
}

/**
 * The amounts for a cart total, a coupon and a promotion cut, all in cents. The payable never
 * goes below 0.00, so a large coupon on a small cart cannot show a negative amount to pay.
 */
export function checkoutAmounts(totalCents: number, couponCents: number, promotionCents: number, estimate = false) {
  const cut = couponCents + promotionCents;
  const prefix = estimate ? '预计￥' : '￥';
  return {
    order: `${prefix}${centsText(totalCents)}`,
    reduction: `-￥${centsText(cut)}`,
    reduced: cut !== 0,
    payable: `${prefix}${centsText(Math.max(0, totalCents - cut))}`,
  } satisfies CheckoutAmounts;
}

/** The coupon row and the form's `CouponsGUID`: the chosen coupon with its value in cents, or none. */
export function couponRow(choice: CouponChoice | undefined): { CouponsGUID: string; cents: number; text: string } {
  // A stored coupon whose value cannot be read goes neither into the amounts nor into the order.
  if (!choice || !isAmount(choice.C_Price)) return { CouponsGUID: '', cents: 0, text: '未使用' };
  const cents = centsOrNaN(choice.C_Price);
  return { CouponsGUID: choice.CouponsGUID, cents, text: `￥${centsText(cents)}` };
}

/** The promotion row and the form's `PM_PromotionsType`: the promotion that applies, or none ("0"). */
export function promotionRow(promotion: ChosenPromotion | undefined): {
  shown: boolean;
  name: string;
  PM_PromotionsType: string;
} {
  return promotion
    ? { shown: true, name: promotion.PM_Name, PM_PromotionsType: promotion.PM_PromotionsType }
    : { shown: false, name: '暂无促销活动', PM_PromotionsType: '0' };
}

/** The coupon picker's address for an order total: it lists the coupons that total can use. */
export function couponPickerAddress(total: string): string {
  return `UserWalletSelect.html?${query([['money', total]])}`;
}

/**
 * A group-buy order's delivery fee: none when the group price reaches the free-delivery threshold.
 * A threshold that cannot be read frees nothing; a fee that cannot be read shows no amount and adds
 * none, so the service's own fee stands.
 */
export function groupBuyFee(groupCents: number, shop: ShopTerms): { cents: number; row: string } {
  const free = termAmount(shop.SD_FreeFreightPrcie);
  if (free !== undefined && groupCents >= toCents(free)) return { cents: 0, row: '￥0' };
  const fee = termAmount(shop.SD_FreightPrcie);
  return fee === undefined ? { cents: 0, row: '' } : { cents: toCents(fee), row: `￥${fee}` };
}

/**
 * The amounts of a group buy: the group price T, the cut, and what each of the `members` pays:
 * (T − cut + fee) ÷ members, never below 0.00.
 */
export function groupBuyAmounts(
  totalCents: number,
  couponCents: number,
  promotionCents: number,
  feeCents: number,
  members: number,
): CheckoutAmounts {
  const cut = couponCents + promotionCents;
  const group = Math.max(0, totalCents - cut);
  return {
    order: `￥${centsText(totalCents)}`,
    reduction: `-￥${centsText(cut)}`,
    reduced: cut !== 0,
    payable: `￥${centsText(Math.round((group + feeCents) / members))}`,
  };
}
