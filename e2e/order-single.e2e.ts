// The checkout of the shop cart in a real browser against the simulator: the queries the service
// receives, the default address, the amounts, the pay modes, the posted form, what an order leaves
// behind, a refused order, and the sign-in gate.
import type { Page } from '@playwright/test';
import { SIM_HOST } from '../sim/ports.ts';
import { members } from '../sim/seeds/members.ts';
import { shops } from '../sim/seeds/shops.ts';
import type { ScriptedReply } from '../sim/types.ts';
import { catalogue, type Line, lineOf, priced, shopRecord } from './cartReviewPage.ts';
import { orderNow } from './orders.ts';
import { pageChanges, recordPageChanges, stored, stubMissingPages, toast } from './shell.ts';
import { expect, simFetch, test } from './sim.ts';

/**
 * The members are picked by position, the first and the fourth, so reordering the seeds changes
 * who plays which part. The fourth must have no address, because one test relies on being sent to
 * the address form. The cast gives the two used places a definite record type.
 */
const [zhang, , , chen] = members.map((member) => member.record) as [
  (typeof members)[number]['record'],
  unknown,
  unknown,
  (typeof members)[number]['record'],
];
const shop = shops[0]!;
/**
 * The tail of a query in which MemberGUID comes last, as in the pay mode request. The address and
 * promotion requests put MemberGUID first, so their expected queries are written out instead.
 */
const suffix = (guid: string) => `&pagename=OrderSingle&AL_Device=Web&MemberGUID=${guid}`;
/**
 * Has to match the first member's default address in the simulator field by field, since a test
 * compares the stored record with it as a whole. Other tests store it as an already chosen
 * address, which spares them the request for the default.
 */
const zhangHome = {
  id: '12',
  name: '张小凡',
  phone: '13800138000',
  Address: '四川省成都市成华区建设路55号华润万家旁3栋2单元801',
};

/**
 * What a test can vary about the stored records. For some fields, leaving the key out means
 * something else than passing an empty value, so read openCheckout before adding one.
 */
interface Start {
  /**
   * Left out, the first member is signed in; present but undefined, nobody is.
   */
  member?: { GUID: string } | undefined;
  /**
   * Left out, a cart of two lines is stored; an empty array is stored as it is and stands for a
   * cart without lines.
   */
  cart?: Line[];
  /** The shop record; null for a flash order. */
  shopRecord?: unknown;
  /**
   * Without a value no address record is written, so the page has to ask for the default address.
   */
  address?: unknown;
  coupon?: unknown;
  O_Type?: string;
}

/** Opens the checkout on exactly these records (the member, the cart, the shop…). */
async function openCheckout(page: Page, start: Start = {}): Promise<void> {
  // Tests for the key, not the value: with a plain fallback, { member: undefined } would sign in
  // the default member and the signed-out test would lose its meaning.
  const member = 'member' in start ? start.member : zhang;
  const records: Record<string, string> = { O_Type: start.O_Type ?? '4' };
  if (member) records.User = JSON.stringify(member);
  records.ShoppingCart = JSON.stringify(start.cart ?? [lineOf(0, 3), lineOf(5, 2)]);
  // Undefined and null differ here: undefined takes the default shop, null writes no selectShop
  // record at all. The ?? operator would treat both alike and turn a flash order into a shop
  // order.
  const record = start.shopRecord === undefined ? shopRecord(20, 58, 5) : start.shopRecord;
  if (record !== null) records.selectShop = JSON.stringify(record);
  if (start.address) records.UserReceivingAddress = JSON.stringify(start.address);
  if (start.coupon) records.couponSelect = JSON.stringify(start.coupon);
  // The stubs and the recorder have to be in place before the checkout loads, because an empty
  // cart or a missing sign-in makes it change page on its own.
  await stubMissingPages(page);
  await recordPageChanges(page);
  // Local storage belongs to an origin, so a document of the same origin must be open before it
  // can be filled. An image serves for this because it runs no checkout code that could read the
  // records too early.
  await page.goto('/img/default.png');
  // The callback runs in the browser and can't see variables of the test, so the records are
  // handed over as an argument. Clearing first matters when one test opens the checkout twice:
  // nothing from the first visit carries over.
  await page.evaluate((records) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(records)) localStorage.setItem(key, value);
  }, records);
  await page.goto('/OrderSingle.html');
}

