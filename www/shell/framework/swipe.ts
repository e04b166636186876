// Left and right swipes: a touch (or pen/mouse drag) that moves at least 10 px sideways, less than
// 75 px up or down, within a second, fires "swipeleft" or "swiperight" on the element it began on.

export const SWIPE_THRESHOLD = 10;
const VERTICAL_LIMIT = 75;
const DURATION_LIMIT = 1000;

export type SwipeDirection = 'swipeleft' | 'swiperight';

/** The swipe a movement makes, if any. */
export function swipeOf(dx: number, dy: number, ms: number): SwipeDirection | undefined {
  if (ms > DURATION_LIMIT || Math.abs(dy) >= VERTICAL_LIMIT || Math.abs(dx) < SWIPE_THRESHOLD) return undefined;
  if (Math.abs(dx) <= Math.abs(dy)) return undefined;
  return dx < 0 ? 'swipeleft' : 'swiperight';
}

let installed = false;

export function installSwipes(root: Document = document): void {
  if (installed) return;
  installed = true;
  let start: { x: number; y: number; t: number; target: EventTarget | null } | undefined;
  root.addEventListener(
    'pointerdown',
    (e) => {
      start = { x: e.clientX, y: e.clientY, t: e.timeStamp, target: e.target };
    },
    { passive: true },
  );
  root.addEventListener(
    'pointerup',
    (e) => {
      if (!start) return;
      const direction = swipeOf(e.clientX - start.x, e.clientY - start.y, e.timeStamp - start.t);
      const target = start.target;
      start = undefined;
      if (direction && target) target.dispatchEvent(new CustomEvent(direction, { bubbles: true }));
    },
    { passive: true },
  );
  root.addEventListener('pointercancel', () => {
    start = undefined;
  });
}
