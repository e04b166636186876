// An order sent from a checkout outlives the checkout's page. The consumer may leave while
// "正在提交" shows, or come back to a fresh copy of the checkout before the reply arrives; the
// outcome still counts: a placed order clears its records wherever the consumer is, and while the
// outcome of a cart's order is unknown no checkout of that cart sends another.

import { PostAjax } from '../../shell/forms/post.ts';
import { activePage, onPage } from '../../shell/framework/pages.ts';
import type { StoreKey } from '../../shell/records/store.ts';
import { showaAndhideLoading } from '../../shell/screen/layers.ts';
import type { AjaxRequest } from '../../shell/transport/ajax.ts';
import { textOrEmpty } from '../../shell/values/text.ts';

/** The reply of SubmitOrder_v3 as the pages read it. */
export interface PlacedOrder {
  OrderGUID?: unknown;
  O_OrderNo?: unknown;
  O_RealPayPrcie?: unknown;
}

/** The record that holds what a checkout orders: its cart, or the group-buy offer. */
export type OrderedRecord = Extract<StoreKey, 'ShoppingCart' | 'GroupCart' | 'shop_ProductDetail'>;

/** An order under way, or one whose outcome nobody knows (it may have been placed). */
export type Outcome = 'sending' | 'unknown';
/** What a checkout shows of its cart's order: none yet (ready), one under way or unknown, or a placed one. */
export type OrderState = Outcome | 'ready' | 'placed';

/** The order was sent, but the reply names no order: it may have been placed all the same. */
export const ORDER_UNKNOWN = '订单提交结果未知,请到订单列表查看';
/** Told wherever the consumer is when an order sent from a checkout they left was placed. */
export const ORDER_PLACED_AWAY = '订单已提交,请到订单列表查看';

export interface OrderToSend {
  record: OrderedRecord;
  page: HTMLElement;
  form: HTMLFormElement;
  /** The form as it stood at the tap, with its source. */
  query: string;
  /** Removes the records the placed order leaves behind. */
  clear(): void;
  /** Where the consumer goes on when they are still at a checkout of this cart. */
  goOn(reply: PlacedOrder, OrderGUID: string): void;
}

/** The checkout showing for a cart, told when the outcome of its cart's order changes. */
export interface OutcomeView {
  page: HTMLElement;
  show(state: OrderState): void;
}

const outcomes = new Map<OrderedRecord, Outcome>();
const views = new Map<OrderedRecord, OutcomeView>();

export function outcomeOf(record: OrderedRecord): Outcome | undefined {
  return outcomes.get(record);
}

function settle(record: OrderedRecord, state: OrderState): void {
  if (state === 'sending' || state === 'unknown') outcomes.set(record, state);
  else outcomes.delete(record);
  views.get(record)?.show(state);
}

/** The checkout page that shows the outcome of its cart's order from now on, until it is dropped. */
export function followOutcome(record: OrderedRecord, view: OutcomeView): void {
  views.set(record, view);
  onPage(view.page, 'pageremove', () => {
    if (views.get(record) === view) views.delete(record);
  });
}

/**
 * The consumer goes to look in the order list: from there on they decide whether to order again.
 * The checkout they leave keeps its footer, so a second tap cannot land on a "提交订单" put back.
 */
export function outcomeChecked(record: OrderedRecord): void {
  if (outcomes.get(record) === 'unknown') outcomes.delete(record);
}

/** A checkout of the cart is the page showing: the placed order goes on from there. */
function atCheckout(record: OrderedRecord, sentFrom: HTMLElement): boolean {
  const showing = activePage();
  return showing !== undefined && (showing === sentFrom || showing === views.get(record)?.page);
}

/**
 * Sends the order unless one of the same cart is under way or has an unknown outcome (false then).
 * Only a refusal says that no order was placed; after a failed transport or a reply that names no
 * order the outcome stays unknown.
 */
export function sendOrder(order: OrderToSend): boolean {
  const { record } = order;
  if (outcomes.has(record)) return false;
  settle(record, 'sending');
  let placed = false;
  let refused = false;
  const request: AjaxRequest<PlacedOrder> = {
    obj: order.page,
    url: () => 'SubmitOrder_v3',
    param: () => order.query,
    outlivesPage: true,
    getData(reply) {
      const OrderGUID = textOrEmpty(reply?.OrderGUID);
      if (OrderGUID === '') {
        console.warn('SubmitOrder_v3: the placed order has no OrderGUID; the cart is kept');
        showaAndhideLoading(ORDER_UNKNOWN);
        return;
      }
      placed = true;
      const here = atCheckout(record, order.page);
      settle(record, 'placed');
      order.clear();
      if (here) order.goOn(reply, OrderGUID);
      else showaAndhideLoading(ORDER_PLACED_AWAY);
    },
    refused() {
      refused = true;
    },
    complete() {
      if (placed) return;
      settle(record, refused ? 'ready' : 'unknown');
    },
  };
  PostAjax(request, order.form);
  return true;
}
