// The wallet and the coupon picker in a real browser against the simulator: the list request as the
// service receives it, paging, the empty list, the choice the picker stores for the checkout, the
// page it returns to, the sign-in gate and hostile service text.
import type { Page } from '@playwright/test';
import { couponsByMember, type SeedCoupon } from '../sim/seeds/coupons.ts';
import { members } from '../sim/seeds/members.ts';
import { stored, toast } from './shell.ts';
import { expect, test } from './sim.ts';

/**
 * The empty slot skips the second seed member; the third one serves as the member without coupons.
 */
const [zhang, , frozen] = members;
const ZHANG = zhang!.record;
const zhangCoupons = couponsByMember.get(ZHANG.GUID)!;
/**
 * Returns the seed object itself, not a copy, which lets `indexOf` find it again later. A name
 * alone is not enough, because used and expired coupons are looked up by status 2 and 3. For a
 * pair the seeds lack, the `!` hides an undefined that fails once a field is read.
 */
const coupon = (name: string, status = 1): SeedCoupon =>
  zhangCoupons.find((seed) => seed.C_Name === name && seed.C_Status === status)!;

/** Leaves only these records in the local store, the member signed in unless `User` is null. */
async function seedStore(page: Page, records: Record<string, string | null> = {}): Promise<void> {
  // Storage can only be written from a page of the same origin, so this first visit comes before
  // any record is set. The page under test is opened afterwards and finds the records in place
  // when it starts.
  await page.goto('/Main.html');
  // `records` is spread last so that a caller's `User` wins over the default member. With `User:
  // null` the key stays in the object but is skipped below, which leaves the store signed out.
  const all = { User: JSON.stringify(ZHANG), ...records };
  await page.evaluate((all) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(all)) if (value !== null) localStorage.setItem(key, value);
  }, all);
}

async function openWallet(page: Page, records: Record<string, string | null> = {}): Promise<void> {
  await seedStore(page, records);
  await page.goto('/UserWallet.html');
}

/**
 * The amount goes into the address exactly as given, so "20" and "20.00" are different inputs.
 * Each call seeds the store anew, so a second call within one test does not inherit the choice
 * made after the first.
 */
async function openPicker(page: Page, money: string, records: Record<string, string | null> = {}): Promise<void> {
  await seedStore(page, records);
  await page.goto(`/UserWalletSelect.html?money=${encodeURIComponent(money)}`);
}

const tickets = (page: Page) => page.locator('#datalist .coupon');
/**
 * `hasText` matches a part of the row's text, so a row is still found when the service adds text
 * to its name. The name must fit one row only, because a click on several matches fails.
 */
const ticket = (page: Page, name: string) => tickets(page).filter({ hasText: name });
const bar = (page: Page) => page.locator('.PullUp');
const barLabel = (page: Page) => page.locator('.PullUp .pullUpLabel');
const choice = (page: Page) => stored(page, 'couponSelect');
/**
 * The tests compare the stored text as a whole, so the key order and the price as a string both
 * matter. A price of 2.5 gives "2.5", not the "2.50" that the row displays.
 */
const choiceOf = (seed: SeedCoupon) => JSON.stringify({ CouponsGUID: seed.CouponsGUID, C_Price: String(seed.C_Price) });
/**
 * Gives the `Page` value of each logged list request in order, so a repeated or skipped page shows
 * up as well as a missing one. A request without the parameter yields undefined.
 */
const sentPages = async (sim: { log(method: string): Promise<{ params: [string, string][] }[]> }) =>
  (await sim.log('CouponList')).map((call) => call.params.find(([key]) => key === 'Page')?.[1]);
/**
 * Reads the choice from `aria-checked`, that is from what the rows announce, apart from what is
 * stored; the tests check both sides so that they cannot drift apart.
 */
const chosenNames = (page: Page) => page.locator('#datalist .coupon[aria-checked="true"] .coupon-name');

