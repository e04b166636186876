// A group-buy order as one of its members sees it: the members and who has paid, each person's
// share, the status in the group's words, and what the signed-in member may do: pay the share,
// cancel, leave the group, remove an unpaid member, invite friends, confirm receipt, evaluate.
// Every load draws the whole page again from the new record.

import './orderInfo/orderInfo.css';
import { html, render, type TemplateResult } from 'lit-html';
import { PShare } from '../plugins/PShare.ts';
import { confirmed, PConfirm } from '../shell/device/kit.ts';
import { isLoad } from '../shell/device/loaded.ts';
import { shareWithPointer } from '../shell/device/wechatShare.ts';
import { PostAjax } from '../shell/forms/post.ts';
import { onPage } from '../shell/framework/pages.ts';
import { goBack, goTo, params } from '../shell/navigation.ts';
import { memberCount } from '../shell/records/groupBuyProduct.ts';
import { DEFAULT_PICTURE } from '../shell/records/shopRecord.ts';
import { removeItem, setRecord } from '../shell/records/store.ts';
import { onActions } from '../shell/screen/actions.ts';
import { busyControl } from '../shell/screen/busy.ts';
import { close_prompt_fun, prompt_fun, showaAndhideLoading } from '../shell/screen/layers.ts';
import { loadImages } from '../shell/screen/pictures.ts';
import {
  DateFormat4,
  GetSingleRealPay,
  subStr3,
  Tgetstatus_group,
  ToSum,
  unescapeText,
} from '../shell/screen/templet.ts';
import { getUGUID } from '../shell/session.ts';
import { TAVO_URL } from '../shell/settings.ts';
import { timers } from '../shell/timers.ts';
import { GetAjax } from '../shell/transport/ajax.ts';
import { query } from '../shell/transport/query.ts';
import { amountOrUndefined } from '../shell/values/amounts.ts';
import { textOrEmpty } from '../shell/values/text.ts';
import {
  amountRow,
  closedLabel,
  evaluationOf,
  type OrderDetail,
  orderDetailsRequest,
  orderDo,
  payableKnown,
  picture,
  productRow,
  progressBar,
  row,
  shareRedBag,
} from './orderInfo/parts.ts';
import { setPayRequest, weixinpay } from './payment/wechatPay.ts';

/** One member of the group; the leader's record comes first. */
export interface GroupMember {
  MemberGUID: string;
  OrderGUID?: string;
  /** "1" once this member has paid. */
  GR_Status?: string;
  M_Icon?: string;
  M_NickName?: string;
  M_UserName?: string;
}

/**
 * The group fields are optional because the record comes straight from the service, so the
 * functions below test for a missing list or value before using it.
 */
export interface GroupOrder extends OrderDetail {
  GroupRecord?: GroupMember[];
  O_NeedPayNum?: string | number;
  /** The group's leader. */
  MemberGUID?: string;
  /**
   * The added P_Introduction is what invite() sends as the text of the invitation.
   */
  ProductList?: (NonNullable<OrderDetail['ProductList']>[number] & { P_Introduction?: string })[];
}

/** What the signed-in member is to the group. */
export interface Viewer {
  /**
   * Kept as text so that it can be compared strictly with MemberGUID; viewerOf converts a numeric
   * id.
   */
  GUID: string;
  leader: boolean;
  isPay: boolean;
}

/**
 * Each name serves as the button's CSS class, its data-action and the key of its label, and
 * setup's onActions needs a handler of the same name. payable() also finds its button by the class
 * "pay", so a rename has to reach all of these places.
 */
export type GroupAction = 'receipt' | 'comment' | 'cancel' | 'pay' | 'invite' | 'leave';

/**
 * The Record type makes the compiler demand a label as soon as an action is added to GroupAction.
 */
export const GROUP_ACTION_LABELS: Record<GroupAction, string> = {
  receipt: '确认收货',
  comment: '立即评论',
  cancel: '取消订单',
  pay: '立即支付',
  invite: '邀请好友参团',
  leave: '取消参团',
};

/**
 * Only an order with this O_Type gets the members section and the rows for the number of payers
 * and the single share.
 */
const GROUP_BUY = '5';
/**
 * The one status at which the footer offers paying, inviting, cancelling or leaving, and at which
 * a group picture shows.
 */
const WAITING = '9';
const CANCEL = 6;
const CONFIRM_RECEIPT = 7;
const REVIEW_SHOP_KEY = 'selectDiscussShop';
/**
 * Keeps the success message on screen for half a second before the page changes.
 */
