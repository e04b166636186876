// The shop page in a real browser against the simulator: what the service receives, sorting,
// search, paging, the cart bar and its minimum order, and service text that must stay text.
import type { Page } from '@playwright/test';
import type { ShopRecord } from '../www/shell/records/shopRecord.ts';
import {
  bar,
  hongqi,
  item,
  items,
  jianshe,
  loader,
  param,
  pauseClock,
  product,
  stored,
  toBottom,
  wudongfeng,
} from './shop.ts';
import { expect, test } from './sim.ts';

/** Opens the shop page the way the home page does: the shop stored under selectShop, then ShopIndex.html. */
async function openShop(page: Page, shop: ShopRecord = jianshe, store: Record<string, string> = {}): Promise<void> {
  // The local store belongs to the origin, so a page of that origin must be open before it can be
  // written. An image serves for this without running the app's own start.
  await page.goto('/img/default.png');
  await page.evaluate(
    ({ shop, store }) => {
      // Extra entries go in after the shop, so a test could replace selectShop itself through the
      // store argument.
      localStorage.clear();
      localStorage.setItem('selectShop', JSON.stringify(shop));
      for (const [key, value] of Object.entries(store)) localStorage.setItem(key, value);
    },
    { shop, store },
  );
  // The page is loaded once the store is complete, because it takes its shop from there when it
  // starts.
  await page.goto('/ShopIndex.html');
}

test.describe('opening the page', () => {
  test('the three queries as the service receives them, in order', async ({ page, sim }) => {
    await openShop(page);
    const guid = jianshe.ShopGUID;
    const [categories] = await sim.calls('GetProductClassifyList_v2');
    // The comparison is exact, so a change in the order of the parameters fails as well. AL_Device
    // is Web here, and MemberGUID is 0 because no user is stored.
    expect(categories!.query).toBe(
      `PC_Name=&PC_Level=1&PC_TopGUID=&ShopGUID=${guid}&pagename=ShopIndex&AL_Device=Web&MemberGUID=0`,
    );
    const [list] = await sim.calls('GetProductList_v2');
    expect(list!.query).toBe(
      `Page=1&PageSize=30&ShopGUID=${guid}&Lng=104.112054&Lat=30.675928&ProductClassifyGUID=&ProductName=&Sort=0` +
        '&pagename=ShopIndex&AL_Device=Web&MemberGUID=0',
    );
    // Waiting for the first list keeps the opening load from running alongside the search that
    // follows.
    await expect(items(page)).toHaveCount(30);

    await page.locator('input[name="searchText"]').fill('可乐');
    await page.keyboard.press('Enter');
    const [log] = await sim.calls('AddUserSearchData');
    // The query holds MemberGUID already, so the layer adds no second one.
    expect(log!.query).toBe('MemberGUID=0&ProductName=%E5%8F%AF%E4%B9%90&Address=&pagename=ShopIndex&AL_Device=Web');
  });

  test('"加载中..." shows until the categories arrive, and only then is the list asked for', async ({ page, sim }) => {
    // The delay keeps the category reply back for 1200 ms, and the checks for the loader and for
    // zero list calls have to fall within that time.
    await sim.script('GetProductClassifyList_v2', {
      delayMs: 1200,
      payload: [{ ProductClassifyGUID: 'c-1', PC_Name: '零食' }],
    });
    await openShop(page);
    await expect(loader(page)).toHaveText('加载中...');
    await sim.calls('GetProductClassifyList_v2');
    expect(await sim.log('GetProductList_v2')).toHaveLength(0);
    await expect(items(page)).toHaveCount(30);
    // "热门推荐" is the page's own first entry, and the service's categories follow it.
    await expect(page.locator('.classifyItem')).toHaveText(['热门推荐', '零食']);
    const calls = await sim.log();
    // Calls to other methods are left out, so that only the order of categories and list is
    // compared.
    const order = calls.map((call) => call.method).filter((method) => method.startsWith('GetProduct'));
    expect(order).toEqual(['GetProductClassifyList_v2', 'GetProductList_v2']);
  });

  test('the shop texts and the detail layer come from the stored shop', async ({ page }) => {
    await openShop(page);
    const { fee, minimum, total, badge, go } = bar(page);
    await expect(fee).toHaveText('另需配送费￥5');
    await expect(minimum).toHaveText('￥20起送');
    // With an empty cart the total reads zero, and both the badge and the checkout button stay
    // hidden.
    await expect(total).toHaveText('￥0.00');
    await expect(badge).toBeHidden();
    await expect(go).toBeHidden();
    await page.locator('.shopInfoBtn').click();
    const layer = page.locator('.shopInfoLayer');
    await expect(layer).toBeVisible();
    await expect(layer.locator('.shopInfoName')).toHaveText(jianshe.S_Name);
    await expect(layer.locator('.shopInfoRows')).toContainText('配送信息：￥20起送 | 配送费￥5 | 满￥58免配送费');
    await expect(layer.locator('.shopInfoRows')).toContainText('营业时间：24小时营业');
    await page.screenshot({ path: 'test-results/ShopIndex-shop.png' });
    await layer.getByRole('button', { name: '关闭' }).click();
    await expect(layer).toBeHidden();
  });

  // A refusal is an answer with ret false, while a failure gives no usable answer. The page goes
  // on to the list after the first and stops after the second; the last column is the number of
  // list calls expected.
  const failures: [string, object, number][] = [
    ['a refused category request still loads the list for "热门推荐"', { ret: false, retmsg: '无分类' }, 1],
    ['a failed category request loads no list', { fail: true }, 0],
  ];
  for (const [why, reply, lists] of failures) {
    test(why, async ({ page, sim }) => {
      await sim.script('GetProductClassifyList_v2', reply);
      await openShop(page);
      await sim.calls('GetProductClassifyList_v2');
      // Each case waits for its own visible end before the log is read, since a count taken
      // earlier could miss a list request still on its way.
      if (lists) await expect(items(page)).toHaveCount(30);
      else await expect(loader(page)).toHaveText('连接服务器出错,请检查网络设置');
      expect(await sim.log('GetProductList_v2')).toHaveLength(lists);
      await expect(page.locator('.classifyItem')).toHaveText(['热门推荐']);
    });
  }

  test('a refused first page shows "暂无数据" in place of the list', async ({ page, sim }) => {
    // The refusal must be scripted before the page opens, because the first list is asked for
    // during opening.
    await sim.script('GetProductList_v2', { ret: false, retmsg: '暂无数据' });
    await openShop(page);
    await expect(page.locator('#datalist .nodata')).toHaveText('暂无数据');
    await expect(page.locator('.PullUp')).toBeHidden();
  });

  test('without a stored shop the page hands over to the home page', async ({ page, sim }) => {
    await page.goto('/img/default.png');
    // The store is emptied on the image page, so no shop is left from the start and the shop page
    // has nothing to open with.
    await page.evaluate(() => localStorage.clear());
    await page.goto('/ShopIndex.html');
    await expect(page.locator('#Main')).toBeVisible();
    // Zero list calls show that the page gave way before asking for products of an unknown shop.
    expect(await sim.log('GetProductList_v2')).toHaveLength(0);
  });
});

