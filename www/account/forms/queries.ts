// The query texts of the registration, password and binding requests: the form's fields (already
// encoded) first, then each page's own fields in the service's order.

import { getItem, setItem } from '../../shell/records/store.ts';
import type { MemberRecord } from '../../shell/session.ts';
import { afterForm, query } from '../../shell/transport/query.ts';

/** `MemberReg`: no referrer, the current position and the login version text. */
export function memberRegQuery(form: string, lng: number, lat: number, version: string): string {
  return afterForm(form, [
    ['M_RecPeopleGUID', ''],
    ['M_Lng', lng],
    ['M_Lat', lat],
    ['M_LoginVersion', version],
  ]);
}

/** `CommUpdatePwd` for a reset by SMS code: no member, no old password. */
export function resetPwdQuery(form: string, version: string): string {
  return afterForm(form, [
    ['GUID', ''],
    ['UserType', 1],
    ['Password_old', ''],
    ['Password_type', 2],
    ['M_LoginVersion', version],
  ]);
}

/** `SetPwd`: the member's GUID. */
export function setPwdQuery(form: string, guid: string | number): string {
  return afterForm(form, [['GUID', guid]]);
}

/** `CommUpdatePwd` for a change with the old password. */
export function changePwdQuery(form: string, member: Pick<MemberRecord, 'GUID' | 'UserName'>, version: string): string {
  return afterForm(form, [
    ['GUID', member.GUID],
    ['UserName', member.UserName ?? ''],
    ['UserType', 1],
    ['VerifiCode', 0],
    ['Password_type', 1],
    ['M_LoginVersion', version],
  ]);
}

/** The WeChat profile of the last WeChat sign-in, as the binding pages read it. */
export interface WechatProfile {
  openid: string;
  unionid: string;
  nickname: string;
  headimgurl: string;
}

/** The profile in a stored text, or undefined when it is missing or no JSON record. */
export function readProfile(text: string | null): WechatProfile | undefined {
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  const field = (name: string) => (typeof record[name] === 'string' ? (record[name] as string) : '');
  return {
    openid: field('openid'),
    unionid: field('unionid'),
    nickname: field('nickname'),
    headimgurl: field('headimgurl'),
  };
}

export type BindingType = '1' | '2' | '3' | '4';

/**
 * `QuickReg` of each case: 3 from the profile alone, 1 links the typed account to the profile,
 * 2 opens an account with the typed phone for the profile (for the member, or nobody, without one),
 * 4 binds the typed phone to the signed-in member.
 */
export function quickRegQuery(
  type: BindingType,
  form: string,
  profile: WechatProfile | undefined,
  memberGUID: string | number,
): string {
  const p = profile ?? { openid: '', unionid: '', nickname: '', headimgurl: '' };
  const place: [string, string][] = [
    ['M_Province', ''],
    ['M_City', ''],
  ];
  switch (type) {
    case '3':
      return query([
        ['M_UserName', ''],
        ['M_VerifiCode', ''],
        ['M_NickName', p.nickname],
        ...place,
        ['M_Icon', p.headimgurl],
        ['QL_OpenID', p.openid],
        ['QL_UnionID', p.unionid],
        ['Type', 3],
      ]);
    case '1':
      return afterForm(form, [
        ['M_NickName', ''],
        ...place,
        ['M_Icon', ''],
        ['QL_UnionID', p.unionid],
        ['QL_OpenID', p.openid],
        ['Type', 1],
      ]);
    case '4':
      return afterForm(form, [
        ['M_NickName', ''],
        ...place,
        ['M_Icon', ''],
        ['QL_UnionID', ''],
        ['QL_OpenID', memberGUID],
        ['Type', 4],
      ]);
    case '2':
      return profile
        ? afterForm(form, [
            ['M_NickName', p.nickname],
            ...place,
            ['M_Icon', p.headimgurl],
            ['QL_UnionID', p.unionid],
            ['QL_OpenID', p.openid],
            ['Type', 2],
          ])
        : afterForm(form, [
            ['M_NickName', ''],
            ...place,
            ['M_Icon', ''],
            ['QL_UnionID', memberGUID],
            ['QL_OpenID', ''],
            ['Type', 2],
          ]);
  }
}

/** The profile of the last WeChat sign-in, stored under `weixininfor` as the sign-in answered it. */
export function readWechatProfile(): WechatProfile | undefined {
  return readProfile(getItem('weixininfor'));
}

export function writeWechatProfile(answer: string): void {
  setItem('weixininfor', answer);
}
