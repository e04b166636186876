// The home page's promotions in a plain browser: the ConsumerMain call, banners and their links,
// the gift dialog and its counter, the channel grid, and hostile text.
import type { Page } from '@playwright/test';
import { HOSTILE_TEXTS } from '../sim/hostile.ts';
import { banners, channels, gift } from '../sim/seeds/promotions.ts';
import { DEFAULT, GUID, noScriptRan, shop } from './homePage.ts';
import {
  banner,
  channel,
  firstBanner,
  furtherBanners,
  giftLayer,
  giftOf,
  openHome,
  promotions,
  tiles,
} from './homePromotions.ts';
import { pageChanges, stored } from './shell.ts';
import { expect, test } from './sim.ts';

test.use({ geolocation: { longitude: DEFAULT.lng, latitude: DEFAULT.lat }, permissions: ['geolocation'] });

const SHOPS = 'MemberGetShopByLatLng_v2';

/** The pages opened after the home page itself. */
const opened = async (page: Page) => (await pageChanges(page)).slice(1);

test('the home page with its banners, grid and gift layer', async ({ page, sim }) => {
  await openHome(
    page,
    sim,
    promotions({ InfoTopList: banners, InfoDialogList: [gift], InfoChannelList: channels }),
    {},
    null,
  );
  await expect(giftLayer(page)).toBeVisible();
  // The sign-up tile closes the grid, so nine tiles mean eight seeded channels plus that one.
  await expect(tiles(page)).toHaveCount(9);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/Main-promotions.png' });
  // The gift is closed between the two pictures because its layer would cover the banners in the
  // full-page one.
  await page.locator('.gift-close').click();
  await expect(giftLayer(page)).toBeHidden();
  await page.screenshot({ path: 'test-results/Main-banners.png', fullPage: true });
});

test.describe('the ConsumerMain call', () => {
  test('is sent for the first listed shop, with its own page name and no loader', async ({ page, sim }) => {
    await openHome(page, sim, promotions());
    const [call] = await sim.calls('ConsumerMain');
    expect(call!.query).toBe(`ShopGUID=${GUID(1)}&pagename=Main&AL_Device=Web&MemberGUID=0`);
  });

  test('an empty shop list asks for none', async ({ page, sim }) => {
    // The first opening runs with one shop, and its ConsumerMain call is awaited so that it cannot
    // arrive late. The reset then clears the log, and the count of zero below covers the reload
    // alone.
    await openHome(page, sim, promotions(), {}, [shop(1)]);
    await sim.calls('ConsumerMain');
    await sim.reset();
    await sim.script(SHOPS, { payload: [] });
    await page.reload();
    // The list losing its hidden attribute shows that the empty shop reply has been handled; only
    // from then on does a missing ConsumerMain call mean anything.
    await expect(page.locator('.main-shop-list')).not.toHaveAttribute('hidden');
    await page.waitForTimeout(500);
    expect(await sim.log('ConsumerMain')).toHaveLength(0);
  });
});

test.describe('the gift counter', () => {
  // Each case gives the Gifts entry before the page opens, the id of the gift sent, whether the
  // layer shows, and the exact entry afterwards. A gift shows while its own count is below three,
  // and another id starts again at 1. For a count kept as the text "2" the result must be the
  // number 3; joining texts would give "21".
  const cases: { why: string; stored?: string; gift: string; shows: boolean; after: string }[] = [
    { why: 'a first run shows the gift and counts 1', gift: 'A', shows: true, after: '{"id":"A","count":1}' },
    {
      why: 'the third showing is the last that shows',
      stored: '{"id":"A","count":2}',
      gift: 'A',
      shows: true,
      after: '{"id":"A","count":3}',
    },
    {
      why: 'gift A shown three times shows no more',
      stored: '{"id":"A","count":3}',
      gift: 'A',
      shows: false,
      after: '{"id":"A","count":3}',
    },
    {
      why: 'a new gift B after A at 3 shows and starts its own count',
      stored: '{"id":"A","count":3}',
      gift: 'B',
      shows: true,
      after: '{"id":"B","count":1}',
    },
    {
      why: 'a count kept as a text counts as that number: seen three times, it shows no more',
      stored: '{"id":"A","count":"3"}',
      gift: 'A',
      shows: false,
      after: '{"id":"A","count":"3"}',
    },
    {
      why: 'a count kept as a text below three shows once more and is counted on',
      stored: '{"id":"A","count":"2"}',
      gift: 'A',
      shows: true,
      after: '{"id":"A","count":3}',
    },
    {
      why: 'an unreadable counter counts as none',
      stored: '{"id":"A","count":',
      gift: 'A',
      shows: true,
      after: '{"id":"A","count":1}',
    },
  ];
  // The stored field is renamed because the helper of the same name is called inside the test. The
  // local gift is a plain id and hides the imported seed in this loop.
  for (const { why, stored: before, gift, shows, after } of cases) {
    test(why, async ({ page, sim }) => {
      // A case without a previous entry leaves the Gifts key out altogether, which is what a first
      // run looks like.
      await openHome(page, sim, promotions({ InfoDialogList: [giftOf(gift)] }), before ? { Gifts: before } : {});
      await expect.poll(() => stored(page, 'Gifts')).toBe(after);
      if (shows) await expect(giftLayer(page)).toBeVisible();
      else {
        // Where nothing shows, the entry before and after is the same, so the poll above passes at
        // once. The wait gives a wrongly opened layer time to appear.
        await page.waitForTimeout(1200);
        await expect(giftLayer(page)).toBeHidden();
      }
    });
  }

  test('the layer is 0.818 × 0.618 of the window, and the overlay closes it', async ({ page, sim }) => {
    await openHome(page, sim, promotions({ InfoDialogList: [giftOf('A')] }));
    await expect(giftLayer(page)).toBeVisible();
    const box = (await giftLayer(page).boundingBox())!;
    // In a window of 375 by 667 px the width is 0.818 × 375 = 306.75, rounded to 307, and the
    // height 0.618 × 667 = 412.2, rounded to 412. Another window size needs other numbers here.
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([307, 412]);
    await page.locator('.ui-overlay').click({ position: { x: 5, y: 5 } });
    await expect(giftLayer(page)).toBeHidden();
  });

  test('a tap on the gift closes it and opens its link, without a sign-in step', async ({ page, sim }) => {
    await openHome(page, sim, promotions({ InfoDialogList: [giftOf('A', 'CateHD.html?ProductGUID=p-1')] }));
    await page.locator('.gift-picture').click();
    await expect(giftLayer(page)).toBeHidden();
    // The page change may come a moment after the layer has closed, so the list of opened pages is
    // polled and not read once.
    await expect.poll(() => opened(page)).toContain('CateHD.html?ProductGUID=p-1');
  });
});

