import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setIsLoad } from '../www/shell/device/loaded.ts';
import { PostAjax } from '../www/shell/forms/post.ts';
import { endToast, loaderShowing } from '../www/shell/framework/loader.ts';
import { resetPages, setPageSources, startPages } from '../www/shell/framework/pages.ts';
import { hideLoading } from '../www/shell/screen/layers.ts';
import { GetAjaxList, type ListRequest } from '../www/shell/screen/listPaging.ts';
import { getUGUID, getUser } from '../www/shell/session.ts';
import { TAVO_URL } from '../www/shell/settings.ts';
import {
  Ajax,
  type AjaxRequest,
  buildQuery,
  GetAjax,
  listOf,
  refusalText,
  replyRecord,
} from '../www/shell/transport/ajax.ts';
import { uploadFile } from '../www/shell/transport/fileTransfer.ts';
import { type ExecCall, fakeBridge, leaveFakePhone } from './fakeBridge.ts';

const NET = '连接服务器出错,请检查网络设置';

let execCalls: ExecCall[] = [];
let got: unknown[] = [];

function request(param = '', method = 'GetLatelyShop'): ListRequest {
  return {
    obj: document.getElementById('P')!,
    url: () => method,
    param: () => param,
    getData: (data: unknown) => got.push(data),
    Page: 1,
    PageSize: 10,
    IsNPage: true,
  };
}

type Operation = 'GetAjaxList' | 'GetAjax' | 'PostAjax' | 'Ajax';

/** Sends through one operation; Ajax's callbacks record what they get. */
function sendWith(operation: Operation, req: AjaxRequest | ListRequest): void {
  if (operation === 'GetAjaxList') GetAjaxList(req as ListRequest);
  else if (operation === 'GetAjax') GetAjax(req);
  else if (operation === 'PostAjax') PostAjax(req);
  else
    Ajax(
      req,
      (m) => got.push({ ok: m }),
      (m) => got.push({ refused: m }),
    );
}

const toast = () => loaderShowing();

beforeEach(async () => {
  vi.useFakeTimers();
  localStorage.clear();
  got = [];
  document.body.innerHTML =
    '<div data-role="page" id="P"><div id="datalist"></div>' +
    '<div class="PullUp loading" hidden><span class="pullUpIcon"></span><span class="pullUpLabel">正在加载</span></div></div>';
  resetPages();
  setPageSources({ loadModule: async () => undefined });
  await startPages('P.html');
  execCalls = fakeBridge();
  setIsLoad(true);
});
afterEach(() => {
  leaveFakePhone();
  endToast();
});

describe('the native transport', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('carries the method name, the query without its leading "&", and the service root', () => {
    GetAjax(request('Lng=104.112054&Lat=30.675928'));
    expect(execCalls).toHaveLength(1);
    const [call] = execCalls;
    expect([call!.service, call!.action]).toEqual(['PSEncryptionMethod', 'method']);
    expect(call!.args).toEqual([
      'GetLatelyShop',
      'Lng=104.112054&Lat=30.675928&pagename=P&AL_Device=Web&MemberGUID=0',
      TAVO_URL.serverURL,
    ]);
  });

  it.each([
    ['an empty query loses its leading "&"', '', 'pagename=P&AL_Device=Web&MemberGUID=0'],
    ['of two leading "&" the second stays', '&', '&pagename=P&AL_Device=Web&MemberGUID=0'],
    ['escapes are decoded once; "+" stays "+"', 'key=%E5%A5%B6%E7%B2%89+%E7%BD%90', 'key=奶粉+罐&pagename=P'],
    ['an escaped "%" is decoded once only', 'q=100%2525', 'q=100%25&pagename=P'],
  ])('%s', (_why, param, sent) => {
    GetAjax(request(param));
    expect(String(execCalls[0]!.args[1])).toMatch(new RegExp(`^${sent.replace(/[+?]/g, '\\$&')}`));
  });

  it.each([
    ['text', '[{"ret":true,"retmsg":"{\\"a\\":1}","pagename":"P"}]'],
    ['an already parsed value', [{ ret: true, retmsg: '{"a":1}', pagename: 'P' }]],
  ])('a reply as %s reaches getData and hides the loader', (_why, reply) => {
    GetAjax(request());
    execCalls[0]!.success(reply);
    expect(got).toEqual([{ a: 1 }]);
    expect(toast()).toBeUndefined();
  });

  it('a reply for another page is dropped and the loader stays', () => {
    GetAjax(request());
    execCalls[0]!.success([{ ret: true, retmsg: '{"a":1}', pagename: 'Main' }]);
    expect(got).toEqual([]);
    expect(toast()?.text).toBe('正在加载');
  });

  // operation, native failure, build or send error
  const toasts: [Operation, string, string][] = [
    ['GetAjaxList', `${NET}1`, NET],
    ['GetAjax', NET, NET],
    ['PostAjax', `${NET}1`, `${NET}2`],
    ['Ajax', NET, NET],
  ];

  it.each(toasts)('%s: a native failure shows "%s" in place of the loader and calls nothing', (operation, text) => {
    sendWith(operation, request('a=1'));
    execCalls[0]!.fail('no network');
    expect(toast()).toEqual({ text, textonly: true });
    expect(got).toEqual([]);
  });

  it.each(toasts)(
    '%s: a raw percent sign in the query is not sent and shows the error toast',
    (operation, _native, text) => {
      for (const param of ['discount=100%', 'q=%zz', 'q=%E4%B8']) {
        hideLoading();
        sendWith(operation, request(param));
        expect(execCalls).toEqual([]);
        expect(toast()).toEqual({ text, textonly: true });
      }
      expect(got).toEqual([]);
    },
  );

  it.each(toasts)('%s: no bridge at all is an error while sending', (operation, _native, text) => {
    delete window.cordova;
    sendWith(operation, request('a=1'));
    expect(toast()?.text).toBe(text);
  });
});

