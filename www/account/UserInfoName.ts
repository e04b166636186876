// The nickname editor: the field starts from the stored nickname on every show; "保存" (or Enter)
// sends the trimmed text and, once the service has taken it, stores it and returns.

import { PostAjax } from '../shell/forms/post.ts';
import { onPage } from '../shell/framework/pages.ts';
import { goBack } from '../shell/navigation.ts';
import { onActions } from '../shell/screen/actions.ts';
import { busyControl } from '../shell/screen/busy.ts';
import { onEnterKey } from '../shell/screen/windowSlots.ts';
import { getUGUID, getUser, setUser } from '../shell/session.ts';
import { query } from '../shell/transport/query.ts';
import './UserInfoName.css';

export function setup(page: HTMLElement): void {
  const form = page.querySelector<HTMLFormElement>('#UserInfoName_form')!;
  const field = form.querySelector<HTMLInputElement>('[name="name"]')!;
  const saveButton = busyControl(page.querySelector<HTMLElement>('[data-action="save"]'), page);

  onPage(page, 'pageshow', () => {
    const user = getUser();
    field.value = user && typeof user.name === 'string' ? user.name : '';
    field.classList.remove('inputError');
  });

  onEnterKey(page, save_post);
  form.addEventListener('submit', (event) => event.preventDefault());

  onActions(page, { back: goBack, save: save_post });

  function save_post(): void {
    if (!saveButton.start()) return;
    const nickname = field.value.trim();
    PostAjax(
      {
        obj: page,
        url: () => 'MemberEdit',
        param: () =>
          query([
            ['MemberGUID', getUGUID()],
            ['M_NickName', nickname],
          ]),
        getData() {
          const user = getUser();
          if (user) setUser({ ...user, name: nickname });
          // Once saved the page is left; the button is ready again on the next show.
          saveButton.spend();
          goBack();
        },
        complete: () => saveButton.release(),
      },
      form,
    );
  }
}
