/*
 * Drives registration, password changes and WeChat binding through callMethod, with codes obtained
 * from the real SMS methods. A typical test sends a code for one phone and Usetype, reads it back
 * from the sent messages and passes it to the method under test. Members are live state that these
 * calls change, so every test starts from a fresh session, and some reset again midway to see the
 * seed return.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memberByPhone, members } from '../seeds/members.ts';
import { callMethod, freshSession } from '../testing.ts';
import { methods } from './credentials.ts';
import { sentMessages, methods as sms } from './sms.ts';

const call = (table: typeof methods, method: string, query: Record<string, string>) => callMethod(table, method, query);

/**
 * The code is the last message sent, so it must be read right after SendCode. Usetype has to match
 * what the method checks: 1 for MemberReg, 2 for a reset, 4 for QuickReg Type 1, 3 for Types 2 and
 * 4.
 */
const codeFor = (phone: string, Usetype: string) => {
  call(sms, 'SendCode', { phone, Usetype, UserType: '1' });
  return sentMessages().at(-1)!.code;
};
const [zhang, li, , wechatOnly] = members;
const NEW = '15828001234';

beforeEach(freshSession);

describe('MemberReg', () => {
  it('opens an account with the password for a code sent for registration only', () => {
    const wrongUse = codeFor(NEW, '5');
    expect(call(methods, 'MemberReg', { M_UserName: NEW, M_VerifiCode: wrongUse, M_Password: 'a&b+c%1' }).ret).toBe(
      false,
    );
    const code = codeFor(NEW, '1');
    const answer = call(methods, 'MemberReg', { M_UserName: NEW, M_VerifiCode: code, M_Password: 'a&b+c%1' });
    expect(JSON.parse(answer.retmsg)[0]).toMatchObject({ UserName: NEW, IsPW: 'True' });
    expect(memberByPhone(NEW)!.password).toBe('a&b+c%1');
    expect(answer.retmsg).not.toContain('a&b+c%1');
  });
});

describe('CommUpdatePwd and SetPwd', () => {
  it('a reset answers nothing and a change needs the old password; reset brings the seed back', () => {
    const phone = zhang!.record.UserName;
    const code = codeFor(phone, '2');
    const common = { UserType: '1', UserName: phone, Password_new: 'newpass1' };
    expect(call(methods, 'CommUpdatePwd', { ...common, Password_type: '2', VerifiCode: code })).toEqual({
      ret: true,
      retmsg: '',
    });
    // The spread order matters: the later Password_new replaces the one in common, which by now is
    // the member's current password.
    const change = { ...common, Password_type: '1', GUID: zhang!.record.GUID, Password_new: 'third33' };
    // The seeded password no longer matches after the reset above, so it is refused as the old
    // one.
    expect(call(methods, 'CommUpdatePwd', { ...change, Password_old: 'tavomi123' }).retmsg).toBe('原密码错误');
    expect(call(methods, 'CommUpdatePwd', { ...change, Password_old: 'newpass1' }).ret).toBe(true);
    freshSession();
    expect(zhang!.password).toBe('tavomi123');
  });

  it('SetPwd only for an account without a password', () => {
    const set = (member: typeof li, password: string) =>
      call(methods, 'SetPwd', { PassWord: password, RepeatPassWord: password, GUID: member!.record.GUID });
    // The password is valid and repeated correctly, so the refusal comes from li already having
    // one.
    expect(set(li, 'abc12345').ret).toBe(false);
    expect(JSON.parse(set(wechatOnly, 'abc12345').retmsg)[0].IsPW).toBe('True');
  });
});

describe('QuickReg', () => {
  it('Type 1 links the WeChat identity to the account of the phone, until the reset', () => {
    const phone = li!.record.UserName;
    const code = codeFor(phone, '4');
    const answer = call(methods, 'QuickReg', {
      Type: '1',
      M_UserName: phone,
      M_VerifiCode: code,
      QL_OpenID: 'o9',
      QL_UnionID: 'u9',
    });
    expect(JSON.parse(answer.retmsg)[0].GUID).toBe(li!.record.GUID);
    expect(memberByPhone(phone)!.openid).toBe('o9');
    freshSession();
    expect(memberByPhone(phone)!.openid).toBeUndefined();
  });

  it('Type 4 binds a phone to a member without one; Type 3 answers an already linked member', () => {
    const code = codeFor(NEW, '3');
    // For Type 4, QL_OpenID carries the member's GUID instead of a WeChat identity.
    const answer = call(methods, 'QuickReg', {
      Type: '4',
      M_UserName: NEW,
      M_VerifiCode: code,
      QL_OpenID: wechatOnly!.record.GUID,
    });
    expect(JSON.parse(answer.retmsg)[0]).toMatchObject({ UserName: NEW, IsPhone: 'True' });
    // Type 3 looks for a member with this openid before opening an account, and needs neither
    // phone nor code.
    const skip = call(methods, 'QuickReg', { Type: '3', QL_OpenID: zhang!.openid!, QL_UnionID: '' });
    expect(JSON.parse(skip.retmsg)[0].GUID).toBe(zhang!.record.GUID);
  });
});
