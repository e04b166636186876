// The message pages in a real browser against the simulator: the hub's counts and previews, the
// message lists and their paging, marking a message done before its target opens, the suggestions
// and a new one as the service receives it, the announcements' markup sanitised, the sign-in gate
// and hostile service text.
import type { Page } from '@playwright/test';
import { ordersOfMember } from '../sim/seeds/orders.ts';
import { escapeText } from '../sim/service/shell.ts';
import { openPage, signedIn, stored, toast, zhang } from './member.ts';
import { pageChanges } from './shell.ts';
import { expect, test } from './sim.ts';

/**
 * One store serves the tests that need a signed-in member. It holds the User and UserName entries,
 * and openPage only copies it into the browser, so sharing the object between tests is harmless as
 * long as no test changes it.
 */
const ZHANG = signedIn(zhang);
/**
 * Expected addresses and queries are built with the same encoding a browser offers, so a separator
 * inside a value stays part of that value: "3001&x=1" becomes "3001%26x%3D1".
 */
const enc = encodeURIComponent;
/**
 * Gives the first value under the key, or undefined when the call did not carry it, so a missing
 * parameter fails the comparison instead of throwing. A repeated key needs a filter over params,
 * since find stops at the first.
 */
const param = (call: { params: [string, string][] }, key: string) => call.params.find(([k]) => k === key)?.[1];
/**
 * Builds a locator, not a list of elements: it is resolved again at each use, so the same
 * expression counts 10 rows before a load and 12 after it.
 */
const rows = (page: Page) => page.locator('#datalist .msg-row');
const barLabel = (page: Page) => page.locator('.PullUp .pullUpLabel');
/**
 * The payloads written out in these tests set window.__xss to a number if they run. Undefined
 * therefore means that none has run in the current document up to this moment.
 */
const xss = (page: Page) => page.evaluate(() => (window as { __xss?: unknown }).__xss);
/**
 * Lists the Page values in the order of the log, as texts, so expectations read ['1', '2'] and not
 * [1, 2]. The log is read once, so callers first wait for the rows or the call that the last page
 * brings.
 */
const pagesAsked = async (sim: { log(method: string): Promise<{ params: [string, string][] }[]> }, method: string) =>
  (await sim.log(method)).map((call) => param(call, 'Page'));
/**
 * Comes from the same seeds as the member. Its order matters: message 1001 belongs to the order at
 * index 0 and message 1002 to the one at index 1, and tests below rely on both pairs.
 */
const zhangOrders = ordersOfMember(zhang.GUID);

