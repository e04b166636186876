// The shop evaluation in a real browser against the simulator: stars and phrases, the query the
// service receives (typed text encoded), success, refusal, the missing shop record, hostile text.
import type { Page } from '@playwright/test';
import { HOSTILE_TEXTS } from '../sim/hostile.ts';
import type { OrderRecord } from '../sim/seeds/orders.ts';
import { openAs, orderNow, param, seededOrders, zhang } from './orders.ts';
import { stored, toast } from './shell.ts';
import { expect, test } from './sim.ts';

/** A finished order of 张小凡 not yet evaluated. */
const order = seededOrders(zhang).find(
  (o) => o.O_Status === '6' && o.ShopEvaluation.length === 0 && o.SD_ShopSign !== '',
) as OrderRecord;
/**
 * Builds the record the evaluation page reads from storage, with the shop's GUID, name and
 * picture. It stands for what is left behind when a shop is chosen for evaluation.
 */
const reviewShop = (o: OrderRecord = order) =>
  JSON.stringify({ ShopGUID: o.ShopGUID, S_Name: o.S_Name, SD_ShopSign: o.SD_ShopSign });

/**
 * Signs in as zhang with the given entries in storage. Pass {} to open the page without a shop
 * record; leaving store out gives the normal case.
 */
async function openComment(page: Page, store: Record<string, string> = { selectDiscussShop: reviewShop() }) {
  await openAs(page, `/OrderComment.html?OrderGUID=${order.OrderGUID}`, zhang, store);
  await expect(page.locator('#OrderComment')).toBeVisible();
}

const star = (page: Page, n: number) => page.locator(`.commentStar[data-level="${n}"]`);
/**
 * A star and its row of phrases carry the same data-level, which is how a choice of star is tied
 * to its phrases.
 */
const row = (page: Page, n: number) => page.locator(`.phraseRow[data-level="${n}"]`);
/**
 * hasText matches part of a text, so the given words must fit just one phrase of that row; a click
 * on several matches fails.
 */
const phrase = (page: Page, n: number, text: string) => row(page, n).locator('.phrase', { hasText: text });
const text = (page: Page) => page.locator('textarea[name="OE_Content"]');
/**
 * Holds the chosen star as text and is empty until one is chosen.
 */
const level = (page: Page) => page.locator('input[name="OE_Level"]');
const submit = (page: Page) => page.locator('.commentSubmit');

