// What becomes of an order sent from one of the three checkouts when the consumer does not wait on
// the page for its reply (they go back, or round to the address list and back while "正在提交"
// shows), when its outcome is unknown, and when the order is placed but its WeChat payment cannot
// start: one order is placed, its records go wherever the consumer is, and they are told.
import type { Page } from '@playwright/test';
import type { ScriptedReply } from '../sim/types.ts';
import { lineOf, offer, shopRecord, storedOffer } from './cartReviewPage.ts';
import { openPage, param, signedIn, stored, zhang } from './member.ts';
import { pageChanges, showingPage, toast } from './shell.ts';
import { expect, test } from './sim.ts';
import { collectAlerts, installWeChatBridge } from './wechatBridge.ts';

/**
 * Every test sends an order with SubmitOrder_v3 and then checks which page shows, what the
 * consumer is told and which store records remain. The checkouts table lets one body run for
 * several checkouts, while openReady, roundTripToAddresses and tapSubmitOnceReady supply the
 * shared steps. Replies are scripted before the order is sent, and a test waits for the request to
 * reach the simulator before leaving the page, so that the reply arrives when the consumer is
 * elsewhere. The last group pays by WeChat, where the others choose cash.
 */
const home = {
  id: '12',
  name: '张小凡',
  phone: '13800138000',
  Address: '四川省成都市成华区建设路55号华润万家旁3栋2单元801',
};

/**
 * One row of the table below. `store` is seeded before opening, and `records` names the keys that
 * must be null once the order is placed.
 */
interface Checkout {
  id: 'OrderSingle' | 'OrderSingleBuy' | 'OrderSingleGroup';
  address: string;
  store: Record<string, string>;
  /** The records a placed order removes. */
  records: string[];
  /** Where a placed order paid in cash goes on. */
  placedAt: RegExp;
  /** The page the consumer comes from and the control there that opens the checkout. */
  via: { id: string; address: string; tap: string };
}

/**
 * The order of the rows matters: the refusal test takes row 0, and the WeChat payment tests take
 * rows 1 and 2. Rows 0 and 2 also seed O_Type and expect it to be removed, while row 1 has no such
 * key.
 */
const checkouts: Checkout[] = [
  {
    id: 'OrderSingle',
    address: 'OrderSingle.html',
    store: {
      ShoppingCart: JSON.stringify([lineOf(0, 3), lineOf(5, 2)]),
      selectShop: JSON.stringify(shopRecord(0, 58, 5)),
      O_Type: '4',
    },
    records: ['ShoppingCart', 'selectShop', 'O_Type'],
    placedAt: /^OrderInfo\.html\?OrderGUID=[0-9a-f-]{36}&ShopGUID=/,
    via: { id: 'OrderBuyProduct', address: 'OrderBuyProduct.html', tap: '.buy-go' },
  },
  {
    id: 'OrderSingleBuy',
    address: `OrderSingleBuy.html?GroupGUID=${offer.GroupGUID}`,
    store: {
      shop_ProductDetail: storedOffer,
      selectShop_group: JSON.stringify(shopRecord(0, 58, 5)),
    },
    records: ['shop_ProductDetail', 'selectShop_group'],
    placedAt: /^OrderList\.html$/,
    via: { id: 'ProductDetail', address: `ProductDetail.html?GroupGUID=${offer.GroupGUID}`, tap: '.pd-open' },
  },
  {
    id: 'OrderSingleGroup',
    address: 'OrderSingleGroup.html',
    store: {
      GroupCart: JSON.stringify([lineOf(15, 20, 'group')]),
      selectShop_group: JSON.stringify(shopRecord(0, 58, 5)),
      O_Type: '6',
    },
    records: ['GroupCart', 'selectShop_group', 'O_Type'],
    placedAt: /^OrderList\.html$/,
    via: { id: 'OrderBuyGroup', address: 'OrderBuyGroup.html', tap: '.buy-go' },
  },
];

/**
 * All locators are scoped to the page's id, so a control of the same class on another page of the
 * document is not picked up by mistake.
 */
const view = (page: Page, id: string) => ({
  submit: page.locator(`#${id} .os-submit`),
  outcome: page.locator(`#${id} .os-outcome`),
  note: page.locator(`#${id} .os-outcome-note`),
  cash: page.locator(`#${id} .os-pay[data-mode="1"] .os-tick`),
  address: page.locator(`#${id} .os-address`),
  back: page.locator(`#${id} .ui-back`),
});

/** Opens the checkout on its records from the page before it, as the consumer does, cash on delivery selected. */
async function openReady(page: Page, c: Checkout): Promise<void> {
  // Opening starts at the page before the checkout and taps through, which gives the back control
  // somewhere to return to. The records are seeded there, ahead of the tap, because the checkout
  // is built from them.
  await openPage(page, c.via.address, signedIn(zhang, { ...c.store, UserReceivingAddress: JSON.stringify(home) }));
  await page.locator(`#${c.via.id} ${c.via.tap}`).click();
  await expect.poll(() => showingPage(page)).toBe(c.id);
  await expect(view(page, c.id).cash).toBeVisible();
  // With cash chosen, no WeChat payment follows, so the result depends on the submit reply alone.
  await view(page, c.id).cash.click();
}

