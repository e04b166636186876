// npm run bench: figures of the built app in headless Chromium at 4× CPU slowdown, against a
// simulator of its own on free loopback ports. It reports; it never fails on a number.
//
// Figures: the script and style (gzip) that Main loads; start to the nearby-shop list shown; a page
// change beyond its fixed 100 ms; rendering 1,000 product rows on ShopIndex; the script heap after
// visiting every built page and coming home.

import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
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
const ms = (value: number) => `${Math.round(value)} ms`;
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

/** Records, in the page, when a page element is first shown and when the shop list is painted. */
function watchShows(shopNames: string[]): void {
  const w = window as unknown as Record<string, number | undefined>;
  document.addEventListener('pageshow', (event) => {
    const target = event.target as HTMLElement | null;
    if (target?.dataset?.role === 'page' && w.__firstShow === undefined) w.__firstShow = performance.now();
  });
  const listed = () => {
    const main = document.getElementById('Main');
    return !!main && !main.hidden && shopNames.some((name) => (main.textContent ?? '').includes(name));
  };
  new MutationObserver(() => {
    if (w.__shopsShown !== undefined || !listed()) return;
    w.__shopsShown = -1;
    requestAnimationFrame(() => {
      w.__shopsShown = performance.now();
    });
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

/** Records, in the page, the end of the first frame painted after the list holds `count` rows. */
function watchRows(count: number): void {
  const w = window as unknown as Record<string, number | undefined>;
  new MutationObserver(() => {
    const list = document.querySelector('#ShopIndex #datalist');
    if (w.__rowsShown !== undefined || !list || list.childElementCount < count) return;
    w.__rowsShown = -1;
    requestAnimationFrame(() =>
      setTimeout(() => {
        w.__rowsShown = performance.now();
      }, 0),
    );
  }).observe(document, { subtree: true, childList: true });
}

const simulator = await createSimulator();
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

try {
  // 1. What Main loads.
  {
    const { context, page } = await openTab(browser);
    const loaded: { kind: 'script' | 'style'; size: number }[] = [];
    const reading: Promise<void>[] = [];
    page.on('response', (response) => {
      const type = response.request().resourceType();
      if (!response.url().startsWith(plain) || (type !== 'script' && type !== 'stylesheet')) return;
      reading.push(
        response.body().then((body) => {
          loaded.push({
            kind: type === 'script' ? 'script' : 'style',
            size: gzipSync(body).length,
          });
        }),
      );
    });
    await page.goto(`${plain}Main.html`, { waitUntil: 'load' });
    await page.waitForTimeout(1500);
    await Promise.all(reading);
    const sum = (kind?: string) => loaded.filter((f) => !kind || f.kind === kind).reduce((t, f) => t + f.size, 0);
    report(
      `Main loads script+style: ${bytes(sum())} gzip (script ${bytes(sum('script'))}, style ${bytes(sum('style'))}; ${loaded.length} files)`,
    );
    await context.close();
  }

  // 2. Start to the nearby-shop list shown.
  {
    const names = shops.map((shop) => shop.S_Name);
    const listed: number[] = [];
    const firstShown: number[] = [];
    let hasShopList = true;
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await openTab(browser);
      await page.addInitScript(watchShows, names);
      await page.goto(`${plain}Main.html`);
      const seen = (name: '__shopsShown' | '__firstShow') =>
        page
          .waitForFunction((name) => ((window as unknown as Record<string, number>)[name] ?? -1) > 0, name, {
            timeout: 8000,
          })
          .then(() => page.evaluate((name) => (window as unknown as Record<string, number>)[name]!, name))
          .catch(() => undefined);
      // Without a shop list on the first run there is none to wait for on the others.
      const shown = hasShopList ? await seen('__shopsShown') : undefined;
      if (shown === undefined) hasShopList = false;
      else listed.push(shown);
      const first = await seen('__firstShow');
      if (first !== undefined) firstShown.push(first);
      await context.close();
    }
    if (listed.length === RUNS) report(`start → nearby-shop list shown: ${ms(median(listed))} (median of ${RUNS})`);
    else
      report(
        `start → first page shown: ${ms(median(firstShown))} (median of ${firstShown.length}; provisional: Main shows no shop list on this build)`,
      );
  }

  // 3. A page change beyond its fixed delay: Main → ShopIndex through goTo, and back.
  {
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
      await page.evaluate(() =>
        (window as unknown as { __bench: { goTo(url: string): void } }).__bench.goTo('Main.html'),
      );
      await page.waitForSelector('#Main:not([hidden])');
      await page.waitForTimeout(300);
    }
    const [first, ...warm] = changes;
    report(
      `page change Main → ShopIndex beyond its ${PAGE_CHANGE_DELAY} ms delay: ${ms(median(warm))} (median of ${warm.length}; first visit ${ms(first!)})`,
    );
    await context.close();
  }

  // 4. 1,000 product rows on ShopIndex, from the list reply's arrival to the first frame painted with them.
  {
    const catalogue = productsOfShop(shops[0]!.ShopGUID);
    const rows = Array.from({ length: ROWS }, (_, n) => {
      const product = productRecord(catalogue[n % catalogue.length]!);
      return { ...product, ProductGUID: `${product.ProductGUID.slice(0, 24)}${String(n).padStart(12, '0')}` };
    });
    const renders: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      simulator.scripts.set('GetProductList_v2', [{ payload: rows, moredata: false }]);
      const { context, page } = await openTab(browser, shopStore);
      await page.addInitScript(watchRows, ROWS);
      await page.goto(`${plain}ShopIndex.html`);
      await page.waitForFunction(() => ((window as unknown as { __rowsShown?: number }).__rowsShown ?? -1) > 0, null, {
        timeout: 30000,
      });
      renders.push(
        await page.evaluate(() => {
          const reply = performance
            .getEntriesByType('resource')
            .find((entry) => entry.name.includes('/GetProductList_v2?')) as PerformanceResourceTiming;
          return (window as unknown as { __rowsShown: number }).__rowsShown - reply.responseEnd;
        }),
      );
      await context.close();
    }
    simulator.scripts.delete('GetProductList_v2');
    report(
      `render ${ROWS.toLocaleString('en-US')} product rows on ShopIndex: ${ms(median(renders))} (median of ${RUNS})`,
    );
  }

  // 5. The script heap after every built page has been visited and the app is home again.
  {
    const { context, page, cdp } = await openTab(browser, shopStore);
    await page.goto(`${hooked}Main.html`);
    await page.waitForSelector('#Main');
    await page.waitForTimeout(1000);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const atStart = await heap();
    const pages = readdirSync(hookedDir)
      .filter((name) => name.endsWith('.html') && name !== 'Main.html')
      .sort();
    const go = (address: string) =>
      page.evaluate(
        (address) => (window as unknown as { __bench: { goTo(url: string): void } }).__bench.goTo(address),
        address,
      );
    for (const file of pages) {
      const id = file.replace(/\.html$/, '');
      await go(file);
      await page.waitForSelector(`[data-role="page"]#${id}:not([hidden])`, { timeout: 8000 }).catch(() => undefined);
      await page.waitForTimeout(1000);
    }
    await go('Main.html');
    await page.waitForSelector('#Main:not([hidden])');
    await page.waitForTimeout(1000);
    const home = await heap();
    report(
      `script heap after visiting ${pages.length} built page${pages.length === 1 ? '' : 's'} and coming home: ${mb(home)} (home at start ${mb(atStart)})`,
    );
    await context.close();
  }
} finally {
  await browser.close();
  for (const server of [plainServer, hookedServer, simServer]) server.close();
  rmSync(work, { recursive: true, force: true });
}
