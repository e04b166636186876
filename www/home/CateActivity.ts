// The channel page: the channel chosen on the home page, its group-buy offers (each opens its
// detail) and its pre-sale products, toggled into the activity cart of the shop serving the channel.

import './CateActivity.css';
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { onPage } from '../shell/framework/pages.ts';
import { UserLat, UserLng } from '../shell/map/position.ts';
import { goBack, goTo } from '../shell/navigation.ts';
import { cleanSelectActivity } from '../shell/records/cart.ts';
import {
  changeProtoCar_group,
  getTotalNum_group,
  getTotalNumberByPGUID_group,
  groupCart,
} from '../shell/records/GroupCart.ts';
import { DEFAULT_PICTURE, readShop, storeShop } from '../shell/records/shopRecord.ts';
import { removeItem, setItem } from '../shell/records/store.ts';
import { onActions } from '../shell/screen/actions.ts';
import {
  close_prompt_fun,
  NET_ERROR,
  prompt_fun,
  showaAndhideLoading,
  showLoadingImg,
} from '../shell/screen/layers.ts';
import { loadImages, pictureAddress } from '../shell/screen/pictures.ts';
import { sanitizeRichText } from '../shell/screen/richText.ts';
import { unescapeText } from '../shell/screen/templet.ts';
import { Ajax, replyRecord } from '../shell/transport/ajax.ts';
import { query } from '../shell/transport/query.ts';
import { isAmount, twoDecimalsOrUndefined } from '../shell/values/amounts.ts';
import { textOrEmpty } from '../shell/values/text.ts';
import {
  type ChannelContent,
  channelScale,
  type GroupOffer,
  introLines,
  type PresaleProduct,
  readChannel,
  readChannelChoice,
} from './channel/channel.ts';

export const NO_SHOP = '附近暂无商家';
export const CHOOSE_FIRST = '请选择需要购买的商品';
export const ADDED = '已加入购物车';
const ADD_TEXT = '加入购物车';
const ORDERED_TEXT = '已订购';
/** The detail layer's title bar. */
const DETAIL_BAR_HEIGHT = 45;

/** An introduction with its "<br/>" as line breaks; every other character shows as text. */
function introduction(text: unknown) {
  const lines = introLines(textOrEmpty(text));
  // The break goes before each line but the first, so "a<br/>b" gives "a", one break and "b", with
  // none left over at the end.
  return lines.map((line, i) => (i === 0 ? line : html`<br />${line}`));
}

/** The side of the picture: even positions on the left, odd on the right. */
function side(position: number): string {
  return position % 2 === 0 ? 'pic-left' : 'pic-right';
}

/** One group-buy tile; the whole tile opens the offer. */
export function groupListli(offer: GroupOffer, position = 0): TemplateResult {
  // The picture starts as DEFAULT_PICTURE and its real address waits in src_data;
  // GetShuiGuoSuccess calls loadImages once the lists are in the page.
  return html`<li class="group-tile ${side(position)}" data-action="group" data-guid=${offer.GroupGUID}>
    <div class="tile-pic">
      <img class="tile-img" src=${DEFAULT_PICTURE} src_data=${offer.P_Imgs} alt="" />
      <span class="tile-sign" aria-hidden="true">团</span>
    </div>
    <div class="tile-text">
      <h3 class="tile-title">${offer.G_Title}</h3>
      <p class="tile-intro">${introduction(offer.P_Introduction)}</p>
      ${isAmount(offer.G_Price) ? html`<p class="tile-price">人均支付￥<em class="tile-amount">${offer.G_Price}</em></p>` : nothing}
      <p class="tile-button"><span class="tile-button-text">${offer.G_MinNum}人团</span></p>
    </div>
  </li>`;
}

/** One pre-sale product; its button and picture carry what the cart and the detail layer need. */
export function productListli(product: PresaleProduct, position = 0): TemplateResult {
  // A product whose price cannot be read shows no price and cannot go into the cart.
  const price = twoDecimalsOrUndefined(product.P_Price);
  // The visible price is the service's own text, trimmed, while data-price carries the two-decimal
  // value that goes to the cart. Without a readable price the button is left out, so presaleButton
  // finds nothing for this product; the picture still opens the detail, with an empty data-price.
  return html`<li class="presale-item ${side(position)}">
    <div class="tile-pic">
      <img class="tile-img" src=${DEFAULT_PICTURE} src_data=${product.P_Imgs} alt="" data-action="detail"
        data-guid=${product.ProductGUID} data-price=${price ?? ''} data-title=${product.P_Title}
        data-content=${product.P_Content} />
    </div>
    <div class="tile-text">
      <h3 class="item-title">${product.P_Title}</h3>
      <p class="item-intro">${introduction(product.P_Introduction)}</p>
      ${
        price === undefined
          ? nothing
          : html`<p class="item-price"><em class="item-amount">${textOrEmpty(product.P_Price).trim()}</em>元/${product.P_SmallUnit}</p>
            <button type="button" class="item-button" data-action="toggle" data-guid=${product.ProductGUID}
              data-title=${product.P_Title} data-price=${price}>${ADD_TEXT}</button>`
      }
    </div>
  </li>`;
}

