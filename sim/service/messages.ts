// The member's messages (order and system), the announcements and the suggestions: GetMessage,
// MessageDo, MessageList, MessageAnnouncementList, MessageAnnouncementDetail, SystemSuggestionList,
// SystemSuggestionSub. Marking a message done and posting a suggestion change the live records;
// a session's reset seeds them again.

import { HOSTILE_TEXTS } from '../hostile.ts';
import { memberByGUID, members } from '../seeds/members.ts';
import { ordersOfMember, serviceNow } from '../seeds/orders.ts';
import { perSession } from '../session.ts';
import { type CallContext, type MethodHandler, ok, refuse } from '../types.ts';
import { escapeText } from './shell.ts';

/** "2" not yet read (shown bold), "1" done. */
type MessageStatus = '1' | '2';

/**
 * One row belongs to one member, so an announcement reaches two members as two rows, each with its
 * own id and read status.
 */
interface SeedMessage {
  id: number;
  MemberGUID: string;
  /** "1" order message, "2" system message. */
  M_ObjectType: '1' | '2';
  M_Title: string;
  /** Plain text; MessageList sends it in the escape form. */
  text: string;
  /**
   * Written as zero-padded "YYYY/MM/DD HH:MM:SS", so comparing the strings compares the times;
   * byTimeDesc depends on this.
   */
  UpTime: string;
  M_Status: MessageStatus;
  /** The order of an order message, the announcement's id of a system message. */
  M_ObjectGUID: string;
  ShopGUID: string;
}

/**
 * A_Content holds raw HTML here; announcementHtml escapes it when an answer is built, so new
 * entries must not be escaped beforehand.
 */
interface Announcement {
  id: number;
  A_Title: string;
  A_AddTime: string;
  A_Content: string;
}

interface Suggestion {
  MemberGUID: string;
  S_Time: string;
  S_Content: string;
  /** "1" received, "2" being handled, "3" answered. */
  S_Status: '1' | '2' | '3';
  /**
   * Empty until the suggestion is answered, as is S_ProcessingTime: the seeds fill both for status
   * "3" alone.
   */
  S_ReplyContent: string;
  S_ProcessingTime: string;
}

/**
 * Array order matters twice. MessageAnnouncementList pages it without sorting, so entries stay
 * newest first, and seedMessages marks the first two as unread. Ids must stay within a span of
 * 100, because id + 100 is the second member's copy: an entry numbered 3101 would clash with the
 * copy of 3001.
 */