/**
 * Locators are looked up anew at each use, so one result stays valid while the page redraws. In
 * the pay rows data-mode holds the value the form posts: "2" for WeChat, "1" for cash.
 */
const view = (page: Page) => ({
  address: page.locator('#OrderSingle .os-address-row'),
  placeholder: page.locator('#OrderSingle .os-address-none'),
  orderAmount: page.locator('#OrderSingle .os-order-amount'),
  cutRow: page.locator('#OrderSingle .os-cut-row'),
  cut: page.locator('#OrderSingle .os-cut'),
  payable: page.locator('#OrderSingle .os-bar-payable'),
  fee: page.locator('#OrderSingle .os-fee'),
  coupon: page.locator('#OrderSingle .os-coupon-value'),
  promotion: page.locator('#OrderSingle .os-promotion'),
  promotionName: page.locator('#OrderSingle .os-promotion-name'),
  promotionTick: page.locator('#OrderSingle .os-promotion .os-tick'),
  wechat: page.locator('#OrderSingle .os-pay[data-mode="2"]'),
  cash: page.locator('#OrderSingle .os-pay[data-mode="1"]'),
  submit: page.locator('#OrderSingle .os-submit'),
  shopName: page.locator('#OrderSingle .os-shop'),
});
/**
 * Reads the value once and doesn't wait for it to change, so first await something visible that
 * shows the page has got that far. first() avoids Playwright's strict mode error where a name
 * occurs more than once.
 */
const formValue = (page: Page, name: string) => page.locator(`#Order_form [name="${name}"]`).first().inputValue();
/**
 * Returns an unfinished expectation: the caller adds the matcher and awaits it. The list is then
 * read again until it matches, which is needed because a page change follows a tap or a reply with
 * some delay.
 */
const changes = (page: Page) => expect.poll(() => pageChanges(page));

test.describe('the requests of a visit', () => {
  test('without a chosen address: the default one is asked for, stored and shown; promotions, then pay modes', async ({
    page,
    sim,
  }) => {
    // The same lines as the default cart, spelled out because the total below is worked out from
    // them.
    await openCheckout(page, { cart: [lineOf(0, 3), lineOf(5, 2)] });
    const [info] = await sim.calls('MemberAddressInfo');
    // With no address chosen the page sends id=0, and the reply is the member's default address.
    expect(info!.query).toBe(`MemberGUID=${zhang.GUID}&id=0&pagename=OrderSingle&AL_Device=Web`);
    await expect(view(page).address).toBeVisible();
    await expect(view(page).address).toContainText(zhangHome.Address);
    await expect(view(page).placeholder).toBeHidden();
    expect(JSON.parse((await stored(page, 'UserReceivingAddress'))!)).toEqual(zhangHome);
    expect(await formValue(page, 'ReceAddressId')).toBe('12');

    // 3 × 6.29 + 2 × 5.39, to the cent.
    expect([catalogue[0]!.P_Price, catalogue[5]!.P_Price]).toEqual(['6.29', '5.39']);
    const total = '29.65';
    const [promotions] = await sim.calls('GetRunPromotions_Shop');
    expect(promotions!.query).toBe(
      `MemberGUID=${zhang.GUID}&ShopGUID=${shop.ShopGUID}&Money=${total}&pagename=OrderSingle&AL_Device=Web`,
    );
    const [payMode] = await sim.calls('GetPayMode');
    // The O_Type in this query is 6, although the stored record says "4"; the stored value is the
    // one that travels with the order.
    expect(payMode!.query).toBe(`ShopGUID=${shop.ShopGUID}&O_Type=6${suffix(zhang.GUID)}`);
    await expect(view(page).orderAmount).toHaveText(`￥${total}`);
    await expect(page.locator('.os-line-title')).toHaveText([catalogue[0]!.P_Title, catalogue[5]!.P_Title]);
    await expect(page.locator('.os-line-count')).toHaveText(['×3', '×2']);
    await expect(view(page).shopName).toHaveText(shop.S_Name);
  });

  test('a chosen address is shown as stored and the default is not asked for', async ({ page, sim }) => {
    // An id and a text that differ from the default address, so showing the default by mistake
    // would fail the test.
    const address = { id: '16', name: '张小凡（公司）', phone: '13800138000', Address: '天府大道北段1700号' };
    await openCheckout(page, { address });
    await expect(view(page).address).toContainText(address.name);
    await expect(view(page).address).toContainText(address.Address);
    expect(await formValue(page, 'ReceAddressId')).toBe('16');
    // The pay mode request ends the visit's chain of requests. Waiting for it first gives the
    // check below its value: an address request would already be in the log.
    await sim.calls('GetPayMode');
    expect(await sim.log('MemberAddressInfo')).toHaveLength(0);
  });

  test('a member with no address is sent to the address form', async ({ page, sim }) => {
    await openCheckout(page, { member: chen });
    await sim.calls('MemberAddressInfo');
    await changes(page).toContain('UserAddressAdd.html');
    // The chain stops at the missing address: promotions come after it and must not be asked for.
    expect(await sim.log('GetRunPromotions_Shop')).toHaveLength(0);
  });

  test('a cart without lines opens the home page and asks for nothing', async ({ page, sim }) => {
    await openCheckout(page, { cart: [] });
    await changes(page).toContain('Main.html');
    // The cart is looked at before the address, so an empty one ends the visit before the first of
    // these requests.
    expect(await sim.log('MemberAddressInfo')).toHaveLength(0);
  });

  test('the address row and the coupon row open their pickers', async ({ page }) => {
    await openCheckout(page, { address: zhangHome, cart: [priced(1, '12.50', 2).line] });
    // Waits until the cart has been worked through (2 × 12.50) before tapping; the coupon picker's
    // address below carries this same total.
    await expect(view(page).orderAmount).toHaveText('￥25.00');
    await view(page).address.click();
    await changes(page).toContain('UserAddressList.html?type=2&selectId=2');
    // The first tap led away from the checkout, so the second picker needs a fresh visit with the
    // records written again.
    await openCheckout(page, { address: zhangHome, cart: [priced(1, '12.50', 2).line] });
    await expect(view(page).orderAmount).toHaveText('￥25.00');
    await page.locator('.os-coupon').click();
    await changes(page).toContain('UserWalletSelect.html?money=25.00');
  });
});

