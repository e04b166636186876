// The order detail in a plain browser against the simulator: the detail query, what each status
// shows and offers, cancel and confirm receipt behind their questions, the re-order's records,
// payment in WeChat's browser (and in a browser without WeChat), and hostile text.
import type { Page } from '@playwright/test';
import { HOSTILE_TEXTS } from '../sim/hostile.ts';
import { shops } from '../sim/seeds/shops.ts';
import type { ScriptedReply } from '../sim/types.ts';
import { openAs, orderNow, param, seededOrders, zhang } from './orders.ts';
import { standIn, stored, toast } from './shell.ts';
import { expect, test } from './sim.ts';
import { bridgeCalls, collectAlerts, installWeChatBridge } from './wechatBridge.ts';

const orders = seededOrders(zhang);
/**
 * The first match in seed order is taken. With no match the `!` hides an undefined value, which
 * then fails where a property is first read, so a change to the seeds can break tests far from
 * here.
 */
const pick = (test: (o: (typeof orders)[number]) => boolean) => orders.find(test)!;

/** 张小凡's newest order: at a shop, waiting for the shop, three lines and a remark. */
const waiting = pick((o) => o.O_Status === '3' && o.O_Type === '4' && o.ProductList.length === 3);
/**
 * A type 4 order in status 4 offers "确认收货", which the confirm tests start from.
 */
const onTheWay = pick((o) => o.O_Status === '4' && o.O_Type === '4');
/**
 * Pay mode 2 is part of the condition because an order in status 9 with pay mode 1 shows no footer
 * buttons at all.
 */
const toPay = pick((o) => o.O_Status === '9' && o.O_Type === '4' && o.O_PayMode === '2');
const redBagOrder = pick((o) => o.O_Status === '6' && o.IsOrderRedBagExist === 'True');

const info = (page: Page) => page.locator('#OrderInfo');
/**
 * Hidden footers are left out, so an expected empty list means that nothing can be tapped.
 */
const footerButtons = (page: Page) => page.locator('#OrderInfo .orderInfoFooter:not([hidden]) .footerButton');
const dialog = (page: Page) => page.locator('.ui-dialog');

async function openOrder(page: Page, OrderGUID: string) {
  await openAs(page, `/OrderInfo.html?OrderGUID=${encodeURIComponent(OrderGUID)}`, zhang);
  // The heading marks the order as drawn. Checks for absent elements that follow would otherwise
  // pass on an empty page.
  await expect(info(page).locator('.orderState h2')).toBeVisible();
}

test('the detail is asked for by the order alone and drawn whole; the shop is kept for its evaluation', async ({
  page,
  sim,
}) => {
  await openOrder(page, waiting.OrderGUID);
  const [call] = await sim.calls('OrderDetails');
  // The whole query is compared, so an extra parameter or another order of them fails. Only
  // `OrderGUID` says which order is wanted; the rest names the page, the device and the signed-in
  // member.
  expect(call!.query).toBe(`OrderGUID=${waiting.OrderGUID}&pagename=OrderInfo&AL_Device=Web&MemberGUID=${zhang.GUID}`);
  const card = info(page);
  await expect(page.locator('#OrderInfo .ui-header h1')).toHaveText('订单详情');
  await expect(card.locator('.orderState h2')).toHaveText('订单待确认');
  await expect(card.locator('.stepLabels span')).toHaveText(['订单已提交', '商家已接单', '订单已送达', '订单已完成']);
  // The region comes before the street text, which alone is taken from `ORA_Address`.
  await expect(card.locator('.addressText')).toHaveText(`四川省成都市成华区${waiting.ORA_Address}`);
  await expect(card.locator('.shopName')).toHaveText(waiting.S_Name);
  await expect(card.locator('.lineTitle')).toHaveText(waiting.ProductList.map((l) => l.P_Title));
  await expect(card.locator('.lineCount')).toHaveText(waiting.ProductList.map((l) => `×${l.OP_Count}`));
  await expect(card.locator('.payable')).toHaveText(`￥${waiting.O_RealPayPrcie.toFixed(2)}`);
  // The remark is written out here instead of being read from the record, so this line depends on
  // the seeded order keeping that text.
  await expect(card.locator('.remark')).toHaveText('订单备注：不要辣，门口放着就行');
  await expect(card.locator('.orderFacts li').nth(0)).toHaveText(`订单号：${waiting.O_OrderNo}`);
  await expect(card.locator('.orderFacts')).toContainText('支付方式：货到付款');
  // The payment state is not shown for cash on delivery; the tests with pay mode 2 expect it.
  await expect(card.locator('.payState')).toHaveCount(0);
  await expect(footerButtons(page)).toHaveText(['取消订单', '再来一单']);
  // The stored record must have exactly these three fields, since a further key in the parsed JSON
  // would fail the comparison.
  expect(JSON.parse((await stored(page, 'selectDiscussShop'))!)).toEqual({
    ShopGUID: waiting.ShopGUID,
    S_Name: waiting.S_Name,
    SD_ShopSign: waiting.SD_ShopSign,
  });
  await page.screenshot({ path: 'test-results/OrderInfo.png' });
});

