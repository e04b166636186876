// The order socket's two transports: the web view's own WebSocket where it offers one, else the
// native socket plugin, polled for what it received since the last poll.

import { PSWebscoket } from '../../plugins/PSWebscoket.ts';
import { isLoad } from '../../shell/device/loaded.ts';
import { timers } from '../../shell/timers.ts';
import { type IncomingMessage, parseIncoming, pollMessages } from './messages.ts';

export type Transport = 'html5' | 'java';

/** The native socket's poll asks again this long after each answer. */
export const POLL_MS = 2000;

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
  /** An open connection was lost without an error event: closed by the far side, or a native poll failed. */
  dropped?(): void;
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
    close() {
      asked = true;
      ws.close();
    },
  };
  let opened = false;
  let asked = false;
  let failed = false;
  ws.addEventListener('open', () => {
    opened = true;
    events.opened(connection);
  });
  ws.addEventListener('message', (event) => {
    const message = parseIncoming(String(event.data));
    if (message) handOver(events, message);
  });
  ws.addEventListener('error', () => {
    failed = true;
    events.failed();
  });
  ws.addEventListener('close', () => {
    if (opened && !asked && !failed) events.dropped?.();
  });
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
      // The plugin tells of a broken socket only by failing a poll or a send: that is the drop the
      // web view's socket reports by its close event, and the page recovers from it the same way.
      let lost = false;
      let asked = false;
      const lose = (error: unknown) => {
        if (lost || asked || owner !== nativeOwner) return;
        lost = true;
        console.warn('order socket: the native connection was lost', error);
        events.dropped?.();
      };
      const connection: OrderConnection = {
        transport: 'java',
        send(text) {
          if (lost) return false;
          try {
            PSWebscoket.send(text, lose);
            return true;
          } catch (error) {
            console.error('order socket: the message was not sent', error);
            return false;
          }
        },
        close() {
          asked = true;
          PSWebscoket.close();
        },
      };
      const poll = () => {
        if (owner !== nativeOwner) return;
        PSWebscoket.get(
          (answer) => {
            if (owner !== nativeOwner) return;
            for (const message of pollMessages(answer)) handOver(events, message);
            timers.setTimeout(poll, POLL_MS);
          },
          (error) => {
            if (owner !== nativeOwner) return;
            lose(error);
            timers.setTimeout(poll, POLL_MS);
          },
        );
      };
      poll();
      events.opened(connection);
    },
    url,
    () => events.failed(),
  );
}
