// The simulator keeps one session per browser context: two contexts open at once each see only their
// own call log, scripted answers, hostile switch, withdrawn products and socket, so tests can share
// one simulator from parallel workers.
import type { Browser, BrowserContext, TestInfo } from '@playwright/test';
import { WebSocket } from 'ws';
import { HOSTILE_TEXTS } from '../sim/hostile.ts';
import { SIM_HOST } from '../sim/ports.ts';
import { productsOfShop } from '../sim/seeds/catalogue.ts';
import { shops } from '../sim/seeds/shops.ts';
import { SESSION_HEADER } from '../sim/session.ts';
import { DEFAULT, noScriptRan, rows, shop } from './homePage.ts';
import { HTMLSOCKET, orderSocket } from './orderPush.ts';
import { expect, type Sim, simFetch, simSession, test, withSession } from './sim.ts';

/**
 * A longitude other than the default one, so that the `Lng` of a logged call tells which context
 * sent it.
 */
const ELSEWHERE = { lng: 104.113, lat: 30.676 };

/** A context as the configuration makes one, at a position, with a session of its own. */
async function contextAt(
  browser: Browser,
  testInfo: TestInfo,
  at: { lng: number; lat: number },
): Promise<{ context: BrowserContext; sim: Sim }> {
  // Contexts made by hand here copy the project's settings. Only those that are set get passed on,
  // so an unset one is left out and not handed over as undefined.
  const { baseURL, viewport, locale, timezoneId } = testInfo.project.use;
  const context = await browser.newContext({
    ...(baseURL ? { baseURL } : {}),
    ...(viewport ? { viewport } : {}),
    ...(locale ? { locale } : {}),
    ...(timezoneId ? { timezoneId } : {}),
    geolocation: { longitude: at.lng, latitude: at.lat },
    permissions: ['geolocation'],
  });
  // No session id is given, so `withSession` draws a random one; its header is set before the
  // caller can open a page, so no request goes out without it.
  return { context, sim: await withSession(context) };
}

/**
 * Yields undefined for a call without `Lng`, which would make the comparison of sets below fail.
 */
const lngOf = (calls: { params: [string, string][] }[]) =>
  calls.map((call) => call.params.find(([key]) => key === 'Lng')?.[1]);

test('two contexts at once see only their own log, scripts and hostile switch', async ({ browser }, testInfo) => {
  const one = await contextAt(browser, testInfo, DEFAULT);
  const two = await contextAt(browser, testInfo, ELSEWHERE);
  try {
    // Scripted in the first session only. If sessions leaked, the second context could use up this
    // answer and show a single row.
    await one.sim.script('MemberGetShopByLatLng_v2', { payload: [shop(1, { S_Name: '只在第一个会话的超市' })] });
    await two.sim.hostile();
    const [first, second] = await Promise.all([one.context.newPage(), two.context.newPage()]);
    // Loaded together, so that the requests of both sessions reach the simulator during the same
    // stretch of time.
    await Promise.all([first!.goto('/Main.html'), second!.goto('/Main.html')]);

    // The first context got its scripted answer and plain text; the second the seeded shops, poisoned.
    await expect(rows(first!)).toHaveCount(1);
    await expect(rows(first!).locator('.shop-name')).toHaveText('只在第一个会话的超市');
    await expect(rows(second!).first()).toBeVisible();
    expect(await rows(second!).count()).toBeGreaterThan(1);
    // The shop's name serves as the failure message, so a failing run shows which one came through
    // without a hostile prefix.
    for (const name of await rows(second!).locator('.shop-name').allTextContents())
      expect(
        HOSTILE_TEXTS.some((payload) => name.startsWith(payload)),
        name,
      ).toBe(true);
    expect(await noScriptRan(second!)).toBeUndefined();

    // Each log holds only its own context's calls: the position each one asked from.
    const firstCalls = await one.sim.calls('MemberGetShopByLatLng_v2');
    const secondCalls = await two.sim.calls('MemberGetShopByLatLng_v2');
    // Sets, because a page may ask more than once; what matters is that no other longitude
    // appears.
    expect(new Set(lngOf(firstCalls))).toEqual(new Set(['104.112054']));
    expect(new Set(lngOf(secondCalls))).toEqual(new Set(['104.113']));

    // A reset of one session leaves the other as it was.
    await one.sim.reset();
    expect(await one.sim.log()).toEqual([]);
    // Compared with the count taken before the reset, so a log cleared along with the first one
    // would be noticed.
    expect((await two.sim.log('MemberGetShopByLatLng_v2')).length).toBe(secondCalls.length);
    // The reload fetches new answers, which shows that the hostile switch is still on and not
    // merely that old rows are still displayed.
    await second!.reload();
    await expect(rows(second!).first()).toBeVisible();
    const poisoned = await rows(second!).locator('.shop-name').first().textContent();
    expect(
      HOSTILE_TEXTS.some((payload) => poisoned!.startsWith(payload)),
      poisoned!,
    ).toBe(true);
  } finally {
    // The contexts close before their sessions end, so no open page can still send requests under
    // a session that is gone. Both steps run after a failure too, as no fixture ends these two
    // sessions.
    await Promise.all([one.context.close(), two.context.close()]);
    await Promise.all([one.sim.end(), two.sim.end()]);
  }
});

