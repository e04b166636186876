// One order of the member: its status and progress, the delivery address, the shop and products,
// the amounts and facts, the shop evaluation, and the actions its status allows (cancel, confirm
// receipt, pay, evaluate, order again). Every reload (refresh, an action's answer, a pushed notice
// for the order, the return from a payment) draws the whole page again from the new record.

import { onActions } from '../shell/screen/actions.ts';
import './OrderInfo.css';
import { html, render, type TemplateResult } from 'lit-html';
import { PShare } from '../plugins/PShare.ts';
import { PConfirm } from '../shell/device/kit.ts';
import { type OrderInfoRequest, setOrderInfoRequest } from '../shell/device/push.ts';
import { onPage } from '../shell/framework/pages.ts';
import { getUGUID, isLoad, TAVO_URL } from '../shell/global.ts';
import { goBack, goTo, params } from '../shell/navigation.ts';
import { shoppingCart } from '../shell/records/ShoppingCart.ts';
import { amountOf, DEFAULT_PICTURE, reductionsOf, type ServiceShop, storeShop } from '../shell/records/shopRecord.ts';
import { removeItem, setItem, setRecord } from '../shell/records/store.ts';
import { busyControl } from '../shell/screen/busy.ts';
import { close_prompt_fun, prompt_fun, showaAndhideLoading } from '../shell/screen/layers.ts';
import { loadImages } from '../shell/screen/pageHelpers.ts';
import { DateFormat4, Tgetstatus, ToSum, TwoDecimal, twoDecimals } from '../shell/screen/templet.ts';
import { Ajax, GetAjax } from '../shell/transport/ajax.ts';
import { setPayRequest, weixinpay } from './payment/wechatPay.ts';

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

/** An order with what each load derives from it. */
interface ShownOrder extends OrderDetail {
  level: string;
  evaluation: string;
  SD_ShopSign: string;
}

export type OrderAction = 'cancel' | 'receipt' | 'pay' | 'comment' | 'reorder';

export const ACTION_LABELS: Record<OrderAction, string> = {
  cancel: '取消订单',
  receipt: '确认收货',
  pay: '立即支付',
  comment: '立即评论',
  reorder: '再来一单',
};

/** Under this key the shop evaluation page finds the shop to evaluate. */
const REVIEW_SHOP_KEY = 'selectDiscussShop';
const AT_SHOP = '4';
const CANCEL = 6;
const CONFIRM_RECEIPT = 7;

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

function evaluationOf(order: OrderDetail): { OE_Level?: unknown; OE_Content?: unknown } | undefined {
  const list = order.ShopEvaluation;
  const first = Array.isArray(list) ? list[0] : undefined;
  return first && typeof first === 'object' ? first : undefined;
}

/** The footer's buttons for the order, the left one first. */
export function footerActions(order: OrderDetail): OrderAction[] {
  const atShop = text(order.O_Type) === AT_SHOP;
  const again: OrderAction[] = atShop ? ['reorder'] : [];
  switch (text(order.O_Status)) {
    case '3':
      return ['cancel', ...again];
    case '4':
      return ['cancel', 'receipt'];
    case '5':
      return [...again, 'receipt'];
    case '6':
      return evaluationOf(order) ? again : [...again, 'comment'];
    case '9':
      return text(order.O_PayMode) === '2' ? ['cancel', 'pay'] : [];
    default:
      return again;
  }
}

/** How many of the progress bar's seven elements are lit; undefined hides the bar. */
export function litSteps(status: unknown): number | undefined {
  const lit: Record<string, number> = { '': 0, '1': 1, '3': 1, '4': 3, '5': 5, '6': 7 };
  return lit[text(status)];
}

const STEPS = ['订单已提交', '商家已接单', '订单已送达', '订单已完成'];

