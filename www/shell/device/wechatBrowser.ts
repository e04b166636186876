// WeChat's own browser: the three requests to the mobile web site and WeChat's in-browser bridge.
// The bridge (`WeixinJSBridge`) exists only inside WeChat; in any other browser it is absent and
// a payment cannot start there.

import { TAVO_URL } from '../settings.ts';
import { query } from '../transport/query.ts';

/** The payment fields of WxPay/CheckOut's first element. */
export interface CheckOutReply {
  isok?: unknown;
  appId?: string;
  timeStamp?: string;
  nonceStr?: string;
  package?: string;
  paySign?: string;
}

export interface BrandPayRequest {
  appId: string;
  timeStamp: string;
  nonceStr: string;
  package: string;
  signType: 'MD5';
  paySign: string;
}

/** WeChat's in-browser bridge, as far as the app uses it. */
export interface WeixinBridge {
  invoke(name: 'getBrandWCPayRequest', request: BrandPayRequest, done: (result: { err_msg?: unknown }) => void): void;
}

declare global {
  interface Window {
    WeixinJSBridge?: WeixinBridge;
  }
}

export const PAY_OK = 'get_brand_wcpay_request:ok';
export const PAY_CANCEL = 'get_brand_wcpay_request:cancel';
/** The result when the page is not in WeChat's browser (no bridge to ask). */
export const PAY_NO_BRIDGE = 'get_brand_wcpay_request:fail_no_bridge';

/** The query of both payment requests. */
export function payQuery(OrderGUID: string, MemberGUID: string | number): string {
  return query([
    ['OrderGUID', OrderGUID],
    ['MemberGUID', MemberGUID],
  ]);
}

async function wapText(path: string, init?: RequestInit): Promise<string> {
  const response = await fetch(`${TAVO_URL.wap}${path}`, init);
  if (!response.ok) throw new Error(`${path}: status ${response.status}`);
  return response.text();
}

/** WxPay/CheckOut: the first element of its list; a reply that is no list of records throws. */
export async function checkOut(query: string): Promise<CheckOutReply> {
  const list: unknown = JSON.parse(await wapText(`WxPay/CheckOut?${query}`));
  const first = Array.isArray(list) ? list[0] : undefined;
  if (!first || typeof first !== 'object') throw new Error('WxPay/CheckOut: no payment record');
  return first as CheckOutReply;
}

/** Home/TestOrder: true once the service holds the order as paid. */
export async function testOrder(query: string): Promise<boolean> {
  return (await wapText(`Home/TestOrder?${query}`)).trim() === 'succ';
}

export interface ShareParam {
  appid: string;
  Timestamp: string;
  Noncestr: string;
  signature: string;
}

/** Home/GetShareParam for the page showing: the share kit's configuration signature. */
export async function getShareParam(currentUrl: string = location.href): Promise<ShareParam> {
  const body = new URLSearchParams({ currentUrl });
  const param = JSON.parse(await wapText('Home/GetShareParam', { method: 'POST', body })) as ShareParam;
  if (!param || typeof param !== 'object' || typeof param.signature !== 'string') {
    throw new Error('Home/GetShareParam: no signature');
  }
  return param;
}

/**
 * WeChat's payment call; answers its `err_msg` as text. Outside WeChat's browser it answers
 * PAY_NO_BRIDGE at once, so the attempt ends as a failed one instead of hanging.
 */
export function getBrandWCPayRequest(reply: CheckOutReply, done: (errMsg: string) => void): void {
  const bridge = window.WeixinJSBridge;
  if (!bridge || typeof bridge.invoke !== 'function') {
    done(PAY_NO_BRIDGE);
    return;
  }
  const request: BrandPayRequest = {
    appId: String(reply.appId ?? ''),
    timeStamp: String(reply.timeStamp ?? ''),
    nonceStr: String(reply.nonceStr ?? ''),
    package: String(reply.package ?? ''),
    signType: 'MD5',
    paySign: String(reply.paySign ?? ''),
  };
  bridge.invoke('getBrandWCPayRequest', request, (result) => done(String(result?.err_msg ?? '')));
}
