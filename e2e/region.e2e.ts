// The region picker in a real browser: opened from an address form, walked level by level, and the
// pick handed back through the local store.
import type { Page } from '@playwright/test';
import { openPage, signedIn, zhang } from './member.ts';
import { expect, test } from './sim.ts';

/**
 * The records a pick leaves in the local store, spelled as the app spells them. The status is '1'
 * for a fresh pick and '2' once a form has taken it.
 */
const PICK_KEYS = ['PCAUpdateStatus', 'PCA_Provice', 'PCA_City', 'PCA_Area'];

/**
 * Reads all four records at once; one that was never written comes back as null, which differs
 * from an empty text.
 */
const stored = (page: Page) =>
  page.evaluate((keys) => Object.fromEntries(keys.map((key) => [key, localStorage.getItem(key)])), PICK_KEYS);
/**
 * The app's own page stack, oldest page first, copied into a plain array before it leaves the
 * browser.
 */
const stack = (page: Page) => page.evaluate(() => [...(window as unknown as { urlarray: string[] }).urlarray]);

/**
 * These are locators, looked up again at each use, so one picker object stays valid when the page
 * is closed and opened again.
 */
const picker = (page: Page) => {
  const root = page.locator('#CommonCity');
  return {
    root,
    provinces: root.locator('.pca-provinces'),
    cities: root.locator('.pca-cities'),
    districts: root.locator('.pca-districts'),
    crumbs: root.locator('.pca-crumbs'),
    // Limited to the visible list and to the full name. 北京市 is both a province and a city, and the
    // visible list decides which of the two is tapped. The name goes into the pattern unescaped,
    // so it must hold no special characters.
    item: (name: string) => root.locator('.pca-list:visible .pca-item', { hasText: new RegExp(`^${name}$`) }),
    // Matches part of the text, so for a municipality, whose province and city share a name, it
    // would find both crumbs. The tests use it only with names that differ.
    crumb: (name: string) => root.locator('.pca-crumb', { hasText: name }),
  };
};

/** Starts every page load of the test with exactly these records in the local store. */
async function withStore(page: Page, records: Record<string, string> = {}) {
  // An init script runs before the page's own scripts on every full load, so each goto or reload
  // resets the store. Moves between pages inside the app are not loads and keep what was written.
  await page.addInitScript((records) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(records)) localStorage.setItem(key, value);
  }, records);
}

/** Opens the stand-in address form, then the region picker from its region label. */
async function openFromForm(page: Page) {
  await withStore(page);
  await page.goto('/__harness/UserAddressAdd.html');
  // The harness marks its body when it is ready; a tap before that could find no handler.
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
  await page.locator('#UM_PCA_Change').click();
  await expect(picker(page).provinces).toBeVisible();
  return picker(page);
}

