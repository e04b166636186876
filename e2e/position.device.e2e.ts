// Position fixes in device mode: the native locator's answer through Cordova's runtime, driven from
// the map harness page with the native paths on.
import type { Page } from '@playwright/test';
import { openNativeHarness } from './device.ts';
import { DEFAULT } from './homePage.ts';
import { askFix, PHONE_FIX as FIX, got, MAP_HARNESS, storedFix, userPosition } from './positionFix.ts';
import { toast } from './shell.ts';
import { expect, test } from './sim.ts';

/**
 * Object.values follows the order in which PHONE_FIX lists its fields, and getData receives its
 * arguments in that order: longitude, latitude, then the address parts. Reordering the constant
 * would change what these tests expect.
 */
const FIX_VALUES = Object.values(FIX);
/**
 * Compared with the stored record as text, so the order of the keys counts as well as their
 * values.
 */
const FIX_TEXT = JSON.stringify(FIX);

/** A good fix from an earlier run: a point picked on the map, its whole address as street_number. */
const EARLIER = {
  long: 104.1046,
  lat: 30.6742,
  province: '四川省',
  city: '成都市',
  district: '成华区',
  street: '',
  street_number: '伊藤洋华堂(建设路店)',
};
const EARLIER_TEXT = JSON.stringify(EARLIER);

const LOCATOR = 'PSLocations.Locations';
/**
 * Counts only loaders without the hidden attribute, so a count of 0 holds both for a hidden loader
 * and for none at all.
 */
const loaderShows = (page: Page) => page.locator('.ui-loader:not([hidden])');

/**
 * The earlier fix is written after the harness has loaded and before any fix is asked for. Without
 * the argument nothing is written, which is the case of a phone with no stored fix.
 */
async function openWith(page: Page, stored?: string) {
  const device = await openNativeHarness(page, MAP_HARNESS, { fix: FIX });
  if (stored) await page.evaluate((text) => localStorage.setItem('globalPositin', text), stored);
  return device;
}

test('a native fix: "位置查询中..." while the locator works, then stored in field order, the position, getData', async ({
  page,
}) => {
  const device = await openWith(page, EARLIER_TEXT);
  // The native side may name the fields in any order; the record keeps its own.
  const { long, lat, ...address } = FIX;
  // The address parts come first and the point last, unlike in the record. The 400 ms delay leaves
  // time to see the loader and to find that nothing has been delivered yet.
  await device.script(LOCATOR, { ok: JSON.stringify({ ...address, lat, long }), delayMs: 400 });
  await askFix(page, true);
  await expect(toast(page)).toHaveText('位置查询中...');
  expect(await got(page)).toEqual([]);
  // One inner list means that getData was called exactly once, with the seven values as separate
  // arguments.
  await expect.poll(() => got(page)).toEqual([FIX_VALUES]);
  await expect(loaderShows(page)).toHaveCount(0);
  expect(await storedFix(page)).toBe(FIX_TEXT);
  expect(await userPosition(page)).toEqual([FIX.long, FIX.lat]);
  // One call to the locator, made with an empty argument list.
  expect((await device.calls(LOCATOR)).map((call) => call.args)).toEqual([[]]);
});

test.describe('an answer that is no fix hides the loader and answers "no fix" (longitude 0)', () => {
  const answers: [string, string][] = [
    ['a text that is not JSON', '定位服务不可用'],
    ['JSON without a point', '{"province":"四川省","city":"成都市"}'],
  ];
  for (const [why, answer] of answers) {
    test(why, async ({ page }) => {
      const device = await openWith(page, EARLIER_TEXT);
      await device.script(LOCATOR, { ok: answer });
      await askFix(page, true);
      // Waits until the locator has been asked. Before that no loader need be showing, and the
      // next check could pass too early.
      await device.called(LOCATOR);
      await expect(loaderShows(page)).toHaveCount(0);
      // The caller goes on from the default position rather than waiting for ever.
      await expect.poll(() => got(page)).toEqual([[0, 0, '', '', '', '', '']]);
      // The failed answer leaves the stored record alone, although the current position does fall
      // back to the default.
      expect(await storedFix(page)).toBe(EARLIER_TEXT);
      expect(await userPosition(page)).toEqual([DEFAULT.lng, DEFAULT.lat]);
    });
  }
});

test('an answer with longitude 0 keeps the good stored fix; the position becomes the default point', async ({
  page,
}) => {
  const device = await openWith(page, EARLIER_TEXT);
  // Overriding a spread field keeps its place, so longitude is still the first value and the
  // expected list is 0 followed by the rest of FIX_VALUES.
  await device.script(LOCATOR, { ok: JSON.stringify({ ...FIX, long: 0 }) });
  await askFix(page, true);
  // The caller gets the answer as it came and tells a missing fix apart itself.
  await expect.poll(() => got(page)).toEqual([[0, ...FIX_VALUES.slice(1)]]);
  expect(await storedFix(page)).toBe(EARLIER_TEXT);
  expect(await userPosition(page)).toEqual([DEFAULT.lng, DEFAULT.lat]);
});

test.describe('which fix a caller gets', () => {
  // In each case, asked tells whether the locator must be called, fix is what getData receives,
  // and kept is the text in the store afterwards.
  const cases: { why: string; isupdate: boolean; stored?: string; asked: boolean; fix: unknown[]; kept: string }[] = [
    {
      why: 'accepting a stored fix: the stored point at once, the locator never asked, no loader',
      isupdate: false,
      stored: EARLIER_TEXT,
      asked: false,
      fix: Object.values(EARLIER),
      kept: EARLIER_TEXT,
    },
    {
      why: 'accepting a stored fix with none stored: a fresh one is made and stored',
      isupdate: false,
      asked: true,
      fix: FIX_VALUES,
      kept: FIX_TEXT,
    },
    {
      why: 'asking for a fresh fix with one stored: the locator answers and replaces it',
      isupdate: true,
      stored: EARLIER_TEXT,
      asked: true,
      fix: FIX_VALUES,
      kept: FIX_TEXT,
    },
  ];
  for (const { why, isupdate, stored, asked, fix, kept } of cases) {
    test(why, async ({ page }) => {
      const device = await openWith(page, stored);
      await askFix(page, isupdate);
      if (asked) await expect.poll(() => got(page)).toEqual([fix]);
      else {
        // Read once, without polling: a stored fix has to be there at once, and a poll would also
        // accept one that came late.
        expect(await got(page)).toEqual([fix]);
        await expect(loaderShows(page)).toHaveCount(0);
        // Gives a stray call to the locator time to show up before the calls are counted.
        await page.waitForTimeout(200);
      }
      expect(await device.calls(LOCATOR)).toHaveLength(asked ? 1 : 0);
      // The first two values of a fix are longitude and latitude, the same order in which
      // userPosition returns them.
      expect(await userPosition(page)).toEqual(fix.slice(0, 2));
      expect(await storedFix(page)).toBe(kept);
    });
  }
});
