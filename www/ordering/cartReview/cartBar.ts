// The cart bar of the cart review pages as plain functions: the total's label, the delivery-fee
// text and whether "选好了" shows.

import { deliveryFeeText, reachesMinimum } from '../../shell/records/shopRecord.ts';
import { toCents } from '../../shell/values/amounts.ts';
import type { ShopTerms } from './types.ts';

/** The delivery-fee text before the first price check: only a flash-order cart has one. */
export function firstFeeText(shop: ShopTerms | undefined): string {
  return shop ? '' : '不含配送费';
}

export interface CartBarState {
  /** "预计￥…" without a shop, "￥…" with one. */
  totalLabel: string;
  feeText: string;
  /** "选好了" shows (else the disabled button). */
  ready: boolean;
}

/**
 * The price check on the stored cart: its total (two-decimal text), its number of lines, the shop
 * (none for a flash-order cart) and the fee text showing now, which stays unless the rule sets it.
 */
export function checkPrice(total: string, lines: number, shop: ShopTerms | undefined, feeText: string): CartBarState {
  const totalLabel = shop ? `￥${total}` : `预计￥${total}`;
  if (lines <= 0) return { totalLabel, feeText, ready: false };
  if (!shop) return { totalLabel, feeText, ready: true };
  const cents = toCents(total) || 0;
  return {
    totalLabel,
    feeText: deliveryFeeText(cents, shop),
    ready: reachesMinimum(cents, shop),
  };
}
