// The window's Enter key and scroll belong to the page that is showing: each page names what they do
// on it, and one document handler of each runs the action of the active page only, so a page left
// behind (a cached one, say) never answers keys or scrolling meant for another.

import { activePage } from '../framework/pages.ts';

type Handler = () => void;

const enterActions = new WeakMap<HTMLElement, Handler>();
const scrollActions = new WeakMap<HTMLElement, Handler | undefined>();
let bound = false;

function blurInputs(): void {
  const active = document.activeElement as HTMLElement | null;
  if (active && /^(INPUT|TEXTAREA|SELECT)$/.test(active.tagName)) active.blur();
}

function run(action: Handler | undefined, what: string): void {
  try {
    action?.();
  } catch (error) {
    console.error(`${what} action failed`, error);
  }
}

function bind(): void {
  if (bound) return;
  bound = true;
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.keyCode !== 13) return;
    const showing = activePage();
    const action = showing && enterActions.get(showing);
    // A composing input method uses Enter to pick its characters.
    if (!action || event.isComposing) return;
    event.preventDefault();
    blurInputs();
    run(action, 'Enter key');
  });
  window.addEventListener(
    'scroll',
    () => {
      const showing = activePage();
      if (showing) run(scrollActions.get(showing), 'scroll');
    },
    { passive: true },
  );
}

/** Runs `action` on Enter while `page` is the active page, after leaving the inputs. */
export function onEnterKey(page: HTMLElement, action: Handler): void {
  bind();
  enterActions.set(page, action);
}

/** Runs `handler` on scrolling while `page` is the active page; undefined stops it. */
export function setScrollHandler(page: HTMLElement, handler: Handler | undefined): void {
  bind();
  scrollActions.set(page, handler);
}
