// The review of the normal cart before the shop checkout.

import { shoppingCart } from '../shell/records/ShoppingCart.ts';
import { cartReview, reviewRow } from './cartReview/cartReview.ts';

export const BuyProductList = reviewRow;

const review = cartReview({
  cart: shoppingCart,
  shopKey: 'selectShop',
  row: BuyProductList,
  checkout: 'OrderSingle.html',
});

export const setup = review.setup;
export const checkPrice_OrderBuyProduct = review.checkPrice;
export const productNumCut = review.numCut;
export const productNumAdd = review.numAdd;
export const GetShoppingCartList = review.getList;
export const shopByProduct_buy = review.buy;
