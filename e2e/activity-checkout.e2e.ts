// The group-buy and pre-sale checkouts in a real browser against the simulator: the group-buy
// delivery fee and per-person payable, the form each places field by field, the WeChat payment or
// the order list after it, the records an order leaves behind, the submit that waits for the pay
// modes, and the pages that send the consumer home.
import type { Page } from '@playwright/test';
import { groupOffers } from '../sim/seeds/activities.ts';
import { shops } from '../sim/seeds/shops.ts';
import { catalogue, shopRecord } from './cartReviewPage.ts';
import { openPage, signedIn, stored, zhang } from './member.ts';
import { param } from './orders.ts';
import { pageChanges, showingPage } from './shell.ts';
import { expect, test } from './sim.ts';
import { collectAlerts } from './wechatBridge.ts';

/**
 * The first seeded shop. `shopRecord(0, …)` must describe this same shop, because the submitted
 * `ShopGUID` is compared with this one.
 */
const shop = shops[0]!;
const offer = groupOffers[0]!;
/**
 * The chosen delivery address, in the shape the address pages store. Its `id` is text, and it
 * comes back unchanged as `ReceAddressId` in the submitted form.
 */
const home = {
  id: '12',
  name: '张小凡',
  phone: '13800138000',
  Address: '四川省成都市成华区建设路55号华润万家旁3栋2单元801',
};
/** The offer as the group-buy detail stores it. */
const stored_offer = (G_Price = '100.00', G_MinNum: unknown = 3) => ({
  GroupGUID: offer.GroupGUID,
  ProductGUID: offer.ProductGUID,
  P_Title: offer.P_Title,
  G_Price,
  G_Price_A: '33.33',
  G_MinNum,
});
/**
 * A refused promotion request. The amounts then rest on the group price and the delivery fee
 * alone.
 */
const NO_PROMOTION = { ret: false, retmsg: '暂无促销活动' };

/**
 * A record given as `null` is left out of the store, while one that is missing gets the default.
 * The `!== null` test and the `??` fallback make that difference, so pass `null`, not `undefined`,
 * to open the page without a record.
 */
async function openBuy(page: Page, records: { offer?: unknown; shop?: unknown } = {}) {
  const store = signedIn(zhang, { UserReceivingAddress: JSON.stringify(home) });
  if (records.offer !== null) store.shop_ProductDetail = JSON.stringify(records.offer ?? stored_offer());
  if (records.shop !== null) store.selectShop_group = JSON.stringify(records.shop ?? shopRecord(0, 58, 5));
  // A cart left from another activity. The submitted product and count must come from the offer
  // and not from this line, and the record must be gone after the order.
  store.GroupCart = JSON.stringify([
    { ProductGUID: 'left-over', P_Title: '旧', P_Price: '1.00', P_Type: 'group', Count: 1 },
  ]);
  await openPage(page, `OrderSingleBuy.html?GroupGUID=${offer.GroupGUID}`, store);
}

/**
 * Both checkouts use the same class names, so each locator is scoped by page id. Locators look the
 * element up when they are used, so a view may be built before the page has rendered.
 */
const view = (page: Page, id: string) => ({
  fee: page.locator(`#${id} .os-fee-value`),
  people: page.locator(`#${id} .os-people`),
  order: page.locator(`#${id} .os-order-amount`),
  payable: page.locator(`#${id} .os-payable`),
  bar: page.locator(`#${id} .os-bar-payable`),
  submit: page.locator(`#${id} .os-submit`),
  cash: page.locator(`#${id} .os-tick[data-mode="1"]`),
});

