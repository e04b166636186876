// Test fixtures: the simulator's control API, reset before every test.
import { test as base, expect } from '@playwright/test';
import { SIM_PORT } from '../sim/ports.ts';
import type { SmsMessage } from '../sim/service/sms.ts';
import type { ScriptedReply, ServiceCall } from '../sim/types.ts';

const control = `http://127.0.0.1:${SIM_PORT}/__sim`;

async function post(path: string, body: unknown = {}): Promise<void> {
  const response = await fetch(`${control}/${path}`, { method: 'POST', body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`sim ${path}: ${response.status}`);
}

export const sim = {
  reset: () => post('reset'),
  hostile: (on = true) => post('hostile', { on }),
  /** Takes a catalogue product off sale until the next reset. */
  withdraw: (ProductGUID: string) => post('withdraw', { ProductGUID }),
  /** Scripts the next answers of a method, in order. */
  script: (method: string, ...replies: ScriptedReply[]) => post('script', { method, replies }),
  async log(method?: string): Promise<ServiceCall[]> {
    const calls = (await (await fetch(`${control}/log`)).json()) as ServiceCall[];
    return method ? calls.filter((call) => call.method === method) : calls;
  },
  /** Waits for the calls of a method to reach a count, then returns them. */
  async calls(method: string, count = 1): Promise<ServiceCall[]> {
    await expect.poll(async () => (await sim.log(method)).length, { timeout: 5000 }).toBeGreaterThanOrEqual(count);
    return sim.log(method);
  },
  /** The SMS messages sent (to one phone) since the reset, oldest first. */
  async sms(phone?: string): Promise<SmsMessage[]> {
    const query = phone === undefined ? '' : `?phone=${encodeURIComponent(phone)}`;
    return (await (await fetch(`${control}/sms${query}`)).json()) as SmsMessage[];
  },
  /** The code of the latest SMS to a phone, once one has been sent. */
  async smsCode(phone: string): Promise<string> {
    await expect.poll(async () => (await sim.sms(phone)).length, { timeout: 5000 }).toBeGreaterThan(0);
    return (await sim.sms(phone)).at(-1)!.code;
  },
};

export const test = base.extend<{ sim: typeof sim }>({
  sim: [
    async ({ page: _page }, use) => {
      await sim.reset();
      await use(sim);
    },
    { auto: true },
  ],
});

export { expect };
