// A flash order as the shop that grabbed it offers it: the grab panel of the order push page.
// No checkout stores orders here yet, so every order GUID stands for the same small basket, priced
// by the grabbing shop.
import { productsOfShop } from '../seeds/catalogue.ts';
import { deliveryFee } from '../seeds/orders.ts';
import { shopByGuid } from '../seeds/shops.ts';
import { type MethodHandler, ok, refuse } from '../types.ts';

/** The basket of a flash order: positions in the shop's assortment and their counts. */
const BASKET: [index: number, count: number][] = [
  [0, 2],
  [12, 6],
  [27, 1],
];

const cents = (amount: string | number) => Math.round(Number(amount) * 100);
const money = (value: number) => (value / 100).toFixed(2);

/** The order record of `GetOrderInfor`: the shop, its prices for the basket, reductions and delivery fee. */
export function offeredOrder(ShopGUID: string) {
  const shop = shopByGuid(ShopGUID);
  if (!shop) return undefined;
  const products = productsOfShop(ShopGUID);
  const lines = BASKET.map(([index, count]) => ({ product: products[index]!, count }));
  const total = lines.reduce((sum, { product, count }) => sum + cents(product.P_Price) * count, 0);
  // The same fee rule as the orders the checkout stores: free from the threshold on, so a shop
  // whose threshold is 0 or empty delivers every order free.
  const fee = cents(deliveryFee(shop, total / 100));
  const pref = shop.IsMainJian === 'True' && total >= 2000 ? 300 : 0;
  return {
    ShopSign: shop.SD_ShopSign,
    Name: shop.S_Name,
    Level: shop.Level,
    O_RealPayPrcie: money(total - pref + fee),
    ProductList: lines.map(({ product, count }) => ({
      P_Title: product.P_Title,
      OP_Prcie: product.P_Price,
      OP_Count: String(count),
    })),
    O_ProductTotalPrcie: money(total),
    O_RedBagPrcie: '0.00',
    O_PrefPrcie: money(pref),
    O_DisPrcie: money(fee),
  };
}

export const methods: Record<string, MethodHandler> = {
  GetOrderInfor(ctx) {
    if (!ctx.get('OrderGUID')) return refuse('订单不存在');
    const order = offeredOrder(ctx.get('ShopGUID') ?? '');
    return order ? ok([order]) : refuse('该商家不存在');
  },
};
