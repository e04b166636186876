// The member's orders, fifteen to a page in the order the service sends them; a tap on an order
// opens its detail (the group-order detail for a group buy). One of the footer bar's four tabs.

import './OrderList.css';
import { render, type TemplateResult } from 'lit-html';
import { onPage } from '../shell/framework/pages.ts';
import { goTo } from '../shell/navigation.ts';
import { onActions } from '../shell/screen/actions.ts';
import { mountFooter } from '../shell/screen/footer.ts';
import { GetAjaxList, type ListRequest, PULL_UP_MARKUP } from '../shell/screen/listPaging.ts';
import { loadImages } from '../shell/screen/pictures.ts';
import { scrollPager } from '../shell/screen/scrollPaging.ts';
import { type OrderListRow, orderAddress, orderListQuery, orderRow } from './orderList/rows.ts';

const PAGE_SIZE = 15;
/** The load-more bar's top must have risen this far above the window's bottom edge. */
const PAGING_MARGIN = 80;

export const OrderListli = (order: OrderListRow): TemplateResult => orderRow(order);

export function setup(page: HTMLElement): void {
  page.querySelector('.orderlist-content')!.insertAdjacentHTML('beforeend', PULL_UP_MARKUP);
  const list = page.querySelector<HTMLElement>('#datalist')!;
  const pullBar = page.querySelector<HTMLElement>('.PullUp')!;
  mountFooter(page);

  const getOrderList: ListRequest<OrderListRow[]> = {
    obj: page,
    Page: 1,
    PageSize: PAGE_SIZE,
    IsNPage: false,
    url: () => 'OrderList',
    param: () => orderListQuery(getOrderList.Page, getOrderList.PageSize),
    getData: (rows) => showOrders(Array.isArray(rows) ? rows : []),
  };
  const pager = scrollPager(page, pullBar, PAGING_MARGIN, () => getOrderList);

  const showOrders = (rows: OrderListRow[]): void => {
    const rendered = document.createDocumentFragment();
    render(rows.map(OrderListli), rendered);
    loadImages(rendered);
    if (getOrderList.Page === 1) list.replaceChildren(rendered);
    else list.append(rendered);
    pager.arrived();
  };

  const openOrder = (row: HTMLElement): void => {
    goTo(orderAddress({ OrderGUID: row.dataset.guid ?? '', O_Type: row.dataset.type ?? '' }));
  };

  onActions(page, {}, (target) => {
    if (target.closest('.PullUp')) return pager.tap();
    const row = target.closest<HTMLElement>('.orderItem');
    if (row && list.contains(row)) openOrder(row);
  });
  page.addEventListener('keydown', (event) => {
    const row = (event.target as Element).closest<HTMLElement>('.orderItem');
    if (row && event.key === 'Enter') openOrder(row);
  });

  onPage(page, 'pageshow', () => {
    getOrderList.Page = 1;
    GetAjaxList(getOrderList);
    pager.watch();
  });
}
