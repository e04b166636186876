// The request layer: every service call goes through here. It adds the common parameters, chooses
// the transport (the native plugin once the device is ready, callback-wrapped JSON before that),
// drops replies whose page is gone, unpacks the reply envelope and turns failures into toasts.
// Paged lists build on it in screen/listPaging.ts, picture uploads live in fileTransfer.ts, posts
// that check their form first in forms/post.ts.

import { PSEncryptionMethod } from '../../plugins/PSEncryptionMethod.ts';
import { GetDeviceName } from '../device/kit.ts';
import { isLoad } from '../device/loaded.ts';
import { isShowing } from '../framework/pages.ts';
import { hideLoading, NET_ERROR, showaAndhideLoading, showLoadingImg } from '../screen/layers.ts';
import { getUGUID } from '../session.ts';
import { TAVO_URL } from '../settings.ts';
import { textOrEmpty } from '../values/text.ts';
import { jsonp } from './jsonp.ts';
import { type QueryField, query } from './query.ts';

export interface AjaxRequest<T = unknown> {
  /** The page the call belongs to; its id is sent as pagename. */
  obj: HTMLElement;
  /** The service method name. */
  url(): string;
  /** The call's own query text, key=value pairs joined by "&". */
  param(): string;
  getData?(payload: T): void;
  /**
   * Called once when the call is over, however it ended: its reply handled or dropped, a refusal,
   * a transport failure, or a form check that stopped it before sending. A control that must act
   * once becomes ready again here.
   */
  complete?(): void;
  /**
   * Called before `complete` when the call is known to have done nothing: the service refused it
   * (its reply read, `ret` false; the service's text given) or the form check stopped it before
   * sending (""). A page that must tell these from a failure whose outcome is unknown reads it here.
   */
  refused?(retmsg: string): void;
  /**
   * The reply is handled even when its page no longer shows: an outcome that counts wherever the
   * consumer went meanwhile (an order placed). Other replies of a page that is gone are dropped.
   */
  outlivesPage?: boolean;
  Page?: number;
  PageSize?: number;
  IsNPage?: boolean;
}

export interface ServiceReply {
  ret: boolean;
  retmsg: string;
  moredata?: boolean;
  pagename?: string;
}

export { NET_ERROR };

/** A refusal whose service text is empty still tells the consumer something. */
export const REFUSED_TEXT = '操作未成功,请稍后再试';

export type Operation = 'GetAjax' | 'PostAjax' | 'Ajax' | 'GetAjaxList';

/** The toast for each failure, by operation: [native failure, browser failure, build or send error]. */
export const FAILURE_TOASTS: Record<Operation, [string, string, string]> = {
  GetAjaxList: [`${NET_ERROR}1`, NET_ERROR, NET_ERROR],
  GetAjax: [NET_ERROR, NET_ERROR, NET_ERROR],
  PostAjax: [`${NET_ERROR}1`, `${NET_ERROR}1`, `${NET_ERROR}2`],
  Ajax: [NET_ERROR, NET_ERROR, NET_ERROR],
};

/** The query sent: the call's own text, then pagename, AL_Device and (unless present) MemberGUID. */
export function buildQuery(request: AjaxRequest): string {
  const own = request.param();
  const common: QueryField[] = [
    ['pagename', request.obj.id],
    ['AL_Device', GetDeviceName()],
  ];
  // Encoded like every other value: a damaged stored member must not add parameters to the query.
  if (!own.includes('MemberGUID=')) common.push(['MemberGUID', getUGUID()]);
  return `${own}&${query(common)}`;
}

/**
 * Whether the service did what was asked: only `ret` true, or the text "true" in any case. Anything
 * else ("false", 0, "", none at all) is a refusal, never read as success by its truthiness.
 */
export function succeeded(ret: unknown): boolean {
  return ret === true || (typeof ret === 'string' && ret.toLowerCase() === 'true');
}

