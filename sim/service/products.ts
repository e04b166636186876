// The shop's shelves: first-level categories, the paged product list with its sort orders and
// search, and the log of product searches.
import { categories, productsOfShop, type SeedProduct, withdrawn } from '../seeds/catalogue.ts';
import { perSession } from '../session.ts';
import { type CallContext, type MethodHandler, ok, refuse } from '../types.ts';

/** The product record as the list methods send it. */
export function productRecord(product: SeedProduct) {
  return {
    ProductGUID: product.ProductGUID,
    ProductClassifyGUID: product.ProductClassifyGUID,
    P_Title: product.P_Title,
    P_Price: product.P_Price,
    P_OldPrice: product.P_OldPrice,
    P_Imgs: product.P_Imgs,
    P_PP_Type: product.P_PP_Type,
  };
}

type Order = (a: SeedProduct, b: SeedProduct) => number;

const bySales: Order = (a, b) => a.sales - b.sales;
const byPrice: Order = (a, b) => Number(a.P_Price) - Number(b.P_Price);

/** Sort codes: 0 shelf order, 1 sales high to low, 2 sales low to high, 3 price low to high, 4 price high to low. */
const ORDERS: Record<string, Order | undefined> = {
  '1': (a, b) => bySales(b, a),
  '2': bySales,
  '3': byPrice,
  '4': (a, b) => byPrice(b, a),
};

/** The shop's products on offer, filtered by category and title, in the asked order. */
export function shelf(ctx: CallContext): SeedProduct[] {
  const classify = ctx.get('ProductClassifyGUID') ?? '';
  const name = (ctx.get('ProductName') ?? '').trim().toLowerCase();
  const list = productsOfShop(ctx.get('ShopGUID') ?? '').filter(
    (product) =>
      !withdrawn().has(product.ProductGUID) &&
      (classify === '' || product.ProductClassifyGUID === classify) &&
      (name === '' || product.P_Title.toLowerCase().includes(name)),
  );
  const order = ORDERS[ctx.get('Sort') ?? '0'];
  // Array sort is stable, so equal figures keep the shelf order.
  return order ? [...list].sort(order) : list;
}

/** One page of a list: the rows and whether a further page exists. */
export function pageOf<T>(rows: T[], ctx: CallContext): { rows: T[]; more: boolean } {
  const page = Math.max(1, Number.parseInt(ctx.get('Page') ?? '1', 10) || 1);
  const size = Math.max(1, Number.parseInt(ctx.get('PageSize') ?? '30', 10) || 30);
  const start = (page - 1) * size;
  return { rows: rows.slice(start, start + size), more: start + size < rows.length };
}

/** Searches logged by AddUserSearchData: member GUID and text, in order. */
/** Product taps logged by AddProductClickData: member GUID and product, in order. */
const state = perSession(() => ({
  searchLog: [] as { MemberGUID: string; ProductName: string }[],
  clickLog: [] as { MemberGUID: string; ProductGUID: string }[],
}));

export const methods: Record<string, MethodHandler> = {
  GetProductClassifyList_v2(ctx) {
    if ((ctx.get('PC_Level') ?? '1') !== '1') return refuse('暂无数据');
    const offered = new Set(productsOfShop(ctx.get('ShopGUID') ?? '').map((p) => p.ProductClassifyGUID));
    const list = categories.filter((category) => offered.has(category.ProductClassifyGUID));
    return list.length ? ok(list) : refuse('暂无数据');
  },

  GetProductList_v2(ctx) {
    const { rows, more } = pageOf(shelf(ctx), ctx);
    return rows.length ? ok(rows.map(productRecord), more) : refuse('暂无数据');
  },

  /** The first-level categories of the whole catalogue: PC_Name, PC_Level, PC_TopGUID. */
  GetProductClassifyList(ctx) {
    if ((ctx.get('PC_Level') ?? '1') !== '1') return refuse('暂无数据');
    return ok(categories);
  },

  /**
   * The older list method, also the all-products page's: Page, PageSize, ShopGUID (empty: the whole
   * catalogue), Lng, Lat, ProductClassifyGUID, ProductName; the shelf in shelf order (it takes no Sort).
   */
  GetProductList(ctx) {
    const { rows, more } = pageOf(shelf(ctx), ctx);
    return rows.length ? ok(rows.map(productRecord), more) : refuse('暂无数据');
  },

  /** MemberGUID, ProductGUID: a signed-in member's tap on a product. */
  AddProductClickData(ctx) {
    const MemberGUID = ctx.get('MemberGUID') ?? '';
    if (MemberGUID === '' || MemberGUID === '0') return refuse('请先登录');
    state().clickLog.push({ MemberGUID, ProductGUID: ctx.get('ProductGUID') ?? '' });
    return ok('');
  },

  AddUserSearchData(ctx) {
    const ProductName = (ctx.get('ProductName') ?? '').trim();
    if (ProductName === '') return refuse('请输入商品名称');
    state().searchLog.push({ MemberGUID: ctx.get('MemberGUID') ?? '0', ProductName });
    return ok('');
  },
};
