// The map address picker in a plain browser: the lookups of the map and its drags, the place search,
// the locate button, and what a confirmation writes and where it returns.
import type { Page } from '@playwright/test';
import { HOSTILE_TEXTS } from '../sim/hostile.ts';
import {
  confirmedRecords,
  dragMap,
  expectedNearRows,
  expectMarkerAtCentre,
  expectShopsReloaded,
  lastLookup,
  lookups,
  openFromHome,
  picker,
  pickRecords,
  placeRows,
  resultRows,
  SHOPS,
  scriptShopLists,
  shopQuery,
  tickedTitles,
} from './addressPicker.ts';
import { DEFAULT, noScriptRan, positionLabel, rows, shop } from './homePage.ts';
import { mapSim } from './mapSim.ts';
import { expect, sim, test } from './sim.ts';

/**
 * Latitude comes first here, as in the geocoder's location parameter. The helpers confirmedRecords
 * and shopQuery take the longitude first, so the two orders must not be mixed.
 */
const HOME = `${DEFAULT.lat},${DEFAULT.lng}`;
/** The first row for the default position, which lies on 建设路 by number 58. */
const CURRENT = ['当前位置：建设路58号', '建设路58号'] as [string, string];

// The browser's position is the default point, so the home page and the picker start there.
test.use({ geolocation: { longitude: DEFAULT.lng, latitude: DEFAULT.lat }, permissions: ['geolocation'] });

/**
 * Opening through the home page costs three geocodings: two by the home page and one by the
 * picker. Tests therefore count lookups from a number read after this call.
 */
async function openPicker(page: Page): Promise<void> {
  await page.goto('/Main.html');
  await openFromHome(page);
}

/**
 * An answer that does not come while the test looks (a closed connection would not do: the browser
 * asks again for a script whose connection closed unanswered).
 */
const NO_ANSWER = { delayMs: 15_000 };

/** After a confirmation: the records of the place, and the home page named after it with the shops around it. */
async function expectBackHome(page: Page, place: { lng: number; lat: number; address: string; name: string }) {
  await expect(page.locator('#Main')).toBeVisible();
  expect(await pickRecords(page)).toEqual(confirmedRecords(place.lng, place.lat, place.address));
  await expect(positionLabel(page)).toHaveText(place.name);
  // The first shop request belongs to the opening of the home page; the second is the reload
  // caused by the confirmation. Both callers run scriptShopLists before they open the picker.
  const [, reload] = await sim.calls(SHOPS, 2);
  expect(reload!.query).toBe(shopQuery(place.lng, place.lat));
  await expectShopsReloaded(page);
}

/** Waits until the map service has received `count` reverse geocodings. */
const lookupsReach = (count: number) => expect.poll(lookups).toBe(count);