/** A scripted order: a finished order at a shop, varied per case. */
function scripted(more: Record<string, unknown>) {
  // The result keeps the GUID, shop and lines of `waiting`, and its type 4 unless a case changes
  // it, so each case names only the fields it is about.
  return { ...waiting, ...more };
}

test('each status offers its actions, lights its part of the progress bar and shows its facts', async ({
  page,
  sim,
}) => {
  // `lit` is the number of lit parts of the bar. It grows by two per stage: statuses 3, 4, 5 and 6
  // light 1, 3, 5 and 7, and status 1 also lights 1. Statuses 2, 7, 8 and 9 hide the bar. "再来一单"
  // appears only in cases of type 4, and "立即评论" only in status 6 without an evaluation.
  const cases: { more: Record<string, unknown>; buttons: string[]; lit: number | 'hidden'; redBag?: boolean }[] = [
    { more: { O_Status: '1', O_Type: '1' }, buttons: [], lit: 1 },
    { more: { O_Status: '3', O_Type: '1' }, buttons: ['取消订单'], lit: 1 },
    { more: { O_Status: '4', O_Type: '6' }, buttons: ['取消订单', '确认收货'], lit: 3 },
    { more: { O_Status: '5', O_Type: '4' }, buttons: ['再来一单', '确认收货'], lit: 5 },
    { more: { O_Status: '5', O_Type: '3' }, buttons: ['确认收货'], lit: 5 },
    { more: { O_Status: '6', ShopEvaluation: [] }, buttons: ['再来一单', '立即评论'], lit: 7 },
    { more: { O_Status: '6', O_Type: '1' }, buttons: ['立即评论'], lit: 7 },
    {
      more: { O_Status: '6', ShopEvaluation: [{ OE_Level: 4, OE_Content: '送得快' }], IsOrderRedBagExist: 'True' },
      buttons: ['再来一单'],
      lit: 7,
      redBag: true,
    },
    { more: { O_Status: '6', O_Type: '3', ShopEvaluation: [{ OE_Level: 4, OE_Content: '好' }] }, buttons: [], lit: 7 },
    { more: { O_Status: '9', O_PayMode: '2' }, buttons: ['取消订单', '立即支付'], lit: 'hidden' },
    { more: { O_Status: '9', O_PayMode: '1' }, buttons: [], lit: 'hidden' },
    { more: { O_Status: '7' }, buttons: ['再来一单'], lit: 'hidden' },
    { more: { O_Status: '8', O_Type: '5' }, buttons: [], lit: 'hidden' },
    { more: { O_Status: '2' }, buttons: ['再来一单'], lit: 'hidden' },
  ];
  // The page is opened once, and each case then arrives through the refresh button. This also
  // checks that a reload clears what the case before it had shown.
  await openOrder(page, waiting.OrderGUID);
  for (const { more, buttons, lit, redBag } of cases) {
    // The reply has to be in place before the refresh is tapped, since the tap sends the request.
    await sim.script('OrderDetails', { payload: [scripted(more)] });
    await page.locator('#OrderInfo [data-action="refresh"]').click();
    // The keys are written as numbers but looked up with the status string, which works because
    // object keys are strings in JavaScript.
    await expect(info(page).locator('.orderState h2')).toHaveText(
      `订单${{ 1: '无人接单', 2: '下单失败', 3: '待确认', 4: '配送中', 5: '已送达', 6: '已完成', 7: '已关闭', 8: '已取消', 9: '待支付' }[more.O_Status as string]}`,
    );
    // The label goes into the messages of the checks below, so a failure in the loop tells which
    // case it was.
    const label = JSON.stringify(more);
    await expect(footerButtons(page), label).toHaveText(buttons);
    // A case without buttons expects the footer itself to be out of sight; the `visible` option
    // lets one line check both outcomes.
    await expect(page.locator('#OrderInfo .orderInfoFooter'), label).toBeVisible({ visible: buttons.length > 0 });
    const bar = info(page).locator('.orderProgress');
    if (lit === 'hidden') await expect(bar, label).toBeHidden();
    else {
      await expect(bar, label).toBeVisible();
      // Only direct children of the bar are counted, so each lit part counts once.
      await expect(bar.locator('.stepBar > .on'), label).toHaveCount(lit);
    }
    // Cases that leave `redBag` out have it undefined; the comparison turns that into false, and
    // the red packet must then be hidden.
    await expect(page.locator('#OrderInfo .honebaoDiv'), label).toBeVisible({ visible: redBag === true });
  }
  // The last evaluated case showed its evaluation with its stars.
  await sim.script('OrderDetails', {
    payload: [scripted({ ...cases[7]!.more, O_CompleteTime: '2026/05/15 21:12:00' })],
  });
  // The reply above takes `cases[7]`, the one with an evaluation and a red packet, by its index. A
  // case inserted before it in the list would shift that index.
  await page.locator('#OrderInfo [data-action="refresh"]').click();
  await expect(info(page).locator('.evaluationText')).toHaveText('订单评价:送得快');
  // The picture name follows the level: `OE_Level` 4 gives star4.png.
  await expect(info(page).locator('.evaluationStars')).toHaveAttribute('src', 'img/star4.png');
  await expect(info(page).locator('.closedTime')).toHaveText(/^完成时间：/);
});