test.describe('categories and sorting', () => {
  test('sort taps 销量, 销量, 价格, 销量 send Sort 1, 2, 3, 1 with the arrow of the value sent', async ({
    page,
    sim,
  }) => {
    await openShop(page);
    await expect(items(page)).toHaveCount(30);
    const sales = page.locator('.sortBtn', { hasText: '销量' });
    const price = page.locator('.sortBtn', { hasText: '价格' });
    // Each row is the button tapped, the Sort value expected and the arrow image. A second tap on
    // 销量 turns 1 into 2; after 价格 has been chosen in between, 销量 starts at 1 again.
    const taps: [typeof sales, string, string][] = [
      [sales, '1', 'sj_y_dS.png'],
      [sales, '2', 'sj_y_uS.png'],
      [price, '3', 'sj_y_uS.png'],
      [sales, '1', 'sj_y_dS.png'],
    ];
    // The count starts at 1 for the opening load. The first tap makes it 2 and is read at index 1;
    // after four taps it is 5, so the 默认 tap below is call 6 at index 5.
    let n = 1;
    for (const [button, sort, arrow] of taps) {
      await button.click();
      n += 1;
      const calls = await sim.calls('GetProductList_v2', n);
      expect(param(calls[n - 1], 'Sort')).toBe(sort);
      expect(param(calls[n - 1], 'Page')).toBe('1');
      await expect(button).toHaveClass(/\bon\b/);
      await expect(button.locator('.sortArrow')).toHaveAttribute('src', `img/${arrow}`);
      // Exactly one button may be marked and one arrow shown, so the choice made before must have
      // been cleared.
      await expect(page.locator('.sortBtn.on')).toHaveCount(1);
      await expect(page.locator('.sortArrow:not([hidden])')).toHaveCount(1);
    }
    // The list has the order it was sent: sales high to low puts the best seller first.
    await expect(items(page)).toHaveCount(30);
    await page.locator('.sortBtn', { hasText: '默认' }).click();
    // 默认 sends Sort 0, the value the page also opens with.
    expect(param((await sim.calls('GetProductList_v2', 6))[5], 'Sort')).toBe('0');
  });

  test('a chosen category names the button and keeps sort and search', async ({ page, sim }) => {
    await openShop(page);
    await expect(items(page)).toHaveCount(30);
    await page.locator('.sortBtn', { hasText: '价格' }).click();
    // The sorted list has to be requested before the category is chosen, so that the next call is
    // the third.
    await sim.calls('GetProductList_v2', 2);
    // The text is typed but not submitted with Enter. Choosing a category still sends it, with the
    // blanks trimmed: "  奶 " arrives as "奶".
    await page.locator('input[name="searchText"]').fill('  奶 ');
    await page.locator('.classifyBtn').click();
    await expect(page.locator('.classifyArrow')).toHaveAttribute('src', 'img/sj_y_u.png');
    await expect(page.locator('.classifyItem')).toHaveCount(10);
    await page.locator('.classifyItem', { hasText: '乳品冲饮' }).click();
    // Opening and the price sort are calls one and two, so the category's request is at index 2.
    // It keeps Sort 3 from the price tap.
    const call = (await sim.calls('GetProductList_v2', 3))[2];
    expect(param(call, 'ProductClassifyGUID')).toBe('c0a7e000-0000-4000-8000-000000000004');
    expect(param(call, 'ProductName')).toBe('奶');
    expect(param(call, 'Sort')).toBe('3');
    await expect(page.locator('.classifyName')).toHaveText('乳品冲饮');
    await expect(page.locator('.classifyArrow')).toHaveAttribute('src', 'img/sj_y_d.png');
    // Choosing an entry closes the list, turns the arrow back down and leaves that entry marked.
    await expect(page.locator('.classifyList')).toBeHidden();
    await expect(page.locator('.classifyItem.on')).toHaveText('乳品冲饮');
  });

  test('a list asked for earlier never overwrites the one asked for since', async ({ page, sim }) => {
    // The first list is held for 1500 ms and carries one product under a title of its own, so it
    // is easy to spot if it replaces the newer rows.
    await sim.script('GetProductList_v2', { delayMs: 1500, payload: [product(1, '过期的列表', '1')] });
    await openShop(page);
    // The slow request must have been made before the sort tap; otherwise the tap could receive
    // the delayed reply.
    await sim.calls('GetProductList_v2');
    await page.locator('.sortBtn', { hasText: '销量' }).click();
    await expect(items(page)).toHaveCount(30);
    // 1800 ms is longer than the 1500 ms delay, so the old reply has come in by the time the list
    // is checked again.
    await page.waitForTimeout(1800);
    await expect(items(page)).toHaveCount(30);
    await expect(item(page, '过期的列表')).toHaveCount(0);
  });
});

