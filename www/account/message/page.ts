// What every message page shares: the back button and a right swipe lead back.

import { goBack } from '../../shell/navigation.ts';
import { type ActionHandlers, onActions } from '../../shell/screen/actions.ts';
import './message.css';

/** Binds the page's controls by data-action; "back" and a right swipe run goBack. */
export function messagePage(page: HTMLElement, handlers: ActionHandlers = {}): void {
  onActions(page, { back: () => goBack(), ...handlers });
  page.addEventListener('swiperight', () => goBack());
}

/** Enter on a focused row of `selector` acts as a tap on it. */
export function onRowEnter(page: HTMLElement, selector: string, open: (row: HTMLElement) => void): void {
  page.addEventListener('keydown', (event) => {
    const row = (event.target as Element).closest<HTMLElement>(selector);
    if (row && page.contains(row) && event.key === 'Enter') open(row);
  });
}
