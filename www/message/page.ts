// What every message page shares: the back button and a right swipe lead back.

import { type ActionHandlers, onActions } from '../shell/actions.ts';
import { goBack } from '../shell/navigation.ts';
import './message.css';

/** Binds the page's controls by data-action; "back" and a right swipe run goBack. */
export function messagePage(page: HTMLElement, handlers: ActionHandlers = {}): void {
  onActions(page, { back: () => goBack(), ...handlers });
  page.addEventListener('swiperight', () => goBack());
}

/** The member GUID as a query value: URI-component encoded, "0" when signed out. */
export function memberGUID(guid: string | 0): string {
  return encodeURIComponent(String(guid));
}
