// The parts both order pages draw the same way: the order record as they read it, the progress
// bar, the product rows, the fact rows and the shop evaluation of the order.

import { html, type TemplateResult } from 'lit-html';
import { PShare } from '../../plugins/PShare.ts';
import { isLoad } from '../../shell/device/loaded.ts';
import type { OrderInfoRequest } from '../../shell/device/push.ts';
import { DEFAULT_PICTURE } from '../../shell/records/shopRecord.ts';
import type { BusyControl } from '../../shell/screen/busy.ts';
import { getUGUID } from '../../shell/session.ts';
import { TAVO_URL } from '../../shell/settings.ts';
import { Ajax, unreadableSuccess } from '../../shell/transport/ajax.ts';
import { query } from '../../shell/transport/query.ts';
import { amountOrUndefined, yuanTwoDecimalsOrEmpty } from '../../shell/values/amounts.ts';
import { textOrEmpty } from '../../shell/values/text.ts';

/** A product line of the order. */
export interface OrderLine {
  ProductGUID: string;
  P_Title?: string;
  P_Imgs?: string;
  OP_Prcie?: string | number;
  OP_Count?: string | number;
}

/** The OrderDetails record, as this page reads it. */
export interface OrderDetail {
  OrderGUID: string;
  O_OrderNo?: string;
  O_Type?: string | number;
  O_Status?: string | number;
  O_PayMode?: string | number;
  IsPay?: string;
  O_PayNum?: string | number;
  ShopGUID?: string;
  S_Name?: string;
  SD_ShopSign?: string;
  SD_ContactPhone?: string | null;
  ORA_Name?: string;
  ORA_Phone?: string;
  ORA_Province?: string;
  ORA_City?: string;
  ORA_Area?: string;
  ORA_Address?: string;
  O_ProductTotalPrcie?: string | number;
  O_RedBagPrcie?: string | number;
  O_PrefPrcie?: string | number;
  O_DisPrcie?: string | number;
  O_RealPayPrcie?: string | number;
  IsGiveCoupon?: string;
  IsOrderRedBagExist?: string;
  O_SubmitTime?: string;
  O_CompleteTime?: string;
  O_MemberRemark?: string;
  ProductList?: OrderLine[];
  ShopEvaluation?: { OE_Level?: string | number; OE_Content?: string }[] | '' | null;
}

export function evaluationOf(order: OrderDetail): { OE_Level?: unknown; OE_Content?: unknown } | undefined {
  const list = order.ShopEvaluation;
  const first = Array.isArray(list) ? list[0] : undefined;
  return first && typeof first === 'object' ? first : undefined;
}

/** How many of the progress bar's seven elements are lit; undefined hides the bar. */
export function litSteps(status: unknown): number | undefined {
  const lit: Record<string, number> = { '': 0, '1': 1, '3': 1, '4': 3, '5': 5, '6': 7 };
  return lit[textOrEmpty(status)];
}

const STEPS = ['订单已提交', '商家已接单', '订单已送达', '订单已完成'];

export function progressBar(status: unknown): TemplateResult {
  const lit = litSteps(status);
  const elements = Array.from({ length: 7 }, (_, k) => {
    const on = lit !== undefined && k < lit;
    return k % 2 === 0
      ? html`<span class=${`stepIcon${on ? ' on' : ''}`}>${k / 2 + 1}</span>`
      : html`<span class=${`stepLine${on ? ' on' : ''}`}></span>`;
  });
  return html`<div class="orderProgress" ?hidden=${lit === undefined}>
    <div class="stepBar">${elements}</div>
    <div class="stepLabels">${STEPS.map((label) => html`<span>${label}</span>`)}</div>
  </div>`;
}

export const picture = (className: string, address: string | undefined) =>
  html`<img class=${className} src=${DEFAULT_PICTURE} src_data=${address ?? ''} alt="" />`;

export function productRow(line: OrderLine): TemplateResult {
  return html`<li class="orderLine">
    ${picture('lineImg', line.P_Imgs)}
    <span class="lineTitle">${textOrEmpty(line.P_Title)}</span>
    <span class="linePrice">${yuanTwoDecimalsOrEmpty(line.OP_Prcie)}</span>
    <span class="lineCount">×${textOrEmpty(line.OP_Count)}</span>
  </li>`;
}

export const row = (label: string, value: string | TemplateResult, className = '') =>
  html`<li class=${className}><span class="factLabel">${label}</span>${value}</li>`;

/**
 * An amount's fact row, left out when the amount cannot be read: the consumer sees the order's
 * other facts rather than "￥NaN".
 */
export function amountRow(label: string, amount: unknown, valueClass = '', rowClass = ''): TemplateResult | string {
  const shown = yuanTwoDecimalsOrEmpty(amount);
  return shown === '' ? '' : row(label, html`<span class=${valueClass}>${shown}</span>`, rowClass);
}

/** An order can be paid only when what it asks is known. */
export function payableKnown(order: { O_RealPayPrcie?: unknown }): boolean {
  return amountOrUndefined(order.O_RealPayPrcie) !== undefined;
}

export function closedLabel(status: string): string | undefined {
  return ({ '7': '关闭时间', '8': '取消时间', '6': '完成时间' } as Record<string, string>)[status];
}

export const RED_BAG_MESSAGE = '红包可抵扣订单金额。';
export const RED_BAG_TITLE = 'Tavomi！懒，不需要借口！';

/** The red packet of a finished order, shared through the phone (there is no web form of it). */
export function shareRedBag(OrderGUID: string, pageId: string): void {
  if (!isLoad) return;
  const link = `${TAVO_URL.domain}Wap/ReceiveRegBag.html?${query([['OrderGUID', OrderGUID]])}`;
  try {
    PShare.sharea(RED_BAG_MESSAGE, link, '', RED_BAG_TITLE);
  } catch (error) {
    console.error(`${pageId}: the share plugin is missing`, error);
  }
}

/**
 * An order page's detail request: `OrderDetails` of the page's order, whose first record is shown.
 * `ended` runs after every reload however it went (shown, refused, failed, dropped): a control
 * that waits for the reload (the pay button after a payment) must not wait for ever.
 */
export function orderDetailsRequest<T>(
  page: HTMLElement,
  show: (order: T) => void,
  ended: () => void = () => undefined,
): OrderInfoRequest {
  const request: OrderInfoRequest = {
    obj: page,
    OrderGUID: '',
    url: () => 'OrderDetails',
    param: () => query([['OrderGUID', request.OrderGUID]]),
    getData: (payload) => {
      const first = Array.isArray(payload) ? payload[0] : undefined;
      if (first && typeof first === 'object') show(first as T);
      else {
        console.warn(`${page.id}: the detail reply holds no order`);
        unreadableSuccess('GetAjax');
      }
    },
    complete: ended,
  };
  return request;
}

/**
 * An order action (`OrderDo`: 6 cancel, 7 confirm receipt) on the page's order, by the signed-in
 * member; `busy` ignores taps while it runs, and the page reloads whatever the answer.
 */
export function orderDo(request: OrderInfoRequest, DOType: number, busy: BusyControl, reload: () => void): void {
  if (!busy.start()) return;
  Ajax(
    {
      obj: request.obj,
      url: () => 'OrderDo',
      param: () =>
        query([
          ['OrderGUID', request.OrderGUID],
          ['GUID', getUGUID()],
          ['DOType', DOType],
        ]),
      complete: () => busy.release(),
    },
    reload,
    reload,
  );
}
