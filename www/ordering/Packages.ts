// The packages page: the member's packages with their reference totals, bought into the normal
// cart or opened for editing; without packages the last order, which can become one; with
// nothing to show, the all-products page.

import './Packages.css';
import { html, render, type TemplateResult } from 'lit-html';
import { onPage } from '../shell/framework/pages.ts';
import { goBack, goTo } from '../shell/navigation.ts';
import {
  addPackagesCart,
  addPackagesEditCart,
  PACKAGES_CART,
  PACKAGES_EDIT_CART,
  packageOfCart,
  removePackagesCart,
} from '../shell/records/packagesCart.ts';
import { addShoppingCart, getTotalMoney } from '../shell/records/ShoppingCart.ts';
import { DEFAULT_PICTURE, readShop } from '../shell/records/shopRecord.ts';
import { getItem, setItem } from '../shell/records/store.ts';
import { onActions } from '../shell/screen/actions.ts';
import { loadImages } from '../shell/screen/pictures.ts';
import { getUGUID } from '../shell/session.ts';
import { GetAjax } from '../shell/transport/ajax.ts';
import { query } from '../shell/transport/query.ts';
import { isAmount } from '../shell/values/amounts.ts';
import { textOrEmpty } from '../shell/values/text.ts';
import { type PackageRecord, productsTotal, requestPackages } from './packages/packages.ts';

const ALL_PRODUCTS = 'OrderProductList.html';
const NEW_PACKAGE = 'PackagesAdd.html?types=1';

/**
 * The order type of a package bought now, from the cart before it is added to: a package into an
 * empty cart (or a cart that already is a package order) makes a package order, else an ordinary one.
 */
export function packageOrderType(hasShop: boolean, cartTotal: string, storedType: string | null): string {
  // The total is compared as text, so only the exact form '0.00' counts as an empty cart.
  const empty = cartTotal === '0.00';
  // Without a shop, a cart at '12.00' stays '2' if '2' is stored, and becomes '1' with any other
  // stored type or none.
  if (!hasShop) return empty || storedType === '2' ? '2' : '1';
  // With a shop, a cart at '12.00' keeps a stored '3'; a stored '2' or null gives '4'. An empty
  // cart gives '3' whatever was stored.
  return empty || storedType === '3' ? '3' : '4';
}

/** The total of a package row: a reference total without a shop, the shop's total with one. */
export function packageTotalText(total: string, hasShop: boolean): string {
  return hasShop ? `￥${total}` : `预计￥${total}`;
}

/**
 * The data attributes of the product elements are more than markup: buy reads guid, title and
 * price back from them, so renaming one here must be matched there. A package whose MemberGUID is
 * '0' gets no edit button.
 */
export function PackagesList(pkg: PackageRecord, totalText: string): TemplateResult {
  // A plus sign follows each product but the last: with three products last is 2, so the signs
  // come after index 0 and 1.
  const last = pkg.ProductList.length - 1;
  return html`<section class="packageRow" data-guid=${pkg.PackageGUID}>
    <div class="packageHead">
      <h2 class="packageTitle">${textOrEmpty(pkg.P_Name)}</h2>
      ${
        pkg.MemberGUID !== '0'
          ? html`<button type="button" class="packageEdit" data-action="edit" data-guid=${pkg.PackageGUID} aria-label="修改套餐">
            <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true"><path d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round" /></svg>
          </button>`
          : ''
      }
    </div>
    <div class="packageStrip" tabindex="0" role="group" aria-label="套餐商品">
      ${pkg.ProductList.map(
        (product, i) => html`<div
            class="packageProduct"
            data-guid=${product.ProductGUID}
            data-title=${product.P_Title}
            data-price=${textOrEmpty(product.P_Price)}
          >
            <img class="packageImg" src=${DEFAULT_PICTURE} src_data=${product.P_Imgs ?? ''} alt="" />
            <p class="packageProductTitle">${textOrEmpty(product.P_Title)}</p>
          </div>
          ${i < last ? html`<span class="packagePlus" aria-hidden="true">+</span>` : ''}`,
      )}
    </div>
    <div class="packageInfo">
      <span class="packageTotal">${totalText}</span><span class="packageNote">(不含配送费)</span>
      <button type="button" class="packageBuy" data-action="buy">立即购买</button>
    </div>
  </section>`;
}

/**
 * Used for rows whose Source is 'Order'. The button carries the OrderGUID that setPackage sends to
 * ask for the order's details.
 */
export function PackagesOrderList(order: PackageRecord): TemplateResult {
  return html`<section class="packageRow packageOrder">
    <div class="packageHead"><h2 class="packageTitle">最近一次订单</h2></div>
    <div class="packageStrip" tabindex="0" role="group" aria-label="套餐商品">
      ${order.ProductList.map(
        (product) =>
          html`<div class="packageProduct"><img class="packageImg" src=${DEFAULT_PICTURE} src_data=${product.P_Imgs ?? ''} alt="" /></div>`,
      )}
    </div>
    <div class="packageInfo">
      <span class="packageTotal">￥${productsTotal(order.ProductList)}</span>
      <button type="button" class="packageBuy" data-action="setPackage" data-guid=${order.OrderGUID ?? ''}>设为套餐</button>
    </div>
  </section>`;
}

/**
 * The fields are unknown because orderLines checks only that a line is an object, not what it
 * holds; setPackage turns them into cart values.
 */
interface OrderLineOfDetail {
  ProductGUID?: unknown;
  P_Title?: unknown;
  OP_Prcie?: unknown;
  P_Imgs?: unknown;
}