/**
 * Builds one element of the promotion reply. id and type are unknown so that a case can send a
 * number, a string or an empty id, and the threshold is text so that it can be no number at all.
 * The default name is made from the two amounts, such as 满50减5.
 */
const promotion = (id: unknown, type: unknown, threshold: string, cut: string, PM_Name = `满${threshold}减${cut}`) => ({
  id,
  PM_Name,
  PM_PromotionsType: type,
  PM_SatisfyPrcie: threshold,
  PM_Prcie: cut,
});
/**
 * The type is the number 3 in the first step and the string "3" in the second. The 80.00 case
 * lands on the first and the 120.00 case on the second, so both forms have to be accepted.
 */
const ladder = [promotion(1, 3, '50', '5'), promotion(2, '3', '100', '12')];

test.describe('the amounts', () => {
  // One row is one visit with a single cart line. A missing cut or promotionName isn't a gap: it
  // demands that the row in question is hidden.
  const cases: {
    why: string;
    total: string;
    /**
     * Left out, the shop delivers free from 58 and charges 5 below that; null makes a flash order.
     */
    shop?: unknown;
    /**
     * The scripted reply to the promotion request. The flash order has none, because it must not
     * send that request.
     */
    promotions?: ScriptedReply;
    coupon?: { CouponsGUID: string; C_Price: string };
    orderAmount: string;
    /**
     * The promotion and the coupon together, so 5 and 10 read -￥15.00. After a refused promotion
     * request the row stays hidden even with a coupon, though the payable still drops by it.
     */
    cut?: string;
    payable: string;
    fee: string;
    promotionName?: string;
    /**
     * The value posted as PM_PromotionsType: that of the promotion applied, or "0" when none is.
     */
    type: string;
    /**
     * Left out, the coupon row must read 未使用.
     */
    couponText?: string;
  }[] = [
    {
      why: 'ladder at 120.00: the larger reduction',
      total: '120.00',
      promotions: { payload: ladder },
      orderAmount: '￥120.00',
      cut: '-￥12.00',
      payable: '￥108.00',
      fee: '满￥58免配送费',
      promotionName: '满100减12',
      type: '3',
    },
    {
      why: 'ladder at 80.00: the first step',
      total: '80.00',
      promotions: { payload: ladder },
      orderAmount: '￥80.00',
      cut: '-￥5.00',
      payable: '￥75.00',
      fee: '满￥58免配送费',
      promotionName: '满50减5',
      type: '3',
    },
    {
      why: 'ladder at 40.00: none, and the fee for a total below the threshold',
      total: '40.00',
      promotions: { payload: ladder },
      orderAmount: '￥40.00',
      payable: '￥40.00',
      fee: '另需配送费￥5',
      type: '0',
    },
    {
      why: 'a first-order reduction in front applies above its threshold',
      total: '10.00',
      promotions: { payload: [promotion(9, 2, '30', '3', '新客立减3元'), ...ladder] },
      orderAmount: '￥10.00',
      cut: '-￥3.00',
      payable: '￥7.00',
      fee: '另需配送费￥5',
      promotionName: '新客立减3元',
      type: '2',
    },
    {
      why: 'the element that would apply has an empty id: none',
      total: '120.00',
      promotions: { payload: [ladder[0], { ...ladder[1], id: '' }] },
      orderAmount: '￥120.00',
      payable: '￥120.00',
      fee: '满￥58免配送费',
      type: '0',
    },
    {
      why: 'a rule of another type and a threshold that is no number never apply',
      total: '120.00',
      promotions: { payload: [promotion(3, 4, '0', '9', '第二件半价'), promotion(4, 3, '五十', '5')] },
      orderAmount: '￥120.00',
      payable: '￥120.00',
      fee: '满￥58免配送费',
      type: '0',
    },
    {
      why: 'coupon 10 and promotion 5 on 100.00 combine, in cents (0.1 + 0.2 style sums stay exact)',
      total: '100.00',
      promotions: { payload: [promotion(1, 3, '50', '5')] },
      coupon: { CouponsGUID: 'c-10', C_Price: '10' },
      orderAmount: '￥100.00',
      cut: '-￥15.00',
      payable: '￥85.00',
      fee: '满￥58免配送费',
      promotionName: '满50减5',
      type: '3',
      couponText: '￥10.00',
    },
    {
      why: 'coupon 0.10 and promotion 0.20 on 0.30: nothing left to pay, not a float remainder',
      total: '0.30',
      shop: shopRecord(0, 0, 0),
      promotions: { payload: [promotion(1, 3, '0', '0.20', '满0减0.2')] },
      coupon: { CouponsGUID: 'c-1', C_Price: '0.1' },
      orderAmount: '￥0.30',
      cut: '-￥0.30',
      payable: '￥0.00',
      fee: '免配送费',
      promotionName: '满0减0.2',
      type: '3',
      couponText: '￥0.10',
    },
    {
      why: 'a refused promotion request with coupon 10: no reduction row, the coupon in its row and the payable',
      total: '100.00',
      promotions: { ret: false, retmsg: '暂无促销活动' },
      coupon: { CouponsGUID: 'c-10', C_Price: '10' },
      orderAmount: '￥100.00',
      payable: '￥90.00',
      fee: '满￥58免配送费',
      type: '0',
      couponText: '￥10.00',
    },
    {
      why: 'free delivery from 0 reads "免配送费" for any total; an empty list is no promotion',
      total: '3.50',
      shop: shopRecord(0, 0, 6),
      promotions: { payload: [] },
      orderAmount: '￥3.50',
      payable: '￥3.50',
      fee: '免配送费',
      type: '0',
    },
    {
      why: 'a flash order: estimates with the coupon, no fee, no promotion',
      total: '30.00',
      shop: null,
      coupon: { CouponsGUID: 'c-5', C_Price: '5' },
      orderAmount: '预计￥30.00',
      payable: '预计￥25.00',
      cut: '-￥5.00',
      fee: '不含配送费',
      type: '0',
      couponText: '￥5.00',
    },
  ];

  for (const c of cases) {
    test(c.why, async ({ page, sim }) => {
      // Scripted before the page opens, because the checkout sends this request by itself while
      // loading.
      if (c.promotions) await sim.script('GetRunPromotions_Shop', c.promotions);
      // One line with a count of 1 makes the cart total equal to c.total. The delivery fee is
      // named but not added: at 40.00 the fee text says 5 and the payable stays ￥40.00.
      await openCheckout(page, {
        address: zhangHome,
        cart: [priced(1, c.total, 1).line],
        shopRecord: c.shop === undefined ? shopRecord(0, 58, 5) : c.shop,
        coupon: c.coupon,
      });
      const v = view(page);
      await expect(v.orderAmount).toHaveText(c.orderAmount);
      // This is where a sum in floating point would show: in JavaScript 0.3 - 0.1 - 0.2 gives a
      // tiny negative number, not zero. In cents it is 30 - 10 - 20 = 0, hence ￥0.00.
      await expect(v.payable).toHaveText(c.payable);
      await expect(page.locator('#OrderSingle .os-payable')).toHaveText(c.payable);
      // The second payable element carries the same text as the bar, yet its row must stay hidden
      // in every case.
      await expect(page.locator('#OrderSingle .os-payable-row')).toBeHidden();
      await expect(v.fee).toHaveText(c.fee);
      if (c.cut) {
        await expect(v.cutRow).toBeVisible();
        await expect(v.cut).toHaveText(c.cut);
      } else await expect(v.cutRow).toBeHidden();
      if (c.promotionName) {
        await expect(v.promotion).toBeVisible();
        await expect(v.promotionName).toHaveText(c.promotionName);
        await expect(v.promotionTick).toHaveClass(/os-ticked/);
      } else await expect(v.promotion).toBeHidden();
      await expect(v.coupon).toHaveText(c.couponText ?? '未使用');
      expect(await formValue(page, 'PM_PromotionsType')).toBe(c.type);
      // Without a coupon the field is still there and posts an empty value.
      expect(await formValue(page, 'CouponsGUID')).toBe(c.coupon?.CouponsGUID ?? '');
      // A flash order has no shop to ask about, so the promotion and pay mode requests are both
      // left out and neither pay row appears.
      if (c.shop === null) {
        await expect(v.shopName).toHaveText('Tavomi');
        await expect(v.wechat).toBeHidden();
        await expect(v.cash).toBeHidden();
        expect(await sim.log('GetRunPromotions_Shop')).toHaveLength(0);
        expect(await sim.log('GetPayMode')).toHaveLength(0);
      }
    });
  }

  // A failure in transport isn't handled like a refusal. After a refusal the page goes on, applies
  // the coupon and asks for the pay modes; here it stops at the toast and the amounts stay at
  // their starting text.
  test('a promotion request that fails in transport leaves the initial amounts and no pay modes', async ({
    page,
    sim,
  }) => {
    await sim.script('GetRunPromotions_Shop', { fail: true });
    await openCheckout(page, { address: zhangHome, coupon: { CouponsGUID: 'c-10', C_Price: '10' } });
    await expect(toast(page)).toHaveText('连接服务器出错,请检查网络设置');
    await expect(view(page).payable).toHaveText('预计￥0.00');
    // A coupon is stored for this visit, so the empty field shows that the page stopped before
    // applying it.
    expect(await formValue(page, 'CouponsGUID')).toBe('');
    // The form's value before an answer on pay modes has come in.
    expect(await formValue(page, 'O_PayMode')).toBe('1');
    await expect(view(page).cash).toBeHidden();
    expect(await sim.log('GetPayMode')).toHaveLength(0);
  });
});

