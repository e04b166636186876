// The template helpers: small pure functions that page templates call with a record's fields
// (texts or numbers as the service sent them). Each is exported by name and gathered in `helpers`,
// in the order the shell registers them. lit-html escapes whatever they return; the helpers whose
// result is markup have a raw form for sanitised HTML in richText.ts.

import { PSImageBuffer } from '../../plugins/PSImageBuffer.ts';
import { isLoad } from '../device/loaded.ts';
import { levOf } from '../records/shopRecord.ts';
import { getUGUID, getUid } from '../session.ts';
import {
  amountOrUndefined,
  centsText,
  leadingNumber,
  leadingTwoDecimals,
  toCents,
  twoDecimals,
} from '../values/amounts.ts';
import { textOrEmpty } from '../values/text.ts';

/** A field as a template passes it. */
export type Field = unknown;

/** Leading white space and sign skipped, the leading digits read (3.9 → 3); NaN without digits. */
export function asInteger(value: Field): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : Number.NaN;
  return Number.parseInt(String(value), 10);
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const pad = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** Formats a date by the tokens yyyy, yy, MM, M, w, dd, d, hh, h, mm, m, ss, s. */
export function Format(date: Date, formatStr: string): string {
  const two = (pattern: RegExp, value: string) => (s: string) => s.replace(pattern, value);
  const all = (pattern: RegExp, value: string) => (s: string) => s.replace(new RegExp(pattern, 'g'), value);
  const steps = [
    two(/yyyy|YYYY/, String(date.getFullYear())),
    two(/yy|YY/, pad(date.getFullYear() % 100)),
    two(/MM/, pad(date.getMonth() + 1)),
    all(/M/, String(date.getMonth() + 1)),
    all(/w|W/, WEEKDAYS[date.getDay()] ?? ''),
    two(/dd|DD/, pad(date.getDate())),
    all(/d|D/, String(date.getDate())),
    two(/hh|HH/, pad(date.getHours())),
    all(/h|H/, String(date.getHours())),
    two(/mm/, pad(date.getMinutes())),
    all(/m/, String(date.getMinutes())),
    two(/ss|SS/, pad(date.getSeconds())),
    all(/s|S/, String(date.getSeconds())),
  ];
  return steps.reduce((text, step) => step(text), formatStr);
}

type CodeTable = Readonly<Record<number, string>>;

/** A lookup of a code read as an integer; a code not in the table gives the empty text. */
function codeText(table: CodeTable): (code: Field) => string {
  return (code) => {
    const key = asInteger(code);
    return Object.hasOwn(table, key) ? (table[key] ?? '') : '';
  };
}

const ESCAPE = /%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g;

/**
 * Decodes the %XX and %uXXXX escapes of a text; anything else (a lone or malformed "%") stays.
 * Registered as `unescape`; exported under its own name so it never shadows the global of that name.
 */
export function unescapeText(text: Field): string {
  return textOrEmpty(text).replace(ESCAPE, (_whole, unit: string | undefined, byte: string | undefined) =>
    String.fromCharCode(Number.parseInt(unit ?? byte ?? '', 16)),
  );
}

/**
 * The source of a picture: in a browser the address itself; on the device nothing at once, and the
 * cached copy's local path is put into the element "img_" + id when the plugin answers.
 */
export function getImg(id: Field, url: Field): string {
  const address = textOrEmpty(url);
  if (!isLoad) return address;
  try {
    PSImageBuffer.imagepPath(address, (path) => {
      const image = document.getElementById(`img_${textOrEmpty(id)}`);
      if (image && path) image.setAttribute('src', path);
    });
    return '';
  } catch (error) {
    console.error('getImg: no cached copy', error);
    return address;
  }
}

const BINDING: CodeTable = { 1: '申请绑定', 2: '已绑定', 3: '拒绝绑定', 4: '已解除绑定' };

export const BindStatus = codeText(BINDING);
export const BindC_Status = codeText(BINDING);

const ORDER_STATUS: CodeTable = {
  1: '无人接单',
  2: '下单失败',
  3: '待确认',
  4: '配送中',
  5: '已送达',
  6: '已完成',
  7: '已关闭',
  8: '已取消',
};

