// The page framework: one page element shown at a time, page files loaded into one document.
// A page is `X.html` whose body holds one element with data-role="page"; its script `X.ts`
// exports a setup run each time that element is put into the document.
//
// Events, in order, for every change: pagebeforechange on the document (first naming the target
// address, then delivering the page element), then on the page element pagebeforeshow, pageinit
// (first insertion only) and pageshow. All bubble, so the shell can listen on the document.
// A page element dropped from the document then gets pageremove: there it lets go of what it holds
// outside itself (listeners on the document or window, scrollers, map views), which would otherwise
// keep it alive for the rest of the run.

import { hideLoader } from './loader.ts';

export type PageSetup = (page: HTMLElement) => void;
interface PageModule {
  default?: PageSetup;
  setup?: PageSetup;
}

export interface PageEventDetail {
  /** The page address, e.g. "OrderInfo.html?OrderGUID=…". */
  url: string;
}
export interface BeforeChangeDetail extends PageEventDetail {
  /** The target: its address first, then its page element. */
  toPage: string | HTMLElement;
}

export type PageEventName = 'pagebeforeshow' | 'pageinit' | 'pageshow' | 'pageremove';

// A page's script sits at the top of its subsystem's folder; shared modules sit in sub-folders. Each
// folder is its own base, so a page's key is its file name ("./X.ts") and no folder names ship.
const pageModules: Record<string, () => Promise<PageModule>> = {
  ...import.meta.glob<PageModule>('./*.ts', { base: '../../home' }),
  ...import.meta.glob<PageModule>('./*.ts', { base: '../../account' }),
  ...import.meta.glob<PageModule>('./*.ts', { base: '../../ordering' }),
};

/** Loads the app's own module of a page file ("X.html" → its subsystem's X.ts), if it has one. */
export function appPageModule(file: string): Promise<PageModule | undefined> {
  const load = pageModules[`./${file.replace(/\.html$/, '.ts')}`];
  return load ? load() : Promise.resolve(undefined);
}

/** Loads the module of a page file; tests may replace the loader. */
let loadModule = appPageModule;
let fetchPageFile = async (file: string): Promise<string> => {
  const response = await fetch(file, { credentials: 'same-origin' });
  if (!response.ok) throw new Error(`${file}: ${response.status}`);
  return response.text();
};

export function setPageSources(sources: {
  loadModule?: typeof loadModule;
  fetchPageFile?: typeof fetchPageFile;
}): void {
  if (sources.loadModule) loadModule = sources.loadModule;
  if (sources.fetchPageFile) fetchPageFile = sources.fetchPageFile;
  forgetSources();
}

/** The promise kept under `key`, made on first use; a failed one is forgotten, so the next use asks anew. */
function kept<T>(cache: Map<string, Promise<T>>, key: string, make: () => Promise<T>): Promise<T> {
  const known = cache.get(key);
  if (known) return known;
  const made = make();
  cache.set(key, made);
  made.catch(() => {
    if (cache.get(key) === made) cache.delete(key);
  });
  return made;
}

// A page file is part of the app and does not change while it runs: it is fetched once, and a later
// visit only parses it again.
const pageTexts = new Map<string, Promise<string>>();

const pageText = (file: string): Promise<string> => kept(pageTexts, file, () => fetchPageFile(file));

/** A fresh page element of a page file, parsed and adopted but not yet in the document. */
async function parsePage(file: string): Promise<HTMLElement> {
  const html = await pageText(file);
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const source = doc.querySelector<HTMLElement>('[data-role="page"]');
  if (!source) throw new Error(`${file}: no page element`);
  return document.adoptNode(source);
}

// Page elements parsed while a change waits for its delay, each taken by the next insertion of its
// file.
const parsedPages = new Map<string, Promise<HTMLElement>>();

function freshPage(file: string): Promise<HTMLElement> {
  const parsed = parsedPages.get(file);
  parsedPages.delete(file);
  return parsed ?? parsePage(file);
}

