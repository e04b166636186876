// Start-up on the phone, in device mode: the settings record, the delayed version check, the
// hardware buttons, and push notices routed at device-ready and at resume.
import type { Page } from '@playwright/test';
import { type DeviceConfig, openDevice } from './device.ts';
import { expect, test } from './sim.ts';

/**
 * The address openDevice opens for both kinds of start: the held one made by start and the plain
 * restart in the settings test.
 */
const APP = '/__harness/app/Main.html';
/**
 * Compared as exact text with the stored record, so the key order and the lack of spaces count as
 * much as the values.
 */
const DEFAULTS = '{"isGetPush":1,"isGetPushVoice":1,"isGetPushShake":1,"isShowImg":1}';
const GUID = '3f2b8c1e-4d5a-4e6f-9a7b-1c2d3e4f5a6b';
const MEMBER = { GUID: 'a1b2c3d4-0000-4000-8000-000000000001', id: 7, UserName: '13800000000' };

/** Opens the app in device mode with the store prepared before device-ready. */
async function start(page: Page, config: DeviceConfig = {}, store: Record<string, string> = {}) {
  // ready comes after the spread, so no config can override it. Device-ready is held back until a
  // test calls ready(page), which leaves time to fill the storage, queue a notice or stop the
  // clock.
  const device = await openDevice(page, APP, { ...config, ready: 'manual' });
  // localStorage belongs to an origin, so it can be filled only once the page is open. Clearing it
  // first means the store holds just the given items, and an empty store stands for a first start.
  await page.evaluate((items) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, store);
  // The home page must show before device-ready fires; the tests rely on it as the page that
  // notices and the back button start from.
  await expect(page.locator('#Main')).toBeVisible();
  return device;
}

const ready = (page: Page) => page.evaluate(() => window.__device!.ready());
const option = (page: Page) => page.evaluate(() => localStorage.getItem('APP_OPTION'));
/**
 * A page left behind can stay in the document with the hidden attribute, so the selector asks for
 * the one on show and reads the address it was opened with.
 */
const shownUrl = (page: Page, id: string) =>
  page.locator(`[data-role="page"]#${id}:not([hidden])`).getAttribute('data-url');

test.describe('the settings record', () => {
  test('stored on the first start and kept on the next', async ({ page }) => {
    await start(page);
    await ready(page);
    await expect.poll(() => option(page)).toBe(DEFAULTS);
    const changed = '{"isGetPush":0,"isGetPushVoice":1,"isGetPushShake":0,"isShowImg":1}';
    await page.evaluate((text) => localStorage.setItem('APP_OPTION', text), changed);
    // A second start that goes through openDevice directly, because start would clear the storage
    // and with it the changed record.
    const device = await openDevice(page, APP);
    await page.waitForFunction(() => window.__device!.isReady);
    // Once the notice has been asked for, start-up has run far enough to have rewritten the record
    // if it were going to. Reading the option earlier could pass too soon.
    await device.called('JPushPlugin.getNotification');
    expect(await option(page)).toBe(changed);
  });

  test('a damaged record is replaced by the defaults', async ({ page }) => {
    // The record is cut off after its first field, so JSON.parse throws on it.
    await start(page, {}, { APP_OPTION: '{"isGetPush":0,' });
    await ready(page);
    await expect.poll(() => option(page)).toBe(DEFAULTS);
  });
});

test.describe('the silent version check', () => {
  test('on Android SystemUpdate is asked 3000 ms after device-ready, with its exact query', async ({ page, sim }) => {
    // The clock goes in before the app loads, so that the timers the app sets are the controlled
    // ones.
    await page.clock.install({ time: new Date('2027-01-01T08:00:00+08:00') });
    await start(page);
    // Time stands still from here, so the delay is counted from ready alone: 2999 ms must bring no
    // request, and 1 ms more makes the 3000.
    await page.clock.pauseAt(new Date('2027-01-01T08:00:10+08:00'));
    await ready(page);
    await page.clock.runFor(2999);
    // This wait runs in real time, not on the page's clock, and gives a request sent too early the
    // chance to reach the log.
    await page.waitForTimeout(200);
    expect(await sim.log('SystemUpdate')).toEqual([]);
    await page.clock.runFor(1);
    const [call] = await sim.calls('SystemUpdate');
    expect(call).toMatchObject({ transport: 'jsonp', query: 'AV_Versions=2.1.2&AV_DeviceType=1&AV_AppType=2' });
    // Up to date and silent: neither a toast nor the layer.
    await expect(page.locator('.ui-loader')).toBeHidden();
    await expect(page.locator('.RechargeLayerUpdate')).toHaveCount(0);
  });

  test('on iOS no check runs and the "检查更新" item goes', async ({ page, sim }) => {
    await page.clock.install({ time: new Date('2027-01-01T08:00:00+08:00') });
    await start(page, { facts: { platform: 'iOS' } });
    // The item is there before device-ready, so the count of 0 further down shows that it was
    // removed and not simply never drawn.
    await expect(page.locator('#Main .ico_check')).toHaveCount(1);
    await page.clock.pauseAt(new Date('2027-01-01T08:00:10+08:00'));
    await ready(page);
    // Well past the 3000 ms after which the Android check is sent.
    await page.clock.runFor(10_000);
    await expect(page.locator('#Main .ico_check')).toHaveCount(0);
    await page.waitForTimeout(200);
    expect(await sim.log('SystemUpdate')).toEqual([]);
  });
});

