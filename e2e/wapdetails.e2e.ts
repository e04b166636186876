// The in-app web page in a real browser: an http page of the service's mobile site shown in the
// frame with the member's phone, an outside site framed without it, addresses that are no web
// addresses opening nothing, and a framed page that can neither move the app nor reach into it.
import type { Page } from '@playwright/test';
import { APP_PORT, SIM_HOST } from '../sim/ports.ts';
import { members } from '../sim/seeds/members.ts';
import { answerGeocoding, DEFAULT, seedStore } from './homePage.ts';
import { toast } from './shell.ts';
import { expect, test } from './sim.ts';

// A fixed position with the permission granted means that a page asking for the location gets the
// same answer in every run and no prompt.
test.use({ geolocation: { longitude: DEFAULT.lng, latitude: DEFAULT.lat }, permissions: ['geolocation'] });

const MEMBER = members[0]!.record;
const NEWS = `http://${SIM_HOST}/Wap/News.html`;
const PARTNER = 'http://m.partner.example/act/spring.html';
const APP = `http://127.0.0.1:${APP_PORT}`;
/**
 * `UserName` is stored beside the member record, and its value is the phone expected in the framed
 * address.
 */
const signedIn = { User: JSON.stringify(MEMBER), UserName: MEMBER.UserName };

const frame = (page: Page) => page.locator('#wapdetails iframe');
const framed = (page: Page) => page.frameLocator('#wapdetails iframe');

/** Opens the in-app web page on `url`, as a push notice or a shared link does. */
async function openWeb(page: Page, url: string, store: Record<string, string> = {}): Promise<void> {
  await seedStore(page, store);
  // The address is encoded as a whole, so its own "?" and "&" stay part of `url` and are not read
  // as parameters of the app page.
  await page.goto(`/wapdetails.html?url=${encodeURIComponent(url)}`);
  await expect(page.locator('#wapdetails')).toBeVisible();
}

/** Serves the outside site's page with this body. */
async function partnerSite(page: Page, body: string): Promise<string[]> {
  // The returned array keeps filling as requests come in, so it is read only after the frame has
  // loaded. The route has to be set before the page opens, or the first request would go out to
  // the network.
  const asked: string[] = [];
  await page.route(/^http:\/\/m\.partner\.example\//, (route) => {
    asked.push(route.request().url());
    return route.fulfill({ contentType: 'text/html; charset=utf-8', body });
  });
  return asked;
}

test('a page of the service’s mobile site loads in the frame with the member’s phone, the loader up until it has', async ({
  page,
}) => {
  // The promise body runs at once, so `release` is set before anyone can call it; the `!` tells
  // the compiler so. Until it is called the news page is held back and the loader stays
  // observable.
  let release!: () => void;
  const held = new Promise<void>((done) => {
    release = done;
  });
  await page.route(/\/Wap\/News\.html/, async (route) => {
    await held;
    await route.continue();
  });
  await openWeb(page, `${NEWS}?id=7`, signedIn);
  await expect(toast(page)).toHaveText('加载中');
  // The address already has a query, so the phone is joined with "&"; one without a query gets
  // "?".
  await expect(frame(page)).toHaveAttribute('src', `${NEWS}?id=7&phone=${MEMBER.UserName}`);
  release();
  await expect(framed(page).locator('h1')).toHaveText('周末鲜果节 · 满59减10');
  await expect(framed(page).locator('#phone')).toHaveAttribute('data-phone', MEMBER.UserName);
  await expect(toast(page)).toBeHidden();
  expect((await frame(page).boundingBox())?.height).toBe(667);
  await page.screenshot({ path: 'test-results/wapdetails.png' });
});

test('signed out, the address gets an empty phone after "?"; without a scheme it gets "http://"', async ({ page }) => {
  await openWeb(page, `${SIM_HOST}/Wap/News.html`);
  await expect(framed(page).locator('h1')).toBeVisible();
  await expect(framed(page).locator('#phone')).toHaveCount(0);
  await expect(frame(page)).toHaveAttribute('src', `${NEWS}?phone=`);
});

