// The account's password and phone: registration (MemberReg), password reset and change
// (CommUpdatePwd), a first password (SetPwd) and the WeChat account binding (QuickReg). Codes are
// those SendCode sent, checked and used up by the SMS module; changes last until the next reset.
import { randomUUID } from 'node:crypto';
import {
  addMember,
  liveMembers,
  type MemberRecord,
  memberByGUID,
  memberByPhone,
  type SeedMember,
} from '../seeds/members.ts';
import { type MethodHandler, ok, refuse } from '../types.ts';
import { useCode } from './sms.ts';

const PHONE = /^1[34578]\d{9}$/;
const FROZEN = '该账号已被冻结，请联系客服028-8888-6666';
const MEMBER_GONE = '登录信息已失效，请重新登录';

const validPassword = (password: string) => Array.from(password).length >= 6 && Array.from(password).length <= 20;

function newMember(record: Partial<MemberRecord>, extra: Omit<SeedMember, 'record'> = {}): SeedMember {
  const id = Math.max(...liveMembers().map((member) => member.record.id)) + 1;
  const UserName = record.UserName ?? '';
  return addMember({
    record: {
      GUID: randomUUID(),
      id,
      UserName,
      name: UserName ? `Tavomi${UserName.slice(-4)}` : `Tavomi${id}`,
      img: '',
      IsPhone: UserName ? 'True' : 'False',
      IsPW: 'False',
      ...record,
    },
    ...extra,
  });
}

/** The phone and code of a request, checked against the code sent for `Usetype`. */
function phoneAndCode(phone: string, code: string, Usetype: string): string | undefined {
  if (!PHONE.test(phone)) return '手机号码格式不正确';
  if (code === '') return '请输入验证码';
  return useCode(phone, Usetype, code);
}

function resetPassword(phone: string, code: string, password: string) {
  const member = memberByPhone(phone);
  if (!PHONE.test(phone)) return refuse('手机号码格式不正确');
  if (!member) return refuse('该手机号码尚未注册');
  if (!validPassword(password)) return refuse('请输入6-20位新密码');
  const wrong = phoneAndCode(phone, code, '2');
  if (wrong) return refuse(wrong);
  if (member.frozen) return refuse(FROZEN);
  member.password = password;
  member.record = { ...member.record, IsPW: 'True' };
  // The service answers no member: the consumer signs in with the new password.
  return ok('');
}

function changePassword(guid: string | undefined, UserName: string, old: string, password: string) {
  const member = memberByGUID(guid);
  if (!member || member.record.UserName !== UserName) return refuse(MEMBER_GONE);
  if (member.password === undefined) return refuse('您尚未设置登录密码');
  if (member.password !== old) return refuse('原密码错误');
  if (!validPassword(password)) return refuse('请输入6-20位新密码');
  member.password = password;
  return ok('密码修改成功');
}

export const methods: Record<string, MethodHandler> = {
  /** M_UserName, M_VerifiCode, M_Password, M_RecPeopleGUID, M_Lng, M_Lat, M_LoginVersion. */
  MemberReg(ctx) {
    const phone = (ctx.get('M_UserName') ?? '').trim();
    const code = (ctx.get('M_VerifiCode') ?? '').trim();
    const password = ctx.get('M_Password') ?? '';
    if (!PHONE.test(phone)) return refuse('手机号码格式不正确');
    if (memberByPhone(phone)) return refuse('该手机号码已注册，请直接登录');
    if (!validPassword(password)) return refuse('请输入6-20位密码');
    const wrong = phoneAndCode(phone, code, '1');
    if (wrong) return refuse(wrong);
    return ok([newMember({ UserName: phone, IsPW: 'True' }, { password }).record]);
  },
  /** Password_type 2: a reset with an SMS code; Password_type 1: a change with the old password. */
  CommUpdatePwd(ctx) {
    if (ctx.get('UserType') !== '1') return refuse('账号类型错误');
    const password = ctx.get('Password_new') ?? '';
    const phone = (ctx.get('UserName') ?? '').trim();
    switch (ctx.get('Password_type')) {
      case '2':
        return resetPassword(phone, (ctx.get('VerifiCode') ?? '').trim(), password);
      case '1':
        return changePassword(ctx.get('GUID'), phone, ctx.get('Password_old') ?? '', password);
      default:
        return refuse('操作类型错误');
    }
  },
  /** PassWord, RepeatPassWord, GUID: the first password of an account that has none. */
  SetPwd(ctx) {
    const member = memberByGUID(ctx.get('GUID'));
    if (!member) return refuse(MEMBER_GONE);
    const password = ctx.get('PassWord') ?? '';
    if (password !== (ctx.get('RepeatPassWord') ?? '')) return refuse('密码两次输入不一致');
    if (!validPassword(password)) return refuse('请输入6-20位密码');
    if (member.password !== undefined) return refuse('您已设置过登录密码，请使用修改密码');
    member.password = password;
    member.record = { ...member.record, IsPW: 'True' };
    return ok([member.record]);
  },
  /**
   * Type 1 links an existing account to a WeChat identity, 2 opens an account with a phone for it,
   * 3 opens one from the WeChat identity alone, 4 binds a phone to the member named by QL_OpenID.
   */
  QuickReg(ctx) {
    const type = ctx.get('Type');
    const phone = (ctx.get('M_UserName') ?? '').trim();
    const code = (ctx.get('M_VerifiCode') ?? '').trim();
    const openid = ctx.get('QL_OpenID') ?? '';
    const unionid = ctx.get('QL_UnionID') ?? '';
    const profile = { name: ctx.get('M_NickName') ?? '', img: ctx.get('M_Icon') ?? '' };
    const named = (record: Partial<MemberRecord>) => ({
      ...record,
      ...(profile.name ? { name: profile.name } : {}),
      ...(profile.img ? { img: profile.img } : {}),
    });
    switch (type) {
      case '3': {
        if (openid === '') return refuse('微信授权失败，请重新授权');
        const linked = liveMembers().find((member) => member.openid === openid);
        if (linked) return linked.frozen ? refuse(FROZEN) : ok([linked.record]);
        return ok([newMember(named({}), { openid, unionid }).record]);
      }
      case '1': {
        const member = memberByPhone(phone);
        if (PHONE.test(phone) && !member) return refuse('该手机号码尚未注册');
        const wrong = phoneAndCode(phone, code, '4');
        if (wrong) return refuse(wrong);
        if (!member) return refuse('该手机号码尚未注册');
        if (member.frozen) return refuse(FROZEN);
        if (openid === '') return refuse('微信授权失败，请重新授权');
        Object.assign(member, { openid, unionid });
        return ok([member.record]);
      }
      case '2': {
        if (PHONE.test(phone) && memberByPhone(phone)) return refuse('该手机号码已注册，请使用已有账号关联');
        const wrong = phoneAndCode(phone, code, '3');
        if (wrong) return refuse(wrong);
        const wechat = openid === '' ? {} : { openid, unionid };
        return ok([newMember(named({ UserName: phone }), wechat).record]);
      }
      case '4': {
        const member = memberByGUID(openid);
        if (!member) return refuse(MEMBER_GONE);
        if (member.record.IsPhone === 'True') return refuse('该账号已绑定手机');
        if (PHONE.test(phone) && memberByPhone(phone)) return refuse('该手机号码已绑定其他账号');
        const wrong = phoneAndCode(phone, code, '3');
        if (wrong) return refuse(wrong);
        member.record = { ...member.record, UserName: phone, IsPhone: 'True' };
        return ok([member.record]);
      }
      default:
        return refuse('操作类型错误');
    }
  },
};
