import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../www/shell/navigation.ts', () => ({ goTo: vi.fn() }));
vi.mock('../www/shell/device/kit.ts', async (original) => ({
  ...(await original<typeof import('../www/shell/device/kit.ts')>()),
  PConfirm: vi.fn(),
}));

const { goTo } = await import('../www/shell/navigation.ts');
const { PConfirm } = await import('../www/shell/device/kit.ts');
const session = await import('../www/shell/session.ts');
const { chooseShop, chosenShop, forgetChosenShop } = await import('../www/shell/records/shopChoice.ts');

const member = { GUID: 'a1b2-c3d4-e5', id: 17, UserName: '13800138000', name: '张小凡' };
const shop = {
  ShopGUID: '6f1c2a10-0001-4c3e-9a11-000000000001',
  S_Name: '万家福便利店（建设路店）',
  SD_ShopSign: 'img/default.png',
  PM_Name: '',
  SD_StartDisPrice: 20,
  SD_FreeFreightPrcie: 58,
  SD_FreightPrcie: 5,
};

/** The native bridge: records every plugin call. */
const exec = vi.fn();

beforeEach(() => {
  localStorage.clear();
  exec.mockReset();
  vi.mocked(goTo).mockReset();
  vi.mocked(PConfirm).mockReset();
  (window as unknown as { cordova: unknown }).cordova = { exec };
});

afterEach(() => {
  delete (window as unknown as { cordova?: unknown }).cordova;
});

describe('who is signed in', () => {
  it.each([
    ['signed out', null, null, [0, 0, 0, undefined]],
    ['signed out with a login name kept', null, '13912345678', [0, 0, 0, '13912345678']],
    ['signed in, no separate login name', JSON.stringify(member), null, [member, 17, 'a1b2-c3d4-e5', '13800138000']],
    [
      'signed in, the login name wins',
      JSON.stringify(member),
      '13912345678',
      [member, 17, 'a1b2-c3d4-e5', '13912345678'],
    ],
    ['a damaged record counts as signed out', '{"GUID":', null, [0, 0, 0, undefined]],
    ['a record that is a list counts as signed out', '[1,2]', null, [0, 0, 0, undefined]],
  ])('%s', (_why, user, name, [record, id, guid, userName]) => {
    if (user !== null) localStorage.setItem('User', user);
    if (name !== null) localStorage.setItem('UserName', name);
    expect([session.getUser(), session.getUid(), session.getUGUID(), session.getUserName()]).toEqual([
      record,
      id,
      guid,
      userName,
    ]);
  });
});

describe('signing in and out', () => {
  it('setUser stores the member, drops the chosen address and sets the push alias with underscores', () => {
    localStorage.setItem('UserReceivingAddress', '{"id":"3"}');
    session.setUser(member);
    expect(JSON.parse(localStorage.getItem('User')!)).toEqual(member);
    expect(localStorage.getItem('UserReceivingAddress')).toBeNull();
    expect(exec.mock.calls.map((call) => [call[2], call[3], call[4]])).toEqual([
      ['JPushPlugin', 'setAlias', ['a1b2_c3d4_e5']],
    ]);
  });

  it('setUser without a device bridge still stores the member', () => {
    delete (window as unknown as { cordova?: unknown }).cordova;
    session.setUser(member);
    expect(session.getUid()).toBe(17);
  });

  const stored = {
    User: JSON.stringify(member),
    UserReceivingAddress: '{"id":"3"}',
    UserName: '13800138000',
    PackagesCart: '[]',
    weixininfor: '{"openid":"o1"}',
    ShoppingCart: '[{"ProductGUID":"p1","Count":2}]',
    selectShop: JSON.stringify(shop),
    couponSelect: '{"CouponsGUID":"c1","C_Price":"5"}',
  };

  it.each([
    ['yes', 1, ['ShoppingCart', 'couponSelect', 'selectShop'], true],
    ['with no value counts as yes', undefined, ['ShoppingCart', 'couponSelect', 'selectShop'], true],
    ['no', 2, Object.keys(stored).sort(), false],
    ['by closing the dialog without a button (0) counts as no', 0, Object.keys(stored).sort(), false],
  ])('LogOut answered %s', (_why, button, kept, left) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    session.LogOut();
    const [message, answer, title] = vi.mocked(PConfirm).mock.calls[0]!;
    expect([message, title]).toEqual(['您确定要退出登录吗？', '退出登录']);
    answer(button as number);
    expect(Object.keys(localStorage).sort()).toEqual(kept);
    expect(vi.mocked(goTo).mock.calls).toEqual(left ? [['Main.html']] : []);
    expect(exec.mock.calls.map((call) => call[4])).toEqual(left ? [['']] : []);
  });
});

describe('choosing a shop', () => {
  it('empties the cart of another shop and keeps the chosen coupon', () => {
    localStorage.setItem('ShoppingCart', '[{"ProductGUID":"p1","Count":2}]');
    localStorage.setItem('selectShop', '{"ShopGUID":"old"}');
    localStorage.setItem('couponSelect', '{"CouponsGUID":"c1","C_Price":"5"}');
    chooseShop(shop);
    expect(localStorage.getItem('ShoppingCart')).toBeNull();
    expect(JSON.parse(localStorage.getItem('selectShop')!)).toEqual(shop);
    expect(localStorage.getItem('couponSelect')).toBe('{"CouponsGUID":"c1","C_Price":"5"}');
    expect(chosenShop()).toEqual(shop);
  });

  it.each([
    ['none chosen', null],
    ['a damaged record', '{"ShopGUID":'],
    ['a record that is no object', '"shop"'],
  ])('chosenShop with %s is undefined', (_why, text) => {
    if (text !== null) localStorage.setItem('selectShop', text);
    expect(chosenShop()).toBeUndefined();
  });

  it('forgetChosenShop leaves the cart alone', () => {
    localStorage.setItem('ShoppingCart', '[]');
    chooseShop(shop);
    localStorage.setItem('ShoppingCart', '[{"ProductGUID":"p1","Count":1}]');
    forgetChosenShop();
    expect([localStorage.getItem('selectShop'), localStorage.getItem('ShoppingCart')]).toEqual([
      null,
      '[{"ProductGUID":"p1","Count":1}]',
    ]);
  });
});
