// Taps on a page's controls, by their data-action: one delegated handler per page, each action named
// once in a table. Every page binds its taps here, so controls rendered later are covered too.

export type ActionHandlers = Record<string, (control: HTMLElement, event: Event) => void>;

/**
 * Runs the handler named by the data-action of the tapped control of `page`. A tap on no control of
 * the table (a list row, a backdrop) goes to `otherwise`, when the page has taps of that kind.
 */
export function onActions(
  page: HTMLElement,
  handlers: ActionHandlers,
  otherwise?: (target: Element, event: Event) => void,
): void {
  page.addEventListener('click', (event) => {
    const target = event.target as Element;
    const control = target.closest<HTMLElement>('[data-action]');
    const action = control && page.contains(control) ? (control.dataset.action ?? '') : '';
    // Only the table's own names: "constructor" and the like are no actions.
    if (control && Object.hasOwn(handlers, action)) handlers[action]!(control, event);
    else otherwise?.(target, event);
  });
}
