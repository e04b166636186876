import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The position state stays real (read live through getters): the page's fix must land in it.
vi.mock(import('../www/shell/map/position.ts'), async (importOriginal) => {
  const actual = await importOriginal();
  return {
    ...actual,
    get UserLng() {
      return actual.UserLng;
    },
    get UserLat() {
      return actual.UserLat;
    },
    getCurrentPosition: vi.fn(),
  };
});
vi.mock('../www/shell/map/webService.ts', () => ({ reverseGeocode: vi.fn(async () => undefined) }));
// The transport is scripted; reading a reply text into its records is the layer's own.
vi.mock('../www/shell/transport/ajax.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../www/shell/transport/ajax.ts')>()),
  Ajax: vi.fn(),
}));
vi.mock('../www/shell/navigation.ts', () => ({ goTo: vi.fn() }));
vi.mock('../www/shell/screen/nearestShop.ts', () => ({ goToShop: vi.fn() }));
vi.mock('../www/shell/screen/pictures.ts', async (actual) => ({ ...(await actual<object>()), loadImages: vi.fn() }));

const markup = readFileSync(resolve(import.meta.dirname, '../www/Main.html'), 'utf8');

/** A fresh run: the page module and its collaborators loaded anew, the page element in the document. */
async function run() {
  vi.resetModules();
  const Main = await import('../www/home/Main.ts');
  const position = vi.mocked((await import('../www/shell/map/position.ts')).getCurrentPosition);
  const geocode = vi.mocked((await import('../www/shell/map/webService.ts')).reverseGeocode);
  const ajax = vi.mocked((await import('../www/shell/transport/ajax.ts')).Ajax);
  const goTo = vi.mocked((await import('../www/shell/navigation.ts')).goTo);
  const global = await import('../www/shell/map/position.ts');
  position.mockReset();
  geocode.mockReset().mockResolvedValue(undefined);
  const page = new DOMParser().parseFromString(markup, 'text/html').querySelector<HTMLElement>('#Main')!;
  document.body.replaceChildren(document.adoptNode(page));
  Main.setup(page);
  const fire = (name: string) => page.dispatchEvent(new CustomEvent(name, { detail: { url: 'Main.html' } }));
  return { Main, position, geocode, ajax, goTo, global, page, fire };
}

const lngLat = (query: string) => /&Lng=([^&]*)&Lat=([^&]*)&/.exec(query)?.slice(1);

beforeEach(() => {
  localStorage.clear();
  vi.clearAllMocks();
});

describe('first initialisation', () => {
  const fixes: [string, [number, number], [number, number]][] = [
    ['a fix is used as the position', [104.0655, 30.6598], [104.0655, 30.6598]],
    ['longitude 0 falls back to the default point', [0, 0], [104.112054, 30.675928]],
  ];
  it.each(fixes)('%s: shops listed, then the position named, around that point', async (_why, fix, point) => {
    const { position, geocode, ajax, global, page, fire } = await run();
    position.mockImplementation((request) => request.getData(fix[0], fix[1], '', '', '', '', ''));
    fire('pageinit');
    expect(position).toHaveBeenCalledTimes(1);
    expect(position.mock.calls[0]![0]).toMatchObject({ isupdate: true, obj: page });
    expect([global.UserLng, global.UserLat]).toEqual(point);
    const request = ajax.mock.calls[0]![0];
    expect([request.url(), lngLat(request.param()), request.obj]).toEqual([
      'MemberGetShopByLatLng_v2',
      point.map(String),
      page,
    ]);
    expect(geocode).toHaveBeenCalledWith({ lng: point[0], lat: point[1] });
    expect(ajax.mock.invocationCallOrder[0]!).toBeLessThan(geocode.mock.invocationCallOrder[0]!);
  });

  it('happens once a run: after the first showing a later initialisation asks for no fix', async () => {
    const { position, fire } = await run();
    fire('pageinit');
    fire('pageshow');
    fire('pageinit');
    expect(position).toHaveBeenCalledTimes(1);
  });

  it('a fix that never answers leaves the loading block and "定位中"', async () => {
    const { ajax, page, fire } = await run();
    fire('pageinit');
    expect(ajax).not.toHaveBeenCalled();
    expect(page.querySelector<HTMLElement>('.main-loading')!.hidden).toBe(false);
    expect(page.querySelector('.main-position-label')!.textContent).toBe('定位中');
  });
});

