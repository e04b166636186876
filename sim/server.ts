// The local simulator of everything outside the app: the web service (APPWebService.asmx/<Method>),
// the web site's endpoints, the map web service and uploads on one loopback port, plus a control
// API under /__sim/ for tests (call log, scripted replies, hostile mode, reset, end). Every request
// is handled in the session it names (session.ts), so tests running at once never see each other.

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { contextOf } from './callContext.ts';
import { DEVICE_PATH, deviceAsset, injectDevice, wantsDevice } from './device/serve.ts';
import { hostileText, poison } from './hostile.ts';
import { listenOn } from './ports.ts';
import {
  currentSession,
  endSession,
  inSession,
  perSession,
  resetSession,
  SESSION_HEADER,
  sessionOfRequest,
} from './session.ts';
import type { MethodAnswer, MethodHandler, ScriptedReply, ServiceCall } from './types.ts';

export type RouteHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  sim: Simulator,
) => boolean | Promise<boolean>;

export interface Simulator {
  /** The current session's call log, scripts and hostile switch. */
  readonly calls: ServiceCall[];
  readonly scripts: Map<string, ScriptedReply[]>;
  hostile: boolean;
  methods: Map<string, MethodHandler>;
  routes: RouteHandler[];
  /** Resets of modules whose state is not yet per session; they run on every session's reset. */
  resetHooks: (() => void)[];
  /** Throws away the current session's state: it starts again from the seeds. */
  reset(): void;
  /** Answers one service call as the service would (used by every transport). */
  answer(call: ServiceCall): Promise<{ body: unknown; fail: boolean; raw?: string }>;
}

const here = import.meta.dirname;

/** Parses a query text into ordered, form-decoded pairs. */
export function parseQuery(query: string): [string, string][] {
  const pairs: [string, string][] = [];
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const at = piece.indexOf('=');
    const key = at < 0 ? piece : piece.slice(0, at);
    const value = at < 0 ? '' : piece.slice(at + 1);
    pairs.push([formDecode(key), formDecode(value)]);
  }
  return pairs;
}

