// Every WeChat payment of the app: the checkouts right after placing an order, and the pay buttons
// of the order pages. On the phone the native plugin pays; in WeChat's own browser the mobile web
// site and WeChat's bridge do. Paid or not, the attempt ends on the order page of the paying page.

import { PSWeChatPay } from '../../plugins/PSWeChatPay.ts';
import { isLoad } from '../../shell/device/loaded.ts';
import {
  checkOut,
  getBrandWCPayRequest,
  PAY_CANCEL,
  PAY_NO_BRIDGE,
  PAY_OK,
  payQuery,
  testOrder,
} from '../../shell/device/wechatBrowser.ts';
import { activePage } from '../../shell/framework/pages.ts';
import { goTo } from '../../shell/navigation.ts';
import {
  hideLoading,
  showaAndhideLoading,
  showaAndhideLoadingOnArrival,
  showLoadingImg,
} from '../../shell/screen/layers.ts';
import { getUGUID } from '../../shell/session.ts';
import { TAVO_URL } from '../../shell/settings.ts';
import { timers } from '../../shell/timers.ts';
import { type AjaxRequest, GetAjax, NET_ERROR } from '../../shell/transport/ajax.ts';
import { query } from '../../shell/transport/query.ts';
import { amountOrUndefined } from '../../shell/values/amounts.ts';
import { textOrEmpty } from '../../shell/values/text.ts';

export const PAYING = '支付中请稍等...';
/** How long a toast or alert of the outcome stands before the order page opens or refreshes. */
export const SWITCH_DELAY_MS = 500;

const detailRequests = new WeakMap<HTMLElement, AjaxRequest>();

/** The order page's own detail request, which a payment from that page sends again. */
export function setPayRequest(page: HTMLElement, request: AjaxRequest): void {
  detailRequests.set(page, request);
}

/** The switch after a payment: opens the order page of a checkout, or refreshes the order page showing. */
export function goToOrderInfo_Pay(pageId: string, OrderGUID: string): void {
  const order = query([['OrderGUID', OrderGUID]]);
  switch (pageId) {
    case '#OrderSingle':
    case '#OrderSingleGroup':
      goTo(`OrderInfo.html?${order}`);
      return;
    case '#OrderSingleBuy':
    case '#ParticipateGroupDetail':
      goTo(`OrderInfoGroup.html?${order}`);
      return;
    case '#OrderInfo':
    case '#OrderInfoGroup': {
      // Only the paying page's request, and only while that page still shows.
      const page = activePage();
      const request = page && `#${page.id}` === pageId ? detailRequests.get(page) : undefined;
      if (request) GetAjax(request);
      return;
    }
  }
}

const later = (pageId: string, OrderGUID: string) =>
  timers.setTimeout(() => goToOrderInfo_Pay(pageId, OrderGUID), SWITCH_DELAY_MS);

/** How an attempt ends where it does not switch pages by itself. */
interface Endings {
  /** The service could not be reached once the payment may have run. */
  unswitched?: () => void;
  /**
   * The payment never started: WxPay/CheckOut failed or refused it, there is no WeChat bridge, or
   * the plugin is missing or failed. Without it those endings tell the failure and switch.
   */
  notStarted?: () => void;
}

/** Told on the order's detail when a checkout placed the order and its payment could not start. */
export const PAY_NOT_STARTED = '订单已提交,支付未能发起,请在订单详情中支付';

/**
 * One payment attempt. `_orderNo` is accepted for the callers' sake; `money` goes to the native
 * payment as the caller gave it. Most endings open or refresh the order page; `unswitched` runs on
 * the endings that do not (the service could not be reached), so the caller can offer the pay
 * button again. An amount that cannot be read is never paid: the order's page opens instead, where
 * it shows without a payable and offers no payment.
 */
export function weixinpay(
  _orderNo: string,
  OrderGUID: string,
  money: string | number,
  pageId: string,
  unswitched?: () => void,
): void {
  pay(OrderGUID, money, pageId, { unswitched });
}

