// The texts the app makes of a place the map service describes.

export interface StreetTextOptions {
  /**
   * Keep a text that is just "号", as the address form does: it writes the text as it comes. The
   * map pickers count it as empty, as the mark alone names no place.
   */
  keepBareMark?: boolean;
}

/**
 * The street text of a reverse geocoding: the street and its number, the number followed by "号"
 * unless it already holds "号" after its first character; the street alone without a number.
 */
export function streetText(street: string, streetNumber: string, options: StreetTextOptions = {}): string {
  const text =
    streetNumber === '' ? street : `${street}${streetNumber}${streetNumber.slice(1).includes('号') ? '' : '号'}`;
  return text === '号' && !options.keepBareMark ? '' : text;
}
