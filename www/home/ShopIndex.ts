// The shop page: one chosen shop's products by category, sorted or searched, three a row in pages
// of 30, with + and − into the shop cart and the cart bar that leads on to the cart review or checkout.

import { activePage, onPage } from '../shell/framework/pages.ts';
import { UserLat, UserLng } from '../shell/map/position.ts';
import { goBack, goTo } from '../shell/navigation.ts';
import { toCents } from '../shell/records/money.ts';
import { setOrderType } from '../shell/records/orderType.ts';
import {
  changeProtoCar,
  cleanSelectActivity,
  getShoppingCart,
  getTotalMoney,
  getTotalNum,
  getTotalNumberByPGUID,
} from '../shell/records/ShoppingCart.ts';
import { chosenShop } from '../shell/records/shopChoice.ts';
import {
  DEFAULT_PICTURE,
  deliveryFeeText,
  deliveryTermsText,
  minimumText,
  reachesMinimum,
  type ShopRecord,
  startFeeText,
} from '../shell/records/shopRecord.ts';
import { onActions } from '../shell/screen/actions.ts';
import { close_prompt_fun, prompt_fun, showaAndhideLoading, showLoadingImg } from '../shell/screen/layers.ts';
import { GetAjaxList, type ListRequest, PULL_UP_MARKUP } from '../shell/screen/listPaging.ts';
import { loadImage } from '../shell/screen/pageHelpers.ts';
import { scrollPager } from '../shell/screen/scrollPaging.ts';
import { TwoDecimal } from '../shell/screen/templet.ts';
import { onEnterKey } from '../shell/screen/windowSlots.ts';
import { Ajax, type AjaxRequest, listOf, replyRecord } from '../shell/transport/ajax.ts';
import { type CategoryRecord, type ProductRecord, searchProducts } from '../shell/transport/products.ts';
import './ShopIndex.css';
import { html, render, type TemplateResult } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';

export type { CategoryRecord, ProductRecord };

const PAGE_SIZE = 30;
/** The load-more bar's top must have risen this far above the window's bottom edge. */
const PAGING_MARGIN = 47;
const HEADER_AND_SORT_BAR = 86;
const BACKDROP_RATIO = 640 / 1136;
const EMPTY_CART = '请选择需要购买的商品';

// --- Texts of the shop and the cart bar ---------------------------------------------------------

export interface CartBarView {
  total: string;
  /** The number of cart lines on the badge, or null to hide it. */
  badge: number | null;
  /** The new fee text, or undefined to leave it as it is. */
  fee?: string;
  /** True shows "选好了" in place of the minimum-order text; undefined leaves both as they are. */
  ready?: boolean;
}

/**
 * The cart bar for a total (two-decimal text) and a number of lines. Amounts are compared as
 * numbers: a minimum of 20 is reached by 20.00, not by 19.99.
 */
export function cartBarView(total: string, lines: number, shop: ShopRecord | undefined): CartBarView {
  const view: CartBarView = { total: `￥${total}`, badge: null };
  if (lines <= 0) return { ...view, ready: false };
  view.badge = lines;
  if (!shop) return view;
  const cents = toCents(total) || 0;
  view.fee = deliveryFeeText(cents, shop);
  view.ready = reachesMinimum(cents, shop);
  return view;
}

// --- Sort bar -----------------------------------------------------------------------------------

export type SortArrow = 'down' | 'up' | null;

/**
 * A tap on a sort button whose value is v: the list is sent Sort v, the button's next value and
 * the arrow beside it (the arrow of the value just sent).
 */
export function sortStep(v: number): { next: number; arrow: SortArrow } {
  switch (v) {
    case 1:
      return { next: 2, arrow: 'down' };
    case 2:
      return { next: 1, arrow: 'up' };
    case 3:
      return { next: 4, arrow: 'up' };
    case 4:
      return { next: 3, arrow: 'down' };
    default:
      return { next: v, arrow: null };
  }
}

