// Device mode itself: Cordova's browser runtime with the native stand-ins, served only when asked.
import { openDevice } from './device.ts';
import { expect, test } from './sim.ts';

const HARNESS = '/__harness/Harness.html';

test('a page opened without the flag has no runtime and no stand-ins', async ({ page }) => {
  await page.goto(`${HARNESS}?a=1`);
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
  expect(await page.evaluate(() => [typeof window.cordova, typeof window.__device, typeof window.device])).toEqual([
    'undefined',
    'undefined',
    'undefined',
  ]);
});

test('the flag is taken off the address before the app reads it; the facts come at device-ready', async ({ page }) => {
  await openDevice(page, `${HARNESS}?a=1`, { facts: { platform: 'iOS', version: '15.1' }, ready: 'manual' });
  expect(new URL(page.url()).search).toBe('?a=1');
  expect(await page.evaluate(() => (window as any).shell.navigation.params)).toEqual({ a: '1' });
  expect(await page.evaluate(() => [window.__device!.isReady, typeof window.device])).toEqual([false, 'undefined']);
  await page.evaluate(() => {
    document.addEventListener('deviceready', () => ((window as any).readyAt = window.device?.platform));
  });
  await page.waitForTimeout(100);
  expect(await page.evaluate(() => (window as any).readyAt)).toBeUndefined();
  await page.evaluate(() => window.__device!.ready());
  await expect.poll(() => page.evaluate(() => (window as any).readyAt)).toBe('iOS');
  expect(await page.evaluate(() => window.device)).toMatchObject({ platform: 'iOS', version: '15.1' });
});

test('device-ready fires by itself in the default mode, and resume fires on demand', async ({ page }) => {
  const device = await openDevice(page, HARNESS);
  await page.evaluate(() => {
    const events: string[] = [];
    (window as any).events = events;
    document.addEventListener('deviceready', () => events.push('deviceready'));
    document.addEventListener('resume', () => events.push('resume'));
  });
  await expect.poll(() => page.evaluate(() => (window as any).events)).toEqual(['deviceready']);
  await device.resume();
  await expect.poll(() => page.evaluate(() => (window as any).events)).toEqual(['deviceready', 'resume']);
});
