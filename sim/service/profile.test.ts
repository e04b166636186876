/*
 * Checks that a stored member is accepted or refused correctly, and that profile changes reach the
 * next sign-in but not the next session. Expected values come from copies of the seeded records
 * taken when the module loads, before any test changes them. The cases are tables from which one
 * test per row is generated.
 */
import { describe, expect, it } from 'vitest';
import { memberByPhone, members } from '../seeds/members.ts';
import { callMethod, freshSession } from '../testing.ts';
import { MEMBER_GONE, methods } from './profile.ts';
import { methods as signIn } from './signIn.ts';

const call = (table: typeof methods, method: string, query: Record<string, string>) => callMethod(table, method, query);

/**
 * Picked by seed position, with the second member skipped. The copies keep the original values for
 * the comparisons after a change or a reset.
 */
const [zhang, , frozen, wechatOnly] = members.map((member) => ({ ...member.record }));

describe('MemberInfo', () => {
  // The phone must equal the stored one exactly, so an empty phone is valid for the member whose
  // record has none. The frozen member sends a matching phone and GUID, so only the frozen check
  // can refuse it.
  const cases: [string, Record<string, string>, boolean][] = [
    ['the stored phone and GUID of a member', { M_UserName: zhang!.UserName, MemberGUID: zhang!.GUID }, true],
    ['a WeChat-only member with its empty phone', { M_UserName: '', MemberGUID: wechatOnly!.GUID }, true],
    ['signed out: GUID 0', { M_UserName: '', MemberGUID: '0' }, false],
    ['a GUID the service does not know', { M_UserName: zhang!.UserName, MemberGUID: 'nobody' }, false],
    ["another member's phone", { M_UserName: '13912345678', MemberGUID: zhang!.GUID }, false],
    ['a frozen member', { M_UserName: frozen!.UserName, MemberGUID: frozen!.GUID }, false],
  ];
  for (const [why, query, valid] of cases) {
    it(`${why}: ${valid ? 'valid' : 'refused'}`, () => {
      expect(call(methods, 'MemberInfo', query).ret).toBe(valid);
    });
  }
});

describe('profile changes', () => {
  it('a new nickname and picture are what the next sign-in answers, until the reset', () => {
    const guid = zhang!.GUID;
    expect(call(methods, 'MemberEdit', { MemberGUID: guid, M_NickName: '  成都小胖 ' }).ret).toBe(true);
    const img = 'http://127.0.0.1/upload/a1.jpg';
    expect(call(methods, 'CommUpdateIcon', { GUID: guid, UserType: '1', img }).ret).toBe(true);
    const login = call(signIn, 'CommLogin', { UserName: zhang!.UserName, Password: 'tavomi123', UserType: '1' });
    // The nickname was sent with blanks around it and comes back trimmed.
    expect(JSON.parse(login.retmsg)[0]).toMatchObject({ name: '成都小胖', img });
    // No hook resets between tests here, so this call also keeps the changed record out of the
    // refusal tests below, which expect the seeded one.
    freshSession();
    // The member is looked up again because the reset has to show in the live data, not in an
    // object fetched earlier.
    expect(memberByPhone(zhang!.UserName)!.record).toEqual(zhang);
  });

  // The limit is 20 characters, so 21 is the shortest nickname refused for its length.
  const refusals: [string, string, Record<string, string>, string][] = [
    ['an empty nickname', 'MemberEdit', { MemberGUID: zhang!.GUID, M_NickName: '  ' }, '请输入昵称'],
    ['21 characters', 'MemberEdit', { MemberGUID: zhang!.GUID, M_NickName: '小'.repeat(21) }, '昵称不能超过20个字符'],
    ['an unknown member', 'MemberEdit', { MemberGUID: '0', M_NickName: '小胖' }, MEMBER_GONE],
    [
      'a picture that is no address',
      'CommUpdateIcon',
      { GUID: zhang!.GUID, UserType: '1', img: '0' },
      '头像地址不正确',
    ],
  ];
  for (const [why, method, query, retmsg] of refusals) {
    it(`${why}: "${retmsg}" and nothing changes`, () => {
      expect(call(methods, method, query)).toEqual({ ret: false, retmsg });
      // Compares the whole record, so a method that writes before it finishes its checks would
      // fail here.
      expect(members[0]!.record).toEqual(zhang);
    });
  }
});
