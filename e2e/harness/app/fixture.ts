// The setup of every fixture page: links and the back button, a count of setups per page, and the
// order request of the order detail page.

import { type OrderInfoRequest, setOrderInfoRequest } from '../../../www/shell/device/push.ts';
import { onPage } from '../../../www/shell/framework/pages.ts';
import { goBack, goTo, params } from '../../../www/shell/navigation.ts';
import { GetAjax } from '../../../www/shell/transport/ajax.ts';

type Counts = Record<string, number>;

export function setup(page: HTMLElement): void {
  const w = window as unknown as { setups?: Counts; shown?: string[] };
  w.setups ??= {};
  // Counts live on window, so they add up over repeated setups in one document: a page's first
  // setup gives 1, its next 2. A full reload starts again from nothing.
  w.setups[page.id] = (w.setups[page.id] ?? 0) + 1;
  page.addEventListener('click', (event) => {
    // One listener serves the whole page; closest also finds the link when the click lands on an
    // element inside it.
    const link = (event.target as Element).closest<HTMLElement>('[data-go], [data-back]');
    if (!link) return;
    // An empty data-go counts as absent and goes back.
    if (link.dataset.go) goTo(link.dataset.go);
    else goBack();
  });
  onPage(page, 'pageshow', ({ url }) => {
    w.shown ??= [];
    w.shown.push(url);
  });
  if (page.id === 'OrderInfo') {
    const getOrderInfo: OrderInfoRequest = {
      obj: page,
      OrderGUID: params.OrderGUID ?? '',
      url: () => 'OrderDetails',
      // Reads the id through this, so it must be called as a method of the request object.
      param() {
        return `OrderGUID=${encodeURIComponent(this.OrderGUID)}`;
      },
      getData(order) {
        page.querySelector('.order')!.textContent = JSON.stringify(order);
      },
    };
    setOrderInfoRequest(page, getOrderInfo);
    GetAjax(getOrderInfo);
  }
}
