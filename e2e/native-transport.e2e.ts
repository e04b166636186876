// The request layer's native transport in device mode: each call goes through Cordova's runtime to
// the PSEncryptionMethod stand-in, which forwards it to the simulator as a native call.
import type { Page } from '@playwright/test';
import { openDevice, openNativeHarness } from './device.ts';
import { expect, test } from './sim.ts';

const openNative = (page: Page, replyAs: 'text' | 'value' = 'text') =>
  openNativeHarness(page, '/__harness/Harness.html', { replyAs });

/**
 * Settles once the request has been started, not when its reply arrives, so a test has to poll got
 * or wait for a recorded call before it judges the outcome.
 */
function getAjax(page: Page, method: string, param: string) {
  return page.evaluate(
    ({ method, param }) => {
      const w = window as unknown as Window & { got: unknown[] };
      // Emptied on each call, so got holds only the replies since the latest getAjax.
      w.got = [];
      w.shell.ajax.GetAjax({
        obj: document.getElementById('Harness')!,
        url: () => method,
        param: () => param,
        getData: (data: unknown) => w.got.push(data),
      });
    },
    { method, param },
  );
}

const got = (page: Page) => page.evaluate(() => (window as unknown as { got: unknown[] }).got);

test('method name, the query decoded once without its leading "&", and the service root reach the plugin', async ({
  page,
  sim,
}) => {
  const device = await openNative(page);
  const serverURL = await page.evaluate(() => window.shell.settings.TAVO_URL.serverURL);
  // %26 sits inside the value of Key. One decode turns it into a bare "&", so the expected query
  // shows it like a separator, while the "+" of 1+2 stays a plus.
  await getAjax(page, 'SearchShop', '&Key=%E5%8F%AF%E4%B9%90%26%E9%9B%AA%E7%A2%A7&Note=1+2');
  const [call] = await device.called('PSEncryptionMethod.method');
  const query = 'Key=可乐&雪碧&Note=1+2&pagename=Harness&AL_Device=Android&MemberGUID=0';
  expect(call!.args).toEqual(['SearchShop', query, serverURL]);
  const [received] = await sim.calls('SearchShop');
  expect(received).toMatchObject({ transport: 'native', query });
  expect(received!.params).toContainEqual(['AL_Device', 'Android']);
});

test('a query with two leading "&" keeps the second', async ({ page, sim }) => {
  await openNative(page);
  // Only one "&" is stripped: '&&a=1' becomes '&a=1', and the common parameters follow it.
  await getAjax(page, 'Twice', '&&a=1');
  expect((await sim.calls('Twice'))[0]!.query).toBe('&a=1&pagename=Harness&AL_Device=Android&MemberGUID=0');
});

for (const replyAs of ['text', 'value'] as const) {
  test(`a reply handed back as ${replyAs === 'text' ? 'JSON text' : 'a parsed value'} reaches getData`, async ({
    page,
    sim,
  }) => {
    const device = await openNative(page, replyAs);
    await sim.script('Shops', { payload: [{ S_Name: '红旗连锁' }] });
    await getAjax(page, 'Shops', 'Lng=104.1');
    // The outer list is got itself and holds one delivery: the payload alone, without any envelope
    // around it.
    await expect.poll(() => got(page)).toEqual([[{ S_Name: '红旗连锁' }]]);
    const [call] = await device.calls('PSEncryptionMethod.method');
    // Proves that the reply really crossed in the form under test. Without it both rounds could
    // pass on the same form.
    expect(typeof call!.answer![1]).toBe(replyAs === 'text' ? 'string' : 'object');
    await expect(page.locator('.ui-loader')).toBeHidden();
  });
}

test('a native failure shows the transport toast and reaches no getData', async ({ page, sim }) => {
  await openNative(page);
  await sim.script('Down', { fail: true });
  await getAjax(page, 'Down', 'a=1');
  // Waiting for the toast first means the failure has been handled by the time got is read, so one
  // read without polling is enough.
  await expect(page.locator('.ui-loader:not([hidden]) .ui-loader-text')).toHaveText('连接服务器出错,请检查网络设置');
  expect(await got(page)).toEqual([]);
});

test('before device-ready the same page sends callback-wrapped JSON', async ({ page, sim }) => {
  // With ready set to 'manual' device-ready is not announced, so the request has to leave by the
  // browser's way, seen below as 'jsonp'.
  await openDevice(page, '/__harness/Harness.html', { ready: 'manual' });
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
  await getAjax(page, 'Early', 'a=1');
  expect((await sim.calls('Early'))[0]!.transport).toBe('jsonp');
});
