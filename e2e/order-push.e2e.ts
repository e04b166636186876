// The order push page in a plain browser: the web view's own socket against the simulator's order
// socket, the countdowns on Playwright's clock, the grab panel from GetOrderInfor.
import type { Page } from '@playwright/test';
import { offeredOrder } from '../sim/service/orderPush.ts';
import type { ScriptedReply } from '../sim/types.ts';
import {
  grabMessage,
  member,
  message,
  NOSHOP,
  nearest,
  notifyMessage,
  ORDER_GUID,
  openPush,
  orderSocket,
  parts,
  second,
} from './orderPush.ts';
import { dropTable, webSocketTransport } from './orderPushDrops.ts';
import { standIn, toast } from './shell.ts';
import { pauseClock } from './shop.ts';
import { expect, test } from './sim.ts';

/**
 * The same text serves a refused connection, a dropped one and a cancel that cannot be sent, so a
 * test that expects it twice must see the first toast go before it looks for the second.
 */
const CONNECT_FAILED = '连接失败，5秒后自动重试';
const dialog = (page: Page) => page.locator('.ui-dialog');
/**
 * Button 1 is yes and 2 is no. The message is not checked here, so a test that cares which
 * question is open asserts that itself.
 */
const answer = (page: Page, button: 1 | 2) => dialog(page).locator(`[data-button="${button}"]`).click();

/** Opens the page on a paused clock once it has logged in: the wait countdown reads 119. */
async function openWaiting(page: Page): Promise<void> {
  // Installed before the page opens, so that the page's timers belong to it, but left running
  // while the socket logs in. It is paused once 119 shows; from then on each second of runFor is
  // one step of the countdown.
  await page.clock.install();
  await openPush(page);
  await orderSocket.waitFor('Login');
  await expect(parts(page).seconds).toHaveText('119s');
  await pauseClock(page);
}

/** A shop grabs the order; resolves once the panel shows it, its confirm control at 14. */
async function grabbedBy(page: Page, shop = nearest, sim?: { calls(method: string, n?: number): Promise<unknown> }) {
  await orderSocket.send(grabMessage(shop.ShopGUID));
  await expect(parts(page).shopName).toHaveText(shop.S_Name);
  await expect(parts(page).sure).toHaveText('14s自动确认');
  await sim?.calls('GetOrderInfor');
}

/**
 * Returns one value for each message received, so comparing with a one-element array also proves
 * that the message went out once.
 */
const sentUserGUIDs = async (SIGN: string) =>
  (await orderSocket.received(SIGN)).map((entry) => entry.message?.UserGUIDs);

