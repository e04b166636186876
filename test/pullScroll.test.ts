// The test order list's pull rules: which bar a move arms, the limits that keep it in view, what a
// release starts, and how a page's arrival settles the bars.
import { describe, expect, it } from 'vitest';
import { end, move, type PullState, refreshed, startState } from '../www/ordering/pullScroll/rules.ts';

const OFFSET = 30;
/** A list whose pull-up bar starts to show at offset −600. */
const BOTTOM = -600;

const armed = (state: PullState) => [state.down.state, state.up.state];

describe('a move', () => {
  const cases: [string, number, boolean, [string, string], [string, string], [number, number]][] = [
    // why, y, more pages, bar states, labels, limits [top, bottom]
    [
      'a pull past 5 px arms the pull-down bar and keeps it in view',
      6,
      true,
      ['armed', 'idle'],
      ['松手开始更新...', '上拉加载更多...'],
      [0, -630],
    ],
    ['a pull of 5 px arms nothing', 5, true, ['idle', 'idle'], ['下拉刷新...', '上拉加载更多...'], [-30, -630]],
    [
      'past the end with more pages arms the pull-up bar',
      -631,
      true,
      ['idle', 'armed'],
      ['下拉刷新...', '松手开始更新...'],
      [-30, -630],
    ],
    [
      'past the end without more pages says so, its whole bar hidden',
      -631,
      false,
      ['idle', 'idle'],
      ['下拉刷新...', '暂无更多'],
      [-30, -600],
    ],
    [
      'in the middle of the list nothing changes',
      -300,
      true,
      ['idle', 'idle'],
      ['下拉刷新...', '上拉加载更多...'],
      [-30, -630],
    ],
  ];
  for (const [why, y, more, states, labels, limits] of cases) {
    it(why, () => {
      const state = startState(OFFSET, BOTTOM);
      move(state, { y, bottom: BOTTOM, more }, OFFSET);
      expect(armed(state)).toEqual(states);
      expect([state.down.label, state.up.label]).toEqual(labels);
      expect([state.top, state.bottom]).toEqual(limits);
    });
  }

  it('moving back under 5 px disarms the pull-down bar and hides it again', () => {
    const state = startState(OFFSET, BOTTOM);
    move(state, { y: 40, bottom: BOTTOM, more: true }, OFFSET);
    move(state, { y: 2, bottom: BOTTOM, more: true }, OFFSET);
    expect([state.down.state, state.down.label, state.top]).toEqual(['idle', '下拉刷新...', -30]);
  });

  it('moving back before the end disarms the pull-up bar', () => {
    const state = startState(OFFSET, BOTTOM);
    move(state, { y: -640, bottom: BOTTOM, more: true }, OFFSET);
    move(state, { y: -610, bottom: BOTTOM, more: true }, OFFSET);
    expect([state.up.state, state.up.label, state.bottom]).toEqual(['idle', '上拉加载更多...', -600]);
  });
});

describe('a release', () => {
  it('with the pull-down bar armed reloads, its bar reading "加载中..."', () => {
    const state = startState(OFFSET, BOTTOM);
    move(state, { y: 50, bottom: BOTTOM, more: false }, OFFSET);
    expect(end(state, { y: 50, bottom: BOTTOM, more: false })).toBe('reload');
    expect(state.down.label).toBe('加载中...');
  });

  it('with the pull-up bar armed loads the next page', () => {
    const state = startState(OFFSET, BOTTOM);
    move(state, { y: -650, bottom: BOTTOM, more: true }, OFFSET);
    expect(end(state, { y: -650, bottom: BOTTOM, more: true })).toBe('next');
    expect(state.up.label).toBe('加载中...');
  });

  const rests: [string, number, boolean, string | undefined][] = [
    ['a flick at rest at the end loads the next page', -628, true, 'next'],
    ['a flick at rest just before the end loads nothing', -627, true, undefined],
    ['at the end without more pages nothing loads', -640, false, undefined],
  ];
  for (const [why, y, more, action] of rests) {
    it(why, () => expect(end(startState(OFFSET, BOTTOM), { y, bottom: BOTTOM, more })).toBe(action));
  }
});

describe('a page arriving', () => {
  it('settles a loading pull-down bar and hides it', () => {
    const state = startState(OFFSET, BOTTOM);
    move(state, { y: 50, bottom: BOTTOM, more: true }, OFFSET);
    end(state, { y: 50, bottom: BOTTOM, more: true });
    refreshed(state, true, OFFSET);
    expect([state.down.state, state.down.label, state.top]).toEqual(['idle', '下拉刷新...', -30]);
  });

  const ups: [boolean, string][] = [
    [true, '上拉加载更多...'],
    [false, '暂无更多'],
  ];
  for (const [more, label] of ups) {
    it(`a reload after the end settles the pull-up bar to "${label}" too`, () => {
      const state = startState(OFFSET, BOTTOM);
      state.up = { state: 'idle', label: '暂无更多' };
      move(state, { y: 50, bottom: BOTTOM, more: false }, OFFSET);
      end(state, { y: 50, bottom: BOTTOM, more: false });
      refreshed(state, more, OFFSET);
      expect([state.up.state, state.up.label]).toEqual(['idle', label]);
    });

    it(`settles a loading pull-up bar to "${label}"`, () => {
      const state = startState(OFFSET, BOTTOM);
      move(state, { y: -650, bottom: BOTTOM, more: true }, OFFSET);
      end(state, { y: -650, bottom: BOTTOM, more: true });
      refreshed(state, more, OFFSET);
      expect([state.up.state, state.up.label]).toEqual(['idle', label]);
    });
  }
});
