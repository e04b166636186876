/*
 * Pins when a list asks for its next page. Scrolling the bar far enough into the window starts a
 * wait that ends in GetAjaxList, while a tap calls PullUp at once; either one blocks further
 * requests until arrived() is called. The request layer and activePage are mocked and the clock is
 * faked, so each test decides which page is showing, how much time passes and whether an answer
 * ever comes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activePage } from '../www/shell/framework/pages.ts';
import { GetAjaxList, type ListRequest, PullUp } from '../www/shell/screen/listPaging.ts';
import { NEXT_PAGE_DELAY, scrollPager } from '../www/shell/screen/scrollPaging.ts';

vi.mock('../www/shell/screen/listPaging.ts', () => ({ GetAjaxList: vi.fn(), PullUp: vi.fn() }));
vi.mock('../www/shell/framework/pages.ts', () => ({ activePage: vi.fn() }));

const MARGIN = 80;

function listPage() {
  const page = document.createElement('div');
  page.innerHTML = '<div class="PullUp"><span class="pullUpLabel">查看更多</span></div>';
  document.body.replaceChildren(page);
  const bar = page.querySelector<HTMLElement>('.PullUp')!;
  const request: ListRequest = {
    obj: page,
    url: () => 'OrderList',
    param: () => '',
    Page: 1,
    PageSize: 15,
    IsNPage: true,
  };
  let list = request;
  // The pager gets a function, not the request itself, so after startOver it reads the new list.
  const pager = scrollPager(page, bar, MARGIN, () => list);
  vi.mocked(activePage).mockReturnValue(page);
  // PullUp pages the current list the way the request layer does.
  vi.mocked(PullUp).mockImplementation(() => {
    list.Page += 1;
  });
  return {
    page,
    bar,
    request,
    pager,
    label: () => bar.querySelector('.pullUpLabel')!.textContent,
    startOver: (next: ListRequest) => {
      // The list is swapped before restart, so the pager never restarts on the old one.
      list = next;
      pager.restart();
    },
  };
}

/** Puts the bar's top this far above the window's bottom edge, then scrolls. */
function scrollBarTo(bar: HTMLElement, aboveBottom: number): void {
  // Replaces the layout measurement on this one element. In a window 768 px high, 80 above the
  // bottom gives a top of 688.
  bar.getBoundingClientRect = () => ({ top: window.innerHeight - aboveBottom }) as DOMRect;
  window.dispatchEvent(new Event('scroll'));
}

beforeEach(() => {
  // The fake clock must be in place before a pager starts its wait, or advanceTimersByTime would
  // not move that wait.
  vi.useFakeTimers();
  vi.clearAllMocks();
});
afterEach(() => vi.useRealTimers());

describe('scroll paging', () => {
  it('waits until the bar is 80 px into the window, then fetches the next page once, 1000 ms later', () => {
    const { bar, pager, request, label } = listPage();
    pager.watch();
    scrollBarTo(bar, MARGIN - 1);
    expect(label()).toBe('查看更多');
    scrollBarTo(bar, MARGIN);
    expect(label()).toBe('正在加载...');
    // A further scroll during the wait must not start a second one; the single call counted below
    // depends on it.
    scrollBarTo(bar, MARGIN + 200);
    vi.advanceTimersByTime(NEXT_PAGE_DELAY - 1);
    expect(GetAjaxList).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(GetAjaxList).toHaveBeenCalledTimes(1);
    // GetAjaxList does nothing here and PullUp is not part of the scroll path, so the pager itself
    // raised the page number.
    expect(request.Page).toBe(2);
    expect(bar.classList.contains('loading')).toBe(true);
  });

  it('a hidden bar counts as lying at the top of the page', () => {
    const { bar, pager, label } = listPage();
    bar.hidden = true;
    // A top of 5000 would lie far below the window, so the label can change only if the hidden bar
    // is not measured.
    bar.getBoundingClientRect = () => ({ top: 5000 }) as DOMRect;
    pager.watch();
    window.dispatchEvent(new Event('scroll'));
    expect(label()).toBe('正在加载...');
  });

  it('at the last page the bar reads "暂无更多" and nothing is fetched', () => {
    const { bar, pager, request, label } = listPage();
    request.IsNPage = false;
    pager.watch();
    scrollBarTo(bar, 300);
    vi.advanceTimersByTime(5000);
    expect(label()).toBe('暂无更多');
    expect(GetAjaxList).not.toHaveBeenCalled();
  });

  it('a tap during the wait asks for nothing more, and the wait fetches once', () => {
    const { bar, pager } = listPage();
    pager.watch();
    scrollBarTo(bar, 300);
    pager.tap();
    vi.advanceTimersByTime(NEXT_PAGE_DELAY);
    expect(PullUp).not.toHaveBeenCalled();
    expect(GetAjaxList).toHaveBeenCalledTimes(1);
  });

  it('after a tapped page nothing is fetched until that page has arrived', () => {
    const { bar, pager, request } = listPage();
    pager.watch();
    pager.tap();
    pager.tap();
    expect(PullUp).toHaveBeenCalledTimes(1);
    expect(request.Page).toBe(2);
    pager.arrived();
    // arrived() has lifted the block, so this tap goes through and sets it again; the scroll that
    // follows is therefore ignored.
    pager.tap();
    expect(PullUp).toHaveBeenCalledTimes(2);
    scrollBarTo(bar, 300);
    vi.advanceTimersByTime(NEXT_PAGE_DELAY);
    expect(GetAjaxList).not.toHaveBeenCalled();
  });

  it('a page that never arrives (refused, failed) leaves paging stopped', () => {
    const { bar, pager } = listPage();
    pager.watch();
    scrollBarTo(bar, 300);
    vi.advanceTimersByTime(NEXT_PAGE_DELAY);
    // arrived() was never called, so the block from the first fetch still holds against both
    // scroll and tap.
    scrollBarTo(bar, 300);
    pager.tap();
    vi.advanceTimersByTime(5000);
    expect(GetAjaxList).toHaveBeenCalledTimes(1);
    expect(PullUp).not.toHaveBeenCalled();
  });

  it('a waiting fetch is dropped when the list starts over or the page is left', () => {
    const first = listPage();
    first.pager.watch();
    scrollBarTo(first.bar, 300);
    first.startOver({ ...first.request, Page: 1 });
    vi.advanceTimersByTime(NEXT_PAGE_DELAY);
    expect(GetAjaxList).not.toHaveBeenCalled();

    const second = listPage();
    second.pager.watch();
    scrollBarTo(second.bar, 300);
    // The page is left after the wait began, so activePage has to be asked again when the wait
    // ends.
    vi.mocked(activePage).mockReturnValue(document.createElement('div'));
    vi.advanceTimersByTime(NEXT_PAGE_DELAY);
    expect(GetAjaxList).not.toHaveBeenCalled();
    // The page number must not rise for a dropped fetch, or page 2 would be skipped later.
    expect(second.request.Page).toBe(1);
  });

  it('scrolling while another page shows does nothing', () => {
    const { bar, pager, label } = listPage();
    pager.watch();
    vi.mocked(activePage).mockReturnValue(document.createElement('div'));
    scrollBarTo(bar, 300);
    expect(label()).toBe('查看更多');
  });
});
