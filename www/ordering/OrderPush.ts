// The order push page: follows a flash order over the order socket while the service pushes it to
// the shops nearby, counts the shops notified and the seconds left, shows the shop that grabs it,
// and lets the consumer confirm that shop (or it is confirmed after 15 s), pass it over or cancel.
// Not kept between visits: every visit has its own state and its own connection.

import { onActions } from '../shell/screen/actions.ts';
import './OrderPush.css';
import { html, nothing, render } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { confirmed, PConfirm, RewriteAlert } from '../shell/device/kit.ts';
import { activePage, onPage } from '../shell/framework/pages.ts';
import { goBack, goTo, params } from '../shell/navigation.ts';
import { textOf, yuanAsSent } from '../shell/records/money.ts';
import { DEFAULT_PICTURE } from '../shell/records/shopRecord.ts';
import { hideLoading, showaAndhideLoading, showLoadingImg } from '../shell/screen/layers.ts';
import { loadImages } from '../shell/screen/pictures.ts';
import { GetSelLv, ToSum } from '../shell/screen/templet.ts';
import { getUGUID, getUser, getUserName } from '../shell/session.ts';
import { TAVO_URL } from '../shell/settings.ts';
import { timers } from '../shell/timers.ts';
import { GetAjax } from '../shell/transport/ajax.ts';
import { countdown } from './orderPush/countdown.ts';
import { type IncomingMessage, type OutgoingSign, outgoing, type SocketIds } from './orderPush/messages.ts';
import { hasWebSocket, type OrderConnection, openHtml5, openJava, type Transport } from './orderPush/orderSocket.ts';

export const CONNECT_FAILED = '连接失败，5秒后自动重试';
export const NO_MORE_SHOPS = '暂无更多商家接单，您可确认此商家接单或稍后重试';
export const TIMED_OUT = '暂无商家接单，Tavomi会尽快安排商家为您配送，请耐心等待';
export const NO_GRAB_TO_CONFIRM = '没有人抢单，您无法确认';
export const NO_GRAB_TO_PASS = '没有人抢单，您无法忽略当前抢单';
export const CANCEL_QUESTION = '是否确认取消订单？';

export const WAIT_SECONDS = 120;
export const CONFIRM_SECONDS = 15;
export const RECONNECT_MS = 5000;
export const CONFIRM_MS = 2000;
export const CANCEL_MS = 1000;

/** The flash order as the grabbing shop offers it (`GetOrderInfor`); fields as the service sends them. */
export interface OfferedOrder {
  ShopSign?: unknown;
  Name?: unknown;
  Level?: unknown;
  O_RealPayPrcie?: unknown;
  ProductList?: unknown;
  O_ProductTotalPrcie?: unknown;
  O_RedBagPrcie?: unknown;
  O_PrefPrcie?: unknown;
  O_DisPrcie?: unknown;
}

const OFFERED_FIELDS = [
  'ShopSign',
  'Name',
  'Level',
  'O_RealPayPrcie',
  'ProductList',
  'O_ProductTotalPrcie',
  'O_RedBagPrcie',
  'O_PrefPrcie',
  'O_DisPrcie',
] as const;

/** An offer is a record carrying at least one field of the offered order; `{}` offers nothing to show. */
export function isOfferedOrder(value: unknown): value is OfferedOrder {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  return OFFERED_FIELDS.some((field) => field in value);
}

/** The grabbing shop's offer came without an order to show. */
export const NO_OFFER = '未能获取商家订单,请继续等待';

interface OfferedLine {
  P_Title?: unknown;
  OP_Prcie?: unknown;
  OP_Count?: unknown;
}