const REMOVED_DELAY_MS = 500;

/**
 * Null and non-object entries are dropped so that callers can read fields without checking, and a
 * missing list counts as no members. The service's order is kept, because OrderInfoli_Group gives
 * the leader mark to the first entry.
 */
const membersOf = (order: GroupOrder): GroupMember[] =>
  Array.isArray(order.GroupRecord)
    ? order.GroupRecord.filter((m): m is GroupMember => m !== null && typeof m === 'object')
    : [];

export function viewerOf(order: GroupOrder, GUID: string | number): Viewer {
  const me = String(GUID);
  // An id of 0 means nobody is signed in, so "0" can never count as the leader, even if the
  // order's MemberGUID held the same text. Having paid is read from the viewer's own entry in the
  // member list, not from the order's status.
  return {
    GUID: me,
    leader: me !== '0' && me === textOrEmpty(order.MemberGUID),
    isPay: membersOf(order).some((m) => m.MemberGUID === me && textOrEmpty(m.GR_Status) === '1'),
  };
}

/** The footer's buttons, the left one first. */
export function groupFooterActions(order: GroupOrder, viewer: Viewer): GroupAction[] {
  const status = textOrEmpty(order.O_Status);
  // Receipt and evaluation belong to the leader alone. Any other member at status 4, 5 or 6 falls
  // through to the empty list, and showOrder then hides the footer.
  if (viewer.leader && (status === '4' || status === '5')) return ['receipt'];
  if (viewer.leader && status === '6') return evaluationOf(order) ? [] : ['comment'];
  if (status === WAITING) {
    // Paying ends both ways out: a leader who has paid is offered the invitation and no longer the
    // cancel button.
    if (viewer.isPay) return ['invite'];
    // The two exits differ: "cancel" acts on the whole order through orderDo, while "leave"
    // deletes only the viewer's own group record.
    const first: GroupAction = viewer.leader ? 'cancel' : 'leave';
    // Without a known payable amount the pay button is left out but the exit stays, so an unpaid
    // ordinary member then gets just ["leave"].
    return payableKnown(order) ? [first, 'pay'] : [first];
  }
  return [];
}

/** The group picture at status 9, or undefined (all hidden). */
export function groupPicture(order: GroupOrder, viewer: Viewer): string | undefined {
  if (textOrEmpty(order.O_Status) !== WAITING) return undefined;
  if (!viewer.leader) return 'img/Group_3.jpg';
  const count = membersOf(order).length;
  // For the leader the picture follows the number of records: none gives Group_1, the leader alone
  // gives Group_2, and two or more give Group_3.
  return count > 1 ? 'img/Group_3.jpg' : count === 1 ? 'img/Group_2.jpg' : 'img/Group_1.jpg';
}

/** A member's name: the nickname, else the phone; other people's phones show masked. */
export function memberName(member: GroupMember, viewer: Viewer): string {
  const nick = textOrEmpty(member.M_NickName);
  if (nick !== '') return nick;
  const phone = textOrEmpty(member.M_UserName);
  return member.MemberGUID === viewer.GUID ? phone : subStr3(phone);
}

function memberRow(member: GroupMember, first: boolean, viewer: Viewer): TemplateResult {
  const paid = textOrEmpty(member.GR_Status) === '1';
  // The leader's own row has no remove button, since the leader's way out is cancelling the order.
  // removeMember checks the payment again before it sends anything.
  const removable = viewer.leader && !paid && member.MemberGUID !== viewer.GUID;
  return html`<li class="groupMember">
    ${picture('memberIcon', member.M_Icon)}
    <span class="memberName">${first ? html`<em class="leaderMark">[团长]</em>` : ''}${memberName(member, viewer)}</span>
    <span class=${paid ? 'memberPaid' : 'memberUnpaid'}>${paid ? '已付款' : '未付款'}</span>
    ${
      removable
        ? html`<button type="button" class="memberRemove" data-action="remove" data-member=${member.MemberGUID}
            aria-label="移除">×</button>`
        : ''
    }
  </li>`;
}

