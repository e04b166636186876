// The place pick (`PlacePick`): a place handed to the address forms, written fresh by the map address
// picker together with a region pick and taken by the first address form shown while it is fresh.
// Nothing removes the keys.

import { getItem, setItem } from '../records/store.ts';
import { PICK_FRESH, PICK_USED } from '../region/regionPick.ts';
import type { MapPoint } from './webService.ts';

/** The four local-store keys of a place pick, all texts. */
export interface PlacePick {
  /** "1" fresh (a new pick), "2" used (a form has taken it). */
  CHAddress_status: typeof PICK_FRESH | typeof PICK_USED;
  CHAddress_lng: string;
  CHAddress_lat: string;
  CHAddress_addr: string;
}

/** What a form takes from a pick. */
export type PickedPlace = Omit<PlacePick, 'CHAddress_status'>;

const PLACE_KEYS = ['CHAddress_lng', 'CHAddress_lat', 'CHAddress_addr'] as const;

/** Stores a new pick: the position as texts of the numbers and the address text, then the fresh status. */
export function writePlacePick(point: MapPoint, address: string): void {
  setItem('CHAddress_lng', String(point.lng));
  setItem('CHAddress_lat', String(point.lat));
  setItem('CHAddress_addr', address);
  setItem('CHAddress_status', PICK_FRESH);
}

/** The place of a fresh pick, marked used before it is handed out; undefined when none is fresh. */
export function takePlacePick(): PickedPlace | undefined {
  if (getItem('CHAddress_status') !== PICK_FRESH) return undefined;
  setItem('CHAddress_status', PICK_USED);
  const [CHAddress_lng, CHAddress_lat, CHAddress_addr] = PLACE_KEYS.map((key) => getItem(key) ?? '');
  return { CHAddress_lng: CHAddress_lng!, CHAddress_lat: CHAddress_lat!, CHAddress_addr: CHAddress_addr! };
}
