// The rules of the checkout as plain functions: which running promotion applies, the amounts in
// cents, the coupon and promotion rows, the pay modes a shop accepts, and the order's source
// platform.

import { isObject } from '../../shell/map/utils.ts';
import type { CouponChoice } from '../../shell/records/couponChoice.ts';
import { amountCents, centsText, isAmount, textOf, toCents } from '../../shell/records/money.ts';
import { type ShopTerms, termAmount } from '../../shell/records/shopRecord.ts';
import { listOf, replyRecord } from '../../shell/transport/ajax.ts';
import { query } from '../../shell/transport/query.ts';

/** The promotion that applies to an order: its name, its type (2 first order, 3 full reduction) and its cut. */
export interface ChosenPromotion {
  PM_Name: string;
  PM_PromotionsType: '2' | '3';
  cents: number;
}

const typeOf = (element: Record<string, unknown>): number => Number(textOf(element.PM_PromotionsType).trim() || NaN);

/**
 * The promotion of a `GetRunPromotions_Shop` list for a cart total in cents: a first-order reduction
 * leading the list applies whatever its threshold; else the last full or first-order reduction whose
 * threshold the total reaches (the list is in ascending order, so the largest). None without an id.
 */
export function choosePromotion(list: unknown, totalCents: number): ChosenPromotion | undefined {
  const elements = Array.isArray(list) ? list.filter(isObject) : [];
  if (elements.length === 0) return undefined;
  let chosen: Record<string, unknown> | undefined;
  if (typeOf(elements[0]!) === 2) chosen = elements[0];
  else {
    chosen = [...elements]
      .reverse()
      .find((element) => [2, 3].includes(typeOf(element)) && amountCents(element.PM_SatisfyPrcie) <= totalCents);
  }
  if (!chosen) return undefined;
  const id = textOf(chosen.id).trim();
  if (id === '' || Number(id) === 0) return undefined;
  const cut = amountCents(chosen.PM_Prcie);
  return {
    PM_Name: textOf(chosen.PM_Name),
    PM_PromotionsType: typeOf(chosen) === 2 ? '2' : '3',
    // A reduction that does not read as an amount takes nothing off.
    cents: Number.isNaN(cut) ? 0 : cut,
  };
}

/** The promotion list of a reply text; anything but a JSON list is an empty one. */
export function promotionList(retmsg: string): unknown[] {
  return replyRecord('GetRunPromotions_Shop', retmsg, listOf) ?? [];
}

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
  const cents = amountCents(choice.C_Price);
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

/** Pay mode 1 cash on delivery, 2 WeChat pay. */
export type PayMode = 1 | 2;

/** The pay-mode rows shown and the one selected. */
export interface PayModes {
  shown: PayMode[];
  selected: PayMode;
}

/** The rows a `GetPayMode` answer shows and the one selected: "1" cash, "2" WeChat, "3" both; else cash. */
export function payModesOf(answer: string | undefined): PayModes {
  const code = answer === undefined ? Number.NaN : Number.parseInt(answer, 10);
  if (code === 2) return { shown: [2], selected: 2 };
  if (code === 3) return { shown: [2, 1], selected: 2 };
  return { shown: [1], selected: 1 };
}

/** `O_Source`: 2 Android, 3 iOS, 1 any other platform, or before the device is ready. */
export function orderSource(deviceReady: boolean, platform: string): 1 | 2 | 3 {
  if (!deviceReady) return 1;
  const name = platform.toLowerCase();
  if (name === 'android') return 2;
  if (name === 'ios' || name === 'iphone') return 3;
  return 1;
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
