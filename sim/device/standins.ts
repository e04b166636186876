// Device mode: stand-ins for the phone's native side, registered with Cordova's own browser runtime
// (cordova.js of cordova-browser) through `cordova.commandProxy`. Appended to cordova.js and served
// only to pages opened in device mode, ahead of the app's own script; never part of the app.
//
// Every bridge call is recorded and answered the way the native side would: asynchronously, once.
// Tests steer the answers through `window.__device` (see types.ts) or `window.__deviceConfig`.

import type {
  DeviceAnswer,
  DeviceCall,
  DeviceControl,
  DeviceFactsConfig,
  DeviceOptions,
  DevicePlatform,
  PendingNotice,
} from './types.ts';

type Callback = (value?: unknown) => void;
type Action = (success: Callback, fail: Callback, args: unknown[]) => void;

interface Channel {
  subscribe(handler: () => void): void;
  fire(): void;
}
interface CommandProxy {
  add(service: string, actions: Record<string, Action>): void;
}
type Exec = (success: Callback | null, fail: Callback | null, service: string, action: string, args: unknown[]) => void;
interface CordovaRuntime {
  define(id: string, factory: (require: unknown, exports: unknown, module: { exports: unknown }) => void): void;
  require(id: string): unknown;
  fireDocumentEvent(type: string, data?: unknown): void;
}
interface ChannelModule {
  onCordovaReady: Channel;
  waitForInitialization(feature: string): void;
  initializationComplete(feature: string): void;
}

/** What an action does when no answer is scripted: an answer, or undefined for none. */
type Behaviour = (
  args: unknown[],
) => Promise<['ok' | 'fail', unknown] | undefined> | ['ok' | 'fail', unknown] | undefined;

const cordova = (window as unknown as { cordova?: CordovaRuntime }).cordova;
if (!cordova?.require) throw new Error('device mode: cordova.js (browser platform) must load first');
// The runtime maps cordova.commandProxy and cordova.exec onto window only later, at its own ready.
const commandProxy = cordova.require('cordova/exec/proxy') as CommandProxy;
const cordovaExec = cordova.require('cordova/exec') as Exec;
const channel = cordova.require('cordova/channel') as ChannelModule;

// No cordova_plugins.js to fetch: the plugins' script sides are the app's own modules.
cordova.define('cordova/plugin_list', (_require, _exports, module) => {
  module.exports = [];
});

// Device-ready waits for the stand-ins, so a test can release it when it chooses.
const HOLD = 'onDeviceStandInsReady';
channel.waitForInitialization(HOLD);

const config = window.__deviceConfig ?? {};
const query = new URLSearchParams(location.search);
const platform: DevicePlatform =
  (config.facts?.platform ?? query.get('device'))?.toLowerCase() === 'ios' ? 'iOS' : 'Android';

// The app sees the address it would on the phone, without the device-mode flag.
if (query.has('device')) {
  query.delete('device');
  const search = query.toString();
  history.replaceState(history.state, '', `${location.pathname}${search ? `?${search}` : ''}${location.hash}`);
}

const facts: DeviceFactsConfig = {
  platform,
  version: platform === 'iOS' ? '16.4' : '9',
  uuid: platform === 'iOS' ? 'SIM-IOS-0000-4D3C-9A1B-7E2F5A6C0001' : 'sim0android0001',
  model: platform === 'iOS' ? 'iPhone12,1' : 'MI 8',
  ...config.facts,
};

const options: DeviceOptions = {
  ready: 'auto',
  replyAs: 'text',
  fix: {
    long: 104.112054,
    lat: 30.675928,
    province: '四川省',
    city: '成都市',
    district: '成华区',
    street: '建设路',
    street_number: '55号',
  },
  notice: null,
  pay: '0',
  share: '1',
  scan: '6921168509256',
  profile: JSON.stringify({
    openid: 'oSimWx0001',
    unionid: 'uSimWx0001',
    nickname: '成都小王',
    headimgurl: `${location.origin}/img/default.png`,
  }),
  picture: `${location.origin}/img/default.png`,
  socket: 'auto',
  webViewSocket: true,
  ...config,
};

// The plugin's own socket reaches the simulator even where the web view is to offer none.
const BrowserSocket = window.WebSocket;
if (!options.webViewSocket) Reflect.deleteProperty(window, 'WebSocket');

const calls: DeviceCall[] = [];
const scripts = new Map<string, DeviceAnswer[]>();
const later = (ms: number, fn: () => void) => window.setTimeout(fn, ms);

function answer(call: DeviceCall, success: Callback, fail: Callback, kind: 'ok' | 'fail', value: unknown): void {
  call.answer = [kind, value];
  (kind === 'ok' ? success : fail)(value);
}