/**
 * The text a refusal shows: the service's own, or the app's own when the service's is blank or
 * is no text at all, so a refusal never shows an empty box.
 */
export function refusalText(retmsg: unknown, blank: string = REFUSED_TEXT): string {
  const text = textOrEmpty(retmsg);
  return text.trim() === '' ? blank : text;
}

/**
 * The reply envelope, its `ret` read once into a boolean (see succeeded) and its `retmsg` into a
 * text (see textOrEmpty), or undefined when the reply is not an array whose first element is a reply
 * record (an object carrying `ret` or `retmsg`).
 */
export function envelope(reply: unknown): ServiceReply | undefined {
  let value = reply;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const first: unknown = value[0];
  if (!first || typeof first !== 'object' || Array.isArray(first)) return undefined;
  const record = first as Record<string, unknown>;
  // A record that says neither whether nor what is no reply at all; one without `ret` is a refusal.
  if (!('ret' in record) && !('retmsg' in record)) return undefined;
  return { ...record, ret: succeeded(record.ret), retmsg: textOrEmpty(record.retmsg) } as ServiceReply;
}

/** The payload handed to getData: parsed JSON when it holds ":" and is no "http://" address. */
export function payloadOf(retmsg: string): unknown {
  const text = retmsg ?? '';
  if (text.includes(':') && !text.startsWith('http://')) return JSON.parse(text);
  return text;
}

/**
 * The record of a reply text that `Ajax` handed over, read once, here at the edge: the text parsed as
 * JSON and given to the method's own reader. A text that is no JSON, or that the reader does not
 * take as its record, is undefined and logged; the page decides what an unreadable reply means.
 */
export function replyRecord<T>(method: string, retmsg: string, read: (value: unknown) => T | undefined): T | undefined {
  let value: unknown;
  try {
    value = JSON.parse(retmsg);
  } catch (error) {
    console.error(`${method}: the reply is no JSON`, error);
    return undefined;
  }
  const record = read(value);
  if (record === undefined) console.error(`${method}: the reply holds no record of its kind`);
  return record;
}

/** A JSON list as it came, for the readers of list replies. */
export function listOf(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

/** The transport that carried a call: 0 the native plugin, 1 callback-wrapped JSON. */
type Column = 0 | 1;
type Send = (reply: unknown, column: Column) => void;
type Fail = (column: Column) => void;

function send(request: AjaxRequest, onReply: Send, onFail: Fail): void {
  const sent = buildQuery(request);
  const method = request.url();
  if (isLoad) {
    // The contract with the native side: the query decoded once ("+" stays "+").
    const decoded = decodeURIComponent(sent);
    PSEncryptionMethod.method(
      (reply) => onReply(reply, 0),
      () => onFail(0),
      method,
      decoded,
      TAVO_URL.serverURL,
    );
    return;
  }
  jsonp(`${TAVO_URL.serverURL}${method}?${sent}`, 'jsoncallback').then(
    (reply) => onReply(reply, 1),
    () => onFail(1),
  );
}

/**
 * Runs a callback of the page (its getData, a success or failure callback, complete) with what it
 * asked for. Whatever it throws, a payload it cannot read included, is logged and changes nothing
 * else: the layer carries on, and so does every other call.
 */
export function pageCallback(what: string, request: AjaxRequest, callback: () => void): boolean {
  try {
    callback();
    return true;
  } catch (error) {
    console.error(`${what} ${safeName(request)}: the page's callback failed`, error);
    return false;
  }
}

/**
 * A success the page cannot read (its payload is not what the page takes) is the call's failure
 * to the consumer: the operation's failure toast in place of the loader, as for a lost connection.
 */
export function unreadableSuccess(operation: Operation): void {
  showaAndhideLoading(FAILURE_TOASTS[operation][isLoad ? 0 : 1]);
}

/** Hands a success to the page; a page that cannot read it fails the call (see unreadableSuccess). */
export function pageSuccess(operation: Operation, request: AjaxRequest, callback: () => void): void {
  if (!pageCallback(operation, request, callback)) unreadableSuccess(operation);
}

/** Runs the request's `complete` once, whatever calls it first. */
export function completion(request: AjaxRequest): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    pageCallback('complete', request, () => request.complete?.());
  };
}

