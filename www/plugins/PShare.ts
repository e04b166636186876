// Hands a share to the phone or to WeChat.
import { asText, exec } from './exec.ts';

export const PShare = {
  sharea(msg: string, url: string, imgurl: string, title: string): void {
    exec(null, null, 'PShare', 'sharea', [msg, url, imgurl, title]);
  },
  shareaWechat(msg: string, url: string, imgurl: string, title: string): void {
    exec(null, null, 'PShare', 'shareaWechat', [msg, url, imgurl, title]);
  },
  /** As shareaWechat, answering "1" once the user has shared. */
  shareaWechat1(
    msg: string,
    url: string,
    imgurl: string,
    title: string,
    successCallback: (answer: string) => void,
  ): void {
    exec((answer) => successCallback(asText(answer)), null, 'PShare', 'shareaWechat', [msg, url, imgurl, title]);
  },
};
