// What each of the three checkouts hands to the page behind them: what differs between the shop
// cart, a group buy and the activity cart.

import type { TemplateResult } from 'lit-html';
import type { ShopKey, ShopRecord } from '../../shell/records/shopRecord.ts';
import type { CheckoutAmounts } from './amounts.ts';
import type { PayMode } from './orderFields.ts';
import type { OrderedRecord, PlacedOrder } from './submission.ts';

/** What one visit orders. */
export interface CheckoutOrder {
  /** The amount T as its two-decimal text (the promotions' `Money`, the coupon picker's `money`). */
  total: string;
  /** The form's `O_Type`. */
  O_Type: string;
  lines: TemplateResult | TemplateResult[];
  /** The amounts for a coupon and a promotion cut in cents; the shop cart's rule when absent. */
  amounts?(couponCents: number, promotionCents: number): CheckoutAmounts;
  /** The footer's delivery-fee text; the markup's stays when absent. */
  feeText?: string;
}

export interface CheckoutVariant {
  /** Page id: the login flag `login_` + id and the sign-in return address id + ".html". */
  id: 'OrderSingle' | 'OrderSingleBuy' | 'OrderSingleGroup';
  /** The record of what is ordered: one order of it at a time. */
  ordered: OrderedRecord;
  shopKey: ShopKey;
  isSetShop(): boolean;
  /** `O_Type` of GetPayMode. */
  payModeType: number;
  /** The pay mode the form holds before any answer. */
  startPayMode: PayMode;
  /**
   * The submit waits until the shop's pay modes are known (and offers to ask again after a failed
   * request), so that an early tap never sends the starting mode to a shop that does not take it.
   */
  waitForPayMode: boolean;
  /** The page opens "Main.html" without a chosen shop (else it goes on as a flash order). */
  needsShop: boolean;
  /** What this visit orders, with the chosen shop; undefined sends the consumer home. */
  order(shop: ShopRecord | undefined, page: HTMLElement): CheckoutOrder | undefined;
  /** After the records of the order are cleared: where the consumer goes on. */
  placed(order: PlacedOrder, OrderGUID: string, payMode: number, withShop: boolean, shop: ShopRecord | undefined): void;
  /** The records a placed order leaves behind are removed (the chosen shop last, when one was chosen). */
  clear(withShop: boolean): void;
}
