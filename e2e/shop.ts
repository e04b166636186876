// Helpers of the shop page's browser tests, in a plain browser and in device mode: the seeded shops
// as the home page stores them, the page's parts, and scripted products.
import type { Page } from '@playwright/test';
import { shops } from '../sim/seeds/shops.ts';
import type { ServiceCall } from '../sim/types.ts';
import { type ShopRecord, toShopRecord } from '../www/shell/records/shopRecord.ts';

export { toast as loader } from './shell.ts';

export const [jianshe, hongqi, wudongfeng] = shops.map((shop) => toShopRecord({ ...shop })) as [
  ShopRecord,
  ShopRecord,
  ShopRecord,
];

export const items = (page: Page) => page.locator('#ShopIndex #datalist .proItem');
export const item = (page: Page, title: string) => items(page).filter({ hasText: title });
export const bar = (page: Page) => ({
  badge: page.locator('.cartBadge'),
  total: page.locator('.cartTotal'),
  fee: page.locator('.cartFee'),
  minimum: page.locator('.cartMin'),
  go: page.locator('.cartGo'),
});
export const param = (call: ServiceCall | undefined, name: string) => call?.params.find(([key]) => key === name)?.[1];
export const stored = (page: Page, key: string) => page.evaluate((key) => localStorage.getItem(key), key);

/** A scripted product (plain unless a promotion type is given). */
export function product(n: number, P_Title: string, P_Price: string, P_PP_Type = 0, P_OldPrice = P_Price) {
  const ProductGUID = `aaaaaaaa-0000-4000-8000-${String(n).padStart(12, '0')}`;
  return { ProductGUID, P_Title, P_Price, P_OldPrice, P_Imgs: '', P_PP_Type };
}

export const toBottom = (page: Page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
/**
 * Stops the page's clock 10 ms after its present time, so that only runFor moves its timers. On a
 * busy machine the page's clock can pass that time before the pause arrives; then it is read again.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
      return;
    } catch (error) {
      if (attempt >= 5 || !String(error).includes('Cannot fast-forward to the past')) throw error;
    }
  }
}
