// The request layer: every service call goes through here. It adds the common parameters, chooses
// the transport (the native plugin once the device is ready, callback-wrapped JSON before that),
// drops replies whose page is gone, unpacks the reply envelope and turns failures into toasts.

import { PSEncryptionMethod } from '../../plugins/PSEncryptionMethod.ts';
import { GetDeviceName, platformName, RewriteAlert } from '../device/kit.ts';
import { isLoad } from '../device/ready.ts';
import { verfy_submit } from '../forms/JVerify.ts';
import { activePage, isShowing } from '../framework/pages.ts';
import { hideLoading, showaAndhideLoading, showLoadingImg } from '../screen/layers.ts';
import { getUGUID } from '../session.ts';
import { TAVO_URL } from '../settings.ts';
import { transferFile } from './fileTransfer.ts';
import { jsonp } from './jsonp.ts';
import { progressStart, progressStop, progressValue } from './progress.ts';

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
  Page?: number;
  PageSize?: number;
  IsNPage?: boolean;
}

export interface ListRequest<T = unknown> extends AjaxRequest<T> {
  Page: number;
  PageSize: number;
  IsNPage: boolean;
}

export interface ServiceReply {
  ret: boolean;
  retmsg: string;
  moredata?: boolean;
  pagename?: string;
}

export const NET_ERROR = '连接服务器出错,请检查网络设置';
export const NO_DATA = '暂无数据';

type Operation = 'GetAjax' | 'PostAjax' | 'Ajax' | 'GetAjaxList';

/** The toast for each failure, by operation: [native failure, browser failure, build or send error]. */
export const FAILURE_TOASTS: Record<Operation, [string, string, string]> = {
  GetAjaxList: [`${NET_ERROR}1`, NET_ERROR, NET_ERROR],
  GetAjax: [NET_ERROR, NET_ERROR, NET_ERROR],
  PostAjax: [`${NET_ERROR}1`, `${NET_ERROR}1`, `${NET_ERROR}2`],
  Ajax: [NET_ERROR, NET_ERROR, NET_ERROR],
};

/** The current list request, paged by the load-more bar. */
export let model: ListRequest | undefined;

export function setModel(request: ListRequest | undefined): void {
  model = request;
}

/** The query sent: the call's own text, then pagename, AL_Device and (unless present) MemberGUID. */
export function buildQuery(request: AjaxRequest): string {
  let query = `${request.param()}&pagename=${request.obj.id}&AL_Device=${GetDeviceName()}`;
  if (!query.includes('MemberGUID=')) query += `&MemberGUID=${getUGUID()}`;
  return query;
}

/** The reply envelope, or undefined when the reply is not an array with a first element. */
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
  const first = value[0] as ServiceReply | null;
  return first && typeof first === 'object' ? first : undefined;
}

/** The payload handed to getData: parsed JSON when it holds ":" and is no "http://" address. */
export function payloadOf(retmsg: string): unknown {
  const text = retmsg ?? '';
  if (text.includes(':') && !text.startsWith('http://')) return JSON.parse(text);
  return text;
}

type Send = (reply: unknown) => void;
type Fail = (column: 0 | 1) => void;

function send(request: AjaxRequest, onReply: Send, onFail: Fail): void {
  const query = buildQuery(request);
  const method = request.url();
  if (isLoad) {
    // The contract with the native side: the query decoded once ("+" stays "+").
    const decoded = decodeURIComponent(query);
    PSEncryptionMethod.method(onReply, () => onFail(0), method, decoded, TAVO_URL.serverURL);
    return;
  }
  jsonp(`${TAVO_URL.serverURL}${method}?${query}`, 'jsoncallback').then(onReply, () => onFail(1));
}

/** Runs the request's `complete` once, whatever calls it first. */
function completion(request: AjaxRequest): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    try {
      request.complete?.();
    } catch (error) {
      console.error(`${safeName(request)}: complete failed`, error);
    }
  };
}