test.describe('opening', () => {
  test('the map opens on the current position with its marker, the list of the places around it below', async ({
    page,
  }) => {
    await openPicker(page);
    const ma = picker(page);
    // Skips the two geocodings of the home page. The third is the picker's own, for the position
    // it opens on.
    const [, , own] = await mapSim.calls('geocoder/v2/', 3);
    expect(own!.query).toBe(`location=${encodeURIComponent(HOME)}&pois=1&ak=&output=json`);
    // The first row names the current position by its street; then the places with an address, shortened.
    expect(await placeRows(page)).toEqual([CURRENT, ...expectedNearRows(HOME)]);
    expect(await placeRows(page)).toContainEqual(['华润万家(建设路店)', '建设路55号']);
    // The bus stop has no address and so is left out. The matcher looks for its name anywhere in a
    // pair, whatever the address beside it would be.
    expect(await placeRows(page)).not.toContainEqual(expect.arrayContaining(['建设路口(公交站)']));
    expect(await tickedTitles(page)).toEqual([CURRENT[0]]);
    await expectMarkerAtCentre(page);
    await expect(ma.pin).toBeHidden();
    await expect(ma.results).toBeHidden();
    await expect(ma.input).toHaveAttribute('placeholder', '点击输入地址');
    await expect(page.locator('#MainAddress .ui-header h1')).toHaveText('选择地址');

    // Map and list share the window height less 55 px, 0.618 to 0.382; the locate button sits 7 px in.
    const map = (await ma.map.boundingBox())!;
    const list = (await ma.root.locator('.ma-places').boundingBox())!;
    // The window is 667 px high, which leaves 612 px to share: about 378 px for the map and 234 px
    // for the list. The comparison allows less than half a pixel of difference.
    expect(map.height).toBeCloseTo(0.618 * (667 - 55), 0);
    expect(list.height).toBeCloseTo(0.382 * (667 - 55), 0);
    expect(list.y).toBeCloseTo(map.y + map.height, 0);
    const locate = (await ma.locate.boundingBox())!;
    expect([locate.width, locate.height, locate.x - map.x]).toEqual([35, 35, 7]);
    // The distance from the button's lower edge to the map's lower edge matches its 7 px from the
    // left.
    expect(map.y + map.height - (locate.y + locate.height)).toBeCloseTo(7, 0);
    await page.screenshot({ path: 'test-results/MainAddress.png' });
  });

  test('a first lookup that fails leaves the list empty and the map without a marker; a search pick fills them', async ({
    page,
  }) => {
    // The home page's fix and its label take the first two answers.
    await mapSim.script('geocoder/v2/', {}, {}, { status: 1, message: '服务内部错误' });
    await page.goto('/Main.html');
    // The failing answer is meant for the picker's lookup, so the home page gets to show its shops
    // before the tap.
    await expect(rows(page).first()).toBeVisible();
    await page.locator('.main-position').click();
    await lookupsReach(3);
    // Empty lists would pass the next checks at once, even before the failure was handled, so the
    // pause comes first.
    await page.waitForTimeout(300);
    const ma = picker(page);
    await expect(ma.rows).toHaveCount(0);
    await expect(ma.marker).toHaveCount(0);

    await ma.input.fill('超市');
    await ma.result('红旗连锁(双林店)').click();
    // After a search pick the first row carries the name of the place picked, not a street name.
    // That also works when no lookup has succeeded before.
    await expect(ma.rows.first()).toHaveText(/当前位置：红旗连锁\(双林店\)/);
    await expectMarkerAtCentre(page);
  });
});

