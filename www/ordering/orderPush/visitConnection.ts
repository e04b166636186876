// The order socket of one visit: opened on the transport the web view offers, logged in for the
// member and the order, reopened 5 s after a failure, and closed when the visit ends.

import { showaAndhideLoading } from '../../shell/screen/layers.ts';
import { getUGUID, getUserName } from '../../shell/session.ts';
import { TAVO_URL } from '../../shell/settings.ts';
import { timers } from '../../shell/timers.ts';
import { type IncomingMessage, type OutgoingSign, outgoing, type SocketIds } from './messages.ts';
import { type OrderConnection, openHtml5, openJava, type Transport } from './orderSocket.ts';
import { CONNECT_FAILED, RECONNECT_MS } from './visitRules.ts';

export interface VisitHooks {
  OrderGUID: string;
  /** The page is the one showing. */
  showing(): boolean;
  /** A confirm or cancel has gone out: a drop now is the visit's own end, not a failure. */
  leaving(): boolean;
  /** The connection is open; the login goes out right after. */
  opened(): void;
  message(message: IncomingMessage, transport: Transport): void;
}

export interface VisitConnection {
  open(transport: Transport): void;
  /** False when the message cannot go out (no connection open). */
  send(SIGN: OutgoingSign, UserGUIDs: string): boolean;
  close(): void;
}

/** The number of the latest visit: a left visit never takes the native plugin's one socket from it. */
let latestVisit = 0;

/** The connection of a new visit; the visits before it stop reopening the native socket. */
export function visitConnection(hooks: VisitHooks): VisitConnection {
  const visit = ++latestVisit;
  /** The connection of this visit and whom it speaks for. */
  let ws: { connection: OrderConnection; ids: SocketIds } | undefined;
  let reopen: ReturnType<typeof setTimeout> | undefined;

  function open(transport: Transport): void {
    // The plugin keeps one socket: once a later visit has come, this one no longer reconnects.
    if (transport === 'java' && visit !== latestVisit) return;
    const ids: SocketIds = { UserName: getUserName() ?? '', UserGUID: String(getUGUID()), OrderGUID: hooks.OrderGUID };
    const events = {
      opened(connection: OrderConnection) {
        ws = { connection, ids };
        hooks.opened();
        send('Login', transport === 'html5' ? '' : '0');
      },
      message: (message: IncomingMessage) => hooks.message(message, transport),
      failed: () => failed(transport),
      // Closed by the far side: left alone, the page would count down over a connection that no
      // longer brings a grab. While it shows and is not being left, that is a failed connection.
      dropped: () => {
        if (hooks.showing() && !hooks.leaving()) failed(transport);
      },
    };
    try {
      if (transport === 'html5') openHtml5(TAVO_URL.HTMLSOCKET, events);
      else openJava(TAVO_URL.JAVASOCKET, events);
    } catch (error) {
      console.error(`order socket (${transport}): no connection`, error);
      failed(transport);
    }
  }

  function failed(transport: Transport): void {
    if (hooks.showing()) showaAndhideLoading(CONNECT_FAILED);
    timers.clearTimeout(reopen);
    reopen = timers.setTimeout(() => open(transport), RECONNECT_MS);
  }

  function send(SIGN: OutgoingSign, UserGUIDs: string): boolean {
    return ws ? ws.connection.send(outgoing(SIGN, ws.ids, UserGUIDs)) : false;
  }

  function close(): void {
    // A reopen planned after a failure would log in again after the visit has ended.
    timers.clearTimeout(reopen);
    try {
      ws?.connection.close();
    } catch (error) {
      console.error('order socket: not closed', error);
    }
  }

  return { open, send, close };
}