test('amount rows, pay facts and the call button follow the record, again on each reload', async ({ page, sim }) => {
  // Two replies are queued. The first, with zero and empty amounts and no phone, answers the
  // opening request; the second answers the refresh further down, so the same page goes from no
  // rows to full ones.
  await sim.script(
    'OrderDetails',
    {
      payload: [
        scripted({
          O_DisPrcie: 0,
          O_RedBagPrcie: 0,
          O_PrefPrcie: '',
          SD_ContactPhone: '',
          O_PayMode: '2',
          IsPay: 'False',
        }),
      ],
    },
    {
      payload: [
        scripted({
          O_DisPrcie: 5,
          O_RedBagPrcie: 2.5,
          O_PrefPrcie: 3,
          SD_ContactPhone: '028-8436-2210',
          O_PayMode: '2',
          IsPay: 'True',
          IsGiveCoupon: 'True',
        }),
      ],
    },
  );
  await openOrder(page, waiting.OrderGUID);
  const card = info(page);
  // A fee of 0 must leave the row out entirely rather than show ￥0.00, and the same holds for the
  // reductions.
  await expect(card.locator('.amountFee')).toHaveCount(0);
  await expect(card.locator('.amountReduction')).toHaveCount(0);
  await expect(card.locator('.payState')).toHaveText('支付状态：未支付');
  await expect(card.locator('.couponNote')).toHaveCount(0);
  await footerButtons(page).filter({ hasText: '取消订单' }).click();
  await expect(page.locator('#OrderInfo .orderCancelLayer')).toBeVisible();
  // Without a contact phone the layer has no number to dial, so its call line stays hidden.
  await expect(page.locator('#OrderInfo .cancelCall')).toBeHidden();
  // The tap lands near the corner of the overlay, away from the layer, and must close it. The
  // refresh button is needed next, and an open overlay would be in its way.
  await page.locator('.ui-overlay').click({ position: { x: 5, y: 5 } });
  await expect(page.locator('#OrderInfo .orderCancelLayer')).toBeHidden();

  await page.locator('#OrderInfo [data-action="refresh"]').click();
  await expect(card.locator('.amountFee')).toHaveText('配送费￥5.00');
  // The two reductions are added up in one row: a red packet of 2.5 and a preference of 3 give
  // 5.50. The delivery fee is not part of that sum.
  await expect(card.locator('.amountReduction')).toHaveText('优惠金额-￥5.50');
  await expect(card.locator('.payState .paid')).toHaveText('已支付');
  await expect(card.locator('.couponNote')).toHaveText('* 优惠券将在订单确认完成后送达');
  await footerButtons(page).filter({ hasText: '取消订单' }).click();
  // The layer was already opened once with no phone, so this also shows that the reload brought
  // its content up to date.
  await expect(page.locator('#OrderInfo .cancelCall')).toHaveText('电话催单：028-8436-2210');
  await expect(page.locator('#OrderInfo .cancelCall')).toHaveAttribute('href', 'tel:028-8436-2210');
  await page.screenshot({ path: 'test-results/OrderInfo-cancel.png' });
});