describe('complete: once for every way a call ends', () => {
  const endings: [string, (call: ExecCall) => void][] = [
    ['a reply', (call) => call.success([{ ret: true, retmsg: '{"a":1}', pagename: 'P' }])],
    ['a refusal', (call) => call.success([{ ret: false, retmsg: '不行', pagename: 'P' }])],
    ['a transport failure', (call) => call.fail('no network')],
    ['a reply for a page gone', (call) => call.success([{ ret: true, retmsg: '1', pagename: 'Gone' }])],
    ['a reply that is no envelope', (call) => call.success('{"ret":true}')],
  ];
  const operations: Operation[] = ['GetAjaxList', 'GetAjax', 'PostAjax', 'Ajax'];

  it.each(operations.flatMap((operation) => endings.map(([why, end]) => [operation, why, end] as const)))(
    '%s: %s',
    (operation, _why, end) => {
      const complete = vi.fn();
      sendWith(operation, { ...request('a=1'), complete });
      expect(complete).not.toHaveBeenCalled();
      end(execCalls[0]!);
      execCalls[0]!.success([{ ret: true, retmsg: '1', pagename: 'P' }]);
      expect(complete).toHaveBeenCalledTimes(1);
    },
  );

  it.each(operations)('%s: a call that cannot be sent', (operation) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const complete = vi.fn();
    sendWith(operation, { ...request('discount=100%'), complete });
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('PostAjax: a form check that stops the call', () => {
    document.getElementById('P')!.insertAdjacentHTML('beforeend', '<form id="F"><input class="req" value="" /></form>');
    const complete = vi.fn();
    PostAjax({ ...request('a=1'), complete }, document.getElementById('F'));
    expect(execCalls).toEqual([]);
    expect(complete).toHaveBeenCalledTimes(1);
  });
});

describe("a page's callback that throws: caught and logged by every operation; a success it cannot read is the call's failure", () => {
  const boom = () => {
    throw new Error('boom');
  };
  // the log names, the reply, how the page's callback is given, what the page got before it threw,
  // the toast then shown (the operation's failure toast on the native transport; none after complete)
  const cases: [string, string, string, (req: ListRequest) => void, unknown[], string | undefined][] = [
    ['GetAjax: getData', 'GetAjax', '{"a":1}', (req) => GetAjax({ ...req, getData: boom }), [], NET],
    [
      'GetAjax: a payload that holds ":" and is no JSON',
      'GetAjax',
      'https://x.example',
      (req) => GetAjax(req),
      [],
      NET,
    ],
    ['PostAjax: getData', 'PostAjax', '{"a":1}', (req) => PostAjax({ ...req, getData: boom }), [], `${NET}1`],
    ['PostAjax: a payload that holds ":" and is no JSON', 'PostAjax', '12:30', (req) => PostAjax(req), [], `${NET}1`],
    ['Ajax: the success callback', 'Ajax', 'ok', (req) => Ajax(req, boom), [], NET],
    [
      'GetAjaxList: getData',
      'GetAjaxList',
      '[{"a":1}]',
      (req) => GetAjaxList({ ...req, getData: boom }),
      [],
      `${NET}1`,
    ],
    ['GetAjaxList: a page that is no JSON', 'GetAjaxList', 'nope', (req) => GetAjaxList(req), [], `${NET}1`],
    [
      'complete, after getData had the payload',
      'complete',
      '1',
      (req) => GetAjax({ ...req, complete: boom }),
      ['1'],
      undefined,
    ],
  ];

  it.each(cases)('%s', (_why, named, retmsg, send, gotBefore, shown) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    send({ ...request('a=1') });
    expect(() => execCalls[0]!.success([{ ret: true, retmsg, pagename: 'P' }])).not.toThrow();
    expect(logged).toHaveBeenCalledTimes(1);
    expect(String(logged.mock.calls[0]![0])).toBe(`${named} GetLatelyShop: the page's callback failed`);
    expect(got).toEqual(gotBefore);
    expect(loaderShowing()).toEqual(shown === undefined ? undefined : { text: shown, textonly: true });
  });

  it('a refusal callback that throws is only logged', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    Ajax(request('a=1'), undefined, boom);
    execCalls[0]!.success([{ ret: false, retmsg: '不行', pagename: 'P' }]);
    expect(loaderShowing()).toBeUndefined();
  });

  it('the layer carries on: the next reply of another call is handled', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    PostAjax({
      ...request(),
      getData: () => {
        throw new Error('boom');
      },
    });
    GetAjax(request());
    execCalls[0]!.success([{ ret: true, retmsg: '{"a":1}', pagename: 'P' }]);
    execCalls[1]!.success([{ ret: true, retmsg: '{"b":2}', pagename: 'P' }]);
    expect(got).toEqual([{ b: 2 }]);
  });
});

