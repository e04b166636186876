/*
 * Checks how a session is chosen, how state is kept apart per session, and what a reset or an end
 * discards. The session registry outlives each test here, so the tests use distinct ids, and the
 * last one needs a default session that has not been reset before it.
 */
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import {
  currentSession,
  endSession,
  inSession,
  perSession,
  resetSession,
  SESSION_HEADER,
  sessionOf,
  sessionOfRequest,
} from './session.ts';

const request = (headers: Record<string, string>) => ({ headers }) as unknown as IncomingMessage;

describe('sessions', () => {
  it('a request names its session in the header; without one, or with a malformed one, the default', () => {
    // The id pattern allows 1 to 80 word characters or hyphens: "../etc" has dots and a slash, and
    // 81 characters is one too many.
    const cases: [Record<string, string>, string][] = [
      [{ [SESSION_HEADER]: 'a1b2-c3' }, 'a1b2-c3'],
      [{}, 'default'],
      [{ [SESSION_HEADER]: '../etc' }, 'default'],
      [{ [SESSION_HEADER]: 'x'.repeat(81) }, 'default'],
    ];
    for (const [headers, id] of cases) expect(sessionOfRequest(request(headers)).id).toBe(id);
  });

  it('state is one copy per session, also across awaits inside the session', async () => {
    const counter = perSession(() => ({ n: 0 }));
    const one = sessionOf('state-one');
    const two = sessionOf('state-two');
    await inSession(one, async () => {
      counter().n += 1;
      // Resumes in a later timer turn, where the second increment must still find session one.
      await new Promise((done) => setTimeout(done, 1));
      counter().n += 1;
    });
    inSession(two, () => {
      counter().n += 5;
    });
    // Outside inSession the plain call reads the default session, whose own copy starts at 0.
    expect([counter.of(one).n, counter.of(two).n, counter().n]).toEqual([2, 5, 0]);
    expect(currentSession().id).toBe('default');
  });

  it('a reset starts the state again from its init and releases what it held; other sessions keep theirs', () => {
    const released: string[] = [];
    const list = perSession(
      (session) => [session.id],
      (state) => released.push(state.join()),
    );
    const one = sessionOf('reset-one');
    const two = sessionOf('reset-two');
    list.of(one).push('changed');
    list.of(two).push('kept');
    resetSession(one);
    // Dispose receives the changed state, because a reset releases values before it empties the
    // store.
    expect(released).toEqual(['reset-one,changed']);
    expect(list.of(one)).toEqual(['reset-one']);
    expect(list.of(two)).toEqual(['reset-two', 'kept']);
  });

  it('only the default session starts as the simulator starts, until its first reset; an ended one is new again', () => {
    // Init copies the flag once, so the held value changes only after the state is thrown away.
    const plays = perSession((session) => session.asStarted);
    const test = sessionOf('started-test');
    expect(plays.of(test)).toBe(false);
    const fallback = sessionOf();
    expect(plays.of(fallback)).toBe(true);
    resetSession(fallback);
    expect(plays.of(fallback)).toBe(false);
    plays.of(test);
    endSession(test);
    // Ending removes the id from the registry, so the same name yields a different object.
    expect(sessionOf('started-test')).not.toBe(test);
  });
});
