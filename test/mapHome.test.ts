// The map home page's rules: the terms of a shop's label, the record a choice stores, where an
// order without a chosen shop goes, the ads it asks for, the guide, the overlay's places and the
// member a WeChat return signs in.
import { describe, expect, it } from 'vitest';
import { askAd } from '../www/home/mapHome/ads.ts';
import { guideStep } from '../www/home/mapHome/guide.ts';
import { readLoginMember, telAddress } from '../www/home/mapHome/memberPanel.ts';
import { foundPlaces, nearPlaces } from '../www/home/mapHome/places.ts';
import { labelShift } from '../www/home/mapHome/shopMarkers.ts';
import { labelTerms, packagesTarget, pointKey, readMapShops, shopTerms } from '../www/home/mapHome/shops.ts';
import { readAd } from '../www/home/promotions/gifts.ts';

/**
 * Flattens the label's pieces into one text. A piece carries either money or plain text; the
 * brackets mark the money ones, so a case also fails when an amount loses its highlight.
 */
const text = (shop: Record<string, unknown>) =>
  labelTerms(shop)
    .map((piece) => ('money' in piece ? `[${piece.money}]` : piece.text))
    .join('');

describe('label terms', () => {
  // Zero and the empty text are real answers: no minimum, free delivery. A negative amount,
  // letters or null cannot be read, and such a piece is dropped together with the "丨" between the
  // two, so "abc" with a fee of "5" leaves just "配送费[￥5]".
  it.each([
    [
      'a minimum and a fee, each amount highlighted',
      { SD_StartDisPrice: '20', SD_FreightPrcie: '5' },
      '起送价[￥20]丨配送费[￥5]',
    ],
    ['an empty minimum and no fee', { SD_StartDisPrice: '', SD_FreightPrcie: '' }, '无起送价丨免费配送'],
    ['a minimum of 0 and a fee of "0"', { SD_StartDisPrice: 0, SD_FreightPrcie: '0' }, '无起送价丨免费配送'],
    [
      'amounts as the service sends them, no free-from piece',
      { SD_StartDisPrice: '20.5', SD_FreightPrcie: 3, SD_FreeFreightPrcie: '58' },
      '起送价[￥20.5]丨配送费[￥3]',
    ],
    ['a negative minimum and fee are left out', { SD_StartDisPrice: -5, SD_FreightPrcie: '-5' }, ''],
    [
      'letters are left out, never read as no minimum or free delivery',
      { SD_StartDisPrice: 'abc', SD_FreightPrcie: '5' },
      '配送费[￥5]',
    ],
    ['a fee that cannot be read', { SD_StartDisPrice: '20', SD_FreightPrcie: null }, '起送价[￥20]'],
  ])('%s', (_why, shop, expected) => {
    expect(text(shop)).toBe(expected);
  });
});

describe('the shop a choice stores', () => {
  it('holds the five fields, the amounts as numbers (an empty one as 0)', () => {
    const shop = {
      ShopGUID: 'g-1',
      S_Name: '店',
      SD_ShopSign: 'x.png',
      SD_StartDisPrice: '20',
      SD_FreeFreightPrcie: '',
      SD_FreightPrcie: '5',
      Level: 3,
    };
    // Compared as JSON text because that also pins the order of the fields and shows that extra
    // ones, here SD_ShopSign and Level, are gone. The empty free-from amount turns into the number
    // 0.
    expect(JSON.stringify(shopTerms(shop))).toBe(
      '{"ShopGUID":"g-1","S_Name":"店","SD_StartDisPrice":20,"SD_FreeFreightPrcie":0,"SD_FreightPrcie":5}',
    );
  });

  it('leaves out an amount that cannot be read, never stores it as a number', () => {
    const shop = {
      ShopGUID: 'g-1',
      S_Name: '店',
      SD_StartDisPrice: '-5',
      SD_FreeFreightPrcie: 'abc',
      SD_FreightPrcie: -5,
    };
    // The keys of unreadable amounts are missing altogether. Storing 0 in their place would make
    // them look like a shop without a minimum or with free delivery.
    expect(JSON.stringify(shopTerms(shop))).toBe('{"ShopGUID":"g-1","S_Name":"店"}');
  });

  it('reads only records with an id from the payload, and keys them by their coordinates as sent', () => {
    // One usable record among three that must be skipped without an error: null, a bare text and
    // an object without ShopGUID.
    const shops = readMapShops([{ ShopGUID: 'a', SD_Lng: '104.1', SD_Lat: 30.6 }, null, 'x', { S_Name: 'no id' }]);
    expect(shops.map((shop) => shop.ShopGUID)).toEqual(['a']);
    // The key joins longitude and latitude with a comma, unrounded, so the text "104.1" and the
    // number 30.6 give "104.1,30.6".
    expect(pointKey(shops[0]!)).toBe('104.1,30.6');
    expect(readMapShops({ not: 'a list' })).toEqual([]);
  });
});

