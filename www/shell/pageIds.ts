// The page table: every page of the app by its id ("Id.html"), with what navigation needs to know
// of it. Only these addresses are ever opened. One page, one line: a page lands by turning its
// `built` to true.

import type { StoreKey } from './records/store.ts';

export interface PageFacts {
  /** Its page file and script exist; a link to a page not built yet leaves the consumer where they are. */
  built: boolean;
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
  Main: { built: true },
  MainAddress: { built: true, kept: true, flow: 'keeper' },
  Guide: { built: true },
  wapdetails: { built: true },
  ShopIndex: { built: true },
  CateActivity: { built: true },
  ProductDetail: { built: true },
  CateHD: { built: true },
  CateFree: { built: true },
  CateFreeEvaluatePost: { built: true },
  FreeLogList: { built: true },
  FreeShopList: { built: true },
  JoinShop: { built: true },
  Main_Map: { built: true, kept: true },
  ShopProductList: { built: true },
  // Account and member services
  UserLogin: { built: true, exit: 'Main.html' },
  CodeLogin: { built: true, kept: true },
  Binding: { built: true, kept: true },
  BindingPhone: { built: true, kept: true },
  UserReg: { built: true, kept: true, flow: 'dropped' },
  UserFindPwd: { built: true, kept: true },
  SetPwd: { built: true, kept: true },
  UserUpdatePwd: { built: true, kept: true },
  User: { built: true },
  UserInfo: { built: true, gated: true, kept: true, flow: 'dropped' },
  UserInfoName: { built: true, kept: true },
  CommonSet: { built: true, gated: true },
  CommonAbout: { built: true },
  UserAddressList: { built: true, gated: true },
  UserAddressAdd: { built: true, kept: true, flow: 'dropped' },
  UserAddressEdit: { built: true, kept: true, flow: 'dropped' },
  CommonCity: { built: true, flow: 'dropped' },
  UserWallet: { built: true, gated: true },
  UserWalletSelect: { built: true },
  Message: { built: true, gated: true },
  MessageList: { built: true },
  MessageAnnouncementList: { built: true },
  MessageAnnouncementDetail: { built: true },
  MessageAdviceList: { built: true },
  MessageAdvicePost: { built: true },
  // Ordering
  OrderProductList: { built: true },
  OrderBuyProduct: { built: true },
  OrderBuyGroup: { built: true },
  OrderSingle: { built: true, gated: true, loginFlag: 'login_OrderSingle' },
  OrderSingleBuy: { built: true },
  OrderSingleGroup: { built: true },
  OrderPush: { built: true, exit: 'Main.html' },
  OrderList: { built: true, gated: true, flow: 'dropped', exit: 'Main.html' },
  OrderInfo: { built: true, gated: true, exit: 'OrderList.html' },
  OrderInfoGroup: { built: true },
  OrderComment: { built: true },
  Packages: { built: true, exit: 'Main.html' },
  PackagesAdd: { built: true, flow: 'dropped' },
  PackagesEdit: { built: true, kept: true, flow: 'dropped' },
  PackagesSingle: { built: true, gated: true, kept: true, loginFlag: 'login_PackagesSingle' },
  OrderList_Test: { built: true },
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
