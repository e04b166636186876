// A page left and dropped from the document lets go of what it held outside its own element, so
// visiting it again and again does not grow the app's memory.
import type { Page } from '@playwright/test';
import { answerGeocoding, DEFAULT } from './homePage.ts';
import { expect, test } from './sim.ts';

test.use({ geolocation: { longitude: DEFAULT.lng, latitude: DEFAULT.lat }, permissions: ['geolocation'] });

/** The listeners of one event type on the document, as the browser holds them. */
async function documentListeners(page: Page, type: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'document' });
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
  await cdp.detach();
  return listeners.filter((listener) => listener.type === type).length;
}

test('the member hub, left for the home page, no longer waits for device-ready on the document', async ({ page }) => {
  await answerGeocoding(page);
  await page.goto('/Main.html');
  await expect(page.locator('#Main')).toBeVisible();
  const before = await documentListeners(page, 'deviceready');

  for (let visit = 0; visit < 3; visit++) {
    await page.locator('#Main .ui-footer').getByText('我的').click();
    await expect(page.locator('#User')).toBeVisible();
    // While it shows, a device-ready that comes late still completes the hub.
    expect(await documentListeners(page, 'deviceready')).toBe(before + 1);
    await page.locator('#User .ui-footer').getByText('首页').click();
    await expect(page.locator('#Main')).toBeVisible();
    await expect(page.locator('#User')).toHaveCount(0);
    expect(await documentListeners(page, 'deviceready')).toBe(before);
  }
});
