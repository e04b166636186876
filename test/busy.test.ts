// A control whose action must happen once: busy while it is sent, ready after a refusal or a
// failure, spent after success until its page shows again.
import { beforeEach, describe, expect, it } from 'vitest';
import { type BusyControl, busyControl } from '../www/shell/screen/busy.ts';

let page: HTMLElement;
let button: HTMLButtonElement;
let control: BusyControl;

beforeEach(() => {
  document.body.innerHTML = '<div data-role="page" id="P"><button type="button">保存</button></div>';
  page = document.getElementById('P')!;
  button = page.querySelector('button')!;
  control = busyControl(button, page);
});

const showAgain = () => page.dispatchEvent(new CustomEvent('pageshow', { detail: { url: 'P.html' } }));
const looks = () => ({ disabled: button.disabled, ariaBusy: button.getAttribute('aria-busy') });

describe('a control that sends once', () => {
  it.each([
    ['under way: a second tap is ignored', () => undefined, false],
    ['refused or failed: ready for another try', () => control.release(), true],
    ['done: spent, whatever ends the request after', () => [control.spend(), control.release()], false],
  ])('%s', (_why, then, readyAgain) => {
    expect(control.start()).toBe(true);
    then();
    expect(control.start()).toBe(readyAgain);
    expect(looks()).toEqual({ disabled: true, ariaBusy: 'true' });
  });

  it('a spent control is ready again once its page shows again', () => {
    control.start();
    control.spend();
    control.release();
    showAgain();
    expect(looks()).toEqual({ disabled: false, ariaBusy: null });
    expect(control.start()).toBe(true);
  });

  it('a control whose request is still under way when its page shows again stays busy until it ends', () => {
    control.start();
    showAgain();
    expect(control.start()).toBe(false);
    expect(looks()).toEqual({ disabled: true, ariaBusy: 'true' });
    control.release();
    expect(control.start()).toBe(true);
  });

  it('a control the page holds disabled (until its record arrives) stays so when the page shows', () => {
    button.disabled = true;
    showAgain();
    control.release();
    expect(button.disabled).toBe(true);
  });

  it('a control without a page stays spent: its page is made afresh on each visit', () => {
    const bare = busyControl(undefined);
    bare.start();
    bare.spend();
    showAgain();
    bare.release();
    expect(bare.start()).toBe(false);
  });
});
