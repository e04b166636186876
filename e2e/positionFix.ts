// Helpers of the position-fix browser tests, in both modes: asking for a fix on the map harness page
// and reading what it left behind.
import type { Page } from '@playwright/test';
import { expect } from './sim.ts';

/** The phone at 春熙路, as the native locator answers it. */
export const PHONE_FIX = {
  long: 104.0817,
  lat: 30.6571,
  province: '四川省',
  city: '成都市',
  district: '锦江区',
  street: '春熙路',
  street_number: '19号',
};

export const MAP_HARNESS = '/__harness/Map.html';

export async function openMapHarness(page: Page): Promise<void> {
  await page.goto(MAP_HARNESS);
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
}

/** Asks for a fix; what reaches getData is kept on window.got. */
export async function askFix(page: Page, isupdate: boolean): Promise<void> {
  await page.evaluate((isupdate) => {
    const w = window as unknown as Window & { got: unknown[][] };
    w.got = [];
    w.shell.position.getCurrentPosition({ isupdate, getData: (...fix: unknown[]) => w.got.push(fix) });
  }, isupdate);
}

export const got = (page: Page) => page.evaluate(() => (window as unknown as { got: unknown[][] }).got);

export const userPosition = (page: Page) =>
  page.evaluate(() => {
    const { position } = window.shell;
    return [position.UserLng, position.UserLat];
  });

export const storedFix = (page: Page) => page.evaluate(() => localStorage.getItem('globalPositin'));