/** The first value of a button that another tap set back: 2 → 1, 4 → 3. */
export function firstSortValue(v: number): number {
  if (v === 2) return 1;
  if (v === 4) return 3;
  return v;
}

const ARROW_PICTURE: Record<'down' | 'up', string> = { down: 'img/sj_y_dS.png', up: 'img/sj_y_uS.png' };

// --- Templates ----------------------------------------------------------------------------------

function badgeOf(type: unknown): TemplateResult | string {
  const code = Number(type);
  if (code === 1) return html`<img class="proBadge" src="img/pro_chuxiao.png" alt="促销" />`;
  if (code === 2) return html`<img class="proBadge" src="img/pro_zhekou.png" alt="折扣" />`;
  return '';
}

/** One product; `n` counts from 1 within its page of the list, every third ending a row. */
export function ProductListli(product: ProductRecord, n: number): TemplateResult {
  const promoted = Number(product.P_PP_Type) === 1 || Number(product.P_PP_Type) === 2;
  return html`<div
    class="proItem${n % 3 === 0 ? ' rowEnd' : ''}"
    data-guid=${product.ProductGUID}
    data-title=${product.P_Title}
    data-price=${TwoDecimal(product.P_Price)}
  >
    <div class="proPic" data-action="img">
      ${badgeOf(product.P_PP_Type)}
      <img class="proImg" src=${DEFAULT_PICTURE} src_data=${product.P_Imgs ?? ''} alt="" />
    </div>
    <p class="proTitle">${product.P_Title}</p>
    <p class="proPrice">
      <span class="proNow">￥${product.P_Price}</span>
      ${promoted ? html`<del class="proOld">￥${product.P_OldPrice ?? ''}</del>` : ''}
    </p>
    <div class="proCount">
      <button type="button" class="proAdd" data-action="add" aria-label="加一件">+</button>
      <span class="proNum">0</span>
      <button type="button" class="proCut" data-action="cut" aria-label="减一件">−</button>
    </div>
  </div>`;
}

/** One category of the drop-down; `n` counts from 2 ("热门推荐" is 1), three a row. */
export function ProductClassifyList(category: CategoryRecord, n: number, chosen: boolean): TemplateResult {
  return html`<li
    class="classifyItem${chosen ? ' on' : ''}${n % 3 === 0 ? ' rowEnd' : ''}"
    data-action="category"
    data-guid=${category.ProductClassifyGUID}
  >
    ${category.PC_Name}
  </li>`;
}

const HOT: CategoryRecord = { ProductClassifyGUID: '', PC_Name: '热门推荐' };

function starWidth(lev: unknown): string {
  const value = Number(lev);
  return `${Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 100}%`;
}

/** The shop detail layer. */
export function ShopInfo_RechargeLayer(shop: ShopRecord, terms: string): TemplateResult {
  return html`<img class="shopInfoBg" src="img/shopdetail_bg.png" alt="" />
    <div class="shopInfoBox">
      <button type="button" class="shopInfoClose" data-action="closeShop" aria-label="关闭">×</button>
      <h2 class="shopInfoName">${shop.S_Name}</h2>
      <div class="shopStars" aria-hidden="true">
        <span class="shopStarsOff">★★★★★</span><span class="shopStarsOn" style=${styleMap({ width: starWidth(shop.lev) })}
          >★★★★★</span
        >
      </div>
      <h3 class="shopInfoHead">商家信息</h3>
      <dl class="shopInfoRows">
        <div><dt>商家地址：</dt><dd>${shop.SD_Address ?? ''}</dd></div>
        <div><dt>营业时间：</dt><dd>${shop.workTime ?? ''}</dd></div>
        <div><dt>配送信息：</dt><dd>${terms}</dd></div>
      </dl>
    </div>`;
}

// --- Small page helpers -------------------------------------------------------------------------