test.describe('the group-buy amounts', () => {
  // Each row holds the reason, the free-delivery threshold, the fee, the promotion answer, the
  // expected fee and the expected payable. At 90.00 for 3 members: 90 is below 100, so 90 / 3 + 6
  // / 3 = 32.00; 90 is above 80, so 90 / 3 = 30.00; with 9 off, 81 / 3 + 2 = 29.00. The offer's
  // `G_Price_A` stays at 33.33 throughout, so a payable copied from it would fail.
  const cases = [
    ['below the free-delivery threshold: the fee is shared', 100, 6, NO_PROMOTION, '￥6', '￥32.00'],
    ['above the threshold: no fee', 80, 6, NO_PROMOTION, '￥0', '￥30.00'],
    [
      'a promotion of 9 comes off the group price',
      100,
      6,
      { payload: [{ id: 7, PM_Name: '满50减9', PM_PromotionsType: 3, PM_SatisfyPrcie: '50', PM_Prcie: '9' }] },
      '￥6',
      '￥29.00',
    ],
  ] as const;
  for (const [why, free, fee, promotions, feeRow, payable] of cases) {
    test(`90.00 for 3, ${why}`, async ({ page, sim }) => {
      // The answer has to be scripted before the page opens, because the page asks for promotions
      // while it loads.
      await sim.script('GetRunPromotions_Shop', promotions);
      await openBuy(page, { offer: stored_offer('90.00'), shop: shopRecord(0, free, fee) });
      const v = view(page, 'OrderSingleBuy');
      await expect(v.fee).toHaveText(feeRow);
      await expect(v.people).toHaveText('3人');
      await expect(v.order).toHaveText('￥90.00');
      await expect(v.payable).toHaveText(payable);
      await expect(v.bar).toHaveText(payable);
      // The promotion request carries the whole group price, neither divided among the members nor
      // raised by the fee.
      const [call] = await sim.calls('GetRunPromotions_Shop');
      expect(param(call, 'Money')).toBe('90.00');
      const [modes] = await sim.calls('GetPayMode');
      expect(param(modes, 'O_Type')).toBe('5');
    });
  }

  test('100 for 3 members: each pays 33.33', async ({ page, sim }) => {
    await sim.script('GetRunPromotions_Shop', NO_PROMOTION);
    // The threshold of 58 is below the price of 100, so the fee of 5 does not apply and the
    // payable is 100 / 3, rounded to 33.33.
    await openBuy(page, { shop: shopRecord(0, 58, 5) });
    await expect(view(page, 'OrderSingleBuy').payable).toHaveText('￥33.33');
    await page.screenshot({ path: 'test-results/OrderSingleBuy.png' });
  });
});

