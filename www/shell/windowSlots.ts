// The window's Enter key and scroll handlers are single slots: the page being shown fills them, and
// a page filling one replaces what the page before it had put there.

type Handler = () => void;

let scrollHandler: Handler | undefined;
let enterHandler: Handler | undefined;
let bound = false;

function bind(): void {
  if (bound) return;
  bound = true;
  window.addEventListener('scroll', () => scrollHandler?.(), { passive: true });
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' && !event.isComposing) enterHandler?.();
  });
}

export function setScrollHandler(handler: Handler | undefined): void {
  bind();
  scrollHandler = handler;
}

export function setEnterHandler(handler: Handler | undefined): void {
  bind();
  enterHandler = handler;
}