export function OrderInfoli_Group(order: GroupOrder, viewer: Viewer): TemplateResult {
  const status = textOrEmpty(order.O_Status);
  const group = textOrEmpty(order.O_Type) === GROUP_BUY;
  const members = membersOf(order);
  // The sum of both reductions. Its row is drawn only when the number is above zero, so a zero or
  // unreadable sum leaves the row out.
  const reduction = ToSum(order.O_RedBagPrcie, order.O_PrefPrcie);
  // The closing-time row needs both a completion time and a label for this status; if either is
  // missing, it is not drawn.
  const closed = textOrEmpty(order.O_CompleteTime) !== '' ? closedLabel(status) : undefined;
  const lines = Array.isArray(order.ProductList) ? order.ProductList : [];
  const evaluation = evaluationOf(order);
  // All three pictures are in the markup and are hidden unless their path equals this one, so the
  // paths in groupPicture must be spelled exactly as in the template.
  const shownPicture = groupPicture(order, viewer);
  return html`<section class="orderCard orderState">
      <h2>${Tgetstatus_group(order.O_Status, order.O_NeedPayNum, order.O_PayNum, viewer.isPay, order.MemberGUID)}</h2>
      ${['1', '3', '4', '5', '6'].includes(status) ? progressBar(order.O_Status) : ''}
      ${['1', '2', '3'].map(
        (n) =>
          html`<img class="groupPicture" src=${`img/Group_${n}.jpg`} alt=""
            ?hidden=${shownPicture !== `img/Group_${n}.jpg`} />`,
      )}
    </section>
    ${
      group
        ? html`<section class="orderCard groupMembers">
          <h3>参团详情（${members.length}/${textOrEmpty(order.O_NeedPayNum)}）</h3>
          <ul>${members.map((member, k) => memberRow(member, k === 0, viewer))}</ul>
        </section>`
        : ''
    }
    <section class="orderCard orderAddress">
      <p class="groupNote">本订单所有商品将配送到此地址</p>
      <div class="addressWho"><span class="addressName">${textOrEmpty(order.ORA_Name)}</span>
        <span class="addressPhone">${textOrEmpty(order.ORA_Phone)}</span></div>
      <div class="addressText">${[order.ORA_Province, order.ORA_City, order.ORA_Area, order.ORA_Address].map(textOrEmpty).join('')}</div>
    </section>
    <section class="orderCard orderShop">
      <div class="shopRow">
        ${picture('shopSign', order.SD_ShopSign ? order.SD_ShopSign : DEFAULT_PICTURE)}
        <span class="shopName">${textOrEmpty(order.S_Name)}</span>
        <a class="shopCall" href=${`tel:${textOrEmpty(order.SD_ContactPhone)}`}>联系商家</a>
      </div>
      <ul class="orderLines">${lines.map(productRow)}</ul>
      <ul class="orderAmounts">
        ${amountRow('订单金额', order.O_ProductTotalPrcie)}
        ${Number(reduction) > 0 ? row('优惠金额', html`<span>-￥${reduction}</span>`, 'amountReduction') : ''}
        ${Number(order.O_DisPrcie) > 0 ? amountRow('配送费', order.O_DisPrcie, '', 'amountFee') : ''}
        ${amountRow('应付总金额', order.O_RealPayPrcie, 'payable')}
        ${
          group
            ? html`${row('应支付人数', html`<span class="needPay">${textOrEmpty(order.O_NeedPayNum)} 人</span>`)}
              ${amountRow('单人应付金额', GetSingleRealPay(order.O_RealPayPrcie, order.O_NeedPayNum), 'singlePay')}
              ${row('已支付人数', html`<span class="paidCount">${textOrEmpty(order.O_PayNum)} 人</span>`)}`
            : ''
        }
      </ul>
      ${order.IsGiveCoupon === 'True' ? html`<p class="couponNote">* 优惠券将在订单确认完成后送达</p>` : ''}
    </section>
    <section class="orderCard orderFacts">
      <h3>订单详情</h3>
      <ul>
        ${row('订单号', `：${textOrEmpty(order.O_OrderNo)}`)}
        ${row('下单时间', `：${DateFormat4(order.O_SubmitTime)}`)}
        ${closed ? row(closed, `：${DateFormat4(order.O_CompleteTime)}`, 'closedTime') : ''}
        ${textOrEmpty(order.O_MemberRemark) !== '' ? row('订单备注', `：${textOrEmpty(order.O_MemberRemark)}`, 'remark') : ''}
      </ul>
    </section>
    ${
      evaluation && textOrEmpty(evaluation.OE_Content) !== ''
        ? html`<section class="orderCard orderEvaluation">
          <h3>评价</h3>
          <img class="evaluationStars" src=${`img/star${textOrEmpty(evaluation.OE_Level)}.png`} alt=${`${textOrEmpty(evaluation.OE_Level)}星`} />
          <p class="evaluationText">订单评价:${textOrEmpty(evaluation.OE_Content)}</p>
        </section>`
        : ''
    }`;
}

