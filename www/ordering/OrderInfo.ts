// One order of the member: its status and progress, the delivery address, the shop and products,
// the amounts and facts, the shop evaluation, and the actions its status allows (cancel, confirm
// receipt, pay, evaluate, order again). Every reload (refresh, an action's answer, a pushed notice
// for the order, the return from a payment) draws the whole page again from the new record.

import { confirmed, PConfirm } from '../shell/device/kit.ts';
import { setOrderInfoRequest } from '../shell/device/push.ts';
import { onPage } from '../shell/framework/pages.ts';
import { goBack, goTo, params } from '../shell/navigation.ts';
import { setOrderType } from '../shell/records/orderType.ts';
import { shoppingCart } from '../shell/records/ShoppingCart.ts';
import { chooseShop } from '../shell/records/shopChoice.ts';
import { DEFAULT_PICTURE, reductionsOf, type ServiceShop, termsRecord } from '../shell/records/shopRecord.ts';
import { onActions } from '../shell/screen/actions.ts';
import { busyControl } from '../shell/screen/busy.ts';
import { close_prompt_fun, prompt_fun, showaAndhideLoading } from '../shell/screen/layers.ts';
import { loadImages } from '../shell/screen/pictures.ts';
import { DateFormat4, Tgetstatus, ToSum } from '../shell/screen/templet.ts';
import { GetAjax } from '../shell/transport/ajax.ts';
import { query } from '../shell/transport/query.ts';
import { amountOrZero, twoDecimals } from '../shell/values/amounts.ts';
import { countOrUndefined } from '../shell/values/count.ts';
import { textOrEmpty } from '../shell/values/text.ts';
import {
  amountRow,
  closedLabel,
  evaluationOf,
  type OrderDetail,
  type OrderLine,
  orderDetailsRequest,
  orderDo,
  payableKnown,
  picture,
  productRow,
  progressBar,
  row,
  shareRedBag,
} from './orderInfo/parts.ts';
import { setPayRequest, weixinpay } from './payment/wechatPay.ts';
import { writeReviewShop } from './review/reviewShop.ts';
import './orderInfo/orderInfo.css';
import { html, render, type TemplateResult } from 'lit-html';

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
const AT_SHOP = '4';
const CANCEL = 6;
const CONFIRM_RECEIPT = 7;

/** The footer's buttons for the order, the left one first. */
export function footerActions(order: OrderDetail): OrderAction[] {
  const atShop = textOrEmpty(order.O_Type) === AT_SHOP;
  const again: OrderAction[] = atShop ? ['reorder'] : [];
  switch (textOrEmpty(order.O_Status)) {
    case '3':
      return ['cancel', ...again];
    case '4':
      return ['cancel', 'receipt'];
    case '5':
      return [...again, 'receipt'];
    case '6':
      return evaluationOf(order) ? again : [...again, 'comment'];
    case '9':
      if (textOrEmpty(order.O_PayMode) !== '2') return [];
      return payableKnown(order) ? ['cancel', 'pay'] : ['cancel'];
    default:
      return again;
  }
}

