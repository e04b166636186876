// The home page: names the phone's position, lists the shops near it with their delivery terms and
// makes a tapped shop the shop of the cart. It stays in the document for the whole run, so its list,
// its label and its first-run flag survive later visits.

import { confirmed, PConfirm } from '../shell/device/kit.ts';
import { onPage } from '../shell/framework/pages.ts';
import { DEFAULT_LAT, DEFAULT_LNG, getCurrentPosition, setUserPosition } from '../shell/map/position.ts';
import { type MapPoint, reverseGeocode } from '../shell/map/webService.ts';
import { goTo } from '../shell/navigation.ts';
import { getTotalNum } from '../shell/records/ShoppingCart.ts';
import { chooseShop, chosenShop } from '../shell/records/shopChoice.ts';
import {
  DEFAULT_PICTURE,
  deliveryTermsPieces,
  type ServiceShop,
  type ShopRecord,
  shopsNearFields,
  toShopRecord,
} from '../shell/records/shopRecord.ts';
import { setRecord } from '../shell/records/store.ts';
import { onActions } from '../shell/screen/actions.ts';
import { mountFooter } from '../shell/screen/footer.ts';
import { close_prompt_fun, hideLoading, showaAndhideLoading } from '../shell/screen/layers.ts';
import { loadImages } from '../shell/screen/pictures.ts';
import { getUGUID } from '../shell/session.ts';
import { Ajax, listOf, replyRecord } from '../shell/transport/ajax.ts';
import { query } from '../shell/transport/query.ts';
import { yuanAsSentOrEmpty } from '../shell/values/amounts.ts';
import { textOrEmpty } from '../shell/values/text.ts';
import type { ChannelChoice } from './channel/channel.ts';
import { setPositionLabel, takeHomeReload } from './mainAddress/homePlace.ts';
import { Goto_HD, getGift, gotoGift } from './promotions/promotions.ts';
import './Main.css';
import { html, nothing, render } from 'lit-html';

const PAGE_ID = 'Main';
export const CLOSED_TOAST = '商家已打烊...';
export const NO_PLACE = '无法获取定位信息';

/** A promoted product of a listed shop. */
interface PromotedProduct {
  ProductImg?: string;
  ProductName?: string;
  ProductOldPrice?: string | number;
  ProductNowPrice?: string | number;
}

// The first initialisation of a run asks for a fix; later ones (none while the page stays) do not.
let firstRun = true;
// Counts the list replies shown, so the promotions of a list that has been replaced are dropped.
let listShown = 0;

export function setup(page: HTMLElement): void {
  mountFooter(page);

  onPage(page, 'pageinit', () => {
    if (!firstRun) return;
    getCurrentPosition({
      isupdate: true,
      obj: page,
      getData(lng, lat) {
        hideLoading();
        const position = hasFix(lng) ? { lng: Number(lng), lat: Number(lat) } : { lng: DEFAULT_LNG, lat: DEFAULT_LAT };
        setUserPosition(position.lng, position.lat);
        getSel(position, page);
        geocoder(position, page);
      },
    });
  });
  onPage(page, 'pageshow', () => {
    firstRun = false;
    const chosen = takeHomeReload();
    if (chosen) getSel(chosen, page);
  });

  onActions(
    page,
    { position: () => goTo('MainAddress.html'), advice: () => goTo('MessageAdvicePost.html') },
    (target) => {
      const control = target.closest<HTMLElement>('[data-action]');
      if (control && page.contains(control) && onPromotion(control.dataset.action, control)) return;
      const row = target.closest<HTMLElement>('.shop-row');
      if (!row || !page.contains(row)) return;
      if (row.dataset.status !== '1') return showaAndhideLoading(CLOSED_TOAST);
      try {
        ShopHtml(JSON.parse(row.dataset.shop ?? '') as ShopRecord);
      } catch (error) {
        console.error('Main: the tapped shop could not be chosen', error);
      }
    },
  );
}

/** The taps on banners, the invite link, the gift layer and the channel grid; false for any other. */
function onPromotion(action: string | undefined, control: HTMLElement): boolean {
  const { guid = '', name = '', adimg = '' } = control.dataset;
  if (action === 'hd' || action === 'invite') Goto_HD(control);
  else if (action === 'gift') gotoGift(control);
  else if (action === 'gift-close') close_prompt_fun(control.closest<HTMLElement>('.RechargeLayer'));
  else if (action === 'channel') goToCateActivity(guid, name, adimg);
  else if (action === 'joinshop') goTo('JoinShop.html');
  else return false;
  return true;
}

/** A fix answering longitude 0 (or nothing readable) is no fix. */
function hasFix(lng: unknown): boolean {
  const value = Number(lng);
  return Number.isFinite(value) && value !== 0;
}

function homePage(): HTMLElement | undefined {
  return document.getElementById(PAGE_ID) ?? undefined;
}

/** Loads and shows the shops near `position` (also asked by the address picker's confirmation). */
export function getSel(position: MapPoint, page: HTMLElement | undefined = homePage()): void {
  if (!page) return;
  Ajax(
    {
      obj: page,
      url: () => 'MemberGetShopByLatLng_v2',
      param: () => query(shopsNearFields(getUGUID(), position)),
    },
    (retmsg) => showShops(page, retmsg),
    () => showNoShops(page),
  );
}

function listArea(page: HTMLElement) {
  return {
    loading: page.querySelector<HTMLElement>('.main-loading'),
    list: page.querySelector<HTMLElement>('.main-shop-list'),
    none: page.querySelector<HTMLElement>('.main-noshop'),
  };
}

