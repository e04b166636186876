// The shop page on the phone, in device mode: every call goes through the PSEncryptionMethod stand-in,
// which hands the simulator the query as the native side receives it (decoded once, no leading "&").
// The page is reached as on the phone: the home page starts, device-ready fires, a shop is tapped.
import type { Page } from '@playwright/test';
import { type Device, openDevice } from './device.ts';
import { bar, items, jianshe, loader, param, pauseClock, product, stored, toBottom } from './shop.ts';
import { expect, test } from './sim.ts';

/**
 * Drives the shop page through the native plugin path and compares what the simulator received
 * with what the page shows. A shared opener loads the home page, fills the local store, releases
 * device-ready and taps the seeded shop, so the category query and the first product list have
 * their places in the call record before a test acts. Replies are scripted before that opener
 * runs, since the opening calls use them up in order. The tests then count calls by position,
 * which is why they wait for the first list before searching, sorting or scrolling.
 */
type ReplyAs = 'text' | 'value';

/**
 * Stored as JSON under User by the signed-in checkout case. The other tests leave that key out,
 * and their queries then carry MemberGUID=0.
 */
const MEMBER = { GUID: 'a1b2c3d4-0000-4000-8000-000000000001', id: 7, UserName: '13800000000' };
const GUID = jianshe.ShopGUID;

/**
 * Starts the app on the home page in device mode with the store prepared, releases device-ready and
 * opens the shop page by tapping the seeded shop, so that the page's opening calls go the native way.
 */
async function openShopOnDevice(page: Page, replyAs: ReplyAs, store: Record<string, string> = {}): Promise<Device> {
  // With ready set to manual, device-ready is held back until the test releases it, which leaves
  // room to fill the local store between the page load and the start of the native side.
  const device = await openDevice(page, 'Main.html', { ready: 'manual', replyAs });
  // Clearing first drops whatever the home page wrote while loading, so the test starts from
  // exactly the given keys. No shop is among them: it has to come from the tap below.
  await page.evaluate((store) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(store)) localStorage.setItem(key, value);
  }, store);
  await device.ready();
  // Push routing is the last step of device-ready: the request layer has its native path by then.
  await device.called('JPushPlugin.getNotification');
  await page.locator('#Main .shop-row', { hasText: jianshe.S_Name }).click();
  await expect(page.locator('#ShopIndex')).toBeVisible();
  return device;
}

/**
 * Filling replaces the whole field, and Enter starts the search. The helper returns without
 * waiting for a request, so the caller has to wait for the call or the list it expects.
 */
const search = async (page: Page, text: string) => {
  await page.locator('input[name="searchText"]').fill(text);
  await page.keyboard.press('Enter');
};

/** How the stand-in handed each reply back: "string" (JSON text) or "object" (parsed value). */
const answerKinds = async (device: Device) =>
  (await device.calls('PSEncryptionMethod.method')).map((call) => typeof call.answer?.[1]);

// Both reply forms run through the same steps, because the page has to end up with the same list
// whether it is handed JSON text or a value that is parsed already.
for (const replyAs of ['text', 'value'] as const) {
  test(`replies as ${replyAs === 'text' ? 'JSON text' : 'parsed values'}: the three queries as the native side receives them`, async ({
    page,
    sim,
  }) => {
    const device = await openShopOnDevice(page, replyAs);
    const [categories] = await sim.calls('GetProductClassifyList_v2');
    expect(categories).toMatchObject({
      transport: 'native',
      query: `PC_Name=&PC_Level=1&PC_TopGUID=&ShopGUID=${GUID}&pagename=ShopIndex&AL_Device=Android&MemberGUID=0`,
    });
    const [list] = await sim.calls('GetProductList_v2');
    expect(list).toMatchObject({
      transport: 'native',
      query:
        `Page=1&PageSize=30&ShopGUID=${GUID}&Lng=104.112054&Lat=30.675928&ProductClassifyGUID=&ProductName=&Sort=0` +
        '&pagename=ShopIndex&AL_Device=Android&MemberGUID=0',
    });
    // Thirty rows are one full page, matching PageSize=30 in the query above.
    await expect(items(page)).toHaveCount(30);
    // Ten entries are the page's own "热门推荐" plus nine from the service; when the category call
    // fails, that one entry is left alone.
    await expect(page.locator('.classifyItem')).toHaveCount(10);
    await expect(page.locator('.PullUp .pullUpLabel')).toHaveText('查看更多');

    await search(page, '可乐');
    const [log] = await sim.calls('AddUserSearchData');
    // The query holds MemberGUID already, so the layer adds no second one.
    expect(log).toMatchObject({
      transport: 'native',
      query: 'MemberGUID=0&ProductName=可乐&Address=&pagename=ShopIndex&AL_Device=Android',
    });
    // The opening load is the first list call, so the one the search causes is the second, at
    // index 1.
    const searched = (await sim.calls('GetProductList_v2', 2))[1]!;
    expect(searched.query).toContain('&ProductName=可乐&Sort=0&');
    await expect(items(page).first()).toContainText('可乐');
    // The loader has to be gone before the answers are read: a call still waiting for its reply
    // would be listed as "undefined" instead of its kind.
    await expect(loader(page)).toBeHidden();
    const kind = replyAs === 'text' ? 'string' : 'object';
    // Four plugin calls are expected: categories, first list, search log and searched list. A call
    // that went another way would shorten this list.
    expect(await answerKinds(device)).toEqual([kind, kind, kind, kind]);
  });
}

