// The cart review pages (normal cart and activity cart) in a real browser against the simulator.
import type { Page } from '@playwright/test';
import {
  bar,
  catalogue,
  type File,
  lineOf,
  open,
  opened,
  priced,
  row,
  rows,
  seedShop,
  shopRecord,
  storedCart,
  storedTotal,
} from './cartReviewPage.ts';
import { stored, toast } from './shell.ts';
import { expect, test } from './sim.ts';

/**
 * Reads the live value of the count inputs in one pass and polls until the matcher holds, so a
 * re-render between click and check does not fail a test. The values are strings in page order,
 * hence ['2', '1', '3'] and not numbers.
 */
const counts = (page: Page) =>
  expect.poll(() =>
    page.locator('.buy-count').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value)),
  );
/**
 * Shaped as the extra records of open, which serialises each value under its key. To put the
 * coupon back later, a test stores coupon.couponSelect, the inner object, not this wrapper.
 */
const coupon = { couponSelect: { CouponsGUID: 'c-1', C_Price: '5' } };

test.describe('the product request', () => {
  test('sends the shop and one ProductGUID/Count pair per line in cart order', async ({ page, sim }) => {
    // Catalogue positions 7, 2, 30 are deliberately unsorted and the counts 2, 1, 3 differ, so a
    // request or a page that sorted the lines or paired a count with the wrong product would not
    // match.
    const cart = [lineOf(7, 2), lineOf(2, 1), lineOf(30, 3)];
    await open(page, 'OrderBuyProduct', cart, shopRecord(20, 58, 5));
    const [call] = await sim.calls('GetSCProductList');
    // ProductGUID and Count repeat once per line, so a pair is held together by position alone.
    // The raw query is compared as one string, which also fixes the order of the parameters around
    // the pairs.
    const pairs = cart.map((line) => `&ProductGUID=${line.ProductGUID}&Count=${line.Count}`).join('');
    expect(call!.query).toBe(
      `ShopGUID=${seedShop.ShopGUID}${pairs}&pagename=OrderBuyProduct&AL_Device=Web&MemberGUID=0`,
    );
    await expect(rows(page)).toHaveCount(3);
    await expect(page.locator('.buy-title')).toHaveText(cart.map((line) => line.P_Title));
    await counts(page).toEqual(['2', '1', '3']);
  });

  test('a flash-order cart sends an empty ShopGUID; the activity cart names its own page', async ({ page, sim }) => {
    await open(page, 'OrderBuyProduct', [lineOf(0, 1)]);
    // No shop is passed to open, so no selectShop record exists. The params are name and value
    // pairs in request order, and the slice pins ShopGUID as the first of them, present though
    // empty.
    expect((await sim.calls('GetSCProductList'))[0]!.params.slice(0, 3)).toEqual([
      ['ShopGUID', ''],
      ['ProductGUID', catalogue[0]!.ProductGUID],
      ['Count', '1'],
    ]);
    await open(page, 'OrderBuyGroup', [lineOf(1, 4, 'group')], shopRecord(0, 0, 0));
    // The second open clears the local store but not the simulator's record of calls: the normal
    // cart's request still sits at index 0, so the activity cart's is read at index 1.
    const group = (await sim.calls('GetSCProductList', 2))[1]!;
    expect(group.params).toContainEqual(['ShopGUID', seedShop.ShopGUID]);
    expect(group.params).toContainEqual(['pagename', 'OrderBuyGroup']);
  });

  test('rows show the placeholder until the picture loads, and keep it when the picture fails', async ({
    page,
    sim,
  }) => {
    // A priced reply carries no picture of its own. One row gets a seeded product's picture and
    // the other the same address with a suffix that breaks it, so the rows differ just in whether
    // the picture loads.
    const good = { ...priced(1, '3.00', 1).reply, P_Imgs: catalogue[0]!.P_Imgs };
    const bad = { ...priced(2, '4.00', 1).reply, P_Imgs: `${catalogue[0]!.P_Imgs}.missing` };
    await sim.script('GetSCProductList', { payload: [good, bad] });
    await open(page, 'OrderBuyProduct', [priced(1, '3.00', 1).line, priced(2, '4.00', 1).line]);
    await expect(page.locator('.buy-pic').nth(0)).toHaveAttribute('src', good.P_Imgs);
    await expect(page.locator('.buy-pic').nth(1)).toHaveAttribute('src', 'img/default.png');
    // The wanted address stays readable in src_data while src holds the placeholder, which tells a
    // failed picture from a product that has none.
    await expect(page.locator('.buy-pic').nth(1)).toHaveAttribute('src_data', bad.P_Imgs);
  });

  test('service text in hostile mode shows as text and runs nothing', async ({ page, sim }) => {
    // The mode is switched on before the page opens, because the product request goes out while
    // the page loads.
    await sim.hostile();
    await open(page, 'OrderBuyProduct', [lineOf(0, 1), lineOf(1, 1)], shopRecord(0, 0, 0));
    await expect(rows(page)).toHaveCount(2);
    // Containment is asked for, not equality, so text around the seeded title is accepted as long
    // as the title itself is displayed.
    await expect(page.locator('.buy-title').first()).toContainText(catalogue[0]!.P_Title);
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  });
});

