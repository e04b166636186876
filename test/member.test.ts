// The member pages' own rules: the option flags, the about page's version text, the member check's
// query, which upload answers count as a picture address, and the camera's options.
import { afterEach, describe, expect, it } from 'vitest';
import { versionText } from '../www/account/CommonAbout.ts';
import { isOn, optionsOf } from '../www/account/CommonSet.ts';
import { isPictureAddress } from '../www/account/member/avatar.ts';
import { cameraOptions } from '../www/account/member/camera.ts';
import { memberInfoQuery } from '../www/shell/member/memberCheck.ts';
import { memberName } from '../www/shell/member/profile.ts';

describe('option flags', () => {
  // Only the number 0 and the text "0" switch an option off; a flag that is missing or empty
  // counts as on.
  const cases: [unknown, boolean][] = [
    [0, false],
    ['0', false],
    [1, true],
    ['1', true],
    [undefined, true],
    ['', true],
  ];
  for (const [flag, on] of cases) {
    it(`${JSON.stringify(flag)} counts as ${on ? 'on' : 'off'}`, () => {
      expect(isOn(flag as never)).toBe(on);
    });
  }

  it('the record of the hidden fields holds the texts "0" and "1", a missing field off', () => {
    document.body.innerHTML =
      '<ul><input type="hidden" name="isGetPush" value="1"><input type="hidden" name="isGetPushVoice" value="0">' +
      '<input type="hidden" name="isShowImg" value="1"></ul>';
    // The markup has no isGetPushShake field, and the record still names it, as "0". This is the
    // opposite of isOn, where a missing flag is on, so the two defaults must not be merged.
    expect(optionsOf(document.body)).toEqual({
      isGetPush: '1',
      isGetPushVoice: '0',
      isGetPushShake: '0',
      isShowImg: '1',
    });
  });
});

describe('the about page version text', () => {
  it('"v" and the version; "（T）" after it in the test build', () => {
    // The second argument tells whether this is the test build; the marker uses full-width
    // brackets.
    expect([versionText('2.1.2', false), versionText('2.1.2', true)]).toEqual(['v2.1.2', 'v2.1.2（T）']);
  });
});

describe('the member check query', () => {
  it('signed out: an empty phone and GUID 0', () => {
    expect(memberInfoQuery(0)).toBe('M_UserName=&MemberGUID=0');
  });
  it('a login name that is no phone arrives as typed', () => {
    // Without the escaping, "a&b=c" would end the phone value after "a" and add a parameter b of
    // its own to the query.
    expect(memberInfoQuery({ GUID: 'g-1', id: 1, UserName: 'a&b=c' })).toBe('M_UserName=a%26b%3Dc&MemberGUID=g-1');
  });
});

describe('the name line of the hub', () => {
  it('the nickname, else the masked phone', () => {
    expect(memberName({ GUID: 'g', id: 1, name: '张小凡', UserName: '13800138000' })).toBe('张小凡');
    // An empty nickname counts as none. The mask keeps the first three and last four digits and
    // puts four stars between them.
    expect(memberName({ GUID: 'g', id: 1, name: '', UserName: '13800138000' })).toBe('138****8000');
  });
});

describe('upload answers', () => {
  // The answer to an upload is plain text, whether it succeeded or not, so its form has to decide.
  // Full and root-relative addresses both pass; an empty text, a message with a space in it and an
  // HTML error page do not.
  const cases: [string, boolean][] = [
    ['http://img.tavomi.com/upload/2016/a1.jpg', true],
    ['/Upload/2016/a1.jpg', true],
    ['', false],
    ['上传 失败', false],
    ['<html><body>Server Error</body></html>', false],
  ];
  for (const [answer, address] of cases) {
    it(`${JSON.stringify(answer)} ${address ? 'is' : 'is no'} picture address`, () => {
      expect(isPictureAddress(answer)).toBe(address);
    });
  }
});

describe('camera options', () => {
  afterEach(() => {
    delete (navigator as unknown as { camera?: unknown }).camera;
  });

  it("JPEG at quality 75 scaled to 500 × 500 as a file address; the source by the plugin's own values", () => {
    const camera = {
      getPicture() {},
      PictureSourceType: { PHOTOLIBRARY: 0, CAMERA: 1 },
      DestinationType: { FILE_URI: 1 },
      EncodingType: { JPEG: 0 },
    };
    // The numbers come from the constants of the camera object passed in. JPEG and PHOTOLIBRARY
    // are 0 here, so a check for truthy values would lose valid options.
    expect(cameraOptions('camera', camera)).toEqual({
      quality: 75,
      destinationType: 1,
      sourceType: 1,
      encodingType: 0,
      targetWidth: 500,
      targetHeight: 500,
    });
    expect(cameraOptions('library', camera).sourceType).toBe(0);
  });
});
