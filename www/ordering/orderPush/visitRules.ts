import { query } from '../../shell/transport/query.ts';
// The rules of one visit of the order push page, without the page: what the consumer is told, how
// long each wait lasts, what the visit knows so far, and what each of the consumer's choices may do.

export const CONNECT_FAILED = '连接失败，5秒后自动重试';
export const NO_MORE_SHOPS = '暂无更多商家接单，您可确认此商家接单或稍后重试';
export const TIMED_OUT = '暂无商家接单，Tavomi会尽快安排商家为您配送，请耐心等待';
export const NO_GRAB_TO_CONFIRM = '没有人抢单，您无法确认';
export const NO_GRAB_TO_PASS = '没有人抢单，您无法忽略当前抢单';
export const CANCEL_QUESTION = '是否确认取消订单？';
/** The grabbing shop's offer came without an order to show. */
export const NO_OFFER = '未能获取商家订单,请继续等待';

export const WAIT_SECONDS = 120;
export const CONFIRM_SECONDS = 15;
export const RECONNECT_MS = 5000;
export const CONFIRM_MS = 2000;
export const CANCEL_MS = 1000;

/** What one visit knows; a new visit starts from `newVisitState()`. */
export interface VisitState {
  /** The shops the service has notified of the order. */
  notified: number;
  /** The grabs counted so far; one whose offer could not be shown is taken back. */
  grabs: number;
  /** The shop showing (the one a confirm names); empty while no shop has grabbed. */
  shop: string;
  /** The connection was tried once: a later show of the page goes on over it. */
  attempted: boolean;
  /** The cancel question is open: no countdown runs until it is answered. */
  asking: boolean;
  /** A confirm or cancel has gone out and the page is being left: further taps change nothing. */
  leaving: boolean;
  /** The shop showing was passed over; the answer (the next grab, or no shop) is awaited. */
  passed: boolean;
}

export function newVisitState(): VisitState {
  return { notified: 0, grabs: 0, shop: '', attempted: false, asking: false, leaving: false, passed: false };
}

/** A shop grabbed the order: it is the one showing from now on. */
export function shopGrabbed(state: VisitState, shop: string): void {
  state.grabs += 1;
  state.shop = shop;
  state.passed = false;
}

/** The grabbing shop's offer cannot be shown: the visit waits for the next grab as before this one. */
export function grabTakenBack(state: VisitState): void {
  state.shop = '';
  state.grabs -= 1;
}

/** What a tap on confirm or pass-over does: nothing, an alert with its text, or the message goes out. */
export type ChoiceStep = { step: 'none' } | { step: 'alert'; text: string } | { step: 'send' };

export function confirmStep(state: VisitState): ChoiceStep {
  if (state.leaving) return { step: 'none' };
  if (state.shop === '') return { step: 'alert', text: NO_GRAB_TO_CONFIRM };
  return { step: 'send' };
}

export function passStep(state: VisitState): ChoiceStep {
  if (state.leaving) return { step: 'none' };
  if (state.shop === '') return { step: 'alert', text: NO_GRAB_TO_PASS };
  // One pass-over per grab: a second tap would pass over the next shop unseen.
  if (state.passed) return { step: 'none' };
  return { step: 'send' };
}

/** The cancel question opens once, and not while the page is being left. */
export function mayAskCancel(state: VisitState): boolean {
  return !state.leaving && !state.asking;
}

/** The automatic confirm counts only while no question is open and the page is not being left. */
export function mayAutoConfirm(state: VisitState): boolean {
  return !state.asking && !state.leaving;
}

/** The wait ran out: the visit ends unless a shop has grabbed. */
export function waitEndsVisit(state: VisitState): boolean {
  return state.grabs === 0;
}

/** The order detail a confirm opens: the order with the shop confirmed. */
export function confirmedAddress(OrderGUID: string, shop: string): string {
  return `OrderInfo.html?${query([
    ['OrderGUID', OrderGUID],
    ['ShopGUID', shop],
  ])}`;
}