function formDecode(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

function poisonAnswer(answer: MethodAnswer): MethodAnswer {
  try {
    const parsed = JSON.parse(answer.retmsg);
    if (parsed && typeof parsed === 'object') return { ...answer, retmsg: JSON.stringify(poison(parsed)) };
  } catch {
    // Plain text below.
  }
  if (!answer.ret && answer.retmsg) return { ...answer, retmsg: hostileText(answer.retmsg) };
  return answer;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

const state = perSession(() => ({
  calls: [] as ServiceCall[],
  scripts: new Map<string, ScriptedReply[]>(),
  hostile: false,
}));

export async function createSimulator(): Promise<Simulator> {
  const sim: Simulator = {
    get calls() {
      return state().calls;
    },
    get scripts() {
      return state().scripts;
    },
    get hostile() {
      return state().hostile;
    },
    set hostile(on: boolean) {
      state().hostile = on;
    },
    methods: new Map(),
    routes: [],
    resetHooks: [],
    reset() {
      resetSession(currentSession());
      for (const hook of sim.resetHooks) hook();
    },
    async answer(call) {
      sim.calls.push(call);
      const pagename = call.params.find(([key]) => key === 'pagename')?.[1] ?? '';
      const scripted = sim.scripts.get(call.method)?.shift();
      if (scripted?.delayMs) await sleep(scripted.delayMs);
      if (scripted?.fail) return { body: undefined, fail: true };
      if (scripted?.raw !== undefined) return { body: undefined, fail: false, raw: scripted.raw };
      let answer: MethodAnswer;
      if (scripted && (scripted.ret !== undefined || scripted.retmsg !== undefined || scripted.payload !== undefined)) {
        answer = {
          ret: scripted.ret === undefined || scripted.ret === true,
          retmsg: scripted.payload !== undefined ? JSON.stringify(scripted.payload) : (scripted.retmsg ?? ''),
          ...(scripted.moredata === undefined ? {} : { moredata: scripted.moredata }),
        };
      } else {
        const handler = sim.methods.get(call.method);
        answer = handler ? handler(contextOf(call, sim.hostile)) : { ret: false, retmsg: `未知方法 ${call.method}` };
        if (sim.hostile) answer = poisonAnswer(answer);
      }
      const envelope = {
        ret: scripted?.ret !== undefined ? scripted.ret : answer.ret,
        retmsg: answer.retmsg,
        moredata: answer.moredata ?? false,
        pagename: scripted?.pagename ?? pagename,
      };
      return { body: [envelope], fail: false };
    },
  };
  await loadModules(sim);
  return sim;
}

/** Loads every module of sim/service/ (service methods) and sim/routes/ (other endpoints). */
async function loadModules(sim: Simulator): Promise<void> {
  for (const folder of ['service', 'routes']) {
    const dir = join(here, folder);
    let names: string[] = [];
    try {
      names = readdirSync(dir).filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'));
    } catch {
      continue;
    }
    for (const name of names.sort()) {
      const module = (await import(pathToFileURL(join(dir, name)).href)) as {
        methods?: Record<string, MethodHandler>;
        routes?: RouteHandler[];
        reset?: () => void;
      };
      for (const [method, handler] of Object.entries(module.methods ?? {})) sim.methods.set(method, handler);
      sim.routes.push(...(module.routes ?? []));
      if (module.reset) sim.resetHooks.push(module.reset);
    }
  }
}

function cors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  // A test's context sends its session header with every request, so the app's own fetches and
  // uploads are asked for first (a preflight) and must be let through.
  res.setHeader('Access-Control-Allow-Headers', `content-type, ${SESSION_HEADER}`);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
}

export async function readBuffer(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

export async function readBody(req: IncomingMessage): Promise<string> {
  return (await readBuffer(req)).toString('utf8');
}

function sendJson(res: ServerResponse, value: unknown, status = 200): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

/** Splits a raw query text into the call's query and its callback name. */
function splitCallback(rawQuery: string, param: string): { query: string; callback?: string } {
  const pieces = rawQuery.split('&');
  const at = pieces.findIndex((piece) => piece.startsWith(`${param}=`));
  if (at < 0) return { query: rawQuery };
  const callback = decodeURIComponent(pieces[at]!.slice(param.length + 1));
  pieces.splice(at, 1);
  return { query: pieces.join('&'), callback };
}

/**
 * A scripted transport failure. An error status rather than a dropped connection: the browser
 * silently retries a request whose reused connection drops, and the retry would get an answer.
 */
export function failTransport(res: ServerResponse): void {
  res.writeHead(503, { connection: 'close' });
  res.end();
}

/** Writes a body as callback-wrapped JSON when a callback is named, else as JSON. */
export function reply(res: ServerResponse, value: unknown, callback?: string, raw?: string): void {
  const text = raw ?? JSON.stringify(value);
  if (callback && /^[\w$.]+$/.test(callback) && callback !== '?') {
    res.writeHead(200, { 'content-type': 'application/javascript; charset=utf-8' });
    res.end(`${callback}(${text});`);
    return;
  }
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
  res.end(text);
}

/** The built-in controls; other /__sim/ paths belong to the route modules. */
const CONTROLS = new Set(['/__sim/log', '/__sim/reset', '/__sim/end', '/__sim/script', '/__sim/hostile']);

async function control(req: IncomingMessage, res: ServerResponse, url: URL, sim: Simulator): Promise<void> {
  const body = req.method === 'POST' ? await readBody(req) : '';
  const data = body ? (JSON.parse(body) as Record<string, unknown>) : {};
  switch (url.pathname) {
    case '/__sim/log':
      return sendJson(res, sim.calls);
    case '/__sim/reset':
      sim.reset();
      return sendJson(res, { ok: true });
    case '/__sim/end':
      endSession(currentSession());
      return sendJson(res, { ok: true });
    case '/__sim/script': {
      const method = String(data.method);
      const replies = (data.replies as ScriptedReply[]) ?? [];
      sim.scripts.set(method, [...(sim.scripts.get(method) ?? []), ...replies]);
      return sendJson(res, { ok: true });
    }
    case '/__sim/hostile':
      sim.hostile = data.on !== false;
      return sendJson(res, { ok: true, hostile: sim.hostile });
    default:
      return sendJson(res, { error: 'unknown control' }, 404);
  }
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.map': 'application/json',
};

/** The file of a folder that a path names, refusing paths outside it; undefined when there is none. */
function staticFile(root: string, pathname: string): string | undefined {
  const base = resolve(root);
  const file = normalize(join(base, decodeURIComponent(pathname)));
  if (!file.startsWith(base)) return undefined;
  try {
    return statSync(file).isDirectory() ? join(file, 'Main.html') : file;
  } catch {
    return undefined;
  }
}

/** Serves files of a folder (the built app), refusing paths outside it. */
export function serveStatic(
  root: string,
  res: ServerResponse,
  pathname: string,
  transformHtml?: (html: string) => string,
): boolean {
  const target = staticFile(root, pathname);
  if (!target) return false;
  try {
    const content = readFileSync(target);
    const type = MIME[extname(target)] ?? 'application/octet-stream';
    res.writeHead(200, { 'content-type': type });
    res.end(transformHtml && extname(target) === '.html' ? transformHtml(content.toString('utf8')) : content);
    return true;
  } catch {
    return false;
  }
}

export function listen(sim: Simulator, port: number): Promise<Server> {
  const server = createServer((req, res) => {
    cors(res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    void inSession(sessionOfRequest(req), () => handle(sim, req, res));
  });
  return listenOn(server, port, 'SIM_PORT').then(() => server);
}

async function handle(sim: Simulator, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://sim.local');
  try {
    if (CONTROLS.has(url.pathname)) return await control(req, res, url, sim);
    const service = /^\/APPWebService\.asmx\/([\w]+)$/.exec(url.pathname);
    if (service && service[1] !== 'CommUploadImg') {
      const rawQuery = (req.url ?? '').includes('?') ? (req.url ?? '').slice((req.url ?? '').indexOf('?') + 1) : '';
      const { query, callback } = splitCallback(rawQuery, 'jsoncallback');
      const bodyText = req.method === 'POST' ? await readBody(req) : '';
      const fullQuery = bodyText ? (query ? `${query}&${bodyText}` : bodyText) : query;
      const call: ServiceCall = {
        method: service[1]!,
        query: fullQuery,
        params: parseQuery(fullQuery),
        transport: callback ? 'jsonp' : req.method === 'POST' ? 'post' : 'json',
        at: Date.now(),
      };
      const answer = await sim.answer(call);
      if (answer.fail) return failTransport(res);
      return reply(res, answer.body, callback, answer.raw);
    }
    for (const route of sim.routes) if (await route(req, res, url, sim)) return;
    sendJson(res, { error: 'not found' }, 404);
  } catch (error) {
    console.error('sim:', error);
    if (!res.headersSent) sendJson(res, { error: String(error) }, 500);
  }
}

/** Serves the built app on its own port (a separate origin from the service, as on the phone). */
export function listenApp(root: string, port: number, harness?: string): Promise<Server> {
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://app.local');
    const inHarness = harness !== undefined && url.pathname.startsWith('/__harness/');
    const folder = inHarness ? harness : root;
    const pathname = inHarness ? url.pathname.slice('/__harness'.length) : url.pathname;
    if (url.pathname.startsWith(DEVICE_PATH)) {
      const body = await deviceAsset(url.pathname).catch((error: unknown) => {
        console.error('sim: device mode', error);
        return undefined;
      });
      if (body !== undefined) {
        res.writeHead(200, { 'content-type': MIME['.js']! });
        res.end(body);
        return;
      }
    }
    // Device mode: the page asked for with "?device=…" runs on Cordova's browser runtime.
    const served = serveStatic(folder, res, pathname, wantsDevice(req.url) ? injectDevice : undefined);
    if (!served) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
    }
  });
  return listenOn(server, port, 'APP_PORT').then(() => server);
}