/** The product lines of the first order of an OrderDetails reply. */
function orderLines(payload: unknown): OrderLineOfDetail[] {
  // A payload that is not an array, an empty array or a first entry without a ProductList array
  // all end as an empty list, which setPackage takes as nothing to do.
  const first: unknown = Array.isArray(payload) ? payload[0] : undefined;
  const lines = first && typeof first === 'object' ? (first as { ProductList?: unknown }).ProductList : undefined;
  return Array.isArray(lines) ? lines.filter((line) => line !== null && typeof line === 'object') : [];
}

export function setup(page: HTMLElement): void {
  const $ = <T extends Element = HTMLElement>(selector: string) => page.querySelector<T>(selector)!;
  const list = $('#datalist');
  const more = $('.packagesMore');
  const none = $('.packagesNone');
  const tab = $('.packagesTab');
  const headerAdd = $('.ui-header-action');

  // Built on every visit: the shop and the member of this moment.
  const shop = readShop('selectShop');
  // Can be 0, which pageshow sends as an empty MemberGUID.
  const member = getUGUID();

  const showPackages = (rows: PackageRecord[]): void => {
    // Read before the rows without products are dropped, so the first row of the reply decides how
    // the whole list is drawn, even when that row itself is not shown.
    const kind = rows[0]?.Source;
    const shown = rows.filter((row) => row.ProductList.length > 0);
    if (shown.length === 0) {
      goTo(ALL_PRODUCTS);
      return;
    }
    // For a last order, the parts for adding packages stay hidden as pageshow left them; only the
    // note that there are no packages appears.
    if (kind === 'Order') {
      render(shown.map(PackagesOrderList), list);
      none.hidden = false;
    } else {
      const totalOf = (row: PackageRecord) => packageTotalText(productsTotal(row.ProductList), shop !== undefined);
      render(
        shown.map((row) => PackagesList(row, totalOf(row))),
        list,
      );
      // One or two packages leave room for the block below the list, pushed down 80px for one row
      // and 40px for two. From three rows on, the header button and the tab take its place.
      if (shown.length <= 2) {
        more.style.marginTop = shown.length === 1 ? '80px' : '40px';
        more.hidden = false;
      } else {
        headerAdd.hidden = false;
        tab.hidden = false;
      }
    }
    // Runs after the render because it works on the pictures now in the list, whose real addresses
    // wait in src_data while the default picture stands in src.
    loadImages(list);
  };

  // Works from the rendered row rather than the package records: the products are the elements of
  // the section around the pressed button.
  const buy = (button: HTMLElement): void => {
    const row = button.closest<HTMLElement>('.packageRow');
    if (!row) return;
    // Must come before the loop. Once the first product is in, the cart is no longer '0.00', and a
    // package bought into an empty cart at a shop would be stored as '4' instead of '3'.
    setItem('O_Type', packageOrderType(shop !== undefined, getTotalMoney(), getItem('O_Type')));
    for (const product of row.querySelectorAll<HTMLElement>('.packageProduct')) {
      const { title = '', guid = '', price = '' } = product.dataset;
      // A product whose price cannot be read does not go into the cart.
      if (isAmount(price)) addShoppingCart(title, guid, price, 'add', 4, 0);
    }
    goTo('OrderBuyProduct.html');
  };

  const edit = (button: HTMLElement): void => {
    const guid = button.dataset.guid ?? '';
    const address = `PackagesEdit.html?${query([['guid', guid]])}`;
    // A stored edit of the same package keeps the member's unsaved choices.
    if (packageOfCart(PACKAGES_EDIT_CART) === guid) {
      goTo(address);
      return;
    }
    // The edit cart is filled from a fresh request for this one package, not from the row on
    // screen. The page change waits in the callback, so the edit page opens after the cart is
    // filled.
    requestPackages(page, { ShopGUID: '', MemberGUID: member, PackageGUID: guid }, (rows) => {
      const products = rows[0]?.ProductList ?? [];
      for (const product of products) {
        addPackagesEditCart(guid, product.P_Title, product.ProductGUID, product.P_Price, product.P_Imgs ?? '', 1);
      }
      goTo(address);
    });
  };

  const setPackage = (button: HTMLElement): void => {
    const OrderGUID = button.dataset.guid ?? '';
    GetAjax({
      obj: page,
      url: () => 'OrderDetails',
      param: () => query([['OrderGUID', OrderGUID]]),
      getData: (payload) => {
        const lines = orderLines(payload);
        // The cart is replaced only by a readable order with products.
        if (lines.length === 0) return;
        // Emptied first so that products chosen earlier for a new package do not mix with those of
        // the order.
        removePackagesCart(PACKAGES_CART);
        for (const line of lines) {
          addPackagesCart(
            textOrEmpty(line.P_Title),
            textOrEmpty(line.ProductGUID),
            line.OP_Prcie as string | number,
            typeof line.P_Imgs === 'string' ? line.P_Imgs : '',
            1,
          );
        }
        goTo('PackagesSingle.html?types=1');
      },
    });
  };

  // The names match the data-action values in the markup; buy, edit and setPackage get the pressed
  // element and find their row or guid from it.
  onActions(page, {
    back: () => goBack(),
    addPackage: () => goTo(NEW_PACKAGE),
    allProducts: () => goTo(ALL_PRODUCTS),
    buy,
    edit,
    setPackage,
  });

  // showPackages only reveals these four parts and never hides one, so they are all hidden again
  // before each request.
  onPage(page, 'pageshow', () => {
    headerAdd.hidden = true;
    tab.hidden = true;
    none.hidden = true;
    more.hidden = true;
    requestPackages(
      page,
      { ShopGUID: shop?.ShopGUID ?? '', MemberGUID: member === 0 ? '' : member, PackageGUID: '' },
      showPackages,
    );
  });
}
