// The group-order detail in a plain browser: what the signed-in member sees by leadership, own
// payment and status (rows, "×", buttons, picture), the member names, the per-person amounts,
// removal and cancel behind their questions, and the invitation through WeChat's share kit.
import type { Page } from '@playwright/test';
import { HOSTILE_TEXTS } from '../sim/hostile.ts';
import type { ScriptedReply } from '../sim/types.ts';
import { openAs, orderNow, param, seededOrders, zhang } from './orders.ts';
import { pageChanges, recordPageChanges, stored, stubMissingPages, toast } from './shell.ts';
import { expect, test } from './sim.ts';
import { collectAlerts } from './wechatBridge.ts';

/**
 * The signed-in member is always `zhang` here, so these two ids stand for the other people in a
 * group. Where `OTHER` is passed as the leader, the page is seen by an ordinary member.
 */
const OTHER = '7a3c0b00-0001-4000-9000-000000000099';
const THIRD = '7a3c0b00-0001-4000-9000-000000000098';
const ORDER = '0d7e5a00-0009-4000-9000-000000000001';

/**
 * The fields are read by position. `paid` feeds both the row's `GR_Status` and the order's
 * `O_PayNum`, so a test sets a payment in one place.
 */
type Member = [GUID: string, paid: boolean, nick: string, phone: string];

/** A group order of 100.00 for 3, as OrderDetails sends it. */
function groupOrder(leader: string, status: string, members: Member[], more: Record<string, unknown> = {}) {
  // `O_PayNum` is counted from the rows, so the total and the rows agree: one paid member out of
  // three gives 1. `more` is spread last and therefore replaces a default of the same name, as the
  // test with `O_Type: '4'` relies on.
  return {
    OrderGUID: ORDER,
    O_OrderNo: 'TV2605160001',
    O_Type: '5',
    O_Status: status,
    O_PayMode: '2',
    O_NeedPayNum: 3,
    O_PayNum: members.filter((m) => m[1]).length,
    MemberGUID: leader,
    ShopGUID: 'shop-1',
    S_Name: '华联超市',
    O_ProductTotalPrcie: 100,
    O_RealPayPrcie: 100,
    O_SubmitTime: '2026/05/16 10:00:00',
    ProductList: [
      {
        ProductGUID: 'p1',
        P_Title: '阳光玫瑰',
        P_Imgs: 'img/default.png',
        OP_Prcie: 100,
        OP_Count: 3,
        P_Introduction: '%u62FC%u56E2',
      },
    ],
    ShopEvaluation: [],
    GroupRecord: members.map(([MemberGUID, paid, M_NickName, M_UserName]) => ({
      MemberGUID,
      OrderGUID: ORDER,
      GR_Status: paid ? '1' : '0',
      M_Icon: 'img/default.png',
      M_NickName,
      M_UserName,
    })),
    ...more,
  };
}

/**
 * This row carries the GUID the page is opened with, so its `paid` flag is the viewer's own
 * payment, which decides between the pay and the invite button while the status is 9.
 */
const me = (paid: boolean): Member => [zhang.GUID, paid, '张小凡', '13800138000'];
const other = (paid: boolean): Member => [OTHER, paid, '赵一鸣', '13708007788'];
/**
 * The nickname is left empty on purpose, so the page has to fall back to the phone number, which
 * it masks for people other than the viewer.
 */
const third = (paid: boolean): Member => [THIRD, paid, '', '15882203366'];

const card = (page: Page) => page.locator('#OrderInfoGroup');
/**
 * Buttons in a footer marked `hidden` are filtered out, so the label lists compare what the member
 * can really tap.
 */
const buttons = (page: Page) => page.locator('#OrderInfoGroup .orderInfoFooter:not([hidden]) .footerButton');
/**
 * The filter leaves out pictures that are in the page but hidden, so a count of 1 means one
 * visible picture and a count of 0 means none.
 */
const shownPicture = (page: Page) => page.locator('#OrderInfoGroup .groupPicture:not([hidden])');
const dialog = (page: Page) => page.locator('.ui-dialog');

/**
 * The stubs and the recorder are set up before the page opens, so they are already in place for
 * whatever it does while loading. A test scripts its `OrderDetails` reply before calling this,
 * because the page asks for the order as it opens.
 */
async function openGroup(page: Page) {
  await stubMissingPages(page);
  await recordPageChanges(page);
  await openAs(page, `/OrderInfoGroup.html?OrderGUID=${ORDER}`, zhang);
  // Waiting for the heading matters for the checks that expect a count of 0: on a page that is not
  // drawn yet they would pass at once and prove nothing.
  await expect(card(page).locator('.orderState h2')).toBeVisible();
}