test.describe('placing a group buy', () => {
  test('the form field by field; the records go; WeChat payment of the whole amount; the group-order page', async ({
    page,
    sim,
  }) => {
    // Collecting starts before the page opens, so that an alert raised during loading is caught as
    // well.
    const alerts = collectAlerts(page);
    await sim.script('GetRunPromotions_Shop', NO_PROMOTION);
    await openBuy(page, { shop: shopRecord(0, 58, 5) });
    await expect(view(page, 'OrderSingleBuy').payable).toHaveText('￥33.33');
    await page.locator('#OrderSingleBuy .os-remark').fill('放门口');
    await view(page, 'OrderSingleBuy').submit.click();
    const [submit] = await sim.calls('SubmitOrder_v3');
    // The pairs are compared as a list because the order counts and `ActivityGUID` occurs twice,
    // first empty and then with the group's id; an object would keep just one of them. `Count` is
    // the offer's member number, and `O_PayMode` is 2 although no mode was tapped.
    expect(submit!.params).toEqual([
      ['MemberGUID', zhang.GUID],
      ['ShopGUID', shop.ShopGUID],
      ['ReceAddressId', '12'],
      ['CouponsGUID', ''],
      ['PM_PromotionsType', '0'],
      ['O_Type', '5'],
      ['O_PayMode', '2'],
      ['ActivityGUID', ''],
      ['O_MemberRemark', '放门口'],
      ['ActivityGUID', offer.GroupGUID],
      ['ProductGUID', offer.ProductGUID],
      ['Count', '3'],
      ['O_Source', '1'],
      ['pagename', 'OrderSingleBuy'],
      ['AL_Device', 'Web'],
    ]);
    // The order's id is read from the payment request, so the address checked below must name the
    // very order being paid.
    const [checkOut] = await sim.calls('WxPay/CheckOut');
    const OrderGUID = param(checkOut, 'OrderGUID')!;
    await expect.poll(() => pageChanges(page)).toContain(`OrderInfoGroup.html?OrderGUID=${OrderGUID}`);
    // Outside WeChat's browser the payment cannot start: the detail says so, no alert stands in the way.
    expect(alerts).toEqual([]);
    // The second argument of `expect` names the key in a failure, since the loop would otherwise
    // not tell which record was left behind.
    for (const key of ['couponSelect', 'GroupCart', 'O_Type', 'shop_ProductDetail', 'selectShop_group']) {
      expect(await stored(page, key), key).toBeNull();
    }
    expect(await stored(page, 'ClassifyGUID')).toBe('');
  });

  test('cash on delivery opens the order list', async ({ page, sim }) => {
    await sim.script('GetRunPromotions_Shop', NO_PROMOTION);
    await openBuy(page, { shop: shopRecord(0, 58, 5) });
    await expect(view(page, 'OrderSingleBuy').cash).toBeVisible();
    // Without this tap the order would go out with mode 2, as the test above shows.
    await view(page, 'OrderSingleBuy').cash.click();
    await view(page, 'OrderSingleBuy').submit.click();
    const [submit] = await sim.calls('SubmitOrder_v3');
    expect(param(submit, 'O_PayMode')).toBe('1');
    await expect.poll(() => pageChanges(page)).toContain('OrderList.html');
    // Read after the order list has opened, so a payment started on the way there would already be
    // in the log.
    expect(await sim.log('WxPay/CheckOut')).toHaveLength(0);
  });

  test('a tap before the pay modes are known sends nothing; once they are, the order goes', async ({ page, sim }) => {
    // The answer offers mode 1 alone, which differs from the mode 2 sent by default. The mode of
    // the final order therefore shows that the late answer was used.
    await sim.script('GetPayMode', { retmsg: '1', delayMs: 1500 });
    await openBuy(page);
    // The tap must fall between the request and its answer: this waits until the request has gone
    // out, and the 1500 ms delay keeps the answer back.
    await sim.calls('GetPayMode');
    await view(page, 'OrderSingleBuy').submit.click();
    // Long enough for a wrongly sent order to reach the simulator, yet well inside the 1500 ms in
    // which the modes are still unknown.
    await page.waitForTimeout(300);
    expect(await sim.log('SubmitOrder_v3')).toHaveLength(0);
    await expect(page.locator('#OrderSingleBuy .os-pay[data-mode="1"]')).toBeVisible();
    await view(page, 'OrderSingleBuy').submit.click();
    const [submit] = await sim.calls('SubmitOrder_v3');
    expect(param(submit, 'O_PayMode')).toBe('1');
  });

  test('a failed pay-mode request offers a retry, which asks again', async ({ page, sim }) => {
    await sim.script('GetPayMode', { fail: true });
    await openBuy(page);
    await expect(view(page, 'OrderSingleBuy').submit).toHaveText('重新获取支付方式');
    // The submit button doubles as the retry: under its changed label it asks for the modes again
    // and places no order.
    await view(page, 'OrderSingleBuy').submit.click();
    await sim.calls('GetPayMode', 2);
    await expect(view(page, 'OrderSingleBuy').submit).toHaveText('提交订单');
    expect(await sim.log('SubmitOrder_v3')).toHaveLength(0);
  });

  test('opened directly and shown again before its pay modes came: the late answer to the first show changes nothing', async ({
    page,
    sim,
  }) => {
    // Cash only, late, for the first show; WeChat only, at once, for the second.
    await sim.script('GetPayMode', { retmsg: '1', delayMs: 2500 }, { retmsg: '2' });
    // The scripted answers are used in order, one for each request, so the first show gets the
    // slow one.
    await openBuy(page);
    await sim.calls('GetPayMode');
    // Going to the address list and back shows the checkout a second time, which sends the second
    // pay-mode request while the first is still unanswered.
    await page.locator('#OrderSingleBuy .os-address').click();
    await expect.poll(() => showingPage(page)).toBe('UserAddressList');
    await page.locator('#UserAddressList .ui-back').click();
    await expect.poll(() => showingPage(page)).toBe('OrderSingleBuy');
    await sim.calls('GetPayMode', 2);
    const wechat = page.locator('#OrderSingleBuy .os-pay[data-mode="2"]');
    await expect(wechat).toBeVisible();
    // The first request started earlier than this wait, so 2500 ms from here outlasts its delay.
    // The checks that follow then run after the late answer has come in.
    await page.waitForTimeout(2500);
    await expect(wechat).toBeVisible();
    await expect(page.locator('#OrderSingleBuy .os-pay[data-mode="1"]')).toBeHidden();
    await view(page, 'OrderSingleBuy').submit.click();
    const [submit] = await sim.calls('SubmitOrder_v3');
    expect(param(submit, 'O_PayMode')).toBe('2');
  });

  // The first two cases omit a record through `null`. The last two store an offer whose member
  // number cannot divide a price: 0 and a text that is no number.
  for (const [why, records] of [
    ['without a group shop', { shop: null }],
    ['without a stored offer', { offer: null }],
    ['with an offer of 0 members', { offer: stored_offer('100.00', 0) }],
    ['with an offer whose members are no number', { offer: stored_offer('100.00', 'abc') }],
  ] as const) {
    test(`${why} the home page opens and nothing is asked`, async ({ page, sim }) => {
      await openBuy(page, records);
      await expect.poll(() => pageChanges(page)).toContain('Main.html');
      // Checked after the home page was asked for: neither the address nor the promotions may have
      // been requested on the way.
      expect(await sim.log('MemberAddressInfo')).toHaveLength(0);
      expect(await sim.log('GetRunPromotions_Shop')).toHaveLength(0);
    });
  }
});

