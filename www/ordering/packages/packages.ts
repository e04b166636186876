// What the package pages share: the GetPackage reply read once into its records, the request for
// it, the product row that a picker toggles between not chosen ("1") and chosen ("2"), the
// package name that goes into a query, and what a package needs before it is saved.

import { html, nothing, type TemplateResult } from 'lit-html';
import { PostAjax } from '../../shell/forms/post.ts';
import { UserLat, UserLng } from '../../shell/map/position.ts';
import { goTo } from '../../shell/navigation.ts';
import { type PackageCartKey, removePackagesCart } from '../../shell/records/packagesCart.ts';
import { DEFAULT_PICTURE } from '../../shell/records/shopRecord.ts';
import type { BusyControl } from '../../shell/screen/busy.ts';
import { type AjaxRequest, GetAjax } from '../../shell/transport/ajax.ts';
import { type QueryField, query } from '../../shell/transport/query.ts';
import { centsOrNaN, centsText, twoDecimalsOrUndefined } from '../../shell/values/amounts.ts';
import { textOrEmpty } from '../../shell/values/text.ts';
import { ADD_PICTURE, showChoice } from '../catalogue/catalogue.ts';

export interface PackageProduct {
  ProductGUID: string;
  P_Title: string;
  /** As the service sent it; only an amount (amountOrUndefined) is shown, summed or chosen. */
  P_Price: unknown;
  P_Imgs?: string;
}