/** The order status of `O_Status`; 9 waits for the group when something was paid, else for payment. */
export function Tgetstatus(status: Field, payNum: Field): string {
  if (asInteger(status) === 9) return asInteger(payNum) > 0 ? '待参团' : '待支付';
  return codeText(ORDER_STATUS)(status);
}

const GROUP_STATUS: CodeTable = {
  1: '无人接单',
  2: '下单失败',
  3: '订单已成功，等待店铺确认',
  4: '订单已在配送中',
  5: '订单商品已送达',
  6: '订单已完成',
  7: '订单已关闭',
  8: '订单已取消',
};

function isTrue(value: Field): boolean {
  return value === true || value === 'true' || value === 'True';
}

/** The group-order status as the viewer reads it: the leader and the other members see 9 differently. */
export function Tgetstatus_group(
  status: Field,
  _needPayNum: Field,
  payNum: Field,
  isPay: Field,
  orderMember: Field,
): string {
  if (asInteger(status) !== 9) return codeText(GROUP_STATUS)(status);
  const viewer = getUGUID();
  const leader = viewer !== 0 && String(viewer) === textOrEmpty(orderMember);
  if (leader) return asInteger(payNum) > 0 ? '您已开团成功，等待好友参团' : '您正在开团，请支付';
  return isTrue(isPay) ? '您已参团成功，等待其他团友' : '您正在参团，请支付';
}

export const OrderListstatus = codeText({
  1: '无人接单',
  2: '下单失败',
  3: '待确认',
  4: '配送中',
  5: '已送达',
  6: '订单完成',
  7: '订单关闭',
  8: '订单取消',
  9: '等待支付',
});

export const OrderDetailstatus = codeText({
  1: '无人接单',
  2: '下单失败',
  3: '订单已提交',
  4: '订单配送中',
  5: '订单已送达',
  6: '订单已完成',
  7: '订单已关闭',
  8: '订单已取消',
});

export const SettlementStatus = codeText({ 1: '已确认', 2: '未确认', 3: '已拒绝' });

export const PayCate = codeText({ 0: '余额', 1: '支付宝', 2: '财付通', 3: '系统', 4: '货到付款', 5: '微信支付' });

/**
 * The text cut to a display width: characters above U+00FF count 2, the others 1; once the width
 * reaches `len` the text so far is followed by "...". Walks code points, so a character outside
 * the basic plane is never cut in half.
 */
export function TgetJSubString(text: Field, len: Field): string {
  const whole = textOrEmpty(text);
  const limit = leadingNumber(len);
  let width = 0;
  let result = '';
  for (const character of whole) {
    width += (character.codePointAt(0) ?? 0) > 0xff ? 2 : 1;
    result += character;
    if (width >= limit) return `${result}...`;
  }
  return whole;
}

const DATE_TIME = /^\s*(\d{4})[/-](\d{1,2})[/-](\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/;

/** The service's "yyyy/M/d H:m:s" read as local time; undefined when the text holds no date. */
function localDate(text: string): Date | undefined {
  const match = DATE_TIME.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0)) as number[];
  const date = new Date(year!, month! - 1, day!, hour!, minute!, second!);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** "MM-dd HH:mm" of a date-time text; the empty text when it holds no date. */
export function TFormat(text: Field): string {
  const date = localDate(textOrEmpty(text));
  return date ? Format(date, 'MM-dd HH:mm') : '';
}

function datePart(text: Field): string {
  return textOrEmpty(text).split(' ')[0] ?? '';
}

function firstTwoSlashes(text: string): string {
  return text.replace('/', '-').replace('/', '-');
}

/** The date before the first blank, "yyyy/MM/dd" written "yyyy-MM-dd". */
export function DateFormat(text: Field): string {
  return firstTwoSlashes(datePart(text));
}

/** Month and day of the date part ("2015/01/05 …" → "01-05"); empty when the date has no day. */
export function DateFormat2(text: Field): string {
  const [, month, day] = datePart(text).split('/');
  return month === undefined || day === undefined ? '' : `${month}-${day}`;
}

