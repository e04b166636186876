// The coupon row, the promotion row and the amounts: the order amount, the cut and the payable,
// also in the footer.

import { readCouponChoice } from '../../shell/records/couponChoice.ts';
import { toCents } from '../../shell/values/amounts.ts';
import { checkoutAmounts, couponRow, promotionRow } from './amounts.ts';
import type { ChosenPromotion } from './promotion.ts';
import type { CheckoutOrder } from './types.ts';
import type { CheckoutView } from './view.ts';

export interface AmountsShown {
  order: CheckoutOrder;
  promotion: ChosenPromotion | undefined;
  /** False on the refused-promotion path, where a coupon shows only in its row and in the payable. */
  reductionShown: boolean;
  /** Amounts without a shop are estimates ("预计￥"). */
  estimate: boolean;
}

/** Shows the coupon chosen now, the promotion and the amounts, and puts both cuts into the form. */
export function showAmounts(view: CheckoutView, { order, promotion, reductionShown, estimate }: AmountsShown): void {
  const promotionShown = promotionRow(promotion);
  view.$('.os-promotion').hidden = !promotionShown.shown;
  view.$('.os-promotion-name').textContent = promotionShown.name;
  view.$('.os-promotion .os-tick').classList.toggle('os-ticked', promotionShown.shown);
  view.field('PM_PromotionsType').value = promotionShown.PM_PromotionsType;

  const coupon = couponRow(readCouponChoice());
  view.field('CouponsGUID').value = coupon.CouponsGUID;
  view.$('.os-coupon-value').textContent = coupon.text;

  const promotionCents = promotion?.cents ?? 0;
  const amounts =
    order.amounts?.(coupon.cents, promotionCents) ??
    checkoutAmounts(toCents(order.total), coupon.cents, promotionCents, estimate);
  view.$('.os-order-amount').textContent = amounts.order;
  view.$('.os-cut').textContent = amounts.reduction;
  view.$('.os-cut-row').hidden = !(reductionShown && amounts.reduced);
  view.$('.os-payable').textContent = amounts.payable;
  view.$('.os-bar-payable').textContent = amounts.payable;
}