const ANNOUNCEMENTS: Announcement[] = [
  {
    id: 3001,
    A_Title: '春节期间配送安排',
    A_AddTime: '2026/05/15 09:00:00',
    A_Content:
      '<p>亲爱的用户：</p><p>春节期间（除夕至初三）部分超市暂停营业，配送时间可能延长至<b>60分钟</b>，请您提前下单。</p>' +
      '<p>详情请咨询<a href="MessageAdvicePost.html">意见与建议</a>。</p>',
  },
  {
    id: 3002,
    A_Title: '新用户注册送10元无门槛券',
    A_AddTime: '2026/05/12 10:30:00',
    A_Content: '<p>即日起新用户注册即送<span style="color:#c24600">10元无门槛优惠券</span>，下单立减。</p>',
  },
  {
    id: 3003,
    A_Title: '微信支付满30减5',
    A_AddTime: '2026/05/08 08:00:00',
    A_Content: '<p>使用微信支付满30元立减5元，每人每天限一次。</p>',
  },
  {
    id: 3004,
    A_Title: '系统升级维护通知',
    A_AddTime: '2026/05/02 22:00:00',
    A_Content: '<p>5月3日凌晨2:00-4:00系统升级维护，期间暂停下单，给您带来不便敬请谅解。</p>',
  },
  {
    id: 3005,
    A_Title: '红旗超市建设路店入驻Tavomi',
    A_AddTime: '2026/04/28 12:00:00',
    A_Content: '<p>红旗超市（建设路店）正式入驻，水果生鲜30分钟送达。</p>',
  },
  {
    id: 3006,
    A_Title: '五一劳动节满减活动',
    A_AddTime: '2026/04/25 09:30:00',
    A_Content: '<p>五一期间全场满50减8，满100减20。</p>',
  },
  {
    id: 3007,
    A_Title: '关于防范电话诈骗的提醒',
    A_AddTime: '2026/04/20 15:00:00',
    A_Content: '<p>Tavomi客服不会以任何理由要求您转账，请注意防范。</p>',
  },
  {
    id: 3008,
    A_Title: '端午节粽子预售开启',
    A_AddTime: '2026/04/15 10:00:00',
    A_Content: '<p>端午粽子预售开启，提前下单享8折。</p>',
  },
  {
    id: 3009,
    A_Title: '收货地址功能升级',
    A_AddTime: '2026/04/10 09:00:00',
    A_Content: '<p>收货地址支持地图选点，定位更准确。</p>',
  },
  {
    id: 3010,
    A_Title: '常用套餐上线',
    A_AddTime: '2026/04/05 09:00:00',
    A_Content: '<p>把常买的商品存成套餐，下次一键购买。</p>',
  },
  {
    id: 3011,
    A_Title: '闪电下单说明',
    A_AddTime: '2026/03/30 09:00:00',
    A_Content: '<p>不指定商家，附近超市抢单配送，最快30分钟送达。</p>',
  },
  {
    id: 3012,
    A_Title: 'Tavomi 2.1版本发布',
    A_AddTime: '2026/03/25 09:00:00',
    A_Content: '<p>新版本优化了启动速度，修复了已知问题。</p>',
  },
];

/** The message an order's status sends, by O_Status. */
const ORDER_NEWS: Record<string, [title: string, text: (shop: string, no: string) => string]> = {
  '1': ['暂无商家接单', (_shop, no) => `订单${no}附近暂无超市接单，请稍后再试`],
  '2': ['下单失败', (shop, no) => `订单${no}下单失败，${shop}暂时无法配送`],
  '3': ['等待商家确认', (shop, no) => `订单${no}已提交，等待${shop}确认`],
  '4': ['订单配送中', (shop, no) => `您在${shop}的订单${no}正在配送，请保持电话畅通`],
  '5': ['订单已送达', (shop, no) => `订单${no}已送达，感谢您选择${shop}`],
  '6': ['订单已完成', (shop, no) => `订单${no}已完成，快去评价${shop}吧 100% 好评 & 返券`],
  '7': ['订单已关闭', (_shop, no) => `订单${no}已关闭`],
  '8': ['订单已取消', (_shop, no) => `订单${no}已取消，如已支付将原路退回`],
  '9': ['订单待支付', (_shop, no) => `订单${no}尚未支付，请尽快完成支付`],
};

/**
 * Builds the rows for the first two members; another member has none and gets the empty-list
 * refusal from MessageList. Each call creates new objects, which lets MessageDo change a status in
 * place without touching a later seeding.
 */
