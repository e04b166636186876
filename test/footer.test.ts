/*
 * Checks the tab bar that mountFooter puts into a page: its four tabs, which one is marked, and
 * where a tap leads. The page's id decides the marked tab. Navigation is mocked, so a tap shows up
 * as a call to goTo or goToShop instead of a page change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { goTo } from '../www/shell/navigation.ts';
import { mountFooter } from '../www/shell/screen/footer.ts';
import { goToShop } from '../www/shell/screen/nearestShop.ts';

vi.mock('../www/shell/navigation.ts', () => ({ goTo: vi.fn() }));
vi.mock('../www/shell/screen/nearestShop.ts', () => ({ goToShop: vi.fn() }));

function pageWithFooter(id: string): HTMLElement {
  const page = document.createElement('div');
  page.dataset.role = 'page';
  page.id = id;
  // Replaces the body's content, so the page of an earlier test does not linger.
  document.body.replaceChildren(page);
  mountFooter(page);
  return page;
}

const tab = (page: HTMLElement, text: string) =>
  Array.from(page.querySelectorAll<HTMLElement>('.ui-footer-tab')).find((el) => el.textContent?.trim() === text)!;

// Forgets earlier calls, which the not.toHaveBeenCalled checks below depend on.
beforeEach(() => vi.clearAllMocks());

describe('the footer tab bar', () => {
  it.each(['Main', 'OrderList', 'User'])("on %s: four tabs, the page's own marked", (id) => {
    const page = pageWithFooter(id);
    expect(Array.from(page.querySelectorAll('.ui-footer-tab'), (el) => el.textContent?.trim())).toEqual([
      '首页',
      '超市',
      '订单',
      '我的',
    ]);
    const marked = Array.from(page.querySelectorAll('.ui-footer-tab.on'), (el) => el.textContent?.trim());
    // Exactly one tab is marked. 超市 has no entry here, since it is a jump to a shop and none of
    // these three ids belongs to it.
    expect(marked).toEqual([{ Main: '首页', OrderList: '订单', User: '我的' }[id]]);
  });

  // Title, page id, tab to tap, expected address; undefined means that the tap must not navigate.
  const taps: [string, string, string, string | undefined][] = [
    ['"首页" from the order list opens the home page', 'OrderList', '首页', 'Main.html'],
    ['"订单" opens the order list', 'Main', '订单', 'OrderList.html'],
    ['"我的" opens the member hub', 'OrderList', '我的', 'User.html'],
    ['the marked tab does nothing', 'User', '我的', undefined],
    ['the marked "首页" does nothing', 'Main', '首页', undefined],
  ];
  it.each(taps)('%s', (_why, id, text, address) => {
    const page = pageWithFooter(id);
    tab(page, text).click();
    if (address) expect(goTo).toHaveBeenCalledWith(address);
    else expect(goTo).not.toHaveBeenCalled();
    expect(goToShop).not.toHaveBeenCalled();
  });

  it('"超市" jumps to the nearest shop for the page showing the footer', () => {
    const page = pageWithFooter('User');
    tab(page, '超市').click();
    // goToShop gets the page element itself, not its id, so the call is tied to the page whose
    // footer was tapped.
    expect(goToShop).toHaveBeenCalledWith(page);
    expect(goTo).not.toHaveBeenCalled();
  });

  // The nav is already there but empty. mountFooter must reuse it: one footer and four tabs
  // afterwards, where adding a second nav would give two.
  it('a footer already in the page is filled, not doubled', () => {
    const page = document.createElement('div');
    page.id = 'Main';
    page.innerHTML = '<nav class="ui-footer"></nav>';
    mountFooter(page);
    expect(page.querySelectorAll('.ui-footer')).toHaveLength(1);
    expect(page.querySelectorAll('.ui-footer-tab')).toHaveLength(4);
  });
});