test.describe('search texts, decoded once on their way to the native side', () => {
  // The page encodes what was typed and the layer decodes the query once: a "&" typed in the
  // search reaches the native side bare, as does every other reserved character.
  const cases: [string, string, string][] = [
    ['blanks around are trimmed, blanks inside and "&" arrive bare', "  M&M's 牛奶 ", "M&M's 牛奶"],
    ['"+" and "%" arrive as typed', '100%纯 1+1', '100%纯 1+1'],
    ['"=" and "#" arrive as typed', 'a=b#c', 'a=b#c'],
  ];
  // The second row shows why one decoding matters: "100%纯 1+1" holds a bare "%" after it, so
  // decoding again would meet a malformed escape, and a form-style decoder would turn "+" into a
  // blank.
  for (const [why, typed, received] of cases) {
    test(why, async ({ page, sim }) => {
      await openShopOnDevice(page, 'text');
      // The first list must be in before the search starts, so that the searched list is reliably
      // the second call.
      await expect(items(page)).toHaveCount(30);
      await search(page, typed);
      const [log] = await sim.calls('AddUserSearchData');
      expect(log!.query).toBe(`MemberGUID=0&ProductName=${received}&Address=&pagename=ShopIndex&AL_Device=Android`);
      const list = (await sim.calls('GetProductList_v2', 2))[1]!;
      expect(list.query).toContain(`&ProductClassifyGUID=&ProductName=${received}&Sort=0&pagename=ShopIndex&`);
      // Equal times are accepted because the log and the list can fall on the same clock reading;
      // only a list ahead of its log is wrong.
      expect(list.at).toBeGreaterThanOrEqual(log!.at);
    });
  }
});

test.describe('native failures', () => {
  // Each row holds the title, the method that fails, the toast expected and the number of list
  // calls made before the sort tap. The trailing "1" in the first toast tells a failed list from a
  // failed category call.
  const failures: [string, string, string, number][] = [
    [
      'of the product list: the list toast with its "1", no list',
      'GetProductList_v2',
      '连接服务器出错,请检查网络设置1',
      1,
    ],
    [
      'of the categories: the plain toast, and no list is asked for',
      'GetProductClassifyList_v2',
      '连接服务器出错,请检查网络设置',
      0,
    ],
  ];
  for (const [why, method, toast, lists] of failures) {
    test(`a failure ${why}; a sort tap loads the list again`, async ({ page, sim }) => {
      // The failure covers one call and must be set before the page opens. The later sort tap gets
      // an ordinary reply again, which is what brings the thirty rows.
      await sim.script(method, { fail: true });
      const device = await openShopOnDevice(page, 'value');
      await expect(loader(page)).toHaveText(toast);
      // The first element of an answer is its outcome and the second the reply, so this keeps the
      // failed calls and shows that the scripted method alone failed.
      const failed = (await device.calls('PSEncryptionMethod.method')).filter((call) => call.answer?.[0] === 'fail');
      expect(failed.map((call) => call.args[0])).toEqual([method]);
      // A list request sent by mistake after the failure gets 300 ms to turn up; counting at once
      // could pass too early.
      await page.waitForTimeout(300);
      expect(await sim.log('GetProductList_v2')).toHaveLength(lists);
      await expect(items(page)).toHaveCount(0);
      await expect(page.locator('.PullUp')).toBeHidden();
      // A failed list leaves the categories loaded, giving ten entries; failed categories leave
      // just the page's own one.
      await expect(page.locator('.classifyItem')).toHaveCount(lists ? 10 : 1);
      await expect(page.locator('.classifyItem').first()).toHaveText('热门推荐');
      await page.locator('.sortBtn', { hasText: '销量' }).click();
      await expect(items(page)).toHaveCount(30);
      expect(param((await sim.log('GetProductList_v2')).at(-1), 'Sort')).toBe('1');
    });
  }
});

