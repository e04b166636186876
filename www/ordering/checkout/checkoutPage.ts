// The page behind the three checkouts (the shop cart, a group buy, the activity cart): the delivery
// address, the pay modes of the shop, the running promotion that applies, the chosen coupon, the
// ordered lines and the amounts; the form goes to SubmitOrder_v3. Each checkout page hands in what
// differs (its cart or offer, its shop record, its amounts and where a placed order goes on); each
// section of the page has its module beside this one, and this one wires them for every visit.

import { render } from 'lit-html';
import { onPage } from '../../shell/framework/pages.ts';
import { goBack, goTo } from '../../shell/navigation.ts';
import type { ReceivingAddress } from '../../shell/records/address.ts';
import { readShop, type ShopRecord } from '../../shell/records/shopRecord.ts';
import { setItem } from '../../shell/records/store.ts';
import { onActions } from '../../shell/screen/actions.ts';
import { onEnterKey } from '../../shell/screen/windowSlots.ts';
import { getUGUID, getUser } from '../../shell/session.ts';
import { query } from '../../shell/transport/query.ts';
import { textOrEmpty } from '../../shell/values/text.ts';
import { showAddress, takeAddress } from './addressRow.ts';
import { showAmounts } from './amountRows.ts';
import { couponPickerAddress } from './amounts.ts';
import { checkoutFooter } from './footer.ts';
import { askShop, changePayMode, showPayModes } from './payModes.ts';
import { placeOrder } from './placeOrder.ts';
import { followOutcome, outcomeChecked, outcomeOf } from './submission.ts';
import type { CheckoutOrder, CheckoutVariant } from './types.ts';
import { checkoutView } from './view.ts';
import './checkout.css';

/** What one show of the page holds. */
interface Visit {
  /** The record under the checkout's shop key, as it stood when the page showed. */
  shop: ShopRecord | undefined;
  order: CheckoutOrder;
  /** Set once the pay mode of the form is one the shop takes (or there is no shop to ask). */
  payModeKnown: boolean;
  /** A request for the pay modes is under way. */
  asking: boolean;
}

export function setupCheckout(page: HTMLElement, variant: CheckoutVariant): void {
  const view = checkoutView(page);
  const footer = checkoutFooter(view);
  /** The show under way; an answer to an earlier show of the page changes nothing. */
  let visit: Visit | undefined;

  /** The shop the order goes to: the stored one while it is the chosen one (else a flash order). */
  const chosenShop = (shop: ShopRecord | undefined) => (variant.isSetShop() ? shop : undefined);

  function payReady(at: Visit, ready: boolean, retry = false): void {
    at.payModeKnown = ready;
    footer.payReady(ready, retry);
  }

  /** With a shop, its promotion and pay modes are asked; without one the amounts are estimates. */
  function addressTaken(at: Visit, address: ReceivingAddress): void {
    if (at !== visit) return;
    showAddress(view, address);
    if (chosenShop(at.shop)) askShopFor(at);
    else {
      showAmounts(view, { order: at.order, promotion: undefined, reductionShown: true, estimate: true });
      if (variant.waitForPayMode) payReady(at, true);
    }
  }

  function askShopFor(at: Visit): void {
    at.asking = true;
    const question = { ShopGUID: at.shop?.ShopGUID ?? '', total: at.order.total, payModeType: variant.payModeType };
    askShop(view, question, {
      promotion(promotion, reductionShown) {
        if (at !== visit) return;
        showAmounts(view, { order: at.order, promotion, reductionShown, estimate: !chosenShop(at.shop) });
      },
      payModes(modes) {
        if (at !== visit) return;
        at.asking = false;
        showPayModes(view, modes);
        if (variant.waitForPayMode) payReady(at, true);
      },
      failed() {
        if (at !== visit) return;
        at.asking = false;
        if (variant.waitForPayMode) payReady(at, false, true);
      },
    });
  }

  function submit(): void {
    const at = visit;
    if (!at) return;
    if (!at.payModeKnown) {
      if (footer.retrying && !at.asking) {
        payReady(at, false);
        askShopFor(at);
      }
      return;
    }
    if (outcomeOf(variant.ordered) !== undefined || !footer.submission.start()) return;
    placeOrder(view, variant);
  }

  function checkOutcome(): void {
    if (outcomeOf(variant.ordered) === 'sending') return;
    outcomeChecked(variant.ordered);
    goTo('OrderList.html');
  }

  /** This show's shop and order, with the form filled in; none when there is nothing to order here. */
  function startVisit(): Visit | undefined {
    const shop = readShop(variant.shopKey);
    const chosen = chosenShop(shop);
    const named = chosen !== undefined && textOrEmpty(chosen.S_Name) !== '';
    if (variant.needsShop && !named) return undefined;
    const order = variant.order(chosen, page);
    if (!order) return undefined;
    const at: Visit = { shop, order, payModeKnown: !variant.waitForPayMode, asking: false };
    if (named) view.$('.os-shop').textContent = chosen.S_Name;
    if (order.feeText !== undefined) view.$('.os-fee').textContent = order.feeText;
    if (variant.waitForPayMode) payReady(at, false);
    view.field('MemberGUID').value = String(getUGUID());
    view.field('O_Type').value = order.O_Type;
    view.field('O_PayMode').value = String(variant.startPayMode);
    if (chosen) view.field('ShopGUID').value = textOrEmpty(chosen.ShopGUID);
    render(order.lines, view.$('.os-lines'));
    return at;
  }

  onActions(page, {
    back: () => goBack(),
    address: () => goTo('UserAddressList.html?type=2&selectId=2'),
    coupon: () => goTo(couponPickerAddress(visit?.order.total ?? '0.00')),
    paymode: (control) => changePayMode(view, control),
    submit: () => submit(),
    outcome: () => checkOutcome(),
  });
  // Enter in the remark closes the keyboard; it never sends the form.
  view.form.addEventListener('submit', (event) => event.preventDefault());

  onPage(page, 'pageshow', () => {
    visit = undefined;
    // The shop cart's checkout is gated by navigation; the activity checkouts send a signed-out
    // consumer to sign in themselves, with their own return flag.
    if (getUser() === 0) {
      footer.hideSubmit();
      setItem(`login_${variant.id}`, 'yes');
      goTo(`UserLogin.html?${query([['toUrl', `${variant.id}.html`]])}`);
      return;
    }
    followOutcome(variant.ordered, { page, show: footer.showOrderState });
    footer.showOrderState(outcomeOf(variant.ordered) ?? 'ready');
    const at = startVisit();
    if (!at) {
      goTo('Main.html');
      return;
    }
    visit = at;
    takeAddress(view, (address) => addressTaken(at, address));
    onEnterKey(page, () => {});
  });
}
