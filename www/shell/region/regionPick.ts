// The region pick (`RegionPick`): written fresh by the region picker and the map address picker,
// taken by the first address form shown while it is fresh. Nothing removes the keys.

import { getItem, setItem } from '../records/store.ts';
import type { RegionNames } from './types.ts';

export const PICK_FRESH = '1';
export const PICK_USED = '2';

const NAME_KEYS = ['PCA_Provice', 'PCA_City', 'PCA_Area'] as const;

/** Stores a new pick. The names go first, so a fresh status never stands beside older names. */
export function writeRegionPick(names: RegionNames): void {
  for (const key of NAME_KEYS) setItem(key, names[key]);
  setItem('PCAUpdateStatus', PICK_FRESH);
}

/** The names of a fresh pick, marked used before they are handed out; undefined when none is fresh. */
export function takeRegionPick(): RegionNames | undefined {
  if (getItem('PCAUpdateStatus') !== PICK_FRESH) return undefined;
  setItem('PCAUpdateStatus', PICK_USED);
  const name = (key: (typeof NAME_KEYS)[number]) => getItem(key) ?? '';
  return { PCA_Provice: name('PCA_Provice'), PCA_City: name('PCA_City'), PCA_Area: name('PCA_Area') };
}
