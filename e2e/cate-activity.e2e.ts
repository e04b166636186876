// The channel page in a plain browser: its request, the serving shop, the tiles and items, the
// activity cart toggles, the detail layer, the refusal and hostile text.
import type { Page } from '@playwright/test';
import { escapeText } from '../sim/service/shell.ts';
import {
  badge,
  buttons,
  CHANNEL,
  cartIcon,
  channelReply,
  detailLayer,
  line,
  offer,
  product,
  SHOP_A,
  SHOP_B,
  servingRecord,
} from './channelPage.ts';
import { noScriptRan } from './homePage.ts';
import { openOnStore, pageChanges, stored, toast } from './shell.ts';
import { expect, test } from './sim.ts';

const METHOD = 'GetFruitChannel';

/**
 * Values of store go in as raw strings, so callers serialise JSON themselves. The spread comes
 * last, so an objCateActivity entry in store would replace choice.
 */
async function openChannel(page: Page, store: Record<string, string> = {}, choice: unknown = CHANNEL) {
  await openOnStore(page, '/CateActivity.html', { objCateActivity: JSON.stringify(choice), ...store });
}

/**
 * A missing record reads as an empty list. Tests that care whether the key itself is gone use
 * stored and expect null instead.
 */
const cart = async (page: Page) => JSON.parse((await stored(page, 'GroupCart')) ?? '[]') as unknown[];

test('the channel page with the seeded channel', async ({ page, sim }) => {
  // The coupon is seeded so that its absence after loading shows that the channel page drops it.
  await openChannel(page, { couponSelect: '{"CouponsGUID":"c-1","C_Price":"5"}' });
  const [call] = await sim.calls(METHOD);
  // The whole query is compared as a string, so a renamed, added or reordered parameter fails
  // here.
  expect(call!.query).toBe(
    `Page=1&PageSize=20&Lng=104.112054&Lat=30.675928&ProductClassifyGUID=${CHANNEL.ProductClassifyGUID}` +
      '&pagename=CateActivity&AL_Device=Web&MemberGUID=0',
  );
  await expect(page.locator('.cate-title')).toHaveText('水果频道');
  await expect(page.locator('.cate-banner')).toBeVisible();
  await expect(page.locator('.cate-noshop')).toBeHidden();
  await expect(page.locator('.tile-price').first()).toHaveText('人均支付￥33.33');
  await expect(page.locator('.tile-button-text').first()).toHaveText('3人团');
  await expect(page.locator('.item-price').first()).toHaveText('45元/只');
  expect(await stored(page, 'couponSelect')).toBeNull();
  // A fixed pause lets the page settle before the picture is taken; no assertion depends on its
  // length.
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/CateActivity.png' });
  // One product is put in the cart first, so the full-page picture also shows a pressed button.
  await buttons(page).first().click();
  await page.screenshot({ path: 'test-results/CateActivity-full.png', fullPage: true });
});

test.describe('the serving shop', () => {
  test('is stored as the shop of the activity cart, built from the reply', async ({ page, sim }) => {
    await sim.script(METHOD, { payload: channelReply([], [product(1)]) });
    await openChannel(page);
    // The button comes from the reply, so waiting for it means the reply has been handled before
    // the store is read once.
    await expect(buttons(page)).toHaveCount(1);
    // Compared as the raw string, so the order of the record's fields counts as well as their
    // values.
    expect(await stored(page, 'selectShop_group')).toBe(servingRecord());
  });

  test('the same shop keeps its lines, shown as ordered', async ({ page, sim }) => {
    await sim.script(METHOD, { payload: channelReply([], [product(1), product(2)]) });
    // The stored shop equals the serving one and the stored line belongs to the second product.
    // The button states must therefore differ, and they show that lines are matched by product
    // rather than by position.
    await openChannel(page, { selectShop_group: servingRecord(SHOP_A), GroupCart: JSON.stringify([line(2)]) });
    await expect(buttons(page)).toHaveText(['加入购物车', '已订购']);
    await expect(badge(page)).toHaveText('1');
  });

  test('another serving shop empties the old shop’s activity cart before any line is added', async ({ page, sim }) => {
    // The new shop also offers product 2, the one in the old cart. If the old line survived the
    // change of shop, the second button would read as ordered.
    await sim.script(METHOD, { payload: channelReply([], [product(1), product(2)], SHOP_B) });
    await openChannel(page, { selectShop_group: servingRecord(SHOP_A), GroupCart: JSON.stringify([line(2)]) });
    await expect(buttons(page)).toHaveText(['加入购物车', '加入购物车']);
    await expect(cartIcon(page)).toBeHidden();
    // Null, not an empty list: the record itself is removed when the shop changes, whereas taking
    // out lines by hand is checked just for leaving no lines.
    expect(await stored(page, 'GroupCart')).toBeNull();
    expect(await stored(page, 'selectShop_group')).toBe(servingRecord(SHOP_B));
  });

  test('a refusal: its own toast, the activity cart gone, the stored shop kept', async ({ page, sim }) => {
    // The service's message is deliberately different from the expected toast, which shows that a
    // refusal here is reported in the page's own words.
    await sim.script(METHOD, { ret: false, retmsg: '服务暂停' });
    await openChannel(page, { selectShop_group: servingRecord(SHOP_A), GroupCart: JSON.stringify([line(1)]) });
    await expect(toast(page)).toHaveText('附近暂无商家');
    expect(await stored(page, 'GroupCart')).toBeNull();
    // The cart is dropped but the shop record stays, so the two are not cleared together on this
    // path.
    expect(await stored(page, 'selectShop_group')).toBe(servingRecord(SHOP_A));
    await expect(page.locator('.cate-noshop')).toBeVisible();
    await expect(page.locator('.cate-presale')).toBeHidden();
    await expect(page.locator('.cate-title')).toHaveText('水果频道');
  });
});