test.describe('the message hub', () => {
  test('asks GetMessage for the member and shows the unread counts and the first message of each kind', async ({
    page,
    sim,
  }) => {
    await openPage(page, 'Message.html', ZHANG);
    const [call] = await sim.calls('GetMessage');
    // The whole query is compared, so the order of the parameters counts and an extra one fails.
    // The member's GUID appears twice: once as the method's own GUID and once in the closing
    // MemberGUID.
    expect(call!.query).toBe(`GUID=${zhang.GUID}&pagename=Message&AL_Device=Web&MemberGUID=${zhang.GUID}`);
    await expect(page.locator('[data-count="order"]')).toHaveText('3');
    await expect(page.locator('[data-count="system"]')).toHaveText('2');
    await expect(page.locator('.msg-preview[data-kind="1"]')).toContainText(zhangOrders[0]!.O_OrderNo);
    await expect(page.locator('.msg-preview[data-kind="2"]')).toHaveText('春节期间配送安排，点击查看详情');
    await page.screenshot({ path: 'test-results/Message.png' });
  });

  test('a tap on the order preview marks it done, then opens its order with the shop', async ({ page, sim }) => {
    await openPage(page, 'Message.html', ZHANG);
    await page.locator('.msg-preview[data-kind="1"]').click();
    const [done] = await sim.calls('MessageDo');
    expect(done!.query).toBe(
      `id=1001&GUID=${zhang.GUID}&M_DoType=0&pagename=Message&AL_Device=Web&MemberGUID=${zhang.GUID}`,
    );
    const order = zhangOrders[0]!;
    // The page change is polled for because it comes only after MessageDo has been answered. The
    // address is compared in full, with both GUIDs encoded.
    await expect
      .poll(() => pageChanges(page))
      .toContain(`OrderInfo.html?OrderGUID=${enc(order.OrderGUID)}&ShopGUID=${enc(order.ShopGUID)}`);
  });

  test('a tap on the system preview marks it done, then opens its announcement', async ({ page, sim }) => {
    await openPage(page, 'Message.html', ZHANG);
    await page.locator('.msg-preview[data-kind="2"]').click();
    expect(param((await sim.calls('MessageDo'))[0]!, 'id')).toBe('3001');
    await expect(page.locator('#MessageAnnouncementDetail .notice-title')).toHaveText('春节期间配送安排');
    expect(param((await sim.calls('MessageAnnouncementDetail'))[0]!, 'id')).toBe('3001');
  });

  test('a second tap while MessageDo is under way sends nothing more', async ({ page, sim }) => {
    // The reply is held for 600 ms so that the second click falls while the first call is still
    // open. With an immediate answer the order page could open first and the test would prove
    // nothing about the guard.
    await sim.script('MessageDo', { retmsg: '操作成功', delayMs: 600 });
    await openPage(page, 'Message.html', ZHANG);
    const preview = page.locator('.msg-preview[data-kind="1"]');
    await preview.click();
    await preview.click();
    // Only the page matters here, so its start is matched and the parameters are left open.
    // Waiting for it first means the count below is taken after the first call has been answered.
    await expect.poll(() => pageChanges(page)).toContainEqual(expect.stringMatching(/^OrderInfo\.html/));
    expect(await sim.log('MessageDo')).toHaveLength(1);
  });

  test('a refused MessageDo shows the service text and opens nothing', async ({ page, sim }) => {
    await sim.script('MessageDo', { ret: false, retmsg: '该消息不存在或已删除' });
    await openPage(page, 'Message.html', ZHANG);
    await page.locator('.msg-preview[data-kind="2"]').click();
    await expect(toast(page)).toHaveText('该消息不存在或已删除');
    // Something that must not happen cannot be polled for, so the test gives a wrong page change
    // 300 ms to show itself before it looks.
    await page.waitForTimeout(300);
    // The list from pageChanges includes the first page, unlike changes in member.ts, which cuts
    // it off. A single entry therefore means that nothing was opened after the hub.
    expect(await pageChanges(page)).toEqual(['Message.html']);
  });

  // Each case holds the test's title, the hub as the service sends it, the two expected count
  // texts, and whether the order and the system preview show. Counts come from orderCount and
  // systemCount, not from the list lengths: the first case shows 4 with two messages. In the
  // second, null and missing texts are passed over and id 3 fills the order preview, while null
  // and two blanks leave the system preview hidden.
  const hubCases: [name: string, hub: object, order: string, system: string, previews: [boolean, boolean]][] = [
    [
      'order messages that all have an empty text leave the order preview hidden while the count shows',
      {
        orderCount: 4,
        systemCount: 0,
        MessageList: [
          { id: 1, M_ObjectType: '1', M_Content: '' },
          { id: 2, M_ObjectType: '1', M_Content: '' },
        ],
        Announcement: [{ id: 3, M_ObjectType: '2', M_Content: '系统升级' }],
      },
      '4',
      '0',
      [false, true],
    ],
    [
      'a null, missing or blank content is skipped: the next message of the kind fills the preview',
      {
        orderCount: 3,
        systemCount: 2,
        MessageList: [
          { id: 1, M_ObjectType: '1', M_Content: null },
          { id: 2, M_ObjectType: '1' },
          { id: 3, M_ObjectType: '1', M_Content: '订单已接单' },
        ],
        Announcement: [
          { id: 4, M_ObjectType: '2', M_Content: null },
          { id: 5, M_ObjectType: '2', M_Content: '  ' },
        ],
      },
      '3',
      '2',
      [true, false],
    ],
    [
      'only an element of the right kind with a text fills a preview',
      {
        orderCount: 1,
        systemCount: 1,
        MessageList: [
          { id: 1, M_ObjectType: '2', M_Content: '不是订单消息' },
          { id: 2, M_ObjectType: '1', M_Content: '订单已送达' },
        ],
        Announcement: [{ id: 3, M_ObjectType: '1', M_Content: '不是系统消息' }],
      },
      '1',
      '1',
      [true, false],
    ],
  ];
  // One test is registered per case, with the case's name as its title. Playwright refuses
  // duplicate titles, so a new case needs a name of its own.
  for (const [name, hub, order, system, [orderShown, systemShown]] of hubCases) {
    test(name, async ({ page, sim }) => {
      // The payload is an array even though there is one hub, so the object is wrapped. The script
      // has to be in place before the page opens, because the page asks as it loads.
      await sim.script('GetMessage', { payload: [hub] });
      await openPage(page, 'Message.html', ZHANG);
      await expect(page.locator('[data-count="order"]')).toHaveText(order);
      await expect(page.locator('[data-count="system"]')).toHaveText(system);
      // The visible option lets one line serve both outcomes: with false it passes when the
      // preview is hidden, as toBeHidden would.
      await expect(page.locator('.msg-preview[data-kind="1"]')).toBeVisible({ visible: orderShown });
      await expect(page.locator('.msg-preview[data-kind="2"]')).toBeVisible({ visible: systemShown });
    });
  }

  test('a refused GetMessage leaves the counts at 0 and the previews hidden, with the service text', async ({
    page,
    sim,
  }) => {
    await sim.script('GetMessage', { ret: false, retmsg: '消息服务维护中' });
    await openPage(page, 'Message.html', ZHANG);
    await expect(toast(page)).toHaveText('消息服务维护中');
    await expect(page.locator('[data-count="order"]')).toHaveText('0');
    // Both previews must still be in the document while neither is visible. The second check alone
    // would also pass on a page that had not drawn its blocks at all.
    await expect(page.locator('.msg-preview')).toHaveCount(2);
    await expect(page.locator('.msg-preview:visible')).toHaveCount(0);
  });

  const titles: [string, string][] = [
    ['订单消息', 'MessageList.html?m_objecttype=1'],
    ['系统通知', 'MessageList.html?m_objecttype=2'],
    ['意见与建议', 'MessageAdviceList.html'],
  ];
  for (const [title, address] of titles) {
    test(`the title "${title}" opens ${address}`, async ({ page }) => {
      await openPage(page, 'Message.html', ZHANG);
      await page.locator('.msg-block-title', { hasText: title }).click();
      await expect.poll(() => pageChanges(page)).toContain(address);
    });
  }

  test('opened signed out it asks nothing and sends the consumer to sign in, coming back here', async ({
    page,
    sim,
  }) => {
    await openPage(page, 'User.html', {});
    await page.evaluate(() => localStorage.removeItem('User'));
    // The first way in is a tap on the member page, so the sign-in address must carry Message.html
    // as the place to come back to.
    await page.locator('[data-action="message"]').click();
    await expect(page.locator('#UserLogin')).toBeVisible();
    expect(await pageChanges(page)).toContain(`UserLogin.html?toUrl=${enc('Message.html')}`);
    // The second way in is the address itself, as a full load. It uses goto because openPage would
    // wait for Message to have been shown, while here the sign-in page is expected instead.
    await page.goto('/Message.html');
    await expect(page.locator('#UserLogin')).toBeVisible();
    expect(await sim.log('GetMessage')).toEqual([]);
  });

  test('hostile service text in the previews and counts stays inert', async ({ page, sim }) => {
    await sim.hostile();
    // Each payload sets a different number, so a failure tells which text ran: 1 for the count, 2
    // for the order preview, 3 for the link in the announcement.
    await sim.script('GetMessage', {
      payload: [
        {
          orderCount: '<img src=x onerror="window.__xss=1">',
          systemCount: 1,
          MessageList: [{ id: 1, M_ObjectType: '1', M_Content: '<img src=x onerror="window.__xss=2"><b>订单</b>' }],
          Announcement: [{ id: 2, M_ObjectType: '2', M_Content: '<a href="javascript:window.__xss=3">点我</a>' }],
        },
      ],
    });
    await openPage(page, 'Message.html', ZHANG);
    // The two kinds of text are treated differently. A preview is markup whose harmless tags
    // survive, so the b element is really there, while a count is plain text and shows its tag as
    // characters.
    await expect(page.locator('.msg-preview[data-kind="1"] b')).toHaveText('订单');
    await expect(page.locator('[data-count="order"]')).toHaveText('<img src=x onerror="window.__xss=1">');
    // The javascript: address is gone: the link is dead text, and a tap on it is a tap on the row.
    await expect(page.locator('.msg-preview[data-kind="2"] a[href], .msg-preview [data-link]')).toHaveCount(0);
    await page.locator('.msg-preview[data-kind="2"] a', { hasText: '点我' }).click();
    await page.waitForTimeout(300);
    expect(await xss(page)).toBeUndefined();
  });
});

