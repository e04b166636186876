// One pre-sale activity ("预售"): a page of the service's HTML in which every link buys the
// activity's product: the activity cart is left with that one line and the pre-sale checkout
// opens. Also opened from shared links in WeChat's own browser, where the position comes from the
// map library and sharing goes through WeChat's share kit.

import { PShare } from '../plugins/PShare.ts';
import { isLoad } from '../shell/device/loaded.ts';
import { shareWithPointer } from '../shell/device/wechatShare.ts';
import { onPage } from '../shell/framework/pages.ts';
import { getCurrentPosition, pointOrDefault, setUserPosition, UserLat, UserLng } from '../shell/map/position.ts';
import { goBack, goTo, params } from '../shell/navigation.ts';
import { removeCouponChoice } from '../shell/records/couponChoice.ts';
import { changeProtoCar_group, groupCart } from '../shell/records/GroupCart.ts';
import { type ServiceShop, storeShop, toShopRecord } from '../shell/records/shopRecord.ts';
import { removeItem } from '../shell/records/store.ts';
import { onActions } from '../shell/screen/actions.ts';
import { busyControl } from '../shell/screen/busy.ts';
import { hideLoading, showaAndhideLoading, showLoadingImg } from '../shell/screen/layers.ts';
import { sanitizeRichText } from '../shell/screen/richText.ts';
import { unescapeText } from '../shell/screen/templet.ts';
import { TAVO_URL } from '../shell/settings.ts';
import { timers } from '../shell/timers.ts';
import { Ajax, type AjaxRequest, GetAjax, refusalText, unreadableSuccess } from '../shell/transport/ajax.ts';
import { query } from '../shell/transport/query.ts';
import { isAmount } from '../shell/values/amounts.ts';
import { textOrEmpty } from '../shell/values/text.ts';
import './CateHD.css';

/** The first element of GetPresellDetails, as this page reads it. */
interface PresaleRecord {
  ProductGUID: string;
  P_Title: string;
  P_Price: string;
  P_Content?: string;
  ShopDataMsg?: unknown;
}

export const NO_DELIVERY = '所在地区暂不支持配送';
/** The activity as the service has it now cannot be bought (gone, or its price unreadable). */
export const NOT_FOR_SALE = '该预售商品暂不可购买';
export const SHARE_TITLE = 'Tavomi！懒，不需要借口！';
const CHECKOUT_DELAY_MS = 500;

/** The serving shop of a reply, or undefined for "no", an empty list or anything unreadable. */
export function servingShopOf(ShopDataMsg: unknown): ServiceShop | undefined {
  const first = Array.isArray(ShopDataMsg) ? ShopDataMsg[0] : undefined;
  return first && typeof first === 'object' && typeof first.ShopGUID === 'string' ? (first as ServiceShop) : undefined;
}

function presaleRecordOf(value: unknown): PresaleRecord | undefined {
  const first = Array.isArray(value) ? value[0] : undefined;
  if (!first || typeof first !== 'object' || typeof first.ProductGUID !== 'string') return undefined;
  return { ...first, P_Title: textOrEmpty(first.P_Title), P_Price: textOrEmpty(first.P_Price) } as PresaleRecord;
}

/**
 * The activity page: decoded, sanitised, and every link turned into a buy control that keeps its
 * target as data (so neither the web view nor the app's link rules follow it).
 */
export function activityMarkup(P_Content: unknown): string {
  const holder = document.createElement('div');
  holder.innerHTML = sanitizeRichText(unescapeText(P_Content));
  for (const link of holder.querySelectorAll<HTMLElement>('[data-link]')) {
    link.dataset.target = link.getAttribute('data-link') ?? '';
    link.removeAttribute('data-link');
    link.dataset.action = 'buy';
    link.setAttribute('role', 'button');
  }
  return holder.innerHTML;
}

