// Navigation: goTo and goBack, the query parameters of the page showing, the visited-page stack,
// the sign-in gate, and the flow pages dropped from the document when their group is left.

import {
  changePage,
  onBeforeChange,
  onEveryPage,
  pageElements,
  pageEntry,
  pageFile,
  preparePage,
  setPageGuard,
} from './framework/pages.ts';
import { closeSidePanel, panelOpen } from './framework/panel.ts';
import { appPageIds, loginFlags, pageFacts, pageIdOf } from './pageIds.ts';
import { memberId } from './records/member.ts';
import { removeItem, setItem } from './records/store.ts';
import { close_prompt_fun, NET_ERROR, showaAndhideLoading, showLoadingImg, shownLayers } from './screen/layers.ts';
import { timers } from './timers.ts';
import { query } from './transport/query.ts';

export type Params = Record<string, string>;

/** The query parameters of the page being shown, decoded. */
export let params: Params = {};
/** The visited-page stack, oldest first. */
export const urlarray: string[] = [];

export const PAGE_CHANGE_DELAY = 100;

function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** The parameter map of an address (empty when it has no "?"). A "+" stays a "+". */
export function getUrlParam(address: string): Params {
  const map: Params = {};
  const at = address.indexOf('?');
  if (at < 0) return map;
  for (const piece of address.slice(at + 1).split('&')) {
    const [key = '', value = ''] = piece.split('=');
    map[key] = safeDecode(value);
  }
  return map;
}

/**
 * Only the app's own page addresses are opened: "Id.html" with an optional query, Id one of the
 * app's pages, no scheme, no "//", no "..". Anything else opens the home page.
 */
export function isAppAddress(address: string): boolean {
  const path = address.split('?')[0] ?? '';
  if (path.includes('/') || path.includes('..') || path.includes(':') || path.includes('\\')) return false;
  const match = /^([A-Za-z_]+)\.html$/.exec(path);
  return match !== null && appPageIds.has(match[1] ?? '');
}

/** An absolute http or https address, and nothing else: what the in-app web page may open. */
export function isWebAddress(value: string): boolean {
  if (value !== value.trim() || !/^https?:\/\//i.test(value)) return false;
  try {
    const address = new URL(value);
    return address.protocol === 'http:' || address.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Follows a link of service text: an app page through goTo, a web address in the in-app web page;
 * anything else (tel:, javascript:, a path outside the app) opens nothing.
 */
export function followLink(href: string): void {
  const target = href.trim();
  if (isAppAddress(target)) goTo(target);
  else if (isWebAddress(target)) goTo(`wapdetails.html?${query([['url', target]])}`);
}

function blurInputs(): void {
  const active = document.activeElement as HTMLElement | null;
  if (active && /^(INPUT|TEXTAREA|SELECT)$/.test(active.tagName)) active.blur();
}

function closeLayers(): void {
  try {
    const layers = shownLayers();
    if (layers.some((layer) => layer.getAttribute('value_lock') !== '3')) close_prompt_fun('.RechargeLayer');
  } catch {
    // Closing layers never stops a page change.
  }
}

/**
 * The sign-in gate: the address a signed-out consumer is sent to instead of a gated page, with the
 * page's login return flag set (or every flag cleared for a gated page without one). Any other
 * address, and every address once signed in, stays as it is.
 */
export function gate(address: string): string {
  const facts = pageFacts(pageIdOf(address));
  if (!facts?.gated || memberId() !== 0) return address;
  if (facts.loginFlag) setItem(facts.loginFlag, 'yes');
  else for (const flag of loginFlags) removeItem(flag);
  return `UserLogin.html?${query([['toUrl', address]])}`;
}

/** Counts the page changes asked for; only the latest may put back what a failed one changed. */
let pageChanges = 0;

/** Opens the page at `page` 100 ms from now. */
export function goTo(page: string): void {
  open(page, [...urlarray]);
}

/**
 * The page change of `goTo`. `stack` is the visited-page stack as it stood before the change was
 * asked for: when the target's page file cannot be loaded, the page that stays gets back its own
 * parameters and stack, and the consumer is told.
 */
function open(page: string, stack: string[]): void {
  const requested = isAppAddress(page) ? page : 'Main.html';
  // The delay counts from the call: what follows (the loader, the page's file and module) happens
  // within it rather than before it.
  timers.setTimeout(() => {
    if (panelOpen()) closeSidePanel();
    const address = gate(requested);
    const before = params;
    params = getUrlParam(address);
    pageChanges += 1;
    const change = pageChanges;
    void changePage(address).then((shown) => {
      if (shown || change !== pageChanges) return;
      params = before;
      urlarray.splice(0, urlarray.length, ...stack);
      showaAndhideLoading(NET_ERROR);
    });
  }, PAGE_CHANGE_DELAY);
  blurInputs();
  showLoadingImg('页面加载中...', true, false);
  closeLayers();
  preparePage(requested);
}

function showingId(): string | undefined {
  const shown = pageElements().find((page) => !page.hidden);
  return shown?.id;
}

export function goBack(): void {
  const fixed = pageFacts(pageIdOf(currentFile()))?.exit;
  if (fixed) {
    goTo(fixed);
    return;
  }
  const stack = [...urlarray];
  if (urlarray.length >= 2) {
    const beforeLast = urlarray.length - 2;
    if (urlarray[beforeLast]?.includes('UserLogin.html') && memberId() !== 0) urlarray.splice(beforeLast, 1);
    if (urlarray.length >= 2) {
      const target = urlarray[urlarray.length - 2]!;
      urlarray.pop();
      open(target, stack);
      return;
    }
  }
  open('Main.html', stack);
}

function currentFile(): string {
  const shown = pageElements().find((page) => !page.hidden);
  return shown?.dataset.file ?? `${showingId() ?? ''}.html`;
}

/** Drops the flow pages from the document unless the page being shown is one of the keeping set. */
export function removePage(shown: HTMLElement = pageElements().find((p) => !p.hidden)!): void {
  if (shown && pageFacts(shown.id)?.flow) return;
  for (const page of pageElements()) {
    if (page !== shown && pageFacts(page.id)?.flow === 'dropped') page.remove();
  }
}

/** Records the address of the page being shown on the stack. */
export function addurlarray(_id: string, url: string): void {
  const entry = pageEntry(url);
  if (pageFile(url) === 'Main.html') urlarray.length = 0;
  const last = urlarray.length - 1;
  if (urlarray[last] === entry) return;
  if (urlarray[last - 1] === entry) {
    urlarray.pop();
    return;
  }
  urlarray.push(entry);
}

let bound = false;

/** Binds the page-event handlers of navigation, once for the whole document. */
export function bindNavigation(): void {
  if (bound) return;
  bound = true;
  // A page opened by its address (a shared link, a push notice, the first page) passes the gate too.
  setPageGuard(gate);
  // Every delivered page gets the parameters of its own address (none without a query, as goTo set
  // them), so a second goTo within the delay cannot leave the first page's parameters behind.
  onBeforeChange((detail) => {
    if (typeof detail.toPage !== 'string') params = getUrlParam(detail.url);
  });
  onEveryPage('pagebeforeshow', (page, url) => {
    removePage(page);
    addurlarray(page.id, url);
  });
  document.addEventListener('pageinit', (event) => {
    const page = event.target as HTMLElement;
    if (pageFacts(pageIdOf(page.dataset.file ?? ''))?.kept) page.dataset.domCache = 'true';
  });
}

/** Sets the parameters directly (first page, tests). */
export function setParams(next: Params): void {
  params = next;
}
