// Registration on the phone: the native side is told once who signed on, and whatever it answers
// (or if it fails) the member is stored and the app goes on.
import { NATIVE_SERVICE, openDevice, SERVICE_ROOT } from './device.ts';
import { stored } from './shell.ts';
import { expect, test } from './sim.ts';

const NEW_PHONE = '15828001234';

/**
 * Both rows run the same assertions, so a plugin failure must leave exactly the same result as an
 * answer; only the title words and the scripted reply differ.
 */
const outcomes: [string, { ok: unknown } | { fail: unknown }][] = [
  ['answers', { ok: 'OK' }],
  ['fails', { fail: 'no such plugin' }],
];
for (const [why, answer] of outcomes) {
  test(`PSMark SignOn is told once with the GUID and the service root; when it ${why} the app goes on`, async ({
    page,
    sim,
  }) => {
    const device = await openDevice(page, 'UserReg.html');
    // Scripted before the form is sent, so the reply is already in place when registration calls
    // the plugin.
    await device.script('PSMark.SignOn', answer);
    const reg = page.locator('#UserReg');
    await expect(reg).toBeVisible();
    await reg.locator('[name="M_UserName"]').fill(NEW_PHONE);
    await reg.getByRole('button', { name: '获取验证码' }).click();
    await expect(reg.locator('.sms-seconds')).toHaveText('59秒');
    await reg.locator('[name="M_VerifiCode"]').fill(await sim.smsCode(NEW_PHONE));
    await reg.locator('[name="M_Password"]').fill('secret12');
    await reg.getByRole('button', { name: '提交' }).click();
    await expect(page.locator('#Main')).toBeVisible();
    // The expected GUID is read from the member the app has stored, so the plugin call and the
    // store are checked against each other.
    const member = JSON.parse((await stored(page, 'User'))!);
    const [mark] = await device.called('PSMark.SignOn');
    expect(mark!.args).toEqual([member.GUID, SERVICE_ROOT]);
    const [call] = await sim.calls('MemberReg');
    expect(call!.transport).toBe('native');
    expect(call!.params).toContainEqual(['M_LoginVersion', `Android,2.1.2,9,sim0android0001`]);
    expect((await device.calls(NATIVE_SERVICE)).map((c) => c.args[0])).toContain('MemberReg');
    // A second call could come a moment after the first, so the count is taken only after 300 ms
    // of real time.
    await page.waitForTimeout(300);
    expect(await device.calls('PSMark.SignOn')).toHaveLength(1);
  });
}
