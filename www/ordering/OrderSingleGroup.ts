// The pre-sale checkout ("确认订单"): the activity cart at the activity shop, or, without a chosen
// shop, a flash order that the order push page follows.

import { goTo } from '../shell/navigation.ts';
import { removeCouponChoice } from '../shell/records/couponChoice.ts';
import { getTotalMoney_group, groupCart, isSetShop_group } from '../shell/records/GroupCart.ts';
import { deliveryFeeText } from '../shell/records/shopRecord.ts';
import { removeItem } from '../shell/records/store.ts';
import { query } from '../shell/transport/query.ts';
import { toCents } from '../shell/values/amounts.ts';
import { setupCheckout } from './checkout/checkoutPage.ts';
import { OrderSingleProductli } from './checkout/orderLines.ts';
import { payPlacedOrder } from './payment/wechatPay.ts';

export function setup(page: HTMLElement): void {
  setupCheckout(page, {
    id: 'OrderSingleGroup',
    ordered: 'GroupCart',
    shopKey: 'selectShop_group',
    isSetShop: isSetShop_group,
    payModeType: 6,
    startPayMode: 2,
    waitForPayMode: true,
    needsShop: false,
    // An empty cart gives undefined instead of an order. The delivery fee text is worked out from
    // the cart total, and only when the shop record has an S_Name; otherwise feeText stays
    // undefined.
    order(shop) {
      const lines = groupCart.orderLines();
      if (lines.length === 0) return undefined;
      const total = getTotalMoney_group();
      return {
        total,
        O_Type: '6',
        lines: lines.map(OrderSingleProductli),
        feeText: shop?.S_Name ? deliveryFeeText(toCents(total), shop) : undefined,
      };
    },
    // The coupon choice, the cart and O_Type go after either kind of order. The stored shop, under
    // the same key as shopKey, goes only when the order had one.
    clear(withShop) {
      removeCouponChoice();
      groupCart.empty();
      removeItem('O_Type');
      if (withShop) removeItem('selectShop_group');
    },
    // The missing shop is tested before the pay mode, so a flash order goes to the push page even
    // with pay mode 2. Only an order with a shop reaches payPlacedOrder.
    placed(reply, OrderGUID, payMode, withShop) {
      if (!withShop) goTo(`OrderPush.html?${query([['OrderGUID', OrderGUID]])}`);
      else if (payMode === 2) payPlacedOrder(reply, OrderGUID, '#OrderSingleGroup');
      else goTo('OrderList.html');
    },
  });
}
