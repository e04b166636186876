/*
 * Compares the account pages' query texts, stored-profile reader, password checks and binding case
 * with expected results. The query texts are compared whole, so the order of parameters, the empty
 * ones and the encoding are all fixed. The functions are called directly with plain values, and no
 * test depends on another.
 */
import { describe, expect, it } from 'vitest';
import { bindingType } from '../www/account/BindingPhone.ts';
import {
  changePwdQuery,
  memberRegQuery,
  quickRegQuery,
  readProfile,
  resetPwdQuery,
} from '../www/account/forms/queries.ts';
import { changeProblem } from '../www/account/UserUpdatePwd.ts';

const FORM = 'M_UserName=15828001234&M_VerifiCode=123456';
/**
 * The blank and the & make encoding visible: they must come out as %20 and %26, since a bare &
 * would start a new parameter.
 */
const PROFILE = { openid: 'o1', unionid: 'u&1', nickname: '小 陈', headimgurl: 'http://x/a.png' };

describe('the query texts', () => {
  it('MemberReg sends the position it is given and the login version encoded', () => {
    // The form text is already encoded and goes in unchanged: a%26b must not become a%2526b. The
    // version's commas are encoded here.
    expect(memberRegQuery('M_Password=a%26b', 104.0657, 30.6595, 'Android,2.1.2,9,id')).toBe(
      'M_Password=a%26b&M_RecPeopleGUID=&M_Lng=104.0657&M_Lat=30.6595&M_LoginVersion=Android%2C2.1.2%2C9%2Cid',
    );
  });

  it('a reset and a change name their case and member', () => {
    expect(resetPwdQuery('x=1', '')).toBe('x=1&GUID=&UserType=1&Password_old=&Password_type=2&M_LoginVersion=');
    expect(changePwdQuery('x=1', { GUID: 'g-1', UserName: '138' }, '')).toBe(
      'x=1&GUID=g-1&UserName=138&UserType=1&VerifiCode=0&Password_type=1&M_LoginVersion=',
    );
  });

  // Type 3 sends the phone and code empty although FORM has them. The value g-9 lands in QL_OpenID
  // for Type 4, and in QL_UnionID for Type 2 without a profile.
  it.each([
    [
      '3',
      PROFILE,
      'M_UserName=&M_VerifiCode=&M_NickName=%E5%B0%8F%20%E9%99%88&M_Province=&M_City=&M_Icon=http%3A%2F%2Fx%2Fa.png&QL_OpenID=o1&QL_UnionID=u%261&Type=3',
    ],
    ['1', PROFILE, `${FORM}&M_NickName=&M_Province=&M_City=&M_Icon=&QL_UnionID=u%261&QL_OpenID=o1&Type=1`],
    ['4', PROFILE, `${FORM}&M_NickName=&M_Province=&M_City=&M_Icon=&QL_UnionID=&QL_OpenID=g-9&Type=4`],
    [
      '2',
      PROFILE,
      `${FORM}&M_NickName=%E5%B0%8F%20%E9%99%88&M_Province=&M_City=&M_Icon=http%3A%2F%2Fx%2Fa.png&QL_UnionID=u%261&QL_OpenID=o1&Type=2`,
    ],
    ['2', undefined, `${FORM}&M_NickName=&M_Province=&M_City=&M_Icon=&QL_UnionID=g-9&QL_OpenID=&Type=2`],
  ] as const)('QuickReg Type %s (profile %#)', (type, profile, query) => {
    expect(quickRegQuery(type, FORM, profile, 'g-9')).toBe(query);
  });

  // A nickname that is a number becomes empty, not '7'.
  it.each([
    [null, undefined],
    ['{broken', undefined],
    ['[1]', undefined],
    ['{"openid":"o","nickname":7}', { openid: 'o', unionid: '', nickname: '', headimgurl: '' }],
  ])('the stored profile %s reads as %o', (text, profile) => {
    expect(readProfile(text)).toEqual(profile);
  });
});

describe('the checks of a password change, in order', () => {
  // Two empty passwords are also equal, but the first row expects the empty-old message, so the
  // order decides.
  it.each([
    ['', '', '原密码不能为空'],
    ['old', '', '新密码不能为空'],
    ['same', 'same', '原密码与新密码不能一致'],
    ['old', 'new', ''],
  ])('%j → %j: %j', (old, next, problem) => {
    expect(changeProblem(old, next)).toBe(problem);
  });
});

// Anything but 1 and 4 falls back to 2, including a missing Type and the 3 that quickRegQuery
// accepts.
it.each([
  ['1', '1'],
  ['4', '4'],
  ['2', '2'],
  [undefined, '2'],
  ['3', '2'],
])('a phone page of Type %s binds as case %s', (Type, type) => {
  expect(bindingType(Type)).toBe(type);
});
