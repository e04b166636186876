// Helpers of the home page's browser tests, in both modes: the geocoding answer, stand-ins for the
// pages it opens, the store it starts with, and the shops the service lists.
import type { Page, Route } from '@playwright/test';
import { HOSTILE_TEXTS } from '../sim/hostile.ts';
import { expect } from './sim.ts';

export const DEFAULT = { lng: 104.112054, lat: 30.675928 };

interface Geocoding {
  answer: unknown;
  asked: URL[];
}

/** Answers the map web service's reverse geocoding (callback-wrapped, as the service does). */
export async function answerGeocoding(page: Page, answer: unknown = placeAnswer('建设路28号院')): Promise<Geocoding> {
  const geocoding: Geocoding = { answer, asked: [] };
  await page.route(/\/geocoder\/v2\//, (route: Route) => {
    const url = new URL(route.request().url());
    geocoding.asked.push(url);
    const callback = url.searchParams.get('callback') ?? 'cb';
    return route.fulfill({
      contentType: 'application/javascript; charset=utf-8',
      body: `${callback}(${JSON.stringify(geocoding.answer)});`,
    });
  });
  return geocoding;
}

export function placeAnswer(...names: string[]) {
  return {
    status: 0,
    result: {
      addressComponent: {
        province: '四川省',
        city: '成都市',
        district: '成华区',
        street: '建设路',
        street_number: '28号',
      },
      pois: names.map((name) => ({ name, addr: '成华区建设路', point: { x: DEFAULT.lng, y: DEFAULT.lat } })),
    },
  };
}

/** Puts these entries into the local store before the first page's scripts run (once per tab). */
export async function seedStore(page: Page, store: Record<string, string>): Promise<void> {
  if (Object.keys(store).length === 0) return;
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, store);
}

export const rows = (page: Page) => page.locator('#Main .shop-row');
export const row = (page: Page, name: string) =>
  rows(page).filter({ has: page.locator('.shop-name', { hasText: name }) });
export const positionLabel = (page: Page) => page.locator('.main-position-label');

export const GUID = (n: number) => `5a5e0000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/** A shop as the service lists it. */
export function shop(n: number, fields: Record<string, unknown> = {}) {
  return {
    ShopGUID: GUID(n),
    S_Name: `测试超市${n}号店`,
    SD_ShopSign: '',
    SD_Status: '1',
    Level: 4,
    SD_BusinessTime: '08:00',
    SD_CloseTime: '22:00',
    SD_StartDisPrice: '20',
    SD_FreightPrcie: '5',
    SD_FreeFreightPrcie: '58',
    MainJianName: [],
    IsMainJian: 'False',
    Distance: '120.6',
    SD_Address: `成都市成华区建设路${n}号`,
    CuXiaoProduct: [],
    ...fields,
  };
}

/** A shop chosen before: the stored record of another shop than the one tapped. */
export const storedShop = {
  ShopGUID: GUID(90),
  S_Name: '万家福便利店（建设路店）',
  SD_ShopSign: 'img/default.png',
  PM_Name: '',
  SD_StartDisPrice: 20,
  SD_FreeFreightPrcie: 58,
  SD_FreightPrcie: 5,
  SD_Address: '成都市成华区建设路28号',
  workTime: '24小时营业',
  lev: 100,
};

/** A cart with lines, of the stored shop. */
export const cartWithLines = JSON.stringify([
  { ProductGUID: 'p-1', P_Title: '农夫山泉 550ml', P_Price: '1.50', P_Type: 'normal', Count: 2 },
]);

/** The shop tapped in the choice tests. */
export const tapped = shop(1, {
  S_Name: '红旗连锁（双林路店）',
  MainJianName: [{ PM_Name: '满30减5' }, { PM_Name: '满60减12' }],
  Level: '4',
  SD_StartDisPrice: '20',
  SD_FreightPrcie: '5',
  SD_FreeFreightPrcie: '',
});

/** The record choosing `tapped` must store: ten fields in order, amounts as numbers, the default picture. */
export const tappedRecord = JSON.stringify({
  ShopGUID: GUID(1),
  S_Name: '红旗连锁（双林路店）',
  SD_ShopSign: 'img/default.png',
  PM_Name: '满30减5，满60减12',
  SD_StartDisPrice: 20,
  SD_FreeFreightPrcie: 0,
  SD_FreightPrcie: 5,
  SD_Address: '成都市成华区建设路1号',
  workTime: '08:00-22:00',
  lev: 80,
});

/** The switch question when a cart of `storedShop` has lines. */
export const switchQuestion = `您在${storedShop.S_Name}已选择商品，切换店铺将清空购物车，是否继续？`;

export const noScriptRan = (page: Page) => page.evaluate(() => (window as { __xss?: unknown }).__xss);

/** A place name that the geocoder answers in hostile mode. */
export const HOSTILE_PLACE = `${HOSTILE_TEXTS[0]}建设路28号院`;

/** After a load in hostile mode: every shown text of the seeded shops is a payload, shown as text; none ran. */
export async function expectHostileAsText(page: Page): Promise<void> {
  await expect(rows(page).first()).toBeVisible();
  await expect(positionLabel(page)).toHaveText(HOSTILE_PLACE);
  const shown = [
    ...(await rows(page).locator('.shop-name').allTextContents()),
    ...(await page.locator('.promo-name').allTextContents()),
    ...(await page.locator('.shop-hours').allTextContents()),
  ];
  for (const text of shown)
    expect(
      HOSTILE_TEXTS.some((payload) => text.includes(payload)),
      text,
    ).toBe(true);
  await expect(
    page.locator('#Main script, #Main svg, #Main b, #Main [onerror], #Main a[href^="javascript"]'),
  ).toHaveCount(0);
  await page.waitForTimeout(300);
  expect(await noScriptRan(page)).toBeUndefined();
}