test.describe('the connection', () => {
  test('logs in on "/" with the six members escaped; the answer and the counts start the page', async ({ page }) => {
    await openPush(page);
    const [login] = await orderSocket.waitFor('Login');
    expect(login!.path).toBe('/');
    expect(login!.message).toEqual(message('Login', ''));
    // toEqual ignores the order of an object's members, so the order in which they were sent is
    // checked separately.
    expect(Object.keys(login!.message!)).toEqual([
      'SIGN',
      'UserName',
      'UserGUID',
      'UserType',
      'OrderGUID',
      'UserGUIDs',
    ]);
    // Escaped unit by unit: letters, digits and "-" stay, the JSON punctuation goes as %XX.
    expect(login!.raw).toBe(
      `%7B%22SIGN%22%3A%22Login%22%2C%22UserName%22%3A%22${member.UserName}%22%2C%22UserGUID%22%3A%22${member.GUID}` +
        `%22%2C%22UserType%22%3A%221%22%2C%22OrderGUID%22%3A%22${ORDER_GUID}%22%2C%22UserGUIDs%22%3A%22%22%7D`,
    );
    expect(login!.raw.startsWith('%7B%22SIGN%22%3A%22Login%22%2C%22UserName%22')).toBe(true);
    const { sent } = await orderSocket.log();
    // The log holds everything the simulator has sent, so this also rules out a second answer.
    expect(sent.map((entry) => JSON.parse(entry.text))).toEqual([{ SIGN: 'Login', res: 'Success' }]);
    await expect(page.locator('#OrderPush .push-tip')).toHaveText('正在把你的订单推送给附近的商家');
    await expect(page.locator('#OrderPush .push-count')).toHaveText('已通知0家店铺');
    await expect(parts(page).seconds).toHaveText('119s');
    await page.screenshot({ path: 'test-results/OrderPush.png' });
  });

  test('signed out: the home page, and no connection is opened', async ({ page }) => {
    await openPush(page, false);
    await expect(page.locator('#Main')).toBeVisible();
    // Real time, since an unwanted connection would come over the network and could not be waited
    // for.
    await page.waitForTimeout(300);
    expect(await orderSocket.received()).toEqual([]);
    expect(await orderSocket.openConnections()).toEqual([]);
  });

  test('a refused connection: the toast, and a new attempt 5000 ms later that logs in', async ({ page }) => {
    // Refusing starts before the page opens, so the very first attempt meets it.
    await orderSocket.refuse();
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await openPush(page);
    await expect(toast(page)).toHaveText(CONNECT_FAILED);
    // Lifted only after the toast has shown that the first attempt failed, so the retry is the one
    // that gets through.
    await orderSocket.refuse(false);
    // The two steps close in on the limit: nothing at 4990 ms, the attempt at 5000.
    await page.clock.runFor(4990);
    // Socket traffic does not follow the page's clock, so a login sent too early needs real time
    // to reach the simulator.
    await page.waitForTimeout(200);
    expect(await orderSocket.received('Login')).toEqual([]);
    await page.clock.runFor(10);
    await orderSocket.waitFor('Login');
    await expect(parts(page).seconds).toHaveText('119s');
    // One attempt at a time: only the one reconnect was pending.
    await page.clock.runFor(10_000);
    expect(await orderSocket.received('Login')).toHaveLength(1);
  });

  test('dropped by the far side: the toast, Login again 5000 ms later, the countdown on at one step a second', async ({
    page,
  }) => {
    await openWaiting(page);
    await page.clock.runFor(10_000);
    await expect(parts(page).seconds).toHaveText('109s');
    await orderSocket.drop();
    // The countdown does not stop for the lost connection. Five seconds take it from 109 to 104,
    // and the new login's immediate tick makes it 103.
    await expect(toast(page)).toHaveText(CONNECT_FAILED);
    await page.clock.runFor(5000);
    await orderSocket.waitFor('Login', 2);
    // The reconnect's first tick runs at once, replacing the pending one.
    await expect(parts(page).seconds).toHaveText('103s');
    // One second must take off exactly 1. If the old countdown still ran beside the new one, this
    // would read 101.
    await page.clock.runFor(1000);
    await expect(parts(page).seconds).toHaveText('102s');
    const logins = await orderSocket.received('Login');
    expect(logins.map((entry) => entry.message)).toEqual([message('Login', ''), message('Login', '')]);
  });

  test('a message that is not JSON is ignored and logged; the next one is handled', async ({ page }) => {
    const warnings: string[] = [];
    // Listening begins before the page opens so that no early warning is missed.
    page.on('console', (entry) => {
      if (entry.type() === 'warning') warnings.push(entry.text());
    });
    await openPush(page);
    await orderSocket.waitFor('Login');
    // This would run as script if it were evaluated, but it is not JSON, since its keys have no
    // quotes.
    await orderSocket.send('{SIGN:"con_sendOrder",res:alert(1)}');
    // Valid JSON but an array and not an object, so it is turned away with a warning as well. That
    // makes the two warnings expected below.
    await orderSocket.send('[1,2]');
    await orderSocket.send(notifyMessage(nearest.ShopGUID));
    // The good message was sent last, so once it has been counted the two before it have been
    // dealt with and the warnings can be read.
    await expect(parts(page).notified).toHaveText('1');
    expect(warnings.filter((text) => text.startsWith('order socket:'))).toHaveLength(2);
  });
});

