// Scans a bar or QR code and answers its text.
import { asText, exec } from './exec.ts';

export const PScanningCode = {
  code(successCallback: (text: string) => void): void {
    exec((answer) => successCallback(asText(answer)), null, 'PScanningCode', 'code', []);
  },
};
