// The rows of the member's order lists, and the order a row opens.

import './rows.css';
import { html, type TemplateResult } from 'lit-html';
import { DEFAULT_PICTURE } from '../../shell/records/shopRecord.ts';
import { DateFormat4, Tgetstatus } from '../../shell/screen/templet.ts';
import { getUGUID } from '../../shell/session.ts';
import { query } from '../../shell/transport/query.ts';
import { yuanTwoDecimalsOrEmpty } from '../../shell/values/amounts.ts';
import { textOrEmpty } from '../../shell/values/text.ts';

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

const GROUP_BUY = 5;
const PRE_SALE = 6;

/** The detail page of an order: group buys have their own. */
export function orderAddress(order: Pick<OrderListRow, 'OrderGUID' | 'O_Type'>): string {
  const page = Number(order.O_Type) === GROUP_BUY ? 'OrderInfoGroup' : 'OrderInfo';
  return `${page}.html?${query([['OrderGUID', order.OrderGUID]])}`;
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

/** A row of an order; `marks` shows "[团购]" and "[预售]" before the status. */
export function orderRow(order: OrderListRow, marks = true): TemplateResult {
  // Rows are read with the tolerance of a list: a missing shop or product list leaves its part empty.
  const shop = (Array.isArray(order.Shop) ? order.Shop[0] : undefined) ?? {};
  const products = Array.isArray(order.ProductList) ? order.ProductList : [];
  return html`<div class="orderItem" role="link" tabindex="0" data-guid=${order.OrderGUID} data-type=${order.O_Type}>
    <div class="orderHead">
      ${picture('orderShopSign', shop.SD_ShopSign)}
      <span class="orderShopName">${textOrEmpty(shop.S_Name)}</span>
      <span class="orderStatus">${marks ? typeMark(order.O_Type) : ''}${Tgetstatus(order.O_Status, order.O_PayNum)}</span>
    </div>
    <div class="orderProducts" role="group" tabindex="0" aria-label="订单商品">${products.map((product) => picture('orderProductImg', product?.P_Imgs))}</div>
    <div class="orderFoot">
      <span class="orderMoney">${yuanTwoDecimalsOrEmpty(order.O_RealPayPrcie)}</span>
      <span class="orderTime">下单时间:${DateFormat4(order.O_SubmitTime)}</span>
    </div>
  </div>`;
}

/** The query of OrderList for one page of the signed-in member's orders, every filter open. */
export function orderListQuery(Page: number, PageSize: number): string {
  return query([
    ['Page', Page],
    ['PageSize', PageSize],
    ['Fields', ''],
    ['OrderString', ''],
    ['MemberGUID', getUGUID()],
    ['ShopGUID', ''],
    ['O_Type', 0],
    ['O_Status', 0],
    ['CompleteStatus', 0],
    ['STime', ''],
    ['ETime', ''],
  ]);
}
