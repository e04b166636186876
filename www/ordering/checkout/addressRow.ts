// The delivery address row: the address chosen for this checkout, else the member's default one.

import { goTo } from '../../shell/navigation.ts';
import {
  getReceivingAddress,
  type ReceivingAddress,
  readAddressRecord,
  receivingAddressOf,
  setReceivingAddress,
} from '../../shell/records/address.ts';
import { getUGUID } from '../../shell/session.ts';
import { Ajax, type AjaxRequest, replyRecord } from '../../shell/transport/ajax.ts';
import { query } from '../../shell/transport/query.ts';
import type { CheckoutView } from './view.ts';

/** Shows the address in its row and puts its id into the form. */
export function showAddress(view: CheckoutView, address: ReceivingAddress): void {
  view.$('.os-name').textContent = address.name;
  view.$('.os-phone').textContent = address.phone;
  view.$('.os-addr').textContent = address.Address;
  view.field('ReceAddressId').value = address.id;
  view.$('.os-address-row').hidden = false;
  view.$('.os-address-none').hidden = true;
}

/**
 * The chosen address, or else the member's default one, which becomes the chosen one; `taken` runs
 * once it shows. A member without addresses goes on to add one.
 */
export function takeAddress(view: CheckoutView, taken: (address: ReceivingAddress) => void): void {
  const stored = getReceivingAddress();
  if (stored) {
    taken(stored);
    return;
  }
  const request: AjaxRequest = {
    obj: view.page,
    url: () => 'MemberAddressInfo',
    param: () =>
      query([
        ['MemberGUID', getUGUID()],
        ['id', 0],
      ]),
  };
  Ajax(
    request,
    (retmsg) => {
      // A default address that does not read as one is not taken.
      const record = replyRecord('MemberAddressInfo', retmsg, readAddressRecord);
      if (!record) return;
      const address = receivingAddressOf(record);
      setReceivingAddress(address);
      taken(address);
    },
    () => goTo('UserAddressAdd.html'),
  );
}