test.describe('what the member sees', () => {
  // Each row holds the title, leader, status, members, number of removal crosses, footer labels
  // and picture. In status 9 the picture follows the number of records: none gives Group_1, one
  // gives Group_2, two or three give Group_3. Crosses appear only for the leader and only on
  // unpaid rows of others, so a paid leader with two unpaid members sees 2, while an unpaid leader
  // alone sees 0.
  const cases = [
    [
      'leader, 9, own share unpaid, alone',
      zhang.GUID,
      '9',
      [me(false)],
      0,
      ['取消订单', '立即支付'],
      'img/Group_2.jpg',
    ],
    [
      'leader, 9, paid, two unpaid members',
      zhang.GUID,
      '9',
      [me(true), other(false), third(false)],
      2,
      ['邀请好友参团'],
      'img/Group_3.jpg',
    ],
    [
      'leader, 9, paid, a paid member',
      zhang.GUID,
      '9',
      [me(true), other(true)],
      0,
      ['邀请好友参团'],
      'img/Group_3.jpg',
    ],
    ['leader, 9, no records', zhang.GUID, '9', [], 0, ['取消订单', '立即支付'], 'img/Group_1.jpg'],
    [
      'member, 9, unpaid',
      OTHER,
      '9',
      [other(true), me(false), third(false)],
      0,
      ['取消参团', '立即支付'],
      'img/Group_3.jpg',
    ],
    ['member, 9, paid', OTHER, '9', [other(true), me(true)], 0, ['邀请好友参团'], 'img/Group_3.jpg'],
    ['leader, 4', zhang.GUID, '4', [me(true), other(true), third(true)], 0, ['确认收货'], undefined],
    ['member, 4', OTHER, '4', [other(true), me(true), third(true)], 0, [], undefined],
    ['leader, 6, not evaluated', zhang.GUID, '6', [me(true), other(true), third(true)], 0, ['立即评论'], undefined],
    ['leader, 8', zhang.GUID, '8', [me(false), other(false)], 1, [], undefined],
  ] as const;
  for (const [why, leader, status, members, crosses, labels, picture] of cases) {
    test(why, async ({ page, sim }) => {
      // `as const` makes the member lists readonly, so a copy is passed to `groupOrder`, which
      // takes a mutable array.
      await sim.script('OrderDetails', { payload: [groupOrder(leader, status, [...members])] });
      await openGroup(page);
      await expect(card(page).locator('.groupMember')).toHaveCount(members.length);
      await expect(card(page).locator('.memberRemove')).toHaveCount(crosses);
      // A case without labels expects the whole footer to be out of sight, not just an empty list
      // of buttons.
      if (labels.length) await expect(buttons(page)).toHaveText([...labels]);
      else await expect(card(page).locator('.orderInfoFooter')).toBeHidden();
      if (picture) {
        // The count comes first because the attribute check needs the locator to match a single
        // element.
        await expect(shownPicture(page)).toHaveCount(1);
        await expect(shownPicture(page)).toHaveAttribute('src', picture);
      } else await expect(shownPicture(page)).toHaveCount(0);
    });
  }

  test('names, the leader mark on the first row only, masked phones of others, the amounts', async ({ page, sim }) => {
    // The viewer's own row is written out instead of using `me`, because it needs an empty
    // nickname: the own phone must then show in full while the third member's is masked.
    await sim.script('OrderDetails', {
      payload: [groupOrder(zhang.GUID, '9', [[zhang.GUID, true, '', '13800138000'], other(false), third(false)])],
    });
    await openGroup(page);
    // The first 3 is the number of records, paid or not, since only one of the three has paid. The
    // payment count is checked apart from it, in `.paidCount`.
    await expect(card(page).locator('.groupMembers h3')).toHaveText('参团详情（3/3）');
    // The masked form keeps the first three and the last four digits, so 15882203366 becomes
    // 158****3366.
    await expect(card(page).locator('.memberName')).toHaveText(['[团长]13800138000', '赵一鸣', '158****3366']);
    await expect(card(page).locator('.leaderMark')).toHaveCount(1);
    await expect(card(page).locator('.memberPaid, .memberUnpaid')).toHaveText(['已付款', '未付款', '未付款']);
    // The share is the order amount divided by the members needed: 100 / 3, shown with two
    // decimals as 33.33.
    await expect(card(page).locator('.singlePay')).toHaveText('￥33.33');
    await expect(card(page).locator('.needPay')).toHaveText('3 人');
    await expect(card(page).locator('.paidCount')).toHaveText('1 人');
    await expect(card(page).locator('.orderState h2')).toHaveText('您已开团成功，等待好友参团');
    await page.screenshot({ path: 'test-results/OrderInfoGroup.png' });
  });

  test('an order of another type has no member block and no per-person rows', async ({ page, sim }) => {
    // The override turns the group order into type 4 while the page stays the same, so the missing
    // rows can only come from the type.
    await sim.script('OrderDetails', { payload: [groupOrder(zhang.GUID, '3', [], { O_Type: '4' })] });
    await openGroup(page);
    await expect(card(page).locator('.groupMembers')).toHaveCount(0);
    await expect(card(page).locator('.singlePay')).toHaveCount(0);
  });

  test('hostile member names show as text and run nothing', async ({ page, sim }) => {
    await sim.script('OrderDetails', {
      payload: [groupOrder(zhang.GUID, '9', [me(true), [OTHER, false, HOSTILE_TEXTS[0]!, '1']])],
    });
    await openGroup(page);
    await expect(card(page).locator('.memberName').nth(1)).toHaveText(HOSTILE_TEXTS[0]!);
    expect(await page.evaluate(() => (window as unknown as { __hostile?: unknown }).__hostile)).toBeUndefined();
  });
});

