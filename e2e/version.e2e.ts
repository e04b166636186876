// The version check and the forced-update layer, in device mode on Android.
import type { Page } from '@playwright/test';
import { newVersion } from '../sim/service/version.ts';
import { openDevice } from './device.ts';
import { expect, test } from './sim.ts';

/**
 * Three ways to run script sit among harmless markup, and each would set `__xss` to its own
 * number, so a failure tells which one ran: 1 the image handler, 2 the script element, 3 the link.
 */
const NOTES =
  '<p>1. 新增<b>闪电下单</b></p><img src=x onerror="window.__xss=1"><script>window.__xss=2</script>' +
  '<a href="javascript:window.__xss=3">详情</a><p>2. 优化购物车</p>';

async function openApp(page: Page) {
  const device = await openDevice(page, '/__harness/app/Main.html');
  // The device has to report ready before a test asks for a version check; the visible main page
  // alone does not tell that.
  await page.waitForFunction(() => window.__device!.isReady);
  await expect(page.locator('#Main')).toBeVisible();
  return device;
}

/**
 * 0 is the silent check and 1 the one on demand; they differ in whether an up-to-date answer is
 * announced.
 */
const check = (page: Page, v: 0 | 1) => page.evaluate((value) => window.shell.version.updateVersion(value), v);
/**
 * Matches only a loader that is not hidden, so an old text left in a hidden loader is not taken
 * for a new message.
 */
const toast = (page: Page) => page.locator('.ui-loader:not([hidden]) .ui-loader-text');
const layer = (page: Page) => page.locator('.RechargeLayerUpdate');

test.describe('up to date', () => {
  test("the on-demand check shows the service's message; the silent one shows nothing", async ({ page, sim }) => {
    await openApp(page);
    await check(page, 0);
    await sim.calls('SystemUpdate');
    // A hidden loader would pass at once, before the reply had a chance to show anything, so the
    // test gives it time first.
    await page.waitForTimeout(200);
    await expect(page.locator('.ui-loader')).toBeHidden();
    await check(page, 1);
    await expect(toast(page)).toHaveText('当前已是最新版本');
    await expect(layer(page)).toHaveCount(0);
    // Both checks travel by jsonp although the app runs in device mode here, unlike the coupon
    // list, which goes through the plugin.
    expect((await sim.calls('SystemUpdate', 2)).map((call) => call.transport)).toEqual(['jsonp', 'jsonp']);
  });

  test('a failed request or a reply that does not parse shows nothing', async ({ page, sim }) => {
    await openApp(page);
    // The replies are used up in order, one for each round of the loop: a failed request, a text
    // cut off in the middle of its JSON, and a well-formed record with 2.1.2. None of the three
    // may show a message or the layer.
    await sim.script('SystemUpdate', { fail: true }, { retmsg: '{"AV_Versions":' }, { payload: newVersion('2.1.2') });
    for (let n = 1; n <= 3; n++) {
      await check(page, 1);
      // Waiting for the n-th request in each round keeps the checks in step with the scripted
      // replies.
      await sim.calls('SystemUpdate', n);
    }
    await page.waitForTimeout(300);
    await expect(page.locator('.ui-loader')).toBeHidden();
    await expect(layer(page)).toHaveCount(0);
  });
});

