// The all-products page: the whole catalogue (or the stored shop's) by category and search, two a
// row in pages of 10 at reference prices; a tap puts a product into the normal cart or takes it out,
// and "选好了" goes on to the cart review as a flash order or an order at the stored shop.

import './catalogue/catalogue.css';
import { query } from '../shell/transport/query.ts';
import './OrderProductList.css';
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { PConfirm } from '../shell/device/kit.ts';
import { PostAjax } from '../shell/forms/post.ts';
import { activePage, onPage } from '../shell/framework/pages.ts';
import { goBack, goTo } from '../shell/navigation.ts';
import {
  addShoppingCart,
  cleanSelectActivity,
  getShoppingCart,
  getTotalMoney,
  getTotalNum,
} from '../shell/records/ShoppingCart.ts';
import { DEFAULT_PICTURE, feeDueText, readShop, type ShopTerms } from '../shell/records/shopRecord.ts';
import { getItem, removeItem, setItem } from '../shell/records/store.ts';
import { onActions } from '../shell/screen/actions.ts';
import { showaAndhideLoading } from '../shell/screen/layers.ts';
import { bindPullUp, PULL_UP_MARKUP } from '../shell/screen/listPaging.ts';
import { loadImages } from '../shell/screen/pictures.ts';
import { onEnterKey } from '../shell/screen/windowSlots.ts';
import { getUGUID } from '../shell/session.ts';
import { type CategoryRecord, HOT, type ProductRecord, searchProducts } from '../shell/transport/products.ts';
import { twoDecimalsOrUndefined } from '../shell/values/amounts.ts';
import { textOrEmpty } from '../shell/values/text.ts';
import {
  ADD_PICTURE,
  type CatalogueList,
  catalogueList,
  classifyEntry,
  requestCategories,
  requestList,
  showChoice,
} from './catalogue/catalogue.ts';

const EMPTY_CART = '请选择需要购买的商品！';

/** The fee text of the footer: none without a shop, else the shop's fee as it stands (also 0). */
export function feeText(shop: ShopTerms | undefined): string {
  return shop ? feeDueText(shop) : '不含配送费';
}

/** The footer total: a reference total without a shop, the shop's total with one. */
export function totalText(total: string, hasShop: boolean): string {
  return hasShop ? `￥${total}` : `预计￥${total}`;
}

/** The order type after a tap: a package order left over from the packages page becomes a flash order. */
export function typeAfterTap(stored: string | null): string | null {
  return stored === '2' ? '1' : stored;
}

export const ProductClassifyList = classifyEntry;

/** One product; `n` counts from 0 within its list page, an even one standing on the left. */
export function ProductListli(product: ProductRecord, n: number): TemplateResult {
  // A product whose price cannot be read shows no price and cannot be chosen.
  const price = twoDecimalsOrUndefined(product.P_Price);
  return html`<div
    class="catalogueItem ${n % 2 === 0 ? 'left' : 'right'}"
    data-action=${price === undefined ? nothing : 'toggle'}
    data-guid=${product.ProductGUID}
    data-title=${product.P_Title}
    data-price=${price ?? nothing}
    data-state="add"
  >
    <img class="catalogueImg" src=${DEFAULT_PICTURE} src_data=${product.P_Imgs ?? ''} alt="" />
    <p class="catalogueTitle">${textOrEmpty(product.P_Title)}</p>
    <p class="cataloguePrice">
      ${
        price === undefined
          ? nothing
          : html`<span class="catalogueRef">参考价</span><span class="catalogueNow">￥${price}</span>
            <img class="choiceIcon" src=${ADD_PICTURE} alt="" />`
      }
    </p>
  </div>`;
}