test.describe('the actions', () => {
  // This order comes from the simulator's seeds and is not scripted, so the removal changes a real
  // record that can be read back afterwards.
  const seeded = seededOrders(zhang).find((o) => o.O_Type === '5' && o.O_Status === '9')!;

  test('the leader removes an unpaid member behind the question; the service learns who asks; the order list follows', async ({
    page,
    sim,
  }) => {
    await stubMissingPages(page);
    await recordPageChanges(page);
    await openAs(page, `/OrderInfoGroup.html?OrderGUID=${seeded.OrderGUID}`, zhang);
    await expect(card(page).locator('.memberRemove')).toHaveCount(2);
    // The leader's own row has no cross, so the first cross belongs to the second record,
    // `GroupRecord[1]`, which is the member the query below must name.
    await card(page).locator('.memberRemove').first().click();
    await expect(dialog(page)).toContainText('订单操作');
    await expect(dialog(page)).toContainText('是否删除此参团记录？');
    // In the question, button "1" is yes and button "2" is no.
    await dialog(page).locator('[data-button="1"]').click();
    const [call] = await sim.calls('DeleteGroupRecord');
    const removed = seeded.GroupRecord[1]!.MemberGUID;
    // `MemberGUID` is the member being removed and `GUID` the one who asks; here they differ. The
    // whole string is compared, so a changed order of parameters fails as well.
    expect(call!.query).toBe(
      `MemberGUID=${removed}&OrderGUID=${seeded.OrderGUID}&GUID=${zhang.GUID}&pagename=OrderInfoGroup&AL_Device=Web`,
    );
    await expect(toast(page)).toHaveText('移除成功');
    // The page change may come later than the toast, so the record is polled instead of read once.
    await expect.poll(() => pageChanges(page)).toContain('OrderList.html');
    // The order's own records are checked too, so a success message without a removal behind it
    // would fail the test.
    expect((await orderNow(zhang, seeded.OrderGUID)).GroupRecord.map((r) => r.MemberGUID)).not.toContain(removed);
  });

  test('"no" removes nothing; a refused removal stays on the page with the service message', async ({ page, sim }) => {
    await sim.script('OrderDetails', { payload: [groupOrder(OTHER, '9', [other(true), me(false)])] });
    await openGroup(page);
    await buttons(page).filter({ hasText: '取消参团' }).click();
    await dialog(page).locator('[data-button="2"]').click();
    // A call that must not happen cannot be waited for, so the test gives a stray one 300 ms to
    // arrive before it reads the log.
    await page.waitForTimeout(300);
    expect(await sim.log('DeleteGroupRecord')).toHaveLength(0);
    await buttons(page).filter({ hasText: '取消参团' }).click();
    // The refusal is scripted only now, after the "no" round, and before the "yes" that triggers
    // the call.
    await sim.script('DeleteGroupRecord', { ret: false, retmsg: '已付款的团员不能移除' });
    await dialog(page).locator('[data-button="1"]').click();
    const [call] = await sim.calls('DeleteGroupRecord');
    // Leaving a group uses the same call as removing someone, with the member's own GUID as the
    // one to remove.
    expect(param(call, 'MemberGUID')).toBe(zhang.GUID);
    await expect(toast(page)).toHaveText('已付款的团员不能移除');
    expect(await pageChanges(page)).not.toContain('OrderList.html');
  });

  test('the leader cancels through the layer and the question; the page asks for the order again', async ({
    page,
    sim,
  }) => {
    await sim.script('OrderDetails', { payload: [groupOrder(zhang.GUID, '9', [me(false)])] });
    await openGroup(page);
    await buttons(page).filter({ hasText: '取消订单' }).click();
    // Cancelling takes two steps: the button in the layer opens the question, and only the answer
    // to that sends `OrderDo`.
    await page.locator('#OrderInfoGroup .cancelConfirm').click();
    await expect(dialog(page)).toContainText('是否取消参团？');
    await dialog(page).locator('[data-button="1"]').click();
    const [call] = await sim.calls('OrderDo');
    expect(call!.query).toBe(
      `OrderGUID=${ORDER}&GUID=${zhang.GUID}&DOType=6&pagename=OrderInfoGroup&AL_Device=Web&MemberGUID=${zhang.GUID}`,
    );
    // The count includes the request made on opening, so 2 means the page asked once more after
    // the cancel.
    await sim.calls('OrderDetails', 2);
  });

  test('invitation in WeChat’s browser: parameters, the kit, the pointer, the share content, the alerts', async ({
    page,
    sim,
  }) => {
    const alerts = collectAlerts(page);
    await page.addInitScript(() => {
      const w = window as unknown as { wx: unknown; __wx: { config?: unknown; share?: Record<string, unknown> } };
      w.__wx = {};
      let ready: () => void = () => {};
      w.wx = {
        config(options: unknown) {
          w.__wx.config = options;
          // The callback is deferred and looked up only when the timer fires. The page can
          // therefore register `wx.ready` after `wx.config` in the same turn; calling it directly,
          // or passing `ready` itself to the timer, would run the empty default.
          setTimeout(() => ready(), 0);
        },
        ready(callback: () => void) {
          ready = callback;
        },
        error() {},
        checkJsApi() {},
        onMenuShareAppMessage(share: Record<string, unknown>) {
          // The object is kept whole with its callbacks, so the test can later play WeChat's part
          // and call `success`, `cancel` and `fail`.
          w.__wx.share = share;
        },
      };
    });
    // The leader is someone other than the viewer, so the link check can tell the leader's GUID
    // from that of the member who shares.
    await sim.script('OrderDetails', { payload: [groupOrder(OTHER, '9', [other(true), me(true)])] });
    await openGroup(page);
    await buttons(page).filter({ hasText: '邀请好友参团' }).click();
    await sim.calls('Home/GetShareParam');
    await expect(page.locator('#OrderInfoGroup .og-mask')).toBeVisible();
    // Only plain fields are copied out, because functions cannot leave the page through
    // `evaluate`; the callbacks are called inside the page instead.
    const share = await page.evaluate(() => {
      const s = (window as unknown as { __wx: { share: Record<string, unknown> } }).__wx.share;
      return { title: s.title, desc: s.desc, link: s.link, imgUrl: s.imgUrl, type: s.type };
    });
    expect(share.title).toBe('阳光玫瑰');
    expect(share.desc).toBe('拼团');
    expect(share.type).toBe('link');
    // The link names the leader, also when a member shares it.
    expect(share.link).toMatch(new RegExp(`/ParticipateGroupDetail\\.html\\?OrderGUID=${ORDER}&MemberGUID=${OTHER}$`));
    // Success has to close the mask. The other two callbacks follow one after the other, which
    // fixes the order of the three alerts compared below.
    await page.evaluate(() => (window as unknown as { __wx: { share: { success(): void } } }).__wx.share.success());
    await expect(page.locator('#OrderInfoGroup .og-mask')).toBeHidden();
    await page.evaluate(() => (window as unknown as { __wx: { share: { cancel(): void } } }).__wx.share.cancel());
    await page.evaluate(() => (window as unknown as { __wx: { share: { fail(): void } } }).__wx.share.fail());
    expect(alerts).toEqual(['分享成功！', '取消分享！', '分享失败，请稍后再试！']);
    expect(await stored(page, 'selectDiscussShop')).toContain('华联超市');
  });
});

