// npm run bench: figures of the built app in headless Chromium at 4× CPU slowdown, against a
// simulator of its own on free loopback ports. It reports; it never fails on a number.
//
// Absolute times swing by 2× from run to run on a shared machine, so every figure is printed beside
// a floor measured in the same run, in the same browser, under the same slowdown, with their ratio:
// - the script and style (gzip) that Main loads, and the heaviest page, against a budget of 28,000;
// - start to the nearby-shop list painted, against a bare page making the same shop-list request and
//   writing the same rows' final markup with one assignment (both timed by the browser's element
//   timing of the first row);
// - a page change beyond its fixed 100 ms, against one animation frame of the same page;
// - 1,000 product rows on ShopIndex, against writing their final markup into a blank page;
// - the script heap after a second round of every built page, against the heap after the first
//   (above 1 is growth per round).
//
// `npm run bench -- start change` measures only the figures named (bytes, start, change, rows, heap).

import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import type { Plugin } from 'vite';
import { chromiumPath } from '../scripts/chromium.ts';

const ROOT = resolve(import.meta.dirname, '..');
const CPU_SLOWDOWN = 4;
const RUNS = 5;
const PAGE_CHANGE_DELAY = 100;
const ROWS = 1000;
const BYTES_BUDGET = 28_000;
const FIGURES = ['bytes', 'start', 'change', 'rows', 'heap'] as const;
type Figure = (typeof FIGURES)[number];
const asked = process.argv.slice(2);
for (const name of asked)
  if (!FIGURES.includes(name as Figure)) throw new Error(`no figure "${name}"; the figures are ${FIGURES.join(', ')}`);
/** True when the run measures this figure: every figure unless some are named. */
const measures = (figure: Figure) => asked.length === 0 || asked.includes(figure);

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe: Server = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? done(address.port) : fail(new Error('no port'))));
    });
  });
}

// The build bakes the simulator's address into the app, so the ports are chosen before anything
// that reads them is loaded.
const [simPort, socketPort, appPort, hookedPort] = await Promise.all([freePort(), freePort(), freePort(), freePort()]);
process.env.SIM_PORT = String(simPort);
process.env.SOCKET_PORT = String(socketPort);
process.env.APP_PORT = String(appPort);

const { build } = await import('vite');
const { createSimulator, listen, listenApp } = await import('../sim/server.ts');
const { shops } = await import('../sim/seeds/shops.ts');
const { productsOfShop } = await import('../sim/seeds/catalogue.ts');
const { productRecord } = await import('../sim/service/products.ts');
const { toShopRecord } = await import('../www/shell/records/shopRecord.ts');

/**
 * Page changes and the heap walk need the app's own goTo from outside; this build-only hook hands
 * it to the bench. The figures of size, start and rendering come from a build without it.
 */
const navigationHook: Plugin = {
  name: 'bench-navigation-hook',
  transform(code, id) {
    if (!id.replace(/\\/g, '/').endsWith('/www/shell/app.ts')) return undefined;
    return `${code}\nimport { goTo as __benchGoTo } from './navigation.ts';\nwindow.__bench = { goTo: __benchGoTo };\n`;
  },
};

async function buildApp(outDir: string, plugins: Plugin[] = []): Promise<void> {
  await build({
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    plugins,
    build: { outDir, emptyOutDir: true },
  });
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
const ms = (value: number) => `${value < 20 ? value.toFixed(1) : Math.round(value)} ms`;
const ratio = (app: number, floor: number) => `${(app / floor).toFixed(2)}×`;
const bytes = (value: number) => `${value.toLocaleString('en-US')} bytes`;
const mb = (value: number) => `${(value / 1024 / 1024).toFixed(2)} MB`;

interface Session {
  context: BrowserContext;
  page: Page;
  cdp: Awaited<ReturnType<BrowserContext['newCDPSession']>>;
}

/** A fresh, cache-less phone-sized tab with the CPU slowed down. */
async function openTab(browser: Browser, store: Record<string, string> = {}): Promise<Session> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  // tsx keeps function names with a helper that the page lacks; the functions handed over need it.
  await context.addInitScript({ content: 'window.__name = (fn) => fn;' });
  await context.addInitScript((store: Record<string, string>) => {
    if (sessionStorage.getItem('bench-store')) return;
    sessionStorage.setItem('bench-store', '1');
    for (const [key, value] of Object.entries(store)) localStorage.setItem(key, value);
  }, store);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/**
 * Records, in the page, when the first shop row is painted: the bench marks the row's name for the
 * browser's element timing, whose render time is when the frame holding it was presented. (The
 * animation frame after the rows are written comes before that, and by a different margin on a
 * document's first paint than on a later one, so it cannot compare the app with its floor.)
 */
function watchListPainted(): void {
  const w = window as unknown as Record<string, number | undefined>;
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number })[])
      if (entry.identifier === 'shop-list' && w.__shopsShown === undefined) {
        w.__shopsShown = entry.renderTime;
        console.debug('bench:__shopsShown');
      }
  }).observe({ type: 'element', buffered: true });
  new MutationObserver(() => {
    const name = document.querySelector('.shop-row .shop-name');
    if (name && !name.hasAttribute('elementtiming')) name.setAttribute('elementtiming', 'shop-list');
  }).observe(document, { subtree: true, childList: true });
}

