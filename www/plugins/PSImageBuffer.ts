// Answers the local path of a cached copy of an image.
import { asText, exec } from './exec.ts';

export const PSImageBuffer = {
  imagepPath(url: string, successCallback: (path: string) => void): void {
    exec((answer) => successCallback(asText(answer)), null, 'PSImageBuffer', 'imagepPath', [url]);
  },
};
