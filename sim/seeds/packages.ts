// Seeded packages: named product sets that members keep for quick re-ordering. 张小凡 has four
// (the last one the service's own recommendation, which he may buy but not edit), 陈默 one,
// 王建国 two, 李思雨 none (the service offers her last order instead). Products are named by their
// catalogue GUIDs; a shop's list offers the same products at that shop's prices.

import { perSession } from '../session.ts';
import { CATALOGUE_GUID } from './catalogue.ts';
import { members } from './members.ts';

export interface SeedPackage {
  PackageGUID: string;
  P_Name: string;
  /** Whose list it stands in. */
  owner: string;
  /** The member who may edit it, or "0" for a package the service recommends. */
  MemberGUID: string;
  products: string[];
}

/** The catalogue GUID of the n-th product of the assortment (from 1). */
export const catalogueProduct = (n: number): string => `${CATALOGUE_GUID.slice(0, 23)}-${String(n).padStart(12, '0')}`;

const [zhang, , wang, chen] = members.map((member) => member.record.GUID) as [string, string, string, string];

const packageGuid = (n: number) => `9ac4a9e0-0000-4000-8000-${String(n).padStart(12, '0')}`;

const SEEDS: [string, string, string, number[]][] = [
  ['早餐常备', zhang, zhang, [35, 67, 43]],
  ['周末零食', zhang, zhang, [1, 5, 14, 19]],
  ['厨房补货', zhang, zhang, [25, 27, 33]],
  ['Tavomi推荐·饮料组合', zhang, '0', [13, 15, 20]],
  ['宿舍囤货', chen, chen, [43, 44, 13]],
  ['每周水果', wang, wang, [65, 66, 67]],
  ['家务清洁', wang, wang, [59, 60]],
];

function seed(): SeedPackage[] {
  return SEEDS.map(([P_Name, owner, MemberGUID, products], index) => ({
    PackageGUID: packageGuid(index + 1),
    P_Name,
    owner,
    MemberGUID,
    products: products.map(catalogueProduct),
  }));
}

/** The seeded packages, as every session starts with them. */
export const packages: SeedPackage[] = seed();

const state = perSession(() => ({ packages: seed(), created: 0 }));

/** The session's packages: the seeds, as saved and deleted since. */
export function livePackages(): SeedPackage[] {
  return state().packages;
}

/** The GUID of the next package a member creates. */
export function newPackageGuid(): string {
  state().created += 1;
  return packageGuid(100 + state().created);
}
