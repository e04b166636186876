// The local store: every value is a text under a fixed key; structured records are JSON texts.
// A record that does not parse counts as not set and is logged, so a damaged record never stops a page.

/** The code pages whose send-code countdown survives a page change. */
export type CodePageId = 'CodeLogin' | 'UserReg' | 'UserFindPwd' | 'BindingPhone';

/** Every key the app keeps in the local store; a key not listed here cannot be read or written. */
export type StoreKey =
  // the member
  | 'User'
  | 'UserName'
  | 'weixininfor'
  | 'UserReceivingAddress'
  // the carts, their shops and the next checkout
  | 'ShoppingCart'
  | 'selectShop'
  | 'GroupCart'
  | 'selectShop_group'
  | 'couponSelect'
  | 'O_Type'
  | 'ClassifyGUID'
  | 'shop_ProductDetail'
  | 'PackagesCart'
  | 'PackagesEditCart'
  | 'PackagesEditAddCart'
  | 'selectDiscussShop'
  // where a sign-in continues
  | 'login_OrderSingle'
  | 'login_OrderSingleBuy'
  | 'login_OrderSingleGroup'
  | 'login_PackagesSingle'
  | `countSecond_${CodePageId}`
  | `countSecondPhone_${CodePageId}`
  | `isSendCode_${CodePageId}`
  // the position, the pickers and the home page
  | 'globalPositin'
  | 'city'
  | 'CHAddress_lng'
  | 'CHAddress_lat'
  | 'CHAddress_addr'
  | 'CHAddress_status'
  | 'PCA_Provice'
  | 'PCA_City'
  | 'PCA_Area'
  | 'PCAUpdateStatus'
  | 'objCateActivity'
  | 'Gifts'
  // the free trial a sign-in returns to
  | 'CateFreeGUID'
  | 'isIntoGuide'
  | 'APP_OPTION';

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

export function getItem(key: StoreKey): string | null {
  return storage()?.getItem(key) ?? null;
}

export function setItem(key: StoreKey, value: string): void {
  storage()?.setItem(key, value);
}

export function removeItem(key: StoreKey): void {
  storage()?.removeItem(key);
}

/** The parsed record under `key`, or undefined when it is absent or does not parse. */
export function getRecord<T>(key: StoreKey): T | undefined {
  const text = getItem(key);
  if (text === null || text === '') return undefined;
  try {
    return JSON.parse(text) as T;
  } catch (error) {
    console.warn(`store: record "${key}" does not parse; treated as not set`, error);
    return undefined;
  }
}

export function setRecord(key: StoreKey, value: unknown): void {
  setItem(key, JSON.stringify(value));
}