describe('the envelope: success only when ret is true or the text "true" in any case, anything else a refusal', () => {
  const ABSENT = Symbol('absent');
  const envelopes: [string, unknown, boolean][] = [
    ['true', true, true],
    ['the text "true"', 'true', true],
    ['the text "True"', 'True', true],
    ['the text "TRUE"', 'TRUE', true],
    ['false', false, false],
    ['the text "false"', 'false', false],
    ['the text "False"', 'False', false],
    ['0', 0, false],
    ['1, a number however truthy', 1, false],
    ['an empty text', '', false],
    ['the text "yes"', 'yes', false],
    ['null', null, false],
    ['absent', ABSENT, false],
  ];
  const operations: Operation[] = ['GetAjaxList', 'GetAjax', 'PostAjax', 'Ajax'];
  const succeededWith: Record<Operation, unknown[]> = {
    GetAjaxList: [[{ a: 1 }]],
    GetAjax: [[{ a: 1 }]],
    PostAjax: [[{ a: 1 }]],
    Ajax: [{ ok: '[{"a":1}]' }],
  };
  const refusedWith: Record<Operation, unknown[]> = {
    GetAjaxList: [],
    GetAjax: [],
    PostAjax: [],
    Ajax: [{ refused: '[{"a":1}]' }],
  };

  it.each(operations.flatMap((operation) => envelopes.map(([why, ret, ok]) => [operation, why, ret, ok] as const)))(
    '%s: ret %s',
    (operation, _why, ret, ok) => {
      const refused = vi.fn();
      sendWith(operation, { ...request('a=1'), refused });
      const reply: Record<string, unknown> = { retmsg: '[{"a":1}]', pagename: 'P' };
      if (ret !== ABSENT) reply.ret = ret;
      execCalls[0]!.success([reply]);
      expect(got).toEqual(ok ? succeededWith[operation] : refusedWith[operation]);
      expect(refused).toHaveBeenCalledTimes(ok ? 0 : 1);
    },
  );
});

describe('the envelope: a record carrying neither ret nor retmsg is no reply, a failure rather than a refusal', () => {
  it.each(['GetAjaxList', 'GetAjax', 'PostAjax', 'Ajax'] as Operation[])('%s', (operation) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const refused = vi.fn();
    sendWith(operation, { ...request('a=1'), refused });
    execCalls[0]!.success([{ pagename: 'P' }]);
    expect(refused).not.toHaveBeenCalled();
    expect(got).toEqual([]);
    expect(toast()?.text).toMatch(/^连接服务器出错,请检查网络设置/);
  });
});

describe('the envelope: a retmsg that is no text reaches the page as its text by the one text rule', () => {
  it.each([
    ['a number, as its digits', 2875, '2875'],
    ['a record, as absent', { count: 2875 }, ''],
    ['null, as absent', null, ''],
    ['absent', undefined, ''],
  ])('%s', (_why, retmsg, given) => {
    sendWith('Ajax', request('a=1'));
    execCalls[0]!.success([{ ret: true, retmsg, pagename: 'P' }]);
    expect(got).toEqual([{ ok: given }]);
  });
});

