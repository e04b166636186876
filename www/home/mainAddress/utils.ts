// The address picker's rules on the texts the map service answers: the street text of a reverse
// geocoding and the addresses shortened by the region they lie in.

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

/**
 * The street and its number, the number followed by "号" unless it already holds one after its
 * first character; the street alone without a number. A text that is just "号" counts as empty.
 */
export function streetText(street: string, street_number: string): string {
  const text =
    street_number === '' ? street : `${street}${street_number}${street_number.slice(1).includes('号') ? '' : '号'}`;
  return text === '号' ? '' : text;
}

/** The address without the first occurrence of the province, the city and the district, in that order. */
export function shortenAddress(address: string, region: Region): string {
  let short = address;
  for (const name of [region.province, region.city, region.district]) if (name) short = short.replace(name, '');
  return short;
}