test('a product withdrawn in one session is still on offer in another', async ({ sim, simSessionId }) => {
  const product = productsOfShop(shops[0]!.ShopGUID)[0]!;
  const other = `${test.info().testId}-other`;
  // Asks the service directly, naming the session in each call. The reply is JSON twice over: an
  // array whose first element carries the product list as a string in `retmsg`.
  const offered = async (session: string) => {
    const query = `ShopGUID=&ProductGUID=${product.ProductGUID}&Count=1`;
    const reply = (await (
      await simFetch(`http://${SIM_HOST}/APPWebService.asmx/GetSCProductList?${query}`, {}, session)
    ).json()) as { retmsg: string }[];
    return (JSON.parse(reply[0]!.retmsg) as { ProductGUID: string }[]).map((line) => line.ProductGUID);
  };
  const otherSim = simSession(() => other);
  try {
    await sim.withdraw(product.ProductGUID);
    expect(await offered(simSessionId)).toEqual([]);
    // The same query in the other session is the counter-check: the empty list above comes from
    // the withdrawal and not from the query itself.
    expect(await offered(other)).toEqual([product.ProductGUID]);
  } finally {
    // Only the extra session is ended here; the `sim` fixture ends the test's own.
    await otherSim.end();
  }
});

test('an order socket connection belongs to the session of its upgrade: controls and logs of another never reach it', async ({
  simSessionId,
}) => {
  const other = `${simSessionId}-other`;
  // Resolves once the socket is open. The message listener is attached before that, so nothing
  // sent right after opening is missed; a failed connection rejects.
  const connect = (session: string) =>
    new Promise<{ ws: WebSocket; inbox: string[] }>((done, fail) => {
      const ws = new WebSocket(HTMLSOCKET, { headers: { [SESSION_HEADER]: session } });
      const inbox: string[] = [];
      ws.on('message', (data) => inbox.push(data.toString()));
      ws.once('open', () => done({ ws, inbox }));
      ws.once('error', fail);
    });
  const mine = await connect(simSessionId);
  const theirs = await connect(other);
  try {
    // Two sockets are open at this point, yet the send counts only the one of the running test's
    // session.
    expect(await orderSocket.send('只给本会话')).toEqual({ reached: 1 });
    await expect.poll(() => mine.inbox).toEqual(['只给本会话']);
    // The session is named because `simFetch` would otherwise ask for the running test's own log.
    const theirLog = (await (await simFetch(`http://${SIM_HOST}/__socket/log`, {}, other)).json()) as {
      sent: unknown[];
      connections: unknown[];
    };
    expect(theirLog.sent).toEqual([]);
    // Shows that the other socket really was connected, so its empty inbox means the message was
    // kept from it.
    expect(theirLog.connections).toHaveLength(1);
    expect(theirs.inbox).toEqual([]);
    // Ending the other session closes its connection and leaves this one open.
    await simSession(() => other).end();
    // Polled, because the close reaches the client some time after the session has ended.
    await expect.poll(() => theirs.ws.readyState).toBe(WebSocket.CLOSED);
    expect(await orderSocket.openConnections()).toHaveLength(1);
  } finally {
    mine.ws.close();
    theirs.ws.close();
  }
});
