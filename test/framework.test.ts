import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideLoader, loaderShowing, showLoader } from '../www/shell/framework/loader.ts';
import {
  activePage,
  changePage,
  isShowing,
  onBeforeChange,
  onPage,
  pageElements,
  preparePage,
  resetPages,
  setPageGuard,
  setPageSources,
  startPages,
} from '../www/shell/framework/pages.ts';
import { closeSidePanel, openSidePanel, panelOpen } from '../www/shell/framework/panel.ts';
import { SWIPE_THRESHOLD, swipeOf } from '../www/shell/framework/swipe.ts';

// Page files of a tiny app: A and B are plain pages, Kept is marked to stay.
const files: Record<string, string> = {
  'A.html': '<html><body><div data-role="page" id="A"><input name="x"></div></body></html>',
  'B.html': '<html><body><div data-role="page" id="B"></div></body></html>',
  'Kept.html': '<html><body><div data-role="page" id="Kept" data-dom-cache="true"><input name="x"></div></body></html>',
  // Two page files with one page id, both kept, as the list home and the map home.
  'Twin.html': '<html><body><div data-role="page" id="Kept" data-dom-cache="true" class="twin"></div></body></html>',
};

let log: string[] = [];
let setups: string[] = [];

function record(event: Event): void {
  const target = event.target as HTMLElement;
  const detail = (event as CustomEvent).detail;
  if (event.type === 'pagebeforechange') {
    log.push(`beforechange:${typeof detail.toPage === 'string' ? detail.toPage : `#${detail.toPage.id}`}`);
  } else log.push(`${event.type.replace('page', '')}:${target.id}`);
}

beforeEach(() => {
  resetPages();
  log = [];
  setups = [];
  document.body.innerHTML = '<div data-role="page" id="Home"></div>';
  setPageSources({
    fetchPageFile: async (file) => {
      const text = files[file];
      if (!text) throw new Error(`${file}: 404`);
      return text;
    },
    loadModule: async (file) => ({ setup: (page) => setups.push(`${file}:${page.id}`) }),
  });
  for (const name of ['pagebeforechange', 'pagebeforeshow', 'pageinit', 'pageshow']) {
    document.addEventListener(name, record);
  }
});

afterEach(() => {
  setPageGuard((url) => url);
  for (const name of ['pagebeforechange', 'pagebeforeshow', 'pageinit', 'pageshow']) {
    document.removeEventListener(name, record);
  }
});

describe('two page files sharing a page id', () => {
  const files = () => pageElements().map((page) => `${page.id}:${page.dataset.file}`);
  const cases: [string, string[], string[]][] = [
    [
      'the one kept is dropped when the other is put in from a third page',
      ['Kept.html', 'A.html', 'Twin.html'],
      ['Kept:Twin.html'],
    ],
    ['the one showing is dropped once the other shows', ['Kept.html', 'Twin.html'], ['Kept:Twin.html']],
    ['and back again', ['Twin.html', 'B.html', 'Kept.html'], ['Kept:Kept.html']],
  ];
  for (const [why, route, left] of cases) {
    it(why, async () => {
      await startPages('Home.html');
      for (const address of route) await changePage(address);
      expect(files().filter((entry) => entry.startsWith('Kept:'))).toEqual(left);
      expect(activePage()?.dataset.file).toBe(route.at(-1));
    });
  }
});

describe('page changes', () => {
  it('fire before-change (address, then page), before-show, init and show, in that order', async () => {
    await startPages('Home.html');
    log = [];
    await changePage('A.html?x=1');
    expect(log).toEqual(['beforechange:A.html?x=1', 'beforechange:#A', 'beforeshow:A', 'init:A', 'show:A']);
    expect(activePage()?.id).toBe('A');
    expect(isShowing('A')).toBe(true);
  });

  it('show one page at a time; the first page stays in the document, a plain page left is removed', async () => {
    await startPages('Home.html');
    await changePage('A.html');
    await changePage('B.html');
    const ids = pageElements().map((page) => `${page.id}${page.hidden ? '(hidden)' : ''}`);
    expect(ids).toEqual(['Home(hidden)', 'B']);
  });

  it('keep a page marked to stay, with its state, and run its setup once', async () => {
    await startPages('Home.html');
    await changePage('Kept.html');
    document.querySelector<HTMLInputElement>('#Kept input')!.value = 'typed';
    await changePage('B.html');
    await changePage('Kept.html');
    expect(document.querySelector<HTMLInputElement>('#Kept input')!.value).toBe('typed');
    expect(setups.filter((s) => s.startsWith('Kept'))).toHaveLength(1);
    expect(log.filter((entry) => entry === 'init:Kept')).toHaveLength(1);
  });

  it('load a plain page afresh on its next visit (its setup runs again, its state is gone)', async () => {
    await startPages('Home.html');
    await changePage('A.html');
    document.querySelector<HTMLInputElement>('#A input')!.value = 'typed';
    await changePage('B.html');
    await changePage('A.html');
    expect(document.querySelector<HTMLInputElement>('#A input')!.value).toBe('');
    expect(setups.filter((s) => s.startsWith('A'))).toHaveLength(2);
  });

  it('run in call order even when asked for at once', async () => {
    await startPages('Home.html');
    await Promise.all([changePage('A.html'), changePage('B.html')]);
    expect(activePage()?.id).toBe('B');
    expect(log.filter((entry) => entry.startsWith('show:'))).toEqual(['show:Home', 'show:A', 'show:B']);
  });

  it('leave the page showing when a page file cannot be loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await startPages('Home.html');
    await changePage('Missing.html');
    expect(activePage()?.id).toBe('Home');
  });

  it('name the target first, then the page, to before-change listeners', async () => {
    const seen: string[] = [];
    onBeforeChange((detail) => seen.push(typeof detail.toPage));
    await startPages('Home.html');
    seen.length = 0;
    await changePage('B.html');
    expect(seen.slice(-2)).toEqual(['string', 'object']);
  });
});

