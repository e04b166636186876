// The free-trial pages in a plain browser against the simulator: the trial page with its media,
// description, claim button and evaluations; claiming and sharing (WeChat's browser); the
// evaluation form; the member's codes and the partner shops.
import type { Page } from '@playwright/test';
import type { ScriptedReply } from '../sim/types.ts';
import {
  dialog,
  installShareKit,
  type KitOutcome,
  kitRecord,
  PICTURE_TRIAL,
  SLIDES_TRIAL,
  TRIAL_VIDEO,
  trialPage,
  trialRecord,
  trials,
  VIDEO_TRIAL,
  xss,
} from './freeTrial.ts';
import { changes, li, opened, openPage, param, signedIn, zhang } from './member.ts';
import { stored, toast } from './shell.ts';
import { expect, test } from './sim.ts';

const ZHANG = signedIn(zhang);
/**
 * With the default empty store the visitor is signed out; pass ZHANG to open the same trial as a
 * member.
 */
const openTrial = (page: Page, guid: string, store: Record<string, string> = {}) =>
  openPage(page, `CateFree.html?ProductGUID=${guid}`, store);

test.describe('the trial page', () => {
  test('a picture trial signed out: record, title, description, claim button, first ten evaluations', async ({
    page,
    sim,
  }) => {
    await openTrial(page, PICTURE_TRIAL);
    const trial = trialPage(page);
    const [details] = await sim.calls('GetFreeDetails');
    // Parameters are kept as a list of pairs, so this compares their order as well as their names.
    // A reordered request fails even with the same values.
    expect(details!.params.map(([key]) => key)).toEqual([
      'ProductGUID',
      'MemberGUID',
      'Lng',
      'Lat',
      'pagename',
      'AL_Device',
    ]);
    expect(param(details, 'ProductGUID')).toBe(PICTURE_TRIAL);
    // A signed-out visitor is sent as member '0', not as an empty value.
    expect(param(details, 'MemberGUID')).toBe('0');
    await expect(trial.claim).toHaveText('我要免费领取');
    await expect(page).toHaveTitle('新西兰佳沛金果奇异果（2个装）');
    await expect(trial.root.locator('.ui-header h1')).toHaveText('免费领取');
    await expect(trial.detail).toContainText('规格：2个装，单果约100g');
    await expect(trial.media.locator('img')).toHaveCount(1);
    // Ten rows match the PageSize of '10' checked below; the trial has more, which the scrolling
    // test fetches.
    await expect(trial.evaluations).toHaveCount(10);
    await expect(trial.evaluations.first().locator('.freeTime')).toHaveText('2026-05-28 09:15:00');
    const [evaluations] = await sim.calls('GetFreeReceiveEvaluate');
    // Evaluations are looked up by the FreeReceiveGUID of the trial record, not by the ProductGUID
    // in the address, so this request can only follow the answer to GetFreeDetails. Only the first
    // three parameters are compared.
    expect(evaluations!.params.slice(0, 3)).toEqual([
      ['Page', '1'],
      ['PageSize', '10'],
      ['FreeReceiveGUID', trials[0]!.FreeReceiveGUID],
    ]);
    // The page remembers the trial it shows. Opening CateFree.html without a parameter and
    // returning from sign-in both depend on this record.
    expect(await stored(page, 'CateFreeGUID')).toBe(PICTURE_TRIAL);
    // The bar is 147 / 1087 of the 375 px window.
    expect(await trial.claim.evaluate((b) => Math.round(b.getBoundingClientRect().height))).toBe(51);
    await page.screenshot({ path: 'test-results/CateFree.png' });
  });

  test('without a parameter the stored trial shows; with none stored the home page opens', async ({ page, sim }) => {
    await openPage(page, 'CateFree.html', { CateFreeGUID: SLIDES_TRIAL });
    await expect(trialPage(page).root.locator('.freeSlide')).toHaveCount(3);
    expect(param((await sim.calls('GetFreeDetails'))[0], 'ProductGUID')).toBe(SLIDES_TRIAL);
    // Local storage belongs to the origin, so an image of the same server gives access to it while
    // no page of the app is running that could write the trial back.
    await page.goto('/img/logo.png');
    await page.evaluate(() => localStorage.clear());
    await page.goto('/CateFree.html');
    await opened(page, 'Main.html');
  });

  test('a refused record leaves the page empty with the service text as a toast', async ({ page, sim }) => {
    await openTrial(page, 'no-such-trial');
    await expect(toast(page)).toHaveText('该免费领取活动不存在或已结束');
    await expect(trialPage(page).detail).toBeEmpty();
    // Without a record there is no FreeReceiveGUID to ask with, so the evaluations request must
    // not go out at all.
    expect(await sim.log('GetFreeReceiveEvaluate')).toHaveLength(0);
  });

  test.describe('without a trial record the controls that need one are disabled', () => {
    // Three different ways to end up without a record: a reply with no rows, a request that fails,
    // and a service that refuses with a text. The controls must behave alike in each.
    const cases: [string, ScriptedReply][] = [
      ['an empty reply', { payload: [] }],
      ['a failed request', { fail: true }],
      ['a refusal', { ret: false, retmsg: '该免费领取活动不存在或已结束' }],
    ];
    for (const [why, reply] of cases) {
      test(why, async ({ page, sim }) => {
        // Scripted before the page opens, because the request goes out during loading.
        await sim.script('GetFreeDetails', reply);
        await openTrial(page, PICTURE_TRIAL, ZHANG);
        await sim.calls('GetFreeDetails');
        // The previous line shows only that the request was made. The pause lets the page deal
        // with the reply before the controls are judged.
        await page.waitForTimeout(500);
        const trial = trialPage(page);
        await page.screenshot({ path: `test-results/look-8-CateFree-${why.replaceAll(' ', '-')}.png` });
        for (const control of [trial.claim, trial.share, trial.evaluate]) await expect(control).toBeDisabled();
        // The account button leads to the member's codes, which need no trial record, so it stays
        // usable.
        await expect(trial.account).toBeEnabled();
      });
    }
  });

  test.describe('the claim button by isFree and isShare', () => {
    // Columns are isFree, isShare, the label, and the one method a tap may send. While isFree is
    // '0' the claim is offered whatever isShare says; isShare matters only once isFree is '1'.
    const cases: [string, string, string, string][] = [
      ['0', '0', '我要免费领取', 'AddFreeLogs'],
      ['0', '1', '我要免费领取', 'AddFreeLogs'],
      ['1', '0', '分享可再领取', 'Home/GetShareParam'],
      ['1', '1', '您已领取', ''],
    ];
    for (const [isFree, isShare, label, sent] of cases) {
      test(`isFree ${isFree}, isShare ${isShare}: "${label}", a tap ${sent ? `sends ${sent}` : 'sends nothing'}`, async ({
        page,
        sim,
      }) => {
        await sim.script('GetFreeDetails', { payload: trialRecord({ isFree, isShare }) });
        // A refused claim leaves the page where it is. An accepted one would move on to the codes
        // page, and the label could not be compared again at the end.
        await sim.script('AddFreeLogs', { ret: false, retmsg: '' });
        // A cancelled share likewise ends without a credit, so GetShareParam is the only trace of
        // the sharing row.
        await installShareKit(page, 'cancel');
        await openTrial(page, PICTURE_TRIAL, ZHANG);
        const trial = trialPage(page);
        await expect(trial.claim).toHaveText(label);
        // Playwright clicks only enabled elements, so this also shows that the 您已领取 button is not
        // disabled; its tap simply sends nothing.
        await trial.claim.click();
        await page.waitForTimeout(400);
        for (const method of ['AddFreeLogs', 'Home/GetShareParam', 'AddFreeShareLogs']) {
          // The method named in the row must appear once and the others not at all. An empty name
          // matches none of them, so the last row expects three empty logs.
          expect(await sim.log(method), method).toHaveLength(method === sent ? 1 : 0);
        }
        await expect(trial.claim).toHaveText(label);
      });
    }
  });

  test.describe('media and description decoded from their escape form', () => {
    // "%E4" gives "ä", the character with that code, because each escape stands for one code unit
    // and not for a UTF-8 byte. In the same text "%zz", "%u12" and the final "%" are no complete
    // escapes and stay visible. The first row also holds a paragraph tag, which must act as markup
    // and not be shown.
    const cases: [string, string, string][] = [
      ['%XX, one code unit each', '%3Cp%3E100%25%20%26%20more%3C/p%3E', '100% & more'],
      ['%uXXXX', '%u514D%u8D39%u8BD5%u5403', '免费试吃'],
      ['malformed escapes stay as they are', '%zz%u12%E4%', '%zz%u12ä%'],
    ];
    for (const [why, KFR_Detail, shown] of cases) {
      test(why, async ({ page, sim }) => {
        await sim.script('GetFreeDetails', { payload: trialRecord({ KFR_Detail }) });
        await openTrial(page, PICTURE_TRIAL);
        await expect(trialPage(page).detail).toHaveText(shown);
      });
    }

    test('hostile texts run nothing: description, title, share message, evaluations', async ({ page, sim }) => {
      // Must precede the opening, since the texts arrive with the first replies.
      await sim.hostile();
      await openTrial(page, PICTURE_TRIAL);
      const trial = trialPage(page);
      await expect(trial.evaluations).toHaveCount(10);
      await expect(trial.detail).toContainText('100% & 粗');
      await expect(trial.detail.locator('script, [onerror], svg')).toHaveCount(0);
      // A "<" in the visible text means the title was inserted as characters. Had it been parsed
      // as markup, the sign would have vanished into an element.
      await expect(trial.root.locator('.freeTitle')).toContainText('<');
      await expect(page).toHaveTitle(/新西兰佳沛金果奇异果/);
      await expect(trial.evaluations.first().locator('.freeNickName')).toContainText('<');
      // Handlers such as onerror run only after a load has failed, so the marker is read after a
      // pause.
      await page.waitForTimeout(300);
      expect(await xss(page)).toBeUndefined();
    });

    test('several pictures: each sanitised picture tag a slide, nothing else, nothing run', async ({ page, sim }) => {
      // Each script in this content sets the marker to another number, so a failure tells which
      // one ran: 1 for the picture's onerror, 2 for the script element, 3 for the svg.
      const content = encodeURIComponent(
        '<img src="img/default.png" onerror="window.__xss=1"><p>说明</p><script>window.__xss=2</script>' +
          '<img src="img/logo.png"><svg onload="window.__xss=3"></svg>',
      );
      await sim.script('GetFreeDetails', { payload: trialRecord({ KFR_Type: 2, KFR_Content: content }) });
      await openTrial(page, SLIDES_TRIAL);
      const slides = trialPage(page).media.locator('.freeSlide img');
      // Two picture tags make two slides. The paragraph, the script and the svg add none, and the
      // first picture stays although its onerror attribute is dropped.
      await expect(slides).toHaveCount(2);
      await expect(slides.nth(1)).toHaveAttribute('src', 'img/logo.png');
      await expect(trialPage(page).media.locator('[onerror], script, svg')).toHaveCount(0);
      await page.waitForTimeout(300);
      expect(await xss(page)).toBeUndefined();
    });

    test('a video whose address is no web address shows no source', async ({ page, sim }) => {
      const content = encodeURIComponent('<embed src="javascript:alert(1)" />');
      await sim.script('GetFreeDetails', { payload: trialRecord({ KFR_Content: content }) });
      await openTrial(page, PICTURE_TRIAL);
      // The player itself is still built; only its source is left out, so the javascript: address
      // ends up nowhere in it.
      await expect(trialPage(page).media.locator('video')).toHaveCount(1);
      await expect(trialPage(page).media.locator('video source')).toHaveCount(0);
    });
  });

  test.describe('the video starts by itself unless TodayLogCount is "1" or "2"', () => {
    const cases: [string, boolean][] = [
      ['0', true],
      ['1', false],
      ['2', false],
    ];
    for (const [TodayLogCount, plays] of cases) {
      test(`TodayLogCount ${TodayLogCount}: ${plays ? 'plays' : 'waits'}`, async ({ page, sim }) => {
        // trialRecord returns a list with the record as its first entry, so the content is filled
        // in there before the reply is scripted.
        const record = trialRecord({ KFR_Type: 1, TodayLogCount });
        record[0]!.KFR_Content = encodeURIComponent(
          `<embed src="${TRIAL_VIDEO}" type="application/x-shockwave-flash" />`,
        );
        await sim.script('GetFreeDetails', { payload: record });
        await openTrial(page, VIDEO_TRIAL);
        const video = trialPage(page).media.locator('video');
        await expect(video).toHaveAttribute('controls', '');
        await expect(video.locator('source')).toHaveAttribute('src', TRIAL_VIDEO);
        // The stored markup declares a Flash type, but the page takes only the address from it and
        // names the source video/mp4.
        await expect(video.locator('source')).toHaveAttribute('type', 'video/mp4');
        // The fallback sentence sits inside the video element. Browsers that can play video do not
        // display it, yet it counts as the element's text.
        await expect(video).toContainText('您的设备暂不支持视频播放');
        if (plays) {
          // A position above zero proves real playback, which an autoplay attribute alone would
          // not. Loading may take a while, hence the 5 s.
          await expect
            .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0), { timeout: 5000 })
            .toBe(true);
        } else {
          await page.waitForTimeout(800);
          // Both conditions are needed: a video that had started and then stopped would be paused
          // too, but no longer at zero.
          expect(await video.evaluate((v: HTMLVideoElement) => v.paused && v.currentTime === 0)).toBe(true);
        }
      });
    }

    test('the seeded video trial: 张小凡 claimed it today, so it waits', async ({ page }) => {
      await openTrial(page, VIDEO_TRIAL, ZHANG);
      await expect(trialPage(page).claim).toHaveText('分享可再领取');
      const video = trialPage(page).media.locator('video');
      // A boolean attribute that is present reads as the empty string, so this rejects a plain
      // autoplay. The label above is awaited first, so the member's record has been applied by
      // then.
      await expect(video).not.toHaveAttribute('autoplay', '');
      await page.screenshot({ path: 'test-results/CateFree-video.png' });
    });
  });

  test('several pictures: one window-wide slide each, dots in the corner, a step every 4 s', async ({ page }) => {
    await openTrial(page, SLIDES_TRIAL);
    const trial = trialPage(page);
    await expect(trial.media.locator('.freeSlide')).toHaveCount(3);
    expect(
      await trial.media
        .locator('.freeSlide')
        .first()
        .evaluate((s) => s.getBoundingClientRect().width),
    ).toBe(375);
    await expect(trial.media.locator('.marqueeDot')).toHaveCount(3);
    await expect(trial.media.locator('.marqueeDot.on')).toHaveCount(1);
    await expect(trial.media.locator('.marqueeDot').nth(0)).toHaveClass(/on/);
    await page.screenshot({ path: 'test-results/CateFree-slides.png' });
    // The strip moves after 4 s, and the 5 s limit leaves one second to spare.
    await expect(trial.media.locator('.marqueeDot').nth(1)).toHaveClass(/on/, { timeout: 5000 });
    // One step is one slide width, so the second slide stands at minus 375 px.
    await expect(trial.media.locator('.freeSlideStrip')).toHaveAttribute('style', /translateX\(-375px\)/);
  });
});

