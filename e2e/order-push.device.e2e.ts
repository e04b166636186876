// The order push page in device mode on a web view without a socket of its own: the native plugin
// PSWebscoket, polled every 2000 ms after each answer, and its reconnect after 5000 ms.
import type { Page } from '@playwright/test';
import { unescapeMessage } from '../sim/socket/orderSocket.ts';
import type { Device } from './device.ts';
import { NATIVE_SERVICE } from './device.ts';
import {
  grabMessage,
  JAVASOCKET,
  message,
  NOSHOP,
  nearest,
  notifyMessage,
  ORDER_GUID,
  openNativePush,
  orderSocket,
  PUSH,
  parts,
  second,
} from './orderPush.ts';
import { dropTable, nativeTransport } from './orderPushDrops.ts';
import { standIn, toast } from './shell.ts';
import { expect, test } from './sim.ts';

/** What the page handed the plugin to send, decoded. */
const sentMessages = async (device: Device) =>
  (await device.sent()).map((text) => JSON.parse(unescapeMessage(text)) as Record<string, string>);

/** Moves the page's stopped clock in small steps until `done` holds (the stand-ins answer on timers). */
async function pump(page: Page, done: () => Promise<boolean>): Promise<void> {
  // Each round checks first, so a condition that already holds moves no time. Otherwise the page's
  // clock goes on by 20 ms and is checked again, which keeps the overshoot small enough for the
  // exact timings that follow.
  await expect
    .poll(async () => {
      if (await done()) return true;
      await page.clock.runFor(20);
      return done();
    })
    .toBe(true);
}

/** Lets the stand-ins answer what the page just asked (their answers wait for a zero timer). */
const settle = (page: Page) => page.clock.runFor(1);

/** Opens the page on a stopped clock and moves it until the page has logged in through the plugin. */
async function openLoggedIn(page: Page, config = {}): Promise<Device> {
  // The clock is installed before the page opens so that the page's timers are created on it.
  // pauseAt can only go forward, hence the target one second ahead.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  const device = await openNativePush(page, config);
  await pump(page, async () => (await device.sent()).length > 0);
  expect((await sentMessages(device)).map((m) => m.SIGN)).toEqual(['Login']);
  // The first tick runs at login without waiting a second, so a wait of 120 already reads 119.
  await expect(parts(page).seconds).toHaveText('119s');
  return device;
}

const pollCount = async (device: Device) => (await device.calls(PUSH.poll)).length;

test('logs in through the plugin at JAVASOCKET with UserGUIDs "0"; the simulator gets it on "/chat"', async ({
  page,
}) => {
  const device = await openLoggedIn(page);
  const opens = await device.calls(PUSH.socket);
  // One open call with one argument: the address is all the plugin is given.
  expect(opens.map((call) => call.args)).toEqual([[JAVASOCKET]]);
  expect(await sentMessages(device)).toEqual([message('Login', '0')]);
  const [login] = await orderSocket.waitFor('Login');
  // The path and the "0" in UserGUIDs set this login apart from the browser's own socket, which
  // logs in on "/" with an empty UserGUIDs.
  expect(login!.path).toBe('/chat');
  expect(login!.message).toEqual(message('Login', '0'));
  await expect
    .poll(async () => (await orderSocket.log()).sent.map((entry) => JSON.parse(entry.text)))
    .toEqual([{ SIGN: 'Login', res: 'Success' }]);
});

test('the poll asks at once, then 2000 ms after each answer, also once the page is left', async ({ page }) => {
  const device = await openLoggedIn(page);
  expect(await pollCount(device)).toBe(1);
  // Stopping at 1940 leaves room for the few milliseconds spent while logging in. The next 100
  // bring the total to 2040, past the 2000 mark, and the second poll goes out.
  await page.clock.runFor(1940);
  expect(await pollCount(device)).toBe(1);
  await page.clock.runFor(100);
  expect(await pollCount(device)).toBe(2);
  await page.locator('#OrderPush [data-action="back"]').click();
  await page.clock.runFor(200);
  await expect(page.locator('#Main')).toBeVisible();
  // About 6240 ms have now passed since login, so polls fell near 0, 2000, 4000 and 6000, which
  // makes 4. Leaving the page neither stops the polling nor closes the connection.
  await page.clock.runFor(4000);
  expect(await pollCount(device)).toBe(4);
  expect(await device.calls(PUSH.close)).toEqual([]);
});

test('a poll answer of three messages whose first does not parse: the other two are handled in order', async ({
  page,
  sim,
}) => {
  const device = await openLoggedIn(page, { socket: 'memory' });
  // Cut off in mid-object, so parsing fails. It comes first to show that a bad message does not
  // take the ones behind it down with it.
  await device.receive('{"SIGN":"con_sendOrder",');
  await device.receive(grabMessage(nearest.ShopGUID));
  await device.receive(grabMessage(second.ShopGUID));
  await device.receive(notifyMessage(second.ShopGUID));
  // All the messages wait in the plugin until the next poll falls due.
  await page.clock.runFor(2000);
  // The notify message alone adds to this count; the two grabs do not.
  await expect(parts(page).notified).toHaveText('1');
  // Both grabs asked for their offer; the panel shows the shop that grabbed last.
  const calls = await device.called(NATIVE_SERVICE, 2);
  expect(calls.map((call) => call.args[0])).toEqual(['GetOrderInfor', 'GetOrderInfor']);
  await sim.calls('GetOrderInfor', 2);
  await expect(parts(page).shopName).toHaveText(second.S_Name);
  // Set up before the confirm, because the order page is requested as a consequence of it.
  const asked = await standIn(page, 'OrderInfo');
  await parts(page).sure.click();
  await settle(page);
  await expect(toast(page)).toHaveText('确认中');
  // The confirm must name the shop now on the panel, the second one, and not the one that grabbed
  // first.
  expect((await sentMessages(device)).at(-1)).toEqual(message('con_sureOrder', second.ShopGUID));
  // The order page follows 2000 ms after the confirm; the extra 100 carry the clock past that
  // point.
  await page.clock.runFor(2100);
  await expect(page.locator('#OrderInfo')).toHaveAttribute(
    'data-url',
    `OrderInfo.html?OrderGUID=${ORDER_GUID}&ShopGUID=${second.ShopGUID}`,
  );
  expect(asked).toEqual(['OrderInfo.html']);
});

