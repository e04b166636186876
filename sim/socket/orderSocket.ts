// The order socket of the shopping service: a WebSocket server on SOCKET_PORT, paths "/" (the web
// view's own socket) and "/chat" (the native socket plugin). The app logs in for a flash order with
// escaped JSON messages keyed by SIGN; the socket answers in plain JSON as the push goes on: the shops
// notified ("con_sendOrder"), a shop that grabs the order ("sel_getOrder"), no shop left
// ("sel_getOrder_noshop").
//
// Every connection belongs to the simulator session its upgrade named. The default session (npm
// start) plays such a push by itself for every login; a test's session, and any session after a
// reset, only does what the controls of sim/routes/orderSocket.ts tell it; they also read what the
// app sent.

import { createServer, type Server } from 'node:http';
import { type WebSocket, WebSocketServer } from 'ws';
import { CENTRE } from '../map/gazetteer.ts';
import { listenOn } from '../ports.ts';
import { shopsNear } from '../seeds/shops.ts';
import { cancelPushedOrder, grabOrder } from '../service/orderPush.ts';
import { inSession, perSession, type Session, sessionOfRequest } from '../session.ts';

export const SOCKET_PATHS = ['/', '/chat'];

/** One message the app sent: as received, and decoded when it was an escaped JSON object. */
export interface ReceivedMessage {
  path: string;
  raw: string;
  message?: Record<string, unknown>;
  at: number;
}

/** One message the socket sent to the app. */
export interface SentMessage {
  path: string;
  OrderGUID: string;
  text: string;
  at: number;
}

interface Client {
  ws: WebSocket;
  session: Session;
  path: string;
  OrderGUID: string;
  UserGUID: string;
  /** Shops that have grabbed this order so far, in order. */
  grabbed: string[];
  /** The played push's pending step. */
  step?: ReturnType<typeof setTimeout>;
}

/** The played push: its pace, and whether it runs at all. */
export interface AutoPlay {
  on: boolean;
  /** Milliseconds between two steps (a shop notified, a grab). */
  stepMs: number;
}

const START_PLAY: AutoPlay = { on: true, stepMs: 1500 };

let started = false;

interface SocketState {
  clients: Set<Client>;
  received: ReceivedMessage[];
  sent: SentMessage[];
  /** New connections are refused (the upgrade answered with an error status). */
  refuse: boolean;
  play: AutoPlay;
}

const sessionState = perSession(
  (session): SocketState => ({
    clients: new Set(),
    received: [],
    sent: [],
    refuse: false,
    play: { ...START_PLAY, on: session.asStarted },
  }),
  (state) => {
    for (const client of state.clients) {
      clearTimeout(client.step);
      client.ws.terminate();
    }
    state.clients.clear();
  },
);

/** The state of the session a connection belongs to. */
const stateOf = (client: Client) => sessionState.of(client.session);

/** Undoes the message escaping: "%XX" and "%uXXXX" back to their code units. */
export function unescapeMessage(text: string): string {
  return text.replace(/%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g, (_match, wide: string, narrow: string) =>
    String.fromCharCode(Number.parseInt(wide ?? narrow, 16)),
  );
}

