// The order socket's messages: outgoing ones are JSON objects keyed by SIGN, escaped code unit by
// code unit before sending; incoming ones are plain JSON, parsed and never run.

export type OutgoingSign = 'Login' | 'con_delOrder' | 'con_sureOrder' | 'con_continueOrder';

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
