// SMS-code sign-in on the phone: the code request and the sign-in travel through the native
// transport and carry the device's kind, id and login version text.
import { members } from '../sim/seeds/members.ts';
import { type DeviceConfig, NATIVE_SERVICE, openDevice } from './device.ts';
import { stored } from './shell.ts';
import { expect, test } from './sim.ts';

/**
 * The same sign-in runs once for each platform, from a table holding the device configuration, the
 * expected SSL_DeviceType and the device id. Each run asks for a code, reads it from the
 * simulator, signs in and checks the requests along with the stored member.
 */
const PHONE = members[0]!.record.UserName;

/**
 * An empty configuration gives the Android device; the iOS row overrides the platform fact.
 */
const phones: [string, DeviceConfig, string, string][] = [
  ['Android', {}, '1', 'sim0android0001'],
  ['iOS', { facts: { platform: 'iOS' } }, '2', 'SIM-IOS-0000-4D3C-9A1B-7E2F5A6C0001'],
];
for (const [platform, config, deviceType, uuid] of phones) {
  test(`on ${platform}: SSL_DeviceType ${deviceType}, the device id and the login version text`, async ({
    page,
    sim,
  }) => {
    const device = await openDevice(page, 'CodeLogin.html', config);
    const codeLogin = page.locator('#CodeLogin');
    await expect(codeLogin).toBeVisible();
    await codeLogin.locator('[name="M_UserName"]').fill(PHONE);
    await codeLogin.getByRole('button', { name: '获取验证码' }).click();
    await expect(codeLogin.locator('.sms-seconds')).toHaveText('59秒');
    const [send] = await sim.calls('SendCode');
    expect(send!.transport).toBe('native');
    // The whole query is compared. AL_Device carries the platform name, and MemberGUID is 0
    // because nobody is signed in yet.
    expect(send!.query).toBe(
      `phone=${PHONE}&Usetype=5&UserType=1&SSL_DeviceType=${deviceType}&SSL_DeviceNumber=${uuid}` +
        `&pagename=CodeLogin&AL_Device=${platform}&MemberGUID=0`,
    );

    await codeLogin.locator('[name="M_VerifiCode"]').fill(await sim.smsCode(PHONE));
    await codeLogin.getByRole('button', { name: '验证并登录' }).click();
    const [signIn] = await sim.calls('CodeLogin');
    const version = platform === 'iOS' ? '16.4' : '9';
    // The text joins four parts with commas: on Android it reads
    // "Android,2.1.2,9,sim0android0001", on iOS the third part is 16.4.
    expect(signIn!.params).toContainEqual(['M_LoginVersion', `${platform},2.1.2,${version},${uuid}`]);
    // The first argument of a native service call is the method's name, so this shows that the
    // sign-in, like the code request, went through the native transport.
    expect((await device.calls(NATIVE_SERVICE)).map((call) => call.args[0])).toContain('CodeLogin');
    await expect(page.locator('#Main')).toBeVisible();
    expect(JSON.parse((await stored(page, 'User'))!).GUID).toBe(members[0]!.record.GUID);
  });
}
