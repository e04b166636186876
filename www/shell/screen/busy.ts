// A control that sends an action which must happen once: it ignores taps while its request is
// under way, is ready again once the request has ended without the action being done, and stays
// spent once the action was done, until its page shows again.

import { onPage } from '../framework/pages.ts';

export interface BusyControl {
  /** Marks the control busy; false when it already was, or is spent (the tap is ignored). */
  start(): boolean;
  /** Makes the control ready again, unless its action was done. */
  release(): void;
  /**
   * The action was done (an order placed, a record saved, a text posted): the control ignores taps
   * until its page shows again, however the request that did it ends.
   */
  spend(): void;
  readonly busy: boolean;
}

/**
 * `page`, when given, is the page the control belongs to: each show of it makes the control ready
 * again, for a page that stays in the document (or was the first one loaded) and is shown anew.
 */
export function busyControl(button: HTMLElement | null | undefined, page?: HTMLElement): BusyControl {
  let busy = false;
  let spent = false;
  const mark = (on: boolean) => {
    busy = on;
    if (!button) return;
    button.classList.toggle('busy', on);
    if (on) button.setAttribute('aria-busy', 'true');
    else button.removeAttribute('aria-busy');
    if (button instanceof HTMLButtonElement) button.disabled = on;
  };
  if (page) {
    // Only a spent control is made ready: one whose request is still under way is released by that
    // request's end, and one the page itself holds disabled (until its record arrives, say) stays
    // as the page set it.
    onPage(page, 'pageshow', () => {
      if (!spent) return;
      spent = false;
      mark(false);
    });
  }
  return {
    start() {
      if (busy) return false;
      mark(true);
      return true;
    },
    release() {
      if (!spent && busy) mark(false);
    },
    spend() {
      spent = true;
      mark(true);
    },
    get busy() {
      return busy;
    },
  };
}
