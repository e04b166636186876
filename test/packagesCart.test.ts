/*
 * Runs the same cart expectations against three carts kept in localStorage, through small adapters
 * that give them one call shape. Adding with flag 1 chooses a product and with flag 0 withdraws
 * it, while the money and count getters read the stored lines back. The two edit carts also carry
 * a package GUID and are tested for holding a single package. Storage is the state shared between
 * the tests, so it is emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as carts from '../www/shell/records/packagesCart.ts';

const A = 'a0000000-0000-4000-8000-00000000000a';
const B = 'b0000000-0000-4000-8000-00000000000b';
const PKG1 = 'p1000000-0000-4000-8000-000000000001';
const PKG2 = 'p2000000-0000-4000-8000-000000000002';

/** The three carts behind one shape: add(guid, price, flag, package?), the getters, the key. */
const kinds = [
  {
    name: 'PackagesCart',
    key: 'PackagesCart',
    add: (g: string, price: string | number, flag: number) => carts.addPackagesCart(`t${g}`, g, price, `i${g}`, flag),
    get: carts.getPackagesCart,
    money: carts.getPackagesTotalMoney,
    num: carts.getPackagesTotalNum,
  },
  {
    name: 'PackagesEditCart',
    key: 'PackagesEditCart',
    // The package defaults to PKG1, so the shared tests can call add with three arguments and stay
    // within one package.
    add: (g: string, price: string | number, flag: number, pkg = PKG1) =>
      carts.addPackagesEditCart(pkg, `t${g}`, g, price, `i${g}`, flag),
    get: carts.getPackagesEditCart,
    money: carts.getPackagesEditTotalMoney,
    // Counts the chosen lines here from the getter's result; the getter gives undefined when no
    // cart is stored, so the empty list makes the count 0.
    num: () => (carts.getPackagesEditCart() ?? []).filter((line) => line.type === '1').length,
  },
  {
    name: 'PackagesEditAddCart',
    key: 'PackagesEditAddCart',
    add: (g: string, price: string | number, flag: number, pkg = PKG1) =>
      carts.addPackagesEditAddCart(pkg, `t${g}`, g, price, `i${g}`, flag),
    get: carts.getPackagesEditAddCart,
    money: carts.getPackagesEditAddTotalMoney,
    num: carts.getPackagesEditAddTotalNum,
  },
];

beforeEach(() => localStorage.clear());

describe.each(kinds)('$name', (cart) => {
  it('without a stored cart: no lines, count 0, total "0.00"', () => {
    expect(cart.get()).toBeUndefined();
    expect(cart.num()).toBe(0);
    expect(cart.money()).toBe('0.00');
  });

  it('choose 3.50 and 2.00, withdraw the first, choose it again: one line per product throughout', () => {
    // Each step is product, flag, expected total and expected count. Withdrawing A takes 5.50 down
    // to 2.00, and the last step chooses A while it is already chosen, so the total must stay 5.50
    // and not become 9.00.
    const steps: [string, number, string, number][] = [
      [A, 1, '3.50', 1],
      [B, 1, '5.50', 2],
      [A, 0, '2.00', 1],
      [A, 1, '5.50', 2],
      [A, 1, '5.50', 2],
    ];
    for (const [guid, flag, total, count] of steps) {
      cart.add(guid, guid === A ? '3.50' : '2.00', flag);
      expect([cart.money(), cart.num()]).toEqual([total, count]);
    }
    // A still comes before B after being withdrawn and chosen again, so its line is updated in
    // place rather than removed and appended.
    expect(cart.get()!.map((line) => [line.ProductGUID, line.type])).toEqual([
      [A, '1'],
      [B, '1'],
    ]);
  });

  it('adds prices given as text or number and formats the sum once, to the cent', () => {
    cart.add(A, '0.10', 1);
    cart.add(B, 0.2, 1);
    // In binary floating point 0.1 + 0.2 is 0.30000000000000004, which is why the sum needs
    // formatting.
    expect(cart.money()).toBe('0.30');
  });

  it('a withdrawn product stays in the lines, not chosen, and counts nowhere', () => {
    cart.add(A, '9.90', 1);
    cart.add(A, '9.90', 0);
    expect(cart.get()).toEqual([expect.objectContaining({ ProductGUID: A, type: '0' })]);
    expect([cart.money(), cart.num()]).toEqual(['0.00', 0]);
  });

  it.each([
    ['damaged JSON', '[{"ProductGUID":'],
    ['not a list', '{"ProductGUID":"x"}'],
  ])('a %s record counts as no cart, and the next add starts it afresh', (_why, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    localStorage.setItem(cart.key, text);
    expect([cart.get(), cart.num(), cart.money()]).toEqual([undefined, 0, '0.00']);
    cart.add(A, '1.00', 1);
    expect(cart.get()).toHaveLength(1);
    warn.mockRestore();
  });
});

// The first cart is left out because its add takes no package.
describe.each(kinds.slice(1))('$name holds one package at a time', (cart) => {
  it('an add for another package empties the cart first', () => {
    cart.add(A, '3.50', 1, PKG1);
    cart.add(B, '2.00', 1, PKG2);
    expect(cart.get()).toEqual([expect.objectContaining({ ProductGUID: B, PackageGUID: PKG2, type: '1' })]);
    expect(cart.money()).toBe('2.00');
    expect(carts.packageOfCart(cart.key as 'PackagesEditCart')).toBe(PKG2);
  });
});

describe('the new-package cart keeps the fields the pages render', () => {
  it('title, GUID, price as passed, image and type "1"', () => {
    carts.addPackagesCart('德芙 43g', A, 9.9, 'http://img/p5.png', 1);
    expect(carts.getPackagesCart()).toEqual([
      { ProductGUID: A, P_Title: '德芙 43g', P_Price: 9.9, P_Imgs: 'http://img/p5.png', type: '1' },
    ]);
  });
});