test.describe('tiles and items', () => {
  test('alternate picture sides over three offers and two products', async ({ page, sim }) => {
    await sim.script(METHOD, {
      payload: channelReply([offer(1, '100', 3), offer(2, '50', 2), offer(3, '99.9', 5)], [product(1), product(2)]),
    });
    await openChannel(page);
    // A combined selector yields its matches in document order, not grouped by class, so offers
    // and products are read as one sequence.
    const sides = page.locator('.group-tile, .presale-item');
    await expect(sides).toHaveCount(5);
    const classes = await sides.evaluateAll((items) => items.map((item) => item.classList.contains('pic-left')));
    // The alternation runs on across the border between the two lists: the offers take left,
    // right, left, and the first product continues with right instead of starting over at left.
    expect(classes).toEqual([true, false, true, false, true]);
    // Each price is the group price divided by the group size, to two decimals: 100 / 3 = 33.33,
    // 50 / 2 = 25.00 and 99.9 / 5 = 19.98.
    await expect(page.locator('.tile-price')).toHaveText(['人均支付￥33.33', '人均支付￥25.00', '人均支付￥19.98']);
  });

  test('an introduction breaks lines only at "<br/>"; other markup shows as text', async ({ page, sim }) => {
    // The introduction arrives escaped, line break included. The page has to turn that one
    // sequence into a real break and leave the bold tags as the characters they are.
    const item = product(1, { P_Introduction: escapeText('第一行<br/>第二行 <b>粗</b>') });
    await sim.script(METHOD, { payload: channelReply([], [item]) });
    await openChannel(page);
    const intro = page.locator('.item-intro');
    // A break adds no characters to an element's text, so the two lines read as joined; the count
    // of br elements below is what proves the break.
    await expect(intro).toHaveText('第一行第二行 <b>粗</b>');
    await expect(intro.locator('br')).toHaveCount(1);
    await expect(intro.locator('b')).toHaveCount(0);
  });

  test('a group-buy tile opens its offer', async ({ page, sim }) => {
    await sim.script(METHOD, { payload: channelReply([offer(1, '100', 3)], []) });
    await openChannel(page);
    await page.locator('.group-tile').click();
    // The change of page follows the click with a delay, so the latest entry is polled. The
    // expected offer is built for its GroupGUID alone, and its price and size do not matter.
    await expect
      .poll(async () => (await pageChanges(page)).at(-1))
      .toBe(`ProductDetail.html?GroupGUID=${offer(1, '', 0).GroupGUID}`);
  });

  test('a seeded group-buy tile opens the detail of the same offer, counting down', async ({ page }) => {
    // Nothing is scripted here, so the list and the detail page both draw on the simulator's seeds
    // and have to agree on the offer.
    await openChannel(page);
    const tile = page.locator('.group-tile').first();
    // Read before the tap, because the tile may no longer be in view or in the document once the
    // detail page has opened.
    const title = (await tile.locator('.tile-title').textContent())?.trim() ?? '';
    await tile.click();
    await expect(page.locator('#ProductDetail')).toBeVisible();
    await expect(page.locator('#ProductDetail')).toContainText(title);
    await expect(page.locator('#ProductDetail .pd-open')).toBeVisible();
  });

  test('without a top picture the banner takes no space', async ({ page, sim }) => {
    await sim.script(METHOD, { payload: channelReply([], [product(1)]) });
    await openChannel(page, {}, { ...CHANNEL, PC_AdImg: '' });
    await expect(buttons(page)).toHaveCount(1);
    // The bounding box is null for an element that is not rendered, which counts as height 0. A
    // banner that is hidden and one that has collapsed both pass.
    expect((await page.locator('.cate-banner').boundingBox())?.height ?? 0).toBe(0);
  });
});

