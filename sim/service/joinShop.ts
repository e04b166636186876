// Merchant sign-up: the member count shown to shop owners and their applications. An application
// needs a mobile number, the shop's name and where it is; a number already waiting is refused.

import { perSession } from '../session.ts';
import { type MethodHandler, ok, refuse } from '../types.ts';

/** The members the service counts at the start of every test run. */
export const MEMBER_COUNT = 12876;

const PHONE = /^1\d{10}$/;

interface Application {
  phone: string;
  name: string;
  address: string;
}

/** The applications received since the last reset, in order. */
const state = perSession(() => ({ applications: [] as Application[] }));

export const methods: Record<string, MethodHandler> = {
  GetMemberCount: () => ok(String(MEMBER_COUNT)),
  /** MS_AddUserType 2 and MS_MobilePhoneRec 2 (an app sign-up), MS_MobilePhone, MS_SupermarketName, MS_Address. */
  AddMerchantsSettled(ctx) {
    if (ctx.get('MS_AddUserType') !== '2' || ctx.get('MS_MobilePhoneRec') !== '2') return refuse('申请来源有误');
    const phone = (ctx.get('MS_MobilePhone') ?? '').trim();
    const name = (ctx.get('MS_SupermarketName') ?? '').trim();
    const address = (ctx.get('MS_Address') ?? '').trim();
    if (!PHONE.test(phone)) return refuse('请输入正确的手机号码');
    if (name === '') return refuse('请输入超市名称');
    if (address === '') return refuse('请输入超市所在位置');
    if (state().applications.some((application) => application.phone === phone)) {
      return refuse('该手机号码已提交过入驻申请，请耐心等待工作人员联系');
    }
    state().applications.push({ phone, name, address });
    return ok('1');
  },
};