test.describe('dragging', () => {
  test('shows the centre pin, then 500 ms after the drag names the places around the centre; the first row stays', async ({
    page,
  }) => {
    await openPicker(page);
    const ma = picker(page);
    // Read after opening, so only lookups caused by the drag add to it.
    const before = await lookups();
    await dragMap(page);
    await expect(ma.pin).toBeVisible();
    await expect(ma.marker).toHaveCount(0);
    // At 300 ms the 500 ms wait after the drag is still running, so the count must not have
    // changed.
    await page.waitForTimeout(300);
    expect(await lookups()).toBe(before);

    await lookupsReach(before + 1);
    const centre = await lastLookup();
    // The lookup string is latitude first, hence the order of the names.
    const [lat, lng] = centre.split(',').map(Number) as [number, number];
    // Dragging the map left and down shows what lies east and north.
    expect(lng).toBeGreaterThan(DEFAULT.lng);
    expect(lat).toBeGreaterThan(DEFAULT.lat);
    await expect(ma.pin).toBeHidden();
    // The lookup was of the centre: its marker stands there and the map did not move to it.
    await expectMarkerAtCentre(page);
    // The lookup count rises when the request arrives, before the answer is drawn, so the rows are
    // polled. The first row keeps the chosen position while the rows under it belong to the
    // dragged centre.
    await expect.poll(() => placeRows(page)).toEqual([CURRENT, ...expectedNearRows(centre)]);
  });

  test('two quick drags are looked up once; the next drag after that answer is looked up again', async ({ page }) => {
    await openPicker(page);
    const before = await lookups();
    await dragMap(page, -80, 20);
    await dragMap(page, -80, 20);
    await lookupsReach(before + 1);
    // The count reaches its value with the first lookup. Waiting 800 ms, longer than the 500 ms
    // delay, would reveal a second one from the other drag.
    await page.waitForTimeout(800);
    expect(await lookups()).toBe(before + 1);
    // The marker returns once the answer is applied. The next drag has to come after that, because
    // a drag starts no lookup while an earlier one is unanswered.
    await expectMarkerAtCentre(page);

    await dragMap(page, 60, -30);
    await lookupsReach(before + 2);
  });

  const failures: [string, Parameters<typeof mapSim.script>[1]][] = [
    ['another status', { status: 302, message: '天配额超限' }],
    ['no answer', NO_ANSWER],
  ];
  for (const [why, answer] of failures) {
    test(`a drag lookup with ${why} changes nothing, and later drags start nothing until a lookup succeeds`, async ({
      page,
    }) => {
      await openPicker(page);
      const ma = picker(page);
      const listed = await placeRows(page);
      const before = await lookups();
      // Scripted after opening, so that the drag's lookup takes this answer and not one of the
      // three made while the picker opens.
      await mapSim.script('geocoder/v2/', answer);
      await dragMap(page);
      await lookupsReach(before + 1);
      // Gives the error reply time to be handled. The checks below expect no change, so polling
      // would not notice a late one.
      await page.waitForTimeout(400);
      const failed = before + 1;
      expect(await placeRows(page)).toEqual(listed);
      // A successful lookup swaps the pin for the marker. After a failed one the pin stays and the
      // marker does not come back.
      await expect(ma.pin).toBeVisible();
      await expect(ma.marker).toHaveCount(0);

      await dragMap(page, 100, -30);
      // 900 ms is well past the 500 ms delay, so a lookup by this second drag would have been
      // counted.
      await page.waitForTimeout(900);
      expect(await lookups()).toBe(failed);

      // A search pick looks its place up, and then drags are looked up again.
      await ma.input.fill('超市');
      await ma.result('华润万家(建设路店)').click();
      // A pick is not held back by the failed lookup. Its own success is what lets drags look up
      // again, so the marker is awaited before the last drag.
      await lookupsReach(failed + 1);
      await expectMarkerAtCentre(page);
      await dragMap(page);
      await lookupsReach(failed + 2);
    });
  }
});