/** Hour and minute of the time part ("… 10:20:30" → "10:20"); empty when there is no time. */
export function DateFormat3(text: Field): string {
  const whole = textOrEmpty(text);
  const blank = whole.indexOf(' ');
  const [hour, minute] = blank < 0 ? [] : whole.slice(blank + 1).split(':');
  return hour === undefined || minute === undefined ? '' : `${hour}:${minute}`;
}

/** The whole date-time text with its first two "/" written "-". */
export function DateFormat4(text: Field): string {
  return firstTwoSlashes(textOrEmpty(text));
}

/** A field's leading amount with two decimals; empty without one, so no page prints "NaN". */
export function TwoDecimal(amount: Field): string {
  const text = leadingTwoDecimals(amount);
  return text === 'NaN' ? '' : text;
}

/** The per-person amount of a group order; empty when the amount or the head count cannot be read. */
export function GetSingleRealPay(price: Field, persons: Field): string {
  const amount = amountOrUndefined(price);
  const heads = leadingNumber(persons);
  return amount === undefined || !(heads > 0) ? '' : twoDecimals(amount / heads);
}

/** A star bar's width in percent: level / 5 × 100 above 0, else a full bar. */
export function GetSelLv(level: Field): number {
  return levOf(leadingNumber(level));
}

/** The sum of two amounts, to the cent: nothing shown to the consumer is cut to whole units. */
export function ToSum(a: Field, b: Field): string {
  // An amount that cannot be read adds nothing rather than turning the sum into "NaN".
  return centsText(toCents(amountOrUndefined(a) ?? 0) + toCents(amountOrUndefined(b) ?? 0));
}

export function ToInt(value: Field): number {
  return asInteger(value);
}

export const TpayStatus = codeText({ 0: '待处理中', 1: '处理成功', 2: '处理失败' });

/** "&lt", "&gt" and "&quot" turned back into their characters; a following ";" stays. */
export function CovertHtml(text: Field): string {
  return textOrEmpty(text).replace(/&lt/g, '<').replace(/&gt/g, '>').replace(/&quot/g, '"');
}

export const question = codeText({ 1: '你父亲的名字', 2: '你母亲的名字', 3: '我自己的生日' });

export const MbsCate = codeText({ 1: '银行卡', 2: '支付宝' });

export const MbsStatus = codeText({ 1: '申请中', 2: '已申请', 3: '绑定成功', 4: '绑定失败', 5: '解除绑定' });

/** The last 4 characters of a text longer than 4. */
export function subStr(text: Field): string {
  return typeof text === 'string' && text.length > 4 ? text.slice(-4) : '';
}

/** The first 3 characters and "****" of a text longer than 3. */
export function subStr2(text: Field): string {
  return typeof text === 'string' && text.length > 3 ? `${text.slice(0, 3)}****` : '';
}

/** A phone number shown as its first 3 digits, "****" and its last 4. */
export function subStr3(text: Field): string {
  return typeof text === 'string' && text.length > 7 ? `${text.slice(0, 3)}****${text.slice(-4)}` : '';
}

export const Tgetexchangestatus = codeText({
  1: '兑换成功',
  2: '等待发货',
  3: '已发货',
  4: '兑换完成',
  5: '兑换关闭',
});

/** "True" when the member id is the signed-in member's. */
export function MemberIsMySelf(memberId: Field): 'True' | 'False' {
  return asInteger(memberId) === asInteger(getUid()) ? 'True' : 'False';
}

/** Every helper by name, in the order of registration. */
export const helpers = {
  unescape: unescapeText,
  getImg,
  BindStatus,
  BindC_Status,
  Tgetstatus,
  Tgetstatus_group,
  OrderListstatus,
  OrderDetailstatus,
  SettlementStatus,
  PayCate,
  TgetJSubString,
  TFormat,
  DateFormat,
  DateFormat2,
  DateFormat3,
  DateFormat4,
  TwoDecimal,
  GetSingleRealPay,
  GetSelLv,
  ToSum,
  ToInt,
  TpayStatus,
  CovertHtml,
  question,
  MbsCate,
  MbsStatus,
  subStr,
  subStr2,
  subStr3,
  Tgetexchangestatus,
  MemberIsMySelf,
} as const;