test('a grab from the simulator over the plugin, then the 15 s auto-confirm', async ({ page, sim }) => {
  const device = await openLoggedIn(page);
  // The simulator needs its side of the connection open before it can send a grab down it.
  await expect.poll(orderSocket.openConnections).toHaveLength(1);
  await orderSocket.grab(nearest.ShopGUID);
  // The grab waits in the plugin's inbox for the next poll.
  await page.clock.runFor(2000);
  await sim.calls('GetOrderInfor');
  await expect(parts(page).shopName).toHaveText(nearest.S_Name);
  await expect(parts(page).sure).toHaveText('14s自动确认');
  // The first tick has already made 15 into 14, yet 14 seconds later nothing may have gone out.
  // The confirm is due at the full 15 s, one second further on.
  await page.clock.runFor(14_000);
  expect((await sentMessages(device)).map((m) => m.SIGN)).toEqual(['Login']);
  await page.clock.runFor(1000);
  await settle(page);
  expect((await sentMessages(device)).at(-1)).toEqual(message('con_sureOrder', nearest.ShopGUID));
  // Checked at the far end too: the confirm arrived at the simulator, and just once.
  await expect.poll(async () => (await orderSocket.received('con_sureOrder')).length).toBe(1);
});

test('no shop left on the native socket: the toast, and the auto-confirm is left as it is', async ({ page }) => {
  const device = await openLoggedIn(page, { socket: 'memory' });
  await device.receive(NOSHOP);
  await page.clock.runFor(2000);
  await expect(toast(page)).toHaveText('暂无更多商家接单，您可确认此商家接单或稍后重试');
  // Twenty seconds is well past the 15 s of an auto-confirm. On the browser's socket the same
  // message does start one, which ends in an alert; here neither a dialog nor a confirm may
  // follow.
  await page.clock.runFor(20_000);
  await expect(page.locator('.device-dialog')).toHaveCount(0);
  expect((await sentMessages(device)).map((m) => m.SIGN)).toEqual(['Login']);
});

test('an open answered other than "yes": the toast, and a new attempt 5000 ms later', async ({ page }) => {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  const device = await openNativePush(page, { socket: 'memory' });
  // The clock stands still, so the page has not asked to open yet and the answers can still be
  // laid down. The first open gets "no", the second an error, and the third is left to the usual
  // answer.
  await device.script(PUSH.socket, { ok: 'no' }, { fail: 'socket error' });
  // Device-ready and the plugin's answers ride on the page's timers.
  await pump(page, async () => (await device.calls(PUSH.socket)).length === 1);
  await page.clock.runFor(20);
  await expect(toast(page)).toHaveText('连接失败，5秒后自动重试');
  // At 4900 ms the retry is not yet due; 200 more pass the 5000 mark.
  await page.clock.runFor(4900);
  expect(await device.calls(PUSH.socket)).toHaveLength(1);
  await page.clock.runFor(200);
  expect(await device.calls(PUSH.socket)).toHaveLength(2);
  // A failure of the plugin counts the same.
  await page.clock.runFor(5100);
  expect(await device.calls(PUSH.socket)).toHaveLength(3);
  await page.clock.runFor(100);
  // A single Login in all: neither failed open sent one. The countdown still reads 119 after more
  // than 10 s because it starts with the login, not with the page.
  expect((await sentMessages(device)).map((m) => m.SIGN)).toEqual(['Login']);
  await expect(parts(page).seconds).toHaveText('119s');
});

test("cancel through the phone's dialog: con_delOrder, then the connection closed and home", async ({ page }) => {
  const device = await openLoggedIn(page);
  await parts(page).cancel.click();
  await settle(page);
  const dialog = page.locator('.device-dialog');
  await expect(dialog.locator('h2')).toHaveText('订单提示');
  await expect(dialog).toContainText('是否确认取消订单？');
  await dialog.locator('[data-button="1"]').click();
  await settle(page);
  // A cancel names no shop, so its UserGUIDs is empty.
  expect((await sentMessages(device)).at(-1)).toEqual(message('con_delOrder', ''));
  await expect(toast(page)).toHaveText('正在取消');
  await page.clock.runFor(1200);
  await expect(page.locator('#Main')).toBeVisible();
  // Cancelling closes the connection once, in contrast to going back, which leaves it open and
  // polling.
  expect(await device.calls(PUSH.close)).toHaveLength(1);
});

// The browser file calls the same function with webSocketTransport, so a change to dropTable
// reaches both files.
dropTable(nativeTransport);
