// The first-run guide in a real browser: three pictures swiped through once (by mouse drags and by
// real touches), the left swipe past the third opening the home page, and every later start going
// straight to the home page without loading the pictures.
import type { Page } from '@playwright/test';
import { answerGeocoding, DEFAULT, seedStore } from './homePage.ts';
import { stored } from './shell.ts';
import { expect, test } from './sim.ts';

test.use({ geolocation: { longitude: DEFAULT.lng, latitude: DEFAULT.lat }, permissions: ['geolocation'] });

const current = (page: Page) => page.locator('#Guide .guide-picture.current');
const Y = 400;

/** A sideways drag with the mouse, as pointer events. */
async function drag(page: Page, fromX: number, toX: number): Promise<void> {
  await page.mouse.move(fromX, Y);
  await page.mouse.down();
  await page.mouse.move(toX, Y + 4, { steps: 6 });
  await page.mouse.up();
}
const left = (page: Page) => drag(page, 300, 80);
const right = (page: Page) => drag(page, 80, 300);

/** A sideways swipe of a finger, through the browser's own touch input. */
async function touchSwipe(page: Page, fromX: number, toX: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y: Y }] });
  for (let step = 1; step <= 6; step++) {
    const x = fromX + ((toX - fromX) * step) / 6;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: Y + step }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The guide pictures the browser asked for. */
function pictureRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (/guide0\d\.png/.test(request.url())) asked.push(request.url());
  });
  return asked;
}

test('the first run shows the three pictures, swiped through, and the left swipe past the third opens the home page', async ({
  page,
}) => {
  await answerGeocoding(page);
  await page.goto('/Guide.html');
  await expect(current(page)).toHaveAttribute('src', 'img/guide01.png');
  // Seen from the first picture on: leaving halfway counts.
  expect(await stored(page, 'isIntoGuide')).toBe('1');
  const box = await current(page).boundingBox();
  expect(box).toEqual({ x: 0, y: 0, width: 375, height: 667 });
  await expect(page.locator('#Guide .guide-picture[aria-hidden="false"]')).toHaveCount(1);
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll<HTMLImageElement>('.guide-picture')).every((img) => img.naturalWidth > 0),
  );
  await page.screenshot({ path: 'test-results/Guide.png' });

  await right(page);
  await expect(current(page), 'a right swipe on the first picture does nothing').toHaveAttribute(
    'src',
    'img/guide01.png',
  );
  await left(page);
  await expect(current(page)).toHaveAttribute('src', 'img/guide02.png');
  await right(page);
  await expect(current(page)).toHaveAttribute('src', 'img/guide01.png');
  await touchSwipe(page, 320, 60);
  await expect(current(page), 'a finger swipe moves on as a drag does').toHaveAttribute('src', 'img/guide02.png');
  await left(page);
  await expect(current(page)).toHaveAttribute('src', 'img/guide03.png');
  // The third picture slid into view.
  await expect.poll(async () => (await current(page).boundingBox())?.x).toBe(0);
  await page.screenshot({ path: 'test-results/Guide-3.png' });

  await drag(page, 200, 195);
  await expect(current(page), 'a drag under 10 px is no swipe').toHaveAttribute('src', 'img/guide03.png');
  await left(page);
  await expect(page.locator('#Main')).toBeVisible();
  await expect(page.locator('#Guide')).toBeHidden();
});

test('a later run opens the home page at once, without loading the guide pictures', async ({ page }) => {
  await answerGeocoding(page);
  await seedStore(page, { isIntoGuide: '1' });
  const asked = pictureRequests(page);
  await page.goto('/Guide.html');
  await expect(page.locator('#Main')).toBeVisible();
  await expect(page.locator('#Main .shop-row').first()).toBeVisible();
  expect(asked).toEqual([]);
});