test.describe('the wallet', () => {
  test('asks for page 1 of every coupon of the member, with Money 0 and no second MemberGUID', async ({
    page,
    sim,
  }) => {
    await openWallet(page);
    const [call] = await sim.calls('CouponList');
    // The full text is compared instead of single parameters, since a lookup by key would not
    // notice a second `MemberGUID` at the end.
    expect(call!.query).toBe(
      `Page=1&PageSize=10&MemberGUID=${ZHANG.GUID}&C_Source=0&C_SourceGUID=&C_Status=0&Money=0` +
        '&pagename=UserWallet&AL_Device=Web',
    );
    await expect(tickets(page)).toHaveCount(10);
  });

  test('usable coupons read their minimum order, used and expired ones their state in grey', async ({ page }) => {
    await openWallet(page);
    // Page 1 holds the usable ones; load the rest to reach the used and expired.
    await barLabel(page).click();
    // Waiting for 20 rows before the next click makes sure page 2 has been added; otherwise the
    // second click could land while that page is still loading.
    await expect(tickets(page)).toHaveCount(20);
    await barLabel(page).click();
    await expect(tickets(page)).toHaveCount(zhangCoupons.length);
    // Prices are shown with two decimals, so 2.5 reads ￥2.50, while the minimum order keeps its
    // own form, as in 满￥9.9可用. For status 2 and 3 the state text takes the place of the minimum
    // order.
    const cases: [name: string, status: number, price: string, condition: string, date: string, grey: boolean][] = [
      ['新人专享无门槛券', 1, '￥10.00', '满￥0可用', '有效期至2027-01-15', false],
      ['饮料酒水券', 1, '￥2.50', '满￥15可用', '有效期至2027-02-10', false],
      ['红包抵用券', 1, '￥1.50', '满￥9.9可用', '有效期至2027-02-28', false],
      ['元旦迎新券', 2, '￥6.60', '已使用', '有效期至2027-01-03', true],
      ['国庆出游券', 3, '￥10.00', '已过期', '有效期至2026-10-07', true],
    ];
    for (const [name, status, price, condition, date, grey] of cases) {
      // The wallet lists every coupon in seed order, so the position in the seeds is also the row
      // number. Looking the row up by position avoids relying on the name, which is itself under
      // test.
      const row = tickets(page).nth(zhangCoupons.indexOf(coupon(name, status)));
      await expect(row.locator('.coupon-name')).toHaveText(name);
      await expect(row.locator('.coupon-price')).toHaveText(price);
      await expect(row.locator('.coupon-cond')).toHaveText(condition);
      await expect(row.locator('.coupon-date')).toHaveText(date);
      await expect(row.locator('.coupon-desc')).toHaveText(coupon(name, status).C_Description);
      // Reads the computed style, so the check covers the style sheet that makes the row grey and
      // not just a class name.
      expect(await row.evaluate((el) => getComputedStyle(el).filter)).toBe(grey ? 'grayscale(1)' : 'none');
      // The wallet only shows coupons: nothing on it can be chosen.
      await expect(row).not.toHaveAttribute('data-action');
    }
  });

  test('pages of ten through the load-more bar, appended in order, until the bar hides', async ({ page, sim }) => {
    await openWallet(page);
    await expect(tickets(page)).toHaveCount(10);
    await expect(barLabel(page)).toHaveText('查看更多');
    await page.screenshot({ path: 'test-results/UserWallet.png' });
    await barLabel(page).click();
    await expect(tickets(page)).toHaveCount(20);
    await expect(barLabel(page)).toHaveText('查看更多');
    await barLabel(page).click();
    // The 22 coupons come as pages of 10, 10 and 2; after the third there is nothing more to ask
    // for and the bar has to go.
    await expect(tickets(page)).toHaveCount(22);
    await expect(bar(page)).toBeHidden();
    // With an array, `toHaveText` checks the number of rows and their order together, so a page
    // put in front or added twice fails here.
    await expect(page.locator('#datalist .coupon-name')).toHaveText(zhangCoupons.map((seed) => seed.C_Name));
    expect(await sentPages(sim)).toEqual(['1', '2', '3']);
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await page.screenshot({ path: 'test-results/UserWallet-end.png' });
  });

  test('a member without coupons gets the "暂无数据" block and no load-more bar', async ({ page, sim }) => {
    await openWallet(page, { User: JSON.stringify(frozen!.record) });
    await sim.calls('CouponList');
    await expect(page.locator('#datalist .nodata')).toContainText('暂无数据');
    // No rows is also true before the reply is in, so this check means something only after the
    // no-data block has appeared.
    await expect(tickets(page)).toHaveCount(0);
    await expect(bar(page)).toBeHidden();
    await page.screenshot({ path: 'test-results/UserWallet-empty.png' });
  });

  test('opened signed out it sends nothing and asks for a sign-in, then shows the member coupons', async ({
    page,
    sim,
  }) => {
    await openWallet(page, { User: null });
    // The address stays on the wallet although the sign-in page is what shows; the page to return
    // to is kept in that element's `data-url`, checked next.
    await expect(page).toHaveURL(/\/UserWallet\.html$/);
    await expect(page.locator('#UserLogin')).toBeVisible();
    expect(await page.evaluate(() => (document.getElementById('UserLogin') as HTMLElement).dataset.url)).toBe(
      `UserLogin.html?toUrl=${encodeURIComponent('UserWallet.html')}`,
    );
    // Checked before the form is filled in, because signing in triggers the list request and the
    // log would no longer be empty.
    expect(await sim.log('CouponList')).toEqual([]);
    await page.fill('#UserName', ZHANG.UserName);
    await page.fill('#Password', zhang!.password!);
    await page.locator('#UserLogin [data-action="login"]').click();
    await expect(page.locator('#UserWallet')).toBeVisible();
    await expect(tickets(page)).toHaveCount(10);
    const [call] = await sim.calls('CouponList');
    expect(call!.params).toContainEqual(['MemberGUID', ZHANG.GUID]);
  });

  test('hostile service text shows as text and runs nothing', async ({ page, sim }) => {
    // Has to be switched on before the wallet opens, as the list is requested while the page
    // starts.
    await sim.hostile();
    await openWallet(page);
    await expect(tickets(page)).toHaveCount(10);
    await expect(page.locator('#datalist .coupon-name').first()).toContainText('新人专享无门槛券');
    // Finding the tag as visible text proves that it was written out as characters; the next check
    // makes sure that no such elements were built from it.
    await expect(page.locator('#datalist').getByText('<script>', { exact: false }).first()).toBeVisible();
    await expect(page.locator('#datalist script, #datalist img, #datalist svg, #datalist a')).toHaveCount(0);
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
    await page.screenshot({ path: 'test-results/UserWallet-hostile.png' });
  });
});

