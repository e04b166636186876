// The older shop page against the shop page it descends from, in a plain browser: what each sends,
// when each pages, and how each reads its cart bar, side by side; then what only the older page has.
import type { Page } from '@playwright/test';
import { HOSTILE_TEXTS } from '../sim/hostile.ts';
import type { ShopRecord } from '../www/shell/records/shopRecord.ts';
import { bar, jianshe, loader, param, product, stored } from './shop.ts';
import { expect, test } from './sim.ts';

/**
 * Loads a plain image of the same origin first, because localStorage belongs to an origin and must
 * be filled before the page under test starts and reads it. The extra entries go in after the
 * shop, so a `selectShop` key in `store` would replace the `shop` argument.
 */
async function openShop(page: Page, address: string, shop: ShopRecord = jianshe, store: Record<string, string> = {}) {
  await page.goto('/img/default.png');
  await page.evaluate(
    ({ shop, store }) => {
      localStorage.clear();
      localStorage.setItem('selectShop', JSON.stringify(shop));
      for (const [key, value] of Object.entries(store)) localStorage.setItem(key, value);
    },
    { shop, store },
  );
  await page.goto(`/${address}`);
}

const guid = jianshe.ShopGUID;
/**
 * The end of each service query. `pagename` carries the page's own id, so it differs between the
 * two pages even where the rest of the query is the same.
 */
const tail = (id: string) => `&pagename=${id}&AL_Device=Web&MemberGUID=0`;

/** What differs between the two pages, one row each. */
const PAGES = [
  {
    id: 'ShopIndex',
    method: 'GetProductList_v2',
    query: `Page=1&PageSize=30&ShopGUID=${guid}&Lng=104.112054&Lat=30.675928&ProductClassifyGUID=&ProductName=&Sort=0`,
    startLoader: '加载中...',
    margin: 47,
    /** A refused category request still lists the products. */
    listsAfterRefusedCategories: 1,
    feeAtZeroThreshold: '免配送费',
  },
  {
    id: 'ShopProductList',
    method: 'GetProductList',
    query: `Page=1&PageSize=30&ShopGUID=${guid}&Lng=104.112054&Lat=30.675928&ProductClassifyGUID=&ProductName=`,
    startLoader: '正在加载',
    margin: 80,
    listsAfterRefusedCategories: 0,
    feeAtZeroThreshold: '满￥0免配送费',
  },
] as const;

/**
 * Takes the page id because both pages use the same list markup; the `items` helper in shop.ts is
 * bound to `#ShopIndex`.
 */
const items = (page: Page, id: string) => page.locator(`#${id} #datalist .proItem`);

