// The order push page when its connection drops or is refused: one table of scenarios, run on both
// transports (the web view's socket in order-push.e2e.ts, the native plugin in
// order-push.device.e2e.ts). Each scenario drives the simulator's order socket and checks what the
// consumer sees and what the socket received; only how the page is opened and how its clock is moved
// differ by transport.
import type { Locator, Page } from '@playwright/test';
import {
  grabMessage,
  message,
  nearest,
  notifyMessage,
  ORDER_GUID,
  openNativePush,
  openPush,
  orderSocket,
  parts,
  second,
} from './orderPush.ts';
import { standIn, toast } from './shell.ts';
import { expect, test } from './sim.ts';

const CONNECT_FAILED = '连接失败，5秒后自动重试';

export interface PushTransport {
  name: string;
  /** The "Login" message's `UserGUIDs` on this transport. */
  loginGUIDs: string;
  /** Opens the page on a stopped clock; unless refused, returns once it has logged in (119 s left). */
  open(page: Page, refused?: boolean): Promise<void>;
  /** The cancel question's dialog. */
  dialog(page: Page): Locator;
}

/**
 * Moves the stopped clock in small steps until `check` passes: socket events arrive in real time,
 * and the plugin's poll and answers ride on the page's timers.
 */
async function until(page: Page, check: () => Promise<void>): Promise<void> {
  await expect(async () => {
    try {
      await check();
    } catch (error) {
      await page.clock.runFor(50);
      throw error;
    }
  }).toPass({ intervals: [20], timeout: 10_000 });
}

const quick = { timeout: 50 };

export const webSocketTransport: PushTransport = {
  name: 'web socket',
  loginGUIDs: '',
  async open(page, refused = false) {
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await openPush(page);
    if (refused) return;
    await until(page, () => expect(parts(page).seconds).toHaveText('119s', quick));
    await orderSocket.waitFor('Login');
  },
  dialog: (page) => page.locator('.ui-dialog'),
};

export const nativeTransport: PushTransport = {
  name: 'native socket',
  loginGUIDs: '0',
  async open(page, refused = false) {
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    const device = await openNativePush(page);
    if (refused) return;
    await until(page, async () => expect((await device.sent()).length).toBe(1));
    await expect(parts(page).seconds).toHaveText('119s');
    await orderSocket.waitFor('Login');
  },
  dialog: (page) => page.locator('.device-dialog'),
};

interface Reading {
  seconds: number;
  /** The page's clock when it was read. */
  at: number;
}

/** The seconds the wait countdown shows, and when. */
async function waitSeconds(page: Page): Promise<Reading> {
  const seconds = Number.parseInt((await parts(page).seconds.textContent()) ?? '', 10);
  return { seconds, at: await page.evaluate(() => Date.now()) };
}

/** The page has told the consumer that the connection failed. */
const toldFailed = (page: Page) => until(page, () => expect(toast(page)).toHaveText(CONNECT_FAILED, quick));

/** 5000 ms after the failure the page logs in again, for the same member and order: `logins` in all. */
async function loggedInAgain(page: Page, t: PushTransport, logins: number): Promise<void> {
  await page.clock.runFor(5000);
  await until(page, async () => expect(await orderSocket.received('Login')).toHaveLength(logins));
  const sent = await orderSocket.received('Login');
  expect(sent.map((entry) => entry.message)).toEqual(Array(logins).fill(message('Login', t.loginGUIDs)));
  await expect.poll(orderSocket.openConnections).toHaveLength(1);
}

/**
 * The wait countdown went on from its seconds left, one step a second: neither started afresh nor
 * run faster while the connection was away. Each new login's first tick runs at once, so each may
 * take one step early.
 */
