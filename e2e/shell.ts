// Helpers of the browser tests that drive shell modules on the harness page.
import type { Page } from '@playwright/test';
import { expect } from './sim.ts';

export async function openHarness(page: Page): Promise<void> {
  await page.goto('/__harness/Harness.html');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
}

/** The text of the loading indicator while it shows (loader or toast). */
export const toast = (page: Page) => page.locator('.ui-loader:not([hidden]) .ui-loader-text');
