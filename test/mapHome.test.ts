// The map home page's rules: the terms of a shop's label, the record a choice stores, where an
// order without a chosen shop goes, and the ad it shows.
import { describe, expect, it } from 'vitest';
import { labelTerms, packagesTarget, pointKey, readMapShops, shopTerms } from '../www/home/mapHome/shops.ts';
import { readAd } from '../www/home/promotions/gifts.ts';

const text = (shop: Record<string, unknown>) =>
  labelTerms(shop)
    .map((piece) => ('money' in piece ? `[${piece.money}]` : piece.text))
    .join('');

describe('label terms', () => {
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
    expect(JSON.stringify(shopTerms(shop))).toBe('{"ShopGUID":"g-1","S_Name":"店"}');
  });

  it('reads only records with an id from the payload, and keys them by their coordinates as sent', () => {
    const shops = readMapShops([{ ShopGUID: 'a', SD_Lng: '104.1', SD_Lat: 30.6 }, null, 'x', { S_Name: 'no id' }]);
    expect(shops.map((shop) => shop.ShopGUID)).toEqual(['a']);
    expect(pointKey(shops[0]!)).toBe('104.1,30.6');
    expect(readMapShops({ not: 'a list' })).toEqual([]);
  });
});

describe('an order without a chosen shop', () => {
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
    expect(readAd(ad)).toEqual(ad);
    expect(readAd([ad])).toEqual(ad);
    expect(readAd({ id: 'g', AI_Img: '' })).toBeUndefined();
  });
});