describe("a refusal whose text is blank shows the app's own text", () => {
  const texts: [string, unknown, string][] = [
    ['empty', '', '操作未成功,请稍后再试'],
    ['a space', ' ', '操作未成功,请稍后再试'],
    ['only white space', ' \n\t ', '操作未成功,请稍后再试'],
    ['absent', undefined, '操作未成功,请稍后再试'],
    ['null', null, '操作未成功,请稍后再试'],
    ['a record', { a: 1 }, '操作未成功,请稍后再试'],
    ["the service's text", '库存不足', '库存不足'],
    ['a number, as its digits', 5, '5'],
  ];
  const shownBy: [string, (req: ListRequest) => void][] = [
    ['GetAjax', (req) => GetAjax(req)],
    ['PostAjax', (req) => PostAjax(req)],
    ['GetAjaxList, a later page', (req) => GetAjaxList({ ...req, Page: 2 })],
  ];

  it.each(
    shownBy.flatMap(([operation, send]) =>
      texts.map(([why, retmsg, shown]) => [operation, why, retmsg, shown, send] as const),
    ),
  )('%s: %s', (_operation, _why, retmsg, shown, send) => {
    send(request('a=1'));
    execCalls[0]!.success([{ ret: false, retmsg, pagename: 'P' }]);
    expect(toast()).toEqual({ text: shown, textonly: true });
  });

  it.each(texts)('refusalText: %s', (_why, retmsg, shown) => {
    expect(refusalText(retmsg)).toBe(shown);
  });

  it("a page's own text for a blank refusal stands in for the app's", () => {
    expect(refusalText(' ', '微信登录失败')).toBe('微信登录失败');
    expect(refusalText('已绑定', '微信登录失败')).toBe('已绑定');
  });
});

describe('replyRecord: a reply text read once into its record by the reader of its method', () => {
  const shopOf = (value: unknown) =>
    value && typeof value === 'object' && 'ShopGUID' in value ? (value as { ShopGUID: string }) : undefined;
  it.each([
    ['a JSON list for a list reader', '[{"a":1},2]', listOf, [{ a: 1 }, 2], undefined],
    ['an empty list is a list', '[]', listOf, [], undefined],
    ['a record for its reader', '{"ShopGUID":"s-1"}', shopOf, { ShopGUID: 's-1' }, undefined],
    ['an object is no list', '{"a":1}', listOf, undefined, 'M: the reply holds no record of its kind'],
    ['a record the reader refuses', '{"a":1}', shopOf, undefined, 'M: the reply holds no record of its kind'],
    ['a text that is no JSON', 'http://x.example/a', listOf, undefined, 'M: the reply is no JSON'],
    ['an empty text', '', listOf, undefined, 'M: the reply is no JSON'],
  ])('%s', (_why, retmsg, read, expected, log) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(replyRecord<unknown>('M', retmsg, read)).toEqual(expected);
    expect(logged.mock.calls.map((call) => call[0])).toEqual(log ? [log] : []);
  });
});

describe('Bad input: a User record that is damaged means signed out', () => {
  it.each([
    ['not JSON', '{"GUID":"g-1",'],
    ['null', 'null'],
    ['a number', '42'],
    ['a text', '"g-1"'],
    ['a list', '[{"GUID":"g-1"}]'],
    ['true', 'true'],
  ])('%s', (_why, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    localStorage.setItem('User', text);
    expect(getUser()).toBe(0);
    expect(getUGUID()).toBe(0);
    expect(buildQuery(request('a=1'))).toBe('a=1&pagename=P&AL_Device=Web&MemberGUID=0');
  });

  it('a sound record is the signed-in member', () => {
    localStorage.setItem('User', '{"GUID":"g-1","id":7}');
    expect(buildQuery(request())).toBe('&pagename=P&AL_Device=Web&MemberGUID=g-1');
  });
});