function seedMessages(): SeedMessage[] {
  const out: SeedMessage[] = [];
  // Runs on across both members, so order messages never share an id: with twelve each, the first
  // member gets 1001 to 1012 and the second 1013 to 1024, well below the announcement ids.
  let id = 1001;
  for (const member of members.slice(0, 2)) {
    const guid = member.record.GUID;
    // Enough order messages for two pages of ten.
    ordersOfMember(guid)
      .slice(0, 12)
      .forEach((order, n) => {
        // A status without its own news falls back to the text of "3", so the destructuring has a
        // pair to work on. The first three orders become unread messages, the rest done.
        const [title, text] = ORDER_NEWS[order.O_Status] ?? ORDER_NEWS['3']!;
        out.push({
          id: id++,
          MemberGUID: guid,
          M_ObjectType: '1',
          M_Title: title,
          text: text(order.S_Name || 'Tavomi', order.O_OrderNo),
          UpTime: order.O_SubmitTime,
          M_Status: n < 3 ? '2' : '1',
          M_ObjectGUID: order.OrderGUID,
          ShopGUID: order.ShopGUID,
        });
      });
    // System messages carry the id of their announcement.
    ANNOUNCEMENTS.forEach((announcement, n) => {
      // The first member keeps the announcement's id and the second gets it plus 100, so 3001
      // becomes 3101 and MessageDo can tell the rows apart. M_ObjectGUID keeps the plain id for
      // both.
      out.push({
        id: announcement.id + (member === members[0] ? 0 : 100),
        MemberGUID: guid,
        M_ObjectType: '2',
        M_Title: announcement.A_Title,
        text: `${announcement.A_Title}，点击查看详情`,
        UpTime: announcement.A_AddTime,
        M_Status: n < 2 ? '2' : '1',
        M_ObjectGUID: String(announcement.id),
        ShopGUID: '',
      });
    });
  }
  return out;
}

/**
 * Listed newest first: seedSuggestions derives the dates from the position, and
 * SystemSuggestionList sends the array order as it is.
 */
const SUGGESTION_TEXTS: [text: string, status: Suggestion['S_Status'], reply: string][] = [
  ['希望能增加夜间配送，晚上11点以后也能下单', '3', '感谢建议，部分24小时营业的超市已支持夜间配送'],
  ['水果有时候不新鲜 & 分量不足', '3', '已反馈给商家整改，给您发放了5元优惠券'],
  ['优惠券能不能叠加使用？', '2', ''],
  ['APP打开有点慢', '3', '新版本已优化启动速度，请更新到最新版本'],
  ['配送费能否满50%免', '1', ''],
  ['建议增加货到付款以外的支付方式', '3', '已支持微信支付'],
  ['客服电话总是占线', '1', ''],
];

/**
 * All seeds belong to the first member. Position n sets the time two days further back: n = 0
 * gives 2026/05/15 10:20:00 and n = 6 gives 2026/05/03 16:26:00. An answer is dated one day after
 * its suggestion. The day reaches 01 at n = 7, so a ninth text would need another formula.
 */
function seedSuggestions(): Suggestion[] {
  const zhang = members[0]!.record.GUID;
  return SUGGESTION_TEXTS.map(([S_Content, S_Status, reply], n) => ({
    MemberGUID: zhang,
    S_Time: `2026/05/${String(15 - n * 2).padStart(2, '0')} 1${n}:2${n}:00`,
    S_Content,
    S_Status,
    S_ReplyContent: reply,
    S_ProcessingTime: S_Status === '3' ? `2026/05/${String(16 - n * 2).padStart(2, '0')} 09:3${n}:00` : '',
  }));
}

/**
 * Both lists live in one session object, so they are seeded and reset together. Handlers call
 * state() on each request instead of keeping the result, which would outlive a reset.
 */
const state = perSession(() => ({ messages: seedMessages(), suggestions: seedSuggestions() }));

const SIGN_IN_FIRST = '请先登录';
/**
 * Inclusive: a PageSize of 50 is served, while 51 is refused rather than cut down.
 */
const MAX_PAGE_SIZE = 50;
export const MAX_SUGGESTION = 500;

/**
 * Accepts digits only, so a missing value, "", "-1" and "1.5" become NaN instead of being partly
 * parsed. NaN fails each comparison, which the callers use: a bad id matches no row and a bad page
 * fails the range check.
 */
const whole = (text: string | undefined) => (text !== undefined && /^\d+$/.test(text) ? Number(text) : Number.NaN);

const isMember = (guid: string | undefined) => memberByGUID(guid) !== undefined;