test.describe('stars and phrases', () => {
  test('at first: no star, no phrases, an empty text with its placeholder', async ({ page }) => {
    await openComment(page);
    await expect(page.locator('.commentStar')).toHaveCount(5);
    await expect(page.locator('.commentStar.on')).toHaveCount(0);
    await expect(page.locator('.phraseRow:not([hidden])')).toHaveCount(0);
    await expect(text(page)).toHaveValue('');
    await expect(text(page)).toHaveAttribute('placeholder', '说点什么吧！');
    await expect(level(page)).toHaveValue('');
  });

  test('star 3 then star 5: level 5, only its phrases; text picked under 3 stays, and so does its mark', async ({
    page,
  }) => {
    await openComment(page);
    await star(page, 3).click();
    // The chosen star and those before it light up, so the count equals the level.
    await expect(page.locator('.commentStar.on')).toHaveCount(3);
    await expect(row(page, 3).locator('.phrase')).toHaveText(['还行', '服务比较好', '送货速度']);
    await phrase(page, 3, '还行').click();
    await phrase(page, 3, '服务比较好').click();
    // Joined with no blank between them.
    await expect(text(page)).toHaveValue('还行服务比较好');
    // Changing the level swaps the visible row but must not touch the text, which the member may
    // have edited already.
    await star(page, 5).click();
    await expect(level(page)).toHaveValue('5');
    await expect(page.locator('.commentStar.on')).toHaveCount(5);
    await expect(page.locator('.phraseRow:not([hidden])')).toHaveCount(1);
    await expect(row(page, 5).locator('.phrase')).toHaveText(['速度很快', '服务好', '价格便宜', '很方便']);
    await expect(text(page)).toHaveValue('还行服务比较好');
    await star(page, 3).click();
    // The picked marks live on the phrases of each row, so they are still there when the row shows
    // again.
    await expect(row(page, 3).locator('.phrase.picked')).toHaveText(['还行', '服务比较好']);
    await expect(page.locator('.commentStar.on')).toHaveCount(3);
  });

  test('a phrase is added once; "价格便宜" of level 4 leaves that of level 5 unpicked', async ({ page }) => {
    await openComment(page);
    await star(page, 4).click();
    await phrase(page, 4, '价格便宜').click();
    // A second tap neither adds the phrase again nor takes it back.
    await phrase(page, 4, '价格便宜').click();
    await expect(text(page)).toHaveValue('价格便宜');
    await star(page, 5).click();
    await expect(phrase(page, 5, '价格便宜')).not.toHaveClass(/picked/);
    // Being picked belongs to the phrase in its row, not to its wording. The same words from
    // another level are therefore added again, giving them twice in the text.
    await phrase(page, 5, '价格便宜').click();
    await expect(text(page)).toHaveValue('价格便宜价格便宜');
  });

  test('typed text, then a phrase: the phrase follows the typed text at once', async ({ page }) => {
    await openComment(page);
    await text(page).fill('水果很新鲜');
    await star(page, 1).click();
    await phrase(page, 1, '送得很慢').click();
    await expect(text(page)).toHaveValue('水果很新鲜送得很慢');
  });

  // The test name, what is in storage, and the picture expected. The damaged record is cut off in
  // the middle of its JSON and can't be parsed, yet the page still has to open. The order was
  // chosen with a picture of its own, so the first case can't pass on the default.
  const pictures: [string, Record<string, string>, string][] = [
    ['the stored shop picture', { selectDiscussShop: reviewShop() }, order.SD_ShopSign],
    ['no record: the default picture', {}, 'img/default.png'],
    ['a damaged record: the default picture', { selectDiscussShop: '{"ShopGUID":' }, 'img/default.png'],
    [
      'an empty picture: the default picture',
      { selectDiscussShop: '{"ShopGUID":"s","SD_ShopSign":""}' },
      'img/default.png',
    ],
  ];
  for (const [why, store, src] of pictures) {
    test(why, async ({ page }) => {
      await openComment(page, store);
      await expect(page.locator('.commentShopSign')).toHaveAttribute('src', src);
    });
  }
});

