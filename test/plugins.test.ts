// The script side of every native plugin: the service, action and argument order each call hands to
// the bridge, and how answers reach the callers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JPushUtil } from '../www/plugins/JPushUtil.ts';
import { PLogin } from '../www/plugins/PLogin.ts';
import { PScanningCode } from '../www/plugins/PScanningCode.ts';
import { PSDownloadUpdate } from '../www/plugins/PSDownloadUpdate.ts';
import { PSEncryptionMethod } from '../www/plugins/PSEncryptionMethod.ts';
import { PShare } from '../www/plugins/PShare.ts';
import { PSImageBuffer } from '../www/plugins/PSImageBuffer.ts';
import { PSLocations } from '../www/plugins/PSLocations.ts';
import { PSMark } from '../www/plugins/PSMark.ts';
import { PSWebscoket } from '../www/plugins/PSWebscoket.ts';
import { PSWeChatPay } from '../www/plugins/PSWeChatPay.ts';

type Handler = ((answer: unknown) => void) | null;
const exec = vi.fn<(success: Handler, fail: Handler, service: string, action: string, args: unknown[]) => void>();
const noop = () => undefined;

beforeEach(() => {
  exec.mockReset();
  window.cordova = { exec };
});
afterEach(() => {
  delete window.cordova;
});

const root = 'http://127.0.0.1/APPWebService.asmx/';

describe('each operation names its plugin and action and passes its arguments in order', () => {
  const cases: [string, () => void, string, string, unknown[]][] = [
    [
      'PSEncryptionMethod.method',
      () => PSEncryptionMethod.method(noop, noop, 'M', 'a=1', root),
      'PSEncryptionMethod',
      'method',
      ['M', 'a=1', root],
    ],
    ['PSLocations.Locations', () => PSLocations.Locations(noop), 'PSLocations', 'Locations', []],
    ['JPushUtil.setAlias', () => JPushUtil.setAlias('a1_b2'), 'JPushPlugin', 'setAlias', ['a1_b2']],
    [
      'JPushUtil.getNotification',
      () => JPushUtil.getNotification(noop, false),
      'JPushPlugin',
      'getNotification',
      [false],
    ],
    [
      'JPushUtil.clearAllNotification',
      () => JPushUtil.clearAllNotification(noop, 0),
      'JPushPlugin',
      'clearAllNotification',
      [0],
    ],
    [
      'JPushUtil.setTagsAndAlias',
      () => JPushUtil.setTagsAndAlias(['t'], 'al'),
      'JPushPlugin',
      'setTagsAndAlias',
      [['t'], 'al'],
    ],
    ['PLogin.wechat', () => PLogin.wechat(noop, noop), 'PLogin', 'wechat', []],
    ['PLogin.qq', () => PLogin.qq(noop, noop), 'PLogin', 'qq', []],
    ['PLogin.sina', () => PLogin.sina(noop, noop), 'PLogin', 'sina', []],
    ['PScanningCode.code', () => PScanningCode.code(noop), 'PScanningCode', 'code', []],
    ['PShare.sharea', () => PShare.sharea('m', 'u', 'i', 't'), 'PShare', 'sharea', ['m', 'u', 'i', 't']],
    [
      'PShare.shareaWechat',
      () => PShare.shareaWechat('m', 'u', 'i', 't'),
      'PShare',
      'shareaWechat',
      ['m', 'u', 'i', 't'],
    ],
    [
      'PShare.shareaWechat1',
      () => PShare.shareaWechat1('m', 'u', '', 't', noop),
      'PShare',
      'shareaWechat',
      ['m', 'u', '', 't'],
    ],
    [
      'PSWebscoket.open',
      () => PSWebscoket.open(noop, 'ws://h:7845/chat'),
      'PSWebscoket',
      'WebScoketOpen',
      ['ws://h:7845/chat'],
    ],
    [
      'PSWebscoket.send',
      () => PSWebscoket.send('{"SIGN":"Login"}'),
      'PSWebscoket',
      'WebScoketSendServer',
      ['{"SIGN":"Login"}'],
    ],
    ['PSWebscoket.get', () => PSWebscoket.get(noop), 'PSWebscoket', 'WebScoketSendhtml', []],
    ['PSWebscoket.close', () => PSWebscoket.close(), 'PSWebscoket', 'WebScoketClose', []],
    [
      'PSDownloadUpdate.appdown',
      () => PSDownloadUpdate.appdown('http://x/a.apk', noop),
      'PSDownloadUpdate',
      'appdown',
      ['http://x/a.apk'],
    ],
    [
      'PSWeChatPay.weChatpay',
      () => PSWeChatPay.weChatpay(noop, 'og', '订单支付', '订单支付-Tavomi', '12.50', 'mg', 'http://d/'),
      'PSWeChatPay',
      'weChatpay',
      ['og', '订单支付', '订单支付-Tavomi', '12.50', 'mg', 'http://d/'],
    ],
    [
      'PSImageBuffer.imagepPath',
      () => PSImageBuffer.imagepPath('http://x/a.png', noop),
      'PSImageBuffer',
      'imagepPath',
      ['http://x/a.png'],
    ],
    ['PSMark.SignOn', () => PSMark.SignOn(noop, noop, 'g-1', root), 'PSMark', 'SignOn', ['g-1', root]],
  ];
  it.each(cases)('%s', (_name, call, service, action, args) => {
    call();
    expect(exec).toHaveBeenCalledTimes(1);
    expect(exec.mock.calls[0]!.slice(2)).toEqual([service, action, args]);
  });
});

