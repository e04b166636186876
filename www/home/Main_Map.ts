// The map home page ("Main_Map.html", page id Main): the consumer's position and the shops near it
// as markers on a full-window map; a shop's label chooses it, the flash-order picture orders
// without one, dragging the map or a place search moves the position, and the side panel leads to
// the member's pages. It stays in the document, so its script and first initialisation run once.

import './Main_Map.css';
import { html, render, type TemplateResult } from 'lit-html';
import { onPage } from '../shell/framework/pages.ts';
import { closeSidePanel, openSidePanel } from '../shell/framework/panel.ts';
import { loadMapView } from '../shell/map/load.ts';
import { streetText } from '../shell/map/placeText.ts';
import { getCurrentPosition, pointOrDefault, setUserPosition, UserLat, UserLng } from '../shell/map/position.ts';
import { isObject } from '../shell/map/utils.ts';
import type { MapMarker, MapView, MarkerIcon } from '../shell/map/view.ts';
import { type MapPoint, placeSearchAnswer, REFUSED, reverseGeocode } from '../shell/map/webService.ts';
import { share } from '../shell/member/invite.ts';
import { checkMember, forgetMember } from '../shell/member/memberCheck.ts';
import { LOGO, memberName, SIGN_IN_PROMPT } from '../shell/member/profile.ts';
import { goTo, isWebAddress, params } from '../shell/navigation.ts';
import { GetGifts, giftDue, SetGifts } from '../shell/records/giftCounter.ts';
import type { MemberRecord } from '../shell/records/member.ts';
import { textOf } from '../shell/records/money.ts';
import { chooseShopKeepingCart } from '../shell/records/shopChoice.ts';
import { getItem, removeItem, setItem } from '../shell/records/store.ts';
import {
  close_prompt_fun,
  hideLoading,
  prompt_fun,
  showaAndhideLoading,
  showLoadingImg,
} from '../shell/screen/layers.ts';
import { pictureAddress } from '../shell/screen/pictures.ts';
import { onEnterKey } from '../shell/screen/windowSlots.ts';
import { getUGUID, getUser, setUser, setUserName } from '../shell/session.ts';
import { settings } from '../shell/settings.ts';
import { timers } from '../shell/timers.ts';
import { Ajax, refusalText } from '../shell/transport/ajax.ts';
import { updateVersion } from '../shell/version.ts';
import {
  labelTerms,
  type MapShop,
  packagesTarget,
  pointKey,
  readMapShops,
  shopPoint,
  shopTerms,
} from './mapHome/shops.ts';
import { type AdRecord, readAd } from './promotions/gifts.ts';

export const NO_SHOPS_NEARBY = '附近暂无商家，请移换位置后继续操作';
const CURRENT_PLACE = '当前位置';
const GUIDE_KEY = 'isIntoGuide';
const HEADER_HEIGHT = 55;
const MAP_START: MapPoint = { lng: 104.072254, lat: 30.663468 };
const MAP_ZOOM = 16;
const MAP_DELAY = 200;
const LOCATE_DELAY = 500;
const DRAG_LOOKUP_DELAY = 500;
/** A drag lookup that has not answered by then no longer holds dragging back. */
const LOOKUP_PATIENCE = 3000;
const SHOW_DELAY = 500;
const ADS_DELAY = 500;
const GIFT_DELAY = 500;
const FIELD_TOP = 55;
const FIELD_TOP_UNDER_STRIP = 105;

/** A shop's label: centred above its marker's picture (22 × 34, its point at the middle). */
const LABEL_OFFSET = { x: 0, y: -21 };
/** The room kept between a label and the map's side. */
const LABEL_MARGIN = 6;

const OWN_ICON: MarkerIcon = {
  url: 'img/conmapimg.png',
  size: { width: 22, height: 34 },
  offset: { width: 22, height: 34 },
};
const SHOP_ICON: MarkerIcon = {
  url: 'img/selmapimg.png',
  size: { width: 22, height: 34 },
  offset: { width: 22, height: 34 },
};

/** The panel's plain entries and the pages they open. */
const ENTRIES: Record<string, string> = {
  userInfo: 'UserInfo.html',
  orders: 'OrderList.html',
  wallet: 'UserWallet.html',
  addresses: 'UserAddressList.html?type=1',
  join: 'JoinShop.html',
  settings: 'CommonSet.html',
  messages: 'Message.html',
};