test.describe('cancel and confirm receipt', () => {
  test('cancel asks first; yes sends OrderDo 6 for the order and the member, and the page shows the new state', async ({
    page,
    sim,
  }) => {
    await openOrder(page, waiting.OrderGUID);
    await footerButtons(page).filter({ hasText: '取消订单' }).click();
    // The button in the layer does not send anything yet; it closes the layer and opens the
    // question.
    await page.locator('#OrderInfo .cancelConfirm').click();
    await expect(page.locator('#OrderInfo .orderCancelLayer')).toBeHidden();
    await expect(dialog(page)).toContainText('订单操作');
    await expect(dialog(page)).toContainText('是否取消订单？');
    await dialog(page).locator('[data-button="1"]').click();
    const [call] = await sim.calls('OrderDo');
    // `GUID` and `MemberGUID` hold the same member here: the first belongs to the call itself, the
    // second is among the parameters that other requests of this page carry too.
    expect(call!.query).toBe(
      `OrderGUID=${waiting.OrderGUID}&GUID=${zhang.GUID}&DOType=6&pagename=OrderInfo&AL_Device=Web&MemberGUID=${zhang.GUID}`,
    );
    // The heading changes only through the reload, so this check covers both the call and the
    // request for the order after it.
    await expect(info(page).locator('.orderState h2')).toHaveText('订单已取消');
    await expect(footerButtons(page)).toHaveText(['再来一单']);
    // The state is also read back apart from the page, so a page that merely drew the new heading
    // would not be enough.
    expect((await orderNow(zhang, waiting.OrderGUID)).O_Status).toBe('8');
  });

  test('answering no sends nothing', async ({ page, sim }) => {
    await openOrder(page, onTheWay.OrderGUID);
    await footerButtons(page).filter({ hasText: '确认收货' }).click();
    await expect(dialog(page)).toContainText('是否确认收货？');
    await dialog(page).locator('[data-button="2"]').click();
    // The question must be gone before the log is read, so that the "no" has been handled by then.
    await expect(dialog(page)).toHaveCount(0);
    expect(await sim.log('OrderDo')).toHaveLength(0);
  });

  test('confirm receipt sends OrderDo 7; a refusal shows no message and the reload shows the order as it is', async ({
    page,
    sim,
  }) => {
    await openOrder(page, onTheWay.OrderGUID);
    await footerButtons(page).filter({ hasText: '确认收货' }).click();
    await dialog(page).locator('[data-button="1"]').click();
    const [call] = await sim.calls('OrderDo');
    // Confirming uses the same call as cancelling; `DOType` tells them apart, 7 for confirm and 6
    // for cancel.
    expect(param(call, 'DOType')).toBe('7');
    expect(param(call, 'OrderGUID')).toBe(onTheWay.OrderGUID);
    await expect(info(page).locator('.orderState h2')).toHaveText('订单已完成');
    await expect(footerButtons(page)).toHaveText(['再来一单', '立即评论']);

    await sim.script('OrderDo', { ret: false, retmsg: '订单状态已改变，请刷新后再试' });
    // The simulator now holds the order as finished, so this single reply puts status 4 back on
    // the page. Without it the refresh would offer no "确认收货" to tap a second time.
    await sim.script('OrderDetails', { payload: [{ ...onTheWay, O_Status: '4' }] });
    await page.locator('#OrderInfo [data-action="refresh"]').click();
    await footerButtons(page).filter({ hasText: '确认收货' }).click();
    await dialog(page).locator('[data-button="1"]').click();
    await sim.calls('OrderDo', 2);
    // The four requests are the opening, the reload after the first confirm, the refresh, and the
    // reload after the refused confirm. Waiting for the last one lets the toast check run after
    // the refusal has been handled.
    await sim.calls('OrderDetails', 4);
    await expect(toast(page)).toHaveCount(0);
    // The last reload is not scripted, so it shows the simulator's own order, finished since the
    // first confirm, instead of the scripted status 4.
    await expect(info(page).locator('.orderState h2')).toHaveText('订单已完成');
  });

  test('"立即评论" opens the evaluation of the order', async ({ page }) => {
    const asked = await standIn(page, 'OrderComment');
    await openOrder(page, redBagOrder.OrderGUID);
    await footerButtons(page).filter({ hasText: '立即评论' }).click();
    await expect(page.locator('#OrderComment')).toBeVisible();
    // The request is recorded without a query, while the page's `data-url` keeps the order's GUID.
    expect(asked).toEqual(['OrderComment.html']);
    expect(await page.locator('#OrderComment').getAttribute('data-url')).toBe(
      `OrderComment.html?OrderGUID=${redBagOrder.OrderGUID}`,
    );
  });
});

