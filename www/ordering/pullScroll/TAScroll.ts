// TAScroll: a list scrolled by touch with a bar above it and one below, pulled down to reload the
// first page and up to load the next. It drives the list request it is given and works over
// BetterScroll's core (no transitions, no bars, no watching of the content: it is told to refresh).

import BScroll from '@better-scroll/core';
import type { ListRequest } from '../../shell/screen/listPaging.ts';
import {
  BAR_HEIGHT,
  type Bar,
  end,
  move,
  type PullAction,
  type PullState,
  refreshed,
  type ScrollFrame,
  startState,
} from './rules.ts';

export class TAScroll {
  readonly wrapperEl: HTMLElement;
  readonly pullDownEl: HTMLElement;
  readonly pullUpEl: HTMLElement;
  pullDownOffset = BAR_HEIGHT;
  ScrollObject: BScroll | undefined;
  private state: PullState;
  /** A page is being fetched: one load at a time, whichever gesture asks. */
  private busy = false;

  /**
   * `wrapper`: the name suffix of the elements "wrapperContent_", "pullDown_" and "pullUp_";
   * `fetch` asks for the page that `dataGet.Page` names.
   */
  constructor(
    root: ParentNode,
    readonly wrapper: string,
    readonly dataGet: ListRequest,
    private readonly fetch: () => void,
  ) {
    const part = (prefix: string) => {
      const element = root.querySelector<HTMLElement>(`#${prefix}${wrapper}`);
      if (!element) throw new Error(`TAScroll: no element ${prefix}${wrapper}`);
      return element;
    };
    this.wrapperEl = part('wrapperContent_');
    this.pullDownEl = part('pullDown_');
    this.pullUpEl = part('pullUp_');
    this.state = startState(this.pullDownOffset, 0);
  }

  /** Builds the touch scroller, destroying one that exists. */
  Scroll(): void {
    this.ScrollObject?.destroy();
    for (const bar of [this.pullDownEl, this.pullUpEl]) bar.classList.add('tas-bar');
    this.pullDownOffset = this.pullDownEl.offsetHeight || BAR_HEIGHT;
    this.state = startState(this.pullDownOffset, this.bottom());
    this.show();
    const scroll = new BScroll(this.wrapperEl, {
      useTransition: false,
      probeType: 3,
      startY: -this.pullDownOffset,
      click: true,
      bounceTime: 300,
    });
    // The limits are this scroller's own: every measure keeps them, and a list shorter than the
    // area can still be pulled.
    scroll.scroller.scrollBehaviorY.hooks.on(
      'computeBoundary',
      (boundary: { minScrollPos: number; maxScrollPos: number }) => {
        boundary.minScrollPos = this.state.top;
        boundary.maxScrollPos = Math.min(this.state.bottom, this.state.top - 1);
      },
    );
    // The bars follow the finger; the list's own movement after a release (a bounce, a flick)
    // arms nothing, so a release decides with the state the finger left.
    let touching = false;
    scroll.on('beforeScrollStart', () => {
      touching = true;
    });
    scroll.on('scroll', ({ y }: { y: number }) => {
      if (!touching) return;
      move(this.state, this.frame(y), this.pullDownOffset);
      this.applyLimits();
      this.show();
    });
    const settle = ({ y }: { y: number }): PullAction => {
      const action = end(this.state, this.frame(y));
      this.show();
      if (action === 'reload') this.pullDownAction();
      else if (action === 'next') this.pullUpAction();
      return action;
    };
    // A flick that comes to rest at the end of the list loads too, unless its release already
    // started a load; a list put back in place by the scroller itself (after a page) starts nothing.
    let released = false;
    scroll.on('touchEnd', (position: { y: number }) => {
      touching = false;
      released = settle(position) === undefined;
    });
    scroll.on('scrollEnd', (position: { y: number }) => {
      if (touching || !released) return;
      released = false;
      settle(position);
    });
    scroll.on('refresh', () => {
      refreshed(this.state, this.dataGet.IsNPage, this.pullDownOffset);
      this.show();
    });
    this.ScrollObject = scroll;
    scroll.refresh();
  }

  /** Measures the content again (after each page); without a scroller yet the bars still settle. */
  refresh(): void {
    if (this.ScrollObject) {
      // The bars settle first, so the limits measured now are those of idle bars.
      refreshed(this.state, this.dataGet.IsNPage, this.pullDownOffset);
      this.ScrollObject.refresh();
      // A bar that was held in view while it loaded goes back out of sight.
      this.ScrollObject.scroller.resetPosition(300);
      return;
    }
    refreshed(this.state, this.dataGet.IsNPage, this.pullDownOffset);
    this.show();
  }

  pullDownAction(): void {
    this.load(() => {
      this.dataGet.Page = 1;
    });
  }

  pullUpAction(): void {
    this.load(() => {
      this.dataGet.Page += 1;
    });
  }

  /** Fetches a page unless one is under way; false when it was refused for that. */
  load(turn: () => void = () => {}): boolean {
    if (this.busy) return false;
    this.busy = true;
    turn();
    this.fetch();
    return true;
  }

  /** The fetch is over, however it ended: the bars settle and the next load may start. */
  loaded(): void {
    this.busy = false;
    this.refresh();
  }

  destroy(): void {
    this.ScrollObject?.destroy();
    this.ScrollObject = undefined;
  }

  /** The offset at which the pull-up bar starts to show. */
  private bottom(): number {
    return this.wrapperEl.clientHeight - this.pullUpEl.offsetTop;
  }

  private frame(y: number): ScrollFrame {
    return { y, bottom: this.bottom(), more: this.dataGet.IsNPage };
  }

  private applyLimits(): void {
    const scroll = this.ScrollObject;
    if (!scroll) return;
    scroll.minScrollY = this.state.top;
    scroll.maxScrollY = Math.min(this.state.bottom, this.state.top - 1);
  }

  private show(): void {
    paint(this.pullDownEl, this.state.down);
    paint(this.pullUpEl, this.state.up);
  }
}

function paint(element: HTMLElement, bar: Bar): void {
  element.dataset.state = bar.state;
  const label = element.querySelector<HTMLElement>('.tas-label') ?? element;
  label.textContent = bar.label;
}
