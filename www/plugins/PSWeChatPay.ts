// Runs a WeChat payment on the phone; answers "0" when the order is paid.
import { asText, exec } from './exec.ts';

export const PSWeChatPay = {
  weChatpay(
    successCallback: (answer: string) => void,
    orderguid: string,
    paymenttype: string,
    title: string,
    money: string | number,
    memberguid: string | number,
    domain: string,
  ): void {
    exec((answer) => successCallback(asText(answer)), null, 'PSWeChatPay', 'weChatpay', [
      orderguid,
      paymenttype,
      title,
      money,
      memberguid,
      domain,
    ]);
  },
};