test.describe('re-order', () => {
  // The old cart holds a product that is in none of the compared results, so it shows whether a
  // re-order replaced the cart or left it alone.
  const CART = '[{"ProductGUID":"old","P_Title":"旧","P_Price":"1.00","P_Type":"normal","Count":1}]';

  test('an open shop: the seven-field shop, the order lines as the cart, order type 4, the cart review page', async ({
    page,
    sim,
  }) => {
    const asked = await standIn(page, 'OrderBuyProduct');
    // The page is opened directly and not through `openOrder`, because the stored records must be
    // in place from the start. `O_Type` begins as "1", so the "4" expected later can only come
    // from the re-order.
    await openAs(page, `/OrderInfo.html?OrderGUID=${waiting.OrderGUID}`, zhang, {
      ShoppingCart: CART,
      O_Type: '1',
      couponSelect: '{"CouponsGUID":"c1","C_Price":5}',
    });
    await footerButtons(page).filter({ hasText: '再来一单' }).click();
    await expect(page.locator('#OrderBuyProduct')).toBeVisible();
    const [call] = await sim.calls('ShopInfo_v2');
    expect(call!.query).toBe(`ShopGUID=${waiting.ShopGUID}&pagename=OrderInfo&AL_Device=Web&MemberGUID=${zhang.GUID}`);
    expect(asked).toEqual(['OrderBuyProduct.html']);
    expect(await page.locator('#OrderBuyProduct').getAttribute('data-url')).toBe(
      'OrderBuyProduct.html?source=OrderInfo',
    );
    const shop = shops.find((s) => s.ShopGUID === waiting.ShopGUID)!;
    // The strict comparison fixes the types as well as the names: the three amounts are stored as
    // numbers. The activity names are joined with a full-width comma into one string.
    expect(JSON.parse((await stored(page, 'selectShop'))!)).toStrictEqual({
      ShopGUID: waiting.ShopGUID,
      S_Name: shop.S_Name,
      SD_ShopSign: shop.SD_ShopSign,
      PM_Name: shop.MainJianName.map((m) => m.PM_Name).join('，'),
      SD_StartDisPrice: Number(shop.SD_StartDisPrice),
      SD_FreeFreightPrcie: Number(shop.SD_FreeFreightPrcie),
      SD_FreightPrcie: Number(shop.SD_FreightPrcie),
    });
    // The order's lines replace the old cart instead of being added to it. The price is stored as
    // text with two decimals and the count as a number, so an `OP_Prcie` of 12.5 would become
    // "12.50".
    expect(JSON.parse((await stored(page, 'ShoppingCart'))!)).toStrictEqual(
      waiting.ProductList.map((line) => ({
        ProductGUID: line.ProductGUID,
        P_Title: line.P_Title,
        P_Price: line.OP_Prcie.toFixed(2),
        P_Type: 'normal',
        Count: line.OP_Count,
      })),
    );
    expect(await stored(page, 'O_Type')).toBe('4');
    // A coupon chosen earlier survives the re-order unchanged.
    expect(await stored(page, 'couponSelect')).toBe('{"CouponsGUID":"c1","C_Price":5}');
  });

  test('a closed shop, or an empty amount and sign: the toast and nothing stored, or the amounts as 0', async ({
    page,
    sim,
  }) => {
    await openAs(page, `/OrderInfo.html?OrderGUID=${waiting.OrderGUID}`, zhang, { ShoppingCart: CART, O_Type: '1' });
    // `SD_Status` "0" is the closed shop. The reply is scripted for this tap only; the next tap
    // gets its own.
    await sim.script('ShopInfo_v2', { payload: [{ SD_Status: '0', S_Name: '已打烊', MainJianName: [] }] });
    await footerButtons(page).filter({ hasText: '再来一单' }).click();
    await expect(toast(page)).toHaveText('该商家已打烊');
    // The refusal must leave earlier records as they were and must not create a shop record, so
    // the checks cover both an old cart and a missing `selectShop`.
    expect(await stored(page, 'ShoppingCart')).toBe(CART);
    expect(await stored(page, 'O_Type')).toBe('1');
    expect(await stored(page, 'selectShop')).toBeNull();

    await standIn(page, 'OrderBuyProduct');
    await sim.script('ShopInfo_v2', {
      payload: [
        {
          SD_Status: '1',
          S_Name: '小店',
          SD_ShopSign: '',
          MainJianName: null,
          SD_StartDisPrice: '',
          SD_FreeFreightPrcie: '30',
          SD_FreightPrcie: 2.5,
        },
      ],
    });
    await footerButtons(page).filter({ hasText: '再来一单' }).click();
    await expect(page.locator('#OrderBuyProduct')).toBeVisible();
    // The amounts are made into numbers: an empty string gives 0, "30" gives 30, and 2.5 stays. A
    // null activity list gives an empty name. The reply carries no `ShopGUID`, so the stored one
    // has to come from the order.
    expect(JSON.parse((await stored(page, 'selectShop'))!)).toStrictEqual({
      ShopGUID: waiting.ShopGUID,
      S_Name: '小店',
      SD_ShopSign: '',
      PM_Name: '',
      SD_StartDisPrice: 0,
      SD_FreeFreightPrcie: 30,
      SD_FreightPrcie: 2.5,
    });
  });
});

