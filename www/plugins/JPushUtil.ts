// The push plugin's operations.
import { exec } from './exec.ts';

type Handler = (answer: unknown) => void;

export interface PushNotice {
  message?: string;
  extras?: Record<string, unknown>;
}

export const JPushUtil = {
  setAlias(alias: string, success?: Handler, fail?: Handler): void {
    exec(success, fail, 'JPushPlugin', 'setAlias', [alias]);
  },
  /** One answer to the same handler, whichever way the native side answers. */
  getNotification(success: (notice: PushNotice | undefined) => void, data: unknown = false): void {
    const answer = (value: unknown) => success(parseNotice(value));
    exec(answer, answer, 'JPushPlugin', 'getNotification', [data]);
  },
  clearAllNotification(success: Handler, data: unknown): void {
    exec(success, success, 'JPushPlugin', 'clearAllNotification', [data]);
  },
  setTagsAndAlias(tags: string[], alias: string, success?: Handler, fail?: Handler): void {
    exec(success, fail, 'JPushPlugin', 'setTagsAndAlias', [tags, alias]);
  },
};

function parseNotice(value: unknown): PushNotice | undefined {
  if (typeof value === 'string') {
    try {
      return JSON.parse(value) as PushNotice;
    } catch {
      return undefined;
    }
  }
  return value && typeof value === 'object' ? (value as PushNotice) : undefined;
}
