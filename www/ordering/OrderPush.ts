// The order push page: follows a flash order over the order socket while the service pushes it to
// the shops nearby, counts the shops notified and the seconds left, shows the shop that grabs it,
// and lets the consumer confirm that shop (or it is confirmed after 15 s), pass it over or cancel.
// Not kept between visits: every visit has its own state and its own connection.

import { onActions } from '../shell/screen/actions.ts';
import './OrderPush.css';
import { activePage, onPage } from '../shell/framework/pages.ts';
import { goBack, goTo, params } from '../shell/navigation.ts';
import { getUser } from '../shell/session.ts';
import { consumerChoices } from './orderPush/consumerChoices.ts';
import { grabPanel } from './orderPush/grabPanel.ts';
import { hasWebSocket } from './orderPush/orderSocket.ts';
import { visitConnection } from './orderPush/visitConnection.ts';
import { visitCountdowns } from './orderPush/visitCountdowns.ts';
import { visitMessages } from './orderPush/visitMessages.ts';
import { newVisitState } from './orderPush/visitRules.ts';

export function setup(page: HTMLElement): void {
  const OrderGUID = params.OrderGUID ?? '';
  const content = page.querySelector<HTMLElement>('.push-content')!;
  const waitLabel = page.querySelector<HTMLElement>('.push-seconds')!;
  const state = newVisitState();
  const panel = grabPanel(page);
  const showing = () => activePage() === page;

  const countdowns = visitCountdowns(state, {
    showing,
    waitShown: (seconds) => {
      waitLabel.textContent = `${seconds}s`;
    },
    confirmShown: (seconds) => panel.count(seconds),
    waitEnded: () => choices.waitEnded(),
    confirmEnded: () => choices.confirm(),
  });
  const connection = visitConnection({
    OrderGUID,
    showing,
    leaving: () => state.leaving,
    opened: () => countdowns.wait.start(),
    message: visitMessages({
      page,
      state,
      notifiedLabel: page.querySelector<HTMLElement>('.push-notified')!,
      panel,
      countdowns,
      showing,
    }),
  });
  const choices = consumerChoices(state, OrderGUID, connection, countdowns);

  onPage(page, 'pageshow', () => {
    content.style.height = `${document.documentElement.clientHeight - 65}px`;
    if (!getUser()) {
      goTo('Main.html');
      return;
    }
    // The first page of a run stays in the document and may be shown again at its own address:
    // the visit goes on over the connection it has.
    if (state.attempted) {
      countdowns.resume();
      return;
    }
    state.attempted = true;
    connection.open(hasWebSocket() ? 'html5' : 'java');
  });

  onActions(page, {
    back: () => goBack(),
    cancel: () => choices.cancel(),
    continue: () => choices.pass(),
    sure: () => choices.confirm(),
  });
}
