// The review of the activity cart before the pre-sale checkout.

import { groupCart } from '../shell/records/GroupCart.ts';
import { cartReview, reviewRow } from './cartReview/cartReview.ts';

export const BuyGroupList = reviewRow;

const review = cartReview({
  cart: groupCart,
  shopKey: 'selectShop_group',
  row: BuyGroupList,
  maxCount: 100,
  checkout: 'OrderSingleGroup.html',
});

export const setup = review.setup;
export const checkPrice_OrderBuyGroup = review.checkPrice;
export const groupNumCut = review.numCut;
export const groupNumAdd = review.numAdd;
export const GetGroupCartList = review.getList;
export const shopByGroup_buy = review.buy;
