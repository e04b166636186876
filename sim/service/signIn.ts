// Sign-in methods of the service: password sign-in (CommLogin) and WeChat sign-in (QuickLogin).
// Both answer a list of one member; refusals carry the service's own wording.
import { memberByPhone, memberByWechat } from '../seeds/members.ts';
import { type MethodHandler, ok, refuse } from '../types.ts';

const PHONE = /^1\d{10}$/;

export const methods: Record<string, MethodHandler> = {
  /** UserName (the phone), Password, UserType 1 (consumer), LoginVersion. */
  CommLogin(ctx) {
    const phone = (ctx.get('UserName') ?? '').trim();
    const password = ctx.get('Password') ?? '';
    if (phone === '') return refuse('请输入手机号码');
    if (!PHONE.test(phone)) return refuse('手机号码格式不正确');
    if (password === '') return refuse('请输入密码');
    if (ctx.get('UserType') !== '1') return refuse('账号类型错误');
    const member = memberByPhone(phone);
    if (!member) return refuse('该手机号码尚未注册');
    if (member.password === undefined) return refuse('该账号尚未设置密码，请使用短信验证码登录');
    if (member.password !== password) return refuse('手机号码或密码错误');
    if (member.frozen) return refuse('该账号已被冻结，请联系客服028-8888-6666');
    return ok([member.record]);
  },
  /** openid, unionid of a WeChat sign-in: "0" when no account is linked to them. */
  QuickLogin(ctx) {
    const openid = ctx.get('openid') ?? '';
    const unionid = ctx.get('unionid') ?? '';
    if (openid === '') return refuse('微信授权失败，请重新授权');
    const member = memberByWechat(openid, unionid);
    if (!member) return ok('0');
    if (member.frozen) return refuse('该账号已被冻结，请联系客服028-8888-6666');
    return ok([member.record]);
  },
};
