// Types of the cart review pages.

import type { TemplateResult } from 'lit-html';
import type { CartOps } from '../../shell/records/cart.ts';
import type { ShopKey } from '../../shell/records/shopRecord.ts';

/** One product of the GetSCProductList reply, as the service still offers it. */
export interface ReviewProduct {
  ProductGUID: string;
  P_Title: string;
  /** The current price, as the service sends it. */
  P_Price: string | number;
  P_Imgs: string;
  /** The count that was sent; on a row, the count shown. */
  Count: number;
}

/** The three amounts of a shop record that the cart bar reads, as stored. */
export type { ShopTerms } from '../../shell/records/shopRecord.ts';

/** The cart operations that a review page uses, of one cart (the plain ones or their `_group` twins). */
export type ReviewCart = Pick<
  CartOps,
  'read' | 'changeProtoCar' | 'getTotalMoney' | 'getTotalNum' | 'isSetShop' | 'alignWithOffer'
>;

/** What makes one review page differ from the other. */
export interface ReviewConfig {
  cart: ReviewCart;
  shopKey: ShopKey;
  /** The row template of the page. */
  row(product: ReviewProduct): TemplateResult;
  /** The highest count the plus control reaches; none when absent. */
  maxCount?: number;
  /** The checkout that "选好了" opens. */
  checkout: string;
}
