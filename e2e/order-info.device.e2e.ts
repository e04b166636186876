// The order detail on the phone, in device mode: payment through the native plugin (answer "0" is
// paid, any other is not, and either way the showing page is reloaded), the red-packet share, and a
// pushed notice for an order reloading the page that shows.
import { SIM_HOST } from '../sim/ports.ts';
import { openPageOnDevice, signedIn } from './member.ts';
import { param, seededOrders, zhang } from './orders.ts';
import { toast } from './shell.ts';
import { expect, test } from './sim.ts';

/** The web-site root of the app's settings (the simulator by default). */
const DOMAIN = `http://${SIM_HOST}/`;
const orders = seededOrders(zhang);
/**
 * All three conditions are needed for the pay button: an order waiting for payment, of type 4,
 * with pay mode 2. The `!` holds only while the seeds contain such an order.
 */
const toPay = orders.find((o) => o.O_Status === '9' && o.O_Type === '4' && o.O_PayMode === '2')!;
const redBagOrder = orders.find((o) => o.O_Status === '6' && o.IsOrderRedBagExist === 'True')!;
/**
 * Its status differs from that of `redBagOrder`, so the heading in the push test shows which of
 * the two is on the page.
 */
const other = orders.find((o) => o.O_Status === '4')!;

const openOrder = (page: import('@playwright/test').Page, OrderGUID: string) =>
  openPageOnDevice(page, `OrderInfo.html?OrderGUID=${OrderGUID}`, signedIn(zhang));

const footerButton = (page: import('@playwright/test').Page, label: string) =>
  page.locator('#OrderInfo .orderInfoFooter .footerButton', { hasText: label });

for (const { answer, shown } of [
  { answer: '0', shown: '支付成功' },
  { answer: '1', shown: '支付失败' },
  { answer: '-2', shown: '支付失败' },
]) {
  test(`the plugin answering "${answer}": "${shown}", then the showing page asks for its order again`, async ({
    page,
    sim,
  }) => {
    const device = await openOrder(page, toPay.OrderGUID);
    await expect(page.locator('#OrderInfo .orderState h2')).toHaveText('订单待支付');
    // The plugin's answer is scripted before the tap, since the page calls the plugin in response
    // to it.
    await device.script('PSWeChatPay.weChatpay', { ok: answer });
    await footerButton(page, '立即支付').click();
    const [pay] = await device.called('PSWeChatPay.weChatpay');
    // The plugin takes its arguments by position, so both the values and their order are fixed
    // here.
    expect(pay!.args).toEqual([
      toPay.OrderGUID,
      '订单支付',
      '订单支付-Tavomi',
      toPay.O_RealPayPrcie,
      zhang.GUID,
      DOMAIN,
    ]);
    await expect(toast(page)).toHaveText(shown);
    const calls = await sim.calls('OrderDetails', 2);
    // Both requests must name the same order: the opening one and the reload after the plugin's
    // answer, whichever answer it was.
    expect(calls.map((call) => param(call, 'OrderGUID'))).toEqual([toPay.OrderGUID, toPay.OrderGUID]);
    // On the phone the payment goes through the plugin alone, so the web checkout must see no
    // call.
    expect(await sim.log('WxPay/CheckOut')).toHaveLength(0);
  });
}

for (const { why, reply } of [
  { why: 'refused', reply: { ret: false, retmsg: '服务繁忙' } },
  { why: 'failed', reply: { fail: true } },
]) {
  test(`the plugin answering "1" and the reload ${why}: "立即支付" pays again`, async ({ page, sim }) => {
    const device = await openOrder(page, toPay.OrderGUID);
    await expect(page.locator('#OrderInfo .orderState h2')).toHaveText('订单待支付');
    // This is scripted after the first drawing, so the bad reply meets the reload and not the
    // opening request.
    await sim.script('OrderDetails', reply);
    await device.script('PSWeChatPay.weChatpay', { ok: '1' });
    await footerButton(page, '立即支付').click();
    await sim.calls('OrderDetails', 2);
    // The reload brought no new order to draw, so the button already on the page has to become
    // usable again.
    await expect(footerButton(page, '立即支付')).toBeEnabled();
    await footerButton(page, '立即支付').click();
    await device.called('PSWeChatPay.weChatpay', 2);
  });
}

test('the red packet is shared through the phone with its message, link and title', async ({ page }) => {
  const device = await openOrder(page, redBagOrder.OrderGUID);
  await page.locator('#OrderInfo .honebaoDiv').click();
  const [share] = await device.called('PShare.sharea');
  // The link is built from the site root and the order's GUID, and the arguments are positional,
  // so the empty third one must stay in its place.
  expect(share!.args).toEqual([
    '红包可抵扣订单金额。',
    `${DOMAIN}Wap/ReceiveRegBag.html?OrderGUID=${redBagOrder.OrderGUID}`,
    '',
    'Tavomi！懒，不需要借口！',
  ]);
});

test('a pushed notice for an order while the page shows reloads it with the pushed order', async ({ page, sim }) => {
  const device = await openOrder(page, redBagOrder.OrderGUID);
  // The red packet is seen first, so that its absence at the end is a real change brought by the
  // pushed order.
  await expect(page.locator('#OrderInfo .honebaoDiv')).toBeVisible();
  await device.push({ objectid: other.OrderGUID }, '您的订单已在配送中');
  await device.resume();
  const calls = await sim.calls('OrderDetails', 2);
  // `calls[0]` is the opening request for the first order; the second has to carry the GUID from
  // the notice.
  expect(param(calls[1], 'OrderGUID')).toBe(other.OrderGUID);
  await expect(page.locator('#OrderInfo .orderState h2')).toHaveText('订单配送中');
  await expect(page.locator('#OrderInfo .honebaoDiv')).toBeHidden();
  await expect(page.locator('#OrderInfo .orderInfoFooter .footerButton')).toHaveText(['取消订单', '确认收货']);
});