/** A place of the address overlay: the point it picks and the texts it shows. */
export interface PlaceRow {
  point: MapPoint;
  name: string;
  address: string;
}

/** The label of a shop's marker: its picture, its name and its terms, all as text. */
export function shopLabel(shop: MapShop): TemplateResult {
  const terms = labelTerms(shop).map((piece) =>
    'money' in piece ? html`<em class="mm-money">${piece.money}</em>` : piece.text,
  );
  return html`<div class="mm-label-box">
    <img class="mm-label-sign" src=${pictureAddress(shop.SD_ShopSign)} alt="" />
    <div class="mm-label-text">
      <p class="mm-label-name">${textOf(shop.S_Name)}</p>
      <p class="mm-label-terms">${terms}</p>
    </div>
  </div>`;
}

/** A row of the address overlay; the tap gets the place as data. */
export function placeRow(row: PlaceRow): TemplateResult {
  return html`<li class="mm-place" data-place=${JSON.stringify(row)}>
    <p class="mm-place-name">${row.name}</p>
    <p class="mm-place-addr">${row.address}</p>
  </li>`;
}

/** Opens an ad's link, always in the in-app web page, and only a web address. */
export function openAdLink(link: string): void {
  if (isWebAddress(link)) goTo(`wapdetails.html?url=${encodeURIComponent(link)}`);
}

const q = (value: unknown): string => encodeURIComponent(String(value));

