/*
 * Drives the map home in a browser, from the first position fix to the shop labels, ads, dragging,
 * address overlay and side panel. A typical test scripts the replies it needs, opens the page with
 * chosen localStorage entries, waits for the shops, acts, then compares the logged queries and the
 * stored values with what the page shows. Replies have to be scripted before the page opens, since
 * the start sends its requests by itself. The gift has to be closed before a drag, as its overlay
 * lies over the map.
 */
import { HOSTILE_TEXTS } from '../sim/hostile.ts';
import { DEFAULT } from './homePage.ts';
import { closeGift, dragMap, home, jianshe, NEIGHBOUR, openMapHome, shopsMarked } from './mapHome.ts';
import { mapSim } from './mapSim.ts';
import { zhang } from './member.ts';
import { param } from './orders.ts';
import { standIn, stored, toast } from './shell.ts';
import { expect, test } from './sim.ts';

// The browser grants the position without a prompt and reports these coordinates, so the expected
// queries below can be built from the same DEFAULT values.
test.use({ geolocation: { longitude: DEFAULT.lng, latitude: DEFAULT.lat }, permissions: ['geolocation'] });

const SHOPS = 'MemberGetShopByLatLng';

test.describe('the start', () => {
  test('the first fix is logged before the shops are asked for, and the first label opens by itself', async ({
    page,
    sim,
  }) => {
    await openMapHome(page);
    await shopsMarked(page);
    // Other calls may fall between these two, so the log is cut down to the pair whose order
    // matters. The exact list also proves that each was sent just once up to here.
    const methods = (await sim.log()).map((call) => call.method).filter((m) => m === 'AddUserGPSData' || m === SHOPS);
    expect(methods).toEqual(['AddUserGPSData', SHOPS]);
    const [gps] = await sim.log('AddUserGPSData');
    expect(gps!.query).toBe(`MemberGUID=0&Lng=${DEFAULT.lng}&Lat=${DEFAULT.lat}&pagename=Main&AL_Device=Web`);
    const [shops] = await sim.log(SHOPS);
    expect(shops!.query).toBe(
      `MemberGUID=0&Page=1&PageSize=30&Fields=&Lng=${DEFAULT.lng}&Lat=${DEFAULT.lat}&S_Name=&pagename=Main&AL_Device=Web`,
    );
    const mm = home(page);
    await expect(mm.ownMarker).toHaveCount(1);
    // Every marked shop may have a label in the document; counting the visible ones shows that a
    // single label opened without a tap.
    await expect(mm.labels.filter({ visible: true })).toHaveCount(1);
    await expect(mm.field).toHaveValue('建设路58号');
    await closeGift(page);
    await page.screenshot({ path: 'test-results/Main_Map.png' });
  });

  test('a refused position log leaves the map without shops', async ({ page, sim }) => {
    await sim.script('AddUserGPSData', { ret: false, retmsg: '记录失败' });
    await openMapHome(page);
    await sim.calls('AddUserGPSData');
    await expect(home(page).ownMarker).toHaveCount(1);
    // A request that must not come cannot be waited for, so the test gives it 600 ms to appear
    // before it looks at the log.
    await page.waitForTimeout(600);
    expect(await sim.log(SHOPS)).toHaveLength(0);
    // With no shop loaded, the flash-order picture answers with a toast instead of starting an
    // order.
    await home(page).flash.click();
    await expect(toast(page)).toHaveText('附近暂无商家，请移换位置后继续操作');
  });

  test('a stored fix that is the first of the page still goes to the position log', async ({ page, sim }) => {
    const fix = {
      long: 104.0817,
      lat: 30.6571,
      province: '四川省',
      city: '成都市',
      district: '锦江区',
      street: '春熙路',
      street_number: '19号',
    };
    // The field text is made of the street and street_number of this entry, 春熙路 and 19号, while the
    // browser's own position reads 建设路58号 in the test above. The result therefore shows which of
    // the two positions the page used.
    await openMapHome(page, { globalPositin: JSON.stringify(fix) });
    const [gps] = await sim.calls('AddUserGPSData');
    expect([param(gps, 'Lng'), param(gps, 'Lat')]).toEqual(['104.0817', '30.6571']);
    await expect(home(page).field).toHaveValue('春熙路19号');
  });
});

