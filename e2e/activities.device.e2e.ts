// The activity pages on the phone, in device mode: the pre-sale share and the group-order
// invitation through the share plugin, and the group-order payment of one person's share.

import { SIM_HOST } from '../sim/ports.ts';
import { presaleProducts } from '../sim/seeds/activities.ts';
import { openPageOnDevice, signedIn } from './member.ts';
import { seededOrders, zhang } from './orders.ts';
import { expect, test } from './sim.ts';

const WAP = `http://${SIM_HOST}/`;
const product = presaleProducts[0]!;
/**
 * Chosen by type and status, not by position. The "!" does nothing at run time, so if the seeds
 * had no such order, the two group tests would fail where they read from it.
 */
const group = seededOrders(zhang).find((o) => o.O_Type === '5' && o.O_Status === '9')!;

test('the pre-sale share hands the page’s own link to the share plugin', async ({ page }) => {
  const device = await openPageOnDevice(page, `CateHD.html?ProductGUID=${product.ProductGUID}`, signedIn(zhang));
  // The title shows that the product has loaded; the share arguments are taken from that product.
  await expect(page.locator('#CateHD .hd-title')).toHaveText(product.P_Title);
  await page.locator('#CateHD .hd-share').click();
  const [share] = await device.called('PShare.sharea');
  expect(share!.args).toEqual([
    product.P_Title,
    `${WAP}CateHD.html?ProductGUID=${product.ProductGUID}`,
    '',
    'Tavomi！懒，不需要借口！',
  ]);
});

test('a member who has not paid pays the share: 100.00 for 3 is 33.33; the page asks again after', async ({
  page,
  sim,
}) => {
  // The order belongs to another member and zhang has only the second, unpaid record. A total of
  // 100 split between 3 gives 33.333…, handed over as the text '33.33'.
  const order = { ...group, MemberGUID: 'someone-else', O_RealPayPrcie: 100, O_NeedPayNum: 3 };
  order.GroupRecord = [
    { ...group.GroupRecord[0]!, MemberGUID: 'someone-else', GR_Status: '1' },
    { ...group.GroupRecord[1]!, MemberGUID: zhang.GUID, GR_Status: '0' },
  ];
  // One reply serves the opening of the page and the second serves the reload after the payment.
  await sim.script('OrderDetails', { payload: [order] }, { payload: [order] });
  const device = await openPageOnDevice(page, `OrderInfoGroup.html?OrderGUID=${group.OrderGUID}`, signedIn(zhang));
  await device.script('PSWeChatPay.weChatpay', { ok: '0' });
  await page.locator('#OrderInfoGroup .footerButton', { hasText: '立即支付' }).click();
  const [pay] = await device.called('PSWeChatPay.weChatpay');
  // Only the first five arguments are fixed here; the test leaves the rest open.
  expect(pay!.args.slice(0, 5)).toEqual([group.OrderGUID, '订单支付', '订单支付-Tavomi', '33.33', zhang.GUID]);
  await sim.calls('OrderDetails', 2);
});

test('the leader invites through shareaWechat with the leader’s link and the product', async ({ page, sim }) => {
  // Only the first record is marked as paid, and the others are set to unpaid whatever the seed
  // says.
  const order = { ...group, GroupRecord: group.GroupRecord.map((r, k) => ({ ...r, GR_Status: k === 0 ? '1' : '0' })) };
  await sim.script('OrderDetails', { payload: [order] });
  const device = await openPageOnDevice(page, `OrderInfoGroup.html?OrderGUID=${group.OrderGUID}`, signedIn(zhang));
  await page.locator('#OrderInfoGroup .footerButton', { hasText: '邀请好友参团' }).click();
  const [share] = await device.called('PShare.shareaWechat');
  const line = group.ProductList[0]!;
  // The order differs from sharea, where the title comes first: here it is the invitation text,
  // the link, the picture and then the title.
  expect(share!.args).toEqual([
    '每日精选好物，邀请好友一起拼团更优惠',
    `${WAP}ParticipateGroupDetail.html?OrderGUID=${group.OrderGUID}&MemberGUID=${zhang.GUID}`,
    line.P_Imgs,
    line.P_Title,
  ]);
});
