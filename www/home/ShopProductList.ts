// The older shop page: the same cart, search and cart bar as the shop page, under a tall shop
// header, with the categories in a fixed column on the left and the products one a row beside it,
// and no sort bar. No page opens it; it works when opened with a shop stored, like the shop page.

import './ShopProductList.css';
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { activePage, onPage } from '../shell/framework/pages.ts';
import { goTo } from '../shell/navigation.ts';
import { chosenShop } from '../shell/records/shopChoice.ts';
import { DEFAULT_PICTURE, deliveryTermsText, type ShopRecord } from '../shell/records/shopRecord.ts';
import { GetAjaxList, type ListRequest, PULL_UP_MARKUP } from '../shell/screen/listPaging.ts';
import { pictureAddress } from '../shell/screen/pictures.ts';
import { scrollPager } from '../shell/screen/scrollPaging.ts';
import { onEnterKey } from '../shell/screen/windowSlots.ts';
import { type AjaxRequest, GetAjax } from '../shell/transport/ajax.ts';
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
import { coverSize, ShopInfo_RechargeLayer, sizeShopLayer } from './shop/shopInfo.ts';

const PAGE_SIZE = 30;
/** The load-more bar's top must have risen this far above the window's bottom edge. */
const PAGING_MARGIN = 80;
const HEADER_HEIGHT = 160;
const FOOTER_HEIGHT = 50;
const CATEGORY_SHARE = 0.22;
const PRODUCT_SHARE = 0.78;

// --- Templates ----------------------------------------------------------------------------------

/** The shop header: the shop's picture blurred behind its name, terms and reductions, the search at its foot. */
export function topShopInfo(shop: ShopRecord, terms: string): TemplateResult {
  return html`<img class="splBlur" src=${pictureAddress(shop.SD_ShopSign)} alt="" />
    <img class="splShade" src="img/topShopInfo_bg.png" alt="" />
    <button type="button" class="splBack" data-action="back" aria-label="返回">
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path d="M15 4 7 12l8 8" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" /></svg>
    </button>
    <div class="splShop">
      <img class="splSign" src=${pictureAddress(shop.SD_ShopSign)} alt="" />
      <div class="splText">
        <h2 class="splName">${shop.S_Name}</h2>
        <p class="splTerms">${terms}</p>
        <p class="splReductions">${textOrEmpty(shop.PM_Name)}</p>
      </div>
      <button type="button" class="shopInfoBtn" data-action="shop" aria-label="商家信息">
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" stroke-width="1.8" /><path d="M12 11v6M12 7.5v.5" stroke="currentColor" stroke-width="2" stroke-linecap="round" /></svg>
      </button>
    </div>
    <div class="splSearch">
      <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true"><circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" stroke-width="2" /><path d="m15.5 15.5 5 5" stroke="currentColor" stroke-width="2" stroke-linecap="round" /></svg>
      <input type="search" name="searchText" placeholder="请输入商品名称" enterkeyhint="search" autocomplete="off" aria-label="搜索商品" />
    </div>`;
}

/** One product, one a row: the old price (promotions and discounts) stands before the price. */
export function ProductListli(product: ProductRecord): TemplateResult {
  const { now, old, price } = productPrices(product);
  return html`<div
    class="proItem"
    data-guid=${product.ProductGUID}
    data-title=${textOrEmpty(product.P_Title)}
    data-price=${price ?? nothing}
  >
    <div class="proPic" data-action="img">
      ${productBadge(product.P_PP_Type)}
      <img class="proImg" src=${DEFAULT_PICTURE} src_data=${product.P_Imgs ?? ''} alt="" />
    </div>
    <div class="proText">
      <p class="proTitle">${textOrEmpty(product.P_Title)}</p>
      <p class="proPrice">
        ${old ? html`<del class="proOld">${old}</del>` : ''}
        <span class="proNow">${now}</span>
      </p>
      ${productCount(price)}
    </div>
  </div>`;
}

/** One category of the left column, one a row. */
export function ProductClassifyList(category: CategoryRecord, chosen: boolean): TemplateResult {
  return html`<li class="classifyItem${chosen ? ' on' : ''}" data-action="category" data-guid=${category.ProductClassifyGUID}>
    ${textOrEmpty(category.PC_Name)}
  </li>`;
}

/** The blurred picture covers the 160-px band: r = its width / its height. */
export function blurSize(ratio: number, windowWidth: number): [number, number] {
  return coverSize(ratio, windowWidth, HEADER_HEIGHT);
}

// --- The page -----------------------------------------------------------------------------------

interface ProductListRequest extends ListRequest<ProductRecord[]> {
  ClassifyGUID: string;
  P_Title: string;
  ShopGUID: string;
}