test.describe('the shops on the map', () => {
  test('two shops at one point get one marker; labels read the terms from text', async ({ page, sim }) => {
    // Spread after each shop, this pair overrides the shop's own coordinates, which puts the first
    // two shops on exactly one point. The third lies elsewhere, so three shops give two markers.
    const at = { SD_Lng: 104.1128, SD_Lat: 30.6763 };
    await sim.script(SHOPS, {
      payload: [
        { ...jianshe, ...at },
        { ...NEIGHBOUR, ...at },
        { ...jianshe, ShopGUID: 'g-3', S_Name: '第三家', SD_Lng: 104.1105, SD_Lat: 30.6735 },
      ],
    });
    await openMapHome(page);
    await shopsMarked(page);
    const mm = home(page);
    await expect(mm.shopMarkers).toHaveCount(2);
    await expect(mm.label(jianshe.S_Name).locator('.mm-label-terms')).toHaveText('起送价￥20丨配送费￥5');
    await expect(mm.label(jianshe.S_Name).locator('.mm-money')).toHaveText(['￥20', '￥5']);
    // The earlier shop in the list keeps the shared point: 建设路's shop has its label, and the
    // neighbour gets none at all, not even a hidden one.
    await expect(mm.label(NEIGHBOUR.S_Name)).toHaveCount(0);
  });

  test('an empty minimum reads "无起送价", no fee "丨免费配送"; a marker opens only its own label', async ({
    page,
    sim,
  }) => {
    await sim.script(SHOPS, {
      payload: [
        { ...NEIGHBOUR, SD_Lng: 104.1128, SD_Lat: 30.6763 },
        { ...jianshe, ShopGUID: 'g-2', S_Name: '第二家', SD_Lng: 104.1105, SD_Lat: 30.6735 },
      ],
    });
    await openMapHome(page);
    await shopsMarked(page);
    const mm = home(page);
    await expect(mm.label(NEIGHBOUR.S_Name)).toContainText('无起送价丨免费配送');
    // The first shop of the reply is the one whose label opens by itself, so the second label has
    // to start hidden for the tap below to prove anything.
    await expect(mm.label(NEIGHBOUR.S_Name)).toBeVisible();
    await expect(mm.label('第二家')).toBeHidden();
    // The forced click skips Playwright's checks that the target is free to receive it, so
    // something lying over the small marker does not hold the tap up.
    await mm.shopMarkers.nth(1).click({ force: true });
    await expect(mm.label('第二家')).toBeVisible();
    await expect(mm.label(NEIGHBOUR.S_Name)).toBeHidden();
  });

  test('moving back over marked shops adds no second marker', async ({ page, sim }) => {
    await openMapHome(page);
    await shopsMarked(page);
    await closeGift(page);
    // The count is taken after the first load and before any drag. The two drags are opposite,
    // -60/20 and then 60/-20, so the map ends where it began and its shops are listed again.
    const before = await home(page).shopMarkers.count();
    await dragMap(page, -60, 20);
    // The second shop request must be out before the map is dragged back; otherwise the two drags
    // could run together and the return would not be tested as a load of its own.
    await sim.calls(SHOPS, 2);
    await dragMap(page, 60, -20);
    await sim.calls(SHOPS, 3);
    await page.waitForTimeout(300);
    await expect(home(page).shopMarkers).toHaveCount(before);
  });

  test('a hostile shop name is shown as text', async ({ page, sim }) => {
    await sim.hostile();
    await openMapHome(page);
    await shopsMarked(page);
    const name = await home(page).labels.first().locator('.mm-label-name').textContent();
    // The name is compared by its beginning, so text that follows the payload in the label does
    // not matter. Finding the raw payload in textContent means it was written as characters and
    // not parsed as markup.
    expect(HOSTILE_TEXTS.some((text) => name?.startsWith(text))).toBe(true);
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
  });
});