async function countsOn(page: Page, before: Reading, logins = 1): Promise<void> {
  const now = await waitSeconds(page);
  const passed = Math.floor((now.at - before.at) / 1000);
  expect(now.seconds).toBeGreaterThanOrEqual(before.seconds - passed - logins);
  expect(now.seconds).toBeLessThanOrEqual(before.seconds - passed + 1);
  await page.clock.runFor(1000);
  await expect(parts(page).seconds).toHaveText(`${now.seconds - 1}s`);
  await page.clock.runFor(1000);
  await expect(parts(page).seconds).toHaveText(`${now.seconds - 2}s`);
}

/** A message of the simulator's socket has reached the page (the plugin's next poll, on the native transport). */
async function delivered(page: Page, text: string, shown: () => Promise<void>): Promise<void> {
  await orderSocket.send(text);
  await until(page, shown);
}

async function grabbedBy(page: Page, shop = nearest): Promise<void> {
  await delivered(page, grabMessage(shop.ShopGUID), () => expect(parts(page).shopName).toHaveText(shop.S_Name, quick));
  await expect(parts(page).sure).toContainText('s自动确认');
}

async function answerCancel(page: Page, t: PushTransport, button: 1 | 2): Promise<void> {
  await until(page, () => expect(t.dialog(page).locator('p')).toContainText('是否确认取消订单？', quick));
  await t.dialog(page).locator(`[data-button="${button}"]`).click();
}

const sentBy = async (SIGN: string) => (await orderSocket.received(SIGN)).map((entry) => entry.message);

/** The cancel went out on the open connection: "正在取消", then home and the connection closed. */
async function cancelledHome(page: Page): Promise<void> {
  await until(page, async () => expect(await sentBy('con_delOrder')).toEqual([message('con_delOrder', '')]));
  await expect(toast(page)).toHaveText('正在取消');
  await page.clock.runFor(1200);
  await expect(page.locator('#Main')).toBeVisible();
  await until(page, async () => expect(await orderSocket.openConnections()).toEqual([]));
}

/** Time passes on the page left behind: no toast there, and the socket hears nothing more from it. */
async function quietAfterwards(page: Page, sent: number): Promise<void> {
  for (let step = 0; step < 8; step++) await page.clock.runFor(1000);
  await page.waitForTimeout(300);
  await expect(toast(page)).toBeHidden();
  expect(await orderSocket.received()).toHaveLength(sent);
}

export interface DropScenario {
  name: string;
  /** The socket refuses connections when the page opens. */
  refused?: boolean;
  run(page: Page, t: PushTransport): Promise<void>;
}

