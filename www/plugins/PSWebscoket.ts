// The native order socket: open, send, poll the messages received since the last poll, close.
import { asText, exec } from './exec.ts';

export const PSWebscoket = {
  /** Answers "yes" once connected; any other answer, or a failure, means no connection. */
  open(success: (answer: string) => void, url: string, fail?: (error: unknown) => void): void {
    exec((answer) => success(asText(answer)), fail, 'PSWebscoket', 'WebScoketOpen', [url]);
  },
  send(msg: string): void {
    exec(null, null, 'PSWebscoket', 'WebScoketSendServer', [msg]);
  },
  /** Answers the messages received since the last call, joined by "|". */
  get(success: (messages: string) => void): void {
    exec((answer) => success(asText(answer)), null, 'PSWebscoket', 'WebScoketSendhtml', []);
  },
  close(): void {
    exec(null, null, 'PSWebscoket', 'WebScoketClose', []);
  },
};