test.describe('the pay modes', () => {
  // mode is both the value posted as O_PayMode and the data-mode of the ticked row. WeChat is
  // selected whenever it is offered; "0", an empty answer and a refusal all fall back to cash.
  const cases: { answer: ScriptedReply; why: string; wechat: boolean; cash: boolean; mode: string }[] = [
    { why: '"3": both, WeChat selected', answer: { retmsg: '3' }, wechat: true, cash: true, mode: '2' },
    { why: '"2": WeChat only', answer: { retmsg: '2' }, wechat: true, cash: false, mode: '2' },
    { why: '"1": cash only', answer: { retmsg: '1' }, wechat: false, cash: true, mode: '1' },
    { why: '"0": cash', answer: { retmsg: '0' }, wechat: false, cash: true, mode: '1' },
    { why: 'empty: cash', answer: { retmsg: '' }, wechat: false, cash: true, mode: '1' },
    { why: 'a refusal: cash', answer: { ret: false, retmsg: '' }, wechat: false, cash: true, mode: '1' },
  ];
  for (const c of cases) {
    test(c.why, async ({ page, sim }) => {
      await sim.script('GetPayMode', c.answer);
      // A total of 60.00 reaches the 50 step of the ladder, so the promotion has a tick that the
      // last check can look for.
      await sim.script('GetRunPromotions_Shop', { payload: ladder });
      await openCheckout(page, { address: zhangHome, cart: [priced(1, '60.00', 1).line] });
      const v = view(page);
      // With visible: false this expects the element to be hidden, so one line covers both
      // outcomes.
      await expect(v.wechat).toBeVisible({ visible: c.wechat });
      await expect(v.cash).toBeVisible({ visible: c.cash });
      await expect(page.locator(`.os-pay[data-mode="${c.mode}"] .os-tick`)).toHaveClass(/os-ticked/);
      expect(await formValue(page, 'O_PayMode')).toBe(c.mode);
      // Selecting a pay mode never clears the promotion's tick.
      await expect(v.promotionTick).toHaveClass(/os-ticked/);
    });
  }

  test('a tap on a tick switches the mode; a tap on the title does nothing', async ({ page, sim }) => {
    // Both modes must be on offer, or there would be nothing to switch between.
    await sim.script('GetPayMode', { retmsg: '3' });
    await openCheckout(page, { address: zhangHome });
    const v = view(page);
    await expect(v.cash).toBeVisible();
    await v.cash.locator('.os-tick').click();
    expect(await formValue(page, 'O_PayMode')).toBe('1');
    await expect(v.wechat.locator('.os-tick')).not.toHaveClass(/os-ticked/);
    // Tapped while cash is selected: if the title reacted too, the form would change to "2" and
    // the next line would fail.
    await v.wechat.locator('.os-row-title').click();
    expect(await formValue(page, 'O_PayMode')).toBe('1');
    await v.wechat.locator('.os-tick').click();
    expect(await formValue(page, 'O_PayMode')).toBe('2');
  });
});

