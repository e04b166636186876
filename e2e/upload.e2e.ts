// The picture upload in a real browser against the simulator's upload endpoint; a blob: address
// stands for the picture on the phone.
import type { Page } from '@playwright/test';
import { openHarness, toast } from './shell.ts';
import { expect, simFetch, test } from './sim.ts';

/**
 * The first test expects the stored picture to come back with exactly these bytes, so the list is
 * both input and expected value.
 */
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9];

/** Uploads a small picture as the avatar pages do; what reaches getData is kept on window.got. */
async function upload(page: Page, param = 'type=1&jsoncallback=?'): Promise<string> {
  // The callback runs in the browser, so the bytes cross as a plain number array and become a
  // Uint8Array there. It returns without waiting for the transfer, so callers must wait for the
  // outcome themselves.
  return page.evaluate(
    ({ bytes, param }) => {
      const w = window as unknown as Window & { got: unknown[] };
      // Emptied before the upload starts, so an empty list afterwards means getData did not run.
      w.got = [];
      const uri = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
      w.shell.upload.uploadFile(uri, 'APPWebService.asmx/CommUploadImg?', param, {
        getData: (answer: string) => w.got.push(answer),
      });
      // The text after the last slash of the blob: address is the file name the service is
      // expected to receive.
      return uri.slice(uri.lastIndexOf('/') + 1);
    },
    { bytes: JPEG, param },
  );
}

const got = (page: Page) => page.evaluate(() => (window as unknown as { got: string[] }).got);

test('an uploaded picture: getData gets its address, the service gets the file and the fields', async ({
  page,
  sim,
}) => {
  await openHarness(page);
  const fileName = await upload(page);
  await expect.poll(() => got(page)).toHaveLength(1);
  const [address] = await got(page);
  expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/upload\/\w+\.jpg$/);
  const [call] = await sim.calls('CommUploadImg');
  // The param text arrives split into pairs, in its own order, with the file after them.
  expect(call!.params).toEqual([
    ['type', '1'],
    ['jsoncallback', '?'],
    ['file', fileName],
  ]);
  const stored = await simFetch(address!);
  expect(stored.headers.get('content-type')).toBe('image/jpeg');
  expect([...new Uint8Array(await stored.arrayBuffer())]).toEqual(JPEG);
  await expect(page.locator('.ui-loader')).toBeHidden();
});

const failures: [string, object][] = [
  ['the answer "0"', { raw: '0' }],
  ['a failed transfer', { fail: true }],
];
for (const [why, reply] of failures) {
  test(`${why} shows "上传失败!" and getData is not called`, async ({ page, sim }) => {
    await openHarness(page);
    await sim.script('CommUploadImg', reply);
    await upload(page, 'type=2&jsoncallback=?');
    await expect(toast(page)).toHaveText('上传失败!');
    await sim.calls('CommUploadImg');
    // Read after the toast has shown, so the failure has been handled by then; checking straight
    // after upload() would pass too early.
    expect(await got(page)).toEqual([]);
  });
}