test.describe('a newer version', () => {
  test('covers the window with the layer; the notes are sanitised; nothing closes it', async ({ page, sim }) => {
    const device = await openApp(page);
    await sim.script('SystemUpdate', { payload: newVersion('2.2.0', NOTES) });
    // Uses the silent check on purpose: silence applies to the up-to-date message only, a newer
    // version has to show the layer either way.
    await check(page, 0);
    await expect(layer(page)).toBeVisible();
    await expect(layer(page).locator('.update-title')).toHaveText('版本更新');
    await expect(layer(page).locator('.update-version')).toHaveText('version 2.2.0 (Android)');
    await expect(layer(page).locator('.update-notes')).toContainText('更新内容：');
    await expect(layer(page).locator('.update-notes b')).toHaveText('闪电下单');
    await expect(layer(page).locator('.update-notes img[onerror], .update-notes script')).toHaveCount(0);
    // The link text survives the cleaning but its address does not, so the element is still found
    // while `href` reads null.
    expect(await layer(page).locator('.update-notes a').getAttribute('href')).toBeNull();
    expect(await layer(page).boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 667 });

    // The event is sent straight to the overlay, as the layer fills the whole window and a real
    // click at that spot would land on the layer instead.
    await page.locator('.ui-overlay').dispatchEvent('click');
    await expect(toast(page)).toHaveText('请更新版本后继续操作');
    await expect(layer(page)).toBeVisible();

    // The text is read in the same call that starts the navigation, before control returns to the
    // test. A later read could miss a loading text that briefly replaced the notice.
    const during = await page.evaluate(() => {
      window.shell.navigation.goTo('ShopIndex.html');
      return document.querySelector('.ui-loader-text')?.textContent;
    });
    expect(during).toBe('请更新版本后继续操作');
    await expect(page.locator('#ShopIndex')).toBeVisible();
    // The page underneath may change, but the layer has to outlive the change; otherwise any
    // navigation would be a way past the update.
    await expect(layer(page)).toBeVisible();

    await layer(page).getByRole('button', { name: '确认更新' }).click();
    const [download] = await device.called('PSDownloadUpdate.appdown');
    expect(download!.args).toEqual(['http://127.0.0.1/download/tavomi-2.2.0.apk']);
    await expect(layer(page)).toBeVisible();
    await layer(page).getByRole('button', { name: '退出APP' }).click();
    await device.called('CoreAndroid.exitApp');
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  });

  test('the package address reaches the download as sent, markup and quotes included', async ({ page, sim }) => {
    const device = await openApp(page);
    // The quote and bracket would end an attribute if the address were pasted into markup, and the
    // image would then run its handler. The download must get the identical text, with no escaping
    // left in it.
    const path = 'http://dl.tavomi.example/app.apk?v=2.2.0&sig="><img src=x onerror=window.__xss=1>';
    await sim.script('SystemUpdate', { payload: [{ AV_Versions: '2.2.0', AV_Contents: '', AV_Path: path }] });
    await check(page, 1);
    await layer(page).getByRole('button', { name: '确认更新' }).click();
    expect((await device.called('PSDownloadUpdate.appdown'))[0]!.args).toEqual([path]);
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  });

  // None of these is an http address with a host, and each must end in the failure text without
  // reaching the download plugin.
  const notDownloaded: [string, string][] = [
    ['a script address', 'javascript:window.__xss=1'],
    ['a file on the phone', 'file:///sdcard/Download/tavomi.apk'],
    ['a path without a host', '/download/tavomi-2.2.0.apk'],
  ];
  for (const [why, path] of notDownloaded) {
    test(`a package address that is ${why} is not downloaded: the failure text, the layer stays`, async ({
      page,
      sim,
    }) => {
      const device = await openApp(page);
      await sim.script('SystemUpdate', { payload: [{ AV_Versions: '2.2.0', AV_Contents: '', AV_Path: path }] });
      await check(page, 1);
      await layer(page).getByRole('button', { name: '确认更新' }).click();
      await expect(toast(page)).toHaveText('操作未成功,请稍后再试');
      await expect(layer(page)).toBeVisible();
      if (path.startsWith('javascript:')) await page.screenshot({ path: 'test-results/update-not-downloaded.png' });
      // An empty call list proves little right after the click, so a late download gets 200 ms to
      // appear.
      await page.waitForTimeout(200);
      expect(await device.calls('PSDownloadUpdate.appdown')).toEqual([]);
      expect(await page.evaluate(() => window.__xss)).toBeUndefined();
    });
  }
});

test('on the app itself the silent check shows the layer 3000 ms after device-ready', async ({ page, sim }) => {
  // The clock is installed before the app opens so that the app's timers are set on it; timers set
  // earlier would run on real time.
  await page.clock.install({ time: new Date('2027-01-01T08:00:00+08:00') });
  const device = await openDevice(page, 'Main.html', { ready: 'manual' });
  // From here time stands still, so starting up costs none of the 3000 ms; device-ready is also
  // held back until `device.ready()`, after the reply has been scripted.
  await page.clock.pauseAt(new Date('2027-01-01T08:00:10+08:00'));
  await sim.script('SystemUpdate', { payload: newVersion() });
  await device.ready();
  // Moves the clock by exactly 3000 ms and fires the timers due by then; a check planned any later
  // would leave the layer missing.
  await page.clock.runFor(3000);
  await expect(layer(page)).toBeVisible();
  // `naturalWidth` is 0 for an image that did not load, so this checks the picture itself and not
  // just its element.
  await expect(layer(page).locator('.update-logo')).toHaveJSProperty('naturalWidth', 120);
  await page.screenshot({ path: 'test-results/update-layer.png' });
});

test.describe('on a window 360 px wide and 640 px high', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the layer takes its sizes from the window', async ({ page, sim }) => {
    await openApp(page);
    await sim.script('SystemUpdate', { payload: newVersion('2.2.0') });
    await check(page, 1);
    await expect(layer(page)).toBeVisible();
    // Computed sizes in px, laid out to the nearest 1/64 px.
    const sizes = await page.evaluate(() => {
      // Returns five numbers in a fixed order: width, height, top padding, right margin and line
      // height. `parseFloat` drops the "px"; the expected lists below rely on this order.
      const box = (selector: string) => {
        const style = getComputedStyle(document.querySelector(`.RechargeLayerUpdate ${selector}`)!);
        return [style.width, style.height, style.paddingTop, style.marginRight, style.lineHeight].map(
          Number.parseFloat,
        );
      };
      return { body: box('.update-body'), logo: box('.update-logo'), name: box('.update-name') };
    });
    // The position in each list is the position in the result of `box`. A null skips a value, and
    // a list that ends early leaves the rest unchecked, so `logo` says nothing about its line
    // height.
    const expected = { body: [null, 552.8, 21.6], logo: [57.6, 57.6, null, 23.2], name: [234, 36, null, null, 36] };
    for (const [part, values] of Object.entries(expected)) {
      values.forEach((value, at) => {
        // One digit allows a difference below 0.05 px, enough for the layout rounding: 57.6 may
        // come out as 57.59375, which is 0.00625 off.
        if (value !== null) expect(sizes[part as keyof typeof sizes][at], `${part} ${at}`).toBeCloseTo(value, 1);
      });
    }
  });
});
