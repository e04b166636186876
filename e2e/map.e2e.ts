// Position fixes in the browser and the map layer against the simulated map web service, driven
// from the map harness page.
import type { Page } from '@playwright/test';
import type { BrowserTestShell } from './harness/testWindow.ts';

/**
 * The type is taken from the harness's own shell, so a changed signature in the web service shows
 * up here as a type error.
 */
type WebService = BrowserTestShell['webService'];

import { mapSim } from './mapSim.ts';
import { askFix, got, openMapHarness, storedFix, userPosition } from './positionFix.ts';
import { expect, test } from './sim.ts';

test.describe('a browser fix', () => {
  test.use({ geolocation: { longitude: 104.112, latitude: 30.6763 }, permissions: ['geolocation'] });

  test('is named by reverse geocoding, stored in field order and becomes UserLng/UserLat', async ({ page }) => {
    await openMapHarness(page);
    // With true a new position is asked for even when one is stored; with false a stored one is
    // good enough. The tests below rely on that difference.
    await askFix(page, true);
    // The fix arrives only after the browser and then the geocoder have answered, so the
    // callback's results are polled. A length of 1 also means that the caller was answered once.
    await expect.poll(() => got(page)).toHaveLength(1);
    expect((await got(page))[0]).toEqual([104.112, 30.6763, '四川省', '成都市', '成华区', '建设路', '58号']);
    expect(await userPosition(page)).toEqual([104.112, 30.6763]);
    // The stored fix is compared as raw text, which fixes the order of its fields and keeps the
    // coordinates as numbers, not strings.
    expect(await storedFix(page)).toBe(
      '{"long":104.112,"lat":30.6763,"province":"四川省","city":"成都市","district":"成华区","street":"建设路","street_number":"58号"}',
    );
    const [call] = await mapSim.calls('geocoder/v2/');
    expect(call!.query).toBe('location=30.6763%2C104.112&pois=1&ak=&output=json');
  });

  test('shows no loader, and a stored fix answers an accepting caller without asking again', async ({ page }) => {
    await openMapHarness(page);
    await askFix(page, true);
    // The loader is looked for right after the request, while the position may still be on its
    // way, which is when one would show.
    await expect(page.locator('.ui-loader:not([hidden])')).toHaveCount(0);
    await expect.poll(() => got(page)).toHaveLength(1);
    await askFix(page, false);
    expect((await got(page))[0]).toEqual([104.112, 30.6763, '四川省', '成都市', '成华区', '建设路', '58号']);
    // The log still holds one geocoder call after two requests, so the second was answered from
    // the stored fix.
    expect(await mapSim.log('geocoder/v2/')).toHaveLength(1);
  });

  test('a point the geocoder cannot name is still a fix, with empty address parts', async ({ page }) => {
    await openMapHarness(page);
    // The coordinates come from the browser and only the address from the geocoder. An error
    // status therefore costs the five address parts and not the fix.
    await mapSim.script('geocoder/v2/', { status: 302, message: '天配额超限' });
    await askFix(page, true);
    await expect.poll(() => got(page)).toHaveLength(1);
    expect((await got(page))[0]).toEqual([104.112, 30.6763, '', '', '', '', '']);
    expect(await userPosition(page)).toEqual([104.112, 30.6763]);
  });
});

test.describe('a browser without a position', () => {
  test.use({ permissions: [] });

  test('a refused geolocation answers "no fix" (longitude 0), stores nothing and shows nothing', async ({ page }) => {
    await openMapHarness(page);
    // A stored fix is planted first, so the test can see that a refusal neither hands it out as
    // the answer nor overwrites it.
    await page.evaluate(() => localStorage.setItem('globalPositin', '{"long":104.1046,"lat":30.6742}'));
    await askFix(page, true);
    await expect.poll(() => got(page)).toEqual([[0, 0, '', '', '', '', '']]);
    expect(await storedFix(page)).toBe('{"long":104.1046,"lat":30.6742}');
    // These are the default coordinates, not the planted 104.1046 and 30.6742: after a refusal the
    // stored fix is not taken up as the user's position either.
    expect(await userPosition(page)).toEqual([104.112054, 30.675928]);
    // Without coordinates there is nothing to name, so no request to the map service may have been
    // made.
    expect(await mapSim.log()).toEqual([]);
    await expect(page.locator('.ui-loader:not([hidden])')).toHaveCount(0);
  });
});