export function setup(page: HTMLElement): void {
  const $ = <T extends Element = HTMLElement>(selector: string) => page.querySelector<T>(selector)!;
  $('.splProducts').insertAdjacentHTML('beforeend', PULL_UP_MARKUP);

  const header = $('.splHeader');
  const list = $('#datalist');
  const pullBar = $('.PullUp');
  const classifyList = $('.classifyList');
  const shopLayer = $('.shopInfoLayer');
  const imgLayer = $('.productImgLayer');
  const searchField = () => page.querySelector<HTMLInputElement>('input[name="searchText"]');

  // Page state: made afresh on each visit, since the page is not cached.
  const shop = chosenShop();
  const ShopGUID = shop?.ShopGUID ?? '';
  const filters = { ClassifyGUID: '', P_Title: '' };
  const pictures = pictureLoader();
  const cart = shopCart(page, list, 'always');
  const isActive = () => activePage() === page;

  const GetProductClassifyList: AjaxRequest<CategoryRecord[]> = {
    obj: page,
    url: () => 'GetProductClassifyList_v2',
    param: () => query([...TOP_CATEGORY_FIELDS, ['ShopGUID', ShopGUID]]),
    getData: (categories) => {
      showCategories(rowsOf<CategoryRecord>(categories));
      loadList();
    },
  };

  /** Each list holds its own copy of the filters; the list paging drops the replies of a list started since. */
  const newProductList = (): ProductListRequest => {
    const request: ProductListRequest = {
      obj: page,
      Page: 1,
      PageSize: PAGE_SIZE,
      IsNPage: false,
      ShopGUID,
      ...filters,
      url: () => 'GetProductList',
      param: () => query(productListFields(request)),
      getData: (rows) => showProducts(request, rowsOf<ProductRecord>(rows)),
    };
    return request;
  };
  let getShopProductList = newProductList();
  const pager = scrollPager(page, pullBar, PAGING_MARGIN, () => getShopProductList);
  const parts = { list, cart, pager, pictures, shopLayer, imgLayer };

  const loadList = (): void => {
    pager.restart();
    getShopProductList = newProductList();
    GetAjaxList(getShopProductList);
  };

  // --- Shop header ---

  const getShopInfo_OrderProductList = (record: ShopRecord): void => {
    const terms = deliveryTermsText(record);
    render(topShopInfo(record, terms), header);
    $('.splTitle').textContent = record.S_Name;
    sizeBlur(pictureAddress(record.SD_ShopSign));
    render(ShopInfo_RechargeLayer(record, terms, ''), shopLayer);
    cart.showShopTexts(record);
  };

  /** An invisible copy of the shop picture tells its shape; the blurred one is sized once it has loaded. */
  const sizeBlur = (address: string): void => {
    const probe = new Image();
    probe.onload = () => {
      if (!probe.naturalWidth || !probe.naturalHeight) return;
      const [width, height] = blurSize(probe.naturalWidth / probe.naturalHeight, window.innerWidth);
      const blur = page.querySelector<HTMLElement>('.splBlur');
      if (blur) Object.assign(blur.style, { width: `${width}px`, height: `${height}px` });
    };
    probe.src = address;
  };

  const setSizes = (): void => {
    const w = window.innerWidth;
    page.style.setProperty('--text-width', `${0.94 * w - 100}px`);
    Object.assign(classifyList.style, {
      width: `${CATEGORY_SHARE * w}px`,
      height: `${window.innerHeight - HEADER_HEIGHT - FOOTER_HEIGHT}px`,
    });
    Object.assign($('.splProducts').style, {
      width: `${PRODUCT_SHARE * w}px`,
      minHeight: `${window.innerHeight - 211}px`,
    });
  };

  // --- Categories and products ---

  const showCategories = (categories: CategoryRecord[]): void => {
    render(
      [HOT, ...categories].map((category) =>
        ProductClassifyList(category, category.ProductClassifyGUID === filters.ClassifyGUID),
      ),
      classifyList,
    );
  };

  const SelectClassifyDone = (entry: HTMLElement): void => {
    for (const item of classifyList.querySelectorAll('.classifyItem')) item.classList.toggle('on', item === entry);
    filters.P_Title = searchField()?.value.trim() ?? '';
    filters.ClassifyGUID = entry.dataset.guid ?? '';
    loadList();
  };

  const showProducts = (request: ProductListRequest, rows: ProductRecord[]): void => {
    const rendered = document.createDocumentFragment();
    render(rows.map(ProductListli), rendered);
    showProductPage(parts, rendered, request.Page === 1);
  };

  const search = (): void => {
    if (!isActive()) return;
    blurInputs();
    filters.P_Title = searchField()?.value.trim() ?? '';
    searchProducts(page, filters.P_Title, loadList);
  };

  // --- Events ---

  bindShopTaps(page, parts, { category: SelectClassifyDone });

  onPage(page, 'pageinit', () => sizeWindowLayers(parts));

  onPage(page, 'pageshow', () => {
    if (!shop) {
      // Every opener stores a shop first; without one there is nothing to shop in.
      goTo('Main.html');
      return;
    }
    getShopInfo_OrderProductList(shop);
    sizeShopLayer(shopLayer, window.innerWidth, window.innerHeight);
    setSizes();
    cart.checkPrice_OrderProductList();
    showCategories([]);
    GetAjax(GetProductClassifyList);
    onEnterKey(page, search);
    pager.watch();
  });
}