/**
 * No variable here holds what is ordered: the lines are in groupCart and each button mirrors them
 * with its "ordered" class. Code that changes one has to change the other, then call
 * isshowGroupCart for the badge.
 */
export function setup(page: HTMLElement): void {
  // Gives null when the page lacks the element, so callers test the result before using it.
  const $ = <T extends HTMLElement>(selector: string) => page.querySelector<T>(selector);

  onPage(page, 'pageshow', () => {
    cleanSelectActivity();
    showLoadingImg('加载中...', true, false);
    // Read again on each show, so the title, the banner and the request all follow the channel
    // chosen last.
    const choice = readChannelChoice();
    const title = $('.cate-title');
    if (title) title.textContent = `${choice.PC_Name}频道`;
    const banner = $<HTMLImageElement>('.cate-banner');
    if (banner) {
      // Collapsing by height is separate from the hidden flag: GetShuiGuoSuccess unhides the
      // banner, and one without a picture must still take no room then.
      if (choice.PC_AdImg !== '') banner.src = pictureAddress(choice.PC_AdImg);
      else banner.style.height = '0';
    }
    Ajax(
      {
        obj: page,
        url: () => 'GetFruitChannel',
        // As a function, this reads the position when the request is built, not when the handler
        // starts. It asks for the first 20 entries, and nothing on this page asks for a second
        // portion.
        param: () =>
          query([
            ['Page', 1],
            ['PageSize', 20],
            ['Lng', UserLng],
            ['Lat', UserLat],
            ['ProductClassifyGUID', choice.ProductClassifyGUID],
          ]),
      },
      (retmsg) => {
        const content = replyRecord('GetFruitChannel', retmsg, readChannel);
        // An unreadable reply leaves the cart, the stored shop and the lists as they were; only
        // the failure callback below treats the answer as "no shop" and empties the cart.
        if (content) GetShuiGuoSuccess(content);
        else GetShuiGuoUnreadable();
      },
      () => GetShuiGuoFailed(),
    );
  });

  function GetShuiGuoSuccess({ shop, groups, products }: ChannelContent): void {
    // Has to be read before the removeItem below, or every show would look like a change of shop.
    // With shop A stored, a reply naming A keeps the cart, while one naming B, or no shop, empties
    // it. With nothing stored the cart is emptied too.
    const stored = readShop('selectShop_group');
    // Lines chosen at another shop must not be ordered at this one.
    if (!shop || stored?.ShopGUID !== shop.ShopGUID) groupCart.empty();
    // Removed first, so that a reply without a shop does not leave the previous one stored.
    removeItem('selectShop_group');
    if (shop) storeShop('selectShop_group', shop);
    const noShop = $('.cate-noshop');
    if (noShop) noShop.hidden = true;
    const banner = $('.cate-banner');
    if (banner) banner.hidden = false;
    const groupList = $('.cate-groups');
    const productList = $('.cate-products');
    if (groupList)
      render(
        groups.map((offer, i) => groupListli(offer, i)),
        groupList,
      );
    // Products carry on the count of the offers, so the pictures keep alternating across both
    // lists: after three offers (left, right, left) the first product has position 3 and goes
    // right.
    if (productList)
      render(
        products.map((product, i) => productListli(product, groups.length + i)),
        productList,
      );
    setsize_CateActivity();
    // Runs after both renders, because it looks for the product buttons in the page and would miss
    // those not yet there.
    isshowGroupCart();
    loadImages(page);
  }

  function GetShuiGuoFailed(): void {
    showaAndhideLoading(NO_SHOP);
    groupCart.empty();
    for (const selector of ['.cate-banner', '.cate-groups', '.cate-presale']) {
      const element = $(selector);
      if (element) element.hidden = true;
    }
    const noShop = $('.cate-noshop');
    if (noShop) noShop.hidden = false;
  }

  /** A reply that cannot be read says nothing about the shops: the page tells of the connection instead. */
  function GetShuiGuoUnreadable(): void {
    showaAndhideLoading(NET_ERROR);
    const noShop = $('.cate-noshop');
    if (noShop) noShop.hidden = true;
  }

  function setsize_CateActivity(): void {
    // The sizes are set once on the page as custom properties, which the tiles inherit, so no tile
    // is sized by itself.
    const { k, buttonFont, buttonHeight } = channelScale(window.innerWidth);
    page.style.setProperty('--k', `${k}px`);
    page.style.setProperty('--button-font', `${buttonFont}px`);
    page.style.setProperty('--button-height', `${buttonHeight}px`);
  }

  function markOrdered(button: HTMLElement, ordered: boolean): void {
    // This class is what both add methods test to tell whether a product is ordered, so class and
    // text are changed together here.
    button.classList.toggle('ordered', ordered);
    button.textContent = ordered ? ORDERED_TEXT : ADD_TEXT;
  }

  function presaleButton(guid: string): HTMLElement | undefined {
    // Comparing dataset values, rather than building a selector from the guid, means no character
    // in it needs escaping.
    return Array.from(page.querySelectorAll<HTMLElement>('.item-button')).find(
      (button) => button.dataset.guid === guid,
    );
  }

  function isshowGroupCart(): void {
    const n = getTotalNum_group();
    const badge = $('.cate-cart-badge');
    if (badge) badge.textContent = String(n);
    const cart = $('.cate-cart');
    if (cart) cart.hidden = n === 0;
    if (n === 0) return;
    for (const button of page.querySelectorAll<HTMLElement>('.item-button')) {
      // Brings back the mark for lines kept from an earlier visit: a product counted twice in the
      // cart shows as ordered just like one counted once.
      if (getTotalNumberByPGUID_group(button.dataset.guid ?? '') > 0) markOrdered(button, true);
    }
  }

  function addToGroupCart(button: HTMLElement): void {
    const { guid = '', title = '', price = '' } = button.dataset;
    // The class read here decides the direction: an ordered product is cut and its button reset,
    // any other is added and marked.
    if (button.classList.contains('ordered')) {
      changeProtoCar_group(title, guid, price, 1, 'group', 'cut');
      markOrdered(button, false);
    } else {
      changeProtoCar_group(title, guid, price, 1, 'group', 'add');
      markOrdered(button, true);
    }
    isshowGroupCart();
  }

  function addToGroupCart_Detail(link: HTMLElement): void {
    const { guid = '', title = '', price = '' } = link.dataset;
    if (!isAmount(price)) return;
    const button = presaleButton(guid);
    // Unlike the button, a detail link only adds. A second tap finds the product ordered and
    // leaves the cart alone, but still shows the ADDED message.
    if (button && !button.classList.contains('ordered')) {
      markOrdered(button, true);
      changeProtoCar_group(title, guid, price, 1, 'group', 'add');
    }
    showaAndhideLoading(ADDED);
    isshowGroupCart();
  }

  function showPresellDetail(picture: HTMLElement): void {
    const layer = $('.cate-detail');
    const body = $('.cate-detail-body');
    const title = $('.cate-detail-title');
    if (!layer || !body || !title) return;
    const { guid = '', title: productTitle = '', price = '', content = '' } = picture.dataset;
    title.textContent = productTitle;
    // The order matters: the content arrives escaped, so sanitising it before unescaping would see
    // only text, and the markup decoded afterwards would reach innerHTML unfiltered.
    body.innerHTML = sanitizeRichText(unescapeText(content));
    // Every link adds this product instead of leading anywhere.
    for (const link of body.querySelectorAll<HTMLElement>('a, [data-link]')) {
      link.removeAttribute('data-link');
      // Each link gets the product's own data, because addToGroupCart_Detail reads nothing but the
      // tapped element.
      Object.assign(link.dataset, { action: 'detail-add', guid, title: productTitle, price });
      link.setAttribute('role', 'button');
    }
    const width = document.body.clientWidth;
    const height = window.innerHeight;
    Object.assign(layer.style, { width: `${width}px`, height: `${height}px` });
    // In a window 640 pixels high the body gets 595, and longer content scrolls inside it below
    // the title bar.
    Object.assign(body.style, { height: `${height - DETAIL_BAR_HEIGHT}px`, overflowY: 'auto' });
    prompt_fun(layer);
  }

  function shopByGroup_Car(): void {
    // The cart control is hidden at zero, but the count is taken again at the tap, so an empty
    // cart never opens the checkout.
    if (getTotalNum_group() > 0) {
      setItem('O_Type', '6');
      goTo('OrderBuyGroup.html');
    } else {
      showaAndhideLoading(CHOOSE_FIRST);
    }
  }

  // The keys are the data-action values: the tiles set "group", "detail" and "toggle", and
  // showPresellDetail sets "detail-add". Renaming one means changing both places.
  onActions(page, {
    back: () => goBack(),
    group: (tile) => goTo(`ProductDetail.html?${query([['GroupGUID', tile.dataset.guid ?? '']])}`),
    toggle: addToGroupCart,
    detail: showPresellDetail,
    'detail-add': (link, event) => {
      // The element may be a real anchor that still has its href; without this the tap could also
      // leave the page.
      event.preventDefault();
      addToGroupCart_Detail(link);
    },
    'detail-close': () => close_prompt_fun($('.cate-detail')),
    cart: shopByGroup_Car,
  });
}