/** Sends a call; returns the envelope to `handle` only while the requesting page shows. */
function call(operation: Operation, request: AjaxRequest, handle: (reply: ServiceReply) => void): void {
  const toasts = FAILURE_TOASTS[operation];
  const complete = completion(request);
  try {
    send(
      request,
      (raw) => {
        const reply = envelope(raw);
        if (reply && isShowing(String(reply.pagename ?? ''))) {
          hideLoading();
          try {
            handle(reply);
          } catch (error) {
            console.error(`${operation} ${safeName(request)}: reply not handled`, error);
          }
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

function safeName(request: AjaxRequest): string {
  try {
    return request.url();
  } catch {
    return '?';
  }
}

function refusal(reply: ServiceReply): void {
  if (reply.retmsg) showaAndhideLoading(String(reply.retmsg));
}

export function GetAjax<T = unknown>(getobj: AjaxRequest<T>, _async?: unknown): void {
  showLoadingImg('正在加载', true, false);
  call('GetAjax', getobj as AjaxRequest, (reply) => {
    if (!reply.ret) return refusal(reply);
    try {
      getobj.getData?.(payloadOf(reply.retmsg) as T);
    } catch (error) {
      console.error(`GetAjax ${safeName(getobj as AjaxRequest)}: reply not used`, error);
    }
  });
}

/**
 * The query text of a form: its named fields as key=value pairs joined by "&", each value
 * URI-component encoded so that "&", "+", "=" and "%" in typed text arrive as typed. Buttons,
 * disabled fields and unchecked boxes are left out.
 */
export function formQuery(form: HTMLFormElement): string {
  const pairs: string[] = [];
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
    for (const value of values) pairs.push(`${field.name}=${encodeURIComponent(value)}`);
  }
  return pairs.join('&');
}

function blurAllInputs(): void {
  for (const field of document.querySelectorAll<HTMLElement>('input, textarea, select')) field.blur();
}

export function PostAjax<T = unknown>(
  postobj: AjaxRequest<T>,
  formobj?: Element | string | null,
  msg?: string | 0,
  _async?: unknown,
): void {
  blurAllInputs();
  if (formobj && !verfy_submit(formobj)) {
    completion(postobj as AjaxRequest)();
    return;
  }
  if (msg !== 0) showLoadingImg(msg || '正在提交', true, false);
  call('PostAjax', postobj as AjaxRequest, (reply) => {
    if (!reply.ret) return refusal(reply);
    try {
      postobj.getData?.(payloadOf(reply.retmsg) as T);
    } catch {
      // A reply the page cannot use changes nothing.
    }
  });
}

export function Ajax(
  ajaxobj: AjaxRequest,
  successCallback?: (retmsg: string) => void,
  errorCallback?: (retmsg: string) => void,
  _async?: unknown,
): void {
  call('Ajax', ajaxobj, (reply) => {
    const callback = reply.ret ? successCallback : errorCallback;
    try {
      callback?.(reply.retmsg);
    } catch (error) {
      console.error(`Ajax ${safeName(ajaxobj)}: callback failed`, error);
    }
  });
}

/** The markup of a load-more bar in its first state: busy, hidden until the first page arrives. */
export const PULL_UP_MARKUP =
  '<div class="PullUp loading" hidden><span class="pullUpIcon"></span><span class="pullUpLabel">正在加载</span></div>';

function barLabel(bar: Element): HTMLElement | null {
  return bar.querySelector<HTMLElement>('.pullUpLabel') ?? bar.querySelector<HTMLElement>('span');
}

/** The top margin of the "暂无数据" block on a page of this height. */
export function noDataMargin(pageHeight: number): number {
  return Math.min(180, 0.382 * pageHeight);
}

function showNoData(request: ListRequest): void {
  const list = request.obj.querySelector<HTMLElement>('#datalist');
  const showing = activePage();
  if (list) {
    const block = document.createElement('div');
    block.className = 'nodata';
    block.style.marginTop = `${noDataMargin(showing?.offsetHeight ?? window.innerHeight)}px`;
    const picture = document.createElement('img');
    picture.src = 'img/nodata.png';
    picture.alt = '';
    const text = document.createElement('p');
    text.textContent = NO_DATA;
    block.append(picture, text);
    list.replaceChildren(block);
  }
  const bar = request.obj.querySelector<HTMLElement>('.PullUp');
  if (bar) bar.hidden = true;
}

export function GetAjaxList<T = unknown>(mobj: ListRequest<T>, _async?: unknown): void {
  const request = mobj as ListRequest;
  model = request;
  showLoadingImg('正在加载', true, false);
  call('GetAjaxList', request, (reply) => {
    if (!reply.ret) {
      if (request.Page === 1 && !activePage()?.hasAttribute('boxloading')) showNoData(request);
      else refusal(reply);
      return;
    }
    request.IsNPage = reply.moredata === true;
    try {
      request.getData?.(JSON.parse(reply.retmsg));
    } catch (error) {
      console.error(`GetAjaxList ${safeName(request)}: page not used`, error);
    }
    const bar = request.obj.querySelector<HTMLElement>('.PullUp');
    if (!bar) return;
    bar.hidden = false;
    bar.classList.remove('loading');
    const label = barLabel(bar);
    if (request.IsNPage) {
      if (label) label.textContent = '查看更多';
    } else {
      bar.hidden = true;
      if (label) label.textContent = '暂无更多';
    }
  });
}

/** The next page of the current list, unless the bar is busy or exhausted. */
export function PullUp(obj: Element, _async?: unknown): void {
  const label = barLabel(obj);
  const text = label?.textContent?.trim() ?? '';
  if (text === '暂无更多' || text === '正在加载' || !model) return;
  if (label) label.textContent = '正在加载';
  obj.classList.add('loading');
  model.Page += 1;
  GetAjaxList(model);
}

/** Binds taps on a page's load-more bar. */
export function bindPullUp(page: HTMLElement): void {
  page.addEventListener('click', (event) => {
    const bar = (event.target as Element).closest('.PullUp');
    if (bar && page.contains(bar)) PullUp(bar);
  });
}

interface UploadTarget {
  getData(answer: string): void;
  /** Called once when the upload is over, however it ended. */
  complete?(): void;
}

export const UPLOAD_FAILED = '上传失败!';

/** The form fields of an upload: "key=value" pieces joined by "&", each value URI-decoded. */
export function uploadFields(param: string): [string, string][] {
  return param
    .split('&')
    .filter((piece) => piece !== '')
    .map((piece) => {
      const [key = '', value = ''] = piece.split('=');
      return [key, decodeURIComponent(value)];
    });
}

export function uploadFile(imageURI: string, url: string, param: string, imgobj: UploadTarget, _async?: unknown): void {
  const android = platformName() === 'Android';
  let dialogOpen = false;
  const closeDialog = () => {
    if (dialogOpen) progressStop();
    dialogOpen = false;
  };
  let over = false;
  const complete = () => {
    if (over) return;
    over = true;
    try {
      imgobj.complete?.();
    } catch (error) {
      console.error('uploadFile: complete failed', error);
    }
  };
  const failed = () => {
    closeDialog();
    showaAndhideLoading(UPLOAD_FAILED);
    complete();
  };
  try {
    const fields = uploadFields(param);
    if (android) {
      progressStart('提醒', '当前上传进度');
      dialogOpen = true;
    }
    transferFile({
      fileURI: imageURI,
      address: encodeURI(TAVO_URL.domain + url),
      fileName: imageURI.slice(imageURI.lastIndexOf('/') + 1),
      mimeType: 'image/jpeg',
      fields,
      progress: (sent, total) => {
        if (dialogOpen && total > 0) progressValue(Math.round((sent / total) * 100));
      },
      success: (answer) => {
        closeDialog();
        if (answer === '0') return failed();
        try {
          imgobj.getData(answer);
        } catch (error) {
          RewriteAlert(error instanceof Error ? error.message : String(error));
        }
        complete();
      },
      failure: failed,
    });
  } catch (error) {
    // A field that is not valid percent-encoding, or no way to transfer: nothing is sent.
    console.error('uploadFile: not sent', error);
    failed();
  }
}
