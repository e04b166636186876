// Taps on a page's controls, by their data-action: one delegated handler per page, each action named
// once in a table.

export type ActionHandlers = Record<string, (control: HTMLElement, event: Event) => void>;

/** Runs the handler named by the data-action of the tapped control of `page`, if it has one. */
export function onActions(page: HTMLElement, handlers: ActionHandlers): void {
  page.addEventListener('click', (event) => {
    const control = (event.target as Element).closest<HTMLElement>('[data-action]');
    if (!control || !page.contains(control)) return;
    const action = control.dataset.action ?? '';
    // Only the table's own names: "constructor" and the like are no actions.
    if (Object.keys(handlers).includes(action)) handlers[action]!(control, event);
  });
}
