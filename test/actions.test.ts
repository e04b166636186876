// The one action binder of every page: which handler a tap reaches.
import { beforeEach, describe, expect, it } from 'vitest';
import { onActions } from '../www/shell/screen/actions.ts';

/**
 * Both are set anew before each test, so handlers bound to an earlier page go with it and no
 * earlier tap is left in the list.
 */
let page: HTMLElement;
let seen: string[];

beforeEach(() => {
  document.body.innerHTML = `
    <div data-role="page" id="P">
      <button data-action="save"><span class="inner">保存</span></button>
      <button data-action="constructor">c</button>
      <button data-action="unknown">u</button>
      <li class="row" data-id="r1"><b class="cell">row</b></li>
      <div data-action="edit"><button data-action="save" class="nested">inner save</button></div>
    </div>
    <button data-action="save" id="outside">outside</button>`;
  page = document.getElementById('P')!;
  seen = [];
  onActions(
    page,
    {
      // Records the class, or the text when there is none, which tells the two save buttons apart:
      // save:保存 for the first, save:nested for the inner one.
      save: (control) => seen.push(`save:${control.className || control.textContent}`),
      edit: () => seen.push('edit'),
    },
    (target) => seen.push(`otherwise:${(target as HTMLElement).className || target.tagName}`),
  );
});

/**
 * click() bubbles and runs its listeners before it returns, so seen can be read right after it.
 */
const tap = (selector: string) => document.querySelector<HTMLElement>(selector)!.click();

describe('onActions', () => {
  // The whole list is compared, so the nested row also proves that edit does not run as well. The
  // constructor row guards the lookup: a plain object inherits that name, and reading the table
  // without asking for its own keys would find a function.
  it.each([
    ['a control of the table runs its handler with the control', '[data-action="save"]', ['save:保存']],
    ['a tap inside a control counts for the control', '.inner', ['save:保存']],
    ['the nearest control wins over one around it', '.nested', ['save:nested']],
    [
      'a name every object carries is no action: the tap goes on as a plain tap',
      '[data-action="constructor"]',
      ['otherwise:BUTTON'],
    ],
    ['an action the page does not know goes on as a plain tap', '[data-action="unknown"]', ['otherwise:BUTTON']],
    ['a tap on a row reaches the plain-tap handler with what was tapped', '.cell', ['otherwise:cell']],
    ["a control outside the page is not the page's", '#outside', []],
  ])('%s', (_why, selector, expected) => {
    tap(selector);
    expect(seen).toEqual(expected);
  });

  it('without a plain-tap handler, a tap on no control does nothing', () => {
    const other = document.createElement('div');
    other.innerHTML = '<p class="plain">x</p><button data-action="go">go</button>';
    document.body.append(other);
    const went: string[] = [];
    onActions(other, { go: () => went.push('go') });
    // With no third argument this tap must neither throw nor record anything; the next tap shows
    // that the binding still works.
    other.querySelector<HTMLElement>('.plain')!.click();
    other.querySelector<HTMLElement>('[data-action="go"]')!.click();
    expect(went).toEqual(['go']);
  });
});
