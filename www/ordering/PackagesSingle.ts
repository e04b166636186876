// The new-package page: the products chosen in PackagesCart, some of which may be withdrawn, and
// the name; saving creates the package. The page stays in the document and is shown afresh from
// the package cart on every visit.

import './catalogue/catalogue.css';
import { query } from '../shell/transport/query.ts';
import './packages/packageForm.css';
import { render } from 'lit-html';
import { activePage, type BeforeChangeDetail, onPage, pageFile } from '../shell/framework/pages.ts';
import { goBack, goTo, params } from '../shell/navigation.ts';
import {
  addPackagesCart,
  getPackagesCart,
  getPackagesTotalMoney,
  getPackagesTotalNum,
  PACKAGES_CART,
} from '../shell/records/packagesCart.ts';
import { onActions } from '../shell/screen/actions.ts';
import { busyControl } from '../shell/screen/busy.ts';
import { showaAndhideLoading } from '../shell/screen/layers.ts';
import { loadImages } from '../shell/screen/pictures.ts';
import { getUGUID } from '../shell/session.ts';
import {
  isPicked,
  markPick,
  packageName,
  packageSaveRefusal,
  pickItem,
  pickItems,
  productFields,
  savePackage,
  togglePick,
} from './packages/packages.ts';

const PICKER = 'PackagesAdd.html';

export function setup(page: HTMLElement): void {
  const $ = <T extends Element = HTMLElement>(selector: string) => page.querySelector<T>(selector)!;
  const list = $('#datalist');
  const nameField = $<HTMLInputElement>('input[name="P_Name"]');
  const total = $('.pickTotal');
  const addButton = $('[data-action="add"]');
  const saving = busyControl($<HTMLElement>('[data-action="save"]'), page);

  const showTotal = (): void => {
    total.textContent = `预计￥${getPackagesTotalMoney()}`;
  };

  const toggle = (item: HTMLElement): void => {
    togglePick(item, (p, flag) => addPackagesCart(p.P_Title, p.ProductGUID, p.P_Price, p.P_Imgs, flag));
    showTotal();
  };

  const save = (): void => {
    const name = packageName(nameField.value);
    const chosen = pickItems(list)
      .filter(isPicked)
      .map((item) => item.dataset.guid ?? '');
    const refusal = packageSaveRefusal(name, chosen.length, '未选择商品');
    if (refusal) {
      showaAndhideLoading(refusal);
      return;
    }
    const sent = query([['MemberGUID', getUGUID()], ['P_Name', name], ...productFields(chosen)]);
    savePackage(page, saving, 'MemberAddPackage', sent, PACKAGES_CART);
  };

  onActions(page, {
    back: () => goBack(),
    add: () => goTo('PackagesAdd.html?types=1'),
    toggle,
    save,
  });

  // The name belongs to the package being put together: it stays while the consumer goes to the
  // picker for more products and comes straight back, and starts afresh for every other arrival.
  let leftForPicker = false;
  let cameFromPicker = false;
  const watching = new AbortController();
  document.addEventListener(
    'pagebeforechange',
    (event) => {
      const { url } = (event as CustomEvent<BeforeChangeDetail>).detail;
      const from = activePage();
      if (from === page) leftForPicker = pageFile(url) === PICKER;
      else if (pageFile(url) === `${page.id}.html`) cameFromPicker = from?.dataset.file === PICKER;
    },
    { signal: watching.signal },
  );
  onPage(page, 'pageremove', () => watching.abort());

  onPage(page, 'pageshow', () => {
    if (!(leftForPicker && cameFromPicker)) nameField.value = nameField.defaultValue;
    leftForPicker = false;
    addButton.hidden = params.types !== '1';
    if (getPackagesTotalNum() <= 0) {
      goBack();
      return;
    }
    showTotal();
    const lines = (getPackagesCart() ?? []).filter((line) => line.type === '1');
    render(
      lines.map((line) => pickItem({ ...line, P_Price: line.P_Price })),
      list,
    );
    for (const item of pickItems(list)) markPick(item, true);
    loadImages(list);
  });
}
