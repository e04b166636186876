// The signed-in member's record under "User" (the first element of a sign-in reply, stored as it
// came) and the login name under "UserName". The session module builds signing in and out on these.

import { getItem, getRecord, setItem, setRecord } from './store.ts';

export interface MemberRecord {
  GUID: string;
  id: number | string;
  UserName?: string;
  name?: string;
  img?: string;
  IsPhone?: string;
  IsPW?: string;
  [field: string]: unknown;
}

/** The stored member, or undefined when signed out (a damaged record counts as signed out). */
export function readMember(): MemberRecord | undefined {
  const user = getRecord<MemberRecord>('User');
  return user && typeof user === 'object' && !Array.isArray(user) ? user : undefined;
}

/** The member's id, or 0 when signed out. */
export function memberId(): MemberRecord['id'] | 0 {
  return readMember()?.id ?? 0;
}

export function writeMember(record: MemberRecord): void {
  setRecord('User', record);
}

/** The login name as stored, or undefined when none is. */
export function readLoginName(): string | undefined {
  return getItem('UserName') || undefined;
}

export function writeLoginName(UserName: string): void {
  setItem('UserName', UserName);
}
