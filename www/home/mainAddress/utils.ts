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