/** One element of the GetPackage reply. */
export interface PackageRecord {
  PackageGUID: string;
  P_Name: string;
  MemberGUID: string;
  /** "Package", or "Order" for the last order offered in place of packages. */
  Source: string;
  OrderGUID?: string;
  ProductList: PackageProduct[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function listOf(payload: unknown): unknown[] {
  if (Array.isArray(payload)) return payload;
  // An empty list arrives as the text "[]": the request layer parses only texts holding a ":".
  if (typeof payload === 'string') {
    try {
      const parsed: unknown = JSON.parse(payload);
      return Array.isArray(parsed) ? parsed : [];
    } catch {
      return [];
    }
  }
  return [];
}

/** The packages of a reply; a ProductList that is the empty text (or no list) counts as no products. */
export function packagesOf(payload: unknown): PackageRecord[] {
  return listOf(payload)
    .filter(isRecord)
    .map((item) => ({
      PackageGUID: textOrEmpty(item.PackageGUID),
      P_Name: textOrEmpty(item.P_Name),
      MemberGUID: String(item.MemberGUID ?? '0'),
      Source: textOrEmpty(item.Source),
      OrderGUID: item.OrderGUID === undefined ? undefined : String(item.OrderGUID),
      ProductList: listOf(item.ProductList)
        .filter(isRecord)
        .map((product) => ({
          ProductGUID: textOrEmpty(product.ProductGUID),
          P_Title: textOrEmpty(product.P_Title),
          // A missing price is no price: it is neither shown as 0.00 nor summed.
          P_Price: product.P_Price,
          P_Imgs: typeof product.P_Imgs === 'string' ? product.P_Imgs : '',
        })),
    }));
}

/** The reference total of some products, as a text with two decimals. */
export function productsTotal(products: readonly Pick<PackageProduct, 'P_Price'>[]): string {
  return centsText(products.reduce((sum, product) => sum + (centsOrNaN(product.P_Price) || 0), 0));
}

export interface GetPackageQuery {
  ShopGUID: string;
  MemberGUID: string | number;
  PackageGUID: string;
}

/** Asks GetPackage; every caller names the member, so the request layer adds none of its own. */
export function requestPackages(
  page: HTMLElement,
  asked: GetPackageQuery,
  arrived: (rows: PackageRecord[]) => void,
): void {
  const request: AjaxRequest = {
    obj: page,
    url: () => 'GetPackage',
    param: () =>
      query([
        ['ShopGUID', asked.ShopGUID],
        ['MemberGUID', asked.MemberGUID],
        ['Lng', UserLng],
        ['Lat', UserLat],
        ['PackageGUID', asked.PackageGUID],
      ]),
    getData: (payload) => arrived(packagesOf(payload)),
  };
  GetAjax(request);
}

/** The name as it goes to the service: without blanks at either end; "" when nothing is left. */
export function packageName(typed: string): string {
  return typed.trim();
}

export const NAME_MISSING = '请填写套餐名称!';

/**
 * Why a package cannot be saved as it stands, in the words of its toast: it has no name, or no
 * product would be left in it (`noProducts`, each page's own words); undefined when it can.
 */
export function packageSaveRefusal(name: string, productsLeft: number, noProducts: string): string | undefined {
  if (name === '') return NAME_MISSING;
  if (productsLeft === 0) return noProducts;
  return undefined;
}

/** One product of a picker or package list, not chosen; the record's values ride on data- attributes. */
export function pickItem(product: PackageProduct): TemplateResult {
  // A product whose price cannot be read shows no price and cannot be picked.
  const price = twoDecimalsOrUndefined(product.P_Price);
  return html`<div
    class="pickItem"
    data-action=${price === undefined ? nothing : 'toggle'}
    data-status="1"
    data-guid=${product.ProductGUID}
    data-title=${product.P_Title}
    data-price=${price ?? nothing}
    data-img=${product.P_Imgs ?? ''}
  >
    <img class="pickImg" src=${DEFAULT_PICTURE} src_data=${product.P_Imgs ?? ''} alt="" />
    <div class="pickText">
      <p class="pickTitle">${textOrEmpty(product.P_Title)}</p>
      ${price === undefined ? nothing : html`<p class="pickPrice">参考价:￥${price}元</p>`}
    </div>
    ${price === undefined ? nothing : html`<img class="choiceIcon" src=${ADD_PICTURE} alt="" />`}
  </div>`;
}

/** Shows a listed product chosen ("2") or not ("1"). */
export function markPick(item: HTMLElement, chosen: boolean): void {
  item.dataset.status = chosen ? '2' : '1';
  showChoice(item, chosen);
}

export const isPicked = (item: HTMLElement): boolean => item.dataset.status === '2';

/** A listed product the member can choose or withdraw: one whose price can be read. */
export const isPickable = (item: HTMLElement): boolean => item.dataset.action === 'toggle';

/** The product values a listed item carries (its price as a two-decimal text). */
export type PickedProduct = Required<PackageProduct> & { P_Price: string };

export function pickOf(item: HTMLElement): PickedProduct {
  const { guid = '', title = '', price = '', img = '' } = item.dataset;
  return { ProductGUID: guid, P_Title: title, P_Price: price, P_Imgs: img };
}

export const pickItems = (list: ParentNode): HTMLElement[] =>
  Array.from(list.querySelectorAll<HTMLElement>('.pickItem'));

/** ProductGUID once per product; `emptyWhenNone` sends one empty value for none. */
export function productFields(guids: readonly string[], emptyWhenNone = false): QueryField[] {
  if (guids.length === 0) return emptyWhenNone ? [['ProductGUID', '']] : [];
  return guids.map((guid) => ['ProductGUID', guid]);
}

/**
 * Toggles a listed product between not chosen and chosen, telling its package cart (flag 1 to
 * choose, 0 to withdraw), and returns whether it is chosen now.
 */
export function togglePick(item: HTMLElement, tell: (product: PickedProduct, flag: number) => void): boolean {
  const choose = !isPicked(item);
  tell(pickOf(item), choose ? 1 : 0);
  markPick(item, choose);
  return choose;
}

/**
 * Sends a package change once (the control ignores taps while it is under way, and stays spent once
 * the change is saved); on success the package cart that held the change is removed and the
 * packages page opens.
 */
export function savePackage(
  page: HTMLElement,
  control: BusyControl,
  method: string,
  query: string,
  cartKey: PackageCartKey,
): void {
  if (!control.start()) return;
  PostAjax(
    {
      obj: page,
      url: () => method,
      param: () => query,
      getData: () => {
        control.spend();
        removePackagesCart(cartKey);
        goTo('Packages.html');
      },
      complete: () => control.release(),
    },
    null,
  );
}