test.describe('payment in a browser', () => {
  // The checkout and the paid check take just these two values, without the page name and device
  // that the other calls carry.
  const payQuery = `OrderGUID=${toPay.OrderGUID}&MemberGUID=${zhang.GUID}`;

  test('inside WeChat, paid: the checkout, the bridge call, the paid check, "支付成功！" and the page reloaded', async ({
    page,
    sim,
  }) => {
    // The bridge is installed before the page opens. With `notify` true the service also comes to
    // hold the order as paid, which the checks at the end depend on.
    await installWeChatBridge(page, { errMsg: 'get_brand_wcpay_request:ok', notify: true });
    const alerts = collectAlerts(page);
    await openOrder(page, toPay.OrderGUID);
    await expect(info(page).locator('.payState')).toHaveText('支付状态：未支付');
    await footerButtons(page).filter({ hasText: '立即支付' }).click();
    await expect(toast(page)).toHaveText('支付中请稍等...');
    const [checkOut] = await sim.calls('WxPay/CheckOut');
    expect(checkOut!.query).toBe(payQuery);
    const [bridge] = (await bridgeCalls(page)) as { name: string; request: Record<string, string> }[];
    expect(bridge!.name).toBe('getBrandWCPayRequest');
    // The key list is compared in order, so a missing, added or reordered field of the payment
    // request fails.
    expect(Object.keys(bridge!.request)).toEqual(['appId', 'timeStamp', 'nonceStr', 'package', 'signType', 'paySign']);
    expect(bridge!.request.signType).toBe('MD5');
    expect(bridge!.request.package).toMatch(/^prepay_id=wx/);
    // The bridge's "ok" alone is not taken as proof of payment: the page asks the service about
    // the same order before it reports success.
    const [testOrder] = await sim.calls('Home/TestOrder');
    expect(testOrder!.query).toBe(payQuery);
    // The alerts are collected while the page runs, so the list is polled until the one expected
    // entry is there.
    await expect.poll(() => alerts).toEqual(['支付成功！']);
    await sim.calls('OrderDetails', 2);
    await expect(info(page).locator('.payState .paid')).toHaveText('已支付');
    await expect(info(page).locator('.orderState h2')).toHaveText('订单待确认');
  });

  test('the tap does not start a second payment while one is under way', async ({ page, sim }) => {
    await installWeChatBridge(page, { errMsg: 'get_brand_wcpay_request:ok', notify: false });
    // The delay keeps the first checkout open for 500 ms, so the second tap falls inside it. The
    // refusing reply then ends the payment without reaching the bridge.
    await sim.script('WxPay/CheckOut', { delayMs: 500, raw: '[{"isok":false}]' });
    await openOrder(page, toPay.OrderGUID);
    const pay = footerButtons(page).filter({ hasText: '立即支付' });
    await pay.click();
    // `force` skips the wait for a usable button; without it a disabled button would hold the
    // click back until the payment was over.
    await pay.click({ force: true });
    await sim.calls('WxPay/CheckOut');
    // Waiting 700 ms outlasts the 500 ms delay, so a second checkout held back until the first
    // reply would also be in the log.
    await page.waitForTimeout(700);
    expect(await sim.log('WxPay/CheckOut')).toHaveLength(1);
  });

  // A cancel gives a single message, while a failure first shows WeChat's own text and then the
  // page's.
  const outcomes = [
    { errMsg: 'get_brand_wcpay_request:cancel', alerts: ['用户取消支付!'] },
    { errMsg: 'get_brand_wcpay_request:fail', alerts: ['get_brand_wcpay_request:fail', '支付失败!'] },
  ];
  for (const { errMsg, alerts: expected } of outcomes) {
    test(`inside WeChat, "${errMsg}": ${expected.join(' then ')}, then the page reloads`, async ({ page, sim }) => {
      await installWeChatBridge(page, { errMsg });
      const alerts = collectAlerts(page);
      await openOrder(page, toPay.OrderGUID);
      await footerButtons(page).filter({ hasText: '立即支付' }).click();
      await sim.calls('OrderDetails', 2);
      expect(alerts).toEqual(expected);
      // The paid check belongs to the "ok" answer only, so a cancel or a failure must not send it.
      expect(await sim.log('Home/TestOrder')).toHaveLength(0);
    });
  }

  test('the checkout refusing: the toast, and the page reloads 500 ms later', async ({ page, sim }) => {
    await installWeChatBridge(page, { errMsg: 'get_brand_wcpay_request:ok' });
    await sim.script('WxPay/CheckOut', { raw: '[{"isok":false}]' });
    await openOrder(page, toPay.OrderGUID);
    await footerButtons(page).filter({ hasText: '立即支付' }).click();
    await expect(toast(page)).toHaveText('微信支付发起失败，请稍后再试');
    await sim.calls('OrderDetails', 2);
    // A refused checkout has no payment data to pass on, so the bridge must not have been called.
    expect(await bridgeCalls(page)).toEqual([]);
  });

  test('the checkout of an order already paid is refused by the mobile web site', async ({ page, sim }) => {
    await installWeChatBridge(page, { errMsg: 'get_brand_wcpay_request:ok' });
    await openOrder(page, waiting.OrderGUID);
    // The page is shown the order as unpaid so that the pay button appears, while the simulator
    // still holds it as waiting for its shop. The refusal then comes from the checkout's own look
    // at the order.
    await sim.script('OrderDetails', { payload: [{ ...waiting, O_Status: '9', O_PayMode: '2' }] });
    await page.locator('#OrderInfo [data-action="refresh"]').click();
    await footerButtons(page).filter({ hasText: '立即支付' }).click();
    await expect(toast(page)).toHaveText('微信支付发起失败，请稍后再试');
  });

  test('outside WeChat (no bridge): the payment fails with its alerts instead of hanging, and the page reloads', async ({
    page,
    sim,
  }) => {
    // No bridge is installed in this test, which makes the page an ordinary browser. The failure
    // must still end in alerts and a reload.
    const alerts = collectAlerts(page);
    await openOrder(page, toPay.OrderGUID);
    await footerButtons(page).filter({ hasText: '立即支付' }).click();
    await sim.calls('OrderDetails', 2);
    expect(alerts).toEqual(['get_brand_wcpay_request:fail_no_bridge', '支付失败!']);
    // The order is read back from the service to show that the failed attempt left it unpaid.
    expect((await orderNow(zhang, toPay.OrderGUID)).IsPay).toBe('False');
  });

  test('WeChat answering "ok" without the service holding it paid: no message, the order page shows its real state', async ({
    page,
    sim,
  }) => {
    // With `notify` false WeChat reports success but the service is not told of a payment, and the
    // paid check below is scripted to confirm nothing.
    await installWeChatBridge(page, { errMsg: 'get_brand_wcpay_request:ok', notify: false });
    const alerts = collectAlerts(page);
    await sim.script('Home/TestOrder', {});
    await openOrder(page, toPay.OrderGUID);
    await footerButtons(page).filter({ hasText: '立即支付' }).click();
    await sim.calls('OrderDetails', 2);
    expect(alerts).toEqual([]);
    // The loader must be gone even though no message was shown, since a silent ending could
    // otherwise leave the page looking busy.
    await expect(page.locator('.ui-loader:not([hidden])')).toHaveCount(0);
  });

  // Each script is a name and a reply, spread into `sim.script` later. `last` names the call that
  // fails and is therefore the one to wait for before the toast is checked.
  const failures: { why: string; script: [string, ScriptedReply]; last: string }[] = [
    { why: 'the paid check failing', script: ['Home/TestOrder', { fail: true }], last: 'Home/TestOrder' },
    { why: 'the checkout failing', script: ['WxPay/CheckOut', { fail: true }], last: 'WxPay/CheckOut' },
  ];
  for (const { why, script, last } of failures) {
    test(`${why}: the connection toast replaces "支付中请稍等..."`, async ({ page, sim }) => {
      await installWeChatBridge(page, { errMsg: 'get_brand_wcpay_request:ok', notify: false });
      const alerts = collectAlerts(page);
      await sim.script(...script);
      await openOrder(page, toPay.OrderGUID);
      await footerButtons(page).filter({ hasText: '立即支付' }).click();
      await sim.calls(last);
      await expect(toast(page)).toHaveText('连接服务器出错,请检查网络设置');
      expect(alerts).toEqual([]);
      // One request is the opening itself: unlike a cancel or a refusal, a lost connection does
      // not reload the order.
      expect(await sim.log('OrderDetails')).toHaveLength(1);
    });
  }
});

