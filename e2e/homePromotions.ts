// Helpers of the home promotions' browser tests, in both modes: a ConsumerMain payload built from
// a few banners, a gift and channel tiles, and the places where the page shows them.
import type { Page } from '@playwright/test';
import { SIM_HOST } from '../sim/ports.ts';
import { answerGeocoding, rows, seedStore, shop } from './homePage.ts';
import { recordPageChanges, stubMissingPages } from './shell.ts';
import { expect, type sim as Sim } from './sim.ts';

export const picture = (name: string) => `http://${SIM_HOST}/img/ads/${name}.png`;

export const banner = (n: number, fields: Record<string, string> = {}) => ({
  AI_Img: picture(`b${n}`),
  AI_Url: '',
  AI_IsLogin: '0',
  AI_Title: `横幅${n}`,
  ...fields,
});

export const giftOf = (id: string, AI_Url = '') => ({ id, AI_Img: picture(`gift${id}`), AI_Url });

export const channel = (n: number, fields: Record<string, string> = {}) => ({
  ProductClassifyGUID: `c4a70000-0000-4000-8000-00000000000${n}`,
  PC_Name: `频道${n}`,
  PC_Icon: picture(`icon${n}`),
  PC_AdImg: picture(`ad${n}`),
  ...fields,
});

export function promotions(
  lists: { InfoTopList?: unknown[]; InfoDialogList?: unknown[]; InfoChannelList?: unknown[] } = {},
) {
  return [{ InfoTopList: [], InfoDialogList: [], InfoChannelList: [], ...lists }];
}

export const firstBanner = (page: Page) => page.locator('#Main [data-room="banner-first"] .hd-banner');
export const furtherBanners = (page: Page) => page.locator('#Main [data-room="banners"] .hd-banner');
export const tiles = (page: Page) => page.locator('#Main .cate-tile');
export const giftLayer = (page: Page) => page.locator('#Main .main-gift');

/**
 * Opens the home page on these shops (two by default; null: the seeded ones) and this ConsumerMain
 * payload. The tests give the browser a position (geolocation) so the list loads at once.
 */
export async function openHome(
  page: Page,
  sim: typeof Sim,
  payload: unknown,
  store: Record<string, string> = {},
  shops: unknown[] | null = [shop(1), shop(2)],
): Promise<void> {
  if (shops) await sim.script('MemberGetShopByLatLng_v2', { payload: shops });
  if (payload !== undefined) await sim.script('ConsumerMain', { payload });
  await answerGeocoding(page);
  await stubMissingPages(page);
  await recordPageChanges(page);
  await seedStore(page, store);
  await page.goto('/Main.html');
  await expect(rows(page).first()).toBeVisible();
}
