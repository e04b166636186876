// On the phone a confirm dialog can be closed without a button (the back key, a tap beside it):
// the dialogs plugin then answers 0. For every destructive action that answer is no.
import type { Page } from '@playwright/test';
import { openPageOnDevice, signedIn, stored } from './member.ts';
import { seededOrders, zhang } from './orders.ts';
import { expect, test } from './sim.ts';

const orders = seededOrders(zhang);
/**
 * Both picks take the first seeded order of type '4' in the wanted status, '3' here and '4' for
 * the next. The "!" silences only the type checker: with no match, reading OrderGUID below would
 * throw while the table is built, before a test runs.
 */
const waiting = orders.find((o) => o.O_Status === '3' && o.O_Type === '4')!;
const onTheWay = orders.find((o) => o.O_Status === '4' && o.O_Type === '4')!;
const footer = (page: Page, label: string) =>
  page.locator('#OrderInfo .orderInfoFooter .footerButton', { hasText: label });

interface Case {
  action: string;
  address: string;
  question: string;
  /** Taps up to the confirm dialog. */
  ask(page: Page): Promise<void>;
  /** What must not have happened: service methods never called, store records kept. */
  unsent: string[];
  kept?: string[];
}

const CASES: Case[] = [
  {
    action: 'cancelling an order',
    address: `OrderInfo.html?OrderGUID=${waiting.OrderGUID}`,
    question: '是否取消订单？',
    ask: async (page) => {
      // Cancelling takes two taps, the footer button and then .cancelConfirm on the page itself,
      // before the dialog is due.
      await footer(page, '取消订单').click();
      await page.locator('#OrderInfo .cancelConfirm').click();
    },
    unsent: ['OrderDo'],
  },
  {
    action: 'confirming receipt of an order',
    address: `OrderInfo.html?OrderGUID=${onTheWay.OrderGUID}`,
    question: '是否确认收货？',
    ask: (page) => footer(page, '确认收货').click(),
    unsent: ['OrderDo'],
  },
  {
    action: 'deleting an address',
    address: 'UserAddressEdit.html?id=15&type=1',
    question: '您确定要删除此地址吗？',
    ask: (page) => page.locator('#UserAddressEdit [data-action="delete"]').click(),
    unsent: ['MemberAddressInfoDel'],
  },
  {
    action: 'signing out',
    address: 'CommonSet.html',
    question: '您确定要退出登录吗？',
    ask: (page) => page.locator('#CommonSet [data-action="logout"]').click(),
    unsent: [],
    kept: ['User'],
  },
];

for (const { action, address, question, ask, unsent, kept = [] } of CASES) {
  test(`${action}: a dialog closed without a button does nothing`, async ({ page, sim }) => {
    const store = signedIn(zhang);
    const device = await openPageOnDevice(page, address, store);
    // The answer is scripted ahead of the taps, so the dialog closes without a button being
    // pressed.
    await device.script('Notification.confirm', { ok: 0 });
    await ask(page);
    const [asked] = await device.called('Notification.confirm');
    expect(asked!.args[0]).toBe(question);
    // Absence cannot be awaited, so a request sent by mistake gets 400 ms to reach the log.
    await page.waitForTimeout(400);
    for (const method of unsent) expect(await sim.log(method), method).toHaveLength(0);
    // Signing out lists no service method, so this is its proof: the User record must still equal
    // the text the store was opened with.
    for (const key of kept) expect(await stored(page, key), key).toBe(store[key]);
    // The address is cut at its first dot or question mark, so "CommonSet.html" gives "CommonSet",
    // which must be the id of the first page element that is not hidden.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('[data-role="page"]:not([hidden])')?.id))
      .toBe(address.split(/[.?]/)[0]);
  });
}