/** Records, in the page, the end of the first frame painted after the list holds `count` rows. */
function watchRows(count: number): void {
  const w = window as unknown as Record<string, number | undefined>;
  new MutationObserver(() => {
    const list = document.querySelector<HTMLElement>('#ShopIndex #datalist');
    // A list that lays out only the rows near the window says how many it holds.
    const held = list ? Math.max(list.childElementCount, Number(list.dataset.rows ?? 0)) : 0;
    if (w.__rowsShown !== undefined || held < count) return;
    w.__rowsShown = -1;
    requestAnimationFrame(() =>
      setTimeout(() => {
        w.__rowsShown = performance.now();
        console.debug('bench:__rowsShown');
      }, 0),
    );
  }).observe(document, { subtree: true, childList: true });
}

const simulator = await createSimulator();
/** The next answer of a method, for every visitor of the bench's simulator. */
const scriptReply = (method: string, reply: { payload: unknown; moredata: boolean }) =>
  simulator.scripts.set(method, [reply]);
const clearScript = (method: string) => simulator.scripts.delete(method);
const simServer = await listen(simulator, simPort);
const work = mkdtempSync(join(tmpdir(), 'tavomi-bench-'));
const plainDir = join(work, 'app');
const hookedDir = join(work, 'hooked');
await buildApp(plainDir);
await buildApp(hookedDir, [navigationHook]);
const plainServer = await listenApp(plainDir, appPort);
const hookedServer = await listenApp(hookedDir, hookedPort);
const plain = `http://127.0.0.1:${appPort}/`;
const hooked = `http://127.0.0.1:${hookedPort}/`;
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});

const shopStore = { selectShop: JSON.stringify(toShopRecord({ ...shops[0]! })) };
const report = (line: string) => console.log(line);

/** Script and style bytes (gzip) that a page of the plain build loads when opened directly. */
async function loadedBytes(file: string): Promise<{ script: number; style: number; files: number }> {
  const { context, page } = await openTab(browser, shopStore);
  const loaded: { kind: 'script' | 'style'; size: number }[] = [];
  const reading: Promise<void>[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (!response.url().startsWith(plain) || (type !== 'script' && type !== 'stylesheet')) return;
    reading.push(
      response.body().then(
        (body) => void loaded.push({ kind: type === 'script' ? 'script' : 'style', size: gzipSync(body).length }),
        () => undefined,
      ),
    );
  });
  await page.goto(`${plain}${file}`, { waitUntil: 'load' });
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForTimeout(300);
  await Promise.all(reading);
  await context.close();
  const sum = (kind: string) => loaded.filter((f) => f.kind === kind).reduce((t, f) => t + f.size, 0);
  return { script: sum('script'), style: sum('style'), files: loaded.length };
}

/**
 * The time of a value the page records on `window`, read once the page says (by a console message)
 * that it is set. Ask before the page is opened. Nothing calls into the page until then: a polled
 * wait would first evaluate Playwright's own script in it, taking the main thread from the very
 * start being measured.
 */
const recorded = (page: Page, name: string, timeout = 8000): Promise<number | undefined> =>
  page
    .waitForEvent('console', { predicate: (message) => message.text() === `bench:${name}`, timeout })
    .then(() => page.evaluate((name) => (window as unknown as Record<string, number>)[name]!, name))
    .catch(() => undefined);

const goToIn = (page: Page, address: string) =>
  page.evaluate(
    (address) => (window as unknown as { __bench: { goTo(url: string): void } }).__bench.goTo(address),
    address,
  );

