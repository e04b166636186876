// Page partials: what an include puts into a page file, and the build errors a wrong include gives.
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fillPartials } from '../scripts/pagePartials.ts';

/**
 * A small set of partials kept in memory. {{title}} is a required parameter, {{class?}} an
 * optional one, and a slot comment marks where a fill goes. The two loop partials include each
 * other, which gives the circular case.
 */
const partials: Record<string, string> = {
  'shell/title.html': '<header>\n  <h1>{{title}}</h1>\n</header>\n',
  'shell/field.html': '<div class="field">\n  <input name="{{name}}" class="{{class?}}" />\n</div>\n',
  'shell/form.html':
    '<!-- include: shell/title.html title="{{title}}" -->\n<form>\n  <!-- slot: fields -->\n</form>\n<!-- slot: note -->\n<button>提交</button>\n',
  'shell/loop.html': '<p>\n  <!-- include: shell/loopBack.html -->\n</p>\n',
  'shell/loopBack.html': '<!-- include: shell/loop.html -->\n',
};
/**
 * An unknown path makes the reader return undefined, which is how fillPartials learns that a
 * partial does not exist.
 */
const fill = (html: string) => fillPartials(html, 'P.html', (path) => partials[path]);

// Indents add up. In the fill case the include sits at 2 spaces and the slot at 2 more inside the
// partial, so filled lines start at 4. The fill's own indent of 2 is taken off first, which moves
// the deeper line for "b" from 4 to 6 and keeps its offset from "a".
describe('an include', () => {
  it.each([
    [
      'is replaced by the partial, its further lines at the include’s indent',
      '<div>\n    <!-- include: shell/title.html title="设置密码" -->\n</div>\n',
      '<div>\n    <header>\n      <h1>设置密码</h1>\n    </header>\n</div>\n',
    ],
    [
      'gives an attribute written with "?" only where the value is given',
      '<!-- include: shell/field.html name="VerifiCode" class="req" -->\n<!-- include: shell/field.html name="M_VerifiCode" -->',
      '<div class="field">\n  <input name="VerifiCode" class="req" />\n</div>\n<div class="field">\n  <input name="M_VerifiCode" />\n</div>',
    ],
    [
      'puts fills into slots at the slot’s indent, with partials included in partials and in fills',
      [
        '  <!-- include: shell/form.html title="注册" -->',
        '  <!-- fill: fields -->',
        '  <!-- include: shell/field.html name="M_UserName" -->',
        '  <p>a</p>',
        '    <p>b</p>',
        '  <!-- /fill -->',
        '  <!-- fill: note -->',
        '  <p class="note">未注册过的手机将自动创建为账户</p>',
        '  <!-- /fill -->',
        '',
      ].join('\n'),
      [
        '  <header>',
        '    <h1>注册</h1>',
        '  </header>',
        '  <form>',
        '    <div class="field">',
        '      <input name="M_UserName" />',
        '    </div>',
        '    <p>a</p>',
        '      <p>b</p>',
        '  </form>',
        '  <p class="note">未注册过的手机将自动创建为账户</p>',
        '  <button>提交</button>',
        '',
      ].join('\n'),
    ],
    [
      'leaves out a slot no fill names, line and all',
      '<!-- include: shell/form.html title="找回密码" -->',
      '<header>\n  <h1>找回密码</h1>\n</header>\n<form>\n</form>\n<button>提交</button>',
    ],
    [
      'leaves a page without includes as it is',
      '<!doctype html>\n<!-- a comment -->\n<p>{{not a parameter outside a partial}}</p>\n',
      '<!doctype html>\n<!-- a comment -->\n<p>{{not a parameter outside a partial}}</p>\n',
    ],
  ])('%s', (_, page, expected) => {
    // The comparison is exact, so stray spaces, a leftover blank line or a lost final newline fail
    // it. An omitted optional attribute must take its leading space along, as in the second field
    // of the "?" case.
    expect(fill(page)).toBe(expected);
  });
});

describe('a wrong include fails the build, naming the page, its line and the fault', () => {
  it.each([
    [
      'a missing partial',
      '<p>\n<!-- include: shell/missing.html -->',
      'P.html:2: include shell/missing.html: no such partial',
    ],
    [
      'a missing parameter',
      '<!-- include: shell/title.html -->',
      'P.html:1: include shell/title.html: it needs title="…"',
    ],
    [
      'a parameter the partial does not take',
      '<!-- include: shell/title.html title="a" titel="b" -->',
      'P.html:1: include shell/title.html: it takes no titel',
    ],
    [
      'a parameter given twice',
      '<!-- include: shell/title.html title="a" title="b" -->',
      'P.html:1: include shell/title.html: title given twice',
    ],
    [
      'a parameter it cannot read',
      '<!-- include: shell/title.html title=a -->',
      'P.html:1: include shell/title.html: cannot read "title=a" (write name="value")',
    ],
    [
      'a fill for a slot the partial lacks',
      '<!-- include: shell/title.html title="a" -->\n<!-- fill: fields -->\nx\n<!-- /fill -->',
      'P.html:1: include shell/title.html: it has no slot fields',
    ],
    [
      'a fill without its end',
      '<!-- include: shell/form.html title="a" -->\n<!-- fill: fields -->\nx',
      'P.html:2: fill "fields" has no <!-- /fill -->',
    ],
    [
      'a fill after other markup',
      '<p></p>\n<!-- fill: fields -->',
      'P.html:2: fill "fields" does not follow an include',
    ],
    [
      'a partial in the web root, where only page files are',
      '<!-- include: Main.html -->',
      'P.html:1: include Main.html: name a partial by its path from the web root, in a subfolder (ordering/checkout/form.html)',
    ],
    [
      'a path out of the web root',
      '<!-- include: ../secrets/x.html -->',
      'P.html:1: include ../secrets/x.html: name a partial by its path from the web root, in a subfolder (ordering/checkout/form.html)',
    ],
    [
      'a partial that includes itself',
      '<!-- include: shell/loop.html -->',
      'shell/loopBack.html:1: include shell/loop.html: includes itself (P.html → shell/loop.html → shell/loopBack.html → shell/loop.html)',
    ],
  ])('%s', (_, page, message) => {
    // toThrow with a string looks for it inside the error message, so added text around it would
    // still pass.
    expect(() => fill(page)).toThrow(message);
  });
});

describe('the page files of the app', () => {
  const web = resolve(import.meta.dirname, '../www');
  // Unlike the in-memory reader above, this one throws when a file is missing, so a wrong path in
  // a page still fails its test.
  const read = (path: string) => readFileSync(resolve(web, path), 'utf8');
  // readdirSync does not go into subfolders, so partials, which must live in one, are not taken
  // for pages. The list is read while the tests are being collected because it.each needs it then.
  const files = readdirSync(web).filter((name) => name.endsWith('.html'));

  it.each(files)('%s fills in to a whole page', (file) => {
    const page = fillPartials(read(file), file, read);
    // No include, fill or slot comment and no "{{" may survive, since a leftover would reach the
    // browser as it stands.
    expect(page).not.toMatch(/<!--\s*(include|fill|\/fill|slot)\b|\{\{/);
    // Without the m flag, ^ and $ stand for the ends of the whole text: the page must open with
    // the doctype and close with </html> and a single newline, with a page element that has an id
    // in between.
    expect(page).toMatch(/^<!doctype html>\n[\s\S]*<div data-role="page" id="\w+"[\s\S]*<\/html>\n$/);
  });
});
