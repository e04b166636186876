// The member's orders: the paged order list, one order's detail, the two actions a member may take
// on an order (cancel, confirm receipt) and the evaluation of the shop of a finished order.
import { type OrderRecord, orderByGuid, ordersOfMember, serviceNow } from '../seeds/orders.ts';
import { type MethodHandler, ok, refuse } from '../types.ts';
import { pageOf } from './products.ts';

/** A row of the order list: the order's heading facts, its shop and its product pictures. */
export function orderListRow(order: OrderRecord) {
  return {
    OrderGUID: order.OrderGUID,
    O_OrderNo: order.O_OrderNo,
    O_Type: order.O_Type,
    O_Status: order.O_Status,
    O_PayMode: order.O_PayMode,
    IsPay: order.IsPay,
    O_PayNum: order.O_PayNum,
    O_NeedPayNum: order.O_NeedPayNum,
    O_RealPayPrcie: order.O_RealPayPrcie,
    O_SubmitTime: order.O_SubmitTime,
    ShopGUID: order.ShopGUID,
    // A flash order that no shop has grabbed has no shop yet.
    Shop: order.ShopGUID ? [{ ShopGUID: order.ShopGUID, S_Name: order.S_Name, SD_ShopSign: order.SD_ShopSign }] : [],
    ProductList: order.ProductList.map(({ ProductGUID, P_Title, P_Imgs, OP_Count }) => ({
      ProductGUID,
      P_Title,
      P_Imgs,
      OP_Count,
    })),
  };
}

/** Whether a member may act on the order: the one who placed it (a group's leader) or a group member. */
function ownsOrder(order: OrderRecord, MemberGUID: string | undefined): boolean {
  if (!MemberGUID || MemberGUID === '0') return false;
  return order.MemberGUID === MemberGUID || order.GroupRecord.some((record) => record.MemberGUID === MemberGUID);
}

/** The order actions (DOType) a member may send, with the statuses each is allowed from. */
const MEMBER_ACTIONS: Record<string, { from: string[]; to: string }> = {
  // Cancel: while the shop has not delivered, or before a WeChat payment.
  '6': { from: ['3', '4', '9'], to: '8' },
  // Confirm receipt: on the way or delivered.
  '7': { from: ['4', '5'], to: '6' },
};

const MAX_EVALUATION = 200;

export const methods: Record<string, MethodHandler> = {
  /**
   * Page, PageSize, Fields, OrderString, MemberGUID, ShopGUID, O_Type, O_Status, CompleteStatus,
   * STime, ETime: 0 and empty filters take every order.
   */
  OrderList(ctx) {
    const MemberGUID = ctx.get('MemberGUID');
    if (!MemberGUID || MemberGUID === '0') return refuse('请先登录');
    const ShopGUID = ctx.get('ShopGUID') ?? '';
    const type = ctx.get('O_Type') ?? '0';
    const status = ctx.get('O_Status') ?? '0';
    const rows = ordersOfMember(MemberGUID).filter(
      (order) =>
        (ShopGUID === '' || order.ShopGUID === ShopGUID) &&
        (type === '0' || type === '' || order.O_Type === type) &&
        (status === '0' || status === '' || order.O_Status === status),
    );
    const { rows: page, more } = pageOf(rows, ctx);
    return page.length ? ok(page.map(orderListRow), more) : refuse('暂无数据');
  },

  /** OrderGUID: a list of the one order. */
  OrderDetails(ctx) {
    const order = orderByGuid(ctx.get('OrderGUID'));
    if (!order || !ownsOrder(order, ctx.get('MemberGUID'))) return refuse('订单不存在');
    return ok([order]);
  },

  /** OrderGUID, GUID (the member), DOType. */
  OrderDo(ctx) {
    const order = orderByGuid(ctx.get('OrderGUID'));
    if (!order || !ownsOrder(order, ctx.get('GUID'))) return refuse('订单不存在');
    const action = MEMBER_ACTIONS[ctx.get('DOType') ?? ''];
    if (!action) return refuse('不支持的订单操作');
    if (!action.from.includes(order.O_Status)) return refuse('订单状态已改变，请刷新后再试');
    order.O_Status = action.to;
    order.O_CompleteTime = serviceNow();
    return ok('操作成功');
  },

  /**
   * MemberGUID (the member whose record goes), OrderGUID, GUID (who asks: the group's leader, or the
   * member leaving): removes an unpaid member of a group waiting for payment.
   */
  DeleteGroupRecord(ctx) {
    const order = orderByGuid(ctx.get('OrderGUID'));
    const asking = ctx.get('GUID');
    if (order?.O_Type !== '5' || !ownsOrder(order, asking)) return refuse('订单不存在');
    const removed = ctx.get('MemberGUID');
    if (asking !== order.MemberGUID && asking !== removed) return refuse('只有团长可以移除团员');
    const at = order.GroupRecord.findIndex((record) => record.MemberGUID === removed);
    if (at < 0) return refuse('参团记录不存在');
    if (order.GroupRecord[at]!.GR_Status === '1') return refuse('已付款的团员不能移除');
    if (order.O_Status !== '9') return refuse('订单状态已改变，请刷新后再试');
    order.GroupRecord.splice(at, 1);
    return ok('移除成功');
  },

  /** OE_Level, OE_Content, OE_Type 1 (a shop), OE_BeEvaluatedGUID (the shop), OE_EvaluatedGUID (the member), OrderGUID. */
  OrderEvaluation(ctx) {
    const order = orderByGuid(ctx.get('OrderGUID'));
    const member = ctx.get('OE_EvaluatedGUID');
    if (!order || !ownsOrder(order, member)) return refuse('订单不存在');
    if (ctx.get('OE_Type') !== '1' || ctx.get('OE_BeEvaluatedGUID') !== order.ShopGUID) return refuse('评价对象有误');
    if (order.O_Status !== '6') return refuse('订单完成后才能评价');
    if (order.ShopEvaluation.length > 0) return refuse('该订单已评价');
    const level = Number(ctx.get('OE_Level') ?? '');
    if (!Number.isInteger(level) || level < 1 || level > 5) return refuse('请为商家打分');
    const content = (ctx.get('OE_Content') ?? '').trim();
    if (content.length > MAX_EVALUATION) return refuse(`评价内容不能超过${MAX_EVALUATION}字`);
    order.ShopEvaluation = [{ OE_Level: level, OE_Content: content, OE_Time: serviceNow() }];
    return ok('评价成功');
  },
};
