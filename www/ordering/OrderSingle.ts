// The checkout of the shop cart ("确认订单"): the shop's cart lines and the shop-cart amounts; a
// placed order opens its order detail, or the order push page for a flash order without a shop.
// Not kept between visits, so every show starts from the initial markup.

import { goTo } from '../shell/navigation.ts';
import { removeCouponChoice } from '../shell/records/couponChoice.ts';
import { forgetOrderType, readOrderType } from '../shell/records/orderType.ts';
import { getTotalMoney, isSetShop, shoppingCart } from '../shell/records/ShoppingCart.ts';
import { forgetChosenShop } from '../shell/records/shopChoice.ts';
import { deliveryFeeText } from '../shell/records/shopRecord.ts';
import { query } from '../shell/transport/query.ts';
import { toCents } from '../shell/values/amounts.ts';
import { setupCheckout } from './checkout/checkoutPage.ts';
import { OrderSingleProductli } from './checkout/orderLines.ts';

export function setup(page: HTMLElement): void {
  setupCheckout(page, {
    id: 'OrderSingle',
    ordered: 'ShoppingCart',
    shopKey: 'selectShop',
    isSetShop,
    payModeType: 6,
    startPayMode: 1,
    waitForPayMode: false,
    needsShop: false,
    order(shop) {
      const lines = shoppingCart.orderLines();
      if (lines.length === 0) return undefined;
      const total = getTotalMoney();
      return {
        total,
        O_Type: readOrderType(),
        lines: lines.map(OrderSingleProductli),
        feeText: shop?.S_Name ? deliveryFeeText(toCents(total), shop) : undefined,
      };
    },
    clear(withShop) {
      removeCouponChoice();
      shoppingCart.empty();
      forgetOrderType();
      if (withShop) forgetChosenShop();
    },
    placed(_reply, OrderGUID, _payMode, withShop, shop) {
      if (!withShop) {
        goTo(`OrderPush.html?${query([['OrderGUID', OrderGUID]])}`);
        return;
      }
      goTo(
        `OrderInfo.html?${query([
          ['OrderGUID', OrderGUID],
          ['ShopGUID', shop?.ShopGUID ?? ''],
        ])}`,
      );
    },
  });
}