describe('uploadFile', () => {
  interface Upload {
    plugin: { onprogress: ((r: { lengthComputable: boolean; loaded: number; total: number }) => void) | null };
    fileURL: string;
    server: string;
    success: (result: { response: string }) => void;
    fail: (error: unknown) => void;
    options: Record<string, unknown>;
  }
  let uploads: Upload[];
  let dialog: {
    progressStart: ReturnType<typeof vi.fn>;
    progressValue: ReturnType<typeof vi.fn>;
    progressStop: ReturnType<typeof vi.fn>;
  };
  const answers: string[] = [];
  const avatar = { getData: (answer: string) => answers.push(answer) };

  beforeEach(() => {
    uploads = [];
    answers.length = 0;
    window.FileTransfer = class {
      onprogress = null;
      upload(
        fileURL: string,
        server: string,
        success: Upload['success'],
        fail: Upload['fail'],
        options: Record<string, unknown>,
      ) {
        uploads.push({ plugin: this, fileURL, server, success, fail, options });
      }
    } as unknown as typeof window.FileTransfer;
    dialog = { progressStart: vi.fn(), progressValue: vi.fn(), progressStop: vi.fn() };
    Object.defineProperty(navigator, 'notification', { value: dialog, configurable: true });
    window.device = { platform: 'Android', version: '9', uuid: 'u-1' };
  });
  afterEach(() => {
    delete window.FileTransfer;
    Reflect.deleteProperty(navigator, 'notification');
  });

  it('posts the picture in "file" with its name and the type image/jpeg, and the decoded form fields', () => {
    uploadFile(
      'file:///storage/DCIM/IMG_0001.jpg',
      'APPWebService.asmx/CommUploadImg?',
      'type=1&jsoncallback=?&who=%E6%88%91',
      avatar,
    );
    const [upload] = uploads;
    expect(upload!.fileURL).toBe('file:///storage/DCIM/IMG_0001.jpg');
    expect(upload!.server).toBe(`${TAVO_URL.domain}APPWebService.asmx/CommUploadImg?`);
    expect(upload!.options).toEqual({
      fileKey: 'file',
      fileName: 'IMG_0001.jpg',
      mimeType: 'image/jpeg',
      params: { type: '1', jsoncallback: '?', who: '我' },
    });
  });

  it('encodes the address as a URI, keeping its reserved characters', () => {
    uploadFile('a/b.jpg', 'up load/头像?a=b&c=d', '', avatar);
    expect(uploads[0]!.server).toBe(`${TAVO_URL.domain}up%20load/%E5%A4%B4%E5%83%8F?a=b&c=d`);
  });

  it('reports progress on Android as a whole per cent, halves upwards, when the total is known', () => {
    uploadFile('a/b.jpg', 'x?', 'type=2', avatar);
    expect(dialog.progressStart).toHaveBeenCalledWith('提醒', '当前上传进度');
    const report = uploads[0]!.plugin.onprogress!;
    report({ lengthComputable: true, loaded: 1, total: 8 });
    report({ lengthComputable: false, loaded: 5, total: 0 });
    report({ lengthComputable: true, loaded: 2, total: 3 });
    expect(dialog.progressValue.mock.calls).toEqual([[13], [67]]);
  });

  it.each([
    [
      'an address',
      (u: Upload) => u.success({ response: 'http://img.test/1.jpg' }),
      ['http://img.test/1.jpg'],
      undefined,
    ],
    ['the answer "0"', (u: Upload) => u.success({ response: '0' }), [], '上传失败!'],
    ['a failed transfer', (u: Upload) => u.fail({ code: 3 }), [], '上传失败!'],
  ])('answered with %s: the progress dialog closes', (_why, answer, data, message) => {
    uploadFile('a/b.jpg', 'x?', 'type=2', avatar);
    answer(uploads[0]!);
    expect(answers).toEqual(data);
    expect(toast()?.text).toBe(message);
    expect(dialog.progressStop).toHaveBeenCalledTimes(1);
  });

  it('off Android there is no progress dialog', () => {
    window.device = { platform: 'iOS', version: '17', uuid: 'u-2' };
    uploadFile('a/b.jpg', 'x?', 'type=2', avatar);
    uploads[0]!.plugin.onprogress!({ lengthComputable: true, loaded: 1, total: 2 });
    uploads[0]!.success({ response: '0' });
    expect([dialog.progressStart, dialog.progressValue, dialog.progressStop].map((f) => f.mock.calls.length)).toEqual([
      0, 0, 0,
    ]);
  });

  it('an error raised by getData is shown in an alert dialog', () => {
    uploadFile('a/b.jpg', 'x?', 'type=2', {
      getData: () => {
        throw new Error('头像显示失败');
      },
    });
    uploads[0]!.success({ response: 'http://img.test/1.jpg' });
    expect(document.querySelector('.ui-dialog p')?.textContent).toBe('头像显示失败');
  });

  it('a field that is not valid percent-encoding sends nothing and shows "上传失败!"', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    uploadFile('a/b.jpg', 'x?', 'type=100%', avatar);
    expect(uploads).toEqual([]);
    expect(toast()?.text).toBe('上传失败!');
    expect([dialog.progressStart.mock.calls.length, dialog.progressStop.mock.calls.length]).toEqual([0, 0]);
  });
});