describe('getSel from the address picker', () => {
  it('each load has its own request; the reply that arrives last is shown', async () => {
    const { Main, ajax, page } = await run();
    Main.getSel({ lng: 104.1, lat: 30.6 });
    Main.getSel({ lng: 104.2, lat: 30.7 });
    const [first, second] = ajax.mock.calls;
    expect([lngLat(first![0].param()), lngLat(second![0].param())]).toEqual([
      ['104.1', '30.6'],
      ['104.2', '30.7'],
    ]);
    second![1]!(JSON.stringify([{ ShopGUID: 'b', S_Name: '后到', SD_Status: '1' }]));
    // A shop without reductions may send an empty text in place of the list.
    first![1]!(JSON.stringify([{ ShopGUID: 'a', S_Name: '先发', SD_Status: '1', MainJianName: '' }]));
    expect(Array.from(page.querySelectorAll('.shop-name'), (el) => el.textContent)).toEqual(['先发']);
    first![2]!('附近暂无商家');
    expect(page.querySelector<HTMLElement>('.main-shop-list')!.hidden).toBe(true);
    expect(page.querySelector<HTMLElement>('.main-noshop')!.hidden).toBe(false);
  });
});

describe('the promotions of the first listed shop', () => {
  const listed = (guid: string) => JSON.stringify([{ ShopGUID: guid, S_Name: guid, SD_Status: '1' }]);
  const banners = (title: string) =>
    JSON.stringify([{ InfoTopList: [{ AI_Img: `http://img.test/${title}.png`, AI_Url: '', AI_Title: title }] }]);
  const shownBanner = (page: HTMLElement) => page.querySelector<HTMLImageElement>('.hd-banner')?.src;

  it('an answer for a list that has since been replaced is dropped; the current one shows', async () => {
    const { Main, ajax, page } = await run();
    Main.getSel({ lng: 104.1, lat: 30.6 });
    Main.getSel({ lng: 104.2, lat: 30.7 });
    const [first, second] = ajax.mock.calls;
    first![1]!(listed('old'));
    second![1]!(listed('new'));
    const [forOld, forNew] = ajax.mock.calls.slice(2);
    expect([forOld![0].param(), forNew![0].param()]).toEqual(['ShopGUID=old', 'ShopGUID=new']);
    forNew![1]!(banners('new'));
    forOld![1]!(banners('old'));
    expect(shownBanner(page)).toBe('http://img.test/new.png');
  });

  it('a list swapped for the no-shops block drops the answer of the list before it', async () => {
    const { Main, ajax, page } = await run();
    Main.getSel({ lng: 104.1, lat: 30.6 });
    Main.getSel({ lng: 104.2, lat: 30.7 });
    const [first, second] = ajax.mock.calls;
    first![1]!(listed('old'));
    second![2]!('附近暂无商家');
    ajax.mock.calls[2]![1]!(banners('old'));
    expect(shownBanner(page)).toBeUndefined();
  });

  it('an empty list asks for none', async () => {
    const { Main, ajax } = await run();
    Main.getSel({ lng: 104.1, lat: 30.6 });
    ajax.mock.calls[0]![1]!('[]');
    expect(ajax).toHaveBeenCalledTimes(1);
  });
});

describe('goToCateActivity', () => {
  it('stores the channel tile as ChannelChoice and opens the channel page', async () => {
    const { Main, goTo } = await run();
    Main.goToCateActivity('pc-1', '团购', 'http://img.test/ad.png');
    expect(localStorage.getItem('objCateActivity')).toBe(
      '{"ProductClassifyGUID":"pc-1","PC_Name":"团购","PC_AdImg":"http://img.test/ad.png"}',
    );
    expect(goTo).toHaveBeenCalledWith('CateActivity.html');
  });
});
