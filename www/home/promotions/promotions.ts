// What the service promotes beside the home list, for its first shop: banners, the gift dialog
// (shown at most three times per gift) and the channel grid closed by the merchant sign-up tile.

import { html, render } from 'lit-html';
import { isShowing } from '../../shell/framework/pages.ts';
import { followLink, goTo } from '../../shell/navigation.ts';
import { giftDue, SetGifts } from '../../shell/records/giftCounter.ts';
import { close_prompt_fun, prompt_fun } from '../../shell/screen/layers.ts';
import { pictureAddress } from '../../shell/screen/pictures.ts';
import { getUid } from '../../shell/session.ts';
import { timers } from '../../shell/timers.ts';
import { Ajax } from '../../shell/transport/ajax.ts';
import { query } from '../../shell/transport/query.ts';
import { textOrEmpty } from '../../shell/values/text.ts';
import { records } from './payload.ts';

export interface Banner {
  AI_Img: string;
  AI_Url: string;
  AI_IsLogin: string;
  AI_Title: string;
}

export interface Gift {
  id: string;
  AI_Img: string;
  AI_Url: string;
}

export interface Channel {
  ProductClassifyGUID: string;
  PC_Name: string;
  PC_Icon: string;
  PC_AdImg: string;
}

export interface Promotions {
  banners: Banner[];
  gift: Gift | undefined;
  channels: Channel[];
}

const GIFT_DELAY_MS = 500;
export const SIGN_IN_ADDRESS = 'UserLogin.html?toUrl=Main.html';
const INVITE_TITLE = '全民开店';

/** The payload of `ConsumerMain`; a list that is missing or not a list counts as empty. */
export function parsePromotions(retmsg: string): Promotions {
  const payload: unknown = JSON.parse(retmsg);
  const [first] = records(Array.isArray(payload) ? payload : []);
  const banners = records(first?.InfoTopList).map((item) => ({
    AI_Img: textOrEmpty(item.AI_Img),
    AI_Url: textOrEmpty(item.AI_Url),
    AI_IsLogin: textOrEmpty(item.AI_IsLogin),
    AI_Title: textOrEmpty(item.AI_Title),
  }));
  const [dialog] = records(first?.InfoDialogList);
  const gift = dialog && {
    id: textOrEmpty(dialog.id),
    AI_Img: textOrEmpty(dialog.AI_Img),
    AI_Url: textOrEmpty(dialog.AI_Url),
  };
  const channels = records(first?.InfoChannelList).map((item) => ({
    ProductClassifyGUID: textOrEmpty(item.ProductClassifyGUID),
    PC_Name: textOrEmpty(item.PC_Name),
    PC_Icon: textOrEmpty(item.PC_Icon),
    PC_AdImg: textOrEmpty(item.PC_AdImg),
  }));
  return { banners, gift, channels };
}

/** A banner; it carries its link and sign-in mark for the tap. */
export function hdListli(banner: Banner) {
  return html`<img class="hd-banner" src=${pictureAddress(banner.AI_Img)} alt="" data-action="hd" data-url=${banner.AI_Url}
    data-login=${banner.AI_IsLogin} />`;
}

/** A channel tile; it carries the channel's values for the tap. */
export function CateListli(channel: Channel) {
  return html`<li class="cate-tile" data-action="channel" data-guid=${channel.ProductClassifyGUID}
    data-name=${channel.PC_Name} data-adimg=${channel.PC_AdImg}>
    <img class="cate-icon" src=${pictureAddress(channel.PC_Icon)} alt="" />
    <p class="cate-name">${channel.PC_Name}</p>
  </li>`;
}

const joinShopTile = html`<li class="cate-tile" data-action="joinshop">
  <img class="cate-icon" src="img/cate_ruzhu.png" alt="" />
  <p class="cate-name">超市入驻</p>
</li>`;

/** The tap on a banner or the invite link. */
export function Goto_HD(element: HTMLElement): void {
  if (getUid() === 0 && element.dataset.login === '1') {
    goTo(SIGN_IN_ADDRESS);
    return;
  }
  // Only the app's own pages and web pages open: any other link (javascript:, a path) opens nothing.
  const link = element.dataset.url ?? '';
  if (link !== '') followLink(link);
}

/** The tap on the gift picture: no sign-in step. */
export function gotoGift(picture: HTMLElement): void {
  const link = picture.dataset.url ?? '';
  if (link === '') return;
  close_prompt_fun(picture.closest<HTMLElement>('.RechargeLayer'));
  followLink(link);
}

function showGift(page: HTMLElement, gift: Gift): void {
  const layer = page.querySelector<HTMLElement>('[data-room="gift"]');
  const picture = layer?.querySelector<HTMLImageElement>('.gift-picture');
  if (!layer || !picture) return;
  SetGifts(gift.id);
  const width = `${window.innerWidth * 0.818}px`;
  const height = `${window.innerHeight * 0.618}px`;
  for (const element of [layer, picture]) Object.assign(element.style, { width, height });
  picture.dataset.url = gift.AI_Url;
  picture.onload = () => {
    picture.onload = null;
    // The gift belongs to the home page: left meanwhile, its layer would cover another page.
    timers.setTimeout(() => {
      if (isShowing(page.id)) prompt_fun(layer);
    }, GIFT_DELAY_MS);
  };
  picture.src = pictureAddress(gift.AI_Img);
}

function showPromotions(page: HTMLElement, { banners, gift, channels }: Promotions): void {
  const first = page.querySelector<HTMLElement>('[data-room="banner-first"]');
  const further = page.querySelector<HTMLElement>('[data-room="banners"]');
  if (banners.length > 0 && first && further) {
    render(banners.slice(0, 1).map(hdListli), first);
    render(banners.slice(1).map(hdListli), further);
  }
  const invite = banners.find((banner) => banner.AI_Title === INVITE_TITLE && banner.AI_Url !== '');
  const inviteLink = page.querySelector<HTMLElement>('[data-action="invite"]');
  if (invite && inviteLink) {
    inviteLink.dataset.url = invite.AI_Url;
    inviteLink.hidden = false;
  }
  if (gift && giftDue(gift.id)) showGift(page, gift);
  const grid = page.querySelector<HTMLElement>('[data-room="channels"]');
  if (channels.length > 0 && grid)
    render(html`<ul class="cate-grid">${channels.map(CateListli)}${joinShopTile}</ul>`, grid);
}

/**
 * Loads the promotions for the first listed shop. `current` says whether the list they belong to is
 * still the one showing: an answer for a replaced list changes nothing.
 */
export function getGift(page: HTMLElement, ShopGUID: string, current: () => boolean): void {
  Ajax(
    {
      obj: page,
      url: () => 'ConsumerMain',
      param: () => query([['ShopGUID', ShopGUID]]),
    },
    (retmsg) => {
      if (current()) showPromotions(page, parsePromotions(retmsg));
    },
  );
}
