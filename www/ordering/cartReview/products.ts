// The product request of the cart review pages as plain functions: its query, and the reading
// of its reply.

import type { CartLine } from '../../shell/records/cart.ts';
import { type QueryField, query } from '../../shell/transport/query.ts';
import { textOrEmpty } from '../../shell/values/text.ts';
import type { ReviewProduct } from './types.ts';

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
      P_Title: textOrEmpty(item.P_Title),
      P_Price: typeof item.P_Price === 'number' ? item.P_Price : String(item.P_Price ?? ''),
      P_Imgs: String(item.P_Imgs ?? ''),
      Count: Math.max(0, Math.trunc(Number(item.Count)) || 0),
    }));
}