test.describe('the message list', () => {
  // Twelve rows at ten a page make two pages, 10 and then 2. The heading for kind 2 is "系统消息",
  // though the hub's title that leads to the same list reads "系统通知".
  const kinds: [kind: string, title: string, count: number][] = [
    ['1', '订单消息', 12],
    ['2', '系统消息', 12],
  ];
  for (const [kind, title, count] of kinds) {
    test(`kind ${kind}: "${title}", ten a page through the load-more bar`, async ({ page, sim }) => {
      await openPage(page, `MessageList.html?m_objecttype=${kind}`, ZHANG);
      await expect(page.locator('.ui-header h1')).toHaveText(title);
      const [call] = await sim.calls('MessageList');
      expect(call!.query).toBe(
        `Page=1&PageSize=10&M_ReceivingGUID=${zhang.GUID}&M_ObjectType=${kind}&M_ReceivingType=1&M_Status=0` +
          `&pagename=MessageList&AL_Device=Web&MemberGUID=${zhang.GUID}`,
      );
      await expect(rows(page)).toHaveCount(10);
      await expect(barLabel(page)).toHaveText('查看更多');
      await page.screenshot({ path: `test-results/MessageList-${kind}.png` });
      // One tap fetches page 2 and brings the list from 10 to 12 rows. With nothing left to load
      // the bar must disappear, and the log must show exactly pages 1 and 2.
      await barLabel(page).click();
      await expect(rows(page)).toHaveCount(count);
      await expect(page.locator('.PullUp')).toBeHidden();
      expect(await pagesAsked(sim, 'MessageList')).toEqual(['1', '2']);
    });
  }

  test('a row: its title bold only when M_Status is 2, the time, and the text decoded and shown as text', async ({
    page,
    sim,
  }) => {
    // M_Status may be a text or a number, because the rows below send both '2' and 2 and expect
    // the same bold title.
    const row = (id: number, M_Status: string | number, M_Content: string) => ({
      id,
      M_Title: `标题${id}`,
      UpTime: '2026/05/16 20:30:00',
      M_Content,
      M_Status,
      M_ObjectGUID: `guid-${id}`,
    });
    // Row 1 is sent through escapeText and must come back readable, with its b tag as visible
    // characters. Row 3 is not a valid percent escape, on which decodeURIComponent throws, so the
    // row has to fall back to the raw text.
    await sim.script('MessageList', {
      payload: [
        row(1, '2', escapeText('订单已送达 100% & <b>好评</b>')),
        row(2, '1', 'plain'),
        row(3, 2, '%zz'),
        row(4, '0', ''),
      ],
      moredata: false,
    });
    await openPage(page, 'MessageList.html?m_objecttype=1', ZHANG);
    const weights = await page
      .locator('.msg-row-title')
      .evaluateAll((titles) => titles.map((title) => getComputedStyle(title).fontWeight));
    // 700 is bold and 400 is normal weight. The statuses '2', '1', 2 and '0' therefore give bold,
    // normal, bold, normal.
    expect(weights).toEqual(['700', '400', '700', '400']);
    await expect(rows(page).first().locator('.msg-row-text')).toHaveText('订单已送达 100% & <b>好评</b>');
    await expect(rows(page).nth(2).locator('.msg-row-text')).toHaveText('%zz');
    await expect(rows(page).first().locator('.msg-row-time')).toHaveText('2026/05/16 20:30:00');
  });

  test('a tap on an order message marks it done, then opens its order', async ({ page, sim }) => {
    await openPage(page, 'MessageList.html?m_objecttype=1', ZHANG);
    // nth counts from 0, so this is the second row, message 1002, and it leads to the order at
    // index 1. Unlike the hub's preview, the address expected below carries no ShopGUID.
    await rows(page).nth(1).click();
    const [done] = await sim.calls('MessageDo');
    expect(param(done!, 'id')).toBe('1002');
    await expect.poll(() => pageChanges(page)).toContain(`OrderInfo.html?OrderGUID=${enc(zhangOrders[1]!.OrderGUID)}`);
  });

  test('a tap on a system message on page 2 shows page 1 again, with the message now read', async ({ page, sim }) => {
    await openPage(page, 'MessageList.html?m_objecttype=2', ZHANG);
    await barLabel(page).click();
    await expect(rows(page)).toHaveCount(12);
    // The first two system messages are unread; read the first from below, then the list restarts.
    await rows(page).first().click();
    // The third call is the restart of the list. It is awaited before the rows are checked, since
    // until then the 12 old rows may still be on the page.
    await expect.poll(async () => (await sim.log('MessageList')).length).toBe(3);
    expect(await pagesAsked(sim, 'MessageList')).toEqual(['1', '2', '1']);
    await expect(rows(page)).toHaveCount(10);
    // Only the tapped message may change: the first title has lost its unread class and the second
    // still has it. A list that marked everything read would fail on the second check.
    await expect(rows(page).first().locator('.msg-row-title')).not.toHaveClass(/unread/);
    await expect(rows(page).nth(1).locator('.msg-row-title')).toHaveClass(/unread/);
    expect(await pageChanges(page)).toEqual(['MessageList.html?m_objecttype=2']);
  });

  test('a refused first page shows the "暂无数据" block', async ({ page, sim }) => {
    await sim.script('MessageList', { ret: false, retmsg: '暂无消息' });
    await openPage(page, 'MessageList.html?m_objecttype=1', ZHANG);
    await expect(page.locator('#datalist .nodata')).toContainText('暂无数据');
    await expect(page.locator('.PullUp')).toBeHidden();
  });

  test('a kind that is neither 1 nor 2 lists order messages', async ({ page, sim }) => {
    // The extra parameter is encoded into the value, so the page receives "1&M_Status=2" as one
    // text. That equals neither 1 nor 2, and the page must fall back to kind 1.
    await openPage(page, `MessageList.html?m_objecttype=${enc('1&M_Status=2')}`, ZHANG);
    await expect(page.locator('.ui-header h1')).toHaveText('订单消息');
    const [call] = await sim.calls('MessageList');
    // A filter is used because param would return only the first match. Exactly one pair with the
    // value 0 proves that the address text did not slip a second M_Status into the query.
    expect(call!.params.filter(([key]) => key === 'M_Status')).toEqual([['M_Status', '0']]);
    expect(param(call!, 'M_ObjectType')).toBe('1');
  });

  test('hostile service text stays text', async ({ page, sim }) => {
    await sim.hostile();
    await openPage(page, 'MessageList.html?m_objecttype=1', ZHANG);
    await expect(rows(page)).toHaveCount(10);
    await expect(rows(page).locator('.msg-row-text').first()).toContainText('<');
    expect(await xss(page)).toBeUndefined();
  });
});