test.describe('scroll paging', () => {
  test('page 2 comes once, about 1000 ms after the bar shows', async ({ page, sim }) => {
    // The clock is replaced before the page loads, so that the timers the page sets run on it and
    // can be moved by hand.
    await page.clock.install();
    const device = await openShopOnDevice(page, 'value');
    await expect(items(page)).toHaveCount(30);
    await pauseClock(page);
    await toBottom(page);
    await expect(page.locator('.pullUpLabel')).toHaveText('正在加载...');
    // 900 ms is short of the delay and the next 200 ms bring the total to 1100, so the request has
    // to fall between the two checks.
    await page.clock.runFor(900);
    // The plugin records a call as it is made, before the simulator hears of it.
    expect(await device.calls('PSEncryptionMethod.method')).toHaveLength(2);
    await page.clock.runFor(200);
    const calls = await sim.calls('GetProductList_v2', 2);
    expect(calls[1]).toMatchObject({ transport: 'native' });
    expect(param(calls[1], 'Page')).toBe('2');
    await expect(items(page)).toHaveCount(60);
    // Three more seconds would let a second timer fire, so the count of two shows that one scroll
    // leads to one request.
    await page.clock.runFor(3000);
    expect(await sim.log('GetProductList_v2')).toHaveLength(2);
  });

  test('a failed page 2 shows the list toast and leaves the bar busy: nothing more is asked for', async ({
    page,
    sim,
  }) => {
    // Scripted replies are used in order: the empty object gives page 1 its ordinary reply, and
    // page 2 fails.
    await sim.script('GetProductList_v2', {}, { fail: true });
    await openShopOnDevice(page, 'text');
    await expect(items(page)).toHaveCount(30);
    await toBottom(page);
    await expect(loader(page)).toHaveText('连接服务器出错,请检查网络设置1');
    await page.locator('.PullUp').click();
    await toBottom(page);
    // 1500 ms outlasts the 1000 ms paging delay, so a load started by the tap or the second scroll
    // would be in the log by now.
    await page.waitForTimeout(1500);
    expect((await sim.log('GetProductList_v2')).map((call) => param(call, 'Page'))).toEqual(['1', '2']);
    await expect(items(page)).toHaveCount(30);
  });
});

test.describe('the cart', () => {
  test('+ + − write the cart record and O_Type 4; only − drops the chosen coupon', async ({ page }) => {
    // O_Type starts at 1 so that the 4 read later must have been written by the cart, and a coupon
    // is present for the minus button to remove.
    await openShopOnDevice(page, 'value', { O_Type: '1', couponSelect: '{"CouponsGUID":"k-1","C_Price":5}' });
    const first = items(page).first();
    await expect(items(page)).toHaveCount(30);
    // The dataset is spread into a plain object so that it can be returned from the browser. Its
    // values are strings, so the price has to be converted before it is multiplied.
    const { guid, title, price } = await first.evaluate((el) => ({ ...(el as HTMLElement).dataset }));
    const line = (Count: number) => [{ ProductGUID: guid, P_Title: title, P_Price: price, P_Type: 'normal', Count }];
    // A missing record becomes null, which differs from the empty array expected once the last
    // item is removed.
    const cart = async () => JSON.parse((await stored(page, 'ShoppingCart')) ?? 'null');

    await first.locator('.proAdd').click();
    await first.locator('.proAdd').click();
    await expect(first.locator('.proNum')).toHaveText('2');
    expect(await cart()).toEqual(line(2));
    expect(await stored(page, 'O_Type')).toBe('4');
    expect(await stored(page, 'couponSelect')).not.toBeNull();
    await expect(bar(page).total).toHaveText(`￥${(Number(price) * 2).toFixed(2)}`);

    await first.locator('.proCut').click();
    await expect(first.locator('.proNum')).toHaveText('1');
    expect(await cart()).toEqual(line(1));
    expect(await stored(page, 'couponSelect')).toBeNull();
    await first.locator('.proCut').click();
    await expect(first.locator('.proCut')).toBeHidden();
    // Taking the last unit removes the line but keeps the record as an empty array.
    expect(await cart()).toEqual([]);
    await expect(bar(page).badge).toBeHidden();
  });

  // The last column is the value expected under login_OrderSingle: "yes" when checkout goes
  // through sign-in, null when the key must stay unset.
  const gate: [string, Record<string, string>, string, string | null][] = [
    ['signed out: through the sign-in page', {}, 'UserLogin.html?toUrl=OrderSingle.html', 'yes'],
    ['signed in: straight to checkout', { User: JSON.stringify(MEMBER) }, 'OrderSingle.html', null],
  ];
  for (const [why, store, address, flag] of gate) {
    test(`"选好了" opens checkout ${why}`, async ({ page, sim }) => {
      await sim.script('GetProductList_v2', {
        payload: [product(1, '整箱矿泉水 550ml×24', '25.50'), product(2, '散装花生', '8.8')],
        moredata: false,
      });
      await openShopOnDevice(page, 'text', store);
      await page.locator('.proItem', { hasText: '整箱矿泉水' }).locator('.proAdd').click();
      await expect(bar(page).go).toBeVisible();
      await expect(bar(page).total).toHaveText('￥25.50');
      await page.screenshot({ path: 'test-results/ShopIndex-device.png' });
      // The listener is added after the shop page has opened, so the list holds just the changes
      // caused by the checkout tap. Events whose toPage is not a string are skipped, as they name
      // no address.
      await page.evaluate(() => {
        const w = window as unknown as { changes: string[] };
        w.changes = [];
        document.addEventListener('pagebeforechange', (event) => {
          const { toPage } = (event as CustomEvent).detail;
          if (typeof toPage === 'string') w.changes.push(toPage);
        });
      });
      await bar(page).go.click();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { changes: string[] }).changes))
        .toEqual([address]);
      expect(await stored(page, 'login_OrderSingle')).toBe(flag);
      expect(await stored(page, 'O_Type')).toBe('4');
    });
  }
});
