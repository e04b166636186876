import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setIsLoad } from '../www/shell/device/loaded.ts';
import { loaderShowing } from '../www/shell/framework/loader.ts';
import { locate } from '../www/shell/map/geolocation.ts';
import * as global from '../www/shell/map/position.ts';
import { getCurrentPosition, type PositionRecord, type PositionRequest } from '../www/shell/map/position.ts';

const KEY = 'globalPositin';

const picked: PositionRecord = {
  long: 104.1046,
  lat: 30.6742,
  province: '四川省',
  city: '成都市',
  district: '成华区',
  street: '',
  street_number: '建设路9号伊藤洋华堂',
};

const nativeAnswer = {
  long: 104.1112,
  lat: 30.6758,
  province: '四川省',
  city: '成都市',
  district: '成华区',
  street: '建设路',
  street_number: '55号',
};

type Exec = (ok: (answer: unknown) => void, fail: unknown, service: string, action: string, args: unknown[]) => void;

/** The native bridge: keeps every locator request so the test answers it when it likes. */
function fakeBridge() {
  const asked: { service: string; action: string; args: unknown[]; answer: (text: unknown) => void }[] = [];
  const exec = vi.fn<Exec>((ok, _fail, service, action, args) => {
    asked.push({ service, action, args, answer: ok });
  });
  (window as unknown as { cordova: { exec: Exec } }).cordova = { exec };
  return asked;
}

function request(isupdate?: boolean) {
  const got: unknown[][] = [];
  const req: PositionRequest = { getData: (...fix) => got.push(fix) };
  if (isupdate !== undefined) req.isupdate = isupdate;
  return { req, got };
}

const position = () => [global.UserLng, global.UserLat];

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  localStorage.clear();
  global.setUserPosition(global.DEFAULT_LNG, global.DEFAULT_LAT);
  setIsLoad(true);
});

afterEach(() => {
  setIsLoad(false);
  delete (window as unknown as { cordova?: unknown }).cordova;
});

describe('the stored fix', () => {
  it('is answered before getCurrentPosition returns, without the locator or the loader, and moves UserLng/UserLat to it', () => {
    const asked = fakeBridge();
    localStorage.setItem(KEY, JSON.stringify(picked));
    const { req, got } = request(false);
    getCurrentPosition(req);
    expect(got).toEqual([[104.1046, 30.6742, '四川省', '成都市', '成华区', '', '建设路9号伊藤洋华堂']]);
    expect(position()).toEqual([104.1046, 30.6742]);
    expect(asked).toHaveLength(0);
    expect(loaderShowing()).toBeUndefined();
  });

  it.each([
    ['isupdate true asks afresh even with a record stored', true, JSON.stringify(picked)],
    ['a missing isupdate counts as true', undefined, JSON.stringify(picked)],
    ['isupdate false without a record makes a fresh fix', false, null],
    ['a damaged record counts as not set', false, '{"long":'],
    ['a record without a usable point counts as not set', false, '{"long":"east","lat":30.6}'],
  ])('%s', (_why, isupdate, stored) => {
    const asked = fakeBridge();
    if (stored !== null) localStorage.setItem(KEY, stored);
    const { req, got } = request(isupdate);
    getCurrentPosition(req);
    expect(got).toEqual([]);
    expect(asked.map(({ service, action, args }) => [service, action, args])).toEqual([
      ['PSLocations', 'Locations', []],
    ]);
  });
});

