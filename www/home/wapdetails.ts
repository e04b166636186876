// The in-app web page: an outside web page (a banner, a gift, a push notice, a link in service text)
// shown in a frame under a close button. Only http and https pages open; the frame is sandboxed so
// the page can never navigate the app away or reach into it.

import { onActions } from '../shell/screen/actions.ts';
import { query } from '../shell/transport/query.ts';
import './wapdetails.css';
import { isShowing, onPage } from '../shell/framework/pages.ts';
import { goBack, isWebAddress, params } from '../shell/navigation.ts';
import { hideLoading, showLoadingImg } from '../shell/screen/layers.ts';
import { getUser, getUserName } from '../shell/session.ts';
import { TAVO_URL } from '../shell/settings.ts';

const PAGE_ID = 'wapdetails';
export const LOADING_TEXT = '加载中';

/** What the framed page may do: run its scripts and send its forms, nothing towards the app. */
const SANDBOX = 'allow-scripts allow-forms';

/**
 * The start of a scheme-less address that names a host: a dotted name ending in letters, an IPv4
 * address or localhost, with an optional port. A page file ("Main.html") names no host.
 */
const HOST_START =
  /^(?:(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,}|\d{1,3}(?:\.\d{1,3}){3}|localhost)(?::\d{1,5})?(?=[/?#]|$)/i;
const PAGE_FILE = /^[^/?#]*\.html?(?=[/?#]|$)/i;

/**
 * The web address for the page parameter `url`, or undefined when it is none: an address without a
 * scheme gets "http://" in front when it begins with a host name; anything else that is no http or
 * https address (javascript:, data:, a path of the app) opens nothing.
 */
export function webPageAddress(url: string): string | undefined {
  let address: string | undefined;
  if (/^http/i.test(url)) address = url;
  else if (HOST_START.test(url) && !PAGE_FILE.test(url)) address = `http://${url}`;
  return address !== undefined && isWebAddress(address) ? address : undefined;
}

/** The address with the query parameter `phone` added ahead of any fragment. */
export function withPhone(address: string, phone: string): string {
  const hash = address.indexOf('#');
  const base = hash < 0 ? address : address.slice(0, hash);
  const fragment = hash < 0 ? '' : address.slice(hash);
  return `${base}${base.includes('?') ? '&' : '?'}${query([['phone', phone]])}${fragment}`;
}

const hostOf = (address: string): string => new URL(address).host.toLowerCase();

/** True for the service's own web sites, the only ones told the member's phone. */
export function isOwnSite(address: string): boolean {
  const own = [TAVO_URL.domain, TAVO_URL.wap, TAVO_URL.serverURL].map(hostOf);
  return own.includes(hostOf(address));
}

/**
 * The frame's sandbox for an address. A page of another origin keeps its own origin (its cookies
 * and storage work); one of the app's own origin does not, or its scripts could lift the sandbox.
 */
export function frameSandbox(address: string, appOrigin: string): string {
  return new URL(address).origin === appOrigin ? SANDBOX : `${SANDBOX} allow-same-origin`;
}

/** The member's login phone while signed in, else empty. */
function memberPhone(): string {
  return getUser() ? (getUserName() ?? '') : '';
}

export function setup(page: HTMLElement): void {
  const holder = page.querySelector<HTMLElement>('.wap-frame')!;
  const refused = page.querySelector<HTMLElement>('.wap-refused')!;

  onPage(page, 'pageshow', () => {
    const address = webPageAddress(params.url ?? '');
    holder.replaceChildren();
    refused.hidden = address !== undefined;
    if (address === undefined) {
      console.warn('wapdetails: only http and https addresses open here');
      return;
    }
    showLoadingImg(LOADING_TEXT, true, false);
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', frameSandbox(address, location.origin));
    frame.title = '网页';
    frame.style.height = `${window.innerHeight}px`;
    frame.addEventListener('load', () => {
      if (frame.isConnected && isShowing(PAGE_ID)) hideLoading();
    });
    frame.src = withPhone(address, isOwnSite(address) ? memberPhone() : '');
    holder.append(frame);
  });

  // The first page of a run stays in the document when left: its web page must stop all the same.
  const leave = (event: Event) => {
    if (event.target !== page) holder.replaceChildren();
  };
  document.addEventListener('pageshow', leave);
  onPage(page, 'pageremove', () => document.removeEventListener('pageshow', leave));

  onActions(page, { close: () => goBack() });
}