/** The grab panel: the shop, the order as it offers it, and the three controls. */
export function OrderPushInfoli(order: OfferedOrder, secondsLeft: number) {
  const lines = (Array.isArray(order.ProductList) ? order.ProductList : []) as OfferedLine[];
  const reduction = ToSum(order.O_RedBagPrcie, order.O_PrefPrcie);
  const payable = yuanAsSent(order.O_RealPayPrcie);
  const total = yuanAsSent(order.O_ProductTotalPrcie);
  const fee = yuanAsSent(order.O_DisPrcie);
  return html`<div class="push-shop">
      <img class="push-sign" src=${DEFAULT_PICTURE} src_data=${textOf(order.ShopSign)} alt="" />
      <div class="push-shop-text">
        <h3 class="push-shop-name">${textOf(order.Name)}</h3>
        <span class="push-stars">
          <img src="img/star5_grey.png" alt="" />
          <span class="push-stars-on" style=${styleMap({ width: `${GetSelLv(order.Level)}%` })}>
            <img src="img/star5.png" alt="" />
          </span>
        </span>
      </div>
      ${payable ? html`<p class="push-pay">应付：<em>${payable}</em></p>` : nothing}
    </div>
    <ul class="push-lines">
      ${lines.map(
        (line) => html`<li class="push-line">
          <span class="push-line-title">${textOf(line?.P_Title)}</span>
          <span class="push-line-price">${yuanAsSent(line?.OP_Prcie)}</span>
          <span class="push-line-count">x${textOf(line?.OP_Count)}</span>
        </li>`,
      )}
    </ul>
    <dl class="push-sums">
      ${total ? html`<div><dt>订单金额</dt><dd>${total}</dd></div>` : nothing}
      ${Number(reduction) > 0 ? html`<div class="push-reduction"><dt>优惠金额</dt><dd>-￥${reduction}</dd></div>` : nothing}
      ${fee ? html`<div><dt>配送费</dt><dd>${fee}</dd></div>` : nothing}
    </dl>
    <div class="push-actions">
      <button type="button" id="btn_con_delOrder_2" data-action="cancel">取消订单</button>
      <button type="button" id="btn_con_continueOrder" data-action="continue">重新推送</button>
      <button type="button" class="push-sure" data-action="sure">
        <span class="push-sure-seconds">${secondsLeft}</span>s自动确认
      </button>
    </div>`;
}

/** The number of the latest visit: a left visit never takes the native plugin's one socket from it. */
let latestVisit = 0;