function showShops(page: HTMLElement, retmsg: string): void {
  const { loading, list, none } = listArea(page);
  if (!list) return;
  const shops = replyRecord('MemberGetShopByLatLng_v2', retmsg, listOf);
  if (!shops) return;
  const first = shops[0] as ServiceShop | undefined;
  // Every row is built before any is shown: a shop that cannot be rendered leaves the list as it was.
  const rows = shops.map((shop) => shopListli(shop as ServiceShop));
  const shown = ++listShown;
  if (first && typeof first === 'object') getGift(page, String(first.ShopGUID ?? ''), () => shown === listShown);
  render(rows, list);
  setSize(page);
  if (loading) loading.hidden = true;
  if (none) none.hidden = true;
  list.hidden = false;
  loadImages(list);
}

function showNoShops(page: HTMLElement): void {
  const { loading, list, none } = listArea(page);
  listShown++;
  if (list) list.hidden = true;
  if (loading) loading.hidden = true;
  if (none) none.hidden = false;
}

/** Names the position in the header by reverse geocoding; a failed answer leaves the label. */
export function geocoder(position: MapPoint, page: HTMLElement | undefined = homePage()): void {
  void reverseGeocode(position).then((result) => {
    if (!result || !page) return;
    const place = Array.isArray(result.pois) ? result.pois[0] : undefined;
    setPositionLabel(place && typeof place.name === 'string' && place.name !== '' ? place.name : NO_PLACE, page);
  });
}

/** The rows are sized from the window width (the style sheet reads it as --w). */
export function setSize(page: HTMLElement | undefined = homePage()): void {
  page?.style.setProperty('--w', `${window.innerWidth}px`);
}

// ---- The shop row ----------------------------------------------------------------------------

/** The whole metres read from the start of the distance; undefined when it starts with no number. */
export function distanceOf(shop: ServiceShop): number | undefined {
  const metres = Number.parseInt(String(shop.Distance ?? ''), 10);
  return Number.isNaN(metres) ? undefined : metres;
}

function terms(shop: ServiceShop) {
  return deliveryTermsPieces(shop).map((piece) =>
    'money' in piece ? html`<em class="money">${piece.money}</em>` : piece.text,
  );
}

function promotedProduct(product: PromotedProduct) {
  const old = yuanAsSentOrEmpty(product.ProductOldPrice);
  const now = yuanAsSentOrEmpty(product.ProductNowPrice);
  const promoted = old !== '' && old !== now;
  return html`<li class="promo">
    <span class="promo-pic">
      <img class="promo-img" src=${DEFAULT_PICTURE} src_data=${textOrEmpty(product.ProductImg)} alt="" />
      ${promoted ? html`<img class="promo-badge" src="img/activity_cu.png" alt="" />` : nothing}
    </span>
    <p class="promo-name">${textOrEmpty(product.ProductName)}</p>
    <p class="promo-prices">
      <span class="promo-now">${now}</span>
      ${promoted ? html`<del class="promo-old">${old}</del>` : nothing}
    </p>
  </li>`;
}

/** The row of one listed shop; it carries the shop's record for the tap, never spliced into markup. */
export function shopListli(shop: ServiceShop) {
  if (!shop || typeof shop !== 'object') throw new TypeError('a listed shop is not a record');
  const record = toShopRecord(shop);
  const status = textOrEmpty(shop.SD_Status);
  const open = status === '1';
  const metres = distanceOf(shop);
  const products = (Array.isArray(shop.CuXiaoProduct) ? shop.CuXiaoProduct : []) as PromotedProduct[];
  const rowClass = `shop-row${open ? '' : ' closed'}${status === '2' ? ' closed-grey' : ''}`;
  return html`<li class=${rowClass} data-status=${status} data-shop=${JSON.stringify(record)}>
    <div class="shop-main">
      <img class="shop-sign" src=${DEFAULT_PICTURE} src_data=${record.SD_ShopSign} alt="" />
      <div class="shop-text">
        <h3 class="shop-name">${textOrEmpty(shop.S_Name)}</h3>
        <div class="shop-stars-line">
          <span class="shop-stars">
            <img src="img/star5_grey.png" alt="" />
            <span class="shop-stars-on" style=${`width: ${Number(record.lev) || 0}%`}>
              <img src="img/star5.png" alt="" />
            </span>
          </span>
          <span class="shop-hours">${record.workTime}</span>
        </div>
        <p class="shop-terms">${terms(shop)}</p>
      </div>
      <span class="shop-distance">${open ? (metres === undefined ? '' : `${metres}m`) : '已打烊'}</span>
    </div>
    ${products.length > 0 ? html`<ul class="shop-promos">${products.map(promotedProduct)}</ul>` : nothing}
  </li>`;
}

// ---- The choices -----------------------------------------------------------------------------

/** The tap on an open shop: asks first when it would empty the cart of another shop. */
export function ShopHtml(shop: ShopRecord): void {
  const stored = chosenShop();
  if (stored && stored.ShopGUID !== shop.ShopGUID && getTotalNum() > 0) {
    PConfirm(
      `您在${textOrEmpty(stored.S_Name)}已选择商品，切换店铺将清空购物车，是否继续？`,
      (button) => {
        if (confirmed(button)) Goto_Shop(shop);
      },
      '切换店铺',
    );
    return;
  }
  Goto_Shop(shop);
}

/** Makes the shop the shop of an empty cart and opens it; the chosen coupon stays. */
export function Goto_Shop(shop: ShopRecord): void {
  chooseShop(shop);
  goTo('ShopIndex.html');
}

/** The tap on a channel tile. */
export function goToCateActivity(ProductClassifyGUID: string, PC_Name: string, PC_AdImg: string): void {
  const choice: ChannelChoice = { ProductClassifyGUID, PC_Name, PC_AdImg };
  setRecord('objCateActivity', choice);
  goTo('CateActivity.html');
}