test.describe('the region picker', () => {
  test('四川省 → 成都市 → 成华区 stores the fresh pick and returns to the form, which takes it', async ({ page }) => {
    const pca = await openFromForm(page);
    await expect(page.locator('#CommonCity .ui-header h1')).toHaveText('省市区选择');
    await expect(pca.crumbs).toBeHidden();
    // The form stays below the picker on the stack, and that is where a finished pick returns to.
    expect(await stack(page)).toEqual(['UserAddressAdd.html', 'CommonCity.html']);
    await page.screenshot({ path: 'test-results/CommonCity-provinces.png' });

    await pca.item('四川省').click();
    await expect(pca.cities).toBeVisible();
    await expect(pca.provinces).toBeHidden();
    // The new level starts at the top, however far down the province list was scrolled for the
    // tap.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    await expect(pca.crumbs.locator('.pca-crumb')).toHaveText(['四川省']);
    await pca.item('成都市').click();
    await expect(pca.districts).toBeVisible();
    await expect(pca.crumbs.locator('.pca-crumb')).toHaveText(['四川省', '成都市']);
    await expect(pca.districts.locator('.pca-item').first()).toHaveText('市辖区');
    await page.screenshot({ path: 'test-results/CommonCity.png' });

    await pca.item('成华区').click();
    await expect(page.locator('#UserAddressAdd')).toBeVisible();
    // The picker has to be removed from the page, not just hidden.
    await expect(page.locator('#CommonCity')).toHaveCount(0);
    // The form took the pick on its show: the status is "used" and the names are the district's, no codes.
    await expect(page.locator('#UM_PCA_Change')).toHaveText('四川省 成都市 成华区');
    // Status '2' shows that the form took the pick, so a later visit to the form would not find it
    // fresh.
    expect(await stored(page)).toEqual({
      PCAUpdateStatus: '2',
      PCA_Provice: '四川省',
      PCA_City: '成都市',
      PCA_Area: '成华区',
    });
    expect(await stack(page)).toEqual(['UserAddressAdd.html']);
  });

  test.describe('standard divisions beyond the 31 provinces, and cities without districts', () => {
    // When province and city share a name, the label drops the province but keeps the blank after
    // it, as in ' 台湾省'. Without a district the label ends at the city, as in '广东省 东莞市'.
    for (const [province, city, district, label] of [
      ['香港特别行政区', '香港特别行政区', '油尖旺区', ' 香港特别行政区 油尖旺区'],
      ['澳门特别行政区', '澳门特别行政区', '花地玛堂区', ' 澳门特别行政区 花地玛堂区'],
      ['广东省', '东莞市', '', '广东省 东莞市'],
      ['台湾省', '台湾省', '', ' 台湾省'],
    ] as const) {
      test(`${province} → ${city}${district ? ` → ${district}` : ''} gives the label "${label}"`, async ({ page }) => {
        // The app's own new-address form, which writes the label.
        await openPage(page, 'UserAddressAdd.html', signedIn(zhang));
        await page.locator('#UM_PCA_Change').click();
        const pca = picker(page);
        await expect(pca.provinces).toBeVisible();
        await pca.item(province).click();
        await pca.item(city).click();
        // A city without districts completes the pick, so the form comes back after the second tap
        // and the district is stored as an empty text.
        if (district) await pca.item(district).click();
        await expect(page.locator('#UserAddressAdd')).toBeVisible();
        // toHaveText trims and joins blanks, so it serves to wait for the label, and the exact
        // comparison follows on the raw text.
        await expect(page.locator('#UM_PCA_Change')).toHaveText(label.trim());
        // Exactly: the municipality's leading blank stays, no blank trails a missing district.
        expect(await page.locator('#UM_PCA_Change').evaluate((label) => label.textContent)).toBe(label);
        expect(await stored(page)).toEqual({
          PCAUpdateStatus: '2',
          PCA_Provice: province,
          PCA_City: city,
          PCA_Area: district,
        });
      });
    }
  });

  test('the breadcrumb steps back a level at a time', async ({ page }) => {
    const pca = await openFromForm(page);
    await pca.item('河北省').click();
    await pca.item('唐山市').click();
    await expect(pca.districts).toBeVisible();

    // Tapping a crumb reopens the list it was chosen from: the city crumb leads back to the cities
    // and leaves only the province in the trail.
    await pca.crumb('唐山市').click();
    await expect(pca.cities).toBeVisible();
    await expect(pca.districts).toBeHidden();
    await expect(pca.crumbs.locator('.pca-crumb')).toHaveText(['河北省']);

    await pca.item('石家庄市').click();
    await expect(pca.crumbs.locator('.pca-crumb')).toHaveText(['河北省', '石家庄市']);
    // From the district level, the province crumb goes up two levels at once and empties the
    // trail.
    await pca.crumb('河北省').click();
    await expect(pca.provinces).toBeVisible();
    await expect(pca.crumbs).toBeHidden();

    await pca.item('四川省').click();
    await pca.item('成都市').click();
    await pca.item('武侯区').click();
    // Nothing of the abandoned walk through 河北省 may remain in the label.
    await expect(page.locator('#UM_PCA_Change')).toHaveText('四川省 成都市 武侯区');
  });

  test('every visit starts afresh at the province level', async ({ page }) => {
    const pca = await openFromForm(page);
    await pca.item('四川省').click();
    // The header's back control leaves the picker altogether, even from the city level; stepping
    // up one level is left to the crumbs.
    await page.locator('#CommonCity [data-action="back"]').click();
    await expect(page.locator('#UserAddressAdd')).toBeVisible();
    await page.locator('#UM_PCA_Change').click();
    await expect(pca.provinces).toBeVisible();
    await expect(pca.cities).toBeHidden();
    await expect(pca.crumbs).toBeHidden();
  });

  test('a double tap on a district goes back once, to the form, not on to the home page', async ({ page }) => {
    const pca = await openFromForm(page);
    await pca.item('四川省').click();
    await pca.item('成都市').click();
    // The first tap already leaves the picker. If the second one counted as well, it would take
    // the form off the stack and end on the home page.
    await pca.item('成华区').dblclick();
    await expect(page.locator('#UserAddressAdd')).toBeVisible();
    // The form is visible after the first step back in either case, so the check is repeated once
    // a second step has had time to happen.
    await page.waitForTimeout(300);
    await expect(page.locator('#UserAddressAdd')).toBeVisible();
    expect(await stack(page)).toEqual(['UserAddressAdd.html']);
  });
});

