// Paged lists: one page of a list per request, the load-more bar `PullUp` under the list with its
// three states, the current list `model` that the bar pages, and the "暂无数据" block of a refused
// first page. Scroll paging (scrollPaging.ts) asks for the next page through the same bar.

import { activePage } from '../framework/pages.ts';
import { type AjaxRequest, call, pageSuccess, refusal } from '../transport/ajax.ts';
import { showLoadingImg } from './layers.ts';

export interface ListRequest<T = unknown> extends AjaxRequest<T> {
  Page: number;
  PageSize: number;
  IsNPage: boolean;
}

export const NO_DATA = '暂无数据';

/** The current list request, paged by the load-more bar. */
export let model: ListRequest | undefined;

export function setModel(request: ListRequest | undefined): void {
  model = request;
}

/** The markup of a load-more bar in its first state: busy, hidden until the first page arrives. */
export const PULL_UP_MARKUP =
  '<div class="PullUp loading" hidden><span class="pullUpIcon"></span><span class="pullUpLabel">正在加载</span></div>';

function barLabel(bar: Element): HTMLElement | null {
  return bar.querySelector<HTMLElement>('.pullUpLabel') ?? bar.querySelector<HTMLElement>('span');
}

/** The top margin of the "暂无数据" block on a page of this height. */
export function noDataMargin(pageHeight: number): number {
  return Math.min(180, 0.382 * pageHeight);
}

function showNoData(request: ListRequest): void {
  const list = request.obj.querySelector<HTMLElement>('#datalist');
  const showing = activePage();
  if (list) {
    const block = document.createElement('div');
    block.className = 'nodata';
    block.style.marginTop = `${noDataMargin(showing?.offsetHeight ?? window.innerHeight)}px`;
    const picture = document.createElement('img');
    picture.src = 'img/nodata.png';
    picture.alt = '';
    const text = document.createElement('p');
    text.textContent = NO_DATA;
    block.append(picture, text);
    list.replaceChildren(block);
  }
  const bar = request.obj.querySelector<HTMLElement>('.PullUp');
  if (bar) bar.hidden = true;
}

/** Counts the list fetches sent; only the reply of the latest one is applied. */
let fetches = 0;

/**
 * A list reply is applied only while its list is the current one and it answers the latest fetch of
 * that list: a replaced list (another sort, category, search or visit) or a list fetched again from
 * page 1 leaves its older replies nothing to change, neither rows nor bar nor loader.
 */
function isCurrent(request: ListRequest, fetch: number): boolean {
  return model === request && fetch === fetches;
}

export function GetAjaxList<T = unknown>(mobj: ListRequest<T>, _async?: unknown): void {
  const request = mobj as ListRequest;
  model = request;
  fetches += 1;
  const fetch = fetches;
  showLoadingImg('正在加载', true, false);
  call(
    'GetAjaxList',
    request,
    (reply) => {
      if (!reply.ret) {
        if (request.Page === 1 && !activePage()?.hasAttribute('boxloading')) showNoData(request);
        else refusal(reply);
        return;
      }
      request.IsNPage = reply.moredata === true;
      // A page the list cannot use still settles the bar below.
      pageSuccess('GetAjaxList', request, () => request.getData?.(JSON.parse(reply.retmsg)));
      const bar = request.obj.querySelector<HTMLElement>('.PullUp');
      if (!bar) return;
      bar.hidden = false;
      bar.classList.remove('loading');
      const label = barLabel(bar);
      if (request.IsNPage) {
        if (label) label.textContent = '查看更多';
      } else {
        bar.hidden = true;
        if (label) label.textContent = '暂无更多';
      }
    },
    () => isCurrent(request, fetch),
  );
}

/** The next page of the current list, unless the bar is busy or exhausted. */
export function PullUp(obj: Element, _async?: unknown): void {
  const label = barLabel(obj);
  const text = label?.textContent?.trim() ?? '';
  if (text === '暂无更多' || text === '正在加载' || !model) return;
  if (label) label.textContent = '正在加载';
  obj.classList.add('loading');
  model.Page += 1;
  GetAjaxList(model);
}

/** Binds taps on a page's load-more bar. */
export function bindPullUp(page: HTMLElement): void {
  page.addEventListener('click', (event) => {
    const bar = (event.target as Element).closest('.PullUp');
    if (bar && page.contains(bar)) PullUp(bar);
  });
}
