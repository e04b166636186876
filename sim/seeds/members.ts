// Seeded members of the shopping service. Passwords live here only: the service never sends them.
import { SIM_HOST } from '../ports.ts';
import { perSession } from '../session.ts';

/** A member as the service answers it after a sign-in. */
export interface MemberRecord {
  GUID: string;
  id: number;
  UserName: string;
  name: string;
  img: string;
  IsPhone: 'True' | 'False';
  IsPW: 'True' | 'False';
}

export interface SeedMember {
  record: MemberRecord;
  /** The sign-in password; absent for an account that has never set one. */
  password?: string;
  /** The WeChat identity linked to the account, if any. */
  openid?: string;
  unionid?: string;
  /** Frozen by customer service: every sign-in is refused. */
  frozen?: boolean;
}

const avatar = (n: number) => `http://${SIM_HOST}/img/misc/avatar${n}.png`;

/** The seeded members, as every session starts with them. */
export const members: readonly SeedMember[] = [
  {
    record: {
      GUID: '5d2f8c1a-7b3e-4f60-9a41-0c8e2b6d1f01',
      id: 10001,
      UserName: '13800138000',
      name: '张小凡',
      img: avatar(1),
      IsPhone: 'True',
      IsPW: 'True',
    },
    password: 'tavomi123',
    openid: 'oTavo_wx_9f3a7c21d8e4',
    unionid: 'uTavo_5b8e1d44a2c0',
  },
  {
    record: {
      GUID: '8a6e3b27-1c9d-4e05-b7f2-3d4c5e6f7a02',
      id: 10002,
      UserName: '13912345678',
      name: '李思雨',
      img: avatar(2),
      IsPhone: 'True',
      IsPW: 'True',
    },
    // Typed characters that a query must carry encoded.
    password: 'a&b+c%d=1',
  },
  {
    record: {
      GUID: 'c41b9e06-5d2a-4f87-8e13-6a7b8c9d0e03',
      id: 10003,
      UserName: '13688886666',
      name: '王建国',
      img: avatar(3),
      IsPhone: 'True',
      IsPW: 'True',
    },
    password: 'wang2016',
    frozen: true,
  },
  {
    // Signed up through WeChat only ("跳过" on the binding page): no phone, no password.
    record: {
      GUID: 'f07d2c58-9e4b-4a31-a6c2-8b9c0d1e2f04',
      id: 10004,
      UserName: '',
      name: '成都吃货小陈',
      img: avatar(4),
      IsPhone: 'False',
      IsPW: 'False',
    },
    openid: 'oTavo_wx_2e6b0f93a1c7',
    unionid: 'uTavo_7c3f9a10e5b2',
  },
];

/**
 * The session's members: the seeded ones as calls have changed them (passwords, nicknames, pictures,
 * WeChat links), then the accounts opened since.
 */
export const liveMembers = perSession((): SeedMember[] =>
  members.map((member) => ({ ...member, record: { ...member.record } })),
);

export function memberByPhone(phone: string): SeedMember | undefined {
  return liveMembers().find((member) => member.record.UserName !== '' && member.record.UserName === phone);
}

export function memberByWechat(openid: string, unionid: string): SeedMember | undefined {
  return liveMembers().find(
    (member) =>
      member.openid !== undefined && (member.openid === openid || (unionid !== '' && member.unionid === unionid)),
  );
}

/** An account the service opens (a first SMS-code sign-in); it lasts until the next reset. */
export function addMember(member: SeedMember): SeedMember {
  liveMembers().push(member);
  return member;
}

/** A member of the session by GUID ("0" and empty name nobody). */
export function memberByGUID(guid: string | undefined): SeedMember | undefined {
  if (!guid || guid === '0') return undefined;
  return liveMembers().find((member) => member.record.GUID === guid);
}