test.describe('choosing a shop', () => {
  const cart = JSON.stringify([{ ProductGUID: 'p1', P_Title: '可乐', P_Price: '3.50', P_Type: 'normal', Count: 2 }]);
  // Each case gives the test title, the GUID of the shop already in selectShop, and the cart
  // expected after the tap. Null stands for a removed entry, as localStorage returns null for a
  // missing key.
  const cases: [string, string, string | null][] = [
    ['the stored shop again keeps the cart', jianshe.ShopGUID, cart],
    ['another shop removes the cart without asking', 'another-shop', null],
  ];
  for (const [why, storedGUID, cartAfter] of cases) {
    test(why, async ({ page }) => {
      await openMapHome(page, {
        selectShop: JSON.stringify({ ShopGUID: storedGUID, S_Name: '旧店' }),
        ShoppingCart: cart,
      });
      await shopsMarked(page);
      await home(page).label(jianshe.S_Name).click();
      // The stored text is compared as a whole, so the set of fields, their order and the number
      // types all count: 20 and "20" would differ.
      await expect
        .poll(() => stored(page, 'selectShop'))
        .toBe(
          JSON.stringify({
            ShopGUID: jianshe.ShopGUID,
            S_Name: jianshe.S_Name,
            SD_StartDisPrice: 20,
            SD_FreeFreightPrcie: 58,
            SD_FreightPrcie: 5,
          }),
        );
      expect(await stored(page, 'ShoppingCart')).toBe(cartAfter);
    });
  }

  // Each route gives a title, the GetPackage reply and the page it leads to. A package without
  // products may carry ProductList as an empty text or as an empty array, and both have to count
  // as empty; one filled list is enough for the packages page.
  const routes: [string, object, string][] = [
    [
      'a package with products leads to the packages page',
      { payload: [{ PackageGUID: 'k1', ProductList: [{ ProductGUID: 'p1' }] }] },
      'Packages.html',
    ],
    [
      'packages that are all empty lead to all the products',
      {
        payload: [
          { PackageGUID: 'k1', ProductList: '' },
          { PackageGUID: 'k2', ProductList: [] },
        ],
      },
      'OrderProductList.html',
    ],
    ['a refusal leads to all the products', { ret: false, retmsg: '暂无套餐' }, 'OrderProductList.html'],
  ];
  for (const [why, reply, target] of routes) {
    test(why, async ({ page, sim }) => {
      await sim.script('GetPackage', reply);
      const id = target.replace('.html', '');
      await standIn(page, id);
      await openMapHome(page, { User: JSON.stringify(zhang), UserName: zhang.UserName });
      await shopsMarked(page);
      await home(page).label(jianshe.S_Name).click();
      const [call] = await sim.calls('GetPackage');
      // The whole query is compared, so the parameter order is fixed too. MemberGUID comes from
      // the stored User, and PackageGUID goes out empty.
      expect(call!.query).toBe(
        `ShopGUID=${jianshe.ShopGUID}&MemberGUID=${zhang.GUID}&Lng=${DEFAULT.lng}&Lat=${DEFAULT.lat}&PackageGUID=&pagename=Main&AL_Device=Web`,
      );
      await expect(page.locator(`#${id}`)).toHaveAttribute('data-url', target);
    });
  }

  test('the flash-order picture drops the chosen shop and routes without one', async ({ page, sim }) => {
    await openMapHome(page, { selectShop: JSON.stringify({ ShopGUID: 'old', S_Name: '旧店' }) });
    await shopsMarked(page);
    await home(page).flash.click();
    const [call] = await sim.calls('GetPackage');
    expect(param(call, 'ShopGUID')).toBe('');
    // Signed out, this call carries an empty MemberGUID, whereas the position log and the shop
    // list send 0 for the same visitor.
    expect(param(call, 'MemberGUID')).toBe('');
    expect(await stored(page, 'selectShop')).toBeNull();
  });
});