test.describe('placing the order', () => {
  test('the form arrives in its order, typed text encoded; the order is the newest of the list; the records go', async ({
    page,
    sim,
  }) => {
    const coupon = { CouponsGUID: 'c0a70101-5e1b-4d3c-9f2a-0000000003e9', C_Price: '10' };
    // Three different counts, so a line that is lost, swapped or merged shows up in the posted
    // pairs and again in the saved order.
    const cart = [lineOf(0, 3), lineOf(7, 20), lineOf(12, 1)];
    await openCheckout(page, { address: zhangHome, cart, coupon, O_Type: '4' });
    const v = view(page);
    await expect(v.cash).toBeVisible();
    // WeChat is the first choice when both are offered; going over to cash makes the expected
    // O_PayMode depend on the tap.
    await v.cash.locator('.os-tick').click();
    // Holds a space and the characters &, +, = and %, which would split or change the value if it
    // went into the query unencoded.
    const remark = '不要辣 & 多放葱+香菜=100%';
    await page.locator('.os-remark').fill(remark);
    // Enter has to take the focus out of the remark field; the order is sent by the tap further
    // down.
    await page.locator('.os-remark').press('Enter');
    await expect(page.locator('.os-remark')).not.toBeFocused();
    await page.screenshot({ path: 'test-results/OrderSingle.png' });
    await v.submit.click();

    const [call] = await sim.calls('SubmitOrder_v3');
    // Checks order as well as presence. ProductGUID and Count repeat for each cart line, so a
    // count belongs to the product just before it and sorting or grouping the keys would lose that
    // link.
    expect(call!.params.map(([key]) => key)).toEqual([
      'MemberGUID',
      'ShopGUID',
      'ReceAddressId',
      'CouponsGUID',
      'PM_PromotionsType',
      'O_Type',
      'O_PayMode',
      'ActivityGUID',
      'O_MemberRemark',
      'ProductGUID',
      'Count',
      'ProductGUID',
      'Count',
      'ProductGUID',
      'Count',
      'O_Source',
      'pagename',
      'AL_Device',
    ]);
    // The first nine keys are all different, so turning them into an object loses nothing. The
    // product pairs can't be compared this way, as later ones would overwrite earlier ones.
    expect(Object.fromEntries(call!.params.slice(0, 9))).toEqual({
      MemberGUID: zhang.GUID,
      ShopGUID: shop.ShopGUID,
      ReceAddressId: '12',
      CouponsGUID: coupon.CouponsGUID,
      PM_PromotionsType: '3',
      O_Type: '4',
      O_PayMode: '1',
      ActivityGUID: '',
      O_MemberRemark: remark,
    });
    // Three lines with two pairs each fill positions 9 to 14, in cart order and with the counts as
    // text.
    expect(call!.params.slice(9, 15)).toEqual(
      cart.flatMap((line) => [
        ['ProductGUID', line.ProductGUID],
        ['Count', String(line.Count)],
      ]),
    );
    // A browser names source "1"; the device spec expects "2" for Android and "3" for iOS.
    expect(call!.params.slice(15, 16)).toEqual([['O_Source', '1']]);
    // Looks at the query as sent, where the space must be %20, & must be %26 and + must be %2B.
    // The closing & makes sure the remark isn't followed by anything of its own.
    expect(call!.query).toContain(`O_MemberRemark=${encodeURIComponent(remark)}&`);

    await changes(page).toContainEqual(expect.stringMatching(/^OrderInfo\.html\?OrderGUID=[0-9a-f-]{36}&ShopGUID=/));
    // The line before proves that such a page change exists; this fetches it from the list to get
    // the new order's GUID.
    const address = (await pageChanges(page)).find((url) => url.startsWith('OrderInfo.html'))!;
    const params = new URLSearchParams(address.split('?')[1]);
    expect(params.get('ShopGUID')).toBe(shop.ShopGUID);
    const order = await orderNow(zhang, params.get('OrderGUID')!);
    const list = (await (
      await simFetch(`http://${SIM_HOST}/APPWebService.asmx/OrderList?Page=1&PageSize=15&MemberGUID=${zhang.GUID}`)
    ).json()) as { retmsg: string }[];
    // The retmsg of the reply is itself JSON text and needs a second parse. The newest order comes
    // first in the array inside.
    expect((JSON.parse(list[0]!.retmsg) as { OrderGUID: string }[])[0]!.OrderGUID).toBe(order.OrderGUID);
    expect(order.O_MemberRemark).toBe(remark);
    expect(order.ProductList.map((line) => line.OP_Count)).toEqual([3, 20, 1]);
    expect(order.O_Status).toBe('3');
    for (const key of ['couponSelect', 'ShoppingCart', 'O_Type', 'selectShop'])
      expect(await stored(page, key)).toBeNull();
    // Unlike the four records above, this one isn't removed but set to an empty string, so it must
    // be compared with '' and not with null.
    expect(await stored(page, 'ClassifyGUID')).toBe('');
  });

  test('a flash order goes on to the order push page and keeps no shop', async ({ page, sim }) => {
    await openCheckout(page, { address: zhangHome, shopRecord: null, O_Type: '1' });
    await expect(view(page).payable).toHaveText(/^预计￥/);
    await view(page).submit.click();
    const [call] = await sim.calls('SubmitOrder_v3');
    // ShopGUID keeps its place in the form and is sent empty, so the positions of the later fields
    // don't shift.
    expect(call!.params.slice(0, 2)).toEqual([
      ['MemberGUID', zhang.GUID],
      ['ShopGUID', ''],
    ]);
    // The pattern ends right after the GUID: unlike the order page, the push page gets no
    // ShopGUID.
    await changes(page).toContainEqual(expect.stringMatching(/^OrderPush\.html\?OrderGUID=[0-9a-f-]{36}$/));
    expect(await stored(page, 'ShoppingCart')).toBeNull();
    expect(await stored(page, 'O_Type')).toBeNull();
  });

  test('two quick taps send one order', async ({ page, sim }) => {
    // The reply is held back for 600 ms so that the second tap falls while the first request is
    // still open.
    await sim.script('SubmitOrder_v3', {
      delayMs: 600,
      payload: { OrderGUID: '0d7e5a00-1111-4000-8000-000000000001' },
    });
    await openCheckout(page, { address: zhangHome });
    await expect(view(page).cash).toBeVisible();
    await view(page).submit.click();
    // A normal click would wait for the button to be visible and enabled. Dispatching the event
    // skips that wait, so the page's own guard against a second order is put to the test.
    await view(page).submit.dispatchEvent('click');
    await changes(page).toContainEqual(expect.stringMatching(/^OrderInfo\.html/));
    // Counted after the page change, when the delayed reply has been handled and a second request
    // would have had time to show.
    expect(await sim.log('SubmitOrder_v3')).toHaveLength(1);
  });

  // Only a refusal says that no order was placed; after the others the order may exist, so the
  // button stays hidden with its toast until the page is opened again.
  const refusals: { why: string; reply: ScriptedReply; message: string; ready: boolean }[] = [
    {
      why: 'a refusal',
      reply: { ret: false, retmsg: '部分商品已下架，请返回购物车查看' },
      message: '部分商品已下架，请返回购物车查看',
      ready: true,
    },
    { why: 'an empty refusal', reply: { ret: false, retmsg: '' }, message: '操作未成功,请稍后再试', ready: true },
    { why: 'a transport failure', reply: { fail: true }, message: '连接服务器出错,请检查网络设置1', ready: false },
    {
      why: 'an unreadable reply',
      reply: { raw: '[]' },
      message: '连接服务器出错,请检查网络设置1',
      ready: false,
    },
    {
      why: 'a reply without an order GUID',
      reply: { payload: { O_OrderNo: 'TV1' } },
      message: '订单提交结果未知,请到订单列表查看',
      ready: false,
    },
  ];
  for (const r of refusals) {
    const after = r.ready ? 'leaves the button ready for another try' : 'keeps the button hidden: no second order';
    test(`${r.why} keeps the cart, shows "${r.message}" and ${after}`, async ({ page, sim }) => {
      await sim.script('SubmitOrder_v3', r.reply);
      // A coupon is stored so that the checks below can tell whether it outlives the failed order.
      await openCheckout(page, { address: zhangHome, coupon: { CouponsGUID: 'c-1', C_Price: '1' } });
      const v = view(page);
      await expect(v.cash).toBeVisible();
      await v.submit.click();
      await sim.calls('SubmitOrder_v3');
      await expect(toast(page)).toHaveText(r.message);
      // The counterpart of a successful order, which removes these records: here they must remain,
      // or the member couldn't try again with the same cart.
      expect(await stored(page, 'ShoppingCart')).not.toBeNull();
      expect(await stored(page, 'couponSelect')).not.toBeNull();
      expect(await stored(page, 'selectShop')).not.toBeNull();
      expect((await pageChanges(page)).some((url) => url.startsWith('OrderInfo'))).toBe(false);
      if (r.ready) {
        await expect(v.submit).toBeVisible();
        await expect(v.submit).toBeEnabled();
        await v.submit.click();
        // The second argument asks for two calls: the button must really send again, not just look
        // ready. The rest of the test is about unknown outcomes, so it ends here.
        await sim.calls('SubmitOrder_v3', 2);
        return;
      }
      await expect(v.submit).toBeHidden();
      if (r.reply.fail) await page.screenshot({ path: 'test-results/OrderSingle-outcome-unknown.png' });
      // The event reaches a hidden button too, and Enter is a second way to set off a form, so
      // hiding alone isn't enough to pass.
      await v.submit.dispatchEvent('click');
      await page.keyboard.press('Enter');
      // Gives a wrongly sent request time to reach the simulator; counting at once could miss it.
      await page.waitForTimeout(400);
      expect(await sim.log('SubmitOrder_v3')).toHaveLength(1);
      // Opened again, the page offers the submit anew.
      await page.goto('/OrderSingle.html');
      await expect(view(page).submit).toBeVisible();
      await expect(view(page).submit).toBeEnabled();
    });
  }
});