/**
 * Sends a call; returns the envelope to `handle` only while the requesting page shows and, when
 * `current` is given, while it still answers true (a replaced request's reply changes nothing). A
 * reply whose envelope cannot be read counts as a transport failure: the page cannot tell what the
 * service did.
 */
export function call(
  operation: Operation,
  request: AjaxRequest,
  handle: (reply: ServiceReply) => void,
  current: () => boolean = () => true,
): void {
  const toasts = FAILURE_TOASTS[operation];
  const complete = completion(request);
  try {
    send(
      request,
      (raw, column) => {
        const reply = envelope(raw);
        if (!reply) {
          console.error(`${operation} ${safeName(request)}: the reply envelope cannot be read`, raw);
          showaAndhideLoading(toasts[column]);
        } else if ((request.outlivesPage || isShowing(String(reply.pagename ?? ''))) && current()) {
          // The loader of the page the consumer went to is that page's own.
          if (isShowing(String(reply.pagename ?? ''))) hideLoading();
          pageCallback(operation, request, () => handle(reply));
          if (!reply.ret) pageCallback('refused', request, () => request.refused?.(String(reply.retmsg ?? '')));
        }
        complete();
      },
      (column) => {
        showaAndhideLoading(toasts[column]);
        complete();
      },
    );
  } catch (error) {
    console.error(`${operation} ${safeName(request)}: not sent`, error);
    showaAndhideLoading(toasts[2]);
    complete();
  }
}

export function safeName(request: AjaxRequest): string {
  try {
    return request.url();
  } catch {
    return '?';
  }
}

/** A refusal tells the service's own message, or the app's own when that is blank. */
export function refusal(reply: ServiceReply): void {
  showaAndhideLoading(refusalText(reply.retmsg));
}

export function GetAjax<T = unknown>(getobj: AjaxRequest<T>, _async?: unknown): void {
  showLoadingImg('正在加载', true, false);
  call('GetAjax', getobj as AjaxRequest, (reply) => {
    if (!reply.ret) return refusal(reply);
    pageSuccess('GetAjax', getobj as AjaxRequest, () => getobj.getData?.(payloadOf(reply.retmsg) as T));
  });
}

/**
 * The query text of a form: its named fields as key=value pairs joined by "&", each value
 * URI-component encoded so that "&", "+", "=" and "%" in typed text arrive as typed. Buttons,
 * disabled fields and unchecked boxes are left out.
 */
export function formQuery(form: HTMLFormElement): string {
  const fields: QueryField[] = [];
  for (const field of Array.from(form.elements)) {
    if (
      !(field instanceof HTMLInputElement || field instanceof HTMLSelectElement || field instanceof HTMLTextAreaElement)
    )
      continue;
    if (!field.name || field.disabled) continue;
    if (field instanceof HTMLInputElement) {
      if (['button', 'submit', 'reset', 'image', 'file'].includes(field.type)) continue;
      if ((field.type === 'checkbox' || field.type === 'radio') && !field.checked) continue;
    }
    const values =
      field instanceof HTMLSelectElement && field.multiple
        ? Array.from(field.selectedOptions, (option) => option.value)
        : [field.value];
    for (const value of values) fields.push([field.name, value]);
  }
  return query(fields);
}

export function Ajax(
  ajaxobj: AjaxRequest,
  successCallback?: (retmsg: string) => void,
  errorCallback?: (retmsg: string) => void,
  _async?: unknown,
): void {
  call('Ajax', ajaxobj, (reply) => {
    if (reply.ret) pageSuccess('Ajax', ajaxobj, () => successCallback?.(reply.retmsg));
    else pageCallback('Ajax', ajaxobj, () => errorCallback?.(reply.retmsg));
  });
}
