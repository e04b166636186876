// The free-trial pages in device mode: the share goes to the phone (PShare) and only an answer "1"
// on a trial not yet shared credits it; typed "&" and "%" reach the service on the native transport.
import type { Page } from '@playwright/test';
import { PICTURE_TRIAL, SLIDES_TRIAL, trialPage, trials, VIDEO_TRIAL } from './freeTrial.ts';
import { opened, openPageOnDevice, param, signedIn, zhang } from './member.ts';
import { toast } from './shell.ts';
import { expect, test } from './sim.ts';

const ZHANG = signedIn(zhang);
const openTrial = (page: Page, guid: string) => openPageOnDevice(page, `CateFree.html?ProductGUID=${guid}`, ZHANG);

test.describe('the share on the phone', () => {
  // Each row holds the test title, the trial, the phone's answer and the number of credits
  // expected. The last row keeps answer "1" and changes only the trial, so the earlier share alone
  // must stop the credit.
  const cases: [string, string, string, number][] = [
    ['answered "1" on a trial not yet shared: credited once, then the codes', VIDEO_TRIAL, '1', 1],
    ['answered "0": nothing credited', VIDEO_TRIAL, '0', 0],
    ['answered "1" on a trial already shared: nothing credited', SLIDES_TRIAL, '1', 0],
  ];
  for (const [why, guid, answer, credits] of cases) {
    test(why, async ({ page, sim }) => {
      const device = await openTrial(page, guid);
      const trial = trialPage(page);
      // The label depends on the trial record, so waiting for it keeps the tap from coming before
      // the record is shown. It also confirms the starting state: 分享可再领取 while a share can still
      // earn a code, 您已领取 when it cannot.
      await expect(trial.claim).toHaveText(guid === VIDEO_TRIAL ? '分享可再领取' : '您已领取');
      await device.script('PShare.shareaWechat', { ok: answer });
      await trial.share.click();
      const [share] = await device.called('PShare.shareaWechat');
      const seeded = trials.find((t) => t.ProductGUID === guid)!;
      // The plugin takes the description first and the title last, with the link and an empty
      // picture address between them.
      expect(share!.args).toEqual([
        seeded.KFR_Desc,
        expect.stringMatching(new RegExp(`^http://[^/]+/CateFree\\.html\\?ProductGUID=${guid}$`)),
        '',
        seeded.KFR_Title,
      ]);
      if (credits) {
        await expect(toast(page)).toHaveText('分享成功，兑换码已发送至账户');
        // Read before the codes page is awaited: the credit must have gone out over the native
        // transport and must name this trial.
        const [credit] = await sim.calls('AddFreeShareLogs');
        expect(credit!.transport).toBe('native');
        expect(param(credit, 'ProductGUID')).toBe(guid);
        await opened(page, 'FreeLogList.html');
      } else await page.waitForTimeout(500);
      // Checked for both outcomes, after the navigation or after the 500 ms wait, so a late or
      // repeated credit is counted as well.
      expect(await sim.log('AddFreeShareLogs')).toHaveLength(credits);
    });
  }

  test('a second "1" while the credit is under way credits nothing more', async ({ page, sim }) => {
    const device = await openTrial(page, VIDEO_TRIAL);
    const trial = trialPage(page);
    await expect(trial.claim).toHaveText('分享可再领取');
    // The 1500 ms delay keeps the first credit open while the second share is made and answered; a
    // quick reply would leave nothing to overlap.
    await sim.script('AddFreeShareLogs', { retmsg: '1', delayMs: 1500 });
    await device.script('PShare.shareaWechat', { ok: '1' }, { ok: '1' });
    await trial.share.click();
    await device.called('PShare.shareaWechat');
    // With this label the claim button shares too, so the second "1" arrives by another route than
    // the share button.
    await trial.claim.click();
    await device.called('PShare.shareaWechat', 2);
    await expect(toast(page)).toHaveText('分享成功，兑换码已发送至账户');
    expect(await sim.log('AddFreeShareLogs')).toHaveLength(1);
  });
});

test('an evaluation with "&" and "%" reaches the service as typed over the native transport', async ({ page, sim }) => {
  await openPageOnDevice(page, `CateFreeEvaluatePost.html?FreeReceiveGUID=${trials[0]!.FreeReceiveGUID}`, ZHANG);
  // Each part breaks under a different mistake: "&" would split an unescaped form body, "+" could
  // turn into a space, and "%E4%B8%AD" would become 中 if decoded once too often.
  const text = '甜度 100% & 汁多 a+b=c %E4%B8%AD';
  await page.locator('#CateFreeEvaluatePost textarea').fill(text);
  await page.locator('#CateFreeEvaluatePost [data-action="submit"]').click();
  const [call] = await sim.calls('AddFreeReceiveEvaluate');
  expect(call!.transport).toBe('native');
  await expect(toast(page)).toHaveText('感谢您的参与评论');
  // The service stored the text as typed: it is the newest evaluation of the trial.
  await openTrial(page, PICTURE_TRIAL);
  await expect(trialPage(page).evaluations.first().locator('.freeEvaluationText')).toHaveText(text);
});
