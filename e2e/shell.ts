// Helpers shared by the browser tests: the harness page, the loader, the store, stand-in pages.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect } from './sim.ts';

export async function openHarness(page: Page): Promise<void> {
  await page.goto('/__harness/Harness.html');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
}

/** The text of the loading indicator while it shows (loader or toast). */
export const toast = (page: Page) => page.locator('.ui-loader:not([hidden]) .ui-loader-text');

/** The local-store text under a key, or null. */
export const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** Pages of other issues: a stand-in document; the framework keeps the address it opened as data-url. */
export async function standIn(page: Page, id: string): Promise<string[]> {
  const asked: string[] = [];
  await page.route(new RegExp(`/${id}\\.html`), (route) => {
    const url = new URL(route.request().url());
    asked.push(url.pathname.slice(url.pathname.lastIndexOf('/') + 1));
    return route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><body><div data-role="page" id="${id}"><p>${id}</p></div></body>`,
    });
  });
  return asked;
}

const builtPages = new Set(
  readdirSync(resolve(import.meta.dirname, '../www')).filter((name) => name.endsWith('.html')),
);

/**
 * Pages that are not built yet answer with a bare page element of their id. Only those: a document
 * answered by the test counts as coming from outside, and may not call the simulator on loopback.
 */
export async function stubMissingPages(page: Page): Promise<void> {
  const missing = (url: URL) => /^\/[A-Za-z_]+\.html$/.test(url.pathname) && !builtPages.has(url.pathname.slice(1));
  await page.route(missing, async (route) => {
    const id = new URL(route.request().url()).pathname.replace(/^\/|\.html$/g, '');
    await route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html><body><div data-role="page" id="${id}"><p>${id}</p></div></body></html>`,
    });
  });
}

/**
 * Records, from the next load on, every address a page change names, in order (where the app went,
 * whether or not the page exists), and the page showing once its script has run.
 */
export async function recordPageChanges(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { changes: string[]; shown?: string; shownPages: string[] };
    w.changes = [];
    w.shownPages = [];
    document.addEventListener('pagebeforechange', (event) => {
      const { toPage, url } = (event as CustomEvent<{ toPage: unknown; url: string }>).detail;
      if (typeof toPage === 'string') w.changes.push(url);
    });
    document.addEventListener('pageshow', (event) => {
      w.shown = (event.target as HTMLElement).id;
      w.shownPages.push(w.shown);
    });
  });
}

/** The addresses page changes have named since the page was loaded. */
export const pageChanges = (page: Page) =>
  page.evaluate(() => (window as unknown as { changes: string[] }).changes.slice());

/** The id of the page showing, once its script has run. */
export const showingPage = (page: Page) => page.evaluate(() => (window as unknown as { shown?: string }).shown);

/** The ids of every page shown so far, in order (a page that goes on by itself stays on the list). */
export const shownPages = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownPages: string[] }).shownPages.slice());

/**
 * Opens `address` ("/UserLogin.html?…") on exactly these local-store texts, with page changes
 * recorded and stand-ins for the pages not built yet, and waits until its page has shown.
 */
export async function openOnStore(page: Page, address: string, store: Record<string, string> = {}): Promise<void> {
  await stubMissingPages(page);
  await recordPageChanges(page);
  await page.goto('/Main.html');
  await page.evaluate((store) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(store)) localStorage.setItem(key, value);
  }, store);
  await page.goto(address);
  const id = address.split('?')[0]!.replace(/^.*\/|\.html$/g, '');
  await expect.poll(() => showingPage(page)).toBe(id);
}
