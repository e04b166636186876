// The loading indicator in its three forms, the toast, and the modal layers over the dimming overlay.

import { endToast, hideLoader, showLoader } from '../framework/loader.ts';
import { timers } from '../timers.ts';

export const TOAST_MS = 3000;
export const UPDATE_LOCK_TOAST = '请更新版本后继续操作';

/** The loader with its spinning picture (every caller passes true, false). */
/** The toast of a service or page file that could not be reached. */
export const NET_ERROR = '连接服务器出错,请检查网络设置';

export function showLoadingImg(msgText: string, textVisible = true, textonly = false): void {
  showLoader({ text: msgText, textVisible, textonly, height: 45, lineHeight: 45 });
}

/** The indicator as text only, as the toast and `showLoading` size it. */
function textOnly(msgText: string, toast: boolean): void {
  showLoader({ text: msgText, textonly: true, height: 30, lineHeight: msgText.length < 188 ? 30 : 45, toast });
}

/** The indicator as text only, until hidden. */
export function showLoading(msgText: string): void {
  textOnly(msgText, false);
}

/**
 * The toast: text only, hidden 3000 ms later by a timer that is never cancelled. Until then the
 * loaders of requests leave it standing.
 */
export function showaAndhideLoading(msgText: string): void {
  textOnly(msgText, true);
  timers.setTimeout(endToast, TOAST_MS);
}

/**
 * The toast, shown once the page being opened shows: it then stands its whole time on that page,
 * not partly on the page left and the change between.
 */
export function showaAndhideLoadingOnArrival(msgText: string): void {
  document.addEventListener('pageshow', () => showaAndhideLoading(msgText), { once: true });
}

export function hideLoading(): void {
  hideLoader();
}

type LayerRef = string | Element | null | undefined;

const SHOWN_MARK = 'promptShown';
let overlay: HTMLElement | undefined;

function layersOf(a: LayerRef): HTMLElement[] {
  if (!a) return [];
  if (typeof a === 'string') return Array.from(document.querySelectorAll<HTMLElement>(a));
  return [a as HTMLElement];
}

function isShown(layer: HTMLElement): boolean {
  return layer.isConnected && !layer.hidden && getComputedStyle(layer).display !== 'none';
}

/** True while the forced-update layer is open. */
export function updateLockShowing(): boolean {
  return Array.from(document.querySelectorAll<HTMLElement>('.RechargeLayerUpdate')).some(
    (layer) => layer.getAttribute('value_lock') === '1' && isShown(layer),
  );
}

/** The modal layers showing now. */
export function shownLayers(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.RechargeLayer')).filter(isShown);
}

function resizeOverlay(): void {
  if (!overlay) return;
  overlay.style.width = `${window.innerWidth}px`;
  overlay.style.height = `${window.innerHeight}px`;
}

export function prompt_fun(a: LayerRef): void {
  overlay?.remove();
  const layers = layersOf(a);
  overlay = document.createElement('div');
  overlay.className = 'ui-overlay';
  Object.assign(overlay.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    background: '#000',
    opacity: '0.618',
    zIndex: '10001',
  });
  resizeOverlay();
  overlay.addEventListener('click', () => {
    close_prompt_fun(Array.from(document.querySelectorAll<HTMLElement>(`[data-${kebab(SHOWN_MARK)}]`)));
  });
  document.body.append(overlay);
  window.addEventListener('resize', resizeOverlay);
  for (const layer of layers) {
    layer.dataset[SHOWN_MARK] = '1';
    layer.hidden = false;
    layer.style.display = 'block';
    // In the window, not on the page: a layer opened far down a long page would otherwise sit above
    // the view, and one opened in view would scroll away with the page under the overlay.
    layer.style.position = 'fixed';
    const left = Math.max(0, (document.documentElement.clientWidth - layer.offsetWidth) / 2);
    const top = layer.classList.contains('RechargeLayerFixed')
      ? 0
      : Math.max(0, Math.trunc((window.innerHeight - layer.offsetHeight) / 2));
    layer.style.left = `${left}px`;
    layer.style.top = `${top}px`;
  }
}

export function close_prompt_fun(a: LayerRef | HTMLElement[]): void {
  if (updateLockShowing()) {
    showaAndhideLoading(UPDATE_LOCK_TOAST);
    return;
  }
  const layers = Array.isArray(a) ? a : layersOf(a);
  for (const layer of layers) layer.style.display = 'none';
  overlay?.remove();
  overlay = undefined;
  window.removeEventListener('resize', resizeOverlay);
}

/**
 * A layer belongs to the page it is part of: when another page shows (the consumer tapped away while
 * a gift or a rules layer was opening), the layers left open on the page left are closed with their
 * overlay, which would otherwise cover the page showing. Layers outside every page (the update
 * layer) stay.
 */
function closeLayersLeftBehind(event: Event): void {
  const showing = event.target;
  if (!(showing instanceof HTMLElement)) return;
  const open = Array.from(document.querySelectorAll<HTMLElement>(`[data-${kebab(SHOWN_MARK)}]`)).filter(isShown);
  const left = open.filter((layer) => {
    const page = layer.closest('[data-role="page"]');
    return page && page !== showing;
  });
  if (left.length === 0) return;
  for (const layer of left) layer.style.display = 'none';
  if (left.length === open.length) {
    overlay?.remove();
    overlay = undefined;
    window.removeEventListener('resize', resizeOverlay);
  }
}

if (typeof document !== 'undefined') document.addEventListener('pageshow', closeLayersLeftBehind);

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** The avatar source chooser of the member pages. */
export function boxshow(): void {
  for (const box of document.querySelectorAll<HTMLElement>('.floatbox')) box.style.display = 'block';
}

export function boxhide(): void {
  for (const box of document.querySelectorAll<HTMLElement>('.floatbox')) box.style.display = 'none';
}
