// A control that sends an action which must happen once: it ignores taps while its request is
// under way and is ready again once the request has ended without the action being done.

export interface BusyControl {
  /** Marks the control busy; false when it already was (the tap is ignored). */
  start(): boolean;
  /** Makes the control ready again. */
  release(): void;
  readonly busy: boolean;
}

export function busyControl(button: HTMLElement | null | undefined): BusyControl {
  let busy = false;
  const mark = (on: boolean) => {
    busy = on;
    if (!button) return;
    button.classList.toggle('busy', on);
    if (on) button.setAttribute('aria-busy', 'true');
    else button.removeAttribute('aria-busy');
    if (button instanceof HTMLButtonElement) button.disabled = on;
  };
  return {
    start() {
      if (busy) return false;
      mark(true);
      return true;
    },
    release: () => mark(false),
    get busy() {
      return busy;
    },
  };
}
