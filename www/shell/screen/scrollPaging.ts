// Scroll paging of a list page: once the load-more bar has risen far enough into the window, the
// next page is asked for a second later; a tap on the bar asks at once. One page fetch at a time,
// whether scrolling or tapping started it.

import { activePage } from '../framework/pages.ts';
import { timers } from '../timers.ts';
import { GetAjaxList, type ListRequest, PullUp } from './listPaging.ts';
import { setScrollHandler } from './windowSlots.ts';

/** Scroll paging asks for the next page this long after the load-more bar comes into view. */
export const NEXT_PAGE_DELAY = 1000;

export interface ScrollPager {
  /** Installs the scroll handler (on page show). */
  watch(): void;
  /** A page of the list has been rendered: no fetch is under way, and the handler watches again. */
  arrived(): void;
  /** The page's list starts over: a next page still waiting to be asked for is dropped. */
  restart(): void;
  /** A tap on the load-more bar: the next page as `PullUp` asks for it, unless a fetch is under way. */
  tap(): void;
}

/**
 * The bar's top in page coordinates; a hidden bar counts as lying at the top of the page.
 */
function barTop(bar: HTMLElement): number {
  if (bar.hidden) return 0;
  return bar.getBoundingClientRect().top + window.scrollY;
}

/**
 * Pages `list()` (the page's current list request) from the scroll of `page` and the taps on `bar`.
 * `margin`: how far the bar's top must have risen above the window's bottom edge.
 */
export function scrollPager(page: HTMLElement, bar: HTMLElement, margin: number, list: () => ListRequest): ScrollPager {
  /**
   * A page fetch is under way. It is set when the wait for a scrolled page begins, so a tap during
   * the wait asks for nothing more, and a waiting fetch never follows one a tap has already made.
   */
  let fetching = false;
  let waiting: ReturnType<typeof timers.setTimeout> | undefined;
  const label = () => bar.querySelector<HTMLElement>('.pullUpLabel');

  const next = (request: ListRequest): void => {
    // A list started since, or a page left meanwhile, has no use for this page.
    if (request !== list() || activePage() !== page) return;
    request.Page += 1;
    bar.classList.add('loading');
    GetAjaxList(request);
  };

  const onScroll = (): void => {
    if (activePage() !== page) return;
    if (barTop(bar) + margin > window.scrollY + window.innerHeight) return;
    setScrollHandler(page, undefined);
    const request = list();
    const text = label();
    if (!request.IsNPage) {
      if (text) text.textContent = '暂无更多';
      return;
    }
    if (text) text.textContent = '正在加载...';
    if (fetching) return;
    fetching = true;
    waiting = timers.setTimeout(() => next(request), NEXT_PAGE_DELAY);
  };

  return {
    watch: () => setScrollHandler(page, onScroll),
    arrived() {
      fetching = false;
      setScrollHandler(page, onScroll);
    },
    restart() {
      timers.clearTimeout(waiting);
      waiting = undefined;
    },
    tap() {
      if (fetching) return;
      const request = list();
      const before = request.Page;
      PullUp(bar);
      if (request.Page !== before) fetching = true;
    },
  };
}
