// The map home's first-run guide: three pictures over the whole window, stepped through by taps
// and swipes. Once the last one is passed it is never shown again, and the page locates the phone.

import { getItem, setItem } from '../../shell/records/store.ts';

const GUIDE_KEY = 'isIntoGuide';

/** The picture after `index` (or before it, going back), or 'done' once the last one is passed. */
export function guideStep(index: number, forward: boolean, count: number): number | 'done' {
  const next = forward ? index + 1 : Math.max(0, index - 1);
  return next < count ? next : 'done';
}

export interface Guide {
  /** The guide has been seen to its end, on this phone. */
  seen(): boolean;
  /** Shows the guide when it has never been shown. */
  startIfNew(): void;
}

/** The guide of `guide` (its `.mm-guide-picture`s); `ended` runs once the last one is passed. */
export function firstRunGuide(guide: HTMLElement, ended: () => void): Guide {
  const pictures = Array.from(guide.querySelectorAll<HTMLElement>('.mm-guide-picture'));
  let index = 0;

  function show(next: number): void {
    index = next;
    pictures.forEach((picture, i) => {
      picture.hidden = i !== next;
    });
  }

  function step(forward: boolean): void {
    if (guide.hidden) return;
    const next = guideStep(index, forward, pictures.length);
    if (next !== 'done') {
      show(next);
      return;
    }
    guide.hidden = true;
    setItem(GUIDE_KEY, '1');
    ended();
  }
  guide.addEventListener('click', () => step(true));
  guide.addEventListener('swipeleft', () => step(true));
  guide.addEventListener('swiperight', () => step(false));

  return {
    seen: () => getItem(GUIDE_KEY) === '1',
    startIfNew() {
      if (getItem(GUIDE_KEY) !== null) return;
      Object.assign(guide.style, { width: `${window.innerWidth}px`, height: `${window.innerHeight}px` });
      guide.hidden = false;
      show(0);
    },
  };
}
