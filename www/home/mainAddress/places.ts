// The address picker's rules on the texts the map service answers: the region of a reverse
// geocoding and the addresses shortened by it.

/** The province, city and district names of a reverse geocoding. */
export interface Region {
  province: string;
  city: string;
  district: string;
}

export const NO_REGION: Region = { province: '', city: '', district: '' };

/** A place the consumer can choose: its point, its address text and its name. */
export interface PlaceChoice {
  lng: number;
  lat: number;
  address: string;
  name: string;
}

/** The address without the first occurrence of the province, the city and the district, in that order. */
export function shortenAddress(address: string, region: Region): string {
  let short = address;
  for (const name of [region.province, region.city, region.district]) if (name) short = short.replace(name, '');
  return short;
}

/** The place a list or search row carries, or undefined when its data cannot be read. */
export function placeOf(row: HTMLElement): PlaceChoice | undefined {
  try {
    const place = JSON.parse(row.dataset.place ?? '') as PlaceChoice;
    return Number.isFinite(place.lng) && Number.isFinite(place.lat) ? place : undefined;
  } catch {
    return undefined;
  }
}
