/*
 * Calls the address methods by name with text parameters and checks their replies. Each case
 * starts from a fresh session, so the exact ids expected are tied to the seeded addresses and the
 * next free id. Saves and deletes are confirmed by reading back through the list and info methods.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { members } from '../seeds/members.ts';
import { callMethod, freshSession } from '../testing.ts';
import { methods } from './addresses.ts';

const [zhang, li, , chen] = members.map((member) => member.record.GUID);

const call = (method: string, query: Record<string, string>) => callMethod(methods, method, query);

/**
 * Gives the ids of one page in list order, or the refusal text, so one helper checks both
 * outcomes.
 */
const ids = (MemberGUID: string, Page = '1') => {
  const answer = call('MemberAddressList', { Page, PageSize: '10', MemberGUID });
  return answer.ret ? (JSON.parse(answer.retmsg) as { id: number }[]).map((r) => r.id) : answer.retmsg;
};
const info = (MemberGUID: string, id: string) => call('MemberAddressInfo', { MemberGUID, id });
const form = {
  RA_Name: '刘阿姨',
  RA_Phone: '13551234567',
  RA_Province: '四川省',
  RA_City: '成都市',
  RA_Area: '成华区',
  RA_Lng: '104.1',
  RA_Lat: '30.6',
  RA_Address: '双林路126号',
};

beforeEach(freshSession);

describe('the simulated address methods', () => {
  it('list pages of 10 with moredata, only the member\'s own, "暂无数据" for none', () => {
    expect(ids(zhang!)).toEqual([12, 15, 16]);
    // Li has eleven addresses: 11 > 1 * 10 sets moredata on page 1, and page 2 holds the one left.
    expect(call('MemberAddressList', { Page: '1', PageSize: '10', MemberGUID: li! }).moredata).toBe(true);
    expect(ids(li!, '2')).toEqual([31]);
    expect(ids(chen!)).toBe('暂无数据');
    expect(ids('0')).toBe('请先登录');
  });

  it("id 0 is the default address; another member's id is refused", () => {
    expect(JSON.parse(info(zhang!, '0').retmsg).id).toBe(12);
    expect(info(zhang!, '21')).toEqual({ ret: false, retmsg: '该地址不存在或已删除' });
    expect(info(chen!, '0').ret).toBe(false);
  });

  it('a new address answers its id as text and comes first; the first one of a member is the default', () => {
    expect(call('MemberAddressAddEdit', { ...form, id: '0', MemberGUID: chen!, AddOrEdit: '1' })).toEqual({
      ret: true,
      retmsg: '87',
    });
    expect(JSON.parse(info(chen!, '0').retmsg)).toMatchObject({ id: 87, RA_Name: '刘阿姨', RA_Lng: 104.1 });
    // The id counter is shared by the session's members, so after Chen's 87 Zhang gets 88.
    call('MemberAddressAddEdit', { ...form, id: '0', MemberGUID: zhang!, AddOrEdit: '1' });
    expect(ids(zhang!)).toEqual([88, 12, 15, 16]);
    freshSession();
    expect(ids(zhang!)).toEqual([12, 15, 16]);
  });

  it("a change and a delete act on the member's own address only; the next one becomes the default", () => {
    expect(call('MemberAddressAddEdit', { ...form, id: '21', MemberGUID: zhang!, AddOrEdit: '2' }).ret).toBe(false);
    // A name of blanks counts as missing, because fields are trimmed before the check.
    expect(
      call('MemberAddressAddEdit', { ...form, RA_Name: ' ', id: '15', MemberGUID: zhang!, AddOrEdit: '2' }).retmsg,
    ).toBe('请输入联系人');
    call('MemberAddressAddEdit', { ...form, id: '15', MemberGUID: zhang!, AddOrEdit: '2' });
    expect(JSON.parse(info(zhang!, '15').retmsg).RA_Name).toBe('刘阿姨');
    expect(call('MemberAddressInfoDel', { id: '21', MemberGUID: zhang! }).ret).toBe(false);
    // 12 is Zhang's default, so deleting it passes the default to 15, the first address he has
    // left.
    expect(call('MemberAddressInfoDel', { id: '12', MemberGUID: zhang! }).ret).toBe(true);
    expect(JSON.parse(info(zhang!, '0').retmsg).id).toBe(15);
  });
});
