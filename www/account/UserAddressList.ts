// The member's delivery addresses ("我的地址"). Opened from the member hub to manage them (type 1:
// a row's arrow opens its edit form) and from the checkouts to choose one (type 2: a tap makes that
// row the chosen delivery address and returns; the row chosen at present is shaded).

import { html, render } from 'lit-html';
import { onPage } from '../shell/framework/pages.ts';
import { goBack, goTo, params } from '../shell/navigation.ts';
import {
  type AddressRecord,
  fullAddress,
  getReceivingAddress,
  readAddressList,
  receivingAddressOf,
  setReceivingAddress,
} from '../shell/records/address.ts';
import { onActions } from '../shell/screen/actions.ts';
import { GetAjaxList, type ListRequest, setModel } from '../shell/screen/listPaging.ts';
import { getUGUID } from '../shell/session.ts';
import { query } from '../shell/transport/query.ts';
import './UserAddressList.css';

/** A listed address with the list's mode, as its row is drawn. */
export interface AddressRow extends AddressRecord {
  type: string;
}

export const CHOOSE_MODE = '2';

const arrow = html`<svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
  <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" />
</svg>`;

/** One row: name and phone, the full address below, the arrow to the edit form at the right. */
export function bindUserAddressListli(row: AddressRow, index: number, chosen: boolean) {
  return html`<li class=${chosen ? 'addr-item addr-chosen' : 'addr-item'} addressId=${row.id} data-index=${index}>
    <span class="addr-mark" aria-hidden="true"></span>
    <div class="addr-main">
      <p class="addr-who"><span class="addr-name">${row.RA_Name}</span><span class="addr-phone">${row.RA_Phone}</span></p>
      <p class="addr-line">${fullAddress(row)}</p>
    </div>
    <button type="button" class="addr-edit" data-action="edit" aria-label="修改地址">${arrow}</button>
  </li>`;
}

/** Opens the edit form of an address, in the list's own mode. */
export function goToUserAddressEdit(id: string, type: string): void {
  goTo(
    `UserAddressEdit.html?${query([
      ['id', id],
      ['type', type],
    ])}`,
  );
}

export function setup(page: HTMLElement): void {
  const list = page.querySelector<HTMLElement>('#datalist')!;
  let type = '';
  let rows: AddressRow[] = [];
  /** A row has been chosen on this show: further taps wait for the page change. */
  let chosen = false;

  const getUserAddressList: ListRequest<unknown> = {
    obj: page,
    Page: 1,
    PageSize: 10,
    IsNPage: false,
    url: () => 'MemberAddressList',
    param() {
      return query([
        ['Page', this.Page],
        ['PageSize', this.PageSize],
        ['MemberGUID', getUGUID()],
      ]);
    },
    getData(payload) {
      rows = readAddressList(payload).map((record) => ({ ...record, type }));
      const chosenId = type === CHOOSE_MODE ? getReceivingAddress()?.id : undefined;
      // A fresh list element each time: the "暂无数据" block may have replaced an earlier one.
      const ul = document.createElement('ul');
      ul.className = 'addr-rows';
      render(
        rows.map((row, index) => bindUserAddressListli(row, index, row.id === chosenId)),
        ul,
      );
      list.replaceChildren(ul);
    },
  };

  onPage(page, 'pageshow', () => {
    type = params.type ?? '';
    chosen = false;
    rows = [];
    list.classList.toggle('addr-choose', type === CHOOSE_MODE);
    getUserAddressList.Page = 1;
    setModel(getUserAddressList);
    GetAjaxList(getUserAddressList);
  });

  /** The row of the list that holds `target`, with its record. */
  const rowOf = (target: Element): [HTMLElement, AddressRow] | undefined => {
    const item = target.closest<HTMLElement>('.addr-item');
    const row = item ? rows[Number(item.dataset.index)] : undefined;
    return item && row && list.contains(item) ? [item, row] : undefined;
  };
  onActions(
    page,
    {
      back: () => goBack(),
      edit(control) {
        const tapped = rowOf(control);
        if (tapped) goToUserAddressEdit(tapped[1].id, tapped[1].type);
      },
    },
    (target) => {
      const tapped = rowOf(target);
      if (tapped) selectAddress(...tapped);
    },
  );

  /** In choose mode: the tapped row becomes the chosen delivery address, and back to the checkout. */
  function selectAddress(item: HTMLElement, row: AddressRow): void {
    if (type !== CHOOSE_MODE || chosen) return;
    chosen = true;
    setReceivingAddress(receivingAddressOf(row));
    for (const other of list.querySelectorAll('.addr-chosen')) other.classList.remove('addr-chosen');
    item.classList.add('addr-chosen');
    goBack();
  }
}
