// The cart review's product request: the cart's products as the service offers them now.
import { findProduct, withdrawn } from '../seeds/catalogue.ts';
import { findPresale, SERVING_SHOP_GUID } from '../seeds/promotions.ts';
import { type MethodHandler, ok } from '../types.ts';

/**
 * A product on sale now with the shop offering it: a catalogue product, or a channel's pre-sale
 * product, which sits in the activity cart of the shop serving the channel.
 */
export function offeredProduct(ProductGUID: string) {
  if (withdrawn().has(ProductGUID)) return undefined;
  const presale = findPresale(ProductGUID);
  return findProduct(ProductGUID) ?? (presale && { ...presale, ShopGUID: SERVING_SHOP_GUID });
}

export const methods: Record<string, MethodHandler> = {
  /** ShopGUID (empty for a flash-order cart), then ProductGUID and Count pairs; withdrawn products are left out. */
  GetSCProductList(ctx) {
    const ShopGUID = ctx.get('ShopGUID') ?? '';
    const guids = ctx.all('ProductGUID');
    const counts = ctx.all('Count');
    const offered = [];
    for (const [index, ProductGUID] of guids.entries()) {
      const product = offeredProduct(ProductGUID);
      if (!product) continue;
      if (ShopGUID !== '' && product.ShopGUID !== ShopGUID) continue;
      offered.push({
        ProductGUID,
        P_Title: product.P_Title,
        P_Price: product.P_Price,
        P_Imgs: product.P_Imgs,
        Count: Number.parseInt(counts[index] ?? '', 10) || 0,
      });
    }
    return ok(offered);
  },
};