describe('a page dropped from the document', () => {
  // Each page's setup holds a document listener and lets it go when the page is dropped, as a page
  // holding a scroller or a map view does.
  let heard: string[] = [];
  let released: string[] = [];
  let listeners: (() => void)[] = [];
  beforeEach(() => {
    heard = [];
    released = [];
    listeners = [];
    setPageSources({
      loadModule: async (file) => ({
        setup: (page) => {
          const listener = () => heard.push(`${page.id}:${file}`);
          document.addEventListener('tap-anywhere', listener);
          listeners.push(listener);
          onPage(page, 'pageremove', () => {
            released.push(`${page.id}:${file}`);
            document.removeEventListener('tap-anywhere', listener);
          });
        },
      }),
    });
  });
  afterEach(() => {
    for (const listener of listeners) document.removeEventListener('tap-anywhere', listener);
  });

  const cases: [string, string[], string[], string[]][] = [
    ['a plain page left lets go of what it held', ['A.html', 'B.html'], ['A:A.html'], ['Home:Home.html', 'B:B.html']],
    ['the page showing and the first page keep theirs', ['A.html'], [], ['Home:Home.html', 'A:A.html']],
    [
      'a page marked to stay keeps what it holds when left',
      ['Kept.html', 'B.html'],
      [],
      ['Home:Home.html', 'Kept:Kept.html', 'B:B.html'],
    ],
    [
      'a kept page replaced by its twin lets go',
      ['Kept.html', 'Twin.html'],
      ['Kept:Kept.html'],
      ['Home:Home.html', 'Kept:Twin.html'],
    ],
    [
      'a plain page opened again at another address: the old copy lets go',
      ['A.html?x=1', 'A.html?x=2'],
      ['A:A.html'],
      ['Home:Home.html', 'A:A.html'],
    ],
  ];
  for (const [why, route, gone, holding] of cases) {
    it(why, async () => {
      await startPages('Home.html');
      for (const address of route) await changePage(address);
      expect(released).toEqual(gone);
      document.dispatchEvent(new Event('tap-anywhere'));
      expect(heard).toEqual(holding);
    });
  }
});

describe('a page prepared ahead of its change', () => {
  // A loader that hands over a module a task later, as a browser's import of a loaded module does.
  const slowModules = () =>
    setPageSources({
      loadModule: (file) =>
        new Promise((done) => setTimeout(() => done({ setup: (page) => setups.push(`${file}:${page.id}`) }), 0)),
    });
  const aTaskLater = () => new Promise<void>((done) => setTimeout(done, 0));

  it('is fetched once, and its change keeps the order of events', async () => {
    const fetched: string[] = [];
    setPageSources({
      fetchPageFile: async (file) => {
        fetched.push(file);
        return files[file]!;
      },
    });
    await startPages('Home.html');
    log = [];
    preparePage('A.html?x=1');
    await aTaskLater();
    await changePage('A.html?x=1');
    expect(fetched).toEqual(['A.html']);
    expect(log).toEqual(['beforechange:A.html?x=1', 'beforechange:#A', 'beforeshow:A', 'init:A', 'show:A']);
  });

  it('shows within the task that asks for it once its module has loaded', async () => {
    slowModules();
    await startPages('Home.html');
    preparePage('A.html');
    await aTaskLater();
    await aTaskLater();
    const order: string[] = [];
    const changed = changePage('A.html').then(() => order.push('shown'));
    const tick = aTaskLater().then(() => order.push('next task'));
    await Promise.all([changed, tick]);
    expect(order).toEqual(['shown', 'next task']);
  });

  it('gives every visit a fresh copy of the page', async () => {
    await startPages('Home.html');
    preparePage('A.html');
    await changePage('A.html');
    document.querySelector<HTMLInputElement>('#A input')!.value = 'typed';
    await changePage('B.html');
    preparePage('A.html');
    await changePage('A.html');
    expect(document.querySelector<HTMLInputElement>('#A input')!.value).toBe('');
    expect(pageElements().filter((page) => page.id === 'A')).toHaveLength(1);
    expect(setups.filter((s) => s.startsWith('A'))).toHaveLength(2);
  });

  it('asks again at the change when its file failed to load meanwhile', async () => {
    let failures = 1;
    setPageSources({
      fetchPageFile: async (file) => {
        if (failures-- > 0) throw new Error(`${file}: 503`);
        return files[file]!;
      },
    });
    await startPages('Home.html');
    preparePage('A.html');
    await aTaskLater();
    expect(await changePage('A.html')).toBe(true);
    expect(activePage()?.id).toBe('A');
  });
});

