// The home page in a plain browser: the nearby shops, their rows, the shop choice and hostile text.
import type { Page } from '@playwright/test';
import { HOSTILE_TEXTS } from '../sim/hostile.ts';
import {
  answerGeocoding,
  cartWithLines,
  DEFAULT,
  expectHostileAsText,
  GUID,
  HOSTILE_PLACE,
  noScriptRan,
  placeAnswer,
  row,
  rows,
  seedStore,
  shop,
  storedShop,
  switchQuestion,
  tapped,
  tappedRecord,
} from './homePage.ts';
import { standIn, stored, toast } from './shell.ts';
import { expect, test } from './sim.ts';

// A browser fix answers the default point, whichever way the position layer asks for it.
test.use({ geolocation: { longitude: DEFAULT.lng, latitude: DEFAULT.lat }, permissions: ['geolocation'] });

/**
 * The store has to be seeded before the page loads, because the first shop query already depends
 * on it: a stored User changes MemberGUID.
 */
async function openHome(page: Page, store: Record<string, string> = {}): Promise<void> {
  await seedStore(page, store);
  await page.goto('/Main.html');
}

test('the home page at a phone size', async ({ page }) => {
  await answerGeocoding(page);
  await openHome(page);
  await expect(rows(page).first()).toBeVisible();
  await expect(page.locator('.main-position-label')).toHaveText('建设路28号院');
  // A short pause lets the layout settle before the picture is taken; the picture itself is not
  // compared with anything.
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/Main.png' });
});