/** One page of rows, or the refusal of a list that has none there. */
function paged<T>(ctx: CallContext, all: T[], empty: string, row: (item: T) => unknown) {
  // The checks run in a fixed order: bad parameters, then an empty list with the caller's own
  // text, then a page past the end. A client can therefore tell "nothing at all" from "no more".
  const page = whole(ctx.get('Page'));
  const size = whole(ctx.get('PageSize'));
  // The conditions are negated as a whole because NaN >= 1 is false; written as page < 1, a NaN
  // would slip through.
  if (!(page >= 1) || !(size >= 1 && size <= MAX_PAGE_SIZE)) return refuse('参数错误');
  if (all.length === 0) return refuse(empty);
  const rows = all.slice((page - 1) * size, page * size);
  if (rows.length === 0) return refuse('没有更多了');
  // The flag says whether rows remain after this page. With 12 rows and a size of 10, page 1 gives
  // 10 < 12, true, and page 2 sends two rows with 20 < 12, false. A list that ends exactly on a
  // page boundary also gives false.
  return ok(rows.map(row), page * size < all.length);
}

/**
 * In hostile mode each of the HOSTILE_TEXTS goes into a paragraph of its own ahead of the normal
 * content; otherwise the content stands alone. Escaping comes last, over the whole string, so the
 * added texts and the markup are sent in the same form.
 */
function announcementHtml(announcement: Announcement, hostile: boolean): string {
  const html = hostile ? `${HOSTILE_TEXTS.map((text) => `<p>${text}</p>`).join('')}${announcement.A_Content}` : '';
  return escapeText(html || announcement.A_Content);
}

const byTimeDesc = <T extends { UpTime: string }>(a: T, b: T) => (a.UpTime < b.UpTime ? 1 : -1);

