import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endToast, loaderShowing } from '../www/shell/framework/loader.ts';
import {
  boxhide,
  boxshow,
  close_prompt_fun,
  hideLoading,
  prompt_fun,
  showaAndhideLoading,
  showaAndhideLoadingOnArrival,
  showLoading,
  showLoadingImg,
} from '../www/shell/screen/layers.ts';

const shown = () => loaderShowing()?.text;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  close_prompt_fun([]);
  endToast();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the toast on arrival', () => {
  const arrive = () => document.dispatchEvent(new CustomEvent('pageshow'));

  it('shows once the page shows, not while the change is under way', () => {
    showaAndhideLoadingOnArrival('订单已提交');
    showLoadingImg('页面加载中...', true, false);
    expect(shown()).toBe('页面加载中...');
    hideLoading();
    arrive();
    expect(shown()).toBe('订单已提交');
    vi.advanceTimersByTime(3000);
    expect(shown()).toBeUndefined();
  });

  // The page opened loads at once: its first load's loader comes and goes under the toast.
  it.each([
    ['its first load ends under the toast', () => hideLoading()],
    ['its first load never ends', () => undefined],
  ])("shows at once over the page's first load and stands its 3000 ms: %s", (_why, then) => {
    showaAndhideLoadingOnArrival('订单已提交');
    showLoadingImg('正在加载', true, false);
    arrive();
    expect(shown()).toBe('订单已提交');
    vi.advanceTimersByTime(400);
    then();
    expect(shown()).toBe('订单已提交');
    vi.advanceTimersByTime(2500);
    expect(shown()).toBe('订单已提交');
    vi.advanceTimersByTime(100);
    expect(shown()).toBeUndefined();
  });
});

describe('the toast timer', () => {
  // A page opened with a toast on its arrival loads at once: its loaders come and go under the toast.
  it.each([
    ['a loader shown and hidden while it stands', () => [showLoadingImg('正在加载', true, false), hideLoading()]],
    ['a loader shown while it stands and never hidden', () => showLoadingImg('正在加载', true, false)],
    ['a text-only loader shown while it stands', () => showLoading('请稍候')],
    ['a hide without a loader (a page change)', () => hideLoading()],
  ])('stands its 3000 ms whatever comes in between: %s', (_why, between) => {
    showaAndhideLoading('操作成功');
    vi.advanceTimersByTime(1000);
    between();
    vi.advanceTimersByTime(1999);
    expect(shown()).toBe('操作成功');
    vi.advanceTimersByTime(1);
    expect(shown()).toBeUndefined();
  });

  it.each(['pointerdown', 'keydown', 'input'])('gives way to the loader of what the consumer does next (%s)', (act) => {
    showaAndhideLoading('请输入正确的手机号码');
    document.body.dispatchEvent(new Event(act, { bubbles: true }));
    showLoadingImg('正在提交', true, false);
    expect(shown()).toBe('正在提交');
    hideLoading();
    expect(shown()).toBeUndefined();
  });

  it('a loader showing when the toast comes gives way to it, and its hide leaves the toast', () => {
    showLoadingImg('正在加载', true, false);
    showaAndhideLoading('操作成功');
    hideLoading();
    expect(shown()).toBe('操作成功');
  });

  it('once the toast is over, loaders show and hide as before', () => {
    showaAndhideLoading('已加入购物车');
    vi.advanceTimersByTime(3000);
    showLoadingImg('正在加载', true, false);
    expect(shown()).toBe('正在加载');
    hideLoading();
    expect(shown()).toBeUndefined();
  });

  it("is never cancelled: a second toast is cut short by the first one's timer", () => {
    showaAndhideLoading('第一条');
    vi.advanceTimersByTime(2000);
    showaAndhideLoading('第二条');
    vi.advanceTimersByTime(1000);
    expect(shown()).toBeUndefined();
  });

  it('a loader shown without a toast stays until hidden', () => {
    showLoading('请稍候');
    vi.advanceTimersByTime(60_000);
    expect(shown()).toBe('请稍候');
  });
});

describe('loader sizes', () => {
  const box = () => document.querySelector<HTMLElement>('.ui-loader')!;
  const line = () => document.querySelector<HTMLElement>('.ui-loader-text')!;
  const spinner = () => document.querySelector<HTMLElement>('.ui-loader-spinner')!;

  it.each([
    ['the loader with its picture', () => showLoadingImg('正在加载', true, false), '45px', '45px', false],
    ['a text-only loader', () => showLoading('请稍候'), '30px', '30px', true],
    ['a toast of 187 characters', () => showaAndhideLoading('长'.repeat(187)), '30px', '30px', true],
    [
      'a toast of 188 characters: a 45 px line in a 30 px box',
      () => showaAndhideLoading('长'.repeat(188)),
      '30px',
      '45px',
      true,
    ],
  ])('%s', (_why, show, height, lineHeight, textonly) => {
    show();
    // The height of a one-line text; a longer text wraps and the box grows from there.
    expect(box().style.minHeight).toBe(height);
    expect(line().style.minHeight).toBe(height);
    expect(line().style.lineHeight).toBe(lineHeight);
    expect(spinner().hidden).toBe(textonly);
    expect(loaderShowing()?.textonly).toBe(textonly);
  });

  it('showing again replaces the text and the form', () => {
    showLoadingImg('正在加载', true, false);
    showaAndhideLoading('提交成功');
    expect(loaderShowing()).toEqual({ text: '提交成功', textonly: true });
  });
});