test.describe('the place search', () => {
  const searches: { why: string; text: string; listed: [string, string][] }[] = [
    {
      why: 'results of a kind, their addresses without the province, city and district',
      text: '超市',
      listed: [
        ['伊藤洋华堂(建设路店)', '建设路9号'],
        ['华润万家(建设路店)', '建设路55号'],
        ['红旗连锁(双林店)', '双林路126号'],
        ['舞东风超市(建设北路店)', '建设北路二段12号'],
        ['和美超市(双林北支路店)', '双林北支路168号'],
      ],
    },
    {
      why: 'a result without an address is not listed',
      text: '公交站',
      listed: [],
    },
  ];
  for (const { why, text, listed } of searches) {
    test(`${why}: "${text}"`, async ({ page }) => {
      await openPicker(page);
      const ma = picker(page);
      await ma.input.fill(text);
      // Waits for the request itself, so the parameters can be checked even for the search that
      // lists nothing.
      const [call] = await mapSim.calls('place/v2/search');
      expect(call!.params).toEqual([
        ['query', text],
        ['region', '成都'],
        ['page_size', '10'],
        ['page_num', '0'],
        ['scope', '1'],
        ['ak', ''],
        ['output', 'json'],
      ]);
      // The parameters above are compared decoded; this checks the raw query. The text must come
      // first and be percent-encoded as UTF-8, so 超市 is sent as %E8%B6%85%E5%B8%82.
      expect(call!.query.startsWith(`query=${encodeURIComponent(text)}&`)).toBe(true);
      if (listed.length > 0) {
        await expect(ma.results).toBeVisible();
        expect(await resultRows(page)).toEqual(listed);
      } else {
        // The drop-down is hidden before the answer too, so the pause makes sure that the answer
        // is what leaves it hidden.
        await page.waitForTimeout(300);
        await expect(ma.results).toBeHidden();
      }
    });
  }

  test('the drop-down is 93 % of the width and at most 240 px high, scrolling', async ({ page }) => {
    await openPicker(page);
    const ma = picker(page);
    await ma.input.fill('建设');
    await expect(ma.results).toBeVisible();
    const box = (await ma.results.boundingBox())!;
    // 93 % of 375 px is 348.75 px.
    expect(box.width).toBeCloseTo(375 * 0.93, 0);
    expect(box.height).toBeLessThanOrEqual(240);
    // Content taller than the visible part proves that the height limit took effect. With few
    // results the 240 px check would pass without it.
    expect(await ma.results.evaluate((list) => list.scrollHeight > list.clientHeight)).toBe(true);
    await page.screenshot({ path: 'test-results/MainAddress-search.png' });
  });

  test('a pick moves the map there and names it in the first row, confirming nothing until a row is tapped', async ({
    page,
  }) => {
    await scriptShopLists();
    await openPicker(page);
    const ma = picker(page);
    // Kept to show that the pick alone writes nothing. The records may change only with the tap on
    // a row further down.
    const untouched = await pickRecords(page);
    await ma.input.fill('超市');
    await ma.result('红旗连锁(双林店)').click();
    await expect(ma.results).toBeHidden();
    // The coordinates of the shop picked, latitude first. The picker looks up the place itself to
    // list what lies around it.
    await expect.poll(lastLookup).toBe('30.6676,104.1128');
    await expect(ma.rows.first()).toHaveText(/当前位置：红旗连锁\(双林店\)\s*双林路126号/);
    // The first row is named by the pick, so only the rows after it come from the lookup.
    expect((await placeRows(page)).slice(1)).toEqual(expectedNearRows('30.6676,104.1128'));
    await expectMarkerAtCentre(page);
    await expect(ma.root).toBeVisible();
    expect(await pickRecords(page)).toEqual(untouched);

    await ma.rows.first().click();
    await expectBackHome(page, { lng: 104.1128, lat: 30.6676, address: '双林路126号', name: '红旗连锁(双林店)' });
  });

  test('blanks hide the drop-down and send nothing; another status hides it; no answer leaves it as it was', async ({
    page,
  }) => {
    await openPicker(page);
    const ma = picker(page);
    const searches = async () => (await mapSim.log('place/v2/search')).length;
    await ma.input.fill('超市');
    await expect(ma.results).toBeVisible();
    await ma.input.fill('   ');
    await expect(ma.results).toBeHidden();
    await page.waitForTimeout(200);
    // The blanks were not sent, so the one request is that of the first 超市.
    expect(await searches()).toBe(1);

    await ma.input.fill('超市');
    await expect(ma.results).toBeVisible();
    // Scripted right before the text is entered, so that it answers this search and not the one
    // for 超市 above.
    await mapSim.script('place/v2/search', { status: 2, message: 'Parameter Invalid' });
    await ma.input.fill('红旗');
    await expect(ma.results).toBeHidden();

    await ma.input.fill('超市');
    await expect(ma.results).toBeVisible();
    const shown = await resultRows(page);
    await mapSim.script('place/v2/search', NO_ANSWER);
    await ma.input.fill('红旗');
    // The searches so far are 超市, 超市, 红旗, 超市 and 红旗; the blanks do not count. The fifth is the one
    // left unanswered.
    await expect.poll(searches).toBe(5);
    await page.waitForTimeout(300);
    await expect(ma.results).toBeVisible();
    // The results of 超市 stay listed although the input already reads 红旗.
    expect(await resultRows(page)).toEqual(shown);
  });

  test('the Enter key searches again; a slow answer of an earlier text never replaces a later one', async ({
    page,
  }) => {
    await openPicker(page);
    const ma = picker(page);
    // Only the first search, for 超市, is held back. The search for 双林 is answered before it, so the
    // answers arrive in reverse order.
    await mapSim.script('place/v2/search', { delayMs: 700 });
    await ma.input.fill('超市');
    await ma.input.fill('双林');
    await expect
      .poll(() => resultRows(page))
      .toEqual([
        ['红旗连锁(双林店)', '双林路126号'],
        ['和美超市(双林北支路店)', '双林北支路168号'],
      ]);
    // Longer than the 700 ms delay, so the late answer for 超市 has come before the names are
    // compared again.
    await page.waitForTimeout(900);
    expect((await resultRows(page)).map(([name]) => name)).toEqual(['红旗连锁(双林店)', '和美超市(双林北支路店)']);

    // The text has not changed since the last search, yet Enter sends it once more: this is the
    // third request, at index 2 of the log.
    await ma.input.press('Enter');
    await expect.poll(async () => (await mapSim.log('place/v2/search')).length).toBe(3);
    expect(new URLSearchParams((await mapSim.log('place/v2/search'))[2]!.query).get('query')).toBe('双林');
  });
});

