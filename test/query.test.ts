// The one query builder every request and page address goes through: the service reads its
// parameters in order and URI-decodes each value once, so each value is encoded exactly once.
import { describe, expect, it } from 'vitest';
import { afterForm, type QueryField, query } from '../www/shell/transport/query.ts';

describe('query', () => {
  const cases: [string, QueryField[], string][] = [
    [
      'keeps the order given, not sorted',
      [
        ['Page', 1],
        ['MemberGUID', 'g-1'],
        ['Lng', 104.1],
      ],
      'Page=1&MemberGUID=g-1&Lng=104.1',
    ],
    [
      'keeps a repeated name once per value',
      [
        ['ShopGUID', 's'],
        ['ProductGUID', 'a'],
        ['Count', 2],
        ['ProductGUID', 'b'],
        ['Count', 1],
      ],
      'ShopGUID=s&ProductGUID=a&Count=2&ProductGUID=b&Count=1',
    ],
    ['encodes a value once: an encoded text is sent as text', [['P_Name', 'a%20b']], 'P_Name=a%2520b'],
    ['encodes a space once', [['P_Name', 'a b']], 'P_Name=a%20b'],
    [
      'writes numbers as they read',
      [
        ['Lng', 104.112054],
        ['Lat', -30.5],
        ['Page', 0],
      ],
      'Lng=104.112054&Lat=-30.5&Page=0',
    ],
    [
      'leaves a GUID as it is',
      [['OrderGUID', '9f1f8932-1769-4654-959f-334e9656ce6f']],
      'OrderGUID=9f1f8932-1769-4654-959f-334e9656ce6f',
    ],
    [
      'sends an empty value as an empty pair',
      [
        ['S_Name', ''],
        ['Fields', ''],
      ],
      'S_Name=&Fields=',
    ],
    [
      'encodes every reserved character, so none adds or splits a pair',
      [['S_Content', 'a&b=c+d%e?f#g/h ;,:@$']],
      'S_Content=a%26b%3Dc%2Bd%25e%3Ff%23g%2Fh%20%3B%2C%3A%40%24',
    ],
    ['encodes Chinese text as UTF-8', [['M_NickName', '张小凡']], 'M_NickName=%E5%BC%A0%E5%B0%8F%E5%87%A1'],
    ['is empty without fields', [], ''],
  ];
  for (const [name, fields, expected] of cases) {
    it(name, () => expect(query(fields)).toBe(expected));
  }
});

describe('afterForm', () => {
  const cases: [string, string, QueryField[], string][] = [
    [
      'puts the form first and leaves its encoded fields as they are',
      'UserName=a%26b&Password=x%25',
      [
        ['UserType', 1],
        ['LoginVersion', '1.0 b'],
      ],
      'UserName=a%26b&Password=x%25&UserType=1&LoginVersion=1.0%20b',
    ],
    [
      'without form fields, is the page’s own alone',
      '',
      [
        ['M_RecPeopleGUID', ''],
        ['M_Lng', 1],
      ],
      'M_RecPeopleGUID=&M_Lng=1',
    ],
    ['without fields of its own, is the form alone', 'a=1', [], 'a=1'],
  ];
  for (const [name, form, fields, expected] of cases) {
    it(name, () => expect(afterForm(form, fields)).toBe(expected));
  }
});
