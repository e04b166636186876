// The mobile web site's side of WeChat in its own browser: the payment checkout (WxPay/CheckOut),
// the paid check (Home/TestOrder), the share-kit signature (Home/GetShareParam), and WeChat's
// payment notice (WxPay/Notify), which the test stand-in of WeChat's bridge sends once the consumer
// has "paid". Each request is logged with the service calls under its path, and can be scripted
// like a service method (a raw answer, a delay, a transport failure).

import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { issuePrepay, orderByGuid, paidBy, prepayOf, recordPayment } from '../seeds/orders.ts';
import { failTransport, parseQuery, type RouteHandler, readBody, type Simulator } from '../server.ts';
import { perSession } from '../session.ts';

export const WAP_APP_ID = 'wx5c1e7a0d9b3f2468';
/** The share kit's ticket of the simulated official account. */
const JSAPI_TICKET = 'sim-jsapi-ticket-tavomi';
const PAY_KEY = 'sim-pay-key-tavomi';

const sha1 = (text: string) => createHash('sha1').update(text).digest('hex');
const md5 = (text: string) => createHash('md5').update(text).digest('hex').toUpperCase();

/** A nonce and a timestamp that differ per request but stay readable in a log. */
const nonces = perSession(() => ({ count: 0 }));
const nonce = () => `simnonce${String(++nonces().count).padStart(6, '0')}`;
const timestamp = () => String(Math.floor(Date.now() / 1000));

type Answer = { type: 'json'; body: unknown } | { type: 'text'; body: string };

type WapHandler = (get: (name: string) => string) => Answer;

/** Whether the member may pay the order now: theirs, WeChat pay, waiting for payment, not yet paid by them. */
function payable(OrderGUID: string, MemberGUID: string): string | undefined {
  const order = orderByGuid(OrderGUID);
  if (!order || !MemberGUID || MemberGUID === '0') return '订单不存在';
  const member = order.MemberGUID === MemberGUID || order.GroupRecord.some((r) => r.MemberGUID === MemberGUID);
  if (!member) return '订单不存在';
  if (order.O_PayMode !== '2') return '该订单不是微信支付';
  if (paidBy(order, MemberGUID)) return '订单已支付';
  if (order.O_Status !== '9') return '订单当前不能支付';
  return undefined;
}

const handlers: Record<string, { method: 'GET' | 'POST'; handle: WapHandler }> = {
  '/WxPay/CheckOut': {
    method: 'GET',
    handle(get) {
      const OrderGUID = get('OrderGUID');
      const MemberGUID = get('MemberGUID');
      const refused = payable(OrderGUID, MemberGUID);
      if (refused) return { type: 'json', body: [{ isok: false, msg: refused }] };
      const prepay = issuePrepay(orderByGuid(OrderGUID)!, MemberGUID);
      const fields = {
        appId: WAP_APP_ID,
        timeStamp: timestamp(),
        nonceStr: nonce(),
        package: `prepay_id=${prepay}`,
        signType: 'MD5',
      };
      const signed = Object.entries(fields)
        .map(([key, value]) => `${key}=${value}`)
        .join('&');
      return { type: 'json', body: [{ isok: true, ...fields, paySign: md5(`${signed}&key=${PAY_KEY}`) }] };
    },
  },
  '/WxPay/Notify': {
    method: 'POST',
    handle(get) {
      const prepay = prepayOf(get('package').replace(/^prepay_id=/, ''));
      const order = prepay && orderByGuid(prepay.OrderGUID);
      if (!prepay || !order) return { type: 'text', body: 'FAIL' };
      recordPayment(order, prepay.MemberGUID);
      return { type: 'text', body: 'SUCCESS' };
    },
  },
  '/Home/TestOrder': {
    method: 'GET',
    handle(get) {
      const order = orderByGuid(get('OrderGUID'));
      return { type: 'text', body: order && paidBy(order, get('MemberGUID')) ? 'succ' : 'fail' };
    },
  },
  '/Home/GetShareParam': {
    method: 'POST',
    handle(get) {
      const url = get('currentUrl').replace(/#.*$/, '');
      const Noncestr = nonce();
      const Timestamp = timestamp();
      const signature = sha1(`jsapi_ticket=${JSAPI_TICKET}&noncestr=${Noncestr}&timestamp=${Timestamp}&url=${url}`);
      return { type: 'json', body: { appid: WAP_APP_ID, Timestamp, Noncestr, signature } };
    },
  },
};

function send(res: ServerResponse, answer: Answer): void {
  if (answer.type === 'text') {
    res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
    res.end(answer.body);
  } else {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(answer.body));
  }
}

async function serve(req: IncomingMessage, res: ServerResponse, url: URL, sim: Simulator): Promise<boolean> {
  const route = handlers[url.pathname];
  if (!route || req.method !== route.method) return false;
  const query = url.search.slice(1);
  const body = req.method === 'POST' ? await readBody(req) : '';
  const full = body ? (query ? `${query}&${body}` : body) : query;
  const params = parseQuery(full);
  const method = url.pathname.slice(1);
  sim.calls.push({ method, query: full, params, transport: req.method === 'POST' ? 'post' : 'json', at: Date.now() });
  const scripted = sim.scripts.get(method)?.shift();
  if (scripted?.delayMs) await new Promise((done) => setTimeout(done, scripted.delayMs));
  if (scripted?.fail) {
    failTransport(res);
    return true;
  }
  if (scripted?.raw !== undefined) {
    send(res, { type: 'text', body: scripted.raw });
    return true;
  }
  const get = (name: string) => params.find(([key]) => key === name)?.[1] ?? '';
  send(res, route.handle(get));
  return true;
}

export const routes: RouteHandler[] = [serve];