export function OrderInfoli(order: ShownOrder): TemplateResult {
  const status = textOrEmpty(order.O_Status);
  const reduction = ToSum(order.O_RedBagPrcie, order.O_PrefPrcie);
  const closed = textOrEmpty(order.O_CompleteTime) !== '' ? closedLabel(status) : undefined;
  const wechat = textOrEmpty(order.O_PayMode) === '2';
  const lines = Array.isArray(order.ProductList) ? order.ProductList : [];
  return html`<section class="orderCard orderState">
      <h2>订单${Tgetstatus(order.O_Status, order.O_PayNum)}</h2>
      ${progressBar(order.O_Status)}
    </section>
    <section class="orderCard orderAddress">
      <div class="addressWho"><span class="addressName">${textOrEmpty(order.ORA_Name)}</span>
        <span class="addressPhone">${textOrEmpty(order.ORA_Phone)}</span></div>
      <div class="addressText">${[order.ORA_Province, order.ORA_City, order.ORA_Area, order.ORA_Address].map(textOrEmpty).join('')}</div>
    </section>
    <section class="orderCard orderShop">
      ${
        // A flash order no shop has grabbed yet has no shop to show or to call.
        textOrEmpty(order.ShopGUID) === '' && textOrEmpty(order.S_Name) === ''
          ? ''
          : html`<div class="shopRow">
              ${picture('shopSign', order.SD_ShopSign)}
              <span class="shopName">${textOrEmpty(order.S_Name)}</span>
              <a class="shopCall" href=${`tel:${textOrEmpty(order.SD_ContactPhone)}`}>联系商家</a>
            </div>`
      }
      <ul class="orderLines">${lines.map(productRow)}</ul>
      <ul class="orderAmounts">
        ${amountRow('订单金额', order.O_ProductTotalPrcie)}
        ${Number(reduction) > 0 ? row('优惠金额', html`<span>-￥${reduction}</span>`, 'amountReduction') : ''}
        ${amountOrZero(order.O_DisPrcie) > 0 ? amountRow('配送费', order.O_DisPrcie, '', 'amountFee') : ''}
        ${amountRow('应付金额', order.O_RealPayPrcie, 'payable')}
      </ul>
      ${order.IsGiveCoupon === 'True' ? html`<p class="couponNote">* 优惠券将在订单确认完成后送达</p>` : ''}
    </section>
    <section class="orderCard orderFacts">
      <h3>订单详情</h3>
      <ul>
        ${row('订单号', `：${textOrEmpty(order.O_OrderNo)}`)}
        ${row('下单时间', `：${DateFormat4(order.O_SubmitTime)}`)}
        ${closed ? row(closed, `：${DateFormat4(order.O_CompleteTime)}`, 'closedTime') : ''}
        ${row('支付方式', `：${wechat ? '微信支付' : '货到付款'}`)}
        ${
          wechat
            ? row('支付状态', order.IsPay === 'True' ? html`：<em class="paid">已支付</em>` : '：未支付', 'payState')
            : ''
        }
        ${textOrEmpty(order.O_MemberRemark) !== '' ? row('订单备注', `：${textOrEmpty(order.O_MemberRemark)}`, 'remark') : ''}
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
    level: textOrEmpty(evaluation?.OE_Level),
    evaluation: textOrEmpty(evaluation?.OE_Content),
    SD_ShopSign: order.SD_ShopSign ? order.SD_ShopSign : DEFAULT_PICTURE,
  };
}

/** The cart of a re-order: the order's lines in their order; a line whose count cannot be read is left out. */
export function reorderCart(lines: OrderLine[]) {
  return lines.flatMap((line) => {
    const Count = countOrUndefined(line.OP_Count);
    if (Count === undefined) {
      console.warn('OrderInfo: an order line has no readable count; it is not ordered again', line);
      return [];
    }
    return [
      {
        ProductGUID: line.ProductGUID,
        P_Title: textOrEmpty(line.P_Title),
        P_Price: twoDecimals(amountOrZero(line.OP_Prcie)),
        P_Type: 'normal',
        Count,
      },
    ];
  });
}

/** The seven-field shop record of a re-order: the name and sign as the shop page of the service sends them. */
export function reorderShop(ShopGUID: string, shop: ServiceShop) {
  return {
    ShopGUID,
    S_Name: textOrEmpty(shop.S_Name),
    SD_ShopSign: textOrEmpty(shop.SD_ShopSign),
    PM_Name: reductionsOf(shop),
    ...termsRecord(shop),
  };
}

export function setup(page: HTMLElement): void {
  const body = page.querySelector<HTMLElement>('.orderinfo-content')!;
  const footer = page.querySelector<HTMLElement>('.orderInfoFooter')!;
  const redBag = page.querySelector<HTMLElement>('.honebaoDiv')!;
  const cancelLayer = page.querySelector<HTMLElement>('.orderCancelLayer')!;
  const cancelCall = page.querySelector<HTMLAnchorElement>('.cancelCall')!;

  let order: OrderDetail | undefined;
  /** Set while an action's request is under way, so a second tap does not send it again. */
  const busy = { action: busyControl(undefined), reorder: busyControl(undefined, page) };
  let actions: OrderAction[] = [];
  let paying = false;

  /** A payment attempt ends in a reload of this page; whatever that reload brings, the pay button is offered again. */
  const payable = (): void => {
    if (!paying) return;
    paying = false;
    drawFooter();
  };

  const getOrderInfo = orderDetailsRequest<OrderDetail>(page, (order) => showOrder(order), payable);
  setOrderInfoRequest(page, getOrderInfo);
  setPayRequest(page, getOrderInfo);

  const load = () => GetAjax(getOrderInfo);

  const showOrder = (record: OrderDetail): void => {
    order = record;
    const view = shown(record);
    const phone = textOrEmpty(record.SD_ContactPhone);
    cancelCall.hidden = phone === '';
    cancelCall.textContent = `电话催单：${phone}`;
    cancelCall.href = `tel:${phone}`;
    render(OrderInfoli(view), body);
    loadImages(body);
    writeReviewShop({
      ShopGUID: textOrEmpty(record.ShopGUID),
      S_Name: textOrEmpty(record.S_Name),
      SD_ShopSign: view.SD_ShopSign,
    });
    redBag.hidden = !(textOrEmpty(record.O_Status) === '6' && record.IsOrderRedBagExist === 'True');
    redBag.style.display = '';
    paying = false;
    actions = footerActions(record);
    drawFooter();
  };

  // Every draw of the footer sets each button's state: a reload renders into the same buttons, so
  // a control disabled by hand would stay dead under another action's label.
  const drawFooter = (): void => {
    render(
      actions.map(
        (action) =>
          html`<button type="button" class=${`footerButton ${action}`} data-action=${action}
            ?disabled=${action === 'pay' && paying}>${ACTION_LABELS[action]}</button>`,
      ),
      footer,
    );
    footer.hidden = actions.length === 0;
  };

  const doOrder = (DOType: number): void => orderDo(getOrderInfo, DOType, busy.action, load);

  const ask = (message: string, DOType: number): void => {
    PConfirm(
      message,
      (button) => {
        if (confirmed(button)) doOrder(DOType);
      },
      '订单操作',
    );
  };

  const reorder = (): void => {
    const record = order;
    if (!record || !busy.reorder.start()) return;
    const ShopGUID = textOrEmpty(record.ShopGUID);
    const lines = Array.isArray(record.ProductList) ? record.ProductList : [];
    GetAjax<ServiceShop[]>({
      obj: page,
      url: () => 'ShopInfo_v2',
      param: () => query([['ShopGUID', ShopGUID]]),
      complete: () => busy.reorder.release(),
      getData: (payload) => {
        const shop = Array.isArray(payload) ? payload[0] : undefined;
        if (!shop || typeof shop !== 'object') throw new Error('ShopInfo_v2: no shop in the reply');
        if (textOrEmpty(shop.SD_Status) !== '1') {
          showaAndhideLoading('该商家已打烊');
          return;
        }
        // The cart is written: a further tap until the page shows again would write it anew.
        busy.reorder.spend();
        setOrderType(AT_SHOP);
        chooseShop(reorderShop(ShopGUID, shop));
        shoppingCart.write(reorderCart(lines));
        goTo('OrderBuyProduct.html?source=OrderInfo');
      },
    });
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
    comment: () => goTo(`OrderComment.html?${query([['OrderGUID', textOrEmpty(order?.OrderGUID)]])}`),
    pay() {
      if (!order || paying || !payableKnown(order)) return;
      // The attempt ends by reloading this page, whose end offers the button again; an attempt
      // that could not reach the service offers it at once.
      paying = true;
      drawFooter();
      weixinpay(
        textOrEmpty(order.O_OrderNo),
        textOrEmpty(order.OrderGUID),
        amountOrZero(order.O_RealPayPrcie),
        '#OrderInfo',
        payable,
      );
    },
    reorder: () => reorder(),
    redbag: () => shareRedBag(getOrderInfo.OrderGUID, 'OrderInfo'),
  });

  onPage(page, 'pageshow', () => {
    redBag.hidden = true;
    const OrderGUID = params.OrderGUID ?? '';
    getOrderInfo.OrderGUID = OrderGUID;
    load();
  });
}
