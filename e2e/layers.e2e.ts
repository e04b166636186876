// The loading indicator and the toast in a real browser: every fixed text the app shows reads whole,
// inside its box and inside the window, on one line when it fits and wrapped when it does not.
import type { Page } from '@playwright/test';
import { groupOffers } from '../sim/seeds/activities.ts';
import { ordersOfMember } from '../sim/seeds/orders.ts';
import { CHANNEL, channelReply, offer, product } from './channelPage.ts';
import { openPage, signedIn, zhang } from './member.ts';
import { jianshe } from './shop.ts';
import { expect, test } from './sim.ts';

type Layers = { showaAndhideLoading(text: string): void; showLoadingImg(text: string): void };

async function openHarness(page: Page): Promise<void> {
  await page.goto('/__harness/Helpers.html');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
}

/** Shows a text as the toast or as the loading indicator with its picture. */
const show = (page: Page, kind: 'toast' | 'loader', text: string) =>
  page.evaluate(
    ([kind, text]) => {
      const { layers } = (window as unknown as { shell: { layers: Layers } }).shell;
      if (kind === 'toast') layers.showaAndhideLoading(text);
      else layers.showLoadingImg(text);
    },
    [kind, text] as const,
  );

/** The box, its text line and the window, as laid out. */
const measure = (page: Page) =>
  page.evaluate(() => {
    const box = document.querySelector<HTMLElement>('.ui-loader:not([hidden])')!;
    const text = box.querySelector<HTMLElement>('.ui-loader-text')!;
    const rect = (element: HTMLElement) => {
      const { left, right, top, bottom, height } = element.getBoundingClientRect();
      return { left, right, top, bottom, height };
    };
    return {
      box: rect(box),
      text: rect(text),
      clipped: text.scrollHeight > text.clientHeight + 1 || text.scrollWidth > text.clientWidth + 1,
      window: { width: window.innerWidth, height: window.innerHeight },
    };
  });

const LONG_TEXTS = [
  ['the connection failure', '连接服务器出错,请检查网络设置'],
  ['the connection failure of a numbered path', '连接服务器出错,请检查网络设置2'],
  ['the merchant sign-up receipt', '申请已提交，我们的会尽快联系您！'],
  ['no shop near the position', '附近暂无商家，请移换位置后继续操作'],
  ['the payment that could not start', '微信支付发起失败，请稍后再试'],
  ['a text far longer than the window', '这是一段很长的提示文字'.repeat(8)],
] as const;

test.describe('every text reads whole', () => {
  for (const [why, text] of LONG_TEXTS) {
    for (const kind of ['toast', 'loader'] as const) {
      test(`${why}, as the ${kind}`, async ({ page }) => {
        await openHarness(page);
        await show(page, kind, text);
        await expect(page.locator('.ui-loader:not([hidden]) .ui-loader-text')).toHaveText(text);
        const { box, text: line, clipped, window } = await measure(page);
        expect(clipped).toBe(false);
        // Inside the window with side margins, and centred.
        expect(box.left).toBeGreaterThanOrEqual(8);
        expect(box.right).toBeLessThanOrEqual(window.width - 8);
        expect(Math.abs(box.left - (window.width - box.right))).toBeLessThanOrEqual(1);
        expect(box.top).toBeGreaterThanOrEqual(0);
        expect(box.bottom).toBeLessThanOrEqual(window.height);
        // The text line sits inside its box.
        expect(line.top).toBeGreaterThanOrEqual(box.top - 0.5);
        expect(line.bottom).toBeLessThanOrEqual(box.bottom + 0.5);
      });
    }
  }

  test('a text that fits one line keeps its heights: 30 px as the toast, 45 px with the picture', async ({ page }) => {
    await openHarness(page);
    // The loader first: a loader shown while a toast stands leaves the toast in place.
    await show(page, 'loader', '正在加载');
    expect((await measure(page)).box.height).toBe(45);
    await show(page, 'toast', '支付失败');
    expect((await measure(page)).box.height).toBe(30);
  });

  test('screenshot of a long toast at 375×667', async ({ page }) => {
    await openHarness(page);
    await show(page, 'toast', '附近暂无商家，请移换位置后继续操作');
    await page.screenshot({ path: 'test-results/toast-long.png' });
  });
});

