/*
 * Checks the seeded orders first, then the handlers that list, change and evaluate them. Most
 * tests pick a record from the seeds by status, send a request and read the result from that same
 * record, which works because the handlers change the live objects. The session is renewed before
 * each test, so a status changed in one is back to its seed in the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { members } from '../seeds/members.ts';
import { liveOrders, type OrderRecord, ordersOfMember } from '../seeds/orders.ts';
import { callMethod, freshSession } from '../testing.ts';
import { methods } from './orders.ts';

const call = (method: string, query: Record<string, string>) => callMethod(methods, method, query);

const [zhang, li] = members.map((member) => member.record.GUID) as [string, string];

/**
 * The full set of list parameters with the filters at "0" or empty, so a test varies just the
 * member and the page.
 */
const listQuery = (MemberGUID: string, Page: number) => ({
  Page: String(Page),
  PageSize: '15',
  Fields: '',
  OrderString: '',
  MemberGUID,
  ShopGUID: '',
  O_Type: '0',
  O_Status: '0',
  CompleteStatus: '0',
  STime: '',
  ETime: '',
});

/**
 * Finds the member's newest order in a status, optionally narrowed by a further condition. It
 * returns the live record, so a test sees a handler's change without looking it up again. The
 * seeds must hold a match: the assertion hides an undefined from the type checker only.
 */
const first = (MemberGUID: string, status: string, more: (order: OrderRecord) => boolean = () => true) =>
  ordersOfMember(MemberGUID).find((order) => order.O_Status === status && more(order))!;

beforeEach(freshSession);

