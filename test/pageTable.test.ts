// The page table against the app's own page files and the lists of the navigation rules, and the
// sign-in gate that reads it.
import { existsSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { gate } from '../www/shell/navigation.ts';
import { pageFacts, pageIdOf, pages } from '../www/shell/pageIds.ts';

const web = resolve(import.meta.dirname, '../www');
const ids = Object.keys(pages);
/**
 * Collects the ids for which the fact is truthy, sorted so that the order of the table does not
 * matter. The default sort goes by character code, which puts MainAddress before Main_Map; the
 * expected lists must follow the same order.
 */
const where = (fact: (id: string) => unknown) => ids.filter((id) => fact(id)).sort();

describe('the page table', () => {
  it('lists the 56 pages of the app, each once', () => {
    expect(ids).toHaveLength(56);
  });

  it('names exactly the page files of the web root', () => {
    const files = readdirSync(web)
      .filter((name) => name.endsWith('.html'))
      .map((name) => name.replace(/\.html$/, ''))
      .sort();
    // Sorts a copy, because sort works in place and ids is shared by the other tests. Equality
    // catches both an entry without a file and a file without an entry.
    expect([...ids].sort()).toEqual(files);
  });

  it('has one page script for every page, in one subsystem folder', () => {
    const scripts = (id: string) =>
      ['home', 'account', 'ordering'].filter((folder) => existsSync(resolve(web, folder, `${id}.ts`)));
    // Reports the offending ids instead of a bare count, whether the script is absent from the
    // three folders or present in more than one.
    expect(ids.filter((id) => scripts(id).length !== 1)).toEqual([]);
  });

  it.each([
    [
      'gated: the nine member-only pages',
      (id: string) => pageFacts(id)?.gated,
      [
        'CommonSet',
        'Message',
        'OrderInfo',
        'OrderList',
        'OrderSingle',
        'PackagesSingle',
        'UserAddressList',
        'UserInfo',
        'UserWallet',
      ],
    ],
    [
      'kept: the fifteen pages that stay in the document',
      (id: string) => pageFacts(id)?.kept,
      [
        'Binding',
        'BindingPhone',
        'CodeLogin',
        'MainAddress',
        'Main_Map',
        'PackagesEdit',
        'PackagesSingle',
        'SetPwd',
        'UserAddressAdd',
        'UserAddressEdit',
        'UserFindPwd',
        'UserInfo',
        'UserInfoName',
        'UserReg',
        'UserUpdatePwd',
      ],
    ],
    [
      'flow pages that are dropped when the flow is left',
      (id: string) => pageFacts(id)?.flow === 'dropped',
      [
        'CommonCity',
        'OrderList',
        'PackagesAdd',
        'PackagesEdit',
        'UserAddressAdd',
        'UserAddressEdit',
        'UserInfo',
        'UserReg',
      ],
    ],
    [
      'the map picker keeps the flow without being dropped',
      (id: string) => pageFacts(id)?.flow === 'keeper',
      ['MainAddress'],
    ],
  ])('%s', (_why, fact, expected) => {
    expect(where(fact)).toEqual(expected);
  });

  it('gives the back step its five fixed exits', () => {
    // flatMap drops the pages without an exit by returning an empty list for them, so a sixth exit
    // added to the table would fail the comparison too.
    const exits = Object.fromEntries(ids.flatMap((id) => (pageFacts(id)?.exit ? [[id, pageFacts(id)?.exit]] : [])));
    expect(exits).toEqual({
      OrderPush: 'Main.html',
      OrderInfo: 'OrderList.html',
      OrderList: 'Main.html',
      Packages: 'Main.html',
      UserLogin: 'Main.html',
    });
  });

  it.each([
    ['an id of the app', 'Main', true],
    ['letter case counts', 'main', false],
    ['a name every object carries is no page', 'constructor', false],
    ['an unknown id', 'NoSuch', false],
  ])('pageFacts: %s', (_why, id, known) => {
    // "constructor" is found on any plain object through its prototype, so the lookup must accept
    // the table's own keys and nothing inherited.
    expect(pageFacts(id) !== undefined).toBe(known);
  });

  it.each([
    ['OrderInfo.html?OrderGUID=g-1', 'OrderInfo'],
    ['Main.html', 'Main'],
    ['Main', ''],
    ['Main.htm?x=.html', ''],
  ])('pageIdOf(%s) is "%s"', (address, id) => {
    // The id is what stands before ".html" in the file name. In "Main.htm?x=.html" the ending
    // occurs in the query alone, so no id results.
    expect(pageIdOf(address)).toBe(id);
  });
});

// The gate answers with the address to show and, when it sends someone to sign in, also changes
// the two login flags. A checkout marks its own flag "yes" and leaves the other; any other gated
// page removes both.
describe('the sign-in gate', () => {
  const member = JSON.stringify({ GUID: 'a1b2c3d4-0000-4000-8000-000000000001', id: 7, UserName: '13800000000' });
  const flags = () => [localStorage.getItem('login_OrderSingle'), localStorage.getItem('login_PackagesSingle')];

  // Both flags start as "old", so the tests can tell an untouched flag ("old") from one that was
  // set ("yes") or removed (null).
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('login_OrderSingle', 'old');
    localStorage.setItem('login_PackagesSingle', 'old');
  });

  it.each([
    [
      'a gated page without a flag of its own clears both flags',
      'OrderList.html',
      'UserLogin.html?toUrl=OrderList.html',
      [null, null],
    ],
    [
      'the whole address travels encoded',
      'OrderInfo.html?OrderGUID=g-1&x=a%26b',
      'UserLogin.html?toUrl=OrderInfo.html%3FOrderGUID%3Dg-1%26x%3Da%2526b',
      [null, null],
    ],
    ['the checkout sets its own flag', 'OrderSingle.html', 'UserLogin.html?toUrl=OrderSingle.html', ['yes', 'old']],
    [
      'the package checkout sets its own flag',
      'PackagesSingle.html?types=1',
      'UserLogin.html?toUrl=PackagesSingle.html%3Ftypes%3D1',
      ['old', 'yes'],
    ],
    ['a page that is not gated passes untouched', 'ShopIndex.html', 'ShopIndex.html', ['old', 'old']],
    ['the comparison is exact: another letter case is not gated', 'message.html', 'message.html', ['old', 'old']],
    [
      'the sign-in page itself passes',
      'UserLogin.html?toUrl=Message.html',
      'UserLogin.html?toUrl=Message.html',
      ['old', 'old'],
    ],
  ])('signed out: %s', (_why, asked, shown, after) => {
    // The address is encoded as a whole, including its percent signs: "a%26b" travels as
    // "a%2526b", so decoding toUrl once gives back the address as asked. Without that, the "&" in
    // the query would cut toUrl short.
    expect(gate(asked)).toBe(shown);
    // Read after the gate has run, since the flags are its side effect.
    expect(flags()).toEqual(after);
  });

  it.each([['Message.html'], ['OrderSingle.html']])('signed in, %s opens as asked and no flag changes', (address) => {
    localStorage.setItem('User', member);
    expect(gate(address)).toBe(address);
    expect(flags()).toEqual(['old', 'old']);
  });

  it('a member record that does not parse counts as signed out', () => {
    localStorage.setItem('User', '{broken');
    // Damaged storage must lead to the sign-in page, neither throwing nor letting the page open.
    expect(gate('Message.html')).toBe('UserLogin.html?toUrl=Message.html');
  });
});