/** Runs one web-service call in the page and returns what it answered. */
function callService<K extends 'reverseGeocode' | 'geocode' | 'placeSearch'>(
  page: Page,
  operation: K,
  args: unknown[],
): Promise<NonNullable<Awaited<ReturnType<WebService[K]>>>> {
  // The function runs in the browser and cannot see variables of the test, so the operation and
  // its arguments travel in one serialisable object. The casts restore the result type of the
  // chosen operation, which is lost on an indexed call.
  return page.evaluate(
    ({ operation, args }) =>
      (
        window.shell.webService[operation] as (
          ...a: unknown[]
        ) => Promise<NonNullable<Awaited<ReturnType<WebService[K]>>>>
      )(...args),
    { operation, args },
  );
}

test.describe('the map web service', () => {
  test('reverse geocoding: location as latitude,longitude and pois 1; address parts and places come back', async ({
    page,
  }) => {
    await openMapHarness(page);
    const result = await callService(page, 'reverseGeocode', [{ lng: 104.112054, lat: 30.675928 }]);
    const [call] = await mapSim.calls('geocoder/v2/');
    // The raw query and the decoded parameters are both checked: the first shows the comma sent as
    // %2C, the second that it still reads as latitude,longitude.
    expect(call!.query).toBe('location=30.675928%2C104.112054&pois=1&ak=&output=json');
    expect(call!.params).toEqual([
      ['location', '30.675928,104.112054'],
      ['pois', '1'],
      ['ak', ''],
      ['output', 'json'],
    ]);
    expect(result.addressComponent).toEqual({
      province: '四川省',
      city: '成都市',
      district: '成华区',
      street: '建设路',
      street_number: '58号',
    });
    // The places use x for longitude and y for latitude, unlike the lng and lat used elsewhere,
    // and are passed on in that form.
    expect(result.pois[1]).toEqual({
      name: '华润万家(建设路店)',
      addr: '四川省成都市成华区建设路55号',
      point: { x: 104.1112, y: 30.6758 },
    });
  });

  test('forward geocoding: the address URI-encoded, then city 成都市; the location comes back', async ({ page }) => {
    await openMapHarness(page);
    // The ampersand and spaces are there on purpose. Unencoded, the "&" would end the address and
    // start another parameter; here it is sent as %26 and the spaces as %20.
    const location = await callService(page, 'geocode', ['建设路55号 & 2栋']);
    const [call] = await mapSim.calls('geocoder/v2/');
    expect(call!.query).toBe(
      'address=%E5%BB%BA%E8%AE%BE%E8%B7%AF55%E5%8F%B7%20%26%202%E6%A0%8B&city=%E6%88%90%E9%83%BD%E5%B8%82&ak=&output=json',
    );
    expect(call!.params.slice(0, 2)).toEqual([
      ['address', '建设路55号 & 2栋'],
      ['city', '成都市'],
    ]);
    // Three digits allow a difference below 0.0005 of a degree, so small decimals in the simulated
    // location do not matter.
    expect(location.lng).toBeCloseTo(104.1117, 3);
    expect(location.lat).toBeCloseTo(30.6757, 3);
  });

  test('place search: query, region 成都, page_size 10, page_num 0, scope 1; results come back', async ({ page }) => {
    await openMapHarness(page);
    const results = await callService(page, 'placeSearch', ['超市']);
    const [call] = await mapSim.calls('place/v2/search');
    // The region is 成都 without the 市 that forward geocoding sends as its city; the two values are
    // not interchangeable here. Comparing the list of pairs also fixes the order of the
    // parameters.
    expect(call!.params).toEqual([
      ['query', '超市'],
      ['region', '成都'],
      ['page_size', '10'],
      ['page_num', '0'],
      ['scope', '1'],
      ['ak', ''],
      ['output', 'json'],
    ]);
    expect(results.map((r: { name: string }) => r.name)).toContain('华润万家(建设路店)');
    expect(results[0]).toEqual({
      name: '伊藤洋华堂(建设路店)',
      address: '建设路9号',
      location: { lng: 104.1046, lat: 30.6742 },
    });
  });

  // The three cases fail at different stages: the service reports an error, the request gets no
  // reply, or the reply says status 0 but holds text where an object belongs. Callers see the same
  // undefined in each.
  const failures: [string, Parameters<typeof mapSim.script>[1]][] = [
    ['a status other than 0', { status: 1, message: '服务内部错误' }],
    ['no answer at all', { fail: true }],
    ['an answer of the wrong shape', { body: { status: 0, result: 'nothing' } }],
  ];
  for (const [why, answer] of failures) {
    test(`${why} answers nothing, so the caller changes nothing`, async ({ page }) => {
      await openMapHarness(page);
      // The answer is queued twice because reverse and forward geocoding share this address, and
      // each call uses one. Place search has its own address and needs one.
      await mapSim.script('geocoder/v2/', answer, answer);
      await mapSim.script('place/v2/search', answer);
      const answers = [
        await callService(page, 'reverseGeocode', [{ lng: 104.112054, lat: 30.675928 }]),
        await callService(page, 'geocode', ['建设路55号']),
        await callService(page, 'placeSearch', ['超市']),
      ];
      expect(answers).toEqual([undefined, undefined, undefined]);
      // Three operations leave three log entries, so each did reach the service and none was tried
      // again after failing.
      expect(await mapSim.log()).toHaveLength(3);
    });
  }
});

