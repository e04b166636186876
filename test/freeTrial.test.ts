import { afterEach, describe, expect, it, vi } from 'vitest';
import { marquee } from '../www/home/freeTrial/marquee.ts';
import { claimAction, claimLabel, firstQuoted, parseTrial, trialMedia } from '../www/home/freeTrial/trial.ts';
import { typedTextValue } from '../www/home/freeTrial/typedText.ts';
import { setIsLoad } from '../www/shell/device/loaded.ts';
import { query } from '../www/shell/transport/query.ts';

afterEach(() => {
  vi.useRealTimers();
  setIsLoad(false);
  document.body.replaceChildren();
});

describe('the claim button', () => {
  const cases: [string, string, string, string][] = [
    ['0', '0', '我要免费领取', 'claim'],
    ['0', '1', '我要免费领取', 'claim'],
    ['1', '0', '分享可再领取', 'share'],
    ['1', '1', '您已领取', 'done'],
    // Only the text "0" counts as not yet done.
    ['', '', '您已领取', 'done'],
  ];
  it.each(cases)('isFree %j, isShare %j: %s, a tap does %s', (isFree, isShare, label, action) => {
    expect(claimLabel({ isFree, isShare })).toBe(label);
    expect(claimAction({ isFree, isShare })).toBe(action);
  });
});

describe('the trial record', () => {
  it('reads every field as text, numbers included', () => {
    expect(parseTrial([{ ProductGUID: 'g', KFR_Type: 1, TodayLogCount: 0 }])).toMatchObject({
      ProductGUID: 'g',
      KFR_Type: '1',
      TodayLogCount: '0',
      KFR_Title: '',
    });
  });
  it.each([[[]], [{}], ['text'], [[null]]])('holds no trial in %j', (payload) => {
    expect(parseTrial(payload)).toBeUndefined();
  });
});

describe('the media area', () => {
  const video = '%3Cembed%20src%3D%22http%3A//sim/media/v.webm%22%20type%3D%22x%22%20/%3E';
  it.each([
    ['0', true],
    ['1', false],
    ['2', false],
    ['3', true],
  ])('a video with TodayLogCount %j starts by itself: %s', (TodayLogCount, autoplay) => {
    expect(trialMedia({ KFR_Type: '1', KFR_Content: video, TodayLogCount })).toEqual({
      kind: 'video',
      src: 'http://sim/media/v.webm',
      autoplay,
    });
  });

  it('a video address that is no web address is dropped', () => {
    const content = '<embed src="javascript:alert(1)">';
    expect(trialMedia({ KFR_Type: '1', KFR_Content: content, TodayLogCount: '0' })).toMatchObject({ src: '' });
  });

  it('the first quoted text is the address, whatever attribute holds it', () => {
    expect(firstQuoted('<embed type="video" src="http://a/b.mp4">')).toBe('video');
    expect(firstQuoted('<embed src=x>')).toBe('');
  });
  // Sanitising needs a real browser's parser (happy-dom's lets scripts through): see the browser tests.
});

describe('typed text in a query', () => {
  it('is encoded once for the browser transport and twice for the native one', () => {
    expect(query([['KRE_Content', typedTextValue('a&b%c')]])).toBe('KRE_Content=a%26b%25c');
    setIsLoad(true);
    // Decoded once by the request layer, "%26" and "%25" are left for the native pairs.
    expect(decodeURIComponent(query([['KRE_Content', typedTextValue('a&b%c')]]))).toBe('KRE_Content=a%26b%25c');
  });
});

describe('the marquee', () => {
  function strip(slides: number) {
    const element = document.createElement('div');
    for (let i = 0; i < slides; i++) element.append(document.createElement('div'));
    const dots = document.createElement('div');
    document.body.append(element, dots);
    return { element, dots };
  }
  const onDot = (dots: HTMLElement) => Array.from(dots.children).findIndex((dot) => dot.classList.contains('on'));

  it('steps one width left every pause and starts over after the last', () => {
    vi.useFakeTimers();
    const { element, dots } = strip(3);
    const running = marquee(element, { step: 375, pauseMs: 4000, direction: 'left', dots });
    expect(dots.children).toHaveLength(3);
    expect([running.current, onDot(dots), element.style.transform]).toEqual([0, 0, 'translateX(0px)']);
    vi.advanceTimersByTime(3999);
    expect(running.current).toBe(0);
    vi.advanceTimersByTime(1);
    expect([running.current, onDot(dots), element.style.transform]).toEqual([1, 1, 'translateX(-375px)']);
    vi.advanceTimersByTime(8000);
    expect([running.current, onDot(dots)]).toEqual([0, 0]);
  });

  it('stops once its strip has left the document; a single slide never moves', () => {
    vi.useFakeTimers();
    const { element, dots } = strip(2);
    const running = marquee(element, { step: 100, pauseMs: 4000, direction: 'left', dots });
    element.remove();
    vi.advanceTimersByTime(12000);
    expect(running.current).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    const single = strip(1);
    marquee(single.element, { step: 100, pauseMs: 4000, direction: 'left', dots: single.dots });
    expect(vi.getTimerCount()).toBe(0);
  });
});
