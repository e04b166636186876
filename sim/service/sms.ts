// SMS codes of the service: SendCode sends a six-digit code to a phone, and CodeLogin signs in with
// it, opening an account for a phone the service does not know yet. Every message sent stays in the
// outbox until the next reset, so that a test can read the code the phone would receive.
import { randomInt, randomUUID } from 'node:crypto';
import { addMember, liveMembers, memberByPhone, type SeedMember } from '../seeds/members.ts';
import { perSession } from '../session.ts';
import { type MethodHandler, ok, refuse } from '../types.ts';

/** One message of the outbox. */
export interface SmsMessage {
  phone: string;
  /** What the code is for: 1 registration, 2 password reset, 3 and 4 phone binding, 5 code sign-in. */
  Usetype: string;
  code: string;
  text: string;
  at: number;
}

const PHONE = /^1[34578]\d{9}$/;
const USES: Record<string, string> = { '1': '注册', '2': '找回密码', '3': '绑定手机', '4': '绑定手机', '5': '登录' };
/** How long a code can be used. */
export const CODE_LIFETIME_MS = 5 * 60_000;
/** Codes one phone may receive before the service refuses more. */
const DAILY_LIMIT = 10;
/** Wrong codes after which the code is void. */
const MAX_ATTEMPTS = 5;
const FROZEN = '该账号已被冻结，请联系客服028-8888-6666';

interface LiveCode {
  code: string;
  at: number;
  attempts: number;
}

const state = perSession(() => ({
  outbox: [] as SmsMessage[],
  /** The latest code of each phone and use, keyed "phone|Usetype". */
  codes: new Map<string, LiveCode>(),
}));

export function sentMessages(): SmsMessage[] {
  return state().outbox.slice();
}

/**
 * Checks a code sent to `phone` for `Usetype`; a code that passes is used up. Answers the refusal
 * text, or undefined when the code is good.
 */
export function useCode(phone: string, Usetype: string, code: string): string | undefined {
  const key = `${phone}|${Usetype}`;
  const sent = state().codes.get(key);
  if (!sent) return '请先获取验证码';
  if (Date.now() - sent.at > CODE_LIFETIME_MS) {
    state().codes.delete(key);
    return '验证码已过期，请重新获取';
  }
  if (sent.code !== code) {
    sent.attempts += 1;
    if (sent.attempts < MAX_ATTEMPTS) return '验证码错误';
    state().codes.delete(key);
    return '验证码错误次数过多，请重新获取';
  }
  state().codes.delete(key);
  return undefined;
}

function openAccount(phone: string): SeedMember {
  const id = Math.max(...liveMembers().map((member) => member.record.id)) + 1;
  return addMember({
    record: {
      GUID: randomUUID(),
      id,
      UserName: phone,
      name: `Tavomi${phone.slice(-4)}`,
      img: '',
      IsPhone: 'True',
      IsPW: 'False',
    },
  });
}

export const methods: Record<string, MethodHandler> = {
  /** phone, Usetype, UserType 1, SSL_DeviceType, SSL_DeviceNumber; the payload is not read. */
  SendCode(ctx) {
    const phone = (ctx.get('phone') ?? '').trim();
    const Usetype = ctx.get('Usetype') ?? '';
    if (phone === '') return refuse('请输入手机号码');
    if (!PHONE.test(phone)) return refuse('手机号码格式不正确');
    if (ctx.get('UserType') !== '1') return refuse('账号类型错误');
    const use = USES[Usetype];
    if (!use) return refuse('验证码类型错误');
    const member = memberByPhone(phone);
    if (Usetype === '1' && member) return refuse('该手机号码已注册，请直接登录');
    if (Usetype === '2' && !member) return refuse('该手机号码尚未注册');
    if (state().outbox.filter((message) => message.phone === phone).length >= DAILY_LIMIT) {
      return refuse('今日验证码发送次数已达上限，请明天再试');
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const at = Date.now();
    state().codes.set(`${phone}|${Usetype}`, { code, at, attempts: 0 });
    const text = `【Tavomi】您的${use}验证码是${code}，5分钟内有效，请勿泄露给他人。`;
    state().outbox.push({ phone, Usetype, code, text, at });
    return ok('发送成功');
  },
  /** M_UserName, M_VerifiCode, M_RecPeopleGUID, M_Lng, M_Lat, M_LoginVersion: a list of one member. */
  CodeLogin(ctx) {
    const phone = (ctx.get('M_UserName') ?? '').trim();
    const code = (ctx.get('M_VerifiCode') ?? '').trim();
    if (!PHONE.test(phone)) return refuse('手机号码格式不正确');
    if (code === '') return refuse('请输入验证码');
    const wrong = useCode(phone, '5', code);
    if (wrong) return refuse(wrong);
    const member = memberByPhone(phone) ?? openAccount(phone);
    if (member.frozen) return refuse(FROZEN);
    return ok([member.record]);
  },
};
