// Deployment settings, read at build time from TAVO_* environment variables (see README), and the
// address set and app version built from them. The defaults point at the local simulator; no key or
// host of a real deployment is built in.

declare const __SIM_HOST__: string;
declare const __SIM_SOCKET_PORT__: string;

const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

const simHost = typeof __SIM_HOST__ === 'string' ? __SIM_HOST__ : '127.0.0.1:8790';
const simSocketPort = typeof __SIM_SOCKET_PORT__ === 'string' ? __SIM_SOCKET_PORT__ : '7845';

export const settings = {
  isTestApp: setting('TAVO_IS_TEST_APP', 'false') === 'true',
  scheme: setting('TAVO_SCHEME', 'http'),
  socketScheme: setting('TAVO_SOCKET_SCHEME', 'ws'),
  serviceHost: setting('TAVO_SERVICE_HOST', simHost),
  webHost: setting('TAVO_WEB_HOST', simHost),
  wapHost: setting('TAVO_WAP_HOST', simHost),
  socketPort: setting('TAVO_SOCKET_PORT', simSocketPort),
  testHost: setting('TAVO_TEST_HOST', simHost),
  testWapHost: setting('TAVO_TEST_WAP_HOST', simHost),
  testSocketPort: setting('TAVO_TEST_SOCKET_PORT', '3345'),
  mapScheme: setting('TAVO_MAP_SCHEME', 'http'),
  mapHost: setting('TAVO_MAP_HOST', simHost),
  mapKey: setting('TAVO_MAP_AK', ''),
  // Under the simulator's map web service its own tiles draw its streets; a deployment sets its tiles.
  mapTiles: setting('TAVO_MAP_TILES', env.TAVO_MAP_HOST ? '' : `http://${simHost}/__map/tiles/{z}/{x}/{y}.svg`),
  /** The customer-service hotline that the member hub dials. */
  hotline: setting('TAVO_HOTLINE', '028-8888-6666'),
  /** The app's icon that shares to WeChat carry; empty: the mobile site's img/logo.png. */
  appIcon: setting('TAVO_APP_ICON', ''),
} as const;

// ---- The address set and the version --------------------------------------------------------

export interface AddressSet {
  domain: string;
  wap: string;
  serverURL: string;
  HTMLSOCKET: string;
  JAVASOCKET: string;
}

/** The host part of a host setting, without a port ("127.0.0.1:8790" → "127.0.0.1"). */
function hostname(host: string): string {
  return host.replace(/:\d+$/, '');
}

export function addressSet(test: boolean, s: typeof settings = settings): AddressSet {
  const web = test ? s.testHost : s.webHost;
  const service = test ? s.testHost : s.serviceHost;
  const wap = test ? s.testWapHost : s.wapHost;
  const socket = `${s.socketScheme}://${hostname(service)}:${test ? s.testSocketPort : s.socketPort}`;
  return {
    domain: `${s.scheme}://${web}/`,
    wap: `${s.scheme}://${wap}/`,
    serverURL: `${s.scheme}://${service}/APPWebService.asmx/`,
    HTMLSOCKET: `${socket}/`,
    JAVASOCKET: `${socket}/chat`,
  };
}

export const isTestApp: boolean = settings.isTestApp;
export const TAVO_URL: AddressSet = addressSet(isTestApp);
export const APP_VERSION = '2.1.2';
