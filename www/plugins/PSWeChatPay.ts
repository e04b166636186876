// Runs a WeChat payment on the phone; answers "0" when the order is paid. A plugin that fails
// before it could pay calls the failure callback, when one is given.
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
    errorCallback?: (error: string) => void,
  ): void {
    const failed = errorCallback && ((error: unknown) => errorCallback(asText(error)));
    exec((answer) => successCallback(asText(answer)), failed, 'PSWeChatPay', 'weChatpay', [
      orderguid,
      paymenttype,
      title,
      money,
      memberguid,
      domain,
    ]);
  },
};
