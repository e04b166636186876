// Told once after a registration; its outcome is ignored by the caller.
import { exec } from './exec.ts';

export const PSMark = {
  SignOn(success: (answer: unknown) => void, fail: (error: unknown) => void, GUID: string, url: string): void {
    exec(success, fail, 'PSMark', 'SignOn', [GUID, url]);
  },
};
