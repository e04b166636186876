// The page table: every page of the app by its id ("Id.html"), with what navigation needs to know
// of it. Only these addresses are ever opened. One page, one line.

import type { StoreKey } from './records/store.ts';

export interface PageFacts {
  /** Opened only for a signed-in member; otherwise sign-in comes first. */
  gated?: true;
  /** The login return flag the gate sets when a signed-out consumer asks for this page. */
  loginFlag?: StoreKey;
  /** Kept in the document when left, with its state and script. */
  kept?: true;
  /**
   * Flow pages: `'dropped'` pages leave the document when the consumer goes anywhere outside the
   * flow; `'keeper'` pages are part of the flow (the consumer may pass through them) but are never
   * dropped themselves.
   */
  flow?: 'dropped' | 'keeper';
  /** Where the back step always leads from this page, whatever the visited-page stack holds. */
  exit?: string;
}

const pageTable = {
  // Home, shops and promotions
  Main: {},
  MainAddress: { kept: true, flow: 'keeper' },
  Guide: {},
  wapdetails: {},
  ShopIndex: {},
  CateActivity: {},
  ProductDetail: {},
  CateHD: {},
  CateFree: {},
  CateFreeEvaluatePost: {},
  FreeLogList: {},
  FreeShopList: {},
  JoinShop: {},
  Main_Map: { kept: true },
  ShopProductList: {},
  // Account and member services
  UserLogin: { exit: 'Main.html' },
  CodeLogin: { kept: true },
  Binding: { kept: true },
  BindingPhone: { kept: true },
  UserReg: { kept: true, flow: 'dropped' },
  UserFindPwd: { kept: true },
  SetPwd: { kept: true },
  UserUpdatePwd: { kept: true },
  User: {},
  UserInfo: { gated: true, kept: true, flow: 'dropped' },
  UserInfoName: { kept: true },
  CommonSet: { gated: true },
  CommonAbout: {},
  UserAddressList: { gated: true },
  UserAddressAdd: { kept: true, flow: 'dropped' },
  UserAddressEdit: { kept: true, flow: 'dropped' },
  CommonCity: { flow: 'dropped' },
  UserWallet: { gated: true },
  UserWalletSelect: {},
  Message: { gated: true },
  MessageList: {},
  MessageAnnouncementList: {},
  MessageAnnouncementDetail: {},
  MessageAdviceList: {},
  MessageAdvicePost: {},
  // Ordering
  OrderProductList: {},
  OrderBuyProduct: {},
  OrderBuyGroup: {},
  OrderSingle: { gated: true, loginFlag: 'login_OrderSingle' },
  OrderSingleBuy: {},
  OrderSingleGroup: {},
  OrderPush: { exit: 'Main.html' },
  OrderList: { gated: true, flow: 'dropped', exit: 'Main.html' },
  OrderInfo: { gated: true, exit: 'OrderList.html' },
  OrderInfoGroup: {},
  OrderComment: {},
  Packages: { exit: 'Main.html' },
  PackagesAdd: { flow: 'dropped' },
  PackagesEdit: { kept: true, flow: 'dropped' },
  PackagesSingle: { gated: true, kept: true, loginFlag: 'login_PackagesSingle' },
  OrderList_Test: {},
} satisfies Record<string, PageFacts>;

export type PageId = keyof typeof pageTable;

export const pages: Readonly<Record<PageId, PageFacts>> = pageTable;

/** The facts of a page id, or undefined for an id that names no page of the app. */
export function pageFacts(id: string): PageFacts | undefined {
  return Object.hasOwn(pages, id) ? pages[id as PageId] : undefined;
}

/** The page id of an address ("OrderInfo.html?OrderGUID=…" → "OrderInfo"); "" when it is no "….html". */
export function pageIdOf(address: string): string {
  return /^(.*)\.html$/.exec(address.split('?')[0] ?? '')?.[1] ?? '';
}

/** Every login return flag the gate may set, so a detour to another gated page can clear them all. */
export const loginFlags: readonly StoreKey[] = Object.values(pages).flatMap((facts) =>
  facts.loginFlag ? [facts.loginFlag] : [],
);

export const appPageIds: ReadonlySet<string> = new Set(Object.keys(pages));