/** To the address list and back with its header's back control. */
async function roundTripToAddresses(page: Page, id: string): Promise<void> {
  await view(page, id).address.click();
  await expect.poll(() => showingPage(page)).toBe('UserAddressList');
  await page.locator('#UserAddressList .ui-back').click();
  await expect.poll(() => showingPage(page)).toBe(id);
}

/** Once the shop's pay modes are known again (a tap would go out), taps "提交订单" whether it shows or not. */
async function tapSubmitOnceReady(page: Page, id: string): Promise<void> {
  // The round trip opens the checkout again, and its pay modes show up only after a while. A tap
  // before that could be ignored for this reason and would prove nothing.
  await expect(page.locator(`#${id} .os-pay[data-mode="2"]`)).toBeVisible();
  // An ordinary click would wait for a visible button, which is the very thing missing here.
  // Dispatching the event reaches the handler even when the button is hidden, so the handler
  // itself has to refuse.
  await view(page, id).submit.dispatchEvent('click');
  // Leaves a wrongly sent second request time to reach the simulator's log before the caller
  // counts.
  await page.waitForTimeout(300);
}

for (const c of checkouts) {
  test.describe(`${c.id}: the consumer leaves while "正在提交" shows`, () => {
    test('the order placed after they went back clears its records and "订单已提交,请到订单列表查看" tells them', async ({
      page,
      sim,
    }) => {
      // The 1.5 s delay leaves room to go back before the reply; the toast below may take up to 5
      // s.
      await sim.script('SubmitOrder_v3', { delayMs: 1500 });
      await openReady(page, c);
      await view(page, c.id).submit.click();
      // Waits until the order is really out. Going back earlier could test a page left before
      // anything was sent.
      await sim.calls('SubmitOrder_v3');
      await view(page, c.id).back.click();
      await expect.poll(() => showingPage(page)).toBe(c.via.id);
      await expect(toast(page)).toHaveText('订单已提交,请到订单列表查看', { timeout: 5000 });
      // The key is passed as the message, so a failure names the record that stayed.
      for (const key of c.records) expect(await stored(page, key), key).toBeNull();
      // ClassifyGUID is emptied and not removed: an empty text is expected here, where the records
      // above give null.
      expect(await stored(page, 'ClassifyGUID')).toBe('');
      // Told where they are: nothing opens under them.
      expect((await pageChanges(page)).some((url) => c.placedAt.test(url))).toBe(false);
      expect(await sim.log('SubmitOrder_v3')).toHaveLength(1);
    });

    test('back at the checkout before the reply: "正在提交" stands where "提交订单" was, nothing is sent again, and the placed order goes on', async ({
      page,
      sim,
    }) => {
      // The reply must outlast the round trip, the wait for the pay modes and the 300 ms pause, so
      // it takes 5 s. The poll for the next page allows 8 s for the same reason.
      await sim.script('SubmitOrder_v3', { delayMs: 5000 });
      await openReady(page, c);
      await view(page, c.id).submit.click();
      await sim.calls('SubmitOrder_v3');
      await roundTripToAddresses(page, c.id);
      const v = view(page, c.id);
      await tapSubmitOnceReady(page, c.id);
      // Counted while the reply is still pending, and once more at the end, so neither the hidden
      // button nor a tap on "正在提交" may send a second order.
      expect(await sim.log('SubmitOrder_v3')).toHaveLength(1);
      await expect(v.submit).toBeHidden();
      await expect(v.outcome).toHaveText('正在提交');
      await expect(v.note).toHaveText('订单正在提交,请稍候');
      await page.screenshot({ path: `test-results/${c.id}-sending-again.png` });
      // A tap on the control while it reads "正在提交" must not disturb the pending order, which still
      // goes on to its page afterwards.
      await v.outcome.click();
      await expect.poll(() => pageChanges(page), { timeout: 8000 }).toContainEqual(expect.stringMatching(c.placedAt));
      for (const key of c.records) expect(await stored(page, key), key).toBeNull();
      expect(await sim.log('SubmitOrder_v3')).toHaveLength(1);
    });

    test('after an unknown outcome a round trip to the address list brings back no "提交订单": the note and "查看订单列表"', async ({
      page,
      sim,
    }) => {
      await sim.script('SubmitOrder_v3', { fail: true });
      await openReady(page, c);
      await view(page, c.id).submit.click();
      // The toast marks the moment the request has failed. Only then does the round trip start, so
      // the checkout comes back with the outcome already unknown.
      await expect(toast(page)).toHaveText('连接服务器出错,请检查网络设置1');
      await roundTripToAddresses(page, c.id);
      const v = view(page, c.id);
      await tapSubmitOnceReady(page, c.id);
      expect(await sim.log('SubmitOrder_v3')).toHaveLength(1);
      await expect(v.submit).toBeHidden();
      await expect(v.note).toHaveText('订单提交结果未知,请到订单列表查看');
      await expect(v.outcome).toHaveText('查看订单列表');
      await page.screenshot({ path: `test-results/${c.id}-outcome-unknown-again.png` });
      // The order may or may not exist, so its records are kept; the first one stands for them.
      expect(await stored(page, c.records[0]!)).not.toBeNull();
      await v.outcome.click();
      await expect.poll(() => pageChanges(page)).toContain('OrderList.html');
    });
  });
}