export function setup(page: HTMLElement): void {
  const $ = <T extends HTMLElement = HTMLElement>(selector: string) => page.querySelector<T>(selector)!;
  const mask = $('.hd-mask');
  const purchase = busyControl(undefined);

  let record: PresaleRecord | undefined;

  const ProductGUID = () => params.ProductGUID ?? '';
  const detailQuery = () =>
    query([
      ['ProductGUID', ProductGUID()],
      ['Lng', UserLng],
      ['Lat', UserLat],
    ]);

  function GetProductDetail(current: PresaleRecord): void {
    record = current;
    $('.hd-title').textContent = current.P_Title;
    $('.hd-content').innerHTML = activityMarkup(current.P_Content);
    removeItem('selectShop_group');
    const shop = servingShopOf(current.ShopDataMsg);
    if (shop) storeShop('selectShop_group', toShopRecord(shop, ''));
  }

  function load(): void {
    GetAjax({
      obj: page,
      url: () => 'GetPresellDetails',
      param: detailQuery,
      getData: (payload) => {
        const current = presaleRecordOf(payload);
        if (current) GetProductDetail(current);
        else {
          console.warn('CateHD: the reply holds no activity');
          unreadableSuccess('GetAjax');
        }
      },
    });
  }

  function getNowLocation(): void {
    getCurrentPosition({
      isupdate: false,
      obj: page,
      getData(lng, lat) {
        hideLoading();
        const point = pointOrDefault(lng, lat);
        setUserPosition(point.lng, point.lat);
        load();
      },
    });
  }

  /** The activity cart holds exactly this product once; the checkout opens shortly after. */
  function buy(current: PresaleRecord): void {
    if (!isAmount(current.P_Price)) {
      console.warn('CateHD: the activity price cannot be read; nothing bought');
      showaAndhideLoading(NOT_FOR_SALE);
      purchase.release();
      return;
    }
    groupCart.empty();
    changeProtoCar_group(current.P_Title, current.ProductGUID, current.P_Price, 1, 'group', 'cut');
    timers.setTimeout(() => goTo('OrderSingleGroup.html'), CHECKOUT_DELAY_MS);
  }

  function Buynow_CateHD(link: HTMLElement): void {
    const current = record;
    if (!current) return;
    if (!servingShopOf(current.ShopDataMsg)) {
      showaAndhideLoading(NO_DELIVERY);
      return;
    }
    if (!purchase.start()) return;
    showLoadingImg('提交中...', true, false);
    if (link.dataset.target === '#') {
      buy(current);
      return;
    }
    // Whatever the link names, the page buys its own activity, as the service has it now.
    let answered = false;
    const request: AjaxRequest = {
      obj: page,
      url: () => 'GetPresellDetails',
      param: detailQuery,
      // A failed transport answers neither callback: the links are ready again.
      complete: () => {
        if (!answered) purchase.release();
      },
    };
    Ajax(
      request,
      (retmsg) => {
        answered = true;
        let fresh: PresaleRecord | undefined;
        try {
          fresh = presaleRecordOf(JSON.parse(retmsg));
        } catch {
          fresh = undefined;
        }
        if (!fresh) {
          console.warn('CateHD: the activity reply cannot be read; nothing bought');
          showaAndhideLoading(NOT_FOR_SALE);
          purchase.release();
          return;
        }
        record = fresh;
        buy(fresh);
      },
      (retmsg) => {
        answered = true;
        showaAndhideLoading(refusalText(retmsg));
        purchase.release();
      },
    );
  }

  function goToShareCateHD(): void {
    const link = `${TAVO_URL.wap}CateHD.html?${query([['ProductGUID', ProductGUID()]])}`;
    const title = record?.P_Title ?? '';
    if (isLoad) {
      try {
        PShare.sharea(title, link, '', SHARE_TITLE);
      } catch (error) {
        console.error('CateHD: the share plugin is missing', error);
      }
      return;
    }
    shareWithPointer({ title, desc: SHARE_TITLE, link, imgUrl: '', type: '' }, mask);
  }

  onActions(page, {
    back: () => goBack(),
    share: () => goToShareCateHD(),
    hideMask() {
      mask.hidden = true;
    },
    buy: (control) => Buynow_CateHD(control),
  });

  onPage(page, 'pageshow', () => {
    removeCouponChoice();
    groupCart.empty();
    if (isLoad) load();
    else getNowLocation();
  });
}
