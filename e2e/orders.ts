// Helpers of the order pages' browser tests: a seeded member signed in by the stored record, the
// seeded orders, and the answers of the simulator's order methods.
import type { Page } from '@playwright/test';
import { SIM_HOST } from '../sim/ports.ts';
import { members } from '../sim/seeds/members.ts';
import { type OrderRecord, ordersOfMember } from '../sim/seeds/orders.ts';
import type { ServiceCall } from '../sim/types.ts';
import { simFetch } from './sim.ts';

export const [zhang, li] = members.map((member) => member.record) as [
  (typeof members)[number]['record'],
  (typeof members)[number]['record'],
];

/** Opens `path` with exactly these local-store texts, the member signed in when one is given. */
export async function openAs(
  page: Page,
  path: string,
  member: { GUID: string } | undefined,
  store: Record<string, string> = {},
): Promise<void> {
  await page.goto('/img/default.png');
  await page.evaluate(
    ({ member, store }) => {
      localStorage.clear();
      if (member) localStorage.setItem('User', JSON.stringify(member));
      for (const [key, value] of Object.entries(store)) localStorage.setItem(key, value);
    },
    { member, store },
  );
  await page.goto(path);
}

export const param = (call: ServiceCall | undefined, name: string) => call?.params.find(([key]) => key === name)?.[1];

/** The seeded orders of a member, as the list sends them: newest first. */
export const seededOrders = (member: { GUID: string }): OrderRecord[] => ordersOfMember(member.GUID);

/** The order as the simulator holds it now (the detail method, asked directly). */
export async function orderNow(member: { GUID: string }, OrderGUID: string): Promise<OrderRecord> {
  const query = `OrderGUID=${OrderGUID}&MemberGUID=${member.GUID}`;
  const reply = (await (await simFetch(`http://${SIM_HOST}/APPWebService.asmx/OrderDetails?${query}`)).json()) as {
    retmsg: string;
  }[];
  return (JSON.parse(reply[0]!.retmsg) as OrderRecord[])[0]!;
}