function progressBar(status: unknown): TemplateResult {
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

const picture = (className: string, address: string | undefined) =>
  html`<img class=${className} src=${DEFAULT_PICTURE} src_data=${address ?? ''} alt="" />`;

function productRow(line: OrderLine): TemplateResult {
  return html`<li class="orderLine">
    ${picture('lineImg', line.P_Imgs)}
    <span class="lineTitle">${text(line.P_Title)}</span>
    <span class="linePrice">￥${TwoDecimal(line.OP_Prcie)}</span>
    <span class="lineCount">×${text(line.OP_Count)}</span>
  </li>`;
}

const row = (label: string, value: string | TemplateResult, className = '') =>
  html`<li class=${className}><span class="factLabel">${label}</span>${value}</li>`;

function closedLabel(status: string): string | undefined {
  return ({ '7': '关闭时间', '8': '取消时间', '6': '完成时间' } as Record<string, string>)[status];
}

export function OrderInfoli(order: ShownOrder): TemplateResult {
  const status = text(order.O_Status);
  const reduction = ToSum(order.O_RedBagPrcie, order.O_PrefPrcie);
  const closed = text(order.O_CompleteTime) !== '' ? closedLabel(status) : undefined;
  const wechat = text(order.O_PayMode) === '2';
  const lines = Array.isArray(order.ProductList) ? order.ProductList : [];
  return html`<section class="orderCard orderState">
      <h2>订单${Tgetstatus(order.O_Status, order.O_PayNum)}</h2>
      ${progressBar(order.O_Status)}
    </section>
    <section class="orderCard orderAddress">
      <div class="addressWho"><span class="addressName">${text(order.ORA_Name)}</span>
        <span class="addressPhone">${text(order.ORA_Phone)}</span></div>
      <div class="addressText">${[order.ORA_Province, order.ORA_City, order.ORA_Area, order.ORA_Address].map(text).join('')}</div>
    </section>
    <section class="orderCard orderShop">
      <div class="shopRow">
        ${picture('shopSign', order.SD_ShopSign)}
        <span class="shopName">${text(order.S_Name)}</span>
        <a class="shopCall" href=${`tel:${text(order.SD_ContactPhone)}`}>联系商家</a>
      </div>
      <ul class="orderLines">${lines.map(productRow)}</ul>
      <ul class="orderAmounts">
        ${row('订单金额', html`<span>￥${TwoDecimal(order.O_ProductTotalPrcie)}</span>`)}
        ${Number(reduction) > 0 ? row('优惠金额', html`<span>-￥${reduction}</span>`, 'amountReduction') : ''}
        ${amountOf(order.O_DisPrcie) > 0 ? row('配送费', html`<span>￥${TwoDecimal(order.O_DisPrcie)}</span>`, 'amountFee') : ''}
        ${row('应付金额', html`<span class="payable">￥${TwoDecimal(order.O_RealPayPrcie)}</span>`)}
      </ul>
      ${order.IsGiveCoupon === 'True' ? html`<p class="couponNote">* 优惠券将在订单确认完成后送达</p>` : ''}
    </section>
    <section class="orderCard orderFacts">
      <h3>订单详情</h3>
      <ul>
        ${row('订单号', `：${text(order.O_OrderNo)}`)}
        ${row('下单时间', `：${DateFormat4(order.O_SubmitTime)}`)}
        ${closed ? row(closed, `：${DateFormat4(order.O_CompleteTime)}`, 'closedTime') : ''}
        ${row('支付方式', `：${wechat ? '微信支付' : '货到付款'}`)}
        ${
          wechat
            ? row('支付状态', order.IsPay === 'True' ? html`：<em class="paid">已支付</em>` : '：未支付', 'payState')
            : ''
        }
        ${text(order.O_MemberRemark) !== '' ? row('订单备注', `：${text(order.O_MemberRemark)}`, 'remark') : ''}
      </ul>
    </section>
    ${
      order.evaluation !== ''
        ? html`<section class="orderCard orderEvaluation">
          <h3>评价</h3>
          <img class="evaluationStars" src=${`img/star${order.level}.png`} alt=${`${order.level}星`} />
          <p class="evaluationText">订单评价:${order.evaluation}</p>
        </section>`
        : ''
    }`;
}

/** The order with the evaluation derived and the default shop picture in place. */
function shown(order: OrderDetail): ShownOrder {
  const evaluation = evaluationOf(order);
  return {
    ...order,
    level: text(evaluation?.OE_Level),
    evaluation: text(evaluation?.OE_Content),
    SD_ShopSign: order.SD_ShopSign ? order.SD_ShopSign : DEFAULT_PICTURE,
  };
}

/** The cart of a re-order: the order's lines in their order. */
export function reorderCart(lines: OrderLine[]) {
  return lines.map((line) => ({
    ProductGUID: line.ProductGUID,
    P_Title: text(line.P_Title),
    P_Price: twoDecimals(amountOf(line.OP_Prcie)),
    P_Type: 'normal',
    Count: amountOf(line.OP_Count),
  }));
}

/** The seven-field shop record of a re-order: the name and sign as the shop page of the service sends them. */
export function reorderShop(ShopGUID: string, shop: ServiceShop) {
  return {
    ShopGUID,
    S_Name: text(shop.S_Name),
    SD_ShopSign: text(shop.SD_ShopSign),
    PM_Name: reductionsOf(shop),
    SD_StartDisPrice: amountOf(shop.SD_StartDisPrice),
    SD_FreeFreightPrcie: amountOf(shop.SD_FreeFreightPrcie),
    SD_FreightPrcie: amountOf(shop.SD_FreightPrcie),
  };
}

export const RED_BAG_MESSAGE = '红包可抵扣订单金额。';
export const RED_BAG_TITLE = 'Tavomi！懒，不需要借口！';

export function setup(page: HTMLElement): void {
  const body = page.querySelector<HTMLElement>('.orderinfo-content')!;
  const footer = page.querySelector<HTMLElement>('.orderInfoFooter')!;
  const redBag = page.querySelector<HTMLElement>('.honebaoDiv')!;
  const cancelLayer = page.querySelector<HTMLElement>('.orderCancelLayer')!;
  const cancelCall = page.querySelector<HTMLAnchorElement>('.cancelCall')!;

  let order: OrderDetail | undefined;
  /** Set while an action's request is under way, so a second tap does not send it again. */
  const busy = { action: busyControl(undefined), reorder: busyControl(undefined) };

  const getOrderInfo: OrderInfoRequest = {
    obj: page,
    OrderGUID: '',
    url: () => 'OrderDetails',
    param: () => `OrderGUID=${encodeURIComponent(getOrderInfo.OrderGUID)}`,
    getData: (payload) => {
      const first = Array.isArray(payload) ? payload[0] : undefined;
      if (first && typeof first === 'object') showOrder(first as OrderDetail);
      else console.warn('OrderInfo: the detail reply holds no order');
    },
  };
  setOrderInfoRequest(page, getOrderInfo);
  setPayRequest(page, getOrderInfo);

  const load = () => GetAjax(getOrderInfo);

  const showOrder = (record: OrderDetail): void => {
    order = record;
    const view = shown(record);
    const phone = text(record.SD_ContactPhone);
    cancelCall.hidden = phone === '';
    cancelCall.textContent = `电话催单：${phone}`;
    cancelCall.href = `tel:${phone}`;
    render(OrderInfoli(view), body);
    loadImages(body);
    removeItem(REVIEW_SHOP_KEY);
    setRecord(REVIEW_SHOP_KEY, {
      ShopGUID: text(record.ShopGUID),
      S_Name: text(record.S_Name),
      SD_ShopSign: view.SD_ShopSign,
    });
    redBag.hidden = !(text(record.O_Status) === '6' && record.IsOrderRedBagExist === 'True');
    redBag.style.display = '';
    const actions = footerActions(record);
    render(
      actions.map(
        (action) =>
          html`<button type="button" class=${`footerButton ${action}`} data-action=${action}>${ACTION_LABELS[action]}</button>`,
      ),
      footer,
    );
    footer.hidden = actions.length === 0;
  };

  const orderDo = (DOType: number): void => {
    if (!busy.action.start()) return;
    const reload = () => load();
    Ajax(
      {
        obj: page,
        url: () => 'OrderDo',
        param: () =>
          `OrderGUID=${encodeURIComponent(getOrderInfo.OrderGUID)}&GUID=${encodeURIComponent(String(getUGUID()))}` +
          `&DOType=${DOType}`,
        complete: () => busy.action.release(),
      },
      reload,
      reload,
    );
  };

  const ask = (message: string, DOType: number): void => {
    PConfirm(
      message,
      (button) => {
        // Button 1 is yes; a dialog closed without a button also counts as yes.
        if (button === 1 || button === 0 || button === undefined) orderDo(DOType);
      },
      '订单操作',
    );
  };

  const reorder = (): void => {
    const record = order;
    if (!record || !busy.reorder.start()) return;
    const ShopGUID = text(record.ShopGUID);
    const lines = Array.isArray(record.ProductList) ? record.ProductList : [];
    GetAjax<ServiceShop[]>({
      obj: page,
      url: () => 'ShopInfo_v2',
      param: () => `ShopGUID=${encodeURIComponent(ShopGUID)}`,
      complete: () => busy.reorder.release(),
      getData: (payload) => {
        const shop = Array.isArray(payload) ? payload[0] : undefined;
        if (!shop || typeof shop !== 'object') throw new Error('ShopInfo_v2: no shop in the reply');
        if (text(shop.SD_Status) !== '1') {
          showaAndhideLoading('该商家已打烊');
          return;
        }
        setItem('O_Type', AT_SHOP);
        removeItem('selectShop');
        removeItem('ShoppingCart');
        storeShop('selectShop', reorderShop(ShopGUID, shop));
        shoppingCart.write(reorderCart(lines));
        goTo('OrderBuyProduct.html?source=OrderInfo');
      },
    });
  };

  const shareRedBag = (): void => {
    if (!isLoad) return;
    const link = `${TAVO_URL.domain}Wap/ReceiveRegBag.html?OrderGUID=${encodeURIComponent(getOrderInfo.OrderGUID)}`;
    try {
      PShare.sharea(RED_BAG_MESSAGE, link, '', RED_BAG_TITLE);
    } catch (error) {
      console.error('OrderInfo: the share plugin is missing', error);
    }
  };

  onActions(page, {
    back: () => goBack(),
    refresh: () => load(),
    cancel: () => prompt_fun(cancelLayer),
    cancelConfirm() {
      close_prompt_fun(cancelLayer);
      ask('是否取消订单？', CANCEL);
    },
    receipt: () => ask('是否确认收货？', CONFIRM_RECEIPT),
    comment: () => goTo(`OrderComment.html?OrderGUID=${encodeURIComponent(text(order?.OrderGUID))}`),
    pay(control) {
      if (!order) return;
      // The attempt ends by reloading this page, which draws a fresh footer.
      control.setAttribute('disabled', '');
      weixinpay(text(order.O_OrderNo), text(order.OrderGUID), amountOf(order.O_RealPayPrcie), '#OrderInfo');
    },
    reorder: () => reorder(),
    redbag: () => shareRedBag(),
  });

  onPage(page, 'pageshow', () => {
    redBag.hidden = true;
    const OrderGUID = params.OrderGUID ?? '';
    getOrderInfo.OrderGUID = OrderGUID;
    load();
  });
}
