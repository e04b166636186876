// The rules of the cart review pages as plain functions: the cart bar's texts and state, the query
// of the product request, and the reading of its reply.

import type { CartLine } from '../../shell/records/cart.ts';
import { textOf, toCents } from '../../shell/records/money.ts';
import { deliveryFeeText, reachesMinimum } from '../../shell/records/shopRecord.ts';
import { type QueryField, query } from '../../shell/transport/query.ts';
import type { ReviewProduct, ShopTerms } from './types.ts';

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

/** The query of GetSCProductList: the shop, then one ProductGUID and Count pair per line, in cart order. */
export function productQuery(ShopGUID: string, lines: CartLine[]): string {
  return query([
    ['ShopGUID', ShopGUID],
    ...lines.flatMap((line): QueryField[] => [
      ['ProductGUID', line.ProductGUID],
      ['Count', line.Count],
    ]),
  ]);
}

/**
 * The products of a GetSCProductList payload, or undefined when the payload is not a list (then
 * nothing is known about what the service offers). An empty list arrives as the text "[]".
 */
export function offeredProducts(payload: unknown): ReviewProduct[] | undefined {
  let value = payload;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (!Array.isArray(value)) return undefined;
  return value
    .filter((item): item is Record<string, unknown> => !!item && typeof item === 'object')
    .filter((item) => typeof item.ProductGUID === 'string' && item.ProductGUID !== '')
    .map((item) => ({
      ProductGUID: item.ProductGUID as string,
      P_Title: textOf(item.P_Title),
      P_Price: typeof item.P_Price === 'number' ? item.P_Price : String(item.P_Price ?? ''),
      P_Imgs: String(item.P_Imgs ?? ''),
      Count: Math.max(0, Math.trunc(Number(item.Count)) || 0),
    }));
}
