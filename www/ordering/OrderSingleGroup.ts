// The pre-sale checkout ("确认订单"): the activity cart at the activity shop, or, without a chosen
// shop, a flash order that the order push page follows.

import { goTo } from '../shell/navigation.ts';
import { removeCouponChoice } from '../shell/records/couponChoice.ts';
import {
  getShoppingCart_group,
  getTotalMoney_group,
  getTotalNum_group,
  groupCart,
  isSetShop_group,
} from '../shell/records/GroupCart.ts';
import { textOf, toCents } from '../shell/records/money.ts';
import { deliveryFeeText } from '../shell/records/shopRecord.ts';
import { removeItem } from '../shell/records/store.ts';
import { OrderSingleProductli, setupCheckout } from './checkout/checkoutPage.ts';
import { weixinpay } from './payment/wechatPay.ts';

export function setup(page: HTMLElement): void {
  setupCheckout(page, {
    id: 'OrderSingleGroup',
    shopKey: 'selectShop_group',
    isSetShop: isSetShop_group,
    payModeType: 6,
    startPayMode: 2,
    waitForPayMode: true,
    needsShop: false,
    order(shop) {
      if (getTotalNum_group() === 0) return undefined;
      const total = getTotalMoney_group();
      return {
        total,
        O_Type: '6',
        lines: getShoppingCart_group()
          .filter((line) => Number(line.Count) >= 1)
          .map(OrderSingleProductli),
        feeText: shop?.S_Name ? deliveryFeeText(toCents(total), shop) : undefined,
      };
    },
    clear(withShop) {
      removeCouponChoice();
      groupCart.empty();
      removeItem('O_Type');
      if (withShop) removeItem('selectShop_group');
    },
    placed(reply, OrderGUID, payMode, withShop) {
      if (!withShop) goTo(`OrderPush.html?OrderGUID=${encodeURIComponent(OrderGUID)}`);
      else if (payMode === 2)
        weixinpay(textOf(reply.O_OrderNo), OrderGUID, textOf(reply.O_RealPayPrcie), '#OrderSingleGroup');
      else goTo('OrderList.html');
    },
  });
}
