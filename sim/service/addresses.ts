// Delivery addresses of the service: the member's list, one address (id 0: the default one), saving
// a new or changed address and deleting one. Kept per session, each starting from the seed.
import { NEXT_ADDRESS_ID, type SeedAddress, seedAddresses } from '../seeds/addresses.ts';
import { memberByGUID } from '../seeds/members.ts';
import { perSession } from '../session.ts';
import { type CallContext, type MethodHandler, ok, refuse } from '../types.ts';

const state = perSession(() => ({ addresses: seedAddresses(), nextId: NEXT_ADDRESS_ID }));

const SIGN_IN_FIRST = '请先登录';
const NOT_FOUND = '该地址不存在或已删除';

function memberOf(ctx: CallContext): string | undefined {
  const guid = ctx.get('MemberGUID') ?? '';
  return memberByGUID(guid) ? guid : undefined;
}

const ownedBy = (guid: string) => state().addresses.filter((address) => address.MemberGUID === guid);

function find(guid: string, id: string | undefined): SeedAddress | undefined {
  return ownedBy(guid).find((address) => String(address.record.id) === (id ?? '').trim());
}

/** One address of a member as it stands now (orders copy it), or undefined. */
export function addressOfMember(MemberGUID: string, id: string | undefined): SeedAddress['record'] | undefined {
  return find(MemberGUID, id)?.record;
}

const coordinate = (value: string | undefined) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** What is missing from a posted address, in form order, or undefined when nothing is. */
function missing(ctx: CallContext): string | undefined {
  const checks: [string, string][] = [
    ['RA_Name', '请输入联系人'],
    ['RA_Phone', '请输入联系电话'],
    ['RA_Province', '请选择所在区域'],
    ['RA_City', '请选择所在区域'],
    ['RA_Address', '请输入详细地址'],
  ];
  return checks.find(([field]) => (ctx.get(field) ?? '').trim() === '')?.[1];
}

function posted(ctx: CallContext, id: number): SeedAddress['record'] {
  const text = (field: string) => (ctx.get(field) ?? '').trim();
  return {
    id,
    RA_Name: text('RA_Name'),
    RA_Phone: text('RA_Phone'),
    RA_Province: text('RA_Province'),
    RA_City: text('RA_City'),
    RA_Area: text('RA_Area'),
    RA_Address: text('RA_Address'),
    RA_Lng: coordinate(ctx.get('RA_Lng')),
    RA_Lat: coordinate(ctx.get('RA_Lat')),
  };
}

export const methods: Record<string, MethodHandler> = {
  /** Page, PageSize, MemberGUID: one page of the member's addresses, the newest first. */
  MemberAddressList(ctx) {
    const guid = memberOf(ctx);
    if (!guid) return refuse(SIGN_IN_FIRST);
    const size = Math.max(1, Number(ctx.get('PageSize')) || 10);
    const page = Math.max(1, Number(ctx.get('Page')) || 1);
    const own = ownedBy(guid);
    if (own.length === 0) return refuse('暂无数据');
    const rows = own.slice((page - 1) * size, page * size).map((address) => address.record);
    return ok(rows, own.length > page * size);
  },
  /** MemberGUID, id: one address of the member; id 0 asks for the default one. */
  MemberAddressInfo(ctx) {
    const guid = memberOf(ctx);
    if (!guid) return refuse(SIGN_IN_FIRST);
    const id = (ctx.get('id') ?? '').trim();
    const address = id === '0' ? ownedBy(guid).find((a) => a.isDefault) : find(guid, id);
    if (!address) return refuse(id === '0' ? '暂无默认收货地址' : NOT_FOUND);
    return ok(address.record);
  },
  /** The form's fields, then id, MemberGUID, RA_Status, AddOrEdit (1 new: answers the new id; 2 change). */
  MemberAddressAddEdit(ctx) {
    const guid = memberOf(ctx);
    if (!guid) return refuse(SIGN_IN_FIRST);
    const problem = missing(ctx);
    if (problem) return refuse(problem);
    const mode = ctx.get('AddOrEdit');
    if (mode === '1') {
      const id = state().nextId++;
      const first = ownedBy(guid).length === 0;
      state().addresses.unshift({ MemberGUID: guid, isDefault: first, record: posted(ctx, id) });
      return ok(String(id));
    }
    if (mode === '2') {
      const address = find(guid, ctx.get('id'));
      if (!address) return refuse(NOT_FOUND);
      address.record = posted(ctx, address.record.id);
      return ok('修改成功');
    }
    return refuse('参数错误');
  },
  /** id, MemberGUID: deletes one address; the next one of the member becomes the default. */
  MemberAddressInfoDel(ctx) {
    const guid = memberOf(ctx);
    if (!guid) return refuse(SIGN_IN_FIRST);
    const address = find(guid, ctx.get('id'));
    if (!address) return refuse(NOT_FOUND);
    state().addresses = state().addresses.filter((other) => other !== address);
    const next = ownedBy(guid)[0];
    if (address.isDefault && next) next.isDefault = true;
    return ok('删除成功');
  },
};