test.describe('the coupon picker', () => {
  test('asks for the coupons marked for the order amount; back and "确认" swap once a page arrives', async ({
    page,
    sim,
  }) => {
    // The delay keeps the picker waiting for its first page long enough to see the back control
    // alone. Without it the swap could be over before the first check runs.
    await sim.script('CouponList', { delayMs: 400 });
    await openPicker(page, '20.00');
    await expect(page.locator('#UserWalletSelect [data-action="back"]')).toBeVisible();
    await expect(page.locator('#UserWalletSelect [data-action="confirm"]')).toBeHidden();
    const [call] = await sim.calls('CouponList');
    // `Money` carries the text from the address, so 20.00 keeps its decimals on the way to the
    // service.
    expect(call!.query).toBe(
      `Page=1&PageSize=10&MemberGUID=${ZHANG.GUID}&C_Source=0&C_SourceGUID=&C_Status=0&Money=20.00` +
        '&pagename=UserWalletSelect&AL_Device=Web',
    );
    await expect(tickets(page)).toHaveCount(10);
    await expect(page.locator('#UserWalletSelect [data-action="back"]')).toBeHidden();
    await expect(page.locator('#UserWalletSelect [data-action="confirm"]')).toBeVisible();
  });

  test('only coupons marked "1" or "2" get rows, in reply order, over every page', async ({ page, sim }) => {
    await openPicker(page, '20.00');
    await expect(tickets(page)).toHaveCount(10);
    await barLabel(page).click();
    // Page 2 holds two usable coupons, then used and expired ones; page 3 only expired ones.
    await expect(tickets(page)).toHaveCount(12);
    await barLabel(page).click();
    // Page 3 adds no row, so the row count stays at 12 whether or not it has arrived. The bar
    // hiding is the sign to wait for before the sent pages are read.
    await expect(bar(page)).toBeHidden();
    expect(await sentPages(sim)).toEqual(['1', '2', '3']);
    const usable = zhangCoupons.filter((seed) => seed.C_Status === 1);
    await expect(page.locator('#datalist .coupon-name')).toHaveText(usable.map((seed) => seed.C_Name));
    // Every row shows its minimum order; those above 20 are grey and carry no choice mark.
    for (const seed of usable) {
      // Filtering keeps the seed order, so a coupon's index among the usable ones is its row
      // number in the picker; the index in all seeds would be wrong here.
      const row = tickets(page).nth(usable.indexOf(seed));
      await expect(row.locator('.coupon-cond')).toHaveText(`满￥${seed.C_MeetPrcie}可用`);
      // The limit is inclusive: a minimum of exactly 20 can be chosen on an order of 20, one of 30
      // cannot. The choice mark and the row class must agree on this.
      await expect(row.locator('.coupon-tick')).toHaveCount(seed.C_MeetPrcie <= 20 ? 1 : 0);
      await expect(row).toHaveClass(seed.C_MeetPrcie <= 20 ? /coupon-selectable/ : /coupon-grey/);
    }
  });

  test('for money 20: a coupon needing 30 cannot be chosen; choose, move and drop the choice', async ({ page }) => {
    await openPicker(page, '20');
    await expect(tickets(page)).toHaveCount(10);
    const needs30 = coupon('生鲜水果券');
    // Guards the seed itself: were its minimum lowered to 20 or less, the click below would
    // rightly choose the coupon and the test would fail for a confusing reason.
    expect(needs30.C_MeetPrcie).toBe(30);
    await ticket(page, '生鲜水果券').click();
    expect(await choice(page)).toBeNull();
    await expect(chosenNames(page)).toHaveCount(0);

    await ticket(page, '满20减3元券').click();
    expect(await choice(page)).toBe(choiceOf(coupon('满20减3元券')));
    await expect(chosenNames(page)).toHaveText(['满20减3元券']);

    // Choosing a second coupon replaces the first, as the store holds a single record; the list
    // must then show exactly one chosen row.
    await ticket(page, '饮料酒水券').click();
    expect(await choice(page)).toBe(choiceOf(coupon('饮料酒水券')));
    expect(JSON.parse((await choice(page))!)).toEqual({
      CouponsGUID: coupon('饮料酒水券').CouponsGUID,
      C_Price: '2.5',
    });
    await expect(chosenNames(page)).toHaveText(['饮料酒水券']);
    await page.screenshot({ path: 'test-results/UserWalletSelect.png' });

    // A click on the chosen row takes the choice back, and the record is removed outright, so the
    // store reads null and not an empty object.
    await ticket(page, '饮料酒水券').click();
    expect(await choice(page)).toBeNull();
    await expect(chosenNames(page)).toHaveCount(0);
  });

  test('a coupon worth more than the amount is refused and drops the stored choice', async ({ page }) => {
    // Money 8: the no-minimum coupon of 10 is marked "1" but is worth more than the order.
    await openPicker(page, '8.00', { couponSelect: choiceOf(coupon('早餐立减券')) });
    // Confirms that the stored choice was taken up first. Without this the empty result at the end
    // could also mean that there had never been a chosen row.
    await expect(chosenNames(page)).toHaveText(['早餐立减券']);
    await ticket(page, '新人专享无门槛券').click();
    await expect(toast(page)).toHaveText('当前金额不能使用该优惠券');
    expect(await choice(page)).toBeNull();
    // With nothing stored, no row may look chosen.
    await expect(chosenNames(page)).toHaveCount(0);
  });

  test('a coupon worth exactly the amount fits, compared to the cent', async ({ page }) => {
    await openPicker(page, '9.99');
    await expect(tickets(page)).toHaveCount(10);
    // Marked "1" (no minimum) but 10 > 9.99.
    await ticket(page, '新人专享无门槛券').click();
    await expect(toast(page)).toHaveText('当前金额不能使用该优惠券');
    // Opening the picker again clears the store, so the refusal at 9.99 leaves nothing behind. At
    // 10.00 the coupon of 10 equals the order amount and is accepted.
    await openPicker(page, '10.00');
    await ticket(page, '新人专享无门槛券').click();
    expect(await choice(page)).toBe(choiceOf(coupon('新人专享无门槛券')));
  });

  // Each case gives the stored text, the order amount, the text expected afterwards (null when it
  // must be gone) and the names shown as chosen. The value decides, not the presence of a row: 20
  // on an order of 15.00 is removed, while 5 on 20.00 stays although no row matches it.
  const storedCases: [why: string, text: string, money: string, after: string | null, shown: string[]][] = [
    [
      'a fitting choice is shown',
      choiceOf(coupon('满20减3元券')),
      '20.00',
      choiceOf(coupon('满20减3元券')),
      ['满20减3元券'],
    ],
    ['a choice of 20 on an order of 15.00 is removed', choiceOf(coupon('满99减20元券')), '15.00', null, []],
    [
      'a choice of 5 that is not listed as selectable stays, with no row chosen',
      JSON.stringify({ CouponsGUID: 'c0a7-0000-not-listed', C_Price: '5' }),
      '20.00',
      JSON.stringify({ CouponsGUID: 'c0a7-0000-not-listed', C_Price: '5' }),
      [],
    ],
    ['a stored text without CouponsGUID is removed', '{"C_Price":"3"}', '20.00', null, []],
    ['a stored text that does not parse is removed', '{"CouponsGUID":', '20.00', null, []],
    ['a stored value that is not an amount is removed', '{"CouponsGUID":"x","C_Price":"五元"}', '20.00', null, []],
  ];
  for (const [why, text, money, after, shown] of storedCases) {
    test(`when the first page arrives, ${why}`, async ({ page }) => {
      await openPicker(page, money, { couponSelect: text });
      await expect(tickets(page).first()).toBeVisible();
      // Polls because a visible row does not prove that the stored choice has been looked at yet;
      // a single read could still see the old text.
      await expect.poll(() => choice(page)).toBe(after);
      // An empty array here demands that no row is chosen, so the same line covers the removed and
      // the unlisted cases.
      await expect(chosenNames(page)).toHaveText(shown);
    });
  }

  test('a refused first page shows "暂无数据" and keeps the back control; "确认" never shows', async ({
    page,
    sim,
  }) => {
    await sim.script('CouponList', { ret: false, retmsg: '暂无优惠券' });
    await openPicker(page, '20.00');
    await expect(page.locator('#datalist .nodata')).toContainText('暂无数据');
    await expect(page.locator('#UserWalletSelect [data-action="back"]')).toBeVisible();
    await expect(page.locator('#UserWalletSelect [data-action="confirm"]')).toBeHidden();
    await page.screenshot({ path: 'test-results/UserWalletSelect-empty.png' });
  });

  test('an accepted page without a coupon to list leaves the list empty with "确认" shown', async ({ page, sim }) => {
    // The marks are set to "4" and "3", neither of which gets a row in the picker, so the reply is
    // accepted and yet lists nothing.
    const used = { ...coupon('元旦迎新券', 2), Mark: '4' };
    const expired = { ...coupon('国庆出游券', 3), Mark: '3' };
    await sim.script('CouponList', { payload: [used, expired], moredata: false });
    await openPicker(page, '20.00');
    // This control shows only once a page was accepted, so it is awaited first; the two zero
    // counts below would also hold before the reply. Unlike a refused reply, an accepted one
    // brings no no-data block.
    await expect(page.locator('#UserWalletSelect [data-action="confirm"]')).toBeVisible();
    await expect(tickets(page)).toHaveCount(0);
    await expect(page.locator('#datalist .nodata')).toHaveCount(0);
  });

  test('hostile service text shows as text; the choice still stores the exact record', async ({ page, sim }) => {
    await sim.hostile();
    await openPicker(page, '20.00');
    await expect(tickets(page)).toHaveCount(10);
    await ticket(page, '满20减3元券').click();
    // Even with markup in the service's text, the stored record must equal the one built from the
    // seed: the GUID and the price, with nothing else carried along.
    expect(await choice(page)).toBe(choiceOf(coupon('满20减3元券')));
    await expect(page.locator('#datalist script, #datalist img, #datalist svg, #datalist a')).toHaveCount(0);
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  });
});

