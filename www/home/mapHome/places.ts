// The rows of the map home's address overlay: the current place first, then the places a lookup or
// a search finds. Each row carries its point, so a tap picks it without a second lookup.

import type { MapPoint, PlaceResult, Poi } from '../../shell/map/webService.ts';

export const CURRENT_PLACE = '当前位置';

/** A place of the address overlay: the point it picks and the texts it shows. */
export interface PlaceRow {
  point: MapPoint;
  name: string;
  address: string;
}

/** The first row: where the consumer is now, under the text the position field shows. */
export function currentPlace(point: MapPoint, address: string): PlaceRow {
  return { point, name: CURRENT_PLACE, address };
}

/** The places a lookup names around its point; a place without an address is no row. */
export function nearPlaces(pois: Poi[]): PlaceRow[] {
  return pois
    .filter((poi) => poi.addr !== '')
    .map((poi) => ({ point: { lng: poi.point.x, lat: poi.point.y }, name: poi.name, address: poi.addr }));
}

/** The places a search finds; a place without an address is no row. */
export function foundPlaces(found: PlaceResult[]): PlaceRow[] {
  return found
    .filter((place) => place.address !== '')
    .map((place) => ({ point: place.location, name: place.name, address: place.address }));
}
