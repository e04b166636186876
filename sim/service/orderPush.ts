// A flash order as the shop that grabbed it offers it: the grab panel of the order push page. The
// order socket's grabs and the consumer's cancel change the order the checkout placed.
import { orderByGuid, serviceNow } from '../seeds/orders.ts';
import { shopByGuid } from '../seeds/shops.ts';
import { type MethodHandler, ok, refuse } from '../types.ts';
import { SHOP_CONTACT_PHONE } from './checkout.ts';

const money = (value: number) => value.toFixed(2);

/** A flash order the session holds (placed without a shop, or a flash package). */
function flashOrder(OrderGUID: string) {
  const order = orderByGuid(OrderGUID);
  return order && (order.O_Type === '1' || order.O_Type === '2') ? order : undefined;
}

/** The record of `GetOrderInfor`: the grabbing shop and the order's own lines and amounts. */
export function offeredOrder(OrderGUID: string, ShopGUID: string) {
  const order = flashOrder(OrderGUID);
  const shop = shopByGuid(ShopGUID);
  if (!order || !shop) return undefined;
  return {
    ShopSign: shop.SD_ShopSign,
    Name: shop.S_Name,
    Level: shop.Level,
    O_RealPayPrcie: money(order.O_RealPayPrcie),
    ProductList: order.ProductList.map((line) => ({
      P_Title: line.P_Title,
      OP_Prcie: money(line.OP_Prcie),
      OP_Count: String(line.OP_Count),
    })),
    O_ProductTotalPrcie: money(order.O_ProductTotalPrcie),
    O_RedBagPrcie: money(order.O_RedBagPrcie),
    O_PrefPrcie: money(order.O_PrefPrcie),
    O_DisPrcie: money(order.O_DisPrcie),
  };
}

/** A shop grabbed the flash order: it becomes the order's shop, which now prepares it. */
export function grabOrder(OrderGUID: string, ShopGUID: string): void {
  const order = flashOrder(OrderGUID);
  const shop = shopByGuid(ShopGUID);
  if (!order || !shop || !['1', '3'].includes(order.O_Status)) return;
  Object.assign(order, {
    ShopGUID: shop.ShopGUID,
    S_Name: shop.S_Name,
    SD_ShopSign: shop.SD_ShopSign,
    SD_ContactPhone: SHOP_CONTACT_PHONE,
    O_Status: '3',
  });
}

/** The consumer cancelled the flash order on the push page. */
export function cancelPushedOrder(OrderGUID: string): void {
  const order = flashOrder(OrderGUID);
  if (!order || !['1', '3'].includes(order.O_Status)) return;
  order.O_Status = '8';
  order.O_CompleteTime = serviceNow();
}

export const methods: Record<string, MethodHandler> = {
  /** OrderGUID, ShopGUID (the shop that grabbed it). */
  GetOrderInfor(ctx) {
    if (!flashOrder(ctx.get('OrderGUID') ?? '')) return refuse('订单不存在');
    const order = offeredOrder(ctx.get('OrderGUID') ?? '', ctx.get('ShopGUID') ?? '');
    return order ? ok([order]) : refuse('该商家不存在');
  },
};