test.describe('banner links', () => {
  // The address contains a question mark, an ampersand and a Chinese character, so it survives as
  // one url parameter only if it is encoded as a whole.
  const web = 'http://www.tavomi.test/a?b=1&c=中';
  // An undefined target means that the tap must open no page at all. The member flag decides
  // whether a User entry is stored before the page opens, which is the one difference between the
  // first two cases.
  const cases: { why: string; fields: Record<string, string>; member?: boolean; opens: string | undefined }[] = [
    {
      why: 'a member-only banner tapped while signed out opens the sign-in page back to home',
      fields: { AI_IsLogin: '1', AI_Url: 'CateFree.html?ProductGUID=p-9' },
      opens: 'UserLogin.html?toUrl=Main.html',
    },
    {
      why: 'a member-only banner tapped while signed in opens its own page',
      fields: { AI_IsLogin: '1', AI_Url: 'CateFree.html?ProductGUID=p-9' },
      member: true,
      opens: 'CateFree.html?ProductGUID=p-9',
    },
    {
      why: 'a web link opens in the in-app web page, encoded',
      fields: { AI_Url: web },
      opens: `wapdetails.html?url=${encodeURIComponent(web)}`,
    },
    {
      why: 'a secure web link too',
      fields: { AI_Url: 'https://www.tavomi.test/x' },
      opens: `wapdetails.html?url=${encodeURIComponent('https://www.tavomi.test/x')}`,
    },
    { why: 'an empty link opens nothing', fields: { AI_Url: '' }, opens: undefined },
    { why: 'a javascript: link opens nothing', fields: { AI_Url: 'javascript:window.__xss=1' }, opens: undefined },
    { why: 'a path outside the app opens nothing', fields: { AI_Url: '../admin/Main.html' }, opens: undefined },
  ];
  for (const { why, fields, member, opens } of cases) {
    test(why, async ({ page, sim }) => {
      const store: Record<string, string> = member ? { User: JSON.stringify({ GUID: 'm-1', id: 7 }) } : {};
      await openHome(page, sim, promotions({ InfoTopList: [banner(1, fields)] }), store);
      await firstBanner(page).click();
      // The whole list is compared, so exactly one page may have opened. For the signed-out case
      // this also shows that the banner's own page was not opened behind the sign-in page.
      if (opens) await expect.poll(() => opened(page)).toEqual([opens]);
      else {
        // Nothing happens in these cases that could be waited for, so the tap gets 400 ms to take
        // effect before the list of opened pages is read.
        await page.waitForTimeout(400);
        expect(await opened(page)).toEqual([]);
        expect(await noScriptRan(page)).toBeUndefined();
      }
    });
  }
});