function runAction(key: string, behaviour: Behaviour): Action {
  return (success, fail, args) => {
    const call: DeviceCall = { key, args };
    calls.push(call);
    const scripted = scripts.get(key)?.shift();
    if (scripted) {
      if ('never' in scripted) return;
      const kind = 'ok' in scripted ? 'ok' : 'fail';
      const value = 'ok' in scripted ? scripted.ok : scripted.fail;
      later(scripted.delayMs ?? 0, () => answer(call, success, fail, kind, value));
      return;
    }
    later(0, async () => {
      try {
        const result = await behaviour(args);
        if (result) answer(call, success, fail, result[0], result[1]);
      } catch (error) {
        answer(call, success, fail, 'fail', String(error));
      }
    });
  };
}

function plugin(service: string, actions: Record<string, Behaviour>): void {
  const proxies: Record<string, Action> = {};
  for (const [action, behaviour] of Object.entries(actions))
    proxies[action] = runAction(`${service}.${action}`, behaviour);
  commandProxy.add(service, proxies);
}

const ok = (value: unknown = 'OK'): ['ok', unknown] => ['ok', value];

// The service call: forwarded to the simulator, which logs it as a native call.
plugin('PSEncryptionMethod', {
  async method([method, param, url]) {
    const response = await fetch(`${String(url)}native/${String(method)}`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      body: String(param),
    }).catch(() => undefined);
    if (!response?.ok) return ['fail', '网络连接失败'];
    const text = await response.text();
    if (options.replyAs === 'text') return ok(text);
    try {
      return ok(JSON.parse(text));
    } catch {
      return ok(text);
    }
  },
});

plugin('PSLocations', { Locations: () => ok(JSON.stringify(options.fix)) });

plugin('JPushPlugin', {
  // The notice pending when asked, even if the clearing asked right after runs first.
  getNotification() {
    const notice: PendingNotice = options.notice ?? { message: '', extras: {} };
    return ok(notice);
  },
  clearAllNotification() {
    options.notice = null;
    return ok();
  },
  setAlias: ([alias]) => ok(alias),
  setTagsAndAlias: ([tags, alias]) => ok({ tags, alias }),
});

plugin('PLogin', {
  wechat: () => ok(options.profile),
  qq: () => ok(options.profile),
  sina: () => ok(options.profile),
});

plugin('PScanningCode', { code: () => ok(options.scan) });

plugin('PShare', {
  sharea: () => ok(),
  shareaWechat: () => ok(options.share),
});

plugin('PSDownloadUpdate', { appdown: () => ok() });
plugin('PSWeChatPay', { weChatpay: () => ok(options.pay) });
plugin('PSImageBuffer', { imagepPath: ([url]) => ok(url) });
plugin('PSMark', { SignOn: () => ok() });

// The order socket: the simulator's (a connection it refuses is answered "no", as the plugin
// answers one it cannot make), or one in memory that tests feed through `__device.socket.receive`.
// Like the plugin, it fails a send or a poll once its socket is no longer connected (closed by the
// far side, or never opened); a poll first hands over what arrived before.
const socket: DeviceControl['socket'] & { inbox: string[]; ws?: WebSocket } = {
  state: 'closed',
  sent: [],
  inbox: [],
  receive(message) {
    socket.inbox.push(message);
  },
};

const NOT_CONNECTED = 'not connected';

function openRealSocket(url: string): Promise<boolean> {
  return new Promise((done) => {
    let ws: WebSocket;
    try {
      ws = new BrowserSocket(url);
    } catch {
      done(false);
      return;
    }
    ws.addEventListener('open', () => {
      socket.ws = ws;
      done(true);
    });
    ws.addEventListener('error', () => done(false));
    ws.addEventListener('message', (event) => socket.inbox.push(String(event.data)));
    ws.addEventListener('close', () => {
      if (socket.ws === ws) {
        socket.ws = undefined;
        socket.state = 'closed';
      }
    });
  });
}

plugin('PSWebscoket', {
  async WebScoketOpen([url]) {
    const earlier = socket.ws;
    socket.ws = undefined;
    socket.state = 'closed';
    earlier?.close();
    socket.inbox.length = 0;
    if (options.socket === 'memory') {
      socket.state = 'memory';
      return ok('yes');
    }
    if (!(await openRealSocket(String(url)))) return ok('no');
    socket.state = 'real';
    return ok('yes');
  },
  WebScoketSendServer([message]) {
    socket.sent.push(String(message));
    if (socket.state === 'closed') return ['fail', NOT_CONNECTED];
    socket.ws?.send(String(message));
    return ok();
  },
  WebScoketSendhtml() {
    if (socket.inbox.length === 0 && socket.state === 'closed') return ['fail', NOT_CONNECTED];
    return ok(socket.inbox.splice(0).join('|'));
  },
  WebScoketClose() {
    socket.ws?.close();
    socket.ws = undefined;
    socket.state = 'closed';
    return ok();
  },
});

