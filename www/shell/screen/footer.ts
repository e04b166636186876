// The footer tab bar of the home page, the order list and the member hub. The tab of the page
// showing is marked and does nothing; "超市" jumps to the nearest shop.

import './footer.css';
import { html, render } from 'lit-html';
import { goTo } from '../navigation.ts';
import { goToShop } from './nearestShop.ts';

export interface Tab {
  /** The page the tab stands for ("" for the nearest-shop jump). */
  page: string;
  text: string;
  icon: string;
}

export const FOOTER_TABS: readonly Tab[] = [
  { page: 'Main', text: '首页', icon: 'home' },
  { page: '', text: '超市', icon: 'shop' },
  { page: 'OrderList', text: '订单', icon: 'order' },
  { page: 'User', text: '我的', icon: 'user' },
];

function tabButton(tab: Tab, index: number, current: string) {
  const on = tab.page === current;
  return html`<button type="button" class="ui-footer-tab${on ? ' on' : ''}" data-tab=${index}
    aria-current=${on ? 'page' : 'false'}>
    <img src=${`img/tab_${tab.icon}${on ? '_on' : ''}.png`} alt="" /><span>${tab.text}</span>
  </button>`;
}

/**
 * Renders the tab bar into the page's footer (made when the page has none) and binds its taps.
 * A page may show fewer tabs, and mark the tab of the page it stands in for.
 */
export function mountFooter(page: HTMLElement, tabs: readonly Tab[] = FOOTER_TABS, current = page.id): HTMLElement {
  let footer = page.querySelector<HTMLElement>('.ui-footer');
  if (!footer) {
    footer = document.createElement('nav');
    footer.className = 'ui-footer';
    page.append(footer);
  }
  render(
    tabs.map((tab, index) => tabButton(tab, index, current)),
    footer,
  );
  footer.addEventListener('click', (event) => {
    const button = (event.target as Element).closest<HTMLElement>('[data-tab]');
    const tab = button ? tabs[Number(button.dataset.tab)] : undefined;
    if (!tab || tab.page === current) return;
    if (tab.page === '') goToShop(page);
    else goTo(`${tab.page}.html`);
  });
  return footer;
}