test.describe('the confirmation', () => {
  test('a place of the list: the records exactly, back home with its name and the shops around it', async ({
    page,
  }) => {
    await scriptShopLists();
    await openPicker(page);
    const ma = picker(page);
    await ma.row('华润万家(建设路店)').click();
    await expectBackHome(page, { lng: 104.1112, lat: 30.6758, address: '建设路55号', name: '华润万家(建设路店)' });
    await expect(ma.root).toBeHidden();

    // Reopened, the picker is as it was left: the tick on the place picked, and no new lookup.
    const before = await lookups();
    await page.locator('.main-position').click();
    await expect(ma.root).toBeVisible();
    // Also covers the 500 ms delay of a drag lookup, in case showing the map again were taken for
    // a movement.
    await page.waitForTimeout(700);
    expect(await lookups()).toBe(before);
    expect(await tickedTitles(page)).toEqual(['华润万家(建设路店)']);
    await expectMarkerAtCentre(page);
  });

  test('after a drag the first row confirms the chosen position, not the dragged centre', async ({ page, sim }) => {
    await openPicker(page);
    const ma = picker(page);
    const before = await lookups();
    await dragMap(page);
    await lookupsReach(before + 1);
    // The hidden pin means the drag's answer has been applied. The tap thus meets rows listed
    // around the dragged centre, under a first row that still stands for the chosen position.
    await expect(ma.pin).toBeHidden();
    await ma.rows.first().click();
    await expect(page.locator('#Main')).toBeVisible();
    expect(await pickRecords(page)).toEqual(confirmedRecords(DEFAULT.lng, DEFAULT.lat, '建设路58号'));
    // The shops are requested a second time although the confirmed position equals the one they
    // were loaded for.
    const [, reload] = await sim.calls(SHOPS, 2);
    expect(reload!.query).toBe(shopQuery(DEFAULT.lng, DEFAULT.lat));
  });

  test('the back button writes nothing and leaves the home page as it was', async ({ page, sim }) => {
    await openPicker(page);
    const untouched = await pickRecords(page);
    const label = await positionLabel(page).textContent();
    await picker(page).back.click();
    await expect(page.locator('#Main')).toBeVisible();
    await page.waitForTimeout(300);
    expect(await pickRecords(page)).toEqual(untouched);
    await expect(positionLabel(page)).toHaveText(label!);
    // The one request is from the opening of the home page; going back without a choice adds none.
    expect(await sim.log(SHOPS)).toHaveLength(1);
  });
});

