// Carries one service call over the native side once the device is ready.
import { exec } from './exec.ts';

export const PSEncryptionMethod = {
  method(
    successCallback: (reply: unknown) => void,
    errorCallback: (error: unknown) => void,
    method: string,
    param: string,
    url: string,
  ): void {
    const query = param.startsWith('&') ? param.slice(1) : param;
    exec(successCallback, errorCallback, 'PSEncryptionMethod', 'method', [method, query, url]);
  },
};
