// The avatar change of the member hub and the profile page: the photo-source chooser (the page's
// floatbox), the camera, the upload, the stored member's new picture and its report to the service.
// Each page has its own chooser and its own changer.

import { html, render } from 'lit-html';
import { PostAjax } from '../../shell/forms/post.ts';
import { busyControl } from '../../shell/screen/busy.ts';
import { boxhide, boxshow, showaAndhideLoading } from '../../shell/screen/layers.ts';
import { getUser, setUser } from '../../shell/session.ts';
import { UPLOAD_FAILED, uploadFile } from '../../shell/transport/fileTransfer.ts';
import { query } from '../../shell/transport/query.ts';
import { getPicture, type PictureSource } from './camera.ts';
import './avatar.css';

export const UPLOAD_ADDRESS = 'APPWebService.asmx/CommUploadImg?';

export interface AvatarPage {
  page: HTMLElement;
  /** The upload's type field: "2" from the hub, "1" from the profile page. */
  type: '1' | '2';
  /** The CommUpdateIcon query for the member's GUID and the picture's address (each page has its order). */
  query(GUID: string, img: string): string;
  /** Shows the local picture on the page. */
  show(uri: string): void;
}

/** True when an upload answer can be the address of the stored picture (not empty, no text or markup). */
export function isPictureAddress(answer: string): boolean {
  return /^[^\s<>"']+$/.test(answer);
}

/** The photo-source chooser, hidden until opened. */
const chooser = html`<div class="floatbox" data-picture="cancel" role="dialog" aria-label="更换头像">
  <div class="floatbox-sheet">
    <div class="floatbox-group">
      <button type="button" data-picture="camera">拍照</button>
      <button type="button" data-picture="library">从相册选择</button>
    </div>
    <button type="button" class="floatbox-cancel" data-picture="cancel">取消</button>
  </div>
</div>`;

/**
 * Gives the page its chooser; the answer opens it. While a change is under way (camera, upload,
 * report) the chooser does not open again.
 */
export function avatarChanger(target: AvatarPage): { open(): void } {
  const { page } = target;
  const busy = busyControl(undefined);
  const room = document.createElement('div');
  page.append(room);
  render(chooser, room);

  page.addEventListener('click', (event) => {
    const control = (event.target as Element).closest<HTMLElement>('[data-picture]');
    if (!control || !page.contains(control)) return;
    // The chooser's backdrop closes it too, but a tap between its buttons does not.
    if (control.classList.contains('floatbox') && event.target !== control) return;
    const choice = control.dataset.picture;
    if (choice === 'camera' || choice === 'library') change(choice);
    else if (choice === 'cancel') boxhide();
  });

  function change(source: PictureSource): void {
    boxhide();
    if (!busy.start()) return;
    getPicture(source, upload, busy.release);
  }

  function upload(uri: string): void {
    let reported = false;
    const fields = query([
      ['type', target.type],
      ['jsoncallback', '?'],
    ]);
    uploadFile(uri, UPLOAD_ADDRESS, fields, {
      getData(answer) {
        const address = answer.trim();
        if (!isPictureAddress(address)) {
          showaAndhideLoading(UPLOAD_FAILED);
          return;
        }
        const user = getUser();
        if (!user) return;
        target.show(uri);
        // Stored before the service confirms it: a refusal below leaves the new picture stored.
        setUser({ ...user, img: address });
        reported = true;
        PostAjax({
          obj: page,
          url: () => 'CommUpdateIcon',
          param: () => target.query(String(user.GUID), address),
          complete: busy.release,
        });
      },
      complete() {
        if (!reported) busy.release();
      },
    });
  }

  return {
    open() {
      if (!busy.busy) boxshow();
    },
  };
}

/** The CommUpdateIcon query of the hub: GUID, UserType, img. */
export const hubIconQuery = (GUID: string, img: string): string =>
  query([
    ['GUID', GUID],
    ['UserType', 1],
    ['img', img],
  ]);

/** The CommUpdateIcon query of the profile page: GUID, img, UserType. */
export const profileIconQuery = (GUID: string, img: string): string =>
  query([
    ['GUID', GUID],
    ['img', img],
    ['UserType', 1],
  ]);
