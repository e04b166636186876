// Picture addresses from the service and the store in a real browser: every place that shows one
// directly, against every kind of address. Only http, https and the app's own pictures load; any
// other shows the default picture, and nothing runs.
import type { Locator, Page } from '@playwright/test';
import { SIM_HOST } from '../sim/ports.ts';
import { groupOffers } from '../sim/seeds/activities.ts';
import { escapeText } from '../sim/service/shell.ts';
import { CHANNEL } from './channelPage.ts';
import { DEFAULT, noScriptRan } from './homePage.ts';
import { banner, channel, openHome, promotions } from './homePromotions.ts';
import { home, jianshe, openMapHome, shopsMarked } from './mapHome.ts';
import { openPage } from './member.ts';
import { openOnStore } from './shell.ts';
import { jianshe as jiansheRecord } from './shop.ts';
import { expect, type sim as Sim, test } from './sim.ts';

// Both settings are needed: without the permission the browser would refuse to tell the page its
// position.
test.use({ geolocation: { longitude: DEFAULT.lng, latitude: DEFAULT.lat }, permissions: ['geolocation'] });

const DEFAULT_PICTURE = 'img/default.png';
const WEB_PICTURE = `http://${SIM_HOST}/img/ads/banner1.png`;

/** Kinds of address, what the service or the store sends, and whether the place may load it. */
const SCHEMES: { scheme: string; value: string; loads: boolean }[] = [
  { scheme: 'http', value: WEB_PICTURE, loads: true },
  // Nothing answers there: the address is used, the picture simply fails.
  { scheme: 'https', value: 'https://127.0.0.1:9/a.png', loads: true },
  { scheme: 'relative', value: 'img/logo.png', loads: true },
  { scheme: 'javascript:', value: 'javascript:window.__xss=1', loads: false },
  { scheme: 'data:', value: 'data:image/png;base64,iVBORw0KGgo=', loads: false },
  { scheme: '//host', value: `//${SIM_HOST}/img/ads/banner1.png`, loads: false },
  { scheme: 'vbscript:', value: 'vbscript:msgbox(1)', loads: false },
  { scheme: 'blank', value: '', loads: false },
];

/**
 * The address comes last and is passed on exactly as SCHEMES gives it. A place that reads it from
 * the local store has no use for the simulator.
 */
type Show = (page: Page, sim: typeof Sim, address: string) => Promise<void>;

/**
 * One spot in the app that shows a picture: show gets the address to it by the route the app
 * itself uses, and pictures finds the elements that should carry it.
 */
interface Place {
  place: string;
  show: Show;
  /**
   * A list, because one address may feed several elements; the loop at the end checks each of
   * them.
   */
  pictures: (page: Page) => Locator[];
  /** A place that shows nothing for a blank address instead of the default picture. */
  blankShowsNothing?: boolean;
}

const [offer] = groupOffers as [(typeof groupOffers)[number]];
/**
 * The given fields are spread last and so replace the defaults. A test that sets only P_Content
 * keeps the loadable WEB_PICTURE in P_Imgs and G_Pic, which leaves the rich text as the one thing
 * under test.
 */
const openOffer = async (page: Page, sim: typeof Sim, fields: Record<string, string>) => {
  await sim.script('GetGroupDetails', {
    payload: [
      {
        GroupGUID: offer.GroupGUID,
        ProductGUID: offer.ProductGUID,
        P_Title: '阳光玫瑰葡萄',
        P_Imgs: WEB_PICTURE,
        P_Introduction: '',
        P_Content: '',
        G_Pic: WEB_PICTURE,
        G_ETime: '2099-01-01 10:00:00',
        G_Price: 100,
        G_MinNum: 3,
        ...fields,
      },
    ],
  });
  await openPage(page, `ProductDetail.html?GroupGUID=${offer.GroupGUID}`);
};

