// The delivery terms of a shop: its minimum order, its delivery fee and the total from which
// delivery is free, as the home rows, the shop bar, the cart review and the checkouts show them.
// Amounts of a shop are printed as the service sent them; cart totals are compared in cents.

import { amountOf, amountText, hasAmount, toCents } from './money.ts';

/** The three amounts of a shop, as a service shop or a stored ShopRecord holds them. */
export interface ShopTerms {
  SD_StartDisPrice?: unknown;
  SD_FreeFreightPrcie?: unknown;
  SD_FreightPrcie?: unknown;
}

/** A piece of the delivery terms: plain text, or an amount shown highlighted. */
export type TermsPiece = { text: string } | { money: string };

/** The home row's terms: the minimum ("0" for none), then the fee, and the free-from amount only when a fee is charged. */
export function deliveryTermsPieces(shop: ShopTerms): TermsPiece[] {
  const minimum = hasAmount(shop.SD_StartDisPrice) ? amountText(shop.SD_StartDisPrice) : '0';
  const pieces: TermsPiece[] = [{ text: '起送价' }, { money: `￥${minimum}` }];
  if (!hasAmount(shop.SD_FreightPrcie)) {
    pieces.push({ text: ' | 免费配送' });
    return pieces;
  }
  pieces.push({ text: ' | 配送费' }, { money: `￥${amountText(shop.SD_FreightPrcie)}` });
  if (hasAmount(shop.SD_FreeFreightPrcie)) {
    pieces.push({ text: ' | 满' }, { money: `￥${amountText(shop.SD_FreeFreightPrcie)}` }, { text: '免配送费' });
  }
  return pieces;
}

/** The shop bar's terms: "￥" + minimum + "起送" | the fee or free delivery | the free-from amount when set. */
export function deliveryTermsText(shop: ShopTerms): string {
  const start = hasAmount(shop.SD_StartDisPrice) ? `￥${amountText(shop.SD_StartDisPrice)}起送` : '￥0起送';
  const fee = hasAmount(shop.SD_FreightPrcie) ? ` | 配送费￥${amountText(shop.SD_FreightPrcie)}` : ' | 免费配送';
  const free = hasAmount(shop.SD_FreeFreightPrcie) ? ` | 满￥${amountText(shop.SD_FreeFreightPrcie)}免配送费` : '';
  return start + fee + free;
}

/** The cart bar's fee text before anything is in the cart. */
export function startFeeText(shop: ShopTerms): string {
  return hasAmount(shop.SD_FreightPrcie) ? `另需配送费￥${amountText(shop.SD_FreightPrcie)}` : '免配送费';
}

/** The text of the disabled order button: the shop's minimum order, or "尚未选择商品" (also without a shop). */
export function minimumText(shop: ShopTerms | undefined): string {
  return shop && hasAmount(shop.SD_StartDisPrice) ? `￥${amountText(shop.SD_StartDisPrice)}起送` : '尚未选择商品';
}

/**
 * The delivery-fee text for a cart total in cents: free from the threshold on (named when it is
 * above 0), else the fee. A threshold of 0 makes every total free.
 */
export function deliveryFeeText(cents: number, shop: ShopTerms): string {
  const free = amountOf(shop.SD_FreeFreightPrcie);
  if (cents >= toCents(free)) return free > 0 ? `满￥${amountText(shop.SD_FreeFreightPrcie)}免配送费` : '免配送费';
  return `另需配送费￥${amountText(shop.SD_FreightPrcie)}`;
}

/** True when a cart total in cents reaches the shop's minimum order (20.00 reaches 20, 19.99 does not). */
export function reachesMinimum(cents: number, shop: ShopTerms): boolean {
  return cents >= toCents(amountOf(shop.SD_StartDisPrice));
}