test.describe('the footer is live after every reload', () => {
  // An ending without `bridge` installs none and so plays the plain browser. Only the last one
  // also breaks the checkout; the others go wrong after it.
  const endings: { why: string; bridge?: string; script?: [string, ScriptedReply] }[] = [
    { why: 'a payment WeChat cancelled', bridge: 'get_brand_wcpay_request:cancel' },
    { why: 'a payment WeChat failed', bridge: 'get_brand_wcpay_request:fail' },
    { why: 'a payment outside WeChat (no bridge)' },
    {
      why: 'a checkout that could not be reached',
      bridge: 'get_brand_wcpay_request:ok',
      script: ['WxPay/CheckOut', { fail: true }],
    },
  ];
  for (const { why, bridge, script } of endings) {
    test(`after ${why}, "立即支付" starts a second payment`, async ({ page, sim }) => {
      if (bridge) await installWeChatBridge(page, { errMsg: bridge, notify: false });
      collectAlerts(page);
      if (script) await sim.script(...script);
      await openOrder(page, toPay.OrderGUID);
      // The locator is resolved afresh at each use, so it finds the button whether the footer was
      // drawn again or the old one was enabled.
      const pay = footerButtons(page).filter({ hasText: '立即支付' });
      await pay.click();
      await sim.calls('WxPay/CheckOut');
      await expect(pay).toBeEnabled();
      // The first attempt has to be fully over before the second tap, so the test waits up to 5
      // seconds for the loader to go.
      await expect(page.locator('.ui-loader:not([hidden])')).toHaveCount(0, { timeout: 5000 });
      await pay.click();
      // The second checkout is the proof; a button that looks enabled but ignores the tap would
      // fail here.
      await sim.calls('WxPay/CheckOut', 2);
    });
  }

  const reloads: { why: string; reply: ScriptedReply }[] = [
    { why: 'refused', reply: { ret: false, retmsg: '服务繁忙' } },
    { why: 'failed', reply: { fail: true } },
  ];
  for (const { why, reply } of reloads) {
    test(`after a cancelled payment whose reload ${why}, "立即支付" starts a second payment`, async ({ page, sim }) => {
      await installWeChatBridge(page, { errMsg: 'get_brand_wcpay_request:cancel', notify: false });
      collectAlerts(page);
      await openOrder(page, toPay.OrderGUID);
      // The reply is scripted after the page has drawn its order, so it meets the reload that
      // follows the cancelled payment.
      await sim.script('OrderDetails', reply);
      const pay = footerButtons(page).filter({ hasText: '立即支付' });
      await pay.click();
      await sim.calls('OrderDetails', 2);
      await expect(pay).toBeEnabled();
      // With no new order to draw, the footer on the page is still the one tapped before, and it
      // has to work again.
      await pay.click();
      await sim.calls('WxPay/CheckOut', 2);
    });
  }

  test('after a successful payment the new footer\'s "再来一单" works', async ({ page, sim }) => {
    await installWeChatBridge(page, { errMsg: 'get_brand_wcpay_request:ok', notify: true });
    collectAlerts(page);
    await openOrder(page, toPay.OrderGUID);
    await expect(footerButtons(page)).toHaveText(['取消订单', '立即支付']);
    // Paid, the order is waiting for its shop: "再来一单" takes the place of "立即支付".
    await sim.script('OrderDetails', { payload: [{ ...toPay, O_Status: '3', IsPay: 'True' }] });
    // The paid order was scripted before this tap, so the reload after the payment receives it and
    // not the opening request.
    await footerButtons(page).filter({ hasText: '立即支付' }).click();
    await sim.calls('OrderDetails', 2);
    await expect(footerButtons(page)).toHaveText(['取消订单', '再来一单']);
    const again = footerButtons(page).filter({ hasText: '再来一单' });
    await expect(again).toBeEnabled();
    await again.click();
    // The shop query is the first call of a re-order, so its arrival shows that the new button
    // reacts and was not left locked by the payment.
    await sim.calls('ShopInfo_v2');
  });
});

