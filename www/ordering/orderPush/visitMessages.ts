// What the order socket tells a visit: a shop notified, a shop that grabbed the order (its offer is
// fetched and shown in the grab panel), or no further shop to push to.

import { showaAndhideLoading } from '../../shell/screen/layers.ts';
import { GetAjax } from '../../shell/transport/ajax.ts';
import { query } from '../../shell/transport/query.ts';
import { textOrEmpty } from '../../shell/values/text.ts';
import type { GrabPanel } from './grabPanel.ts';
import type { IncomingMessage } from './messages.ts';
import { offerOf } from './offer.ts';
import type { Transport } from './orderSocket.ts';
import type { VisitCountdowns } from './visitCountdowns.ts';
import { grabTakenBack, NO_MORE_SHOPS, NO_OFFER, shopGrabbed, type VisitState } from './visitRules.ts';

export interface MessageParts {
  page: HTMLElement;
  state: VisitState;
  /** The number of shops notified, as the page shows it. */
  notifiedLabel: HTMLElement;
  panel: GrabPanel;
  countdowns: VisitCountdowns;
  showing(): boolean;
}

export function visitMessages(parts: MessageParts): (message: IncomingMessage, transport: Transport) => void {
  const { page, state, panel, countdowns } = parts;

  /**
   * The grabbing shop's offer cannot be shown: no empty panel is left over the page, which waits
   * for the next grab as it did before this one (a confirm has no shop to name).
   */
  function grabLost(): void {
    grabTakenBack(state);
    countdowns.confirm.stop();
    countdowns.confirm.rewind();
    panel.close();
  }

  function showOffer(oid: string, shop: string): void {
    let shown = false;
    let noOrder = false;
    GetAjax<unknown>({
      obj: page,
      url: () => 'GetOrderInfor',
      param: () =>
        query([
          ['OrderGUID', oid],
          ['ShopGUID', shop],
        ]),
      getData(payload) {
        // A later grab has already replaced this shop: the panel shows the one that a confirm names.
        if (shop !== state.shop) return;
        const offer = offerOf(payload);
        if (!offer) {
          console.error('GetOrderInfor: the reply holds no order', payload);
          noOrder = true;
          return;
        }
        shown = true;
        panel.show(offer, countdowns.confirm.seconds);
        countdowns.startAutoConfirm();
      },
      complete() {
        if (shown || shop !== state.shop) return;
        // The request layer has told a refusal or a failure; an order it could not read is told here.
        if (noOrder) showaAndhideLoading(NO_OFFER);
        grabLost();
      },
    });
  }

  function grabbed(message: IncomingMessage): void {
    const shop = textOrEmpty(message.res);
    if (shop === '') {
      console.warn('order socket: a grab without its shop was ignored', message);
      return;
    }
    shopGrabbed(state, shop);
    panel.open();
    showOffer(textOrEmpty(message.oid), shop);
  }

  return (message, transport) => {
    if (!parts.showing()) return;
    switch (message.SIGN) {
      case 'con_sendOrder':
        state.notified += 1;
        parts.notifiedLabel.textContent = String(state.notified);
        return;
      case 'sel_getOrder':
        grabbed(message);
        return;
      case 'sel_getOrder_noshop':
        state.passed = false;
        showaAndhideLoading(NO_MORE_SHOPS);
        if (transport === 'html5') countdowns.startAutoConfirm();
        return;
    }
  };
}
