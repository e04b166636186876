// Side panels: elements with data-role="panel", slid in over the page.

let openPanel: HTMLElement | undefined;

export function panelOpen(): HTMLElement | undefined {
  // A panel taken out of the document without being closed stays in openPanel, so it counts as not
  // open.
  return openPanel?.isConnected ? openPanel : undefined;
}

export function openSidePanel(panel: HTMLElement): void {
  // Reopening the same panel skips the close.
  if (openPanel && openPanel !== panel) closeSidePanel(openPanel);
  panel.classList.add('ui-panel-open');
  panel.setAttribute('aria-hidden', 'false');
  openPanel = panel;
}

export function closeSidePanel(panel: HTMLElement | undefined = openPanel): void {
  if (!panel) return;
  panel.classList.remove('ui-panel-open');
  panel.setAttribute('aria-hidden', 'true');
  // Closing some other panel must not forget the open one.
  if (panel === openPanel) openPanel = undefined;
}