test.describe('opened directly in the app', () => {
  test("works under the app's policy, loads the table with itself only, and a pick goes home fresh", async ({
    page,
  }) => {
    // What the policy refused and what the page threw (a missing favicon is no concern here).
    const errors: string[] = [];
    // The listeners are attached before the first load, so that nothing from the start of the page
    // is missed.
    page.on('console', (message) => {
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
        errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await withStore(page);
    await page.goto('/Main.html');
    await expect(page.locator('#Main')).toBeVisible();
    await page.waitForLoadState('networkidle');
    // A copy, because the list goes on growing. It is taken when the network is idle, so scripts
    // that load late on the home page count as well.
    const home = [...scripts];
    expect(home.filter((url) => /PCAD|CommonCity/.test(url))).toEqual([]);

    await page.goto('/CommonCity.html');
    const pca = picker(page);
    await pca.item('北京市').click();
    // The home page requested no such script, so this single request belongs to the picker.
    expect(scripts.filter((url) => /PCAD/.test(url))).toHaveLength(1);
    await pca.item('北京市').click();
    await pca.item('东城区').click();
    // Opened on its own, the picker's stack holds only itself: back is the home page.
    await expect(page.locator('#Main')).toBeVisible();
    // No form was there to take the pick, so its status stays '1'. The records survive the way
    // home because that is a move inside the app; a full load would have cleared the store.
    expect(await stored(page)).toEqual({
      PCAUpdateStatus: '1',
      PCA_Provice: '北京市',
      PCA_City: '北京市',
      PCA_Area: '东城区',
    });
    // Checked at the very end, so it covers the home page, the picker and the way back.
    expect(errors).toEqual([]);
  });

  test('the back control leaves without a pick: a fresh earlier pick stays as it was', async ({ page }) => {
    const earlier = { PCAUpdateStatus: '1', PCA_Provice: '四川省', PCA_City: '成都市', PCA_Area: '青羊区' };
    await withStore(page, earlier);
    await page.goto('/CommonCity.html');
    const pca = picker(page);
    await pca.item('四川省').click();
    await pca.item('成都市').click();
    await page.locator('#CommonCity [data-action="back"]').click();
    await expect(page.locator('#Main')).toBeVisible();
    // Province and city were both tapped before leaving, yet the earlier records are unchanged:
    // walking the levels writes nothing until the pick is complete.
    expect(await stored(page)).toEqual(earlier);
  });
});
