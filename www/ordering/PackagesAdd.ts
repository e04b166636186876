// The package product picker: products from the whole catalogue by category, name or scanned
// barcode, chosen for a new package (types 1, into PackagesCart, then named on the new-package
// page) or added to an existing one (types 2 with packageguid, saved here at once).

import './catalogue/catalogue.css';
import { render } from 'lit-html';
import { PConfirm } from '../shell/device/kit.ts';
import { activePage, onPage } from '../shell/framework/pages.ts';
import { goBack, goTo, params } from '../shell/navigation.ts';
import {
  addPackagesCart,
  addPackagesEditAddCart,
  chosenGuids,
  getPackagesEditAddTotalMoney,
  getPackagesEditAddTotalNum,
  getPackagesTotalMoney,
  getPackagesTotalNum,
  PACKAGES_CART,
  PACKAGES_EDIT_ADD_CART,
  packageOfCart,
  removePackagesCart,
} from '../shell/records/packagesCart.ts';
import { getItem, setItem } from '../shell/records/store.ts';
import { onActions } from '../shell/screen/actions.ts';
import { busyControl } from '../shell/screen/busy.ts';
import { showaAndhideLoading } from '../shell/screen/layers.ts';
import { bindPullUp, PULL_UP_MARKUP } from '../shell/screen/listPaging.ts';
import { qrcode } from '../shell/screen/pageHelpers.ts';
import { loadImages } from '../shell/screen/pictures.ts';
import { onEnterKey } from '../shell/screen/windowSlots.ts';
import { getUGUID } from '../shell/session.ts';
import type { CategoryRecord, ProductRecord } from '../shell/transport/products.ts';
import { type QueryField, query } from '../shell/transport/query.ts';
import {
  type CatalogueList,
  catalogueList,
  classifyEntry,
  requestCategories,
  requestList,
} from './catalogue/catalogue.ts';
import { markPick, pickItem, pickItems, productFields, savePackage, togglePick } from './packages/packages.ts';

/**
 * Storage key of the chosen category: setup starts from it, and chooseCategory and pageshow write
 * it.
 */
const CLASSIFY_KEY = 'ClassifyGUID';
/**
 * The empty guid equals the filter's starting value when nothing is stored, so this entry is then
 * the one marked as chosen.
 */
const ALL: CategoryRecord = { ProductClassifyGUID: '', PC_Name: '全部' };

export const PackagesProductClassifyList = classifyEntry;

/** What differs between the two modes: the package cart and where the choice goes. */
interface Mode {
  cartKey: typeof PACKAGES_CART | typeof PACKAGES_EDIT_ADD_CART;
  button: string;
  method: string;
  /**
   * Sent with the list request in addition to the filters; only the mode for an existing package
   * has one, its PackageGUID.
   */
  extraFields: QueryField[];
  add(product: { P_Title: string; ProductGUID: string; P_Price: string | number; P_Imgs: string }, flag: number): void;
  money(): string;
  count(): number;
}

/**
 * Only '2' selects the mode for an existing package; any other value, or none, means a new
 * package.
 */
function modeOf(types: string | undefined, packageguid: string): Mode {
  if (types === '2') {
    return {
      cartKey: PACKAGES_EDIT_ADD_CART,
      button: '保存',
      method: 'GetPackageProductList',
      extraFields: [['PackageGUID', packageguid]],
      // The package's guid goes in with the product, so packageOfCart can later tell whose add
      // cart this is.
      add: (p, flag) => addPackagesEditAddCart(packageguid, p.P_Title, p.ProductGUID, p.P_Price, p.P_Imgs, flag),
      money: getPackagesEditAddTotalMoney,
      count: getPackagesEditAddTotalNum,
    };
  }
  return {
    cartKey: PACKAGES_CART,
    button: '确定',
    method: 'GetProductList',
    extraFields: [],
    add: (p, flag) => addPackagesCart(p.P_Title, p.ProductGUID, p.P_Price, p.P_Imgs, flag),
    money: getPackagesTotalMoney,
    count: getPackagesTotalNum,
  };
}

