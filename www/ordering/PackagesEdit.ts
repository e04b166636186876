// The edit page of one package (page parameter guid): rename it, withdraw products from it, delete
// it, or go to the product picker to add products. The page stays in the document; its list is
// asked for afresh on every visit, while the choice lives in PackagesEditCart.

import './catalogue/catalogue.css';
import { query } from '../shell/transport/query.ts';
import './packages/packageForm.css';
import { render } from 'lit-html';
import { PConfirm } from '../shell/device/kit.ts';
import { PostAjax } from '../shell/forms/post.ts';
import { onPage } from '../shell/framework/pages.ts';
import { goBack, goTo, params } from '../shell/navigation.ts';
import {
  addPackagesEditCart,
  getPackagesEditCart,
  getPackagesEditTotalMoney,
  PACKAGES_EDIT_CART,
  packageOfCart,
} from '../shell/records/packagesCart.ts';
import { onActions } from '../shell/screen/actions.ts';
import { busyControl } from '../shell/screen/busy.ts';
import { showaAndhideLoading } from '../shell/screen/layers.ts';
import { loadImages } from '../shell/screen/pictures.ts';
import { getUGUID } from '../shell/session.ts';
import {
  isPickable,
  isPicked,
  markPick,
  packageName,
  packageSaveRefusal,
  pickItem,
  pickItems,
  productFields,
  requestPackages,
  savePackage,
  togglePick,
} from './packages/packages.ts';

/**
 * Runs once per page element: it looks up the controls and registers the handlers, while
 * everything that depends on the visit waits for pageshow. The handlers share `guid`, so each acts
 * on the package shown last.
 */
export function setup(page: HTMLElement): void {
  // The `!` only quiets the type checker: a selector that matches nothing still yields null, which
  // fails at its first use.
  const $ = <T extends Element = HTMLElement>(selector: string) => page.querySelector<T>(selector)!;
  const list = $('#datalist');
  const nameField = $<HTMLInputElement>('input[name="P_Name"]');
  const total = $('.pickTotal');
  const saving = busyControl($<HTMLElement>('[data-action="save"]'), page);
  const deleting = busyControl($<HTMLElement>('[data-action="delete"]'));

  /** The package of this visit; a reply for another visit's package changes nothing. */
  let guid = '';

  // The stored choice may belong to another package, so its lines and total count only while its
  // package equals `guid`; otherwise the total reads 0.00.
  const ownCart = () => packageOfCart(PACKAGES_EDIT_CART) === guid;
  const showTotal = (): void => {
    total.textContent = `预计￥${ownCart() ? getPackagesEditTotalMoney() : '0.00'}`;
  };

  const show = (asked: string): void => {
    requestPackages(page, { ShopGUID: '', MemberGUID: getUGUID(), PackageGUID: asked }, (rows) => {
      if (asked !== guid) return;
      const pkg = rows[0];
      render((pkg?.ProductList ?? []).map(pickItem), list);
      if (pkg) nameField.value = pkg.P_Name;
      loadImages(list);
      // Only cart lines of type '1' count as chosen. With another package's cart, or none, the set
      // is empty and the loop below marks every row as not chosen.
      const chosen = new Set(
        ownCart() ? (getPackagesEditCart() ?? []).filter((l) => l.type === '1').map((l) => l.ProductGUID) : [],
      );
      for (const item of pickItems(list)) markPick(item, chosen.has(item.dataset.guid ?? ''));
      showTotal();
    });
  };

  // The cart is written before the total is read back from it; the other order would show the sum
  // from before the tap.
  const toggle = (item: HTMLElement): void => {
    togglePick(item, (p, flag) => addPackagesEditCart(guid, p.P_Title, p.ProductGUID, p.P_Price, p.P_Imgs, flag));
    showTotal();
  };

  const save = (): void => {
    const name = packageName(nameField.value);
    const items = pickItems(list);
    // Only the member withdraws a product: one whose price cannot be read cannot be withdrawn and
    // stays in the package.
    const withdrawn = items
      .filter((item) => isPickable(item) && !isPicked(item))
      .map((item) => item.dataset.guid ?? '');
    // The count passed is what stays in the package: 5 rows with 2 withdrawn give 3. Rows that
    // cannot be picked count as staying.
    const refusal = packageSaveRefusal(name, items.length - withdrawn.length, '未选择商品!');
    if (refusal) {
      showaAndhideLoading(refusal);
      return;
    }
    // The product fields carry the withdrawn products, not the remaining ones.
    const sent = query([
      ['MemberGUID', getUGUID()],
      ['PackageGUID', guid],
      ['Title', name],
      ...productFields(withdrawn, true),
    ]);
    savePackage(page, saving, 'UpdateMemberPackageProduct', sent, PACKAGES_EDIT_CART);
  };

  const remove = (): void => {
    if (deleting.busy) return;
    // Fixed before the dialog opens, so the answer deletes the package it was asked about even if
    // `guid` has changed since.
    const asked = guid;
    PConfirm(
      '您确定要删除此套餐吗？',
      (button) => {
        if (button !== 1 && button !== undefined) return;
        // Checked again because the busy test above ran before the dialog, and another deletion
        // may have started while it was open.
        if (!deleting.start()) return;
        PostAjax(
          {
            obj: page,
            url: () => 'DeleteMemberPackage',
            param: () =>
              query([
                ['MemberGUID', getUGUID()],
                ['PackageGUID', asked],
              ]),
            getData: () => goBack(),
            complete: () => deleting.release(),
          },
          null,
        );
      },
      '套餐操作',
    );
  };

  onActions(page, {
    back: () => goBack(),
    add: () =>
      goTo(
        `PackagesAdd.html?${query([
          ['types', 2],
          ['packageguid', guid],
        ])}`,
      ),
    toggle,
    save,
    delete: remove,
  });

  onPage(page, 'pageshow', () => {
    // `guid` must be set before `show`, whose reply is dropped unless it matches.
    guid = params.guid ?? '';
    deleting.release();
    show(guid);
  });
}