/**
 * One request object serves the whole visit: pageshow puts the order's GUID into it, load sends
 * it, and its answer reaches showOrder, which stores the record and redraws. Payment, cancelling,
 * receipt and removal reuse the same object, so they act on the order being shown.
 */
export function setup(page: HTMLElement): void {
  const body = page.querySelector<HTMLElement>('.orderinfo-content')!;
  const footer = page.querySelector<HTMLElement>('.orderInfoFooter')!;
  const redBag = page.querySelector<HTMLElement>('.honebaoDiv')!;
  const cancelLayer = page.querySelector<HTMLElement>('.orderCancelLayer')!;
  const cancelCall = page.querySelector<HTMLAnchorElement>('.cancelCall')!;
  const mask = page.querySelector<HTMLElement>('.og-mask')!;

  // Only showOrder assigns this. It is undefined until the first record arrives, which is why pay,
  // invite and removeMember check it first.
  let order: GroupOrder | undefined;
  // Removal has a control of its own, separate from the one handed to orderDo for cancelling and
  // confirming receipt.
  const busy = { action: busyControl(undefined), remove: busyControl(undefined, page) };

  /** A payment attempt ends in a reload of this page; whatever that reload brings, the pay button is offered again. */
  const payable = (): void => {
    // lit-html reuses the button element on a redraw, and its template does not bind "disabled",
    // so the attribute set in pay() would outlast a reload if it were not cleared here.
    for (const button of footer.querySelectorAll<HTMLButtonElement>('.footerButton.pay')) button.disabled = false;
  };
  // The arrow's parameter hides the outer variable of the same name; the assignment to the outer
  // one happens inside showOrder.
  const getOrderInfoGroup = orderDetailsRequest<GroupOrder>(page, (order) => showOrder(order), payable);
  // Payment gets the very object that load() sends, so a GUID set later in pageshow is visible
  // there too.
  setPayRequest(page, getOrderInfoGroup);
  const load = () => GetAjax(getOrderInfoGroup);

  function showOrder(record: GroupOrder): void {
    // Stored before drawing, so that the buttons drawn below act on the same record the member
    // sees.
    order = record;
    const viewer = viewerOf(record, getUGUID());
    const phone = textOrEmpty(record.SD_ContactPhone);
    cancelCall.hidden = phone === '';
    cancelCall.textContent = `电话催单：${phone}`;
    cancelCall.href = `tel:${phone}`;
    render(OrderInfoli_Group(record, viewer), body);
    loadImages(body);
    removeItem(REVIEW_SHOP_KEY);
    // Written on every load whatever the status, so the stored shop is that of the order shown
    // last.
    setRecord(REVIEW_SHOP_KEY, {
      ShopGUID: textOrEmpty(record.ShopGUID),
      S_Name: textOrEmpty(record.S_Name),
      SD_ShopSign: record.SD_ShopSign ? record.SD_ShopSign : DEFAULT_PICTURE,
    });
    redBag.hidden = !(textOrEmpty(record.O_Status) === '6' && record.IsOrderRedBagExist === 'True');
    const actions = groupFooterActions(record, viewer);
    render(
      actions.map(
        (action) =>
          html`<button type="button" class=${`footerButton ${action}`} data-action=${action}>${GROUP_ACTION_LABELS[action]}</button>`,
      ),
      footer,
    );
    footer.hidden = actions.length === 0;
  }

  const doOrder = (DOType: number): void => orderDo(getOrderInfoGroup, DOType, busy.action, load);

  // Serves both the leader's remove button and a member's own "leave", which passes the viewer's
  // id. The member is looked up in the latest record, and an id that is not in it ends the call
  // without a question.
  function removeMember(MemberGUID: string): void {
    const member = order ? membersOf(order).find((m) => m.MemberGUID === MemberGUID) : undefined;
    // A paid share cannot be taken back from here.
    if (!member || textOrEmpty(member.GR_Status) === '1') return;
    PConfirm(
      '是否删除此参团记录？',
      (button) => {
        // The busy control is started only after a confirmed answer, so dismissing the dialog does
        // not occupy it. If it refuses to start, no second request is sent.
        if (!confirmed(button) || !busy.remove.start()) return;
        PostAjax({
          obj: page,
          url: () => 'DeleteGroupRecord',
          // MemberGUID is the person being removed and GUID the one who acts; the two are the same
          // when a member leaves.
          param: () =>
            query([
              ['MemberGUID', MemberGUID],
              ['OrderGUID', getOrderInfoGroup.OrderGUID],
              ['GUID', getUGUID()],
            ]),
          getData: () => {
            busy.remove.spend();
            showaAndhideLoading('移除成功');
            // The page goes to the order list instead of reloading, also when the leader has
            // removed somebody else.
            timers.setTimeout(() => goTo('OrderList.html'), REMOVED_DELAY_MS);
          },
          complete: () => busy.remove.release(),
        });
      },
      '订单操作',
    );
  }

  function pay(control: HTMLElement): void {
    if (!order) return;
    const persons = memberCount(order.O_NeedPayNum);
    const total = amountOrUndefined(order.O_RealPayPrcie);
    // Tested before the button is disabled, so that giving up here leaves it usable.
    if (persons === undefined || total === undefined) {
      console.warn('OrderInfoGroup: the share cannot be worked out; nothing is paid');
      return;
    }
    // The attempt ends by reloading this page, whose end offers the button again; an attempt
    // that could not reach the service offers it at once.
    control.setAttribute('disabled', '');
    // The amount sent is one person's share, worked out by the same function as the single-share
    // row but from the parsed total and count.
    weixinpay(
      textOrEmpty(order.O_OrderNo),
      textOrEmpty(order.OrderGUID),
      GetSingleRealPay(total, persons),
      '#OrderInfoGroup',
      payable,
    );
  }

  function invite(): void {
    if (!order) return;
    // The first product alone supplies the invitation's title, text and picture, even when the
    // order has several.
    const first = Array.isArray(order.ProductList) ? order.ProductList[0] : undefined;
    const message = unescapeText(first?.P_Introduction);
    // The MemberGUID in the link is the leader's, whichever member sends the invitation.
    const link = `${TAVO_URL.wap}ParticipateGroupDetail.html?${query([
      ['OrderGUID', textOrEmpty(order.OrderGUID)],
      ['MemberGUID', textOrEmpty(order.MemberGUID)],
    ])}`;
    const image = textOrEmpty(first?.P_Imgs);
    const title = textOrEmpty(first?.P_Title);
    // The plugin branch returns even after a failure, so the browser's pointer mask never appears
    // there.
    if (isLoad) {
      try {
        PShare.shareaWechat(message, link, image, title);
      } catch (error) {
        console.error('OrderInfoGroup: the share plugin is missing', error);
      }
      return;
    }
    shareWithPointer({ title, desc: message, link, imgUrl: image, type: 'link' }, mask);
  }

  onActions(page, {
    back: () => goBack(),
    refresh: () => load(),
    // Cancelling takes three steps: this layer, then cancelConfirm, which closes it and asks once
    // more, and only a confirmed answer sends the request.
    cancel: () => prompt_fun(cancelLayer),
    cancelConfirm() {
      close_prompt_fun(cancelLayer);
      PConfirm('是否取消参团？', (button) => confirmed(button) && doOrder(CANCEL), '订单操作');
    },
    receipt: () => PConfirm('是否确认收货？', (button) => confirmed(button) && doOrder(CONFIRM_RECEIPT), '订单操作'),
    comment: () => goTo(`OrderComment.html?${query([['OrderGUID', textOrEmpty(order?.OrderGUID)]])}`),
    pay: (control) => pay(control),
    invite: () => invite(),
    // Converted to text because removeMember compares ids strictly.
    leave: () => removeMember(String(getUGUID())),
    remove: (control) => removeMember(control.dataset.member ?? ''),
    hideMask() {
      mask.hidden = true;
    },
    redbag: () => shareRedBag(getOrderInfoGroup.OrderGUID, 'OrderInfoGroup'),
  });

  onPage(page, 'pageshow', () => {
    // Hides what an earlier showing may have left visible until showOrder decides from the new
    // record.
    redBag.hidden = true;
    // Has to be set before load(), since the request reads the GUID from this object. Reading
    // params on every showing lets the same page open another order.
    getOrderInfoGroup.OrderGUID = params.OrderGUID ?? '';
    load();
  });
}
