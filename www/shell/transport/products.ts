// The product records of the service's catalogue lists and the search log that every product
// search sends before it lists (the shop page, the all-products page).

import { PostAjax } from '../forms/post.ts';
import { getUGUID } from '../session.ts';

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
        `MemberGUID=${encodeURIComponent(String(getUGUID()))}&ProductName=${encodeURIComponent(text)}&Address=`,
      getData: () => list(),
    },
    null,
  );
}