test.describe('the cart bar', () => {
  // One row per state of the bar. The why text doubles as the test's title, so it has to stay
  // unique within this group.
  const cases: {
    why: string;
    file?: File;
    /**
     * Left out for a flash-order cart: seedReview then writes no shop record, and the bar has
     * neither a minimum nor a fee to work from.
     */
    shop?: ReturnType<typeof shopRecord>;
    /**
     * Price and count per line. In the threshold case 10.00 × 3 = 30.00 meets the free-delivery
     * amount of 30 exactly, which shows that the limit is inclusive; 29.99 in the next case is one
     * cent short and still pays the fee.
     */
    prices: [string, number][];
    total: string;
    fee: string;
    /**
     * Chooses which of two elements must be there: the checkout button when true, the waiting
     * label when false.
     */
    ready: boolean;
    /**
     * Read in the cases with ready false, so those have to supply it.
     */
    wait?: string;
  }[] = [
    {
      why: 'a flash-order cart: "预计￥", "不含配送费", "选好了" whatever the total',
      prices: [['0.50', 1]],
      total: '预计￥0.50',
      fee: '不含配送费',
      ready: true,
    },
    {
      why: 'below the minimum of 20 at 19.99: the disabled button names the minimum',
      shop: shopRecord(20, 58, 5),
      prices: [
        ['19.98', 1],
        ['0.01', 1],
      ],
      total: '￥19.99',
      fee: '另需配送费￥5',
      ready: false,
      wait: '￥20起送',
    },
    {
      why: 'free delivery from 0: "免配送费" for any total, the minimum reached',
      shop: shopRecord(15, 0, 3),
      prices: [['15.00', 1]],
      total: '￥15.00',
      fee: '免配送费',
      ready: true,
    },
    {
      why: 'the free-delivery threshold reached, shop amounts printed as stored',
      shop: shopRecord(2.5, 30, 4.5),
      prices: [['10.00', 3]],
      total: '￥30.00',
      fee: '满￥30免配送费',
      ready: true,
    },
    {
      why: 'below the threshold, a fee of 2.5 prints as "2.5"; without a minimum "选好了" shows',
      shop: shopRecord(0, 30, 2.5),
      prices: [['29.99', 1]],
      total: '￥29.99',
      fee: '另需配送费￥2.5',
      ready: true,
    },
    {
      why: 'the activity cart reads its own shop',
      file: 'OrderBuyGroup',
      shop: shopRecord(20, 58, 5),
      prices: [['9.90', 2]],
      total: '￥19.80',
      fee: '另需配送费￥5',
      ready: false,
      wait: '￥20起送',
    },
  ];
  for (const { why, file = 'OrderBuyProduct', shop, prices, total, fee, ready, wait } of cases) {
    test(why, async ({ page, sim }) => {
      // Numbers start at 1, which gives each line its own ProductGUID. Line and reply share that
      // GUID and the price, so the expected total is the same from the stored cart as from the
      // reply.
      const items = prices.map(([price, count], n) => priced(n + 1, price, count));
      // Scripted before open, since the page asks for its products as it loads.
      await sim.script('GetSCProductList', { payload: items.map((item) => item.reply) });
      await open(
        page,
        file,
        items.map((item) => item.line),
        shop,
      );
      await expect(rows(page)).toHaveCount(items.length);
      await expect(bar(page).total).toHaveText(total);
      await expect(bar(page).fee).toHaveText(fee);
      // The count is checked rather than visibility: below the minimum the button must be absent
      // from the page, not merely hidden.
      await expect(bar(page).go).toHaveCount(ready ? 1 : 0);
      if (!ready) await expect(bar(page).wait).toHaveText(wait ?? '');
    });
  }

  test('one more plus that lifts 19.99 to 20.00 enables "选好了"', async ({ page, sim }) => {
    // The sum starts at 19.98 + 0.01 = 19.99. A second piece of the one-cent product makes 19.98 +
    // 0.02 = 20.00, exactly the minimum, so the test covers both the cent arithmetic and the
    // inclusive limit.
    const items = [priced(1, '19.98', 1), priced(2, '0.01', 1)];
    await sim.script('GetSCProductList', { payload: items.map((item) => item.reply) });
    await open(
      page,
      'OrderBuyProduct',
      items.map((item) => item.line),
      shopRecord(20, 58, 5),
    );
    await expect(bar(page).wait).toHaveText('￥20起送');
    // Rows count from 0 while priced numbers its products from 1, so row 1 is product 2, the
    // one-cent line.
    await row(page, 1).locator('.buy-add').click();
    await expect(bar(page).total).toHaveText('￥20.00');
    await expect(bar(page).go).toHaveText('选好了');
  });
});