test.describe('sending the evaluation', () => {
  test('the query as received: level, typed text with blanks, "&" and "%" encoded, the shop, member and order', async ({
    page,
    sim,
  }) => {
    await openComment(page);
    await star(page, 4).click();
    // Chosen to break a query that isn't encoded: a bare "&" would end the value early and a bare
    // "%" would spoil decoding. The blanks at both ends show whether the page trims the text
    // before sending.
    const typed = '  送货快 & 包装好，100% 满意 ';
    await text(page).fill(typed);
    await phrase(page, 4, '满意').click();
    await page.screenshot({ path: 'test-results/OrderComment.png' });
    await submit(page).click();
    const [call] = await sim.calls('OrderEvaluation');
    // The phrase follows the typed text directly, after its closing blank. " & " has to arrive as
    // %20%26%20 and "100%" as 100%25.
    const content = encodeURIComponent(`${typed}满意`);
    expect(content).toContain('%20%26%20');
    expect(content).toContain('100%25');
    // The whole query is compared, so order and names count too. The shop comes from the stored
    // record, the evaluating member from the sign-in and the order from the page address; the last
    // three parameters are added by the request layer.
    expect(call!.query).toBe(
      `OE_Level=4&OE_Content=${content}&OE_Type=1&OE_BeEvaluatedGUID=${order.ShopGUID}` +
        `&OE_EvaluatedGUID=${zhang.GUID}&OrderGUID=${order.OrderGUID}` +
        `&pagename=OrderComment&AL_Device=Web&MemberGUID=${zhang.GUID}`,
    );
    // Decoding must give back the exact text, blanks included.
    expect(param(call, 'OE_Content')).toBe(`${typed}满意`);

    // Success: the record goes, and the page goes back (here to home: nothing was behind it).
    await expect(page.locator('#Main')).toBeVisible();
    // The record served this one evaluation. Left in storage, it could be taken for the shop of
    // the next one.
    expect(await stored(page, 'selectDiscussShop')).toBeNull();
    const evaluated = await orderNow(zhang, order.OrderGUID);
    // The service keeps the level as a number and the text without its outer blanks, although the
    // query carried them: the trimming happens on its side.
    expect(evaluated.ShopEvaluation).toEqual([
      { OE_Level: 4, OE_Content: `${typed}满意`.trim(), OE_Time: expect.stringMatching(/^\d{4}\//) },
    ]);
  });

  test('with no star and no text the evaluation is still sent; the refusal shows, the input stays', async ({
    page,
    sim,
  }) => {
    await openComment(page);
    // The page doesn't check the input itself; the empty evaluation goes out and the refusal comes
    // from the service.
    await submit(page).click();
    await expect(toast(page)).toHaveText('请为商家打分');
    const [call] = await sim.calls('OrderEvaluation');
    expect(call!.query).toMatch(/^OE_Level=&OE_Content=&OE_Type=1&/);
    await expect(page.locator('#OrderComment')).toBeVisible();
    // The button must recover after a refusal, or the member couldn't correct the input and send
    // again, as the next steps do.
    await expect(submit(page)).toBeEnabled();
    await star(page, 2).click();
    await phrase(page, 2, '不满意').click();
    await submit(page).click();
    await expect(page.locator('#Main')).toBeVisible();
    // Index 1 is the second request, the one sent after the refusal.
    expect(param((await sim.calls('OrderEvaluation', 2))[1], 'OE_Content')).toBe('不满意');
  });

  test('taps while the evaluation is under way send nothing more', async ({ page, sim }) => {
    // The delay of 800 ms keeps the request open long enough for a second tap to fall into it.
    await sim.script('OrderEvaluation', { delayMs: 800, ret: false, retmsg: '该订单已评价' });
    await openComment(page);
    await star(page, 5).click();
    await submit(page).click();
    await expect(submit(page)).toBeDisabled();
    // Without force the click would wait for the button to become enabled, which is after the
    // reply, and so would miss the moment under test.
    await submit(page).click({ force: true });
    await expect(toast(page)).toHaveText('该订单已评价');
    expect(await sim.log('OrderEvaluation')).toHaveLength(1);
    // After the refusal the button is ready again.
    await expect(submit(page)).toBeEnabled();
    // A refusal keeps the shop record, since a further attempt needs it.
    expect(await stored(page, 'selectDiscussShop')).not.toBeNull();
  });

  test('a transport failure tells so and leaves the button ready', async ({ page, sim }) => {
    await sim.script('OrderEvaluation', { fail: true });
    await openComment(page);
    await star(page, 5).click();
    await submit(page).click();
    // The closing 1 matters: a missing shop record gives the same words with a 2, so the digit
    // tells a failed request from one never sent.
    await expect(toast(page)).toHaveText('连接服务器出错,请检查网络设置1');
    await expect(submit(page)).toBeEnabled();
    await expect(star(page, 5)).toHaveClass(/on/);
  });

  test('no stored shop: nothing is sent and the request layer\'s "…网络设置2" shows', async ({ page, sim }) => {
    await openComment(page, {});
    await star(page, 5).click();
    await submit(page).click();
    await expect(toast(page)).toHaveText('连接服务器出错,请检查网络设置2');
    // That nothing happens can't be waited for, so a fixed pause gives a stray request time to
    // reach the log.
    await page.waitForTimeout(300);
    expect(await sim.log('OrderEvaluation')).toHaveLength(0);
    await expect(submit(page)).toBeEnabled();
  });

  test('hostile mode: a refusal arrives as a payload and shows as text; nothing runs', async ({ page, sim }) => {
    await sim.hostile();
    await openComment(page);
    // Sent with no star and no text, because that draws a refusal whose message the service can
    // fill with a payload.
    await submit(page).click();
    await expect(toast(page)).toContainText('请为商家打分');
    const shown = (await toast(page).textContent()) ?? '';
    // The toast's text has to begin with one of the payloads letter for letter. Had the markup
    // been parsed, its tags would be missing from textContent. The shown text is passed along as
    // the failure message.
    expect(
      HOSTILE_TEXTS.some((payload) => shown.startsWith(payload)),
      shown,
    ).toBe(true);
    // Leaves time for handlers that fire late, such as that of an image failing to load, before
    // __xss is read.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
  });
});
