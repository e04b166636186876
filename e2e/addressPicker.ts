// Helpers of the map address picker's browser tests, in both modes: its parts, dragging its map,
// the rows the simulated geocoder should make it list, and the records a confirmation leaves.
import type { Page } from '@playwright/test';
import { reverse } from '../sim/routes/map.ts';
import { rows, shop } from './homePage.ts';
import { mapSim } from './mapSim.ts';
import { expect, sim } from './sim.ts';

const PICKER = '#MainAddress';

export function picker(page: Page) {
  const root = page.locator(PICKER);
  return {
    root,
    map: root.locator('.ma-map-area'),
    pin: root.locator('.ma-centre-pin'),
    marker: root.locator('.tavo-map-marker'),
    locate: root.locator('.ma-locate'),
    input: root.locator('.ma-search-input'),
    results: root.locator('.ma-results'),
    result: (name: string) => root.locator('.ma-result', { has: page.locator('.ma-result-name', { hasText: name }) }),
    rows: root.locator('.ma-place'),
    row: (title: string) =>
      root.locator('.ma-place', { has: page.locator('.ma-place-name', { hasText: new RegExp(`^${esc(title)}$`) }) }),
    back: root.locator('[data-action="back"]'),
  };
}

const esc = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The rows of the place list as [title, address], and which of them bears the tick. */
export async function placeRows(page: Page): Promise<[string, string][]> {
  const rows = picker(page).rows;
  const titles = await rows.locator('.ma-place-name').allTextContents();
  const addresses = await rows.locator('.ma-place-addr').allTextContents();
  return titles.map((title, i) => [title, addresses[i]!]);
}

export async function resultRows(page: Page): Promise<[string, string][]> {
  const rows = picker(page).results.locator('.ma-result');
  const names = await rows.locator('.ma-result-name').allTextContents();
  const addresses = await rows.locator('.ma-result-addr').allTextContents();
  return names.map((name, i) => [name, addresses[i]!]);
}

export const tickedTitles = (page: Page) =>
  picker(page).root.locator('.ma-place.ticked .ma-place-name').allTextContents();

/** The place rows that the simulated geocoder's answer for `location` ("lat,lng") makes: near places with an address, shortened. */
export function expectedNearRows(location: string): [string, string][] {
  const [lat, lng] = location.split(',').map(Number) as [number, number];
  const { result } = reverse([lng, lat], true) as {
    result: {
      addressComponent: { province: string; city: string; district: string };
      pois: { name: string; addr: string }[];
    };
  };
  const { province, city, district } = result.addressComponent;
  return result.pois
    .filter((poi) => poi.addr !== '')
    .map((poi) => [poi.name, poi.addr.replace(province, '').replace(city, '').replace(district, '')]);
}

/** The location ("lat,lng") of the last reverse geocoding the map service received. */
export async function lastLookup(): Promise<string> {
  const calls = await mapSim.log('geocoder/v2/');
  return new URLSearchParams(calls.at(-1)!.query).get('location')!;
}

export const lookups = async () => (await mapSim.log('geocoder/v2/')).length;

/** Drags the map left and down by about 120 by 40 px, from a point clear of the search bar and the locate button. */
export async function dragMap(page: Page, dx = -120, dy = 40): Promise<void> {
  const area = (await picker(page).map.boundingBox())!;
  const x = area.x + area.width / 2;
  const y = area.y + area.height / 2 - 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 5 });
  await page.mouse.move(x + dx, y + dy, { steps: 5 });
  await page.mouse.up();
}

/** The marker stands on the map's centre (its picture centred on its point), within a pixel. */
export async function expectMarkerAtCentre(page: Page): Promise<void> {
  const { map, marker } = picker(page);
  await expect(marker).toHaveCount(1);
  const area = (await map.boundingBox())!;
  const box = (await marker.boundingBox())!;
  expect([box.width, box.height]).toEqual([22, 34]);
  expect(Math.abs(box.x + box.width / 2 - (area.x + area.width / 2))).toBeLessThanOrEqual(1);
  expect(Math.abs(box.y + box.height / 2 - (area.y + area.height / 2))).toBeLessThanOrEqual(1);
}

export const PICK_KEYS = [
  'PCAUpdateStatus',
  'PCA_Provice',
  'PCA_City',
  'PCA_Area',
  'CHAddress_status',
  'CHAddress_lng',
  'CHAddress_lat',
  'CHAddress_addr',
  'globalPositin',
] as const;

/** The records a confirmation writes, as the local store holds them. */
export const pickRecords = (page: Page) =>
  page.evaluate((keys) => Object.fromEntries(keys.map((key) => [key, localStorage.getItem(key)])), [...PICK_KEYS]);

/** What a confirmation of a place in 成华区 leaves in the store. */
export function confirmedRecords(lng: number, lat: number, address: string) {
  return {
    PCAUpdateStatus: '1',
    PCA_Provice: '四川省',
    PCA_City: '成都市',
    PCA_Area: '成华区',
    CHAddress_status: '1',
    CHAddress_lng: String(lng),
    CHAddress_lat: String(lat),
    CHAddress_addr: address,
    globalPositin: JSON.stringify({
      long: lng,
      lat,
      province: '四川省',
      city: '成都市',
      district: '成华区',
      street: '',
      street_number: address,
    }),
  };
}

/** Opens the picker from the home page's position label, once the home page has named its position. */
export async function openFromHome(page: Page): Promise<void> {
  await expect(page.locator('#Main .shop-row').first()).toBeVisible();
  await expect(page.locator('.main-position-label')).not.toHaveText('定位中');
  const before = await lookups();
  await page.locator('.main-position').click();
  await expect(picker(page).rows.first()).toBeVisible();
  expect(await lookups()).toBe(before + 1);
}

export const SHOPS = 'MemberGetShopByLatLng_v2';
/** The shop the home page lists once it has reloaded after a confirmation. */
const RELOADED_SHOP = '红旗连锁（双林路店）';

/** The home page's first list, then the list its reload gets. */
export const scriptShopLists = () =>
  sim.script(SHOPS, { payload: [shop(1)] }, { payload: [shop(2, { S_Name: RELOADED_SHOP })] });

/** The query of the home page's shop list around a point, signed out. */
export const shopQuery = (lng: number, lat: number, device = 'Web') =>
  `MemberGUID=0&Page=1&PageSize=30&Fields=&Lng=${lng}&Lat=${lat}&S_Name=&pagename=Main&AL_Device=${device}`;

/** The home page shows the list of its reload. */
export const expectShopsReloaded = (page: Page) => expect(rows(page).locator('.shop-name')).toHaveText([RELOADED_SHOP]);
