// The invitation to share the app, offered by the member hub and the map home's side panel.

import { PShare } from '../../plugins/PShare.ts';
import { TAVO_URL } from '../settings.ts';

const SHARE = {
  msg: '把零食装进你的手机。在家轰趴，想吃就吃！',
  url: () => `${TAVO_URL.domain}Wap/Share.html`,
  imgurl: '',
  title: '邀请你加入Tavomi！懒，不需要借口！',
};

export function share(): void {
  try {
    PShare.sharea(SHARE.msg, SHARE.url(), SHARE.imgurl, SHARE.title);
  } catch (error) {
    console.error('share: not available here', error);
  }
}