describe('the page guard', () => {
  // A stand-in for the sign-in gate: A is turned away to B, with the address asked for.
  const toB = (url: string) => (url.startsWith('A.html') ? `B.html?from=${encodeURIComponent(url)}` : url);

  it('turns away the first page before its setup runs, showing the target in its place', async () => {
    document.body.innerHTML = '<div data-role="page" id="A"><input name="x"></div>';
    setPageGuard(toB);
    await startPages('A.html?k=1');
    expect(setups).toEqual(['B.html:B']);
    expect(log).toEqual([
      'beforechange:B.html?from=A.html%3Fk%3D1',
      'beforechange:#B',
      'beforeshow:B',
      'init:B',
      'show:B',
    ]);
    expect(activePage()?.dataset.url).toBe('B.html?from=A.html%3Fk%3D1');
    expect(pageElements().map((page) => `${page.id}${page.hidden ? '(hidden)' : ''}`)).toEqual(['A(hidden)', 'B']);
  });

  it('a first page turned away is loaded afresh when it is let through later', async () => {
    document.body.innerHTML = '<div data-role="page" id="A"><input name="x"></div>';
    setPageGuard(toB);
    await startPages('A.html');
    setPageGuard((url) => url);
    await changePage('A.html');
    expect(setups).toEqual(['B.html:B', 'A.html:A']);
    expect(pageElements().map((page) => page.id)).toEqual(['A']);
    expect(activePage()?.id).toBe('A');
  });

  it('turns away a page change named by address, wherever it comes from', async () => {
    await startPages('Home.html');
    setPageGuard(toB);
    log = [];
    await changePage('A.html');
    expect(log[0]).toBe('beforechange:B.html?from=A.html');
    expect(activePage()?.id).toBe('B');
    expect(setups).not.toContain('A.html:A');
  });
});

describe('the loading indicator', () => {
  it('shows its text with a spinner, or text only, and hides', () => {
    showLoader({ text: '正在加载' });
    expect(loaderShowing()).toEqual({ text: '正在加载', textonly: false });
    showLoader({ text: '已保存', textonly: true });
    expect(loaderShowing()).toEqual({ text: '已保存', textonly: true });
    hideLoader();
    expect(loaderShowing()).toBeUndefined();
  });
});

describe('the side panel', () => {
  it('is open until closed; opening another closes the first', () => {
    const [left, right] = ['left', 'right'].map((id) => {
      const panel = document.createElement('div');
      panel.id = id;
      panel.dataset.role = 'panel';
      document.body.append(panel);
      return panel;
    }) as unknown as [HTMLElement, HTMLElement];
    openSidePanel(left);
    openSidePanel(right);
    expect(panelOpen()).toBe(right);
    expect(left.classList.contains('ui-panel-open')).toBe(false);
    closeSidePanel();
    expect(panelOpen()).toBeUndefined();
  });
});

describe('swipes', () => {
  it.each([
    ['10 px to the left is a left swipe', -SWIPE_THRESHOLD, 0, 200, 'swipeleft'],
    ['10 px to the right is a right swipe', SWIPE_THRESHOLD, 3, 200, 'swiperight'],
    ['9 px is no swipe', 9, 0, 200, undefined],
    ['a mostly vertical movement is no swipe', 30, 40, 200, undefined],
    ['75 px up or down is a scroll, not a swipe', 200, 75, 200, undefined],
    ['a movement over a second is no swipe', 80, 0, 1200, undefined],
  ])('%s', (_why, dx, dy, ms, expected) => {
    expect(swipeOf(dx, dy, ms)).toBe(expected);
  });
});
