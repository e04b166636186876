// A small marquee of our own: a strip of slides that moves one step to the left every pause and
// starts over after the last, with navigation dots (the current one highlighted). It stops by
// itself once its strip has left the document.

import { timers } from '../../shell/timers.ts';

export interface MarqueeOptions {
  /** How far one step moves, in pixels (one slide's width). */
  step: number;
  /** How long each slide stays, in milliseconds. */
  pauseMs: number;
  direction: 'left';
  /** The element that receives one dot per slide. */
  dots?: HTMLElement;
}

export interface Marquee {
  /** The slide showing, from 0. */
  readonly current: number;
  stop(): void;
}

/** Runs `strip` (its children are the slides) as a marquee. */
export function marquee(strip: HTMLElement, options: MarqueeOptions): Marquee {
  const count = strip.children.length;
  let current = 0;
  const dots = options.dots;
  if (dots) {
    dots.replaceChildren(
      ...Array.from({ length: count }, (_, i) => {
        const dot = document.createElement('span');
        dot.className = i === 0 ? 'marqueeDot on' : 'marqueeDot';
        return dot;
      }),
    );
  }
  const show = (index: number): void => {
    current = index;
    strip.style.transform = `translateX(${-index * options.step}px)`;
    dots?.querySelectorAll('.marqueeDot').forEach((dot, i) => {
      dot.classList.toggle('on', i === index);
    });
  };
  show(0);
  let timer: ReturnType<typeof timers.setInterval> | undefined;
  const stop = (): void => {
    timers.clearInterval(timer);
    timer = undefined;
  };
  if (count > 1) {
    timer = timers.setInterval(() => {
      if (!strip.isConnected) return stop();
      show((current + 1) % count);
    }, options.pauseMs);
  }
  return {
    get current() {
      return current;
    },
    stop,
  };
}