for (const shopPage of PAGES) {
  const { id, method } = shopPage;
  test.describe(`${id}`, () => {
    test('the category and list queries, and the loader while the categories come', async ({ page, sim }) => {
      // The delay keeps the category request open long enough for the starting loader text to be
      // read before the answer replaces it.
      await sim.script('GetProductClassifyList_v2', {
        delayMs: 800,
        payload: [{ ProductClassifyGUID: 'c-1', PC_Name: '零食' }],
      });
      await openShop(page, `${id}.html`);
      await expect(loader(page)).toHaveText(shopPage.startLoader);
      const [categories] = await sim.calls('GetProductClassifyList_v2');
      expect(categories!.query).toBe(`PC_Name=&PC_Level=1&PC_TopGUID=&ShopGUID=${guid}${tail(id)}`);
      const [list] = await sim.calls(method);
      // Compared as one string, so the order of the parameters and the empty ones count too.
      expect(list!.query).toBe(shopPage.query + tail(id));
      await expect(items(page, id)).toHaveCount(30);
      // One category is scripted but two entries are expected: the page puts 热门推荐 in front by
      // itself.
      await expect(page.locator(`#${id} .classifyItem`)).toHaveText(['热门推荐', '零食']);
    });

    test(`a refused category request shows its message and lists ${shopPage.listsAfterRefusedCategories} time(s)`, async ({
      page,
      sim,
    }) => {
      await sim.script('GetProductClassifyList_v2', { ret: false, retmsg: '分类暂不可用' });
      await openShop(page, `${id}.html`);
      await sim.calls('GetProductClassifyList_v2');
      // Each page is awaited by its own outcome: 30 rows where the listing goes on, the refusal's
      // message in the loader where it stops.
      if (shopPage.listsAfterRefusedCategories) await expect(items(page, id)).toHaveCount(30);
      else await expect(loader(page)).toHaveText('分类暂不可用');
      // A request that must not come cannot be waited for, so a late one gets 300 ms to reach the
      // log before the count is taken.
      await page.waitForTimeout(300);
      expect(await sim.log(method)).toHaveLength(shopPage.listsAfterRefusedCategories);
    });

    test(`the next page starts loading once the bar's top is ${shopPage.margin} px above the window's foot`, async ({
      page,
      sim,
    }) => {
      // Installed before the page loads, so that the timers its scripts start run on this clock
      // and can be held later.
      await page.clock.install();
      await openShop(page, `${id}.html`);
      await expect(items(page, id)).toHaveCount(30);
      // Paused a little ahead: a pause at a time the page's clock has already passed is refused.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 300);
      // Rows out of view are laid out only once near the window, so the bar moves as the page is
      // scrolled: scroll until it stands still at the offset asked for.
      const scrollBarTo = async (short: number) => {
        // Bounded, so a bar that never settles ends in a failed expectation further down and not
        // in an endless loop.
        for (let tries = 0; tries < 10; tries++) {
          const moved = await page.locator(`#${id} .PullUp`).evaluate((el, short) => {
            // The scroll position that puts the bar's top `short` px above the window's foot. With
            // the bar 2000 px down the document, a 667 px window and 47 asked for, y is 2000 + 47
            // - 667 = 1380; the bar's top then stands at 620, which is 47 above 667.
            const y = el.getBoundingClientRect().top + window.scrollY + short - window.innerHeight;
            const before = window.scrollY;
            window.scrollTo(0, y);
            // Half a pixel of tolerance, since browsers may round a fractional scroll position.
            return Math.abs(window.scrollY - before) > 0.5;
          }, short);
          // One pass without movement is not enough at the start: the position is measured again
          // after a pause, in case rows are still being laid out.
          if (!moved && tries > 0) return;
          await page.waitForTimeout(50);
        }
      };
      // Two pixels short of the margin (45 or 78 px above the foot), where nothing may start. The
      // 1500 ms run next is longer than the 1100 ms that brings the second request below, so a
      // load begun too early would show in the log.
      await scrollBarTo(shopPage.margin - 2);
      await page.clock.runFor(1500);
      expect(await sim.log(method)).toHaveLength(1);
      await scrollBarTo(shopPage.margin);
      await expect(page.locator(`#${id} .pullUpLabel`)).toHaveText('正在加载...');
      // A tap on the bar during the wait asks for nothing more.
      await page.locator(`#${id} .PullUp`).click();
      await page.clock.runFor(1100);
      // Waits for at least two calls and returns all logged so far, so the exact list of pages
      // below also fails on a third request from the tap.
      const calls = await sim.calls(method, 2);
      expect(calls.map((call) => param(call, 'Page'))).toEqual(['1', '2']);
      await expect(items(page, id)).toHaveCount(60);
    });

    test(`a shop with no free-delivery threshold reads "${shopPage.feeAtZeroThreshold}" once the cart has a line`, async ({
      page,
      sim,
    }) => {
      // A single product at 3.50 keeps the cart sums below easy to follow.
      await sim.script(method, { payload: [product(1, '可口可乐 330ml', '3.50')] });
      const shop = { ...jianshe, SD_StartDisPrice: 0, SD_FreightPrcie: 5, SD_FreeFreightPrcie: 0 };
      // The coupon is stored beforehand so that the test can see it survive added pieces and go
      // when a line is lowered.
      await openShop(page, `${id}.html`, shop, { couponSelect: '{"CouponsGUID":"c1","C_Price":"5"}' });
      const { badge, total, fee, minimum, go } = bar(page);
      await expect(fee).toHaveText('另需配送费￥5');
      await expect(minimum).toHaveText('尚未选择商品');
      const row = items(page, id).filter({ hasText: '可口可乐' });
      await row.locator('.proAdd').click();
      await row.locator('.proAdd').click();
      // Two taps make one line of two pieces: the badge counts lines and reads 1, while the total
      // is 2 × 3.50 = 7.00.
      await expect(badge).toHaveText('1');
      await expect(total).toHaveText('￥7.00');
      await expect(fee).toHaveText(shopPage.feeAtZeroThreshold);
      await expect(go).toBeVisible();
      // `openShop` stored only the shop and the coupon, so this entry was written by the page
      // itself.
      expect(await stored(page, 'O_Type')).toBe('4');
      expect(await stored(page, 'couponSelect')).not.toBeNull();
      await row.locator('.proCut').click();
      // Also the wait for the tap to take effect: `stored` reads once without retrying, so the
      // coupon must not be read before the count has dropped from 2 to 1.
      await expect(row.locator('.proNum')).toHaveText('1');
      // Lowering a line drops the chosen coupon.
      expect(await stored(page, 'couponSelect')).toBeNull();
    });
  });
}

