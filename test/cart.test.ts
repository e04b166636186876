import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CartLine } from '../www/shell/records/cart.ts';
import * as group from '../www/shell/records/GroupCart.ts';
import * as normal from '../www/shell/records/ShoppingCart.ts';

const A = 'a0000000-0000-0000-0000-00000000000a';
const B = 'b0000000-0000-0000-0000-00000000000b';

const line = (ProductGUID: string, P_Title: string, P_Price: string, Count: number, P_Type = 'normal'): CartLine => ({
  ProductGUID,
  P_Title,
  P_Price,
  P_Type,
  Count,
});

/** The two carts expose the same operations under their own names and keys. */
const carts = [
  {
    name: 'ShoppingCart',
    shopKey: 'selectShop',
    read: normal.getShoppingCart,
    change: normal.changeProtoCar,
    money: normal.getTotalMoney,
    orderLines: normal.shoppingCart.orderLines,
    num: normal.getTotalNum,
    count: normal.getTotalNumberByPGUID,
    isSetShop: normal.isSetShop,
  },
  {
    name: 'GroupCart',
    shopKey: 'selectShop_group',
    read: group.getShoppingCart_group,
    change: group.changeProtoCar_group,
    money: group.getTotalMoney_group,
    orderLines: group.groupCart.orderLines,
    num: group.getTotalNum_group,
    count: group.getTotalNumberByPGUID_group,
    isSetShop: group.isSetShop_group,
  },
];