test.describe('search', () => {
  test('typed text with blanks and "&" is sent encoded, logged first, then listed', async ({ page, sim }) => {
    await openShop(page);
    await expect(items(page)).toHaveCount(30);
    // The "&" would end the parameter if it were sent bare, so it must travel as %26. The outer
    // blanks are trimmed, and the inner one becomes %20.
    await page.locator('input[name="searchText"]').fill("  M&M's 牛奶 ");
    await page.keyboard.press('Enter');
    // The browser's own address encoding also writes the apostrophe as %27.
    const encoded = 'ProductName=M%26M%27s%20%E7%89%9B%E5%A5%B6';
    const [log] = await sim.calls('AddUserSearchData');
    expect(log!.query).toContain(`${encoded}&Address=`);
    expect(param(log, 'ProductName')).toBe("M&M's 牛奶");
    const list = (await sim.calls('GetProductList_v2', 2))[1]!;
    expect(list.query).toContain(`&${encoded}&Sort=0`);
    expect(list.at).toBeGreaterThanOrEqual(log!.at);
    // A list of one pattern requires exactly one row, so the check also proves that the unfiltered
    // rows are gone.
    await expect(items(page)).toHaveText([/M&M's 牛奶巧克力豆 40g/]);
  });

  test('blanks only: no search log, the list reloads with an empty ProductName', async ({ page, sim }) => {
    await openShop(page);
    await expect(items(page)).toHaveCount(30);
    await page.locator('input[name="searchText"]').fill('   ');
    await page.keyboard.press('Enter');
    const list = (await sim.calls('GetProductList_v2', 2))[1];
    expect(param(list, 'ProductName')).toBe('');
    // A search sends its log ahead of the list, so once the second list call is there, an empty
    // log shows that none was sent.
    expect(await sim.log('AddUserSearchData')).toHaveLength(0);
  });

  test('a refused search log shows its message and leaves the list as it was', async ({ page, sim }) => {
    await sim.script('AddUserSearchData', { ret: false, retmsg: '搜索太频繁' });
    await openShop(page);
    await expect(items(page)).toHaveCount(30);
    await page.locator('input[name="searchText"]').fill('可乐');
    await page.keyboard.press('Enter');
    await expect(loader(page)).toHaveText('搜索太频繁');
    // The list normally follows the log, so a short wait gives a wrongly sent request time to
    // appear before the count is taken.
    await page.waitForTimeout(300);
    expect(await sim.log('GetProductList_v2')).toHaveLength(1);
  });
});

test.describe('scroll paging', () => {
  test('page 2 comes once, about 1000 ms after the bar shows, and paging stops at the last page', async ({
    page,
    sim,
  }) => {
    // Must come before the page opens: the delayed load is timed by the page, and its timer has to
    // run on the controlled clock.
    await page.clock.install();
    await openShop(page);
    await expect(items(page)).toHaveCount(30);
    await expect(page.locator('.pullUpLabel')).toHaveText('查看更多');
    await pauseClock(page);
    await toBottom(page);
    await expect(page.locator('.pullUpLabel')).toHaveText('正在加载...');
    // A tap on the bar while the delayed load waits asks for nothing more.
    await page.locator('.PullUp').click();
    // The load is due at about 1000 ms. After 900 there is still one call, and 200 more pass the
    // mark at 1100.
    await page.clock.runFor(900);
    expect(await sim.log('GetProductList_v2')).toHaveLength(1);
    await page.clock.runFor(200);
    const calls = await sim.calls('GetProductList_v2', 2);
    expect(param(calls[1], 'Page')).toBe('2');
    await expect(items(page)).toHaveCount(60);
    // Running three more seconds shows that neither the tap made during the wait nor the scroll
    // left a second load behind.
    await page.clock.runFor(3000);
    expect(await sim.log('GetProductList_v2')).toHaveLength(2);

    await toBottom(page);
    await expect(page.locator('.pullUpLabel')).toHaveText('正在加载...');
    await page.clock.runFor(1100);
    expect(param((await sim.calls('GetProductList_v2', 3))[2], 'Page')).toBe('3');
    // Two full pages of 30 and a last one of 15 make 75, after which the bar is hidden with its
    // label changed.
    await expect(items(page)).toHaveCount(75);
    await expect(page.locator('.PullUp')).toBeHidden();
    await expect(page.locator('.pullUpLabel')).toHaveText('暂无更多');
    // At the end of the list another scroll must start no timer, so the log still holds three
    // calls after three seconds.
    await toBottom(page);
    await page.clock.runFor(3000);
    expect(await sim.log('GetProductList_v2')).toHaveLength(3);
  });

  test('a tap on the bar asks for the next page at once, and a second tap waits for it', async ({ page, sim }) => {
    // Page 1 gets its ordinary reply and page 2 is held for 800 ms, which leaves page 2 still
    // loading when the second tap comes.
    await sim.script('GetProductList_v2', {}, { delayMs: 800 });
    await openShop(page);
    await expect(items(page)).toHaveCount(30);
    await page.locator('.PullUp').click();
    await page.locator('.PullUp').click();
    await expect(items(page)).toHaveCount(60);
    const calls = await sim.log('GetProductList_v2');
    // Had the second tap counted, the log would show a third call, either page 2 again or page 3.
    expect(calls.map((call) => param(call, 'Page'))).toEqual(['1', '2']);
  });
});

test.describe('the cart', () => {
  test('+ + − change the cart record and the bar; only − drops the chosen coupon; O_Type is 4', async ({ page }) => {
    // The preset O_Type 1 and the coupon make the cart's writes visible: the first must become 4,
    // the second must outlast the plus taps and go with the first minus.
    await openShop(page, jianshe, { couponSelect: '{"CouponsGUID":"k-1","C_Price":5}', O_Type: '1' });
    const first = items(page).first();
    await expect(items(page)).toHaveCount(30);
    const guid = await first.getAttribute('data-guid');
    const title = await first.getAttribute('data-title');
    const price = await first.getAttribute('data-price');
    // The price has two decimals, which lets the bar's total be compared with the attribute's text
    // as it stands.
    expect(price).toMatch(/^\d+\.\d\d$/);
    const { badge, total, fee, minimum, go } = bar(page);

    await first.locator('.proAdd').click();
    await expect(first.locator('.proNum')).toHaveText('1');
    await expect(first.locator('.proCut')).toBeVisible();
    expect(await stored(page, 'O_Type')).toBe('4');
    await first.locator('.proAdd').click();
    await expect(first.locator('.proNum')).toHaveText('2');
    // The badge counts lines of the cart, not units: two of the same product still show 1.
    await expect(badge).toHaveText('1');
    await expect(total).toHaveText(`￥${(Number(price) * 2).toFixed(2)}`);
    expect(await stored(page, 'couponSelect')).not.toBeNull();

    await first.locator('.proCut').click();
    await expect(first.locator('.proNum')).toHaveText('1');
    expect(JSON.parse((await stored(page, 'ShoppingCart')) ?? '[]')).toEqual([
      { ProductGUID: guid, P_Title: title, P_Price: price, P_Type: 'normal', Count: 1 },
    ]);
    expect(await stored(page, 'couponSelect')).toBeNull();
    await expect(total).toHaveText(`￥${price}`);
    await expect(fee).toHaveText('另需配送费￥5');
    await expect(minimum).toHaveText('￥20起送');
    await expect(go).toBeHidden();

    await first.locator('.proCut').click();
    await expect(first.locator('.proCut')).toBeHidden();
    await expect(badge).toBeHidden();
    await expect(total).toHaveText('￥0.00');
    // The stored text is compared as it is, so an emptied cart must remain as "[]" and not vanish
    // from the store.
    expect(await stored(page, 'ShoppingCart')).toBe('[]');
  });

  test('"选好了" shows exactly at the minimum: 19.99 no, 20.00 yes', async ({ page, sim }) => {
    // The minimum is 20 and free delivery begins at 30, so that three low-priced products can
    // reach each limit to the cent.
    const shop = { ...jianshe, SD_StartDisPrice: 20, SD_FreeFreightPrcie: 30, SD_FreightPrcie: 4.5 };
    await sim.script('GetProductList_v2', {
      payload: [product(1, '大瓶装酱油', '19.99'), product(2, '散装糖果', '0.01', 1, '0.1'), product(3, '挂面', '10')],
      moredata: false,
    });
    await openShop(page, shop);
    const { total, fee, minimum, go } = bar(page);
    const add = (title: string) => item(page, title).locator('.proAdd').click();
    const cut = (title: string) => item(page, title).locator('.proCut').click();
    // The steps build on one another: 19.99, plus 0.01 is 20.00, plus 10 is 30.00, minus 0.01 is
    // 29.99. Both limits count as reached when met exactly. Changing the order of the rows changes
    // each later total.
    const steps: [string, () => Promise<void>, string, string, boolean][] = [
      ['19.99 stays below the minimum', () => add('大瓶装酱油'), '￥19.99', '另需配送费￥4.5', false],
      ['one cent more reaches it', () => add('散装糖果'), '￥20.00', '另需配送费￥4.5', true],
      ['30.00 reaches free delivery', () => add('挂面'), '￥30.00', '满￥30免配送费', true],
      ['29.99 falls back below it', () => cut('散装糖果'), '￥29.99', '另需配送费￥4.5', true],
    ];
    for (const [why, act, money, feeText, ready] of steps) {
      await act();
      await expect(total, why).toHaveText(money);
      await expect(fee, why).toHaveText(feeText);
      // The checkout button and the minimum text exclude each other: one is shown exactly when the
      // other is hidden.
      await expect(go, why).toBeVisible({ visible: ready });
      await expect(minimum, why).toBeVisible({ visible: !ready });
    }
    // The old price shows only for the product that was given one; 挂面 has none and gets no such
    // element at all.
    await expect(item(page, '散装糖果').locator('.proOld')).toHaveText('￥0.1');
    await expect(item(page, '挂面').locator('.proOld')).toHaveCount(0);
  });

  test('a shop without minimum or fee: "尚未选择商品", then "选好了" and "免配送费" at the first line', async ({
    page,
  }) => {
    await openShop(page, wudongfeng);
    const { fee, minimum, go } = bar(page);
    await expect(minimum).toHaveText('尚未选择商品');
    await expect(fee).toHaveText('免配送费');
    // One unit is enough here: with no minimum set, the checkout button appears with the first
    // line.
    await items(page).first().locator('.proAdd').click();
    await expect(go).toBeVisible();
    await expect(fee).toHaveText('免配送费');
  });

  test('a shop with a fee but no free-delivery threshold reads "免配送费" once the cart has a line', async ({
    page,
  }) => {
    await openShop(page, { ...hongqi, SD_FreightPrcie: 3 });
    // With the cart empty the fee of 3 is still announced; the first line is what turns the text
    // into "免配送费".
    await expect(bar(page).fee).toHaveText('另需配送费￥3');
    await items(page).first().locator('.proAdd').click();
    await expect(bar(page).fee).toHaveText('免配送费');
  });

  test('the stored cart is marked on the list; "选好了" goes through the sign-in gate to checkout', async ({
    page,
  }) => {
    await openShop(page);
    await expect(items(page)).toHaveCount(30);
    const cart = page.locator('.cartIcon');
    // Tapping the icon with an empty cart shows a hint and does not lead to checkout.
    await cart.click();
    await expect(loader(page)).toHaveText('请选择需要购买的商品');
    // Three rows are read and the first is dropped, so the stored cart holds the second and third
    // products while the first stays unmarked.
    const lines = await items(page)
      .evaluateAll((els) =>
        els.slice(0, 3).map((el) => ({
          ProductGUID: (el as HTMLElement).dataset.guid,
          P_Title: (el as HTMLElement).dataset.title,
          P_Price: '9.00',
          P_Type: 'normal',
          Count: 3,
        })),
      )
      .then((all) => all.slice(1));
    await page.evaluate((lines) => localStorage.setItem('ShoppingCart', JSON.stringify(lines)), lines);
    // The cart was written behind the page's back, so a reload is needed for the rows and the bar
    // to be built from it.
    await page.reload();
    await expect(items(page).nth(1).locator('.proNum')).toHaveText('3');
    await expect(items(page).nth(0).locator('.proCut')).toBeHidden();
    await expect(bar(page).badge).toHaveText('2');
    // Two lines of 3 units at 9.00 make 54.00. The total therefore comes from the stored prices,
    // not from those on the list.
    await expect(bar(page).total).toHaveText('￥54.00');
    await page.locator('.cartGo').click();
    // The flag is polled because nothing else tells the test when the tap has been handled; O_Type
    // is read after it.
    await expect.poll(() => stored(page, 'login_OrderSingle')).toBe('yes');
    expect(await stored(page, 'O_Type')).toBe('4');
  });

  test('a filled cart at a phone size', async ({ page }) => {
    await openShop(page);
    await expect(items(page)).toHaveCount(30);
    // Index 0 appears twice, so five taps give four lines, one of them with two units.
    for (const n of [0, 0, 2, 4, 7]) await items(page).nth(n).locator('.proAdd').click();
    // A product picture must be showing before the screenshot, and the page is scrolled back up
    // because the taps may have moved it.
    await expect(page.locator('.proImg[src*="/img/products/"]').first()).toBeVisible();
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/ShopIndex.png' });
    await page.locator('.classifyBtn').click();
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/ShopIndex-categories.png' });
  });
});

test.describe('service text stays text', () => {
  test('hostile titles, names and addresses render as text and nothing runs', async ({ page, sim }) => {
    // Set before the page opens, so that the category and product replies used during opening
    // already carry markup.
    await sim.hostile();
    const payload = '<img src=x onerror="window.__xss=1">';
    // The stored shop is a second way in: its name and address come from the local store and not
    // from a reply, and must be shown as text too.
    await openShop(page, { ...jianshe, S_Name: `${payload}店`, SD_Address: `<script>window.__xss=1</script>` });
    await expect(items(page)).toHaveCount(30);
    // The check reads the element's text, so a "<" found there was written as a character; markup
    // taken as HTML would not show up in it.
    await expect(items(page).first().locator('.proTitle')).toContainText('<');
    await page.locator('.classifyBtn').click();
    // Entry 0 is the page's own, so the first name that came from the service is at index 1.
    await expect(page.locator('.classifyItem').nth(1)).toContainText('<');
    await page.locator('.classifyItem').nth(1).click();
    await sim.calls('GetProductList_v2', 2);
    await items(page).first().locator('.proAdd').click();
    await page.locator('.shopInfoBtn').click();
    await expect(page.locator('.shopInfoName')).toHaveText(`${payload}店`);
    // An image's error handler runs some time after the element is created, so the mark is read
    // only after a pause.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  });
});
