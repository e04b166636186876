// The member's own account: the validity check of a stored member (MemberInfo), the avatar
// (CommUpdateIcon) and the nickname (MemberEdit). Changes are kept on the seeded records, so a later
// sign-in answers them, until the session is reset.
import { memberByGUID } from '../seeds/members.ts';
import { type MethodHandler, ok, refuse } from '../types.ts';

export const NICKNAME_MAX = 20;
export const MEMBER_GONE = '登录信息已失效，请重新登录';
const FROZEN = '该账号已被冻结，请联系客服028-8888-6666';

export const methods: Record<string, MethodHandler> = {
  /** M_UserName (the stored login phone), MemberGUID: is the member stored on the phone still valid? */
  MemberInfo(ctx) {
    const member = memberByGUID(ctx.get('MemberGUID'));
    if (!member || member.record.UserName !== (ctx.get('M_UserName') ?? '')) return refuse(MEMBER_GONE);
    if (member.frozen) return refuse(FROZEN);
    return ok([member.record]);
  },
  /** GUID, UserType 1 (consumer), img: the address of an uploaded picture. */
  CommUpdateIcon(ctx) {
    const member = memberByGUID(ctx.get('GUID'));
    if (!member) return refuse(MEMBER_GONE);
    if (ctx.get('UserType') !== '1') return refuse('账号类型错误');
    const img = (ctx.get('img') ?? '').trim();
    if (!/^https?:\/\/\S+$/.test(img)) return refuse('头像地址不正确');
    member.record = { ...member.record, img };
    return ok('头像修改成功');
  },
  /** MemberGUID, M_NickName. */
  MemberEdit(ctx) {
    const member = memberByGUID(ctx.get('MemberGUID'));
    if (!member) return refuse(MEMBER_GONE);
    const name = (ctx.get('M_NickName') ?? '').trim();
    if (name === '') return refuse('请输入昵称');
    if (Array.from(name).length > NICKNAME_MAX) return refuse(`昵称不能超过${NICKNAME_MAX}个字符`);
    member.record = { ...member.record, name };
    return ok('修改成功');
  },
};