export function setup(page: HTMLElement): void {
  const part = <T extends HTMLElement = HTMLElement>(selector: string) => page.querySelector<T>(selector)!;
  const mapArea = part('.mm-map-area');
  const panel = part('#MainPanel');
  const field = part<HTMLInputElement>('.mm-position');
  const pin = part('.mm-centre-pin');
  const strip = part('.mm-strip');
  const overlay = part('.mm-overlay');
  const places = part('.mm-places');
  const search = part<HTMLInputElement>('.mm-search');
  const gift = part('.mm-gift');
  const guide = part('.mm-guide');
  const guidePictures = Array.from(guide.querySelectorAll<HTMLElement>('.mm-guide-picture'));

  // ---- State, for the page's life ----
  let view: MapView | undefined;
  let ownMarker: MapMarker | undefined;
  let ownPoint: MapPoint = { lng: 0, lat: 0 };
  const marked = new Set<string>();
  let firstLabelOpened = false;
  let firstFix = true;
  let fixDone = false;
  let dragReady = true;
  let shopsFound = false;
  let guideIndex = 0;
  /** The ads: the gift is asked for once, then the strip once, and then never again. */
  let adGate: 'open' | 'gift' | 'closed' = 'open';
  // The latest lookup and search; the answers of earlier ones change nothing.
  let lookups = 0;
  let searches = 0;
  // A package routing under way: further taps wait for it.
  let routing = false;

  // ---- The member ----
  const showMember = (user: MemberRecord | 0): void => {
    const avatar = part<HTMLImageElement>('.mm-avatar');
    const name = part('.mm-name');
    if (!user) {
      avatar.src = LOGO;
      name.textContent = SIGN_IN_PROMPT;
      return;
    }
    avatar.src = pictureAddress(user.img, LOGO);
    name.textContent = memberName(user);
  };

  const signedOut = (): void => {
    removeItem('User');
    showMember(0);
  };

  const verifyMember = (): void => {
    const openid = params.openid ?? '';
    if (openid !== '' && !getUser()) {
      Ajax(
        { obj: page, url: () => 'GetLoginInfor', param: () => `openid=${q(openid)}` },
        (retmsg) => {
          const payload: unknown = JSON.parse(retmsg);
          const record = Array.isArray(payload) ? payload[0] : undefined;
          if (!isObject(record) || textOf(record.GUID) === '') return signedOut();
          const member = record as unknown as MemberRecord;
          setUserName(textOf(member.UserName));
          setUser(member);
          showMember(member);
        },
        signedOut,
      );
      return;
    }
    if (!getUser()) return;
    checkMember(page, {
      valid: showMember,
      invalid: () => {
        forgetMember();
        signedOut();
      },
    });
  };

  // ---- First initialisation ----
  onPage(page, 'pageinit', () => {
    page.style.height = `${window.innerHeight - HEADER_HEIGHT}px`;
    mapArea.style.height = `${window.innerHeight - HEADER_HEIGHT}px`;
    part('.mm-hotline-number').textContent = settings.hotline;
    part<HTMLAnchorElement>('.mm-hotline').href = `tel:${settings.hotline.replace(/[^\d+]/g, '')}`;
    verifyMember();
    if (getItem(GUIDE_KEY) === null) startGuide();
    timers.setTimeout(() => {
      createMap()
        .then(() => {
          timers.setTimeout(() => {
            if (getItem(GUIDE_KEY) === '1') getNowLocation();
          }, LOCATE_DELAY);
        })
        .catch((error) => console.error('Main_Map: the map could not be drawn', error));
    }, MAP_DELAY);
  });

  async function createMap(): Promise<void> {
    const { createMap } = await loadMapView();
    // A page left meanwhile gets no map: it could never let go of it.
    if (!page.isConnected) return;
    const made = createMap(part('.mm-map'));
    made.centerAndZoom(MAP_START, MAP_ZOOM);
    made.enableScrollWheelZoom();
    made.on('click', () => made.closeLabels());
    made.on('dragstart', onDragStart);
    made.on('dragend', onDragEnd);
    view = made;
    // Leaflet listens on the window: the map goes with the page, and nothing reaches it after.
    onPage(page, 'pageremove', () => {
      view = undefined;
      made.destroy();
    });
  }

  // ---- The guide ----
  function startGuide(): void {
    Object.assign(guide.style, { width: `${window.innerWidth}px`, height: `${window.innerHeight}px` });
    guide.hidden = false;
    showGuidePicture(0);
  }

  function showGuidePicture(index: number): void {
    guideIndex = index;
    guidePictures.forEach((picture, i) => {
      picture.hidden = i !== index;
    });
  }

  function guideStep(forward: boolean): void {
    if (guide.hidden) return;
    const next = forward ? guideIndex + 1 : Math.max(0, guideIndex - 1);
    if (next < guidePictures.length) {
      showGuidePicture(next);
      return;
    }
    guide.hidden = true;
    setItem(GUIDE_KEY, '1');
    getNowLocation();
  }
  guide.addEventListener('click', () => guideStep(true));
  guide.addEventListener('swipeleft', () => guideStep(true));
  guide.addEventListener('swiperight', () => guideStep(false));

  // ---- Position ----
  function getNowLocation(): void {
    getCurrentPosition({
      isupdate: false,
      obj: page,
      getData(lng, lat, _province, _city, _district, street, street_number) {
        hideLoading();
        const point = pointOrDefault(Number(lng), Number(lat));
        view?.setCenter(point);
        const text = streetText(street, street_number);
        showPlaces([{ point, name: CURRENT_PLACE, address: text }]);
        field.value = text;
        placeOwnMarker(point);
        fixDone = true;
        if (!firstFix) return getSel(point);
        firstFix = false;
        // The first fix of the page's life is logged before any shop is shown for it.
        Ajax(
          {
            obj: page,
            url: () => 'AddUserGPSData',
            param: () => `MemberGUID=${q(getUGUID())}&Lng=${q(lng)}&Lat=${q(lat)}`,
          },
          () => getSel(point),
        );
      },
    });
  }

  function placeOwnMarker(point: MapPoint): void {
    if (!view) return;
    view.removeMarker(ownMarker);
    ownMarker = view.addMarker(point, OWN_ICON);
    ownPoint = point;
  }

  // ---- Shops ----
  function getSel(point: MapPoint): void {
    Ajax(
      {
        obj: page,
        url: () => 'MemberGetShopByLatLng',
        param: () =>
          `MemberGUID=${q(getUGUID())}&Page=1&PageSize=30&Fields=&Lng=${q(point.lng)}&Lat=${q(point.lat)}&S_Name=`,
      },
      (retmsg) => {
        const shops = readMapShops(JSON.parse(retmsg));
        shopsFound = shops.length > 0;
        for (const shop of shops) markShop(shop);
        timers.setTimeout(() => getGift(1), ADS_DELAY);
      },
      (retmsg) => {
        showaAndhideLoading(refusalText(retmsg));
        shopsFound = false;
      },
    );
  }

  function markShop(shop: MapShop): void {
    const point = shopPoint(shop);
    const key = pointKey(shop);
    if (!view || !point || marked.has(key)) return;
    marked.add(key);
    const marker = view.addMarker(point, SHOP_ICON);
    const content = document.createElement('div');
    render(shopLabel(shop), content);
    const label = marker.setLabel(content, {
      offset: LABEL_OFFSET,
      className: 'mm-label',
      onClick: () => {
        showLoadingImg('加载中', true, false);
        ShopHtml(shop);
      },
    });
    const open = (): void => {
      marker.showLabel();
      keepInMap(label);
    };
    marker.onClick(() => {
      view?.closeLabels();
      open();
    });
    if (firstLabelOpened) marker.hideLabel();
    else {
      firstLabelOpened = true;
      open();
    }
  }

  /** A label by a marker near the map's side is moved sideways until it reads whole. */
  function keepInMap(label: HTMLElement): void {
    label.style.marginLeft = '0px';
    const map = part('.mm-map').getBoundingClientRect();
    const box = label.getBoundingClientRect();
    const shift =
      box.right > map.right - LABEL_MARGIN
        ? map.right - LABEL_MARGIN - box.right
        : Math.max(0, map.left + LABEL_MARGIN - box.left);
    label.style.marginLeft = `${shift}px`;
  }

  /** The choice of a shop: the cart stays when the same shop is chosen again. */
  function ShopHtml(shop: MapShop): void {
    const record = shopTerms(shop);
    chooseShopKeepingCart(record);
    getPackagesListMain(record.ShopGUID);
  }

  function getPackagesListMain(ShopGUID: string): void {
    if (routing) return;
    routing = true;
    const member = getUGUID();
    Ajax(
      {
        obj: page,
        url: () => 'GetPackage',
        param: () =>
          `ShopGUID=${q(ShopGUID)}&MemberGUID=${member ? q(member) : ''}&Lng=${UserLng}&Lat=${UserLat}&PackageGUID=`,
        complete: () => {
          routing = false;
        },
      },
      (retmsg) => goTo(packagesTarget(JSON.parse(retmsg))),
      () => goTo('OrderProductList.html'),
    );
  }

  function shoppingType(): void {
    if (!shopsFound) {
      showaAndhideLoading(NO_SHOPS_NEARBY);
      return;
    }
    removeItem('selectShop');
    getPackagesListMain('');
  }

  // ---- Ads: once in the page's life ----
  function getGift(position: 1 | 2): void {
    // A gift still on its way is not asked for again by a later shop load.
    if (adGate !== (position === 1 ? 'open' : 'gift')) return;
    adGate = position === 1 ? 'gift' : 'closed';
    Ajax(
      {
        obj: page,
        url: () => 'APPAction',
        param: () => `AI_ShowType=2&AI_Position=${position}`,
      },
      (retmsg) => {
        const ad = readAd(JSON.parse(retmsg));
        if (position === 2) {
          if (ad) showStrip(ad);
          return;
        }
        if (ad && giftDue(ad.id, GetGifts())) showGift(ad);
        else getGift(2);
      },
      () => {
        if (position === 1) getGift(2);
      },
    );
  }

  function showGift(ad: AdRecord): void {
    SetGifts(ad.id);
    const img = part<HTMLImageElement>('.mm-gift-img');
    const size = { width: `${0.818 * window.innerWidth}px`, height: `${0.618 * window.innerHeight}px` };
    Object.assign(img.style, size);
    Object.assign(gift.style, size);
    img.dataset.link = ad.AI_Url;
    img.onload = () => {
      timers.setTimeout(() => {
        prompt_fun(gift);
        getGift(2);
      }, GIFT_DELAY);
    };
    // A picture that never loads is never shown; the strip is still asked for.
    img.onerror = () => getGift(2);
    img.src = pictureAddress(ad.AI_Img);
  }

  function showStrip(ad: AdRecord): void {
    const img = part<HTMLImageElement>('.mm-strip-img');
    img.src = pictureAddress(ad.AI_Img);
    img.dataset.link = ad.AI_Url;
    strip.hidden = false;
    field.style.top = `${FIELD_TOP_UNDER_STRIP}px`;
  }

  function Close_HD(): void {
    strip.hidden = true;
    field.style.top = `${FIELD_TOP}px`;
  }

  // ---- Dragging and lookups ----
  function onDragStart(): void {
    view?.removeMarker(ownMarker);
    ownMarker = undefined;
    pin.hidden = false;
  }

  function onDragEnd(): void {
    if (!dragReady) return;
    dragReady = false;
    timers.setTimeout(() => {
      if (!view) return;
      const centre = view.getCenter();
      setUserPosition(centre.lng, centre.lat);
      geocoder(centre);
    }, DRAG_LOOKUP_DELAY);
  }

  /** Names `position`, marks it and lists the shops and places around it. */
  function geocoder(position: MapPoint): void {
    const lookup = ++lookups;
    // Whatever becomes of the lookup, dragging is ready again once it is over or overdue.
    const patience = timers.setTimeout(() => {
      if (lookup === lookups) dragReady = true;
    }, LOOKUP_PATIENCE);
    reverseGeocode(position)
      .then((answer) => {
        timers.clearTimeout(patience);
        if (lookup !== lookups) return;
        dragReady = true;
        if (!answer) return;
        const { street, street_number } = answer.addressComponent;
        const text = streetText(street, street_number);
        field.value = text;
        placeOwnMarker(position);
        pin.hidden = true;
        getSel(position);
        const near = answer.pois
          .filter((poi) => poi.addr !== '')
          .map(
            (poi): PlaceRow => ({ point: { lng: poi.point.x, lat: poi.point.y }, name: poi.name, address: poi.addr }),
          );
        showPlaces([{ point: position, name: CURRENT_PLACE, address: text }, ...near]);
      })
      .catch((error) => console.error('Main_Map: a lookup could not be shown', error));
  }

  // ---- The address overlay ----
  function showPlaces(rows: PlaceRow[]): void {
    render(rows.map(placeRow), places);
  }

  function nowPosition_searchfocus(): void {
    places.style.height = `${document.body.clientHeight - 38}px`;
    overlay.hidden = false;
  }

  function searchforAddress(): void {
    const text = search.value.trim();
    if (text === '') return;
    const asked = ++searches;
    placeSearchAnswer(text)
      .then((answer) => {
        if (asked !== searches || answer === undefined || answer === REFUSED) return;
        const found = answer
          .filter((place) => place.address !== '')
          .map((place): PlaceRow => ({ point: place.location, name: place.name, address: place.address }));
        showPlaces([{ point: ownPoint, name: CURRENT_PLACE, address: field.value }, ...found]);
      })
      .catch((error) => console.error('Main_Map: search results could not be shown', error));
  }

  function changeMainAddress(row: PlaceRow): void {
    setUserPosition(row.point.lng, row.point.lat);
    view?.setCenter(row.point);
    geocoder(row.point);
    field.value = row.address;
    overlay.hidden = true;
  }

  // ---- Every showing ----
  onPage(page, 'pageshow', () => {
    closeSidePanel(panel);
    showMember(getUser());
    onEnterKey(page, searchforAddress);
    timers.setTimeout(() => {
      if (!fixDone || !view) return;
      const here = { lng: UserLng, lat: UserLat };
      view.setCenter(here);
      geocoder(here);
    }, SHOW_DELAY);
  });

  // ---- Taps ----
  page.addEventListener('click', (event) => {
    const target = event.target as Element;
    const place = target.closest<HTMLElement>('.mm-place');
    if (place) {
      try {
        changeMainAddress(JSON.parse(place.dataset.place ?? '') as PlaceRow);
      } catch (error) {
        console.error('Main_Map: the tapped place could not be read', error);
      }
      return;
    }
    const control = target.closest<HTMLElement>('[data-action]');
    if (!control || !page.contains(control)) return;
    const action = control.dataset.action ?? '';
    const address = Object.hasOwn(ENTRIES, action) ? ENTRIES[action] : undefined;
    if (address) return goTo(address);
    switch (action) {
      case 'panel':
        return openSidePanel(panel);
      case 'share':
        return share();
      case 'update':
        return updateVersion(1);
      case 'locate':
        return getNowLocation();
      case 'flash':
        return shoppingType();
      case 'overlay':
        return nowPosition_searchfocus();
      case 'closeOverlay':
        overlay.hidden = true;
        return;
      case 'strip':
        return openAdLink(control.dataset.link ?? '');
      case 'closeStrip':
        return Close_HD();
      case 'gift': {
        const link = control.dataset.link ?? '';
        if (link === '') return;
        close_prompt_fun(gift);
        return openAdLink(link);
      }
      case 'closeGift':
        return close_prompt_fun(gift);
    }
  });
  // A tap beside the open panel closes it.
  page.addEventListener('click', (event) => {
    if (!panel.classList.contains('ui-panel-open')) return;
    const target = event.target as Element;
    if (!panel.contains(target) && !target.closest('[data-action="panel"]')) closeSidePanel(panel);
  });
}
