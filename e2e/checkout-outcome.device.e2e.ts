// The group-buy and pre-sale checkouts on the phone, in device mode: an order placed whose payment
// plugin fails before it could pay lands on the order's detail, told so, where "立即支付" pays.
import { lineOf, offer, shopRecord, storedOffer } from './cartReviewPage.ts';
import { openPageOnDevice, signedIn, zhang } from './member.ts';
import { showingPage, stored, toast } from './shell.ts';
import { expect, test } from './sim.ts';

/**
 * Both checkouts run through one test body, driven by a table that names the address, the seeded
 * store, the record a placed order removes and the detail page that opens. The payment plugin is
 * scripted to fail once and then succeed, so a single run covers the failed start and the later
 * payment from the detail.
 */
const ADDRESS = '{"id":"12","name":"张小凡","phone":"13800138000","Address":"四川省成都市成华区建设路55号"}';
const shop = JSON.stringify(shopRecord(0, 58, 5));

const checkouts: { id: string; address: string; store: Record<string, string>; ordered: string; detail: string }[] = [
  {
    id: 'OrderSingleBuy',
    address: `OrderSingleBuy.html?GroupGUID=${offer.GroupGUID}`,
    store: {
      shop_ProductDetail: storedOffer,
      selectShop_group: shop,
    },
    ordered: 'shop_ProductDetail',
    detail: 'OrderInfoGroup',
  },
  {
    id: 'OrderSingleGroup',
    address: 'OrderSingleGroup.html',
    store: { GroupCart: JSON.stringify([lineOf(15, 20, 'group')]), selectShop_group: shop, O_Type: '6' },
    ordered: 'GroupCart',
    detail: 'OrderInfo',
  },
];

for (const c of checkouts) {
  test(`${c.id}: the payment plugin fails, the order's ${c.detail} opens with "订单已提交,支付未能发起,请在订单详情中支付", and "立即支付" pays there`, async ({
    page,
  }) => {
    const store = signedIn(zhang, { ...c.store, UserReceivingAddress: ADDRESS });
    const device = await openPageOnDevice(page, c.address, store);
    // The script must precede the submit tap. The first plugin call takes the failure, the second,
    // made from the order's detail, takes the success.
    await device.script('PSWeChatPay.weChatpay', { fail: 'WXAPI not registered' }, { ok: '0' });
    await expect(page.locator(`#${c.id} .os-pay[data-mode="2"]`)).toBeVisible();
    await page.locator(`#${c.id} .os-submit`).click();
    const [first] = await device.called('PSWeChatPay.weChatpay');
    await expect.poll(() => showingPage(page)).toBe(c.detail);
    await expect(toast(page)).toHaveText('订单已提交,支付未能发起,请在订单详情中支付');
    // The order counts as placed although its payment failed, so its record must be gone.
    expect(await stored(page, c.ordered)).toBeNull();

    // The detail may hold more than one footer; the selector takes the one not hidden.
    await page.locator(`#${c.detail} .orderInfoFooter:not([hidden]) .footerButton`, { hasText: '立即支付' }).click();
    const [, again] = await device.called('PSWeChatPay.weChatpay', 2);
    // The same first argument in both calls shows that the detail pays with what the checkout had
    // handed to the plugin.
    expect(again!.args[0]).toBe(first!.args[0]);
    await expect(toast(page)).toHaveText('支付成功');
  });
}