type Change = [title: string, guid: string, price: string | number, type: 'add' | 'cut'];

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe.each(carts)('$name', (cart) => {
  const changes: [string, Change[], CartLine[]][] = [
    [
      'A, B, A leaves B then A, A at 2 (a changed line moves to the end)',
      [
        ['甲', A, '1.00', 'add'],
        ['乙', B, '2.00', 'add'],
        ['甲', A, '1.00', 'add'],
      ],
      [line(B, '乙', '2.00', 1), line(A, '甲', '1.00', 2)],
    ],
    [
      'a cut to 0 drops the line',
      [
        ['甲', A, '1.00', 'add'],
        ['乙', B, '2.00', 'add'],
        ['甲', A, '1.00', 'cut'],
      ],
      [line(B, '乙', '2.00', 1)],
    ],
    [
      'a cut of a product without a line adds it with the count passed',
      [['甲', A, '1.00', 'cut']],
      [line(A, '甲', '1.00', 1)],
    ],
    [
      'the next add after a cut to 0 appends a fresh line at the end',
      [
        ['甲', A, '1.00', 'add'],
        ['乙', B, '2.00', 'add'],
        ['甲', A, '1.00', 'cut'],
        ['甲', A, '1.00', 'add'],
      ],
      [line(B, '乙', '2.00', 1), line(A, '甲', '1.00', 1)],
    ],
    [
      "the caller's title and price replace the stored ones",
      [
        ['旧名', A, '1.00', 'add'],
        ['新名', A, '2.50', 'add'],
      ],
      [line(A, '新名', '2.50', 2)],
    ],
    ['a price passed as a number is stored as its text', [['甲', A, 3, 'add']], [line(A, '甲', '3', 1)]],
  ];
  it.each(changes)('%s', (_why, steps, expected) => {
    for (const [title, guid, price, type] of steps) cart.change(title, guid, price, 1, 'normal', type);
    expect(cart.read()).toEqual(expected);
    expect(JSON.parse(localStorage.getItem(cart.name)!)).toEqual(expected);
  });

  it('after a cut to 0 the product counts 0 and the cart one line less', () => {
    cart.change('甲', A, '1.00', 1, 'normal', 'add');
    cart.change('乙', B, '2.00', 1, 'normal', 'add');
    expect(cart.num()).toBe(2);
    cart.change('甲', A, '1.00', 1, 'normal', 'cut');
    expect([cart.count(A), cart.num(), cart.count(B)]).toEqual([0, 1, 1]);
  });

  // The total and the order hold the same lines: whatever is left out of one is left out of the other.
  const totals: [string, CartLine[], string, number, string[]][] = [
    [
      '1.10 × 3 and 2.05 × 1 make 5.35, two lines',
      [line(A, '甲', '1.10', 3), line(B, '乙', '2.05', 1)],
      '5.35',
      2,
      [A, B],
    ],
    ['an empty cart is 0.00 and no lines', [], '0.00', 0, []],
    ['one product at count 5 is one line', [line(A, '甲', '0.10', 5)], '0.50', 1, [A]],
    ['0.1 × 3 + 0.2 shows no float residue', [line(A, '甲', '0.1', 3), line(B, '乙', '0.2', 1)], '0.50', 2, [A, B]],
    [
      'a price that is no amount is neither counted nor ordered, the total stays a number',
      [line(A, '甲', '约5元', 1), line(B, '乙', '2.00', 1)],
      '2.00',
      2,
      [B],
    ],
    [
      'an empty or negative price is neither counted nor ordered',
      [line(A, '甲', '', 2), line(B, '乙', '-3.00', 1)],
      '0.00',
      2,
      [],
    ],
    [
      'a line whose count is below 1 is left out: neither listed, counted nor ordered',
      [line(A, '甲', '1.00', 0), line(B, '乙', '2.00', -2)],
      '0.00',
      0,
      [],
    ],
  ];
  it.each(totals)('totals: %s', (_why, lines, money, num, ordered) => {
    localStorage.setItem(cart.name, JSON.stringify(lines));
    expect(cart.money()).toBe(money);
    expect(cart.num()).toBe(num);
    expect(cart.orderLines().map((line) => line.ProductGUID)).toEqual(ordered);
  });

  // A damaged cart never stops a page: it counts as empty (or keeps its good lines) and can be written again.
  const damaged: [string, string, CartLine[]][] = [
    ['a text that does not parse', '[{"ProductGUID":', []],
    ['the empty text', '', []],
    ['a record that is not a list', '{"ProductGUID":"x","Count":2}', []],
    ['the text null', 'null', []],
    [
      'a list with non-records among good lines',
      `[null, 5, "x", ${JSON.stringify(line(B, '乙', '2.00', 2))}]`,
      [line(B, '乙', '2.00', 2)],
    ],
    [
      'lines whose count is no whole number of 1 or more among good lines',
      JSON.stringify([
        { ...line(A, '甲', '7.90', 1), Count: -3 },
        { ...line(A, '甲', '7.90', 1), Count: 2.5 },
        { ...line(A, '甲', '7.90', 1), Count: 'abc' },
        { ...line(A, '甲', '7.90', 1), Count: 0 },
        { ...line(A, '甲', '7.90', 1), Count: null },
        line(B, '乙', '2.00', 2),
      ]),
      [line(B, '乙', '2.00', 2)],
    ],
    [
      'a count stored as a text that is wholly one',
      JSON.stringify([{ ...line(B, '乙', '2.00', 1), Count: '2' }]),
      [line(B, '乙', '2.00', 2)],
    ],
  ];
  it.each(damaged)('damaged record: %s', (_why, stored, kept) => {
    localStorage.setItem(cart.name, stored);
    expect(cart.read()).toEqual(kept);
    expect(cart.num()).toBe(kept.length);
    expect(cart.money()).toBe(kept.length > 0 ? '4.00' : '0.00');
    cart.change('甲', A, '1.00', 1, 'normal', 'add');
    expect(cart.read()).toEqual([...kept, line(A, '甲', '1.00', 1)]);
  });

  it('a line left out for its count is logged, and the next change writes the cart without it', () => {
    localStorage.setItem(cart.name, JSON.stringify([{ ...line(A, '甲', '7.90', 1), Count: -3 }]));
    expect(cart.money()).toBe('0.00');
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('no readable count'), expect.anything());
    cart.change('乙', B, '2.00', 1, 'normal', 'add');
    expect(JSON.parse(localStorage.getItem(cart.name)!)).toEqual([line(B, '乙', '2.00', 1)]);
  });

  const shops: [string, string | null, boolean][] = [
    ['no key: no shop', null, false],
    ['the empty text counts as a chosen shop', '', true],
    ['"null": no shop', 'null', false],
    ['"undefined": no shop', 'undefined', false],
    ['a shop record', '{"ShopGUID":"s"}', true],
  ];
  it.each(shops)('isSetShop: %s', (_why, stored, expected) => {
    if (stored !== null) localStorage.setItem(cart.shopKey, stored);
    expect(cart.isSetShop()).toBe(expected);
  });
});