describe('an order without a chosen shop', () => {
  // One package with at least one product is enough, even behind an empty one. ProductList may
  // arrive as an empty text instead of a list, which counts as no products; a payload of another
  // shape falls back to the product list page.
  it.each([
    ['a package with products', [{ ProductList: [] }, { ProductList: [{ ProductGUID: 'p' }] }], 'Packages.html'],
    [
      'packages whose lists are all empty texts or lists',
      [{ ProductList: '' }, { ProductList: [] }],
      'OrderProductList.html',
    ],
    ['no packages', [], 'OrderProductList.html'],
    ['a payload that is no list', 'nothing', 'OrderProductList.html'],
  ])('%s', (_why, payload, target) => {
    expect(packagesTarget(payload)).toBe(target);
  });
});

describe('the ad', () => {
  it('an ad is one object (or a list of one) with a picture', () => {
    const ad = { id: 'g', AI_Img: 'a.png', AI_Url: 'https://x.example/' };
    // Both shapes of the payload give the same record; an ad with an empty picture address gives
    // undefined, as there is nothing to show.
    expect(readAd(ad)).toEqual(ad);
    expect(readAd([ad])).toEqual(ad);
    expect(readAd({ id: 'g', AI_Img: '' })).toBeUndefined();
  });
});

describe('the ads are asked for once each, the gift before the strip', () => {
  // The gate moves from "open" through "gift" to "closed", and the result is its next value.
  // Position 1 asks for the gift and 2 for the strip; undefined means that nothing may be asked
  // for now. A strip requested while the gate is still "open" is therefore refused, not queued.
  it.each([
    ['the gift, first', 'open', 1, 'gift'],
    ['the gift again while it is on its way: nothing', 'gift', 1, undefined],
    ['the strip after the gift', 'gift', 2, 'closed'],
    ['the strip before the gift: nothing', 'open', 2, undefined],
    ['the gift once both were asked for: nothing', 'closed', 1, undefined],
    ['the strip a second time: nothing', 'closed', 2, undefined],
  ] as const)('%s', (_why, gate, position, next) => {
    expect(askAd(gate, position)).toBe(next);
  });
});

describe('the guide steps', () => {
  // With three pictures the index runs from 0 to 2. Going back is held at 0, while going forward
  // from 2 gives "done" instead of an index, so a caller has to handle both kinds of result.
  it.each([
    ['forward to the second picture', 0, true, 1],
    ['forward past the last picture ends it', 2, true, 'done'],
    ['back from the first picture stays there', 0, false, 0],
    ['back from the last picture', 2, false, 1],
  ] as const)('%s', (_why, index, forward, next) => {
    expect(guideStep(index, forward, 3)).toBe(next);
  });
});

describe('a shop label kept inside the map (map 0–375, 6 px room)', () => {
  // The label must stay between 0 + 6 = 6 and 375 - 6 = 369. A right edge at 400 gives 369 - 400 =
  // -31, a left edge at -20 gives 6 - (-20) = 26, and a negative result moves the label left.
  it.each([
    ['past the right side: moved left', { left: 300, right: 400 }, -31],
    ['past the left side: moved right', { left: -20, right: 80 }, 26],
    ['inside: not moved', { left: 100, right: 200 }, 0],
  ])('%s', (_why, label, shift) => {
    expect(labelShift({ left: 0, right: 375 }, label, 6)).toBe(shift);
  });
});

describe('the places of the address overlay', () => {
  it('a lookup lists its places with an address, x as longitude and y as latitude', () => {
    const pois = [
      { name: '春熙路', addr: '锦江区春熙路1号', point: { x: 104.08, y: 30.65 } },
      { name: '无地址', addr: '', point: { x: 1, y: 2 } },
    ];
    // The lookup names its fields addr and point with x and y; both sources end in the same shape
    // of point, name and address, so the overlay can list them alike.
    expect(nearPlaces(pois)).toEqual([
      { point: { lng: 104.08, lat: 30.65 }, name: '春熙路', address: '锦江区春熙路1号' },
    ]);
  });

  it('a search lists its places with an address', () => {
    const found = [
      { name: '天府广场', address: '青羊区人民南路', location: { lng: 104.07, lat: 30.66 } },
      { name: '无地址', address: '', location: { lng: 1, lat: 2 } },
    ];
    expect(foundPlaces(found)).toEqual([
      { point: { lng: 104.07, lat: 30.66 }, name: '天府广场', address: '青羊区人民南路' },
    ]);
  });
});

describe('the member panel', () => {
  // The member is read from a list and needs a GUID that is not empty. A bare object is refused
  // even when it has one.
  it.each([
    ['a member with an id', [{ GUID: 'm-1', UserName: '张小凡' }], { GUID: 'm-1', UserName: '张小凡' }],
    ['a record with an empty id', [{ GUID: '', UserName: 'x' }], undefined],
    ['an empty list', [], undefined],
    ['one object, not a list', { GUID: 'm-1' }, undefined],
  ])('a WeChat return signs in %s', (_why, payload, member) => {
    expect(readLoginMember(payload)).toEqual(member);
  });

  it('dials the hotline without its spaces and dashes, keeping a leading +', () => {
    expect(telAddress('028-8888 6666')).toBe('tel:02888886666');
    expect(telAddress('+86 400 123')).toBe('tel:+86400123');
  });
});
