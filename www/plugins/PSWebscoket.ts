// The native order socket: open, send, poll the messages received since the last poll, close.
import { asText, exec } from './exec.ts';

export const PSWebscoket = {
  /** Answers "yes" once connected; any other answer, or a failure, means no connection. */
  open(success: (answer: string) => void, url: string, fail?: (error: unknown) => void): void {
    exec((answer) => success(asText(answer)), fail, 'PSWebscoket', 'WebScoketOpen', [url]);
  },
  /** Fails once the plugin's socket is no longer connected. */
  send(msg: string, fail?: (error: unknown) => void): void {
    exec(null, fail, 'PSWebscoket', 'WebScoketSendServer', [msg]);
  },
  /**
   * Answers the messages received since the last call, joined by "|"; fails once the socket is no
   * longer connected and nothing received is left to hand over.
   */
  get(success: (messages: string) => void, fail?: (error: unknown) => void): void {
    exec((answer) => success(asText(answer)), fail, 'PSWebscoket', 'WebScoketSendhtml', []);
  },
  close(): void {
    exec(null, null, 'PSWebscoket', 'WebScoketClose', []);
  },
};