test.describe('banner places and the invite link', () => {
  test('a single banner fills only the first place', async ({ page, sim }) => {
    await openHome(page, sim, promotions({ InfoTopList: [banner(1)] }));
    await expect(firstBanner(page)).toHaveAttribute('src', /b1\.png$/);
    await expect(furtherBanners(page)).toHaveCount(0);
  });

  test('further banners go below the grid, 94 % wide', async ({ page, sim }) => {
    await openHome(page, sim, promotions({ InfoTopList: [banner(1), banner(2), banner(3)] }));
    await expect(firstBanner(page)).toHaveCount(1);
    await expect(furtherBanners(page)).toHaveCount(2);
    const box = (await furtherBanners(page).first().boundingBox())!;
    // With a window 375 px wide, 94 % is 352.5, rounded to 353, and the remaining 22.5 px split
    // evenly give a left edge of 11.25, rounded to 11.
    expect([Math.round(box.x), Math.round(box.width)]).toEqual([11, 353]);
  });

  test('a "全民开店" banner with a link gives the invite link that link', async ({ page, sim }) => {
    // The invite link is found by the banner's title and not by its place: here it is the second
    // banner that carries it.
    const invite = banner(2, { AI_Title: '全民开店', AI_Url: 'JoinShop.html' });
    await openHome(page, sim, promotions({ InfoTopList: [banner(1), invite] }));
    await expect(page.locator('.main-invite')).toHaveAttribute('data-url', 'JoinShop.html');
    await expect(page.locator('.main-invite')).not.toHaveAttribute('hidden');
  });

  test('a "全民开店" banner with an empty link leaves the invite link hidden', async ({ page, sim }) => {
    await openHome(page, sim, promotions({ InfoTopList: [banner(1, { AI_Title: '全民开店' })] }));
    // The visible banner shows that the promotions have been drawn. Without it, the hidden
    // attribute could be checked before the reply had any effect.
    await expect(firstBanner(page)).toBeVisible();
    await expect(page.locator('.main-invite')).toHaveAttribute('hidden');
  });
});

test.describe('the channel grid', () => {
  test('a tile per channel, closed by the sign-up tile; a tile opens its channel', async ({ page, sim }) => {
    await openHome(page, sim, promotions({ InfoChannelList: [channel(1), channel(2)] }));
    await expect(tiles(page)).toHaveText(['频道1', '频道2', '超市入驻']);
    await tiles(page).nth(1).click();
    await expect.poll(() => opened(page)).toEqual(['CateActivity.html']);
    // The channel page is opened without parameters, so the chosen channel travels through
    // localStorage. The exact comparison fixes the three fields handed over.
    expect(JSON.parse((await stored(page, 'objCateActivity'))!)).toEqual({
      ProductClassifyGUID: channel(2).ProductClassifyGUID,
      PC_Name: '频道2',
      PC_AdImg: channel(2).PC_AdImg,
    });
  });

  test('the sign-up tile opens the merchant sign-up', async ({ page, sim }) => {
    await openHome(page, sim, promotions({ InfoChannelList: [channel(1)] }));
    await tiles(page).last().click();
    await expect.poll(() => opened(page)).toEqual(['JoinShop.html']);
  });

  test('an empty channel list leaves the grid empty, without the sign-up tile', async ({ page, sim }) => {
    await openHome(page, sim, promotions({ InfoTopList: [banner(1)] }));
    // An empty grid is also what the page has before the reply arrives, so the banner is awaited
    // first. The sign-up tile belongs to a filled grid and does not appear alone.
    await expect(firstBanner(page)).toBeVisible();
    await expect(tiles(page)).toHaveCount(0);
  });
});

test('hostile mode: banner and channel texts show as text and run nothing', async ({ page, sim }) => {
  await sim.hostile();
  await openHome(page, sim, undefined, {}, null);
  await expect(tiles(page).first()).toBeVisible();
  const names = await page.locator('#Main .cate-name').allTextContents();
  // The last name is left out because it belongs to the sign-up tile, whose text is fixed and
  // comes from no reply.
  expect(names.slice(0, -1).every((name) => HOSTILE_TEXTS.some((payload) => name.includes(payload)))).toBe(true);
  // These are the elements and attributes that a payload would leave behind if it were parsed as
  // markup instead of being set as text.
  await expect(page.locator('#Main .main-channels script, #Main .main-channels svg, #Main [onerror]')).toHaveCount(0);
  await page.waitForTimeout(800);
  expect(await noScriptRan(page)).toBeUndefined();
});

test('a gift whose delay ends after the home page was left opens no layer over the next page', async ({
  page,
  sim,
}) => {
  // The gift picture is held back by 400 ms, so that the tap on the tile comes before the layer is
  // due. The route has to be registered before the page opens and asks for the picture.
  await page.route(/\/img\/ads\/giftA\.png/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 400));
    await route.continue();
  });
  await openHome(page, sim, promotions({ InfoDialogList: [giftOf('A')], InfoChannelList: [channel(1)] }));
  await tiles(page).last().click();
  await expect(page.locator('#JoinShop')).toBeVisible();
  // The wait goes well past the 400 ms of the picture, so the gift's delay ends while the sign-up
  // page is already standing.
  await page.waitForTimeout(1500);
  await expect(page.locator('.ui-overlay')).toHaveCount(0);
  // The showing is counted even though the layer never opened: the counter goes to 1 independently
  // of whether the consumer stayed.
  expect(await stored(page, 'Gifts')).toBe('{"id":"A","count":1}');
});