test.describe('claiming', () => {
  test('signed out: the sign-in page, and after sign-in the stored trial again', async ({ page, sim }) => {
    await openTrial(page, PICTURE_TRIAL);
    await expect(trialPage(page).claim).toHaveText('我要免费领取');
    await trialPage(page).claim.click();
    // The return address carries no ProductGUID. After sign-in the trial is found again only
    // through the stored CateFreeGUID.
    await opened(page, 'UserLogin.html?toUrl=CateFree.html');
    expect(await sim.log('AddFreeLogs')).toHaveLength(0);
    await page.fill('#UserName', zhang.UserName);
    await page.fill('#Password', 'tavomi123');
    await page.locator('#UserLogin [data-action="login"]').click();
    await opened(page, 'CateFree.html');
    // The first request was made signed out with member '0'. The second, at index 1, must name the
    // same trial and now the member's own GUID.
    const calls = await sim.calls('GetFreeDetails', 2);
    expect(param(calls[1], 'ProductGUID')).toBe(PICTURE_TRIAL);
    expect(param(calls[1], 'MemberGUID')).toBe(zhang.GUID);
  });

  test('signed in: claimed once for two taps, the toast, then the codes page holding the new code', async ({
    page,
    sim,
  }) => {
    // The 300 ms delay holds the first claim open so that the second tap falls into it.
    await sim.script('AddFreeLogs', { payload: undefined, retmsg: '1', delayMs: 300 });
    await openTrial(page, PICTURE_TRIAL, ZHANG);
    const trial = trialPage(page);
    await expect(trial.claim).toHaveText('我要免费领取');
    await trial.claim.click();
    // A dispatched event skips Playwright's checks, so it reaches the button even if the first tap
    // has disabled it. An ordinary click would wait for the button and miss the overlap.
    await trial.claim.dispatchEvent('click');
    await expect(toast(page)).toHaveText('领取成功，兑换码已发送至账户');
    expect(await sim.log('AddFreeLogs')).toHaveLength(1);
    const [call] = await sim.log('AddFreeLogs');
    expect(call!.params.slice(0, 2)).toEqual([
      ['ProductGUID', PICTURE_TRIAL],
      ['MemberGUID', zhang.GUID],
    ]);
    await opened(page, 'FreeLogList.html');
  });

  test('a refusal shows its text, keeps the label, and the button takes the next tap', async ({ page, sim }) => {
    // 李思雨 holds a code of this trial already; a page that still offers the claim is refused.
    await sim.script('GetFreeDetails', { payload: trialRecord() });
    // The scripted record offers the claim, while AddFreeLogs is not scripted yet, so the refusal
    // comes from the simulator's own data.
    await openTrial(page, PICTURE_TRIAL, signedIn(li));
    const trial = trialPage(page);
    await expect(trial.claim).toHaveText('我要免费领取');
    await trial.claim.click();
    await expect(toast(page)).toHaveText('您已领取过该商品');
    await expect(trial.claim).toHaveText('我要免费领取');
    // The button must come back after a refusal, and again after the failed request below;
    // otherwise the member would have to reload the page to try again.
    await expect(trial.claim).toBeEnabled();
    // From here the request itself fails, so the toast shows the general network message instead
    // of a text from the service.
    await sim.script('AddFreeLogs', { fail: true });
    await trial.claim.click();
    await expect(toast(page)).toHaveText('连接服务器出错,请检查网络设置');
    await expect(trial.claim).toBeEnabled();
    // One refused and one failed request are both logged. Two taps made one after the other count
    // separately, unlike the double tap during an open claim.
    expect(await sim.log('AddFreeLogs')).toHaveLength(2);
    expect(await changes(page)).toEqual([]);
  });
});

