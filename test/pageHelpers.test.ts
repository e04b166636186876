/*
 * Tests the helpers that pages share: price text, the password eye, service texts, the
 * nearest-shop record, the stored city and the tenth-of-a-second counter. Most cases feed a value
 * in and compare the exact text or record that comes out, with damaged or empty input beside the
 * good. The city functions work together through one localStorage entry, and the counter tests run
 * on fake timers, so both are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nearestShopRecord } from '../www/shell/screen/nearestShop.ts';
import {
  countdownText,
  getAreaName,
  getCity,
  getCityName,
  getSelectCityName,
  intToFloat,
  latitude,
  longitude,
  serviceText,
  setArea,
  setCity,
  setlongitudelatitude,
  showPwd,
  Util,
} from '../www/shell/screen/pageHelpers.ts';

// A city left in storage would break the tests that expect no record, and fake timers left on
// would stall later code that waits on real time.
afterEach(() => {
  localStorage.clear();
  vi.useRealTimers();
});

describe('intToFloat', () => {
  it.each([
    ['3', '3.00'],
    [2.5, '2.50'],
    ['12.5', '12.50'],
    ['3.456', '3.46'],
    ['8.8元', '8.80'],
    ['', 'NaN'],
    ['abc', 'NaN'],
  ])('%j → %j', (value, text) => {
    // Trailing text after a number is ignored, so "8.8元" gives "8.80", while input without a
    // leading number gives the text "NaN" instead of throwing.
    expect(intToFloat(value)).toBe(text);
  });
});

describe('showPwd', () => {
  const setup = (button: string) => {
    document.body.innerHTML = `<div data-role="page"><input id="Password" type="password" />${button}</div>`;
    return [
      document.getElementById('Password') as HTMLInputElement,
      document.querySelector('button') as HTMLButtonElement,
    ] as const;
  };

  // A missing show_type counts as hidden, so the first tap must show the password rather than hide
  // it.
  it('a button without show_type yet makes the password readable', () => {
    const [field, eye] = setup('<button class="btnPwdHide"></button>');
    showPwd('Password', eye);
    expect([field.type, eye.getAttribute('show_type'), eye.className]).toEqual(['text', 'show', 'btnPwdShow']);
    expect(document.activeElement).toBe(field);
  });

  it('a second tap hides it again', () => {
    const [field, eye] = setup('<button class="btnPwdHide"></button>');
    showPwd('Password', eye);
    showPwd('Password', eye);
    expect([field.type, eye.getAttribute('show_type'), eye.className]).toEqual(['password', 'hide', 'btnPwdHide']);
  });

  it('a screen reader hears the eye pressed while the password shows, released once hidden', () => {
    const [, eye] = setup('<button class="btnPwdHide" aria-label="显示密码"></button>');
    showPwd('Password', eye);
    expect(eye.getAttribute('aria-pressed')).toBe('true');
    showPwd('Password', eye);
    expect(eye.getAttribute('aria-pressed')).toBe('false');
  });

  it('finds the field of its own page when a cached page holds one with the same id', () => {
    document.body.innerHTML =
      '<div data-role="page" id="A"><input id="Password" type="password" /></div>' +
      '<div data-role="page" id="B"><input id="Password" type="password" /><button></button></div>';
    // With two fields of the same id, a lookup over the whole document would find page A's field
    // first; the search has to start from the tapped button's own page.
    showPwd('Password', document.querySelector('#B button')!);
    expect((document.querySelector('#B input') as HTMLInputElement).type).toBe('text');
    expect((document.querySelector('#A input') as HTMLInputElement).type).toBe('password');
  });
});

describe('serviceText (agreement and introduction)', () => {
  it.each([
    ['decodes %XX and %uXXXX', [{ Agreement: '%3Cp%3E%u7528%u6237%3C/p%3E' }], '<p>用户</p>'],
    [
      'turns every "start" into "justify", also inside a word',
      [{ Agreement: '<p style="text-align:start">restart</p>' }],
      '<p style="text-align:justify">rejustify</p>',
    ],
    ['"start" written as escapes is turned too', [{ Agreement: '%73tart' }], 'justify'],
  ])('%s', (_why, payload, text) => {
    // Decoding has to come before the replacement: "%73tart" first becomes "start" and then
    // "justify". Replacing first would miss the escaped word.
    expect(serviceText(payload, 'Agreement')).toBe(text);
  });

  it.each([
    ['an empty list', []],
    ['a record instead of a list', { Agreement: 'x' }],
    ['the other field only', [{ SoftIntroduce: 'x' }]],
    ['a field that is not text', [{ Agreement: 3 }]],
    ['a plain text payload', 'x'],
  ])('%s gives nothing to show', (_why, payload) => {
    expect(serviceText(payload, 'Agreement')).toBeUndefined();
  });
});

describe('nearestShopRecord (GetLatelyShop payload)', () => {
  const shop = {
    ShopGUID: '6f1c2a10-0001-4c3e-9a11-000000000001',
    S_Name: '万家福便利店（建设路店）',
    SD_ShopSign: '',
    SD_Status: '1',
    Level: 4,
    SD_BusinessTime: '',
    SD_CloseTime: '',
    SD_StartDisPrice: '20',
    SD_FreightPrcie: '',
    SD_FreeFreightPrcie: '58.5',
    MainJianName: [{ PM_Name: '满30减5' }, { PM_Name: '满60减12' }],
    IsMainJian: 'True',
    SD_Address: '成都市成华区建设路28号',
  };
  // The expected record shows the conversions: amounts become numbers, an empty freight becomes 0,
  // an empty sign gives the default image, empty opening times read as open all day, level 4
  // becomes 80, and the two reduction names are joined with "，".
  const record = {
    ShopGUID: shop.ShopGUID,
    S_Name: shop.S_Name,
    SD_ShopSign: 'img/default.png',
    PM_Name: '满30减5，满60减12',
    SD_StartDisPrice: 20,
    SD_FreeFreightPrcie: 58.5,
    SD_FreightPrcie: 0,
    SD_Address: shop.SD_Address,
    workTime: '24小时营业',
    lev: 80,
  };

  it('builds the ten fields from the first shop, in order', () => {
    const built = nearestShopRecord(JSON.stringify([shop, { ...shop, ShopGUID: 'second' }]));
    expect(built).toEqual(record);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(built!)).toEqual(Object.keys(record));
  });

  it.each([
    ['IsMainJian "False" leaves PM_Name empty although reductions are listed', { IsMainJian: 'False' }, ''],
    ['no IsMainJian at all', { IsMainJian: undefined }, ''],
    ['reductions that are not a list', { MainJianName: '满30减5' }, ''],
  ])('%s', (_why, change, PM_Name) => {
    // JSON.stringify drops a key whose value is undefined, so the second case really sends a shop
    // without IsMainJian.
    expect(nearestShopRecord(JSON.stringify([{ ...shop, ...change }]))?.PM_Name).toBe(PM_Name);
  });

  it.each([
    ['an empty list', '[]'],
    ['an empty text', ''],
    ['text that is no JSON', '附近暂无超市'],
    ['a record instead of a list', JSON.stringify(shop)],
    ['a first element without ShopGUID', JSON.stringify([{ S_Name: 'x' }])],
    ['a first element that is null', '[null]'],
  ])('%s holds no usable shop', (_why, retmsg) => {
    // Unparsable text must give undefined as well, not an exception, so a caller can treat all
    // these payloads alike.
    expect(nearestShopRecord(retmsg)).toBeUndefined();
  });

  it('a reduction that is null is skipped; the shop stays usable', () => {
    const record = nearestShopRecord(
      JSON.stringify([{ ...shop, IsMainJian: 'True', MainJianName: [null, { PM_Name: '满30减5' }] }]),
    );
    expect(record?.ShopGUID).toBe(shop.ShopGUID);
    expect(record?.PM_Name).toBe('满30减5');
  });
});

describe('the city record', () => {
  it('names give "全国" and the position Beijing\'s centre while no record exists', () => {
    expect([getCityName(), getSelectCityName(), getAreaName(), longitude(), latitude()]).toEqual([
      '全国',
      '全国',
      '全国',
      '116.403981',
      '39.915294',
    ]);
    // Reading the names and the position must not create a record; the defaults are given without
    // being stored.
    expect(localStorage.getItem('city')).toBeNull();
  });

  it('getCity writes 北京 (city 2) when there is none', () => {
    expect(getCity()).toMatchObject({ cityId: 2, cityName: '北京' });
    // Unlike the name getters, getCity stores its default, so calling it changes what later reads
    // find.
    expect(JSON.parse(localStorage.getItem('city')!)).toMatchObject({ cityId: 2, cityName: '北京' });
  });

  it('a city, then its area, then a new city clears the area', () => {
    setCity(75, '成都');
    setArea(7501, '成华区');
    setlongitudelatitude(104.112054, 30.675928);
    // The position goes in as numbers and comes back as text. The selected name is the area while
    // one is set, but getCityName still gives the city.
    expect([getCityName(), getSelectCityName(), longitude()]).toEqual(['成都', '成华区', '104.112054']);
    setCity(76, '绵阳');
    // With the area cleared, the selected name falls back to the new city and the area name to its
    // default.
    expect([getSelectCityName(), getAreaName()]).toEqual(['绵阳', '全国']);
  });
});

describe('Util.time_count', () => {
  it.each([
    [0, '0时0分0.0秒'],
    [125, '0时0分12.5秒'],
    [36000 + 600 + 10, '1时1分1.0秒'],
    [864000 * 2 + 36000 * 3, '2天3时0分0.0秒'],
  ])('%j tenths read %j', (tenths, text) => {
    // Input is in tenths of a second: 600 make a minute, 36000 an hour and 864000 a day. So 36610
    // reads as 1 hour, 1 minute and 1.0 second, and the day part appears in the case that reaches
    // whole days.
    expect(countdownText(tenths)).toBe(text);
  });

  it('counts down every 100 ms and calls back once at zero', () => {
    vi.useFakeTimers();
    const element = document.createElement('span');
    const done = vi.fn();
    // The start value is in seconds, not tenths: 1 shows as 1.0 at once, before the first tick,
    // and reaches zero after ten ticks of 100 ms.
    Util.time_count(element, 'down', 1, done);
    expect(element.textContent).toBe('0时0分1.0秒');
    vi.advanceTimersByTime(500);
    expect(element.textContent).toBe('0时0分0.5秒');
    vi.advanceTimersByTime(500);
    expect(element.textContent).toBe('0时0分0.0秒');
    // Another second past zero proves that the counter has ended: no second callback and no
    // negative time.
    vi.advanceTimersByTime(1000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(element.textContent).toBe('0时0分0.0秒');
  });

  it('counts up with "add" until stopped', () => {
    vi.useFakeTimers();
    const element = document.createElement('span');
    const stop = Util.time_count(element, 'add', 59);
    vi.advanceTimersByTime(1000);
    // Ten ticks add one second to 59, which must carry over into the minute instead of reading
    // 60.0 seconds.
    expect(element.textContent).toBe('0时1分0.0秒');
    // The returned function ends the counting; an upward count has no zero to end it.
    stop();
    vi.advanceTimersByTime(1000);
    expect(element.textContent).toBe('0时1分0.0秒');
  });
});