// A page's module is kept as the promise that loaded it: awaiting that goes on within the task,
// where even a loaded module's import, asked for again, gives the browser a turn first.
const pageModuleLoads = new Map<string, Promise<PageModule | undefined>>();

const pageModule = (file: string) => kept(pageModuleLoads, file, () => loadModule(file));

function forgetSources(): void {
  pageTexts.clear();
  parsedPages.clear();
  pageModuleLoads.clear();
}

/**
 * Starts loading what the page at `url` needs (its element parsed from its file, and its module)
 * ahead of the change to it, so that the change itself finds both ready. It changes nothing else;
 * a failure shows at the change.
 */
export function preparePage(url: string): void {
  const file = pageFile(url);
  if (!file) return;
  kept(parsedPages, file, () => parsePage(file)).catch(() => undefined);
  pageModule(file).catch(() => undefined);
}

/** Turns the address asked for into the one to show (navigation sets the sign-in gate here). */
let guard: (url: string) => string = (url) => url;

export function setPageGuard(next: (url: string) => string): void {
  guard = next;
}

let current: HTMLElement | undefined;
let firstPage: HTMLElement | undefined;
let queue: Promise<void> = Promise.resolve();

/** The page file of an address: its last path segment without the query ("a/B.html?x" → "B.html"). */
export function pageFile(url: string): string {
  const path = url.split('?')[0] ?? '';
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The page entry of an address: its last path segment with its query. */
export function pageEntry(url: string): string {
  const query = url.indexOf('?');
  return pageFile(url) + (query >= 0 ? url.slice(query) : '');
}

export function activePage(): HTMLElement | undefined {
  return current;
}

/** True when the page showing has this id (the id names the page in replies and lookups). */
export function isShowing(id: string): boolean {
  return current?.id === id;
}

export function pageElements(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('[data-role="page"]'));
}

function findPage(file: string): HTMLElement | undefined {
  return pageElements().find((el) => el.dataset.file === file);
}

/** A page element, or its id (with or without "#") or a selector. */
export type PageRef = HTMLElement | string;

