// The simulator's view of one service call and of its answer.

export interface ServiceCall {
  method: string;
  /** The query as received, without the callback parameter. */
  query: string;
  /**
   * Decoded parameters in the order received (form decoding: "+" is a space). A native call's query
   * arrives decoded once already and is only split.
   */
  params: [string, string][];
  transport: 'jsonp' | 'json' | 'native' | 'post';
  at: number;
}

export interface MethodAnswer {
  ret: boolean;
  retmsg: string;
  moredata?: boolean;
}

/** What a test can script as the next answer of a method. */
export interface ScriptedReply {
  /** Sent as it is: a text ("false"), a number or null too, as a faulty service might send it. */
  ret?: boolean | string | number | null;
  retmsg?: string;
  /** Sent as the JSON text of this value in retmsg. */
  payload?: unknown;
  moredata?: boolean;
  /** Sent as the whole reply body instead of an envelope (a reply that is not an array, say). */
  raw?: string;
  /** Answer after this many milliseconds. */
  delayMs?: number;
  /** Fail the transport: an error status and no reply. */
  fail?: boolean;
  /** Override the echoed pagename. */
  pagename?: string;
}

export interface CallContext {
  /** The first value of a parameter, or undefined. */
  get(name: string): string | undefined;
  /** Every value of a parameter, in order (repeated keys). */
  all(name: string): string[];
  /** True in hostile mode: every text the service sends is an attack payload. */
  hostile: boolean;
  call: ServiceCall;
}

export type MethodHandler = (ctx: CallContext) => MethodAnswer;

export function ok(payload: unknown, moredata?: boolean): MethodAnswer {
  const retmsg = typeof payload === 'string' ? payload : JSON.stringify(payload);
  return moredata === undefined ? { ret: true, retmsg } : { ret: true, retmsg, moredata };
}

export function refuse(retmsg: string): MethodAnswer {
  return { ret: false, retmsg };
}