test('service text in hostile mode shows as text and runs nothing', async ({ page, sim }) => {
  await sim.hostile();
  await openCheckout(page, { cart: [lineOf(0, 3), lineOf(5, 9)] });
  // These three rows are filled from three different replies: address, promotions and pay modes.
  // The flag is read after all of them have been drawn, since markup in the text would take effect
  // on insertion.
  await expect(view(page).address).toBeVisible();
  await expect(view(page).promotion).toBeVisible();
  await expect(view(page).cash).toBeVisible();
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
});

test('signed out: the return flag is set, the sign-in page opens and nothing is asked', async ({ page, sim }) => {
  // The key is passed with undefined on purpose; leaving it out would sign in the default member.
  await openCheckout(page, { member: undefined });
  await changes(page).toContain('UserLogin.html?toUrl=OrderSingle.html');
  // The page sets this flag before it leaves, next to the toUrl in the sign-in address.
  expect(await stored(page, 'login_OrderSingle')).toBe('yes');
  // Without a method name the log holds every call. Other requests are allowed, so the loop checks
  // that these four are missing and doesn't demand an empty log.
  const asked = (await sim.log()).map((call) => call.method);
  for (const method of ['MemberAddressInfo', 'GetRunPromotions_Shop', 'GetPayMode', 'SubmitOrder_v3']) {
    expect(asked).not.toContain(method);
  }
});