const PLACES: Place[] = [
  {
    place: 'a home banner',
    show: (page, sim, AI_Img) => openHome(page, sim, promotions({ InfoTopList: [banner(1, { AI_Img })] })),
    pictures: (page) => [page.locator('#Main .hd-banner')],
  },
  {
    place: 'a channel icon',
    show: (page, sim, PC_Icon) => openHome(page, sim, promotions({ InfoChannelList: [channel(1, { PC_Icon })] })),
    pictures: (page) => [page.locator('#Main .cate-icon').first()],
  },
  {
    place: 'the home gift',
    show: (page, sim, AI_Img) =>
      openHome(page, sim, promotions({ InfoDialogList: [{ id: 'g1', AI_Img, AI_Url: '' }] })),
    pictures: (page) => [page.locator('#Main .gift-picture')],
  },
  {
    place: "the map home's label sign",
    show: async (page, sim, SD_ShopSign) => {
      await sim.script('MemberGetShopByLatLng', {
        payload: [{ ...jianshe, SD_Lng: 104.1128, SD_Lat: 30.6763, SD_ShopSign }],
      });
      // Opened after the reply is scripted, then held until the shops are marked, since the label
      // that carries the sign belongs to a marked shop.
      await openMapHome(page);
      await shopsMarked(page);
    },
    pictures: (page) => [home(page).labels.first().locator('.mm-label-sign')],
  },
  {
    place: "the map home's gift",
    show: async (page, sim, AI_Img) => {
      await sim.script('APPAction', { payload: { id: 'g1', AI_Img, AI_Url: '' } });
      await openMapHome(page);
    },
    pictures: (page) => [home(page).gift.locator('.mm-gift-img')],
    blankShowsNothing: true,
  },
  {
    place: "the map home's strip",
    show: async (page, sim, AI_Img) => {
      // Two replies to the same call, used in order: the refusal goes to the gift, the second
      // reply to the strip. With a single reply, as in the gift's entry above, the picture would
      // land in the gift.
      await sim.script('APPAction', { ret: false, retmsg: '暂无活动' }, { payload: { id: 's1', AI_Img, AI_Url: '' } });
      await openMapHome(page);
    },
    pictures: (page) => [home(page).strip.locator('.mm-strip-img')],
    blankShowsNothing: true,
  },
  {
    place: "the older shop page's header, from the stored shop",
    // This address comes from the local store, not from a reply: the stored shop is a full record
    // with only its sign replaced.
    show: (page, _sim, SD_ShopSign) =>
      openOnStore(page, '/ShopProductList.html', { selectShop: JSON.stringify({ ...jiansheRecord, SD_ShopSign }) }),
    pictures: (page) => [page.locator('#ShopProductList .splBlur'), page.locator('#ShopProductList .splSign')],
  },
  {
    place: "the channel page's banner, from the stored channel",
    show: (page, _sim, PC_AdImg) =>
      openOnStore(page, '/CateActivity.html', { objCateActivity: JSON.stringify({ ...CHANNEL, PC_AdImg }) }),
    pictures: (page) => [page.locator('#CateActivity .cate-banner')],
    blankShowsNothing: true,
  },
  {
    place: "a group-buy offer's pictures",
    // Both fields get the same address, because both elements below are checked against one
    // expected value.
    show: (page, sim, address) => openOffer(page, sim, { P_Imgs: address, G_Pic: address }),
    pictures: (page) => [page.locator('#ProductDetail .pd-product-img'), page.locator('#ProductDetail .pd-pic')],
  },
  {
    place: 'a picture in service rich text',
    // The markup is escaped before it is sent, and the address sits inside a double-quoted
    // attribute. None of the values in SCHEMES holds a double quote; a new one that did would end
    // the attribute early.
    show: (page, sim, address) =>
      openOffer(page, sim, { P_Content: escapeText(`<p>详情</p><img class="rich" src="${address}">`) }),
    pictures: (page) => [page.locator('#ProductDetail .pd-content img')],
  },
];

// Every place is crossed with every kind of address, so a new entry in either table brings its own
// tests: 10 places by 8 kinds make 80.
for (const { place, show, pictures, blankShowsNothing } of PLACES) {
  test.describe(place, () => {
    for (const { scheme, value, loads } of SCHEMES) {
      // True only for a blank address in a place that has the flag. In the other places a blank
      // falls under loads: false and expects the default picture.
      const nothing = blankShowsNothing && value === '';
      // The src attribute is compared as written, not as the browser resolves it, so
      // 'img/logo.png' is expected in its relative form.
      const expected = loads ? value : DEFAULT_PICTURE;
      test(`${scheme}: ${nothing ? 'no picture' : loads ? 'the address' : 'the default picture'}`, async ({
        page,
        sim,
      }) => {
        await show(page, sim, value);
        for (const picture of pictures(page)) {
          if (nothing) {
            // toBeHidden also passes for an element that does not exist yet, so without this wait
            // the check could succeed before a late picture appears.
            await page.waitForTimeout(500);
            await expect(picture).toBeHidden();
          } else await expect(picture).toHaveAttribute('src', expected);
        }
        // Checked last, once the pictures have their addresses, so that a script started by one of
        // them has had its chance to run.
        expect(await noScriptRan(page)).toBeUndefined();
      });
    }
  });
}