export const methods: Record<string, MethodHandler> = {
  /** GUID: the counts of unread order and system messages, with the member's messages to preview. */
  GetMessage(ctx) {
    const guid = ctx.get('GUID');
    if (!isMember(guid)) return refuse(SIGN_IN_FIRST);
    // filter returns a new array, so the sort leaves the session's own order alone. The message
    // objects inside are still the live ones.
    const own = state()
      .messages.filter((message) => message.MemberGUID === guid)
      .sort(byTimeDesc);
    const preview = (message: SeedMessage) => ({
      id: message.id,
      M_ObjectType: message.M_ObjectType,
      M_Content: message.text,
      ShopGUID: message.ShopGUID,
      M_ObjectGUID: message.M_ObjectGUID,
    });
    // Counts status "2" in the member's own rows. A freshly seeded first member has two unread
    // system messages, and each MessageDo on an unread one lowers the next count by one.
    const unread = (type: string) => own.filter((m) => m.M_ObjectType === type && m.M_Status === '2').length;
    // The counts cover unread messages, but the two lists carry read ones as well. Here M_Content
    // is the plain text, unlike in MessageList.
    return ok([
      {
        orderCount: unread('1'),
        systemCount: unread('2'),
        MessageList: own.filter((m) => m.M_ObjectType === '1').map(preview),
        Announcement: own
          .filter((m) => m.M_ObjectType === '2')
          .map(({ id, M_ObjectType, text }) => ({ id, M_ObjectType, M_Content: text })),
      },
    ]);
  },
  /** id, GUID, M_DoType 0: the message is done. */
  MessageDo(ctx) {
    const guid = ctx.get('GUID');
    if (!isMember(guid)) return refuse(SIGN_IN_FIRST);
    if (ctx.get('M_DoType') !== '0') return refuse('参数错误');
    const id = whole(ctx.get('id'));
    // Matching the member as well as the id keeps one member from marking another's message; such
    // an id is answered as not existing. Repeating the call on a done message succeeds again.
    const message = state().messages.find((m) => m.id === id && m.MemberGUID === guid);
    if (!message) return refuse('该消息不存在或已删除');
    message.M_Status = '1';
    return ok('操作成功');
  },
  /** Page, PageSize, M_ReceivingGUID, M_ObjectType, M_ReceivingType 1, M_Status (0 every status). */
  MessageList(ctx) {
    const guid = ctx.get('M_ReceivingGUID');
    if (!isMember(guid)) return refuse(SIGN_IN_FIRST);
    const type = ctx.get('M_ObjectType');
    // A missing M_Status counts as "0". A value other than "0", "1" or "2" is not refused as a
    // parameter; it matches no row and ends in the empty-list answer.
    const status = ctx.get('M_Status') ?? '0';
    if ((type !== '1' && type !== '2') || ctx.get('M_ReceivingType') !== '1') return refuse('参数错误');
    const all = state()
      .messages.filter(
        (m) => m.MemberGUID === guid && m.M_ObjectType === type && (status === '0' || m.M_Status === status),
      )
      .sort(byTimeDesc);
    return paged(ctx, all, '暂无消息', (m) => ({
      id: m.id,
      M_Title: m.M_Title,
      UpTime: m.UpTime,
      M_Content: escapeText(m.text),
      M_Status: m.M_Status,
      M_ObjectGUID: m.M_ObjectGUID,
    }));
  },
  /** Page, PageSize, A_Type (0 every kind). */
  MessageAnnouncementList(ctx) {
    // A missing A_Type is refused too. No member is needed for announcements, and being constants
    // they are the same in every session.
    if (ctx.get('A_Type') !== '0') return refuse('参数错误');
    return paged(ctx, ANNOUNCEMENTS, '暂无公告', (a) => ({
      id: a.id,
      A_Title: a.A_Title,
      A_AddTime: a.A_AddTime,
      A_Content: announcementHtml(a, ctx.hostile),
    }));
  },
  /** id: the announcement. */
  MessageAnnouncementDetail(ctx) {
    const id = whole(ctx.get('id'));
    // Accepts the announcement's own id and the second member's message id: 3101 finds 3001, since
    // 3001 + 100 = 3101.
    const announcement = ANNOUNCEMENTS.find((a) => a.id === id || a.id + 100 === id);
    if (!announcement) return refuse('该公告不存在或已删除');
    return ok([
      {
        A_Title: announcement.A_Title,
        A_AddTime: announcement.A_AddTime,
        A_Content: announcementHtml(announcement, ctx.hostile),
      },
    ]);
  },
  /** Page, PageSize, MemberGUID, S_Status (0 every status): newest first. */
  SystemSuggestionList(ctx) {
    const guid = ctx.get('MemberGUID');
    if (!isMember(guid)) return refuse(SIGN_IN_FIRST);
    const status = ctx.get('S_Status') ?? '0';
    // No sort is needed: the seeds are newest first and SystemSuggestionSub puts new entries at
    // the front.
    const all = state().suggestions.filter((s) => s.MemberGUID === guid && (status === '0' || s.S_Status === status));
    // The member's GUID is taken out of the row, so the answer carries just the suggestion's own
    // fields.
    return paged(ctx, all, '暂无意见与建议', ({ MemberGUID: _m, ...row }) => row);
  },
  /** MessageGUID (0 without a member), S_Name, S_Phone, S_Content. */
  SystemSuggestionSub(ctx) {
    const guid = ctx.get('MessageGUID') ?? '';
    // "0" stands for a visitor who is not signed in and passes without a lookup; another value, or
    // none, has to belong to a member.
    if (guid !== '0' && !isMember(guid)) return refuse('会员信息有误，请重新登录');
    const text = (ctx.get('S_Content') ?? '').trim();
    if (text === '') return refuse('请填写意见或建议内容');
    // Measured after trimming: 500 is accepted, 501 refused. length counts UTF-16 units, so one
    // emoji usually takes two or more.
    if (text.length > MAX_SUGGESTION) return refuse(`意见或建议不能超过${MAX_SUGGESTION}字`);
    // unshift rather than push, because the list is served in array order and the newest
    // suggestion must come first.
    state().suggestions.unshift({
      MemberGUID: guid,
      S_Time: serviceNow(),
      S_Content: text,
      S_Status: '1',
      S_ReplyContent: '',
      S_ProcessingTime: '',
    });
    return ok('提交成功');
  },
};