test.describe('the hardware buttons', () => {
  test('back steps back, and leaves the app from the home page', async ({ page }) => {
    const device = await start(page);
    await ready(page);
    await page.waitForFunction(() => window.__device!.isReady);
    await page.evaluate(() => window.shell.navigation.goTo('ShopIndex.html'));
    await expect(page.locator('#ShopIndex')).toBeVisible();
    await device.press('backbutton');
    await expect(page.locator('#Main')).toBeVisible();
    // The first press was used up by the step back to the home page; the exit may come only from
    // the second.
    expect(await device.calls('CoreAndroid.exitApp')).toEqual([]);
    await device.press('backbutton');
    await device.called('CoreAndroid.exitApp');
  });
});

test.describe('push notices', () => {
  test('a notice with an order GUID opens that order; once it shows, the next one reloads it in place', async ({
    page,
    sim,
  }) => {
    const device = await start(page, {}, { User: JSON.stringify(MEMBER) });
    // Queued before device-ready, so the start-up routing is what finds it.
    await device.push({ objectid: GUID });
    await ready(page);
    await expect(page.locator('#OrderInfo')).toBeVisible();
    expect(await shownUrl(page, 'OrderInfo')).toBe(`OrderInfo.html?OrderGUID=${GUID}`);
    expect((await sim.calls('OrderDetails'))[0]!.params[0]).toEqual(['OrderGUID', GUID]);
    const [clear] = await device.called('JPushPlugin.clearAllNotification');
    expect(clear!.args).toEqual([MEMBER.GUID]);

    const next = '0d9e8f7a-6b5c-4d3e-8f1a-2b3c4d5e6f70';
    await device.push({ objectid: next });
    await device.resume();
    // The second request names the new order, while the page address below still carries the first
    // GUID and the set-up count stays at 1: the open page was refilled, not opened again.
    const calls = await sim.calls('OrderDetails', 2);
    expect(calls[1]!.params[0]).toEqual(['OrderGUID', next]);
    await expect(page.locator('#OrderInfo .honebaoDiv')).toBeHidden();
    expect(await shownUrl(page, 'OrderInfo')).toBe(`OrderInfo.html?OrderGUID=${GUID}`);
    expect(await page.evaluate(() => (window as any).setups.OrderInfo)).toBe(1);
  });

  test('signed out, the order notice passes the sign-in gate', async ({ page }) => {
    const device = await start(page);
    await device.push({ objectid: GUID });
    await ready(page);
    await expect(page.locator('#UserLogin')).toBeVisible();
    // The wanted address is kept as toUrl while the sign-in page shows, so the order is not lost.
    expect(await page.evaluate(() => window.shell.navigation.params)).toEqual({
      toUrl: `OrderInfo.html?OrderGUID=${GUID}`,
    });
  });

  test('a notice with a web address opens it in the in-app web page', async ({ page }) => {
    const device = await start(page);
    await device.push({ url: 'https://m.tavomi.example/act/618?from=push&x=1' });
    await ready(page);
    await expect(page.locator('#wapdetails')).toBeVisible();
    // The address has its own "?" and "&", so it must travel encoded; otherwise "x=1" would be
    // read as a parameter of wapdetails.html. The check after this one sees it decoded again.
    expect(await shownUrl(page, 'wapdetails')).toBe(
      `wapdetails.html?url=${encodeURIComponent('https://m.tavomi.example/act/618?from=push&x=1')}`,
    );
    expect(await page.evaluate(() => window.shell.navigation.params.url)).toBe(
      'https://m.tavomi.example/act/618?from=push&x=1',
    );
  });

  // Either value would set window.__xss if it were run or written into the page as markup, so the
  // flag left undefined shows that neither happened.
  const hostile: [string, Record<string, unknown>][] = [
    ['a "javascript:" address', { url: 'javascript:window.__xss=1' }],
    ['an order id that is no GUID', { objectid: '"><img src=x onerror=window.__xss=1>' }],
  ];
  for (const [why, extra] of hostile) {
    test(`${why} opens nothing`, async ({ page }) => {
      const device = await start(page);
      await device.push(extra);
      await ready(page);
      // Both plugin calls must have been made before the checks that nothing opened, or these
      // could pass before the notice was even read.
      await device.called('JPushPlugin.getNotification');
      await device.called('JPushPlugin.clearAllNotification');
      await page.waitForTimeout(300);
      expect(await page.evaluate(() => (window as any).shown)).toEqual(['Main.html']);
      expect(await page.evaluate(() => window.__xss)).toBeUndefined();
    });
  }

  test('resume routes a notice pending then, and with none only clears', async ({ page }) => {
    const device = await start(page);
    await ready(page);
    await device.called('JPushPlugin.clearAllNotification');
    await device.resume();
    // Two clears by now: one from device-ready and one from the resume that found no notice.
    await device.called('JPushPlugin.clearAllNotification', 2);
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as any).shown)).toEqual(['Main.html']);
    await device.push({ url: 'http://m.tavomi.example/news/1' });
    await device.resume();
    await expect(page.locator('#wapdetails')).toBeVisible();
    // Three reads: one at device-ready and one for each of the two resumes.
    expect(await device.calls('JPushPlugin.getNotification')).toHaveLength(3);
  });

  test('a notice answered through the failure path is routed all the same', async ({ page }) => {
    const device = await start(page);
    // Here the extras are JSON text under a plugin key inside the failure message, not a plain
    // object, so the routing has to unpack them before it finds the url.
    await device.script('JPushPlugin.getNotification', {
      fail: { message: '新活动', extras: { 'cn.jpush.android.EXTRA': '{"url":"http://m.tavomi.example/a"}' } },
    });
    await ready(page);
    await expect(page.locator('#wapdetails')).toBeVisible();
  });
});
