// The wallet and the coupon picker in device mode: the coupon list goes through the native transport.
import { members } from '../sim/seeds/members.ts';
import { openDevice, NATIVE_SERVICE as SERVICE, SERVICE_ROOT } from './device.ts';
import { expect, test } from './sim.ts';

/**
 * The `!` holds only while the member seeds are not empty; both cases sign in as this first
 * member.
 */
const ZHANG = members[0]!.record;

const cases = [
  { why: 'the wallet on iOS', address: 'UserWallet.html', id: 'UserWallet', money: '0', platform: 'iOS' as const },
  {
    why: 'the picker on Android, with the amount its checkout passed',
    address: `UserWalletSelect.html?money=${encodeURIComponent('20.00')}`,
    id: 'UserWalletSelect',
    money: '20.00',
    platform: 'Android' as const,
  },
];

// The address alone decides the amount: the picker's `money=20.00` has to come back as
// `Money=20.00`, while the wallet's address has none and the query must say `Money=0`.
for (const { why, address, id, money, platform } of cases) {
  test(`${why}: CouponList goes through the plugin with the member and the amount`, async ({ page, sim }) => {
    // Local storage belongs to an origin, so a page of the app has to be loaded before the member
    // can be written, and the member has to be there before the tested page opens.
    await page.goto('/Main.html');
    await page.evaluate((user) => {
      localStorage.clear();
      localStorage.setItem('User', user);
    }, JSON.stringify(ZHANG));
    const device = await openDevice(page, address, { facts: { platform } });
    // Compared as one string, so the order of the parameters counts too; `id` doubles as the
    // `pagename`.
    const query =
      `Page=1&PageSize=10&MemberGUID=${ZHANG.GUID}&C_Source=0&C_SourceGUID=&C_Status=0&Money=${money}` +
      `&pagename=${id}&AL_Device=${platform}`;
    const [asked] = await device.called(SERVICE);
    expect(asked!.args).toEqual(['CouponList', query, SERVICE_ROOT]);
    expect((await sim.calls('CouponList'))[0]).toMatchObject({ transport: 'native', query });
    await expect(page.locator('#datalist .coupon')).toHaveCount(10);
  });
}
