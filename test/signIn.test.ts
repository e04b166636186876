/*
 * Covers signing in from the request to the page that follows: the version text and the encoded
 * form that are sent, the member read from the reply and stored, and the choice of where to
 * continue. That choice starts from a base destination, which a checkout flag in localStorage can
 * override; a password sign-in and the other ways of signing in read and remove those flags
 * differently. Storage is shared state, so it is cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  baseDestination,
  loginVersion,
  memberOf,
  passwordReturn,
  signInReturn,
  storeMember,
} from '../www/account/signIn/signIn.ts';
import { contentHeight } from '../www/account/UserLogin.ts';
import { busyControl } from '../www/shell/screen/busy.ts';
import { formQuery } from '../www/shell/transport/ajax.ts';

/**
 * Listed in the order in which a password sign-in tries them. flagsLeft walks this list, so its
 * keys come out in this order whatever order storage uses.
 */
const FLAGS = ['login_OrderSingle', 'login_OrderSingleBuy', 'login_OrderSingleGroup', 'login_PackagesSingle'];
const ORDER = 'OrderInfo.html?OrderGUID=3f2a9c1e-8b7d-4e65-a0f4-1c2d3e4f5a6b';

/** The flags left in the store, by name. */
function flagsLeft(): Record<string, string> {
  const left: Record<string, string> = {};
  for (const flag of FLAGS) {
    const value = localStorage.getItem(flag);
    // Keeps any value, not just "yes", so a flag that was ignored still shows up as left.
    if (value !== null) left[flag] = value;
  }
  return left;
}

/**
 * Takes the names without the "login_" prefix, while flagsLeft returns them with it; the tests add
 * the prefix before comparing.
 */
function setFlags(flags: string[]): void {
  for (const flag of flags) localStorage.setItem(`login_${flag}`, 'yes');
}

beforeEach(() => localStorage.clear());
afterEach(() => {
  // window.device is global and would otherwise reach later tests, where loginVersion has to see
  // no device.
  delete window.device;
});

describe('the login version text', () => {
  it('is empty without device facts (a plain browser)', () => {
    expect(loginVersion()).toBe('');
  });

  it('joins platform, app version, system version and device id with ","', () => {
    window.device = { platform: 'Android', version: '9', uuid: 'a1b2c3d4e5f60718' };
    // Two versions appear: 2.1.2 is the app's own and does not come from window.device, whose
    // version "9" lands third.
    expect(loginVersion()).toBe('Android,2.1.2,9,a1b2c3d4e5f60718');
  });
});

describe('the base destination', () => {
  it.each([
    ['no toUrl', undefined, 'Main.html'],
    ['an empty toUrl', '', 'Main.html'],
    ['the profile page is not returned to', 'UserInfo.html', 'Main.html'],
    ['a page address with its query', ORDER, ORDER],
    ['a page without a query', 'OrderList.html', 'OrderList.html'],
    ['Hostile: a script address', 'javascript:alert(1)', 'Main.html'],
    ['Hostile: another host', 'http://evil.test/x.html', 'Main.html'],
    ['Hostile: a protocol-relative address', '//evil.test/Main.html', 'Main.html'],
    ['Hostile: out of the app', '../x.html', 'Main.html'],
    ['Hostile: no page of the app', 'Evil.html', 'Main.html'],
  ])('%s', (_why, toUrl, expected) => {
    // A toUrl is returned unchanged, query included, when it names a page of the app; the other
    // cases, and UserInfo.html, fall back to Main.html.
    expect(baseDestination(toUrl)).toBe(expected);
  });
});

// flags that hold, where the sign-in continues, the flags left
const cases: [string, string[], string, string[]][] = [
  ['no flag: the base destination', [], ORDER, []],
  ['shop checkout', ['OrderSingle'], 'OrderSingle.html', []],
  ['group-buy checkout', ['OrderSingleBuy'], 'OrderSingleBuy.html', []],
  ['pre-sale checkout', ['OrderSingleGroup'], 'OrderSingleGroup.html', []],
  ['package checkout', ['PackagesSingle'], 'PackagesSingle.html', []],
  ['shop and package checkout', ['OrderSingle', 'PackagesSingle'], 'OrderSingle.html', ['PackagesSingle']],
  ['group-buy and pre-sale', ['OrderSingleBuy', 'OrderSingleGroup'], 'OrderSingleBuy.html', ['OrderSingleGroup']],
  [
    'all four',
    ['OrderSingle', 'OrderSingleBuy', 'OrderSingleGroup', 'PackagesSingle'],
    'OrderSingle.html',
    ['OrderSingleBuy', 'OrderSingleGroup', 'PackagesSingle'],
  ],
];

describe('after a password sign-in the first flag that holds decides and only it is removed', () => {
  it.each(cases)('%s', (_why, set, destination, left) => {
    setFlags(set);
    // With all four flags set the result is OrderSingle.html and three flags remain, so the next
    // password sign-in would continue at OrderSingleBuy.html.
    expect(passwordReturn(ORDER)).toBe(destination);
    expect(Object.keys(flagsLeft())).toEqual(left.map((flag) => `login_${flag}`));
  });

  it('a flag holds only with "yes"', () => {
    localStorage.setItem('login_OrderSingle', 'true');
    expect(passwordReturn(ORDER)).toBe(ORDER);
    // A flag with another value is neither followed nor removed.
    expect(flagsLeft()).toEqual({ login_OrderSingle: 'true' });
  });
});