test('an outside site is framed without the member’s phone', async ({ page }) => {
  const asked = await partnerSite(page, '<h1>春日好礼</h1>');
  await openWeb(page, `${PARTNER}?from=banner`, signedIn);
  await expect(framed(page).locator('h1')).toHaveText('春日好礼');
  // The parameter is still added, but empty, even though a member is signed in. Comparing the
  // whole list also shows that the site was asked just once.
  expect(asked).toEqual([`${PARTNER}?from=banner&phone=`]);
});

test('a framed page can neither move the app away nor reach into it', async ({ page }) => {
  await partnerSite(
    page,
    `<a id="out" href="${APP}/Main.html?hijacked=1" target="_top">去首页</a>
     <script>try { top.location.href = '${APP}/Main.html?hijacked=2'; } catch (e) {}</script>`,
  );
  // A page of the app's own origin, framed: it must not reach the app either.
  await page.route(/\/promo\.html\?/, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<p id="done">x</p><script>try { parent.__xss = 1; } catch (e) {}</script>',
    }),
  );
  await openWeb(page, PARTNER);
  // The framed script has already tried to move the top window by itself; this click tries the
  // same through a link aimed at `_top`.
  await framed(page).locator('#out').click();
  // A navigation would take a moment to change the address, so the check waits before it trusts
  // that nothing moved.
  await page.waitForTimeout(300);
  expect(page.url()).toBe(`${APP}/wapdetails.html?url=${encodeURIComponent(PARTNER)}`);

  await openWeb(page, `${APP}/promo.html`);
  await expect(framed(page).locator('#done')).toBeAttached();
  expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
  // A frame of the app's own origin would normally expose its document to the app. Null shows that
  // the browser treats the two as different origins, which also keeps the framed script from
  // writing to `parent`.
  expect(await frame(page).evaluate((el: HTMLIFrameElement) => el.contentDocument)).toBeNull();
});

for (const [why, url] of [
  ['a "javascript:" address', 'javascript:parent.__xss=1'],
  ['a "data:" address', 'data:text/html,<script>parent.__xss=1</script>'],
  ['a relative address of an app page', 'Main.html?from=web'],
  ['a path of the app', '/img/logo.png'],
  ['a path upwards', '../Main.html'],
] as const) {
  test(`${why} loads nothing and the app stays`, async ({ page }) => {
    const frames: string[] = [];
    // Listening starts before the page opens so that even a short-lived load in a frame is
    // recorded; navigations of the main frame are expected and left out.
    page.on('framenavigated', (f) => {
      if (f !== page.mainFrame()) frames.push(f.url());
    });
    await openWeb(page, url, signedIn);
    await expect(page.locator('#wapdetails .wap-refused')).toHaveText('无法打开此网页');
    await expect(frame(page)).toHaveCount(0);
    await expect(toast(page)).toBeHidden();
    // Gives a late frame load or script time to show before the list and `__xss` are read.
    await page.waitForTimeout(200);
    expect(frames).toEqual([]);
    expect(page.url()).toBe(`${APP}/wapdetails.html?url=${encodeURIComponent(url)}`);
    expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
  });
}

test('the close button goes back, and the web page left behind stops', async ({ page }) => {
  // Set up in advance, because closing the web page brings up the main page, which is shown here
  // for the first time.
  await answerGeocoding(page);
  await openWeb(page, NEWS);
  await expect(framed(page).locator('h1')).toBeVisible();
  await page.locator('#wapdetails .wap-close').click();
  await expect(page.locator('#Main')).toBeVisible();
  // The first page of a run stays in the document: its frame is gone all the same.
  await expect(page.locator('#wapdetails')).toBeHidden();
  // Hiding is not enough, since a hidden iframe goes on running its scripts and sounds; the
  // element has to be removed.
  await expect(frame(page)).toHaveCount(0);
});
