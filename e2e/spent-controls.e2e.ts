// Controls whose action must happen once stay spent after it succeeded, until their page changes:
// a second tap in between sends nothing, whenever it comes. The page change is slowed (the next
// page's file takes its time, as on a slow network), so the control is still there to be tapped.
import type { Page } from '@playwright/test';
import { packages } from '../sim/seeds/packages.ts';
import { li, openPage, signedIn, zhang } from './member.ts';
import { openAs, seededOrders } from './orders.ts';
import { showingPage } from './shell.ts';
import { expect, test } from './sim.ts';

const NEXT_PAGE_MS = 1500;
const breakfast = packages.find((p) => p.P_Name === '早餐常备')!;
const waiting = seededOrders(zhang).find((o) => o.O_Status === '3' && o.O_Type === '4' && o.ProductList.length === 3)!;

interface SpentControl {
  name: string;
  /** What its action sends. */
  method: string;
  /** The page opened next, after a success. */
  next: string;
  control: string;
  /** Opens its page, ready for the first tap. */
  open(page: Page): Promise<void>;
}

const controls: SpentControl[] = [
  {
    name: 'the new package\'s "保存"',
    method: 'MemberAddPackage',
    next: 'Packages',
    control: '#PackagesSingle [data-action="save"]',
    async open(page) {
      await openPage(page, 'PackagesAdd.html?types=1', signedIn(li));
      await page.locator('#PackagesAdd .pickItem', { hasText: '德芙' }).click();
      await page.locator('#PackagesAdd .pickGo').click();
      await expect.poll(() => showingPage(page)).toBe('PackagesSingle');
      await page.locator('#PackagesSingle input[name="P_Name"]').fill('零食');
    },
  },
  {
    name: 'the package edit\'s "保存"',
    method: 'UpdateMemberPackageProduct',
    next: 'Packages',
    control: '#PackagesEdit [data-action="save"]',
    async open(page) {
      await openPage(page, `PackagesEdit.html?guid=${breakfast.PackageGUID}`, signedIn(zhang));
      await expect(page.locator('#PackagesEdit input[name="P_Name"]')).toHaveValue('早餐常备');
      // Opened by its address, nothing is chosen yet: one product kept, the others withdrawn.
      await page.locator('#PackagesEdit .pickItem').first().click();
      await expect(page.locator('#PackagesEdit .pickItem[data-status="2"]')).toHaveCount(1);
    },
  },
  {
    name: 'the order\'s "再来一单"',
    method: 'ShopInfo_v2',
    next: 'OrderBuyProduct',
    control: '#OrderInfo .footerButton.reorder',
    async open(page) {
      await openAs(page, `/OrderInfo.html?OrderGUID=${encodeURIComponent(waiting.OrderGUID)}`, zhang);
      await expect(page.locator('#OrderInfo .footerButton.reorder')).toBeVisible();
    },
  },
];

/**
 * The second tap, in the page itself so that its moment is exact: a double tap (150 ms after the
 * first), or `ms` after the reply of `method` arrived (its script element gone with the reply).
 */
async function secondTap(page: Page, selector: string, method: string, when: 'double' | number): Promise<void> {
  await page.evaluate(
    ({ selector, method, when }) => {
      const tap = () => document.querySelector<HTMLElement>(selector)?.click();
      if (when === 'double') {
        setTimeout(tap, 150);
        return;
      }
      const observer = new MutationObserver((changes) => {
        const replied = changes.some((change) =>
          Array.from(change.removedNodes).some(
            (node) => node instanceof HTMLScriptElement && node.src.includes(`/${method}?`),
          ),
        );
        if (!replied) return;
        observer.disconnect();
        setTimeout(tap, when);
      });
      observer.observe(document, { subtree: true, childList: true });
    },
    { selector, method, when },
  );
}

const timings: { why: string; when: 'double' | number }[] = [
  { why: 'a double tap', when: 'double' },
  { why: 'a tap 0 ms after the reply', when: 0 },
  { why: 'a tap 600 ms after the reply', when: 600 },
];

for (const { name, method, next, control, open } of controls) {
  test.describe(name, () => {
    for (const { why, when } of timings) {
      test(`${why} sends nothing more: one ${method}, then ${next}`, async ({ page, sim }) => {
        await open(page);
        await page.route(new RegExp(`/${next}\\.html`), async (route) => {
          await new Promise((resolve) => setTimeout(resolve, NEXT_PAGE_MS));
          await route.continue();
        });
        await secondTap(page, control, method, when);
        await page.locator(control).click();
        await sim.calls(method);
        await page.screenshot({ path: `test-results/spent-${method}-${when}.png` });
        await expect(page.locator(`#${next}`)).toBeVisible({ timeout: 5000 });
        expect(await sim.log(method)).toHaveLength(1);
      });
    }
  });
}
