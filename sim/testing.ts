// Unit tests of the simulator's modules: one way to call a method, and a fresh session per test.
import { contextOf } from './callContext.ts';
import { resetSession, sessionOf } from './session.ts';
import type { MethodAnswer, MethodHandler } from './types.ts';

/** Parameters as a record, or as ordered pairs where a name repeats. */
export type Query = Record<string, string> | [string, string][];

/** Calls a method of a module's table as the service would (a plain JSON call). */
export function callMethod(
  table: Record<string, MethodHandler>,
  method: string,
  query: Query = {},
  options: { hostile?: boolean } = {},
): MethodAnswer {
  const handler = table[method];
  if (!handler) throw new Error(`no method ${method}`);
  const params = Array.isArray(query) ? query : Object.entries(query);
  return handler(contextOf({ method, query: '', params, transport: 'json', at: 0 }, options.hostile ?? false));
}

/** Throws away what earlier calls changed: the next call starts from the seeds. */
export function freshSession(): void {
  resetSession(sessionOf());
}