test.describe('messages in', () => {
  test('every con_sendOrder counts, the same shop twice too; other kinds change nothing', async ({ page }) => {
    await openPush(page);
    await orderSocket.waitFor('Login');
    await orderSocket.sendJson({ SIGN: 'Login', res: 'Success' });
    // Notices are counted, not distinct shops: the nearest twice and the second once make 3. The
    // unknown kind sent between them adds nothing.
    await orderSocket.send(notifyMessage(nearest.ShopGUID));
    await orderSocket.send(notifyMessage(nearest.ShopGUID));
    await orderSocket.sendJson({ SIGN: 'sel_somethingElse', res: second.ShopGUID });
    await orderSocket.send(notifyMessage(second.ShopGUID));
    await expect(parts(page).notified).toHaveText('3');
    await expect(parts(page).shade).toBeHidden();
  });

  test('a grab: the shade at once, GetOrderInfor with the message oid and res, then the shop as text', async ({
    page,
    sim,
  }) => {
    await sim.hostile();
    // The delay keeps the offer away long enough to see the shade up over a panel that is still
    // empty.
    await sim.script('GetOrderInfor', { delayMs: 400 });
    await openPush(page);
    await orderSocket.waitFor('Login');
    // Another of the member's flash orders than the page's own.
    const oid = '0d7e5a00-0001-4018-9001-000000001018';
    await orderSocket.send(grabMessage(nearest.ShopGUID, oid));
    await expect(parts(page).shade).toBeVisible();
    await expect(parts(page).panel).toBeEmpty();
    const [call] = await sim.calls('GetOrderInfor');
    // The order asked for is the one in the message, not the one the page was opened with. Later
    // parameters are left unchecked.
    expect(call!.params.slice(0, 2)).toEqual([
      ['OrderGUID', oid],
      ['ShopGUID', nearest.ShopGUID],
    ]);
    await expect(parts(page).shopName).toContainText(nearest.S_Name);
    // The expected figures come from the simulator's own order for the same pair, so they follow
    // its data when that changes.
    const order = offeredOrder(oid, nearest.ShopGUID)!;
    await expect(page.locator('.push-line')).toHaveCount(order.ProductList.length);
    await expect(page.locator('.push-line-count').first()).toHaveText(`x${order.ProductList[0]!.OP_Count}`);
    await expect(page.locator('.push-pay')).toHaveText(`应付：￥${order.O_RealPayPrcie}`);
    await expect(parts(page).sure).toHaveText('14s自动确认');
    // Texts from the service must end up as text. The flag would be set if one had run as script,
    // and the next check finds elements built from one.
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
    expect(await page.locator('.push-panel script, .push-panel svg, .push-panel [onerror]').count()).toBe(0);
  });

  // Amounts arrive as strings and have to be added as numbers: '1.50' and '2' give 3.50, shown
  // with two decimals. '0' and '0.00' are both zero, though neither string is empty, and then the
  // row is left out.
  const reductions = [
    { why: 'red packet and promotion add up', red: '1.50', pref: '2', row: '-￥3.50' },
    { why: 'both 0: no reduction row', red: '0', pref: '0.00', row: undefined },
  ];
  for (const { why, red, pref, row } of reductions) {
    test(`the reduction row: ${why}`, async ({ page, sim }) => {
      const order = {
        ...offeredOrder(ORDER_GUID, nearest.ShopGUID)!,
        O_RedBagPrcie: red,
        O_PrefPrcie: pref,
        O_DisPrcie: '5',
      };
      await sim.script('GetOrderInfor', { payload: [order] });
      await openPush(page);
      await orderSocket.waitFor('Login');
      await grabbedBy(page);
      // The labels are compared as a complete list, so a missing row is proved missing and an
      // extra one would fail.
      await expect(page.locator('.push-sums dt')).toHaveText(
        row ? ['订单金额', '优惠金额', '配送费'] : ['订单金额', '配送费'],
      );
      if (row) await expect(page.locator('.push-reduction dd')).toHaveText(row);
      // The delivery fee is the last row with or without a reduction, and it appears as sent,
      // without decimals.
      await expect(page.locator('.push-sums dd').last()).toHaveText('￥5');
    });
  }

  // A grab whose offer cannot be shown leaves no empty panel over the page: the toast, and the page
  // waits for the next grab as before (no auto-confirm, cancel works, a later grab offers anew).
  const lostGrabs: { why: string; reply?: ScriptedReply; shop?: string; message: string }[] = [
    { why: 'GetOrderInfor fails (HTTP 503)', reply: { fail: true }, message: '连接服务器出错,请检查网络设置' },
    { why: 'GetOrderInfor is refused', reply: { ret: false, retmsg: '订单已被取消' }, message: '订单已被取消' },
    { why: 'its reply holds no order', reply: { payload: [{}] }, message: '未能获取商家订单,请继续等待' },
    { why: 'its envelope cannot be read', reply: { raw: '[{}]' }, message: '连接服务器出错,请检查网络设置' },
    { why: 'the grab names a shop the service refuses', shop: 'no-such-shop', message: '该商家不存在' },
  ];
  // Most entries make the service answer badly for the nearest shop. The last scripts nothing and
  // lets the service itself refuse a shop it does not know.
  for (const lost of lostGrabs) {
    test(`${lost.why}: "${lost.message}", shade and panel gone; cancel works and a later grab shows its panel`, async ({
      page,
      sim,
    }) => {
      // Laid down before the grab, whose request uses it up; the later grab in this test gets an
      // ordinary offer.
      if (lost.reply) await sim.script('GetOrderInfor', lost.reply);
      await openWaiting(page);
      await orderSocket.send(grabMessage(lost.shop ?? nearest.ShopGUID));
      await expect(toast(page)).toHaveText(lost.message);
      await expect(parts(page).shade).toBeHidden();
      await expect(parts(page).panel).toBeHidden();
      if (lost.reply?.fail) await page.screenshot({ path: 'test-results/OrderPush-grab-lost.png' });
      // Longer than the 15 s of an auto-confirm, so one left running would have sent its message
      // or raised an alert. The wait countdown meanwhile goes from 119 to 99.
      await page.clock.runFor(20_000);
      expect(await orderSocket.received('con_sureOrder')).toEqual([]);
      await expect(dialog(page)).toHaveCount(0);
      await expect(parts(page).seconds).toHaveText('99s');
      // The page's own cancel asks; answered no, the wait goes on.
      await parts(page).cancel.click();
      await expect(dialog(page).locator('p')).toHaveText('是否确认取消订单？');
      await answer(page, 2);
      // Answering no ticks at once, 99 to 98, and the second that follows gives 97.
      await page.clock.runFor(1000);
      await expect(parts(page).seconds).toHaveText('97s');
      // The service call is checked as well, since the failed offer must not keep the page from
      // asking again.
      await grabbedBy(page, second, sim);
      await expect(parts(page).shade).toBeVisible();
      await parts(page).cancelInPanel.click();
      await answer(page, 1);
      await orderSocket.waitFor('con_delOrder');
      expect(await orderSocket.received('con_sureOrder')).toEqual([]);
    });
  }

  test('no shop left, without a grab: the toast; the auto-confirm then ends in the alert and sends nothing', async ({
    page,
  }) => {
    await openWaiting(page);
    await orderSocket.send(NOSHOP);
    await expect(toast(page)).toHaveText('暂无更多商家接单，您可确认此商家接单或稍后重试');
    // This message starts the 15 s countdown even though no shop is on the panel. When it runs out
    // there is nobody to confirm, so the alert comes and nothing is sent.
    await page.clock.runFor(15_000);
    await expect(dialog(page)).toContainText('没有人抢单，您无法确认');
    expect((await orderSocket.received()).map((entry) => entry.message?.SIGN)).toEqual(['Login']);
  });
});