test.describe('the older shop page only', () => {
  test('the shop header: name, terms and reductions over the blurred picture, sized to cover the band', async ({
    page,
    sim,
  }) => {
    await openShop(page, 'ShopProductList.html');
    await sim.calls('GetProductList');
    const header = page.locator('#ShopProductList .splHeader');
    await expect(header.locator('.splName')).toHaveText(jianshe.S_Name);
    // Built from the stored shop record: minimum order 20, freight 5, free from 58.
    await expect(header.locator('.splTerms')).toHaveText('￥20起送 | 配送费￥5 | 满￥58免配送费');
    await expect(header.locator('.splReductions')).toHaveText('满30减5，满60减12');
    await expect(page.locator('#ShopProductList .splTitle')).toHaveText(jianshe.S_Name);
    const blur = header.locator('.splBlur');
    await expect(blur).toHaveCSS('filter', 'blur(8px)');
    // A square picture is narrower than the 375 × 160 band: window-wide and as high.
    await expect(blur).toHaveCSS('width', '375px');
    await expect(blur).toHaveCSS('height', '375px');
    const [width, height] = await page.evaluate(() => [window.innerWidth, window.innerHeight]);
    // Both sizes follow the window: at 375 × 667 the category column is 82.5 px wide and 667 - 160
    // - 50 = 457 px high.
    await expect(page.locator('#ShopProductList .classifyList')).toHaveCSS('width', `${0.22 * width!}px`);
    await expect(page.locator('#ShopProductList .classifyList')).toHaveCSS('height', `${height! - 160 - 50}px`);
    await page.locator('#ShopProductList .shopInfoBtn').click();
    const layer = page.locator('#ShopProductList .shopInfoLayer');
    await expect(layer.locator('.shopInfoRows')).toContainText('配送信息：￥20起送 | 配送费￥5 | 满￥58免配送费');
    await expect(layer.locator('.shopInfoClose')).toHaveText('');
    await layer.locator('.shopInfoClose').click();
    await expect(layer).toBeHidden();
    // Saved for looking at, not compared with a stored picture; the info layer is already hidden
    // by then.
    await page.screenshot({ path: 'test-results/ShopProductList.png' });
  });

  test('a category only marks its entry and reloads the first page; a search is logged, then listed', async ({
    page,
    sim,
  }) => {
    await sim.script('GetProductClassifyList_v2', {
      payload: [
        { ProductClassifyGUID: 'c-1', PC_Name: '零食' },
        { ProductClassifyGUID: 'c-2', PC_Name: '饮料' },
      ],
    });
    await openShop(page, 'ShopProductList.html');
    await sim.calls('GetProductList');
    await page.locator('#ShopProductList .classifyItem', { hasText: '饮料' }).click();
    // The first call is the listing made on opening; the second is the one the category tap
    // caused.
    const [, second] = await sim.calls('GetProductList', 2);
    expect(param(second, 'ProductClassifyGUID')).toBe('c-2');
    expect(param(second, 'Page')).toBe('1');
    // An array makes the match cover the whole list, so the mark must also have left the entry
    // that had it before.
    await expect(page.locator('#ShopProductList .classifyItem.on')).toHaveText(['饮料']);

    await page.locator('#ShopProductList input[name="searchText"]').fill(' 可乐 ');
    await page.keyboard.press('Enter');
    const [log] = await sim.calls('AddUserSearchData');
    // The typed text has a space on either side; the logged name is the encoded 可乐 alone, so it is
    // trimmed before it is sent.
    expect(log!.query).toBe(
      'MemberGUID=0&ProductName=%E5%8F%AF%E4%B9%90&Address=&pagename=ShopProductList&AL_Device=Web',
    );
    const calls = await sim.calls('GetProductList', 3);
    // The search keeps the category chosen earlier instead of going back to the full list.
    expect([param(calls[2], 'ProductName'), param(calls[2], 'ProductClassifyGUID')]).toEqual(['可乐', 'c-2']);
  });

  test('the old price stands before the price, and hostile titles stay text', async ({ page, sim }) => {
    // The first product has an old price of 7.00 above its price of 5.50. The second leaves it
    // out, so `product` sets it equal to the price and no `.proOld` element is expected.
    await sim.script('GetProductList', {
      payload: [product(1, `${HOSTILE_TEXTS[1]}薯片`, '5.50', 1, '7.00'), product(2, '矿泉水', '2.00')],
    });
    await openShop(page, 'ShopProductList.html');
    const first = items(page, 'ShopProductList').first();
    await expect(first.locator('.proPrice')).toHaveText('￥7.00 ￥5.50');
    await expect(first.locator('.proTitle')).toHaveText(`${HOSTILE_TEXTS[1]}薯片`);
    await expect(items(page, 'ShopProductList').nth(1).locator('.proOld')).toHaveCount(0);
    // Still undefined means that nothing in the title ran and set this global.
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
  });
});