describe('after any other sign-in the package flag wins, both are removed, the others stay', () => {
  const other: [string, string[], string, string[]][] = [
    ['no flag: the base destination', [], ORDER, []],
    ['shop checkout', ['OrderSingle'], 'OrderSingle.html', []],
    ['package checkout', ['PackagesSingle'], 'PackagesSingle.html', []],
    ['both: the package checkout', ['OrderSingle', 'PackagesSingle'], 'PackagesSingle.html', []],
    ['group-buy is not read', ['OrderSingleBuy'], ORDER, ['OrderSingleBuy']],
    ['pre-sale is not read', ['OrderSingleGroup', 'OrderSingle'], 'OrderSingle.html', ['OrderSingleGroup']],
  ];
  it.each(other)('%s', (_why, set, destination, left) => {
    setFlags(set);
    // With shop and package flags both set this gives PackagesSingle.html and clears both, where
    // passwordReturn gives OrderSingle.html and leaves the package flag.
    expect(signInReturn(ORDER)).toBe(destination);
    expect(Object.keys(flagsLeft())).toEqual(left.map((flag) => `login_${flag}`));
  });

  it('a group-buy flag left by a code sign-in decides the next password sign-in', () => {
    setFlags(['OrderSingleBuy']);
    expect(signInReturn('Main.html')).toBe('Main.html');
    // signInReturn did not read the group-buy flag, so it survives until a password sign-in uses
    // it, even if that happens much later.
    expect(passwordReturn('Main.html')).toBe('OrderSingleBuy.html');
    expect(flagsLeft()).toEqual({});
  });
});

describe('the member of a sign-in reply', () => {
  const member = { GUID: '5d2f8c1a-7b3e-4f60-9a41-0c8e2b6d1f01', id: 10001, UserName: '13800138000' };
  it.each([
    ['the first element of the list', [member, { GUID: 'x', id: 2 }], member],
    ['an id given as text', [{ ...member, id: '10001' }], { ...member, id: '10001' }],
    ['Bad input: an empty list', [], undefined],
    ['Bad input: no list', member, undefined],
    ['Bad input: a text', '0', undefined],
    ['Bad input: a first element that is no record', [null], undefined],
    ['Bad input: a nested list', [[member]], undefined],
    ['Bad input: no GUID', [{ id: 10001 }], undefined],
    ['Bad input: an id of 0 would count as signed out', [{ GUID: 'g', id: 0 }], undefined],
  ])('%s', (_why, payload, expected) => {
    // Only the first element counts, and it needs a GUID and an id other than 0. An id given as
    // text is passed on as text, so callers cannot rely on a number.
    expect(memberOf(payload)).toEqual(expected);
  });

  it('is stored under User with its login name under UserName; the chosen address goes', () => {
    localStorage.setItem('UserReceivingAddress', '{"id":3}');
    storeMember(member);
    expect(JSON.parse(localStorage.getItem('User')!)).toEqual(member);
    // The login name is stored a second time under its own key, which wins over the one inside the
    // record when session.getUserName reads it.
    expect(localStorage.getItem('UserName')).toBe('13800138000');
    expect(localStorage.getItem('UserReceivingAddress')).toBeNull();
  });
});

describe('the content area height', () => {
  it.each([
    [700, 680],
    [667, 647],
    [560, 540],
    [550, 540],
    [539, 540],
    [300, 540],
  ])('a body %i px high gives %i px', (body, content) => {
    // The height is the body less 20 px, but at least 540: 700 gives 680, 560 just reaches 540,
    // and 550 would give 530 and is raised.
    expect(contentHeight(body)).toBe(content);
  });
});

describe('the query text of a form', () => {
  it('encodes every value; leaves out buttons, disabled fields and unchecked boxes', () => {
    // The HTML parser turns &amp; into "&", so the password is a&b+c%d=1 ?/ when the form is read.
    // The options have no value attribute, so their text is their value.
    document.body.innerHTML = `<form>
      <input name="UserName" value="13800138000" />
      <input name="Password" type="password" value="a&amp;b+c%d=1 ?/" />
      <input name="off" disabled value="x" />
      <input type="checkbox" name="agree" value="1" />
      <input type="checkbox" name="news" value="1" checked />
      <input type="radio" name="sex" value="男" checked /><input type="radio" name="sex" value="女" />
      <select name="tags" multiple><option selected>甲</option><option>乙</option><option selected>丙</option></select>
      <textarea name="note">第一行\n第二行</textarea>
      <input name="" value="nameless" />
      <button name="go" value="1">登录</button>
    </form>`;
    // Fields come in document order, and a multiple select repeats its name for each chosen
    // option. A blank becomes %20 and a plus %2B; a bare "+" would be read as a blank by a form
    // decoder. The field with an empty name is left out.
    expect(formQuery(document.querySelector('form')!)).toBe(
      [
        'UserName=13800138000',
        'Password=a%26b%2Bc%25d%3D1%20%3F%2F',
        'news=1',
        `sex=${encodeURIComponent('男')}`,
        `tags=${encodeURIComponent('甲')}`,
        `tags=${encodeURIComponent('丙')}`,
        `note=${encodeURIComponent('第一行\n第二行')}`,
      ].join('&'),
    );
  });
});

describe('a control that acts once', () => {
  it('ignores a start while busy and is ready again after release', () => {
    document.body.innerHTML = '<button>登录</button>';
    const button = document.querySelector('button')!;
    const control = busyControl(button);
    expect(control.start()).toBe(true);
    // start() tells the caller whether to go on, so a caller that gets false must not send its
    // request again.
    expect(control.start()).toBe(false);
    expect([button.disabled, button.getAttribute('aria-busy')]).toEqual([true, 'true']);
    control.release();
    // release() removes aria-busy altogether and does not set it to "false", which is why the
    // attribute's presence is checked.
    expect([button.disabled, button.hasAttribute('aria-busy'), control.busy]).toEqual([false, false, false]);
    expect(control.start()).toBe(true);
  });
});