describe('cleanSelectActivity', () => {
  it('drops the chosen coupon and leaves both carts', () => {
    localStorage.setItem('couponSelect', '{"CouponsGUID":"c","C_Price":5}');
    normal.changeProtoCar('甲', A, '1.00', 1, 'normal', 'add');
    group.changeProtoCar_group('乙', B, '2.00', 1, 'group', 'add');
    normal.cleanSelectActivity();
    expect(localStorage.getItem('couponSelect')).toBeNull();
    expect([normal.getTotalNum(), group.getTotalNum_group()]).toEqual([1, 1]);
  });

  it('a change of a line never touches the coupon', () => {
    localStorage.setItem('couponSelect', '{"CouponsGUID":"c","C_Price":5}');
    normal.changeProtoCar('甲', A, '1.00', 1, 'normal', 'cut');
    expect(localStorage.getItem('couponSelect')).not.toBeNull();
  });
});

describe('addShoppingCart', () => {
  const added = (guid: string, title: string, price: string, Count: number) => ({
    ...line(guid, title, price, Count),
    type: 'add',
  });
  type Op = ['change' | 'add' | 'cancel', string, string, string];
  const cases: [string, Op[], unknown[]][] = [
    [
      'an add to an empty cart makes one marked line with count 1',
      [['add', A, '甲', '1.50']],
      [added(A, '甲', '1.50', 1)],
    ],
    [
      'a product put in by the shop page gets one line, not two, marked and in its place',
      [
        ['change', A, '甲', '1.50'],
        ['change', A, '甲', '1.50'],
        ['change', B, '乙', '2.00'],
        ['add', A, '甲', '1.50'],
      ],
      [added(A, '甲', '1.50', 2), line(B, '乙', '2.00', 1)],
    ],
    [
      'two adds still make one line',
      [
        ['add', A, '甲', '1.50'],
        ['add', A, '甲', '1.50'],
      ],
      [added(A, '甲', '1.50', 1)],
    ],
    [
      'a new product is appended at the end',
      [
        ['change', B, '乙', '2.00'],
        ['add', A, '甲', '1.50'],
      ],
      [line(B, '乙', '2.00', 1), added(A, '甲', '1.50', 1)],
    ],
    [
      'a cancel leaves no line of the product',
      [
        ['add', A, '甲', '1.50'],
        ['change', B, '乙', '2.00'],
        ['cancel', A, '甲', '1.50'],
      ],
      [line(B, '乙', '2.00', 1)],
    ],
    ['a cancel of a product without a line changes nothing', [['cancel', A, '甲', '1.50']], []],
    [
      'a later change on the shop page makes it a plain line again',
      [
        ['add', A, '甲', '1.50'],
        ['change', A, '甲', '1.50'],
      ],
      [line(A, '甲', '1.50', 2)],
    ],
  ];
  it.each(cases)('%s', (_why, ops, expected) => {
    for (const [op, guid, title, price] of ops) {
      if (op === 'change') normal.changeProtoCar(title, guid, price, 1, 'normal', 'add');
      else normal.addShoppingCart(title, guid, price, op, 4, op === 'add' ? 1 : 0);
    }
    expect(normal.getShoppingCart()).toEqual(expected);
    expect(group.getShoppingCart_group()).toEqual([]);
  });

  it('the totals read its lines like any other', () => {
    normal.addShoppingCart('甲', A, '1.10', 'add', 4, 1);
    normal.addShoppingCart('乙', B, '2.05', 'add', 4, 0);
    expect([normal.getTotalNum(), normal.getTotalMoney()]).toEqual([2, '3.15']);
    normal.cleanSelectActivity();
    normal.addShoppingCart('甲', A, '1.10', 'cancel', 4, 0);
    expect([normal.getTotalNum(), normal.getTotalMoney()]).toEqual([1, '2.05']);
  });
});