describe('modal layers', () => {
  beforeEach(() => {
    // The shell's style keeps layers closed until they are shown.
    document.body.innerHTML = `
      <style>.RechargeLayer { display: none }</style>
      <div data-role="page" id="P">
        <div id="a" class="RechargeLayer">A</div>
        <div id="b" class="RechargeLayer RechargeLayerFixed">B</div>
        <div id="u" class="RechargeLayer RechargeLayerUpdate" value_lock="1">U</div>
      </div>`;
  });
  const layer = (id: string) => document.getElementById(id)!;
  const overlays = () => document.querySelectorAll<HTMLElement>('.ui-overlay');
  const isOpen = (id: string) => layer(id).style.display === 'block';

  it('two layers shown one after the other share one overlay, and a tap on it closes both', () => {
    prompt_fun('#a');
    prompt_fun(layer('b'));
    expect(overlays()).toHaveLength(1);
    expect([isOpen('a'), isOpen('b')]).toEqual([true, true]);
    overlays()[0]!.click();
    expect([isOpen('a'), isOpen('b')]).toEqual([false, false]);
    expect(overlays()).toHaveLength(0);
  });

  it('the overlay is black at 0.618, fixed over the whole window, under the layers', () => {
    prompt_fun('#a');
    const overlay = overlays()[0]!;
    expect(overlay.style.position).toBe('fixed');
    expect([overlay.style.left, overlay.style.top]).toEqual(['0px', '0px']);
    expect(overlay.style.opacity).toBe('0.618');
    expect(overlay.style.zIndex).toBe('10001');
    expect(overlay.style.width).toBe(`${window.innerWidth}px`);
    expect(overlay.style.height).toBe(`${window.innerHeight}px`);
  });

  it('the overlay follows a resize of the window while it exists', () => {
    prompt_fun('#a');
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(320);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(480);
    window.dispatchEvent(new Event('resize'));
    expect([overlays()[0]!.style.width, overlays()[0]!.style.height]).toEqual(['320px', '480px']);
  });

  it.each([
    ['another page shows: the layers left open on the page left close with their overlay', 'Q', false, 0],
    ['the same page shows again: its layer stays open', 'P', true, 1],
  ])('%s', (_why, showing, stillOpen, overlaysLeft) => {
    document.body.insertAdjacentHTML('beforeend', '<div data-role="page" id="Q"></div>');
    prompt_fun('#a');
    layer(showing).dispatchEvent(new CustomEvent('pageshow', { bubbles: true, detail: { url: `${showing}.html` } }));
    expect(isOpen('a')).toBe(stillOpen);
    expect(overlays()).toHaveLength(overlaysLeft);
  });

  it('close_prompt_fun hides the layers it names and removes the overlay', () => {
    prompt_fun('#a');
    prompt_fun('#b');
    close_prompt_fun('#a');
    expect([isOpen('a'), isOpen('b')]).toEqual([false, true]);
    expect(overlays()).toHaveLength(0);
  });

  it('on a scrolled page a layer is placed in the window: centred, or at its top when fixed', () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(667);
    vi.spyOn(window, 'scrollY', 'get').mockReturnValue(900);
    vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(375);
    for (const id of ['a', 'b']) {
      vi.spyOn(layer(id), 'offsetWidth', 'get').mockReturnValue(275);
      vi.spyOn(layer(id), 'offsetHeight', 'get').mockReturnValue(200);
    }
    prompt_fun('#a');
    prompt_fun('#b');
    const placed = (id: string) => [layer(id).style.position, layer(id).style.left, layer(id).style.top];
    expect(placed('a')).toEqual(['fixed', '50px', '233px']);
    expect(placed('b')).toEqual(['fixed', '50px', '0px']);
  });

  it('a layer taller than the window starts at its top edge, never above it', () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(667);
    vi.spyOn(layer('a'), 'offsetHeight', 'get').mockReturnValue(900);
    prompt_fun('#a');
    expect(layer('a').style.top).toBe('0px');
  });

  describe('the forced-update layer', () => {
    it('refuses every close with the toast "请更新版本后继续操作"', () => {
      prompt_fun('#a');
      prompt_fun('#u');
      close_prompt_fun('#a');
      expect(shown()).toBe('请更新版本后继续操作');
      overlays()[0]!.click();
      expect([isOpen('a'), isOpen('u')]).toEqual([true, true]);
      expect(overlays()).toHaveLength(1);
    });

    it.each([
      ['while it is closed', false, '1'],
      ['when its value_lock is not "1"', true, '3'],
    ])('does not lock %s', (_why, open, lock) => {
      layer('u').setAttribute('value_lock', lock);
      if (open) prompt_fun('#u');
      prompt_fun('#a');
      close_prompt_fun('#a');
      expect(isOpen('a')).toBe(false);
      expect(shown()).toBeUndefined();
    });
  });
});

describe('the avatar source chooser', () => {
  it('boxshow shows and boxhide hides the floatbox', () => {
    document.body.innerHTML = '<div class="floatbox" style="display:none">拍照</div>';
    const box = document.querySelector<HTMLElement>('.floatbox')!;
    boxshow();
    expect(box.style.display).toBe('block');
    boxhide();
    expect(box.style.display).toBe('none');
  });
});