test.describe('the quantity controls', () => {
  test('minus lowers the line and drops the coupon; plus raises it and keeps the coupon', async ({ page }) => {
    const cart = [lineOf(0, 2), lineOf(1, 1)];
    await open(page, 'OrderBuyProduct', cart, shopRecord(0, 0, 0), coupon);
    await expect(rows(page)).toHaveCount(2);
    await row(page, 0).locator('.buy-cut').click();
    // The store is read once, without retries, in the checks that follow; waiting for the input
    // first makes sure the click has been handled.
    await expect(row(page, 0).locator('.buy-count')).toHaveValue('1');
    expect(await stored(page, 'couponSelect')).toBeNull();
    expect((await storedCart(page, 'OrderBuyProduct')).map((line) => [line.ProductGUID, line.Count])).toEqual([
      [cart[1]!.ProductGUID, 1],
      [cart[0]!.ProductGUID, 1],
    ]);
    // The minus above removed the coupon, so it is written again, in the JSON form seedReview
    // uses, to give the plus something it could wrongly drop.
    await page.evaluate((c) => localStorage.setItem('couponSelect', JSON.stringify(c)), coupon.couponSelect);
    await row(page, 1).locator('.buy-add').click();
    await expect(row(page, 1).locator('.buy-count')).toHaveValue('2');
    expect(await stored(page, 'couponSelect')).not.toBeNull();
  });

  test('minus at 0 changes nothing but still drops the coupon', async ({ page }) => {
    await open(page, 'OrderBuyProduct', [lineOf(0, 1), lineOf(1, 1)], shopRecord(0, 0, 0));
    // The first minus takes the line from 1 to 0; the one under test is the second, pressed with
    // the row already at 0.
    await row(page, 0).locator('.buy-cut').click();
    await expect(row(page, 0).locator('.buy-count')).toHaveValue('0');
    // Taken after the line has reached 0, so it holds just the other product. Taken any earlier,
    // the comparison at the end would fail on the first minus.
    const before = await storedCart(page, 'OrderBuyProduct');
    // Stored between the two clicks, so its absence afterwards can be put down to the second minus
    // alone.
    await page.evaluate((c) => localStorage.setItem('couponSelect', JSON.stringify(c)), coupon.couponSelect);
    await row(page, 0).locator('.buy-cut').click();
    await expect(row(page, 0).locator('.buy-count')).toHaveValue('0');
    expect(await stored(page, 'couponSelect')).toBeNull();
    expect(await storedCart(page, 'OrderBuyProduct')).toEqual(before);
  });

  test('a line at 0 comes back with a plus, at the end of the cart', async ({ page }) => {
    const cart = [lineOf(0, 1), lineOf(1, 1)];
    await open(page, 'OrderBuyProduct', cart, shopRecord(0, 0, 0));
    await row(page, 0).locator('.buy-cut').click();
    // At 0 the line leaves the stored cart at once, while its row stays on the page. That row is
    // what makes the plus below possible.
    expect((await storedCart(page, 'OrderBuyProduct')).map((line) => line.ProductGUID)).toEqual([cart[1]!.ProductGUID]);
    await row(page, 0).locator('.buy-add').click();
    expect((await storedCart(page, 'OrderBuyProduct')).map((line) => [line.ProductGUID, line.Count])).toEqual([
      [cart[1]!.ProductGUID, 1],
      [cart[0]!.ProductGUID, 1],
    ]);
  });

  test('the activity cart: plus stops at 100; the normal cart has no limit', async ({ page }) => {
    // Starting at 99 lets one plus reach the limit and the next one run into it. The stored count
    // is checked as well as the input, since the two could drift apart.
    await open(page, 'OrderBuyGroup', [lineOf(0, 99, 'group')], shopRecord(0, 0, 0));
    const add = row(page, 0).locator('.buy-add');
    await add.click();
    await expect(row(page, 0).locator('.buy-count')).toHaveValue('100');
    await add.click();
    await expect(row(page, 0).locator('.buy-count')).toHaveValue('100');
    expect((await storedCart(page, 'OrderBuyGroup'))[0]!.Count).toBe(100);

    // Opening again empties the store, so nothing of the activity cart carries over. Starting at
    // 100 means that a single plus shows whether the normal cart goes past the other cart's limit.
    await open(page, 'OrderBuyProduct', [lineOf(0, 100)], shopRecord(0, 0, 0));
    await row(page, 0).locator('.buy-add').click();
    await expect(row(page, 0).locator('.buy-count')).toHaveValue('101');
    expect((await storedCart(page, 'OrderBuyProduct'))[0]!.Count).toBe(101);
  });

  test('a change writes the shown two-decimal price and P_Type "normal", on the activity cart too', async ({
    page,
    sim,
  }) => {
    // One decimal on purpose: '8.5' and '8.50' are the same amount, so the rewritten string shows
    // that the displayed form was stored.
    const item = priced(1, '8.5', 1);
    await sim.script('GetSCProductList', { payload: [item.reply] });
    await open(page, 'OrderBuyGroup', [{ ...item.line, P_Price: '8.5', P_Type: 'group' }], shopRecord(0, 0, 0));
    await expect(row(page, 0).locator('.buy-price')).toHaveText('￥8.50');
    await row(page, 0).locator('.buy-add').click();
    // The expected line spreads item.line, whose P_Type is 'normal', although the cart was seeded
    // with 'group'. The plus therefore changes three fields: the type, the price from '8.5' to
    // '8.50' and the count from 1 to 2.
    expect(await storedCart(page, 'OrderBuyGroup')).toEqual([{ ...item.line, P_Price: '8.50', Count: 2 }]);
  });

  test('lowering every row to 0 keeps the rows at 0 with "￥0.00" until the page is shown again', async ({ page }) => {
    await open(page, 'OrderBuyProduct', [lineOf(0, 1), lineOf(1, 2)], shopRecord(20, 58, 5));
    await expect(rows(page)).toHaveCount(2);
    await row(page, 0).locator('.buy-cut').click();
    // The second line starts at 2 and needs two clicks. The row index is stable throughout,
    // because rows at 0 are not taken off the page.
    for (let i = 0; i < 2; i += 1) await row(page, 1).locator('.buy-cut').click();
    await counts(page).toEqual(['0', '0']);
    await expect(bar(page).total).toHaveText('￥0.00');
    // A total of 0.00 is below the minimum of 20, so the bar stays in its waiting state instead of
    // vanishing with the last line.
    await expect(bar(page).wait).toHaveText('￥20起送');
    await expect(page.locator('.buy-empty')).toHaveCount(0);
    // The rows at 0 live in the open page alone. A reload builds the page from the stored cart,
    // which has no lines left, and so reaches the empty state.
    await page.reload();
    await expect(page.locator('.buy-empty')).toBeVisible();
  });
});