test.describe('opened from the address form', () => {
  const FORM = '/__harness/UserAddressAdd.html';
  // Copies the page's own stack of page names, whose last entry is the page shown.
  const stack = (page: Page) => page.evaluate(() => [...(window as unknown as { urlarray: string[] }).urlarray]);

  async function openForm(page: Page): Promise<void> {
    await page.goto(FORM);
    // Waits until the harness page marks itself ready. Being attached is enough, since the
    // attribute matters and not whether the body can be seen.
    await expect(page.locator('body[data-ready="1"]')).toBeAttached();
  }

  test('a pick returns to the form, which takes the place and the region; the home page is left alone', async ({
    page,
    sim,
  }) => {
    await openForm(page);
    await page.locator('#UM_Map').click();
    const ma = picker(page);
    await expect(ma.rows.first()).toBeVisible();
    expect(await lastLookup()).toBe(HOME);
    expect(await stack(page)).toEqual(['UserAddressAdd.html', 'MainAddress.html']);
    await ma.row('华润万家(建设路店)').click();
    await expect(page.locator('#UserAddressAdd')).toBeVisible();
    await expect(page.locator('#place')).toHaveText('104.1112,30.6758 建设路55号');
    await expect(page.locator('#UM_PCA_Change')).toHaveText('四川省 成都市 成华区');
    // The form marked both picks used; the place and the position stay as written.
    expect(await pickRecords(page)).toEqual({
      ...confirmedRecords(104.1112, 30.6758, '建设路55号'),
      PCAUpdateStatus: '2',
      CHAddress_status: '2',
    });
    expect(await stack(page)).toEqual(['UserAddressAdd.html']);
    await page.waitForTimeout(300);
    // The home page was not opened in this test, so a pick made from the form must not request its
    // shops.
    expect(await sim.log(SHOPS)).toEqual([]);
  });

  test('a double tap on a place confirms once and goes back once, to the form', async ({ page }) => {
    await openForm(page);
    await page.locator('#UM_Map').click();
    // The second tap arrives while the picker is already leaving. A second step back would take
    // the form off the stack as well.
    await picker(page).row('华润万家(建设路店)').dblclick();
    await expect(page.locator('#UserAddressAdd')).toBeVisible();
    // The form could be visible for a moment before a second step back, so it is checked again
    // after a pause.
    await page.waitForTimeout(400);
    await expect(page.locator('#UserAddressAdd')).toBeVisible();
    expect(await stack(page)).toEqual(['UserAddressAdd.html']);
  });

  test('with the home page behind the form, its label is renamed at once and its shops reload once it shows', async ({
    page,
    sim,
  }) => {
    await scriptShopLists();
    await openForm(page);
    await page.locator('#home').click();
    await expect(rows(page).locator('.shop-name')).toHaveText([shop(1).S_Name]);
    // The home page must have finished naming its own position first. A label that arrived later
    // could replace the name of the place picked.
    await expect(positionLabel(page)).not.toHaveText('定位中');
    // Uses the page's own navigation, so the home page stays loaded behind the form instead of
    // being reloaded.
    await page.evaluate(() => (window as unknown as { goTo(page: string): void }).goTo('UserAddressAdd.html'));
    await page.locator('#UM_Map').click();
    await picker(page).row('华润万家(建设路店)').click();
    await expect(page.locator('#place')).toHaveText('104.1112,30.6758 建设路55号');
    await expect(positionLabel(page)).toHaveText('华润万家(建设路店)');
    await page.waitForTimeout(400);
    // The label has already changed, but the shops wait: the log holds only the first request
    // while the home page is hidden.
    expect(await sim.log(SHOPS)).toHaveLength(1);

    await page.locator('#home').click();
    await expect(page.locator('#Main')).toBeVisible();
    // Showing the home page triggers the postponed reload, which asks for shops around the place
    // picked.
    const [, reload] = await sim.calls(SHOPS, 2);
    expect(reload!.query).toBe(shopQuery(104.1112, 30.6758));
    await expectShopsReloaded(page);
    await expect(positionLabel(page)).toHaveText('华润万家(建设路店)');
  });
});