test.describe('the consumer and the timers', () => {
  test('confirm: con_sureOrder names the shop, "确认中", and 2000 ms later the order detail', async ({ page, sim }) => {
    // Collects the pages requested from here on, which is how the test can tell that the order
    // detail has not been opened too early.
    const asked = await standIn(page, 'OrderInfo');
    await openWaiting(page);
    await grabbedBy(page, nearest, sim);
    await page.screenshot({ path: 'test-results/OrderPush-grab.png' });
    await parts(page).sure.click();
    // A second tap right after the first, forced past Playwright's checks on whether the control
    // can be clicked. The list of confirms below must still hold one entry.
    await parts(page).sure.click({ force: true });
    await expect(toast(page)).toHaveText('确认中');
    await orderSocket.waitFor('con_sureOrder');
    // Still short of the 2000 ms, so the order page may not have been asked for; the next 200 go
    // past them.
    await page.clock.runFor(1900);
    expect(asked).toEqual([]);
    await page.clock.runFor(200);
    await expect(page.locator('#OrderInfo')).toHaveAttribute(
      'data-url',
      `OrderInfo.html?OrderGUID=${ORDER_GUID}&ShopGUID=${nearest.ShopGUID}`,
    );
    expect(asked).toEqual(['OrderInfo.html']);
    expect(await sentUserGUIDs('con_sureOrder')).toEqual([nearest.ShopGUID]);
    // The connection stays open after a confirm.
    expect(await orderSocket.openConnections()).toHaveLength(1);
  });

  test('the auto-confirm: 15 s after the panel is filled the shop is confirmed', async ({ page, sim }) => {
    const asked = await standIn(page, 'OrderInfo');
    await openWaiting(page);
    await grabbedBy(page, nearest, sim);
    // From 14 these seconds lead to 1, and one more leads to 0.
    await page.clock.runFor(13_000);
    await expect(parts(page).sure).toHaveText('1s自动确认');
    await page.clock.runFor(1000);
    await expect(parts(page).sure).toHaveText('0s自动确认');
    // At 0 the last second still has to run out. With 990 ms of it gone the total is 14,990 and
    // nothing has been sent; the final 10 reach 15 s.
    await page.clock.runFor(990);
    expect(await orderSocket.received('con_sureOrder')).toEqual([]);
    await page.clock.runFor(10);
    await orderSocket.waitFor('con_sureOrder');
    await page.clock.runFor(2100);
    await expect(page.locator('#OrderInfo')).toBeVisible();
    // One request means the confirm led to a single page change.
    expect(asked).toHaveLength(1);
  });

  test('pass over: con_continueOrder names the shop, the auto-confirm waits, the next grab offers anew', async ({
    page,
    sim,
  }) => {
    await openWaiting(page);
    await grabbedBy(page, nearest, sim);
    await page.clock.runFor(3000);
    await expect(parts(page).sure).toHaveText('11s自动确认');
    // Tapped at 11 so that a countdown left running would be noticed: after 20 s it would long
    // have confirmed the shop just passed over.
    await parts(page).pass.click();
    await orderSocket.waitFor('con_continueOrder');
    // A second tap before the service answers would pass over the next shop unseen.
    await parts(page).pass.click();
    await page.clock.runFor(20_000);
    expect(await sentUserGUIDs('con_continueOrder')).toEqual([nearest.ShopGUID]);
    expect(await orderSocket.received('con_sureOrder')).toEqual([]);
    // Until another grab arrives the panel keeps the passed-over shop, with its countdown standing
    // at 11.
    await expect(parts(page).shopName).toHaveText(nearest.S_Name);
    await expect(parts(page).sure).toHaveText('11s自动确认');
    await orderSocket.send(grabMessage(second.ShopGUID));
    await expect(parts(page).shopName).toHaveText(second.S_Name);
    await expect(parts(page).sure).toHaveText('14s自动确认');
    // The new grab makes the control work again. Had the block on a second tap stayed, the second
    // message would not come.
    await parts(page).pass.click();
    await orderSocket.waitFor('con_continueOrder', 2);
    expect(await sentUserGUIDs('con_continueOrder')).toEqual([nearest.ShopGUID, second.ShopGUID]);
  });

  test('120 s without a grab: "0s", the alert, the connection closed, home; nothing is cancelled', async ({ page }) => {
    await openWaiting(page);
    // The countdown read 119 at the start, so 118 s bring it to 1.
    await page.clock.runFor(118_000);
    await expect(parts(page).seconds).toHaveText('1s');
    await page.clock.runFor(1000);
    await expect(parts(page).seconds).toHaveText('0s');
    // Reaching 0 is not yet the end: 119 s have gone, and the alert is due when the 120th has run
    // out.
    await expect(dialog(page)).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(dialog(page)).toContainText('暂无商家接单，Tavomi会尽快安排商家为您配送，请耐心等待');
    // The page goes home without the alert being answered.
    await page.clock.runFor(200);
    await expect(page.locator('#Main')).toBeVisible();
    await expect.poll(orderSocket.openConnections).toEqual([]);
    // Login is still the sole message, so the order has not been cancelled along with the wait.
    expect((await orderSocket.received()).map((entry) => entry.message?.SIGN)).toEqual(['Login']);
  });

  test('a grab before the 120 s end: at the end nothing happens, "0s" stays; a cancel answered no starts it anew', async ({
    page,
    sim,
  }) => {
    await openWaiting(page);
    // Leaves 9 s of the wait, so that it ends while the shop's offer is still open.
    await page.clock.runFor(110_000);
    await grabbedBy(page, nearest, sim);
    // Both countdowns run side by side: the wait ends at 0, and the confirm control goes from 14
    // to 4.
    await page.clock.runFor(10_000);
    await expect(parts(page).seconds).toHaveText('0s');
    await expect(parts(page).sure).toHaveText('4s自动确认');
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.locator('#OrderPush')).toBeVisible();
    // Brings the confirm control to 1, close to its end but before it sends anything.
    await page.clock.runFor(3000);
    await expect(parts(page).seconds).toHaveText('0s');
    // Cancel answered no once the wait has run out: it starts again from 120.
    await parts(page).cancelInPanel.click();
    await answer(page, 2);
    await expect(parts(page).seconds).toHaveText('119s');
  });

  const cancels = [
    { why: 'the body control while waiting', grab: false },
    { why: 'the panel control after a grab', grab: true },
  ];
  // Both controls lead to the same question and the same outcome; the flag decides whether a shop
  // is on the panel first and which control is tapped.
  for (const { why, grab } of cancels) {
    test(`cancel from ${why}: asked first, con_delOrder, "正在取消", home 1000 ms later`, async ({ page, sim }) => {
      await openWaiting(page);
      if (grab) await grabbedBy(page, nearest, sim);
      await (grab ? parts(page).cancelInPanel : parts(page).cancel).click();
      await expect(dialog(page).locator('h2')).toHaveText('订单提示');
      await expect(dialog(page).locator('p')).toHaveText('是否确认取消订单？');
      await answer(page, 1);
      await expect(toast(page)).toHaveText('正在取消');
      await orderSocket.waitFor('con_delOrder');
      // Empty in both cases: even with a shop on the panel, a cancel does not name it.
      expect(await sentUserGUIDs('con_delOrder')).toEqual(['']);
      // The step home is due at 1000 ms, so the order page must still show at 900 and be gone by
      // 1200.
      await page.clock.runFor(900);
      await expect(page.locator('#OrderPush')).toBeVisible();
      await page.clock.runFor(300);
      await expect(page.locator('#Main')).toBeVisible();
      await expect.poll(orderSocket.openConnections).toEqual([]);
      expect(await orderSocket.received('con_sureOrder')).toEqual([]);
    });
  }

  test('cancel answered no: both countdowns stood while asked and go on from their seconds', async ({ page, sim }) => {
    await openWaiting(page);
    await grabbedBy(page, nearest, sim);
    // Four ticks each: 119 to 115 and 14 to 10.
    await page.clock.runFor(4000);
    await expect(parts(page).seconds).toHaveText('115s');
    await expect(parts(page).sure).toHaveText('10s自动确认');
    await parts(page).cancelInPanel.click();
    // Far longer than the confirm control had left, so it would have fired if the open question
    // did not hold it.
    await page.clock.runFor(30_000);
    await expect(parts(page).seconds).toHaveText('115s');
    await answer(page, 2);
    // Going on begins with a tick at once, so both drop by one before the clock moves again.
    await expect(parts(page).seconds).toHaveText('114s');
    await expect(parts(page).sure).toHaveText('9s自动确认');
    // One step a second afterwards shows that each countdown was resumed by a single timer.
    await page.clock.runFor(1000);
    await expect(parts(page).seconds).toHaveText('113s');
    await expect(parts(page).sure).toHaveText('8s自动确认');
    expect(await orderSocket.received('con_delOrder')).toEqual([]);
  });

  test('a grab while the cancel question is open fills the panel; its countdown waits for the answer', async ({
    page,
    sim,
  }) => {
    await openWaiting(page);
    await parts(page).cancel.click();
    await expect(dialog(page)).toBeVisible();
    // An open question does not hold back messages: the offer is fetched and shown behind it.
    await orderSocket.send(grabMessage(nearest.ShopGUID));
    await expect(parts(page).shopName).toHaveText(nearest.S_Name);
    await sim.calls('GetOrderInfor');
    await page.clock.runFor(20_000);
    // The control stands at its starting value of 15 because even the first, immediate tick waits
    // for the answer. That is why grabbedBy, which expects 14, is not used here.
    await expect(parts(page).sure).toHaveText('15s自动确认');
    expect(await orderSocket.received('con_sureOrder')).toEqual([]);
    await answer(page, 2);
    await expect(parts(page).sure).toHaveText('14s自动确认');
  });

  test('a cancel that cannot go out (no connection yet) is not taken for done: the toast, the page stays', async ({
    page,
  }) => {
    await orderSocket.refuse();
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await openPush(page);
    await expect(toast(page)).toHaveText(CONNECT_FAILED);
    // Long enough for the first toast to go, yet 2000 ms before the retry would log in.
    await page.clock.runFor(3000);
    await expect(toast(page)).toBeHidden();
    // Before the reconnect is due: this toast is the cancel's own.
    await parts(page).cancel.click();
    await answer(page, 1);
    await expect(toast(page)).toHaveText(CONNECT_FAILED);
    // Past the 1000 ms after which a sent cancel goes home, while the total of 4500 ms is still
    // short of the retry at 5000.
    await page.clock.runFor(1500);
    await expect(page.locator('#OrderPush')).toBeVisible();
    // The cancel was not kept back and sent later, and there was no login either.
    expect(await orderSocket.received()).toEqual([]);
  });

  test('back: home at once, nothing sent, the connection stays open', async ({ page }) => {
    await openPush(page);
    await orderSocket.waitFor('Login');
    await page.locator('#OrderPush [data-action="back"]').click();
    await expect(page.locator('#Main')).toBeVisible();
    // Going back leaves the connection open, unlike a cancel or the end of the 120 s.
    expect(await orderSocket.openConnections()).toHaveLength(1);
    expect(await orderSocket.received()).toHaveLength(1);
  });
});

test('the simulated push plays by itself: shops notified one by one, the nearest grabs, a pass brings the next', async ({
  page,
}) => {
  // Switched on before the page opens, and with no clock installed, so the simulated shops and the
  // page both run in real time.
  await orderSocket.play(true, 60);
  await openPush(page);
  await expect(parts(page).notified).toHaveText('5');
  await expect(parts(page).shopName).toHaveText(nearest.S_Name);
  // This pass is what makes the simulator offer the second shop; without it the nearest would stay
  // on the panel.
  await parts(page).pass.click();
  await expect(parts(page).shopName).toHaveText(second.S_Name);
});

// Called outside any test. The device file hands the same function its native transport, so what
// dropTable expects has to hold for both.
dropTable(webSocketTransport);
