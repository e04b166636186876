// The product records of the service's catalogue lists and the search log that every product
// search sends before it lists (the shop page, the all-products page).

import { PostAjax } from '../forms/post.ts';
import { UserLat, UserLng } from '../map/position.ts';
import { getUGUID } from '../session.ts';
import { type QueryField, query } from './query.ts';

/** One element of a product list payload. */
export interface ProductRecord {
  ProductGUID: string;
  P_Title: string;
  P_Price: string | number;
  P_OldPrice?: string | number;
  P_Imgs?: string;
  /** 0 plain, 1 promotion, 2 discount. */
  P_PP_Type?: number | string;
}

/** One element of a category list payload. */
export interface CategoryRecord {
  ProductClassifyGUID: string;
  PC_Name: string;
}

/** The entry that stands for every category, first in a category list. */
export const HOT: CategoryRecord = { ProductClassifyGUID: '', PC_Name: '热门推荐' };

/** The query fields of the first-level categories; a shop's categories add its ShopGUID. */
export const TOP_CATEGORY_FIELDS: readonly QueryField[] = [
  ['PC_Name', ''],
  ['PC_Level', 1],
  ['PC_TopGUID', ''],
];

/** What one page of a product list asks for. */
export interface ProductListFilters {
  Page: number;
  PageSize: number;
  ShopGUID: string;
  ClassifyGUID: string;
  P_Title: string;
}

/** The query fields of a page of a product list (a shop's or the catalogue's), at the phone's position. */
export function productListFields(list: ProductListFilters): QueryField[] {
  return [
    ['Page', list.Page],
    ['PageSize', list.PageSize],
    ['ShopGUID', list.ShopGUID],
    ['Lng', UserLng],
    ['Lat', UserLat],
    ['ProductClassifyGUID', list.ClassifyGUID],
    ['ProductName', list.P_Title],
  ];
}

/** The categories of a reply, or none when it is not a list. */
export function categoriesOf(payload: unknown): CategoryRecord[] {
  return Array.isArray(payload)
    ? payload.filter((item): item is CategoryRecord => item !== null && typeof item === 'object')
    : [];
}

/** Closes the keyboard: every field loses the focus. */
export function blurInputs(): void {
  for (const field of document.querySelectorAll<HTMLElement>('input, textarea, select')) field.blur();
}

/**
 * A search with the typed text: a non-empty text is logged first and the list loads only once the
 * log has been taken (a refusal shows its toast and lists nothing); an empty one lists at once.
 */
export function searchProducts(page: HTMLElement, text: string, list: () => void): void {
  blurInputs();
  if (text === '') {
    list();
    return;
  }
  PostAjax(
    {
      obj: page,
      url: () => 'AddUserSearchData',
      param: () =>
        query([
          ['MemberGUID', getUGUID()],
          ['ProductName', text],
          ['Address', ''],
        ]),
      getData: () => list(),
    },
    null,
  );
}