test.describe('the activity cart', () => {
  test('a tap adds a line of 1, a second tap removes it', async ({ page, sim }) => {
    await sim.script(METHOD, { payload: channelReply([], [product(1)]) });
    await openChannel(page);
    await buttons(page).click();
    // The button's text is awaited before the cart is read, since the read is a single look at the
    // store without retries.
    await expect(buttons(page)).toHaveText('已订购');
    await expect(badge(page)).toHaveText('1');
    expect(await cart(page)).toEqual([line(1)]);
    await buttons(page).click();
    await expect(buttons(page)).toHaveText('加入购物车');
    await expect(cartIcon(page)).toBeHidden();
    expect(await cart(page)).toEqual([]);
  });

  test('a line of 2 loses one piece per tap and shows ordered until it is gone', async ({ page, sim }) => {
    await sim.script(METHOD, { payload: channelReply([], [product(1)]) });
    // The shop record has to match the serving shop. With another shop stored, loading the page
    // would empty the cart and the line of 2 would be gone before the first tap.
    await openChannel(page, { selectShop_group: servingRecord(), GroupCart: JSON.stringify([line(1, 2)]) });
    await expect(buttons(page)).toHaveText('已订购');
    await buttons(page).click();
    expect(await cart(page)).toEqual([line(1, 1)]);
    // The label depends on the line being there, not on its count: 2 and 1 both show as ordered,
    // and the text changes back when the last piece goes.
    await expect(buttons(page)).toHaveText('已订购');
    await buttons(page).click();
    expect(await cart(page)).toEqual([]);
    await expect(buttons(page)).toHaveText('加入购物车');
  });

  test('the cart icon writes the order type 6 and opens the activity cart review', async ({ page, sim }) => {
    await sim.script(METHOD, { payload: channelReply([], [product(1)]) });
    await openChannel(page);
    await buttons(page).click();
    await cartIcon(page).click();
    await expect.poll(async () => (await pageChanges(page)).at(-1)).toBe('OrderBuyGroup.html');
    // Read after the page change has been seen, so the order type is known to outlast the move to
    // the review page.
    expect(await stored(page, 'O_Type')).toBe('6');
  });
});

test('a reply that is not JSON tells of the connection, not of a missing shop', async ({ page, sim }) => {
  // The HTML stands in for what a gateway might send in place of JSON. Such a reply says nothing
  // about nearby shops, so the notice that a refusal brings up must stay hidden.
  await sim.script(METHOD, { retmsg: '<html><body>502 Bad Gateway</body></html>' });
  await openChannel(page);
  await sim.calls(METHOD);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/look-8-CateActivity-not-json.png' });
  await expect(toast(page)).toHaveText('连接服务器出错,请检查网络设置');
  await expect(page.locator('.cate-noshop')).toBeHidden();
});

test.describe('the detail layer', () => {
  test('its link adds the product once; every tap toasts and nothing is opened', async ({ page, sim }) => {
    await sim.script(METHOD, { payload: channelReply([], [product(1)]) });
    await openChannel(page);
    // Counted once the channel page is open, so the comparison at the end covers just what the
    // layer and its link do.
    const before = (await pageChanges(page)).length;
    await page.locator('.presale-item .tile-img').click();
    await expect(detailLayer(page)).toBeVisible();
    await expect(page.locator('.cate-detail-title')).toHaveText('预售1');
    await expect(page.locator('.cate-detail-body p')).toHaveText('详情1');
    const link = page.locator('.cate-detail-body [data-action="detail-add"]');
    await link.click();
    await expect(toast(page)).toHaveText('已加入购物车');
    // The second tap must not act as a toggle. The buttons in the list remove a line when tapped
    // again, but this link leaves the cart at one line of 1.
    await link.click();
    expect(await cart(page)).toEqual([line(1)]);
    await expect(buttons(page)).toHaveText('已订购');
    await page.locator('.cate-detail-close').click();
    await expect(detailLayer(page)).toBeHidden();
    // A page change could come shortly after the tap, so the test waits a moment before it
    // compares the counts.
    await page.waitForTimeout(300);
    expect((await pageChanges(page)).length).toBe(before);
  });
});

test('hostile mode: texts and contents show as text or sanitised, nothing runs', async ({ page, sim }) => {
  await sim.hostile();
  await openChannel(page);
  await expect(buttons(page).first()).toBeVisible();
  await page.locator('.presale-item .tile-img').first().click();
  await expect(detailLayer(page)).toBeVisible();
  // The search is confined to the channel page. The drawings of the back button and the cart icon
  // belong to the app and are left out; any other svg, script, error handler or javascript link
  // would have come from the service's texts.
  await expect(
    page.locator(
      '#CateActivity script, #CateActivity svg:not(.ui-back svg):not(.cate-cart svg), #CateActivity [onerror], #CateActivity [href^="javascript"]',
    ),
  ).toHaveCount(0);
  // The add link is tapped as well, since it sits inside the service's own content and has to keep
  // working after sanitising.
  await page.locator('.cate-detail-body [data-action="detail-add"]').first().click();
  // An injected handler may fire late, for instance when a picture fails to load, so the check
  // waits before it looks.
  await page.waitForTimeout(500);
  expect(await noScriptRan(page)).toBeUndefined();
});
