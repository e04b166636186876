// The profile page ("我的资料"): avatar, nickname and the masked login phone of the stored member,
// rendered afresh on every show. The avatar row changes the picture, the nickname row opens its editor.

import { html, render } from 'lit-html';
import { onPage } from '../shell/framework/pages.ts';
import { goBack, goTo } from '../shell/navigation.ts';
import { DEFAULT_PICTURE } from '../shell/records/shopRecord.ts';
import { onActions } from '../shell/screen/actions.ts';
import { subStr3 } from '../shell/screen/templet.ts';
import { getUser, type MemberRecord } from '../shell/session.ts';
import { stringOrEmpty } from '../shell/values/text.ts';
import { avatarChanger, profileIconQuery } from './member/avatar.ts';
import './member/rows.css';
import './UserInfo.css';
import { pictureAddress } from '../shell/screen/pictures.ts';

/** The three rows over the stored member (blank rows when none is stored). */
export function UserInfoLi(user: MemberRecord | 0) {
  const img = user ? stringOrEmpty(user.img) : '';
  return html`
    <li>
      <button type="button" class="member-row" data-action="avatar">
        <span class="member-row-text">头像</span>
        <img class="userinfo-avatar" src=${pictureAddress(img)} alt="" />
        <span class="member-arrow" aria-hidden="true"></span>
      </button>
    </li>
    <li>
      <button type="button" class="member-row" data-action="name">
        <span class="member-row-text">昵称</span>
        <span class="userinfo-value userinfo-name">${user ? stringOrEmpty(user.name) : ''}</span>
        <span class="member-arrow" aria-hidden="true"></span>
      </button>
    </li>
    <li>
      <div class="member-row">
        <span class="member-row-text">账号</span>
        <span class="userinfo-value userinfo-account">${user ? subStr3(user.UserName) : ''}</span>
      </div>
    </li>
  `;
}

export function setup(page: HTMLElement): void {
  const rows = page.querySelector<HTMLElement>('.userinfo-rows')!;
  const changer = avatarChanger({
    page,
    type: '1',
    query: profileIconQuery,
    show: (uri) => {
      const avatar = rows.querySelector<HTMLImageElement>('.userinfo-avatar');
      if (avatar) avatar.src = uri;
    },
  });

  onPage(page, 'pageshow', () => render(UserInfoLi(getUser()), rows));

  rows.addEventListener(
    'error',
    (event) => {
      const picture = event.target as HTMLImageElement;
      if (picture.classList?.contains('userinfo-avatar') && picture.getAttribute('src') !== DEFAULT_PICTURE)
        picture.src = DEFAULT_PICTURE;
    },
    true,
  );

  onActions(page, {
    back: goBack,
    avatar: () => {
      if (getUser()) changer.open();
    },
    name: () => goTo('UserInfoName.html'),
  });
}