test('the red packet needs the phone: in a browser its tap does nothing', async ({ page, sim }) => {
  await openOrder(page, redBagOrder.OrderGUID);
  await expect(page.locator('#OrderInfo .honebaoDiv')).toBeVisible();
  await page.locator('#OrderInfo .honebaoDiv').click();
  // Nothing is expected to happen, so the test leaves 200 ms for a stray reaction before it checks
  // that the order was asked for only once.
  await page.waitForTimeout(200);
  expect(await sim.log('OrderDetails')).toHaveLength(1);
  await expect(page.locator('#OrderInfo')).toBeVisible();
});

test('a flash order no shop has grabbed shows no shop row and no call until a shop is known', async ({ page, sim }) => {
  // Both conditions count: a type 1 order may already have its shop, and only one with an empty
  // `ShopGUID` shows the page without a shop row.
  const flash = pick((o) => o.O_Type === '1' && o.ShopGUID === '');
  const grabbed = shops[0]!;
  await sim.script(
    'OrderDetails',
    { payload: [flash] },
    { payload: [{ ...flash, ShopGUID: grabbed.ShopGUID, S_Name: grabbed.S_Name, SD_ContactPhone: '028-8436-2210' }] },
  );
  await openOrder(page, flash.OrderGUID);
  const card = info(page);
  // The lines are drawn first, so the two checks for absent elements below do not pass merely
  // because the page is still empty.
  await expect(card.locator('.lineTitle').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/look-11-OrderInfo-flash.png' });
  await expect(card.locator('.shopRow')).toHaveCount(0);
  await expect(card.getByText('联系商家')).toHaveCount(0);
  // The refresh takes the second scripted reply, in which the same order has gained a shop and a
  // phone number.
  await page.locator('#OrderInfo [data-action="refresh"]').click();
  await expect(card.locator('.shopName')).toHaveText(grabbed.S_Name);
  await expect(card.locator('.shopCall')).toHaveAttribute('href', 'tel:028-8436-2210');
});

test('back leads to the order list', async ({ page }) => {
  await standIn(page, 'OrderList');
  await openOrder(page, waiting.OrderGUID);
  await page.locator('#OrderInfo [data-action="back"]').click();
  await expect(page.locator('#OrderList')).toBeVisible();
});

test('hostile text of the service shows as text and runs nothing', async ({ page, sim }) => {
  await sim.hostile();
  await openOrder(page, waiting.OrderGUID);
  // Waiting for a "<" in a title makes sure the hostile text has reached the page before it is
  // read.
  await expect(info(page).locator('.lineTitle').first()).toContainText('<');
  const shown = await info(page).innerText();
  // `innerText` returns text as rendered, so a payload found in it was shown as characters and not
  // parsed as markup. One match is enough, since the page need not show every payload.
  expect(HOSTILE_TEXTS.some((payload) => shown.includes(payload))).toBe(true);
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  // Elements that such markup would create are looked for in the page itself, which also covers
  // those that show no text.
  await expect(info(page).locator('script, svg[onload], img[onerror]')).toHaveCount(0);
});