export function setup(page: HTMLElement): void {
  const visit = ++latestVisit;
  const OrderGUID = params.OrderGUID ?? '';
  const content = page.querySelector<HTMLElement>('.push-content')!;
  const notified = page.querySelector<HTMLElement>('.push-notified')!;
  const waitLabel = page.querySelector<HTMLElement>('.push-seconds')!;
  const shade = page.querySelector<HTMLElement>('.push-shade')!;
  const panel = page.querySelector<HTMLElement>('.push-panel')!;

  let setSellerCount = 0;
  let getSellerCount = 0;
  let getSellers = '';
  /** The connection of this visit and whom it speaks for. */
  let ws: { connection: OrderConnection; ids: SocketIds } | undefined;
  let wsRestart: ReturnType<typeof setTimeout> | undefined;
  let attempted = false;
  /** The record the grab panel shows, and the seconds its confirm control shows. */
  let offered: OfferedOrder | undefined;
  let confirmLabel = CONFIRM_SECONDS;
  /** The cancel question is open: no countdown runs until it is answered. */
  let asking = false;
  /** A confirm or cancel has gone out and the page is being left: further taps change nothing. */
  let leaving = false;
  /** The shop showing was passed over; the answer (the next grab, or no shop) is awaited. */
  let passed = false;

  const showing = () => activePage() === page;
  const countSecond_push = countdown(WAIT_SECONDS, {
    showing,
    show: (seconds) => {
      waitLabel.textContent = `${seconds}s`;
    },
    end: waitEnded,
  });
  const countSecond_get = countdown(CONFIRM_SECONDS, {
    showing,
    show: (seconds) => {
      confirmLabel = seconds;
      renderPanel();
    },
    end: () => con_sureOrder(),
  });

  onPage(page, 'pageshow', () => {
    content.style.height = `${document.documentElement.clientHeight - 65}px`;
    if (!getUser()) {
      goTo('Main.html');
      return;
    }
    // The first page of a run stays in the document and may be shown again at its own address:
    // the visit goes on over the connection it has.
    if (attempted) {
      resumeCountdowns();
      return;
    }
    attempted = true;
    openConnection(hasWebSocket() ? 'html5' : 'java');
  });

  onActions(page, {
    back: () => goBack(),
    cancel: () => con_delOrder(),
    continue: () => con_continueOrder(),
    sure: () => con_sureOrder(),
  });

  // ---- The connection ----------------------------------------------------------------------

  function ToggleConnectionHtml5(): void {
    openConnection('html5');
  }

  function ToggleConnectionJava(): void {
    openConnection('java');
  }

  function openConnection(transport: Transport): void {
    // The plugin keeps one socket: once a later visit has come, this one no longer reconnects.
    if (transport === 'java' && visit !== latestVisit) return;
    const ids: SocketIds = { UserName: getUserName() ?? '', UserGUID: String(getUGUID()), OrderGUID };
    const events = {
      opened(connection: OrderConnection) {
        ws = { connection, ids };
        countSecond_push.start();
        send('Login', transport === 'html5' ? '' : '0');
      },
      message: (message: IncomingMessage) => onMessage(message, transport),
      failed: () => connectionFailed(transport),
      // Closed by the far side: left alone, the page would count down over a connection that no
      // longer brings a grab. While it shows and is not being left, that is a failed connection.
      dropped: () => {
        if (showing() && !leaving) connectionFailed(transport);
      },
    };
    try {
      if (transport === 'html5') openHtml5(TAVO_URL.HTMLSOCKET, events);
      else openJava(TAVO_URL.JAVASOCKET, events);
    } catch (error) {
      console.error(`order socket (${transport}): no connection`, error);
      connectionFailed(transport);
    }
  }

  function connectionFailed(transport: Transport): void {
    if (showing()) showaAndhideLoading(CONNECT_FAILED);
    timers.clearTimeout(wsRestart);
    wsRestart = timers.setTimeout(transport === 'html5' ? ToggleConnectionHtml5 : ToggleConnectionJava, RECONNECT_MS);
  }

  function send(SIGN: OutgoingSign, UserGUIDs: string): boolean {
    return ws ? ws.connection.send(outgoing(SIGN, ws.ids, UserGUIDs)) : false;
  }

  function closeConnection(): void {
    try {
      ws?.connection.close();
    } catch (error) {
      console.error('order socket: not closed', error);
    }
  }

  // ---- Messages ----------------------------------------------------------------------------

  function onMessage(message: IncomingMessage, transport: Transport): void {
    if (!showing()) return;
    switch (message.SIGN) {
      case 'con_sendOrder':
        setSellerCount += 1;
        notified.textContent = String(setSellerCount);
        return;
      case 'sel_getOrder':
        sel_getOrder(message);
        return;
      case 'sel_getOrder_noshop':
        passed = false;
        showaAndhideLoading(NO_MORE_SHOPS);
        if (transport === 'html5') startAutoConfirm();
        return;
    }
  }

  function sel_getOrder(message: IncomingMessage): void {
    const shop = textOf(message.res);
    if (shop === '') {
      console.warn('order socket: a grab without its shop was ignored', message);
      return;
    }
    getSellerCount += 1;
    getSellers = shop;
    passed = false;
    shade.hidden = false;
    panel.hidden = false;
    getOrderInfo(textOf(message.oid), shop);
  }

  function getOrderInfo(oid: string, shop: string): void {
    let shown = false;
    let noOrder = false;
    GetAjax<unknown>({
      obj: page,
      url: () => 'GetOrderInfor',
      param: () => `OrderGUID=${encodeURIComponent(oid)}&ShopGUID=${encodeURIComponent(shop)}`,
      getData(payload) {
        // A later grab has already replaced this shop: the panel shows the one that a confirm names.
        if (shop !== getSellers) return;
        const record = Array.isArray(payload) ? (payload[0] as unknown) : undefined;
        if (!isOfferedOrder(record)) {
          console.error('GetOrderInfor: the reply holds no order', payload);
          noOrder = true;
          return;
        }
        shown = true;
        offered = record;
        confirmLabel = countSecond_get.seconds;
        renderPanel();
        loadImages(panel);
        startAutoConfirm();
      },
      complete() {
        if (shown || shop !== getSellers) return;
        // The request layer has told a refusal or a failure; an order it could not read is told here.
        if (noOrder) showaAndhideLoading(NO_OFFER);
        grabLost();
      },
    });
  }

  /**
   * The grabbing shop's offer cannot be shown: no empty panel is left over the page, which waits
   * for the next grab as it did before this one (a confirm has no shop to name).
   */
  function grabLost(): void {
    getSellers = '';
    getSellerCount -= 1;
    offered = undefined;
    countSecond_get.stop();
    countSecond_get.rewind();
    confirmLabel = CONFIRM_SECONDS;
    renderPanel();
    shade.hidden = true;
    panel.hidden = true;
  }

  function renderPanel(): void {
    render(offered ? OrderPushInfoli(offered, confirmLabel) : nothing, panel);
  }

  // ---- Countdowns --------------------------------------------------------------------------

  function startAutoConfirm(): void {
    if (!asking && !leaving) countSecond_get.start();
  }

  function resumeCountdowns(): void {
    countSecond_push.start();
    if (getSellers !== '') countSecond_get.start();
  }

  function waitEnded(): void {
    if (getSellerCount > 0) return;
    RewriteAlert(TIMED_OUT);
    closeConnection();
    goTo('Main.html');
  }

  // ---- The consumer's choices --------------------------------------------------------------

  function con_delOrder(): void {
    if (leaving || asking) return;
    countSecond_push.stop();
    countSecond_get.stop();
    asking = true;
    PConfirm(
      CANCEL_QUESTION,
      (button) => {
        asking = false;
        if (!confirmed(button)) return resumeCountdowns();
        // An order the service was not told to cancel is not cancelled: the consumer stays to try again.
        if (!send('con_delOrder', '')) return notSent();
        leaving = true;
        showaAndhideLoading('正在取消');
        timers.setTimeout(() => {
          hideLoading();
          closeConnection();
          goTo('Main.html');
        }, CANCEL_MS);
      },
      '订单提示',
    );
  }

  function con_sureOrder(): void {
    if (leaving) return;
    if (getSellers === '') {
      RewriteAlert(NO_GRAB_TO_CONFIRM);
      return;
    }
    countSecond_push.stop();
    countSecond_get.stop();
    if (!send('con_sureOrder', getSellers)) {
      notSent();
      return;
    }
    leaving = true;
    showLoadingImg('确认中', true, false);
    const address = `OrderInfo.html?OrderGUID=${encodeURIComponent(OrderGUID)}&ShopGUID=${encodeURIComponent(getSellers)}`;
    timers.setTimeout(() => goTo(address), CONFIRM_MS);
  }

  function con_continueOrder(): void {
    if (leaving) return;
    if (getSellers === '') {
      RewriteAlert(NO_GRAB_TO_PASS);
      return;
    }
    // One pass-over per grab: a second tap would pass over the next shop unseen.
    if (passed) return;
    if (!send('con_continueOrder', getSellers)) {
      showaAndhideLoading(CONNECT_FAILED);
      return;
    }
    passed = true;
    countSecond_get.stop();
    countSecond_get.rewind();
  }

  /** A confirm or cancel that could not go out (the connection is not open): said so, and the visit goes on. */
  function notSent(): void {
    showaAndhideLoading(CONNECT_FAILED);
    resumeCountdowns();
  }
}