/**
 * The picture is carried in the address itself, so the marker needs no request. The SVG has to be
 * encoded because the "#" of its colours would otherwise begin a URL fragment and cut the picture
 * off.
 */
const PIN = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="22" height="34" viewBox="0 0 22 34"><path d="M11 33C11 33 1 19 1 11a10 10 0 0 1 20 0c0 8-10 22-10 22z" fill="#ff6a00" stroke="#fff" stroke-width="2"/><circle cx="11" cy="11" r="4" fill="#fff"/></svg>',
)}`;

/** Loads the map view and draws a map with one labelled marker; events land on window.events. */
async function drawMap(page: Page, tiles: string, label: string): Promise<void> {
  await page.evaluate(
    async ({ tiles, label, pin }) => {
      const w = window as unknown as Window & { events: string[]; view: any; marker: any };
      // The list is made before the handlers are attached, as they append to it. Its order is what
      // the tests later compare.
      w.events = [];
      // The map view is fetched on demand here, which is what lets the first map test find no map
      // styles before this call.
      const { createMap } = await w.shell.loadMapView();
      const view = createMap(document.getElementById('mapArea')!, { tiles });
      view.centerAndZoom({ lng: 104.112054, lat: 30.675928 }, 18);
      view.enableScrollWheelZoom();
      view.on('dragstart', () => w.events.push('dragstart'));
      view.on('dragend', () => w.events.push('dragend'));
      view.on('click', () => w.events.push('map click'));
      const marker = view.addMarker(
        { lng: 104.112054, lat: 30.675928 },
        { url: pin, size: { width: 22, height: 34 }, offset: { width: 22, height: 34 } },
      );
      marker.onClick(() => w.events.push('marker click'));
      marker.setLabel(label, { offset: { x: 20, y: -10 }, onClick: () => w.events.push('label click') });
      // The view and the marker are live objects that cannot be passed back to the test, so they
      // stay on the window for later evaluate calls.
      w.view = view;
      w.marker = marker;
    },
    { tiles, label, pin: PIN },
  );
}

/** Within a pixel: the map places markers on whole pixels. */
const expectNear = (actual: number, expected: number) => expect(Math.abs(actual - expected)).toBeLessThanOrEqual(1);

/**
 * Returns a copy of the list as it is at that moment, so later events need another call.
 */
const events = (page: Page) => page.evaluate(() => (window as unknown as { events: string[] }).events);
const centre = (page: Page) =>
  page.evaluate(() => (window as unknown as { view: { getCenter(): { lng: number; lat: number } } }).view.getCenter());

test.describe('the map view', () => {
  test('is not loaded with the position and web-service modules, only when a page draws a map', async ({ page }) => {
    await openMapHarness(page);
    // Counts the style sheets holding a rule for .leaflet-pane. The map library brings its styles
    // along when it loads, so this count tells whether it has been loaded.
    const leafletRules = () =>
      page.evaluate(
        () =>
          Array.from(document.styleSheets).filter((sheet) =>
            Array.from(sheet.cssRules).some((rule) => rule.cssText.includes('.leaflet-pane')),
          ).length,
      );
    // Zero has to be seen before drawing; otherwise the later count could come from styles that
    // were there from the start.
    expect(await leafletRules()).toBe(0);
    await drawMap(page, '', '华润万家(建设路店)');
    expect(await leafletRules()).toBeGreaterThan(0);
  });

  // Both kinds run the same checks, so marker placement, clicks and dragging must not depend on
  // tiles being there.
  for (const [kind, tiles] of [
    ['with the simulator tiles', mapSim.tiles],
    ['without tiles, on a plain surface', ''],
  ] as const) {
    test(`${kind}: a marker with its label, its clicks, and a drag that moves the centre`, async ({ page }) => {
      await openMapHarness(page);
      await drawMap(page, tiles, '华润万家(建设路店)');
      const marker = page.locator('.tavo-map-marker');
      const label = page.locator('.tavo-map-label');
      await expect(marker).toHaveCount(1);
      await expect(label).toHaveText('华润万家(建设路店)');

      // The picture is centred on the point, which is the map's centre; the label sits 20 px right, 10 px up.
      const area = (await page.locator('#mapArea').boundingBox())!;
      const pin = (await marker.boundingBox())!;
      expect(pin.width).toBe(22);
      expect(pin.height).toBe(34);
      // The marker stands at the point the map is centred on, so the middle of the picture must
      // meet the middle of the map area. The picture is centred on the point and does not stand on
      // its tip.
      expectNear(pin.x + pin.width / 2, area.x + area.width / 2);
      expectNear(pin.y + pin.height / 2, area.y + area.height / 2);
      const box = (await label.boundingBox())!;
      // 11 and 17 are half of the 22 by 34 picture, so the label's corner is measured from the
      // marker's centre. For a centre at 200, 300 the label starts at about 220, 290.
      expectNear(box.x - (pin.x + 11), 20);
      expectNear(box.y - (pin.y + 17), -10);
      if (tiles) await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
      else await expect(page.locator('.leaflet-tile')).toHaveCount(0);
      await page.screenshot({ path: `test-results/MapView${tiles ? '' : '-plain'}.png` });

      await label.click();
      await marker.click({ position: { x: 11, y: 30 } });
      // The whole list is compared: had either click also reached the map below, a "map click"
      // would stand among these entries.
      expect(await events(page)).toEqual(['label click', 'marker click']);

      const before = await centre(page);
      const x = area.x + area.width / 2;
      // The drag starts 80 px below the top edge, away from the marker in the middle, so that it
      // takes hold of the map itself.
      const y = area.y + 80;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // The movement is split into small steps because a drag is recognised from a run of move
      // events. Both legs together move 120 px left and 40 px down.
      await page.mouse.move(x - 60, y + 20, { steps: 6 });
      await page.mouse.move(x - 120, y + 40, { steps: 6 });
      await page.mouse.up();
      // The drag adds one start and one end and nothing else, so releasing the mouse must not
      // count as a click on the map.
      await expect.poll(() => events(page)).toEqual(['label click', 'marker click', 'dragstart', 'dragend']);
      const after = await centre(page);
      // Dragging the map left and down shows what lies east and north.
      expect(after.lng).toBeGreaterThan(before.lng);
      expect(after.lat).toBeGreaterThan(before.lat);

      // A plain click on an empty spot must still reach the map after the drag.
      await page.locator('#mapArea').click({ position: { x: 40, y: 300 } });
      expect((await events(page)).at(-1)).toBe('map click');
      expect(await page.evaluate(() => (window as unknown as { refused: string[] }).refused)).toEqual([]);
    });
  }

  test('a label shows service text as text; markers are removed one by one or all at once', async ({ page }) => {
    await openMapHarness(page);
    // The label begins with an image tag and ends with ordinary text. If it were taken as markup,
    // the text check would lose the tag and the next check would find an image.
    await drawMap(page, '', '<img src=x onerror="window.__xss=1">红旗连锁');
    await expect(page.locator('.tavo-map-label')).toHaveText('<img src=x onerror="window.__xss=1">红旗连锁');
    await expect(page.locator('.tavo-map-label img')).toHaveCount(0);
    await page.evaluate(() => {
      const w = window as unknown as { view: any; marker: any };
      // The picture is reused from the marker already drawn. This icon has no offset, so addMarker
      // must work without one.
      const icon = { url: w.marker.picture.src, size: { width: 22, height: 34 } };
      w.view.addMarker({ lng: 104.1046, lat: 30.6742 }, icon);
      w.view.addMarker({ lng: 104.1128, lat: 30.6676 }, icon);
      w.view.removeMarker(w.marker);
    });
    // One marker was drawn and two were added, so removing the first leaves two. Clearing then has
    // to take away the rest.
    await expect(page.locator('.tavo-map-marker')).toHaveCount(2);
    await page.evaluate(() => (window as unknown as { view: any }).view.clearMarkers());
    await expect(page.locator('.tavo-map-marker')).toHaveCount(0);
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  });
});
