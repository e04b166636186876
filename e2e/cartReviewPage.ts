// Helpers of the cart review pages' browser tests, in both modes: the carts and shops they start
// with, opening a page on them, and the parts of the page the tests read.
import type { Page } from '@playwright/test';
import { groupOffers } from '../sim/seeds/activities.ts';
import { productsOfShop } from '../sim/seeds/catalogue.ts';
import { shops } from '../sim/seeds/shops.ts';
import { expect } from './sim.ts';

export type File = 'OrderBuyProduct' | 'OrderBuyGroup';
export const CART_KEY: Record<File, string> = { OrderBuyProduct: 'ShoppingCart', OrderBuyGroup: 'GroupCart' };
const SHOP_KEY: Record<File, string> = { OrderBuyProduct: 'selectShop', OrderBuyGroup: 'selectShop_group' };

export const seedShop = shops[0]!;

/** The first seeded group-buy offer as its detail page stores it (`shop_ProductDetail`) for its checkout. */
export const offer = groupOffers[0]!;
export const storedOffer = JSON.stringify({
  GroupGUID: offer.GroupGUID,
  ProductGUID: offer.ProductGUID,
  P_Title: offer.P_Title,
  G_Price: '100.00',
  G_MinNum: offer.G_MinNum,
});
export const catalogue = productsOfShop(seedShop.ShopGUID);

export interface Line {
  ProductGUID: string;
  P_Title: string;
  P_Price: string;
  P_Type: string;
  Count: number;
}

/** A shop record as the home page stores it; amounts are JSON numbers. */
export function shopRecord(start: number, free: number, fee: number, ShopGUID = seedShop.ShopGUID) {
  return {
    ShopGUID,
    S_Name: seedShop.S_Name,
    SD_ShopSign: seedShop.SD_ShopSign,
    PM_Name: '',
    SD_StartDisPrice: start,
    SD_FreeFreightPrcie: free,
    SD_FreightPrcie: fee,
    SD_Address: seedShop.SD_Address,
    workTime: '24小时营业',
    lev: 100,
  };
}

/** A cart line of a catalogue product at its current price. */
export function lineOf(index: number, Count: number, P_Type = 'normal'): Line {
  const product = catalogue[index]!;
  return { ProductGUID: product.ProductGUID, P_Title: product.P_Title, P_Price: product.P_Price, P_Type, Count };
}

/** A scripted GetSCProductList element and its cart line, for exact prices. */
export function priced(n: number, P_Price: string, Count: number, ProductGUID = testGUID(n)) {
  return {
    line: { ProductGUID, P_Title: `测试商品${n}`, P_Price, P_Type: 'normal', Count },
    reply: { ProductGUID, P_Title: `测试商品${n}`, P_Price, P_Imgs: '', Count },
  };
}

const testGUID = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/** The total label of a cart at its stored prices: "￥" and two decimals. */
export function storedTotal(cart: Line[]): string {
  const cents = cart.reduce((sum, line) => sum + Math.round(Number(line.P_Price) * 100) * line.Count, 0);
  return `￥${(cents / 100).toFixed(2)}`;
}

/** Leaves only these records in the local store (the tab stays on a page of the app's origin). */
export async function seedReview(
  page: Page,
  file: File,
  lines: Line[],
  shop?: unknown,
  extra: Record<string, unknown> = {},
): Promise<void> {
  await page.goto('/Main.html');
  const records: Record<string, unknown> = { ...extra };
  if (lines.length > 0) records[CART_KEY[file]] = lines;
  if (shop !== undefined) records[SHOP_KEY[file]] = shop;
  await page.evaluate((records) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(records)) localStorage.setItem(key, JSON.stringify(value));
  }, records);
}

/** Opens a review page in a plain browser with these records in the local store (and nothing else). */
export async function open(page: Page, file: File, lines: Line[], shop?: unknown, extra: Record<string, unknown> = {}) {
  await seedReview(page, file, lines, shop, extra);
  await page.goto(`/${file}.html`);
  await expect(page.locator(`#${file}`)).toBeVisible();
}

export const storedCart = (page: Page, file: File) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]') as Line[], CART_KEY[file]);
export const rows = (page: Page) => page.locator('.buy-row');
export const row = (page: Page, index: number) => rows(page).nth(index);
export const bar = (page: Page) => ({
  total: page.locator('.buy-total'),
  fee: page.locator('.buy-fee'),
  go: page.locator('.buy-go'),
  wait: page.locator('.buy-wait'),
});

/** Waits for the page at this path to be asked for. */
export const opened = (page: Page, path: string) =>
  page.waitForRequest((request) => new URL(request.url()).pathname === path);