test.describe('the ads', () => {
  test('the gift, then the strip, once in the page life; their links open in the in-app web page', async ({
    page,
    sim,
  }) => {
    await openMapHome(page);
    await shopsMarked(page);
    const mm = home(page);
    await expect(mm.gift).toBeVisible();
    const calls = await sim.calls('APPAction', 2);
    // The order of the two entries matters: position 1 is the gift and position 2 the strip, and
    // both are asked for once.
    expect(calls.map((call) => call.query)).toEqual([
      'AI_ShowType=2&AI_Position=1&pagename=Main&AL_Device=Web&MemberGUID=0',
      'AI_ShowType=2&AI_Position=2&pagename=Main&AL_Device=Web&MemberGUID=0',
    ]);
    expect(JSON.parse((await stored(page, 'Gifts'))!)).toEqual({ id: 'gift-2027-01', count: 1 });
    await expect(mm.strip).toBeVisible();
    // The open strip pushes the address field down by 50 px, from 55 to 105; closing the strip
    // takes it back, as the next test checks.
    await expect(mm.field).toHaveCSS('top', '105px');
    // Playwright clicks the middle of an element by default, where the gift may lie. The corner
    // point makes sure the tap lands on the overlay itself.
    await page.locator('.ui-overlay').click({ position: { x: 10, y: 10 } });
    await expect(mm.gift).toBeHidden();

    // Another shop load asks for no more ads.
    await dragMap(page);
    await sim.calls(SHOPS, 2);
    // The wait leaves time for a late ad request after the second shop load, so the count of two
    // covers more than the moment of the drag.
    await page.waitForTimeout(900);
    expect(await sim.log('APPAction')).toHaveLength(2);

    await mm.strip.locator('.mm-strip-img').click();
    // The whole address is encoded into one parameter. Unencoded, the & before b=2 would end the
    // url value early and the web page would lose part of its address.
    await expect(page.locator('#wapdetails')).toHaveAttribute(
      'data-url',
      `wapdetails.html?url=${encodeURIComponent('https://www.tavomi.example/Wap/Strip.html?a=1&b=2')}`,
    );
  });

  test('a gift shown three times is not shown again; a refused gift still asks for the strip', async ({
    page,
    sim,
  }) => {
    // The refusal is used up by the first APPAction call, the one for the gift. The second call
    // gets its normal reply, which is why the strip still shows.
    await sim.script('APPAction', { ret: false, retmsg: '暂无活动' });
    await openMapHome(page);
    await shopsMarked(page);
    await sim.calls('APPAction', 2);
    await expect(home(page).strip).toBeVisible();
    await expect(home(page).field).toHaveCSS('top', '105px');
    await home(page).strip.locator('.mm-strip-close').click();
    await expect(home(page).strip).toBeHidden();
    await expect(home(page).field).toHaveCSS('top', '55px');

    // The page is opened a second time within one test, now with the gift already at its limit of
    // three.
    await openMapHome(page, { Gifts: JSON.stringify({ id: 'gift-2027-01', count: 3 }) });
    await shopsMarked(page);
    // The call log runs on across page loads: two calls from the first opening and two from this
    // one make four. The gift is still asked for, because its id is known only from the reply.
    await sim.calls('APPAction', 4);
    await page.waitForTimeout(800);
    await expect(home(page).gift).toBeHidden();
    // A gift that is held back must not be counted either, so the counter stays at 3 and does not
    // go to 4.
    expect(JSON.parse((await stored(page, 'Gifts'))!)).toEqual({ id: 'gift-2027-01', count: 3 });
  });

  test('a gift about to open when the consumer leaves the map home covers nothing of the page they went to', async ({
    page,
    sim,
  }) => {
    await openMapHome(page);
    await shopsMarked(page);
    // The gift opens 500 ms after its picture has loaded: the consumer taps away before that.
    await sim.calls('APPAction', 1);
    await home(page).root.getByRole('button', { name: '闪电下单' }).click();
    await expect(page.locator('#Main')).toBeHidden();
    // 1500 ms is well beyond the 500 ms opening delay, so a timer left running by the map home
    // would have shown its layer by now.
    await page.waitForTimeout(1500);
    await expect(page.locator('.ui-overlay')).toHaveCount(0);
    await expect(home(page).gift).toBeHidden();
  });

  test('a link that is no web address opens nothing', async ({ page, sim }) => {
    await sim.script('APPAction', { payload: { id: 'g', AI_Img: 'img/logo.png', AI_Url: 'javascript:alert(1)' } });
    await openMapHome(page);
    // The gift itself still opens; what is refused is its link. Waiting for it here makes sure the
    // tap below reaches the picture.
    await expect(home(page).gift).toBeVisible({ timeout: 8000 });
    await home(page).gift.locator('.mm-gift-img').click();
    await page.waitForTimeout(400);
    await expect(page.locator('#wapdetails')).toHaveCount(0);
  });
});