test.describe('the suggestions', () => {
  test('five a page with their replies; "2" has no reply lines, "3" the reply and its time', async ({ page, sim }) => {
    await openPage(page, 'MessageAdviceList.html', ZHANG);
    const [call] = await sim.calls('SystemSuggestionList');
    // MemberGUID is one of this method's own parameters here and is not repeated at the end,
    // unlike in the GetMessage and MessageList queries.
    expect(call!.query).toBe(
      `Page=1&PageSize=5&MemberGUID=${zhang.GUID}&S_Status=0&pagename=MessageAdviceList&AL_Device=Web`,
    );
    await expect(rows(page)).toHaveCount(5);
    const first = rows(page).first();
    await expect(first.locator('.advice-text')).toHaveText('(05-15 10:20)希望能增加夜间配送，晚上11点以后也能下单');
    await expect(first.locator('.advice-reply-text')).toHaveText('回复：感谢建议，部分24小时营业的超市已支持夜间配送');
    await expect(first.locator('.msg-row-time')).toHaveText('05-16 09:30');
    // The row's text is checked first, so that the missing reply is known to belong to this
    // suggestion and not to a row that has not been drawn yet.
    await expect(rows(page).nth(2)).toContainText('优惠券能不能叠加使用？');
    await expect(rows(page).nth(2).locator('.advice-reply')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/MessageAdviceList.png' });
    await barLabel(page).click();
    await expect(rows(page)).toHaveCount(7);
    await expect(page.locator('.PullUp')).toBeHidden();
    expect(await pagesAsked(sim, 'SystemSuggestionList')).toEqual(['1', '2']);
  });

  test('a suggestion with blanks, "&" and "%" arrives as typed, trimmed; thanks, then back to the list', async ({
    page,
    sim,
  }) => {
    await openPage(page, 'MessageAdviceList.html', ZHANG);
    await expect(rows(page)).toHaveCount(5);
    await page.locator('[data-action="add"]').click();
    const area = page.locator('#MessageAdvicePost textarea');
    await expect(area).toBeVisible();
    await expect(area).toHaveAttribute('placeholder', '您的每个意见与建议都是对我们莫大的支持');
    // The text is chosen to break careless encoding: "&" would split the query, "+" could turn
    // into a blank, and the last part already looks percent-encoded but must arrive as those same
    // nine characters.
    const text = '水果 & 蔬菜 100% 新鲜 a+b=c %E4%B8%AD';
    await area.fill(`  ${text}\n `);
    await page.screenshot({ path: 'test-results/MessageAdvicePost.png' });
    await page.locator('#MessageAdvicePost [data-action="submit"]').click();
    const [call] = await sim.calls('SystemSuggestionSub');
    // The pairs are compared decoded, in order and without extras. S_Content equals the text
    // without the blanks and the line break that were typed around it.
    expect(call!.params).toEqual([
      ['MessageGUID', zhang.GUID],
      ['S_Name', zhang.name],
      ['S_Phone', zhang.UserName],
      ['S_Content', text],
      ['pagename', 'MessageAdvicePost'],
      ['AL_Device', 'Web'],
      ['MemberGUID', zhang.GUID],
    ]);
    await expect(toast(page)).toHaveText('感谢您的建议或意见');
    await expect(page.locator('#MessageAdviceList')).toBeVisible();
    // The new suggestion stands first, so the list seen after going back must include it and not
    // just the five rows that were there before.
    await expect(rows(page).first().locator('.advice-text')).toContainText(text);
  });

  const blanks: [string, string][] = [
    ['nothing', ''],
    ['spaces only', '    '],
    ['line breaks, tabs and an ideographic space', '\n\t\u3000\n'],
  ];
  for (const [name, typed] of blanks) {
    test(`a suggestion of ${name} shows "请填写意见或建议内容" and sends nothing`, async ({ page, sim }) => {
      await openPage(page, 'MessageAdvicePost.html', ZHANG);
      await page.locator('textarea').fill(typed);
      await page.locator('[data-action="submit"]').click();
      await expect(toast(page)).toHaveText('请填写意见或建议内容');
      await page.waitForTimeout(300);
      expect(await sim.log('SystemSuggestionSub')).toEqual([]);
      await expect(page.locator('#MessageAdvicePost')).toBeVisible();
    });
  }

  // A refusal however the service writes it: the text stays on the form, ready to send again.
  const refusals: [string, object, string][] = [
    ['ret as the text "false"', { ret: 'false', retmsg: '提交过于频繁' }, '提交过于频繁'],
    ['ret 0', { ret: 0, retmsg: '提交过于频繁' }, '提交过于频繁'],
    ['a blank refusal text', { ret: false, retmsg: ' ' }, '操作未成功,请稍后再试'],
  ];
  // The text "false" is truthy in JavaScript, so a plain truth test on ret would take that refusal
  // for a success. When the refusal text is only a blank, the app shows its own message instead of
  // an empty toast.
  for (const [why, reply, message] of refusals) {
    test(`${why}: "${message}", no thanks, the form stays ready`, async ({ page, sim }) => {
      await sim.script('SystemSuggestionSub', reply);
      await openPage(page, 'MessageAdvicePost.html', ZHANG);
      await page.locator('textarea').fill('配送很快');
      await page.locator('[data-action="submit"]').click();
      await expect(toast(page)).toHaveText(message);
      await expect(page.locator('#MessageAdvicePost')).toBeVisible();
      await expect(page.locator('textarea')).toHaveValue('配送很快');
      await expect(page.locator('#MessageAdvicePost [data-action="submit"]')).toBeEnabled();
    });
  }

  test('the Enter key leaves the text area and sends; a second tap meanwhile sends nothing more', async ({
    page,
    sim,
  }) => {
    await sim.script('SystemSuggestionSub', { retmsg: '提交成功', delayMs: 500 });
    await openPage(page, 'MessageAdvicePost.html', ZHANG);
    const area = page.locator('textarea');
    await area.fill('配送很快');
    await area.press('Enter');
    // Force skips Playwright's wait for the button to be ready. Without it, a button disabled
    // during the 500 ms would be clicked only after the reply, which is no longer a tap during the
    // call.
    await page.locator('[data-action="submit"]').click({ force: true });
    await expect(toast(page)).toHaveText('感谢您的建议或意见');
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('TEXTAREA');
    // The unchanged value shows that Enter was taken as "send" and added no line break to the
    // text.
    await expect(area).toHaveValue('配送很快');
    expect(await sim.log('SystemSuggestionSub')).toHaveLength(1);
  });

  test('a refused suggestion shows the service text, keeps the text, and can be sent again', async ({ page, sim }) => {
    await sim.script('SystemSuggestionSub', { ret: false, retmsg: '意见或建议不能超过500字' });
    await openPage(page, 'MessageAdvicePost.html', ZHANG);
    await page.locator('textarea').fill('太长了');
    await page.locator('[data-action="submit"]').click();
    await expect(toast(page)).toHaveText('意见或建议不能超过500字');
    await expect(page.locator('textarea')).toHaveValue('太长了');
    await page.locator('[data-action="submit"]').click();
    // Asks for two calls: the refused one and the repeat. The second shows that the form was
    // released after the refusal and sends again without retyping.
    await sim.calls('SystemSuggestionSub', 2);
  });

  test('signed out (from the home page) the suggestion goes with MessageGUID 0 and no name or phone', async ({
    page,
    sim,
  }) => {
    await openPage(page, 'MessageAdvicePost.html', {});
    await page.locator('textarea').fill('希望多开几家店');
    await page.locator('[data-action="submit"]').click();
    const [call] = await sim.calls('SystemSuggestionSub');
    // The whole query is compared so that S_Name and S_Phone are seen to be sent empty, not left
    // out. Both GUID fields carry 0 for a consumer who is not signed in.
    expect(call!.query).toBe(
      `MessageGUID=0&S_Name=&S_Phone=&S_Content=${enc('希望多开几家店')}&pagename=MessageAdvicePost&AL_Device=Web&MemberGUID=0`,
    );
    await expect(toast(page)).toHaveText('感谢您的建议或意见');
    expect(await stored(page, 'User')).toBeNull();
  });

  test('hostile suggestion texts stay text', async ({ page, sim }) => {
    await sim.hostile();
    await openPage(page, 'MessageAdviceList.html', ZHANG);
    await expect(rows(page)).toHaveCount(5);
    await expect(rows(page).first()).toContainText('<');
    expect(await xss(page)).toBeUndefined();
  });
});

test.describe('the announcements', () => {
  const hostileMarkup =
    '<p>春节配送安排</p><img src="x" onerror="window.__xss=1"><script>window.__xss=2</script>' +
    '<a id="bad" href="javascript:window.__xss=3">点我</a> <a id="good" href="MessageAdvicePost.html">意见反馈</a>';

  test('the detail asks for its id and shows the title, time and sanitised markup', async ({ page, sim }) => {
    // The markup is sent through escapeText, so the page has to decode it before cleaning it. Its
    // payloads are numbered 1 for the image handler, 2 for the script and 3 for the link.
    await sim.script('MessageAnnouncementDetail', {
      payload: [
        { A_Title: '春节期间配送安排', A_AddTime: '2026/05/15 09:00:00', A_Content: escapeText(hostileMarkup) },
      ],
    });
    // The id contains a separator on purpose. The page must decode it from its own address and
    // encode it again for the call, so that x stays inside the id.
    await openPage(page, `MessageAnnouncementDetail.html?id=${enc('3001&x=1')}`, ZHANG);
    const [call] = await sim.calls('MessageAnnouncementDetail');
    expect(call!.query).toBe(
      `id=${enc('3001&x=1')}&pagename=MessageAnnouncementDetail&AL_Device=Web&MemberGUID=${zhang.GUID}`,
    );
    await expect(page.locator('.notice-title')).toHaveText('春节期间配送安排');
    await expect(page.locator('.notice-time')).toHaveText('时间：2026/05/15 09:00:00');
    await expect(page.locator('.notice-body p')).toHaveText('春节配送安排');
    await expect(page.locator('.notice-body img')).not.toHaveAttribute('onerror');
    await expect(page.locator('.notice-body script')).toHaveCount(0);
    // The bad link is tapped first because the good one leaves the page. The page must still be
    // showing after the first tap, and the second must open the suggestion form inside the app.
    await page.locator('#bad').click();
    await page.waitForTimeout(300);
    expect(await xss(page)).toBeUndefined();
    await expect(page.locator('#MessageAnnouncementDetail')).toBeVisible();
    await page.locator('#good').click();
    await expect(page.locator('#MessageAdvicePost')).toBeVisible();
  });

  test('the seeded detail, as a consumer sees it', async ({ page }) => {
    await openPage(page, 'MessageAnnouncementDetail.html?id=3001', ZHANG);
    await expect(page.locator('.notice-body b')).toHaveText('60分钟');
    await page.screenshot({ path: 'test-results/MessageAnnouncementDetail.png' });
  });

  test('a refused detail shows the service text', async ({ page }) => {
    await openPage(page, 'MessageAnnouncementDetail.html?id=9999', ZHANG);
    await expect(toast(page)).toHaveText('该公告不存在或已删除');
    await expect(page.locator('.notice')).toHaveCount(0);
  });

  test('the list: five a page, each title with one line of its markup', async ({ page, sim }) => {
    // An empty store is enough here: the announcements open without signing in, and the call goes
    // out with MemberGUID 0.
    await openPage(page, 'MessageAnnouncementList.html', {});
    const [call] = await sim.calls('MessageAnnouncementList');
    expect(call!.query).toBe('Page=1&PageSize=5&A_Type=0&pagename=MessageAnnouncementList&AL_Device=Web&MemberGUID=0');
    await expect(rows(page)).toHaveCount(5);
    await expect(rows(page).first().locator('.msg-row-title')).toHaveText('春节期间配送安排');
    await expect(rows(page).first().locator('.notice-line b')).toHaveText('60分钟');
    const line = rows(page).first().locator('.notice-line');
    expect(await line.evaluate((el) => [getComputedStyle(el).whiteSpace, getComputedStyle(el).textOverflow])).toEqual([
      'nowrap',
      'ellipsis',
    ]);
    // The two styles alone do not prove a single line, since a block element inside the markup
    // could still add height. A limit of 30 pixels checks the result itself.
    expect(await line.evaluate((el) => el.getBoundingClientRect().height)).toBeLessThan(30);
    await page.screenshot({ path: 'test-results/MessageAnnouncementList.png' });
    // Twelve announcements at five a page give 5, 10 and 12 rows. Each count is awaited before the
    // next tap, so a tap does not come while a page is still loading.
    await barLabel(page).click();
    await expect(rows(page)).toHaveCount(10);
    await barLabel(page).click();
    await expect(rows(page)).toHaveCount(12);
    await expect(page.locator('.PullUp')).toBeHidden();
    expect(await pagesAsked(sim, 'MessageAnnouncementList')).toEqual(['1', '2', '3']);
  });

  test('hostile mode: no payload in the list or the detail runs', async ({ page, sim }) => {
    await sim.hostile();
    await openPage(page, 'MessageAnnouncementList.html', ZHANG);
    await expect(rows(page)).toHaveCount(5);
    await openPage(page, 'MessageAnnouncementDetail.html?id=3002', ZHANG);
    await expect(page.locator('.notice-body')).toContainText('10元无门槛优惠券');
    // all() takes the links present at that instant and does not wait, which is why the body's
    // text is awaited first. With no links the loop does nothing, and the check below still covers
    // the markup itself.
    for (const link of await page.locator('.notice-body [data-link]').all()) await link.click();
    await page.waitForTimeout(300);
    expect(await xss(page)).toBeUndefined();
    await page.screenshot({ path: 'test-results/MessageAnnouncementDetail-hostile.png' });
  });
});

test('a right swipe on a message page goes back', async ({ page }) => {
  await openPage(page, 'Message.html', ZHANG);
  // The list is opened from the hub and not by its address, so that there is a page to go back to.
  await page.locator('.msg-block-title', { hasText: '意见与建议' }).click();
  await expect(page.locator('#MessageAdviceList')).toBeVisible();
  // The event is dispatched directly on the page element, with no touch movement behind it. This
  // tests what the app does on a swipe, not how a swipe is recognised.
  await page.locator('#MessageAdviceList').dispatchEvent('swiperight');
  await expect(page.locator('#Message')).toBeVisible();
});
