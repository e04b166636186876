// Push routing: the notice that opened or resumed the app opens its order or its web page.
// Pushed values come from outside: an order id is used only when it looks like a GUID, and a web
// address only when it is http or https.

import { JPushUtil, type PushNotice } from '../../plugins/JPushUtil.ts';
import { activePage, isShowing } from '../framework/pages.ts';
import { goTo, isWebAddress } from '../navigation.ts';
import { getUGUID } from '../session.ts';
import type { AjaxRequest } from '../transport/ajax.ts';
import { GetAjax } from '../transport/ajax.ts';
import { query } from '../transport/query.ts';
import { stringOrEmpty } from '../values/text.ts';

/** The extras entry that carries the notice's target as JSON text. */
export const NOTICE_EXTRA = 'cn.jpush.android.EXTRA';

/** The order request of the order detail page, which a pushed order reloads while the page shows. */
export interface OrderInfoRequest extends AjaxRequest {
  OrderGUID: string;
}

const orderRequests = new WeakMap<HTMLElement, OrderInfoRequest>();

/** Called by the order detail page with its order request (`getOrderInfo`). */
export function setOrderInfoRequest(page: HTMLElement, request: OrderInfoRequest): void {
  orderRequests.set(page, request);
}

const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function isGuid(value: string): boolean {
  return GUID.test(value);
}

interface NoticeTarget {
  objectid?: unknown;
  url?: unknown;
}

/** The target of a notice: its extras entry as an object, or undefined. */
export function noticeTarget(notice: PushNotice | undefined): NoticeTarget | undefined {
  if (!notice || typeof notice.message !== 'string' || notice.message === '') return undefined;
  const entry = notice.extras?.[NOTICE_EXTRA];
  let target: unknown = entry;
  if (typeof entry === 'string') {
    try {
      target = JSON.parse(entry);
    } catch {
      return undefined;
    }
  }
  return target && typeof target === 'object' && !Array.isArray(target) ? (target as NoticeTarget) : undefined;
}

/** Acts on a notice's answer, on the page showing when it arrives. */
export function routeNotice(notice: PushNotice | undefined): void {
  const target = noticeTarget(notice);
  if (!target) return;
  const objectid = stringOrEmpty(target.objectid);
  const url = stringOrEmpty(target.url);
  if (objectid !== '') {
    if (!isGuid(objectid)) {
      console.warn('push: an order id that is no GUID is ignored');
      return;
    }
    const page = activePage();
    const request = page && isShowing('OrderInfo') ? orderRequests.get(page) : undefined;
    if (page && request) {
      for (const block of page.querySelectorAll<HTMLElement>('.honebaoDiv')) block.style.display = 'none';
      request.OrderGUID = objectid;
      GetAjax(request);
      return;
    }
    goTo(`OrderInfo.html?${query([['OrderGUID', objectid]])}`);
  } else if (url !== '') {
    if (!isWebAddress(url)) {
      console.warn('push: only http and https addresses open in the in-app web page');
      return;
    }
    goTo(`wapdetails.html?${query([['url', url]])}`);
  }
}

/** Asks for the pending notice and routes it; the notices are cleared right after asking. */
export function routePush(): void {
  try {
    JPushUtil.getNotification((notice) => {
      try {
        routeNotice(notice);
      } catch (error) {
        console.error('push: the notice could not be routed', error);
      }
    }, false);
  } catch (error) {
    console.error('push: no notice plugin', error);
  }
  try {
    JPushUtil.clearAllNotification(() => undefined, getUGUID());
  } catch (error) {
    console.error('push: notices not cleared', error);
  }
}