test.describe('the empty state', () => {
  // One height for each side of the minimum: 0.382 × 667 = 254.8, which is capped at 180, and
  // 0.382 × 400 = 152.8, which is under the cap.
  for (const height of [667, 400]) {
    test(`an empty cart shows the empty state at min(0.382 × ${height}, 180) px and no cart bar`, async ({
      page,
      sim,
    }) => {
      // Set before the page opens, because the margin depends on the window's height.
      await page.setViewportSize({ width: 375, height });
      await open(page, 'OrderBuyProduct', [], shopRecord(20, 58, 5));
      const empty = page.locator('.buy-empty');
      await expect(empty).toHaveText('暂无商品，立即选购');
      const margin = await empty.evaluate((el) => Number.parseFloat(getComputedStyle(el).marginTop));
      // The computed margin is a pixel string that parseFloat has stripped of its unit. One digit
      // of precision allows a difference below 0.05 px, enough for the browser's rounding.
      expect(margin).toBeCloseTo(Math.min(0.382 * height, 180), 1);
      await expect(page.locator('.buy-bar')).toHaveCount(0);
      // With no lines there is nothing to ask for, so the page must show the empty state without a
      // product request.
      expect(await sim.log('GetSCProductList')).toEqual([]);
      // Both heights would write to the same path, so one of them takes the picture.
      if (height === 667) await page.screenshot({ path: 'test-results/OrderBuyProduct-empty.png' });
      await empty.click();
      await expect(page.locator('#Main')).toBeVisible();
    });
  }
});

