// The member's packages: the list (or the last order when there is none), one package, creating,
// renaming and thinning, adding products, deleting; and the products that may still be added.
import { CATALOGUE_GUID, findProduct, productsOfShop, type SeedProduct, withdrawn } from '../seeds/catalogue.ts';
import { ordersOfMember } from '../seeds/orders.ts';
import { livePackages, newPackageGuid, type SeedPackage } from '../seeds/packages.ts';
import { type CallContext, type MethodHandler, ok, refuse } from '../types.ts';
import { pageOf, shelf } from './products.ts';

const NOT_SIGNED_IN = '请先登录';
const NO_PACKAGE = '套餐不存在';

const signedIn = (MemberGUID: string | undefined): MemberGUID is string =>
  MemberGUID !== undefined && MemberGUID !== '' && MemberGUID !== '0';

/** The product that a GUID names, as the shop (or, without one, the catalogue) offers it. */
function offered(ProductGUID: string, ShopGUID: string): SeedProduct | undefined {
  const suffix = ProductGUID.slice(24);
  return (
    productsOfShop(ShopGUID).find((product) => product.ProductGUID.slice(24) === suffix) ?? findProduct(ProductGUID)
  );
}

function packageRow(pkg: SeedPackage, ShopGUID: string) {
  const ProductList = pkg.products
    .map((guid) => offered(guid, ShopGUID))
    .filter((product): product is SeedProduct => product !== undefined)
    .map(({ ProductGUID, P_Title, P_Price, P_Imgs }) => ({ ProductGUID, P_Title, P_Price, P_Imgs }));
  return {
    PackageGUID: pkg.PackageGUID,
    P_Name: pkg.P_Name,
    MemberGUID: pkg.MemberGUID,
    Source: 'Package',
    OrderGUID: '',
    // The service sends an empty text for a package without products.
    ProductList: ProductList.length ? ProductList : '',
  };
}

function lastOrderRow(MemberGUID: string) {
  const last = ordersOfMember(MemberGUID)[0];
  if (!last) return undefined;
  return {
    PackageGUID: '',
    P_Name: '',
    MemberGUID,
    Source: 'Order',
    OrderGUID: last.OrderGUID,
    ProductList: last.ProductList.map(({ ProductGUID, P_Title, OP_Prcie, P_Imgs }) => ({
      ProductGUID,
      P_Title,
      P_Price: OP_Prcie,
      P_Imgs,
    })),
  };
}

/** A package the member may change: his own, not a recommended one. */
function ownPackage(ctx: CallContext): SeedPackage | string {
  const MemberGUID = ctx.get('MemberGUID');
  if (!signedIn(MemberGUID)) return NOT_SIGNED_IN;
  const pkg = livePackages().find((item) => item.PackageGUID === ctx.get('PackageGUID'));
  if (!pkg || pkg.owner !== MemberGUID) return NO_PACKAGE;
  if (pkg.MemberGUID !== MemberGUID) return '推荐套餐不能修改';
  return pkg;
}

/**
 * The products of a query under their catalogue GUIDs: a package holds products, not a shop's
 * offers, so a product taken from an order at one shop is the same product in every list.
 */
const productGuids = (ctx: CallContext) =>
  ctx
    .all('ProductGUID')
    .filter((guid) => guid !== '')
    .map((guid) => (findProduct(guid) ? `${CATALOGUE_GUID.slice(0, 23)}${guid.slice(23)}` : guid));

export const methods: Record<string, MethodHandler> = {
  /** ShopGUID, MemberGUID, Lng, Lat, PackageGUID (empty: every package of the member). */
  GetPackage(ctx) {
    const MemberGUID = ctx.get('MemberGUID') ?? '';
    const ShopGUID = ctx.get('ShopGUID') ?? '';
    const PackageGUID = ctx.get('PackageGUID') ?? '';
    if (PackageGUID !== '') {
      const pkg = livePackages().find((item) => item.PackageGUID === PackageGUID);
      if (!pkg || pkg.owner !== MemberGUID) return refuse(NO_PACKAGE);
      return ok([packageRow(pkg, ShopGUID)]);
    }
    if (!signedIn(MemberGUID)) return ok([]);
    const own = livePackages()
      .filter((pkg) => pkg.owner === MemberGUID)
      .map((pkg) => packageRow(pkg, ShopGUID));
    if (own.length) return ok(own);
    const last = lastOrderRow(MemberGUID);
    return ok(last ? [last] : []);
  },

  /** MemberGUID, P_Name, then ProductGUID once per product. */
  MemberAddPackage(ctx) {
    const MemberGUID = ctx.get('MemberGUID');
    if (!signedIn(MemberGUID)) return refuse(NOT_SIGNED_IN);
    const P_Name = (ctx.get('P_Name') ?? '').trim();
    if (P_Name === '') return refuse('请填写套餐名称');
    const products = [...new Set(productGuids(ctx))];
    if (!products.length) return refuse('未选择商品');
    if (products.some((guid) => !findProduct(guid))) return refuse('商品不存在');
    livePackages().push({ PackageGUID: newPackageGuid(), P_Name, owner: MemberGUID, MemberGUID, products });
    return ok('保存成功');
  },

  /** MemberGUID, PackageGUID, Title, then ProductGUID once per product to remove (one empty: none). */
  UpdateMemberPackageProduct(ctx) {
    const pkg = ownPackage(ctx);
    if (typeof pkg === 'string') return refuse(pkg);
    const Title = (ctx.get('Title') ?? '').trim();
    if (Title === '') return refuse('请填写套餐名称');
    const removed = new Set(productGuids(ctx));
    const kept = pkg.products.filter((guid) => !removed.has(guid));
    if (!kept.length) return refuse('未选择商品');
    pkg.P_Name = Title;
    pkg.products = kept;
    return ok('保存成功');
  },

  /** MemberGUID, PackageGUID. */
  DeleteMemberPackage(ctx) {
    const pkg = ownPackage(ctx);
    if (typeof pkg === 'string') return refuse(pkg);
    livePackages().splice(livePackages().indexOf(pkg), 1);
    return ok('删除成功');
  },

  /** MemberGUID, PackageGUID, then ProductGUID once per product to add. */
  AddMemberPackageProduct(ctx) {
    const pkg = ownPackage(ctx);
    if (typeof pkg === 'string') return refuse(pkg);
    const added = productGuids(ctx);
    if (!added.length) return refuse('未选择商品');
    if (added.some((guid) => !findProduct(guid))) return refuse('商品不存在');
    pkg.products = [...new Set([...pkg.products, ...added])];
    return ok('保存成功');
  },

  /** As GetProductList, then PackageGUID: the products not yet in the package. */
  GetPackageProductList(ctx) {
    const pkg = livePackages().find((item) => item.PackageGUID === ctx.get('PackageGUID'));
    if (!pkg) return refuse(NO_PACKAGE);
    const inPackage = new Set(pkg.products.map((guid) => guid.slice(24)));
    const rows = shelf(ctx).filter(
      (product) => !inPackage.has(product.ProductGUID.slice(24)) && !withdrawn().has(product.ProductGUID),
    );
    const { rows: page, more } = pageOf(rows, ctx);
    return page.length
      ? ok(
          page.map(({ ProductGUID, P_Title, P_Price, P_Imgs }) => ({ ProductGUID, P_Title, P_Price, P_Imgs })),
          more,
        )
      : refuse('暂无数据');
  },
};
