// Helpers of the member pages' browser tests, in a plain browser and in device mode: the seeded
// members, opening a page with a prepared local store, where the app went, the hub's parts.
import type { Page } from '@playwright/test';
import type { MemberRecord } from '../sim/seeds/members.ts';
import { members } from '../sim/seeds/members.ts';
import { type DeviceConfig, openDevice } from './device.ts';
import { recordPageChanges, shownPages, stubMissingPages } from './shell.ts';
import { expect } from './sim.ts';

export { stored, toast } from './shell.ts';

export const [zhang, li, frozen, wechatOnly] = members.map((member) => ({ ...member.record })) as [
  MemberRecord,
  MemberRecord,
  MemberRecord,
  MemberRecord,
];

/** A local store holding a signed-in member (and the records that a profile change drops). */
export const signedIn = (member: MemberRecord, more: Record<string, string> = {}): Record<string, string> => ({
  User: JSON.stringify(member),
  UserName: member.UserName,
  ...more,
});

/** Gives the origin exactly these local-store texts, from a document that runs no app script. */
async function prepareStore(page: Page, store: Record<string, string>): Promise<void> {
  await page.goto('/img/logo.png');
  await page.evaluate((store) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(store)) localStorage.setItem(key, value);
  }, store);
}

/** Opens `address` in a plain browser with exactly these local-store texts; pages not built are stand-ins. */
export async function openPage(page: Page, address: string, store: Record<string, string> = {}): Promise<void> {
  await stubMissingPages(page);
  await recordPageChanges(page);
  await prepareStore(page, store);
  await page.goto(`/${address}`);
  // Shown at some moment: a page that goes on by itself (home, without what it needs) may be gone again.
  await expect.poll(() => shownPages(page)).toContain(address.split(/[.?]/)[0]);
}

/** Opens `address` in device mode (device-ready as on a phone) with these local-store texts. */
export async function openPageOnDevice(
  page: Page,
  address: string,
  store: Record<string, string> = {},
  config: DeviceConfig = {},
) {
  await stubMissingPages(page);
  await recordPageChanges(page);
  await prepareStore(page, store);
  const device = await openDevice(page, `/${address}`, config);
  await page.waitForFunction(() => window.__device!.isReady);
  // Push routing is the last step of device-ready: the request layer has its native path by then.
  await device.called('JPushPlugin.getNotification');
  await expect.poll(() => shownPages(page)).toContain(address.split(/[.?]/)[0]);
  return device;
}

/** The id of the page shown last. */
export const shown = (page: Page) => page.evaluate(() => (window as unknown as { shown?: string }).shown);
/** The addresses of the page changes after the first page. */
export const changes = (page: Page) =>
  page.evaluate(() => (window as unknown as { changes: string[] }).changes.slice(1));
/** Waits for the app to open `address` and for its page to show. */
export async function opened(page: Page, address: string): Promise<void> {
  await expect.poll(() => changes(page)).toContain(address);
  const id = address.split(/[.?]/)[0]!;
  await expect(page.locator(`#${id}`)).toBeVisible();
  await expect(page.locator(`#${id}`)).toHaveAttribute('data-url', address);
}

export const storedUser = async (page: Page): Promise<MemberRecord | null> =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('User'))) ?? 'null');

export const hub = (page: Page) => {
  const root = page.locator('#User');
  return {
    root,
    avatar: root.locator('.user-avatar img'),
    name: root.locator('.user-name'),
    row: (text: string) =>
      root.locator('.user-rows li').filter({ has: page.locator('.user-row-text').getByText(text, { exact: true }) }),
    chooser: root.locator('.floatbox'),
  };
};

/** Waits for the hub's member check to have been answered and shown. */
export async function hubChecked(page: Page, name: string): Promise<void> {
  await expect(hub(page).name).toHaveText(name);
}

export const param = (call: { params: [string, string][] } | undefined, name: string) =>
  call?.params.find(([key]) => key === name)?.[1];
