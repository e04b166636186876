// Helpers of the order push page's browser tests, in both modes: the simulator's order socket (what
// the app sent, what to send it), the member and order the page opens on, and the page's parts.
import type { Page } from '@playwright/test';
import { CENTRE } from '../sim/map/gazetteer.ts';
import { SIM_PORT, SOCKET_PORT } from '../sim/ports.ts';
import { members } from '../sim/seeds/members.ts';
import { type SeedShop, shopsNear } from '../sim/seeds/shops.ts';
import type { ReceivedMessage, SentMessage } from '../sim/socket/orderSocket.ts';
import { type Device, type DeviceConfig, openDevice } from './device.ts';
import { expect, simFetch } from './sim.ts';

const control = `http://127.0.0.1:${SIM_PORT}/__socket`;

async function post(path: string, body: unknown = {}): Promise<unknown> {
  const response = await simFetch(`${control}/${path}`, { method: 'POST', body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`socket ${path}: ${response.status}`);
  return response.json();
}

interface SocketLog {
  received: ReceivedMessage[];
  sent: SentMessage[];
  connections: { path: string; OrderGUID: string; open: boolean }[];
}

/** The simulator's order socket; the `sim` fixture's reset leaves it quiet and its logs empty. */
export const orderSocket = {
  log: async (): Promise<SocketLog> => (await simFetch(`${control}/log`)).json() as Promise<SocketLog>,
  /** The messages the app sent, of one SIGN or all. */
  async received(SIGN?: string): Promise<ReceivedMessage[]> {
    const { received } = await orderSocket.log();
    return SIGN ? received.filter((entry) => entry.message?.SIGN === SIGN) : received;
  },
  /** Waits until the app has sent `count` messages of a SIGN, then returns them. */
  async waitFor(SIGN: string, count = 1): Promise<ReceivedMessage[]> {
    await expect.poll(async () => (await orderSocket.received(SIGN)).length).toBeGreaterThanOrEqual(count);
    return orderSocket.received(SIGN);
  },
  openConnections: async () => (await orderSocket.log()).connections.filter((connection) => connection.open),
  /** Sends a text as it is to every open connection. */
  send: (text: string) => post('send', { text }),
  sendJson: (message: Record<string, string>) => post('send', { text: JSON.stringify(message) }),
  grab: (ShopGUID?: string) => post('grab', ShopGUID ? { ShopGUID } : {}),
  refuse: (on = true) => post('refuse', { on }),
  drop: () => post('drop'),
  play: (on = true, stepMs?: number) => post('play', { on, ...(stepMs ? { stepMs } : {}) }),
};

export const HTMLSOCKET = `ws://127.0.0.1:${SOCKET_PORT}/`;
export const JAVASOCKET = `ws://127.0.0.1:${SOCKET_PORT}/chat`;

export const member = members[0]!.record;
/** 张小凡's seeded flash order, waiting for a shop. */
export const ORDER_GUID = '0d7e5a00-0001-4011-9001-000000001011';
/** The shops the simulated push reaches, nearest first. */
const open = shopsNear(...CENTRE).filter((shop) => shop.SD_Status === '1');
export const nearest: SeedShop = open[0]!;
export const second: SeedShop = open[1]!;

/** The six members of an outgoing message of this page's member and order. */
export const message = (SIGN: string, UserGUIDs: string) => ({
  SIGN,
  UserName: member.UserName,
  UserGUID: member.GUID,
  UserType: '1',
  OrderGUID: ORDER_GUID,
  UserGUIDs,
});

export const grabMessage = (res: string, oid = ORDER_GUID) => JSON.stringify({ SIGN: 'sel_getOrder', res, oid });
export const notifyMessage = (res: string) => JSON.stringify({ SIGN: 'con_sendOrder', res });
export const NOSHOP = JSON.stringify({ SIGN: 'sel_getOrder_noshop' });

/** Leaves only the member (or nothing, signed out) in the local store. */
async function seedMember(page: Page, signedIn = true): Promise<void> {
  await page.goto('/img/logo.svg');
  await page.evaluate(
    ([record]) => {
      localStorage.clear();
      if (record) localStorage.setItem('User', JSON.stringify(record));
    },
    [signedIn ? member : undefined] as const,
  );
}

const pushAddress = (OrderGUID = ORDER_GUID) => `OrderPush.html?OrderGUID=${OrderGUID}`;

/** Opens the page in a plain browser (the web view's socket) for the member and the order. */
export async function openPush(page: Page, signedIn = true): Promise<void> {
  await seedMember(page, signedIn);
  await page.goto(pushAddress());
}

/** Opens the page in device mode on a web view without a socket of its own (the native plugin). */
export async function openNativePush(page: Page, config: DeviceConfig = {}): Promise<Device> {
  await seedMember(page);
  return openDevice(page, pushAddress(), { webViewSocket: false, ...config });
}

export const PUSH = {
  socket: 'PSWebscoket.WebScoketOpen',
  send: 'PSWebscoket.WebScoketSendServer',
  poll: 'PSWebscoket.WebScoketSendhtml',
  close: 'PSWebscoket.WebScoketClose',
};

export const parts = (page: Page) => ({
  notified: page.locator('#OrderPush .push-notified'),
  seconds: page.locator('#OrderPush .push-seconds'),
  shade: page.locator('#OrderPush .push-shade'),
  panel: page.locator('#OrderPush .push-panel'),
  shopName: page.locator('#OrderPush .push-shop-name'),
  sure: page.locator('#OrderPush .push-sure'),
  pass: page.locator('#btn_con_continueOrder'),
  cancel: page.locator('#btn_con_delOrder'),
  cancelInPanel: page.locator('#btn_con_delOrder_2'),
});
