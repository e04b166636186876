// The checkout's footer: "提交订单", waiting for the shop's pay modes or offering to ask again, and
// in its place, while the cart's order is under way or its outcome unknown, the outcome control
// with its note.

import { type BusyControl, busyControl } from '../../shell/screen/busy.ts';
import { ORDER_UNKNOWN, type OrderState } from './submission.ts';
import type { CheckoutView } from './view.ts';

const RETRY_TEXT = '重新获取支付方式';
/** The footer's control while the cart's order is under way, sent from this copy of the page or an earlier one. */
const SENDING_TEXT = '正在提交';
const SENDING_TOAST = '订单正在提交,请稍候';
/** The footer's control after an unknown outcome: the way to find out, instead of a second order. */
const CHECK_TEXT = '查看订单列表';

export interface OrderStateFooter {
  /** "提交订单" shows (ready again). */
  submitShown: boolean;
  /** The outcome control and its note show in its place. */
  pending: boolean;
  control: string;
  note: string;
  /** A tap on the outcome control does nothing yet. */
  waiting: boolean;
}

/** What the footer shows as the cart's order stands: ready, under way, unknown, or placed (spent). */
export function orderStateFooter(state: OrderState): OrderStateFooter {
  const unknown = state === 'unknown';
  return {
    submitShown: state === 'ready',
    pending: state === 'sending' || unknown,
    control: unknown ? CHECK_TEXT : SENDING_TEXT,
    note: unknown ? ORDER_UNKNOWN : SENDING_TOAST,
    waiting: state === 'sending',
  };
}

export interface CheckoutFooter {
  /** "提交订单", ignoring taps while an order of this copy of the page is under way. */
  submission: BusyControl;
  /** "提交订单" offers to ask for the pay modes again. */
  readonly retrying: boolean;
  /** "提交订单" is ready (the pay mode is known), waits, or offers to ask again. */
  payReady(ready: boolean, retry?: boolean): void;
  showOrderState(state: OrderState): void;
  hideSubmit(): void;
}

export function checkoutFooter(view: CheckoutView): CheckoutFooter {
  const submitButton = view.$('.os-submit');
  const submitText = submitButton.textContent ?? '';
  const submission = busyControl(submitButton);
  const control = view.$('.os-outcome');
  const note = view.$('.os-outcome-note');

  return {
    submission,
    get retrying() {
      return submitButton.classList.contains('os-retry');
    },
    payReady(ready, retry = false) {
      submitButton.classList.toggle('os-retry', retry);
      submitButton.textContent = retry ? RETRY_TEXT : submitText;
      submitButton.toggleAttribute('aria-disabled', !ready && !retry);
    },
    showOrderState(state) {
      const shown = orderStateFooter(state);
      control.hidden = !shown.pending;
      note.hidden = !shown.pending;
      view.page.classList.toggle('os-pending', shown.pending);
      control.textContent = shown.control;
      note.textContent = shown.note;
      control.classList.toggle('os-waiting', shown.waiting);
      control.toggleAttribute('aria-disabled', shown.waiting);
      if (shown.submitShown) submission.release();
      submitButton.hidden = !shown.submitShown;
    },
    hideSubmit() {
      submitButton.hidden = true;
    },
  };
}
