// The pull-to-refresh rules of a scrolled list: the two bars' states and labels, and the scroll
// limits that keep a bar in view while it is armed, as the list is pulled and released.

export type BarState = 'idle' | 'armed' | 'loading';

export const LABELS = {
  pullDown: '下拉刷新...',
  pullUp: '上拉加载更多...',
  release: '松手开始更新...',
  loading: '加载中...',
  end: '暂无更多',
} as const;

export interface Bar {
  state: BarState;
  label: string;
}

export interface PullState {
  down: Bar;
  up: Bar;
  /** The scroll limits: the content's offset may not rest above `top` nor below `bottom`. */
  top: number;
  bottom: number;
}

/**
 * Where the scroll stands: `y` the content's offset (above the rest position when pulled down),
 * `bottom` the offset at which the pull-up bar starts to show, `more` whether pages follow.
 */
export interface ScrollFrame {
  y: number;
  bottom: number;
  more: boolean;
}

/** The height of each bar, and how far past its start a pull arms it. */
export const BAR_HEIGHT = 30;
const ARM = 5;
const REST_AT_END = 28;

export function startState(pullDownOffset: number, bottom: number): PullState {
  return {
    down: { state: 'idle', label: LABELS.pullDown },
    up: { state: 'idle', label: LABELS.pullUp },
    top: -pullDownOffset,
    bottom,
  };
}

/** The bottom limit: the whole pull-up bar may show while more pages follow. */
export const bottomLimit = (frame: Pick<ScrollFrame, 'bottom' | 'more'>): number =>
  frame.more ? frame.bottom - BAR_HEIGHT : frame.bottom;

/** A scroll move: the bottom limit first, then the first case that matches. */
export function move(state: PullState, frame: ScrollFrame, pullDownOffset: number): void {
  const { y, bottom, more } = frame;
  state.bottom = bottomLimit(frame);
  if (y > ARM && state.down.state !== 'armed') {
    state.down = { state: 'armed', label: LABELS.release };
    state.top = 0;
  } else if (y < ARM && state.down.state === 'armed') {
    state.down = { state: 'idle', label: LABELS.pullDown };
    state.top = -pullDownOffset;
  } else if (y < bottom - BAR_HEIGHT && state.up.state !== 'armed') {
    state.up = more ? { state: 'armed', label: LABELS.release } : { state: 'idle', label: LABELS.end };
    state.bottom = more ? bottom - BAR_HEIGHT : bottom;
  } else if (y > bottom - BAR_HEIGHT && state.up.state === 'armed') {
    state.up = { state: 'idle', label: more ? LABELS.pullUp : LABELS.end };
    state.bottom = bottom;
  }
}

export type PullAction = 'reload' | 'next' | undefined;

/** The end of a scroll: which load it starts, if any. */
export function end(state: PullState, frame: ScrollFrame): PullAction {
  if (state.down.state === 'armed') {
    state.down = { state: 'loading', label: LABELS.loading };
    return 'reload';
  }
  if (state.up.state === 'armed') {
    if (!frame.more) {
      state.up = { state: 'idle', label: LABELS.end };
      return undefined;
    }
    state.up = { state: 'loading', label: LABELS.loading };
    return 'next';
  }
  // A flick that comes to rest at the end of the list loads too.
  if (frame.y <= frame.bottom - REST_AT_END && frame.more && state.up.state !== 'loading') {
    state.up = { state: 'loading', label: LABELS.loading };
    return 'next';
  }
  return undefined;
}

/**
 * After a page (or a load that brought none): a loading bar is idle again, and the pull-up bar reads
 * as the list now stands — a reload can bring back pages after the end had been reached.
 */
export function refreshed(state: PullState, more: boolean, pullDownOffset: number): void {
  if (state.down.state === 'loading') {
    state.down = { state: 'idle', label: LABELS.pullDown };
    state.top = -pullDownOffset;
  }
  if (state.up.state !== 'armed') state.up = { state: 'idle', label: more ? LABELS.pullUp : LABELS.end };
}
