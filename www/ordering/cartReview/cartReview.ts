// The cart review page ("购物车"), shared by the normal cart and the activity cart: each page module
// configures it with its cart operations, shop key, row template, plus limit and checkout.
// Every show rebuilds the page from the stored cart and asks the service for the current products.

import { html, render, type TemplateResult } from 'lit-html';
import { onPage } from '../../shell/framework/pages.ts';
import { goBack, goTo } from '../../shell/navigation.ts';
import { cleanSelectActivity } from '../../shell/records/cart.ts';
import { DEFAULT_PICTURE, minimumText, readShop } from '../../shell/records/shopRecord.ts';
import { onActions } from '../../shell/screen/actions.ts';
import { showaAndhideLoading } from '../../shell/screen/layers.ts';
import { noDataMargin } from '../../shell/screen/listPaging.ts';
import { loadImage } from '../../shell/screen/pictures.ts';
import { type AjaxRequest, GetAjax } from '../../shell/transport/ajax.ts';
import { twoDecimalsOrUndefined, yuanTwoDecimalsOrEmpty } from '../../shell/values/amounts.ts';
import { textOrEmpty } from '../../shell/values/text.ts';
import { type CartBarState, checkPrice, firstFeeText } from './cartBar.ts';
import { offeredProducts, productQuery } from './products.ts';
import type { ReviewConfig, ReviewProduct, ShopTerms } from './types.ts';
import './cartReview.css';

export const EMPTY_CART_TOAST = '购物车商品不能为空';
export const WITHDRAWN_TOAST = '部分商品已下架，已从购物车移除';

/** One row: picture, title, current price and the quantity control. */
export function reviewRow(product: ReviewProduct): TemplateResult {
  return html`<li class="buy-row" data-guid=${product.ProductGUID}>
    <img class="buy-pic" src=${DEFAULT_PICTURE} src_data=${product.P_Imgs} alt="" />
    <div class="buy-info">
      <p class="buy-title">${textOrEmpty(product.P_Title)}</p>
      <p class="buy-price">${yuanTwoDecimalsOrEmpty(product.P_Price)}</p>
    </div>
    <div class="buy-qty">
      <button type="button" class="buy-cut" data-action="cut" aria-label="减少">−</button>
      <input class="buy-count" type="text" readonly tabindex="-1" .value=${String(product.Count)} aria-label="数量" />
      <button type="button" class="buy-add" data-action="add" aria-label="增加">+</button>
    </div>
  </li>`;
}

const cartIcon = html`<svg class="buy-empty-icon" viewBox="0 0 64 64" aria-hidden="true">
  <path d="M6 10h8l7 30h30l6-22H18" fill="none" stroke="currentColor" stroke-width="3" stroke-linejoin="round" />
  <circle cx="25" cy="50" r="4" fill="currentColor" />
  <circle cx="47" cy="50" r="4" fill="currentColor" />
</svg>`;

interface Visit {
  /** Rows of the reply, each with its shown count; empty until the reply arrives. */
  rows: ReviewProduct[];
  /** The cart had no lines when the page was shown, or none is offered any more. */
  empty: boolean;
  shop: (ShopTerms & { ShopGUID?: string }) | undefined;
  bar: CartBarState;
  waitText: string;
}