test.describe('the locate button', () => {
  test('a fresh fix becomes the chosen position, named afresh by its street', async ({ page, context }) => {
    await openPicker(page);
    const ma = picker(page);
    // Picking another place first makes the effect visible, as the first row must change from this
    // shop to a street name.
    await ma.input.fill('超市');
    await ma.result('红旗连锁(双林店)').click();
    await expect(ma.rows.first()).toHaveText(/红旗连锁/);
    // Changed after opening, so the home page and the picker started from the default point and
    // only the button meets the new position.
    await context.setGeolocation({ longitude: 104.115, latitude: 30.6716 });
    const before = await lookups();
    await ma.locate.click();
    // The fix is named by the geocoder, then the picker looks the new position up.
    await lookupsReach(before + 2);
    expect(await lastLookup()).toBe('30.6716,104.115');
    await expect(ma.rows.first()).toHaveText(/当前位置：双林北支路\d+号\s*双林北支路\d+号/);
    await expectMarkerAtCentre(page);
    await expect(page.locator('.ui-loader:not([hidden])')).toHaveCount(0);

    await ma.rows.first().click();
    await expect(page.locator('#Main')).toBeVisible();
    // The record is stored as JSON text. Its street_number holds street and number together, in
    // the form 双林北支路160号.
    const position = JSON.parse((await pickRecords(page)).globalPositin!);
    expect([position.long, position.lat, position.street]).toEqual([104.115, 30.6716, '']);
    expect(position.street_number).toMatch(/^双林北支路\d+号$/);
  });
});

test.describe('the locate button without a position', () => {
  // Overrides the grant at the top of the file, so the browser refuses to give a position to the
  // home page and to the button alike.
  test.use({ permissions: [] });

  test('a fix that finds nothing goes to the default point', async ({ page }) => {
    await openPicker(page);
    const ma = picker(page);
    await ma.input.fill('超市');
    await ma.result('红旗连锁(双林店)').click();
    await expect(ma.rows.first()).toHaveText(/红旗连锁/);
    const before = await lookups();
    await ma.locate.click();
    // One lookup, not two as with a granted position: there is nothing to name first, and the
    // picker only looks up the default point.
    await lookupsReach(before + 1);
    expect(await lastLookup()).toBe(HOME);
    await expect(ma.rows.first()).toHaveText(new RegExp(`${CURRENT[0]}\\s*${CURRENT[1]}`));
  });
});

test('service texts show as text in both lists, and none runs', async ({ page, sim }) => {
  // Switched on before the page loads, so that the first replies already carry the payloads.
  await sim.hostile();
  await page.goto('/Main.html');
  await expect(rows(page).first()).toBeVisible();
  await page.locator('.main-position').click();
  const ma = picker(page);
  // The second row comes from the lookup of the surroundings, so its appearance shows that the
  // list has been filled.
  await expect(ma.rows.nth(1)).toBeVisible();
  await ma.input.fill('超市');
  await expect(ma.results).toBeVisible();
  // Addresses may lose their payload with the region names they are shortened by, so the names tell.
  const shown = [
    ...(await ma.rows.locator('.ma-place-name').allTextContents()),
    ...(await ma.results.locator('.ma-result-name').allTextContents()),
  ];
  // A payload that was parsed as markup would no longer read whole in the text content, so each
  // name has to contain one unchanged.
  for (const text of shown)
    expect(
      HOSTILE_TEXTS.some((payload) => text.includes(payload)),
      text,
    ).toBe(true);
  // Looks for the elements and attributes that the payloads would create if they were inserted as
  // markup.
  await expect(ma.root.locator('script, svg[onload], b, [onerror], a[href^="javascript"]')).toHaveCount(0);
  // Handlers such as onerror fire some time after insertion, so the check for scripts that ran
  // comes after a pause.
  await page.waitForTimeout(300);
  expect(await noScriptRan(page)).toBeUndefined();
});