test.describe('the pre-sale checkout', () => {
  // A single cart line with a count of 20. Unlike the group buy, this checkout takes its product
  // and count from `GroupCart`.
  const line = {
    ProductGUID: catalogue[15]!.ProductGUID,
    P_Title: catalogue[15]!.P_Title,
    P_Price: catalogue[15]!.P_Price,
    P_Type: 'group',
    Count: 20,
  };

  test('the activity cart at the activity shop; cash opens the order list and the records go', async ({
    page,
    sim,
  }) => {
    await sim.script('GetRunPromotions_Shop', NO_PROMOTION);
    await openPage(
      page,
      'OrderSingleGroup.html',
      signedIn(zhang, {
        UserReceivingAddress: JSON.stringify(home),
        GroupCart: JSON.stringify([line]),
        selectShop_group: JSON.stringify(shopRecord(0, 58, 5)),
        O_Type: '6',
      }),
    );
    // Worked out in whole cents so that binary fractions do not add up: a price of 12.90 would
    // give 1290 × 20 = 25800, shown as 258.00.
    const total = ((Math.round(Number(line.P_Price) * 100) * 20) / 100).toFixed(2);
    await expect(page.locator('#OrderSingleGroup .os-order-amount')).toHaveText(`￥${total}`);
    const [modes] = await sim.calls('GetPayMode');
    expect(param(modes, 'O_Type')).toBe('6');
    await page.screenshot({ path: 'test-results/OrderSingleGroup.png' });
    await view(page, 'OrderSingleGroup').cash.click();
    await view(page, 'OrderSingleGroup').submit.click();
    const [submit] = await sim.calls('SubmitOrder_v3');
    // The first eleven pairs are the nine form fields and then the product with its count. No
    // second `ActivityGUID` stands between the remark and the product, as it does in a group buy.
    expect(submit!.params.slice(0, 11)).toEqual([
      ['MemberGUID', zhang.GUID],
      ['ShopGUID', shop.ShopGUID],
      ['ReceAddressId', '12'],
      ['CouponsGUID', ''],
      ['PM_PromotionsType', '0'],
      ['O_Type', '6'],
      ['O_PayMode', '1'],
      ['ActivityGUID', ''],
      ['O_MemberRemark', ''],
      ['ProductGUID', line.ProductGUID],
      ['Count', '20'],
    ]);
    await expect.poll(() => pageChanges(page)).toContain('OrderList.html');
    for (const key of ['GroupCart', 'O_Type', 'selectShop_group']) expect(await stored(page, key), key).toBeNull();
  });

  test('signed out: the return flag is set and the sign-in page opens', async ({ page }) => {
    // No member is stored here, but the cart is, so it is the missing sign-in that sends the
    // consumer away.
    await openPage(page, 'OrderSingleGroup.html', { GroupCart: JSON.stringify([line]) });
    await expect.poll(() => pageChanges(page)).toContain('UserLogin.html?toUrl=OrderSingleGroup.html');
    // The flag's name is `login_` followed by the name of the page to return to, the same page
    // that `toUrl` carries.
    expect(await stored(page, 'login_OrderSingleGroup')).toBe('yes');
  });
});
