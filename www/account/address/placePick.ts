// The place pick (`PlacePick`) that the map address picker hands to the address forms: four store
// keys written together, status "1" while fresh. The form that takes it marks it used ("2") first.

import { getItem, setItem } from '../../shell/records/store.ts';
import { PICK_FRESH, PICK_USED } from '../../shell/region/regionPick.ts';

export interface PlaceNames {
  CHAddress_lng: string;
  CHAddress_lat: string;
  CHAddress_addr: string;
}

/** The values of a fresh place pick, marked used before they are handed out; undefined when none is fresh. */
export function takePlacePick(): PlaceNames | undefined {
  if (getItem('CHAddress_status') !== PICK_FRESH) return undefined;
  setItem('CHAddress_status', PICK_USED);
  const value = (key: keyof PlaceNames) => getItem(key) ?? '';
  return {
    CHAddress_lng: value('CHAddress_lng'),
    CHAddress_lat: value('CHAddress_lat'),
    CHAddress_addr: value('CHAddress_addr'),
  };
}
