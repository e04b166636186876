// The whole catalogue as the all-products page and the package product picker list it: the
// first-level categories and the product list in pages of 10, by category and search text.

import { html, type TemplateResult } from 'lit-html';
import { GetAjaxList, type ListRequest } from '../../shell/screen/listPaging.ts';
import { type AjaxRequest, GetAjax } from '../../shell/transport/ajax.ts';
import {
  type CategoryRecord,
  categoriesOf,
  type ProductRecord,
  productListFields,
  TOP_CATEGORY_FIELDS,
} from '../../shell/transport/products.ts';
import { type QueryField, query } from '../../shell/transport/query.ts';
import { textOrEmpty } from '../../shell/values/text.ts';

export const CATALOGUE_PAGE_SIZE = 10;

/** The choice icon of a listed product: not chosen, chosen. */
export const ADD_PICTURE = 'img/add_product.png';
export const CANCEL_PICTURE = 'img/cancel_product.png';

/**
 * Shows a listed product's choice on its icon. A product whose price cannot be read has no icon
 * and cannot be chosen; marking it changes nothing on screen, and the rest of the list is marked.
 */
export function showChoice(item: HTMLElement, chosen: boolean): void {
  const icon = item.querySelector<HTMLImageElement>('.choiceIcon');
  if (icon) icon.src = chosen ? CANCEL_PICTURE : ADD_PICTURE;
}

/** One entry of the category column, the chosen one highlighted. */
export function classifyEntry(category: CategoryRecord, chosen: boolean): TemplateResult {
  return html`<li class="classifyEntry${chosen ? ' on' : ''}" data-action="category" data-guid=${category.ProductClassifyGUID}>
    ${textOrEmpty(category.PC_Name)}
  </li>`;
}

/** Asks for the first-level categories of the whole catalogue (loader "正在加载"). */
export function requestCategories(page: HTMLElement, arrived: (categories: CategoryRecord[]) => void): void {
  const request: AjaxRequest = {
    obj: page,
    url: () => 'GetProductClassifyList',
    param: () => query(TOP_CATEGORY_FIELDS),
    getData: (payload) => arrived(categoriesOf(payload)),
  };
  GetAjax(request);
}

export interface CatalogueFilters {
  ClassifyGUID: string;
  P_Title: string;
  ShopGUID: string;
}

export interface CatalogueList extends ListRequest<ProductRecord[]>, CatalogueFilters {}

/**
 * The product list of one choice of filters, from page 1. `extra` follows the filters in the query
 * (the picker's package). Pages of a list that a newer one has replaced are dropped by the list paging.
 */
export function catalogueList(
  page: HTMLElement,
  method: string,
  filters: CatalogueFilters,
  arrived: (list: CatalogueList, rows: ProductRecord[]) => void,
  extra: QueryField[] = [],
): CatalogueList {
  const request: CatalogueList = {
    obj: page,
    Page: 1,
    PageSize: CATALOGUE_PAGE_SIZE,
    IsNPage: false,
    ...filters,
    url: () => method,
    param: () => query([...productListFields(request), ...extra]),
    getData: (rows) => {
      arrived(request, Array.isArray(rows) ? rows : []);
    },
  };
  return request;
}

export function requestList(list: CatalogueList): void {
  GetAjaxList(list);
}
