// The member's orders, fifteen to a page in the order the service sends them; a tap on an order
// opens its detail (the group-order detail for a group buy). One of the footer bar's four tabs.

import { onPage } from '../shell/framework/pages.ts';
import { goTo } from '../shell/navigation.ts';
import { yuanTwoDecimals } from '../shell/records/money.ts';
import { DEFAULT_PICTURE } from '../shell/records/shopRecord.ts';
import { onActions } from '../shell/screen/actions.ts';
import { mountFooter } from '../shell/screen/footer.ts';
import { GetAjaxList, type ListRequest, PULL_UP_MARKUP } from '../shell/screen/listPaging.ts';
import { loadImages } from '../shell/screen/pageHelpers.ts';
import { scrollPager } from '../shell/screen/scrollPaging.ts';
import { DateFormat4, Tgetstatus } from '../shell/screen/templet.ts';
import { getUGUID } from '../shell/session.ts';
import './OrderList.css';
import { html, render, type TemplateResult } from 'lit-html';

/** One element of the OrderList payload, as this page reads it. */
export interface OrderListRow {
  OrderGUID: string;
  /** OrderType: 5 group buy, 6 pre-sale. */
  O_Type: string | number;
  O_Status: string | number;
  O_PayNum?: string | number;
  O_RealPayPrcie: string | number;
  O_SubmitTime: string;
  /** The first element is the order's shop; a flash order no shop has grabbed has none. */
  Shop?: { SD_ShopSign?: string; S_Name?: string }[];
  ProductList?: { P_Imgs?: string }[];
}

const PAGE_SIZE = 15;
/** The load-more bar's top must have risen this far above the window's bottom edge. */
const PAGING_MARGIN = 80;

const GROUP_BUY = 5;
const PRE_SALE = 6;

/** The detail page of an order: group buys have their own. */
export function orderAddress(order: Pick<OrderListRow, 'OrderGUID' | 'O_Type'>): string {
  const page = Number(order.O_Type) === GROUP_BUY ? 'OrderInfoGroup' : 'OrderInfo';
  return `${page}.html?OrderGUID=${encodeURIComponent(order.OrderGUID)}`;
}

function typeMark(type: OrderListRow['O_Type']): TemplateResult | string {
  const code = Number(type);
  if (code === GROUP_BUY) return html`<em class="orderType">[团购]</em>`;
  if (code === PRE_SALE) return html`<em class="orderType">[预售]</em>`;
  return '';
}

/** A lazy picture: the default shows until `src_data` has loaded. */
const picture = (className: string, address: string | undefined) =>
  html`<img class=${className} src=${DEFAULT_PICTURE} src_data=${address ?? ''} alt="" />`;

export function OrderListli(order: OrderListRow): TemplateResult {
  // Rows are read with the tolerance of a list: a missing shop or product list leaves its part empty.
  const shop = (Array.isArray(order.Shop) ? order.Shop[0] : undefined) ?? {};
  const products = Array.isArray(order.ProductList) ? order.ProductList : [];
  return html`<div class="orderItem" role="link" tabindex="0" data-guid=${order.OrderGUID} data-type=${order.O_Type}>
    <div class="orderHead">
      ${picture('orderShopSign', shop.SD_ShopSign)}
      <span class="orderShopName">${shop.S_Name ?? ''}</span>
      <span class="orderStatus">${typeMark(order.O_Type)}${Tgetstatus(order.O_Status, order.O_PayNum)}</span>
    </div>
    <div class="orderProducts">${products.map((product) => picture('orderProductImg', product?.P_Imgs))}</div>
    <div class="orderFoot">
      <span class="orderMoney">${yuanTwoDecimals(order.O_RealPayPrcie)}</span>
      <span class="orderTime">下单时间:${DateFormat4(order.O_SubmitTime)}</span>
    </div>
  </div>`;
}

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
    param: () =>
      `Page=${getOrderList.Page}&PageSize=${getOrderList.PageSize}&Fields=&OrderString=` +
      `&MemberGUID=${encodeURIComponent(String(getUGUID()))}&ShopGUID=&O_Type=0&O_Status=0&CompleteStatus=0` +
      '&STime=&ETime=',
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
