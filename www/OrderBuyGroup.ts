// The review of the activity cart before the pre-sale checkout.

import { cartReview, reviewRow } from './cartReview/cartReview.ts';
import {
  alignShoppingCart_group,
  changeProtoCar_group,
  getShoppingCart_group,
  getTotalMoney_group,
  getTotalNum_group,
  isSetShop_group,
} from './shell/GroupCart.ts';

/**
 * Also passed below as `row`, so this export and the review's row template are the same function.
 */
export const BuyGroupList = reviewRow;

/**
 * Built once, when the module loads; the exports below it all come from this one review.
 */
const review = cartReview({
  cart: {
    read: getShoppingCart_group,
    change: changeProtoCar_group,
    total: getTotalMoney_group,
    lines: getTotalNum_group,
    isSetShop: isSetShop_group,
    alignWithOffer: alignShoppingCart_group,
  },
  shopKey: 'selectShop_group',
  row: BuyGroupList,
  maxCount: 100,
  checkout: 'OrderSingleGroup.html',
});

/**
 * Taken off the object as bare functions, so none may depend on `this`.
 */
export const setup = review.setup;
export const checkPrice_OrderBuyGroup = review.checkPrice;
export const groupNumCut = review.numCut;
export const groupNumAdd = review.numAdd;
export const GetGroupCartList = review.getList;
export const shopByGroup_buy = review.buy;