test.describe('from the checkout and back', () => {
  /** The fixture app on its checkout stand-in (the real id OrderSingle), the member signed in. */
  async function openCheckout(page: Page, records: Record<string, string> = {}): Promise<void> {
    await page.goto('/__harness/app/Main.html');
    await page.evaluate(
      ({ user, records }) => {
        localStorage.clear();
        localStorage.setItem('User', user);
        for (const [key, value] of Object.entries(records)) localStorage.setItem(key, value);
      },
      { user: JSON.stringify(ZHANG), records },
    );
    await page.goto('/__harness/app/OrderSingle.html');
    await expect(page.locator('#OrderSingle')).toBeVisible();
  }
  // Moves through the app's own navigation within the loaded document. `page.goto` would load a
  // new document and lose the checkout that the picker has to return to.
  const goTo = (page: Page, address: string) =>
    page.evaluate((address) => window.shell.navigation.goTo(address), address);
  // The fixture keeps the addresses of the pages shown on `window.shown`; the last entry is the
  // current page, and a document without the list counts as empty.
  const shown = (page: Page) => page.evaluate(() => (window as unknown as { shown?: string[] }).shown ?? []);

  for (const control of ['confirm', 'back'] as const) {
    test(`the choice is stored for the checkout, and "${control === 'confirm' ? '确认' : '返回'}" returns to it`, async ({
      page,
      sim,
    }) => {
      // Slow enough on the back path that the picker is left before its list arrives.
      if (control === 'back') await sim.script('CouponList', { delayMs: 1500 });
      await openCheckout(page);
      await goTo(page, `UserWalletSelect.html?money=${encodeURIComponent('20.00')}`);
      await expect(page.locator('#UserWalletSelect')).toBeVisible();
      if (control === 'confirm') {
        await expect(tickets(page)).toHaveCount(10);
        await ticket(page, '满20减3元券').click();
      } else {
        // Before any page arrives only the back control shows.
        await expect(page.locator('#UserWalletSelect [data-action="back"]')).toBeVisible();
      }
      // The same path serves both controls, which differ only in what was done before the click: a
      // chosen row for `confirm`, a list still on its way for `back`.
      await page.locator(`#UserWalletSelect [data-action="${control}"]`).click();
      await expect(page.locator('#OrderSingle')).toBeVisible();
      await expect(page.locator('#UserWalletSelect')).toHaveCount(0);
      expect((await shown(page)).at(-1)).toBe('OrderSingle.html');
      // The checkout was opened with a cleared store, so null after `back` shows that leaving the
      // picker early wrote no choice.
      expect(await choice(page)).toBe(control === 'confirm' ? choiceOf(coupon('满20减3元券')) : null);
    });
  }

  test('signed out, goTo of the wallet opens the sign-in page with the wallet as toUrl', async ({ page, sim }) => {
    await openCheckout(page);
    // The member is signed out only after the checkout is open, so the gate is met by `goTo`
    // itself and not by the start of the app.
    await page.evaluate(() => localStorage.removeItem('User'));
    await goTo(page, 'UserWallet.html');
    await expect(page.locator('#UserLogin')).toBeVisible();
    expect((await shown(page)).at(-1)).toBe(`UserLogin.html?toUrl=${encodeURIComponent('UserWallet.html')}`);
    expect(await sim.log('CouponList')).toEqual([]);
  });
});