describe('the seeded orders', () => {
  it.each(members.map((member) => [member.record.name, member.record.GUID]))(
    '%s has an order in every status 1 to 9',
    (_name, guid) => {
      // A set, since a member has several orders in some statuses: the first has 23 orders over
      // nine statuses.
      const statuses = new Set(ordersOfMember(guid).map((order) => order.O_Status));
      expect([...statuses].sort()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    },
  );

  it('every amount payable is products − reductions + delivery, to the cent, and some have cents', () => {
    for (const order of liveOrders()) {
      const lines = order.ProductList.reduce((sum, line) => sum + line.OP_Prcie * line.OP_Count, 0);
      // Two digits means a difference below 0.005, which absorbs floating-point noise in the sums
      // but still catches a wrong cent.
      expect(order.O_ProductTotalPrcie).toBeCloseTo(lines, 2);
      const payable = order.O_ProductTotalPrcie - order.O_PrefPrcie - order.O_RedBagPrcie + order.O_DisPrcie;
      // The amount payable stops at zero: reductions larger than products plus delivery must not
      // make it negative.
      expect(order.O_RealPayPrcie).toBeCloseTo(Math.max(0, payable), 2);
    }
    // Guards the check above: with whole amounts alone, an error in the cents would go unnoticed.
    expect(liveOrders().some((order) => !Number.isInteger(order.O_RealPayPrcie))).toBe(true);
  });

  it('lists are newest first and their times have the service form', () => {
    const times = ordersOfMember(zhang).map((order) => order.O_SubmitTime);
    // Sorting a copy matters, because sort and reverse work in place and would change the very
    // list being checked. Text order equals time order in this zero-padded form.
    expect(times).toEqual([...times].sort().reverse());
    expect(times[0]).toMatch(/^\d{4}\/\d\d\/\d\d \d\d:\d\d:\d\d$/);
  });
});

describe('OrderList', () => {
  it('pages of 15 with moredata, and exactly 15 orders make one page', () => {
    const pages = [1, 2].map((page) => call('OrderList', listQuery(zhang, page)));
    // The first member's 23 orders split into 15 and 8, and the flag turns false on the last page.
    expect(pages.map((page) => [JSON.parse(page.retmsg).length, page.moredata])).toEqual([
      [15, true],
      [8, false],
    ]);
    const one = call('OrderList', listQuery(li, 1));
    // The boundary case: 15 orders fill the page completely, yet no further page may be announced.
    expect([JSON.parse(one.retmsg).length, one.moredata]).toEqual([15, false]);
  });

  it('a flash order nobody grabbed has an empty shop list; others name their shop', () => {
    const rows = JSON.parse(call('OrderList', listQuery(zhang, 1)).retmsg) as ReturnType<typeof JSON.parse>[];
    const flash = rows.find((row: OrderRecord) => row.O_Status === '1');
    expect(flash.Shop).toEqual([]);
    expect(rows.find((row: OrderRecord) => row.O_Status === '3').Shop[0].S_Name).toBe('万家福便利店（建设路店）');
  });

  it.each([
    ['nobody signed in', '0', '请先登录'],
    ['a member without orders', 'ffffffff-0000-4000-8000-000000000000', '暂无数据'],
  ])('%s is refused', (_why, guid, message) => {
    expect(call('OrderList', listQuery(guid, 1))).toEqual({ ret: false, retmsg: message });
  });
});

describe('OrderDo', () => {
  // Columns: the title, the status to start from, the action sent as DOType, and the status
  // expected afterwards. Action "6" leads to "8" and action "7" to "6", so the action codes are
  // not status codes.
  it.each([
    ['cancel while the shop has not confirmed', '3', '6', '8'],
    ['cancel an unpaid WeChat order', '9', '6', '8'],
    ['confirm receipt on the way', '4', '7', '6'],
    ['confirm receipt once delivered', '5', '7', '6'],
  ])('%s', (_why, from, DOType, to) => {
    // Orders of O_Type "5" are left out of the pick, so these four cases say nothing about them.
    const order = first(zhang, from, (o) => o.O_Type !== '5');
    expect(call('OrderDo', { OrderGUID: order.OrderGUID, GUID: zhang, DOType }).ret).toBe(true);
    expect(order.O_Status).toBe(to);
    expect(order.O_CompleteTime).not.toBe('');
  });

  // The picks are functions because a record must come from the session renewed for this test, not
  // from the time the table is built.
  it.each([
    ['a status the action does not allow', () => first(zhang, '6'), zhang, '6', '订单状态已改变，请刷新后再试'],
    ["another member's order", () => first(zhang, '3'), li, '6', '订单不存在'],
    ['an action no member may take', () => first(zhang, '3'), zhang, '3', '不支持的订单操作'],
  ])('refuses %s and changes nothing', (_why, pick, GUID, DOType, message) => {
    const order = pick();
    // Keeps the status as a string before the call; the record is live, so reading it afterwards
    // alone could not show a change.
    const before = order.O_Status;
    expect(call('OrderDo', { OrderGUID: order.OrderGUID, GUID, DOType })).toEqual({ ret: false, retmsg: message });
    expect(order.O_Status).toBe(before);
  });

  it('reset brings the seeded statuses back', () => {
    const order = first(zhang, '3');
    call('OrderDo', { OrderGUID: order.OrderGUID, GUID: zhang, DOType: '6' });
    freshSession();
    // Looked up again by GUID, because the record held from before the reset is not the one the
    // new session serves.
    expect(ordersOfMember(zhang).find((o) => o.OrderGUID === order.OrderGUID)!.O_Status).toBe('3');
  });
});

describe('OrderEvaluation', () => {
  const unevaluated = () => first(zhang, '6', (order) => order.ShopEvaluation.length === 0);
  // The defaults form a valid evaluation. The overrides are spread last, so each refusal case
  // breaks exactly one field.
  const evaluate = (order: OrderRecord, more: Record<string, string> = {}) =>
    call('OrderEvaluation', {
      OE_Level: '4',
      OE_Content: '满意 & 100%',
      OE_Type: '1',
      OE_BeEvaluatedGUID: order.ShopGUID,
      OE_EvaluatedGUID: zhang,
      OrderGUID: order.OrderGUID,
      MemberGUID: zhang,
      ...more,
    });

  it('stores the level and text on the order, once', () => {
    const order = unevaluated();
    expect(evaluate(order).ret).toBe(true);
    // The level is sent as the text "4" but stored as the number 4, and the content keeps its "&"
    // and "%" unchanged.
    expect(order.ShopEvaluation).toEqual([expect.objectContaining({ OE_Level: 4, OE_Content: '满意 & 100%' })]);
    expect(evaluate(order)).toEqual({ ret: false, retmsg: '该订单已评价' });
  });

  // Each row breaks one rule. The text of 201 characters is one over the limit of 200.
  it.each([
    ['no star', { OE_Level: '' }, '请为商家打分'],
    ['six stars', { OE_Level: '6' }, '请为商家打分'],
    ['another shop', { OE_BeEvaluatedGUID: 'x' }, '评价对象有误'],
    ['a text too long', { OE_Content: '好'.repeat(201) }, '评价内容不能超过200字'],
  ])('refuses %s', (_why, more, message) => {
    const order = unevaluated();
    expect(evaluate(order, more)).toEqual({ ret: false, retmsg: message });
    expect(order.ShopEvaluation).toEqual([]);
  });

  it('refuses an order that is not finished', () => {
    // Status "4" is still on the way; an evaluation requires the order to be completed first.
    expect(evaluate(first(zhang, '4'))).toEqual({ ret: false, retmsg: '订单完成后才能评价' });
  });
});
