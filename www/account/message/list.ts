// A paged list of a message page: one GetAjaxList request, its rows rendered through the page's
// row template (page 1 replacing the rows, later pages appended) and the load-more bar beneath.

import { render, type TemplateResult } from 'lit-html';
import { bindPullUp, GetAjaxList, type ListRequest, PULL_UP_MARKUP } from '../../shell/screen/listPaging.ts';

export interface PagedList<T> {
  request: ListRequest<T[]>;
  /** Makes the list the current paged list and loads its first page. */
  load(): void;
}

/**
 * The list of `page` in its #datalist: `method` asked with `query(Page, PageSize)`, each row drawn
 * by `row`.
 */
export function pagedList<T>(
  page: HTMLElement,
  method: string,
  PageSize: number,
  query: (request: ListRequest<T[]>) => string,
  row: (record: T) => TemplateResult,
): PagedList<T> {
  const list = page.querySelector<HTMLElement>('#datalist')!;
  list.insertAdjacentHTML('afterend', PULL_UP_MARKUP);
  bindPullUp(page);
  const request: ListRequest<T[]> = {
    obj: page,
    Page: 1,
    PageSize,
    IsNPage: false,
    url: () => method,
    param: () => query(request),
    getData: (rows) => {
      const rendered = document.createDocumentFragment();
      render((Array.isArray(rows) ? rows : []).map(row), rendered);
      if (request.Page === 1) list.replaceChildren(rendered);
      else list.append(rendered);
    },
  };
  return {
    request,
    load() {
      request.Page = 1;
      GetAjaxList(request);
    },
  };
}