test.describe('dragging and the address overlay', () => {
  test('a drag names the centre and lists its shops; after a failed lookup the next drag still works', async ({
    page,
    sim,
  }) => {
    await openMapHome(page);
    await shopsMarked(page);
    const mm = home(page);
    const lookups = async () => (await mapSim.log('geocoder/v2/')).length;
    // No gift over the map: its dimming overlay would take the drags.
    await closeGift(page);
    // The start may already have looked up an address, so the checks count from this value and not
    // from zero.
    const before = await lookups();
    // The failing reply has to be set after the start is over, or the page's first lookup could
    // use it up instead of the drag.
    await mapSim.script('geocoder/v2/', { status: 302, message: '天配额超限' });
    await dragMap(page);
    await expect(mm.pin).toBeVisible();
    // While the centre is being named, the pin stands in for the own marker. After the failed
    // lookup the page stays in this state until the next drag succeeds.
    await expect(mm.ownMarker).toHaveCount(0);
    await expect.poll(lookups).toBe(before + 1);
    await page.waitForTimeout(300);
    await dragMap(page, 80, -30);
    await expect.poll(lookups).toBe(before + 2);
    // Two shop requests in all, although the map was dragged twice: one from the start and one
    // from the second drag. The failed lookup brought no shop load.
    await sim.calls(SHOPS, 2);
    await expect(mm.pin).toBeHidden();
    await expect(mm.ownMarker).toHaveCount(1);
    // The geocoder takes its location as latitude before longitude, hence the order of the pair.
    // The last lookup belongs to the second drag.
    const [lat, lng] = new URLSearchParams((await mapSim.log('geocoder/v2/')).at(-1)!.query)
      .get('location')!
      .split(',');
    // The first shop request is skipped, as it belongs to the start. Comparing the texts and not
    // numbers shows that the looked-up point is passed on without rounding.
    const [, reload] = await sim.log(SHOPS);
    expect([param(reload, 'Lng'), param(reload, 'Lat')]).toEqual([lng, lat]);
  });

  test('the overlay: a place search lists its results under "当前位置", and a pick moves there', async ({
    page,
    sim,
  }) => {
    await openMapHome(page);
    await shopsMarked(page);
    const mm = home(page);
    await mm.field.click();
    await expect(mm.overlay).toBeVisible();
    // Before any search the list holds one entry, the current position, which stays first when
    // results are added under it.
    await expect(mm.places.locator('.mm-place-name')).toHaveText(['当前位置']);
    // The spaces around the word are deliberate input: the search request has to carry it trimmed,
    // as 超市.
    await mm.overlay.locator('.mm-search').fill('  超市 ');
    await page.keyboard.press('Enter');
    const [search] = await mapSim.calls('place/v2/search');
    expect(new URLSearchParams(search!.query).get('query')).toBe('超市');
    await expect(mm.places.first().locator('.mm-place-addr')).toHaveText('建设路58号');
    await expect(mm.places.nth(1)).toBeVisible();
    const pick = mm.places.nth(1);
    // The name has to be read before the tap, while the overlay is still open. Compared at the
    // end, it proves that the entry picked was a search result.
    const name = (await pick.locator('.mm-place-name').textContent())!;
    await pick.click();
    await expect(mm.overlay).toBeHidden();
    await sim.calls(SHOPS, 2);
    expect(name).not.toBe('当前位置');
  });
});

test.describe('the member and the side panel', () => {
  test('the panel: every entry, the hotline and the member; a refused member check signs out locally', async ({
    page,
    sim,
  }) => {
    await sim.script('MemberInfo', { ret: false, retmsg: '登录信息已失效，请重新登录' });
    await openMapHome(page, { User: JSON.stringify(zhang), UserName: zhang.UserName });
    // The refused check has to be sent before the panel is opened, since it is what removes the
    // stored member and turns the name into the sign-in prompt.
    await sim.calls('MemberInfo');
    const mm = home(page);
    await page.locator('.mm-member').click();
    await expect(mm.panel).toHaveClass(/ui-panel-open/);
    await expect(mm.panel.locator('.mm-name')).toHaveText('点击登录');
    await expect(mm.panel.locator('.mm-avatar')).toHaveAttribute('src', 'img/logo.png');
    expect(await stored(page, 'User')).toBeNull();
    await expect(mm.panel.locator('.mm-entries li')).toHaveText([
      '我的订单',
      '我的钱包优惠券',
      '收货地址',
      '好友分享',
      '商家入驻',
      '检查更新',
      '客服热线028-8888-6666',
      '设置',
    ]);
    // The shown number keeps its hyphens, but the link drops them: 028-8888-6666 becomes
    // tel:02888886666.
    await expect(mm.panel.locator('.mm-hotline')).toHaveAttribute('href', 'tel:02888886666');
    await shopsMarked(page);
    await page.screenshot({ path: 'test-results/Main_Map-panel.png' });
    await mm.panel.getByText('商家入驻').click();
    await expect(page.locator('#JoinShop')).toBeVisible();
  });

  test('an openid signs in through GetLoginInfor and the panel shows the member', async ({ page, sim }) => {
    await openMapHome(page, {}, '?openid=oTavo_wx_9f3a7c21d8e4');
    const [call] = await sim.calls('GetLoginInfor');
    // MemberGUID is still 0 here, because this very call is what fetches the member; the stored
    // User appears after its reply.
    expect(call!.query).toBe('openid=oTavo_wx_9f3a7c21d8e4&pagename=Main&AL_Device=Web&MemberGUID=0');
    await expect(home(page).panel.locator('.mm-name')).toHaveText('张小凡');
    expect(JSON.parse((await stored(page, 'User'))!).GUID).toBe(zhang.GUID);
    expect(await stored(page, 'UserName')).toBe(zhang.UserName);
  });

  test('the guide shows on the first run; past the third picture the page locates', async ({ page, sim }) => {
    // The storage is emptied without setting isIntoGuide, which makes this a first run. The shared
    // opening helper is not used here.
    await page.goto('/img/default.png');
    await page.evaluate(() => localStorage.clear());
    await page.goto('/Main_Map.html');
    const guide = page.locator('.mm-guide');
    await expect(guide).toBeVisible();
    // The page gets a full second to locate by mistake. The position log must stay empty as long
    // as the guide is up.
    await page.waitForTimeout(1000);
    expect(await sim.log('AddUserGPSData')).toHaveLength(0);
    // Three taps, one for each picture; the last one closes the guide, stores the flag and lets
    // the page locate.
    for (let i = 0; i < 3; i++) await guide.click();
    await expect(guide).toBeHidden();
    expect(await stored(page, 'isIntoGuide')).toBe('1');
    await sim.calls('AddUserGPSData');
  });
});