try {
  // 1. What Main loads, and the heaviest page opened directly, against the budget.
  if (measures('bytes')) {
    const main = await loadedBytes('Main.html');
    const total = main.script + main.style;
    report(
      `Main loads script+style: ${bytes(total)} gzip against a budget of ${bytes(BYTES_BUDGET)}: ${ratio(total, BYTES_BUDGET)} (script ${bytes(main.script)}, style ${bytes(main.style)}; ${main.files} files)`,
    );
    let heaviest = { file: 'Main.html', total };
    for (const file of readdirSync(plainDir).filter((name) => name.endsWith('.html') && name !== 'Main.html')) {
      const loaded = await loadedBytes(file);
      if (loaded.script + loaded.style > heaviest.total) heaviest = { file, total: loaded.script + loaded.style };
    }
    report(
      `heaviest page ${heaviest.file.replace(/\.html$/, '')} loads script+style: ${bytes(heaviest.total)} gzip against ${bytes(BYTES_BUDGET)}: ${ratio(heaviest.total, BYTES_BUDGET)}`,
    );
  }

  // 2. Start to the nearby-shop list shown, against a bare page making the same request and
  //    writing the same rows' final markup with one assignment.
  if (measures('start')) {
    const app: number[] = [];
    let request = '';
    let markup = '';
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await openTab(browser);
      page.on('request', (r) => {
        if (!request && r.url().includes('/MemberGetShopByLatLng_v2?')) request = r.url();
      });
      await page.addInitScript(watchListPainted);
      const painted = recorded(page, '__shopsShown');
      await page.goto(`${plain}Main.html`);
      const shown = await painted;
      if (shown !== undefined) app.push(shown);
      if (!markup) markup = await page.evaluate(() => document.querySelector('#Main .main-shops')?.innerHTML ?? '');
      await context.close();
    }
    const floorPage = join(plainDir, '__floor-shops.html');
    const url = new URL(request || `http://127.0.0.1:${simPort}/APPWebService.asmx/MemberGetShopByLatLng_v2?`);
    url.searchParams.set('jsoncallback', '__floorReply');
    writeFileSync(
      floorPage,
      `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head><body><section id="list"></section><script>
window.__floorReply = function () {
  document.getElementById('list').innerHTML = ${JSON.stringify(markup)};
};
var s = document.createElement('script');
s.src = ${JSON.stringify(url.toString())};
document.head.appendChild(s);
</script></body></html>`,
    );
    const floor: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await openTab(browser);
      await page.addInitScript(watchListPainted);
      const painted = recorded(page, '__shopsShown');
      await page.goto(`${plain}__floor-shops.html`);
      const shown = await painted;
      if (shown !== undefined) floor.push(shown);
      await context.close();
    }
    if (app.length && floor.length)
      report(
        `start → nearby-shop list painted: app ${ms(median(app))}, floor ${ms(median(floor))}: ${ratio(median(app), median(floor))} (medians of ${app.length} and ${floor.length})`,
      );
    else report(`start → nearby-shop list painted: not measured (app ${app.length}, floor ${floor.length} runs)`);
  }

  // 3. A page change beyond its fixed delay (Main → ShopIndex through goTo, and back), against one
  //    animation frame measured in the same page.
  if (measures('change')) {
    const { context, page } = await openTab(browser, shopStore);
    await page.goto(`${hooked}Main.html`);
    await page.waitForSelector('#Main');
    const changes: number[] = [];
    for (let run = 0; run <= RUNS; run++) {
      const took = await page.evaluate(
        () =>
          new Promise<number>((done) => {
            const start = performance.now();
            document.addEventListener('pageshow', function shown(event) {
              if ((event.target as HTMLElement).id !== 'ShopIndex') return;
              document.removeEventListener('pageshow', shown);
              requestAnimationFrame(() => done(performance.now() - start));
            });
            (window as unknown as { __bench: { goTo(url: string): void } }).__bench.goTo('ShopIndex.html');
          }),
      );
      changes.push(took - PAGE_CHANGE_DELAY);
      await page.waitForSelector('#ShopIndex #datalist .proItem');
      await goToIn(page, 'Main.html');
      await page.waitForSelector('#Main:not([hidden])');
      await page.waitForTimeout(300);
    }
    const frame = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          const gaps: number[] = [];
          let last = 0;
          const tick = (now: number) => {
            if (last) gaps.push(now - last);
            last = now;
            if (gaps.length < 20) requestAnimationFrame(tick);
            else done(gaps.sort((a, b) => a - b)[10]!);
          };
          requestAnimationFrame(tick);
        }),
    );
    const [first, ...warm] = changes;
    report(
      `page change Main → ShopIndex beyond its ${PAGE_CHANGE_DELAY} ms delay: app ${ms(median(warm))}, one frame ${ms(frame)}: ${ratio(median(warm), frame)} (median of ${warm.length}; first visit ${ms(first!)})`,
    );
    await context.close();
  }

  // 4. 1,000 product rows on ShopIndex, from the list reply's arrival to the first frame painted with
  //    them, against writing the same rows' final markup into a blank page with one assignment.
  if (measures('rows')) {
    const catalogue = productsOfShop(shops[0]!.ShopGUID);
    const rows = Array.from({ length: ROWS }, (_, n) => {
      const product = productRecord(catalogue[n % catalogue.length]!);
      return { ...product, ProductGUID: `${product.ProductGUID.slice(0, 24)}${String(n).padStart(12, '0')}` };
    });
    const app: number[] = [];
    // The rows' final markup, the list's ancestors and the page's style sheets, as the app has them.
    let markup = '';
    let styles: string[] = [];
    let chain: { tag: string; id: string; className: string }[] = [];
    for (let run = 0; run < RUNS; run++) {
      scriptReply('GetProductList_v2', { payload: rows, moredata: false });
      const { context, page } = await openTab(browser, shopStore);
      await page.addInitScript(watchRows, ROWS);
      const shown = recorded(page, '__rowsShown', 30000);
      await page.goto(`${plain}ShopIndex.html`);
      if ((await shown) === undefined) throw new Error('the 1,000 rows were not shown within 30 s');
      app.push(
        await page.evaluate(() => {
          const reply = performance
            .getEntriesByType('resource')
            .find((entry) => entry.name.includes('/GetProductList_v2?')) as PerformanceResourceTiming;
          return (window as unknown as { __rowsShown: number }).__rowsShown - reply.responseEnd;
        }),
      );
      if (!markup)
        ({ markup, styles, chain } = await page.evaluate(() => {
          const list = document.querySelector<HTMLElement>('#ShopIndex #datalist')!;
          const chain: { tag: string; id: string; className: string }[] = [];
          for (let at: HTMLElement | null = list; at && at !== document.body; at = at.parentElement)
            chain.unshift({ tag: at.tagName.toLowerCase(), id: at.id, className: at.className });
          const styles = [...document.styleSheets].map((sheet) => sheet.href).filter((href): href is string => !!href);
          return { markup: list.innerHTML, styles, chain };
        }));
      await context.close();
    }
    clearScript('GetProductList_v2');
    // A blank page with the same style sheets: the floor is the browser laying out the same rows.
    writeFileSync(
      join(plainDir, '__floor-blank.html'),
      `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">${styles
        .map((href) => `<link rel="stylesheet" href="${href}">`)
        .join('')}</head><body></body></html>`,
    );
    const floor: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await openTab(browser);
      await page.goto(`${plain}__floor-blank.html`);
      floor.push(
        await page.evaluate(
          ({ markup, chain }) =>
            new Promise<number>((done) => {
              let list: HTMLElement = document.body;
              for (const { tag, id, className } of chain) {
                const element = document.createElement(tag);
                element.id = id;
                element.className = className;
                list.append(element);
                list = element;
              }
              const start = performance.now();
              list.innerHTML = markup;
              requestAnimationFrame(() => setTimeout(() => done(performance.now() - start), 0));
            }),
          { markup, chain },
        ),
      );
      await context.close();
    }
    report(
      `${ROWS.toLocaleString('en-US')} product rows on ShopIndex: app ${ms(median(app))}, floor ${ms(median(floor))}: ${ratio(median(app), median(floor))} (medians of ${RUNS})`,
    );
  }

  // 5. The script heap after a second round of every built page, against the heap after the first.
  if (measures('heap')) {
    const { context, page, cdp } = await openTab(browser, shopStore);
    await page.goto(`${hooked}Main.html`);
    await page.locator('#Main').first().waitFor();
    await page.waitForTimeout(1000);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const atStart = await heap();
    const pages = readdirSync(hookedDir)
      .filter((name) => name.endsWith('.html') && name !== 'Main.html' && !name.startsWith('__'))
      .sort();
    const round = async () => {
      for (const file of pages) {
        const id = file.replace(/\.html$/, '');
        await goToIn(page, file);
        await page
          .locator(`[data-role="page"]#${id}:not([hidden])`)
          .first()
          .waitFor({ timeout: 8000 })
          .catch(() => undefined);
        await page.waitForTimeout(600);
      }
      await goToIn(page, 'Main.html');
      await page.locator('#Main:not([hidden])').first().waitFor();
      await page.waitForTimeout(1000);
      return heap();
    };
    const first = await round();
    const second = await round();
    report(
      `script heap after two rounds of ${pages.length} pages: ${mb(second)} against ${mb(first)} after one: ${ratio(second, first)} (home at start ${mb(atStart)})`,
    );
    await context.close();
  }
} finally {
  await browser.close();
  for (const server of [plainServer, hookedServer, simServer]) server.close();
  rmSync(work, { recursive: true, force: true });
}