/** The JSON object of an escaped message, or undefined when it is none. */
export function decodeMessage(raw: string): Record<string, unknown> | undefined {
  try {
    const value = JSON.parse(unescapeMessage(raw)) as unknown;
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** The shops the push reaches: the open ones near the default position, nearest first. */
function pushShops(): string[] {
  return shopsNear(...CENTRE)
    .filter((shop) => shop.SD_Status === '1')
    .slice(0, 5)
    .map((shop) => shop.ShopGUID);
}

function open(client: Client): boolean {
  return client.ws.readyState === client.ws.OPEN;
}

function deliver(client: Client, text: string): void {
  if (!open(client)) return;
  client.ws.send(text);
  stateOf(client).sent.push({ path: client.path, OrderGUID: client.OrderGUID, text, at: Date.now() });
}

function sendSign(client: Client, message: Record<string, string>): void {
  deliver(client, JSON.stringify(message));
}

/** The connections a control acts on: those logged in for the order, or every open one. */
export function clientsFor(OrderGUID?: string): Client[] {
  return [...sessionState().clients].filter((client) => open(client) && (!OrderGUID || client.OrderGUID === OrderGUID));
}

function grab(client: Client, ShopGUID: string): void {
  client.grabbed.push(ShopGUID);
  inSession(client.session, () => grabOrder(client.OrderGUID, ShopGUID));
  sendSign(client, { SIGN: 'sel_getOrder', res: ShopGUID, oid: client.OrderGUID });
}

function later(client: Client, fn: () => void): void {
  clearTimeout(client.step);
  client.step = setTimeout(fn, stateOf(client).play.stepMs);
}

/** The played push after a login: every shop notified one step apart, then the nearest grabs. */
function playPush(client: Client, shops: string[], index = 0): void {
  if (!stateOf(client).play.on) return;
  later(client, () => {
    const shop = shops[index];
    if (shop === undefined) {
      if (shops[0]) grab(client, shops[0]);
      return;
    }
    sendSign(client, { SIGN: 'con_sendOrder', res: shop });
    playPush(client, shops, index + 1);
  });
}

/** The played push after the consumer passed over a shop: the next shop grabs, or none is left. */
function playNext(client: Client): void {
  if (!stateOf(client).play.on) return;
  later(client, () => {
    const next = pushShops().find((shop) => !client.grabbed.includes(shop));
    if (next) grab(client, next);
    else sendSign(client, { SIGN: 'sel_getOrder_noshop' });
  });
}

function onMessage(client: Client, raw: string): void {
  const message = decodeMessage(raw);
  stateOf(client).received.push({ path: client.path, raw, ...(message ? { message } : {}), at: Date.now() });
  if (!message) return;
  switch (message.SIGN) {
    case 'Login':
      client.OrderGUID = String(message.OrderGUID ?? '');
      client.UserGUID = String(message.UserGUID ?? '');
      sendSign(client, { SIGN: 'Login', res: 'Success' });
      playPush(client, pushShops());
      return;
    case 'con_continueOrder':
      playNext(client);
      return;
    case 'con_sureOrder':
      clearTimeout(client.step);
      return;
    case 'con_delOrder':
      clearTimeout(client.step);
      inSession(client.session, () => cancelPushedOrder(client.OrderGUID));
      return;
  }
}

export const control = {
  get started() {
    return started;
  },
  received: () => sessionState().received.slice(),
  sent: () => sessionState().sent.slice(),
  connections: () =>
    [...sessionState().clients].map((client) => ({
      path: client.path,
      OrderGUID: client.OrderGUID,
      open: open(client),
    })),
  /** Sends a text as it is; answers how many connections it reached. */
  send(text: string, OrderGUID?: string): number {
    const targets = clientsFor(OrderGUID);
    for (const client of targets) deliver(client, text);
    return targets.length;
  },
  /** A shop grabs the order (the nearest that has not yet, when none is named). */
  grab(ShopGUID?: string, OrderGUID?: string): number {
    const targets = clientsFor(OrderGUID);
    for (const client of targets) {
      const shop = ShopGUID ?? pushShops().find((guid) => !client.grabbed.includes(guid)) ?? pushShops()[0]!;
      grab(client, shop);
    }
    return targets.length;
  },
  setRefuse(on: boolean): void {
    sessionState().refuse = on;
  },
  /** Closes every connection from the far side. */
  drop(): number {
    const targets = clientsFor();
    for (const client of targets) client.ws.terminate();
    return targets.length;
  },
  setPlay(play: Partial<AutoPlay>): AutoPlay {
    const state = sessionState();
    Object.assign(state.play, play);
    return { ...state.play };
  },
};

/** Starts the order socket on its port; a session's reset closes that session's connections. */
export function start(port: number): Promise<Server> {
  const server = createServer((_req, res) => {
    res.writeHead(426, { 'content-type': 'text/plain' });
    res.end('order socket: WebSocket only');
  });
  const sockets = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req, netSocket, head) => {
    const path = new URL(req.url ?? '/', 'http://socket.local').pathname;
    const session = sessionOfRequest(req);
    const { refuse } = sessionState.of(session);
    if (refuse || !SOCKET_PATHS.includes(path)) {
      netSocket.end(refuse ? 'HTTP/1.1 503 Service Unavailable\r\n\r\n' : 'HTTP/1.1 404 Not Found\r\n\r\n');
      return;
    }
    sockets.handleUpgrade(req, netSocket, head, (ws) => {
      const client: Client = { ws, session, path, OrderGUID: '', UserGUID: '', grabbed: [] };
      sessionState.of(session).clients.add(client);
      ws.on('message', (data) => onMessage(client, data.toString()));
      ws.on('close', () => {
        clearTimeout(client.step);
        stateOf(client).clients.delete(client);
      });
      ws.on('error', () => ws.terminate());
    });
  });
  return listenOn(server, port, 'SOCKET_PORT').then(() => {
    started = true;
    return server;
  });
}