test.describe('"立即支付" after a payment', () => {
  // Outside WeChat the payment fails at once and the page asks for its order again.
  const reloads: { why: string; reply: ScriptedReply }[] = [
    { why: 'the order as it was', reply: { payload: [groupOrder(zhang.GUID, '9', [me(false)])] } },
    { why: 'a refusal', reply: { ret: false, retmsg: '服务繁忙' } },
    { why: 'a failure', reply: { fail: true } },
  ];
  for (const { why, reply } of reloads) {
    test(`is ready again after a reload that brought ${why}`, async ({ page, sim }) => {
      collectAlerts(page);
      // The replies are used in order: the first draws the page, the second answers the reload
      // after the payment.
      await sim.script('OrderDetails', { payload: [groupOrder(zhang.GUID, '9', [me(false)])] }, reply);
      await openGroup(page);
      // A locator is resolved again at each use, so `pay` also finds the button if the reload has
      // drawn the footer anew.
      const pay = buttons(page).filter({ hasText: '立即支付' });
      await pay.click();
      await sim.calls('OrderDetails', 2);
      await expect(pay).toBeEnabled();
      await pay.click();
      // Three requests are the opening one and one reload after each of the two payments, so the
      // second tap really started a payment.
      await expect.poll(async () => (await sim.log('OrderDetails')).length).toBe(3);
    });
  }
});
