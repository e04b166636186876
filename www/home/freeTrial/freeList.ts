// What the codes page and the partner-shops page share: a list of ten a page that starts at its
// first page on every showing, paged by taps on its load-more bar.

import { html, render, type TemplateResult } from 'lit-html';
import { onPage } from '../../shell/framework/pages.ts';
import { goBack } from '../../shell/navigation.ts';
import { GetAjaxList, type ListRequest, PULL_UP_MARKUP, PullUp } from '../../shell/screen/listPaging.ts';
import { type QueryField, query } from '../../shell/transport/query.ts';

const PAGE_SIZE = 10;

export interface FreeListOptions<Row> {
  method: string;
  /** The list's own filters, after Page and PageSize. */
  filters(): QueryField[];
  row(row: Row): TemplateResult;
  /** Taps on the page's other controls, by data-action. */
  actions?: Record<string, (control: HTMLElement) => void>;
}

export function freeList<Row>(page: HTMLElement, options: FreeListOptions<Row>): void {
  const content = page.querySelector<HTMLElement>('.ui-content')!;
  content.insertAdjacentHTML('beforeend', PULL_UP_MARKUP);
  const list = page.querySelector<HTMLElement>('#datalist')!;

  const request: ListRequest<Row[]> = {
    obj: page,
    Page: 1,
    PageSize: PAGE_SIZE,
    IsNPage: false,
    url: () => options.method,
    param: () => query([['Page', request.Page], ['PageSize', request.PageSize], ...options.filters()]),
    getData(rows) {
      const rendered = document.createDocumentFragment();
      render(html`${(Array.isArray(rows) ? rows : []).map(options.row)}`, rendered);
      if (request.Page === 1) list.replaceChildren(rendered);
      else list.append(rendered);
    },
  };

  page.addEventListener('click', (event) => {
    const target = event.target as Element;
    const bar = target.closest('.PullUp');
    if (bar) return PullUp(bar);
    const control = target.closest<HTMLElement>('[data-action]');
    if (!control || !page.contains(control)) return;
    if (control.dataset.action === 'back') return goBack();
    options.actions?.[control.dataset.action ?? '']?.(control);
  });

  onPage(page, 'pageshow', () => {
    request.Page = 1;
    GetAjaxList(request);
  });
}
