// Sessions of the simulator: each browser test's context names its own session in the
// "x-sim-session" request header (set on the context, so the page's scripts, pictures, uploads,
// socket upgrades and the device stand-ins' fetches all carry it), and sees only that session's
// call log, scripts, hostile switch and seed state. A request without the header (`npm start`, a
// person in a browser, a unit test) uses the default session.
//
// To make a module's state per session: put every mutable value of the module into one
// `const state = perSession(() => ({ ...its starting values }))`, read and change it through
// `state()`, and drop the module's `reset()`: a session's reset throws its state away, and the next
// `state()` starts from the init again. State that holds live resources (sockets, timers) passes a
// `dispose` that releases them. Code that runs outside a request's handling (a socket's message, a
// timer) keeps the session it was started in and reads `state.of(session)`.

import { AsyncLocalStorage } from 'node:async_hooks';
import type { IncomingMessage } from 'node:http';

export const SESSION_HEADER = 'x-sim-session';
export const DEFAULT_SESSION = 'default';

export interface Session {
  readonly id: string;
  /**
   * True only for the default session before its first reset: the simulator as `npm start` shows
   * it (the order socket plays by itself). A test's session starts as after a reset.
   */
  asStarted: boolean;
  lastUsed: number;
  readonly store: Map<symbol, { value: unknown; dispose?: (value: never) => void }>;
}

/** Sessions unused for this long are dropped (a test that never ended its own). */
const IDLE_MS = 10 * 60_000;

const sessions = new Map<string, Session>();
const current = new AsyncLocalStorage<Session>();

function newSession(id: string, asStarted: boolean): Session {
  return { id, asStarted, lastUsed: Date.now(), store: new Map() };
}

function clear(session: Session): void {
  for (const { value, dispose } of session.store.values()) dispose?.(value as never);
  session.store.clear();
}

function dropIdle(now: number): void {
  for (const [id, session] of sessions) {
    if (id !== DEFAULT_SESSION && now - session.lastUsed > IDLE_MS) {
      clear(session);
      sessions.delete(id);
    }
  }
}

/** The session of an id, made on first use. */
export function sessionOf(id: string = DEFAULT_SESSION): Session {
  let session = sessions.get(id);
  if (!session) {
    const now = Date.now();
    dropIdle(now);
    session = newSession(id, id === DEFAULT_SESSION);
    sessions.set(id, session);
  }
  session.lastUsed = Date.now();
  return session;
}

/** The session a request names (a test's context), else the default one. */
export function sessionOfRequest(req: IncomingMessage): Session {
  const named = req.headers[SESSION_HEADER];
  const id = typeof named === 'string' && /^[\w-]{1,80}$/.test(named) ? named : DEFAULT_SESSION;
  return sessionOf(id);
}

/** Runs `fn` (and everything it awaits) in a session. */
export function inSession<T>(session: Session, fn: () => T): T {
  return current.run(session, fn);
}

/** The session of the request being handled; the default session outside any. */
export function currentSession(): Session {
  return current.getStore() ?? sessionOf(DEFAULT_SESSION);
}

/** Throws away a session's state (its next use starts from the seeds); the session stays named. */
export function resetSession(session: Session): void {
  clear(session);
  session.asStarted = false;
}

/** Ends a session: its state and live resources go. */
export function endSession(session: Session): void {
  resetSession(session);
  if (session.id !== DEFAULT_SESSION) sessions.delete(session.id);
}

export interface PerSession<T> {
  /** The state of the current session. */
  (): T;
  /** The state of a given session (for code that runs outside a request: sockets, timers). */
  of(session: Session): T;
}

/** A module's state, one copy per session, made by `init` on the session's first use. */
export function perSession<T>(init: (session: Session) => T, dispose?: (state: T) => void): PerSession<T> {
  const key = Symbol('session state');
  const of = (session: Session): T => {
    const held = session.store.get(key);
    if (held) return held.value as T;
    const value = init(session);
    session.store.set(key, dispose ? { value, dispose: dispose as (value: never) => void } : { value });
    return value;
  };
  return Object.assign(() => of(currentSession()), { of });
}
