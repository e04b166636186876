// The order socket: the web view's own WebSocket where it offers one, else the native socket plugin
// polled for what it received. Outgoing messages are escaped JSON objects keyed by SIGN; incoming
// ones are plain JSON, parsed and never run.

import { PSWebscoket } from '../plugins/PSWebscoket.ts';
import { isLoad } from '../shell/global.ts';
import { timers } from '../shell/timers.ts';

export type OutgoingSign = 'Login' | 'con_delOrder' | 'con_sureOrder' | 'con_continueOrder';
export type Transport = 'html5' | 'java';

/** Who a connection speaks for: read afresh on each attempt to open one. */
export interface SocketIds {
  UserName: string;
  UserGUID: string;
  OrderGUID: string;
}

/** An incoming message: its kind and, by kind, a shop GUID (`res`) and an order GUID (`oid`). */
export interface IncomingMessage {
  SIGN: string;
  res?: unknown;
  oid?: unknown;
}

/** The native socket's poll asks again this long after each answer. */
export const POLL_MS = 2000;

const hex = (code: number, digits: number) => code.toString(16).toUpperCase().padStart(digits, '0');
const KEPT = /[A-Za-z0-9@*_+\-./]/;

/**
 * The message escaping, code unit by code unit: ASCII letters and digits and "@*_+-./" stay,
 * other units below 256 become "%XX", the rest "%uXXXX".
 */
export function escapeMessage(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    const char = text.charAt(i);
    if (unit < 128 && KEPT.test(char)) out += char;
    else out += unit < 256 ? `%${hex(unit, 2)}` : `%u${hex(unit, 4)}`;
  }
  return out;
}

/** The escaped text of an outgoing message: exactly six string members, in this order. */
export function outgoing(SIGN: OutgoingSign, ids: SocketIds, UserGUIDs: string): string {
  return escapeMessage(
    JSON.stringify({
      SIGN,
      UserName: ids.UserName,
      UserGUID: ids.UserGUID,
      UserType: '1',
      OrderGUID: ids.OrderGUID,
      UserGUIDs,
    }),
  );
}

/** An incoming message, or undefined (logged) when the text is no JSON object with a SIGN. */
export function parseIncoming(text: string): IncomingMessage | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    console.warn('order socket: a message that is not JSON was ignored', text);
    return undefined;
  }
  if (!value || typeof value !== 'object' || typeof (value as IncomingMessage).SIGN !== 'string') {
    console.warn('order socket: a message without a SIGN was ignored', text);
    return undefined;
  }
  return value as IncomingMessage;
}

/** The messages of one poll answer, in order: the non-empty pieces between "|" that parse. */
export function pollMessages(answer: string): IncomingMessage[] {
  return answer
    .split('|')
    .filter((piece) => piece !== '')
    .map(parseIncoming)
    .filter((message): message is IncomingMessage => message !== undefined);
}

/** The web view offers a standard WebSocket client: one that knows the closing state. */
export function hasWebSocket(): boolean {
  const client = (globalThis as { WebSocket?: unknown }).WebSocket;
  return typeof client === 'function' && (client as { CLOSING?: unknown }).CLOSING === 2;
}

export interface OrderConnection {
  readonly transport: Transport;
  /** Sends one message; false when it cannot go out now (the connection is not open). */
  send(text: string): boolean;
  close(): void;
}

export interface ConnectionEvents {
  opened(connection: OrderConnection): void;
  message(message: IncomingMessage): void;
  /** The attempt failed or the connection broke; the caller decides on a reconnect. */
  failed(): void;
}

/** One message to the page; a message it cannot handle never stops the others. */
function handOver(events: ConnectionEvents, message: IncomingMessage): void {
  try {
    events.message(message);
  } catch (error) {
    console.error('order socket: a message was not handled', error);
  }
}

/** Opens the web view's socket at `url`; a client that cannot even be created raises. */
export function openHtml5(url: string, events: ConnectionEvents): void {
  const ws = new WebSocket(url);
  const connection: OrderConnection = {
    transport: 'html5',
    send(text) {
      if (ws.readyState !== WebSocket.OPEN) return false;
      ws.send(text);
      return true;
    },
    close: () => ws.close(),
  };
  ws.addEventListener('open', () => events.opened(connection));
  ws.addEventListener('message', (event) => {
    const message = parseIncoming(String(event.data));
    if (message) handOver(events, message);
  });
  ws.addEventListener('error', () => events.failed());
}

// The plugin has one socket and one inbox: only the connection opened last may poll it, or an
// earlier visit's poll would take (and drop) the messages meant for the page showing now.
let nativeOwner = 0;

/**
 * Opens the native socket at `url` and polls it; raises when there is no bridge to the plugin. A
 * plugin answers only once the device is ready: a page shown before then opens it at device-ready.
 */
export function openJava(url: string, events: ConnectionEvents): void {
  if (!isLoad && globalThis.window?.cordova) {
    document.addEventListener('deviceready', () => {
      try {
        openJava(url, events);
      } catch (error) {
        console.error('order socket: no native connection', error);
        events.failed();
      }
    });
    return;
  }
  PSWebscoket.open(
    (answer) => {
      if (answer !== 'yes') {
        events.failed();
        return;
      }
      const owner = ++nativeOwner;
      const connection: OrderConnection = {
        transport: 'java',
        send(text) {
          try {
            PSWebscoket.send(text);
            return true;
          } catch (error) {
            console.error('order socket: the message was not sent', error);
            return false;
          }
        },
        close: () => PSWebscoket.close(),
      };
      const poll = () => {
        if (owner !== nativeOwner) return;
        PSWebscoket.get((answer) => {
          if (owner !== nativeOwner) return;
          for (const message of pollMessages(answer)) handOver(events, message);
          timers.setTimeout(poll, POLL_MS);
        });
      };
      poll();
      events.opened(connection);
    },
    url,
    () => events.failed(),
  );
}