export function cartReview(config: ReviewConfig) {
  const { cart } = config;
  let page: HTMLElement | undefined;
  let visit: Visit | undefined;

  function shopOf(): Visit['shop'] {
    return cart.isSetShop() ? readShop(config.shopKey) : undefined;
  }

  function draw(): void {
    const body = page?.querySelector<HTMLElement>('.buy-body');
    if (!page || !body || !visit) return;
    const { bar } = visit;
    const content = visit.empty
      ? html`<div class="buy-empty" data-action="shop" style="margin-top: ${noDataMargin(page.offsetHeight)}px">
          ${cartIcon}
          <p>暂无商品，<span class="buy-empty-go">立即选购</span></p>
        </div>`
      : html`<ul class="buy-list">${visit.rows.map((row) => config.row(row))}</ul>
          <footer class="buy-bar">
            <div class="buy-sum">
              <span class="buy-total">${bar.totalLabel}</span>
              <span class="buy-fee">${bar.feeText}</span>
            </div>
            ${
              bar.ready
                ? html`<button type="button" class="buy-go" data-action="buy">选好了</button>`
                : html`<span class="buy-wait">${visit.waitText}</span>`
            }
          </footer>`;
    render(content, body);
  }

  /** The price check on the stored cart; redraws the cart bar. */
  function checkPriceOfPage(): void {
    if (!visit) return;
    visit.bar = checkPrice(cart.getTotalMoney(), cart.getTotalNum(), visit.shop, visit.bar.feeText);
    draw();
  }

  function rowOf(control: Element): ReviewProduct | undefined {
    const guid = control.closest<HTMLElement>('.buy-row')?.dataset.guid;
    return visit?.rows.find((row) => row.ProductGUID === guid);
  }

  /** The price a line keeps: the row's current price, or the stored one when the current one cannot be read. */
  function writtenPrice(row: ReviewProduct): string {
    return (
      twoDecimalsOrUndefined(row.P_Price) ??
      cart.read().find((line) => line.ProductGUID === row.ProductGUID)?.P_Price ??
      ''
    );
  }

  function numCut(control: Element): void {
    const row = rowOf(control);
    if (!row) return;
    cleanSelectActivity();
    if (row.Count > 0) {
      row.Count -= 1;
      cart.changeProtoCar(row.P_Title, row.ProductGUID, writtenPrice(row), 1, 'normal', 'cut');
    }
    checkPriceOfPage();
  }

  function numAdd(control: Element): void {
    const row = rowOf(control);
    if (!row) return;
    if (config.maxCount !== undefined && row.Count >= config.maxCount) return;
    row.Count += 1;
    cart.changeProtoCar(row.P_Title, row.ProductGUID, writtenPrice(row), 1, 'normal', 'add');
    checkPriceOfPage();
  }

  /** Asks the service for the current data of the cart's products and shows them. */
  function getList(): void {
    if (!page || !visit) return;
    const asked = visit;
    const request: AjaxRequest = {
      obj: page,
      url: () => 'GetSCProductList',
      param: () => productQuery(asked.shop?.ShopGUID ?? '', cart.read()),
      getData(payload) {
        if (visit !== asked) return;
        const products = offeredProducts(payload);
        if (!products) return;
        // The total, the minimum order and the checkout must not count a product that has no row and
        // cannot be lowered here, nor a price other than the one shown.
        const priced = products.map((product) => ({ ...product, P_Price: writtenPrice(product) }));
        asked.rows = priced;
        const withdrawn = cart.alignWithOffer(priced);
        if (withdrawn > 0) showaAndhideLoading(WITHDRAWN_TOAST);
        if (cart.getTotalNum() === 0) asked.empty = true;
        checkPriceOfPage();
        loadImages();
      },
    };
    GetAjax(request);
  }

  function loadImages(): void {
    for (const picture of page?.querySelectorAll<HTMLImageElement>('.buy-pic[src_data]:not([data-loading])') ?? []) {
      picture.dataset.loading = '1';
      loadImage(picture);
    }
  }

  function buy(): void {
    if (cart.getTotalNum() > 0) goTo(config.checkout);
    else showaAndhideLoading(EMPTY_CART_TOAST);
  }

  function show(): void {
    const shop = shopOf();
    const empty = cart.getTotalNum() === 0;
    visit = {
      rows: [],
      empty,
      shop,
      waitText: minimumText(shop),
      bar: { totalLabel: '', feeText: firstFeeText(shop), ready: false },
    };
    checkPriceOfPage();
    if (!empty) getList();
  }

  function setup(element: HTMLElement): void {
    page = element;
    onActions(element, {
      back: () => goBack(),
      cut: (control) => numCut(control),
      add: (control) => numAdd(control),
      buy: () => buy(),
      shop: () => goTo('Main.html'),
    });
    // The page is rebuilt from the stored cart at every show, also when its element was kept.
    onPage(element, 'pageshow', show);
    // The review outlives its page element: a dropped one is neither held nor drawn into.
    onPage(element, 'pageremove', () => {
      if (page !== element) return;
      page = undefined;
      visit = undefined;
    });
  }

  return { setup, checkPrice: checkPriceOfPage, numCut, numAdd, getList, buy };
}