test.describe('products the service no longer offers', () => {
  test('leave the cart and the total; the rest take the current price', async ({ page, sim }) => {
    const kept = lineOf(3, 2);
    const gone = lineOf(4, 1);
    await sim.withdraw(gone.ProductGUID);
    // A stored price that differs from the seeded one. Without it the test could not tell whether
    // the row and the total came from the reply or from the old cart.
    const stale = { ...kept, P_Price: '1.00' };
    await open(page, 'OrderBuyProduct', [stale, gone], shopRecord(0, 0, 0));
    await expect(rows(page)).toHaveCount(1);
    await expect(toast(page)).toHaveText('部分商品已下架，已从购物车移除');
    const price = Number(kept.P_Price).toFixed(2);
    await expect(row(page, 0).locator('.buy-price')).toHaveText(`￥${price}`);
    await expect(bar(page).total).toHaveText(`￥${(Number(price) * 2).toFixed(2)}`);
    // No button was pressed, so loading the page is itself what rewrites the cart: the withdrawn
    // line goes, the kept one takes the current price with two decimals, and its count of 2 stays.
    expect(await storedCart(page, 'OrderBuyProduct')).toEqual([{ ...kept, P_Price: price }]);
  });

  test('a product whose price does not read as a number keeps its line and stored price', async ({ page, sim }) => {
    const item = priced(1, '6.00', 2);
    // The product is in the reply, so it counts as still offered; just its price is unusable. The
    // total then comes from the stored price: 6.00 × 2 = 12.00.
    await sim.script('GetSCProductList', { payload: [{ ...item.reply, P_Price: '待定' }] });
    await open(page, 'OrderBuyProduct', [item.line], shopRecord(0, 0, 0));
    await expect(rows(page)).toHaveCount(1);
    await expect(bar(page).total).toHaveText('￥12.00');
    await row(page, 0).locator('.buy-add').click();
    // A change after such a reply must write the stored '6.00' back, not the unreadable text.
    expect(await storedCart(page, 'OrderBuyProduct')).toEqual([{ ...item.line, Count: 3 }]);
  });

  test('when none is offered any more the page shows the empty state', async ({ page, sim }) => {
    const gone = lineOf(4, 1);
    await sim.withdraw(gone.ProductGUID);
    await open(page, 'OrderBuyGroup', [gone], shopRecord(0, 0, 0));
    await expect(page.locator('.buy-empty')).toBeVisible();
    // storedCart reads a missing key as an empty list, so this holds whether the page deletes the
    // record or stores an empty one.
    expect(await storedCart(page, 'OrderBuyGroup')).toEqual([]);
  });
});

