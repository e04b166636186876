// The pay-mode rows and what the shop is asked before an order can go: the running promotion that
// applies to the total, then the pay modes it takes.

import { getUGUID } from '../../shell/session.ts';
import { Ajax, type AjaxRequest } from '../../shell/transport/ajax.ts';
import { query } from '../../shell/transport/query.ts';
import { toCents } from '../../shell/values/amounts.ts';
import { type PayMode, type PayModes, payModesOf } from './orderFields.ts';
import { type ChosenPromotion, choosePromotion, promotionList } from './promotion.ts';
import type { CheckoutView } from './view.ts';

export interface ShopQuestion {
  ShopGUID: string;
  /** The order total as its two-decimal text. */
  total: string;
  /** `O_Type` of GetPayMode. */
  payModeType: number;
}

export interface ShopAnswers {
  /** The promotion that applies; `reductionShown` is false when the promotions were refused. */
  promotion(promotion: ChosenPromotion | undefined, reductionShown: boolean): void;
  payModes(modes: PayModes): void;
  /** The promotions or the pay modes did not arrive: the form's mode is not known to suit the shop. */
  failed(): void;
}

/** Asks GetRunPromotions_Shop, and on its answer (a refusal too) GetPayMode. */
export function askShop(view: CheckoutView, question: ShopQuestion, answers: ShopAnswers): void {
  let answered = false;
  const request: AjaxRequest = {
    obj: view.page,
    url: () => 'GetRunPromotions_Shop',
    param: () =>
      query([
        ['MemberGUID', getUGUID()],
        ['ShopGUID', question.ShopGUID],
        ['Money', question.total],
      ]),
    complete() {
      if (!answered) answers.failed();
    },
  };
  Ajax(
    request,
    (retmsg) => {
      answered = true;
      askPayMode(view, question, answers);
      answers.promotion(choosePromotion(promotionList(retmsg), toCents(question.total)), true);
    },
    () => {
      answered = true;
      askPayMode(view, question, answers);
      answers.promotion(undefined, false);
    },
  );
}

function askPayMode(view: CheckoutView, question: ShopQuestion, answers: ShopAnswers): void {
  let answered = false;
  const request: AjaxRequest = {
    obj: view.page,
    url: () => 'GetPayMode',
    param: () =>
      query([
        ['ShopGUID', question.ShopGUID],
        ['O_Type', question.payModeType],
      ]),
    complete() {
      if (!answered) answers.failed();
    },
  };
  const answer = (retmsg: string | undefined) => {
    answered = true;
    answers.payModes(payModesOf(retmsg));
  };
  Ajax(request, answer, () => answer(undefined));
}

/** Shows the rows of the modes the shop takes and selects its mode. */
export function showPayModes(view: CheckoutView, { shown, selected }: PayModes): void {
  for (const row of view.page.querySelectorAll<HTMLElement>('.os-pay')) {
    row.hidden = !shown.includes(Number(row.dataset.mode) as PayMode);
  }
  selectPayMode(view, selected);
}

/** Ticks one pay-mode row and clears the other; the promotion's tick is not a pay mode. */
function selectPayMode(view: CheckoutView, mode: PayMode): void {
  for (const tick of view.page.querySelectorAll<HTMLElement>('.os-pay .os-tick')) {
    const on = Number(tick.dataset.mode) === mode;
    tick.classList.toggle('os-ticked', on);
    tick.setAttribute('aria-pressed', String(on));
  }
  view.field('O_PayMode').value = String(mode);
}

/** A tap on a pay-mode tick; a row the shop does not take cannot be chosen. */
export function changePayMode(view: CheckoutView, tick: HTMLElement): void {
  if (tick.closest<HTMLElement>('.os-pay')?.hidden) return;
  selectPayMode(view, Number(tick.dataset.mode) as PayMode);
}