/**
 * The payment a checkout starts right after placing the order (its records already cleared). The
 * order exists whatever the payment does, so every ending lands on the order's page; one whose
 * payment could not start says so there, where "立即支付" starts it again.
 */
export function payPlacedOrder(
  order: { O_OrderNo?: unknown; O_RealPayPrcie?: unknown },
  OrderGUID: string,
  pageId: '#OrderSingleBuy' | '#OrderSingleGroup',
): void {
  const toOrder = () => goToOrderInfo_Pay(pageId, OrderGUID);
  pay(OrderGUID, textOrEmpty(order.O_RealPayPrcie), pageId, {
    unswitched: toOrder,
    notStarted() {
      showaAndhideLoadingOnArrival(PAY_NOT_STARTED);
      toOrder();
    },
  });
}

function pay(OrderGUID: string, money: string | number, pageId: string, endings: Endings): void {
  if (amountOrUndefined(money) === undefined) {
    console.warn(`weixinpay: the amount ${JSON.stringify(money)} cannot be read; nothing is paid`);
    goToOrderInfo_Pay(pageId, OrderGUID);
    return;
  }
  showLoadingImg(PAYING, true, true);
  if (isLoad) {
    payOnPhone(OrderGUID, money, pageId, endings);
    return;
  }
  void payInBrowser(OrderGUID, pageId, endings);
}

function payOnPhone(OrderGUID: string, money: string | number, pageId: string, { notStarted }: Endings): void {
  const failed = (error: unknown) => {
    console.error('weixinpay: the payment plugin failed', error);
    if (notStarted) return notStarted();
    showaAndhideLoading('支付失败');
    later(pageId, OrderGUID);
  };
  try {
    PSWeChatPay.weChatpay(
      (answer) => {
        showaAndhideLoading(answer === '0' ? '支付成功' : '支付失败');
        later(pageId, OrderGUID);
      },
      OrderGUID,
      '订单支付',
      '订单支付-Tavomi',
      money,
      getUGUID(),
      TAVO_URL.domain,
      failed,
    );
  } catch (error) {
    failed(error);
  }
}

async function payInBrowser(OrderGUID: string, pageId: string, { unswitched, notStarted }: Endings): Promise<void> {
  const query = payQuery(OrderGUID, getUGUID());
  let reply: Awaited<ReturnType<typeof checkOut>>;
  try {
    reply = await checkOut(query);
  } catch (error) {
    // The consumer must not be left under "支付中请稍等..." with nothing happening.
    console.error('weixinpay: WxPay/CheckOut failed', error);
    if (notStarted) return notStarted();
    showaAndhideLoading(NET_ERROR);
    unswitched?.();
    return;
  }
  if (reply.isok !== true) {
    if (notStarted) return notStarted();
    showaAndhideLoading('微信支付发起失败，请稍后再试');
    later(pageId, OrderGUID);
    return;
  }
  getBrandWCPayRequest(reply, (errMsg) => {
    if (errMsg === PAY_NO_BRIDGE && notStarted) {
      notStarted();
    } else if (errMsg === PAY_OK) {
      // Paid only when the service says so: WeChat's "ok" alone shows nothing.
      testOrder(query).then(
        (paid) => {
          if (paid) window.alert('支付成功！');
          // Not (yet) held paid by the service: the order page shows its real state.
          else hideLoading();
          later(pageId, OrderGUID);
        },
        (error) => {
          console.error('weixinpay: Home/TestOrder failed', error);
          showaAndhideLoading(NET_ERROR);
          unswitched?.();
        },
      );
    } else if (errMsg === PAY_CANCEL) {
      window.alert('用户取消支付!');
      goToOrderInfo_Pay(pageId, OrderGUID);
    } else {
      window.alert(errMsg);
      window.alert('支付失败!');
      goToOrderInfo_Pay(pageId, OrderGUID);
    }
  });
}
