// Downloads and installs a new version of the app.
import { exec } from './exec.ts';

export const PSDownloadUpdate = {
  appdown(url: string, successCallback?: (answer: unknown) => void): void {
    exec(successCallback, null, 'PSDownloadUpdate', 'appdown', [url]);
  },
};
