// The test order list ("我的订单"): the member's orders ten to a page, paged by pulling the list
// down (first page again) and up past its end (next page) in its own touch scroller. No page opens it.

import './OrderList_Test.css';
import { render, type TemplateResult } from 'lit-html';
import { onPage } from '../shell/framework/pages.ts';
import { goTo } from '../shell/navigation.ts';
import { FOOTER_TABS, mountFooter } from '../shell/screen/footer.ts';
import { GetAjaxList, type ListRequest } from '../shell/screen/listPaging.ts';
import { loadImages } from '../shell/screen/pictures.ts';
import { getUid } from '../shell/session.ts';
import { timers } from '../shell/timers.ts';
import { query } from '../shell/transport/query.ts';
import { type OrderListRow, orderListQuery, orderRow } from './orderList/rows.ts';
import { TAScroll } from './pullScroll/TAScroll.ts';

const PAGE_SIZE = 10;
const SCROLLER_DELAY = 200;
const HEADER_HEIGHT = 44;
const FOOTER_HEIGHT = 50;
/** The tabs of this list: no nearest-shop tab; "订单" is the current one. */
const TABS = FOOTER_TABS.filter((tab) => tab.page !== '');

/** A row without the group-buy and pre-sale marks; every order opens the order detail. */
export const OrderListli = (order: OrderListRow): TemplateResult => orderRow(order, false);

export const orderInfoAddress = (OrderGUID: string): string => `OrderInfo.html?${query([['OrderGUID', OrderGUID]])}`;

export function setup(page: HTMLElement): void {
  const list = page.querySelector<HTMLElement>('#datalist')!;
  const area = page.querySelector<HTMLElement>('#wrapperContent_OrderList_Test')!;
  mountFooter(page, TABS, 'OrderList');

  let arrived = false;
  const getOrderList: ListRequest<OrderListRow[]> = {
    obj: page,
    Page: 1,
    PageSize: PAGE_SIZE,
    IsNPage: false,
    url: () => 'OrderList',
    param: () => orderListQuery(getOrderList.Page, getOrderList.PageSize),
    getData: (rows) => {
      arrived = true;
      showOrders(Array.isArray(rows) ? rows : []);
    },
    complete: () => {
      // A next page that did not come is asked for again by the next pull.
      if (!arrived && getOrderList.Page > 1) getOrderList.Page -= 1;
      scroll.loaded();
    },
  };
  const fetch = () => {
    arrived = false;
    GetAjaxList(getOrderList);
  };
  const scroll = new TAScroll(page, page.id, getOrderList, fetch);
  // The scroller listens on the window, so it goes with the page (and is never built once it has gone).
  onPage(page, 'pageremove', () => scroll.destroy());

  const showOrders = (rows: OrderListRow[]): void => {
    const rendered = document.createDocumentFragment();
    render(rows.map(OrderListli), rendered);
    loadImages(rendered);
    if (getOrderList.Page === 1) list.replaceChildren(rendered);
    else list.append(rendered);
  };

  page.addEventListener('click', (event) => {
    const row = (event.target as Element).closest<HTMLElement>('.orderItem');
    if (row && list.contains(row)) goTo(orderInfoAddress(row.dataset.guid ?? ''));
  });

  onPage(page, 'pageshow', () => {
    // Opened directly by someone signed out: the order list's sign-in gate takes over.
    if (getUid() === 0) {
      goTo('OrderList.html');
      return;
    }
    area.style.height = `${window.innerHeight - HEADER_HEIGHT - FOOTER_HEIGHT}px`;
    timers.setTimeout(() => {
      if (page.isConnected) scroll.Scroll();
    }, SCROLLER_DELAY);
    scroll.load(() => {
      getOrderList.Page = 1;
    });
  });
}