test('the map home and the list home never stand in the document together', async ({ page }) => {
  await openMapHome(page);
  await shopsMarked(page);
  await closeGift(page);
  await page.locator('.mm-member').click();
  await home(page).panel.getByText('我的订单').click();
  await expect(page.locator('#UserLogin')).toBeVisible();
  // Back from the sign-in page is the list home.
  await page.locator('#UserLogin .ui-back').click();
  await expect(page.locator('#Main .main-shop-list')).toBeVisible();
  // Both homes use the id Main, so two in one document would make every #Main lookup ambiguous.
  // The data-file attribute tells which of them is standing there.
  await expect(page.locator('[data-role="page"]#Main')).toHaveCount(1);
  await expect(page.locator('#Main')).toHaveAttribute('data-file', 'Main.html');
  await expect(page.locator('.mm-map')).toHaveCount(0);
});

test.describe('read at 375 px', () => {
  test('the first label reads whole inside the map, above its marker; the flash bar says what it does', async ({
    page,
  }) => {
    await openMapHome(page);
    await shopsMarked(page);
    await closeGift(page);
    const mm = home(page);
    const label = mm.labels.filter({ visible: true }).locator('.mm-label-box');
    await expect(label).toHaveCount(1);
    // The short pause lets the label and map settle before the picture is taken and the boxes are
    // measured.
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/look-7-Main_Map.png' });
    const map = (await mm.root.locator('.mm-map').boundingBox())!;
    const box = (await label.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(map.x);
    expect(box.x + box.width).toBeLessThanOrEqual(map.x + map.width);
    // Above its own marker, not over it.
    const marker = label.locator('xpath=ancestor::div[contains(@class,"tavo-map-marker-body")]/img');
    const pin = (await marker.boundingBox())!;
    // Half a pixel of tolerance absorbs fractional layout positions; a real overlap is larger and
    // still fails.
    expect(box.y + box.height).toBeLessThanOrEqual(pin.y + 0.5);
    await expect(mm.root.getByRole('button', { name: '闪电下单' })).toBeVisible();
    await expect(mm.root.getByRole('button', { name: '闪电下单' })).toHaveText('闪电下单');
  });

  test('the closed side panel holds nothing that takes the focus', async ({ page }) => {
    await openMapHome(page);
    const mm = home(page);
    await expect(mm.panel).toHaveAttribute('aria-hidden', 'true');
    const focused = await mm.panel
      .locator('button')
      .first()
      .evaluate((button: HTMLElement) => {
        // Calling focus() on an element that cannot take the focus does nothing and throws no
        // error, so the test has to compare document.activeElement afterwards.
        button.focus();
        return document.activeElement === button;
      });
    expect(focused).toBe(false);
  });
});
