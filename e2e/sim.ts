// Test fixtures: the simulator's control API. Every test's browser context has a simulator session
// of its own (named in a header the context sends with every request, the socket upgrades too), so
// tests in parallel workers never see each other's calls, scripts or seed changes; the session
// starts fresh and ends with the test.
import { randomUUID } from 'node:crypto';
import { type BrowserContext, test as base, expect } from '@playwright/test';
import { SIM_PORT } from '../sim/ports.ts';
import type { SmsMessage } from '../sim/service/sms.ts';
import { SESSION_HEADER } from '../sim/session.ts';
import type { ScriptedReply, ServiceCall } from '../sim/types.ts';

const control = `http://127.0.0.1:${SIM_PORT}/__sim`;

/** The session of the running test (a worker runs one test at a time). */
let current: string | undefined;

/**
 * Fetches from the simulator in a session (the running test's, unless named): for the control API
 * and for a test that asks the service something itself.
 */
export function simFetch(address: string, init: RequestInit = {}, session = current): Promise<Response> {
  const headers = new Headers(init.headers);
  if (session) headers.set(SESSION_HEADER, session);
  return fetch(address, { ...init, headers });
}

/** The control API of one session. */
export function simSession(session: () => string | undefined) {
  const post = async (path: string, body: unknown = {}): Promise<void> => {
    const response = await simFetch(`${control}/${path}`, { method: 'POST', body: JSON.stringify(body) }, session());
    if (!response.ok) throw new Error(`sim ${path}: ${response.status}`);
  };
  const get = async <T>(path: string): Promise<T> =>
    (await (await simFetch(`${control}/${path}`, {}, session())).json()) as T;
  const client = {
    reset: () => post('reset'),
    hostile: (on = true) => post('hostile', { on }),
    /** Takes a catalogue product off sale until the next reset. */
    withdraw: (ProductGUID: string) => post('withdraw', { ProductGUID }),
    /** Scripts the next answers of a method, in order. */
    script: (method: string, ...replies: ScriptedReply[]) => post('script', { method, replies }),
    async log(method?: string): Promise<ServiceCall[]> {
      const calls = await get<ServiceCall[]>('log');
      return method ? calls.filter((call) => call.method === method) : calls;
    },
    /** Waits for the calls of a method to reach a count, then returns them. */
    async calls(method: string, count = 1): Promise<ServiceCall[]> {
      await expect.poll(async () => (await client.log(method)).length, { timeout: 5000 }).toBeGreaterThanOrEqual(count);
      return client.log(method);
    },
    /** The SMS messages sent (to one phone) since the reset, oldest first. */
    sms: (phone?: string): Promise<SmsMessage[]> =>
      get<SmsMessage[]>(`sms${phone === undefined ? '' : `?phone=${encodeURIComponent(phone)}`}`),
    /** The code of the latest SMS to a phone, once one has been sent. */
    async smsCode(phone: string): Promise<string> {
      await expect.poll(async () => (await client.sms(phone)).length, { timeout: 5000 }).toBeGreaterThan(0);
      return (await client.sms(phone)).at(-1)!.code;
    },
    /** Ends the session: its state goes, its socket connections close. */
    end: () => post('end'),
  };
  return client;
}

export type Sim = ReturnType<typeof simSession>;

/** The running test's session (also outside the fixture, for helpers of a page's tests). */
export const sim = simSession(() => current);

/** Gives a browser context a session of its own before its first page; answers its control API. */
export async function withSession(context: BrowserContext, session: string = randomUUID()): Promise<Sim> {
  await context.setExtraHTTPHeaders({ [SESSION_HEADER]: session });
  return simSession(() => session);
}

export const test = base.extend<{ simSessionId: string; sim: Sim }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
  simSessionId: async ({}, use) => {
    await use(randomUUID());
  },
  context: async ({ context, simSessionId }, use) => {
    await withSession(context, simSessionId);
    await use(context);
  },
  sim: [
    async ({ context: _context, simSessionId }, use) => {
      current = simSessionId;
      await use(sim);
      await sim.end();
      current = undefined;
    },
    { auto: true },
  ],
});

export { expect };