test.describe('a failed product request', () => {
  // Each entry gives the title, the scripted reply and the expected toast. A refusal shows the
  // service's own message, while a transport failure has none to show and gets the fixed
  // connection text.
  const failures: [string, { ret?: boolean; retmsg?: string; fail?: boolean }, string][] = [
    ['a refusal shows its message', { ret: false, retmsg: '服务繁忙，请稍后再试' }, '服务繁忙，请稍后再试'],
    ['a transport failure shows the connection toast', { fail: true }, '连接服务器出错,请检查网络设置'],
  ];
  for (const [why, reply, text] of failures) {
    test(`${why}; no rows, the cart bar works on the stored cart`, async ({ page, sim }) => {
      await sim.script('GetSCProductList', reply);
      const cart = [lineOf(0, 2), lineOf(1, 1)];
      // The minimum of 0 makes the checkout button available, and the User record lets the
      // checkout open directly instead of passing through sign-in.
      await open(page, 'OrderBuyProduct', cart, shopRecord(0, 58, 5), { User: { GUID: 'm-1', id: 7 } });
      await expect(toast(page)).toHaveText(text);
      await expect(rows(page)).toHaveCount(0);
      await expect(bar(page).total).toHaveText(storedTotal(cart));
      // A failed request says nothing about which products are still offered, so the cart must be
      // left whole, unlike after a successful reply that omits a product.
      expect(await storedCart(page, 'OrderBuyProduct')).toEqual(cart);
      // Started before the click and awaited after it, since waitForRequest sees just the requests
      // sent after it was called.
      const checkout = opened(page, '/OrderSingle.html');
      await bar(page).go.click();
      await checkout;
    });
  }
});

test.describe('"选好了"', () => {
  // The title, the review page, the extra records and the path that must be requested. The
  // activity cart has no User record either, yet it goes straight to its own checkout and not to
  // sign-in.
  const checkouts: [string, File, Record<string, unknown>, string][] = [
    [
      'the normal cart opens the shop checkout',
      'OrderBuyProduct',
      { User: { GUID: 'm-1', id: 7 } },
      '/OrderSingle.html',
    ],
    ['signed out, the shop checkout goes through the sign-in gate', 'OrderBuyProduct', {}, '/UserLogin.html'],
    ['the activity cart opens the pre-sale checkout', 'OrderBuyGroup', {}, '/OrderSingleGroup.html'],
  ];
  for (const [why, file, extra, path] of checkouts) {
    test(why, async ({ page }) => {
      await open(page, file, [lineOf(0, 1)], shopRecord(0, 0, 0), extra);
      await expect(rows(page)).toHaveCount(1);
      const checkout = opened(page, path);
      await bar(page).go.click();
      await checkout;
    });
  }

  test('with the cart emptied under the page: "购物车商品不能为空"', async ({ page, sim }) => {
    await open(page, 'OrderBuyProduct', [lineOf(0, 1)]);
    await sim.calls('GetSCProductList');
    await expect(rows(page)).toHaveCount(1);
    // Removed straight from the store, so the page still shows its row and an active button. The
    // toast then proves that the click reads the store again instead of relying on what was
    // loaded.
    await page.evaluate(() => localStorage.removeItem('ShoppingCart'));
    await bar(page).go.click();
    await expect(toast(page)).toHaveText('购物车商品不能为空');
  });
});

test.describe('screenshots', () => {
  // The const assertion keeps the names as literals, so they are accepted as File.
  for (const file of ['OrderBuyProduct', 'OrderBuyGroup'] as const) {
    test(`${file} in its main state`, async ({ page }) => {
      // The activity cart below its minimum, so both states of the cart bar are seen.
      const cart =
        file === 'OrderBuyProduct'
          ? [lineOf(0, 2), lineOf(13, 1), lineOf(24, 1), lineOf(40, 3), lineOf(59, 1)]
          : [lineOf(64, 1, 'group'), lineOf(67, 1, 'group')];
      await open(page, file, cart, shopRecord(file === 'OrderBuyProduct' ? 20 : 60, 88, 5));
      await expect(rows(page)).toHaveCount(cart.length);
      // The placeholder must have given way to the real picture, and the loader must be gone, or
      // the screenshot could differ from run to run.
      await expect(page.locator('.buy-pic').first()).not.toHaveAttribute('src', 'img/default.png');
      await expect(page.locator('.ui-loader')).toBeHidden();
      await page.screenshot({ path: `test-results/${file}.png` });
    });
  }
});