test.describe('the shop list', () => {
  test('asks for the shops near the fix with its exact query and names the position', async ({ page, sim }) => {
    const geocoding = await answerGeocoding(page);
    await openHome(page);
    const [call] = await sim.calls('MemberGetShopByLatLng_v2');
    // The query is compared as a whole string, so the order of the parameters and the empty Fields
    // and S_Name are part of what is checked. No User is stored here, which gives MemberGUID=0.
    expect(call!.query).toBe(
      'MemberGUID=0&Page=1&PageSize=30&Fields=&Lng=104.112054&Lat=30.675928&S_Name=&pagename=Main&AL_Device=Web',
    );
    await expect(page.locator('.main-position-label')).toHaveText('建设路28号院');
    const asked = geocoding.asked[0]!;
    // The geocoder takes latitude before longitude, while the shop query sends Lng first. Swapping
    // them would still look like a valid pair of numbers, so the exact text is checked.
    expect(asked.searchParams.get('location')).toBe('30.675928,104.112054');
    expect([asked.searchParams.get('pois'), asked.searchParams.get('output')]).toEqual(['1', 'json']);
    await expect(rows(page)).not.toHaveCount(0);
    await expect(page.locator('.main-loading')).toBeHidden();
  });

  test('a signed-in member sends its GUID once, in its place in the query', async ({ page, sim }) => {
    await answerGeocoding(page);
    await openHome(page, { User: JSON.stringify({ GUID: 'm-guid-1', id: 7 }) });
    const [call] = await sim.calls('MemberGetShopByLatLng_v2');
    // The pattern is anchored at both ends and leaves only the coordinates open, so a second
    // MemberGUID or a GUID in another place fails the match.
    expect(call!.query).toMatch(
      /^MemberGUID=m-guid-1&Page=1&PageSize=30&Fields=&Lng=[^&]+&Lat=[^&]+&S_Name=&pagename=Main&AL_Device=Web$/,
    );
  });

  // Each entry holds the reason, the shop's fields, the full line and the highlighted amounts in
  // order. The fee decides the shape of the line: 0 or empty gives "免费配送" and drops the third
  // piece, even with a threshold of 30. With a fee, the third piece appears only for a threshold
  // that is neither empty nor 0.
  const terms: [string, Record<string, unknown>, string, string[]][] = [
    [
      'a fee and a threshold',
      { SD_StartDisPrice: '20', SD_FreightPrcie: '5', SD_FreeFreightPrcie: '58' },
      '起送价￥20 | 配送费￥5 | 满￥58免配送费',
      ['￥20', '￥5', '￥58'],
    ],
    [
      'free delivery never shows the free-from piece',
      { SD_StartDisPrice: '15', SD_FreightPrcie: '0', SD_FreeFreightPrcie: '30' },
      '起送价￥15 | 免费配送',
      ['￥15'],
    ],
    [
      'empty amounts: a minimum of ￥0 and free delivery',
      { SD_StartDisPrice: '', SD_FreightPrcie: '', SD_FreeFreightPrcie: '' },
      '起送价￥0 | 免费配送',
      ['￥0'],
    ],
    [
      'a fee with an empty threshold has no third piece',
      { SD_StartDisPrice: '30', SD_FreightPrcie: '6', SD_FreeFreightPrcie: '' },
      '起送价￥30 | 配送费￥6',
      ['￥30', '￥6'],
    ],
    [
      'amounts as sent, not reformatted',
      { SD_StartDisPrice: '25.50', SD_FreightPrcie: '4.5', SD_FreeFreightPrcie: '49.9' },
      '起送价￥25.50 | 配送费￥4.5 | 满￥49.9免配送费',
      ['￥25.50', '￥4.5', '￥49.9'],
    ],
    [
      'amounts sent as numbers, a zero minimum and threshold',
      { SD_StartDisPrice: 0, SD_FreightPrcie: 3, SD_FreeFreightPrcie: 0 },
      '起送价￥0 | 配送费￥3',
      ['￥0', '￥3'],
    ],
  ];
  test('the delivery terms of each row, amounts highlighted', async ({ page, sim }) => {
    // One reply carries all the cases, one shop each. Shops are numbered from 1 while rows count
    // from 0, so case i is shop i + 1 and must appear as row i.
    await sim.script('MemberGetShopByLatLng_v2', { payload: terms.map(([, fields], i) => shop(i + 1, fields)) });
    await answerGeocoding(page);
    await openHome(page);
    // The row count is settled first; the loop below pairs rows with cases by position, which only
    // works when none is missing or added.
    await expect(rows(page)).toHaveCount(terms.length);
    for (const [i, [why, , text, money]] of terms.entries()) {
      const line = rows(page).nth(i).locator('.shop-terms');
      await expect(line, why).toHaveText(text);
      // Given a list, toHaveText checks the number of matches and their order as well as their
      // text, so an extra highlighted amount fails. The second argument names the case in the
      // failure message.
      await expect(line.locator('.money'), why).toHaveText(money);
    }
  });

  // Level is measured against five, so 2.5 gives 2.5 / 5 = 50%, while zero, negative and empty
  // levels give a full bar. The distance is cut, not rounded: 4999.99 shows 4999m and 236.8 shows
  // 236m. A missing opening or closing time leaves its side of the dash empty; with both missing
  // the shop counts as open round the clock.
  const looks: [string, Record<string, unknown>, { stars: string; hours: string; distance: string }][] = [
    [
      'level 5, both hours empty',
      { Level: 5, SD_BusinessTime: '', SD_CloseTime: '', Distance: '236.8' },
      { stars: '100%', hours: '24小时营业', distance: '236m' },
    ],
    [
      'level 2.5 is half a bar; no opening time',
      { Level: 2.5, SD_BusinessTime: '', SD_CloseTime: '22:00', Distance: 1500 },
      { stars: '50%', hours: '-22:00', distance: '1500m' },
    ],
    [
      'level 0 is a full bar; no closing time',
      { Level: 0, SD_BusinessTime: '09:00', SD_CloseTime: '', Distance: '88' },
      { stars: '100%', hours: '09:00-', distance: '88m' },
    ],
    [
      'a negative level is a full bar',
      { Level: -1, Distance: '4999.99' },
      { stars: '100%', hours: '08:00-22:00', distance: '4999m' },
    ],
    [
      'an empty level is a full bar',
      { Level: '', Distance: '12m' },
      { stars: '100%', hours: '08:00-22:00', distance: '12m' },
    ],
  ];
  test('stars, hours and distance of each row', async ({ page, sim }) => {
    await sim.script('MemberGetShopByLatLng_v2', { payload: looks.map(([, fields], i) => shop(i + 1, fields)) });
    await answerGeocoding(page);
    await openHome(page);
    await expect(rows(page)).toHaveCount(looks.length);
    for (const [i, [why, , expected]] of looks.entries()) {
      const item = rows(page).nth(i);
      // The inline style is read because it holds the percentage as written; the computed width
      // would come back in pixels and depend on the layout.
      expect(await item.locator('.shop-stars-on').evaluate((el) => (el as HTMLElement).style.width), why).toBe(
        expected.stars,
      );
      await expect(item.locator('.shop-hours'), why).toHaveText(expected.hours);
      await expect(item.locator('.shop-distance'), why).toHaveText(expected.distance);
    }
  });

  test('closed shops show "已打烊"; only status 2 turns grey; a tap only tells that it is closed', async ({
    page,
    sim,
  }) => {
    // The closed states are sent once as text and once as a number, so both forms have to be
    // recognised. Shop 1 keeps its default status and serves as the open one for comparison.
    await sim.script('MemberGetShopByLatLng_v2', {
      payload: [
        shop(1),
        shop(2, { SD_Status: '0', S_Name: '歇业小店' }),
        shop(3, { SD_Status: 2, S_Name: '停业超市' }),
      ],
    });
    await answerGeocoding(page);
    const shopPage = await standIn(page, 'ShopIndex');
    await openHome(page);
    await expect(rows(page)).toHaveCount(3);
    const cases: [string, string, string, boolean][] = [
      ['测试超市1号店', '1', '120m', false],
      ['歇业小店', '0', '已打烊', false],
      ['停业超市', '2', '已打烊', true],
    ];
    for (const [name, status, badge, grey] of cases) {
      await expect(row(page, name)).toHaveAttribute('data-status', status);
      await expect(row(page, name).locator('.shop-distance')).toHaveText(badge);
      // toHaveClass tests the whole class attribute. The negative lookahead from the start
      // therefore matches only when closed-grey appears nowhere in it.
      await expect(row(page, name)).toHaveClass(grey ? /closed-grey/ : /^(?!.*closed-grey)/);
    }
    // Both closed shops are tapped, since their looks differ but their behaviour must not: the tap
    // gives the message and goes no further.
    for (const name of ['歇业小店', '停业超市']) {
      await row(page, name).click();
      await expect(toast(page)).toHaveText('商家已打烊...');
    }
    await page.waitForTimeout(300);
    // The pause leaves time for a delayed page change. After it, no shop page may have been
    // requested and no shop may have been stored.
    expect([shopPage, await stored(page, 'selectShop')]).toEqual([[], null]);
  });

  test('a promoted product shows the badge and the struck price only when the price dropped', async ({ page, sim }) => {
    // Prices are text, as in the replies scripted here. The two products differ in the point that
    // matters: 5.00 to 3.50 is a drop, 6.00 to 6.00 is not.
    const product = (ProductName: string, ProductOldPrice: string, ProductNowPrice: string) => ({
      ProductImg: '',
      ProductName,
      ProductOldPrice,
      ProductNowPrice,
    });
    await sim.script('MemberGetShopByLatLng_v2', {
      payload: [shop(1, { CuXiaoProduct: [product('特价牛奶', '5.00', '3.50'), product('原价面包', '6.00', '6.00')] })],
    });
    await answerGeocoding(page);
    await openHome(page);
    const promos = page.locator('.promo');
    await expect(promos).toHaveCount(2);
    await expect(promos.nth(0)).toContainText('特价牛奶');
    await expect(promos.nth(0).locator('.promo-badge')).toHaveCount(1);
    await expect(promos.nth(0).locator('del')).toHaveText('￥5.00');
    await expect(promos.nth(0).locator('.promo-now')).toHaveText('￥3.50');
    await expect(promos.nth(1).locator('.promo-badge')).toHaveCount(0);
    // An unchanged price shows once, as the current price; a struck copy of the same amount would
    // suggest a reduction that does not exist.
    await expect(promos.nth(1).locator('del')).toHaveCount(0);
    await expect(promos.nth(1).locator('.promo-now')).toHaveText('￥6.00');
    // Both products belong to the same shop, so they share one promotion block instead of getting
    // one each.
    await expect(rows(page).locator('.shop-promos')).toHaveCount(1);
  });

  test('a refusal shows the no-shops block and no toast', async ({ page, sim }) => {
    // A refusal is an answer that arrived with ret false, unlike the transport failure tested
    // below. The block shows the page's own wording, which differs from the retmsg sent here.
    await sim.script('MemberGetShopByLatLng_v2', { ret: false, retmsg: '附近暂无商家' });
    await answerGeocoding(page);
    await openHome(page);
    await expect(page.locator('.main-noshop')).toBeVisible();
    await expect(page.locator('.main-noshop')).toContainText('附近暂时没有商家');
    // The loading block, the list and the spinner must all have gone too, so that the no-shops
    // block is the only outcome on view.
    await expect(page.locator('.main-invite')).toBeHidden();
    await expect(page.locator('.main-loading')).toBeHidden();
    await expect(page.locator('.main-shop-list')).toBeHidden();
    await expect(page.locator('.ui-loader')).toBeHidden();
  });

  test('a successful empty list shows an empty list, not the no-shops block', async ({ page, sim }) => {
    // An empty payload is still a success. Only the refusal above may bring up the no-shops block,
    // so the two cases must not be merged on the length of the list.
    await sim.script('MemberGetShopByLatLng_v2', { payload: [] });
    await answerGeocoding(page);
    await openHome(page);
    // Zero rows and a hidden block are also true before any answer, so the test first makes sure
    // that the request was made.
    await sim.calls('MemberGetShopByLatLng_v2');
    await expect(page.locator('.main-loading')).toBeHidden();
    await expect(page.locator('.main-noshop')).toBeHidden();
    await expect(rows(page)).toHaveCount(0);
  });

  test('a transport failure shows the toast and leaves the loading block', async ({ page, sim }) => {
    // With no answer it is unknown whether there are shops nearby. That is why the no-shops block
    // stays hidden and the loading block remains next to the toast.
    await sim.script('MemberGetShopByLatLng_v2', { fail: true });
    await answerGeocoding(page);
    await openHome(page);
    await expect(toast(page)).toHaveText('连接服务器出错,请检查网络设置');
    await expect(page.locator('.main-loading')).toBeVisible();
    await expect(page.locator('.main-noshop')).toBeHidden();
  });

  test('a shop that cannot be rendered stops that reply; the list area stays as it was', async ({ page, sim }) => {
    // The good shop comes first on purpose. If rows were added one at a time, shop 1 would already
    // be on the page when the null entry stops the work; zero rows shows that nothing is put in
    // place until the whole list is built.
    await sim.script('MemberGetShopByLatLng_v2', { payload: [shop(1), null] });
    await answerGeocoding(page);
    await openHome(page);
    await sim.calls('MemberGetShopByLatLng_v2');
    // The loading block is visible from the start, so checking at once would prove nothing. The
    // pause gives the reply time to be handled.
    await page.waitForTimeout(300);
    await expect(page.locator('.main-loading')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
  });
});

test.describe('the position label', () => {
  // An answer without places and an answer with an error status end differently: the first
  // replaces the label with "无法获取定位信息", the second leaves the waiting text as it was.
  const cases: [string, unknown, string][] = [
    ['the first place of the answer names it', placeAnswer('东郊记忆', '建设巷'), '东郊记忆'],
    ['an answer without places', placeAnswer(), '无法获取定位信息'],
    ['another status leaves "定位中"', { status: 1, message: 'APP不存在' }, '定位中'],
  ];
  for (const [why, answer, label] of cases) {
    test(why, async ({ page, sim }) => {
      // The answer under test is installed before the page opens, because the label is requested
      // during loading.
      const geocoding = await answerGeocoding(page, answer);
      await openHome(page);
      // The shop request is awaited first, so that the page has its position and has begun its
      // work before the geocoder's log is examined.
      await sim.calls('MemberGetShopByLatLng_v2');
      // The fix itself may be named by the geocoder too; the label comes from the page's own request.
      await expect.poll(() => geocoding.asked.length).toBeGreaterThanOrEqual(1);
      await expect(page.locator('.main-position-label')).toHaveText(label);
    });
  }
});

test.describe('choosing a shop', () => {
  // The coupon is seeded so that the tests can tell emptying the cart apart from clearing the
  // store in general.
  const coupon = JSON.stringify({ CouponsGUID: 'c-1', C_Price: 5 });
  const dialog = (page: Page) => page.locator('.ui-dialog');

  async function homeWith(
    page: Page,
    sim: { script: (m: string, ...r: object[]) => Promise<void> },
    store: Record<string, string>,
  ) {
    await sim.script('MemberGetShopByLatLng_v2', { payload: [tapped, shop(90, { S_Name: storedShop.S_Name })] });
    await answerGeocoding(page);
    const asked = await standIn(page, 'ShopIndex');
    await openHome(page, store);
    // Both rows must be present before a caller taps one.
    await expect(rows(page)).toHaveCount(2);
    return asked;
  }

  test('with a cart of another shop it asks; "取消" leaves cart, shop and page', async ({ page, sim }) => {
    // The question needs all three: a readable stored shop, an identifier other than the tapped
    // one, and a cart with lines. The cases under noQuestion below each take one of these away.
    const store = { selectShop: JSON.stringify(storedShop), ShoppingCart: cartWithLines, couponSelect: coupon };
    const asked = await homeWith(page, sim, store);
    await row(page, '红旗连锁').click();
    await expect(dialog(page).locator('h2')).toHaveText('切换店铺');
    await expect(dialog(page).locator('p')).toHaveText(switchQuestion);
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Staying on the page gives no signal to wait for, so a short pause goes before the checks
    // that nothing was requested or changed.
    await page.waitForTimeout(300);
    expect(asked).toEqual([]);
    await expect(page.locator('#Main')).toBeVisible();
    // Each stored value is compared with the exact text seeded, so even writing the same data back
    // in another form would fail.
    for (const [key, value] of Object.entries(store)) expect(await stored(page, key)).toBe(value);
  });

  test('"确定" stores the exact record, empties the cart, keeps the coupon and opens the shop page', async ({
    page,
    sim,
  }) => {
    const asked = await homeWith(page, sim, {
      selectShop: JSON.stringify(storedShop),
      ShoppingCart: cartWithLines,
      couponSelect: coupon,
    });
    await row(page, '红旗连锁').click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(page.locator('#ShopIndex')).toBeVisible();
    // Exactly one request is expected; a tap handled twice would put a second entry in the list.
    expect(asked).toEqual(['ShopIndex.html']);
    await expect(page.locator('#ShopIndex')).toHaveAttribute('data-url', 'ShopIndex.html');
    // The raw text is compared, so the fields kept, their order and their formatting are all
    // fixed. Other pages share this record through the store.
    expect(await stored(page, 'selectShop')).toBe(tappedRecord);
    expect(await stored(page, 'ShoppingCart')).toBeNull();
    expect(await stored(page, 'couponSelect')).toBe(coupon);
    expect(await stored(page, 'O_Type')).toBeNull();
    // The home page stays in the document, hidden.
    await expect(page.locator('#Main')).toBeHidden();
    await expect(page.locator('#Main')).toBeAttached();
  });

  // Skipping the question does not mean keeping the cart: each of these cases ends with the new
  // record stored and the cart key removed. The first changes only ShopGUID in the stored record,
  // so shops are matched by that identifier and not by name. The damaged entry is cut off after
  // the colon and cannot be parsed.
  const noQuestion: [string, Record<string, string>, string][] = [
    [
      'the shop already chosen: its cart is emptied without asking',
      { selectShop: JSON.stringify({ ...storedShop, ShopGUID: GUID(1) }), ShoppingCart: cartWithLines },
      '红旗连锁',
    ],
    ['another shop with an empty cart', { selectShop: JSON.stringify(storedShop), ShoppingCart: '[]' }, '红旗连锁'],
    ['no shop chosen yet', { ShoppingCart: cartWithLines }, '红旗连锁'],
    ['a damaged stored shop counts as none', { selectShop: '{"ShopGUID":', ShoppingCart: cartWithLines }, '红旗连锁'],
  ];
  for (const [why, store, name] of noQuestion) {
    test(`no question: ${why}`, async ({ page, sim }) => {
      const asked = await homeWith(page, sim, store);
      await row(page, name).click();
      await expect(page.locator('#ShopIndex')).toBeVisible();
      // Checked once the shop page is visible, when a question would already have had its chance
      // to appear.
      await expect(dialog(page)).toHaveCount(0);
      expect(asked).toEqual(['ShopIndex.html']);
      expect(await stored(page, 'selectShop')).toBe(tappedRecord);
      expect(await stored(page, 'ShoppingCart')).toBeNull();
    });
  }

  test('a name and an address with an apostrophe and quotes are stored intact', async ({ page, sim }) => {
    // Both kinds of quote are used, so text put unescaped into an attribute or a hand-built JSON
    // string would break with either style of quoting.
    const S_Name = `Joe's "好邻居" 便利店`;
    const SD_Address = `成华区建设路'28'号 "东门"`;
    await sim.script('MemberGetShopByLatLng_v2', { payload: [shop(5, { S_Name, SD_Address })] });
    await answerGeocoding(page);
    await standIn(page, 'ShopIndex');
    await openHome(page);
    await expect(rows(page).locator('.shop-name')).toHaveText(S_Name);
    // Only one shop is listed, so the locator can be clicked directly; with more rows Playwright
    // would reject it as ambiguous.
    await rows(page).click();
    await expect(page.locator('#ShopIndex')).toBeVisible();
    // The record is parsed again and compared by value, so that the escaping JSON needs for the
    // double quotes does not matter.
    const record = JSON.parse((await stored(page, 'selectShop'))!);
    expect([record.S_Name, record.SD_Address]).toEqual([S_Name, SD_Address]);
  });
});

test.describe('header and footer', () => {
  // The control is given as a function because the table is built before any test has a page. The
  // last field is the full address, query included: the signed-out order tab must carry
  // toUrl=OrderList.html so that the sign-in page knows where to go next.
  const opens: [string, (page: Page) => ReturnType<Page['locator']>, string, string][] = [
    [
      'the position label opens the address picker',
      (page) => page.locator('.main-position'),
      'MainAddress',
      'MainAddress.html',
    ],
    [
      '"建议" opens the suggestion form',
      (page) => page.getByRole('button', { name: '建议' }),
      'MessageAdvicePost',
      'MessageAdvicePost.html',
    ],
    ['"我的" opens the member hub', (page) => page.locator('.ui-footer').getByText('我的'), 'User', 'User.html'],
    [
      '"订单", signed out, goes through the sign-in gate',
      (page) => page.locator('.ui-footer').getByText('订单'),
      'UserLogin',
      'UserLogin.html?toUrl=OrderList.html',
    ],
  ];
  for (const [why, control, id, address] of opens) {
    test(why, async ({ page }) => {
      await answerGeocoding(page);
      await standIn(page, id);
      await openHome(page);
      await control(page).click();
      await expect(page.locator(`#${id}`)).toHaveAttribute('data-url', address);
      await expect(page.locator(`#${id}`)).toBeVisible();
    });
  }

  test('"首页" is the marked tab and does nothing', async ({ page }) => {
    await answerGeocoding(page);
    await openHome(page);
    const home = page.locator('.ui-footer').getByRole('button', { name: '首页' });
    await expect(home).toHaveAttribute('aria-current', 'page');
    // Counting the marked tabs makes sure that no other tab is marked along with this one.
    await expect(page.locator('.ui-footer [aria-current="page"]')).toHaveCount(1);
    await home.click();
    await page.waitForTimeout(300);
    // A spinner would show that the tap had started loading the page again; the hidden loader and
    // the visible page together show that it did nothing.
    await expect(page.locator('.ui-loader')).toBeHidden();
    await expect(page.locator('#Main')).toBeVisible();
  });
});

test.describe('hostile service text', () => {
  test('every shown text of the seeded shops is poisoned and shows as text; no script runs', async ({ page, sim }) => {
    await sim.hostile();
    // The place name comes from the geocoder and not from the shop service, so it needs its own
    // hostile answer beside sim.hostile().
    await answerGeocoding(page, placeAnswer(HOSTILE_PLACE));
    await openHome(page);
    await expectHostileAsText(page);
  });

  test('a shop whose every text is a payload, amounts included, and the switch question stay text', async ({
    page,
    sim,
  }) => {
    // The remainder wraps the index, so a number beyond the end of the list still yields a text:
    // with four texts, evil(5) would be the same as evil(1).
    const evil = (n: number) => HOSTILE_TEXTS[n % HOSTILE_TEXTS.length]!;
    // Neighbouring fields get different texts, so a value shown in the wrong place is noticed. The
    // sign and the product picture get their own payloads because they end up as addresses, where
    // a script scheme or a closing quote matters more than tags.
    const hostileShop = shop(1, {
      S_Name: evil(0),
      SD_ShopSign: 'javascript:window.__xss=1',
      Level: evil(1),
      SD_BusinessTime: evil(2),
      SD_CloseTime: evil(3),
      SD_StartDisPrice: evil(1),
      SD_FreightPrcie: evil(3),
      SD_FreeFreightPrcie: evil(0),
      MainJianName: [{ PM_Name: evil(2) }],
      Distance: evil(1),
      SD_Address: evil(3),
      CuXiaoProduct: [
        {
          ProductImg: '"><img src=x onerror=window.__xss=1>',
          ProductName: evil(1),
          ProductOldPrice: evil(2),
          ProductNowPrice: evil(0),
        },
      ],
    });
    await sim.script('MemberGetShopByLatLng_v2', { payload: [hostileShop] });
    await answerGeocoding(page);
    await standIn(page, 'ShopIndex');
    // The stored shop has another identifier and the cart has a line, so the tap must ask. That
    // brings evil(1), read from the store and not from the reply, into the text of the question.
    await openHome(page, {
      selectShop: JSON.stringify({ ShopGUID: GUID(9), S_Name: evil(1) }),
      ShoppingCart: JSON.stringify([{ ProductGUID: 'p', P_Title: 't', P_Price: '1.00', P_Type: 'normal', Count: 1 }]),
    });
    await expect(rows(page).locator('.shop-name')).toHaveText(evil(0));
    // Amounts that are payloads cannot be read: the row prints none of them.
    await expect(rows(page).locator('.shop-terms')).toHaveText('');
    await expect(rows(page).locator('.promo-name')).toHaveText(evil(1));
    await rows(page).click();
    await expect(page.locator('.ui-dialog p')).toHaveText(`您在${evil(1)}已选择商品，切换店铺将清空购物车，是否继续？`);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('#ShopIndex')).toBeVisible();
    const record = JSON.parse((await stored(page, 'selectShop'))!);
    // PM_Name in the record is taken from the first entry of MainJianName, hence evil(2). The
    // minimum amount was sent but is not part of the record, hence undefined.
    expect([record.S_Name, record.SD_Address, record.PM_Name, record.SD_StartDisPrice]).toEqual([
      evil(0),
      evil(3),
      evil(2),
      undefined,
    ]);
    // An image's error handler runs some time after the image is inserted, so the check for
    // executed scripts waits a little.
    await page.waitForTimeout(300);
    expect(await noScriptRan(page)).toBeUndefined();
  });
});

test.describe('a browser that refuses its position', () => {
  // This empties the permission list set for the whole file. The browser still has a position, but
  // the page is refused it.
  test.use({ permissions: [] });

  test('lists the shops around the default position instead of waiting for ever', async ({ page, sim }) => {
    await answerGeocoding(page);
    await openHome(page);
    const [call] = await sim.calls('MemberGetShopByLatLng_v2');
    // Only the two coordinates matter here, so they are looked up among the decoded pairs. They
    // equal the point the allowed browser reports in the other tests; what is shown is that the
    // request is sent at all after a refusal.
    expect(call!.params).toContainEqual(['Lng', '104.112054']);
    expect(call!.params).toContainEqual(['Lat', '30.675928']);
    await expect(rows(page).first()).toBeVisible();
  });
});
