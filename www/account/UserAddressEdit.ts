// The edit form ("修改地址") of one address, opened from the address list's arrow with the address
// id and the list's mode. It loads the address, takes the region and map picks it comes back with,
// saves the change (which becomes the chosen address) and, in manage mode, deletes the address.

import type { TemplateResult } from 'lit-html';
import { confirmed, PConfirm } from '../shell/device/kit.ts';
import { PostAjax } from '../shell/forms/post.ts';
import { onPage } from '../shell/framework/pages.ts';
import { takePlacePick } from '../shell/map/placePick.ts';
import { goBack, params } from '../shell/navigation.ts';
import { type AddressRecord, readAddressRecord, removeReceivingAddress } from '../shell/records/address.ts';
import { takeRegionPick } from '../shell/region/regionPick.ts';
import { busyControl } from '../shell/screen/busy.ts';
import { getUGUID } from '../shell/session.ts';
import { GetAjax, unreadableSuccess } from '../shell/transport/ajax.ts';
import { query } from '../shell/transport/query.ts';
import { type AddressValues, addressFields, addressForm } from './address/addressForm.ts';
import { NO_REGION_LABEL } from './address/formRules.ts';
import './UserAddressEdit.css';

const EMPTY: AddressValues = {
  RA_Name: '',
  RA_Phone: '',
  RA_Province: '',
  RA_City: '',
  RA_Area: '',
  RA_Lng: '',
  RA_Lat: '',
  RA_Address: '',
  label: NO_REGION_LABEL,
};

/** The form's values for a loaded address; its region label is the three names with no separator. */
export function recordValues(record: AddressRecord): AddressValues {
  const region = `${record.RA_Province}${record.RA_City}${record.RA_Area}`;
  const { id: _id, ...fields } = record;
  return { ...fields, label: region === '' ? NO_REGION_LABEL : region };
}

/** The edit form's fields, filled from a loaded address (`recordValues`) or empty. */
export function UserAddressInfoLi(values: AddressValues): TemplateResult {
  return addressFields(values, 'edit');
}

export function setup(page: HTMLElement): void {
  const deleteLink = page.querySelector<HTMLElement>('[data-action="delete"]')!;
  const deleting = busyControl(deleteLink, page);
  /** The address this element shows; a visit for another id (or the first) loads afresh. */
  let shownId: string | undefined;

  const form = addressForm(
    page,
    UserAddressInfoLi,
    EMPTY,
    { id: () => shownId ?? '', AddOrEdit: 2, savedId: () => shownId },
    { save: geocoder_edit, delete: delUserAddressInfo_post },
  );

  onPage(page, 'pageshow', () => {
    deleteLink.hidden = true;
    form.ready();
    const id = params.id ?? '';
    if (id !== shownId) {
      // Picks still fresh from elsewhere (the home page's map picker) were not made for this
      // address: they are used up, so they never replace a stored address unseen.
      shownId = id;
      takeRegionPick();
      takePlacePick();
      getUserAddressInfo();
      return;
    }
    const region = form.takeRegion();
    const place = form.takePlace();
    if (!region && !place) getUserAddressInfo();
  });

  function getUserAddressInfo(): void {
    const type = params.type;
    GetAjax<unknown>({
      obj: page,
      url: () => 'MemberAddressInfo',
      param: () =>
        query([
          ['MemberGUID', getUGUID()],
          ['id', shownId ?? ''],
        ]),
      getData(payload) {
        const record = readAddressRecord(payload);
        if (!record) {
          console.error('MemberAddressInfo: the reply holds no address', payload);
          unreadableSuccess('GetAjax');
          return;
        }
        form.update(recordValues(record));
        deleteLink.hidden = type !== '1';
      },
    });
  }

  function geocoder_edit(): void {
    form.save();
  }

  function delUserAddressInfo_post(): void {
    if (!deleting.start()) return;
    PConfirm(
      '您确定要删除此地址吗？',
      (button) => {
        if (!confirmed(button)) {
          deleting.release();
          return;
        }
        PostAjax({
          obj: page,
          url: () => 'MemberAddressInfoDel',
          param: () =>
            query([
              ['id', shownId ?? ''],
              ['MemberGUID', getUGUID()],
            ]),
          getData() {
            deleting.spend();
            removeReceivingAddress();
            goBack();
          },
          complete: () => deleting.release(),
        });
      },
      '删除确认',
    );
  }
}
