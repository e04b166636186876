/*
 * Calls the SMS methods through their handler table, reads each code back from the outbox and
 * compares refusals by their exact text. Codes and messages belong to the default session, which
 * is reset before and after each test, so sends do not add up across tests. A sign-in needs an
 * earlier send to the same phone with use 5.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memberByPhone, members } from '../seeds/members.ts';
import { callMethod, freshSession } from '../testing.ts';
import { CODE_LIFETIME_MS, methods, sentMessages } from './sms.ts';

const call = (method: string, query: Record<string, string>) => callMethod(methods, method, query);

const send = (phone: string, Usetype = '5') => call('SendCode', { phone, Usetype, UserType: '1' });
const signIn = (phone: string, code: string) => call('CodeLogin', { M_UserName: phone, M_VerifiCode: code });
/**
 * The outbox keeps a message after its code is used or void, so this still returns a spent code.
 */
const lastCode = () => sentMessages().at(-1)!.code;
const KNOWN = members[0]!.record.UserName;
const NEW = '15828001234';

beforeEach(freshSession);
afterEach(() => {
  freshSession();
  vi.useRealTimers();
});

describe('SendCode', () => {
  // 12800138000 has eleven digits but fails on its second digit, 2.
  it.each([
    ['registration of a known phone', KNOWN, '1', '该手机号码已注册，请直接登录'],
    ['password reset of an unknown phone', NEW, '2', '该手机号码尚未注册'],
    ['a phone of another prefix', '12800138000', '5', '手机号码格式不正确'],
    ['an unknown use', KNOWN, '9', '验证码类型错误'],
  ])('refuses %s', (_why, phone, Usetype, retmsg) => {
    expect(send(phone, Usetype)).toEqual({ ret: false, retmsg });
    expect(sentMessages()).toEqual([]);
  });

  it('sends a six-digit code in a message that names it', () => {
    expect(send(KNOWN).ret).toBe(true);
    expect(lastCode()).toMatch(/^\d{6}$/);
    expect(sentMessages()[0]!.text).toContain(lastCode());
  });
});

describe('CodeLogin', () => {
  it('a code signs in once; the next try needs a new code', () => {
    send(KNOWN);
    const code = lastCode();
    expect(signIn(KNOWN, code)).toEqual({ ret: true, retmsg: JSON.stringify([members[0]!.record]) });
    expect(signIn(KNOWN, code)).toEqual({ ret: false, retmsg: '请先获取验证码' });
  });

  it('a code sent for another use does not sign in', () => {
    // Use 3 accepts an unknown phone and stores the code under "15828001234|3"; CodeLogin looks
    // under "15828001234|5".
    send(NEW, '3');
    expect(signIn(NEW, lastCode()).retmsg).toBe('请先获取验证码');
  });

  it('five wrong codes void the code', () => {
    send(KNOWN);
    // The random code can itself be 000000, which would then sign in.
    const wrong = lastCode() === '000000' ? '111111' : '000000';
    for (let i = 0; i < 4; i++) expect(signIn(KNOWN, wrong).retmsg).toBe('验证码错误');
    expect(signIn(KNOWN, wrong).retmsg).toBe('验证码错误次数过多，请重新获取');
    expect(signIn(KNOWN, lastCode()).retmsg).toBe('请先获取验证码');
  });

  it('a code past its lifetime is refused', () => {
    // Faked before the send, so that the code's timestamp and the later check share one clock.
    vi.useFakeTimers();
    send(KNOWN);
    vi.advanceTimersByTime(CODE_LIFETIME_MS + 1);
    expect(signIn(KNOWN, lastCode()).retmsg).toBe('验证码已过期，请重新获取');
  });

  it('a new phone becomes an account, the same one at its next sign-in, gone after a reset', () => {
    send(NEW);
    const first = JSON.parse(signIn(NEW, lastCode()).retmsg)[0];
    expect(first).toMatchObject({ UserName: NEW, IsPhone: 'True', IsPW: 'False' });
    // The first code is used up. An equal GUID shows the account was found, since opening one
    // draws a random GUID.
    send(NEW);
    expect(JSON.parse(signIn(NEW, lastCode()).retmsg)[0].GUID).toBe(first.GUID);
    freshSession();
    expect(memberByPhone(NEW)).toBeUndefined();
  });
});