test('a refusal after the round trip makes "提交订单" ready on the checkout showing', async ({ page, sim }) => {
  const c = checkouts[0]!;
  // Only the first submission is scripted: it is refused after 2 s, time enough for the round
  // trip. The second one gets the simulator's ordinary reply.
  await sim.script('SubmitOrder_v3', { delayMs: 2000, ret: false, retmsg: '部分商品已下架，请返回购物车查看' });
  await openReady(page, c);
  await view(page, c.id).submit.click();
  await sim.calls('SubmitOrder_v3');
  await roundTripToAddresses(page, c.id);
  await expect(view(page, c.id).outcome).toHaveText('正在提交');
  await expect(toast(page)).toHaveText('部分商品已下架，请返回购物车查看', { timeout: 5000 });
  // The refusal belongs to a request sent before the checkout was reopened, yet it has to free the
  // button on the page now showing. A refused order was not placed, so sending again is allowed.
  await expect(view(page, c.id).submit).toBeVisible();
  await expect(view(page, c.id).outcome).toBeHidden();
  await view(page, c.id).submit.click();
  await sim.calls('SubmitOrder_v3', 2);
  await expect(view(page, c.id).submit).toBeHidden();
});

test.describe('the order is placed, its WeChat payment cannot start', () => {
  const details = [
    { checkout: checkouts[1]!, detail: 'OrderInfoGroup' },
    { checkout: checkouts[2]!, detail: 'OrderInfo' },
  ];
  // Three ways for a payment not to start: the request fails, the service answers isok false, or
  // the page has no bridge to pay through. In the third, CheckOut is left unscripted.
  const starts: { why: string; checkOut?: ScriptedReply; bridge: boolean }[] = [
    { why: 'WxPay/CheckOut fails', checkOut: { fail: true }, bridge: true },
    { why: 'WxPay/CheckOut refuses', checkOut: { raw: '[{"isok":false}]' }, bridge: true },
    { why: 'no WeChat bridge', bridge: false },
  ];
  for (const { checkout: c, detail } of details) {
    for (const start of starts) {
      test(`${c.id}, ${start.why}: the order's ${detail} opens with "订单已提交,支付未能发起,请在订单详情中支付", and "立即支付" pays there`, async ({
        page,
        sim,
      }) => {
        const alerts = collectAlerts(page);
        // The bridge and the scripted reply are set up before the page opens. The bridge would
        // report success, so in these cases the failure comes from CheckOut.
        if (start.bridge) await installWeChatBridge(page, { errMsg: 'get_brand_wcpay_request:ok', notify: true });
        if (start.checkOut) await sim.script('WxPay/CheckOut', start.checkOut);
        // The checkout is opened directly and no pay mode is tapped, unlike openReady, which would
        // choose cash and skip the payment.
        await openPage(page, c.address, signedIn(zhang, { ...c.store, UserReceivingAddress: JSON.stringify(home) }));
        await expect(page.locator(`#${c.id} .os-pay[data-mode="2"]`)).toBeVisible();
        await view(page, c.id).submit.click();
        // The request is expected in the case without a bridge too. Its OrderGUID identifies the
        // placed order for the checks that follow.
        const [checkOut] = await sim.calls('WxPay/CheckOut');
        const OrderGUID = param(checkOut, 'OrderGUID')!;
        await expect.poll(() => showingPage(page)).toBe(detail);
        expect(await pageChanges(page)).toContain(`${detail}.html?OrderGUID=${OrderGUID}`);
        await expect(toast(page)).toHaveText('订单已提交,支付未能发起,请在订单详情中支付');
        await page.screenshot({ path: `test-results/${c.id}-pay-not-started.png` });
        // The failure is told by the toast alone; an alert at this point would be a second
        // message.
        expect(alerts).toEqual([]);
        for (const key of c.records) expect(await stored(page, key), key).toBeNull();

        await page.locator(`#${detail} .orderInfoFooter:not([hidden]) .footerButton`, { hasText: '立即支付' }).click();
        const [, again] = await sim.calls('WxPay/CheckOut', 2);
        // Paying from the detail must use the order already placed. A different OrderGUID would
        // mean that another order had been made.
        expect(param(again, 'OrderGUID')).toBe(OrderGUID);
        // Without a bridge the second attempt cannot finish either, so there the test stops at the
        // repeated request.
        if (start.bridge) await expect.poll(() => alerts).toContain('支付成功！');
      });
    }
  }
});