export const dropScenarios: DropScenario[] = [
  {
    name: 'a drop mid-push before any grab: the toast, Login again 5 s later, the count and countdown go on, a grab offers',
    async run(page, t) {
      await delivered(page, notifyMessage(nearest.ShopGUID), () => expect(parts(page).notified).toHaveText('1', quick));
      await page.clock.runFor(3000);
      const before = await waitSeconds(page);
      await orderSocket.drop();
      await toldFailed(page);
      await loggedInAgain(page, t, 2);
      await countsOn(page, before);
      await delivered(page, notifyMessage(second.ShopGUID), () => expect(parts(page).notified).toHaveText('2', quick));
      await grabbedBy(page, second);
      await expect(parts(page).shade).toBeVisible();
    },
  },
  {
    name: 'two drops in a row: each told, each followed by a new login, the countdown at one step a second',
    async run(page, t) {
      const before = await waitSeconds(page);
      await orderSocket.drop();
      await toldFailed(page);
      await loggedInAgain(page, t, 2);
      await page.clock.runFor(2000);
      await orderSocket.drop();
      await toldFailed(page);
      await loggedInAgain(page, t, 3);
      await countsOn(page, before, 2);
      await grabbedBy(page);
    },
  },
  {
    name: 'a drop while the grab panel shows, then confirm: the panel stays, con_sureOrder goes out on the new login',
    async run(page, t) {
      const asked = await standIn(page, 'OrderInfo');
      await grabbedBy(page);
      await orderSocket.drop();
      await toldFailed(page);
      await page.screenshot({ path: `test-results/OrderPush-drop-${t.name.replace(' ', '-')}.png` });
      await expect(parts(page).shopName).toHaveText(nearest.S_Name);
      await expect(parts(page).shade).toBeVisible();
      await loggedInAgain(page, t, 2);
      await parts(page).sure.click();
      await until(page, async () =>
        expect(await sentBy('con_sureOrder')).toEqual([message('con_sureOrder', nearest.ShopGUID)]),
      );
      await expect(toast(page)).toHaveText('确认中');
      await page.clock.runFor(2100);
      await expect(page.locator('#OrderInfo')).toHaveAttribute(
        'data-url',
        `OrderInfo.html?OrderGUID=${ORDER_GUID}&ShopGUID=${nearest.ShopGUID}`,
      );
      expect(asked).toEqual(['OrderInfo.html']);
    },
  },
  {
    name: 'refused, then accepted: the toast, and the attempt 5 s later logs in with the countdown from 120',
    refused: true,
    async run(page, t) {
      await toldFailed(page);
      expect(await orderSocket.received()).toEqual([]);
      await orderSocket.refuse(false);
      await loggedInAgain(page, t, 1);
      await expect(parts(page).seconds).toHaveText('119s');
      await grabbedBy(page);
    },
  },
  {
    name: 'refused for 12 s, then cancel: not taken for done while refused; once accepted the cancel goes out',
    refused: true,
    async run(page, t) {
      await toldFailed(page);
      await page.clock.runFor(5000);
      await page.clock.runFor(5000);
      await toldFailed(page);
      await page.clock.runFor(2000);
      await parts(page).cancel.click();
      await answerCancel(page, t, 1);
      await toldFailed(page);
      await page.clock.runFor(1500);
      await expect(page.locator('#OrderPush')).toBeVisible();
      expect(await orderSocket.received()).toEqual([]);
      await orderSocket.refuse(false);
      await until(page, async () => expect(await orderSocket.received('Login')).toHaveLength(1));
      await parts(page).cancel.click();
      await answerCancel(page, t, 1);
      await cancelledHome(page);
    },
  },
  {
    name: 'a drop while the cancel question is open, answered yes after the new login: the cancel goes out',
    async run(page, t) {
      await parts(page).cancel.click();
      await until(page, () => expect(t.dialog(page)).toBeVisible(quick));
      await orderSocket.drop();
      await toldFailed(page);
      await loggedInAgain(page, t, 2);
      await answerCancel(page, t, 1);
      await cancelledHome(page);
    },
  },
  {
    name: 'a drop after the confirm: the order detail opens as usual, no toast, no new login',
    async run(page) {
      await standIn(page, 'OrderInfo');
      await grabbedBy(page);
      await parts(page).sure.click();
      await until(page, async () => expect(await sentBy('con_sureOrder')).toHaveLength(1));
      await orderSocket.drop();
      await page.clock.runFor(2100);
      await expect(page.locator('#OrderInfo')).toBeVisible();
      await quietAfterwards(page, 2);
    },
  },
  {
    name: 'a drop after back: the home page shows no toast, no new login',
    async run(page) {
      await page.locator('#OrderPush [data-action="back"]').click();
      await until(page, () => expect(page.locator('#Main')).toBeVisible(quick));
      await orderSocket.drop();
      await quietAfterwards(page, 1);
    },
  },
];

/** The table as tests on one transport; each test's socket starts quiet (refusing, where the scenario says). */
export function dropTable(t: PushTransport): void {
  test.describe(`drops and refusals on the ${t.name}`, () => {
    for (const scenario of dropScenarios) {
      test(scenario.name, async ({ page }) => {
        if (scenario.refused) await orderSocket.refuse();
        await t.open(page, scenario.refused);
        await scenario.run(page, t);
      });
    }
  });
}