// Every modal layer opened from far down a long page: inside the window when it opens, and still
// there when the page under the overlay is scrolled.
interface LayerCase {
  name: string;
  address: string;
  store?: Record<string, string>;
  /** The channel page's reply, so the page is long. */
  channel?: boolean;
  /** The control that opens the layer (the last one when there are several). */
  tap: string;
  layer: string;
  /** A control of the layer the user must reach. */
  reach?: string;
}

const presale = Array.from({ length: 8 }, (_, n) => product(n + 1));
const waitingOrder = ordersOfMember(zhang.GUID).find((order) => order.O_Status === '3' && order.O_Type === '4')!;

const LAYERS: LayerCase[] = [
  {
    name: 'the pre-sale detail of the channel page',
    address: 'CateActivity.html',
    store: { objCateActivity: JSON.stringify(CHANNEL) },
    channel: true,
    tap: '.presale-item .tile-img',
    layer: '.cate-detail',
    reach: '[data-action="detail-add"]',
  },
  {
    name: 'the merchant agreement',
    address: 'JoinShop.html',
    tap: '[data-action="agreement"]',
    layer: '.join-agreement',
    reach: '[data-action="closeAgreement"]',
  },
  {
    name: 'the shop-info layer of a shop page',
    address: 'ShopIndex.html',
    store: { selectShop: JSON.stringify(jianshe) },
    tap: '[data-action="shop"]',
    layer: '.shopInfoLayer',
  },
  {
    name: 'the group-buy rules',
    address: `ProductDetail.html?GroupGUID=${groupOffers[0]!.GroupGUID}`,
    store: signedIn(zhang),
    tap: '[data-action="rules"]',
    layer: '.pd-rule-layer',
    reach: '[data-action="closeRules"]',
  },
  {
    name: 'the order cancel layer',
    address: `OrderInfo.html?OrderGUID=${waitingOrder.OrderGUID}`,
    store: signedIn(zhang),
    tap: '[data-action="cancel"]',
    layer: '.orderCancelLayer',
  },
];

const inWindow = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element) => {
    const { top, bottom, left, right } = element.getBoundingClientRect();
    return { top, bottom, left, right, width: window.innerWidth, height: window.innerHeight };
  });

test.describe('a layer opened from the bottom of a long page shows in the window', () => {
  for (const row of LAYERS) {
    test(row.name, async ({ page, sim }) => {
      if (row.channel) await sim.script('GetFruitChannel', { payload: channelReply([offer(1, '100', 3)], presale) });
      await openPage(page, row.address, row.store);
      await page.waitForLoadState('networkidle');
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await page.locator(row.tap).last().click();
      const layer = page.locator(row.layer).first();
      await expect(layer).toBeVisible();
      await page.waitForTimeout(300);
      const slug = row.address.split(/[.?]/)[0];
      await page.screenshot({ path: `test-results/look-1-layer-${slug}.png` });
      const opened = await inWindow(page, row.layer);
      expect(opened.top).toBeGreaterThanOrEqual(0);
      expect(opened.top).toBeLessThan(opened.height / 2);
      expect(opened.bottom).toBeLessThanOrEqual(opened.height + 0.5);
      expect(opened.left).toBeGreaterThanOrEqual(0);
      expect(opened.right).toBeLessThanOrEqual(opened.width + 0.5);
      if (row.reach) await expect(page.locator(`${row.layer} ${row.reach}`).first()).toBeInViewport();
      // The page under the overlay scrolls; the layer stays where it is.
      for (const y of [0, 100_000]) {
        await page.evaluate((y) => window.scrollTo(0, y), y);
        expect(await inWindow(page, row.layer)).toEqual(opened);
      }
    });
  }
});