export function setup(page: HTMLElement): void {
  const $ = <T extends Element = HTMLElement>(selector: string) => page.querySelector<T>(selector)!;
  $('.catalogueProducts').insertAdjacentHTML('beforeend', PULL_UP_MARKUP);
  const searchField = $<HTMLInputElement>('input[name="ProductName"]');
  const classify = $('#dataPackagesClassifyList');
  const list = $('#datalist');
  const badge = $('.pickBadge');
  const total = $('.pickTotal');
  const goButton = $<HTMLElement>('[data-action="go"]');
  const saving = busyControl(goButton, page);

  // The markup's "全部" stands until the categories arrive; from here on the list is rendered.
  classify.replaceChildren();
  // Shown as chosen until the categories arrive, even if another category is stored;
  // loadCategories then marks the right one.
  render(PackagesProductClassifyList(ALL, true), classify);

  // Made afresh on every visit.
  const packageguid = params.packageguid ?? '';
  const mode = modeOf(params.types, packageguid);
  // One object shared by the whole visit: a category choice or a search changes it in place, and
  // the next loadList sends it. ShopGUID stays empty.
  const filters = { ClassifyGUID: getItem(CLASSIFY_KEY) ?? '', P_Title: '', ShopGUID: '' };
  let ProductList: CatalogueList | undefined;

  const showFooter = (): void => {
    const n = mode.count();
    badge.hidden = n <= 0;
    badge.textContent = n > 0 ? String(n) : '';
    total.textContent = `预计￥${mode.money()}`;
  };

  const showProducts = (request: CatalogueList, rows: ProductRecord[]): void => {
    // Rows are rendered into a fragment because a second render straight into the list would
    // replace the rows of the page before; this way page 2 is added below page 1.
    const rendered = document.createDocumentFragment();
    render(
      rows.map((row) => pickItem(row)),
      rendered,
    );
    if (request.Page === 1) list.replaceChildren(rendered);
    else list.append(rendered);
    loadImages(list);
    // Fresh rows come without marks, so after every page the rows in the list are checked against
    // the package cart. This also marks products chosen under another category.
    const chosen = new Set(chosenGuids(mode.cartKey));
    for (const item of pickItems(list)) if (chosen.has(item.dataset.guid ?? '')) markPick(item, true);
  };

  // Every change of filter makes a new list request object, whose first page replaces the rows on
  // screen.
  const loadList = (): void => {
    ProductList = catalogueList(page, mode.method, filters, showProducts, mode.extraFields);
    requestList(ProductList);
  };

  const loadCategories = (): void => {
    requestCategories(page, (categories) => {
      render(
        [ALL, ...categories].map((category) =>
          PackagesProductClassifyList(category, category.ProductClassifyGUID === filters.ClassifyGUID),
        ),
        classify,
      );
      // Called from the reply, so the products are asked for only after the categories are drawn.
      loadList();
    });
  };

  const chooseCategory = (entry: HTMLElement): void => {
    filters.ClassifyGUID = entry.dataset.guid ?? '';
    setItem(CLASSIFY_KEY, filters.ClassifyGUID);
    // The mark moves by toggling the class on the present entries, without asking for the
    // categories again.
    for (const other of classify.querySelectorAll('.classifyEntry')) other.classList.toggle('on', other === entry);
    // Text typed but not yet searched for counts too, so the new category is filtered by what the
    // field shows.
    filters.P_Title = searchField.value.trim();
    loadList();
  };

  // A search runs within the chosen category: the categories come first and their reply lists.
  const search = (): void => {
    for (const field of document.querySelectorAll<HTMLElement>('input, textarea, select')) field.blur();
    filters.P_Title = searchField.value.trim();
    loadCategories();
  };

  // The scanned text goes through the search field because search takes its filter from there.
  const scan = (): void => {
    qrcode({
      getData: (text) => {
        searchField.value = text;
        search();
      },
    });
  };

  const toggle = (item: HTMLElement): void => {
    // The cart changes first, since showFooter reads its count and total from the cart.
    togglePick(item, (product, flag) => mode.add(product, flag));
    showFooter();
  };

  const clean = (): void => {
    if (mode.count() <= 0) return;
    PConfirm(
      '确定清空所选套餐商品？',
      (button) => {
        // Goes on for button 1 and also when no button number is given; any other number leaves
        // the choice as it is.
        if (button !== 1 && button !== undefined) return;
        // Emptied before the reload, because showProducts marks rows from this cart; the reloaded
        // rows then come back unmarked.
        removePackagesCart(mode.cartKey);
        filters.P_Title = searchField.value.trim();
        loadList();
        showFooter();
      },
      '套餐操作',
    );
  };

  // A new package is not saved here: its cart is handed on to the naming page. The other mode
  // sends the added products at once.
  const go = (): void => {
    if (mode.cartKey === PACKAGES_CART) {
      if (getPackagesTotalNum() > 0) goTo('PackagesSingle.html?types=1');
      else showaAndhideLoading('请选择新增套餐中的商品！');
      return;
    }
    // Every product chosen for this package, also under another category or search than the one showing.
    const chosen = packageOfCart(PACKAGES_EDIT_ADD_CART) === packageguid ? chosenGuids(PACKAGES_EDIT_ADD_CART) : [];
    // Also reached when the add cart belongs to another package, since its products are then left
    // out of the list.
    if (chosen.length === 0) {
      showaAndhideLoading('未选择商品');
      return;
    }
    const sent = query([['MemberGUID', getUGUID()], ['PackageGUID', packageguid], ...productFields(chosen)]);
    savePackage(page, saving, 'AddMemberPackageProduct', sent, PACKAGES_EDIT_ADD_CART);
  };

  bindPullUp(page);
  onActions(page, {
    back: () => goBack(),
    category: chooseCategory,
    scan,
    toggle,
    clean,
    go,
  });

  onPage(page, 'pageshow', () => {
    // Writes the starting filter back, so a missing key becomes an empty string and storage agrees
    // with the category shown.
    setItem(CLASSIFY_KEY, filters.ClassifyGUID);
    // An add cart left from another package must not mark or count here, nor be saved into this one.
    const cartPackage = packageOfCart(PACKAGES_EDIT_ADD_CART);
    // Has to run before showFooter and loadCategories, which read the same cart for the count and
    // the marks. An add cart for this package is kept, so its choices show again.
    if (mode.cartKey === PACKAGES_EDIT_ADD_CART && cartPackage !== undefined && cartPackage !== packageguid) {
      removePackagesCart(PACKAGES_EDIT_ADD_CART);
    }
    goButton.textContent = mode.button;
    showFooter();
    loadCategories();
    onEnterKey(page, () => {
      // Enter pressed while another page is active must not start a search here.
      if (activePage() === page) search();
    });
  });
}