test.describe("sharing in WeChat's browser", () => {
  // Each row gives the kit's outcome, the dialog text and the credits. Only 'success' earns one,
  // and 'fail' and 'error' look the same to the member.
  const cases: [KitOutcome, string, number][] = [
    ['success', '分享成功！', 1],
    ['cancel', '取消分享！', 0],
    ['fail', '分享失败，请稍后再试！', 0],
    ['error', '分享失败，请稍后再试！', 0],
  ];
  for (const [outcome, alert, credits] of cases) {
    test(`${outcome}: the pointer hides, "${alert}"${credits ? ', the share credited' : ''}`, async ({ page, sim }) => {
      await installShareKit(page, outcome);
      // Zhang has claimed this trial but not yet shared it, so a successful share can still be
      // credited.
      await openTrial(page, VIDEO_TRIAL, ZHANG);
      const trial = trialPage(page);
      await expect(trial.claim).toHaveText('分享可再领取');
      await trial.share.click();
      // This local name hides the imported param helper inside the test, so the parameters are
      // compared as a list of pairs.
      const [param] = await sim.calls('Home/GetShareParam');
      // WeChat's signature is valid for one exact address, so the page must send its full current
      // address, query included.
      expect(param!.params).toEqual([['currentUrl', `${new URL(page.url()).href}`]]);
      // In the 'error' case the kit fails before sharing is set up, so neither the pointer nor the
      // share data is checked.
      if (outcome !== 'error') {
        await expect(trial.pointer).toBeVisible();
        await expect(trial.pointer.locator('img')).toHaveAttribute('src', 'img/sharea1.png');
      }
      await expect(dialog(page)).toHaveText(alert);
      await expect(trial.pointer).toBeHidden();
      const kit = await kitRecord(page);
      expect(kit.config).toMatchObject({ debug: false, jsApiList: ['checkJsApi', 'onMenuShareAppMessage'] });
      if (outcome !== 'error') {
        // The full record is compared. Link and picture must be absolute addresses, since they are
        // opened outside the page; the patterns leave the host open.
        expect(kit.share).toEqual({
          title: '蒙牛纯甄酸牛奶 200g',
          desc: '纯甄酸奶免费喝，看视频了解更多！',
          link: expect.stringMatching(new RegExp(`^http://[^/]+/CateFree\\.html\\?ProductGUID=${VIDEO_TRIAL}$`)),
          imgUrl: expect.stringMatching(/\/img\/logo\.png$/),
          type: 'link',
          dataUrl: '',
        });
      }
      if (credits) {
        await expect(toast(page)).toHaveText('分享成功，兑换码已发送至账户');
        await opened(page, 'FreeLogList.html');
      } else await page.waitForTimeout(300);
      // For the three outcomes without a credit, the 300 ms pause gives a request sent by mistake
      // time to be logged.
      expect(await sim.log('AddFreeShareLogs')).toHaveLength(credits);
    });
  }

  test('the pointer hides on a tap; the stored trial reopened without a parameter shares its own link', async ({
    page,
  }) => {
    await installShareKit(page, 'cancel');
    // The member's store is extended with the trial's GUID, and the address has no parameter, so
    // the trial can only come from the store.
    await openPage(page, 'CateFree.html', { ...ZHANG, CateFreeGUID: SLIDES_TRIAL });
    const trial = trialPage(page);
    await expect(trial.claim).toHaveText('您已领取');
    await trial.share.click();
    await expect(trial.pointer).toBeVisible();
    await page.screenshot({ path: 'test-results/CateFree-share.png' });
    await trial.pointer.click();
    await expect(trial.pointer).toBeHidden();
    // The shared link must name the trial even though the page's own address does not; copying the
    // address would send friends to a page without a trial. It is polled because the kit records
    // the share on its own time.
    await expect
      .poll(async () => (await kitRecord(page)).share)
      .toMatchObject({
        link: expect.stringContaining(`/CateFree.html?ProductGUID=${SLIDES_TRIAL}`),
      });
  });
});