function fade(element: HTMLElement, show: boolean, ms: number): void {
  for (const running of element.getAnimations?.() ?? []) running.cancel();
  if (show) {
    element.hidden = false;
    element.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: ms });
    return;
  }
  if (element.hidden) return;
  const animation = element.animate?.([{ opacity: 1 }, { opacity: 0 }], { duration: ms });
  if (!animation) {
    element.hidden = true;
    return;
  }
  animation.onfinish = () => {
    element.hidden = true;
  };
}

const enc = encodeURIComponent;

// --- The page -----------------------------------------------------------------------------------

interface ProductListRequest extends ListRequest<ProductRecord[]> {
  Sort: number;
  ClassifyGUID: string;
  P_Title: string;
  ShopGUID: string;
}

export function setup(page: HTMLElement): void {
  const $ = <T extends Element = HTMLElement>(selector: string) => page.querySelector<T>(selector)!;
  page.querySelector('.shopContent')!.insertAdjacentHTML('beforeend', PULL_UP_MARKUP);

  const searchField = $<HTMLInputElement>('input[name="searchText"]');
  const list = $('#datalist');
  const pullBar = $('.PullUp');
  const classifyList = $('.classifyList');
  const mask = $('.classifyMask');
  const shopLayer = $('.shopInfoLayer');
  const imgLayer = $('.productImgLayer');

  // Page state: made afresh on each visit, since the page is not cached.
  const shop = chosenShop();
  const ShopGUID = shop?.ShopGUID ?? '';
  const filters = { Sort: 0, ClassifyGUID: '', P_Title: '' };
  let dropOpen = false;

  const isActive = () => activePage() === page;

  // Each picture is loaded as it comes near the window, so a long list costs only what shows.
  const nearView = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        nearView.unobserve(entry.target);
        loadImage(entry.target as HTMLImageElement);
      }
    },
    { rootMargin: '300px 0px' },
  );

  const GetProductClassifyList: AjaxRequest = {
    obj: page,
    url: () => 'GetProductClassifyList_v2',
    param: () => `PC_Name=&PC_Level=1&PC_TopGUID=&ShopGUID=${enc(ShopGUID)}`,
  };

  /**
   * A list request holds its own copy of the filters, so a page it fetches later always belongs to
   * the list it started; the list paging drops the replies of a list started since.
   */
  const newProductList = (): ProductListRequest => {
    const request: ProductListRequest = {
      obj: page,
      Page: 1,
      PageSize: PAGE_SIZE,
      IsNPage: false,
      ShopGUID,
      ...filters,
      url: () => 'GetProductList_v2',
      param: () =>
        `Page=${request.Page}&PageSize=${request.PageSize}&ShopGUID=${enc(request.ShopGUID)}` +
        `&Lng=${UserLng}&Lat=${UserLat}&ProductClassifyGUID=${enc(request.ClassifyGUID)}` +
        `&ProductName=${enc(request.P_Title)}&Sort=${request.Sort}`,
      getData: (rows) => showProducts(request, Array.isArray(rows) ? rows : []),
    };
    return request;
  };
  let ProductList = newProductList();
  const pager = scrollPager(page, pullBar, PAGING_MARGIN, () => ProductList);

  const loadList = (): void => {
    pager.restart();
    ProductList = newProductList();
    GetAjaxList(ProductList);
  };

  // --- Shop texts ---

  const getShopInfo_ShopIndex = (record: ShopRecord): void => {
    render(ShopInfo_RechargeLayer(record, deliveryTermsText(record)), shopLayer);
    $('.cartFee').textContent = startFeeText(record);
    $('.cartMin').textContent = minimumText(record);
  };

  // --- Categories ---

  const showCategories = (categories: CategoryRecord[]): void => {
    const chosen = (guid: string) => guid === filters.ClassifyGUID;
    render(
      [HOT, ...categories].map((category, index) =>
        ProductClassifyList(category, index + 1, chosen(category.ProductClassifyGUID)),
      ),
      classifyList,
    );
  };

  const onCategories = (retmsg: string): void => {
    const categories = replyRecord('GetProductClassifyList', retmsg, listOf);
    try {
      if (categories) showCategories(categories as CategoryRecord[]);
    } catch (error) {
      console.error('ShopIndex: categories not shown', error);
    }
    loadList();
  };

  const closeDropDown = (ms: number): void => {
    dropOpen = false;
    $<HTMLImageElement>('.classifyArrow').src = 'img/sj_y_d.png';
    fade(classifyList, false, ms);
    fade(mask, false, ms);
  };

  const changeClassifyTop = (): void => {
    if (dropOpen) {
      closeDropDown(300);
      return;
    }
    dropOpen = true;
    $<HTMLImageElement>('.classifyArrow').src = 'img/sj_y_u.png';
    fade(classifyList, true, 300);
    fade(mask, true, 300);
  };

  const SelectClassifyDone = (entry: HTMLElement): void => {
    closeDropDown(600);
    $('.classifyName').textContent = (entry.textContent ?? '').trim();
    for (const item of classifyList.querySelectorAll('.classifyItem')) item.classList.toggle('on', item === entry);
    filters.P_Title = searchField.value.trim();
    filters.ClassifyGUID = entry.dataset.guid ?? '';
    loadList();
  };

  // --- Sort bar ---

  const changeSortTop = (button: HTMLElement): void => {
    closeDropDown(600);
    const v = Number(button.dataset.sort);
    for (const other of page.querySelectorAll<HTMLElement>('.sortBtn')) {
      other.classList.remove('on');
      other.querySelector<HTMLImageElement>('.sortArrow')?.setAttribute('hidden', '');
      other.dataset.sort = String(firstSortValue(Number(other.dataset.sort)));
    }
    button.classList.add('on');
    filters.Sort = v;
    const { next, arrow } = sortStep(v);
    button.dataset.sort = String(next);
    const arrowImg = button.querySelector<HTMLImageElement>('.sortArrow');
    if (arrowImg && arrow) {
      arrowImg.src = ARROW_PICTURE[arrow];
      arrowImg.hidden = false;
    }
    filters.P_Title = searchField.value.trim();
    loadList();
  };

  // --- Products and the cart ---

  const LoadShoppingCart = (): void => {
    const counts = new Map<string, number>();
    for (const line of getShoppingCart()) if (!counts.has(line.ProductGUID)) counts.set(line.ProductGUID, line.Count);
    for (const item of list.querySelectorAll<HTMLElement>('.proItem')) {
      const count = counts.get(item.dataset.guid ?? '');
      item.classList.toggle('inCart', count !== undefined);
      if (count !== undefined) item.querySelector('.proNum')!.textContent = String(count);
    }
    checkPrice_OrderProductList();
  };

  const showProducts = (request: ProductListRequest, rows: ProductRecord[]): void => {
    const rendered = document.createDocumentFragment();
    render(
      rows.map((row, index) => ProductListli(row, index + 1)),
      rendered,
    );
    const images = Array.from(rendered.querySelectorAll<HTMLImageElement>('.proImg'));
    if (request.Page === 1) {
      nearView.disconnect();
      list.replaceChildren(rendered);
    } else list.append(rendered);
    pager.arrived();
    LoadShoppingCart();
    for (const img of images) nearView.observe(img);
  };

  const addToShoppingCart = (button: HTMLElement, type: 'add' | 'cut'): void => {
    const item = button.closest<HTMLElement>('.proItem');
    if (!item) return;
    const { guid = '', title = '', price = '' } = item.dataset;
    if (type === 'cut') cleanSelectActivity();
    changeProtoCar(title, guid, price, 1, 'normal', type);
    const count = getTotalNumberByPGUID(guid);
    item.querySelector('.proNum')!.textContent = String(count);
    item.classList.toggle('inCart', count > 0);
    setOrderType('4');
    checkPrice_OrderProductList();
  };

  const checkPrice_OrderProductList = (): void => {
    const view = cartBarView(getTotalMoney(), getTotalNum(), chosenShop());
    const badge = $('.cartBadge');
    badge.hidden = view.badge === null;
    if (view.badge !== null) badge.textContent = String(view.badge);
    if (view.fee !== undefined) $('.cartFee').textContent = view.fee;
    if (view.ready !== undefined) {
      $('.cartMin').hidden = view.ready;
      $('.cartGo').hidden = !view.ready;
    }
    $('.cartTotal').textContent = view.total;
  };

  const leaveFor = (address: string): void => {
    if (getTotalNum() <= 0) {
      showaAndhideLoading(EMPTY_CART);
      return;
    }
    setOrderType('4');
    goTo(address);
  };
  const shopByProduct_Car = () => leaveFor('OrderBuyProduct.html');
  const shopByProduct_Order = () => leaveFor('OrderSingle.html');

  // --- Search ---

  const search = (): void => {
    if (!isActive()) return;
    filters.P_Title = searchField.value.trim();
    searchProducts(page, filters.P_Title, loadList);
  };

  // --- Layers ---

  const showImgByShopIndex = (pic: HTMLElement): void => {
    const shown = pic.querySelector<HTMLImageElement>('.proImg');
    imgLayer.querySelector('img')!.src = shown?.src ?? DEFAULT_PICTURE;
    imgLayer.hidden = false;
  };

  // --- Events ---

  onActions(
    page,
    {
      back: () => goBack(),
      shop: () => prompt_fun(shopLayer),
      closeShop: () => close_prompt_fun(shopLayer),
      classify: () => changeClassifyTop(),
      category: (control) => SelectClassifyDone(control),
      sort: (control) => changeSortTop(control),
      img: (control) => showImgByShopIndex(control),
      add: (control) => addToShoppingCart(control, 'add'),
      cut: (control) => addToShoppingCart(control, 'cut'),
      car: () => shopByProduct_Car(),
      order: () => shopByProduct_Order(),
    },
    (target) => {
      if (target.closest('.PullUp')) pager.tap();
      else if (target.closest('.productImgLayer')) imgLayer.hidden = true;
    },
  );

  onPage(page, 'pageinit', () => {
    const w = window.innerWidth;
    const h = window.innerHeight;
    Object.assign(mask.style, { width: `${w}px`, height: `${h - HEADER_AND_SORT_BAR}px` });
    for (const box of [shopLayer, imgLayer]) Object.assign(box.style, { width: `${w}px`, height: `${h}px` });
  });

  onPage(page, 'pageshow', () => {
    if (!shop) {
      // Every opener stores a shop first; without one there is nothing to shop in.
      goTo('Main.html');
      return;
    }
    showLoadingImg('加载中...', true, false);
    getShopInfo_ShopIndex(shop);
    sizeShopLayer();
    // The bar shows the stored cart at once, not only once the first list page has arrived.
    checkPrice_OrderProductList();
    showCategories([]);
    Ajax(GetProductClassifyList, onCategories, () => loadList());
    onEnterKey(page, search);
    pager.watch();
  });

  /** The content box fills the window; the backdrop covers it keeping the shape 640 × 1136. */
  const sizeShopLayer = (): void => {
    const w = window.innerWidth;
    const h = window.innerHeight;
    const box = shopLayer.querySelector<HTMLElement>('.shopInfoBox');
    if (box) Object.assign(box.style, { width: `${w}px`, height: `${h}px` });
    const backdrop = shopLayer.querySelector<HTMLElement>('.shopInfoBg');
    if (!backdrop) return;
    const [bw, bh] = BACKDROP_RATIO >= w / h ? [BACKDROP_RATIO * h, h] : [w, w / BACKDROP_RATIO];
    Object.assign(backdrop.style, { width: `${bw}px`, height: `${bh}px` });
  };
}