describe('the native locator', () => {
  it('shows "位置查询中..." until its answer, then stores the fix in field order, sets UserLng/UserLat and answers', () => {
    const asked = fakeBridge();
    const { req, got } = request(true);
    getCurrentPosition(req);
    expect(loaderShowing()).toEqual({ text: '位置查询中...', textonly: false });

    asked[0]!.answer(JSON.stringify(nativeAnswer));
    expect(loaderShowing()).toBeUndefined();
    expect(localStorage.getItem(KEY)).toBe(
      '{"long":104.1112,"lat":30.6758,"province":"四川省","city":"成都市","district":"成华区","street":"建设路","street_number":"55号"}',
    );
    expect(position()).toEqual([104.1112, 30.6758]);
    expect(got).toEqual([[104.1112, 30.6758, '四川省', '成都市', '成华区', '建设路', '55号']]);
  });

  it('a stored fix answers the next caller that accepts one', () => {
    const asked = fakeBridge();
    getCurrentPosition(request(true).req);
    asked[0]!.answer(JSON.stringify(nativeAnswer));
    const { req, got } = request(false);
    getCurrentPosition(req);
    expect(got[0]).toEqual([104.1112, 30.6758, '四川省', '成都市', '成华区', '建设路', '55号']);
    expect(asked).toHaveLength(1);
  });

  it.each([
    ['a text that is not JSON', 'locating failed'],
    ['an empty answer', ''],
    ['JSON that is no object', 'null'],
    ['an object without coordinates', '{"province":"四川省"}'],
    ['coordinates that are no numbers', '{"long":"东经","lat":"北纬"}'],
  ])('%s hides the loader and answers "no fix" (longitude 0); the stored fix stays', (_why, answerText) => {
    const asked = fakeBridge();
    localStorage.setItem(KEY, JSON.stringify(picked));
    global.setUserPosition(104.1046, 30.6742);
    const { req, got } = request(true);
    getCurrentPosition(req);
    asked[0]!.answer(answerText);
    expect(loaderShowing()).toBeUndefined();
    // The caller goes on from the default position rather than waiting for ever.
    expect(got).toEqual([[0, 0, '', '', '', '', '']]);
    expect(localStorage.getItem(KEY)).toBe(JSON.stringify(picked));
    expect(position()).toEqual([104.112054, 30.675928]);
  });

  it.each([
    ['keeps a good stored fix', JSON.stringify(picked), JSON.stringify(picked)],
    ['stores nothing when none was stored', null, null],
  ])(
    'longitude 0 is handed over as it is, UserLng/UserLat take the default point, and the store %s',
    (_why, before, after) => {
      const asked = fakeBridge();
      if (before !== null) localStorage.setItem(KEY, before);
      global.setUserPosition(104.1046, 30.6742);
      const { req, got } = request(true);
      getCurrentPosition(req);
      asked[0]!.answer(JSON.stringify({ ...nativeAnswer, long: 0, lat: 0 }));
      expect(got).toEqual([[0, 0, '四川省', '成都市', '成华区', '建设路', '55号']]);
      expect(position()).toEqual([104.112054, 30.675928]);
      expect(localStorage.getItem(KEY)).toBe(after);
    },
  );

  it('two fixes asked close together answer their own requests; the later answer stays', () => {
    const asked = fakeBridge();
    const first = request(true);
    const second = request(true);
    getCurrentPosition(first.req);
    getCurrentPosition(second.req);
    asked[1]!.answer(JSON.stringify({ ...nativeAnswer, long: 104.2 }));
    asked[0]!.answer(JSON.stringify({ ...nativeAnswer, long: 104.3 }));
    expect(second.got[0]![0]).toBe(104.2);
    expect(first.got[0]![0]).toBe(104.3);
    expect(position()[0]).toBe(104.3);
    expect(JSON.parse(localStorage.getItem(KEY)!).long).toBe(104.3);
  });

  it('a caller whose getData throws does not break the locator answer', () => {
    const asked = fakeBridge();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    getCurrentPosition({
      isupdate: true,
      getData: () => {
        throw new Error('caller fault');
      },
    });
    expect(() => asked[0]!.answer(JSON.stringify(nativeAnswer))).not.toThrow();
    expect(localStorage.getItem(KEY)).not.toBeNull();
    expect(error).toHaveBeenCalled();
  });

  it('a missing bridge hides the loader again and answers "no fix"', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { req, got } = request(true);
    getCurrentPosition(req);
    expect(loaderShowing()).toBeUndefined();
    expect(got).toEqual([[0, 0, '', '', '', '', '']]);
  });
});

describe('the browser fix: a refusal the browser already knows answers at once', () => {
  /** A browser that answers the fix with a point, or (for a page refused before) never. */
  const geolocation = (answers: boolean) =>
    ({
      getCurrentPosition: (ok: PositionCallback) => {
        if (answers) ok({ coords: { longitude: 104.1, latitude: 30.6 } } as GeolocationPosition);
      },
    }) as unknown as Geolocation;
  const permissions = (query: () => Promise<{ state: string }>) => ({ query }) as unknown as Permissions;
  const POINT = { lng: 104.1, lat: 30.6 };

  it.each([
    [
      'refused before: no fix, without waiting for the browser',
      permissions(async () => ({ state: 'denied' })),
      false,
      undefined,
    ],
    ['granted: the browser answers', permissions(async () => ({ state: 'granted' })), true, POINT],
    ['not yet decided: the browser answers', permissions(async () => ({ state: 'prompt' })), true, POINT],
    [
      'the question itself fails: the browser answers',
      permissions(() => Promise.reject(new TypeError('no'))),
      true,
      POINT,
    ],
    ['no permissions interface: the browser answers', undefined, true, POINT],
  ])('%s', async (_why, perms, answers, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await locate(geolocation(answers), perms)).toEqual(expected);
  });
});