/** The page element a reference names, or null. */
export function pageOf(obj: PageRef): HTMLElement | null {
  if (typeof obj !== 'string') return obj;
  const byId = document.getElementById(obj.replace(/^#/, ''));
  if (byId) return byId;
  try {
    return document.querySelector<HTMLElement>(obj);
  } catch {
    return null;
  }
}

/** Marks a page element to stay in the document when it is left. */
export function isCached(page: HTMLElement): boolean {
  return page.dataset.domCache === 'true';
}

function dispatch(target: EventTarget, name: string, detail: PageEventDetail | BeforeChangeDetail): void {
  target.dispatchEvent(new CustomEvent(name, { bubbles: true, detail }));
}

/** Subscribes to one page event of one page element. */
export function onPage(page: HTMLElement, name: PageEventName, handler: (detail: PageEventDetail) => void): void {
  page.addEventListener(name, (event) => {
    if (event.target === page) handler((event as CustomEvent<PageEventDetail>).detail);
  });
}

/** Subscribes to one page event of every page. */
export function onEveryPage(name: PageEventName, handler: (page: HTMLElement, url: string) => void): void {
  document.addEventListener(name, (event) => {
    const target = event.target as HTMLElement;
    if (target?.dataset?.role === 'page') handler(target, (event as CustomEvent<PageEventDetail>).detail.url);
  });
}

export function onBeforeChange(handler: (detail: BeforeChangeDetail) => void): void {
  document.addEventListener('pagebeforechange', (event) => handler((event as CustomEvent<BeforeChangeDetail>).detail));
}

async function runSetup(page: HTMLElement, file: string): Promise<void> {
  try {
    const module = await pageModule(file);
    const setup = module?.setup ?? module?.default;
    setup?.(page);
  } catch (error) {
    console.error(`page ${file}: setup failed`, error);
  }
}

/** Loads a page file into the document; a stale copy of it that is not showing goes first. */
async function insertPage(file: string, stale?: HTMLElement): Promise<HTMLElement> {
  const page = await freshPage(file);
  if (stale && stale !== current) drop(stale);
  page.dataset.file = file;
  page.hidden = true;
  // Two page files may share one page id (the two home pages): they never live in the document
  // together, so the other one goes now, or once the new one shows when it is the one showing.
  for (const twin of pageElements()) if (twin.id === page.id && twin !== stale && twin !== current) drop(twin);
  // Ahead of a stale copy still showing, so that lookups by id during setup find the new one.
  if (stale && stale === current) stale.before(page);
  else container().append(page);
  await runSetup(page, file);
  return page;
}

function container(): HTMLElement {
  return firstPage?.parentElement ?? document.body;
}

async function show(page: HTMLElement, url: string, inserted: boolean): Promise<void> {
  const left = current;
  page.dataset.url = url;
  dispatch(document, 'pagebeforechange', { toPage: page, url });
  dispatch(page, 'pagebeforeshow', { url });
  if (inserted) dispatch(page, 'pageinit', { url });
  if (left && left !== page) left.hidden = true;
  page.hidden = false;
  current = page;
  window.scrollTo(0, 0);
  hideLoader();
  dispatch(page, 'pageshow', { url });
  const twin = left?.id === page.id || left?.dataset.file === page.dataset.file;
  if (left && left !== page && (twin || (left !== firstPage && !isCached(left)))) {
    drop(left);
  }
}

function drop(page: HTMLElement): void {
  page.remove();
  if (page === firstPage) firstPage = undefined;
  dispatch(page, 'pageremove', { url: page.dataset.url ?? '' });
}

function enqueue(step: () => Promise<void>): Promise<void> {
  const run = queue.then(step);
  queue = run.catch(() => undefined);
  return run;
}

/**
 * Starts the framework on the page element that the document already holds (the page file that
 * was opened), running its setup and its first events. Page changes asked for meanwhile wait.
 */
export function startPages(url: string = pageEntry(location.pathname + location.search)): Promise<void> {
  return enqueue(async () => {
    const page = document.querySelector<HTMLElement>('[data-role="page"]');
    if (!page) throw new Error('this document holds no page element');
    // An address naming no file (the site root) is the page the document holds.
    const address = pageFile(url) ? url : `${page.id}.html${url.includes('?') ? url.slice(url.indexOf('?')) : ''}`;
    const file = pageFile(address);
    page.dataset.file = file;
    firstPage = page;
    const target = guard(address);
    if (target !== address) {
      // Its setup never runs: the page is loaded afresh when it is asked for again.
      page.hidden = true;
      await change(target);
      return;
    }
    dispatch(document, 'pagebeforechange', { toPage: address, url: address });
    await runSetup(page, file);
    await show(page, address, true);
  });
}

/** Changes to the page at `url` ("X.html?…"); changes run one after another in call order. */
/** Changes to the page at `url`; false when its page file could not be loaded (nothing changed). */
export function changePage(url: string): Promise<boolean> {
  let shown = true;
  return enqueue(async () => {
    shown = await change(url);
  }).then(() => shown);
}

async function change(asked: string): Promise<boolean> {
  const url = guard(asked);
  const file = pageFile(url);
  dispatch(document, 'pagebeforechange', { toPage: url, url });
  const present = findPage(file);
  if (present === current && present?.dataset.url === url) {
    // The same page at the same address: the page stays as it is.
    dispatch(document, 'pagebeforechange', { toPage: present, url });
    hideLoader();
    return true;
  }
  // A page marked to stay is used as it is; any other page still in the document (the first page,
  // or the one showing) is used only at the same address, else loaded afresh for the new one.
  let page = present && (isCached(present) || present.dataset.url === url) ? present : undefined;
  let inserted = false;
  if (!page) {
    try {
      page = await insertPage(file, present);
      inserted = true;
    } catch (error) {
      hideLoader();
      console.error(`page change to ${url} failed`, error);
      return false;
    }
  }
  await show(page, url, inserted);
  return true;
}

/** Forgets the framework's state (unit tests). */
export function resetPages(): void {
  forgetSources();
  current = undefined;
  firstPage = undefined;
  queue = Promise.resolve();
}
