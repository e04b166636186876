// Service text without a break (a product title in Latin letters and digits) on every list page:
// the word breaks inside its box, and no page grows wider than the phone's 375 px.
import type { Page } from '@playwright/test';
import { CHANNEL, product as channelProduct, channelReply, offer } from './channelPage.ts';
import { DEFAULT, shop } from './homePage.ts';
import { openHome, promotions } from './homePromotions.ts';
import { openPage, signedIn, zhang } from './member.ts';
import { openOnStore } from './shell.ts';
import { jianshe, product } from './shop.ts';
import { expect, type sim as Sim, test } from './sim.ts';

// The permission has to be granted together with the position, or the browser would refuse the
// home page's request for it.
test.use({ geolocation: { longitude: DEFAULT.lng, latitude: DEFAULT.lat }, permissions: ['geolocation'] });

/**
 * A browser may break a line after a hyphen, but the last piece still runs to 32 characters
 * without one.
 */
const LONG = 'iPhone15ProMax256GB-DeepPurple-DualSIM-UnlockedInternationalVersion2027';
/**
 * Prices alternate between short and long: product 1 costs 9.90, product 2 costs 12345.00. Both
 * widths therefore stand beside the long title.
 */
const products = (n: number) => Array.from({ length: n }, (_, k) => product(k + 1, LONG, k % 2 ? '12345.00' : '9.90'));

/**
 * The boxes out of which a piece of the long word reaches (a box that cuts its text with an
 * ellipsis on purpose aside).
 */
const spilled = (page: Page) =>
  page.evaluate((word) => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // The word has to lie whole within one text node; text around it in the same node does not
      // matter.
      if (!node.textContent?.includes(word)) continue;
      let box = node.parentElement!;
      // An inline element is as wide as its own text, so the text could not stick out of it. The
      // climb ends at the nearest ancestor that sets a width of its own.
      while (getComputedStyle(box).display === 'inline' && box.parentElement) box = box.parentElement;
      // An element without client rectangles is not rendered, for example on a hidden page, and
      // has nothing to measure.
      if (getComputedStyle(box).textOverflow === 'ellipsis' || box.getClientRects().length === 0) continue;
      const range = document.createRange();
      // A range gives the extent of the text as laid out, including what overflows. The rectangle
      // of the element leaves the overflow out.
      range.selectNodeContents(node);
      const text = range.getBoundingClientRect();
      const area = box.getBoundingClientRect();
      // One pixel of tolerance absorbs fractional layout. Only the left and right edges count;
      // growing taller is what a broken word should do.
      if (text.left < area.left - 1 || text.right > area.right + 1) out.push(box.className);
    }
    return out;
  }, LONG);

/**
 * An open function prepares the replies before its page loads, so the page's first request already
 * gets the long word.
 */
const LISTS: { list: string; open: (page: Page, sim: typeof Sim) => Promise<void> }[] = [
  {
    list: 'the home rows: shop name, reductions, promoted product',
    open: (page, sim) =>
      openHome(
        page,
        sim,
        promotions({ InfoChannelList: [{ ProductClassifyGUID: 'c', PC_Name: LONG, PC_Icon: '', PC_AdImg: '' }] }),
        {},
        [
          shop(1, {
            S_Name: LONG,
            MainJianName: [{ PM_Name: LONG }],
            IsMainJian: 'True',
            SD_Address: LONG,
            CuXiaoProduct: [{ ProductImg: '', ProductName: LONG, ProductOldPrice: '12345', ProductNowPrice: '9999' }],
          }),
        ],
      ),
  },
  {
    list: 'the channel tiles and pre-sale items',
    open: async (page, sim) => {
      await sim.script('GetFruitChannel', {
        payload: channelReply(
          [{ ...offer(1, '100', 3), G_Title: LONG, P_Introduction: LONG }],
          [channelProduct(1, { P_Title: LONG, P_Introduction: LONG })],
        ),
      });
      await openOnStore(page, '/CateActivity.html', { objCateActivity: JSON.stringify(CHANNEL) });
    },
  },
  {
    list: "the shop page's product rows",
    open: async (page, sim) => {
      await sim.script('GetProductList_v2', { payload: products(4) });
      await openOnStore(page, '/ShopIndex.html', { selectShop: JSON.stringify({ ...jianshe, S_Name: LONG }) });
    },
  },
  {
    list: 'the all-products tiles',
    open: async (page, sim) => {
      await sim.script('GetProductList', { payload: products(4) });
      await openPage(page, 'OrderProductList.html', signedIn(zhang));
    },
  },
  {
    list: 'the package titles and their products',
    open: async (page, sim) => {
      // Two products cover both prices, 9.90 and 12345.00.
      const [first, second] = products(2);
      await sim.script('GetPackage', {
        payload: [
          { PackageGUID: 'p-1', P_Name: LONG, MemberGUID: zhang.GUID, Source: 'Package', ProductList: [first, second] },
        ],
      });
      await openPage(page, 'Packages.html', signedIn(zhang));
    },
  },
  {
    list: 'the order rows',
    open: async (page, sim) => {
      await sim.script('OrderList', {
        payload: [
          {
            OrderGUID: '0d7e5a00-0000-4000-8000-000000000001',
            O_Type: '4',
            O_Status: '1',
            O_PayNum: 0,
            O_RealPayPrcie: 12345.5,
            O_SubmitTime: '2026/05/16 20:12:00',
            Shop: [{ S_Name: LONG, SD_ShopSign: '' }],
            ProductList: [{ P_Imgs: '', P_Title: LONG }],
          },
        ],
        moredata: false,
      });
      await openPage(page, 'OrderList.html', signedIn(zhang));
    },
  },
];

for (const { list, open } of LISTS) {
  test(`${list}: a long word breaks, the page stays 375 px wide`, async ({ page, sim }) => {
    await open(page, sim);
    // Without this wait the width and overflow checks would pass on a page that has not drawn its
    // list yet.
    await expect(page.getByText(LONG).first()).toBeVisible();
    await page.waitForTimeout(300);
    // scrollWidth grows with content that sticks out of the page, but not with text clipped inside
    // a box. The spilled check below covers that second case.
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    // The first four words name the picture: "the home rows: shop name" becomes
    // the-home-rows-shop. A new entry needs a different start, or it overwrites another's picture.
    await page.screenshot({ path: `test-results/long-words-${list.split(/\W+/).slice(0, 4).join('-')}.png` });
    expect(width).toBeLessThanOrEqual(375);
    expect(await spilled(page)).toEqual([]);
  });
}
