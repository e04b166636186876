// The first-run guide: three pictures shown once, swiped through to the home page. Every later
// start goes straight on to the home page.

import './Guide.css';
import { onPage } from '../shell/framework/pages.ts';
import type { SwipeDirection } from '../shell/framework/swipe.ts';
import { goTo } from '../shell/navigation.ts';
import { getItem, setItem } from '../shell/records/store.ts';

export const GUIDE_SEEN_KEY = 'isIntoGuide';

/** The picture a swipe leads to from `index`; one past the last means the guide is over. */
export function nextPicture(index: number, direction: SwipeDirection): number {
  return direction === 'swipeleft' ? index + 1 : Math.max(0, index - 1);
}

export function setup(page: HTMLElement): void {
  const track = page.querySelector<HTMLElement>('.guide-track')!;
  const pictures = Array.from(track.querySelectorAll<HTMLElement>('.guide-picture'));
  let index = 0;

  onPage(page, 'pageshow', () => {
    if (getItem(GUIDE_SEEN_KEY) === '1') {
      goTo('Main.html');
      return;
    }
    // Seen as soon as it shows: leaving halfway through still counts.
    setItem(GUIDE_SEEN_KEY, '1');
    track.hidden = false;
    show(index);
  });

  const swipe = (event: Event) => {
    if (track.hidden) return;
    const next = nextPicture(index, event.type as SwipeDirection);
    if (next >= pictures.length) goTo('Main.html');
    else show(next);
  };
  page.addEventListener('swipeleft', swipe);
  page.addEventListener('swiperight', swipe);

  function show(at: number): void {
    index = at;
    track.style.transform = `translateX(${-100 * at}%)`;
    pictures.forEach((picture, i) => {
      picture.classList.toggle('current', i === at);
      picture.setAttribute('aria-hidden', String(i !== at));
    });
  }
}
