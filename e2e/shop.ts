// Helpers of the shop page's browser tests, in a plain browser and in device mode: the seeded shops
// as the home page stores them, the page's parts, and scripted products.
import type { Page } from '@playwright/test';
import { SIM_HOST } from '../sim/ports.ts';
import type { ServiceCall } from '../sim/types.ts';
import type { ShopRecord } from '../www/shell/records/shopRecord.ts';

export { toast as loader } from './shell.ts';

// The seeded shops as the home page stores them, written out: a change to how the app builds its shop
// record must show here, not be followed by the tests.
const sign = (n: number) => `http://${SIM_HOST}/img/shops/shop${n}.png`;

export const jianshe: ShopRecord = {
  ShopGUID: '6f1c2a10-0001-4c3e-9a11-000000000001',
  S_Name: '万家福便利店（建设路店）',
  SD_ShopSign: sign(1),
  PM_Name: '满30减5，满60减12',
  SD_StartDisPrice: 20,
  SD_FreeFreightPrcie: 58,
  SD_FreightPrcie: 5,
  SD_Address: '成都市成华区建设路28号',
  workTime: '24小时营业',
  lev: 100,
};

export const hongqi: ShopRecord = {
  ShopGUID: '6f1c2a10-0002-4c3e-9a11-000000000002',
  S_Name: '红旗连锁（双林路店）',
  SD_ShopSign: sign(2),
  PM_Name: '',
  SD_StartDisPrice: 15,
  SD_FreeFreightPrcie: 0,
  SD_FreightPrcie: 0,
  SD_Address: '成都市成华区双林路112号',
  workTime: '07:30-23:00',
  lev: 80,
};

export const wudongfeng: ShopRecord = {
  ShopGUID: '6f1c2a10-0003-4c3e-9a11-000000000003',
  S_Name: '舞东风超市（猛追湾店）',
  SD_ShopSign: 'img/default.png',
  PM_Name: '新客立减3元',
  SD_StartDisPrice: 0,
  SD_FreeFreightPrcie: 0,
  SD_FreightPrcie: 0,
  SD_Address: '成都市成华区猛追湾街6号',
  workTime: '08:00-22:30',
  lev: 70,
};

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