export function setup(page: HTMLElement): void {
  const $ = <T extends Element = HTMLElement>(selector: string) => page.querySelector<T>(selector)!;
  $('.catalogueProducts').insertAdjacentHTML('beforeend', PULL_UP_MARKUP);
  const searchField = $<HTMLInputElement>('input[name="searchText"]');
  const classify = $('.catalogueClassify');
  const list = $('#datalist');

  // Page state, made afresh on every visit: the shop stored at this moment decides the list.
  const shop = readShop('selectShop');
  const filters = { ClassifyGUID: '', P_Title: '', ShopGUID: shop?.ShopGUID ?? '' };
  let ProductList: CatalogueList | undefined;

  const loadList = (): void => {
    ProductList = catalogueList(page, 'GetProductList', filters, showProducts);
    requestList(ProductList);
  };

  const items = () => Array.from(list.querySelectorAll<HTMLElement>('.catalogueItem'));

  const mark = (item: HTMLElement, state: 'add' | 'cancel'): void => {
    item.dataset.state = state;
    showChoice(item, state === 'cancel');
  };

  const checkPrice_OrderProductList = (): void => {
    const n = getTotalNum();
    const badge = $('.pickBadge');
    badge.hidden = n <= 0;
    badge.textContent = n > 0 ? String(n) : '';
    $('.pickTotal').textContent = totalText(getTotalMoney(), shop !== undefined);
  };

  const LoadShoppingCart = (): void => {
    // Only lines put in from this page (or a package) mark their product; lines of the shop page do not.
    const chosen = new Set(
      getShoppingCart()
        .filter((line) => line.type === 'add')
        .map((line) => line.ProductGUID),
    );
    for (const item of items()) mark(item, chosen.has(item.dataset.guid ?? '') ? 'cancel' : 'add');
    checkPrice_OrderProductList();
  };

  const showProducts = (request: CatalogueList, rows: ProductRecord[]): void => {
    const rendered = document.createDocumentFragment();
    render(
      rows.map((row, n) => ProductListli(row, n)),
      rendered,
    );
    if (request.Page === 1) list.replaceChildren(rendered);
    else list.append(rendered);
    LoadShoppingCart();
    loadImages(list);
  };

  const showCategories = (categories: CategoryRecord[]): void => {
    render(
      [HOT, ...categories].map((category) =>
        ProductClassifyList(category, category.ProductClassifyGUID === filters.ClassifyGUID),
      ),
      classify,
    );
  };

  const SelectClassifyDone = (entry: HTMLElement): void => {
    for (const other of classify.querySelectorAll('.classifyEntry')) other.classList.toggle('on', other === entry);
    filters.P_Title = searchField.value.trim();
    filters.ClassifyGUID = entry.dataset.guid ?? '';
    loadList();
  };

  const addToShoppingCart = (item: HTMLElement): void => {
    const { guid = '', title = '', price = '' } = item.dataset;
    if (item.dataset.state === 'cancel') {
      cleanSelectActivity();
      addShoppingCart(title, guid, price, 'cancel', 4, 0);
      mark(item, 'add');
    } else {
      addShoppingCart(title, guid, price, 'add', 4, 1);
      mark(item, 'cancel');
    }
    const type = getItem('O_Type');
    const next = typeAfterTap(type);
    if (next !== null && next !== type) setItem('O_Type', next);
    checkPrice_OrderProductList();
    const member = getUGUID();
    if (member === 0) return;
    PostAjax(
      {
        obj: page,
        url: () => 'AddProductClickData',
        param: () =>
          query([
            ['MemberGUID', member],
            ['ProductGUID', guid],
          ]),
      },
      null,
    );
  };

  const cleanShoppingCart = (): void => {
    if (getTotalNum() <= 0) return;
    PConfirm(
      '确定清空购物车？',
      (button) => {
        if (button !== 1 && button !== undefined) return;
        for (const item of items()) mark(item, 'add');
        cleanSelectActivity();
        removeItem('ShoppingCart');
        checkPrice_OrderProductList();
        filters.P_Title = searchField.value.trim();
        loadList();
      },
      '订单操作',
    );
  };

  const shopByProduct_list = (): void => {
    if (getTotalNum() <= 0) {
      showaAndhideLoading(EMPTY_CART);
      return;
    }
    setItem('O_Type', shop ? '4' : '1');
    goTo('OrderBuyProduct.html');
  };

  const search = (): void => {
    if (activePage() !== page) return;
    filters.P_Title = searchField.value.trim();
    searchProducts(page, filters.P_Title, loadList);
  };

  bindPullUp(page);
  onActions(page, {
    back: () => goBack(),
    category: SelectClassifyDone,
    toggle: addToShoppingCart,
    clean: cleanShoppingCart,
    go: shopByProduct_list,
  });

  onPage(page, 'pageshow', () => {
    $('.pickNote').textContent = feeText(shop);
    checkPrice_OrderProductList();
    requestCategories(page, (categories) => {
      showCategories(categories);
      loadList();
    });
    onEnterKey(page, search);
  });
}
