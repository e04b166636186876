// The shop page: one chosen shop's products by category, sorted or searched, three a row in pages
// of 30, with + and − into the shop cart and the cart bar that leads on to the cart review or checkout.

import './ShopIndex.css';
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { activePage, onPage } from '../shell/framework/pages.ts';
import { goTo } from '../shell/navigation.ts';
import { chosenShop } from '../shell/records/shopChoice.ts';
import { DEFAULT_PICTURE, deliveryTermsText, type ShopRecord } from '../shell/records/shopRecord.ts';
import { showLoadingImg } from '../shell/screen/layers.ts';
import { GetAjaxList, type ListRequest, PULL_UP_MARKUP } from '../shell/screen/listPaging.ts';
import { scrollPager } from '../shell/screen/scrollPaging.ts';
import { onEnterKey } from '../shell/screen/windowSlots.ts';
import { Ajax, type AjaxRequest, listOf, replyRecord } from '../shell/transport/ajax.ts';
import {
  blurInputs,
  HOT,
  productListFields,
  searchProducts,
  TOP_CATEGORY_FIELDS,
} from '../shell/transport/products.ts';
import { query } from '../shell/transport/query.ts';
import { textOrEmpty } from '../shell/values/text.ts';
import { shopCart } from './shop/cartBar.ts';
import {
  type CategoryRecord,
  type ProductRecord,
  pictureLoader,
  productBadge,
  productCount,
  productPrices,
  rowsOf,
} from './shop/products.ts';
import { bindShopTaps, showProductPage, sizeWindowLayers } from './shop/shopControls.ts';
import { ShopInfo_RechargeLayer, sizeShopLayer } from './shop/shopInfo.ts';

const PAGE_SIZE = 30;
/** The load-more bar's top must have risen this far above the window's bottom edge. */
const PAGING_MARGIN = 47;
const HEADER_AND_SORT_BAR = 86;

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

/** One product; `n` counts from 1 within its page of the list, every third ending a row. */
export function ProductListli(product: ProductRecord, n: number): TemplateResult {
  const { now, old, price } = productPrices(product);
  return html`<div
    class="proItem${n % 3 === 0 ? ' rowEnd' : ''}"
    data-guid=${product.ProductGUID}
    data-title=${textOrEmpty(product.P_Title)}
    data-price=${price ?? nothing}
  >
    <div class="proPic" data-action="img">
      ${productBadge(product.P_PP_Type)}
      <img class="proImg" src=${DEFAULT_PICTURE} src_data=${product.P_Imgs ?? ''} alt="" />
    </div>
    <p class="proTitle">${textOrEmpty(product.P_Title)}</p>
    <p class="proPrice">
      <span class="proNow">${now}</span>
      ${old ? html`<del class="proOld">${old}</del>` : ''}
    </p>
    ${productCount(price)}
  </div>`;
}

/** One category of the drop-down; `n` counts from 2 ("热门推荐" is 1), three a row. */
export function ProductClassifyList(category: CategoryRecord, n: number, chosen: boolean): TemplateResult {
  return html`<li
    class="classifyItem${chosen ? ' on' : ''}${n % 3 === 0 ? ' rowEnd' : ''}"
    data-action="category"
    data-guid=${category.ProductClassifyGUID}
  >
    ${textOrEmpty(category.PC_Name)}
  </li>`;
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

  const pictures = pictureLoader();
  const cart = shopCart(page, list, 'whenSet');

  const GetProductClassifyList: AjaxRequest = {
    obj: page,
    url: () => 'GetProductClassifyList_v2',
    param: () => query([...TOP_CATEGORY_FIELDS, ['ShopGUID', ShopGUID]]),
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
      param: () => query([...productListFields(request), ['Sort', request.Sort]]),
      getData: (rows) => showProducts(request, rowsOf<ProductRecord>(rows)),
    };
    return request;
  };
  let ProductList = newProductList();
  const pager = scrollPager(page, pullBar, PAGING_MARGIN, () => ProductList);
  const parts = { list, cart, pager, pictures, shopLayer, imgLayer };

  const loadList = (): void => {
    pager.restart();
    ProductList = newProductList();
    GetAjaxList(ProductList);
  };

  // --- Shop texts ---

  const getShopInfo_ShopIndex = (record: ShopRecord): void => {
    render(ShopInfo_RechargeLayer(record, deliveryTermsText(record)), shopLayer);
    cart.showShopTexts(record);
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
      if (categories) showCategories(rowsOf<CategoryRecord>(categories));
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

  const showProducts = (request: ProductListRequest, rows: ProductRecord[]): void => {
    const rendered = document.createDocumentFragment();
    render(
      rows.map((row, index) => ProductListli(row, index + 1)),
      rendered,
    );
    showProductPage(parts, rendered, request.Page === 1);
  };

  // --- Search ---

  const search = (): void => {
    if (!isActive()) return;
    blurInputs();
    filters.P_Title = searchField.value.trim();
    searchProducts(page, filters.P_Title, loadList);
  };

  // --- Layers ---

  // --- Events ---

  bindShopTaps(page, parts, {
    classify: changeClassifyTop,
    category: SelectClassifyDone,
    sort: changeSortTop,
  });

  // The window's size is read while the page is still hidden: read once it shows, it would lay the
  // page out there and then, ahead of its first frame.
  let windowSize = { w: 0, h: 0 };
  onPage(page, 'pageinit', () => {
    const w = window.innerWidth;
    const h = window.innerHeight;
    windowSize = { w, h };
    Object.assign(mask.style, { width: `${w}px`, height: `${h - HEADER_AND_SORT_BAR}px` });
    sizeWindowLayers(parts);
  });

  onPage(page, 'pageshow', () => {
    if (!shop) {
      // Every opener stores a shop first; without one there is nothing to shop in.
      goTo('Main.html');
      return;
    }
    showLoadingImg('加载中...', true, false);
    getShopInfo_ShopIndex(shop);
    sizeShopLayer(shopLayer, windowSize.w, windowSize.h);
    // The bar shows the stored cart at once, not only once the first list page has arrived.
    cart.checkPrice_OrderProductList();
    showCategories([]);
    Ajax(GetProductClassifyList, onCategories, () => loadList());
    onEnterKey(page, search);
    pager.watch();
  });
}