test.describe('evaluations', () => {
  test('scrolling pages the list: each page fetched once, a second after the bar shows, then "暂无更多"', async ({
    page,
    sim,
  }) => {
    await openTrial(page, PICTURE_TRIAL);
    const trial = trialPage(page);
    await expect(trial.evaluations).toHaveCount(10);
    await expect(trial.bar).toHaveText('查看更多');
    // Each pair is the number of pages fetched so far and the rows then shown: 10 + 10 = 20, and
    // then 20 + 3 = 23.
    for (const [count, total] of [
      [2, 20],
      [3, 23],
    ] as const) {
      // The wheel produces a real scroll, and the next line reaches the very end whatever height
      // the list has by now.
      await page.mouse.wheel(0, 4000);
      await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
      // A tap during the wait asks for nothing more.
      if (count === 2) await trial.bar.dispatchEvent('click');
      // The limit has to cover the one-second wait before the request as well as the reply.
      await expect(trial.evaluations).toHaveCount(total, { timeout: 4000 });
      // The complete list of requested pages is compared: after the first round it must be ['1',
      // '2'], so a page fetched twice or out of turn fails.
      expect((await sim.log('GetFreeReceiveEvaluate')).map((c) => param(c, 'Page'))).toEqual(
        ['1', '2', '3'].slice(0, count),
      );
    }
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    // Longer than the one-second wait, so a fourth request would have been sent by now. The last
    // page had only 3 of 10 rows, which ends the list.
    await page.waitForTimeout(1300);
    await expect(trial.bar).toBeHidden();
    expect(await sim.log('GetFreeReceiveEvaluate')).toHaveLength(3);
  });

  test('a trial without evaluations shows "暂无数据"', async ({ page }) => {
    await openTrial(page, SLIDES_TRIAL);
    await expect(trialPage(page).root.locator('#datalist .nodata')).toHaveText('暂无数据');
  });

  test('the evaluation button: signed out to the sign-in page, signed in to the form for the trial', async ({
    page,
  }) => {
    await openTrial(page, PICTURE_TRIAL);
    // The form's address needs the FreeReceiveGUID of the record, so the button is tapped only
    // once the label shows that the record has arrived.
    await expect(trialPage(page).claim).toHaveText('我要免费领取');
    await trialPage(page).evaluate.click();
    await opened(page, 'UserLogin.html?toUrl=CateFree.html');
    await openTrial(page, PICTURE_TRIAL, ZHANG);
    await expect(trialPage(page).claim).toHaveText('我要免费领取');
    await trialPage(page).evaluate.click();
    await opened(page, `CateFreeEvaluatePost.html?FreeReceiveGUID=${trials[0]!.FreeReceiveGUID}`);
  });

  test('the form: blanks refused locally; "&" and "%" arrive as typed; thanks, back, shown first', async ({
    page,
    sim,
  }) => {
    await openTrial(page, PICTURE_TRIAL, ZHANG);
    await expect(trialPage(page).claim).toHaveText('我要免费领取');
    await trialPage(page).evaluate.click();
    const form = page.locator('#CateFreeEvaluatePost');
    const area = form.locator('textarea[name="KRE_Content"]');
    await expect(area).toHaveAttribute('placeholder', '说点什么~');
    await expect(form.locator('.ui-header h1')).toHaveText('发表评论');
    // Besides a space and a line break this holds U+3000, the wide space of Chinese input, which
    // JavaScript's trim also removes. The text counts as empty and nothing is sent.
    await area.fill(' \n\u3000 ');
    await form.locator('[data-action="submit"]').click();
    await expect(toast(page)).toHaveText('请填写内容!');
    expect(await sim.log('AddFreeReceiveEvaluate')).toHaveLength(0);
    const text = '甜度 100% & 汁多 a+b=c %E4%B8%AD';
    // Two spaces are added on each side, while the request below must carry the bare text: the
    // ends are trimmed and the inside stays as typed.
    await area.fill(`  ${text}  `);
    await page.screenshot({ path: 'test-results/CateFreeEvaluatePost.png' });
    // Enter in this field submits the form; it does not start a new line.
    await area.press('Enter');
    const [call] = await sim.calls('AddFreeReceiveEvaluate');
    expect(call!.params.slice(0, 3)).toEqual([
      ['FreeReceiveGUID', trials[0]!.FreeReceiveGUID],
      ['MemberGUID', zhang.GUID],
      ['KRE_Content', text],
    ]);
    await expect(toast(page)).toHaveText('感谢您的参与评论');
    // No reload is made here: the form returns to the trial page by itself, and the new evaluation
    // must already head the list.
    await expect(trialPage(page).root).toBeVisible();
    await expect(trialPage(page).evaluations.first().locator('.freeEvaluationText')).toHaveText(text);
  });
});