describe('what the operations do with the query and the answers', () => {
  it.each([
    ['one leading "&" is removed', '&a=1&b=2', 'a=1&b=2'],
    ['of two leading "&" the second stays', '&&a=1', '&a=1'],
    ['a query without one is passed as it is', 'a=1', 'a=1'],
  ])('PSEncryptionMethod: %s', (_why, query, sent) => {
    PSEncryptionMethod.method(noop, noop, 'M', query, root);
    expect(exec.mock.calls[0]![4][1]).toBe(sent);
  });

  it('getNotification hands the one answer to its handler on both paths, parsed from text when need be', () => {
    const got: unknown[] = [];
    JPushUtil.getNotification((notice) => got.push(notice), false);
    const [success, fail] = exec.mock.calls[0]!;
    success!({ message: 'a', extras: {} });
    fail!('{"message":"b"}');
    expect(got).toEqual([{ message: 'a', extras: {} }, { message: 'b' }]);
  });

  it('clearAllNotification answers the same handler on both paths', () => {
    JPushUtil.clearAllNotification(noop, 'g');
    const [success, fail] = exec.mock.calls[0]!;
    expect(success).toBe(fail);
  });

  it.each([
    ['PSWeChatPay', () => PSWeChatPay.weChatpay(noop, 'o', 'p', 't', 1, 'm', 'd')],
    ['PSLocations', () => PSLocations.Locations(noop)],
    ['PScanningCode', () => PScanningCode.code(noop)],
    ['PSWebscoket.open', () => PSWebscoket.open(noop, 'ws://x')],
    ['PSDownloadUpdate', () => PSDownloadUpdate.appdown('u')],
  ])('%s passes no failure handler', (_name, call) => {
    call();
    expect(exec.mock.calls[0]![1]).toBeNull();
  });

  it('answers that are not texts reach the text callers as text', () => {
    const got: string[] = [];
    PSWeChatPay.weChatpay((answer) => got.push(answer), 'o', 'p', 't', 1, 'm', 'd');
    PSLocations.Locations((fix) => got.push(fix));
    exec.mock.calls[0]![0]!(0);
    exec.mock.calls[1]![0]!({ long: 1 });
    expect(got).toEqual(['0', '{"long":1}']);
  });

  it('without the bridge every operation raises, as its callers expect', () => {
    delete window.cordova;
    expect(() => PSLocations.Locations(noop)).toThrow(/not available/);
  });
});
