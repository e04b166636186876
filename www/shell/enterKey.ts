// The Enter key belongs to the page that is showing: each page names what Enter does on it, and one
// document handler runs the action of the active page only.

import { activePage } from './framework/pages.ts';

const actions = new WeakMap<HTMLElement, () => void>();
let bound = false;

function blurInputs(): void {
  const active = document.activeElement as HTMLElement | null;
  if (active && /^(INPUT|TEXTAREA|SELECT)$/.test(active.tagName)) active.blur();
}

/** Runs `action` on Enter (key code 13) while `page` is the active page, after leaving the inputs. */
export function onEnterKey(page: HTMLElement, action: () => void): void {
  actions.set(page, action);
  if (bound) return;
  bound = true;
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.keyCode !== 13) return;
    const showing = activePage();
    const run = showing && actions.get(showing);
    if (!run || event.isComposing) return;
    event.preventDefault();
    blurInputs();
    try {
      run();
    } catch (error) {
      console.error('Enter key action failed', error);
    }
  });
}