test.describe('codes and partner shops', () => {
  test('codes: unredeemed with the link to the partner shops, redeemed grey with its shop', async ({ page, sim }) => {
    await openPage(page, 'FreeLogList.html', ZHANG);
    const rows = page.locator('#FreeLogList .codeItem');
    await expect(rows).toHaveCount(3);
    await expect(page.locator('#FreeLogList .ui-header h1')).toHaveText('我的兑换码');
    const open = rows.nth(0);
    // The mark is built from one span per character. Given a list, toHaveText checks the number of
    // spans and their order as well as the texts.
    await expect(open.locator('.codeMark span')).toHaveText(['未', '兑', '换']);
    await expect(open.locator('.codeTitle')).toHaveText('蒙牛纯甄酸牛奶 200g');
    await expect(open.locator('.codeNumber')).toHaveText('兑换码：58203917');
    await expect(open.locator('.codeShops')).toHaveText('凭兑换码到超市领取(点击查看超市)');
    const redeemed = rows.nth(1);
    await expect(redeemed).toHaveClass(/redeemed/);
    await expect(redeemed.locator('.codeMark span')).toHaveText(['已', '兑', '换']);
    // The pattern needs at least one character after the colon, so a missing shop name fails.
    await expect(redeemed.locator('.codeShop')).toHaveText(/^领取店铺：.+/);
    // A redeemed code can no longer be used, so the link to the shops is offered only on open
    // ones.
    await expect(redeemed.locator('.codeShops')).toHaveCount(0);
    expect(param((await sim.calls('MemberFreeLogs'))[0], 'MemberGUID')).toBe(zhang.GUID);
    await page.screenshot({ path: 'test-results/FreeLogList.png' });
    await open.locator('.codeShops').click();
    // The link carries the trial of the row that was tapped, the one titled 蒙牛纯甄酸牛奶 200g, so the
    // list shows the shops for that product.
    await opened(page, `FreeShopList.html?ProductGUID=${VIDEO_TRIAL}`);
  });

  test('codes signed out: the request carries member 0 and the list shows "暂无数据"', async ({ page, sim }) => {
    await openPage(page, 'FreeLogList.html');
    await expect(page.locator('#FreeLogList .nodata')).toHaveText('暂无数据');
    // The codes page does not send a signed-out visitor to sign-in. It asks as member '0' and gets
    // an empty list.
    expect(param((await sim.calls('MemberFreeLogs'))[0], 'MemberGUID')).toBe('0');
  });

  test('partner shops: name, address and "距您 … m", ten a page, the bar fetching the rest', async ({ page, sim }) => {
    await openPage(page, `FreeShopList.html?ProductGUID=${PICTURE_TRIAL}`);
    const rows = page.locator('#FreeShopList .partnerItem');
    await expect(rows).toHaveCount(10);
    await expect(page.locator('#FreeShopList .ui-header h1')).toHaveText('合作店铺');
    // The distance must be a whole number of metres; a decimal or an empty value does not match.
    await expect(rows.first().locator('.partnerDistance')).toHaveText(/^距您 \d+ m$/);
    const [call] = await sim.calls('FreeShopList');
    // Longitude comes before latitude, and both are sent as text. Only the first five parameters
    // are compared.
    expect(call!.params.slice(0, 5)).toEqual([
      ['Page', '1'],
      ['PageSize', '10'],
      ['ProductGUID', PICTURE_TRIAL],
      ['Lng', '104.112054'],
      ['Lat', '30.675928'],
    ]);
    await page.screenshot({ path: 'test-results/FreeShopList.png' });
    await page.locator('#FreeShopList .PullUp').click();
    // The second page brings 2 more rows, 12 in all. That is less than a full page, so the bar
    // goes away.
    await expect(rows).toHaveCount(12);
    await expect(page.locator('#FreeShopList .PullUp')).toBeHidden();
  });

  test('the trial page\'s "我的账户" opens the codes', async ({ page }) => {
    // Opened signed out on purpose: unlike claiming and evaluating, this button goes straight to
    // the codes without a sign-in page between.
    await openTrial(page, PICTURE_TRIAL);
    await trialPage(page).account.click();
    await opened(page, 'FreeLogList.html');
  });
});

test('the sign-up page\'s "提交申请" link opens the seeded picture trial', async ({ page, sim }) => {
  await openPage(page, 'JoinShop.html');
  await page.locator('#JoinShop [data-action="free"]').click();
  await opened(page, `CateFree.html?ProductGUID=${PICTURE_TRIAL}`);
  await expect(trialPage(page).claim).toHaveText('我要免费领取');
  // The address alone would not show that the page used it, so the request must name the same
  // trial.
  expect(param((await sim.calls('GetFreeDetails'))[0], 'ProductGUID')).toBe(PICTURE_TRIAL);
});