// The dialogs plugin: a scripted answer when there is one, else a "native" dialog to tap.
function nativeDialog(title: string, message: string, labels: string[]): Promise<number> {
  return new Promise((done) => {
    const shade = document.createElement('div');
    shade.className = 'device-dialog';
    shade.setAttribute('role', 'alertdialog');
    Object.assign(shade.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '20000',
      background: 'rgba(0,0,0,0.4)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    });
    const box = document.createElement('div');
    Object.assign(box.style, { background: '#fff', borderRadius: '4px', width: '80%', padding: '16px' });
    const heading = document.createElement('h2');
    heading.textContent = title;
    heading.style.fontSize = '17px';
    const body = document.createElement('p');
    body.textContent = message;
    const bar = document.createElement('div');
    bar.style.textAlign = 'right';
    labels.forEach((label, index) => {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = label;
      button.dataset.button = String(index + 1);
      button.style.marginLeft = '16px';
      button.addEventListener('click', () => {
        shade.remove();
        done(index + 1);
      });
      bar.append(button);
    });
    box.append(heading, body, bar);
    shade.append(box);
    document.body.append(shade);
  });
}

const labelsOf = (value: unknown, fallback: string[]): string[] =>
  Array.isArray(value) ? value.map(String) : typeof value === 'string' ? value.split(',') : fallback;

plugin('Notification', {
  async alert([message, title, button]) {
    await nativeDialog(String(title ?? 'Alert'), String(message ?? ''), [String(button ?? 'OK')]);
    return ok();
  },
  async confirm([message, title, buttons]) {
    return ok(
      await nativeDialog(String(title ?? 'Confirm'), String(message ?? ''), labelsOf(buttons, ['OK', 'Cancel'])),
    );
  },
  progressStart: () => ok(),
  progressValue: () => ok(),
  progressStop: () => ok(),
  activityStart: () => ok(),
  activityStop: () => ok(),
});

plugin('SplashScreen', { hide: () => ok(), show: () => ok() });
plugin('CoreAndroid', { exitApp: () => ok() });
plugin('Camera', { takePicture: () => ok(options.picture) });

// The script sides of the platform plugins the app uses, as their own plugins define them.
const exec = (service: string, action: string, args: unknown[], success?: Callback, fail?: Callback) =>
  cordovaExec(success ?? null, fail ?? null, service, action, args);

const nav = navigator as unknown as Record<string, unknown>;
nav.notification = {
  alert: (message: string, done?: Callback, title?: string, button?: string) =>
    exec('Notification', 'alert', [message, title ?? 'Alert', button ?? 'OK'], done),
  confirm: (message: string, done?: Callback, title?: string, buttons?: string[] | string) =>
    exec('Notification', 'confirm', [message, title ?? 'Confirm', buttons ?? ['OK', 'Cancel']], done),
  progressStart: (title: string, message: string) => exec('Notification', 'progressStart', [title, message]),
  progressValue: (value: number) => exec('Notification', 'progressValue', [value]),
  progressStop: () => exec('Notification', 'progressStop', []),
  activityStart: (title: string, message: string) => exec('Notification', 'activityStart', [title, message]),
  activityStop: () => exec('Notification', 'activityStop', []),
};
nav.splashscreen = {
  hide: () => exec('SplashScreen', 'hide', []),
  show: () => exec('SplashScreen', 'show', []),
};
nav.app = { exitApp: () => exec('CoreAndroid', 'exitApp', []) };
const Camera = {
  DestinationType: { DATA_URL: 0, FILE_URI: 1, NATIVE_URI: 2 },
  PictureSourceType: { PHOTOLIBRARY: 0, CAMERA: 1, SAVEDPHOTOALBUM: 2 },
  EncodingType: { JPEG: 0, PNG: 1 },
  MediaType: { PICTURE: 0, VIDEO: 1, ALLMEDIA: 2 },
};
(window as unknown as { Camera: typeof Camera }).Camera = Camera;
nav.camera = {
  ...Camera,
  getPicture: (success: Callback, fail: Callback, pictureOptions: unknown) =>
    exec('Camera', 'takePicture', [pictureOptions], success, fail),
};

let released = false;
/** The device plugin fills in its facts just before device-ready, as on the phone. */
function release(): void {
  if (released) return;
  released = true;
  (window as unknown as { device: unknown }).device = { ...facts, cordova: '12.0.0', isVirtual: true };
  control.isReady = true;
  channel.initializationComplete(HOLD);
}

const control: DeviceControl = {
  facts,
  options,
  isReady: false,
  calls: (key) => (key ? calls.filter((call) => call.key === key) : calls.slice()),
  script(key, ...answers) {
    scripts.set(key, [...(scripts.get(key) ?? []), ...answers]);
  },
  set(next) {
    Object.assign(options, next);
  },
  ready: () => channel.onCordovaReady.subscribe(release),
  resume: () => cordova.fireDocumentEvent('resume'),
  pause: () => cordova.fireDocumentEvent('pause'),
  press: (button) => cordova.fireDocumentEvent(button),
  push(extra, message = '您有一条新消息') {
    const entry = typeof extra === 'string' ? extra : JSON.stringify(extra);
    options.notice = { message, extras: { 'cn.jpush.android.EXTRA': entry } };
  },
  socket,
};
window.__device = control;

if (options.ready === 'auto') control.ready();
